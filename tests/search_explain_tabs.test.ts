/**
 * The explanation and interpretation tabs over sample entries and small
 * fixtures: which rows each card holds collapsed and expanded, when a card is
 * drawn plain, the order of the definition cards, the events the tabs send,
 * and the explanation tab's scroll key per favourite level.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startTestCore } from './core_harness';
import { FakeDeviceEnvironment, installDevicePlugins } from '../host/plugins';
import { buildEntry, type EntryFixture } from '../host/core/fixtures';
import { sampleDictionary } from '../host/core/data/dictionary';
import { DictFavor, Entry } from '../src/fb/dict_dict';
import { setDictFavor } from '../src/home/globals';
import { MyLocalizations } from '../src/l10n/localizations';
import { setLogSilenced } from '../src/platform/logger';
import type { SearchDetailsData, SearchDetailsGroupData } from '../src/search/search_details_data';
import { explainLevelType, SearchExplainTabPage } from '../src/search/search_explain_tab_page';
import { SearchInterpretationTabPage } from '../src/search/search_interpretation_tab_page';

// The favourite level is state shared by the whole module, and some tests below set it. Putting it
// back to noFavor after each test keeps a level set in one of them from reaching the storage key
// or event of the next.
beforeAll(() => setLogSilenced(true));
afterEach(() => setDictFavor(DictFavor.noFavor));

const texts = new MyLocalizations();
/**
 * Every fixture shares the headword "w" and fills only the English part. It is built as bytes and
 * read back through Entry.fromBytes, so the tabs get a decoded entry and not a hand-made object.
 */
const entryOf = (en: EntryFixture['en']) => Entry.fromBytes(buildEntry({ item: 'w', en }));
function coreEntry(word: string): Entry {
  const dictionary = sampleDictionary();
  // The word has to be in the sample dictionary: the non-null assertion is erased at run time, so
  // a missing word ends in a TypeError here and not in a failed expectation.
  return Entry.fromBytes(dictionary.entryBytes(dictionary.lookUp(word)!.record));
}

/** A row in a short readable form. */
function show(row: SearchDetailsData): string {
  // What a row carries depends on its kind. For titles, definitions, examples and references it is
  // a list read by position, so a change in the order of those values shows up in the strings
  // below.
  const o = row.object as unknown[];
  const kind = row.searchDetailsItemType!.name;
  switch (kind) {
    case 'title':
      return `title ${String(o[0])}`;
    case 'definition':
      return `definition ${String((o[0] as { value: number }).value)}`;
    case 'examples': {
      // The first value is itself a list, with the number at index 1 and the text at index 2; the
      // second value is the top margin. [['', '1', 'a', ''], 15, false] therefore reads "ex 1 a
      // top 15", and the remaining values are dropped.
      const t = o[0] as string[];
      return `ex ${t[1]} ${t[2]} top ${String(o[1])}`;
    }
    case 'references':
      // Only the number and the text are kept. The flags and the colour after them are left out,
      // so the test of the colours has to look at the row's object itself.
      return `ref ${String(o[0])} ${String(o[1])}`;
    default:
      return `${kind} ${String(row.object)}`;
  }
}

function explainGroups(entry: Entry): SearchDetailsGroupData[] {
  const tab = new SearchExplainTabPage({ entry, localizations: texts });
  // The returned count is ignored. The call comes first so that groupList is read only after the
  // tab has been asked for its rows; the helper for the interpretation tab keeps the same order.
  tab.itemCount();
  return tab.groupList;
}

function interpretationGroups(entry: Entry): SearchDetailsGroupData[] {
  const tab = new SearchInterpretationTabPage({ entry, localizations: texts });
  tab.itemCount();
  return tab.groupList;
}

const kinds = (groups: readonly SearchDetailsGroupData[]) =>
  groups.map((g) => `${g.searchGroupDetailsItemType!.name} ${g.analyticsTitle}`);

/**
 * A null id leaves the classification out altogether, and the first text with it. That is a
 * different case from an empty first text, which still comes with a classification. Ids go in as
 * BigInt.
 */
const cls = (id: number | null, first: string | undefined, items: string[]) => ({
  classification: id === null ? undefined : { id: BigInt(id), first },
  items,
});

