/**
 * The usage tab over sample entries: its groups in order, the good-example
 * chips and the example group each one shows (also when some groups have no
 * part of speech, or one the app does not know), the chart's slices and
 * legend, the notes head, and the level page's callback.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startTestCore, type TestCore } from './core_harness';
import { FakeDeviceEnvironment, installDevicePlugins } from '../host/plugins';
import { buildEntry, type EntryFixture } from '../host/core/fixtures';
import { sampleDictionary } from '../host/core/data/dictionary';
import { DictFavor, Entry, IntStringPair } from '../src/fb/dict_dict';
import { setDictFavor } from '../src/home/globals';
import { MyLocalizations } from '../src/l10n/localizations';
import { setLogSilenced } from '../src/platform/logger';
import { definitionUsageChartData } from '../src/search/definition_usage_chart';
import { goodExampleCategories } from '../src/search/good_example_categories';
import type { ExamplesPayload, SearchDetailsGroupData } from '../src/search/search_details_data';
import {
  emptyAll,
  intensiveNotesEmptyStateOf,
  SearchUsedTabPage,
  type SearchUsedTabPageProps,
} from '../src/search/search_used_tab_page';
import { installRecordingCanvas } from '../src/widget/test_support/recording_canvas';
import { showOnPage } from '../src/widget/test_support/widget_harness';

beforeAll(() => setLogSilenced(true));
afterEach(() => {
  cleanup();
  // The preference is a module-wide value, so it is reset here; otherwise the level chosen in one
  // test would carry over into the next.
  setDictFavor(DictFavor.noFavor);
});

const texts = new MyLocalizations();
const entryOf = (fixture: EntryFixture) => Entry.fromBytes(buildEntry(fixture));
/**
 * Takes the word's bytes from the sample dictionary, the same data the test core's entries are
 * modelled on. The word has to exist there, because a failed lookup would throw when `record` is
 * read.
 */
function coreEntry(word: string): Entry {
  const dictionary = sampleDictionary();
  return Entry.fromBytes(dictionary.entryBytes(dictionary.lookUp(word)!.record));
}

function props(entry: Entry, more: Partial<SearchUsedTabPageProps> = {}): SearchUsedTabPageProps {
  // `more` is spread last, so a test can replace any default, including the empty-state bits
  // computed from the entry.
  return {
    entry,
    localizations: texts,
    from: 'test',
    dictHandle: null,
    selected: DictFavor.collegeBand4,
    intensiveNotesEmptyState: intensiveNotesEmptyStateOf(entry),
    levelStudyTitle: '四级',
    ...more,
  };
}

/** The tab's groups after one count, as "kind title". */
function groupsOf(entry: Entry, more: Partial<SearchUsedTabPageProps> = {}): string[] {
  const tab = new SearchUsedTabPage(props(entry, more));
  tab.itemCount();
  return tab.groupList.map((g: SearchDetailsGroupData) => `${g.searchGroupDetailsItemType!.name} ${g.analyticsTitle}`);
}

const sentence = (text: string) => ({ sentence: text, translation: '译文', code: `snd-${text}` });
/**
 * Builds an entry with sentence groups and nothing else, one group per part-of-speech number, in
 * the order given. That order matters because the chips refer to groups by index.
 */
const withSentences = (groups: { pos: number; texts: string[] }[]): Entry =>
  entryOf({
    item: 'word',
    sentences: groups.map(({ pos, texts: t }) => ({ pos, sentences: t.map(sentence) })),
  });

