/**
 * The words of the open data (WordNet with CMU pronunciations and Chinese
 * meanings from CC-CEDICT; CC-CEDICT's Chinese words), read from their
 * records and written as entries. An entry fills only the sections its data
 * has: no bilingual examples, exam notes, collocations or levels, which the
 * open data does not give; where no Chinese meaning fits an English word,
 * its entry says so instead of offering a guess.
 */
import type { EntryFixture, Fixture, SimpleEntryFixture } from '../fixtures';
import { Accent, DefinitionType, DictType, pair, POS, span } from './entry_helpers';
import type { Pair, PosLabel } from './types';

/** What an English entry without a fitting Chinese meaning says in its place. */
export const NO_CHINESE_MEANING = '暂无中文释义';
/** The open data, as opposed to the hand-written sample words. */
const OPEN_SOURCE = 2;
const SHORT_DEFINITION = 40;

type Grouped<T> = readonly (readonly [PosLabel, T])[];

export interface OpenEnglish {
  readonly word: string;
  /** American pronunciation, IPA. */
  readonly ipa: string | null;
  /** Senses by part of speech, most used part first: [definition, example phrases]. */
  readonly senses: Grouped<readonly (readonly [string, readonly string[]])[]>;
  readonly synonyms: Grouped<readonly string[]>;
  readonly antonyms: Grouped<readonly string[]>;
  /** Inflections: [label ("pl.", "pt.", …), form or forms joined by "/"]. */
  readonly forms: readonly Pair[];
  /** Chinese meanings by part of speech ("快乐；高兴"). */
  readonly chinese: Grouped<string>;
}

export interface OpenReading {
  readonly pinyin: string;
  readonly glosses: readonly string[];
  readonly classifiers: readonly string[];
  /** The part of speech of each gloss, where the data tells it. */
  readonly parts: readonly (PosLabel | null)[];
}

export interface OpenChinese {
  readonly word: string;
  readonly traditional: readonly string[];
  readonly readings: readonly OpenReading[];
  /** English words that translate it, for lookups of their own. */
  readonly english: readonly string[];
}

export type OpenRecord =
  | { readonly kind: 'en'; readonly word: OpenEnglish }
  | { readonly kind: 'zh'; readonly word: OpenChinese }
  /** An inflected form: its base forms, most used first. */
  | { readonly kind: 'form'; readonly bases: readonly string[] };

const POS_LABELS = new Set<string>(['n.', 'v.', 'adj.', 'adv.']);
const PART_LETTERS: Readonly<Record<string, PosLabel>> = { n: 'n.', v: 'v.', a: 'adj.', r: 'adv.' };

class BadRecord extends Error {}

function fail(what: string): never {
  throw new BadRecord(`A dictionary record has a bad ${what}`);
}

const isText = (v: unknown): v is string => typeof v === 'string';

function texts(v: unknown, what: string): string[] {
  if (v === undefined) return [];
  if (!Array.isArray(v) || !v.every(isText)) fail(what);
  return v;
}

function grouped<T>(v: unknown, what: string, item: (x: unknown) => T): [PosLabel, T][] {
  if (v === undefined) return [];
  if (!Array.isArray(v)) fail(what);
  return v.map((g: unknown) => {
    if (!Array.isArray(g) || !isText(g[0]) || !POS_LABELS.has(g[0])) fail(what);
    return [g[0] as PosLabel, item(g[1])];
  });
}

/**
 * A record's JSON, checked field by field: the files come over the network
 * and out of storage, so a damaged record is refused (an error) rather than
 * half shown.
 */
export function decodeRecord(key: string, json: string): OpenRecord {
  let v: unknown;
  try {
    v = JSON.parse(json);
  } catch {
    fail('text');
  }
  if (typeof v !== 'object' || v === null) fail('shape');
  const r = v as Record<string, unknown>;
  const word = r.w === undefined ? key : isText(r.w) ? r.w : fail('headword');
  if (r.of !== undefined) {
    const bases = texts(r.of, 'base form list');
    if (bases.length === 0) fail('base form list');
    return { kind: 'form', bases };
  }
  if (r.r !== undefined) {
    if (!Array.isArray(r.r) || r.r.length === 0) fail('reading list');
    const readings = r.r.map((x: unknown): OpenReading => {
      if (!Array.isArray(x) || !isText(x[0])) fail('reading');
      const glosses = texts(x[1], 'gloss list');
      const letters = isText(x[3]) ? x[3] : '';
      return {
        pinyin: x[0],
        glosses,
        classifiers: texts(x[2], 'classifier list'),
        parts: glosses.map((_, i) => PART_LETTERS[letters.charAt(i)] ?? null),
      };
    });
    return {
      kind: 'zh',
      word: { word, traditional: texts(r.t, 'traditional forms'), readings, english: texts(r.e, 'English list') },
    };
  }
  const senses = grouped(r.s, 'sense list', (list) => {
    if (!Array.isArray(list)) fail('sense list');
    return list.map((s: unknown): readonly [string, string[]] => {
      if (!Array.isArray(s) || !isText(s[0])) fail('sense');
      return [s[0], texts(s[1], 'example list')];
    });
  });
  if (senses.length === 0) fail('sense list');
  const forms = r.f === undefined ? [] : Array.isArray(r.f) ? r.f : fail('inflection list');
  return {
    kind: 'en',
    word: {
      word,
      ipa: r.i === undefined ? null : isText(r.i) ? r.i : fail('pronunciation'),
      senses,
      synonyms: grouped(r.y, 'synonym list', (x) => texts(x, 'synonym list')),
      antonyms: grouped(r.a, 'antonym list', (x) => texts(x, 'antonym list')),
      forms: forms.map((f: unknown): Pair => {
        if (!Array.isArray(f) || !isText(f[0]) || !isText(f[1])) fail('inflection');
        return [f[0], f[1]];
      }),
      chinese: grouped(r.b, 'Chinese meaning list', (x) => (isText(x) ? x : fail('Chinese meaning'))),
    },
  };
}

