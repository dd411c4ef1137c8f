/**
 * The study-notes block of the usage tab over one entry with notes for some
 * levels only: the exact groups and rows for every level, the empty view's
 * level names from the bits, and the note row views.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, test } from 'vitest';
import { buildEntry, type EntryFixture } from '../host/core/fixtures';
import { DictFavor, Entry } from '../src/fb/dict_dict';
import { MyLocalizations } from '../src/l10n/localizations';
import { setLogSilenced } from '../src/platform/logger';
import {
  buildMistakes,
  buildNoteRow,
  derivationLines,
  examStatsView,
  levelsWithNotes,
  percentText,
  tripleLines,
} from '../src/search/search_used_note_rows';
import { intensiveNotesEmptyStateOf, SearchUsedTabPage } from '../src/search/search_used_tab_page';
import { detailsRow, SearchDetailsItemType as Kind } from '../src/search/search_details_data';

beforeAll(() => setLogSilenced(true));

const texts = new MyLocalizations();
/**
 * The fixture is encoded to bytes and read back, so the tests work on entries parsed by
 * `Entry.fromBytes` rather than on plain object literals.
 */
const entryOf = (fixture: EntryFixture) => Entry.fromBytes(buildEntry(fixture));
const pair = (first?: string, second?: string) => ({ first, second });
const triple = (first?: string, second?: string, last?: string) => ({ first, second, last });

/** Notes for middle school, CET-4 and postgraduate only, with a derivation and common mistakes. */
const noted = entryOf({
  item: 'run',
  en: {
    derivation: { prefix: 'dis-', suffix: '  ', root: 'agree' },
    mistakes: [
      { pos: 1, mistakes: [{ sentence: 'a', incorrect: 'b', correct: 'c', explanation: 'd' }, { sentence: 'e' }] },
      { pos: 99, mistakes: [{ sentence: 'f' }] },
    ],
    intensiveNotes: {
      middle: {
        definitions: [{ pos: 5, definition: '跑', sentences: [pair('s1', '句1')], examinations: [] }],
        partsOfSpeech: [pair('pt.', 'ran')],
        extentions: [pair('runner', '跑步者'), pair('runway', '跑道')],
        examStats: [{ classification: { id: 8n } }, { classification: { id: 2n }, items: ['0.3(12)'] }],
      },
      cet4: {
        definition: pair('v. 跑', ''),
        tips: '跑起来',
        examples: pair('He runs.', '他跑。'),
        point: '',
        examinations: triple('an <em>apple</em> a day', 'source', '2019'),
      },
      postGraduation: {
        definitions: ['跑', '经营'],
        examples: [triple('a'), triple('b'), triple('c')],
        phrases: [],
      },
    },
  },
});

/**
 * Shortens the group kinds for the expected lists. A name that is not in the table comes back
 * unchanged through `??`, so an unforeseen kind still shows up in a failed comparison.
 */
const short = (name: string) =>
  ({ notesTitleGroupType: 'head', notesChildGroupType: 'card', defaultBackgroundType: 'plain', shrinkType: 'shrink' })[
    name
  ] ?? name;

/** The notes block as (group kind, analytics title, row kinds) lines. */
function notesOf(entry: Entry, selected: number, emptyState = intensiveNotesEmptyStateOf(entry)): string[] {
  // The page object is used without being rendered. Its empty-state bits default to those computed
  // from the same entry, so the bits and the notes agree unless a caller passes its own.
  const tab = new SearchUsedTabPage({
    entry,
    localizations: texts,
    dictHandle: null,
    selected: DictFavor.fromValue(selected),
    intensiveNotesEmptyState: emptyState,
    levelStudyTitle: '',
  });
  // `itemCount()` fills `groupList`, so it has to run before the list is read.
  tab.itemCount();
  // Groups before the notes head belong to the rest of the tab and are cut off. Everything from
  // the head to the end is kept, so a stray group behind the notes would fail the comparison too.
  const start = tab.groupList.findIndex((g) => g.searchGroupDetailsItemType!.name === 'notesTitleGroupType');
  if (start < 0) return [];
  // `trimEnd` drops the space left when a group has no rows: the head gives `head 偏好设置`, while a
  // card with one title row gives `card 词汇巧记 title`.
  return tab.groupList
    .slice(start)
    .map((g) =>
      `${short(g.searchGroupDetailsItemType!.name)} ${g.analyticsTitle} ${g.dataList.map((r) => r.searchDetailsItemType!.name).join(',')}`.trimEnd(),
    );
}

/**
 * The two 词汇巧记 cards depend on the derivation in `noted`; an entry without one gets the bare head,
 * as the high-school examples test shows.
 */
const head = ['head 偏好设置', 'card 词汇巧记 title', 'card 词汇巧记 tips'];
/**
 * One definition line per part-of-speech group, then one line per mistake in it: two for number 1,
 * one for number 99. The group with the unlisted number 99 keeps its definition line.
 */
