// Chromium benchmark of the first screens: the JavaScript they load before
// they show (the page's and the core Worker's), how soon they show on a cold
// start, and how soon the pages a user opens next show: the entry after Enter
// on the search page (for a word the core holds in its own sample, and for
// words of the open word data, as a session's first lookup and as a later
// one), and a book's first page after "阅读全文" on its details page.
//
// Builds the app, serves it on localhost without compression, and measures
// each figure over fresh browser contexts (nothing cached) at full speed and
// at a 4× slower CPU (CDP Emulation.setCPUThrottlingRate, which slows the
// page's main thread only: the core's and the chapter reader's Workers run at
// full speed, so their share of a figure is not slowed). Beside the working
// tree it builds and measures the app as BENCH_BASELINE has it (a git
// revision, `main` unless set; "none" for none), and prints both columns.
// Prints figures only. Words given as arguments pick the figures whose names
// hold one of them (`node bench/browser/first_screens.mjs entry` measures the
// entries only); none measures all.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import { resolveRef, withBuiltApp, withBuiltRef } from './support/built_app.mjs';

const COLD_STARTS = 7;
const LATER_PAGES = 9;
const THROTTLE = 4;
const RETURNING = { 'prefs.dictFavorKey': '{"t":"int","v":3}' };
// A returning user's first lookups and books: the notification prompt and the reader's first-visit guide are seen.
const SETTLED = {
  ...RETURNING,
  'prefs.PreferenceKeyPushTipDialogIgnore': '{"t":"bool","v":true}',
  'prefs._BookPageGuideKey': '{"t":"bool","v":true}',
};

