/*
 * Runs `NovelHandle` against a test core and checks what it sends, what it answers and which
 * events it passes on. Most tests go through `openBook`, which attaches collectors to the three
 * event streams, starts the handle and waits until the opening events are in. The shared `rig`
 * holds the current core; `restart` replaces it with a new one over the same storage, so that a
 * test can tell saved state from state in memory. The last group feeds in hand-made answers and
 * events to pin down how bytes, maps and missing values are read.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startTestCore, type TestCore } from './core_harness';
import { LIBRARY, type LibraryBook } from '../host/core/data/books/library';
import { NovelListIds } from '../host/core/services/books';
import { buildChapters, buildNovel, buildNowPlaying } from '../host/core/fixtures/build';
import { BooksHandle } from '../src/native/books_handle';
import { chapterIdBytesText, NovelAnswerError, NovelHandle, OPENING_CHAPTER_ID } from '../src/native/novel_handle';
import { MalformedEventError } from '../src/native/handle_event';
import type { CommentList, NovelList } from '../src/native/novel_lists';
import type { Novel } from '../src/fb/novel_dict';
import { collect, diagnosticLines, eventually, fakeCore, itemsOf, traceCalls } from './book_handles_kit';

/**
 * `restart` assigns a new core here, so helpers must read `rig` when they run and not keep an old
 * copy.
 */
let rig: TestCore;
beforeEach(() => {
  rig = startTestCore();
});
// Checks `coreErrors` and not `crashes`, because some tests provoke a crash on purpose and inspect
// it themselves.
afterEach(async () => {
  await rig.close();
  expect(rig.coreErrors).toEqual([]);
});

/**
 * The length leaves room for the fixed positions used below, up to index 8, with chapters on both
 * sides of them.
 */
const longBook = LIBRARY.books.find((b) => b.chapters.length >= 25)!;
const audioBook = LIBRARY.books.find((b) => b.audioSeconds > 0)!;
const last = <T>(xs: T[]): T => xs[xs.length - 1]!;

/**
 * The collectors are attached before `start`, or the opening events could be missed. The first
 * wait ends with the book event; the settling after it lets the comments and related lists come
 * in, so tests may count events from a known state.
 */
async function openBook(book: LibraryBook, loadComments = false, sameAuthor = false) {
  const h = await NovelHandle.create(BigInt(book.id), loadComments, sameAuthor);
  const novels = collect(h.onNovelUpdate);
  const comments = collect(h.onCommentsUpdate);
  const related = collect(h.onNovelListUpdate);
  await h.start();
  await eventually(() => novels.length > 0, rig.settle);
  await rig.settle();
  return { h, novels, comments, related };
}

/** Restarts the core over the same database, as a reload of the app does. */
async function restart(): Promise<void> {
  // The name has to be read before `rig` is replaced, since the new core finds the old data by it.
  const name = rig.storageName;
  await rig.close({ keepStorage: true });
  // The teardown sees only the newest core, so the errors of the one being closed are checked
  // here.
  expect(rig.coreErrors).toEqual([]);
  rig = startTestCore({ storageName: name });
}

const titleOf = (c: { title: string | null } | null) => c?.title ?? null;
const names = async (list: NovelList) => (await itemsOf(list)).map((n) => n.name);

