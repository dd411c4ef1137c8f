/**
 * The open-data dictionary files as the core reads them: a manifest, entry
 * parts, index parts, pinyin parts and level parts, each loaded at the first
 * lookup that needs it and kept in IndexedDB after that, so a later session
 * reads them without the network. Nothing is read before a lookup asks.
 *
 * The files are written by scripts/build_dict.mjs: an entry part is lines
 * `key<TAB>record-as-JSON` sorted by key; an index part is lines
 * `key<TAB>headword<TAB>rank` (the headword empty where it is the key, the
 * rank in base 36, lower for a more common word) holding headwords only; a
 * pinyin part has the same lines keyed by toneless pinyin, naming Chinese
 * headwords; a level part is one study level's word ids, a line each, in
 * base 36 from `idBase`. A word's id is `idBase + part × partSpan + line`.
 * Part names carry a hash of their contents, so a kept copy is never taken
 * for a newer build's.
 *
 * A file that is neither kept nor can be fetched is not an absent word: the
 * loaders fail with `DictionaryFileUnavailable`, which the dictionary service
 * answers as a lost network, and the next lookup that needs the file asks
 * for it again.
 */
import type { RecordSpace } from '../storage/kv_store';

/** Where the core gets the files' texts: the app's own server in the Worker, the disk in tests. */
export interface DictionaryFiles {
  read(name: string): Promise<string>;
}

export const MANIFEST = 'manifest.json';
const FORMAT = 1;
/** Only names the build writes: no folders, nothing that changes what is fetched. */
const FILE_NAME = /^[a-z]\d{3}\.[0-9a-f]{10}\.txt$/;
/** Parts kept parsed in memory; older ones are read again from IndexedDB when needed. */
const ENTRY_PARTS_IN_MEMORY = 48;
const INDEX_PARTS_IN_MEMORY = 48;
const LEVEL_PARTS_IN_MEMORY = 4;

/** The files served with the app under `base` (the Worker's). */
export function fetchedDictionaryFiles(base: URL): DictionaryFiles {
  return {
    async read(name) {
      if (name !== MANIFEST && !FILE_NAME.test(name)) throw new Error(`Not a dictionary file: ${name}`);
      // The manifest names the parts of the build being served: ask the server each session.
      const response = await fetch(new URL(name, base), name === MANIFEST ? { cache: 'no-cache' } : {});
      if (!response.ok) throw new Error(`The dictionary file ${name} could not be loaded (${response.status})`);
      return response.text();
    },
  };
}

/** A dictionary file that could not be had: not kept, and its fetch failed (no network, a server fault). */
export class DictionaryFileUnavailable extends Error {
  constructor(
    readonly file: string,
    options?: { cause?: unknown },
  ) {
    super(`The dictionary file ${file} cannot be had now`, options);
    this.name = 'DictionaryFileUnavailable';
  }
}

type PartRef = readonly [first: string, name: string, bytes: number];

export interface Manifest {
  readonly idBase: number;
  readonly partSpan: number;
  readonly entries: readonly PartRef[];
  readonly index: readonly PartRef[];
  /** Empty where the build has none. */
  readonly pinyin: readonly PartRef[];
  /** By the level's DictFavor number written in three digits ("005"). */
  readonly levels: readonly PartRef[];
}

function partRefs(v: unknown): PartRef[] | null {
  if (!Array.isArray(v) || v.length === 0) return null;
  const out: PartRef[] = [];
  for (const p of v) {
    if (!Array.isArray(p) || typeof p[0] !== 'string' || typeof p[1] !== 'string' || !FILE_NAME.test(p[1])) return null;
    if (out.length > 0 && !(out[out.length - 1]![0] < p[0])) return null;
    out.push([p[0], p[1], Number(p[2]) || 0]);
  }
  return out;
}

