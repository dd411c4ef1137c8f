/**
 * The entry view: the result-acceptance rules, the tab-emptiness rules and
 * the study level as tables; then the view and its title block against the
 * stand-in core (the rating prompt's stay timer, tab offsets per view, the
 * book button, a sentence's placeholder page, a level picked on the usage tab).
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Component, createRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startTestCore, type TestCore } from './core_harness';
import { FakeDeviceEnvironment, installDevicePlugins } from '../host/plugins';
import { buildEntry, type EntryFixture } from '../host/core/fixtures';
import { DictFavor, Entry } from '../src/fb/dict_dict';
import * as globals from '../src/home/globals';
import { DictHandle, type EntryResult } from '../src/native/dict_handle';
import type { GlossarySummary } from '../src/native/glossary_handle';
import type { SimpleEntryList } from '../src/native/typed_lists';
import { Preferences } from '../src/platform/preferences';
import { Toast } from '../src/platform/toast';
import { SearchDetails } from '../src/search/search_details';
import {
  checkDictFavorWithLevelIndex,
  checkTabEmpty,
  decideEntryResult,
  tabNames,
  type SearchType,
} from '../src/search/search_details_rules';
import { SearchDetailsBgTitle } from '../src/search/search_details_title';
import { EvaluateHelper } from '../src/settings/evaluate_helper';
import { PageStorage } from '../src/toolkit/page_storage';
import { dictFavorFromStored } from '../src/utils/dict_favor_utils';
import { RectGetter } from '../src/widget/rect_getter';
import { installRecordingCanvas } from '../src/widget/test_support/recording_canvas';
import { showOnPage } from '../src/widget/test_support/widget_harness';

const entry = (fixture: EntryFixture): Entry => Entry.fromBytes(buildEntry(fixture));
/**
 * The uwid of 7n is what the book button tests expect as the second argument of addGlossaryItem.
 */
const word = (item: string, type = 1) => entry({ item, type, uwid: 7n });
/** Only whether a suggestion list is there counts to the rules. */
const list = { count: 3 } as unknown as SimpleEntryList;
/**
 * A list with no rows is still a list to the rules: it leads to "suggestions", where a null list
 * and a null entry lead to the network error.
 */
const emptyList = { count: 0 } as unknown as SimpleEntryList;

describe('which results the view takes', () => {
  const apple = word('apple');
  const other = word('pear');
  // The columns are the result (entry, suggestions, query and a fourth slot that stays null here),
  // the entry shown, the suggestion list held and the expected action. The searched word is
  // "apple" throughout. Once an entry is shown, a query decides when there is one: "pear" arriving
  // with query "APPLE" is taken, while "apple" arriving with query "pear" is not. Without a query
  // the headword is compared instead. Case does not count in either comparison.
  test.each<[string, EntryResult | null, Entry | null, SimpleEntryList | null, string]>([
    ['nothing, before anything is shown: the network error', [null, null, 'apple', null], null, null, 'networkError'],
    ['no result at all, before anything is shown', null, null, null, 'networkError'],
    ['nothing, once an entry is shown: ignored', [null, null, 'apple', null], apple, null, 'ignore'],
    ['a first entry for another word is taken', [other, null, 'pear', null], null, null, 'accept'],
    ['the searched word in another case, no query', [word('Apple'), null, null, null], apple, null, 'accept'],
    ['the searched word, the query in another case', [word('APPLE'), null, 'Apple', null], apple, null, 'accept'],
    ['the searched word, another query: ignored', [word('apple'), null, 'pear', null], apple, null, 'none'],
    ['another word whose query matches is taken', [other, null, 'APPLE', null], apple, null, 'accept'],
    ['another word, another query: ignored', [other, null, 'pear', null], apple, null, 'none'],
    ['suggestions before anything is shown', [null, list, 'appl', null], null, null, 'suggestions'],
    ['a second suggestions-only result keeps the first list', [null, list, 'appl', null], null, list, 'none'],
    ['suggestions once an entry is shown', [null, list, 'apple', null], apple, null, 'none'],
    [
      'an empty suggestion list before anything: the empty page',
      [null, emptyList, 'x', null],
      null,
      null,
      'suggestions',
    ],
    [
      'an entry without a headword whose query matches',
      [entry({ type: 1 }), null, 'apple', null],
      apple,
      null,
      'accept',
    ],
    ['an entry without a headword, another query', [entry({ type: 1 }), null, 'pear', null], apple, null, 'none'],
  ])('%s', (_name, result, shown, held, action) => {
    // Only the action is compared. "ignore" and "none" are different outcomes: the first is for an
    // empty result while an entry is shown, the second for a result that has content but is not
    // wanted.
    expect(decideEntryResult(result, 'apple', shown, held).action).toBe(action);
  });
});

