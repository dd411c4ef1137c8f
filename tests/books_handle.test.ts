/*
 * Runs a real `BooksHandle` against the in-process core and checks what it publishes on its three
 * streams, what it calls and what it logs. Most tests go through `startBooks`, which subscribes
 * before starting and returns once every topic's list has arrived. The expected values come from
 * `LIBRARY` and the page size, so they follow the data. The last tests push hand-made events at a
 * started handle to separate malformed ones, which are recorded as a crash, from unknown types,
 * which are dropped quietly.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startTestCore, type TestCore } from './core_harness';
import { LIBRARY } from '../host/core/data/books/library';
import { BOOKS_PAGE_SIZE, SHELF_LIST_ID, TOPIC_LIST_BASE } from '../host/core/services/books';
import { buildAnyList } from '../host/core/fixtures/build';
import { BooksHandle } from '../src/native/books_handle';
import { collect, diagnosticLines, eventually, itemsOf, traceCalls } from './book_handles_kit';
import { MalformedEventError } from '../src/native/handle_event';
import type { NovelList } from '../src/native/novel_lists';

let rig: TestCore;
beforeEach(() => {
  rig = startTestCore();
});
afterEach(async () => {
  await rig.close();
  expect(rig.coreErrors).toEqual([]);
});

/** A started books handle with what it has published, in order. */
async function startBooks() {
  const h = await BooksHandle.create();
  const order: string[] = [];
  // All subscriptions are made before `start`, so the events it sets off are all recorded. The
  // streams are subscribed a second time to note in `order` how events of different streams follow
  // each other, which the separate arrays cannot show.
  const topics = collect(h.onTopicsUpdate);
  const topicLists = collect(h.onTopicUpdate);
  const shelves = collect(h.onBookshelfUpdate);
  h.onTopicsUpdate.subscribe(() => order.push('topics'));
  h.onTopicUpdate.subscribe(([name]) => order.push(`topic ${name}`));
  h.onBookshelfUpdate.subscribe(() => order.push('shelf'));
  await h.start();
  // The topic lists are published last, after the shelf and the names, so their full number means
  // the rest is there too.
  await eventually(() => topicLists.length === LIBRARY.topics.length, rig.settle);
  return { h, order, topics, topicLists, shelves };
}

const names = async (list: NovelList) => (await itemsOf(list)).map((n) => n.name);