/** The manifest's text checked and read; null when it is not one this core can use. */
export function parseManifest(text: string): Manifest | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null) return null;
  const m = v as Record<string, unknown>;
  const entries = partRefs(m.entries);
  const index = partRefs(m.index);
  const pinyin = m.pinyin === undefined || (Array.isArray(m.pinyin) && m.pinyin.length === 0) ? [] : partRefs(m.pinyin);
  const levels = m.levels === undefined || (Array.isArray(m.levels) && m.levels.length === 0) ? [] : partRefs(m.levels);
  const { idBase, partSpan } = m;
  if (m.format !== FORMAT || !entries || !index || !pinyin || !levels) return null;
  if (!Number.isSafeInteger(idBase) || !Number.isSafeInteger(partSpan) || (partSpan as number) < 1) return null;
  return { idBase: idBase as number, partSpan: partSpan as number, entries, index, pinyin, levels };
}

/** A level part: word ids as offsets from the manifest's `idBase`, in order. */
export function parseLevelPart(text: string): number[] {
  const out: number[] = [];
  for (const line of text.split('\n')) {
    if (!/^[0-9a-z]{1,10}$/.test(line)) continue;
    out.push(parseInt(line, 36));
  }
  return out;
}

/** The last part whose first key is not after `key` (parts are sorted by their first key). */
export function partFor(parts: readonly PartRef[], key: string): number {
  let lo = 0;
  let hi = parts.length - 1;
  let found = 0;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (parts[mid]![0] <= key) {
      found = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return found;
}

function lowerBound(keys: readonly string[], key: string): number {
  let lo = 0;
  let hi = keys.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (keys[mid]! < key) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** An entry part: keys and records (still as JSON), by line. */
export class EntryPart {
  private constructor(
    readonly keys: readonly string[],
    private readonly records: readonly string[],
  ) {}

  static parse(text: string): EntryPart {
    const keys: string[] = [];
    const records: string[] = [];
    for (const line of text.split('\n')) {
      const tab = line.indexOf('\t');
      if (tab <= 0) continue;
      keys.push(line.slice(0, tab));
      records.push(line.slice(tab + 1));
    }
    return new EntryPart(keys, records);
  }

  /** The line of a key, or -1. */
  lineOf(key: string): number {
    const i = lowerBound(this.keys, key);
    return this.keys[i] === key ? i : -1;
  }

  json(line: number): string | null {
    return this.records[line] ?? null;
  }
}

export interface IndexRow {
  readonly key: string;
  /** As the dictionary writes it ("Aaron", "ice cream"). */
  readonly headword: string;
  readonly rank: number;
}

/** An index part: every headword of its range, sorted by key. */
export class IndexPart {
  private readonly keys: readonly string[];

  private constructor(readonly rows: readonly IndexRow[]) {
    this.keys = rows.map((r) => r.key);
  }

  static parse(text: string): IndexPart {
    const rows: IndexRow[] = [];
    for (const line of text.split('\n')) {
      const [key, headword, rank] = line.split('\t');
      if (!key || rank === undefined) continue;
      rows.push({ key, headword: headword || key, rank: parseInt(rank, 36) });
    }
    return new IndexPart(rows);
  }

  /** The rows whose key begins with `prefix`. */
  withPrefix(prefix: string): IndexRow[] {
    const [from, to] = this.rangeOf(prefix);
    return this.rows.slice(from, to);
  }

  /** Offers `top` the rows whose key begins with `prefix`, in key order; those too rare for it cost one comparison. */
  offerWithPrefix(prefix: string, top: TopRows): void {
    const [from, to] = this.rangeOf(prefix);
    for (let i = from; i < to; i++) top.offer(this.rows[i]!);
  }

  /** The rows of a prefix stand together (the keys are sorted): from its lower bound to the first key without it. */
  private rangeOf(prefix: string): [number, number] {
    const keys = this.keys;
    const from = lowerBound(keys, prefix);
    let lo = from;
    let hi = keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (keys[mid]!.startsWith(prefix)) lo = mid + 1;
      else hi = mid;
    }
    return [from, lo];
  }
}

/**
 * The `limit` most common rows of those offered, most common first; of
 * rows equally common, the one offered first comes first (as a stable sort
 * of all of them by rank would have them). For a few rows out of many: a
 * row that cannot be among them costs one comparison.
 */
export class TopRows {
  readonly rows: IndexRow[] = [];

  constructor(private readonly limit: number) {}

  /** A row offered now is taken only when its rank is below this. */
  get rankToBeat(): number {
    const rows = this.rows;
    if (this.limit <= 0) return -Infinity;
    return rows.length < this.limit ? Infinity : rows[rows.length - 1]!.rank;
  }

  offer(row: IndexRow): void {
    const rows = this.rows;
    if (!(row.rank < this.rankToBeat)) return;
    // after every row at least as common
    let lo = 0;
    let hi = rows.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (rows[mid]!.rank <= row.rank) lo = mid + 1;
      else hi = mid;
    }
    rows.splice(lo, 0, row);
    if (rows.length > this.limit) rows.pop();
  }
}

