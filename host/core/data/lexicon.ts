/**
 * The core's dictionary: the hand-written sample words, with their richer
 * entries, over the open data (WordNet, CMU and CC-CEDICT), whose files are
 * read on demand. A sample word always wins over the open data's word of
 * the same headword. One dictionary per core (`dictionaryOf`), since the
 * copies of the files it keeps live in that core's storage.
 *
 * Word ids: the sample words keep theirs; an open-data word's id names the
 * part of the files it lives in, so `resolve` can load the words of any ids
 * (a book's, the history's) and `byUwid` then answers them at once.
 *
 * A lookup that needs a part of the files that cannot be had now (no
 * network, no copy kept) fails with `DictionaryFileUnavailable` rather than
 * answering as if the word were unknown.
 */
import type { EntryFixture, SimpleEntryFixture } from '../fixtures';
import type { CoreServices } from '../kinds';
import type { RecordSpace } from '../storage/kv_store';
import {
  editDistance,
  isChineseText,
  looksLikeSentence,
  sampleDictionary,
  type DictRecord,
  type LookupHit,
  type OpenDictRecord,
  type SampleDictionary,
} from './dictionary';
import {
  DictionaryFileUnavailable,
  OpenFiles,
  partFor,
  type DictionaryFiles,
  type IndexRow,
  type Manifest,
} from './open_files';
import { decodeRecord, type OpenRecord } from './open_words';

const SUGGESTIONS = 20;
const NEAR = 10;
/** Longest Chinese word tried when a sentence is split into words. */
const LONGEST_CHINESE_WORD = 4;
const HAN = /\p{Unified_Ideograph}/u;

/** The key under which a headword is filed: case and spacing do not count. */
export function headwordKey(text: string): string {
  return text.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase();
}

interface Found {
  readonly uwid: number;
  readonly record: OpenRecord;
}

export class Dictionary {
  readonly sample: SampleDictionary = sampleDictionary();
  private readonly files: OpenFiles;
  /** Every open-data word met so far, by id; small records, kept for the session. */
  private readonly met = new Map<number, OpenDictRecord>();

  constructor(
    files: DictionaryFiles | null,
    cache: RecordSpace | null,
    private readonly report: (error: unknown, where: string) => void,
  ) {
    this.files = new OpenFiles(files, cache, report);
  }

  /** The short row of a suggestion or history list, of any word. */
  simpleEntry(r: DictRecord): SimpleEntryFixture {
    return this.sample.simpleEntry(r);
  }

  simpleEntryBytes(r: DictRecord): Uint8Array {
    return this.sample.simpleEntryBytes(r);
  }

  entry(r: DictRecord, glossaries: readonly bigint[] = []): EntryFixture {
    return this.sample.entry(r, glossaries);
  }

  entryBytes(r: DictRecord, glossaries: readonly bigint[] = []): Uint8Array {
    return this.sample.entryBytes(r, glossaries);
  }

  /** The words of a levelled list: only the sample words carry levels; the open data states none. */
  levelWords(favor: number): DictRecord[] {
    return this.sample.levelWords(favor);
  }

  /** Further example sentences, which only sample words have. */
  moreSentences(headword: string): Uint8Array | null {
    return this.sample.moreSentences(headword);
  }

  /** A sample word, or an open-data word that a lookup or `resolve` has met. */
  byUwid(uwid: number): DictRecord | null {
    return this.sample.byUwid(uwid) ?? this.met.get(uwid) ?? null;
  }

  /**
   * Loads the words of these ids that are not met yet, so that `byUwid` knows
   * them. Best effort: the words of parts that cannot be had now stay unknown
   * until a later call (the files report the fault).
   */
  async resolve(uwids: Iterable<number>): Promise<void> {
    const wanted = [...new Set(uwids)].filter((u) => this.byUwid(u) === null);
    if (wanted.length === 0) return;
    try {
      const m = await this.files.manifest();
      if (!m) return;
      await Promise.all(wanted.map((u) => this.atId(m, u).catch(unlessUnavailable)));
    } catch (e) {
      unlessUnavailable(e);
    }
  }

