export { feedModule, createFeedModule, type FeedServiceOptions } from './feed_service';
