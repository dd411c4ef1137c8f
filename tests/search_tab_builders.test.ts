/**
 * The tab page group builders over the sample entries: what rows and cards
 * each builder adds, their numbers, paddings and collapsed views.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { buildEntry, sampleEnglishEntry, type EntryFixture, type Fixture } from '../host/core/fixtures';
import { sampleDictionary } from '../host/core/data/dictionary';
import { ClassedStringPairs, Entry, StringPair } from '../src/fb/dict_dict';
import { MyLocalizations } from '../src/l10n/localizations';
import { setLogSilenced } from '../src/platform/logger';
import {
  detailsGroup,
  SearchDetailsItemType as Kind,
  SearchGroupDetailsItemType as GroupKind,
  type SearchDetailsData,
  type SearchDetailsGroupData,
} from '../src/search/search_details_data';
import * as builders from '../src/search/search_page_group_builders';

// Logging stays silenced for the whole run of these tests; nothing here checks a log line.
beforeAll(() => setLogSilenced(true));

const texts = new MyLocalizations();
/**
 * Fixtures go through their byte form and back, so the builders get real entry objects with list
 * accessors such as get(0), not plain literals.
 */
const entryOf = (fixture: EntryFixture) => Entry.fromBytes(buildEntry(fixture));
/** An entry as the stand-in core serves it. */
function coreEntry(word: string): Entry {
  // A word the sample dictionary does not hold makes this throw, so a mistyped word fails at once
  // instead of giving an empty entry.
  const dictionary = sampleDictionary();
  return Entry.fromBytes(dictionary.entryBytes(dictionary.lookUp(word)!.record));
}
/**
 * Built once while the module loads and shared by many tests, which only read it. What the
 * builders add goes to the host or the group.
 */
const run = entryOf(sampleEnglishEntry);
const notes = run.en!.intensiveNotes!;

/**
 * Makes the small part of a page that the builders work on. Builders without a group add rows to
 * detailsList and report a title through the setter; the group builders fill the given group or
 * push cards to groupList. A fresh host per test keeps the lists from mixing.
 */
function hostFor(entry: Entry | null) {
  const titles: string[] = [];
  return {
    entry,
    localizations: texts,
    detailsList: [] as SearchDetailsData[],
    groupList: [] as SearchDetailsGroupData[],
    titles,
    setAnalyticsItemGroupTitle: (title: string) => void titles.push(title),
  };
}

/** A row in a short readable form. */
function show(row: SearchDetailsData): string {
  // A row's object has a different shape for each row type. This view by index is used for the
  // list-shaped ones; the cases for plain strings read row.object itself.
  const o = row.object as never as unknown[];
  switch (row.searchDetailsItemType) {
    case Kind.title:
      return `title ${String(o[0])}${o[3] ? ' (bar)' : ''}`;
    case Kind.translation:
      // The third element is the padding, of which only the top is shown. The fourth, the
      // single-line flag, is left out here and checked in the translation test.
      return `translation ${String(o[0])}|${String(o[1])} top ${(o[2] as { top: number }).top}`;
    case Kind.pos:
      return `pos ${String(row.object)}`;
    case Kind.synonyms:
      // An absent second text joins as nothing, so a word without a translation reads "dash:".
      return `synonyms ${(row.object as string[][]).map((w) => w.join(':')).join(' ')}`;
    case Kind.references:
      return `ref ${String(o[0])} ${String(o[1])}`;
    case Kind.examples: {
      // The inner list holds the sound code, the number, the first text and the second text.
      // Printing the second one unchanged keeps null apart from an empty string: "B.|null" against
      // "h1|".
      const t = o[0] as (string | null)[];
      return `ex ${t[1]} ${t[2]}|${t[3]} pad ${String(o[1])}`;
    }
    case Kind.comparisons:
      return `cmp ${String(o[0])}|${String(o[1])}`;
    case Kind.examplesImage:
      return `image ${String(row.object)}`;
    default:
      // Other row types print as their enum value, which is how the inflection row appears in the
      // expected lists.
      return String(row.searchDetailsItemType);
  }
}
const showAll = (rows: readonly SearchDetailsData[]) => rows.map(show);
/** Every cream card's one row, and its analytics title. */
const cards = (groups: readonly SearchDetailsGroupData[]) =>
  groups.map((g) => {
    // These checks run for every card a test passes in, so each use of the helper also proves that
    // the card has one row and an empty collapsed list.
    expect(g.searchGroupDetailsItemType).toBe(GroupKind.notesChildGroupType);
    expect(g.dataList).toHaveLength(1);
    expect(g.dataLessList).toHaveLength(0);
    return `${g.analyticsTitle}: ${show(g.dataList[0]!)}`;
  });

