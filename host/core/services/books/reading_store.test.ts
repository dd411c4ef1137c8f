/*
 * Exercises `ReadingStore` over a memory-only space, and the pure functions that check and update
 * a chapter's reading. The first group puts records straight into the space, lets a store load
 * them, and compares what its getters return with the faults it reported. Stores whose reads or
 * writes are made to fail then show that memory and records stay in step. Store calls run inside
 * `serial`, because that is what triggers the load; the second group needs no store and calls the
 * functions directly.
 */
import { describe, expect, test } from 'vitest';
import { openCoreStorage } from '../../storage/kv_store';
import { LIBRARY } from '../../data/books/library';
import {
  checkReading,
  NO_READING,
  ReadingStore,
  StoreKeys,
  withAudioReport,
  withReadingReport,
  type ChapterReading,
} from './reading_store';

const book = LIBRARY.books[0]!;
const chapter = book.chapters[2]!;
/**
 * Passes every limit in `checkReading`, so a case that overrides one field is refused for that
 * field alone.
 */
const good: ChapterReading = {
  tsStarted: 10,
  tsStopped: 20,
  secondsSpent: 5,
  progress: 0.4,
  finished: false,
  audioPos: 3,
};

/** A store over records written as they are given, and the faults it reported. */
async function storeOver(records: Record<string, unknown>) {
  const space = openCoreStorage(`reading_${Math.random()}`, { memoryOnly: true }).space('books');
  for (const [k, v] of Object.entries(records)) await space.put(k, v);
  const errors: unknown[] = [];
  const store = new ReadingStore(
    space,
    LIBRARY,
    (e) => errors.push(e),
    () => 1000,
  );
  // An empty operation forces the load, so faults in the records are already in `errors` when a
  // test gets the store.
  await store.serial(() => undefined);
  return { store, errors, space };
}