describe('single-book handle: the book and its lists', () => {
  test('create sends the book id and both flags, false when not given', async () => {
    const calls = traceCalls(rig.transport);
    await NovelHandle.create(1005n);
    await NovelHandle.create(1002n, true, true);
    expect(calls.filter((c) => c.method === 'create').map((c) => c.args)).toEqual([
      { handle: 'novel', loadNovelsBySameAuthor: false, loadComments: false, book: 1005n },
      { handle: 'novel', loadNovelsBySameAuthor: true, loadComments: true, book: 1002n },
    ]);
  });

  test('a book the library does not have refuses creation', async () => {
    await expect(NovelHandle.create(4242n)).rejects.toMatchObject({ code: 'UNKNOWN_BOOK' });
  });

  test("on start: the book with its current chapter, then the same category and, when asked, the author's other books", async () => {
    // Despite its name, `author` holds a book: the first one whose author has written at least one
    // other, so that the list of the same author cannot be empty.
    const author = LIBRARY.books.find((b) => LIBRARY.books.some((o) => o !== b && o.author.id === b.author.id))!;
    const { novels, comments, related } = await openBook(author, false, true);
    const [book, chapter] = novels[0]!;
    // The event pairs the book with the index of its current chapter, which is 0 for a book nobody
    // has opened yet.
    expect([book.id, book.name, book.bookmarked, chapter]).toEqual([BigInt(author.id), author.name, false, 0]);
    expect(book.tags?.toArray().map((t) => t.first)).toEqual(author.tags.map((t) => t.id));
    expect(book.level.value).toBe(author.level);
    expect(comments).toEqual([]);
    // The order is part of the check: the category list comes first with the flag false, then the
    // author list with the flag true.
    expect(related.map(([list, same]) => [list.listId, same])).toEqual([
      [NovelListIds.sameCategory, false],
      [NovelListIds.sameAuthor, true],
    ]);
    const others = LIBRARY.books.filter((b) => b !== author && b.author.id === author.author.id).map((b) => b.name);
    // The list holds at most six other books, in library order. With fewer than six, `slice`
    // simply returns them all.
    expect(await names(related[1]![0])).toEqual(others.slice(0, 6));
    expect(await names(related[0]![0])).not.toContain(author.name);
  });

  test('comments come only when asked for, on list id 0', async () => {
    const { comments } = await openBook(audioBook, true, false);
    expect(comments).toHaveLength(1);
    const items = await itemsOf(comments[0]!);
    expect(comments[0]!.listId).toBe(0);
    expect(items.map((c) => c.content)).toEqual(
      LIBRARY.comments.filter((c) => c.bookId === audioBook.id).map((c) => c.text),
    );
    expect(items[0]!.poster?.name).toBeTruthy();
  });

  test('an audio book says so by its length; its chapters carry their tracks', async () => {
    const { h, novels } = await openBook(audioBook);
    expect(novels[0]![0].length).toBe(audioBook.audioSeconds);
    // Nothing is saved for this book yet, so the opening id leads to the first chapter, whose
    // track is compared below.
    const chapter = await h.getChapterContent(OPENING_CHAPTER_ID);
    expect([chapter?.audio?.url, chapter?.audio?.length]).toEqual([
      audioBook.chapters[0]!.audio!.url,
      audioBook.chapters[0]!.audio!.seconds,
    ]);
  });
});

describe('single-book handle: diagnostic lines', () => {
  test('creation, each event kind and the chapter list print their lines', async () => {
    const book = LIBRARY.books.find((b) => LIBRARY.books.some((o) => o !== b && o.author.id === b.author.id))!;
    // These four are filled inside the callback below, which the type checker cannot follow, hence
    // the `!` on the declarations.
    let h!: NovelHandle;
    let novels!: (readonly [Novel, number | null])[];
    let comments!: CommentList[];
    let related!: (readonly [NovelList, boolean])[];
    const lines = await diagnosticLines(async () => {
      h = await NovelHandle.create(BigInt(book.id), true, true);
      [novels, comments, related] = [
        collect(h.onNovelUpdate),
        collect(h.onCommentsUpdate),
        collect(h.onNovelListUpdate),
      ];
      await h.start();
      // The list of the same author is the last event to come, so waiting for two related lists
      // also covers the book and the comments.
      await eventually(() => related.length === 2, rig.settle);
      await h.getChapters(true);
    });
    const [sameCategory, sameAuthor] = [related[0]![0], related[1]![0]];
    // Keeps only the lines with the tag of this handle, as other parts may print too. The expected
    // text is built after the run because it contains the handle number and the decoded objects.
    expect(lines.filter((l) => l.startsWith('[NovelHandleD]'))).toEqual([
      `[NovelHandleD] Creating NovelHandle with id ${book.id}...`,
      `[NovelHandleD] Method channel novel${h.handle}`,
      `[NovelHandleD]  Event channel novel.reader/novel_observer${h.handle}`,
      `[NovelHandleD] Updated ${novels[0]![0].toString()}`,
      `[NovelHandleD] Updated ${comments[0]!.toString()}`,
      `[NovelHandleD] Updated ${sameCategory.toString()}, count: ${sameCategory.count} of the same category`,
      `[NovelHandleD] Updated ${sameAuthor.toString()}, count: ${sameAuthor.count} from the same author`,
      '[NovelHandleD] Index of current chapter: 0',
    ]);
  });
});

