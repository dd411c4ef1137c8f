/**
 * The client of the core's self-test kind "probe" (a name and a paged list
 * of "item i" texts). End-to-end tests and the channel benchmark use it to
 * drive the real lifecycle; no screen does.
 */
import { Subject, type Observable } from 'rxjs';
import type { MethodChannel } from '../platform/channels';
import { log } from '../platform/logger';
import { BaseHandle } from './base_handle';
import { eventBytes, MalformedEventError, readHandleEvent } from './handle_event';
import { QorinAnyList } from './qorin_any_list';

const TAG = '[ProbeHandleD]';
const decoder = new TextDecoder();

export class ProbeItemList extends QorinAnyList<string> {
  constructor(bytes: Uint8Array, channel: MethodChannel, listId = 0) {
    super((b) => decoder.decode(b), 'ProbeItem', bytes, channel, listId);
  }
}

export interface ProbeOptions {
  readonly name?: string;
  readonly items?: number;
  readonly pageSize?: number;
}

export class ProbeHandle extends BaseHandle {
  private readonly _nameController = new Subject<string>();
  private readonly _itemsController = new Subject<ProbeItemList>();

  get onName(): Observable<string> {
    return this._nameController.asObservable();
  }

  get onItems(): Observable<ProbeItemList> {
    return this._itemsController.asObservable();
  }

  protected get className(): string {
    return 'ProbeHandle';
  }

  static async create(options: ProbeOptions = {}): Promise<ProbeHandle> {
    const h = new ProbeHandle();
    const map: Record<string, unknown> = { handle: 'probe' };
    if (options.name !== undefined) map.name = options.name;
    if (options.items !== undefined) map.items = options.items;
    if (options.pageSize !== undefined) map.pageSize = options.pageSize;
    await h.nativeCreate(map);
    h._setupChannels();
    return h;
  }

  private _setupChannels(): void {
    this.makeChannels(TAG, 'probe', 'lexicore/probe_observer');
  }

  /** Answers its arguments. */
  echo<T>(value: T): Promise<T> {
    return this._channel.invokeMethod<T>('echo', value);
  }

  /** Asks the core to send an event of `type`. */
  emit(type: number, data: unknown = null): Promise<void> {
    return this._channel.invokeMethod('emit', { type, data });
  }

  /** Asks the core to send `event` exactly as given. */
  sendRaw(event: unknown): Promise<void> {
    return this._channel.invokeMethod('sendRaw', { event });
  }

  save(key: string, value: unknown): Promise<void> {
    return this._channel.invokeMethod('save', { key, value });
  }

  load(key: string): Promise<unknown> {
    return this._channel.invokeMethod('load', { key });
  }

  onDataArrived(raw: unknown): void {
    const event = readHandleEvent(raw, TAG);
    switch (event.type) {
      case 0: {
        if (typeof event.data !== 'string') throw new MalformedEventError(TAG, 'the name is not a text');
        log(TAG, ' Name ', event.data);
        this._nameController.next(event.data);
        return;
      }
      case 1: {
        const bytes = eventBytes(event, TAG);
        if (!bytes) throw new MalformedEventError(TAG, 'the item list has no header');
        const list = new ProbeItemList(bytes, this._channel, 1);
        log(TAG, ' Items ', list.toString());
        this._itemsController.next(list);
        return;
      }
      default:
      // A type the probe does not list is ignored.
    }
  }
}