const mistakes = [
  'card 常见错误 title',
  'card 常见错误 definition',
  'card 常见错误 mistakes',
  'card 常见错误 mistakes',
  'card 常见错误 definition',
  'card 常见错误 mistakes',
];
/**
 * A level without notes gets one card in place of its notes. The common mistakes are left out as
 * well, although the entry has them.
 */
const empty = [...head, 'card 选择界面 levelStudyEmpty'];

describe('the notes block for each level', () => {
  test('the empty-state bits mark the levels without notes', () => {
    // The bits run from primary school (1) through middle (2), high (4), CET-4 (8) and CET-6 (16)
    // to postgraduate (32), and a set bit means no notes. `noted` lacks primary, high and CET-6,
    // hence 1 + 4 + 16 = 21.
    expect(intensiveNotesEmptyStateOf(noted)).toBe(1 | 4 | 16);
  });

  // Each case gives a preference value and the whole block expected for it. Levels take the values
  // 2 to 7, so value v belongs to bit 1 << (v - 2). Empty parts leave no line: the middle-school
  // `examinations`, the CET-4 `point` and the postgraduate `phrases` are absent below. The three
  // postgraduate examples give a single `tripleStrings` line, while its two definitions give two.
  test.each([
    ['no level (0)', 0, head],
    ['primary school, without notes', 2, empty],
    [
      'middle school',
      3,
      [
        ...head,
        'card 翻译 definition',
        'card 经典例句 title',
        'card 经典例句 examples',
        'card 词形变化 title',
        'card 词形变化 partsOfSpeech',
        'card 词汇拓展 title',
        'card 词汇拓展 examples',
        'card 词汇拓展 examples',
        ...mistakes,
        'card 考频统计 title',
        'card 考频统计 examStats',
      ],
    ],
    ['high school, without notes', 4, empty],
    [
      'CET-4',
      5,
      [
        ...head,
        'card 翻译 definition',
        'card 巧记 title',
        'card 巧记 tips',
        'card 经典例句 title',
        'card 经典例句 examples',
        'card 真题例句 title',
        'card 真题例句 tripleStrings',
        ...mistakes,
      ],
    ],
    ['CET-6, without notes', 6, empty],
    [
      'postgraduate',
      7,
      [
        ...head,
        'card 翻译 definition',
        'card 翻译 definition',
        'card 经典例句 title',
        'card 经典例句 tripleStrings',
        ...mistakes,
      ],
    ],
    ['another preference (8)', 8, head],
  ])('%s', (_what, selected, expected) => {
    expect(notesOf(noted, selected)).toEqual(expected);
  });

  test('with no notes at any level, the derivation stays under the head; without one the block goes', () => {
    // All six bits are set here, yet the card for an empty level is not expected: that card points
    // to levels that have notes, and there are none.
    const derivationOnly = entryOf({ item: 'x', en: { derivation: { root: 'r' } } });
    expect(notesOf(derivationOnly, 5)).toEqual(head);
    expect(notesOf(entryOf({ item: 'x', en: {} }), 5)).toEqual([]);
    expect(notesOf(entryOf({ item: 'x' }), 0)).toEqual([]);
  });

  test('high-school examples take the part of speech of their class, an unknown number none', () => {
    const entry = entryOf({
      en: {
        intensiveNotes: {
          high: {
            examples: [{ classification: { id: 99n, first: '经营' }, items: [pair('She runs a shop.', '她开店。')] }],
          },
        },
      },
    });
    // The definition card of the example class stands between the title and its examples. With no
    // derivation and no mistakes in the entry, the head is followed directly by the level's own
    // cards.
    expect(notesOf(entry, 4)).toEqual([
      'head 偏好设置',
      'card 经典例句 title',
      'card 翻译 definition',
      'card 经典例句 examples',
    ]);
  });
});