describe('single-book handle: chapters', () => {
  test('chapter -1 opens at the first chapter of a new book; next and prior move, and stop at the ends', async () => {
    const { h } = await openBook(longBook);
    const c = longBook.chapters;
    expect(titleOf(await h.getChapterContent(-1))).toBe(c[0]!.title);
    expect([await h.hasPriorChapter(), await h.hasNextChapter()]).toEqual([false, true]);
    // Moving back from the first chapter gives null and not an error, and the next move forward
    // still goes from index 0 to 1.
    expect(await h.priorChapterContent()).toBeNull();
    expect(titleOf(await h.nextChapterContent())).toBe(c[1]!.title);
    expect(titleOf(await h.nextChapterContent())).toBe(c[2]!.title);
    expect(titleOf(await h.priorChapterContent())).toBe(c[1]!.title);
    const lastChapter = c[c.length - 1]!;
    // Chapter ids are accepted as bigint here and as plain numbers in other tests.
    const opened = await h.getChapterContent(BigInt(lastChapter.id));
    expect(opened?.content).toContain('<p>');
    expect([await h.hasPriorChapter(), await h.hasNextChapter()]).toEqual([true, false]);
    expect(await h.nextChapterContent()).toBeNull();
    // A failed move leaves the current chapter where it was.
    expect(titleOf(await h.priorChapterContent())).toBe(c[c.length - 2]!.title);
  });

  test('a chapter of another book, or one that does not exist, answers nothing and moves nothing', async () => {
    const { h } = await openBook(longBook);
    // Sets index 3 as the known position that the two refused calls below must not disturb.
    await h.getChapterContent(BigInt(longBook.chapters[3]!.id));
    expect(await h.getChapterContent(BigInt(audioBook.chapters[0]!.id))).toBeNull();
    expect(await h.getChapterContent(12345)).toBeNull();
    // Still at index 3, so the next chapter is the one at 4. Had a refused call reset or moved the
    // position, another title would come back.
    expect(titleOf(await h.nextChapterContent())).toBe(longBook.chapters[4]!.title);
  });

  test('chapter -1 opens at the saved chapter, also for a later handle and after a restart of the core', async () => {
    const first = await openBook(longBook);
    const saved = longBook.chapters[7]!;
    await first.h.getChapterContent(saved.id);
    // Disposing the first handle shows that the position belongs to the book and not to the handle
    // that set it.
    await first.h.dispose();
    const second = await openBook(longBook);
    // The saved position, index 7, already comes with the first book event, before any chapter is
    // requested.
    expect(second.novels[0]![1]).toBe(saved.index);
    expect(titleOf(await second.h.getChapterContent(-1))).toBe(saved.title);
    // From here on only the storage can supply the position, since the old core is gone.
    await restart();
    const third = await openBook(longBook);
    expect(third.novels[0]![1]).toBe(saved.index);
    expect(titleOf(await third.h.getChapterContent(-1))).toBe(saved.title);
    expect(titleOf(await third.h.nextChapterContent())).toBe(longBook.chapters[8]!.title);
  });

  // The second column maps a library index to its place in the returned list. With 25 chapters,
  // index 5 stays 5 in ascending order and becomes 25 - 1 - 5 = 19 in descending order.
  test.each([
    [true, (i: number) => i],
    [false, (i: number, n: number) => n - 1 - i],
  ])(
    'the chapter list (ascending %s) gives the index of the current chapter in its own order',
    async (ascending, indexOf) => {
      const { h } = await openBook(longBook);
      await h.getChapterContent(longBook.chapters[5]!.id);
      const [chapters, index] = await h.getChapters(ascending);
      const n = longBook.chapters.length;
      expect(index).toBe(indexOf(5, n));
      const items = chapters!.items!.toArray();
      expect(items).toHaveLength(n);
      expect(items[index]!.title).toBe(longBook.chapters[5]!.title);
      // The first item is chapter 1 in ascending order and chapter n in descending order, so this
      // checks the order of the items apart from the index.
      expect(items[0]!.number).toBe(ascending ? '第1章' : `第${n}章`);
      // The list carries no texts; the drawer marks begun chapters by their reading record.
      expect(items.every((c) => c.content === null)).toBe(true);
      // Only the chapter at index 5 was opened, so only it has a start time above zero. A chapter
      // without a reading record counts as not begun.
      expect(items.filter((c) => (c.readingProgress?.tsStarted ?? 0n) > 0n).map((c) => c.title)).toEqual([
        longBook.chapters[5]!.title,
      ]);
    },
  );
});

