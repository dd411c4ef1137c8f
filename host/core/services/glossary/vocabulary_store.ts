/**
 * The user's vocabulary books, kept in the core's IndexedDB store: books
 * with their words and the time each was added, each word's familiarity and
 * review state (shared by every book that holds it), the default book, and
 * the order and marked word of each book and levelled list.
 *
 * One store per core, shared by the vocabulary service and the dictionary
 * service (which adds words from an entry page and marks entries that are in
 * a book). Every record read back is checked; a damaged one is dropped and
 * reported, never thrown at start-up.
 */
import type { CoreServices } from '../../kinds';
import type { RecordSpace } from '../../storage/kv_store';

export const SPACE = 'glossary';
const META_KEY = 'meta';
const BOOK_PREFIX = 'book:';
const WORD_PREFIX = 'word:';
const LEVEL_PREFIX = 'level:';

/** Name of the book made on first start, which is also the default book. */
export const FIRST_BOOK_NAME = '我的生词本';
export const MAX_NAME_LENGTH = 40;
/** Days until a remembered word is due again, by its familiarity (0 to 5). */
const REVIEW_INTERVAL_DAYS = [1, 1, 2, 4, 7, 15] as const;
const DAY = 86_400;

export interface BookItem {
  readonly uwid: number;
  /** Seconds since the epoch. */
  readonly ts: number;
}

export interface Book {
  readonly id: number;
  name: string;
  reviewEligible: boolean;
  /** The order last applied (a GlossaryOrder number other than 9). */
  order: number;
  marker: number | null;
  items: BookItem[];
}

export interface WordState {
  familiarity: number;
  remembered: boolean;
  /** Seconds since the epoch from which the word is due for review. */
  dueAt: number;
}

export interface LevelState {
  order: number;
  marker: number | null;
}

interface Meta {
  nextBookId: number;
  defaultBook: number | null;
}

export type StoreChange =
  /** Names, counts, the default book or review eligibility changed. */
  | { readonly kind: 'books' }
  /** The words, order or marker of one book changed. */
  | { readonly kind: 'book'; readonly id: number }
  /** The familiarity or review state of these words changed. */
  | { readonly kind: 'words'; readonly uwids: readonly number[] }
  /** The order or marker of a levelled list changed. */
  | { readonly kind: 'level'; readonly favor: number };

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isOrder = (v: unknown): v is number => isInt(v) && v >= 0 && v <= 8;

function parseBook(v: unknown): Book | null {
  if (!isObject(v) || !isInt(v.id) || typeof v.name !== 'string' || !Array.isArray(v.items)) return null;
  const items: BookItem[] = [];
  const seen = new Set<number>();
  for (const it of v.items) {
    if (!isObject(it) || !isInt(it.uwid) || !isInt(it.ts) || seen.has(it.uwid)) continue;
    seen.add(it.uwid);
    items.push({ uwid: it.uwid, ts: it.ts });
  }
  return {
    id: v.id,
    name: v.name.slice(0, MAX_NAME_LENGTH),
    reviewEligible: typeof v.reviewEligible === 'boolean' ? v.reviewEligible : true,
    order: isOrder(v.order) ? v.order : 1,
    marker: isInt(v.marker) ? v.marker : null,
    items,
  };
}

function parseWord(v: unknown): WordState | null {
  if (!isObject(v) || !isInt(v.familiarity) || v.familiarity < 0 || v.familiarity > 5) return null;
  return {
    familiarity: v.familiarity,
    remembered: v.remembered === true,
    dueAt: isInt(v.dueAt) ? v.dueAt : 0,
  };
}

function parseLevel(v: unknown): LevelState | null {
  if (!isObject(v)) return null;
  return { order: isOrder(v.order) ? v.order : 3, marker: isInt(v.marker) ? v.marker : null };
}

function parseMeta(v: unknown): Meta | null {
  if (!isObject(v) || !isInt(v.nextBookId) || v.nextBookId < 1) return null;
  return { nextBookId: v.nextBookId, defaultBook: isInt(v.defaultBook) ? v.defaultBook : null };
}