  /** The word of an id, its part loaded when needed; null for an id of no word. Fails with `DictionaryFileUnavailable`. */
  async wordById(uwid: number): Promise<DictRecord | null> {
    const known = this.byUwid(uwid);
    if (known) return known;
    const m = await this.files.manifest();
    if (m) await this.atId(m, uwid);
    return this.byUwid(uwid);
  }

  private async atId(m: Manifest, uwid: number): Promise<void> {
    const offset = uwid - m.idBase;
    const n = Math.floor(offset / m.partSpan);
    if (offset < 0 || n >= m.entries.length) return;
    const part = await this.files.entryPart(n);
    const line = offset - n * m.partSpan;
    const json = part?.json(line);
    if (json == null) return;
    this.remember(uwid, part!.keys[line]!, json);
  }

  private remember(uwid: number, key: string, json: string): OpenRecord | null {
    let record: OpenRecord;
    try {
      record = decodeRecord(key, json);
    } catch (e) {
      this.report(e, `dictionary record ${key}`);
      return null;
    }
    if (record.kind === 'en')
      this.met.set(uwid, { kind: 'openEn', uwid, headword: record.word.word, word: record.word });
    if (record.kind === 'zh')
      this.met.set(uwid, { kind: 'openZh', uwid, headword: record.word.word, word: record.word });
    return record;
  }

  /** The open data's record of a key, or null. */
  private async find(key: string): Promise<Found | null> {
    const m = await this.files.manifest();
    if (!m || key === '') return null;
    const n = partFor(m.entries, key);
    const part = await this.files.entryPart(n);
    const line = part?.lineOf(key) ?? -1;
    if (line < 0) return null;
    const uwid = m.idBase + n * m.partSpan + line;
    const record = this.remember(uwid, key, part!.json(line)!);
    return record ? { uwid, record } : null;
  }

  /** A headword's word: the sample's when it has the headword, else the open data's. */
  private async word(key: string): Promise<DictRecord | null> {
    const sample = this.sample.lookUp(key);
    if (sample && headwordKey(sample.record.headword) === key && sample.record.kind !== 'sentence')
      return sample.record;
    const found = await this.find(key);
    return found && found.record.kind !== 'form' ? this.met.get(found.uwid)! : null;
  }

  /**
   * A word in any of its forms, without regard to case, or a sample sentence;
   * null when neither the sample nor the open data has it. An inflected form
   * answers its base form's entry, the base being the archetype.
   */
  async lookUp(text: string): Promise<LookupHit | null> {
    const sample = this.sample.lookUp(text);
    if (sample) return sample;
    const key = headwordKey(text);
    const found = await this.find(key);
    if (!found) return null;
    if (found.record.kind !== 'form') {
      const record = this.met.get(found.uwid)!;
      return { record, archetype: record.headword };
    }
    for (const base of found.record.bases) {
      const record = await this.word(headwordKey(base));
      if (record) return { record, archetype: record.headword };
    }
    return null;
  }

  /** The index rows whose key begins with the prefix, most common first. */
  private async rowsWithPrefix(prefix: string, limit: number): Promise<IndexRow[]> {
    const m = await this.files.manifest();
    if (!m || prefix === '') return [];
    const rows: IndexRow[] = [];
    for (let n = partFor(m.index, prefix); n < m.index.length; n++) {
      if (n > 0 && m.index[n]![0] > prefix && !m.index[n]![0].startsWith(prefix)) break;
      const part = await this.files.indexPart(n);
      if (part) rows.push(...part.withPrefix(prefix));
    }
    rows.sort((a, b) => a.rank - b.rank);
    return rows.slice(0, limit);
  }

  /** The words of index rows, in their order; a sample word stands for the open data's of the same headword. */
  private async wordsOf(rows: readonly IndexRow[]): Promise<DictRecord[]> {
    const words = await Promise.all(rows.map((r) => this.word(r.key)));
    return words.filter((w): w is DictRecord => w !== null);
  }

