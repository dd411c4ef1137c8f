/**
 * What the builders of entries share: the numbers of the record enums as
 * this core writes them, part-of-speech grouping, and the span of the
 * headword in an example sentence.
 */
import type { Fixture } from '../fixtures';
import type { PosLabel } from './types';

export const POS: Readonly<Record<PosLabel, number>> = {
  'n.': 1,
  'pron.': 2,
  'adj.': 3,
  'adv.': 4,
  'v.': 5,
  'num.': 6,
  'art.': 7,
  'prep.': 8,
  'conj.': 9,
  'int.': 10,
  'vt.': 14,
  'vi.': 15,
};

export const DictType = { englishWord: 1, chineseWord: 2, sentenceText: 3 } as const;
export const Accent = { american: 1, british: 2 } as const;
export const DefinitionType = { doubleInterpretation: 2, detailed: 3, englishDetailed: 4 } as const;
/** The local dictionary, as opposed to the web service. */
export const LOCAL_SOURCE = 1;
/** Spans are 8-bit: a headword must begin and end within the first 255 code units. */
const MAX_SPAN = 255;

export const pair = (first: string, second?: string): Fixture<'StringPair'> => ({ first, second });

/** Groups items by part of speech, keeping the order in which each part first appears. */
export function byPos<T>(items: readonly T[], posOf: (item: T) => PosLabel): [PosLabel, T[]][] {
  const groups = new Map<PosLabel, T[]>();
  for (const item of items) {
    const key = posOf(item);
    let list = groups.get(key);
    if (!list) groups.set(key, (list = []));
    list.push(item);
  }
  return [...groups.entries()];
}

/** Where the first of the forms (longest first) stands in the sentence as a whole word. */
export function span(sentence: string, forms: readonly string[]): { spanStart?: number; spanLen?: number } {
  const lower = sentence.toLowerCase();
  // Longest first, so that "running" wins over "run".
  for (const form of [...forms].sort((a, b) => b.length - a.length)) {
    const re = new RegExp(`(^|[^a-z])(${form.toLowerCase().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')})(?![a-z])`);
    const m = re.exec(lower);
    if (!m) continue;
    const start = m.index + m[1]!.length;
    if (start + form.length > MAX_SPAN) return {};
    return { spanStart: start, spanLen: form.length };
  }
  return {};
}