describe('single-book handle: progress', () => {
  test('reading progress is saved and read back after a restart of the core', async () => {
    const { h } = await openBook(longBook);
    await h.getChapterContent(longBook.chapters[2]!.id);
    // The arguments are progress, seconds spent and finished. Left out, the fourth argument makes
    // this a report about reading and not about listening.
    await h.updateReadingProgress(0.5, 30, false);
    await h.updateReadingProgress(0.75, 12, true);
    // An awaited call answers only after the reports before it were written.
    await h.hasNextChapter();
    await restart();
    const again = await openBook(longBook);
    const chapter = await again.h.getChapterContent(-1);
    const r = chapter!.readingProgress!;
    // Seconds add up over the reports, 30 + 12 = 42, while progress is replaced by the latest
    // value, 0.75. The audio position stays 0 because nothing was listened to.
    expect([chapter!.title, r.progress, r.secondsSpent, r.finished, r.audioPos]).toEqual([
      longBook.chapters[2]!.title,
      0.75,
      42,
      true,
      0,
    ]);
    expect(r.tsStarted).toBeGreaterThan(0n);
    expect(r.tsStopped).toBeGreaterThanOrEqual(r.tsStarted);
  });

  test('a scroll offset is kept as given; a small overscroll above the top counts as the top', async () => {
    const { h } = await openBook(longBook);
    await h.getChapterContent(-1);
    // Progress is not limited to the range 0 to 1. Asking for chapter -1 afterwards reads the
    // stored value back without leaving the current chapter.
    await h.updateReadingProgress(1834.5, 0, false);
    expect((await h.getChapterContent(-1))!.readingProgress!.progress).toBe(1834.5);
    await h.updateReadingProgress(-12, 0, false);
    expect((await h.getChapterContent(-1))!.readingProgress!.progress).toBe(0);
  });

  test('listening moves the audio position, never the reading progress, and makes the book the one now playing', async () => {
    const { h } = await openBook(audioBook);
    expect(await NovelHandle.getPlayingNovel()).toBeNull();
    const chapter = audioBook.chapters[1]!;
    await h.getChapterContent(chapter.id);
    await h.updateReadingProgress(0.25, 0, false);
    // The false at the end marks a listening report, so the 4 is a position in the track and goes
    // to `audioPos`, leaving the 0.25 from reading alone.
    await h.updateReadingProgress(4, 0, false, false);
    let r = (await h.getChapterContent(-1))!.readingProgress!;
    expect([r.progress, r.audioPos, r.finished]).toEqual([0.25, 4, false]);
    // A position past the track's end is the end.
    await h.updateReadingProgress(999, 0, false, false);
    r = (await h.getChapterContent(-1))!.readingProgress!;
    expect(r.audioPos).toBe(chapter.audio!.seconds);
    // At the end of the track: progress 0 and the position reached in seconds; the next listen starts over.
    await h.updateReadingProgress(0, chapter.audio!.seconds, true, false);
    r = (await h.getChapterContent(-1))!.readingProgress!;
    // Finishing the track sets the audio position back to 0, and `finished` stays false although
    // true was sent: that flag belongs to reading.
    expect([r.progress, r.audioPos, r.finished]).toEqual([0.25, 0, false]);
    await restart();
    const playing = await NovelHandle.getPlayingNovel();
    // The answer names the chapter by id, not by index. The `playing &&` lets a null answer fail
    // the comparison instead of throwing on `playing[0]`.
    expect(playing && [playing[0].id, playing[0].name, playing[1]]).toEqual([
      BigInt(audioBook.id),
      audioBook.name,
      chapter.id,
    ]);
  });

  test.each<[string, number, number]>([
    ['a progress that is not finite', Number.NaN, 0],
    ['an infinite progress', Number.POSITIVE_INFINITY, 0],
    ['negative seconds', 0.5, -1],
  ])(
    'a report with %s completes for the caller; the refusal reaches the crash forwarder',
    async (_what, progress, seconds) => {
      const { h } = await openBook(longBook);
      // The call resolves although the core refuses the values, so a caller cannot learn of the
      // refusal from the promise.
      await expect(h.updateReadingProgress(progress, seconds, false)).resolves.toBeUndefined();
      // The refusal comes back after the call has resolved, so it has to be waited for.
      await eventually(() => rig.crashes.length === 1, rig.settle);
      expect(rig.crashes[0]).toMatchObject({ code: 'BAD_ARGS' });
    },
  );

  test('the sent-only reports do not wait and send their keys in order', async () => {
    const { h } = await openBook(longBook);
    // Tracing starts after the book is open, which keeps the create and start calls out of the
    // list.
    const calls = traceCalls(rig.transport);
    await h.updateReadingProgress(0.5, 0, false);
    await h.updateReadingProgress(3, 0, false, false);
    await h.bookmark();
    await h.removeBookmark();
    // The keys are listed separately because `toEqual` ignores the order of keys in an object.
    const sent = calls.map((c) => [c.method, Object.keys(c.args as object), c.args]);
    expect(sent).toEqual([
      [
        'updateReadingProgress',
        ['handle', 'finished', 'progress', 'reading', 'seconds'],
        { handle: h.handle, finished: false, progress: 0.5, reading: true, seconds: 0 },
      ],
      [
        'updateReadingProgress',
        ['handle', 'finished', 'progress', 'reading', 'seconds'],
        { handle: h.handle, finished: false, progress: 3, reading: false, seconds: 0 },
      ],
      ['bookmark', ['handle'], { handle: h.handle }],
      ['removeBookmark', ['handle'], { handle: h.handle }],
    ]);
    // Waits until the reports sent above have been handled, so that the teardown does not close
    // the core under them.
    await h.hasNextChapter();
  });
});

