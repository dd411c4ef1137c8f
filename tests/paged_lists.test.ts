/**
 * Paged remote lists end to end: the core writes headers and keeps items,
 * the app's lists read them over the in-process transport.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startTestCore, type TestCore } from './core_harness';
import { HostRegistry, InProcessTransport, MethodChannel, setTransport } from '../src/platform/channels';
import { setLogSilenced } from '../src/platform/logger';
import { AnyList } from '../src/fb/list_dict';

interface ListHeader {
  success: boolean;
  count: number;
  nextPageExists: boolean;
  pageNo: number;
  pageCount: number;
  hash: bigint;
}

/** The header's fields as the app's record reader reads them. */
function readListHeader(bytes: Uint8Array): ListHeader {
  // The fields are copied into a plain object so that toEqual can compare them one by one with an
  // expected header.
  const h = AnyList.fromBytes(bytes);
  return {
    success: h.success,
    count: h.count,
    nextPageExists: h.nextPageExists,
    pageNo: h.pageNo,
    pageCount: h.pageCount,
    hash: h.hash,
  };
}
import { ProbeHandle, type ProbeItemList } from '../src/native/probe_handle';
import { QorinAnyList } from '../src/native/qorin_any_list';
import { SimpleEntryList } from '../src/native/typed_lists';
import { writeListHeader } from '../host/core/lists/list_header';
import { arraySource, HandleLists } from '../host/core/lists/paged_list';
import { buildSimpleEntry } from '../host/core/fixtures/build';

/**
 * The given fields are spread last and so replace the defaults. A test names only the fields it
 * cares about.
 */
const header = (h: Partial<ListHeader>): Uint8Array =>
  writeListHeader({ success: false, count: 0, nextPageExists: false, pageNo: 0, pageCount: 0, hash: 0n, ...h });

describe('list header', () => {
  // The rows reach both ends of the signed 64-bit hash, -(2^63) and 2^63 - 1, and the largest
  // signed 32-bit count and page number.
  test.each<[string, Partial<ListHeader>]>([
    ['all fields', { success: true, count: 25, nextPageExists: true, pageNo: 2, pageCount: 3, hash: -(1n << 63n) }],
    ['only a count', { count: 25 }],
    ['no optional field', {}],
    ['largest values', { count: 2 ** 31 - 1, pageNo: 2 ** 31 - 1, hash: (1n << 63n) - 1n }],
  ])('%s: what the core writes the app reads, absent fields at their defaults', (_what, fields) => {
    const expected = { success: false, count: 0, nextPageExists: false, pageNo: 0, pageCount: 0, hash: 0n, ...fields };
    expect(readListHeader(header(fields))).toEqual(expected);
  });

  // A buffer begins with the four-byte position of its root table, so fewer than four bytes cannot
  // even be followed to a table.
  test.each([0, 1, 3])('a buffer of %i bytes holds no root: making the list fails', (n) => {
    expect(() => new QorinAnyList((b) => b, 'X', new Uint8Array(n), new MethodChannel('x'))).toThrow(RangeError);
  });

  test('random and truncated buffers end in an ordinary error or a value, quickly', () => {
    const good = header({ success: true, count: 9, hash: 77n });
    let seed = 7;
    // A fixed seed makes each run try the same bytes, so a failure can be repeated. From seed 7
    // the next state is 3429651764; its bits 16 to 23 give the first byte, 108.
    const rand = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 16) & 0xff;
    const started = performance.now();
    for (let i = 0; i < 2000; i++) {
      // Odd rounds cut a good header short, even rounds use 4 to 62 pseudo-random bytes. Those
      // always have room for the root position, so reading gets past the first step.
      const bytes = i % 2 ? good.slice(0, i % good.length) : Uint8Array.from({ length: 4 + (i % 60) }, rand);
      try {
        readListHeader(bytes);
      } catch (e) {
        // Reading may succeed with odd values or fail with a RangeError. Any other error, such as
        // a TypeError, fails the test.
        expect(e).toBeInstanceOf(RangeError);
      }
    }
    // A wild length or offset taken from the bytes must not send the reader into a long loop, so
    // all 2000 rounds together get two seconds.
    expect(performance.now() - started).toBeLessThan(2000);
  });
});