describe('the groups, in order', () => {
  test.each([
    [
      'run',
      [
        'defaultBackgroundType 常用释义使用率',
        'defaultBackgroundType 词形变化',
        'defaultBackgroundType 优质例句',
        'defaultBackgroundType 近义词',
        'defaultBackgroundType 反义词',
      ],
    ],
    [
      'computer',
      [
        'defaultBackgroundType 常用释义使用率',
        'defaultBackgroundType 词形变化',
        'defaultBackgroundType 优质例句',
        'defaultBackgroundType 缩略词',
      ],
    ],
    [
      'apple',
      ['defaultBackgroundType 常用释义使用率', 'defaultBackgroundType 词形变化', 'defaultBackgroundType 优质例句'],
    ],
  ])('%s', (word, head) => {
    const groups = groupsOf(coreEntry(word));
    // Only the leading groups are compared, since others, such as the notes block, may follow
    // them.
    expect(groups.slice(0, head.length)).toEqual(head);
  });

  test('the notes block comes last when some level has notes, and goes when none has', () => {
    const groups = groupsOf(coreEntry('apple'));
    const headAt = groups.indexOf('notesTitleGroupType 偏好设置');
    expect(headAt).toBeGreaterThan(groups.indexOf('defaultBackgroundType 优质例句'));
    // Nothing but notes cards may follow the head, which is what makes the block the last one in
    // the tab.
    expect(groups.slice(headAt + 1).every((g) => g.startsWith('notesChildGroupType'))).toBe(true);
    // Overriding the bits is enough to drop the block for this entry, although the notes
    // themselves are still in it.
    expect(groupsOf(coreEntry('apple'), { intensiveNotesEmptyState: emptyAll })).not.toContain(
      'notesTitleGroupType 偏好设置',
    );
  });

  // The title is tied to the chart, not to the meanings: it appears only with statistics. The
  // `null` in the last case means that the group is missing, as opposed to present with no rows.
  test.each([
    ['meanings without statistics: the meanings only', { basic: [{ first: '跑', second: 'v.' }] }, ['translation']],
    [
      'statistics without meanings: the title and the chart only',
      { en: { definitionStats: [{ first: 60, second: '跑' }] } },
      ['title', 'chart'],
    ],
    [
      'both: the meanings, then the title between them and the chart',
      { basic: [{ first: '跑', second: 'v.' }], en: { definitionStats: [{ first: 60, second: '跑' }] } },
      ['translation', 'title', 'chart'],
    ],
    ['neither: no such group', { item: 'x' }, null],
  ] as const)('%s', (_what, fixture, kinds) => {
    const tab = new SearchUsedTabPage(props(entryOf(fixture as EntryFixture)));
    tab.itemCount();
    const group = tab.groupList.find((g) => g.analyticsTitle === '常用释义使用率');
    expect(group?.dataList.map((r) => r.searchDetailsItemType!.name) ?? null).toEqual(kinds);
  });

  // The card shrinks only above two abbreviations. Each one takes two rows in the short list, its
  // abbreviation numbered from 1 and its explanation with 0, so A0 and A1 make four rows after the
  // title and A2 is left out.
  test('three abbreviations collapse to the first two; two make a plain card', () => {
    const abbreviations = (n: number) =>
      entryOf({ en: { abbreviations: [...Array(n).keys()].map((i) => ({ first: `A${i}`, second: `a${i}` })) } });
    const three = new SearchUsedTabPage(props(abbreviations(3)));
    three.itemCount();
    const group = three.groupList.find((g) => g.analyticsTitle === '缩略词')!;
    expect(group.searchGroupDetailsItemType!.name).toBe('shrinkType');
    expect(group.dataLessList.map((r) => (r.object as unknown[]).slice(0, 2))).toEqual([
      ['缩略词', expect.anything()],
      [1, 'A0'],
      [0, 'a0'],
      [2, 'A1'],
      [0, 'a1'],
    ]);
    expect(groupsOf(abbreviations(2))).toContain('defaultBackgroundType 缩略词');
  });
});

