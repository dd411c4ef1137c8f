/**
 * The client side of a paged remote list: a header that came with an event,
 * and items fetched one by one from the owning handle's method channel.
 * A list object never changes; growth arrives as a new event and a new list.
 */
import { isByteList } from '../platform/channels/codec';
import type { MethodChannel } from '../platform/channels';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import { AnyList } from '../fb/list_dict';

/** Makes one item record from its bytes, reading them in place. */
export type ItemCreator<T> = (bytes: Uint8Array) => T;

/** "list_at" answered something other than a byte list. */
export class ListItemAnswerError extends TypeError {
  constructor(channel: string, answer: unknown) {
    super(`"list_at" on ${channel} answered ${typeof answer}, not a byte list`);
    this.name = 'ListItemAnswerError';
  }
}

export class QorinAnyList<T> {
  private readonly _anyList: AnyList;

  /**
   * @param _creator the typed list's item reader
   * @param itemLabel the item type's name for diagnostic lines
   * @param bytes the header buffer from the event, an `AnyList` root (root
   *   offset at byte 0); a buffer too short for a root makes construction fail
   * @param _channel the owning handle's method channel
   * @param listId the id by which the owning handle's core side knows the list
   */
  constructor(
    private readonly _creator: ItemCreator<T>,
    readonly itemLabel: string,
    bytes: Uint8Array,
    private readonly _channel: MethodChannel,
    readonly listId = 0,
  ) {
    this._anyList = AnyList.fromBytes(bytes);
    // Read every exposed field once: a damaged header fails here, inside the
    // handle's dispatcher, rather than later in a screen's build.
    void [this._anyList.success, this._anyList.count, this._anyList.nextPageExists, this._anyList.hash];
  }

  get success(): boolean {
    return this._anyList.success;
  }

  /** Items that can be fetched now: those of every page loaded so far. */
  get count(): number {
    return this._anyList.count;
  }

  get nextPageExists(): boolean {
    return this._anyList.nextPageExists;
  }

  get hash(): bigint {
    return this._anyList.hash;
  }

  /** The item at `index` (0-based), or null when the core has none there. */
  async at(index: number): Promise<T | null> {
    log('Give me the ', this.itemLabel, ' at ', index, ' with channel ', this._channel.name, '...');
    const answer = await this._channel.invokeMethod('list_at', [this.listId, index]);
    if (answer === null || answer === undefined) return null;
    if (!isByteList(answer)) throw new ListItemAnswerError(this._channel.name, answer);
    return answer.byteLength === 0 ? null : this._creator(answer);
  }

  /** Asks the core for the next page; the grown list arrives as a new event of the owning handle. */
  async fetchNextPage(): Promise<void> {
    await this._channel.invokeMethod('list_fetchNextPage', this.listId);
  }

  /** Releases the list's items in the core; not waited for. The list is not used afterwards. */
  destroy(): void {
    fireAndForget(this._channel.invokeMethod('list_destroy', this.listId));
  }

  toString(): string {
    return `${this.itemLabel}List(${this.listId}, ${String(this._anyList)})`;
  }
}