describe('which tabs an entry gets', () => {
  const en = (fields: Record<string, unknown>) => entry({ item: 'w', type: 1, en: fields } as EntryFixture);
  const def = [{ type: 0, meanings: [{ items: [{ first: 'n.', second: '词' }] }] }];
  // The columns are the kind of search, the entry and the tab names in display order. The English
  // rows keep "used" even with no content. A Chinese entry with nothing for either tab gets both,
  // so it is never left without a tab. Synonyms sit on the entry itself and not in its Chinese
  // part, yet they alone are enough for "china".
  test.each<[string, SearchType, Entry | null, string[]]>([
    ['definitions only', 'english', en({ definitions: def }), ['used', 'interpretation']],
    ['none of the lists: the usage tab alone', 'english', en({}), ['used']],
    ['no English part', 'english', entry({ item: 'w', type: 1 }), ['used']],
    [
      'quotations make both interpretation and examples',
      'english',
      en({ quotations: [{ first: 'a' }] }),
      ['used', 'interpretation', 'example'],
    ],
    [
      'etymologies make interpretation and explanation',
      'english',
      en({ etymologies: ['x'] }),
      ['used', 'interpretation', 'explain'],
    ],
    [
      'the entry\u2019s phrases make examples',
      'english',
      entry({ item: 'w', type: 1, en: {}, phrases: [{ first: 'a' }] }),
      ['used', 'example'],
    ],
    ['an empty list is no content', 'english', en({ definitions: [], usages: [] }), ['used']],
    [
      'a Chinese entry without a Chinese part shows both',
      'chinese',
      entry({ item: '词', type: 2 }),
      ['chinaEnglish', 'china'],
    ],
    [
      'a Chinese part with nothing for either shows both',
      'chinese',
      entry({ item: '词', type: 2, cn: {} }),
      ['chinaEnglish', 'china'],
    ],
    [
      'references only',
      'chinese',
      entry({ item: '词', type: 2, cn: { references: [{}] } } as EntryFixture),
      ['chinaEnglish'],
    ],
    ['synonyms only', 'chinese', entry({ item: '词', type: 2, cn: {}, synonyms: [{}] } as EntryFixture), ['china']],
    ['a sentence has no tabs', 'englishSentence', word('a b', 3), []],
    ['suggestions have no tabs', 'other', null, []],
  ])('%s', (_name, kind, e, names) => {
    // The two functions work as a pair: checkTabEmpty judges what is missing and tabNames turns
    // that into names. Both need the same kind of search.
    expect(tabNames(kind, checkTabEmpty(kind, e))).toEqual(names);
  });

  // The state is a sum of bits, one for each missing list. A missing primary list adds 1, the last
  // three add 8 + 16 + 32 = 56, and all six make 63. An empty object counts as present, whereas a
  // primary list without items counts as missing.
  test.each<[string, Record<string, unknown> | undefined, number]>([
    ['no intensive notes', undefined, 63],
    ['notes of every level', { primary: [{}], middle: {}, high: {}, cet4: {}, cet6: {}, postGraduation: {} }, 0],
    [
      'an empty primary list counts as missing',
      { primary: [], middle: {}, high: {}, cet4: {}, cet6: {}, postGraduation: {} },
      1,
    ],
    ['levels 2 to 4 only', { primary: [{}], middle: {}, high: {} }, 8 + 16 + 32],
  ])('intensive notes: %s', (_name, notes, state) => {
    const e = entry({ item: 'w', type: 1, en: notes ? { intensiveNotes: notes } : {} } as EntryFixture);
    expect(checkTabEmpty('english', e).intensiveNotesEmptyState).toBe(state);
  });
});