describe('the study notes of the first build', () => {
  const kindsOf = (tab: SearchUsedTabPage) =>
    tab.groupList.map((g: SearchDetailsGroupData) => `${g.searchGroupDetailsItemType!.name} ${g.analyticsTitle}`);
  // Builds without mounting and throws the resulting view away; only the side effect on
  // `groupList` matters. There is no context to pass, so these builds must get by without one.
  const build = (tab: SearchUsedTabPage): void => void tab.onBuild(undefined as never);

  test.each([
    ['the level has notes', DictFavor.middleSchool],
    ['the level has none: the view that names the levels that have', DictFavor.collegeBand4],
  ])(
    '%s: they wait for the list to reach the groups before them, then come as a count would give them',
    (_what, level) => {
      const entry = coreEntry('apple');
      // A plain count gives the complete list, which serves as the reference for the list put
      // together in two steps below.
      const whole = groupsOf(entry, { selected: level });
      const tab = new SearchUsedTabPage(props(entry, { selected: level }));
      build(tab);
      const notesAt = whole.indexOf('notesTitleGroupType 偏好设置');
      // This also rules out -1: `slice(0, -1)` below would otherwise quietly compare against a
      // list that has just lost its last group.
      expect(notesAt).toBeGreaterThan(0);
      expect(kindsOf(tab)).toEqual(whole.slice(0, notesAt));
      // After a first build, `laterItems()` hands out a function that appends the waiting notes
      // and returns the new total. Once it has run, `laterItems()` gives `null`.
      const more = tab.laterItems()!;
      expect(more()).toBe(whole.length);
      expect(kindsOf(tab)).toEqual(whole);
      // Asked again (an older list), nothing is added twice.
      expect(more()).toBe(whole.length);
      expect(tab.laterItems()).toBeNull();
    },
  );

  test('a later build counts them at once; so does a first build with nothing before them', () => {
    const entry = coreEntry('apple');
    const tab = new SearchUsedTabPage(props(entry));
    // The first build leaves the notes waiting; the second adds them without the function from
    // `laterItems()` ever being called.
    build(tab);
    build(tab);
    expect([kindsOf(tab), tab.laterItems()]).toEqual([groupsOf(entry), null]);
    // The derivation alone is enough for a notes block, and the entry has nothing else to show.
    // With no earlier group whose display could trigger the notes, they have to be there from the
    // first build.
    const onlyNotes = entryOf({ item: 'x', en: { derivation: { prefix: 'a-' } } } as EntryFixture);
    const alone = new SearchUsedTabPage(props(onlyNotes));
    build(alone);
    expect([kindsOf(alone), alone.laterItems()]).toEqual([groupsOf(onlyNotes), null]);
    expect(kindsOf(alone)[0]).toBe('notesTitleGroupType 偏好设置');
  });
});