/** Runs tasks one after another, in the order they were given. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T | Promise<T>): Promise<T> {
    const next = this.tail.then(task, task);
    // A failed task must not stop the ones after it.
    this.tail = next.catch(() => undefined);
    return next;
  }
}

export interface StoreOptions {
  /** Seconds since the epoch. */
  readonly now?: () => number;
}

export class VocabularyStore {
  /** Every change of the vocabulary goes through this queue, from every handle. */
  readonly queue = new SerialQueue();
  private readonly space: RecordSpace;
  private readonly listeners = new Set<(change: StoreChange) => void>();
  private loaded: Promise<void> | null = null;
  private meta: Meta = { nextBookId: 1, defaultBook: null };
  private readonly books = new Map<number, Book>();
  private readonly words = new Map<number, WordState>();
  private readonly levels = new Map<number, LevelState>();
  readonly now: () => number;

  constructor(
    private readonly core: CoreServices,
    options: StoreOptions = {},
  ) {
    this.space = core.storage.space(SPACE);
    this.now = options.now ?? (() => Math.floor(Date.now() / 1000));
  }

  /** Reads the store once; a first start makes the first book, the default one. */
  ready(): Promise<void> {
    return (this.loaded ??= this.load());
  }

  private async load(): Promise<void> {
    const entries = await this.space.entries();
    let meta: Meta | null = null;
    let dropped = 0;
    for (const [key, value] of entries) {
      if (key === META_KEY) {
        meta = parseMeta(value);
        if (!meta) dropped++;
      } else if (key.startsWith(BOOK_PREFIX)) {
        const book = parseBook(value);
        if (book) this.books.set(book.id, book);
        else dropped++;
      } else if (key.startsWith(WORD_PREFIX)) {
        const w = parseWord(value);
        const uwid = Number(key.slice(WORD_PREFIX.length));
        if (w && Number.isSafeInteger(uwid)) this.words.set(uwid, w);
        else dropped++;
      } else if (key.startsWith(LEVEL_PREFIX)) {
        const l = parseLevel(value);
        const favor = Number(key.slice(LEVEL_PREFIX.length));
        if (l && Number.isSafeInteger(favor)) this.levels.set(favor, l);
        else dropped++;
      }
    }
    if (dropped > 0)
      this.core.reportError(new Error(`${dropped} damaged vocabulary records were left out`), 'vocabulary store');
    const highest = Math.max(0, ...this.books.keys());
    if (meta) {
      this.meta = { nextBookId: Math.max(meta.nextBookId, highest + 1), defaultBook: meta.defaultBook };
      if (this.meta.defaultBook !== null && !this.books.has(this.meta.defaultBook)) this.meta.defaultBook = null;
      return;
    }
    this.meta = { nextBookId: highest + 1, defaultBook: null };
    if (this.books.size === 0) {
      const id = this.meta.nextBookId++;
      const book: Book = { id, name: FIRST_BOOK_NAME, reviewEligible: true, order: 1, marker: null, items: [] };
      this.books.set(id, book);
      this.meta.defaultBook = id;
      await this.space.putMany([
        [META_KEY, { ...this.meta }],
        [BOOK_PREFIX + id, structuredClone(book)],
      ]);
    } else {
      await this.saveMeta();
    }
  }

