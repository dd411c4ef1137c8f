import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startTestCore, type TestCore } from './core_harness';
import { LIBRARY } from '../host/core/data/books/library';
import { BOOKS_PAGE_SIZE } from '../host/core/services/books';
import { buildAnyList, buildIntStringPairs } from '../host/core/fixtures/build';
import { NovelCategory } from '../src/fb/novel_dict';
import type { IntStringPair } from '../src/fb/dict_dict';
import { NovelHandle } from '../src/native/novel_handle';
import { MalformedEventError } from '../src/native/handle_event';
import { NovelListHandle } from '../src/native/novel_list_handle';
import type { NovelList } from '../src/native/novel_lists';
import { collect, diagnosticLines, eventually, itemsOf, traceCalls } from './book_handles_kit';

let rig: TestCore;
beforeEach(() => {
  rig = startTestCore();
});
afterEach(async () => {
  await rig.close();
  expect(rig.coreErrors).toEqual([]);
});

async function startList(category: NovelCategory, data = 0) {
  const h = await NovelListHandle.create(category, data);
  const groups = collect(h.onGroupsUpdate);
  const novels = collect(h.onNovelsUpdate);
  await h.start();
  return { h, groups, novels };
}

const titles = async (list: NovelList) => (await itemsOf(list)).map((n) => n.name);
const pairs = (groups: IntStringPair[] | null) => groups?.map((g) => [g.first, g.second]);
const last = <T>(xs: T[]): T => xs[xs.length - 1]!;

describe('book-list handle: groups', () => {
  test("by type: the groups and the first group's books arrive on start, page by page; load shows another group", async () => {
    const { h, groups, novels } = await startList(NovelCategory.byType);
    await eventually(() => novels.length === 1, rig.settle);
    expect(pairs(groups[0]!)).toEqual(LIBRARY.typeGroups.map((g) => [g.id, g.name]));
    const first = LIBRARY.typeGroups[0]!.id;
    const firstBooks = LIBRARY.books.filter((b) => b.tags.some((t) => t.id === first)).map((b) => b.name);
    // The first group holds more than a page: the rest comes on request, on the same stream.
    expect(firstBooks.length).toBeGreaterThan(BOOKS_PAGE_SIZE);
    expect([novels[0]!.count, novels[0]!.nextPageExists]).toEqual([BOOKS_PAGE_SIZE, true]);
    expect(await titles(novels[0]!)).toEqual(firstBooks.slice(0, BOOKS_PAGE_SIZE));
    await novels[0]!.fetchNextPage();
    await eventually(() => novels.length === 2, rig.settle);
    expect(novels[1]!.nextPageExists).toBe(false);
    expect(await titles(novels[1]!)).toEqual(firstBooks);
    await h.load(3);
    await eventually(() => novels.length === 3, rig.settle);
    expect(await titles(novels[2]!)).toEqual(
      LIBRARY.books.filter((b) => b.tags.some((t) => t.id === 3)).map((b) => b.name),
    );
  });

  test('by level: the group named at creation is shown first, and reload shows it again', async () => {
    const { h, groups, novels } = await startList(NovelCategory.byLevel, 4);
    await eventually(() => novels.length === 1, rig.settle);
    expect(pairs(groups[0]!)).toEqual(LIBRARY.levelGroups.map((g) => [g.id, g.name]));
    expect(groups[0]!.map((g) => g.second)).toContain('高中');
    const level4 = LIBRARY.books.filter((b) => b.level === 4).map((b) => b.name);
    expect(await titles(novels[0]!)).toEqual(level4);
    await h.reload();
    await eventually(() => novels.length === 2, rig.settle);
    expect(await titles(novels[1]!)).toEqual(level4);
  });

  test('a group the library does not have gives an empty list that still succeeded', async () => {
    const { h, novels } = await startList(NovelCategory.byType);
    await eventually(() => novels.length === 1, rig.settle);
    await h.load(999);
    await eventually(() => novels.length === 2, rig.settle);
    expect([novels[1]!.count, novels[1]!.success, novels[1]!.nextPageExists]).toEqual([0, true, false]);
  });

  test('load and search are sent only, with the handle id first', async () => {
    const { h } = await startList(NovelCategory.search);
    const calls = traceCalls(rig.transport);
    await h.load(2);
    await h.search('  Cat ');
    expect(calls).toEqual([
      { channel: `novel_list${h.handle}`, method: 'load', args: { handle: h.handle, data: 2 } },
      { channel: `novel_list${h.handle}`, method: 'search', args: { handle: h.handle, query: '  Cat ' } },
    ]);
  });

  test('creation prints the category and both channels', async () => {
    let h!: NovelListHandle;
    const lines = await diagnosticLines(async () => {
      h = await NovelListHandle.create(NovelCategory.readingRecord, 0);
    });
    expect(lines).toEqual([
      '[NovelListHandle] Creating NovelListHandle with category NovelCategory{value: 103}...',
      `[NovelListHandle] Method channel novel_list${h.handle}`,
      `[NovelListHandle]  Event channel novel.reader/novel_list_observer${h.handle}`,
    ]);
    expect(h.category).toBe(NovelCategory.readingRecord);
  });

  test('a category the core does not serve refuses creation', async () => {
    // The app has no such category; a stand-in value with the same shape.
    const other = { value: 5, toString: () => 'NovelCategory{value: 5}' } as unknown as NovelCategory;
    await expect(NovelListHandle.create(other, 0)).rejects.toMatchObject({ code: 'BAD_ARGS' });
  });
});

