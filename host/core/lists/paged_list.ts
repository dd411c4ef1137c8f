/**
 * The core side of paged remote lists: items stay here and are answered one
 * by one ("list_at"); further pages load on "list_fetchNextPage" and are
 * announced by a new header event; "list_destroy" releases a list.
 */
import { isByteList } from '../../../src/platform/channels/codec';
import { asInt } from '../args';
import { badArgs, CoreError, CoreErrorCodes } from '../errors';
import type { ChannelMap } from '../kinds';
import { writeListHeader } from './list_header';

export interface ListPage {
  /** The items' bytes (usually one FlatBuffers buffer each). */
  readonly items: readonly Uint8Array[];
  readonly nextPageExists: boolean;
}

/** Where a list's pages come from. Pages are numbered from 0. */
export interface ListSource {
  loadPage(pageNo: number): ListPage | Promise<ListPage>;
}

/** A source over items already at hand, cut into pages. */
export function arraySource(items: readonly Uint8Array[], pageSize = Number.POSITIVE_INFINITY): ListSource {
  if (!(pageSize >= 1)) throw new RangeError('A page holds at least one item');
  return {
    loadPage(pageNo) {
      // Not pageNo * pageSize: that is NaN for page 0 of an unpaged list.
      const start = Math.min(items.length, pageNo === 0 ? 0 : pageNo * pageSize);
      const end = Math.min(items.length, start + pageSize);
      return { items: items.slice(start, end), nextPageExists: end < items.length };
    },
  };
}

/** 64-bit FNV-1a over the items, kept as two 32-bit halves so that no bigint work runs per byte. */
class ContentHash {
  private hi = 0xcbf29ce4;
  private lo = 0x84222325;

  add(bytes: Uint8Array): void {
    // Length first, so that item boundaries count.
    this.byte(bytes.byteLength & 0xff);
    this.byte((bytes.byteLength >>> 8) & 0xff);
    for (let i = 0; i < bytes.length; i++) this.byte(bytes[i]!);
  }

  private byte(b: number): void {
    this.lo ^= b;
    // Multiply by the FNV prime 0x100000001b3 modulo 2^64.
    const lo = this.lo;
    const hi = this.hi;
    const a = Math.imul(lo & 0xffff, 0x1b3);
    const c = Math.imul(lo >>> 16, 0x1b3) + (a >>> 16);
    this.lo = ((c << 16) | (a & 0xffff)) >>> 0;
    this.hi = (Math.imul(hi, 0x1b3) + Math.imul(lo, 0x100) + Math.floor(c / 0x10000)) >>> 0;
  }

  value(): bigint {
    return BigInt.asIntN(64, (BigInt(this.hi) << 32n) | BigInt(this.lo));
  }
}

export class PagedList {
  private readonly items: Uint8Array[] = [];
  private readonly hash = new ContentHash();
  private pagesLoaded = 0;
  private more = true;
  private ok = true;
  private loading: Promise<boolean> | null = null;

  constructor(private readonly source: ListSource) {}

  /**
   * Loads the first page; a failing source gives a list without success and
   * without items. A source that cannot reach what it lists (no network) is
   * no fault of the core, and is not reported.
   */
  async open(onError: (error: unknown) => void): Promise<void> {
    try {
      await this.loadNext();
    } catch (e) {
      this.ok = false;
      this.more = false;
      if (!(e instanceof CoreError && e.code === CoreErrorCodes.networkUnreachable)) onError(e);
    }
  }

  get count(): number {
    return this.items.length;
  }

  get nextPageExists(): boolean {
    return this.more;
  }

  get isLoading(): boolean {
    return this.loading !== null;
  }

  item(index: number): Uint8Array | null {
    return this.items[index] ?? null;
  }

  /**
   * Loads the next page if there is one; answers whether the list grew.
   * Concurrent calls share one load; after a failed one the next call tries
   * that page again.
   */
  loadNext(): Promise<boolean> {
    if (!this.more) return Promise.resolve(false);
    if (this.loading) return this.loading;
    const load = this.loadPage(this.pagesLoaded);
    this.loading = load;
    // Cleared once the load has ended, not inside it: a source that throws at
    // once would otherwise clear it before it was set, and the list would stay
    // loading for good.
    const done = () => {
      if (this.loading === load) this.loading = null;
    };
    load.then(done, done);
    return load;
  }

  private async loadPage(pageNo: number): Promise<boolean> {
    const page = await this.source.loadPage(pageNo);
    for (const item of page.items) {
      if (!isByteList(item)) throw new TypeError('A list item must be a byte array');
      this.items.push(item);
      this.hash.add(item);
    }
    this.pagesLoaded++;
    this.more = page.nextPageExists;
    return true;
  }

  header(): Uint8Array {
    return writeListHeader({
      success: this.ok,
      count: this.items.length,
      nextPageExists: this.more,
      pageNo: Math.max(0, this.pagesLoaded - 1),
      pageCount: this.pagesLoaded + (this.more ? 1 : 0),
      hash: this.hash.value(),
    });
  }
}

interface KeptList {
  readonly list: PagedList;
  readonly type: number;
  readonly extra: ChannelMap | undefined;
}

/** The lists of one handle, by list id. */
export class HandleLists {
  private readonly lists = new Map<number, KeptList>();

  constructor(
    private readonly announce: (type: number, header: Uint8Array, extra: ChannelMap | undefined) => void,
    private readonly onError: (error: unknown) => void,
  ) {}

  async publish(type: number, listId: number, source: ListSource, extra?: ChannelMap): Promise<void> {
    const list = new PagedList(source);
    await list.open(this.onError);
    this.lists.set(listId, { list, type, extra });
    this.announce(type, list.header(), extra);
  }

  /** "list_at" [list id, index]: the item's bytes, or null past the items or for a released list. */
  at(args: unknown): Uint8Array | null {
    if (!Array.isArray(args) || args.length !== 2) throw badArgs('list_at takes [list id, index]');
    const listId = asInt(args[0]);
    const index = asInt(args[1]);
    if (listId === null || index === null) throw badArgs('list_at takes two integers');
    return this.lists.get(listId)?.list.item(index) ?? null;
  }

  /**
   * "list_fetchNextPage" list id: loads the next page and announces the
   * grown list. A request while that page is loading waits for it and
   * announces nothing more, so one page gives one event.
   */
  async fetchNextPage(args: unknown): Promise<null> {
    const listId = this.listIdOf(args, 'list_fetchNextPage');
    const kept = this.lists.get(listId);
    if (!kept) return null;
    if (kept.list.isLoading) {
      await kept.list.loadNext();
      return null;
    }
    // A list replaced or released meanwhile is not announced.
    if ((await kept.list.loadNext()) && this.lists.get(listId) === kept) {
      this.announce(kept.type, kept.list.header(), kept.extra);
    }
    return null;
  }

  /** "list_destroy" list id. */
  destroy(args: unknown): null {
    this.lists.delete(this.listIdOf(args, 'list_destroy'));
    return null;
  }

  clear(): void {
    this.lists.clear();
  }

  private listIdOf(args: unknown, call: string): number {
    const id = asInt(args);
    if (id === null) throw badArgs(`${call} takes the list id, an integer`);
    return id;
  }
}