/** A small map that forgets the entries used longest ago. */
export class Recent<V> {
  private readonly map = new Map<string, V>();
  constructor(private readonly limit: number) {}

  get(key: string): V | undefined {
    const v = this.map.get(key);
    if (v !== undefined) {
      this.map.delete(key);
      this.map.set(key, v);
    }
    return v;
  }

  set(key: string, v: V): void {
    this.map.delete(key);
    this.map.set(key, v);
    if (this.map.size > this.limit) this.map.delete(this.map.keys().next().value!);
  }

  /** Forgets the key while it still holds `v`. */
  forget(key: string, v: V): void {
    if (this.map.get(key) === v) this.map.delete(key);
  }
}

/**
 * Loads the dictionary's files on demand. A file that cannot be had (no
 * network, no copy kept) fails the lookups that need it with
 * `DictionaryFileUnavailable`; nothing of a failure is kept, so the next
 * lookup fetches the file again. The fault is reported once per file.
 */
export class OpenFiles {
  private manifestLoad: Promise<Manifest | null> | null = null;
  /**
   * The manifest in use is the copy kept from an earlier session, taken
   * because the server could not be asked: the parts it names may be of an
   * older build than the server's, so a part that fails to come has the
   * server asked for its manifest again at the next lookup.
   */
  private manifestKept = false;
  private readonly entryParts = new Recent<Promise<EntryPart | null>>(ENTRY_PARTS_IN_MEMORY);
  private readonly indexParts = new Recent<Promise<IndexPart | null>>(INDEX_PARTS_IN_MEMORY);
  private readonly levelParts = new Recent<Promise<number[] | null>>(LEVEL_PARTS_IN_MEMORY);
  private readonly reported = new Set<string>();

  constructor(
    private readonly files: DictionaryFiles | null,
    private readonly cache: RecordSpace | null,
    private readonly report: (error: unknown, where: string) => void,
  ) {}

  private fault(name: string, error: unknown): void {
    if (this.reported.has(name)) return;
    this.reported.add(name);
    this.report(error, `dictionary file ${name}`);
  }

  /** Keeps a copy of a file; a failed write only means the next session fetches it again. */
  private keep(name: string, text: string): void {
    this.cache?.put(name, text).catch((e: unknown) => this.fault(`${name} (kept copy)`, e));
  }

  /** The manifest; null without files (the sample words only). Fails with `DictionaryFileUnavailable`. */
  manifest(): Promise<Manifest | null> {
    let load = this.manifestLoad;
    if (!load) {
      load = this.manifestLoad = this.loadManifest();
      // A manifest that could not be had is asked for again by the next lookup.
      load.catch(() => {
        if (this.manifestLoad === load) this.manifestLoad = null;
      });
    }
    return load;
  }

