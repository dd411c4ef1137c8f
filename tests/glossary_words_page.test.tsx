/**
 * The words of a book: the arithmetic on fixed row heights, what an items
 * event makes of the page, and the page against the stand-in core (rows,
 * familiarity and marker reaching the core, cards at the same index).
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from './app_harness';
import type { TestCore } from './core_harness';
import { startGlossaryRig, stopGlossaryRig, type GlossaryRig } from './glossary_kit';
import { GlossaryOrder, type GlossaryGroup } from '../src/fb/glossary_dict';
import * as globals from '../src/home/globals';
import { MyLocalizations } from '../src/l10n/localizations';
import { GlossaryHandle, type GlossaryContents, type GlossarySummary } from '../src/native/glossary_handle';
import type { GlossaryItemList } from '../src/native/typed_lists';
import {
  GlossaryBody,
  GlossaryWordDetailsPage,
  cardPageOffsetDelta,
  displayOptions,
  itemsUpdate,
  markerOffset,
  scrollThumbHeight,
  startPageIndex,
} from '../src/glossary/glossary_word_details_page';
import { markerAfterTap } from '../src/glossary/widget/glossary_word_base_item_widget';
import { cardTurnScale } from '../src/glossary/widget/glossary_word_card_item_widget';
import { sortGridRows } from '../src/glossary/widget/sort_glossary_word_details_dialog_widget';
import { displayStateValue } from '../src/glossary/widget/display_glossary_word_details_dialog_widget';
import { getSortTitleDataMap } from '../src/utils/screen_data';
import { cssColor } from '../src/utils/color_utils';
import { Preferences } from '../src/platform/preferences';
import { toggleMark } from '../src/glossary/glossary_word_edit_page';
import { moveWords } from '../src/glossary/widget/glossary_dialog_widget';
import { RowCache } from '../src/glossary/row_cache';

/**
 * One set of texts is enough here: the page tests hand it to the page as a prop, and the sort test
 * passes it to getSortTitleDataMap.
 */
const texts = new MyLocalizations();
const groups = (...starts: number[]) => starts.map((startIndex) => ({ startIndex }) as GlossaryGroup);

describe('fixed heights', () => {
  // The thumb is the view's share of the content, laid over the view. A row is 90 high and a group
  // heading 37, so 10 words in 2 groups make 900 + 74 = 974, and the thumb is 600 * 600 / 974.
  // Content shorter than the view (3 words, 270) gives a thumb as long as the view. The result
  // does not drop under 20, even for a view of 10 or for 99,999 words.
  test.each([
    [600, 10, 2, (600 * 600) / 974],
    [600, 3, 0, 600],
    [600, 0, 0, 600],
    [10, 0, 0, 20],
    [600, 99_999, 500, 20],
  ])('thumb of a %i view for %i words and %i groups', (view, words, nGroups, thumb) => {
    expect(scrollThumbHeight(view, words, nGroups)).toBeCloseTo(thumb, 6);
  });

  // The list offset is turned back into a card number. Without groups 500 / 90 is 5.6, so card 5;
  // headings at 0 and 3 take 74 off, and 426 / 90 gives card 4. An open row also takes height,
  // which moves the answer from 5 to 4. At offset 0 with an open row the result stays at 0 and
  // does not turn negative.
  test.each([
    [500, false, [], 5],
    [500, false, [0, 3], 4],
    [500, true, [], 4],
    [80, false, [], 0],
    [0, true, [], 0],
  ])('the deck opens from list offset %i (open row %s, groups %j) at card %i', (offset, open, starts, card) => {
    expect(startPageIndex(offset, open, groups(...starts))).toBe(card);
  });

  // Row 12 starts at 12 * 90 = 1080. Paging forward from card 4 to 5, where a group starts at 5,
  // moves the remembered offset by one row and one heading, 90 + 37 = 127. Paging back with no
  // group starts moves it by -90.
  test('the marker row and the remembered offset when the deck pages', () => {
    expect(markerOffset(12)).toBe(1080);
    expect(cardPageOffsetDelta(4, 5, new Set([5]))).toBe(127);
    expect(cardPageOffsetDelta(5, 4, new Set())).toBe(-90);
  });

  // The stored number is a set of bits: 1 for the headword, 2 for the interpretation, 4 for the
  // symbol. So 5 shows headword and symbol, and 0 hides the three of them. Nothing stored, or a
  // number outside the range such as 99 or -1, shows everything.
  test.each([
    [null, { title: true, interpretation: true, symbol: true }],
    [5, { title: true, interpretation: false, symbol: true }],
    [2, { title: false, interpretation: true, symbol: false }],
    [0, { title: false, interpretation: false, symbol: false }],
    [99, { title: true, interpretation: true, symbol: true }],
    [-1, { title: true, interpretation: true, symbol: true }],
  ])('display state %j', (stored, options) => {
    expect(displayOptions(stored)).toEqual(options);
  });

  // -1n stands for no marker. Tapping another word moves the marker there, and tapping the marked
  // word clears it back to -1n. The last row pins the id 0n apart from that: a marker 0n tapped on
  // word 0n stays 0n.
  test.each([
    [-1n, 7n, 7n],
    [7n, 7n, -1n],
    [7n, 8n, 8n],
    [0n, 0n, 0n],
  ])('bookmark tap with marker %s on word %s gives %s', (marker, uwid, next) => {
    expect(markerAfterTap(marker, uwid)).toBe(next);
  });

  // The scale is 1 again at the end of the turn, not -1, so the face that comes up is not
  // mirrored. At half-way the card has no width.
  test('the card is flat-on at rest and edge-on half-way', () => {
    expect(cardTurnScale(0)).toBeCloseTo(1);
    expect(cardTurnScale(0.5)).toBeCloseTo(0);
    expect(cardTurnScale(1)).toBeCloseTo(1);
  });
});