describe('paged list over a probe handle', () => {
  let rig: TestCore;
  beforeEach(() => {
    rig = startTestCore();
  });
  afterEach(async () => {
    await rig.close();
    expect(rig.coreErrors).toEqual([]);
    expect(rig.crashes).toEqual([]);
  });

  // Subscribes before starting, so the first page's list is caught. The returned array is live:
  // each later announcement adds a list at its end.
  async function startedProbe(items: number, pageSize: number) {
    const probe = await ProbeHandle.create({ items, pageSize });
    const lists: ProbeItemList[] = [];
    probe.onItems.subscribe((l) => lists.push(l));
    await probe.start();
    await rig.settle();
    return { probe, lists };
  }

  test('items come by index; past the end there is none; the header tells count and next page', async () => {
    const { lists } = await startedProbe(25, 10);
    const list = lists[0]!;
    // The count is 10, the items loaded so far, and not the 25 the source holds. More items show
    // only in nextPageExists.
    expect([list.success, list.count, list.nextPageExists, list.listId]).toEqual([true, 10, true, 1]);
    expect(await list.at(0)).toBe('item 0');
    expect(await list.at(9)).toBe('item 9');
    expect(await list.at(10)).toBeNull();
    expect(await list.at(-1)).toBeNull();
  });

  test('the next page arrives as a new list whose count covers every page; indexes keep their items', async () => {
    const { lists } = await startedProbe(25, 10);
    await lists[0]!.fetchNextPage();
    await rig.settle();
    expect(lists.map((l) => [l.count, l.nextPageExists])).toEqual([
      [10, true],
      [20, true],
    ]);
    // The request is made on the newest list. The counts run 10, 20, 25, as the last page has only
    // five items.
    await lists[1]!.fetchNextPage();
    await rig.settle();
    const last = lists[2]!;
    expect([last.count, last.nextPageExists]).toEqual([25, false]);
    expect(await last.at(3)).toBe('item 3');
    expect(await last.at(24)).toBe('item 24');
    expect(last.hash).not.toBe(lists[0]!.hash);
    // The old list object still tells what it told.
    expect(lists[0]!.count).toBe(10);
    // No further page: nothing more is announced.
    await last.fetchNextPage();
    // Lets pending messages arrive first; otherwise an unwanted fourth list could come after the
    // check and go unseen.
    await rig.settle();
    expect(lists).toHaveLength(3);
  });

  test('the item line is printed as the list asks', async () => {
    const { probe, lists } = await startedProbe(3, 10);
    const lines: string[] = [];
    // Logging is switched on and console.log replaced for this one read only, so the array holds
    // just the lines that at(2) causes and nothing reaches the real console.
    setLogSilenced(false);
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    await lists[0]!.at(2);
    spy.mockRestore();
    setLogSilenced(true);
    expect(lines).toEqual([`Give me the ProbeItem at 2 with channel probe${probe.handle}...`]);
  });

  test('after destroy the core answers nothing for the list', async () => {
    const { lists } = await startedProbe(3, 10);
    lists[0]!.destroy();
    // destroy is not awaited, so the message needs time to reach the core before the list is asked
    // again.
    await rig.settle();
    expect(await lists[0]!.at(0)).toBeNull();
  });

  test('an empty list says so and has no next page', async () => {
    const { lists } = await startedProbe(0, 10);
    // An empty result still counts as a success. This sets it apart from a failed load, whose
    // header also has count 0 but success false.
    expect([lists[0]!.success, lists[0]!.count, lists[0]!.nextPageExists]).toEqual([true, 0, false]);
  });
});

