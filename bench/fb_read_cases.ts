/**
 * The record-reading benchmark, shared by the Node bench (Vitest) and the
 * Chromium page: the buffers, reads written as direct getter calls, their
 * JSON counterparts, and a timer that prints figures.
 *
 * Cases:
 * - the largest sample entry: every field of `Entry` filled, two elements
 *   per list (host/core/fixtures/fill.ts);
 * - the largest entry of the sample dictionary ("develop");
 * - a suggestions list of 20 rows: 20 `SimpleEntry` buffers, one per row, as
 *   "list_at" answers them.
 *
 * Measures per case:
 * 1. every field through the getters, against `JSON.parse` of the same
 *    content plus a walk of every value;
 * 2. what a screen shows first, against `JSON.parse` of the whole content
 *    (what a core that sent JSON would force).
 *    For an entry that is the first (usage) tab of an English word with its
 *    page head: the head (item, type, uwid, whether it is in a book, every
 *    pronunciation's accent, phonetics and two sounds), the tab choice (is
 *    each of the other tabs' lists present; is each level's notes present),
 *    the common meanings (`basic`), the usage chart (`en.definitionStats`),
 *    the inflections (`en.partsOfSpeech`), the good examples (each
 *    `Sentences.pos`, and the first two sentences of the first group with
 *    their sound code and span), synonyms and antonyms, abbreviations, the
 *    derivation notes, and the CET-4 notes in full (a learner's chosen level;
 *    the tab builds the notes of that level only). For a suggestion row:
 *    `item` and `definition`, what the row shows.
 */
import { Entry, SimpleEntry } from '../src/fb/dict_dict';
import type * as D from '../src/fb/dict_dict';
import type { FbList } from '../src/fb/fb_reader';
import { recordToPlain, walkRecord } from '../src/fb/fb_walk';
import { sampleDictionary } from '../host/core/data/dictionary';
import { buildEntry } from '../host/core/fixtures/build';
import { fullFixture } from '../host/core/fixtures/fill';

// ---- Every field, as direct getter calls. Each walk counts the values it
// reads the way walkRecord does (a record, each field, each list element).

const v = (_value: unknown): number => 1;

function list<T>(l: FbList<T> | null, walk: (item: T) => number): number {
  if (l === null) return 1;
  let n = 1;
  const length = l.length;
  for (let i = 0; i < length; i++) n += walk(l.get(i));
  return n;
}

function one<T>(r: T | null, walk: (record: T) => number): number {
  return r === null ? 1 : walk(r);
}

const stringPair = (r: D.StringPair): number => 1 + v(r.first) + v(r.second);
const tripleStrings = (r: D.TripleStrings): number => 1 + v(r.first) + v(r.second) + v(r.last);
const intStringPair = (r: D.IntStringPair): number => 1 + v(r.first) + v(r.second);
const classification = (r: D.Classification): number => 1 + v(r.id) + v(r.first) + v(r.second);
const classedStrings = (r: D.ClassedStrings): number => 1 + one(r.classification, classification) + list(r.items, v);
const classedStringPairs = (r: D.ClassedStringPairs): number =>
  1 + one(r.classification, classification) + list(r.items, stringPair);
const sentence = (r: D.Sentence): number =>
  1 + v(r.sentence) + v(r.translation) + v(r.spanStart) + v(r.spanLen) + v(r.code);
const sentences = (r: D.Sentences): number => 1 + v(r.pos) + list(r.sentences, sentence);
const pronunciation = (r: D.Pronunciation): number =>
  1 + v(r.accent) + v(r.phonetics) + v(r.code) + v(r.female) + v(r.male);
const definitions = (r: D.Definitions): number => 1 + v(r.type) + list(r.meanings, classedStringPairs);
const notesComparison = (r: D.NotesComparison): number =>
  1 + v(r.first) + v(r.second) + list(r.details, classedStringPairs);
const simpleNotesComparison = (r: D.SimpleNotesComparison): number =>
  1 + v(r.first) + v(r.second) + list(r.details, classedStrings);
const primaryClass = (r: D.PrimaryClass): number =>
  1 + v(r.key) + v(r.text) + v(r.image) + list(r.examples, classedStringPairs);
const psNotes = (r: D.PsNotes): number =>
  1 +
  v(r.key) +
  v(r.pos) +
  v(r.definition) +
  list(r.audios, v) +
  list(r.phrases, stringPair) +
  one(r.examples, classedStringPairs) +
  list(r.classes, primaryClass);
const msDefinition = (r: D.MsDefinition): number =>
  1 + v(r.pos) + v(r.definition) + list(r.sentences, stringPair) + list(r.examinations, stringPair);
