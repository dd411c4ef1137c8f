/**
 * The vocabulary handle against a recording core: what each operation sends
 * and how each event becomes a published result.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startTestCore, type TestCore } from './core_harness';
import type { CoreModule } from '../host/core/kinds';
import { buildGlossaryGroups, buildGlossaryReviewItems } from '../host/core/fixtures';
import { writeListHeader } from '../host/core/lists/list_header';
import { setLogSilenced } from '../src/platform/logger';
import { Familiarity, GlossaryOrder, GlossaryType } from '../src/fb/glossary_dict';
import { GlossaryHandle, type GlossaryContents, type GlossarySummary } from '../src/native/glossary_handle';

/**
 * One request as the core received it. `args` holds the whole argument map, with the handle in it,
 * although the expected rows further down leave the handle out and have it added later.
 */
interface Call {
  readonly method: string;
  readonly args: Record<string, unknown>;
}

/**
 * Both parameters are kept by reference. A test may therefore change `answers` long after the core
 * has started, and the next request sees the change, while `calls` fills up under the test's eyes.
 * Assigning a new object to either variable inside a test would cut this link.
 */
function recordingCore(calls: Call[], answers: Record<string, unknown>): CoreModule {
  return (core) =>
    core.registerKind({
      kindWord: 'glossary',
      observerPrefix: 'lexicore/glossary_observer',
      create: () => ({
        handleMethod(method, args) {
          // The call is recorded before the answer is looked up, so a request whose answer the
          // handle later refuses still appears in `calls`.
          calls.push({ method, args: args as Record<string, unknown> });
          // Only a missing entry turns into null here; an answer such as -1 goes out unchanged.
          return answers[method] ?? null;
        },
      }),
    });
}

/**
 * The hash is eleven times the count, so lists of different length also differ in hash.
 * `header(2)` carries hash 22 and count 2, which is the "22 2" expected among the diagnostic
 * lines.
 */
const header = (count: number, nextPageExists = false) =>
  writeListHeader({ success: true, count, nextPageExists, pageNo: 0, pageCount: 1, hash: BigInt(count) * 11n });
/**
 * Each text becomes a group of one item that starts at its own position: `groups('A', 'B')` starts
 * at 0 and 1. Called with no text it still builds a buffer, one holding no groups, which the
 * handle accepts; an event that lacks `groups` altogether is refused.
 */
const groups = (...texts: string[]) =>
  buildGlossaryGroups({ groups: texts.map((text, i) => ({ text, itemCount: 1, startIndex: i })) });

let rig: TestCore;
let calls: Call[];
let answers: Record<string, unknown>;
let glossary: GlossaryHandle;

// The two fresh objects must exist before the core starts, because `recordingCore` captures the
// ones it is given. Creating and starting the handle must leave `calls` empty, since the tests
// compare that array as a whole.
beforeEach(async () => {
  calls = [];
  answers = {};
  rig = startTestCore({ modules: [recordingCore(calls, answers)] });
  glossary = await GlossaryHandle.create();
  await glossary.start();
  await rig.settle();
});

// The core is closed first, so an error recorded during closing counts too. Crashes are not
// checked here, because some tests cause one on purpose and count it themselves.
afterEach(async () => {
  await rig.close();
  expect(rig.coreErrors).toEqual([]);
});

/**
 * Reads `glossary` when called, so the event goes to the handle of the running test. The fields of
 * `event` are spread last and would win over the handle set before them.
 */
const sendEvent = (event: Record<string, unknown>) =>
  rig.core.sendEvent(glossary.handle!, { handle: glossary.handle, ...event });