describe('items event', () => {
  const list = (count: number) => ({ count }) as GlossaryItemList;
  // Builds the event tuple in the order the core sends it: list, groups, order, marker word,
  // marker index. The page tests below read positions 3 and 4 of the same tuple for the marker.
  const contents = (
    count: number,
    markerUwid: bigint | null,
    markerIndex: number | null,
    starts: number[] = [],
  ): GlossaryContents => [list(count), groups(...starts), GlossaryOrder.alphabetical, markerUwid, markerIndex];

  // A null marker word becomes -1n and a null or negative index becomes 0, so the scroll target is
  // usable in these cases. The body depends on the count: no words gives the empty view.
  test.each([
    ['no marker sent', contents(3, null, null), GlossaryBody.main, -1n, 0],
    ['a marker', contents(3, 1002n, 12), GlossaryBody.main, 1002n, 12],
    ['a negative index', contents(3, 1002n, -3), GlossaryBody.main, 1002n, 0],
    ['no words', contents(0, null, null), GlossaryBody.empty, -1n, 0],
  ] as const)('%s', (_, event, body, flag, index) => {
    const update = itemsUpdate(event);
    expect([update.body, update.flagUwId, update.scrollIndex]).toEqual([body, flag, index]);
  });

  // The map is keyed by start index, so a second group with the same start could overwrite the
  // first. The identity check tells the two apart, since their contents are equal.
  test('two groups at one index: the first is kept', () => {
    const [a, b] = groups(3, 3);
    const update = itemsUpdate([list(5), [a!, b!], GlossaryOrder.alphabetical, null, null]);
    expect(update.groupMap.get(3)).toBe(a);
  });
});