function shorten(text: string): string {
  const chars = [...text];
  return chars.length > SHORT_DEFINITION ? `${chars.slice(0, SHORT_DEFINITION - 1).join('')}…` : text;
}

const classed = (groups: Grouped<readonly string[]>): Fixture<'ClassedStringPairs'>[] | undefined =>
  groups.length === 0
    ? undefined
    : groups.map(([pos, words]) => ({ classification: { id: BigInt(POS[pos]) }, items: words.map((w) => pair(w)) }));

/** The row of a suggestion or history list: the Chinese meanings, or else the first English sense. */
export function openEnglishRow(uwid: number, w: OpenEnglish): SimpleEntryFixture {
  const first = w.senses[0]!;
  const definition =
    w.chinese.length > 0
      ? w.chinese.map(([pos, zh]) => `${pos} ${zh}`).join(' ')
      : `${first[0]} ${first[1][0]?.[0] ?? ''}`;
  return { uwid: BigInt(uwid), item: w.word, definition: shorten(definition), pos: POS[first[0]] };
}

export function openChineseRow(uwid: number, w: OpenChinese): SimpleEntryFixture {
  return { uwid: BigInt(uwid), item: w.word, definition: shorten(w.readings[0]!.glosses.join('; ')), pos: 0 };
}

export function openEnglishEntry(uwid: number, w: OpenEnglish): EntryFixture {
  const forms = [w.word, ...w.forms.flatMap(([, f]) => f.split('/'))];
  const examples = w.senses.flatMap(([pos, senses]) => senses.flatMap(([, ex]) => ex.map((e) => [pos, e] as const)));
  const groups = new Map<PosLabel, Fixture<'Sentence'>[]>();
  examples.forEach(([pos, sentence], i) => {
    let list = groups.get(pos);
    if (!list) groups.set(pos, (list = []));
    list.push({ sentence, ...span(sentence, forms), code: `snd-${uwid}-${i}` });
  });
  const sounds =
    w.ipa === null
      ? undefined
      : [
          {
            accent: Accent.american,
            phonetics: w.ipa,
            code: `${w.word}-us`,
            female: `${w.word}-us-f`,
            male: `${w.word}-us-m`,
          },
        ];
  return {
    source: OPEN_SOURCE,
    type: DictType.englishWord,
    uwid: BigInt(uwid),
    item: w.word,
    basic: w.chinese.length > 0 ? w.chinese.map(([pos, zh]) => pair(zh, pos)) : [pair(NO_CHINESE_MEANING, '')],
    sentences: groups.size > 0 ? [...groups].map(([pos, sentences]) => ({ pos: POS[pos], sentences })) : undefined,
    synonyms: classed(w.synonyms),
    antonyms: classed(w.antonyms),
    en: {
      pronunciations: sounds,
      partsOfSpeech: w.forms.length > 0 ? w.forms.map(([label, form]) => pair(label, form)) : undefined,
      definitions: [
        {
          type: DefinitionType.englishDetailed,
          meanings: w.senses.map(([pos, senses]) => ({
            classification: { id: BigInt(POS[pos]) },
            items: senses.map(([definition, ex]) => pair(definition, ex.length > 0 ? ex.join('```') : undefined)),
          })),
        },
      ],
    },
  };
}

/** A reading's glosses grouped by part of speech, in the order each part first appears; unknown parts under 0. */
function glossesByPart(r: OpenReading): [number, string[]][] {
  const groups = new Map<number, string[]>();
  r.glosses.forEach((g, i) => {
    const part = r.parts[i];
    const id = part ? POS[part] : 0;
    let list = groups.get(id);
    if (!list) groups.set(id, (list = []));
    list.push(g);
  });
  return [...groups];
}

export function openChineseEntry(uwid: number, w: OpenChinese): EntryFixture {
  return {
    source: OPEN_SOURCE,
    type: DictType.chineseWord,
    uwid: BigInt(uwid),
    item: w.word,
    basic: w.english.length > 0 ? w.english.map((en) => pair(en, '')) : undefined,
    cn: {
      phonetics: w.readings.map((r) => r.pinyin),
      references: w.readings.map((r, i) => ({
        phonetic: r.pinyin,
        details: [
          {
            key: `${uwid}-ref-${i}`,
            // Each gloss is one numbered meaning; the classifiers go under the last.
            details: r.glosses.map((g, k) => ({
              classification: { id: 0n, first: g },
              items:
                k === r.glosses.length - 1 && r.classifiers.length > 0
                  ? [pair(`量词：${r.classifiers.join('、')}`)]
                  : [],
            })),
          },
        ],
      })),
      word: {
        traditional: w.traditional.length > 0 ? [...w.traditional] : undefined,
        modern: w.readings.map((r, i) => ({
          phonetic: r.pinyin,
          audio: `zh-${uwid}-${i}`,
          definitions: glossesByPart(r).map(([id, glosses]) => ({
            classification: { id: BigInt(id) },
            items: glosses.map((g) => pair(g)),
          })),
        })),
      },
      sounds: w.readings.map((_, i) => `zh-${uwid}-${i}`),
    },
  };
}
