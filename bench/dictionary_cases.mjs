// What the dictionary benchmarks (bench/dictionary.bench.ts in Node,
// bench/browser/dictionary_lookup.mjs in Chromium) look up, and how they sum up.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Words from every stretch of the word list, each in a part of its own. */
export const SPREAD_WORDS = [
  'aardvark',
  'cobalt',
  'fjord',
  'jubilant',
  'mellifluous',
  'quixotic',
  'serendipity',
  'ubiquitous',
  'zephyr',
  '蝴蝶',
];
export const TWO_LETTER_PREFIXES = ['ha', 'co', 'st', 're', 'ma', 'th', 'pr', 'in', 'wa', 'de'];
/** What learners type and tap: forms, folded spellings, punctuation around a word, pinyin, a typo. */
export const LEARNER_WORDS = ['went', 'geese', 'better', 'café', 'day,', 'ice-cream', 'don’t', 'pingguo', 'recieve'];

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** "what: median …, max … over n" for times in milliseconds. */
export const timesLine = (what, xs, digits = 2) =>
  `${what}: median ${median(xs).toFixed(digits)} ms, max ${Math.max(...xs).toFixed(digits)} ms over ${xs.length}`;

/** The files of a folder, their size raw and each gzipped on its own, as a server sends them. */
export function filesLine(dir) {
  const files = readdirSync(dir);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(join(dir, f));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  return `dictionary files: ${files.length}, ${mb(raw)} raw, ${mb(gzip)} gzipped, each file on its own (target under 25 MB)`;
}
