// The dictionary files served with the app: the records split by headword
// into parts that the core loads on demand, a list of headwords for
// suggestions split the same way, the Chinese words by their pinyin, the
// words of each study level, and a manifest that names them.
//
// An entry part is lines `key<TAB>record-as-JSON`, sorted by key (a record
// leaves out its headword `w` where it is the key); an index part is lines
// `key<TAB>headword<TAB>rank` (the headword left empty where it is the key,
// the rank in base 36, lower for a more common word), sorted by key and
// holding headwords only, not forms. A pinyin part has the same lines, keyed
// by the pinyin without tones ("pingguo") and naming Chinese headwords; one
// pinyin may name several. A level part is the word ids of one study level,
// one a line in base 36 as offsets from `idBase`, in the order daily plans
// take them. A word's id is `idBase + part × partSpan + line`, so the core
// finds the part of an id without any table. Part names carry a hash of
// their contents, so a copy kept from an earlier build is never taken for a
// newer one.
import { createHash } from 'node:crypto';

export const FORMAT = 1;
/** Word ids of the open data start here, far above the sample words' and the plans'. */
export const ID_BASE = 2 ** 32;
export const PART_SPAN = 4096;
const ENTRY_PART_BYTES = 96 * 1024;
const INDEX_PART_BYTES = 64 * 1024;

const byKey = ([a], [b]) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Splits sorted lines into parts of at most `maxBytes` (and `PART_SPAN`
 * lines), each named by its first key. Lines of one key stay in one part, so
 * the parts' first keys rise strictly.
 */
export function splitParts(lines, maxBytes) {
  const parts = [];
  let current = null;
  let last = null;
  for (const [key, text] of lines) {
    const bytes = Buffer.byteLength(text) + 1;
    const full = current && (current.bytes + bytes > maxBytes || current.lines.length >= PART_SPAN);
    if (!current || (full && key !== last)) {
      current = { first: key, lines: [], bytes: 0 };
      parts.push(current);
    }
    current.lines.push(text);
    current.bytes += bytes;
    last = key;
  }
  return parts;
}

/** The headword as the record writes it, or nothing when it is the key itself. */
function headwordKeyed(key, record) {
  return record.w === undefined || record.w === key ? '' : field(record.w);
}

function named(prefix, n, text) {
  const hash = createHash('sha256').update(text).digest('hex').slice(0, 10);
  return `${prefix}${String(n).padStart(3, '0')}.${hash}.txt`;
}

/** One-line texts: a tab or line break inside a field would break the line format. */
function field(text) {
  return String(text).replace(/[\t\r\n]+/g, ' ');
}

/** Parts as files: each named by its prefix, number and contents; their manifest rows. */
function partFiles(parts, prefix, files) {
  return parts.map((part, n) => {
    const text = `${part.lines.join('\n')}\n`;
    const name = named(prefix, n, text);
    files[name] = text;
    return [part.first, name, Buffer.byteLength(text)];
  });
}

/**
 * The converted records → the files to write, as { name → text }, with the
 * manifest among them. `key` identifies the sources and converter that made them.
 */
export function layOut(
  { english, chinese, forms, rank, levels = new Map(), pinyin = [] },
  key,
  sources = {},
  licences = [],
) {
  const records = [];
  for (const [k, r] of english) records.push([k, r]);
  for (const [k, r] of chinese) records.push([k, r]);
  for (const [k, r] of forms) records.push([k, r]);
  records.sort(byKey);
  const entryParts = splitParts(
    records.map(([k, r]) => [k, `${k}\t${JSON.stringify(r.w === k ? { ...r, w: undefined } : r)}`]),
    ENTRY_PART_BYTES,
  );
  const files = {};
  const entries = partFiles(entryParts, 'e', files);
  const offsets = new Map();
  let at = 0;
  entryParts.forEach((part, n) => {
    for (let line = 0; line < part.lines.length; line++) offsets.set(records[at++][0], n * PART_SPAN + line);
  });

  const headwords = records.filter(([, r]) => r.of === undefined);
  const indexLines = headwords.map(([k, r]) => [
    k,
    [k, headwordKeyed(k, r), (rank.get(k) ?? 9_999_999).toString(36)].join('\t'),
  ]);
  const index = partFiles(splitParts(indexLines, INDEX_PART_BYTES), 'i', files);

  const pinyinLines = pinyin
    .filter(([, word]) => chinese.has(word))
    .map(([p, word]) => [p, rank.get(word) ?? 9_999_999, word])
    .sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : a[1] - b[1]))
    .map(([p, r, word]) => [p, [p, field(chinese.get(word).w), r.toString(36)].join('\t')]);
  const pinyinParts = partFiles(splitParts(pinyinLines, INDEX_PART_BYTES), 'p', files);

  const levelParts = [...levels]
    .sort(([a], [b]) => a - b)
    .map(([favor, keys]) => {
      const ids = keys.filter((k) => offsets.has(k)).map((k) => offsets.get(k).toString(36));
      const text = `${ids.join('\n')}\n`;
      const name = named('l', favor, text);
      files[name] = text;
      return [String(favor).padStart(3, '0'), name, Buffer.byteLength(text)];
    });

  const manifest = {
    format: FORMAT,
    key,
    idBase: ID_BASE,
    partSpan: PART_SPAN,
    counts: { english: english.size, chinese: chinese.size, forms: forms.size },
    sources,
    licences,
    entries,
    index,
    pinyin: pinyinParts,
    levels: levelParts,
  };
  files['manifest.json'] = `${JSON.stringify(manifest)}\n`;
  return files;
}