describe('book-list handle: search', () => {
  const found = (query: string) =>
    LIBRARY.books.filter((b) =>
      [b.name, b.nameTranslated, b.author.name].some((f) => f.toLowerCase().includes(query.trim().toLowerCase())),
    );

  test('nothing is sent before the first query', async () => {
    const { groups, novels } = await startList(NovelCategory.search);
    await rig.settle();
    expect([groups.length, novels.length]).toEqual([0, 0]);
  });

  test.each([
    ['bridge', ['How Bridges Stand']],
    ['BRIDGES', ['How Bridges Stand']],
    ['  lighthouse cat  ', ['The Lighthouse Cat']],
    ['桥', ['How Bridges Stand']],
    ['lena park', found('lena park').map((b) => b.name)],
    ['the', found('the').map((b) => b.name)],
    ['.*', []],
    ['(', []],
    ['[a-z]', []],
    ['', []],
    ['   ', []],
  ])('"%s" finds its books by title, Chinese title or author, as plain text', async (query, expected) => {
    const { h, novels } = await startList(NovelCategory.search);
    await rig.settle();
    await h.search(query);
    await eventually(() => novels.length >= 1, rig.settle);
    await rig.settle();
    const list = last(novels);
    // The search page asks for no next page: the results come whole.
    expect(list.nextPageExists).toBe(false);
    expect(await titles(list)).toEqual(expected);
    expect(rig.crashes).toEqual([]);
  });

  test("searches answer in the order they were sent: the last list is the last query's", async () => {
    const { h, novels } = await startList(NovelCategory.search);
    await rig.settle();
    await h.search('cat');
    await h.search('rain');
    await eventually(() => novels.length >= 2, rig.settle);
    await rig.settle();
    // Every list of this handle has id 0, so only the newest can still fetch its own items.
    expect(novels).toHaveLength(2);
    expect(await titles(last(novels))).toEqual(['Rain on Tin Roofs']);
  });
});

