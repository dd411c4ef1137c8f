/**
 * What the library keeps for the user: the shelf, the reading record, each
 * book's current chapter with the progress in its chapters, and the book now
 * playing. It lives in memory once loaded and every change is written to the
 * core's store.
 *
 * Operations run one after another (`serial`), and a change answers only
 * once its write has committed: a call that follows a sent-only progress
 * report sees it, and nothing is lost when the app reloads right after.
 *
 * What is read back is checked record by record; a damaged record falls back
 * to its default and is reported, never thrown at start-up.
 */
import type { RecordSpace } from '../../storage/kv_store';
import type { Library } from '../../data/books/library';

export interface ChapterReading {
  /** Milliseconds since the epoch; 0 when reading never began. */
  readonly tsStarted: number;
  readonly tsStopped: number;
  /** Seconds spent reading, at most 65535 (the record's field is 16 bits). */
  readonly secondsSpent: number;
  /** A page fraction or a scroll offset, as the reader reports it; never negative. */
  readonly progress: number;
  readonly finished: boolean;
  /** The audio position in whole seconds. */
  readonly audioPos: number;
}

export const NO_READING: ChapterReading = {
  tsStarted: 0,
  tsStopped: 0,
  secondsSpent: 0,
  progress: 0,
  finished: false,
  audioPos: 0,
};

export interface NowPlaying {
  readonly book: number;
  readonly chapter: number;
}

interface BookState {
  /** The chapter id the book opens at; null before any chapter was opened. */
  current: number | null;
  chapters: Map<number, ChapterReading>;
}

const UINT16_MAX = 0xffff;
const UINT32_MAX = 0xffffffff;

export const StoreKeys = {
  shelf: 'shelf',
  record: 'record',
  nowPlaying: 'nowPlaying',
  bookPrefix: 'book:',
} as const;

const isCount = (v: unknown, max: number): v is number =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 && v <= max;
const isTime = (v: unknown): v is number => isCount(v, Number.MAX_SAFE_INTEGER);
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A stored chapter reading, or null when it is not of the form written here. */
export function checkReading(v: unknown): ChapterReading | null {
  if (!isObject(v)) return null;
  const { tsStarted, tsStopped, secondsSpent, progress, finished, audioPos } = v;
  if (!isTime(tsStarted) || !isTime(tsStopped) || !isCount(secondsSpent, UINT16_MAX) || !isCount(audioPos, UINT32_MAX))
    return null;
  if (typeof progress !== 'number' || !Number.isFinite(progress) || progress < 0 || typeof finished !== 'boolean')
    return null;
  return { tsStarted, tsStopped, secondsSpent, progress, finished, audioPos };
}

/** A reading changed by a report of text reading. */
export function withReadingReport(
  old: ChapterReading,
  report: { progress: number; seconds: number; finished: boolean },
  now: number,
): ChapterReading {
  return {
    ...old,
    tsStarted: old.tsStarted > 0 ? old.tsStarted : now,
    tsStopped: now,
    secondsSpent: Math.min(UINT16_MAX, old.secondsSpent + report.seconds),
    // Overscroll can report a little above the top.
    progress: Math.max(0, report.progress),
    // Once the end was reached the chapter stays finished.
    finished: old.finished || report.finished,
  };
}

/**
 * A reading changed by a report of audio listening: while playing, the
 * position in seconds comes as "progress"; at the end of the track "progress"
 * is 0 and "finished" true, and the next listen starts from the beginning.
 * The reading progress is left as it was.
 */
export function withAudioReport(
  old: ChapterReading,
  report: { progress: number; finished: boolean },
  trackSeconds: number | null,
): ChapterReading {
  if (report.finished) return { ...old, audioPos: 0 };
  const top = trackSeconds ?? UINT32_MAX;
  return { ...old, audioPos: Math.min(top, Math.max(0, Math.round(report.progress))) };
}

export class ReadingStore {
  private shelfIds: number[] = [];
  private recordIds: number[] = [];
  private playing: NowPlaying | null = null;
  private readonly books = new Map<number, BookState>();
  private queue: Promise<unknown> = Promise.resolve();
  /** Loaded on first use, so a core that never opens a book never reads its store. */
  private loaded: Promise<void> | null = null;

