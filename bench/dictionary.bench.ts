// @vitest-environment node
/**
 * The core's dictionary over the built open-data files, in Node: a lookup
 * with its part not yet loaded (the files read from disk, as the Worker
 * fetches them) and once it is, suggestions for two-letter prefixes, and
 * the files' sizes. Figures only; the browser's own figures, with the
 * Worker, fetch and IndexedDB, are in bench/browser/dictionary_lookup.mjs.
 */
import { bench, describe } from 'vitest';
import { Dictionary } from '../host/core/data/lexicon';
import { builtDictionaryFiles, DICTIONARY_DIR } from '../tests/dictionary_files';
import {
  filesLine,
  LEARNER_WORDS,
  SPREAD_WORDS as COLD,
  timesLine,
  TWO_LETTER_PREFIXES as PREFIXES,
} from './dictionary_cases.mjs';

const WARM = ['serendipity', 'geese', 'ubiquitous', '蝴蝶', 'ice cream', 'went', ...LEARNER_WORDS];

async function figures(): Promise<string[]> {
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
  const learner: number[] = [];
  for (let i = 0; i < 90; i++) {
    const t = performance.now();
    await dict.suggestions(LEARNER_WORDS[i % LEARNER_WORDS.length]!);
    learner.push(performance.now() - t);
  }
  return [
    filesLine(DICTIONARY_DIR),
    timesLine('lookup, part not loaded (disk read and parse)', cold),
    timesLine('lookup, part loaded (target under 5 ms)', warm, 3),
    timesLine('suggestions for a two-letter prefix, parts loaded', prefix),
    timesLine(`suggestions for ${LEARNER_WORDS.join(' ')}, parts loaded`, learner),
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