const msNotes = (r: D.MsNotes): number =>
  1 +
  list(r.definitions, msDefinition) +
  list(r.extentions, stringPair) +
  list(r.partsOfSpeech, stringPair) +
  list(r.phrases, stringPair) +
  list(r.examStats, classedStrings) +
  list(r.comparisons, notesComparison);
const hsNotes = (r: D.HsNotes): number =>
  1 +
  list(r.examples, classedStringPairs) +
  list(r.extentions, stringPair) +
  list(r.partsOfSpeech, stringPair) +
  list(r.examinations, stringPair) +
  list(r.examStats, classedStrings) +
  list(r.commonUsages, stringPair) +
  list(r.tips, stringPair) +
  list(r.phrases, classedStringPairs) +
  list(r.comparisons, notesComparison);
const cetNotes = (r: D.CetNotes): number =>
  1 +
  one(r.definition, stringPair) +
  v(r.tips) +
  one(r.examples, stringPair) +
  list(r.collocations, stringPair) +
  v(r.point) +
  list(r.writing, stringPair) +
  list(r.examStats, classedStrings) +
  list(r.comparisons, simpleNotesComparison) +
  one(r.examinations, tripleStrings) +
  one(r.consolidations, tripleStrings);
const pgNotes = (r: D.PgNotes): number =>
  1 +
  list(r.definitions, v) +
  v(r.tips) +
  list(r.examples, tripleStrings) +
  list(r.examinations, tripleStrings) +
  list(r.consolidations, tripleStrings) +
  list(r.phrases, tripleStrings) +
  list(r.examStats, classedStrings) +
  list(r.comparisons, notesComparison);
const intensiveNotes = (r: D.IntensiveNotes): number =>
  1 +
  list(r.primary, psNotes) +
  one(r.middle, msNotes) +
  one(r.high, hsNotes) +
  one(r.cet4, cetNotes) +
  one(r.cet6, cetNotes) +
  one(r.postGraduation, pgNotes);
const collocations = (r: D.Collocations): number => 1 + v(r.pos) + list(r.collocations, classedStringPairs);
const comparisons = (r: D.Comparisons): number => 1 + v(r.pos) + list(r.comparisons, classedStrings);
const mistake = (r: D.Mistake): number => 1 + v(r.sentence) + v(r.incorrect) + v(r.correct) + v(r.explanation);
const mistakes = (r: D.Mistakes): number => 1 + v(r.pos) + list(r.mistakes, mistake);
const patternByStructure = (r: D.PatternByStructure): number => 1 + v(r.structure) + list(r.sentences, sentence);
const patternBySyntax = (r: D.PatternBySyntax): number => 1 + v(r.syntax) + list(r.patterns, patternByStructure);
const patternByElement = (r: D.PatternByElement): number => 1 + v(r.element) + list(r.patterns, patternBySyntax);
const patterns = (r: D.Patterns): number => 1 + v(r.pos) + list(r.patterns, patternByElement);
const derivation = (r: D.Derivation): number =>
  1 + v(r.prefix) + v(r.suffix) + v(r.root) + v(r.stem) + list(r.associations, v) + v(r.tips);
const enAddition = (r: D.EnAddition): number =>
  1 +
  list(r.pronunciations, pronunciation) +
  list(r.partsOfSpeech, stringPair) +
  list(r.definitions, definitions) +
  one(r.intensiveNotes, intensiveNotes) +
  list(r.collocations, collocations) +
  list(r.posStats, intStringPair) +
  list(r.definitionStats, intStringPair) +
  list(r.quotations, tripleStrings) +
  list(r.usages, classedStrings) +
  list(r.comparisons, comparisons) +
  list(r.mistakes, mistakes) +
  list(r.etymologies, v) +
  list(r.patterns, patterns) +
  list(r.abbreviations, tripleStrings) +
  one(r.derivation, derivation) +
  list(r.phrases, classedStringPairs);
const binomes = (r: D.Binomes): number => 1 + v(r.word) + v(r.phonetic) + list(r.binomes, classedStringPairs);
const modernData = (r: D.ModernData): number =>
  1 + v(r.phonetic) + v(r.audio) + list(r.binomes, binomes) + list(r.definitions, classedStringPairs);
const modernData2 = (r: D.ModernData2): number =>
  1 + v(r.phonetic) + list(r.variants, v) + list(r.definitions, classedStringPairs);
const cnWord = (r: D.CnWord): number =>
  1 +
  v(r.strokes) +
  v(r.radical) +
  v(r.structure) +
  v(r.construction) +
  v(r.wbCode) +
  list(r.traditional, v) +
  list(r.variants, v) +
  list(r.modern, modernData);
