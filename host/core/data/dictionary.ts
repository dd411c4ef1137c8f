/**
 * The sample dictionary of the stand-in core: lookups by text, word id,
 * prefix and likeness, and the entries built from the compact word lists.
 * An entry's `glossaries` (the books that hold the word) belong to the
 * user's data, so the caller passes them in when the entry is built.
 */
import {
  buildEntry,
  buildSentences,
  buildSimpleEntry,
  type EntryFixture,
  type Fixture,
  type SimpleEntryFixture,
} from '../fixtures';
import { chineseWords } from './chinese_words';
import { englishWords } from './english_words';
import { sampleSentences } from './sentences';
import { Accent, byPos, DefinitionType, DictType, LOCAL_SOURCE, pair, POS, span } from './entry_helpers';
import {
  openChineseEntry,
  openChineseRow,
  openEnglishEntry,
  openEnglishRow,
  type OpenChinese,
  type OpenEnglish,
} from './open_words';
import type { ChineseWord, EnglishWord, Example, PosLabel, SampleSentence } from './types';

/** A hand-written sample word or sentence. */
export type SampleRecord =
  | { readonly kind: 'en'; readonly uwid: number; readonly headword: string; readonly word: EnglishWord }
  | { readonly kind: 'zh'; readonly uwid: number; readonly headword: string; readonly word: ChineseWord }
  | { readonly kind: 'sentence'; readonly uwid: number; readonly headword: string; readonly sentence: SampleSentence };

/** A word of the open data. */
export type OpenDictRecord =
  | { readonly kind: 'openEn'; readonly uwid: number; readonly headword: string; readonly word: OpenEnglish }
  | { readonly kind: 'openZh'; readonly uwid: number; readonly headword: string; readonly word: OpenChinese };

export type DictRecord = SampleRecord | OpenDictRecord;

export interface LookupHit {
  readonly record: DictRecord;
  /** The base form that was found: the headword, also when the text was an inflected form. */
  readonly archetype: string;
  /** Which form of the word the text was, where it was a form that is only a form ("went 是 go 的过去式"). */
  readonly note?: string;
}

const CJK = /[\u3400-\u9fff]/;

export function isChineseText(text: string): boolean {
  return CJK.test(text);
}

/** Whether a text that is not in the dictionary reads as a sentence rather than a word. */
export function looksLikeSentence(text: string): boolean {
  const t = text.trim();
  return isChineseText(t) ? [...t].length >= 4 : /\s/.test(t);
}

/** The form under which sentences are matched: case, spacing and closing punctuation do not count. */
function sentenceKey(text: string): string {
  return text
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/[.?!。？！…]+$/u, '')
    .trim();
}

/** Pinyin without tone marks and blanks: "píng guǒ" → "pingguo". */
function plainPinyin(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, '')
    .toLowerCase();
}

/**
 * Edit distance with a swap of two neighbouring letters as one edit
 * ("recieve" is one edit from "receive"); above `limit` it answers limit + 1.
 */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let before: number[] = [];
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      let v = Math.min(prev[j]! + 1, row[j - 1]! + 1, prev[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1));
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) v = Math.min(v, before[j - 2]! + 1);
      row.push(v);
      best = Math.min(best, v);
    }
    if (best > limit) return limit + 1;
    before = prev;
    prev = row;
  }
  return prev[b.length]!;
}

export class SampleDictionary {
  private readonly records: SampleRecord[] = [];
  private readonly byId = new Map<number, SampleRecord>();
  /** Lower-case headwords and inflected forms → the word. */
  private readonly byForm = new Map<string, SampleRecord>();
  private readonly bySentence = new Map<string, SampleRecord>();
  /** The bytes of each record's row met so far (`simpleEntryBytes`). */
  private readonly rowBytes = new WeakMap<DictRecord, Uint8Array>();