describe('single-book handle: the shelf', () => {
  test('a bookmark updates the book on each of its handles and every shelf; removing it does the same', async () => {
    const book = LIBRARY.books[4]!;
    // Opens a fresh shelf handle and returns once its opening list is in. Each shelf therefore
    // starts at one event, and a length of 2 or 3 later on means one or two updates.
    const shelvesOf = async () => {
      const b = await BooksHandle.create();
      const seen = collect(b.onBookshelfUpdate);
      await b.start();
      await eventually(() => seen.length === 1, rig.settle);
      return seen;
    };
    const [shelfA, shelfB] = [await shelvesOf(), await shelvesOf()];
    // Two handles on the same book show that a change made through one reaches the other; the
    // third, on another book, shows that it goes no further.
    const one = await openBook(book);
    const two = await openBook(book);
    const other = await openBook(LIBRARY.books[5]!);
    await one.h.bookmark();
    await eventually(() => shelfA.length === 2 && shelfB.length === 2 && two.novels.length === 2, rig.settle);
    for (const shelf of [shelfA, shelfB]) expect(await names(last(shelf))).toEqual([book.name]);
    expect([last(one.novels)[0].bookmarked, last(two.novels)[0].bookmarked]).toEqual([true, true]);
    // Still only the opening event: a bookmark does not notify handles of other books.
    expect(other.novels).toHaveLength(1);
    // Books in later lists carry the mark too.
    expect((await itemsOf(last(shelfA)))[0]!.bookmarked).toBe(true);
    // Removed through the second handle, although the first one set it, so the mark belongs to the
    // book.
    await two.h.removeBookmark();
    await eventually(() => shelfA.length === 3 && shelfB.length === 3 && one.novels.length === 3, rig.settle);
    expect([last(shelfA).count, last(shelfB).count, last(one.novels)[0].bookmarked]).toEqual([0, 0, false]);
  });

  test('the shelf keeps the latest added first and survives a restart', async () => {
    // The books are added in the order 0, 2, 1, which is neither library order nor its reverse.
    // The shelf must then read 1, 2, 0, so sorting by position in the library could not pass.
    for (const book of [LIBRARY.books[0]!, LIBRARY.books[2]!, LIBRARY.books[1]!]) {
      const { h } = await openBook(book);
      await h.bookmark();
      // The bookmark is only sent, not answered. This awaited call makes sure it was handled
      // before the next book is added or the core restarts.
      await h.hasNextChapter();
    }
    await restart();
    const b = await BooksHandle.create();
    const seen = collect(b.onBookshelfUpdate);
    await b.start();
    await eventually(() => seen.length === 1, rig.settle);
    expect(await names(seen[0]!)).toEqual([LIBRARY.books[1]!.name, LIBRARY.books[2]!.name, LIBRARY.books[0]!.name]);
  });

  test('a bookmark of a book already on the shelf answers with the book and leaves the shelf alone', async () => {
    const { h, novels } = await openBook(LIBRARY.books[0]!);
    await h.bookmark();
    // Waits for the first bookmark to be reported, so that the third event below can only come
    // from the repeated one.
    await eventually(() => novels.length === 2, rig.settle);
    await h.bookmark();
    await eventually(() => novels.length === 3, rig.settle);
    expect(last(novels)[0].bookmarked).toBe(true);
  });
});

