/**
 * The examples tab's groups over sample entries and small fixtures, the
 * category and syntax labels it shares with the collocations and pattern
 * pages, and the suggestion titles' pieces.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { buildEntry, type EntryFixture } from '../host/core/fixtures';
import { sampleDictionary } from '../host/core/data/dictionary';
import { Entry } from '../src/fb/dict_dict';
import { MyLocalizations } from '../src/l10n/localizations';
import { setLogSilenced } from '../src/platform/logger';
import { collocationCategories, collocationLabel, patternSyntaxes } from '../src/search/example_tab_categories';
import type { SearchDetailsData } from '../src/search/search_details_data';
import { hasExampleTab, SearchExampleTabPage } from '../src/search/search_example_tab_page';
import { sentencePatternTabs } from '../src/search/more_tab_pages';
import { searchTitlePieces } from '../src/search/search_item_list_page';

beforeAll(() => setLogSilenced(true));

const texts = new MyLocalizations();
const entryOf = (fixture: EntryFixture) => Entry.fromBytes(buildEntry(fixture));
/**
 * Takes an entry from the sample dictionary by way of its record's bytes. The word must exist
 * there, because a failed lookup is not handled and would throw.
 */
function coreEntry(word: string): Entry {
  const dictionary = sampleDictionary();
  return Entry.fromBytes(dictionary.entryBytes(dictionary.lookUp(word)!.record));
}

/**
 * Drives the tab without mounting it. The chosen positions are put in the state before itemCount
 * is called, and callers read groupList only after that call; keep this order, since the positions
 * decide which syntax the pattern group shows.
 */
function tabOf(entry: Entry, state = { collocationIndex: 0, sentencePatternIndex: 0 }) {
  const tab = new SearchExampleTabPage({ entry, localizations: texts });
  tab.state = state;
  tab.itemCount();
  return tab;
}

/** A row in a short readable form. */
function show(row: SearchDetailsData): string {
  const o = row.object as unknown[];
  const kind = row.searchDetailsItemType!.name;
  switch (kind) {
    // A title row keeps its text as the first element of an array, while the payload of a pos row
    // is the text itself.
    case 'title':
    case 'pos':
      return `${kind} ${String(kind === 'title' ? o[0] : row.object)}`;
    case 'references':
      return `ref ${String(o[0])} ${String(o[1])}`;
    case 'phrases':
      return `phrase ${String(o[0])} ${String(o[1])}`;
    // The payload is the texts, a top distance and a sound flag. Within the texts, position 1 is
    // the number and position 2 the sentence, so [[..., "1", "T1-1"], 15, true] prints as "ex 1
    // T1-1 top 15 sound".
    case 'examples': {
      const t = o[0] as string[];
      return `ex ${t[1]} ${t[2]} top ${String(o[1])}${o[2] ? ' sound' : ''}`;
    }
    // Other kinds print their payload as JSON, or the bare kind when it is null. That is why one
    // "more" row reads "collocationsMore 0" and the other just "commonSentencePatternMore".
    default:
      return `${kind}${row.object === null ? '' : ` ${JSON.stringify(row.object)}`}`;
  }
}

const pair = (first: string, second: string) => ({ first, second });
const sentence = (text: string) => ({ sentence: text, translation: '译', code: `c-${text}` });