  /**
   * Words that begin with the prefix over every headword, most common first;
   * then the sample's own matches that the open data lacks (a Chinese word
   * by its pinyin, a sample-only word).
   */
  async suggestions(prefix: string, limit = SUGGESTIONS): Promise<DictRecord[]> {
    const q = headwordKey(prefix);
    if (q === '') return [];
    const open = await this.wordsOf(await this.rowsWithPrefix(q, limit));
    return withoutRepeats([...open, ...this.sample.suggestions(q, limit)]).slice(0, limit);
  }

  /** What to offer for a text that is not in the dictionary: the likest words, or the words a sentence holds. */
  async near(text: string, limit = NEAR): Promise<DictRecord[]> {
    const t = text.trim();
    if (t === '') return [];
    if (looksLikeSentence(t)) return (await this.wordsIn(t)).slice(0, limit);
    const q = headwordKey(t);
    if (isChineseText(t)) {
      const open = await this.wordsOf(await this.rowsWithPrefix([...q][0]!, limit));
      return withoutRepeats([...this.sample.near(t, limit), ...open]).slice(0, limit);
    }
    // Likely misspellings keep their first letters: the rows that share them are measured.
    const rows = await this.rowsWithPrefix([...q].slice(0, Math.min(2, q.length)).join(''), Number.MAX_SAFE_INTEGER);
    const scored = rows
      .map((r) => ({ r, d: r.key.startsWith(q) ? 0 : editDistance(q, r.key, 2) }))
      .filter((x) => x.d <= 2)
      .sort((a, b) => a.d - b.d || a.r.rank - b.r.rank)
      .slice(0, limit);
    const open = await this.wordsOf(scored.map((x) => x.r));
    return withoutRepeats([...this.sample.near(t, limit), ...open]).slice(0, limit);
  }

  /**
   * The known words inside a text, in the order they appear: Chinese runs
   * split into the longest known words (single characters only where the
   * sample has them), English words in any of their forms.
   */
  async wordsIn(text: string): Promise<DictRecord[]> {
    const found: { at: number; record: DictRecord }[] = this.sample.wordsIn(text).map((record) => ({
      at: text.toLowerCase().indexOf(record.headword.toLowerCase()),
      record,
    }));
    const chars = [...text];
    let at = 0;
    for (let i = 0; i < chars.length;) {
      let step = 1;
      if (HAN.test(chars[i]!)) {
        for (let len = Math.min(LONGEST_CHINESE_WORD, chars.length - i); len >= 2; len--) {
          const piece = chars.slice(i, i + len);
          if (!piece.every((c) => HAN.test(c))) continue;
          const record = await this.word(piece.join(''));
          if (record) {
            found.push({ at, record });
            step = len;
            break;
          }
        }
      }
      at += chars.slice(i, i + step).join('').length;
      i += step;
    }
    for (const m of text.matchAll(/[A-Za-z]+(?:['’-][A-Za-z]+)*/g)) {
      const hit = await this.lookUp(m[0]);
      if (hit && hit.record.kind !== 'sentence') found.push({ at: m.index, record: hit.record });
    }
    found.sort((a, b) => a.at - b.at);
    return withoutRepeats(found.map((f) => f.record));
  }
}

/** Swallows the failure of a file that cannot be had now; any other error goes on. */
function unlessUnavailable(e: unknown): void {
  if (!(e instanceof DictionaryFileUnavailable)) throw e;
}

function withoutRepeats(records: readonly DictRecord[]): DictRecord[] {
  const seen = new Set<number>();
  return records.filter((r) => !seen.has(r.uwid) && (seen.add(r.uwid), true));
}

const dictionaries = new WeakMap<CoreServices, Dictionary>();

/** The dictionary of a core: its open-data files, and the copies of them kept in its storage. */
export function dictionaryOf(core: CoreServices): Dictionary {
  let d = dictionaries.get(core);
  if (!d) {
    d = new Dictionary(
      core.dictionaryFiles ?? null,
      core.dictionaryFiles ? core.storage.space('dict_files') : null,
      (e, where) => core.reportError(e, where),
    );
    dictionaries.set(core, d);
  }
  return d;
}