describe('single-book handle: answers and events', () => {
  const novelBytes = buildNovel({ id: 1002n, name: 'The Lighthouse Cat' });
  // The last four bytes of the answer are the chapter id, lowest byte first and unsigned. So 0, 1,
  // 0, 0 is 1 × 256 = 256, and four bytes of 255 give 4294967295 and not -1.
  test.each<[string, number[], number]>([
    ['7, 0, 0, 0', [7, 0, 0, 0], 7],
    ['0, 1, 0, 0', [0, 1, 0, 0], 256],
    ['1, 2, 3, 4', [1, 2, 3, 4], 0x04030201],
    ['four bytes of 255', [255, 255, 255, 255], 4294967295],
  ])('the book now playing ending in %s has chapter id %i, printed last byte first', async (_what, tail, id) => {
    // The id follows directly after the bytes of the book, with no length or separator between
    // them.
    const answer = Uint8Array.from([...novelBytes, ...tail]);
    fakeCore(() => answer);
    let playing: Awaited<ReturnType<typeof NovelHandle.getPlayingNovel>> = null;
    const lines = await diagnosticLines(async () => {
      playing = await NovelHandle.getPlayingNovel();
    });
    expect(playing![1]).toBe(id);
    expect(playing![0].name).toBe('The Lighthouse Cat');
    // The bytes are printed from last to first, so 1, 2, 3, 4 shows as "4 3 2 1". The tail is
    // copied before `reverse`, which would otherwise change the test data in place.
    expect(lines).toEqual([
      `[NovelHandleD] Chapter id bytes: ${[...tail].reverse().join(' ')}`,
      `[NovelHandleD] Last played audio: 1002 The Lighthouse Cat ${id}`,
    ]);
    expect(chapterIdBytesText(answer)).toBe([...tail].reverse().join(' '));
  });

  test("the core's now-playing answer round-trips through the reader", async () => {
    // The id is above the signed 32-bit range: read as signed it would come out as -2.
    fakeCore(() => buildNowPlaying({ id: 7n, name: 'x' }, 0xfffffffe));
    expect((await NovelHandle.getPlayingNovel())![1]).toBe(0xfffffffe);
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['empty bytes', new Uint8Array(0)],
  ])('a now-playing answer of %s means nothing plays', async (_what, answer) => {
    fakeCore(() => answer);
    expect(await NovelHandle.getPlayingNovel()).toBeNull();
  });

  test('a now-playing answer too short for a book and a chapter id fails', async () => {
    // Once the four bytes of the id are taken, five bytes leave only one for the book. Unlike an
    // empty answer, this is an error and does not mean that nothing plays.
    fakeCore(() => new Uint8Array([1, 2, 3, 4, 5]));
    await expect(NovelHandle.getPlayingNovel()).rejects.toBeInstanceOf(RangeError);
  });

  const chapters = buildChapters({ items: [{ id: 1n, title: 'one' }] });
  // The answer is a map whose key is the index as text and whose value is the list as bytes. Empty
  // bytes or null give no list but keep the index, while a missing or non-numeric key, or a value
  // of another kind, is refused.
  test.each<[string, unknown, [string | null, number] | 'fails']>([
    ['a list with its index', { '3': chapters }, ['one', 3]],
    ['an empty list', { '2': new Uint8Array(0) }, [null, 2]],
    ['no list', { '0': null }, [null, 0]],
    ['an empty map', {}, 'fails'],
    ['a key that is no index', { first: chapters }, 'fails'],
    ['a list that is not bytes', { '1': 'x' }, 'fails'],
    ['no map', chapters, 'fails'],
  ])('getChapters answered with %s', async (_what, answer, expected) => {
    fakeCore(() => answer);
    const h = await NovelHandle.create(1);
    if (expected === 'fails') {
      await expect(h.getChapters(true)).rejects.toBeInstanceOf(NovelAnswerError);
      return;
    }
    const [list, index] = await h.getChapters(true);
    // `list` may be null here, so the title falls back to null and both kinds of row can be
    // compared in the same way.
    expect([list?.items?.get(0).title ?? null, index]).toEqual(expected);
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['empty bytes', new Uint8Array(0)],
  ])('a chapter answer of %s gives no chapter', async (_what, answer) => {
    fakeCore(() => answer);
    const h = await NovelHandle.create(1);
    // Opening, next and prior must treat both empty forms alike, so callers have a single null to
    // check for.
    expect([await h.getChapterContent(5), await h.nextChapterContent(), await h.priorChapterContent()]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // Zero is a real chapter index and must stay apart from null. A plain truthiness test on the
  // field would turn chapter 0 into no chapter.
  test.each<[string, Record<string, unknown>, number | null]>([
    ['without "chapters" names no chapter', {}, null],
    ['with "chapters" null names no chapter', { chapters: null }, null],
    ['with "chapters" 0 names chapter 0', { chapters: 0 }, 0],
    ['with "chapters" 7 names chapter 7', { chapters: 7 }, 7],
  ])('a book event %s', async (_what, extra, chapter) => {
    const { h, novels } = await openBook(longBook);
    // Opening the book has already produced an event, so only what comes after this count belongs
    // to the one sent below.
    const before = novels.length;
    // Type 0 marks a book event. It is sent straight from the core, so the handle decodes bytes
    // that do not match the book it was opened for, and passes them on.
    rig.core.sendEvent(h.handle!, { handle: h.handle, type: 0, data: novelBytes, ...extra });
    await rig.settle();
    expect(novels.slice(before).map(([novel, at]) => [novel.name, at])).toEqual([['The Lighthouse Cat', chapter]]);
  });

  test('an event with a "chapters" that is no integer fails in the dispatcher; types from 4 on change nothing', async () => {
    const { h, novels, comments, related } = await openBook(longBook);
    const before = [novels.length, comments.length, related.length];
    // The only one of the four events that fails: the type is known, but the chapter is text.
    rig.core.sendEvent(h.handle!, { handle: h.handle, type: 0, data: novelBytes, chapters: 'two' });
    rig.core.sendEvent(h.handle!, { handle: h.handle, type: 4, data: novelBytes });
    rig.core.sendEvent(h.handle!, { handle: h.handle, type: 9 });
    // An event with no type at all is ignored in the same way as types 4 and 9.
    rig.core.sendEvent(h.handle!, { handle: h.handle, data: novelBytes });
    await rig.settle();
    expect([novels.length, comments.length, related.length]).toEqual(before);
    // Exactly one crash shows that the three ignored events raise nothing, and that the bad one
    // did not stop the handling of those after it.
    expect(rig.crashes).toHaveLength(1);
    expect(rig.crashes[0]).toBeInstanceOf(MalformedEventError);
  });
});