describe('book-list handle: reading record', () => {
  test('lists the books read, the latest first, in pages', async () => {
    const read = LIBRARY.books.slice(0, BOOKS_PAGE_SIZE + 2);
    for (const book of read) {
      const h = await NovelHandle.create(book.id);
      expect(await h.getChapterContent(-1)).not.toBeNull();
      await h.dispose();
    }
    // Reading one again moves it to the front.
    const again = await NovelHandle.create(read[0]!.id);
    await again.nextChapterContent();
    const { novels } = await startList(NovelCategory.readingRecord);
    await eventually(() => novels.length === 1, rig.settle);
    expect([novels[0]!.count, novels[0]!.nextPageExists]).toEqual([BOOKS_PAGE_SIZE, true]);
    await novels[0]!.fetchNextPage();
    await eventually(() => novels.length === 2, rig.settle);
    const expected = [read[0]!, ...read.slice(1).reverse()].map((b) => b.name);
    expect(await titles(novels[1]!)).toEqual(expected);
  });

  test('is empty before anything was read', async () => {
    const { novels } = await startList(NovelCategory.readingRecord);
    await eventually(() => novels.length === 1, rig.settle);
    expect([novels[0]!.count, novels[0]!.success]).toEqual([0, true]);
  });
});

describe('book-list handle: events', () => {
  test("an event names its sender beside the handle's own id, and is handled even when they differ", async () => {
    const { h, groups } = await startList(NovelCategory.readingRecord);
    await rig.settle();
    const lines = await diagnosticLines(async () => {
      rig.core.sendEvent(h.handle!, { handle: 'someone else', type: 0, data: new Uint8Array(0) });
      await rig.settle();
    });
    expect(lines).toEqual([
      `[NovelListHandle] Novels updated for handle someone else, my handle is ${h.handle}`,
      '[NovelListHandle] Broadcasting empty groups...',
    ]);
    expect(groups).toEqual([[]]);
  });

  test.each<[string, Uint8Array | null, IntStringPair[] | null | 'pairs']>([
    ['empty data', new Uint8Array(0), []],
    ['no data', null, []],
    ['a record without items', buildIntStringPairs({}), null],
    ['a record with items', buildIntStringPairs({ items: [{ first: 9, second: 'x' }] }), 'pairs'],
  ])('a groups event with %s', async (_what, data, expected) => {
    const { h, groups } = await startList(NovelCategory.readingRecord);
    await rig.settle();
    rig.core.sendEvent(h.handle!, { handle: h.handle, type: 0, data });
    await rig.settle();
    if (expected === 'pairs') expect(pairs(last(groups))).toEqual([[9, 'x']]);
    else expect(last(groups)).toEqual(expected);
  });

  test.each<[string, Record<string, unknown>]>([
    ['no sender', { handle: null, type: 0, data: null }],
    ['a sender that is a number', { handle: 7, type: 0, data: null }],
    ['no type', { type: null, data: null }],
    ['a type that is a text', { type: '0', data: null }],
    ['groups that are not bytes', { type: 0, data: 'groups' }],
    ['a book list without a header', { type: 1, data: null }],
  ])('an event with %s fails in the dispatcher and publishes nothing', async (_what, event) => {
    const { h, groups, novels } = await startList(NovelCategory.search);
    rig.core.sendEvent(h.handle!, { handle: h.handle, ...event });
    await rig.settle();
    expect([groups.length, novels.length]).toEqual([0, 0]);
    expect(rig.crashes).toHaveLength(1);
    expect(rig.crashes[0]).toBeInstanceOf(MalformedEventError);
  });

  test.each([2, 5, 100])('type %i decodes nothing and publishes nothing', async (type) => {
    const { h, groups, novels } = await startList(NovelCategory.search);
    rig.core.sendEvent(h.handle!, { handle: h.handle, type, data: new Uint8Array([1, 2, 3]) });
    await rig.settle();
    expect([groups.length, novels.length, rig.crashes.length]).toEqual([0, 0, 0]);
  });

  test("a novels event keeps list id 0 and the handle's channel for its items", async () => {
    const { h, novels } = await startList(NovelCategory.search);
    rig.core.sendEvent(h.handle!, { handle: h.handle, type: 1, data: buildAnyList({ success: true, count: 1 }) });
    await rig.settle();
    const calls = traceCalls(rig.transport);
    await novels[0]!.at(0);
    expect(calls).toEqual([{ channel: `novel_list${h.handle}`, method: 'list_at', args: [0, 0] }]);
  });
});
