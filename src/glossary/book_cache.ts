/**
 * The books of a paged book list fetched so far, by position, as the book
 * pages build their rows: a row whose book is not here asks the core for it
 * once and shows a blank place until it arrives.
 */
import type { Glossary } from '../fb/glossary_dict';
import type { GlossaryList } from '../native/typed_lists';
import { reportUncaughtError } from '../platform/crash';

export class BookCache {
  private readonly books = new Map<number, Glossary>();
  private readonly pending = new Set<number>();
  /** The list the cached books belong to; a fetch from an older list is dropped. */
  private list: GlossaryList | null = null;
  /** Cleared when the page goes, so an answer after that asks for no rebuild. */
  mounted = false;

  constructor(private readonly onFetched: () => void) {}

  /** The cached book at `position`; when absent, fetches it (once) and answers none for now. */
  get(list: GlossaryList, position: number): Glossary | null {
    if (list !== this.list) {
      // Positions of a page that answered a next-page request stay; the caller clears for a new list.
      this.list = list;
      this.pending.clear();
    }
    const book = this.books.get(position);
    if (book) return book;
    if (!this.pending.has(position)) {
      this.pending.add(position);
      list.at(position).then(
        (fetched) => {
          // A position the core has no book for stays pending: it is not asked again for this list.
          if (this.list !== list || !fetched) return;
          this.pending.delete(position);
          if (this.books.has(position)) return;
          this.books.set(position, fetched);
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

  /** The cached book at `position`, without fetching. */
  peek(position: number): Glossary | null {
    return this.books.get(position) ?? null;
  }

  clear(): void {
    this.books.clear();
    this.pending.clear();
    this.list = null;
  }
}