describe('the row cache', () => {
  /** A list whose answers come when the test lets them go, position by position. */
  function gatedList(words: string[]) {
    // Holds the resolver of each requested position. A second request for the same position
    // replaces the first resolver.
    const gates = new Map<number, () => void>();
    return {
      count: words.length,
      at: (i: number) => new Promise<string | null>((resolve) => gates.set(i, () => resolve(words[i] ?? null))),
      release: async (...positions: number[]) => {
        // A position can be released only after it has been asked for; otherwise there is no gate
        // to call and this throws.
        for (const p of positions) gates.get(p)!();
        // Two turns of the microtask queue let the promise callbacks that wait on the released
        // records run before the test looks at the cache.
        await Promise.resolve();
        await Promise.resolve();
      },
    };
  }

  test('a renewed list keeps the rows shown until all of its records for them are in, then changes them at once', async () => {
    const rebuilds: string[] = [];
    const cache = new RowCache<string>(() => rebuilds.push('rebuild'));
    cache.mounted = true;
    const before = gatedList(['a', 'b', 'c']);
    // Asking for a row is what starts its fetch, so the gates for positions 0 to 2 exist before
    // they are released.
    for (const i of [0, 1, 2]) cache.get(before, i);
    await before.release(0, 1, 2);
    const after = gatedList(['c', 'b']);
    const renewed = vi.fn();
    cache.renew(after, renewed);
    // The old rows stand in for the new ones while those are on their way. Position 2 is null
    // because the renewed list has only two words, so the old 'c' must not be shown there.
    expect([0, 1, 2].map((i) => cache.get(after, i))).toEqual(['a', 'b', null]);
    await after.release(0);
    // One of two records is in. Showing it now would mix old and new rows ('c' beside the old
    // 'b'), so the old pair stays.
    expect([0, 1].map((i) => cache.get(after, i))).toEqual(['a', 'b']);
    expect(renewed).not.toHaveBeenCalled();
    // A second list while the first is still coming: what is shown stays shown.
    const latest = gatedList(['z', 'b']);
    cache.renew(latest);
    expect([0, 1].map((i) => cache.peek(i))).toEqual(['a', 'b']);
    // This completes the replaced list. Its records must not reach the screen, because a later
    // list has taken its place.
    await after.release(1);
    expect(cache.peek(0)).toBe('a');
    // Emptied in place, as the cache's callback goes on pushing into this same array.
    rebuilds.length = 0;
    await latest.release(0, 1);
    expect([0, 1].map((i) => cache.get(latest, i))).toEqual(['z', 'b']);
    // Two records arrived, but the rows change together in a single rebuild.
    expect(rebuilds).toEqual(['rebuild']);
    // The callback belonged to the renewal that was replaced, so it is not run even though that
    // list's records came in later.
    expect(renewed).not.toHaveBeenCalled();
  });
});