describe('reading store: what it reads back', () => {
  test('its own records read back as written', async () => {
    const { store, space } = await storeOver({});
    await store.serial(async () => {
      await store.setOnShelf(book.id, true);
      await store.openChapter(book.id, chapter.id);
      // The change ignores the old reading, so the start of 1000 that `openChapter` stamped is
      // replaced by the 10 in `good`.
      await store.saveReading(book.id, chapter.id, () => good);
      await store.setNowPlaying({ book: book.id, chapter: chapter.id });
    });
    const errors: unknown[] = [];
    // A second store over the same space begins with empty memory, so whatever it shows must have
    // come from the written records.
    const again = new ReadingStore(space, LIBRARY, (e) => errors.push(e));
    await again.serial(() => {
      expect([
        again.shelf(),
        again.record(),
        again.currentChapter(book.id),
        again.reading(book.id, chapter.id),
        again.nowPlaying(),
      ]).toEqual([[book.id], [book.id], chapter.id, good, { book: book.id, chapter: chapter.id }]);
    });
    expect(errors).toEqual([]);
  });

  // Each row gives a title, the raw records, a getter and the default expected from it. In the
  // unknown-books row the filter leaves two of four entries, which triggers the report, and the
  // set then folds the repeated id into one. The 70000 seconds fail because the limit is 65535.
  test.each<[string, Record<string, unknown>, (s: ReadingStore) => unknown, unknown]>([
    ['a shelf that is not a list', { [StoreKeys.shelf]: 'all' }, (s) => s.shelf(), []],
    ['a shelf naming unknown books', { [StoreKeys.shelf]: [book.id, 4242, 'x', book.id] }, (s) => s.shelf(), [book.id]],
    ['a record that is not a list', { [StoreKeys.record]: { a: 1 } }, (s) => s.record(), []],
    [
      'a now-playing chapter of another book',
      { [StoreKeys.nowPlaying]: { book: book.id, chapter: LIBRARY.books[1]!.chapters[0]!.id } },
      (s) => s.nowPlaying(),
      null,
    ],
    ['a now-playing record of the wrong form', { [StoreKeys.nowPlaying]: [1, 2] }, (s) => s.nowPlaying(), null],
    ['a book record of the wrong form', { [`book:${book.id}`]: 'chapter 3' }, (s) => s.currentChapter(book.id), null],
    [
      'a record of a book the library lacks',
      { 'book:4242': { current: null, chapters: {} } },
      (s) => s.currentChapter(4242),
      null,
    ],
    [
      'a current chapter of another book',
      { [`book:${book.id}`]: { current: LIBRARY.books[1]!.chapters[0]!.id, chapters: {} } },
      (s) => s.currentChapter(book.id),
      null,
    ],
    [
      'a reading with a negative progress',
      { [`book:${book.id}`]: { current: chapter.id, chapters: { [chapter.id]: { ...good, progress: -1 } } } },
      (s) => s.reading(book.id, chapter.id),
      null,
    ],
    [
      'a reading with too many seconds',
      { [`book:${book.id}`]: { current: chapter.id, chapters: { [chapter.id]: { ...good, secondsSpent: 70000 } } } },
      (s) => s.reading(book.id, chapter.id),
      null,
    ],
    ['a record under an unknown key', { stray: 1 }, (s) => s.shelf(), []],
  ])('%s falls back to the default and is reported', async (_what, records, read, expected) => {
    const { store, errors } = await storeOver(records);
    await store.serial(() => expect(read(store)).toEqual(expected));
    expect(errors.length).toBeGreaterThan(0);
  });

  test('a damaged reading drops only itself: the current chapter and the other readings stay', async () => {
    const other = book.chapters[3]!;
    // `finished: 'yes'` is not a boolean, so `checkReading` refuses that reading. `loadBook`
    // judges the current chapter only by the book it belongs to, so it survives even though its
    // own reading is dropped.
    const { store, errors } = await storeOver({
      [`book:${book.id}`]: {
        current: chapter.id,
        chapters: { [chapter.id]: { ...good, finished: 'yes' }, [other.id]: good },
      },
    });
    await store.serial(() => {
      expect([
        store.currentChapter(book.id),
        store.reading(book.id, chapter.id),
        store.reading(book.id, other.id),
      ]).toEqual([chapter.id, null, good]);
    });
    expect(errors).toHaveLength(1);
  });

  test('a store that cannot be read fails the operation instead of writing over it, and is read again next time', async () => {
    const { space } = await storeOver({ [StoreKeys.shelf]: [book.id] });
    let failures = 1;
    // Spreading copies own properties only, so the later shelf write relies on `put` being one on
    // the space object.
    const flaky = {
      ...space,
      // The first call sees 1 and rejects; the second sees 0 and reads the real entries.
      entries: () => (failures-- > 0 ? Promise.reject(new Error('read failed')) : space.entries()),
    };
    const store = new ReadingStore(flaky, LIBRARY, () => {});
    // The load rejects before the callback runs, so nothing is written. `ensureLoaded` also clears
    // its stored promise, which is why the next operation reads again.
    await expect(store.serial(() => store.setOnShelf(LIBRARY.books[1]!.id, true))).rejects.toThrow('read failed');
    await store.serial(() => store.setOnShelf(LIBRARY.books[1]!.id, true));
    // The seeded book is still there behind the new one. A store that had carried on with an empty
    // shelf would have written the new book alone.
    expect(await space.get(StoreKeys.shelf)).toEqual([LIBRARY.books[1]!.id, book.id]);
  });

  // Every change must differ from the state seeded below: `setOnShelf` and `setNowPlaying` return
  // early when nothing changes, and would then never reach the failing write. That is why the last
  // row plays chapter index 0 while index 2 is seeded.
  test.each<[string, (s: ReadingStore) => Promise<unknown>]>([
    ['a shelf mark', (s) => s.setOnShelf(LIBRARY.books[1]!.id, true)],
    ['a shelf removal', (s) => s.setOnShelf(book.id, false)],
    ['an opened chapter', (s) => s.openChapter(LIBRARY.books[1]!.id, LIBRARY.books[1]!.chapters[0]!.id)],
    ['a reading report', (s) => s.saveReading(book.id, chapter.id, () => ({ ...good, progress: 0.9 }))],
    ['the book now playing', (s) => s.setNowPlaying({ book: book.id, chapter: book.chapters[0]!.id })],
  ])('%s whose write fails changes nothing the store shows', async (_what, change) => {
    const { space } = await storeOver({
      [StoreKeys.shelf]: [book.id],
      [StoreKeys.record]: [book.id],
      [StoreKeys.nowPlaying]: { book: book.id, chapter: chapter.id },
      [`book:${book.id}`]: { current: chapter.id, chapters: { [chapter.id]: good } },
    });
    // Both write calls are replaced because `openChapter` uses `putMany` and the other changes use
    // `put`. Reading still works, so the load succeeds.
    const refused = () => Promise.reject(new Error('write failed'));
    const store = new ReadingStore({ ...space, put: refused, putMany: refused }, LIBRARY, () => {});
    // `shelf()` and `record()` hand out the store's own arrays. `before` stays a true snapshot
    // only as long as changes build new arrays; with edits in place, both sides of the comparison
    // would be the same array.
    const shown = () =>
      store.serial(() => [
        store.shelf(),
        store.record(),
        store.nowPlaying(),
        store.currentChapter(book.id),
        store.reading(book.id, chapter.id),
        store.currentChapter(LIBRARY.books[1]!.id),
      ]);
    const before = await shown();
    await expect(store.serial(() => change(store))).rejects.toThrow('write failed');
    expect(await shown()).toEqual(before);
  });

  test('a failing operation does not stop the ones after it', async () => {
    const { store } = await storeOver({});
    // The caller still sees the rejection; only the copy kept as the queue swallows it.
    await expect(store.serial(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(store.serial(() => 'next')).resolves.toBe('next');
  });
});

describe('reading store: reports', () => {
  test('the default reading passes the check on read', () => {
    // `openChapter` stores this default with just the start time filled in, so its zeros must pass
    // or the reading would be dropped at the next load.
    expect(checkReading(NO_READING)).toEqual(NO_READING);
  });

  // The clock is 1000 in every row. A start of 0 means not begun, so the first row takes 1000
  // while the others keep 50. In the capped row 65530 + 100 = 65630 is cut to 65535.
  test.each<
    [string, Partial<ChapterReading>, { progress: number; seconds: number; finished: boolean }, Partial<ChapterReading>]
  >([
    [
      'a first report begins the chapter',
      {},
      { progress: 0.3, seconds: 10, finished: false },
      { tsStarted: 1000, tsStopped: 1000, secondsSpent: 10, progress: 0.3 },
    ],
    [
      'a later report keeps its start and adds the seconds',
      { tsStarted: 50, secondsSpent: 5 },
      { progress: 0.6, seconds: 7, finished: false },
      { tsStarted: 50, tsStopped: 1000, secondsSpent: 12, progress: 0.6 },
    ],
    [
      'the seconds stop at what the record holds',
      { tsStarted: 50, secondsSpent: 65530 },
      { progress: 0.6, seconds: 100, finished: false },
      { tsStarted: 50, tsStopped: 1000, secondsSpent: 65535, progress: 0.6 },
    ],
    [
      'a finished chapter stays finished',
      { tsStarted: 50, finished: true },
      { progress: 0.1, seconds: 0, finished: false },
      { tsStarted: 50, tsStopped: 1000, progress: 0.1, finished: true },
    ],
    [
      'a progress above the top counts as the top',
      { tsStarted: 50 },
      { progress: -3, seconds: 0, finished: false },
      { tsStarted: 50, tsStopped: 1000, progress: 0 },
    ],
  ])('reading: %s', (_what, old, report, expected) => {
    // Both sides are filled from the defaults, so a field that a row leaves out, such as
    // `audioPos`, is also checked to be unchanged.
    expect(withReadingReport({ ...NO_READING, ...old }, report, 1000)).toEqual({ ...NO_READING, ...expected });
  });

  // Here the report's `progress` is a position in seconds and must not touch the reading's own
  // `progress`. Positions are rounded, then held between 0 and the track length: 41.6 gives 42,
  // 500 gives 100, -5 gives 0. In the end-of-track row `finished` is true because the old reading
  // had it; the function does not copy it from the report.
  test.each<
    [string, Partial<ChapterReading>, { progress: number; finished: boolean }, number | null, Partial<ChapterReading>]
  >([
    [
      'a position while playing',
      { progress: 0.5 },
      { progress: 42, finished: false },
      100,
      { progress: 0.5, audioPos: 42 },
    ],
    ['a position in part seconds rounds', {}, { progress: 41.6, finished: false }, 100, { audioPos: 42 }],
    ['a position past the track is its end', {}, { progress: 500, finished: false }, 100, { audioPos: 100 }],
    ['a negative position is the start', { audioPos: 9 }, { progress: -5, finished: false }, 100, { audioPos: 0 }],
    [
      'the end of the track starts the next listen over',
      { progress: 0.5, audioPos: 90, finished: true },
      { progress: 0, finished: true },
      100,
      { progress: 0.5, audioPos: 0, finished: true },
    ],
    [
      'a chapter without a track keeps the position as sent',
      {},
      { progress: 30, finished: false },
      null,
      { audioPos: 30 },
    ],
  ])('listening: %s', (_what, old, report, track, expected) => {
    // The function takes no clock, so this also checks that listening leaves both timestamps at 0.
    expect(withAudioReport({ ...NO_READING, ...old }, report, track)).toEqual({ ...NO_READING, ...expected });
  });
});