const sp = (first?: string, second?: string): Fixture<'StringPair'> => ({ first, second });
/**
 * The id chooses the part of speech: in these tests 5 gives v., 1 gives n., and 99 has no name.
 * The id is a 64-bit field, hence the BigInt.
 */
const classed = (id: number, items: Fixture<'StringPair'>[], first?: string): Fixture<'ClassedStringPairs'> => ({
  classification: { id: BigInt(id), first },
  items,
});

describe('translations', () => {
  // The last row shows the fallback: without a basic translation the entry's own item, "zzz",
  // becomes the text, with an empty label and the first row's top padding of 24.
  test.each([
    [
      'the English fixture',
      run,
      ['translation v.|跑；奔跑；经营；运行 top 24', 'translation n.|跑步；运行；一段时间 top 10'],
    ],
    [
      'the core word "book"',
      coreEntry('book'),
      ['translation n.|书；本子 top 24', 'translation vt.|预订；预约 top 10'],
    ],
    ['an entry without a basic translation', entryOf({ type: 1, item: 'zzz' }), ['translation |zzz top 24']],
  ])('%s: one row per pair, the first 24 below, later ones 10', (_name, entry, expected) => {
    const host = hostFor(entry);
    builders.initTranslate(host);
    expect(showAll(host.detailsList)).toEqual(expected);
    // The page without groups reports one title per row, so the titles must match the rows in
    // number.
    expect(host.titles).toEqual(expected.map(() => '翻译内容'));
    const group = detailsGroup(GroupKind.defaultBackgroundType);
    builders.initTranslateWithGroup(host, group, { isSingleLine: false });
    expect(showAll(group.dataList)).toEqual(expected);
    // The fourth element carries the isSingleLine option through to the row.
    expect(group.dataList.every((r) => (r.object as unknown[])[3] === false)).toBe(true);
  });
});

describe('synonym groups', () => {
  // The columns after the synonyms are the group type the builder must leave, the full rows and
  // the collapsed rows. Two limits decide the type: more than two words in a class, or more than
  // one class. For a plain card both lists hold the same rows.
  test.each<[string, readonly Fixture<'ClassedStringPairs'>[], GroupKind, string[], string[]]>([
    [
      'one class of two words stays plain',
      sampleEnglishEntry.synonyms!,
      GroupKind.defaultBackgroundType,
      ['pos v. (动词)', 'synonyms sprint:短跑 dash:'],
      ['pos v. (动词)', 'synonyms sprint:短跑 dash:'],
    ],
    [
      'a third word makes it collapsible, showing the first two',
      [classed(5, [sp('jog'), sp('sprint', '短跑'), sp('dash')])],
      GroupKind.shrinkType,
      ['pos v. (动词)', 'synonyms jog: sprint:短跑 dash:'],
      ['pos v. (动词)', 'synonyms jog: sprint:短跑'],
    ],
    [
      'a second class makes it collapsible, showing the first class only',
      [classed(5, [sp('jog')]), classed(1, [sp('dash')])],
      GroupKind.shrinkType,
      ['pos v. (动词)', 'synonyms jog:', 'pos n. (名词)', 'synonyms dash:'],
      ['pos v. (动词)', 'synonyms jog:'],
    ],
    [
      'a part of speech with no name gives an empty label',
      [classed(99, [sp('jog')])],
      GroupKind.defaultBackgroundType,
      ['pos ', 'synonyms jog:'],
      ['pos ', 'synonyms jog:'],
    ],
  ])('%s', (_name, synonyms, kind, all, collapsed) => {
    const host = hostFor(entryOf({ type: 1, item: 'run', synonyms }));
    // The group starts as collapsible, so the rows that expect a plain type prove that the builder
    // changes it back.
    const group = detailsGroup(GroupKind.shrinkType, '近义词');
    builders.initSynonymsOrAntonymsWithGroup(host, true, group);
    expect(group.searchGroupDetailsItemType).toBe(kind);
    expect(showAll(group.dataList)).toEqual(all);
    expect(showAll(group.dataLessList)).toEqual(collapsed);
  });

  // The flag after the host selects the list: true reads synonyms, false reads antonyms, as the
  // title 反义词 below confirms. The label row and the word row are each reported, so the title
  // appears twice.
  test('the core words keep plain cards; a page without groups titles every row', () => {
    for (const word of ['run', 'happy', 'friend', 'quick', 'opportunity']) {
      const group = detailsGroup(GroupKind.shrinkType);
      builders.initSynonymsOrAntonymsWithGroup(hostFor(coreEntry(word)), true, group);
      expect(group.searchGroupDetailsItemType).toBe(GroupKind.defaultBackgroundType);
    }
    const host = hostFor(run);
    builders.initSynonymsOrAntonyms(host, false);
    expect(showAll(host.detailsList)).toEqual(['pos v. (动词)', 'synonyms walk: stop:停止']);
    expect(host.titles).toEqual(['反义词', '反义词']);
  });
});

