/*
 * Checks the feed client from two sides. The first group installs an in-process host that records
 * calls and answers from a table, so the exact channels, methods and arguments can be compared
 * without a running core. The second group starts a test core for each test and judges the client
 * by the lists and cards that come back, from creation and start through paging, finishing and
 * grading. The transport is a shared setting, so the first group clears it after each test. Most
 * operations complete before the core has acted, which is why results are awaited through bounded
 * polling or a settle step.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startTestCore, type TestCore } from '../../tests/core_harness';
import { HostRegistry, InProcessTransport, setTransport } from '../platform/channels';
import { setUncaughtErrorHandler } from '../platform/crash';
import { DictFavor } from '../fb/dict_dict';
import { TestBytes } from '../fb/test_bytes';
import { FeedHandle, FeedItem, FeedType, type FeedList } from './feed_handle';

/** A core stand-in that records every call and answers from a table. */
function fakeCore(answers: Record<string, unknown> = {}) {
  const calls: { channel: string; method: string; args: unknown }[] = [];
  const host = new HostRegistry();
  const record = (channel: string) => (method: string, args: unknown) => {
    calls.push({ channel, method, args });
    // "create" is answered before the table is consulted, so its id is "7" whatever a test passes
    // in. A method that the table lacks is answered with null, the "no answer" case.
    return method === 'create' ? '7' : (answers[method] ?? null);
  };
  host.setMethodCallHandler('lexicore/handle', record('lexicore/handle'));
  // The name must match the client's channel word plus the id answered above: "feed" + "7". No
  // event channel is set up on this host, so tests using it create handles but never start them.
  host.setMethodCallHandler('feed7', record('feed7'));
  setTransport(new InProcessTransport([host]));
  // This is the live array: calls made after `fakeCore` returns are appended to it, so a test can
  // read it at the end.
  return calls;
}

/** The items of a list, fetched one by one as a screen does. */
async function itemsOf(list: FeedList): Promise<FeedItem[]> {
  const out: FeedItem[] = [];
  for (let i = 0; i < list.count; i++) {
    const item = await list.at(i);
    // A position that yields no item is skipped, so the result can be shorter than `list.count`.
    if (item) out.push(item);
  }
  return out;
}

/** Waits (boundedly) until `cond` holds: the core answers after its store has been read. */
async function until(cond: () => boolean, what = 'the condition'): Promise<void> {
  await vi.waitFor(
    () => {
      // `waitFor` calls again while this throws and returns at the first quiet run. After 5
      // seconds the last error surfaces, so a failing test names what it was waiting for.
      if (!cond()) throw new Error(`Timed out waiting for ${what}`);
    },
    { timeout: 5000, interval: 5 },
  );
}

