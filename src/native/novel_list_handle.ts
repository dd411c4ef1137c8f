/**
 * The client of one book-list screen's service: a category browser (by type
 * or by level), the book search or the reading record. The core sends the
 * category's groups and book lists; `load` asks for a group's books and
 * `search` for the books that match a text. Both are sent only: the books
 * arrive as events.
 */
import { Subject, type Observable } from 'rxjs';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import { IntStringPairs, type IntStringPair } from '../fb/dict_dict';
import type { NovelCategory } from '../fb/novel_dict';
import { BaseHandle } from './base_handle';
import { eventBytes, MalformedEventError, readHandleEvent } from './handle_event';
import { NovelList } from './novel_lists';

const TAG = '[NovelListHandle]';

export class NovelListHandle extends BaseHandle {
  private readonly _novelsUpdateController = new Subject<NovelList>();
  private readonly _groupsUpdateController = new Subject<IntStringPair[] | null>();

  get onNovelsUpdate(): Observable<NovelList> {
    return this._novelsUpdateController.asObservable();
  }

  /** The groups (id and name); an empty list for an event without data, null for a record without items. */
  get onGroupsUpdate(): Observable<IntStringPair[] | null> {
    return this._groupsUpdateController.asObservable();
  }

  private constructor(readonly category: NovelCategory) {
    super();
  }

  protected get className(): string {
    return 'NovelListHandle';
  }

  /** `data` is the group to show first (a group id of an earlier groups event), or 0. */
  static async create(category: NovelCategory, data: number): Promise<NovelListHandle> {
    log(TAG, ' Creating NovelListHandle with category ', category.toString(), '...');
    const h = new NovelListHandle(category);
    await h.nativeCreate({ handle: 'novel_list', data, category: category.value });
    // Named here, as the kind has no channel set-up of its own.
    h.makeChannels(TAG, 'novel_list', 'novel.reader/novel_list_observer');
    return h;
  }

  /** Asks for the books of a group; they arrive on `onNovelsUpdate`. */
  load(data: number): Promise<void> {
    fireAndForget(this._channel.invokeMethod('load', { handle: this.handle!, data }));
    return Promise.resolve();
  }

  /** Asks for the books matching `query`, sent unchanged; they arrive on `onNovelsUpdate`. */
  search(query: string): Promise<void> {
    fireAndForget(this._channel.invokeMethod('search', { handle: this.handle!, query }));
    return Promise.resolve();
  }

  onDataArrived(raw: unknown): void {
    const event = readHandleEvent(raw, TAG);
    // Every event of this kind names its sender and its type; one without is not of the core.
    if (event.handle === null) throw new MalformedEventError(TAG, '"handle" is not a text');
    if (event.type === null) throw new MalformedEventError(TAG, '"type" is not an integer');
    log(TAG, ' Novels updated for handle ', event.handle, ', my handle is ', this.handle);
    switch (event.type) {
      case 0: {
        const bytes = eventBytes(event, TAG);
        if (!bytes) {
          log(TAG, ' Broadcasting empty groups...');
          this._groupsUpdateController.next([]);
          return;
        }
        const record = IntStringPairs.fromBytes(bytes);
        log(TAG, ' Broadcasting groups ', record.toString(), '...');
        this._groupsUpdateController.next(record.items?.toArray() ?? null);
        return;
      }
      case 1: {
        const bytes = eventBytes(event, TAG);
        if (!bytes) throw new MalformedEventError(TAG, 'the book list has no header');
        const list = new NovelList(bytes, this._channel, 0);
        log(TAG, ' Broadcasting ', list.hash, ' ', list.count, ' novels...');
        this._novelsUpdateController.next(list);
        return;
      }
      default:
      // Types the book-list handle does not list are ignored, and nothing is decoded for them.
    }
  }
}