describe('the study level', () => {
  const fallback = DictFavor.highSchool;
  // The columns are the wanted level, the bits of the missing notes and the level shown. Level n
  // belongs to bit 1 << (n - 2), so level 5 is bit 8. In the first row 8 is set and the bit of
  // level 4 is clear, which gives 4. In the second, 63 & ~16 leaves only level 6 present; nothing
  // lies below level 2, so the search goes up to 6.
  test.each([
    ['level 5 with notes for 2 to 4 only: the nearest below', 5, 8 + 16 + 32, 4],
    ['level 2 with notes for level 6 only: the nearest above', 2, 63 & ~16, 6],
    ['level 9 with notes for every level: capped at 7', 9, 0, 7],
    ['no notes at all: the app favourite', 5, 63, fallback.value],
    ['its own level has notes', 3, 0, 3],
  ])('%s', (_name, value, emptyState, shown) => {
    expect(checkDictFavorWithLevelIndex(value, emptyState, fallback).value).toBe(shown);
  });

  // Levels 2 and 11 are the ends that are kept; their neighbours 1 and 12 already fall back to 0,
  // as do null, a negative number and a fraction.
  test.each([
    [null, 0],
    [0, 0],
    [1, 0],
    [12, 0],
    [-3, 0],
    [2.5, 0],
    [2, 2],
    [11, 11],
  ])('a stored %s reads as level %i', (stored, level) => {
    expect(dictFavorFromStored(stored).value).toBe(level);
  });
});

