// Chromium benchmark of page mode's paginator: a generated book of 125,000
// words of plain paragraphs (about 500 phone pages) cut into pages of a
// 343×780 text box at 16 px with line height 1.5, in the bundled font, as it
// is cut again at every font change; beside it the anchor, a paginator that
// walks the browser's own layout of the same book as browser e-book readers
// do, in the same launch; the painting of its pages; and the reading of its
// HTML that comes once per chapter (in the app, in a worker). Builds a small
// page of its own, serves it on localhost and prints figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { serve } from '../../scripts/serve.mjs';

const pageDir = fileURLToPath(new URL('./pagination_page/', import.meta.url));
const WORDS = 125_000;
const WIDTH = 343;
const HEIGHT = 780;
const ROUNDS = 15;
const ANCHOR_ROUNDS = 5;
const TARGET_MS = 20;
const TARGET_RATIO = 50;
const TARGET_PAINT_MS = 0.5;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function measure(url) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(url);
    await page.waitForFunction(() => window.__pagination !== undefined);
    const r = await page.evaluate(
      ([w, width, height, rounds, anchorRounds]) => window.__pagination.run(w, width, height, rounds, anchorRounds),
      [WORDS, WIDTH, HEIGHT, ROUNDS, ANCHOR_ROUNDS],
    );
    const ms = median(r.times);
    console.log(`Chromium ${browser.version()}, font ${r.font} (loaded: ${r.fontLoaded})`);
    console.log(
      `paginate ${WORDS.toLocaleString('en')} words in ${r.paragraphs} paragraphs into ${WIDTH}×${HEIGHT}: ` +
        `${r.pages} pages (line height ${r.lineHeight}); ` +
        `median ${ms.toFixed(1)} ms over ${ROUNDS} runs (${((ms / r.pages) * 1000).toFixed(1)} µs per page), ` +
        `first run ${r.coldMs.toFixed(1)} ms after measuring the letters in ${r.measureMs.toFixed(1)} ms; ` +
        `target under ${TARGET_MS} ms`,
    );
    console.log(
      `the anchor (the browser's layout in page-wide columns, walked word by word for each page's start): ` +
        `${r.anchorPages} pages, median ${r.anchorMs.toFixed(1)} ms over ${ANCHOR_ROUNDS} runs; ` +
        `the paginator ${(r.anchorMs / ms).toFixed(1)}× faster (target at least ${TARGET_RATIO}×); ` +
        `walking only the text nodes and bisecting where a page starts: ${r.bisectingMs.toFixed(1)} ms, ` +
        `${(r.bisectingMs / ms).toFixed(1)}×`,
    );
    console.log(
      `painting a page (${r.paintedPages} pages at pixel ratio 3): median ${r.paintMs.toFixed(2)} ms, ` +
        `${r.fillTextPerPage.toFixed(0)} fillText calls a page; target at most ${TARGET_PAINT_MS} ms`,
    );
    console.log(`reading its HTML into text with break opportunities (once per chapter): ${r.readMs.toFixed(1)} ms`);
  } finally {
    await browser.close();
  }
}

const out = mkdtempSync(join(tmpdir(), 'pagination-bench-'));
try {
  await build({
    configFile: false,
    root: pageDir,
    base: './',
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
  });
  const { server, url } = await serve(out, 0);
  try {
    await measure(url);
  } finally {
    server.close();
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