function today(): number {
  const d = new Date();
  // Packs the local date into one integer, with getMonth counting from 0: 2 January 2024 gives
  // 20240000 + 100 + 2 = 20240102. Such numbers sort in calendar order, which the paging test
  // uses.
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

describe('channel shape', () => {
  const crashes: unknown[] = [];
  beforeEach(() => {
    crashes.length = 0;
    setUncaughtErrorHandler((e) => crashes.push(e));
  });
  afterEach(() => {
    setTransport(null);
    setUncaughtErrorHandler(null);
  });

  // With no type given, -2 goes to the core. It is not among the keys of `FeedType.values`, so "no
  // kind chosen" stays distinct from the constants -1 and 0.
  test.each<[string, FeedType | undefined, number | undefined, Record<string, unknown>]>([
    ['no type and no day offset', undefined, undefined, { handle: 'feed', daysBack: 0, type: -2 }],
    ['the video kind', FeedType.video, undefined, { handle: 'feed', daysBack: 0, type: 10 }],
    ['a day offset', undefined, 3, { handle: 'feed', daysBack: 3, type: -2 }],
  ])('create with %s', async (_what, type, daysBack, expected) => {
    const calls = fakeCore();
    const h = await FeedHandle.create(type, daysBack);
    expect(calls[0]).toEqual({ channel: 'lexicore/handle', method: 'create', args: expected });
    expect(h.methodChannel.name).toBe('feed7');
    expect(h.observerChannel.name).toBe('lexicore/feed_observer7');
  });

  test('the instance operations are sent with the handle id first and complete without waiting', async () => {
    const calls = fakeCore();
    const h = await FeedHandle.create();
    await h.setFinished(FeedType.reading);
    await h.setWordRemembered(12n);
    await h.setWordUndecided(null);
    await h.setWordUnfamiliar(2n ** 40n);
    // The operations resolve without waiting for the core; one turn of the timer queue lets the
    // calls reach the recorder before they are compared.
    await new Promise((r) => setTimeout(r, 0));
    // The first recorded call is "create", so it is dropped. The null word id is passed on as
    // null, and 2n ** 40n, too large for 32 bits, must arrive as the same bigint.
    expect(calls.slice(1).map((c) => [c.channel, c.method, c.args])).toEqual([
      ['feed7', 'finish', { handle: '7', type: 3 }],
      ['feed7', 'remember', { handle: '7', uwid: 12n }],
      ['feed7', 'undecided', { handle: '7', uwid: null }],
      ['feed7', 'unfamiliar', { handle: '7', uwid: 2n ** 40n }],
    ]);
    // `toEqual` ignores the order of keys, so the position of "handle" needs a check of its own.
    expect(Object.keys(calls[1]!.args as object)[0]).toBe('handle');
  });

  test('setFinished without a type, and getFeed without a favour or kind, fail and send nothing', async () => {
    const calls = fakeCore();
    const h = await FeedHandle.create();
    await expect(h.setFinished(null)).rejects.toThrow(TypeError);
    await expect(FeedHandle.getFeed(null, FeedType.word, 20240101)).rejects.toThrow(TypeError);
    await expect(FeedHandle.getFeed(DictFavor.collegeBand4, null, 20240101)).rejects.toThrow(TypeError);
    await expect(FeedHandle.getHistoryCount(undefined)).rejects.toThrow(TypeError);
    // The one call is the "create" of `h`; each of the four rejected operations must fail before
    // anything is sent.
    expect(calls).toHaveLength(1);
  });

  test.each<[string, unknown]>([
    ['no answer', null],
    ['an empty byte list', new Uint8Array(0)],
  ])('getFeed answered with %s completes with none', async (_what, answer) => {
    const calls = fakeCore({ feed_fetch: answer });
    expect(await FeedHandle.getFeed(DictFavor.highSchool, FeedType.sentence, 20240102)).toBeNull();
    // `getFeed` is static and needs no handle, so the list holds no "create" at all, only the
    // fetch on the shared channel.
    expect(calls).toEqual([
      { channel: 'lexicore/handle', method: 'feed_fetch', args: { favor: 4, type: 2, date: 20240102 } },
    ]);
  });

  test('a card without type and finished fields is of kind 0, not finished, and has no view', async () => {
    // The table is built with an empty field list, so type and finished are both absent and the
    // getters have to supply their defaults.
    fakeCore({ feed_fetch: new TestBytes().root(8).table(4, 8, [], 4).bytes() });
    const item = (await FeedHandle.getFeed(DictFavor.ieltsExam, FeedType.oral, 20240102))!;
    expect(item.type).toBe(FeedType.unnamed0);
    expect(item.finished).toBe(false);
    const views = [item.asWords(), item.asTrending(), item.asSentence(), item.asReading(), item.asExercise()];
    const more = [
      item.asListening(),
      item.asWord(),
      item.asWriting(),
      item.asOral(),
      item.asComparison(),
      item.asVideo(),
    ];
    expect([...views, ...more].every((v) => v === null)).toBe(true);
  });

  test.each<[number | null | undefined, number]>([
    [null, 0],
    [undefined, 0],
    [-1, -1],
    [11, 11],
  ])('FeedType.fromValue(%s) is the constant of %s', (value, expected) => {
    expect(FeedType.fromValue(value).value).toBe(expected);
    // Identity, not just an equal value: `fromValue` must hand out the shared constant, since
    // later tests compare kinds with `toBe` and `===`.
    expect(FeedType.fromValue(value)).toBe(FeedType.values.get(expected));
  });

  test('FeedType.fromValue of 12 raises the state error; the text form names the value', () => {
    expect(() => FeedType.fromValue(12)).toThrow('Invalid value 12 for bit flag enum FeedType');
    expect(String(FeedType.video)).toBe('FeedType{value: 10}');
    expect([...FeedType.values.keys()]).toEqual([-1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });
});

describe('against the stand-in core', () => {
  let rig: TestCore;
  beforeEach(() => {
    rig = startTestCore();
  });
  afterEach(async () => {
    await rig.close();
    // Checked after every test, so an error inside the core fails a test whose own expectations
    // all passed.
    expect(rig.coreErrors).toEqual([]);
  });

  async function started(type?: FeedType, daysBack?: number) {
    const h = await FeedHandle.create(type, daysBack);
    const lists: FeedList[] = [];
    // Subscribed before `start`, because the core sends the current data once the handle is
    // listening. `lists` keeps growing after this helper returns: index 0 is the first list, and
    // renewed feeds or further pages follow it.
    h.onFeedUpdate.subscribe((l) => lists.push(l));
    await h.start();
    await until(() => lists.length > 0, 'the first feed list');
    return { h, lists };
  }

  test("the day's feed holds one card of each kind, each readable through its own view only", async () => {
    const { lists } = await started();
    expect(lists).toHaveLength(1);
    const list = lists[0]!;
    expect(list).toMatchObject({ success: true, nextPageExists: false, listId: 0 });
    const items = await itemsOf(list);
    // The core's level is none yet, which has no listening card to do.
    expect(items.map((i) => i.type.value)).toEqual([-1, 1, 2, 3, 4, 6, 7, 8, 9, 10]);
    // Kind 5 is listed although no card of it is present, so `asListening` is checked to give null
    // on every card. Ten cards against eleven views make 110 checks, of which ten expect a view.
    const views: [number, string, (item: FeedItem) => unknown][] = [
      [-1, 'asWords', (i) => i.asWords()],
      [1, 'asTrending', (i) => i.asTrending()],
      [2, 'asSentence', (i) => i.asSentence()],
      [3, 'asReading', (i) => i.asReading()],
      [4, 'asExercise', (i) => i.asExercise()],
      [5, 'asListening', (i) => i.asListening()],
      [6, 'asWord', (i) => i.asWord()],
      [7, 'asWriting', (i) => i.asWriting()],
      [8, 'asOral', (i) => i.asOral()],
      [9, 'asComparison', (i) => i.asComparison()],
      [10, 'asVideo', (i) => i.asVideo()],
    ];
    for (const item of items) {
      for (const [kind, name, view] of views) {
        if (kind === item.type.value) expect(view(item), `${name} of kind ${kind}`).not.toBeNull();
        else expect(view(item)).toBeNull();
      }
      expect(item.finished).toBe(false);
    }
    expect(items[0]!.asWords()!.date).toBe(today());
    expect(items[0]!.asWords()!.uwids!.length).toBeGreaterThan(0);
  });

  test('the video card gives a wrapped video per call, whose address is asked anew each time', async () => {
    const { lists } = await started(FeedType.video);
    const item = (await lists[0]!.at(0))!;
    const [a, b] = [item.asVideo()!, item.asVideo()!];
    // Two calls give two wrappers over the same card: different objects, equal content.
    expect(a).not.toBe(b);
    expect(a.keyword).toBe(b.keyword);
    expect(a.segments!.length).toBeGreaterThan(0);
    const seg = a.segments!.get(0);
    expect(seg.momentEnd).toBeGreaterThan(seg.momentBegin);
    const address = await a.fetchUrl();
    expect(address).toMatch(/^videos\/[a-z_]+\.webm$/);
    expect(await b.fetchUrl()).toBe(address);
  });

  test.each<[string, FeedType, number]>([
    ['trending', FeedType.trending, 3],
    ['short-video', FeedType.video, 4],
  ])(
    'the %s list comes in pages; each next page arrives as a new list that counts every item so far',
    async (_w, type, pageSize) => {
      const { lists } = await started(type);
      expect(lists[0]).toMatchObject({ count: pageSize, nextPageExists: true });
      let list = lists[0]!;
      const dates: number[] = [];
      // `pages` is the number of lists received so far and also the index of the next one: at 1,
      // the loop waits for a second list and reads `lists[1]`. `fetchNextPage` does not return the
      // page, so the wait is needed.
      for (let pages = 1; list.nextPageExists; pages++) {
        await list.fetchNextPage();
        await until(() => lists.length > pages, 'the next page');
        expect(lists[pages]!.count).toBeGreaterThan(list.count);
        list = lists[pages]!;
      }
      // Counts are cumulative, so the last list alone covers all pages.
      for (const item of await itemsOf(list)) {
        expect(item.type).toBe(type);
        // Only the view matching the card's kind is non-null, so the fallback picks the right one
        // for both rows of the table.
        dates.push((item.asTrending() ?? item.asVideo())!.date);
      }
      expect(dates[0]).toBe(today());
      // Newest first.
      expect([...dates].sort((x, y) => y - x)).toEqual(dates);
      expect(list.count).toBeGreaterThanOrEqual(2 * pageSize);
    },
  );

  test('finish marks the card done: the day feed comes again with it finished, and a fetched card says so', async () => {
    const { h, lists } = await started();
    await h.setFinished(FeedType.reading);
    // `setFinished` completes before the core has stored anything; the second list is the sign
    // that it has.
    await until(() => lists.length > 1, 'the renewed feed');
    const items = await itemsOf(lists[1]!);
    expect(items.filter((i) => i.finished).map((i) => i.type)).toEqual([FeedType.reading]);
    const card = await FeedHandle.getFeed(DictFavor.noFavor, FeedType.reading, today());
    expect(card).toMatchObject({ finished: true });
    expect(card!.asReading()!.date).toBe(today());
    expect(card!.asWord()).toBeNull();
    // What the core stored survives a new handle.
    const again = await started();
    // The second handle gets its own first list, built from what the core stored, while the first
    // handle is still open.
    expect((await itemsOf(again.lists[0]!)).find((i) => i.type === FeedType.reading)!.finished).toBe(true);
  });

  test('two cards finished at once are both kept, and word grades are kept by word id', async () => {
    const { h } = await started();
    await h.setFinished(FeedType.word);
    await h.setFinished(FeedType.oral);
    await h.setWordRemembered(5n);
    await h.setWordUnfamiliar(6n);
    // The second grade for word 5 must replace "remembered", so the stored record has one entry
    // per word id, keyed by the id as decimal text.
    await h.setWordUndecided(5n);
    const grades = async () =>
      (await rig.core.storage.space('feed').get('grades:0')) as Record<string, string> | undefined;
    // Grades are sent without waiting, so the store is read repeatedly until both have settled.
    await vi.waitFor(async () => expect(await grades()).toEqual({ '6': 'unfamiliar', '5': 'undecided' }), {
      timeout: 5000,
      interval: 5,
    });
    const finished = async (t: FeedType) => (await FeedHandle.getFeed(DictFavor.noFavor, t, today()))!.finished;
    // The sentence card was never finished; its false shows that finishing touches only the named
    // kinds.
    expect([await finished(FeedType.word), await finished(FeedType.oral), await finished(FeedType.sentence)]).toEqual([
      true,
      true,
      false,
    ]);
  });

  test('single cards by level, kind and date; the history count; days outside the history give none', async () => {
    const words = await FeedHandle.getFeed(DictFavor.primarySchool, FeedType.words, today());
    expect(words!.asWords()!.uwids!.length).toBe(5);
    const college = await FeedHandle.getFeed(DictFavor.collegeBand6, FeedType.words, today());
    expect(college!.asWords()!.uwids!.length).toBe(10);
    const word = (f: DictFavor) => FeedHandle.getFeed(f, FeedType.word, today()).then((c) => c!.asWord()!.item);
    expect(await word(DictFavor.primarySchool)).not.toBe(await word(DictFavor.businessEnglish));
    expect(await FeedHandle.getFeed(DictFavor.collegeBand4, FeedType.word, 19990101)).toBeNull();
    expect(await FeedHandle.getHistoryCount(DictFavor.collegeBand4)).toBe(7);
  });

  test('a day before the history has an empty feed; an event of any type carries a feed list', async () => {
    // Thirty days back lies beyond the seven days of history, yet a list still arrives, with count
    // 0; otherwise `started` would time out.
    const { h, lists } = await started(undefined, 30);
    expect(lists[0]).toMatchObject({ success: true, count: 0, nextPageExists: false });
    // A header holding only count 1.
    const header = new TestBytes().root(12).table(4, 12, [0, 4], 8).i32(16, 1).bytes();
    rig.core.sendEvent(h.handle!, { handle: h.handle, type: 5, data: header });
    await rig.settle();
    expect(lists).toHaveLength(2);
    // Fields missing from the header read as their defaults, hence list id 0 and success false
    // beside the count of 1.
    expect(lists[1]).toMatchObject({ listId: 0, count: 1, success: false });
    rig.core.sendEvent(h.handle!, { handle: h.handle, type: 0, data: null });
    await rig.settle();
    expect(lists).toHaveLength(2);
    // Null data publishes no list; its failure is reported once as a crash instead.
    expect(rig.crashes).toHaveLength(1);
  });

  test('only "data" is read: an odd "handle" or "type" still gives a feed list; bad data gives none', async () => {
    const { h, lists } = await started(undefined, 30);
    const header = new TestBytes().root(12).table(4, 12, [0, 4], 8).i32(16, 2).bytes();
    for (const event of [
      { handle: 5, type: 'x', data: header },
      { data: header },
      { handle: h.handle, type: 0, data: new Uint8Array(0) },
      { handle: h.handle, type: 0, data: 'not bytes' },
      'not a map',
    ])
      rig.core.sendEvent(h.handle!, event);
    await rig.settle();
    // The initial empty list is dropped. The first two events carry a usable header and give one
    // list each, with count 2.
    expect(lists.slice(1).map((l) => [l.listId, l.count])).toEqual([
      [0, 2],
      [0, 2],
    ]);
    // One report for each of the three bad events: empty bytes, a text as data, and an event that
    // is no map. The later two are still reported, so a failing event does not end the
    // subscription.
    expect(rig.crashes).toHaveLength(3);
  });
});