describe('list calls', () => {
  // The array is shared by these tests and emptied before each one, while the answers are set by
  // each test before it makes a call.
  const calls: unknown[] = [];
  let answers: Map<string, unknown>;
  beforeEach(() => {
    calls.length = 0;
    const host = new HostRegistry();
    // Answers are looked up by the arguments written as JSON, so '[0,4]' means list 0, item 4.
    // Arguments without an answer get null.
    host.setMethodCallHandler('dict9', (method, args) => {
      calls.push([method, args]);
      return answers.get(JSON.stringify(args)) ?? null;
    });
    setTransport(new InProcessTransport([host]));
    setLogSilenced(true);
  });
  afterEach(() => {
    setTransport(null);
    setLogSilenced(false);
  });

  test.each<[string, unknown]>([
    ['nothing', null],
    ['an empty byte list', new Uint8Array(0)],
  ])('"list_at" answered with %s gives none', async (_what, answer) => {
    answers = new Map([['[0,4]', answer]]);
    // The list is made without an id and sends 0. Its decoder would turn an empty byte list into
    // 0, so a null result shows that the empty answer was taken as no item.
    const list = new QorinAnyList((b) => b.length, 'X', header({ count: 5 }), new MethodChannel('dict9'));
    expect(await list.at(4)).toBeNull();
  });

  test('two lists of one handle send their own ids and get their own items', async () => {
    const entry = (item: string) => buildSimpleEntry({ uwid: 1n, item, definition: 'd', pos: 0 });
    answers = new Map([
      ['[1,0]', entry('suggested')],
      ['[2,0]', entry('from history')],
    ]);
    const channel = new MethodChannel('dict9');
    const suggestions = new SimpleEntryList(header({ count: 1 }), channel, 1);
    const history = new SimpleEntryList(header({ count: 1 }), channel, 2);
    // Both requests are under way at once on one channel, so only the list id in the arguments
    // keeps their answers apart.
    const [a, b] = await Promise.all([suggestions.at(0), history.at(0)]);
    expect([a?.item, b?.item]).toEqual(['suggested', 'from history']);
    expect(calls).toEqual([
      ['list_at', [1, 0]],
      ['list_at', [2, 0]],
    ]);
  });

  test('next page and destroy send the bare list id', async () => {
    answers = new Map();
    const list = new QorinAnyList(
      (b) => b,
      'X',
      header({ count: 1, nextPageExists: true }),
      new MethodChannel('dict9'),
      3,
    );
    await list.fetchNextPage();
    list.destroy();
    // destroy returns without a promise to wait for here, so one timer turn lets its call reach
    // the handler before the calls are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([
      ['list_fetchNextPage', 3],
      ['list_destroy', 3],
    ]);
  });
});

describe('core lists', () => {
  test('concurrent next-page requests load one page, and a failing source gives an unsuccessful empty list', async () => {
    const announced: Uint8Array[] = [];
    const errors: unknown[] = [];
    let loads = 0;
    const lists = new HandleLists(
      (_type, h) => announced.push(h),
      (e) => errors.push(e),
    );
    const source = arraySource(
      [1, 2, 3, 4].map((n) => new Uint8Array([n])),
      2,
    );
    // The wrapper counts each page load and passes it on. Publishing loads the first page, so one
    // load has been made before the next-page requests.
    await lists.publish(5, 1, { loadPage: (p) => (loads++, source.loadPage(p)) });
    // The second request comes while the first is still loading and must not start another load.
    // That gives two loads in all and counts of 2, then 4.
    await Promise.all([lists.fetchNextPage(1), lists.fetchNextPage(1)]);
    expect(loads).toBe(2);
    expect(announced.map((h) => readListHeader(h).count)).toEqual([2, 4]);
    // The source's failure does not reject publish. It is handed to the error callback, and the
    // list is still announced, as the third header.
    await lists.publish(5, 2, { loadPage: () => Promise.reject(new Error('offline')) });
    expect(readListHeader(announced[2]!)).toMatchObject({ success: false, count: 0, nextPageExists: false });
    expect(errors).toHaveLength(1);
  });

  test.each<[string, unknown]>([
    ['not a list', 5],
    ['one element', [1]],
    ['texts', ['1', '2']],
  ])('"list_at" with %s is refused', (_what, args) => {
    const lists = new HandleLists(
      () => {},
      () => {},
    );
    // The refusal must be thrown by the call itself; a rejected promise would not satisfy toThrow
    // here.
    expect(() => lists.at(args)).toThrow(/list_at takes/);
  });
});

test('a damaged header fails when the list is made, not when a screen reads it', () => {
  // The root table starts with a signed offset that is subtracted from the table's own position to
  // find its vtable. With -100000 the vtable would lie 100000 bytes after the table, far beyond
  // this small buffer.
  const bytes = header({ count: 4, hash: 9n });
  // Point the vtable offset far outside the buffer.
  new DataView(bytes.buffer).setInt32(new DataView(bytes.buffer).getUint32(0, true), -100000, true);
  // No field is read here, so the error must come from the constructor, which has to go through
  // the header at once.
  expect(() => new QorinAnyList((b) => b, 'X', bytes, new MethodChannel('x'))).toThrow(RangeError);
});