describe('interpretation', () => {
  test('meanings are numbered per class; explanations split at every three backquotes, empty pieces kept', () => {
    const group = detailsGroup(GroupKind.shrinkType, '释义');
    builders.initInterpretationWithGroup(hostFor(run), run.en!.definitions!.get(0), { group });
    // The number in a "ref" row counts the meanings of one class and starts again at 1 under n.;
    // explanation lines carry 0. The two empty rows after meaning 2 are pieces of its split
    // explanation and must not be dropped.
    expect(showAll(group.dataList)).toEqual([
      'pos vi. (不及物动词)',
      'ref 1 1. 跑，奔跑',
      'ref 0 to move fast on foot',
      'ref 0 She ran to catch the bus.',
      'ref 2 2. 运行，运转',
      'ref 0 ',
      'ref 0 ',
      'pos n. (名词)',
      'ref 1 1. 跑步',
      'ref 0 an act of running',
    ]);
    // Collapsed: the first class's label and its first two rows, a meaning and its first line.
    expect(showAll(group.dataLessList)).toEqual([
      'pos vi. (不及物动词)',
      'ref 1 1. 跑，奔跑',
      'ref 0 to move fast on foot',
    ]);
    // The group stays collapsible because the full list has ten rows and the collapsed one three.
    expect(group.searchGroupDetailsItemType).toBe(GroupKind.shrinkType);
  });

  test('an explanation that begins with backquotes starts with an empty line; colours and boldness are passed on', () => {
    // The explanation splits into an empty string, 乙 and 丙, because nothing stands before its
    // first three backquotes. All three become rows.
    const entry = entryOf({
      type: 1,
      item: 'x',
      en: { definitions: [{ meanings: [classed(1, [sp('1. 甲', '```乙```丙')])] }] },
    });
    const group = detailsGroup(GroupKind.shrinkType);
    builders.initInterpretationWithGroup(hostFor(entry), entry.en!.definitions!.get(0), {
      group,
      isTitleBold: true,
      textColor: 0xff000001,
      subTextColor: 0xff000002,
    });
    // The raw objects are compared because the short form hides the flags and the colour. The two
    // colours differ by one, so swapping them between the meaning and its explanation lines would
    // fail here.
    expect(group.dataList.map((r) => r.object)).toEqual([
      'n. (名词)',
      [1, '1. 甲', true, true, 0xff000001],
      [0, '', false, false, 0xff000002],
      [0, '乙', false, false, 0xff000002],
      [0, '丙', false, false, 0xff000002],
    ]);
  });

  test('the core dictionary joins definition, example and translation with backquotes', () => {
    const entry = coreEntry('apple');
    const group = detailsGroup(GroupKind.shrinkType);
    builders.initInterpretationWithGroup(hostFor(entry), entry.en!.definitions!.get(0), { group });
    expect(showAll(group.dataList)).toEqual([
      'pos n. (名词)',
      'ref 1 苹果；苹果树',
      'ref 0 a round fruit with firm white flesh and red, green or yellow skin',
      'ref 0 She put an apple in her school bag.',
      'ref 0 她在书包里放了一个苹果。',
    ]);
    // The three are the class label, the meaning and the first explanation line; the example and
    // its translation show only when the card is open.
    expect(group.dataLessList).toHaveLength(3);
  });
});

test('the inflection group is a plain card with its title in both lists and one inflection row', () => {
  const host = hostFor(run);
  builders.initInflectionWithGroup(host);
  // This builder takes no group: it makes its own and pushes it to the host's groupList.
  const [group] = host.groupList;
  expect(group!.searchGroupDetailsItemType).toBe(GroupKind.defaultBackgroundType);
  expect(group!.analyticsTitle).toBe('词形变化');
  expect(showAll(group!.dataList)).toEqual(['title 词形变化', 'SearchDetailsItemType.inflection']);
  expect(showAll(group!.dataLessList)).toEqual(['title 词形变化']);
  // The two title rows look the same but must be separate objects, one for each list.
  expect(group!.dataList[0]).not.toBe(group!.dataLessList[0]);
});