describe('the view against the stand-in core', () => {
  let rig: TestCore;
  let dict: DictHandle;
  let canvas: ReturnType<typeof installRecordingCanvas>;

  // The core and its device plugins must be in place before the dictionary handle is created and
  // started. The favourite level and the toast live outside the core, so a new core does not clear
  // them and they are reset by hand.
  beforeEach(async () => {
    canvas = installRecordingCanvas();
    rig = startTestCore();
    installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() });
    dict = await DictHandle.create();
    await dict.start();
    globals.setDictFavor(DictFavor.noFavor);
    await Toast.cancel();
  });

  // The order matters: the view is unmounted while its dictionary still works, then the handle is
  // disposed, then the core is closed. Crashes are checked last, so one raised during this
  // teardown fails the test too.
  afterEach(async () => {
    cleanup();
    vi.restoreAllMocks();
    await dict.dispose();
    await rig.close();
    canvas.restore();
    globals.setDictFavor(DictFavor.noFavor);
    expect(rig.crashes).toEqual([]);
  });

  // Mounts one entry view and hands back its ref, the page and a way to switch to another word.
  // The outer show does nothing until Switcher has mounted and passed in its setter; the returned
  // function looks it up at the time of the call. Since the view is keyed by its word, switching
  // mounts a new SearchDetails instead of updating the old one.
  async function showView(searchValue: string, { shared = false } = {}) {
    const ref = createRef<SearchDetails>();
    let show: (value: string) => void = () => undefined;
    const page = await showOnPage((_context, localizations) => {
      const view = (value: string) => (
        <SearchDetails
          ref={ref}
          key={value}
          dictHandle={dict}
          glossaryHandle={null}
          glossary={null}
          localizations={localizations}
          searchValue={value}
          from="test"
        />
      );
      return <Switcher initial={searchValue} view={view} shared={shared} onReady={(s) => void (show = s)} />;
    });
    return { ref, page, show: (value: string) => act(() => show(value)) };
  }

  test('the first accepted entry starts the stay timer with that entry; leaving cancels it', async () => {
    // These spies have no replacement, so the real methods still run and are merely recorded. They
    // must be installed before the view is shown, or a call made while mounting would be missed.
    const effective = vi.spyOn(EvaluateHelper.prototype, 'isEffectiveSearch');
    const cancel = vi.spyOn(EvaluateHelper.prototype, 'cancelTimer');
    const { ref, page } = await showView('apple');
    await waitFor(() => expect(ref.current?.debugState.searchType).toBe('english'));
    // Exactly one call is expected: further results for the same search must not start the timer
    // again.
    expect(effective).toHaveBeenCalledTimes(1);
    expect(effective.mock.calls[0]![0]?.item).toBe('apple');
    act(() => page.navigator.pop());
    await waitFor(() => expect(cancel).toHaveBeenCalled());
  });

  test('a new entry view opens its tabs at their top, not at the offset of the view before it', async () => {
    // Scroll offsets are kept in a map per element, so the test can place a scroller at 900
    // without any layout, and a value written by the view can be read back.
    const tops = new WeakMap<Element, number>();
    vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(function (this: HTMLElement) {
      return tops.get(this) ?? 0;
    });
    vi.spyOn(HTMLElement.prototype, 'scrollTop', 'set').mockImplementation(function (this: HTMLElement, v: number) {
      tops.set(this, v);
    });
    // Both views have to sit under the same page storage, because only there could the second find
    // an offset saved by the first. Without it the check at the end would prove nothing.
    const { ref, show } = await showView('apple', { shared: true });
    await waitFor(() => expect(ref.current?.debugState.searchType).toBe('english'));
    // The scroller is looked up on each use, since switching the word replaces the element.
    const scroller = () => document.querySelector<HTMLElement>('[data-tab-page-scroller="0"]')!;
    // The offset is stored before the scroll event is fired, so a listener that reads scrollTop
    // sees 900.
    tops.set(scroller(), 900);
    fireEvent.scroll(scroller());
    show('run');
    await waitFor(() => expect(ref.current?.debugState.entry?.item).toBe('run'));
    // The new scroller has no entry in the map and reads 0 unless something writes the old 900 to
    // it.
    expect(scroller().scrollTop).toBe(0);
  });

  test('a sentence shows a 1-high placeholder page until its title has reported its height', async () => {
    // The sentence is laid out as two lines of 29: jsdom lays nothing out.
    vi.spyOn(RectGetter, 'getRectFromKey').mockReturnValue({
      left: 20,
      top: 95,
      right: 355,
      bottom: 153,
      width: 335,
      height: 58,
    });
    // Frames run when the test says, so the page before the measurement can be seen.
    const frames: FrameRequestCallback[] = [];
    // push returns the new length of the queue, which serves as a non-zero frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const { ref } = await showView('How are you today?');
    await waitFor(() => expect(ref.current?.debugState.searchType).toBe('englishSentence'));
    expect(screen.getByTestId('sentence-placeholder')).toBeInTheDocument();
    // splice(0) empties the queue before the callbacks run, so a frame requested by one of them
    // waits in the queue instead of joining this round.
    act(() => frames.splice(0).forEach((f) => f(0)));
    await waitFor(() => expect(screen.getByTestId('page-SearchWholeSentenceTabPage')).toBeInTheDocument());
    // The header is the title's top margin, the sentence and 30 below it.
    expect(ref.current!.debugState.titleHeight).toBe(66 + 58 + 30);
  });

  // The columns are the app's level beforehand, the level picked and the app's level afterwards.
  // Both rows pick 4; the second must leave the app at 3, the value of middleSchool.
  test.each([
    ['while the view has no level, the pick becomes the app\u2019s level', DictFavor.noFavor, 4, 4],
    ['while the view has a level, the pick changes this view only', DictFavor.middleSchool, 4, 3],
  ])('%s', async (_name, appLevel, picked, storedAfter) => {
    globals.setDictFavor(appLevel);
    const prefs = await Preferences.getInstance();
    // The stored level is brought in line with the global one first, so both start from the same
    // value and can be held to one expected result afterwards.
    await prefs.setInt(globals.dictFavorKey, appLevel.value);
    const { ref } = await showView('apple');
    await waitFor(() => expect(ref.current?.debugState.searchType).toBe('english'));
    // The callback is called directly instead of through the usage tab, so the test covers what
    // the view does with a pick and not how the pick is made.
    act(() => ref.current!._onStudyCallback(DictFavor.fromValue(picked)));
    await waitFor(() => expect(ref.current!.debugState.dictFavor.value).toBe(picked));
    // The level in memory and the stored one must agree; changing just one of them would make the
    // app's level differ after the next read.
    expect(globals.dictFavor.value).toBe(storedAfter);
    expect(prefs.getInt(globals.dictFavorKey)).toBe(storedAfter);
    // The title follows the view's own level, so it is the same in both rows although the app's
    // level differs.
    expect(ref.current!.debugState.levelStudyTitle).toBe('高中');
  });
});