describe('good-example chips', () => {
  const V = 5;
  const N = 1;
  // Each pair is a chip label and the index of its sentence group, not of the chip. With [0, V]
  // the unlabelled group gets no chip, so the first chip points to group 1. A number outside the
  // known parts of speech counts as unlabelled. 全部 appears only when no group has a label.
  test.each([
    [
      'two parts of speech',
      [V, N],
      [
        ['v. (动词)', 0],
        ['n. (名词)', 1],
      ],
    ],
    ['no part of speech', [0], [['全部', 0]]],
    ['several groups, none with a part of speech', [0, 0], [['全部', 0]]],
    ['an unlabelled group before a labelled one', [0, V], [['v. (动词)', 1]]],
    ['a number that is no part of speech', [99, N], [['n. (名词)', 1]]],
  ])('%s', (_what, numbers, expected) => {
    const entry = withSentences(numbers.map((pos) => ({ pos, texts: ['x'] })));
    const categories = goodExampleCategories(texts, entry.sentences!.toArray());
    // The chip 其他例句 closes the list in each case and has no group, hence its `null` index.
    expect(categories.map((c) => [c.label, c.groupIndex])).toEqual([...expected, ['其他例句', null]]);
  });

  test.each([
    ['unlabelled first group: chip 0 shows the labelled group', [0, 5], 0, ['verb 1', 'verb 2']],
    ['chip 1 of two labelled groups shows the second', [5, 1], 1, ['noun 1']],
    ['"全部" shows the first group', [0], 0, ['verb 1', 'verb 2']],
    ['a chip beyond the groups shows no example', [5], 1, []],
  ])('%s', (_what, numbers, chip, shown) => {
    const words = [['verb 1', 'verb 2', 'verb 3'], ['noun 1']];
    // A group numbered 5, or a single group of any number, gets the three verb sentences; other
    // groups get the noun one. For [0, 5] the verbs are therefore in group 1, and chip 0 has to
    // reach them there. `verb 3` is never expected, as at most two examples are shown.
    const entry = withSentences(
      numbers.map((pos, i) => ({ pos, texts: numbers.length === 1 || pos === 5 ? words[0]! : words[1]! })),
    );
    const tab = new SearchUsedTabPage(props(entry));
    // The page is not mounted, so the chosen chip is put into the state directly. This has to
    // happen before `itemCount()`, which builds the rows from it.
    tab.state = { goodExampleIndex: chip };
    tab.itemCount();
    const rows = tab.groupList.find((g) => g.analyticsTitle === '优质例句')!.dataList;
    // The title, the chips and the closing `more` row stay even when the chosen chip has no
    // examples, so the user can still pick another chip.
    expect(rows.map((r) => r.searchDetailsItemType!.name)).toEqual([
      'title',
      'tabCategory',
      ...shown.map(() => 'examples'),
      'more',
    ]);
    expect(
      rows.filter((r) => r.searchDetailsItemType!.name === 'examples').map((r) => (r.object as ExamplesPayload)[0][2]),
    ).toEqual(shown);
  });

  test('an example row carries the sound code, the number and the span as decimal texts, with a sound button', () => {
    const entry = entryOf({
      sentences: [
        { pos: 5, sentences: [{ sentence: 'I ran.', translation: '我跑了。', spanStart: 2, spanLen: 3, code: 'c1' }] },
      ],
    });
    const tab = new SearchUsedTabPage(props(entry));
    tab.itemCount();
    const row = tab.groupList[0]!.dataList.find((r) => r.searchDetailsItemType!.name === 'examples')!;
    expect(row.object).toEqual([['c1', '1', 'I ran.', '我跑了。', '2', '5'], 20, true]);
  });
});

describe('the definition chart', () => {
  const stats = (...shares: number[]) => shares.map((first, i) => entryStat(first, `义${i + 1}`));
  // An `IntStringPair` is obtained by building a one-element entry and reading it back, so the
  // chart gets the same kind of object as in the app.
  function entryStat(first: number, second: string): IntStringPair {
    return entryOf({ en: { definitionStats: [{ first, second }] } }).en!.definitionStats!.get(0);
  }

  // One percent is 3.6 degrees, so 29 gives 104.4. Shares are not scaled to fill the circle: 50
  // and 20 leave 108 degrees empty, while 80 and 40 add up to 432 degrees.
  test.each([
    ['a share of 29 sweeps 104.4°', [29], [104.4], ['义1 29%']],
    ['shares below 100 leave the rest empty', [50, 20], [180, 72], ['义1 50%', '义2 20%']],
    ['shares above 100 are drawn as they are', [80, 40], [288, 144], ['义1 80%', '义2 40%']],
  ])('%s', (_what, shares, sweeps, legend) => {
    const data = definitionUsageChartData(stats(...shares));
    // Rounding to six decimals removes floating-point noise before the exact comparison.
    expect(data.chart.list!.map((s) => Number(s.sweepAngle.toFixed(6)))).toEqual(sweeps);
    expect(data.legend.map((l) => l.text)).toEqual(legend);
  });

  // The palette has ten colours and is used in a cycle, so index 10 falls back to index 0. The
  // legend takes the same colours as the slices, in the same order.
  test('eleven meanings: the eleventh takes the first colour again; the first legend line is larger', () => {
    const data = definitionUsageChartData(stats(...Array<number>(11).fill(9)));
    const colours = data.chart.list!.map((s) => s.color);
    expect(colours[10]).toBe(colours[0]);
    expect(new Set(colours.slice(0, 10)).size).toBe(10);
    expect(colours[0]).toBe(0xff1e8efa);
    expect(data.legend.map((l) => l.fontSize)).toEqual([18, ...Array<number>(10).fill(12)]);
    expect(data.legend.map((l) => l.color)).toEqual(colours);
  });
});

