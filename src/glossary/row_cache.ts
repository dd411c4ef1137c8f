/**
 * The records of a paged list fetched so far, by position, as the book and
 * word pages build their rows: a row whose record is not here asks the core
 * for it once and shows a blank place until it arrives.
 */
import { reportUncaughtError } from '../platform/crash';

/** What is read of a paged list: its record at a position. */
export interface IndexedSource<T> {
  at(index: number): Promise<T | null>;
}

export class RowCache<T> {
  private readonly records = new Map<number, T>();
  private readonly pending = new Set<number>();
  /** The list the cached records belong to; a fetch from another list is dropped. */
  private list: IndexedSource<T> | null = null;
  /** Cleared when the page goes, so an answer after that asks for no rebuild. */
  mounted = false;

  constructor(private readonly onFetched: () => void) {}

  /** The cached record at `position`; when absent, fetches it (once) and answers none for now. */
  get(list: IndexedSource<T>, position: number): T | null {
    if (list !== this.list) {
      // Records of a list that answered a next-page request stay; the caller clears for a new list.
      this.list = list;
      this.pending.clear();
    }
    const record = this.records.get(position);
    if (record !== undefined) return record;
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

  /** The cached record at `position`, without fetching. */
  peek(position: number): T | null {
    return this.records.get(position) ?? null;
  }

  clear(): void {
    this.records.clear();
    this.pending.clear();
    this.list = null;
  }
}