describe('the note rows', () => {
  // The names are those of the clear bits, in level order. 59 is 1 + 2 + 8 + 16 + 32, which leaves
  // only 4, high school; 63 sets all six and leaves an empty text.
  test.each([
    [59, '高中'],
    [1 | 4 | 16, '初中， 四级， 考研'],
    [0, '小学， 初中， 高中， 四级， 六级， 考研'],
    [63, ''],
  ])('empty state %i names the levels with notes: %j', (bits, names) => {
    expect(levelsWithNotes(texts, bits)).toBe(names);
  });

  test('the empty view names the chosen level and the levels that have notes', () => {
    const view = buildNoteRow(texts, detailsRow(Kind.levelStudyEmpty, 59), {
      selected: DictFavor.collegeBand4,
      intensiveNotesEmptyState: 59,
      levelStudyTitle: '四级',
    });
    const { container } = render(<>{view}</>);
    expect(container.textContent).toBe('四级中暂无该词条信息该词条收录于：高中\n点击“切换偏好”查看详情');
  });

  // The value is multiplied by 100 and rounded to one decimal, so 0.00049 becomes 0.049 and shows
  // as 0.0%. Nothing is clamped: values above 1 and below 0 keep their size and sign.
  test.each([
    [0, '0.0%'],
    [0.0011, '0.1%'],
    [0.25, '25.0%'],
    [1, '100.0%'],
    [0.6053, '60.5%'],
    [1 / 3, '33.3%'],
    [2 / 3, '66.7%'],
    [0.00049, '0.0%'],
    [1.5, '150.0%'],
    [-0.2, '-20.0%'],
  ])('%d is shown as %j, one decimal without rounding noise', (value, text) => {
    expect(percentText(value)).toBe(text);
  });

  test('statistics: the headline from id 8, a line per other element, named by question type', () => {
    // The element with id 8 only switches the headline on and has no line of its own. In `0.3(12)`
    // the number before the bracket is the value. Id 9 has no question-type name, so the id itself
    // serves as the name.
    const stats = entryOf({
      en: {
        intensiveNotes: {
          cet4: {
            examStats: [
              { classification: { id: 8n } },
              { classification: { id: 2n }, items: ['0.3(12)'] },
              { classification: { id: 9n }, items: ['0'] },
            ],
          },
        },
      },
    }).en!.intensiveNotes!.cet4!.examStats!;
    expect(examStatsView(texts, stats, DictFavor.collegeBand4)).toEqual({
      headline: '在四级考试中，该词的考频统计如下：',
      lines: [
        { name: '阅读', value: 0.3, text: '30.0%' },
        { name: '9', value: 0, text: '0.0%' },
      ],
    });
  });

  test('a value beyond 1 draws a full bar while its text stays as computed; 0 draws none', () => {
    const stats = entryOf({
      en: {
        intensiveNotes: {
          cet4: {
            examStats: [
              { classification: { id: 1n }, items: ['1.5'] },
              { classification: { id: 2n }, items: ['0'] },
            ],
          },
        },
      },
    }).en!.intensiveNotes!.cet4!.examStats!;
    render(
      <>
        {buildNoteRow(texts, detailsRow(Kind.examStats, stats), {
          selected: DictFavor.collegeBand4,
          intensiveNotesEmptyState: 0,
          levelStudyTitle: '四级',
        })}
      </>,
    );
    const bars = screen.getAllByTestId('exam-stats-bar');
    // Both bars have full width. The one for 0 is hidden by its transparent colour, not by its
    // width, so the two properties have to be checked together.
    expect(bars.map((b) => [b.style.width, b.style.background])).toEqual([
      ['100%', 'rgb(0, 200, 180)'],
      ['100%', 'transparent'],
    ]);
    expect(screen.getByText('150.0%')).toBeTruthy();
    // No element has id 8 here, so the headline element exists but is empty.
    expect(screen.getByTestId('exam-stats-headline').textContent).toBe('');
  });

  test('a derivation shows its non-blank fields in order; associations joined', () => {
    const d = (fields: object) => entryOf({ en: { derivation: fields } }).en!.derivation!;
    expect(derivationLines(texts, d({ prefix: 'dis-', suffix: ' ', root: 'agree' }))).toEqual([
      ['前缀', 'dis-'],
      ['词根', 'agree'],
    ]);
    // Blank fields are dropped, but a field that has text keeps its surrounding spaces: ` t ` is
    // not trimmed.
    expect(derivationLines(texts, d({ associations: ['a', 'b'], tips: ' t ' }))).toEqual([
      ['联想词', 'a, b'],
      ['巧记', ' t '],
    ]);
  });

  // The first line loses its `em` tags, and the third field is put in brackets after the second
  // only when it is not empty. Missing fields become empty texts, so there are two lines in each
  // case.
  test.each([
    [triple('an <em>apple</em> a day', 'source', ''), ['an apple a day', 'source']],
    [triple('an <em>apple</em> a day', 'source', '2019'), ['an apple a day', 'source(2019)']],
    [triple(undefined, undefined, undefined), ['', '']],
  ])('a triple %j shows %j', (fixture, lines) => {
    const t = entryOf({ en: { intensiveNotes: { cet4: { examinations: fixture } } } }).en!.intensiveNotes!.cet4!
      .examinations!;
    expect(tripleLines(t)).toEqual(lines);
  });

  test('a mistake shows its number and the lines 误, 正, 析 in order', () => {
    // The array holds the number, the sentence, the wrong form, the right form and the
    // explanation, in that order. `textContent` joins the lines without separators, which is why
    // the expected text runs together.
    const { container } = render(<>{buildMistakes([2, '句子', '错', '对', '因为'], texts)}</>);
    expect(container.textContent).toBe('2.句子误：错正：对析：因为');
  });
});