describe('on screen', () => {
  let rig: TestCore;
  let canvas: ReturnType<typeof installRecordingCanvas>;
  beforeEach(() => {
    // The recording canvas and the test core have to be in place before a page is shown, since the
    // page draws and talks to the device channel.
    canvas = installRecordingCanvas();
    rig = startTestCore();
    installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() });
  });
  afterEach(async () => {
    // The pages report their end over the device channel, so they go before the native side.
    cleanup();
    await rig.close();
    canvas.restore();
    // Checked after closing, so that crashes during the shutdown count as well, and for each test,
    // so that a crash is reported with the test that caused it.
    expect(rig.crashes).toEqual([]);
  });

  async function showTab(entry: Entry, more: Partial<SearchUsedTabPageProps> = {}) {
    const ref = createRef<SearchUsedTabPage>();
    const shown = await showOnPage((_context, localizations) => (
      <SearchUsedTabPage ref={ref} {...props(entry, { localizations, ...more })} />
    ));
    // Waits until the tab is mounted, so that callers can look up its elements straight away.
    await waitFor(() => expect(ref.current).not.toBeNull());
    return shown;
  }

  test('tapping a chip shows that group\u2019s examples; the word callback gets a tapped inflection', async () => {
    const onTapWordCallback = vi.fn();
    await showTab(coreEntry('run'), { onTapWordCallback });
    // Chip 0 is active at the start, so a sentence of the first group is visible before the tap.
    // `exact: false` matches it by a part of its text.
    expect(screen.getByText('The children', { exact: false })).toBeTruthy();
    fireEvent.click(screen.getByText('n. (名词)'));
    await waitFor(() => expect(screen.getByText('for a', { exact: false })).toBeTruthy());
    fireEvent.click(screen.getByText('ran'));
    expect(onTapWordCallback).toHaveBeenCalledWith('ran');
  });

  test('closing the level page without a choice still reports the unchanged level', async () => {
    // The global level differs from the `selected` prop, which stays at CET-4. The value expected
    // in the callback can therefore only come from the global preference.
    setDictFavor(DictFavor.middleSchool);
    const onTouchLevelStudyCallback = vi.fn();
    const { navigator } = await showTab(coreEntry('apple'), { onTouchLevelStudyCallback });
    fireEvent.click(await waitFor(() => screen.getByTestId('level-study-button')));
    await waitFor(() => expect(screen.getByTestId('dictionary-preference')).toBeTruthy());
    // Opening the level page must not report anything yet; the callback belongs to the return from
    // it.
    expect(onTouchLevelStudyCallback).not.toHaveBeenCalled();
    await act(async () => void (await navigator.maybePop()));
    await waitFor(() => expect(onTouchLevelStudyCallback).toHaveBeenCalledWith(DictFavor.middleSchool));
  });

  test('the scroll report is sent as the focus result', async () => {
    const tab = new SearchUsedTabPage(props(coreEntry('run')));
    tab.onAnalyticsScroll('近义词');
    // The event travels to the core asynchronously, so the test lets the rig settle before it
    // reads the recorded events.
    await rig.settle();
    expect(rig.core.analytics.events()).toContainEqual({
      name: 'Result_E2C_General_Focus',
      params: { Target: '近义词' },
    });
  });
});