describe('the page against the core', () => {
  let rig: TestCore;
  let glossary: GlossaryHandle;
  let summaries: GlossarySummary[];

  let kit: GlossaryRig;

  beforeEach(async () => {
    kit = await startGlossaryRig();
    ({ rig, glossary, summaries } = kit);
  });

  afterEach(() => stopGlossaryRig(kit));

  // Adds the words to the first book and waits until the core's summary counts them. The record is
  // read again at the end because the one fetched first still has the old count. The wait compares
  // the total with uwids.length, so it needs a book that starts empty and ids without duplicates.
  async function bookWith(uwids: number[]) {
    const book = (await summaries[summaries.length - 1]![0].at(0))!;
    for (const uwid of uwids) await glossary.addItem(uwid, [book.id]);
    await waitFor(async () => expect((await summaries[summaries.length - 1]![0].at(0))!.itemCount).toBe(uwids.length));
    return (await summaries[summaries.length - 1]![0].at(0))!;
  }

  // Takes the latest summary for both the book list and the summary data, so the page starts from
  // the same state that bookWith waited for.
  function renderWords(book: Awaited<ReturnType<typeof bookWith>>) {
    renderApp(
      () => (
        <GlossaryWordDetailsPage
          dictHandle={globals.dictHandle}
          glossaryHandle={glossary}
          localizations={texts}
          glossary={book}
          glossaryList={summaries[summaries.length - 1]![0]}
          glossaryData={summaries[summaries.length - 1]!}
          isWordList={false}
        />
      ),
      { delegates: MyLocalizations.delegates },
    );
  }

  test('while its display choices are still being read, the page already covers its route with its ground', async () => {
    const book = await bookWith([1001]);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Kept before the spy replaces it, so the mock can still reach the real reader once the gate
    // opens.
    const real = Preferences.getInstance;
    const read = vi.spyOn(Preferences, 'getInstance').mockImplementation(async () => {
      await gate;
      return real.call(Preferences);
    });
    try {
      renderWords(book);
      const page = await screen.findByTestId('page-GlossaryWordDetailsPage');
      // The missing attribute shows that the page is still waiting for its choices; the next check
      // shows that it nevertheless fills the route with an opaque ground.
      expect(page).not.toHaveAttribute('data-body');
      expect(page).toHaveStyle({ position: 'absolute', background: cssColor(0xffffffff) });
    } finally {
      // Released in finally, so a failed expectation does not leave the page's read hanging into
      // the cleanup.
      release();
      read.mockRestore();
    }
    await waitFor(() =>
      expect(screen.getByTestId('page-GlossaryWordDetailsPage')).toHaveAttribute('data-body', 'main'),
    );
  });

  test('rows of the words; a level and the marker reach the core; cards open at the same index', async () => {
    const book = await bookWith([1001, 1002, 1003, 1004]);
    renderWords(book);
    await waitFor(() =>
      expect(screen.getByTestId('page-GlossaryWordDetailsPage')).toHaveAttribute('data-body', 'main'),
    );
    const row = await screen.findByTestId('word-row-0');
    expect(within(row).getByTestId('word-title').textContent).not.toBe('');

    fireEvent.click(within(row).getByTestId('word-expand'));
    await waitFor(() =>
      expect(within(screen.getByTestId('word-row-0')).getByTestId('word-expand')).toHaveAttribute(
        'aria-label',
        'expanded',
      ),
    );
    // The id is taken from the core's record for position 0, to compare later with the marker the
    // core reports.
    const uwid = Number((await (await waitForContents()).at(0))!.item!.uwid);
    fireEvent.click(within(screen.getByTestId('word-row-0')).getByTestId('word-level-3'));
    fireEvent.click(within(screen.getByTestId('word-row-0')).getByTestId('word-bookmark'));
    // The taps send requests whose answers take several rounds. Settling inside act also flushes
    // the page updates they cause.
    await act(async () => {
      for (let i = 0; i < 5; i++) await rig.settle();
    });
    // Loads the book afresh, so the marker and level checked below come from the core and not from
    // what the page keeps for itself.
    const contents = await reload();
    expect(contents[3]).toBe(BigInt(uwid));
    // Position 4 is the marker's index in this list, which need not be 0 in the stored order. The
    // word found there is the one tapped above, so its level must be 3.
    const first = await contents[0].at(Number(contents[4]));
    expect(first!.familiarity.value).toBe(3);

    fireEvent.click(screen.getByTestId('words-show-type'));
    expect(await screen.findByTestId('word-card-0')).toBeInTheDocument();
    expect(screen.getByTestId('page-GlossaryWordDetailsPage')).toHaveAttribute('data-show-type', 'card');
    fireEvent.click(screen.getByTestId('words-show-type'));
    expect(await screen.findByTestId('word-row-0')).toBeInTheDocument();
  });

  test.each(['list', 'card'] as const)(
    'a level set in the %s view: while the core sends the book again no row goes blank and a card keeps its face',
    async (view) => {
      const book = await bookWith([1001, 1002, 1003, 1004]);
      renderWords(book);
      const row = await screen.findByTestId('word-row-0');
      await waitFor(() => expect(within(row).getByTestId('word-title').textContent).not.toBe(''));
      let holder: HTMLElement;
      if (view === 'card') {
        fireEvent.click(screen.getByTestId('words-show-type'));
        holder = await screen.findByTestId('word-card-0');
        // Turns the card over first. A card rebuilt from scratch would come back on its first face
        // and fail the check at the end.
        fireEvent.click(within(holder).getByTestId('word-card-face'));
        expect(within(holder).getByTestId('word-card-face')).toHaveAttribute('aria-label', 'second');
      } else {
        fireEvent.click(within(row).getByTestId('word-expand'));
        holder = screen.getByTestId('word-row-0');
      }
      let blanks = 0;
      // Counts placeholders as they are inserted, alone or inside a larger subtree. A check after
      // the fact would miss one that was shown for a moment and then replaced.
      const watch = new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (
              node instanceof HTMLElement &&
              (node.matches('[data-testid="word-placeholder"]') ||
                node.querySelector('[data-testid="word-placeholder"]'))
            )
              blanks++;
      });
      watch.observe(document.body, { childList: true, subtree: true });
      const sent = latest.length;
      fireEvent.click(within(holder).getByTestId('word-level-3'));
      // Waits for the core to send the book again, since the renewal of the list is the moment
      // when rows could go blank.
      await waitFor(() => expect(latest.length).toBeGreaterThan(sent));
      await act(async () => {
        for (let i = 0; i < 5; i++) await rig.settle();
      });
      watch.disconnect();
      expect(blanks).toBe(0);
      const shown = view === 'card' ? screen.getByTestId('word-card-0') : screen.getByTestId('word-row-0');
      // Identity, not equality: the element must have been updated in place and not mounted anew.
      expect(shown).toBe(holder);
      if (view === 'card') expect(within(shown).getByTestId('word-card-face')).toHaveAttribute('aria-label', 'second');
      // The level now comes from the core's record.
      const word = await (await waitForContents()).at(0);
      expect(word!.familiarity.value).toBe(3);
    },
  );

  test('search: one request 500 ms after the last keystroke, submit at once, and a late answer is dropped', async () => {
    const book = await bookWith([1001, 1002, 1003]);
    const ref = createRef<GlossaryWordDetailsPage>();
    renderApp(
      () => (
        <GlossaryWordDetailsPage
          ref={ref}
          dictHandle={globals.dictHandle}
          glossaryHandle={glossary}
          localizations={texts}
          glossary={book}
          glossaryList={summaries[summaries.length - 1]![0]}
          glossaryData={summaries[summaries.length - 1]!}
          isWordList={false}
        />
      ),
      { delegates: MyLocalizations.delegates },
    );
    await waitFor(() =>
      expect(screen.getByTestId('page-GlossaryWordDetailsPage')).toHaveAttribute('data-body', 'main'),
    );
    const headword = (await screen.findByTestId('word-row-0')).querySelector(
      '[data-testid="word-title"]',
    )!.textContent!;
    const page = ref.current!;
    // What the page shows at each answer, as the answers arrive (the page hears each one first).
    const shownAtAnswer: (GlossaryItemList | null)[] = [];
    // Subscribed after the page has mounted, so the page's own listener runs first and searchItems
    // already reflects its decision on that answer.
    glossary.onSearchComplete.subscribe(() => shownAtAnswer.push(page.searchItems));
    fireEvent.click(screen.getByTestId('words-search'));
    const input = await screen.findByTestId('words-search-input');
    const search = vi.spyOn(glossary, 'searchItem');
    // Only the two timer functions are faked. Promises keep running for real, so the core can
    // still answer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Keystrokes come 300 ms apart, and each restarts the wait. After the loop 300 ms have
      // passed since 'xyz'; 199 more make 499 with no request, and one more reaches 500.
      for (const text of ['x', 'xy', 'xyz']) {
        fireEvent.input(input, { target: { value: text } });
        act(() => void vi.advanceTimersByTime(300));
      }
      expect(search).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersByTime(199));
      expect(search).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersByTime(1));
      expect(search.mock.calls).toEqual([['xyz']]);
      // A submit while a wait runs cancels it and sends at once, trimmed.
      fireEvent.input(input, { target: { value: ` ${headword} ` } });
      fireEvent.keyDown(input, { key: 'Enter' });
      // Goes well past 500 ms to show that the submit cancelled the wait; otherwise the headword
      // would be requested twice.
      act(() => void vi.advanceTimersByTime(1000));
      expect(search.mock.calls).toEqual([['xyz'], [headword]]);
    } finally {
      // Real timers have to be back before the waits below.
      vi.useRealTimers();
    }
    await waitFor(() => expect(shownAtAnswer).toHaveLength(2));
    // The answer for "xyz" came while a newer request was out: it was not shown.
    expect(shownAtAnswer[0]).toBeNull();
    await waitFor(() => expect(screen.getByTestId('words-search-results')).toHaveTextContent(headword));
  });

  test('search: a request that gets no answer holds back none of the later answers', async () => {
    const book = await bookWith([1001, 1002, 1003]);
    renderWords(book);
    const headword = (await screen.findByTestId('word-row-0')).querySelector(
      '[data-testid="word-title"]',
    )!.textContent!;
    fireEvent.click(screen.getByTestId('words-search'));
    const input = await screen.findByTestId('words-search-input');
    // The first request is lost on its way; the core never answers it.
    vi.spyOn(glossary, 'searchItem').mockResolvedValueOnce();
    for (const text of ['zzz', headword]) {
      fireEvent.input(input, { target: { value: text } });
      fireEvent.keyDown(input, { key: 'Enter' });
    }
    await waitFor(() => expect(screen.getByTestId('words-search-results')).toHaveTextContent(headword));
    // An answer that names an earlier text is late: it does not replace the newest one.
    await act(() => glossary.searchItem('zzz'));
    await act(() => rig.settle());
    expect(screen.getByTestId('words-search-results')).toHaveTextContent(headword);
  });

  let latest: GlossaryContents[] = [];
  // Needs the handle made by the earlier hook. It records each contents event from before the page
  // is rendered, so the helpers below can wait on the length of the array.
  beforeEach(() => {
    latest = [];
    glossary.onGlossaryItemsUpdate.subscribe((c) => latest.push(c));
  });
  // Returns the newest list received so far; it does not ask for a new one.
  async function waitForContents(): Promise<GlossaryItemList> {
    await waitFor(() => expect(latest.length).toBeGreaterThan(0));
    return latest[latest.length - 1]![0];
  }
  // Asks for the book in stored order and waits for an event beyond those already recorded, so an
  // older answer is not mistaken for this one.
  async function reload(): Promise<GlossaryContents> {
    const before = latest.length;
    const book = (await summaries[summaries.length - 1]![0].at(0))!;
    await glossary.loadGlossary(book.id, GlossaryOrder.stored);
    await waitFor(() => expect(latest.length).toBeGreaterThan(before));
    return latest[latest.length - 1]!;
  }
});