describe('operations send what the core expects', () => {
  // Each row gives a title, the operation and the requests it should cause, without the handle. An
  // empty list means that the operation must succeed and still send nothing.
  test.each<[string, (g: GlossaryHandle) => Promise<unknown>, Call[]]>([
    [
      'loadGlossary with the optional arguments left out',
      (g) => g.loadGlossary(5, GlossaryOrder.alphabetical),
      [{ method: 'load', args: { id: 5, order: 3, type: 0, size: 30 } }],
    ],
    [
      'loadGlossary of the levelled list',
      (g) => g.loadGlossary(5, GlossaryOrder.stored, GlossaryType.wordList, 99999),
      [{ method: 'load', args: { id: 5, order: 9, type: 1, size: 99999 } }],
    ],
    ['renameGlossary', (g) => g.renameGlossary(2n, '旅行'), [{ method: 'rename', args: { id: 2n, name: '旅行' } }]],
    ['deleteGlossaries', (g) => g.deleteGlossaries([2n, 3n]), [{ method: 'delete', args: { ids: [2n, 3n] } }]],
    ['setDefaultGlossary -1 clears', (g) => g.setDefaultGlossary(-1), [{ method: 'setDefault', args: { id: -1 } }]],
    ['addItem', (g) => g.addItem(1003n, [1n, 2n]), [{ method: 'addItem', args: { glossaries: [1n, 2n], id: 1003n } }]],
    [
      'addItems',
      (g) => g.addItems(1n, [1003n, 1004n]),
      [{ method: 'addItems', args: { glossary: 1n, ids: [1003n, 1004n] } }],
    ],
    [
      'deleteItem from every book',
      (g) => g.deleteItem(1003n),
      [{ method: 'deleteItem', args: { id: 1003n, glossaries: null } }],
    ],
    [
      'deleteItem from one book',
      (g) => g.deleteItem(1003n, [2n]),
      [{ method: 'deleteItem', args: { id: 1003n, glossaries: [2n] } }],
    ],
    ['deleteItems', (g) => g.deleteItems([1003n]), [{ method: 'deleteItems', args: { ids: [1003n] } }]],
    [
      'searchItem sends the word without blanks',
      (g) => g.searchItem('  run  '),
      [{ method: 'searchItem', args: { item: 'run' } }],
    ],
    ['setMarker', (g) => g.setMarker(1003n), [{ method: 'setMarker', args: { uwid: 1003n } }]],
    [
      'setItemFamiliarity',
      (g) => g.setItemFamiliarity(1003n, Familiarity.fair),
      [{ method: 'setItemFamiliarity', args: { id: 1003n, familiarity: 3 } }],
    ],
    [
      'setReviewEligible',
      (g) => g.setReviewEligible(1n, false),
      [{ method: 'setReviewEligible', args: { id: 1n, eligible: false } }],
    ],
    ['loadReviewItems', (g) => g.loadReviewItems(), [{ method: 'reviewLoad', args: {} }]],
    [
      'setReviewItemRemembered',
      (g) => g.setReviewItemRemembered(1003n),
      [{ method: 'reviewSetRemembered', args: { uwid: 1003n } }],
    ],
    ['setReviewItemRemembered with none sends nothing', (g) => g.setReviewItemRemembered(null), []],
    [
      'setReviewItemUndecided',
      (g) => g.setReviewItemUndecided(7),
      [{ method: 'reviewSetUndecided', args: { uwid: 7 } }],
    ],
    ['setReviewItemUnfamiliar with none sends nothing', (g) => g.setReviewItemUnfamiliar(undefined), []],
    ['finishReview', (g) => g.finishReview(), [{ method: 'reviewFinish', args: {} }]],
  ])('%s', async (_what, op, expected) => {
    await op(glossary);
    // Settling after the operation has finished gives a late or surplus request time to arrive, so
    // the comparison below would notice it.
    await rig.settle();
    // The handle can only be added here: the table is built before `beforeEach` has created any
    // handle. Spreading the row's arguments after it makes `handle` the first key, and the key
    // check below relies on that.
    const withHandle = expected.map((c) => ({ ...c, args: { handle: glossary.handle, ...c.args } }));
    expect(calls).toEqual(withHandle);
    // `toEqual` ignores the order of keys and skips keys whose value is undefined, so the key
    // names are also compared as ordered lists. For `deleteItem` this demands handle, id,
    // glossaries in that order. The lengths already match by now, so `withHandle[i]` exists.
    for (const [i, c] of calls.entries()) expect(Object.keys(c.args)).toEqual(Object.keys(withHandle[i]!.args));
  });

  // These operations treat a missing argument as an error, whereas `setReviewItemRemembered(null)`
  // in the table above quietly does nothing. The error has to come as a rejected promise; one
  // thrown directly from the call would fail the test before `rejects` could look at it.
  test.each([
    ['loadGlossary without an order', (g: GlossaryHandle) => g.loadGlossary(1, null)],
    ['setItemFamiliarity without a familiarity', (g: GlossaryHandle) => g.setItemFamiliarity(1, undefined)],
    ['searchItem without a query', (g: GlossaryHandle) => g.searchItem(null)],
  ])('%s fails and sends nothing', async (_what, op) => {
    await expect(op(glossary)).rejects.toThrow(/nothing was sent/);
    expect(calls).toEqual([]);
  });

  test('awaited calls: create answers the id, sync a truth value or none', async () => {
    answers.create = 4;
    // The core answers a plain number and the caller gets a bigint. An answer of -1 comes back as
    // -1n and is no rejection, so callers have to check for it.
    expect(await glossary.createGlossary('新书')).toBe(4n);
    answers.create = -1;
    expect(await glossary.createGlossary('')).toBe(-1n);
    answers.sync = true;
    expect(await glossary.synchronize()).toBe(true);
    // With the entry removed the core answers null, and `synchronize` passes that on as null,
    // distinct from false.
    delete answers.sync;
    expect(await glossary.synchronize()).toBeNull();
    // A non-empty text would count as true in a condition, but the handle demands a real boolean
    // and does not convert.
    answers.sync = 'yes';
    await expect(glossary.synchronize()).rejects.toThrow(/truth value/);
    answers.create = 'four';
    await expect(glossary.createGlossary('x')).rejects.toThrow(/not an integer/);
    const h = glossary.handle;
    // Entries are compared as lists, which fixes the order of the arguments as well. All six
    // requests are present, including the two whose answers were refused, because the refusal
    // comes only after the core has replied.
    expect(calls.map((c) => [c.method, Object.entries(c.args)])).toEqual([
      [
        'create',
        [
          ['handle', h],
          ['name', '新书'],
        ],
      ],
      [
        'create',
        [
          ['handle', h],
          ['name', ''],
        ],
      ],
      ['sync', [['handle', h]]],
      ['sync', [['handle', h]]],
      ['sync', [['handle', h]]],
      [
        'create',
        [
          ['handle', h],
          ['name', 'x'],
        ],
      ],
    ]);
  });

  test.each<[string, unknown, boolean]>([
    ['a good reply', { handle: 'x', type: 3, data: null }, true],
    ['"handle" not a text', { handle: 1, type: 3, data: null }, false],
    ['"type" not an integer', { handle: 'x', type: 'three', data: null }, false],
    ['"data" not bytes', { handle: 'x', type: 3, data: 'none' }, false],
    ['not a map', [1, 2], false],
  ])('getGlossariesContainEntryOrNot with %s', async (_what, reply, ok) => {
    // Every reply but the one about "data" carries a good header, so that only the named key is at fault.
    answers.getGlossariesContainEntryOrNot =
      Array.isArray(reply) || (reply as Record<string, unknown>).data === 'none'
        ? reply
        : { ...(reply as object), data: header(2) };
    // The promise is not awaited yet, so that one request can serve both outcomes: the list is
    // read from it, or its rejection is checked.
    const result = glossary.getGlossariesContainEntryOrNot(1003n);
    if (ok) {
      const list = await result;
      // The list id is the reply's `type`, 3, and the count comes from the header packed into
      // `data`, 2.
      expect([list.listId, list.count]).toEqual([3, 2]);
    } else {
      await expect(result).rejects.toThrow();
    }
    expect(calls.at(-1)).toEqual({
      method: 'getGlossariesContainEntryOrNot',
      args: { handle: glossary.handle, entry: 1003n },
    });
  });
});

