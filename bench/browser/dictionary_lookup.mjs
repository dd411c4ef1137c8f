// Chromium benchmark of the open-data dictionary with the core in its
// Worker: the time from a lookup's call to its entry event, for words whose
// part is not loaded yet (fetched from the server; read from the copy kept
// in IndexedDB in a new session) and once it is loaded; the same for the
// suggestions of two-letter prefixes; and the size of the files served.
// Builds a small page of its own (the app's transport and one dictionary
// handle), serves it with the dictionary files on localhost and prints
// figures only.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { serve } from '../../scripts/serve.mjs';
import { findChromium } from '../../scripts/chromium.mjs';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import {
  filesLine,
  LEARNER_WORDS,
  SPREAD_WORDS as WORDS,
  timesLine as line,
  TWO_LETTER_PREFIXES as PREFIXES,
} from '../dictionary_cases.mjs';

const pageDir = fileURLToPath(new URL('./dictionary_page/', import.meta.url));
const NEW_USERS = 7;
/** Words of different parts, one per new user. */
const NEW_USER_WORDS = ['thoughtful', 'vegetable', 'umbrella', 'whether', 'neighbour', 'quickly', 'children'];
async function session(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => window.__dictionaryBench !== undefined);
  await page.evaluate(() => window.__dictionaryBench.ready());
}
const lookUp = (page, word) => page.evaluate((w) => window.__dictionaryBench.lookUp(w), word);
const suggest = (page, prefix) => page.evaluate((p) => window.__dictionaryBench.suggest(p), prefix);

async function measure(url, dictDir) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    // A new user's first lookup, in fresh browser contexts: the manifest and the parts it needs, nothing kept yet.
    const newUser = [];
    let firstFiles = [];
    for (let round = 0; round < NEW_USERS; round++) {
      const context = await browser.newContext();
      const fresh = await context.newPage();
      const fetched = new Set();
      fresh.on('request', (r) => {
        const m = /\/dict\/([^/?]+)$/.exec(new URL(r.url()).pathname);
        if (m) fetched.add(m[1]);
      });
      await session(fresh, url);
      newUser.push(await lookUp(fresh, NEW_USER_WORDS[round % NEW_USER_WORDS.length]));
      firstFiles = [...fetched];
      await context.close();
    }
    const bytes = firstFiles.map((name) => readFileSync(join(dictDir, name)));
    const raw = bytes.reduce((n, b) => n + b.length, 0);
    const gzip = bytes.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0);
    const page = await (await browser.newContext()).newPage();
    await session(page, url);
    const first = await lookUp(page, 'xylophone'); // with the manifest, read once per session
    const fromServer = [];
    for (const w of WORDS) fromServer.push(await lookUp(page, w));
    for (const w of LEARNER_WORDS) await lookUp(page, w);
    const warm = [];
    for (let round = 0; round < 5; round++) for (const w of WORDS) warm.push(await lookUp(page, w));
    const learnerWarm = [];
    for (let round = 0; round < 5; round++) for (const w of LEARNER_WORDS) learnerWarm.push(await lookUp(page, w));
    const learnerSuggest = [];
    for (let round = 0; round < 5; round++) for (const w of LEARNER_WORDS) learnerSuggest.push(await suggest(page, w));
    const sample = [];
    for (let round = 0; round < 10; round++) sample.push(await lookUp(page, round % 2 ? 'apple' : 'book'));
    const prefixCold = [];
    for (const p of PREFIXES) prefixCold.push(await suggest(page, p));
    const prefixWarm = [];
    for (let round = 0; round < 5; round++) for (const p of PREFIXES) prefixWarm.push(await suggest(page, p));
    // A new session: the parts come from IndexedDB.
    await session(page, url);
    await lookUp(page, 'xylophone');
    const kept = [];
    for (const w of WORDS) kept.push(await lookUp(page, w));

    console.log(
      `Chromium ${browser.version()}, core in a module Worker; from the call to its event, transport included`,
    );
    console.log(line(`a new user's first lookup, manifest and part fetched (target under 50 ms)`, newUser));
    console.log(
      `  files it fetches: ${firstFiles.length}, ${(raw / 1024).toFixed(1)} KB raw, ` +
        `${(gzip / 1024).toFixed(1)} KB gzipped (target under 500 KB)`,
    );
    console.log(`first open-data lookup of a later session (manifest and part fetched): ${first.toFixed(2)} ms`);
    console.log(line('lookup, part fetched from the server (target under 50 ms)', fromServer));
    console.log(line('lookup, part read from IndexedDB in a new session (target under 50 ms)', kept));
    console.log(line('lookup, part loaded (target under 5 ms)', warm));
    console.log(line(`lookup of ${LEARNER_WORDS.join(' ')}, parts loaded (target under 5 ms)`, learnerWarm));
    console.log(line(`suggestions for the same, parts loaded (target under 16 ms)`, learnerSuggest));
    console.log(line('lookup of a hand-written sample word, for comparison', sample));
    console.log(line('two-letter prefix suggestions, first time (parts fetched)', prefixCold));
    console.log(line('two-letter prefix suggestions, parts loaded (target under 16 ms)', prefixWarm));
    console.log(filesLine(dictDir));
  } finally {
    await browser.close();
  }
}

if ((spawnSync('node', ['scripts/build_dict.mjs'], { stdio: 'inherit' }).status ?? 1) !== 0) process.exit(1);
const out = mkdtempSync(join(tmpdir(), 'dictionary-bench-'));
try {
  await build({
    configFile: false,
    root: pageDir,
    base: '/',
    publicDir: false,
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
    worker: { format: 'es' },
  });
  cpSync('public/dict', join(out, 'dict'), { recursive: true });
  const { server, url } = await serve(out, 0);
  try {
    await measure(url, join(out, 'dict'));
  } finally {
    server.close();
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