/** The figures to measure: those whose names hold an argument, or all. */
const picks = process.argv.slice(2).map((a) => a.toLowerCase());
const wanted = (key) => picks.length === 0 || picks.some((p) => key.toLowerCase().includes(p));

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Runs in the page before the app. `when(name)` settles with the time (from
 * the navigation's start) of the first frame painted after the screen `name`
 * is there: its animation callback runs before that frame is painted, a task
 * queued from there after. The last Enter and the last press are stamped.
 */
function probe() {
  const text = (selector) => (document.querySelector(selector)?.textContent ?? '').trim() !== '';
  const there = (selector) => document.querySelector(selector) !== null;
  const screens = {
    searchBox: () => text('[data-testid="home-search-box"]'),
    onboardingText: () => text('[data-testid="page-SplashFirstPage"]'),
    entry: () =>
      there('[data-testid="search-body"][data-view="detail"]') && there('[data-tab-page-scroller="0"] [data-tab-item]'),
    book: () => /^1 \/ \d+$/.test(document.querySelector('[data-testid="read-page-number"]')?.textContent ?? ''),
  };
  const bench = { lastEnter: null, lastPress: null };
  window.__firstScreens = bench;
  bench.when = (name) =>
    new Promise((resolve) => {
      let done = false;
      const check = () => {
        if (done || !screens[name]()) return;
        done = true;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      check();
    });
  bench.firstScreen = Promise.race([bench.when('searchBox'), bench.when('onboardingText')]);
  addEventListener('keydown', (e) => e.key === 'Enter' && (bench.lastEnter = e.timeStamp), true);
  addEventListener('pointerdown', (e) => (bench.lastPress = e.timeStamp), true);
}

async function openContext(browser, url, storage, throttle) {
  const context = await browser.newContext({ baseURL: url, viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  await context.addInitScript((pairs) => {
    for (const [k, v] of Object.entries(pairs)) localStorage.setItem(k, v);
  }, storage);
  await context.addInitScript(probe);
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  return { context, page };
}

/** Waits until the page has fetched nothing new for half a second: a user looks at a page before tapping on. */
async function quiet(page) {
  let count = -1;
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) return;
    count = now;
    await page.waitForTimeout(500);
  }
}

/** Raw and gzipped size of a built file, by its URL. */
function fileSize(dir, url) {
  const path = join(dir, decodeURIComponent(new URL(url).pathname));
  if (!existsSync(path)) return 0;
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

/** A cold start: the time its first screen is painted and the JavaScript fetched until then. */
async function coldStart(browser, url, dir, storage, throttle) {
  const { context, page } = await openContext(browser, url, storage, throttle);
  // Every script asked for: the page's modules (entry, preloaded and imported) and the Workers' scripts.
  const requests = [];
  page.on('request', (r) => {
    if (/\.js$/.test(new URL(r.url()).pathname)) requests.push(r);
  });
  try {
    await page.goto('/', { waitUntil: 'commit' });
    const shown = await page.evaluate(() => window.__firstScreens.firstScreen);
    const until = (await page.evaluate(() => performance.timeOrigin)) + shown;
    const started = await Promise.all(
      requests.map(async (r) => {
        await r.response();
        return r.timing().startTime <= until ? r.url() : null;
      }),
    );
    const scripts = [...new Set(started.filter((u) => u !== null))];
    const workers = scripts.filter((u) => /worker-[^/]*\.js$/.test(u));
    return {
      ms: shown,
      files: scripts.length,
      gzip: scripts.reduce((sum, u) => sum + fileSize(dir, u), 0),
      workerGzip: workers.reduce((sum, u) => sum + fileSize(dir, u), 0),
    };
  } finally {
    await context.close();
  }
}

/**
 * From a fresh start at the home page, `reach` walks to a page and answers a
 * user's step there and the screen it leads to; the figure is the time from
 * the step's event (`stampOf`) to the first frame that shows that screen.
 */
async function afterStep(browser, url, throttle, stampOf, reach) {
  const { context, page } = await openContext(browser, url, SETTLED, throttle);
  try {
    await page.goto('/');
    await page.locator('[data-testid="page-HomePage"][data-ready="true"]').waitFor();
    const { screen, step } = await reach(page);
    const shown = page.evaluate((name) => window.__firstScreens.when(name), screen);
    await step();
    const at = await shown;
    return at - (await page.evaluate((key) => window.__firstScreens[key], stampOf));
  } finally {
    await context.close();
  }
}

/** A word of the core's own sample, and words only the open word data holds. */
const SAMPLE_WORD = 'apple';
const OPEN_WORDS = ['lantern', 'harbour'];

/**
 * The time from Enter on the search page to the entry's first tab painted,
 * for `word`; with `before`, that word is looked up first in the same
 * session (its entry shown, then the next word typed into the same field).
 */
const entryAfterEnter = (word, before) => (browser, url, throttle) =>
  afterStep(browser, url, throttle, 'lastEnter', async (page) => {
    await quiet(page);
    await page.getByTestId('home-search').click();
    const field = page.getByTestId('search-field');
    await field.waitFor();
    if (before) {
      await field.fill(before);
      await field.press('Enter');
      await page.evaluate(() => window.__firstScreens.when('entry'));
      await quiet(page);
    }
    await field.fill(word);
    // Typing leaves the last entry for the suggestions: the entry counted is the new word's.
    await page.locator('[data-testid="search-body"]:not([data-view="detail"])').waitFor();
    return { screen: 'entry', step: () => field.press('Enter') };
  });

/** The time from the press on "阅读全文" to the book's first page painted. */
const bookAfterRead = (browser, url, throttle) =>
  afterStep(browser, url, throttle, 'lastPress', async (page) => {
    await page.getByTestId('home-tab-books').click();
    await page.getByTestId('page-BooksHomePage').getByTestId('book-row-entry').first().click();
    const details = page.getByTestId('page-BookDetailsPage');
    await details.getByTestId('book-details-content').waitFor();
    await quiet(page);
    return { screen: 'book', step: () => details.getByTestId('book-details-read').click() };
  });

/**
 * Every figure of each build. The builds take turns sample by sample, so a
 * busy machine weighs on each column alike.
 */
async function measureBuilds(builds) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const figures = builds.map(() => ({}));
  /** Medians (and first samples) of `sample` on every build, `times` each, taking turns. */
  const inTurns = async (times, sample) => {
    const samples = builds.map(() => []);
    for (let i = 0; i < times; i++) {
      for (const [b, build] of builds.entries()) samples[b].push(await sample(build));
    }
    return samples;
  };
  const medianOf = (xs) => median(xs.map((x) => (typeof x === 'number' ? x : x.ms)));
  try {
    const cold = (storage, throttle) => (b) => coldStart(browser, b.url, b.dir, storage, throttle);
    const figure = async (key, times, sample) => {
      if (!wanted(key)) return;
      (await inTurns(times, sample)).forEach((xs, b) => {
        figures[b][key] = medianOf(xs);
        figures[b][`${key}First`] = xs[0];
      });
    };
    await figure('onboardingMs', COLD_STARTS, cold({}, 1));
    await figure('homeMs', COLD_STARTS, cold(RETURNING, 1));
    await figure('homeMsSlow', COLD_STARTS, cold(RETURNING, THROTTLE));
    await figure('onboardingMsSlow', COLD_STARTS, cold({}, THROTTLE));
    await figure('entryMs', LATER_PAGES, (b) => entryAfterEnter(SAMPLE_WORD)(browser, b.url, 1));
    await figure('entryMsSlow', LATER_PAGES, (b) => entryAfterEnter(SAMPLE_WORD)(browser, b.url, THROTTLE));
    await figure('openEntryMs', LATER_PAGES, (b) => entryAfterEnter(OPEN_WORDS[0])(browser, b.url, 1));
    await figure('openEntryMsSlow', LATER_PAGES, (b) => entryAfterEnter(OPEN_WORDS[0])(browser, b.url, THROTTLE));
    await figure('laterEntryMs', LATER_PAGES, (b) => entryAfterEnter(OPEN_WORDS[1], OPEN_WORDS[0])(browser, b.url, 1));
    await figure('bookMs', LATER_PAGES, (b) => bookAfterRead(browser, b.url, 1));
    await figure('bookMsSlow', LATER_PAGES, (b) => bookAfterRead(browser, b.url, THROTTLE));
    for (const f of figures) {
      if (f.onboardingMsFirst) f.onboardingJs = f.onboardingMsFirst;
      if (f.homeMsFirst) f.homeJs = f.homeMsFirst;
    }
    return { version: browser.version(), figures };
  } finally {
    await browser.close();
  }
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
// A figure not measured this run has no cell, and its row is left out.
const ms = (n) => (n === undefined ? null : `${n.toFixed(0)} ms`);
const js = (s) => (s === undefined ? null : `${kb(s.gzip)} in ${s.files} (Worker ${kb(s.workerGzip)})`);

function print(columns) {
  const rows = [
    ["initial JavaScript with the core Worker's, gzipped (files): onboarding", '≤ 150 KB', (f) => js(f.onboardingJs)],
    ["  a returning user's home", '≤ 200 KB', (f) => js(f.homeJs)],
    [`cold start, median of ${COLD_STARTS}: returning user's search box painted`, '≤ 250 ms', (f) => ms(f.homeMs)],
    [`  the same at ${THROTTLE}× CPU`, '≤ 900 ms', (f) => ms(f.homeMsSlow)],
    ["  onboarding's first text painted", '≤ 200 ms', (f) => ms(f.onboardingMs)],
    [`  the same at ${THROTTLE}× CPU`, '≤ 750 ms', (f) => ms(f.onboardingMsSlow)],
    [
      `entry after Enter, first tab painted, median of ${LATER_PAGES}: "${SAMPLE_WORD}" (the core's sample)`,
      '≤ 100 ms',
      (f) => ms(f.entryMs),
    ],
    [`  the same at ${THROTTLE}× CPU`, 'no slower', (f) => ms(f.entryMsSlow)],
    [`  "${OPEN_WORDS[0]}" (open word data), the session's first lookup`, '≤ 100 ms', (f) => ms(f.openEntryMs)],
    [`  the same at ${THROTTLE}× CPU`, 'no slower', (f) => ms(f.openEntryMsSlow)],
    [`  "${OPEN_WORDS[1]}" (open word data), after "${OPEN_WORDS[0]}"`, '≤ 100 ms', (f) => ms(f.laterEntryMs)],
    [`first page of a book after "阅读全文", median of ${LATER_PAGES}`, 'no slower', (f) => ms(f.bookMs)],
    [`  the same at ${THROTTLE}× CPU`, 'no slower', (f) => ms(f.bookMsSlow)],
  ];
  const table = [
    ['', 'target', ...columns.map(([name]) => name)],
    ...rows
      .map(([label, target, cell]) => [label, target, ...columns.map(([, f]) => cell(f))])
      .filter((row) => row.slice(2).some((c) => c !== null))
      .map((row) => row.map((c) => c ?? '—')),
  ];
  const widths = table[0].map((_, i) => Math.max(...table.map((r) => r[i].length)));
  for (const row of table)
    console.log(row.map((cell, i) => (i === 0 ? cell.padEnd : cell.padStart).call(cell, widths[i])).join('  '));
}

const baseline = process.env.BENCH_BASELINE ?? 'main';
const baseCommit = baseline === 'none' ? null : resolveRef(baseline);
const withBaseline = baseCommit !== null && baseCommit !== resolveRef('HEAD');
await withBuiltApp('first-screens-bench', async (url, dir) => {
  const builds = [{ name: 'this tree', url, dir }];
  const run = async () => {
    const { version, figures } = await measureBuilds(builds);
    console.log(`Chromium ${version}, 375×812, served from localhost without compression, fresh contexts`);
    print(builds.map((b, i) => [b.name, figures[i]]));
    console.log(
      `The ${THROTTLE}× CPU figures slow the page's main thread only: the Workers (the core's, the chapter ` +
        `reader's) run at full speed, so what they do weighs on those figures as on a fast phone.`,
    );
  };
  if (!withBaseline) return run();
  await withBuiltRef(baseCommit, 'first-screens-baseline', async (baseUrl, baseDir) => {
    builds.unshift({ name: `${baseline} (${baseCommit.slice(0, 7)})`, url: baseUrl, dir: baseDir });
    await run();
  });
});