describe('the explanation tab', () => {
  test('"effect": comparisons, usages and etymologies in that order', () => {
    const groups = explainGroups(coreEntry('effect'));
    expect(kinds(groups)).toEqual(['shrinkType 词义辨析', 'shrinkType 词语用法', 'defaultBackgroundType 词源解说']);
    // dataLessList holds the collapsed rows: the title, the part of speech, the first class title
    // and only the first of its descriptions.
    expect(groups[0]!.dataLessList.map(show)).toEqual([
      'title 词义辨析',
      'pos n. (名词)',
      'comparisonsTitle effect, influence, impact',
      'comparisonsDescription effect 指结果或效果。',
    ]);
    // The slice skips the four rows already seen collapsed. What is left starts with the second
    // description of the first class, then moves on to the next part of speech.
    expect(groups[0]!.dataList.map(show).slice(4)).toEqual([
      'comparisonsDescription influence 指潜移默化的影响。',
      'comparisonsDescription impact 指强烈的冲击。',
      'pos vt. (及物动词)',
      'comparisonsTitle effect, affect',
      'comparisonsDescription effect 作动词是“实现”，affect 是“影响”。',
    ]);
  });

  test('a word without comparisons has no comparisons card', () => {
    // The full list is compared, so this also shows that "book" gets no usage card, not even one
    // with only a title.
    expect(kinds(explainGroups(coreEntry('book')))).toEqual(['defaultBackgroundType 词源解说']);
  });

  // [case, comparisons, kind, collapsed rows, expanded rows beyond the collapsed ones]
  test.each([
    [
      'one class with one description: a plain card',
      [{ pos: 1, comparisons: [cls(0, 'a, b', ['a 甲'])] }],
      'defaultBackgroundType',
      ['title 词义辨析', 'pos n. (名词)', 'comparisonsTitle a, b', 'comparisonsDescription a 甲'],
      [],
    ],
    [
      'a part of speech without a name: the class title follows the card title',
      [{ pos: 0, comparisons: [cls(0, 'a, b', ['a 甲', 'b 乙'])] }],
      'shrinkType',
      ['title 词义辨析', 'comparisonsTitle a, b', 'comparisonsDescription a 甲'],
      ['comparisonsDescription b 乙'],
    ],
    [
      'an unknown part-of-speech number: no part-of-speech row, the tab still builds',
      [{ pos: 99, comparisons: [cls(0, 'a, b', ['a 甲'])] }],
      'defaultBackgroundType',
      ['title 词义辨析', 'comparisonsTitle a, b', 'comparisonsDescription a 甲'],
      [],
    ],
    [
      'two comparisons: the second shows only expanded',
      [
        { pos: 1, comparisons: [cls(0, 'a, b', ['a 甲'])] },
        { pos: 14, comparisons: [cls(0, 'c, d', ['c 丙'])] },
      ],
      'shrinkType',
      ['title 词义辨析', 'pos n. (名词)', 'comparisonsTitle a, b', 'comparisonsDescription a 甲'],
      ['pos vt. (及物动词)', 'comparisonsTitle c, d', 'comparisonsDescription c 丙'],
    ],
    [
      'a comparison without classes leaves the next one collapsed too',
      [
        { pos: 1, comparisons: [] },
        { pos: 14, comparisons: [cls(0, 'c, d', ['c 丙', 'd 丁'])] },
      ],
      'shrinkType',
      ['title 词义辨析', 'pos n. (名词)', 'pos vt. (及物动词)', 'comparisonsTitle c, d', 'comparisonsDescription c 丙'],
      ['comparisonsDescription d 丁'],
    ],
    [
      'a class without descriptions: the next class shows only expanded',
      [{ pos: 1, comparisons: [cls(0, 'a, b', []), cls(0, 'c, d', ['c 丙'])] }],
      'shrinkType',
      ['title 词义辨析', 'pos n. (名词)', 'comparisonsTitle a, b'],
      ['comparisonsTitle c, d', 'comparisonsDescription c 丙'],
    ],
    [
      'a class without a classification has no title row',
      [{ pos: 1, comparisons: [cls(null, undefined, ['a 甲', 'b 乙'])] }],
      'shrinkType',
      ['title 词义辨析', 'pos n. (名词)', 'comparisonsDescription a 甲'],
      ['comparisonsDescription b 乙'],
    ],
  ])('comparisons, %s', (_case, comparisons, kind, collapsed, more) => {
    // The fixture has comparisons and nothing else, so the first group is their card.
    const [group] = explainGroups(entryOf({ comparisons }));
    expect(group!.searchGroupDetailsItemType!.name).toBe(kind);
    expect(group!.dataLessList.map(show)).toEqual(collapsed);
    // The collapsed rows must be the exact beginning of the expanded ones. Where a case lists
    // nothing more, both lists are equal, and those are the cases that expect
    // defaultBackgroundType: with nothing to unfold, the card is plain.
    expect(group!.dataList.map(show)).toEqual([...collapsed, ...more]);
  });

  test.each([
    [
      'two classes of three: numbered again in each, the first of each at the smaller margin',
      [cls(1, '', ['a', 'b', 'c']), cls(14, '', ['d', 'e', 'f'])],
      'shrinkType',
      ['title 词语用法', 'definition 1', 'ex 1 a top 15'],
      ['ex 2 b top 20', 'ex 3 c top 20', 'definition 14', 'ex 1 d top 15', 'ex 2 e top 20', 'ex 3 f top 20'],
    ],
    [
      'one class of one text: a plain card',
      [cls(1, '', ['a'])],
      'defaultBackgroundType',
      ['title 词语用法', 'definition 1', 'ex 1 a top 15'],
      [],
    ],
    [
      'an unknown part-of-speech number: a row without a name',
      [cls(99, '', ['a'])],
      'defaultBackgroundType',
      ['title 词语用法', 'definition 0', 'ex 1 a top 15'],
      [],
    ],
    [
      'a class without classification or items adds nothing, and ends the collapsed rows',
      [cls(null, undefined, []), cls(1, '', ['a'])],
      'shrinkType',
      ['title 词语用法'],
      ['definition 1', 'ex 1 a top 15'],
    ],
  ])('usages, %s', (_case, usages, kind, collapsed, more) => {
    const [group] = explainGroups(entryOf({ usages }));
    expect(group!.searchGroupDetailsItemType!.name).toBe(kind);
    expect(group!.dataLessList.map(show)).toEqual(collapsed);
    // The margin restarts with the class: for a, b, c and then d, e, f the tops are 15, 20, 20 and
    // again 15, 20, 20. An empty leading class adds no row yet still uses up the collapsed part,
    // so "a" of the class after it appears only expanded.
    expect(group!.dataList.map(show)).toEqual([...collapsed, ...more]);
  });

  test('usage rows show no sound button and no translation', () => {
    const [group] = explainGroups(entryOf({ usages: [cls(1, '', ['a'])] }));
    // Index 2 is the first example, after the title and the definition. The object is compared
    // whole because show() drops the empty strings and the closing false that this test is about.
    expect(group!.dataList[2]!.object).toEqual([['', '1', 'a', ''], 15, false]);
  });

  test('etymologies alone: one plain card with a row each', () => {
    const groups = explainGroups(entryOf({ etymologies: ['来自甲', '来自乙'] }));
    expect(kinds(groups)).toEqual(['defaultBackgroundType 词源解说']);
    expect(groups[0]!.dataList.map(show)).toEqual(['title 词源解说', 'etymologies 来自甲', 'etymologies 来自乙']);
  });

  test('an entry without an English part or its lists has no cards', () => {
    // Two kinds of empty are covered: no English part at all, and an English part whose lists are
    // present but empty. Neither may leave a card holding just its title.
    expect(explainGroups(Entry.fromBytes(buildEntry({ item: 'w' })))).toEqual([]);
    expect(explainGroups(entryOf({ comparisons: [], usages: [], etymologies: [] }))).toEqual([]);
  });

  test.each([
    [0, 'none'],
    [2, 'primary'],
    [3, 'middle'],
    [4, 'high'],
    [5, 'cet4'],
    [6, 'cet6'],
    [7, 'graduate'],
    [8, ''],
    [11, ''],
  ])('level %i is reported as "%s"', (level, type) => {
    // Numbers without a name of their own, such as 8 and 11, give an empty string and do not
    // throw. The event test relies on this too, as it expects an empty Type for ieltsExam.
    expect(explainLevelType(level)).toBe(type);
  });

  test('the scroll position is kept apart per level', () => {
    // The tab is built once, before any level is set, and asked twice. The key has to follow the
    // level at the time of the call: a key fixed at construction would give the same text both
    // times.
    const tab = new SearchExplainTabPage({ entry: null, localizations: texts });
    setDictFavor(DictFavor.middleSchool);
    expect(tab.getStorageKeyName()).toBe('SearchExplainTabPageDictFavor{value: 3}');
    setDictFavor(DictFavor.collegeBand4);
    expect(tab.getStorageKeyName()).toBe('SearchExplainTabPageDictFavor{value: 5}');
  });
});