describe('examples', () => {
  // The address is only carried as text into the image row; nothing loads it.
  const picture = 'https://img.example.invalid/apple.png';
  // Returns one class, not a list of classes, with the given text as the class's first text. In
  // that position the builder takes the text as a picture address, and an empty one adds no image
  // row.
  const single = (first?: string) =>
    Entry.fromBytes(
      buildEntry({
        type: 1,
        en: { definitions: [{ meanings: [classed(0, [sp('A.', '甲'), sp('B.'), sp('C.', '丙')], first)] }] },
      }),
    )
      .en!.definitions!.get(0)
      .meanings!.get(0);

  // The examples are functions, so they are read inside the running test and an error there
  // belongs to its own row. Positive numbers count the top-level entries and negative ones the
  // items under a class. Within each run of numbers the first row is padded 15 and later ones 20.
  test.each<[string, () => unknown, string[]]>([
    [
      'one class: its picture, then items 1, 2, 3 padded 15, 20, 20',
      () => single(picture),
      [`image ${picture}`, 'ex 1 A.|甲 pad 15', 'ex 2 B.|null pad 20', 'ex 3 C.|丙 pad 20'],
    ],
    [
      'one class without a picture address',
      () => single(''),
      ['ex 1 A.|甲 pad 15', 'ex 2 B.|null pad 20', 'ex 3 C.|丙 pad 20'],
    ],
    [
      'the fixture\u2019s primary-school examples',
      () => notes.primary!.get(0).examples,
      ['ex 1 I can run fast.|我能跑得很快。 pad 15'],
    ],
    [
      'a list of pairs, their first texts through the part-of-speech names',
      () => notes.middle!.definitions!.get(0).sentences,
      ['ex 1 Don\u2019t run in the hallway.|不要在走廊里跑。 pad 15'],
    ],
    [
      'a list of classes: numbered across the list, items −1, −2 under each',
      () => coreEntry('apple').en!.intensiveNotes!.primary!.get(0).classes!.get(1).examples,
      ['ex 1 想一想|null pad 15', 'ex -1 two apples|两个苹果 pad 15'],
    ],
    [
      'the fixture\u2019s high-school classes',
      () => notes.high!.examples,
      ['ex 1 经营|null pad 15', 'ex -1 She runs a small shop.|她经营一家小店。 pad 15'],
    ],
    ['a single pair adds nothing', () => notes.cet4!.examples, []],
  ])('%s', (_name, examples, expected) => {
    const host = hostFor(run);
    // Without a group in the options, each example row becomes a card of its own under the given
    // title.
    builders.initExamplesWithGroup(host, examples(), '例句');
    expect(cards(host.groupList)).toEqual(expected.map((row) => `例句: ${row}`));
  });

  test('classes numbered across the list, items restarting under each; into a given group', () => {
    const entry = entryOf({
      type: 1,
      en: {
        definitions: [
          { meanings: [classed(0, [sp('a1'), sp('a2')], 'A'), classed(0, [], 'B'), classed(0, [sp('c1')], 'C')] },
        ],
      },
    });
    // Class B has no items but still takes number 2, so C is 3. The items start again at −1 under
    // C, and with them the padding of 15.
    const list = entry.en!.definitions!.get(0).meanings!;
    expect(list.get(0)).toBeInstanceOf(ClassedStringPairs);
    const group = detailsGroup(GroupKind.defaultBackgroundType);
    const host = hostFor(entry);
    builders.initExamplesWithGroup(host, list, 'x', { groupData: group });
    // With a group given, the rows go there and no card reaches the host.
    expect(host.groupList).toEqual([]);
    expect(showAll(group.dataList)).toEqual([
      'ex 1 A|null pad 15',
      'ex -1 a1|null pad 15',
      'ex -2 a2|null pad 20',
      'ex 2 B|null pad 20',
      'ex 3 C|null pad 20',
      'ex -1 c1|null pad 15',
    ]);
    // Every example row has an empty sound code and no voice button.
    expect(
      group.dataList.every(
        (r) => (r.object as [string[], number, boolean])[0][0] === '' && !(r.object as unknown[])[2],
      ),
    ).toBe(true);
  });

  test('part-of-speech marks among the pairs are given their names', () => {
    // The basic translations are used here simply as a ready list of string pairs. A first text
    // that is a known mark is extended: "n." becomes "n. (名词)". Other texts, such as "A." above,
    // pass through unchanged.
    const pairs = entryOf({ type: 1, basic: [sp('n.', 'a'), sp('[C]')] }).basic!;
    expect(pairs.get(0)).toBeInstanceOf(StringPair);
    const host = hostFor(run);
    builders.initExamplesWithGroup(host, pairs, 't');
    expect(cards(host.groupList)).toEqual(['t: ex 1 n. (名词)|a pad 15', 't: ex 2 [C] (可数名词)|null pad 20']);
  });
});