describe('word editing', () => {
  test('marks keep the order they were made in', () => {
    let marks = [5, 2, 9].reduce((m, i) => toggleMark(m, i), [] as number[]);
    expect(marks).toEqual([5, 2, 9]);
    // Unmarking and marking again puts 2 at the end: the place follows the latest marking and is
    // not remembered.
    marks = toggleMark(toggleMark(marks, 2), 2);
    expect(marks).toEqual([5, 9, 2]);
  });

  test('a move adds the words to the other book only once the delete has been done', async () => {
    const calls: string[] = [];
    let finishDelete!: () => void;
    const handle = {
      deleteItems: vi.fn(() => {
        calls.push('delete');
        // The delete stays pending until the test ends it, which opens a gap in which a too early
        // add would show up in calls.
        return new Promise<void>((r) => (finishDelete = r));
      }),
      addItems: vi.fn(async () => void calls.push('add')),
    } as unknown as GlossaryHandle;
    const moving = moveWords(handle, 7n, [1001n, 1002n]);
    // Gives moveWords a turn of the microtask queue, so an add that did not wait for the delete
    // would have a chance to run.
    await Promise.resolve();
    expect(calls).toEqual(['delete']);
    finishDelete();
    await moving;
    expect(calls).toEqual(['delete', 'add']);
    expect(handle.addItems).toHaveBeenCalledWith(7n, [1001n, 1002n]);
  });
});