/** Shows one entry view at a time, optionally under one page storage shared by all of them. */
class Switcher extends Component<
  {
    initial: string;
    view: (value: string) => ReactNode;
    shared: boolean;
    /**
     * Receives the function that changes the word, once, after mounting.
     */
    onReady: (show: (value: string) => void) => void;
  },
  { value: string }
> {
  /**
   * The initial word is read only when the component is created; later changes go through the
   * function given to onReady.
   */
  override state = { value: this.props.initial };
  override componentDidMount(): void {
    this.props.onReady((value) => this.setState({ value }));
  }
  override render(): ReactNode {
    const view = <div style={{ position: 'relative', height: 800 }}>{this.props.view(this.state.value)}</div>;
    // The storage sits above the keyed view, so it survives a switch of words while the view below
    // it is replaced.
    return this.props.shared ? <PageStorage>{view}</PageStorage> : view;
  }
}

describe('the book button', () => {
  afterEach(() => cleanup());

  // A summary with a single book whose id is 5n. The cast is needed because the list offers only
  // count and at.
  function summary(): GlossarySummary {
    const books = { count: 1, at: async () => ({ id: 5n }) };
    return [books, 0, 0] as unknown as GlossarySummary;
  }

  test.each([
    ['the core refuses the add: the button stays unfilled and a failure shows', false, 'ic_followbook', '收藏失败'],
    ['the core adds the word: the button fills', true, 'ic_followbook1', '已收藏'],
  ])('%s', async (_name, answer, picture, toast) => {
    // A toast left by an earlier test is removed, so the message awaited below can only come from
    // this click.
    await Toast.cancel();
    const addGlossaryItem = vi.fn(async () => answer);
    await showOnPage((_context, localizations) => (
      <SearchDetailsBgTitle
        localizations={localizations}
        maxHeight={292}
        minHeight={106}
        collapseRatio={0}
        entry={word('apple')}
        searchType="english"
        glossary={summary()}
        glossaryHandle={null}
        dictHandle={{ addGlossaryItem } as unknown as DictHandle}
        startMarginTop={66}
        wholeSentenceTextHeightCallback={() => undefined}
      />
    ));
    fireEvent.click(screen.getByTestId('entry-book-button'));
    await waitFor(() => expect(Toast.currentMessage()).toBe(toast));
    // The book's id comes first and the word's uwid second: 5n from summary and 7n from word.
    expect(addGlossaryItem).toHaveBeenCalledWith(5n, 7n);
    // In the refused case the picture never changes, so this check would pass even before the core
    // answered. Waiting for the toast first makes sure the answer has been handled.
    await waitFor(() =>
      expect(screen.getByTestId('entry-book-button').querySelector('[data-picture]')).toHaveAttribute(
        'data-picture',
        picture,
      ),
    );
  });
});