  constructor(
    english: readonly EnglishWord[] = englishWords,
    chinese: readonly ChineseWord[] = chineseWords,
    sentences: readonly SampleSentence[] = sampleSentences,
  ) {
    const add = (r: SampleRecord) => {
      if (this.byId.has(r.uwid)) throw new Error(`The sample word id ${r.uwid} is taken twice`);
      this.byId.set(r.uwid, r);
      this.records.push(r);
    };
    for (const word of english) {
      const r: SampleRecord = { kind: 'en', uwid: word.uwid, headword: word.word, word };
      add(r);
      this.byForm.set(word.word.toLowerCase(), r);
    }
    // Inflected forms second, so that a form that is itself a headword ("run") keeps its own entry.
    for (const r of this.records) {
      if (r.kind !== 'en') continue;
      for (const [, form] of r.word.forms ?? []) {
        const key = form.toLowerCase();
        if (!this.byForm.has(key)) this.byForm.set(key, r);
      }
    }
    for (const word of chinese) {
      const r: SampleRecord = { kind: 'zh', uwid: word.uwid, headword: word.word, word };
      add(r);
      this.byForm.set(word.word, r);
    }
    for (const sentence of sentences) {
      const r: SampleRecord = { kind: 'sentence', uwid: sentence.uwid, headword: sentence.text, sentence };
      add(r);
      this.bySentence.set(sentenceKey(sentence.text), r);
    }
  }

  /** Every word and sentence. */
  all(): readonly SampleRecord[] {
    return this.records;
  }

  byUwid(uwid: number): SampleRecord | null {
    return this.byId.get(uwid) ?? null;
  }

  /** A word (in any of its forms, without regard to case) or a whole sentence; null when the text is not in the dictionary. */
  lookUp(text: string): LookupHit | null {
    const t = text.trim();
    if (t === '') return null;
    const word = this.byForm.get(t.toLowerCase()) ?? this.byForm.get(t);
    if (word) return { record: word, archetype: word.headword };
    const sentence = this.bySentence.get(sentenceKey(t));
    return sentence ? { record: sentence, archetype: sentence.headword } : null;
  }

  /** Words that begin with the prefix (English, Chinese, or the pinyin of a Chinese word), the closest first. */
  suggestions(prefix: string, limit = 20): SampleRecord[] {
    const q = prefix.trim().toLowerCase();
    if (q === '') return [];
    const plain = plainPinyin(q);
    const hits = this.records.filter((r) => {
      if (r.kind === 'sentence') return false;
      if (r.headword.toLowerCase().startsWith(q)) return true;
      return (
        r.kind === 'zh' &&
        plain !== '' &&
        /^[a-z]+$/.test(plain) &&
        r.word.readings.some((x) => plainPinyin(x.pinyin).startsWith(plain))
      );
    });
    return hits
      .sort((a, b) => a.headword.length - b.headword.length || a.headword.localeCompare(b.headword))
      .slice(0, limit);
  }

  /** What to offer for a text that is not in the dictionary: the words most like it, or the words it contains. */
  near(text: string, limit = 10): SampleRecord[] {
    const t = text.trim();
    if (t === '') return [];
    if (looksLikeSentence(t)) return this.wordsIn(t).slice(0, limit);
    if (isChineseText(t)) {
      return this.records.filter((r) => r.kind === 'zh' && [...t].some((c) => r.headword.includes(c))).slice(0, limit);
    }
    const q = t.toLowerCase();
    const scored: [SampleRecord, number][] = [];
    for (const [form, r] of this.byForm) {
      if (r.kind !== 'en') continue;
      const d = form.startsWith(q) ? 0 : editDistance(q, form, 2);
      if (d <= 2) scored.push([r, d]);
    }
    scored.sort((a, b) => a[1] - b[1] || a[0].headword.localeCompare(b[0].headword));
    const seen = new Set<number>();
    const out: SampleRecord[] = [];
    for (const [r] of scored) {
      if (seen.has(r.uwid)) continue;
      seen.add(r.uwid);
      out.push(r);
      if (out.length >= limit) break;
    }
    return out;
  }

