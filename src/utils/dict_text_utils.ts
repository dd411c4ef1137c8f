/**
 * Short texts of the dictionary data: part-of-speech and inflection labels,
 * `Pos` labels and exam question types; and the bounded reading of indexes
 * that records carry into their own lists and texts.
 */
import { Pos } from '../fb/dict_dict';
import { StateError } from '../fb/fb_reader';
import type { MyLocalizations } from '../l10n/localizations';

type PosTexts = Pick<
  MyLocalizations,
  | 'n'
  | 'npl'
  | 'c'
  | 'u'
  | 'v'
  | 'vt'
  | 'vi'
  | 'pron'
  | 'adj'
  | 'adv'
  | 'num'
  | 'art'
  | 'prep'
  | 'conj'
  | 'int'
  | 'aux'
  | 'abbr'
  | 'noun'
  | 'pt'
  | 'pp'
  | 'ing'
  | 'sg'
>;

// Compared exactly, in this order; "noun." and "noun" lead to different texts.
const posLabelRows: readonly (readonly [keys: readonly string[], text: keyof PosTexts])[] = [
  [['noun.', 'n.'], 'n'],
  [['npl'], 'npl'],
  [['[C]'], 'c'],
  [['[U]'], 'u'],
  [['v.'], 'v'],
  [['vt.'], 'vt'],
  [['vi.'], 'vi'],
  [['pron.', 'pronoun'], 'pron'],
  [['a.', 'adj.', 'adjective'], 'adj'],
  [['adv.', 'adverb'], 'adv'],
  [['num.', 'number'], 'num'],
  [['art.', 'article'], 'art'],
  [['prep.', 'preposition'], 'prep'],
  [['conj.', 'conjunction'], 'conj'],
  [['int.', 'interjection'], 'int'],
  [['aux.v', 'auxiliary verb'], 'aux'],
  [['abbr.', 'abbreviation'], 'abbr'],
  [['noun'], 'noun'],
  [['pt.'], 'pt'],
  [['pp.'], 'pp'],
  [['-ing'], 'ing'],
  [['3sg.'], 'sg'],
];

/** The explained form of a part-of-speech or inflection label; an unknown label comes back unchanged. */
export function getPartsOfSpeechTranslate(texts: PosTexts, label: string | null | undefined): string {
  if (label == null) return '';
  const row = posLabelRows.find(([keys]) => keys.includes(label));
  return row ? texts[row[1]] : label;
}

const posLabels: ReadonlyMap<number, string> = new Map([
  [1, 'n.'],
  [2, 'pron.'],
  [3, 'adj.'],
  [4, 'adv.'],
  [5, 'v.'],
  [6, 'num.'],
  [7, 'art.'],
  [8, 'prep.'],
  [9, 'conj.'],
  [10, 'int.'],
  [14, 'vt.'],
  [15, 'vi.'],
]);

/** The label of a `Pos` value ("" for 0, 11 to 13 and an absent value); the texts are not consulted. */
export function getPosStringWithPos(_texts: unknown, pos: Pos | null | undefined): string {
  return (pos && posLabels.get(pos.value)) ?? '';
}

/**
 * The Chinese name of a part-of-speech number as records carry it. A number
 * that is no part of speech gives "" instead of failing the page that shows it.
 */
export function getPosLabelWithValue(texts: PosTexts, value: number | bigint | null | undefined): string {
  const pos = value == null ? undefined : Pos.values.get(Number(value));
  return getPartsOfSpeechTranslate(texts, getPosStringWithPos(texts, pos ?? null));
}

/** A part-of-speech number as records carry it, as a `Pos`; 0 (no label) for a number that is no part of speech. */
export function posOfValue(value: number | bigint | null | undefined): Pos {
  return (value == null ? undefined : Pos.values.get(Number(value))) ?? Pos.unnamed0;
}

/** A record's part of speech; none when the record carries a number that is no part of speech. */
export function readPos(record: { readonly pos: Pos }): Pos | null {
  try {
    return record.pos;
  } catch (error) {
    if (error instanceof StateError) return null;
    throw error;
  }
}

/** The Chinese name of a record's part of speech; "" when the record carries a number that is no part of speech. */
export function getPosLabelOfRecord(texts: PosTexts, record: { readonly pos: Pos }): string {
  return getPartsOfSpeechTranslate(texts, getPosStringWithPos(texts, readPos(record)));
}

type QuestionTexts = Pick<
  MyLocalizations,
  'gestaltTip' | 'readTip' | 'translateTip' | 'listenTip' | 'spellingTip' | 'choiceTip' | 'essayTip' | 'titleTip'
>;

const questionTypes: readonly (keyof QuestionTexts)[] = [
  'gestaltTip',
  'readTip',
  'translateTip',
  'listenTip',
  'spellingTip',
  'choiceTip',
  'essayTip',
  'titleTip',
];

/** The name of an exam question type 1 to 8; any other number as its decimal digits. */
export function getStringWithQuestionType(texts: QuestionTexts, type: number): string {
  const name = Number.isInteger(type) && type >= 1 ? questionTypes[type - 1] : undefined;
  return name ? texts[name] : String(type);
}

/**
 * The caption a video's `topicIndex` points at, kept inside the list: a
 * negative index counts as 0 and one past the end as the last caption.
 * -1 for an empty list.
 */
export function topicSegmentIndex(topicIndex: number, segmentCount: number): number {
  if (!Number.isInteger(segmentCount) || segmentCount <= 0) return -1;
  if (!Number.isInteger(topicIndex) || topicIndex < 0) return 0;
  return Math.min(topicIndex, segmentCount - 1);
}

/** A sentence cut around its marked headword. */
export interface SentenceSpan {
  readonly before: string;
  readonly word: string;
  readonly after: string;
}

/**
 * Cuts `sentence` at `spanStart` and `spanStart` + `spanLen` (UTF-16 units).
 * A span reaching past the end is cut at the end, so the whole sentence is
 * always shown once.
 */
export function splitSentenceSpan(
  sentence: string | null | undefined,
  spanStart: number,
  spanLen: number,
): SentenceSpan {
  const text = sentence ?? '';
  const clamp = (n: number) => (Number.isFinite(n) ? Math.min(Math.max(Math.trunc(n), 0), text.length) : 0);
  const start = clamp(spanStart);
  const end = Math.max(start, clamp(start + (Number.isFinite(spanLen) ? Math.max(spanLen, 0) : 0)));
  return { before: text.slice(0, start), word: text.slice(start, end), after: text.slice(end) };
}
