/**
 * The paged remote lists of the book services: books and comments. Each
 * item is read in place from the bytes the core answered.
 */
import type { MethodChannel } from '../platform/channels';
import { Comment, Novel } from '../fb/novel_dict';
import { QorinAnyList } from './qorin_any_list';

/** Books: a shelf, a topic, a group, search results, the reading record, related books. */
export class NovelList extends QorinAnyList<Novel> {
  constructor(bytes: Uint8Array, channel: MethodChannel, listId = 0) {
    super((b) => Novel.fromBytes(b), 'Novel', bytes, channel, listId);
  }
}

/** A book's comments. */
export class CommentList extends QorinAnyList<Comment> {
  constructor(bytes: Uint8Array, channel: MethodChannel, listId = 0) {
    super((b) => Comment.fromBytes(b), 'Comment', bytes, channel, listId);
  }
}