  private async loadManifest(): Promise<Manifest | null> {
    if (!this.files) return null;
    try {
      const text = await this.files.read(MANIFEST);
      const m = parseManifest(text);
      if (!m) throw new Error('The dictionary manifest is not one this core reads');
      this.keep(MANIFEST, text);
      this.forgetOldParts(m);
      this.manifestKept = false;
      return m;
    } catch (e) {
      // Offline: the manifest kept from the last session names the parts kept with it.
      const kept = await this.cache?.get(MANIFEST).catch(() => undefined);
      const m = typeof kept === 'string' ? parseManifest(kept) : null;
      if (!m) {
        this.fault(MANIFEST, e);
        throw new DictionaryFileUnavailable(MANIFEST, { cause: e });
      }
      this.manifestKept = true;
      return m;
    }
  }

  /** Kept parts of earlier builds are removed once the current manifest is known. */
  private forgetOldParts(m: Manifest): void {
    const cache = this.cache;
    if (!cache) return;
    const current = new Set([MANIFEST, ...[...m.entries, ...m.index, ...m.pinyin, ...m.levels].map((p) => p[1])]);
    void (async () => {
      for (const name of await cache.keys()) if (!current.has(name)) await cache.delete(name);
    })().catch((e: unknown) => this.fault('kept copies', e));
  }

  /** A file's text: the kept copy, else fetched; null without files. Fails with `DictionaryFileUnavailable`. */
  private async text(name: string): Promise<string | null> {
    try {
      const kept = await this.cache?.get(name);
      if (typeof kept === 'string') return kept;
    } catch {
      // An unreadable copy is fetched again.
    }
    if (!this.files) return null;
    try {
      const text = await this.files.read(name);
      this.keep(name, text);
      return text;
    } catch (e) {
      this.fault(name, e);
      if (this.manifestKept && this.manifestLoad) {
        this.manifestLoad = null;
        this.manifestKept = false;
      }
      throw new DictionaryFileUnavailable(name, { cause: e });
    }
  }

  private load<P>(parts: Recent<Promise<P | null>>, name: string, parse: (text: string) => P): Promise<P | null> {
    let p = parts.get(name);
    if (!p) {
      const load = this.text(name).then((t) => (t === null ? null : parse(t)));
      parts.set(name, load);
      // A part that failed is tried again by the next lookup that needs it.
      load.then(
        (v) => v === null && parts.forget(name, load),
        () => parts.forget(name, load),
      );
      p = load;
    }
    return p;
  }

  /** Entry part `n`; null without files or past the parts. Fails with `DictionaryFileUnavailable`. */
  entryPart(n: number): Promise<EntryPart | null> {
    return this.manifest().then((m) => {
      const ref = m?.entries[n];
      return ref ? this.load(this.entryParts, ref[1], EntryPart.parse) : null;
    });
  }

  /** Index part `n`; null without files or past the parts. Fails with `DictionaryFileUnavailable`. */
  indexPart(n: number): Promise<IndexPart | null> {
    return this.manifest().then((m) => {
      const ref = m?.index[n];
      return ref ? this.load(this.indexParts, ref[1], IndexPart.parse) : null;
    });
  }

  /** Pinyin part `n`; null without files or past the parts. Fails with `DictionaryFileUnavailable`. */
  pinyinPart(n: number): Promise<IndexPart | null> {
    return this.manifest().then((m) => {
      const ref = m?.pinyin[n];
      return ref ? this.load(this.indexParts, ref[1], IndexPart.parse) : null;
    });
  }

  /**
   * A study level's word ids, or null where the build has no list of that
   * level. Fails with `DictionaryFileUnavailable`.
   */
  levelPart(favor: number): Promise<number[] | null> {
    return this.manifest().then((m) => {
      const ref = m?.levels.find((p) => Number(p[0]) === favor);
      return ref ? this.load(this.levelParts, ref[1], parseLevelPart) : null;
    });
  }
}