const cnPhrase = (r: D.CnPhrase): number =>
  1 + list(r.modern, modernData2) + list(r.synonyms, v) + list(r.antonyms, v) + list(r.associations, v);
const cnIdiom = (r: D.CnIdiom): number =>
  1 +
  v(r.phonetic) +
  list(r.definitions, v) +
  v(r.source) +
  v(r.story) +
  list(r.synonyms, v) +
  list(r.antonyms, v) +
  list(r.associations, v);
const reference = (r: D.Reference): number => 1 + v(r.key) + list(r.details, classedStringPairs);
const references = (r: D.References): number => 1 + v(r.phonetic) + list(r.details, reference);
const cnAddition = (r: D.CnAddition): number =>
  1 +
  list(r.phonetics, v) +
  list(r.references, references) +
  list(r.definitions, v) +
  one(r.word, cnWord) +
  one(r.phrase, cnPhrase) +
  one(r.idiom, cnIdiom) +
  list(r.sounds, v);

/** Every field of an entry; the number of values read. */
export const readWholeEntry = (r: Entry): number =>
  1 +
  v(r.source) +
  list(r.glossaries, v) +
  v(r.type) +
  v(r.uwid) +
  v(r.stars) +
  v(r.item) +
  v(r.syllables) +
  list(r.basic, stringPair) +
  list(r.phrases, stringPair) +
  list(r.sentences, sentences) +
  list(r.synonyms, classedStringPairs) +
  list(r.antonyms, classedStringPairs) +
  one(r.en, enAddition) +
  one(r.cn, cnAddition);

const simpleEntry = (r: SimpleEntry): number => 1 + v(r.uwid) + v(r.item) + v(r.definition) + v(r.pos);

// ---- What the first screen shows.

const present = (l: FbList<unknown> | null): number => (l === null ? 1 : 1 + (l.length === 0 ? 0 : 1));
const pairShown = (r: D.StringPair): number => 1 + v(r.first) + v(r.second);
const synonymGroup = (r: D.ClassedStringPairs): number => {
  const c = r.classification;
  return 1 + (c === null ? 1 : 1 + v(c.first) + v(c.second)) + list(r.items, pairShown);
};

/** The usage tab of an English entry and the page head; the number of values read. */
export function readFirstTab(e: Entry): number {
  let n = 1 + v(e.item) + v(e.type) + v(e.uwid) + present(e.glossaries);
  n += list(e.basic, pairShown) + list(e.synonyms, synonymGroup) + list(e.antonyms, synonymGroup);
  const groups = e.sentences;
  if (groups !== null) {
    n += list(groups, (g) => v(g.pos));
    if (groups.length > 0) {
      const first = groups.get(0).sentences;
      const count = first === null ? 0 : Math.min(2, first.length);
      for (let i = 0; i < count; i++) {
        const s = first!.get(i);
        n += v(s.code) + v(s.sentence) + v(s.translation) + v(s.spanStart) + v(s.spanLen);
      }
    }
  }
  n += present(e.phrases);
  const en = e.en;
  if (en === null) return n + present(e.cn?.definitions ?? null);
  n += list(en.pronunciations, (p) => 1 + v(p.accent) + v(p.phonetics) + v(p.female) + v(p.male));
  n += present(en.definitions) + present(en.collocations) + present(en.patterns) + present(en.usages);
  n += list(en.definitionStats, (s) => 1 + v(s.first) + v(s.second));
  n += list(en.partsOfSpeech, pairShown);
  n += list(en.abbreviations, (t) => 1 + v(t.first) + v(t.second));
  n += one(en.derivation, derivation);
  const notes = en.intensiveNotes;
  if (notes !== null) {
    n += v(notes.primary) + v(notes.middle) + v(notes.high) + v(notes.cet6) + v(notes.postGraduation);
    n += one(notes.cet4, cetNotes);
  }
  return n;
}

// ---- JSON: the same content as text, parsed, and every value visited.

function walkJson(value: unknown): number {
  if (Array.isArray(value)) {
    let n = 1;
    for (const item of value) n += walkJson(item);
    return n;
  }
  if (value !== null && typeof value === 'object') {
    let n = 1;
    for (const key in value) n += walkJson((value as Record<string, unknown>)[key]);
    return n;
  }
  return 1;
}

const toJson = (value: unknown): string =>
  JSON.stringify(value, (_key, x: unknown) => (typeof x === 'bigint' ? x.toString() : x));

// ---- The cases.