describe('groups', () => {
  test('the sections of "take", in order, with their kinds', () => {
    const tab = tabOf(coreEntry('take'));
    expect(tab.groupList.map((g) => `${g.searchGroupDetailsItemType!.name} ${g.analyticsTitle}`)).toEqual([
      'shrinkType 常用短语',
      'shrinkType 短语',
      'defaultBackgroundType 词汇搭配',
      'defaultBackgroundType 常见句型',
    ]);
    // Both collocation sentences carry 20 here, unlike the pattern group tested further down,
    // whose first sentence carries 15.
    expect(tab.groupList[2]!.dataList.map(show)).toEqual([
      'title 词汇搭配',
      'collocationsTabCategory ["vt. (及物动词): +n.","vt. (及物动词): +adv."]',
      'ex 1 take a bus top 20',
      'ex 2 take a photo top 20',
      'collocationsMore 0',
    ]);
  });

  // The last column is the collapsed list. With two phrases it stops after the first; with one it
  // already holds everything, which is why no collapsing is needed.
  test.each([
    ['one phrase: a plain card', [pair('a', '甲')], 'defaultBackgroundType', ['title 短语', 'phrase 1 a']],
    [
      'two phrases: collapsible, the first shown collapsed',
      [pair('a', '甲'), pair('b', '乙')],
      'shrinkType',
      ['title 短语', 'phrase 1 a'],
    ],
  ])('%s', (_what, phrases, kind, collapsed) => {
    const group = tabOf(entryOf({ phrases })).groupList[0]!;
    expect(group.searchGroupDetailsItemType!.name).toBe(kind);
    expect(group.dataLessList.map(show)).toEqual(collapsed);
  });

  test('common phrases: one pair per category is a plain card; a second pair makes it collapsible', () => {
    const cls = (...items: ReturnType<typeof pair>[]) => ({ items });
    const plain = tabOf(entryOf({ en: { phrases: [cls(pair('x', '一')), cls(pair('y', '二'))] } })).groupList[0]!;
    expect(plain.searchGroupDetailsItemType!.name).toBe('defaultBackgroundType');
    // The first category now has a second pair, z, and that alone makes the card collapsible. The
    // collapsed list keeps the first pair of each category, so z is left out, and the numbering
    // starts at 1 again under each heading.
    const grown = tabOf(entryOf({ en: { phrases: [cls(pair('x', '一'), pair('z', '三')), cls(pair('y', '二'))] } }))
      .groupList[0]!;
    expect(grown.searchGroupDetailsItemType!.name).toBe('shrinkType');
    expect(grown.dataLessList.map(show)).toEqual(['title 常用短语', 'pos x', 'ref 1 一', 'pos y', 'ref 1 二']);
  });

  test('quotations number only the first lines that are there', () => {
    // A second line gets 0 in place of a number. C stands without a first line and uses up no
    // number, so D is number 2 although it belongs to the third quotation.
    const group = tabOf(entryOf({ en: { quotations: [{ first: 'A', second: 'B' }, { second: 'C' }, { first: 'D' }] } }))
      .groupList[0]!;
    expect(group.dataList.map(show)).toEqual(['title 经典引文', 'ref 1 A', 'ref 0 B', 'ref 0 C', 'ref 2 D']);
  });

  test('a chosen syntax shows its first structure, two sentences (15 then 20) and the more row', () => {
    // Four sentences per structure are more than the two the group shows, so the cut can be seen.
    // The names tell which structure a sentence came from.
    const structure = (name: string) => ({
      structure: name,
      sentences: [1, 2, 3, 4].map((i) => sentence(`${name}-${i}`)),
    });
    const entry = entryOf({
      en: {
        patterns: [
          {
            patterns: [
              {
                element: '主语',
                patterns: [
                  { syntax: 'A', patterns: [structure('S1')] },
                  { syntax: 'B', patterns: [structure('T1'), structure('T2'), structure('T3')] },
                ],
              },
            ],
          },
        ],
      },
    });
    // Position 1 picks syntax B. Of its three structures only T1 appears, and of T1's four
    // sentences only the first two; the rest is left to the "more" row.
    expect(tabOf(entry, { collocationIndex: 0, sentencePatternIndex: 1 }).groupList[0]!.dataList.map(show)).toEqual([
      'title 常见句型',
      'commonSentencePatternTabCategory ["主语 A","主语 B"]',
      'pos T1',
      'ex 1 T1-1 top 15 sound',
      'ex 2 T1-2 top 20 sound',
      'commonSentencePatternMore',
    ]);
    // A position beyond the syntaxes: the title and chips only.
    expect(tabOf(entry, { collocationIndex: 0, sentencePatternIndex: 5 }).groupList[0]!.dataList).toHaveLength(2);
  });

  test('without an English addition only phrases can show, and the tab is not offered', () => {
    // Phrases belong to the entry and not to its English part, so a group can be built from them
    // even though hasExampleTab says no.
    const entry = entryOf({ phrases: [pair('a', '甲')] });
    expect(tabOf(entry).groupList.map((g) => g.analyticsTitle)).toEqual(['短语']);
    expect(hasExampleTab(entry)).toBe(false);
    expect(hasExampleTab(coreEntry('take'))).toBe(true);
    expect(tabOf(entryOf({ item: 'x' })).itemCount()).toBe(0);
  });
});

