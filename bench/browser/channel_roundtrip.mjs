// Chromium benchmark of the Worker transport: the median round trip of one
// method call to the core, and the time to fetch 1,000 paged-list items with
// "list_at" one after the other. Builds a small page of its own (the app's
// transport and test hook, core in a Worker), serves it on localhost and
// prints figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { serve } from '../../scripts/serve.mjs';

const pageDir = fileURLToPath(new URL('./channel_roundtrip_page/', import.meta.url));
const SAMPLES = 500;
const CALLS_PER_SAMPLE = 20; // the page's clock ticks in about 0.1 ms
const ITEMS = 1000;
const FETCH_RUNS = 7;

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const median = (xs) => {
  const s = sorted(xs);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const quantile = (xs, q) => sorted(xs)[Math.min(xs.length - 1, Math.floor(q * xs.length))];

async function measure(url) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__lexicoreTest !== undefined);
    await page.evaluate(() => window.__lexicoreTest.setQuiet(true));
    const probe = await page.evaluate((n) => window.__lexicoreTest.startProbe({ items: n, pageSize: n }), ITEMS);
    const roundTrips = (samples, per) =>
      page.evaluate(([id, s, p]) => window.__lexicoreTest.roundTripTimes(id, s, p), [probe.id, samples, per]);

    await roundTrips(50, CALLS_PER_SAMPLE); // warm-up
    const times = await roundTrips(SAMPLES, CALLS_PER_SAMPLE);
    const single = await roundTrips(2000, 1);
    const fetches = [];
    for (let i = 0; i < FETCH_RUNS; i++) {
      fetches.push(
        (await page.evaluate(([id, n]) => window.__lexicoreTest.fetchItemsTime(id, n), [probe.id, ITEMS])).ms,
      );
    }
    console.log(`Chromium ${browser.version()}, core in a module Worker`);
    console.log(
      `method call round trip: median ${median(times).toFixed(3)} ms, p90 ${quantile(times, 0.9).toFixed(3)} ms ` +
        `(${SAMPLES} samples of ${CALLS_PER_SAMPLE} calls); single calls: median ${median(single).toFixed(3)} ms, ` +
        `p99 ${quantile(single, 0.99).toFixed(3)} ms (clock-rounded)`,
    );
    console.log(
      `fetch ${ITEMS} items with "list_at": median ${median(fetches).toFixed(1)} ms over ${FETCH_RUNS} runs ` +
        `(${(median(fetches) / ITEMS).toFixed(3)} ms per item)`,
    );
  } finally {
    await browser.close();
  }
}

const out = mkdtempSync(join(tmpdir(), 'channel-bench-'));
try {
  await build({
    configFile: false,
    root: pageDir,
    base: './',
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
    worker: { format: 'es' },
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