describe('events', () => {
  test('book list, contents, search results and review items reach their streams with their list ids', async () => {
    const summaries: GlossarySummary[] = [];
    const contents: GlossaryContents[] = [];
    const searches: number[][] = [];
    const reviews: (number | null)[] = [];
    // The subscriptions come before the first event, because these streams do not repeat past
    // values to a later subscriber.
    glossary.onGlossariesUpdate.subscribe((s) => summaries.push(s));
    glossary.onGlossaryItemsUpdate.subscribe((c) => contents.push(c));
    glossary.onSearchComplete.subscribe((l) => searches.push([l.listId, l.count]));
    glossary.onGlossaryReviewItemsUpdate.subscribe((r) => reviews.push(r === null ? null : r.length));
    sendEvent({ type: 0, data: header(3), default: 1, reviews: 12 });
    sendEvent({
      type: 1,
      data: header(2, true),
      groups: groups('A', 'B'),
      order: 3,
      markerUwid: 1003n,
      markerIndex: 1,
    });
    // Without order and marker fields the contents are still published: the order falls back to
    // `GlossaryOrder.random`, whose value is 0, and both marker fields become null.
    sendEvent({ type: 1, data: header(0), groups: groups() });
    sendEvent({ type: 2, data: header(1) });
    // For review items, empty bytes and absent data mean the same thing and publish null. Together
    // with the two-item list after them they give `[null, null, 2]`.
    sendEvent({ type: 4, data: new Uint8Array(0) });
    sendEvent({ type: 4 });
    sendEvent({
      type: 4,
      data: buildGlossaryReviewItems({ items: [{ item: { item: 'run' } }, { item: { item: 'take' } }] }),
    });
    // Types 3 and 7 reach none of the four streams and cause no crash either, whether or not they
    // carry data.
    sendEvent({ type: 3, data: header(1) });
    sendEvent({ type: 7, data: null });
    await rig.settle();
    expect(summaries.map(([l, d, r]) => [l.listId, l.count, d, r])).toEqual([[0, 3, 1, 12]]);
    expect(contents.map(([l, g, o, m, i]) => [l.listId, l.count, g.map((x) => x.text), o, m, i])).toEqual([
      [1, 2, ['A', 'B'], GlossaryOrder.alphabetical, 1003n, 1],
      [1, 0, [], GlossaryOrder.random, null, null],
    ]);
    expect(searches).toEqual([[2, 1]]);
    expect(reviews).toEqual([null, null, 2]);
    expect(rig.crashes).toEqual([]);
  });

  test.each([
    ['a book list without data', { type: 0, default: 0, reviews: 0 }],
    ['a book list without "default"', { type: 0, data: header(1), reviews: 0 }],
    ['book contents without "groups"', { type: 1, data: header(1) }],
    ['book contents with an order outside 0 to 9', { type: 1, data: header(1), groups: groups(), order: 10 }],
    ['search results without data', { type: 2 }],
    ['"data" that is not a list', { type: 4, data: 'many' }],
  ])('%s publishes nothing and goes to the crash forwarder', async (_what, event) => {
    // One array collects from all four streams, so a value published on the wrong stream would
    // show up too.
    const seen: unknown[] = [];
    glossary.onGlossariesUpdate.subscribe((s) => seen.push(s));
    glossary.onGlossaryItemsUpdate.subscribe((s) => seen.push(s));
    glossary.onSearchComplete.subscribe((s) => seen.push(s));
    glossary.onGlossaryReviewItemsUpdate.subscribe((s) => seen.push(s));
    sendEvent(event);
    await rig.settle();
    expect(seen).toEqual([]);
    // Exactly one crash means that the error is neither swallowed nor reported twice. `afterEach`
    // also demands that `coreErrors` stays empty, so the fault must not surface as one of the
    // core's own errors.
    expect(rig.crashes).toHaveLength(1);
  });

  test('the order error names the value', async () => {
    sendEvent({ type: 1, data: header(1), groups: groups(), order: 10 });
    await rig.settle();
    expect(String(rig.crashes[0])).toContain('Invalid value 10 for bit flag enum GlossaryOrder');
  });

  test('a subscriber that comes after a book list gets only the next one', async () => {
    sendEvent({ type: 0, data: header(1), default: 0, reviews: 0 });
    // The first event has to be delivered before the subscription is made; still under way, it
    // could reach the late subscriber and the test would prove nothing.
    await rig.settle();
    const late: number[] = [];
    glossary.onGlossariesUpdate.subscribe(([l]) => late.push(l.count));
    sendEvent({ type: 0, data: header(2), default: 0, reviews: 0 });
    await rig.settle();
    expect(late).toEqual([2]);
  });

  test('diagnostic lines', async () => {
    const lines: string[] = [];
    setLogSilenced(false);
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    // The channel names are logged when a handle is created, and `glossary` already exists, so a
    // second handle is created under the spy. The events below still go to the first one.
    const second = await GlossaryHandle.create();
    sendEvent({ type: 0, data: header(2), default: -1, reviews: 4 });
    sendEvent({ type: 1, data: header(1), groups: groups('R'), order: 3, markerUwid: 1003, markerIndex: 0 });
    sendEvent({ type: 1, data: header(0), groups: groups() });
    sendEvent({ type: 2, data: header(3) });
    sendEvent({ type: 4, data: buildGlossaryReviewItems({ items: [{ item: { item: 'run' } }] }) });
    // Empty review data is announced on arrival but gets no broadcasting line, unlike the one-item
    // list before it.
    sendEvent({ type: 4, data: new Uint8Array(0) });
    sendEvent({ type: 3 });
    sendEvent({ type: 7, data: header(1) });
    // A malformed event is still announced before it is refused.
    sendEvent({ type: 2, data: 'many' });
    // The lines are written while events are delivered, so everything must settle before the spy
    // is removed; later lines would miss the array.
    await rig.settle();
    spy.mockRestore();
    setLogSilenced(true);
    expect(rig.crashes).toHaveLength(1);
    // The whole list is compared, so an extra line or a changed order fails. A contents event
    // writes several lines, and with no groups the group line shrinks to three dots.
    expect(lines).toEqual([
      `[GlossaryHandleD] Method channel glossary${second.handle}`,
      `[GlossaryHandleD]  Event channel lexicore/glossary_observer${second.handle}`,
      '[GlossaryHandleD] Data of type 0 arrived...',
      '[GlossaryHandleD] Broadcasting glossaries: 22 2; default: -1; reviews: 4...',
      '[GlossaryHandleD] Data of type 1 arrived...',
      '[GlossaryHandleD] Broadcasting items: 11 1 false',
      'Groups: 1...',
      '...GlossaryGroup{text: R, itemCount: 1, startIndex: 0}',
      'Order: GlossaryOrder{value: 3}, marker: 1003(0)',
      '[GlossaryHandleD] Data of type 1 arrived...',
      '[GlossaryHandleD] Broadcasting items: 0 0 false',
      'Groups: 0...',
      '...',
      'Order: GlossaryOrder{value: 0}, marker: null(null)',
      '[GlossaryHandleD] Data of type 2 arrived...',
      '[GlossaryHandleD] Broadcasting search results: 33 3...',
      '[GlossaryHandleD] Data of type 4 arrived...',
      '[GlossaryHandleD] Broadcasting review items: 1...',
      '[GlossaryHandleD] Data of type 4 arrived...',
      '[GlossaryHandleD] Data of type 3 arrived...',
      '[GlossaryHandleD] Data of type 7 arrived...',
      '[GlossaryHandleD] Data of type 2 arrived...',
    ]);
  });
});
