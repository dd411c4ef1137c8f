// @vitest-environment node
/**
 * The core's dictionary over the built open-data files, in Node: a lookup
 * with its part not yet loaded (the files read from disk, as the Worker
 * fetches them) and once it is, suggestions for two-letter prefixes, and
 * the files' sizes. Figures only; the browser's own figures, with the
 * Worker, fetch and IndexedDB, are in bench/browser/dictionary_lookup.mjs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bench, describe } from 'vitest';
import { Dictionary } from '../host/core/data/lexicon';
import { builtDictionaryFiles, DICTIONARY_DIR } from '../tests/dictionary_files';

/** Words from every stretch of the word list, each in a part of its own. */
const COLD = [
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
const WARM = ['serendipity', 'geese', 'ubiquitous', '蝴蝶', 'ice cream', 'went'];
const PREFIXES = ['ha', 'co', 'st', 're', 'ma', 'th', 'pr', 'in'];

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

async function figures(): Promise<string[]> {
  const names = readdirSync(DICTIONARY_DIR);
  let raw = 0;
  let gzip = 0;
  for (const n of names) {
    const bytes = readFileSync(join(DICTIONARY_DIR, n));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const cold: number[] = [];
  for (let round = 0; round < 5; round++) {
    const dict = new Dictionary(builtDictionaryFiles(), null, () => undefined);
    await dict.lookUp('xylophone'); // the manifest, read once per session
    for (const w of COLD) {
      const t = performance.now();
      await dict.lookUp(w);
      cold.push(performance.now() - t);
    }
  }
  const dict = new Dictionary(builtDictionaryFiles(), null, () => undefined);
  for (const w of WARM) await dict.lookUp(w);
  for (const p of PREFIXES) await dict.suggestions(p);
  const warm: number[] = [];
  for (let i = 0; i < 200; i++) {
    const t = performance.now();
    await dict.lookUp(WARM[i % WARM.length]!);
    warm.push(performance.now() - t);
  }
  const prefix: number[] = [];
  for (let i = 0; i < 80; i++) {
    const t = performance.now();
    await dict.suggestions(PREFIXES[i % PREFIXES.length]!);
    prefix.push(performance.now() - t);
  }
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  return [
    `files: ${names.length}, ${mb(raw)} raw, ${mb(gzip)} gzipped (each file on its own, as a server sends them)`,
    `lookup, part not loaded (disk read and parse): median ${median(cold).toFixed(2)} ms, max ${Math.max(...cold).toFixed(2)} ms over ${cold.length}`,
    `lookup, part loaded: median ${median(warm).toFixed(3)} ms, max ${Math.max(...warm).toFixed(3)} ms over ${warm.length}`,
    `suggestions for a two-letter prefix, parts loaded: median ${median(prefix).toFixed(2)} ms, max ${Math.max(...prefix).toFixed(2)} ms over ${prefix.length}`,
  ];
}

console.log(`dictionary (Node ${process.version}):\n${(await figures()).join('\n')}`);

describe('the core dictionary, parts loaded', () => {
  const dict = new Dictionary(builtDictionaryFiles(), null, () => undefined);
  bench('lookUp("serendipity")', async () => {
    await dict.lookUp('serendipity');
  });
  bench('suggestions("co")', async () => {
    await dict.suggestions('co');
  });
});
