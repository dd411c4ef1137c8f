/**
 * The client of the core's offline-dictionary catalogue: after start, and
 * after each change, the core sends the list of dictionaries, published on
 * `onDictsUpdate`. `setDownloaded` tells the core where a downloaded file is.
 */
import { Subject, type Observable } from 'rxjs';
import { log } from '../platform/logger';
import { DictMetas, type DictMeta } from '../fb/dict_dict';
import { BaseHandle } from './base_handle';
import { HandleClassCalls } from './handle_channel';
import { eventBytes, readHandleEvent } from './handle_event';

const TAG = '[OfflineDictsHandleD]';

export class OfflineDictsHandle extends BaseHandle {
  private readonly _dictsUpdateController = new Subject<DictMeta[] | null>();

  /** The catalogue; null for an event without data or a record without dictionaries. */
  get onDictsUpdate(): Observable<DictMeta[] | null> {
    return this._dictsUpdateController.asObservable();
  }

  private constructor() {
    super();
  }

  protected get className(): string {
    return 'OfflineDictsHandle';
  }

  /** Made like every kind's; no operation of this kind uses it. */

  static async create(): Promise<OfflineDictsHandle> {
    const h = new OfflineDictsHandle();
    await h.nativeCreate({ handle: 'offline_dicts' });
    h._setupChannels();
    return h;
  }

  private _setupChannels(): void {
    this.makeChannels(TAG, 'offline_dicts', 'lexicore/offline_dicts_observer');
  }

  /** Reports a finished download: the dictionary's id, the file's full path and the dictionary's version. Sent only. */
  static setDownloaded(id: number, path: string, version: string): Promise<void> {
    HandleClassCalls.offDictSetDownloaded({ path, version, id });
    return Promise.resolve();
  }

  onDataArrived(raw: unknown): void {
    // Every type is handled alike.
    const event = readHandleEvent(raw, TAG);
    const bytes = eventBytes(event, TAG);
    if (!bytes) {
      this._dictsUpdateController.next(null);
      return;
    }
    const metas = DictMetas.fromBytes(bytes).metas;
    log('Dicts updated: ', metas === null ? 'null' : metas.toString());
    this._dictsUpdateController.next(metas?.toArray() ?? null);
  }
}