  onChange(listener: (change: StoreChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(...changes: StoreChange[]): void {
    for (const change of changes) {
      for (const l of [...this.listeners]) {
        try {
          l(change);
        } catch (e) {
          this.core.reportError(e, 'a vocabulary listener');
        }
      }
    }
  }

  private saveMeta(): Promise<void> {
    return this.space.put(META_KEY, { ...this.meta });
  }

  private saveBook(book: Book): Promise<void> {
    return this.space.put(BOOK_PREFIX + book.id, structuredClone(book));
  }

  // ---- Reading.

  /** The books in the order they were made. */
  bookList(): Book[] {
    return [...this.books.values()].sort((a, b) => a.id - b.id);
  }

  book(id: number): Book | null {
    return this.books.get(id) ?? null;
  }

  get defaultBook(): number | null {
    return this.meta.defaultBook;
  }

  word(uwid: number): WordState {
    return this.words.get(uwid) ?? { familiarity: 0, remembered: false, dueAt: 0 };
  }

  level(favor: number): LevelState {
    return this.levels.get(favor) ?? { order: 3, marker: null };
  }

  /** The ids of the books that hold the word. */
  booksHolding(uwid: number): number[] {
    return this.bookList()
      .filter((b) => b.items.some((i) => i.uwid === uwid))
      .map((b) => b.id);
  }

  rememberedCount(book: Book): number {
    return book.items.filter((i) => this.word(i.uwid).remembered).length;
  }

  /** Words of review-eligible books that are due now, the longest due first. */
  dueWords(): number[] {
    const now = this.now();
    const due = new Map<number, number>();
    for (const book of this.bookList()) {
      if (!book.reviewEligible) continue;
      for (const item of book.items) {
        const state = this.words.get(item.uwid);
        const dueAt = state ? state.dueAt : item.ts;
        if (dueAt <= now && !due.has(item.uwid)) due.set(item.uwid, dueAt);
      }
    }
    return [...due.entries()].sort((a, b) => a[1] - b[1] || a[0] - b[0]).map(([uwid]) => uwid);
  }

  /** Everything the user keeps, for an export. */
  snapshot(): unknown {
    return {
      defaultBook: this.meta.defaultBook,
      books: this.bookList().map((b) => structuredClone(b)),
      words: Object.fromEntries([...this.words.entries()].map(([k, v]) => [String(k), { ...v }])),
      levels: Object.fromEntries([...this.levels.entries()].map(([k, v]) => [String(k), { ...v }])),
    };
  }

  // ---- Changing. Each method writes before it returns.

  /** The new book's id, or -1 for an empty, over-long or taken name. */
  async createBook(rawName: string): Promise<number> {
    const name = rawName.trim();
    if (name === '' || name.length > MAX_NAME_LENGTH || this.bookList().some((b) => b.name === name)) return -1;
    const id = this.meta.nextBookId++;
    const book: Book = { id, name, reviewEligible: true, order: 1, marker: null, items: [] };
    this.books.set(id, book);
    await this.space.putMany([
      [META_KEY, { ...this.meta }],
      [BOOK_PREFIX + id, structuredClone(book)],
    ]);
    this.notify({ kind: 'books' });
    return id;
  }

  async renameBook(id: number, rawName: string): Promise<boolean> {
    const book = this.books.get(id);
    const name = rawName.trim();
    if (!book || name === '' || name.length > MAX_NAME_LENGTH) return false;
    if (this.bookList().some((b) => b.id !== id && b.name === name)) return false;
    book.name = name;
    await this.saveBook(book);
    this.notify({ kind: 'books' });
    return true;
  }

  async deleteBooks(ids: readonly number[]): Promise<void> {
    const gone = ids.filter((id) => this.books.has(id));
    if (gone.length === 0) return;
    for (const id of gone) this.books.delete(id);
    if (this.meta.defaultBook !== null && gone.includes(this.meta.defaultBook)) this.meta.defaultBook = null;
    await this.saveMeta();
    for (const id of gone) await this.space.delete(BOOK_PREFIX + id);
    this.notify({ kind: 'books' }, ...gone.map((id) => ({ kind: 'book' as const, id })));
  }

  /** -1 clears the default; an unknown book changes nothing. */
  async setDefault(id: number): Promise<void> {
    if (id !== -1 && !this.books.has(id)) return;
    this.meta.defaultBook = id === -1 ? null : id;
    await this.saveMeta();
    this.notify({ kind: 'books' });
  }

  async setReviewEligible(id: number, eligible: boolean): Promise<void> {
    const book = this.books.get(id);
    if (!book || book.reviewEligible === eligible) return;
    book.reviewEligible = eligible;
    await this.saveBook(book);
    this.notify({ kind: 'books' });
  }

  /** Adds words to books; words already there keep their time. Answers whether every book now holds every word. */
  async addWords(bookIds: readonly number[], uwids: readonly number[]): Promise<boolean> {
    const now = this.now();
    const changed: Book[] = [];
    let complete = true;
    for (const id of bookIds) {
      const book = this.books.get(id);
      if (!book) {
        complete = false;
        continue;
      }
      let grew = false;
      for (const uwid of uwids) {
        if (book.items.some((i) => i.uwid === uwid)) continue;
        book.items.push({ uwid, ts: now });
        grew = true;
      }
      if (grew) changed.push(book);
    }
    for (const book of changed) await this.saveBook(book);
    if (changed.length > 0)
      this.notify({ kind: 'books' }, ...changed.map((b) => ({ kind: 'book' as const, id: b.id })));
    return complete;
  }

  /** Removes words from the books given, or from every book. */
  async removeWords(uwids: readonly number[], bookIds: readonly number[] | null): Promise<void> {
    const targets =
      bookIds === null ? this.bookList() : bookIds.map((id) => this.books.get(id)).filter((b): b is Book => !!b);
    const changed: Book[] = [];
    for (const book of targets) {
      const before = book.items.length;
      book.items = book.items.filter((i) => !uwids.includes(i.uwid));
      if (book.marker !== null && uwids.includes(book.marker)) book.marker = null;
      if (book.items.length !== before) changed.push(book);
    }
    for (const book of changed) await this.saveBook(book);
    if (changed.length > 0)
      this.notify({ kind: 'books' }, ...changed.map((b) => ({ kind: 'book' as const, id: b.id })));
  }

  async setBookView(id: number, view: { order?: number; marker?: number | null }): Promise<void> {
    const book = this.books.get(id);
    if (!book) return;
    const order = view.order ?? book.order;
    const marker = view.marker === undefined ? book.marker : view.marker;
    if (order === book.order && marker === book.marker) return;
    book.order = order;
    book.marker = marker;
    await this.saveBook(book);
    if (view.marker !== undefined) this.notify({ kind: 'book', id });
  }

  async setLevelView(favor: number, view: { order?: number; marker?: number | null }): Promise<void> {
    const old = this.level(favor);
    const next: LevelState = {
      order: view.order ?? old.order,
      marker: view.marker === undefined ? old.marker : view.marker,
    };
    if (next.order === old.order && next.marker === old.marker) return;
    this.levels.set(favor, next);
    await this.space.put(LEVEL_PREFIX + favor, { ...next });
    if (view.marker !== undefined) this.notify({ kind: 'level', favor });
  }

  async setFamiliarity(uwid: number, familiarity: number): Promise<void> {
    const state = { ...this.word(uwid), familiarity };
    await this.saveWord(uwid, state);
    this.notify({ kind: 'words', uwids: [uwid] });
  }

  /** A review grade: remembered words wait longer the more familiar they are; the others stay due. */
  async grade(uwid: number, grade: 'remembered' | 'undecided' | 'unfamiliar'): Promise<void> {
    const old = this.word(uwid);
    const now = this.now();
    let state: WordState;
    switch (grade) {
      case 'remembered': {
        const familiarity = Math.min(5, Math.max(old.familiarity, 2) + 1);
        state = { familiarity, remembered: true, dueAt: now + REVIEW_INTERVAL_DAYS[familiarity]! * DAY };
        break;
      }
      case 'undecided':
        state = { familiarity: old.familiarity === 0 ? 3 : old.familiarity, remembered: false, dueAt: now };
        break;
      case 'unfamiliar':
        state = { familiarity: Math.max(1, Math.min(old.familiarity, 2) - 1), remembered: false, dueAt: now };
        break;
    }
    await this.saveWord(uwid, state);
    this.notify({ kind: 'words', uwids: [uwid] }, { kind: 'books' });
  }

  private async saveWord(uwid: number, state: WordState): Promise<void> {
    this.words.set(uwid, state);
    await this.space.put(WORD_PREFIX + uwid, { ...state });
  }
}

const stores = new WeakMap<CoreServices, VocabularyStore>();

/** The vocabulary store of a core, made on first use. */
export function vocabularyOf(core: CoreServices, options: StoreOptions = {}): VocabularyStore {
  let store = stores.get(core);
  if (!store) stores.set(core, (store = new VocabularyStore(core, options)));
  return store;
}
