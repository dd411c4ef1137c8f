/**
 * The records of a paged list fetched so far, by position, as the book and
 * word pages build their rows: a row whose record is not here asks the core
 * for it once and shows a blank place until it arrives.
 *
 * When the core sends a list again (after a level, a marker or a new order),
 * `renew` keeps the rows on screen: the records of the list before stay
 * shown while the same positions are fetched from the new list, and all of
 * them change together once every one has answered. So no row flashes
 * blank, and a row's widget keeps its state (a card keeps the face it shows).
 */
import { reportUncaughtError } from '../platform/crash';

/** What is read of a paged list: its record at a position, and how many it holds now. */
export interface IndexedSource<T> {
  at(index: number): Promise<T | null>;
  readonly count?: number;
}

export class RowCache<T> {
  private records = new Map<number, T>();
  private readonly pending = new Set<number>();
  /** The list the cached records belong to; a fetch from another list is dropped. */
  private list: IndexedSource<T> | null = null;
  /** While a list is renewed: the records shown meanwhile, and the new list's records that have come. */
  private previous: Map<number, T> | null = null;
  private incoming = new Map<number, T>();
  /** The positions being renewed, and those of them still waiting for their new record. */
  private renewing = new Set<number>();
  private awaited = new Set<number>();
  private onRenewed: (() => void) | null = null;
  /** Cleared when the page goes, so an answer after that asks for no rebuild. */
  mounted = false;

  constructor(private readonly onFetched: () => void) {}

  /** The cached record at `position`; when absent, fetches it (once) and answers none for now. */
  get(list: IndexedSource<T>, position: number): T | null {
    if (list !== this.list) {
      // Records of a list that answered a next-page request stay; the caller clears or renews for a new list.
      this.list = list;
      this.pending.clear();
    }
    const record = this.records.get(position);
    if (record !== undefined) return record;
    if (this.previous !== null && this.renewing.has(position)) return this.previous.get(position) ?? null;
    if (!this.pending.has(position)) {
      this.pending.add(position);
      list.at(position).then(
        (fetched) => {
          // A position the core has no record for stays pending: it is not asked again for this list.
          if (this.list !== list || !fetched) return;
          this.pending.delete(position);
          if (this.records.has(position)) return;
          this.records.set(position, fetched);
          if (this.mounted) this.onFetched();
        },
        (e: unknown) => {
          if (this.list === list) this.pending.delete(position);
          reportUncaughtError(e);
        },
      );
    }
    return null;
  }

  /** The record shown at `position`, without fetching. */
  peek(position: number): T | null {
    return this.records.get(position) ?? (this.renewing.has(position) ? this.previous?.get(position) : null) ?? null;
  }

  /**
   * Takes `list` as the new version of the list shown: the rows shown so far
   * stay until the new list's records for their positions have all come,
   * then change at once; `onRenewed` runs just before that rebuild.
   */
  renew(list: IndexedSource<T>, onRenewed: (() => void) | null = null): void {
    const shown = new Map<number, T>();
    for (const [position, record] of this.previous ?? []) if (this.renewing.has(position)) shown.set(position, record);
    for (const [position, record] of this.records) shown.set(position, record);
    this.list = list;
    this.pending.clear();
    this.records = new Map();
    this.incoming = new Map();
    this.onRenewed = onRenewed;
    const count = list.count ?? Number.POSITIVE_INFINITY;
    const positions = [...shown.keys()].filter((p) => p < count);
    if (positions.length === 0) {
      this.previous = null;
      this.renewing = new Set();
      this.awaited = new Set();
      onRenewed?.();
      return;
    }
    this.previous = shown;
    this.renewing = new Set(positions);
    this.awaited = new Set(positions);
    for (const position of positions) {
      list.at(position).then(
        (fetched) => this.arrived(list, position, fetched),
        (e: unknown) => {
          reportUncaughtError(e);
          this.arrived(list, position, null);
        },
      );
    }
  }

  private arrived(list: IndexedSource<T>, position: number, fetched: T | null): void {
    if (this.list !== list || !this.awaited.delete(position)) return;
    if (fetched) this.incoming.set(position, fetched);
    if (this.awaited.size > 0) return;
    for (const [p, record] of this.incoming) if (!this.records.has(p)) this.records.set(p, record);
    this.previous = null;
    this.renewing = new Set();
    this.incoming = new Map();
    const renewed = this.onRenewed;
    this.onRenewed = null;
    renewed?.();
    if (this.mounted) this.onFetched();
  }

  clear(): void {
    this.records.clear();
    this.pending.clear();
    this.list = null;
    this.previous = null;
    this.incoming = new Map();
    this.renewing = new Set();
    this.awaited = new Set();
    this.onRenewed = null;
  }
}
