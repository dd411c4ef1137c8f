/**
 * The shapes in which the sample dictionary is written. They are compact on
 * purpose: the builder (entries.ts) turns each into a full entry, adding the
 * sound ids, the grouped definitions and the example spans.
 */
import type { Fixture } from '../fixtures';

/** A part-of-speech label as the entries print it: "n.", "v.", "adj." … */
export type PosLabel =
  'n.' | 'pron.' | 'adj.' | 'adv.' | 'v.' | 'num.' | 'art.' | 'prep.' | 'conj.' | 'int.' | 'vt.' | 'vi.';

export type Pair = readonly [first: string, second: string];

/** An example sentence: its part of speech, the English text and its translation. */
export type Example = readonly [pos: PosLabel, english: string, chinese: string];

/** Sections written out in full, merged into the generated English additions. */
export type EnSections = Pick<
  Fixture<'EnAddition'>,
  | 'intensiveNotes'
  | 'collocations'
  | 'definitionStats'
  | 'quotations'
  | 'usages'
  | 'comparisons'
  | 'mistakes'
  | 'etymologies'
  | 'patterns'
  | 'abbreviations'
  | 'derivation'
  | 'phrases'
>;

export interface EnglishWord {
  readonly word: string;
  readonly uwid: number;
  /** 0 to 5; how common and important the word is. */
  readonly stars: number;
  /** DictFavor numbers whose levelled word list holds the word. */
  readonly levels: readonly number[];
  /** British and American phonetics; a word may have one, both or none. */
  readonly uk?: string;
  readonly us?: string;
  readonly syllables?: string;
  /** Basic translations: [part of speech, translation]. */
  readonly basic: readonly (readonly [PosLabel, string])[];
  /** Inflected forms: [label ("pl.", "pt.", "pp.", "-ing", "3sg.", "comp.", "sup."), form]. */
  readonly forms?: readonly Pair[];
  /** English–English definitions: [part of speech, definition]. */
  readonly english?: readonly (readonly [PosLabel, string])[];
  readonly examples?: readonly Example[];
  /** Further examples, answered by "fetchMoreSentences". */
  readonly more?: readonly Example[];
  /** Phrases with the headword: [phrase, translation]. */
  readonly phrases?: readonly Pair[];
  readonly synonyms?: readonly (readonly [PosLabel, readonly string[]])[];
  readonly antonyms?: readonly (readonly [PosLabel, readonly string[]])[];
  readonly sections?: EnSections;
}

/** One reading of a Chinese word with its meanings: [part of speech, meaning, example]. */
export interface ChineseReading {
  readonly pinyin: string;
  readonly meanings: readonly (readonly [PosLabel, string, string])[];
}

export interface ChineseWord {
  readonly word: string;
  readonly uwid: number;
  readonly readings: readonly ChineseReading[];
  /** English equivalents: [part of speech, English]. */
  readonly english: readonly (readonly [PosLabel, string])[];
  /** Reference definitions per reading: a heading, and [English, note] items under it. */
  readonly references: readonly {
    readonly pinyin: string;
    readonly groups: readonly { readonly heading: string; readonly note?: string; readonly items: readonly Pair[] }[];
  }[];
  /** [Chinese sentence, English translation]. */
  readonly examples?: readonly Pair[];
  readonly synonyms?: readonly string[];
  readonly strokes?: string;
  readonly radical?: string;
}

/** A whole sentence that the dictionary translates. */
export interface SampleSentence {
  readonly uwid: number;
  readonly text: string;
  readonly translation: string;
}