  constructor(
    private readonly space: RecordSpace,
    private readonly library: Library,
    private readonly report: (error: unknown) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** Runs `fn` after every operation before it has finished. */
  serial<T>(fn: () => T | Promise<T>): Promise<T> {
    const run = this.queue.then(() => this.ensureLoaded()).then(fn);
    // A failed operation must not stop the ones after it.
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** A store that could not be read is not written over: the operation fails and the next one reads again. */
  private ensureLoaded(): Promise<void> {
    this.loaded ??= this.load().catch((e: unknown) => {
      this.loaded = null;
      throw e;
    });
    return this.loaded;
  }

  // ---- Reading (call inside `serial`).

  /** Book ids on the shelf, the latest added first. */
  shelf(): readonly number[] {
    return this.shelfIds;
  }

  isOnShelf(bookId: number): boolean {
    return this.shelfIds.includes(bookId);
  }

  /** Book ids of the reading record, the latest read first. */
  record(): readonly number[] {
    return this.recordIds;
  }

  /** The chapter the book opens at, or null before any chapter was opened. */
  currentChapter(bookId: number): number | null {
    return this.books.get(bookId)?.current ?? null;
  }

  reading(bookId: number, chapterId: number): ChapterReading | null {
    return this.books.get(bookId)?.chapters.get(chapterId) ?? null;
  }

  nowPlaying(): NowPlaying | null {
    return this.playing;
  }

  // ---- Changes (call inside `serial`); each resolves once written. What is
  // held in memory changes only after its write committed, so a failed write
  // leaves the store and what the core shows alike.

  /** Answers whether the shelf changed. */
  async setOnShelf(bookId: number, on: boolean): Promise<boolean> {
    if (this.isOnShelf(bookId) === on) return false;
    const next = on ? [bookId, ...this.shelfIds] : this.shelfIds.filter((id) => id !== bookId);
    await this.space.put(StoreKeys.shelf, [...next]);
    this.shelfIds = next;
    return true;
  }

  /** Makes the chapter the book's current one, marks it begun and puts the book first in the record. */
  async openChapter(bookId: number, chapterId: number): Promise<void> {
    const state = this.copyOfBook(bookId);
    state.current = chapterId;
    const old = state.chapters.get(chapterId) ?? NO_READING;
    if (old.tsStarted === 0) state.chapters.set(chapterId, { ...old, tsStarted: this.now() });
    const record = [bookId, ...this.recordIds.filter((id) => id !== bookId)];
    await this.space.putMany([
      [StoreKeys.bookPrefix + bookId, this.bookRecord(state)],
      [StoreKeys.record, [...record]],
    ]);
    this.books.set(bookId, state);
    this.recordIds = record;
  }

  async saveReading(bookId: number, chapterId: number, change: (old: ChapterReading) => ChapterReading): Promise<void> {
    const state = this.copyOfBook(bookId);
    state.chapters.set(chapterId, change(state.chapters.get(chapterId) ?? NO_READING));
    await this.space.put(StoreKeys.bookPrefix + bookId, this.bookRecord(state));
    this.books.set(bookId, state);
  }

  async setNowPlaying(playing: NowPlaying): Promise<void> {
    if (this.playing?.book === playing.book && this.playing.chapter === playing.chapter) return;
    await this.space.put(StoreKeys.nowPlaying, { ...playing });
    this.playing = playing;
  }

  /** The clock used for reading times. */
  time(): number {
    return this.now();
  }

  // ---- Storage.

  /** The book's state as a copy to change and keep once written. */
  private copyOfBook(bookId: number): BookState {
    const state = this.books.get(bookId);
    return { current: state?.current ?? null, chapters: new Map(state?.chapters) };
  }

  private bookRecord(state: BookState): unknown {
    return {
      current: state.current,
      chapters: Object.fromEntries([...state.chapters].map(([id, r]) => [String(id), { ...r }])),
    };
  }

  private async load(): Promise<void> {
    for (const [key, value] of await this.space.entries()) {
      if (key === StoreKeys.shelf) this.shelfIds = this.bookIds(value, key);
      else if (key === StoreKeys.record) this.recordIds = this.bookIds(value, key);
      else if (key === StoreKeys.nowPlaying) this.playing = this.checkNowPlaying(value);
      else if (key.startsWith(StoreKeys.bookPrefix)) this.loadBook(key, value);
      else this.report(new Error(`The library store holds an unknown record ${key}`));
    }
  }

  private bookIds(value: unknown, key: string): number[] {
    if (!Array.isArray(value)) {
      this.report(new Error(`The library record ${key} is not a list; it starts empty`));
      return [];
    }
    const ids = value.filter((id): id is number => typeof id === 'number' && this.library.book(id) !== undefined);
    if (ids.length !== value.length)
      this.report(new Error(`The library record ${key} named books the library does not have`));
    return [...new Set(ids)];
  }

  private checkNowPlaying(value: unknown): NowPlaying | null {
    if (isObject(value) && typeof value.chapter === 'number' && typeof value.book === 'number') {
      if (this.library.chapter(value.chapter)?.bookId === value.book)
        return { book: value.book, chapter: value.chapter };
    }
    this.report(new Error('The library record of the book now playing is damaged; nothing plays'));
    return null;
  }

  private loadBook(key: string, value: unknown): void {
    const bookId = Number(key.slice(StoreKeys.bookPrefix.length));
    const book = this.library.book(bookId);
    if (!book || !isObject(value) || !isObject(value.chapters)) {
      this.report(new Error(`The library record ${key} is damaged or names no book; it is skipped`));
      return;
    }
    const belongs = (id: unknown): id is number =>
      typeof id === 'number' && this.library.chapter(id)?.bookId === bookId;
    const state: BookState = { current: belongs(value.current) ? value.current : null, chapters: new Map() };
    if (value.current !== null && state.current === null)
      this.report(new Error(`The current chapter of ${key} is damaged; the book opens at its start`));
    for (const [id, reading] of Object.entries(value.chapters)) {
      const checked = checkReading(reading);
      if (belongs(Number(id)) && checked) state.chapters.set(Number(id), checked);
      else this.report(new Error(`The reading of chapter ${id} in ${key} is damaged; it is dropped`));
    }
    this.books.set(bookId, state);
  }
}