describe('comparison cards', () => {
  // A class row is padded 15 and its items 10. A missing second text is handled in two ways: the
  // comparison row keeps null, while the example rows turn it into an empty string, so "operate|"
  // ends at the bar.
  test.each<[string, () => unknown, string[]]>([
    [
      'notes comparisons: the comparison, then its classes and their items in cards of their own',
      () => notes.middle!.comparisons,
      ['cmp run / walk|跑与走', 'ex 1 run|跑 pad 15', 'ex -1 快速移动| pad 10'],
    ],
    [
      'an absent second text stays absent in the comparison and empty in the examples',
      () => notes.high!.comparisons,
      ['cmp run / operate|null', 'ex 1 operate| pad 15', 'ex -1 操作| pad 10'],
    ],
    [
      'simple comparisons: strings numbered −1, −2 under their class',
      () => notes.cet4!.comparisons,
      ['cmp run / manage|经营', 'ex 1 manage| pad 15', 'ex -1 管理| pad 10'],
    ],
    [
      'the core word "apple"',
      () => coreEntry('apple').en!.intensiveNotes!.middle!.comparisons,
      [
        'cmp an apple / a banana|冠词 a 与 an',
        'ex 1 an|元音前 pad 15',
        'ex -1 用于元音音素开头的词前|an apple, an egg pad 10',
      ],
    ],
  ])('%s', (_name, comparisons, expected) => {
    const host = hostFor(run);
    builders.initComparisonsWithGroup(host, comparisons(), '辨析');
    expect(cards(host.groupList)).toEqual(expected.map((row) => `辨析: ${row}`));
  });

  test('numbers restart for every comparison; empty strings take neither a card nor a number', () => {
    // The empty string between x and y is skipped before numbering, so y is −2 and not −3. The
    // second comparison starts again with class number 1 and item −1.
    const entry = entryOf({
      type: 1,
      en: {
        intensiveNotes: {
          cet4: {
            comparisons: [
              {
                first: 'a',
                second: 'b',
                details: [{ classification: { id: 0n, first: 'h1' }, items: ['x', '', 'y'] }],
              },
              { first: 'c', details: [{ classification: { id: 0n, first: 'h2', second: 's' }, items: ['z'] }] },
            ],
          },
        },
      },
    });
    const host = hostFor(entry);
    builders.initComparisonsWithGroup(host, entry.en!.intensiveNotes!.cet4!.comparisons, 't');
    expect(cards(host.groupList)).toEqual(
      [
        'cmp a|b',
        'ex 1 h1| pad 15',
        'ex -1 x| pad 10',
        'ex -2 y| pad 10',
        'cmp c|null',
        'ex 1 h2|s pad 15',
        'ex -1 z| pad 10',
      ].map((r) => `t: ${r}`),
    );
  });

  // The two kinds of comparison treat the group differently. For notes comparisons it receives the
  // comparison row, while the class and item rows still become host cards. For the simple kind it
  // stays empty and all three rows become host cards.
  test('given a group, only the comparison rows of notes comparisons go into it', () => {
    const host = hostFor(run);
    const group = detailsGroup(GroupKind.defaultBackgroundType);
    builders.initComparisonsWithGroup(host, notes.middle!.comparisons, '辨析', { groupData: group });
    expect(showAll(group.dataList)).toEqual(['cmp run / walk|跑与走']);
    expect(cards(host.groupList)).toEqual(['辨析: ex 1 run|跑 pad 15', '辨析: ex -1 快速移动| pad 10']);

    const simple = hostFor(run);
    const other = detailsGroup(GroupKind.defaultBackgroundType);
    builders.initComparisonsWithGroup(simple, notes.cet4!.comparisons, '辨析', { groupData: other });
    expect(other.dataList).toEqual([]);
    expect(simple.groupList).toHaveLength(3);
  });

  // The three inputs are a single comparison instead of its list, a plain empty array and null.
  // None of them throws or adds a card.
  test('anything but a list of comparisons adds nothing', () => {
    const host = hostFor(run);
    builders.initComparisonsWithGroup(host, notes.middle!.comparisons!.get(0), 't');
    builders.initComparisonsWithGroup(host, [], 't');
    builders.initComparisonsWithGroup(host, null, 't');
    expect(host.groupList).toEqual([]);
  });
});