describe('labels shared with the pages', () => {
  test('collocation categories in flat order; no colon without a part of speech; an unknown part of speech counts as none', () => {
    // The three pos values cover a known part of speech (5), none (0) and one without a label
    // (99). The last two must both end in an empty posText, which also drops the colon from the
    // label.
    const entry = entryOf({
      en: {
        collocations: [
          {
            pos: 5,
            collocations: [
              { classification: { id: 0n, first: '+n.' } },
              { classification: { id: 0n, first: '+adv.' } },
            ],
          },
          { pos: 0, collocations: [{ classification: { id: 0n, first: '+prep.' } }] },
          { pos: 99, collocations: [{ classification: { id: 0n, first: '+to' } }] },
        ],
      },
    });
    const categories = collocationCategories(texts, entry.en!.collocations);
    expect(categories.map(collocationLabel)).toEqual(['v. (动词): +n.', 'v. (动词): +adv.', '+prep.', '+to']);
    expect(categories.map((c) => c.posText)).toEqual(['v. (动词)', 'v. (动词)', '', '']);
  });

  test('syntax labels join the element and the syntax with single blanks, across every element', () => {
    // The last pattern has no element, so its label must be "D" without a leading blank. The
    // second outer group shows that the flat order runs on past the first.
    const entry = entryOf({
      en: {
        patterns: [
          { patterns: [{ element: '主语', patterns: [{ syntax: 'A' }, { syntax: 'B' }] }] },
          { patterns: [{ element: '宾语', patterns: [{ syntax: 'C' }] }, { patterns: [{ syntax: 'D' }] }] },
        ],
      },
    });
    expect(patternSyntaxes(entry.en!.patterns).map((s) => s.label)).toEqual(['主语 A', '主语 B', '宾语 C', 'D']);
  });
});

describe('suggestion titles', () => {
  // The pieces keep the text's own capitals: "app" finds "App". A match at the very start has no
  // empty piece before it, whereas one at the very end leaves an empty piece after it. The typed
  // text is taken literally: as a pattern, "." would match each letter of "a.b.c", and "(x)+"
  // would match just the x. An empty query leaves the text whole.
  test.each([
    ['Apple pie', 'app', ['App', 'le pie']],
    ['papa', 'pa', ['pa', 'pa', '']],
    ['banana', 'x', ['banana']],
    ['a.b.c', '.', ['a', '.', 'b', '.', 'c']],
    ['(x)+', '(x)+', ['(x)+', '']],
    ['apple', '', ['apple']],
  ])('%j for %j gives %j', (text, typed, pieces) => {
    expect(searchTitlePieces(text, typed)).toEqual(pieces);
  });
});

describe('the sentence-pattern page', () => {
  test('one tab per syntax: each structure heading, then all its sentences numbered afresh', () => {
    // Sentences are named from 1, so the names line up with the numbers the page gives them.
    const structure = (name: string, n: number) => ({
      structure: name,
      sentences: [...Array(n).keys()].map((i) => sentence(`${name}-${i + 1}`)),
    });
    const entry = entryOf({
      en: {
        patterns: [
          {
            patterns: [
              {
                element: 'E',
                patterns: [
                  { syntax: 'A', patterns: [structure('S1', 3), structure('S2', 1)] },
                  { syntax: 'B', patterns: [structure('T1', 1)] },
                ],
              },
            ],
          },
        ],
      },
    });
    // titles and pages run in parallel: the page at a position belongs to the title at the same
    // position.
    const { titles, pages } = sentencePatternTabs(entry.en!.patterns);
    expect(titles).toEqual(['E A', 'E B']);
    // A heading's data is its text; any other row's data holds the number at position 1 and the
    // sentence at position 2.
    const shown = (rows: (typeof pages)[number]) =>
      rows.map((r) => (r.isTitle ? `# ${String(r.data)}` : `${r.data[1]} ${r.data[2]}`));
    // All three sentences of S1 appear here, where the examples tab stops at two, and S2 starts
    // again at 1.
    expect(shown(pages[0]!)).toEqual(['# S1', '1 S1-1', '2 S1-2', '3 S1-3', '# S2', '1 S2-1']);
    expect(shown(pages[1]!)).toEqual(['# T1', '1 T1-1']);
  });
});