describe('books handle', () => {
  test("the shelf, the topic names and each topic's books arrive on start, topics before their lists", async () => {
    const { h, order, topics, topicLists, shelves } = await startBooks();
    expect(h.methodChannel.name).toBe(`books${h.handle}`);
    expect(h.observerChannel.name).toBe(`lexicore/books_observer${h.handle}`);
    expect(order).toEqual(['shelf', 'topics', ...LIBRARY.topics.map((t) => `topic ${t.name}`)]);
    expect(topics).toEqual([LIBRARY.topics.map((t) => t.name)]);
    expect(shelves.map((s) => [s.count, s.listId, s.success])).toEqual([[0, SHELF_LIST_ID, true]]);
    // The position in `topicLists` is also the topic's position in the library and the offset of
    // its list id: the third topic has the id `TOPIC_LIST_BASE + 2`. A topic longer than a page
    // first counts one page of books.
    for (const [i, [name, list]] of topicLists.entries()) {
      const topic = LIBRARY.topics[i]!;
      expect(name).toBe(topic.name);
      expect(list.listId).toBe(TOPIC_LIST_BASE + i);
      expect(list.count).toBe(Math.min(BOOKS_PAGE_SIZE, topic.books.length));
      expect(await names(list)).toEqual(topic.books.slice(0, BOOKS_PAGE_SIZE).map((b) => b.name));
    }
    expect(rig.crashes).toEqual([]);
  });

  test('a topic list pages: each next page comes as a new event for the same topic, counting every book so far', async () => {
    const { topicLists } = await startBooks();
    // A topic of more than two pages makes the loop below run twice, so a middle page and a
    // shorter last one are both covered.
    const i = LIBRARY.topics.findIndex((t) => t.books.length > 2 * BOOKS_PAGE_SIZE);
    const topic = LIBRARY.topics[i]!;
    let [, list] = topicLists[i]!;
    const counts = [list.count];
    while (list.nextPageExists) {
      const before = topicLists.length;
      // The new page is not read from this call's result. It arrives as another topic event
      // carrying a new list object, so the loop waits for one more entry and continues with that
      // list; the old one would keep its old `nextPageExists`.
      await list.fetchNextPage();
      await eventually(() => topicLists.length > before, rig.settle);
      const [name, next] = topicLists[topicLists.length - 1]!;
      expect(name).toBe(topic.name);
      expect(next.listId).toBe(list.listId);
      list = next;
      counts.push(list.count);
    }
    expect(counts).toEqual([BOOKS_PAGE_SIZE, 2 * BOOKS_PAGE_SIZE, topic.books.length]);
    expect(await names(list)).toEqual(topic.books.map((b) => b.name));
    // The index equal to the count lies one past the last book and gives null instead of failing.
    expect(await list.at(topic.books.length)).toBeNull();
  });

  test('a list fetches its items with the "lid" of its event', async () => {
    const { h, topicLists } = await startBooks();
    // Tracing begins after the start, so the single `list_at` call is all that is recorded. Its
    // arguments are the list id and then the index: the second topic gives `[TOPIC_LIST_BASE + 1,
    // 0]`.
    const calls = traceCalls(rig.transport);
    await topicLists[1]![1].at(0);
    expect(calls).toEqual([{ channel: `books${h.handle}`, method: 'list_at', args: [TOPIC_LIST_BASE + 1, 0] }]);
  });

  test('reload sends the shelf, the topics and their lists again', async () => {
    const { h, topics, topicLists } = await startBooks();
    await h.reload();
    // The arrays still hold what the start published, so a full reload doubles them: twice the
    // topic lists, but just two topics events, as one event carries all the names.
    await eventually(() => topicLists.length === 2 * LIBRARY.topics.length, rig.settle);
    expect(topics).toHaveLength(2);
  });

  test('creation prints both channels', async () => {
    let h!: BooksHandle;
    const lines = await diagnosticLines(async () => {
      h = await BooksHandle.create();
    });
    // Whole lines are compared in order, including the two spaces before "Event" in the second
    // one.
    expect(lines).toEqual([
      `[BooksHandleD] Method channel books${h.handle}`,
      `[BooksHandleD]  Event channel lexicore/books_observer${h.handle}`,
    ]);
  });

  test('diagnostic lines name the shelf, the topics and each topic with hash and count', async () => {
    const h = await BooksHandle.create();
    const seen = collect(h.onTopicUpdate);
    const lines = await diagnosticLines(async () => {
      await h.start();
      await eventually(() => seen.length === LIBRARY.topics.length, rig.settle);
    });
    const [, first] = seen[0]!;
    expect(lines).toContain(`[BooksHandleD] Broadcasting topics: [${LIBRARY.topics.map((t) => t.name).join(', ')}]...`);
    expect(lines).toContain(
      `[BooksHandleD] Broadcasting topic ${LIBRARY.topics[0]!.name}: ${first.hash} ${first.count}...`,
    );
    // The hash is matched as any integer, possibly negative, since its value is not fixed here;
    // the 0 after it is the count of the empty shelf.
    expect(lines.some((l) => /^\[BooksHandleD\] Broadcasting bookshelf: -?\d+ 0\.\.\.$/.test(l))).toBe(true);
  });

  // The header is well formed, so a row using it fails for its "lid" or its missing name and not
  // for the list data.
  const header = buildAnyList({ success: true, count: 0 });
  test.each<[string, Record<string, unknown>]>([
    ['topics that are not a list', { type: 1, data: 'a, b' }],
    ['topics with a number among them', { type: 1, data: ['a', 2] }],
    ['a shelf without "lid"', { type: 0, data: header }],
    ['a shelf whose "lid" is a text', { type: 0, data: header, lid: '1' }],
    ['a topic without a name', { type: 2, data: header, lid: 3 }],
    ['a topic without a list header', { type: 2, topic: 'x', lid: 3 }],
    ['no sender', { handle: null, type: 1, data: ['a'] }],
    ['a sender that is a number', { handle: 7, type: 1, data: ['a'] }],
    ['no type', { type: null, data: ['a'] }],
    ['a type that is a text', { type: '1', data: ['a'] }],
  ])('an event with %s fails in the dispatcher and publishes nothing', async (_what, event) => {
    const { h, topics, topicLists, shelves } = await startBooks();
    const before = [topics.length, topicLists.length, shelves.length];
    // The row is spread last, so its own `handle` replaces the real one: the 'no sender' row sends
    // null, while a row without that key keeps the valid sender and fails for its other field.
    rig.core.sendEvent(h.handle!, { handle: h.handle, ...event });
    await rig.settle();
    // The start has already filled the arrays, so their lengths are compared with those taken
    // before the event.
    expect([topics.length, topicLists.length, shelves.length]).toEqual(before);
    expect(rig.crashes).toHaveLength(1);
    expect(rig.crashes[0]).toBeInstanceOf(MalformedEventError);
  });

  // The types in use are 0 for the shelf, 1 for the topic names and 2 for one topic, so 3 is the
  // first number past them and -1 lies below. Unlike a type of the wrong kind, an unknown number
  // leaves no crash.
  test.each([3, 99, -1])('an event of type %i is ignored', async (type) => {
    const { h, topics, topicLists, shelves } = await startBooks();
    const before = [topics.length, topicLists.length, shelves.length];
    rig.core.sendEvent(h.handle!, { handle: h.handle, type, data: 'anything' });
    await rig.settle();
    expect([topics.length, topicLists.length, shelves.length]).toEqual(before);
    expect(rig.crashes).toEqual([]);
  });
});
