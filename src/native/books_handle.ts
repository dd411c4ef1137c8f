/**
 * The client of the books home page's service: after start the core sends
 * the user's bookshelf, the topic names and the books of each topic. The
 * handle has no operations of its own; its lists fetch their items on its
 * method channel, each with the list id ("lid") its event named.
 */
import { Subject, type Observable } from 'rxjs';
import { channelInt } from './event_ints';
import { log } from '../platform/logger';
import { BaseHandle } from './base_handle';
import { eventBytes, MalformedEventError, readHandleEvent, type HandleEvent } from './handle_event';
import { NovelList } from './novel_lists';

const TAG = '[BooksHandleD]';

export class BooksHandle extends BaseHandle {
  private readonly _topicsUpdateController = new Subject<string[]>();
  private readonly _topicUpdateController = new Subject<readonly [string, NovelList]>();
  private readonly _bookshelfUpdateController = new Subject<NovelList>();

  /** The topic names, in the core's order. */
  get onTopicsUpdate(): Observable<string[]> {
    return this._topicsUpdateController.asObservable();
  }

  /** One topic's books, with the topic's name. */
  get onTopicUpdate(): Observable<readonly [string, NovelList]> {
    return this._topicUpdateController.asObservable();
  }

  get onBookshelfUpdate(): Observable<NovelList> {
    return this._bookshelfUpdateController.asObservable();
  }

  private constructor() {
    super();
  }

  protected get className(): string {
    return 'BooksHandle';
  }

  static async create(): Promise<BooksHandle> {
    const h = new BooksHandle();
    await h.nativeCreate({ handle: 'books' });
    h._setupChannels();
    return h;
  }

  private _setupChannels(): void {
    this.makeChannels(TAG, 'books', 'lexicore/books_observer');
  }

  onDataArrived(raw: unknown): void {
    const event = readHandleEvent(raw, TAG);
    // Every event of this kind names its sender and its type; one without is not of the core.
    if (event.handle === null) throw new MalformedEventError(TAG, '"handle" is not a text');
    if (event.type === null) throw new MalformedEventError(TAG, '"type" is not an integer');
    switch (event.type) {
      case 0: {
        const list = this.listOf(event);
        log(TAG, ' Broadcasting bookshelf: ', list.hash, ' ', list.count, '...');
        this._bookshelfUpdateController.next(list);
        return;
      }
      case 1: {
        const topics = event.data;
        if (!Array.isArray(topics) || !topics.every((t): t is string => typeof t === 'string')) {
          throw new MalformedEventError(TAG, 'the topics are not a list of texts');
        }
        log(TAG, ' Broadcasting topics: ', `[${topics.join(', ')}]`, '...');
        this._topicsUpdateController.next([...topics]);
        return;
      }
      case 2: {
        const topic = event.map.topic;
        if (typeof topic !== 'string') throw new MalformedEventError(TAG, '"topic" is not a text');
        const list = this.listOf(event);
        log(TAG, ' Broadcasting topic ', topic, ': ', list.hash, ' ', list.count, '...');
        this._topicUpdateController.next([topic, list]);
        return;
      }
      default:
      // Types the books handle does not list are ignored.
    }
  }

  /** The event's book list, on this handle's channel with the event's "lid". */
  private listOf(event: HandleEvent): NovelList {
    const lid = channelInt(event.map.lid);
    if (lid === null) throw new MalformedEventError(TAG, '"lid" is not an integer');
    const bytes = eventBytes(event, TAG);
    if (!bytes) throw new MalformedEventError(TAG, 'the book list has no header');
    return new NovelList(bytes, this._channel, lid);
  }
}