/**
 * Each pair is a meaning and an optional second text. The second text may hold several pieces
 * parted by three backticks, which become rows of their own numbered 0.
 */
const meanings = (id: number, pairs: [string, string?][]) => ({
  classification: { id: BigInt(id) },
  items: pairs.map(([first, second]) => ({ first, second })),
});
/**
 * The default text carries the record's type, so a record of type 3 reads "m3" and a card's last
 * row tells which type it was made from.
 */
const record = (type: number, first = `m${type}`) => ({ type, meanings: [meanings(1, [[first]])] });

describe('the interpretation tab', () => {
  test.each([
    ['stored 2, 3, 4', [2, 3, 4]],
    ['stored 4, 2, 3', [4, 2, 3]],
    ['stored 3, 4, 2 among others', [0, 3, 5, 4, 1, 2, 6]],
  ])('%s: detailed, English–English, then bilingual', (_case, types) => {
    const groups = interpretationGroups(entryOf({ definitions: types.map((t) => record(t)) }));
    expect(groups.map((g) => g.analyticsTitle)).toEqual(['详尽释义', '英英释义', '双解释义']);
    // The last row ties each title to its type: 3, then 4, then 2, whatever the stored order. In
    // the third case the records of types 0, 1, 5 and 6 add no card.
    expect(groups.map((g) => show(g.dataList.at(-1)!))).toEqual(['ref 1 m3', 'ref 1 m4', 'ref 1 m2']);
  });

  test('definitions of other types only give no card', () => {
    // The second check, below, covers an entry with no English part, which must give the same
    // empty list.
    expect(interpretationGroups(entryOf({ definitions: [0, 1, 5, 6].map((t) => record(t)) }))).toEqual([]);
    expect(interpretationGroups(Entry.fromBytes(buildEntry({ item: 'w' })))).toEqual([]);
  });

  // [case, records of type 3, kind, collapsed rows, expanded rows beyond the collapsed ones]
  test.each([
    [
      'one meaning without a second text: a plain card',
      [{ type: 3, meanings: [meanings(1, [['a']])] }],
      'defaultBackgroundType',
      ['title 详尽释义', 'pos n. (名词)', 'ref 1 a'],
      [],
    ],
    [
      'a second text of two pieces: collapsed, the meaning and the first piece',
      [{ type: 3, meanings: [meanings(1, [['a', 'x```y']])] }],
      'shrinkType',
      ['title 详尽释义', 'pos n. (名词)', 'ref 1 a', 'ref 0 x'],
      ['ref 0 y'],
    ],
    [
      'a second text starting with the separator: an empty piece first',
      [{ type: 3, meanings: [meanings(1, [['a', '```x']])] }],
      'shrinkType',
      ['title 详尽释义', 'pos n. (名词)', 'ref 1 a', 'ref 0 '],
      ['ref 0 x'],
    ],
    [
      'two records share the card, each adding its first rows collapsed; numbers restart per class',
      [
        { type: 3, meanings: [meanings(1, [['a'], ['b'], ['c']]), meanings(14, [['d']])] },
        { type: 3, meanings: [meanings(5, [['e'], ['f']])] },
      ],
      'shrinkType',
      ['title 详尽释义', 'pos n. (名词)', 'ref 1 a', 'ref 2 b', 'pos v. (动词)', 'ref 1 e', 'ref 2 f'],
      null,
    ],
  ])('%s', (_case, definitions, kind, collapsed, more) => {
    const [group] = interpretationGroups(entryOf({ definitions }));
    expect(group!.searchGroupDetailsItemType!.name).toBe(kind);
    // Collapsed, each record gives its first class heading and at most two rows under it. A second
    // text's piece counts as a row: "a" with "x" and "y" shows "ref 1 a" and "ref 0 x", leaving
    // "y" for the expanded list.
    expect(group!.dataLessList.map(show)).toEqual(collapsed);
    // With two records the collapsed rows are not a beginning of the expanded ones, since "c" and
    // the whole second class fall between "b" and the second record. That case passes null, and
    // the next test checks its expanded rows.
    if (more) expect(group!.dataList.map(show)).toEqual([...collapsed, ...more]);
  });

  test('expanded, two records keep their own order, numbered from 1 in each class', () => {
    const [group] = interpretationGroups(
      entryOf({
        definitions: [
          { type: 3, meanings: [meanings(1, [['a'], ['b'], ['c']]), meanings(14, [['d']])] },
          { type: 3, meanings: [meanings(5, [['e'], ['f']])] },
        ],
      }),
    );
    // Both records stand under a single title. The numbers run 1, 2, 3 for the first class, then
    // start again at 1 for "d" and again for "e", so neither a new class nor a new record carries
    // the count on.
    expect(group!.dataList.map(show)).toEqual([
      'title 详尽释义',
      'pos n. (名词)',
      'ref 1 a',
      'ref 2 b',
      'ref 3 c',
      'pos vt. (及物动词)',
      'ref 1 d',
      'pos v. (动词)',
      'ref 1 e',
      'ref 2 f',
    ]);
  });

  test('the detailed card takes the default colours; the others bold titles and the table colours', () => {
    const groups = interpretationGroups(entryOf({ definitions: [record(3), record(4)] }));
    // Takes the first row numbered 1, which is the meaning itself; the title and part-of-speech
    // rows before it do not match.
    const meaningOf = (g: SearchDetailsGroupData) => g.dataList.find((r) => show(r).startsWith('ref 1'))!.object;
    // The last two values are the bold flag and the colour. Here null stands where the other card
    // has a number.
    expect(meaningOf(groups[0]!)).toEqual([1, 'm3', true, false, null]);
    const [, , , isBold, colour] = meaningOf(groups[1]!) as unknown[];
    expect(isBold).toBe(true);
    // Only the type is checked, so another shade in the colour table does not break the test.
    expect(colour).toEqual(expect.any(Number));
  });

  test('"effect" shows all three cards from the sample dictionary', () => {
    expect(kinds(interpretationGroups(coreEntry('effect')))).toEqual([
      'shrinkType 详尽释义',
      'shrinkType 英英释义',
      'shrinkType 双解释义',
    ]);
  });
});