interface Case {
  readonly name: string;
  readonly size: string;
  readonly readAll: () => number;
  readonly readShown: () => number;
  /** What `readShown` reads, as printed. */
  readonly shown: string;
  readonly json: string;
}

function entryCase(name: string, bytes: Uint8Array): Case {
  const whole = () => readWholeEntry(Entry.fromBytes(bytes));
  // The direct walk must read exactly what the generic walker reads.
  const generic = walkRecord(Entry.fromBytes(bytes));
  if (whole() !== generic) throw new Error(`${name}: the direct walk read ${whole()} values, the generic ${generic}`);
  const json = toJson(recordToPlain(Entry.fromBytes(bytes)));
  return {
    name,
    size: `${bytes.length} bytes, JSON ${json.length} chars, ${generic} values, first tab ${readFirstTab(Entry.fromBytes(bytes))}`,
    readAll: whole,
    readShown: () => readFirstTab(Entry.fromBytes(bytes)),
    shown: 'first tab',
    json,
  };
}

function suggestionsCase(rows: readonly Uint8Array[]): Case {
  const json = toJson(rows.map((b) => recordToPlain(SimpleEntry.fromBytes(b))));
  return {
    name: `suggestions list of ${rows.length} rows`,
    size: `${rows.reduce((s, b) => s + b.length, 0)} bytes in ${rows.length} buffers, JSON ${json.length} chars`,
    readAll: () => {
      let n = 0;
      for (const b of rows) n += simpleEntry(SimpleEntry.fromBytes(b));
      return n;
    },
    readShown: () => {
      let n = 0;
      for (const b of rows) {
        const r = SimpleEntry.fromBytes(b);
        n += v(r.item) + v(r.definition);
      }
      return n;
    },
    shown: 'item and definition of each row',
    json,
  };
}

export function benchCases(): Case[] {
  const dict = sampleDictionary();
  const words = dict.all().filter((r) => r.kind === 'en');
  let largest = words[0]!;
  let largestBytes = buildEntry(dict.entry(largest));
  for (const r of words) {
    const b = buildEntry(dict.entry(r));
    if (b.length > largestBytes.length) [largest, largestBytes] = [r, b];
  }
  return [
    entryCase('largest sample entry (every field, 2 per list)', buildEntry(fullFixture('Entry', { listLength: 2 }))),
    entryCase(`largest dictionary entry "${largest.headword}"`, largestBytes),
    suggestionsCase(words.slice(0, 20).map((r) => dict.simpleEntryBytes(r))),
  ];
}

// ---- Timing.

/** Mean milliseconds per call: batches of calls until `budgetMs` has passed, after a warm-up. */
function meanMs(fn: () => unknown, budgetMs: number): number {
  const warmUntil = performance.now() + budgetMs / 4;
  while (performance.now() < warmUntil) fn();
  let calls = 0;
  let batch = 16;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < budgetMs) {
    for (let i = 0; i < batch; i++) fn();
    calls += batch;
    batch *= 2;
    elapsed = performance.now() - start;
  }
  return elapsed / calls;
}

// The quickest round: other work on the machine only ever adds time.
const best = (xs: number[]): number => Math.min(...xs);

/** Runs every case and returns the lines to print. */
export function runFbReadBench(budgetMs = 100, rounds = 7): string[] {
  const lines: string[] = [];
  for (const c of benchCases()) {
    const parse = () => JSON.parse(c.json) as unknown;
    const parseWalk = () => walkJson(JSON.parse(c.json));
    const t = { all: [] as number[], shown: [] as number[], parse: [] as number[], parseWalk: [] as number[] };
    // Rounds interleave the four reads, so that a slow moment of the machine is shared.
    for (let i = 0; i < rounds; i++) {
      t.all.push(meanMs(c.readAll, budgetMs));
      t.parseWalk.push(meanMs(parseWalk, budgetMs));
      t.shown.push(meanMs(c.readShown, budgetMs));
      t.parse.push(meanMs(parse, budgetMs));
    }
    const [all, shown, p, pw] = [best(t.all), best(t.shown), best(t.parse), best(t.parseWalk)];
    const ms = (x: number) => `${(x * 1000).toFixed(1)} µs`;
    lines.push(
      `${c.name} (${c.size})`,
      `  every field: records ${ms(all)}, JSON.parse + walk ${ms(pw)} -> ${(pw / all).toFixed(2)}x faster ` +
        `(JSON.parse alone ${ms(p)}, ${(p / all).toFixed(2)}x)`,
      `  ${c.shown}: records ${ms(shown)}, JSON.parse ${ms(p)} -> ${(p / shown).toFixed(1)}x faster`,
    );
  }
  return lines;
}