  /** The known words inside a text, in the order they appear. */
  wordsIn(text: string): SampleRecord[] {
    const out: SampleRecord[] = [];
    const seen = new Set<number>();
    const push = (r: SampleRecord | undefined) => {
      if (r && r.kind !== 'sentence' && !seen.has(r.uwid)) {
        seen.add(r.uwid);
        out.push(r);
      }
    };
    if (isChineseText(text)) {
      const found = this.records
        .filter((r) => r.kind === 'zh' && text.includes(r.headword))
        .sort((a, b) => text.indexOf(a.headword) - text.indexOf(b.headword) || b.headword.length - a.headword.length);
      found.forEach(push);
    }
    for (const token of text.toLowerCase().match(/[a-z]+(?:'[a-z]+)?/g) ?? []) push(this.byForm.get(token));
    return out;
  }

  /** The words of a levelled list (a DictFavor number), in alphabetical order. */
  levelWords(favor: number): SampleRecord[] {
    return this.records
      .filter((r) => r.kind === 'en' && r.word.levels.includes(favor))
      .sort((a, b) => a.headword.localeCompare(b.headword));
  }

  /** The further example sentences of a headword as one Sentences buffer; null when there are none. */
  moreSentences(headword: string): Uint8Array | null {
    const r = this.byForm.get(headword.trim().toLowerCase());
    if (!r || r.kind !== 'en' || !r.word.more?.length) return null;
    const more = r.word.more;
    return buildSentences({
      pos: POS[more[0]![0]],
      sentences: more.map((ex, i) => this.sentenceOf(r.word, ex, `snd-${r.uwid}-more-${i}`)),
    });
  }

  /** The short row of a suggestion or history list. */
  simpleEntry(r: DictRecord): SimpleEntryFixture {
    switch (r.kind) {
      case 'en':
        return {
          uwid: BigInt(r.uwid),
          item: r.headword,
          definition: r.word.basic.map(([pos, text]) => `${pos} ${text}`).join(' '),
          pos: POS[r.word.basic[0]?.[0] ?? 'n.'],
        };
      case 'zh':
        return {
          uwid: BigInt(r.uwid),
          item: r.headword,
          definition: r.word.english.map(([, en]) => en).join('; '),
          pos: POS[r.word.english[0]?.[0] ?? 'n.'],
        };
      case 'sentence':
        return { uwid: BigInt(r.uwid), item: r.headword, definition: r.sentence.translation, pos: 0 };
      case 'openEn':
        return openEnglishRow(r.uwid, r.word);
      case 'openZh':
        return openChineseRow(r.uwid, r.word);
    }
  }

  /**
   * The row's bytes, built once for each record: suggestions meet the same
   * words keystroke after keystroke, and a record never changes. The lists
   * that carry them only read them.
   */
  simpleEntryBytes(r: DictRecord): Uint8Array {
    let bytes = this.rowBytes.get(r);
    if (bytes === undefined) {
      bytes = buildSimpleEntry(this.simpleEntry(r));
      this.rowBytes.set(r, bytes);
    }
    return bytes;
  }

  entry(r: DictRecord, glossaries: readonly bigint[] = []): EntryFixture {
    const held = glossaries.length > 0 ? [...glossaries] : undefined;
    switch (r.kind) {
      case 'en':
        return { ...this.englishEntry(r.word), glossaries: held };
      case 'zh':
        return { ...this.chineseEntry(r.word), glossaries: held };
      case 'sentence':
        return {
          source: LOCAL_SOURCE,
          glossaries: held,
          type: DictType.sentenceText,
          uwid: BigInt(r.uwid),
          item: r.sentence.text,
          basic: [pair(r.sentence.translation, '')],
        };
      case 'openEn':
        return { ...openEnglishEntry(r.uwid, r.word), glossaries: held };
      case 'openZh':
        return { ...openChineseEntry(r.uwid, r.word), glossaries: held };
    }
  }

  entryBytes(r: DictRecord, glossaries: readonly bigint[] = []): Uint8Array {
    return buildEntry(this.entry(r, glossaries));
  }

  private sentenceOf(w: EnglishWord, [, en, zh]: Example, code: string): Fixture<'Sentence'> {
    const forms = [w.word, ...(w.forms ?? []).map(([, f]) => f)];
    return { sentence: en, translation: zh, ...span(en, forms), code };
  }

  private englishEntry(w: EnglishWord): EntryFixture {
    const sounds = (accent: 'uk' | 'us') => ({
      code: `${w.word}-${accent}`,
      female: `${w.word}-${accent}-f`,
      male: `${w.word}-${accent}-m`,
    });
    const pronunciations: Fixture<'Pronunciation'>[] = [];
    if (w.uk !== undefined) pronunciations.push({ accent: Accent.british, phonetics: w.uk, ...sounds('uk') });
    if (w.us !== undefined) pronunciations.push({ accent: Accent.american, phonetics: w.us, ...sounds('us') });
    const examples = w.examples ?? [];
    const englishOf = (pos: PosLabel) => (w.english ?? []).filter(([p]) => p === pos).map(([, d]) => d);
    const examplesOf = (pos: PosLabel) => examples.filter(([p]) => p === pos);

    const doubleInterpretation = byPos(w.basic, ([pos]) => pos).map(([pos, items]) => ({
      classification: { id: BigInt(POS[pos]) },
      items: items.map(([, text], i) => {
        const ex = examplesOf(pos)[i];
        const lines = [englishOf(pos)[i] ?? '', ...(ex ? [ex[1], ex[2]] : [])];
        return pair(text, lines.join('```'));
      }),
    }));
    const detailed = byPos(w.basic, ([pos]) => pos).map(([pos, items]) => ({
      classification: { id: BigInt(POS[pos]) },
      items: items.flatMap(([, text]) => text.split('；')).map((meaning) => pair(meaning)),
    }));
    const englishDetailed = byPos(w.english ?? [], ([pos]) => pos).map(([pos, items]) => ({
      classification: { id: BigInt(POS[pos]) },
      items: items.map(([, d]) => pair(d)),
    }));
    const definitions: Fixture<'Definitions'>[] = [
      { type: DefinitionType.doubleInterpretation, meanings: doubleInterpretation },
      { type: DefinitionType.detailed, meanings: detailed },
    ];
    if (englishDetailed.length > 0)
      definitions.push({ type: DefinitionType.englishDetailed, meanings: englishDetailed });

    const counts = byPos(w.basic, ([pos]) => pos);
    const posStats = counts.map(([pos, items]) => ({
      first: Math.round((100 * items.length) / w.basic.length),
      second: pos,
    }));

    const classed = (groups: readonly (readonly [PosLabel, readonly string[]])[] | undefined) =>
      groups?.map(([pos, words]) => ({ classification: { id: BigInt(POS[pos]) }, items: words.map((x) => pair(x)) }));

    return {
      source: LOCAL_SOURCE,
      type: DictType.englishWord,
      uwid: BigInt(w.uwid),
      stars: w.stars,
      item: w.word,
      syllables: w.syllables,
      basic: w.basic.map(([pos, text]) => pair(text, pos)),
      phrases: w.phrases?.map(([a, b]) => pair(a, b)),
      sentences:
        examples.length > 0
          ? byPos(examples, ([pos]) => pos).map(([pos, list]) => ({
              pos: POS[pos],
              sentences: list.map((ex) => this.sentenceOf(w, ex, `snd-${w.uwid}-${examples.indexOf(ex)}`)),
            }))
          : undefined,
      synonyms: classed(w.synonyms),
      antonyms: classed(w.antonyms),
      en: {
        pronunciations: pronunciations.length > 0 ? pronunciations : undefined,
        partsOfSpeech: w.forms?.map(([label, form]) => pair(label, form)),
        definitions,
        posStats,
        ...w.sections,
      },
    };
  }

  private chineseEntry(w: ChineseWord): EntryFixture {
    return {
      source: LOCAL_SOURCE,
      type: DictType.chineseWord,
      uwid: BigInt(w.uwid),
      item: w.word,
      basic: w.english.map(([pos, en]) => pair(en, pos)),
      sentences: w.examples?.length
        ? [
            {
              pos: 0,
              sentences: w.examples.map(([zh, en], i) => ({
                sentence: zh,
                translation: en,
                code: `snd-${w.uwid}-${i}`,
              })),
            },
          ]
        : undefined,
      synonyms: w.synonyms?.length
        ? [{ classification: { id: BigInt(POS[w.english[0]?.[0] ?? 'n.']) }, items: w.synonyms.map((s) => pair(s)) }]
        : undefined,
      cn: {
        phonetics: w.readings.map((r) => r.pinyin),
        references: w.references.map((ref, i) => ({
          phonetic: ref.pinyin,
          details: [
            {
              key: `${w.uwid}-ref-${i}`,
              details: ref.groups.map((g) => ({
                classification: { id: 0n, first: g.heading, second: g.note },
                items: g.items.map(([en, note]) => pair(en, note)),
              })),
            },
          ],
        })),
        definitions: w.readings.flatMap((r) => r.meanings.map(([, meaning]) => meaning)),
        word: {
          strokes: w.strokes,
          radical: w.radical,
          modern: w.readings.map((r, i) => ({
            phonetic: r.pinyin,
            audio: `zh-${w.uwid}-${i}`,
            definitions: byPos(r.meanings, ([pos]) => pos).map(([pos, list]) => ({
              classification: { id: BigInt(POS[pos]) },
              items: list.map(([, meaning, example]) => pair(meaning, example)),
            })),
          })),
        },
        sounds: w.readings.map((_, i) => `zh-${w.uwid}-${i}`),
      },
    };
  }
}

/** The one sample dictionary; it is read-only, so every core shares it. */
let shared: SampleDictionary | null = null;

export function sampleDictionary(): SampleDictionary {
  return (shared ??= new SampleDictionary());
}