describe('events', () => {
  // These are functions and not ready tabs, so that each tab is created inside its test, after the
  // core has started and the level is set. A null entry is enough, as the events do not depend on
  // one.
  const tabs = {
    explanation: () => new SearchExplainTabPage({ entry: null, localizations: texts }),
    interpretation: () => new SearchInterpretationTabPage({ entry: null, localizations: texts }),
  };

  test.each([
    ['explanation', DictFavor.collegeBand4, null, { name: 'Result_E2C_Detail', params: { Type: 'cet4' } }],
    ['explanation', DictFavor.ieltsExam, null, { name: 'Result_E2C_Detail', params: { Type: '' } }],
    ['interpretation', DictFavor.noFavor, null, { name: 'Result_E2C_English' }],
    [
      'interpretation',
      DictFavor.noFavor,
      '双解释义',
      { name: 'Result_E2C_English_Focus', params: { Target: '双解释义' } },
    ],
  ] as const)('the %s tab at %s, scrolled to %s, sends %j', async (name, level, scrolledTo, event) => {
    const rig = startTestCore();
    installDevicePlugins(rig.plugins, { environment: new FakeDeviceEnvironment() });
    try {
      setDictFavor(level);
      const tab = tabs[name]();
      // Each case triggers one thing only: opening the tab, or scrolling to a card. initState is
      // not called in the scroll case, as its own event would then join the list.
      if (scrolledTo === null) tab.initState();
      else tab.onAnalyticsScroll(scrolledTo);
      // The events are read only after the core has settled, so that one still on its way is
      // counted. Comparing the whole list also rules out a second event.
      await rig.settle();
      expect(rig.core.analytics.events()).toEqual([event]);
    } finally {
      // Closing in finally shuts the core down even when the expectation fails, so it does not
      // stay running into the next test.
      await rig.close();
    }
  });

  test('the explanation tab reports no scroll position', async () => {
    const rig = startTestCore();
    try {
      // The title is one the explanation tab really uses for a card, so the silence is not due to
      // an unknown name.
      tabs.explanation().onAnalyticsScroll('词义辨析');
      // Settling matters most here: without it, an empty list could just mean that the event had
      // not arrived yet.
      await rig.settle();
      expect(rig.core.analytics.events()).toEqual([]);
    } finally {
      await rig.close();
    }
  });
});
