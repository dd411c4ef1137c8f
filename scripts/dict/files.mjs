// The dictionary files served with the app: the records split by headword
// into parts that the core loads on demand, a list of headwords for
// suggestions split the same way, and a manifest that names them.
//
// An entry part is lines `key<TAB>record-as-JSON`, sorted by key (a record
// leaves out its headword `w` where it is the key); an index part is lines
// `key<TAB>headword<TAB>rank` (the headword left empty where it is the key,
// the rank in base 36, lower for a more common word), sorted by key and
// holding headwords only, not inflected forms. A
// word's id is `idBase + part × partSpan + line`, so the core finds the part
// of an id without any table. Part names carry a hash of their contents, so
// a copy kept from an earlier build is never taken for a newer one.
import { createHash } from 'node:crypto';

export const FORMAT = 1;
/** Word ids of the open data start here, far above the sample words' and the plans'. */
export const ID_BASE = 2 ** 32;
export const PART_SPAN = 4096;
const ENTRY_PART_BYTES = 96 * 1024;
const INDEX_PART_BYTES = 64 * 1024;

const byKey = ([a], [b]) => (a < b ? -1 : a > b ? 1 : 0);

/** Splits sorted lines into parts of at most `maxBytes` (and `PART_SPAN` lines), each named by its first key. */
export function splitParts(lines, maxBytes) {
  const parts = [];
  let current = null;
  for (const [key, text] of lines) {
    const bytes = Buffer.byteLength(text) + 1;
    if (!current || current.bytes + bytes > maxBytes || current.lines.length >= PART_SPAN) {
      current = { first: key, lines: [], bytes: 0 };
      parts.push(current);
    }
    current.lines.push(text);
    current.bytes += bytes;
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

/**
 * The converted records → the files to write, as { name → text }, with the
 * manifest among them. `key` identifies the sources and converter that made them.
 */
export function layOut({ english, chinese, forms, rank }, key, sources = {}, licences = []) {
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
  const entries = entryParts.map((part, n) => {
    const text = `${part.lines.join('\n')}\n`;
    const name = named('e', n, text);
    files[name] = text;
    return [part.first, name, Buffer.byteLength(text)];
  });
  const headwords = records.filter(([, r]) => r.of === undefined);
  const indexLines = headwords.map(([k, r]) => [
    k,
    [k, headwordKeyed(k, r), (rank.get(k) ?? 9_999_999).toString(36)].join('\t'),
  ]);
  const index = splitParts(indexLines, INDEX_PART_BYTES).map((part, n) => {
    const text = `${part.lines.join('\n')}\n`;
    const name = named('i', n, text);
    files[name] = text;
    return [part.first, name, Buffer.byteLength(text)];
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
  };
  files['manifest.json'] = `${JSON.stringify(manifest)}\n`;
  return files;
}