describe('sort and display choices', () => {
  // The numbers are the order values in menu order. A word list leaves out 2 and 1. Both menus
  // have an odd length, so two to a row gives 5 rows for 9 orders and 4 rows for 7, with the last
  // order alone.
  test.each([
    [false, [3, 4, 5, 6, 7, 8, 2, 1, 0]],
    [true, [3, 4, 5, 6, 7, 8, 0]],
  ])('word list %s: the orders offered', (isWordList, orders) => {
    const map = getSortTitleDataMap(texts, { isWordList });
    expect([...map.keys()].map((o) => o.value)).toEqual(orders);
    const rows = sortGridRows([...map.keys()]);
    expect(rows).toHaveLength(Math.ceil(orders.length / 2));
    // "随机" stands alone in the left half of the last row.
    expect(rows[rows.length - 1]).toEqual([GlossaryOrder.random, null]);
  });

  // Headword adds 1, interpretation 2 and symbols 4: headword with interpretation stores 3,
  // headword with symbols 5. Reading the number back through displayOptions must give the same
  // three choices, so the two functions have to change together.
  test.each([
    [true, false, true, 3],
    [false, false, false, 0],
    [true, true, true, 7],
    [true, true, false, 5],
    [false, false, true, 2],
  ])('headword %s, symbols %s, interpretation %s store %i', (title, symbol, interpretation, value) => {
    expect(displayStateValue(title, symbol, interpretation)).toBe(value);
    expect(displayOptions(value)).toEqual({ title, symbol, interpretation });
  });
});
