// Chromium benchmark of opening a long chapter in the reader's page engine,
// at phone size: the generated book of 125,000 words (725 KB, as the
// paginator's benchmark cuts it), an English chapter of 1 MB (Moby-Dick's
// first chapter, repeated) and a Chinese one (Lu Xun's 秋夜, repeated), each
// opened in page mode and in scroll mode on the chapter development page,
// then, once the page is quiet, set one font step larger. Prints the longest main-thread task while
// each happens (from a message loop in the page that marks every gap between
// its turns, and the browser's own long-task entries of 50 ms and more), when
// the first page was painted after the chapter's bytes were handed to the
// view (the frame after its first text was drawn on the page's canvas, or put
// in the scroll view), and when the last page was cut. Each chapter is handed
// over once the page is quiet, what the reading screen makes ready before a
// chapter made (the development page marks it). Builds the app, serves
// it on localhost and prints figures only. With BENCH_BASELINE=<git ref> it
// builds that revision too and runs it and this tree by turns in the same
// browser, each case and mode `--runs` times.
//
//   node bench/browser/chapter_open.mjs [--mode=paged|scroll] [--case=NAME] [--runs=N]   only the runs named
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import { resolveRef, withBuiltApp, withBuiltRef } from './support/built_app.mjs';
import { generatedBook } from './support/generated_book.mjs';

const TARGET_TASK_MS = 50;
const TARGET_FIRST_MS = 30;
const SIZE = 1_000_000;

const option = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const onlyMode = option('mode');
const onlyCase = option('case')?.toLowerCase();
const runs = Math.max(1, Number(option('runs') ?? 1));

function bigChapter(file) {
  const source = readFileSync(new URL(`../../tests/fixtures/chapters/${file}`, import.meta.url), 'utf8');
  const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(source)[1];
  let html = '';
  while (new TextEncoder().encode(html).length < SIZE) html += body;
  return `<html><body>${html}</body></html>`;
}

/**
 * Runs in the page before the app: the first text drawn on a canvas after
 * the chapter was handed over, and the frame after it, are stamped.
 */
function paintProbe() {
  const fillText = CanvasRenderingContext2D.prototype.fillText;
  CanvasRenderingContext2D.prototype.fillText = function (...args) {
    const watch = window.__watch;
    if (watch && watch.opened !== undefined && watch.drawn === undefined) {
      watch.drawn = performance.now();
      requestAnimationFrame(() => setTimeout(() => (watch.shown = performance.now()), 0));
    }
    return fillText.apply(this, args);
  };
}

/** Starts recording the gaps between turns of a message loop and the long tasks. */
async function startWatch(page) {
  await page.evaluate(() => {
    const w = window;
    w.__watch?.stop();
    let last = performance.now();
    let gap = 0;
    let longest = 0;
    let on = true;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const t = performance.now();
      gap = Math.max(gap, t - last);
      last = t;
      if (on) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
    });
    observer.observe({ type: 'longtask' });
    const started = performance.now();
    w.__watch = {
      started,
      stop() {
        on = false;
        observer.disconnect();
        return { gap, longest };
      },
    };
  });
}

/** Settles once the page is quiet, as when a reader's tap comes: ten idle periods in a row with nothing else to do. */
const quiet = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        let periods = 0;
        const step = (deadline) => {
          periods = deadline.timeRemaining() >= 49 ? periods + 1 : 0;
          if (periods >= 10) resolve();
          else requestIdleCallback(step);
        };
        requestIdleCallback(step);
      }),
  );

const stopWatch = (page) => page.evaluate(() => window.__watch.stop());
const since = (page) => page.evaluate(() => performance.now() - window.__watch.opened);

/** Hands the chapter to the views; the watch's times count from here. */
const openChapter = (page, html) =>
  page.evaluate((h) => {
    window.__watch.opened = performance.now();
    window.__openChapterHtml(h);
  }, html);

async function pagedRun(page, html) {
  const cut = page.getByTestId('html-page-view-cut');
  await startWatch(page);
  await openChapter(page, html);
  await page.waitForFunction(
    () => (window.__chapterPage?.lines.length ?? 0) > 0 && document.querySelector('[data-testid="html-page-view-cut"]'),
  );
  await page.waitForFunction(() => window.__watch.shown !== undefined);
  const first = await page.evaluate(() => window.__watch.shown - window.__watch.opened);
  await page.waitForFunction(
    () => Number(document.querySelector('[data-testid="html-page-view-cut"]')?.getAttribute('data-pages')) > 100,
  );
  await cut.and(page.locator('[data-complete="true"]')).waitFor();
  const all = await since(page);
  const open = { ...(await stopWatch(page)), first, all, pages: Number(await cut.getAttribute('data-pages')) };
  // The reader steps the font size on a page it has been reading: once the page is quiet.
  await quiet(page);
  await startWatch(page);
  await page.evaluate(() => (window.__watch.opened = performance.now()));
  await page.getByTestId('font-larger').click();
  await page.waitForFunction((before) => {
    const c = document.querySelector('[data-testid="html-page-view-cut"]');
    return c?.getAttribute('data-complete') === 'true' && Number(c.getAttribute('data-pages')) > before;
  }, open.pages);
  const font = {
    ...(await stopWatch(page)),
    all: await since(page),
    pages: Number(await cut.getAttribute('data-pages')),
  };
  // The same chapter once more (read again, as another chapter would be), its fonts loaded by now.
  await startWatch(page);
  await openChapter(page, `${html}<!-- again -->`);
  await page.waitForFunction(() => window.__watch.shown !== undefined);
  const again = {
    ...(await stopWatch(page)),
    first: await page.evaluate(() => window.__watch.shown - window.__watch.opened),
  };
  await cut.and(page.locator('[data-complete="true"]')).waitFor();
  return { open, font, again };
}

/**
 * Stamps the frame after the scroll view first puts `words` in: in rows it adds, or in the text of
 * rows it had, once the chapter was handed over.
 */
const watchText = (page, words) =>
  page.evaluate((w) => {
    const watch = window.__watch;
    const views = document.querySelector('[data-testid="chapter-views"]');
    const observer = new MutationObserver((records) => {
      const fresh = records.flatMap((r) => (r.type === 'characterData' ? [r.target] : [...r.addedNodes]));
      if (watch.opened === undefined || !fresh.some((n) => n.textContent?.includes(w))) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (watch.shown = performance.now()), 0));
    });
    observer.observe(views, { subtree: true, childList: true, characterData: true });
  }, words);

async function scrollRun(page, html, firstWords) {
  await startWatch(page);
  await watchText(page, firstWords);
  await openChapter(page, html);
  const block = page.locator('[data-widget="HtmlText"]').first();
  await page.waitForFunction(() => window.__watch.shown !== undefined);
  const open = {
    ...(await stopWatch(page)),
    first: await page.evaluate(() => window.__watch.shown - window.__watch.opened),
  };
  const before = await block.evaluate((e) => getComputedStyle(e.querySelector('span span') ?? e).fontSize);
  await quiet(page);
  await startWatch(page);
  await page.evaluate(() => (window.__watch.opened = performance.now()));
  await page.getByTestId('font-larger').click();
  await page.waitForFunction(
    (size) => getComputedStyle(document.querySelector('[data-widget="HtmlText"] span span')).fontSize !== size,
    before,
  );
  const font = { ...(await stopWatch(page)), all: await since(page) };
  // Another chapter in the same fonts: this one with a line of its own before it, which shows first.
  await startWatch(page);
  await watchText(page, againWords);
  await openChapter(page, `<p>${againWords}</p>${html}`);
  await page.waitForFunction(() => window.__watch.shown !== undefined);
  const again = {
    ...(await stopWatch(page)),
    first: await page.evaluate(() => window.__watch.shown - window.__watch.opened),
  };
  return { open, font, again };
}

const againWords = 'Read once more.';

const ms = (x) => `${x.toFixed(0)} ms`;
const task = (r) =>
  `longest task ${ms(r.gap)}${r.longest ? ` (long-task entry ${ms(r.longest)})` : ' (no long-task entry of 50 ms)'}`;

async function measureBuilds(builds) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    console.log(
      `Chromium ${browser.version()}; targets: the first page painted within ${TARGET_FIRST_MS} ms ` +
        `of the chapter handed over, no main-thread task over ${TARGET_TASK_MS} ms`,
    );
    const cases = [
      ['Generated book', `<html><body>${generatedBook(125_000).html}</body></html>`, 'Out to by said'],
      ['English', bigChapter('moby_dick_loomings.xhtml'), 'Call me Ishmael'],
      ['Chinese', bigChapter('lu_xun_autumn_night.xhtml'), '秋夜'],
    ];
    for (const [name, html, firstWords] of cases) {
      if (onlyCase && !name.toLowerCase().includes(onlyCase)) continue;
      const bytes = new TextEncoder().encode(html).length;
      for (const mode of ['paged', 'scroll']) {
        if (onlyMode && mode !== onlyMode) continue;
        for (let run = 0; run < runs; run++) {
          for (const build of builds) {
            const label = `${builds.length > 1 ? `[${build.name}] ` : ''}${name} (${(bytes / 1e6).toFixed(2)} MB), ${mode === 'paged' ? 'page' : 'scroll'} mode`;
            console.log(`${label}: ${await measureOne(browser, build.url, mode, html, firstWords)}`);
          }
        }
      }
    }
  } finally {
    await browser.close();
  }
}

async function measureOne(browser, url, mode, html, firstWords) {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  try {
    await page.addInitScript(paintProbe);
    await page.route('**/bench-chapters/small.xhtml', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>A small chapter.</p>' }),
    );
    await page.goto(`${url}dev/chapter.html?src=/bench-chapters/small.xhtml&mode=${mode}`);
    await page
      .locator(
        mode === 'paged' ? '[data-testid="html-page-view-cut"][data-complete="true"]' : '[data-widget="HtmlText"]',
      )
      .waitFor();
    // The reader's faces for English chapters loaded as it starts (its quotation marks among them).
    await page.waitForFunction(
      () =>
        document.fonts.status === 'loaded' &&
        [...document.fonts].some((f) => f.family === 'App Latin Punctuation' && f.status === 'loaded'),
    );
    // What the reading screen makes ready before a chapter comes, made (where the build marks it); then
    // the page quiet, as when a reader's tap comes: ten idle periods in a row with nothing else to do.
    await page.waitForFunction(() => {
      const marked = document.documentElement.getAttribute('data-page-engine');
      return marked === 'ready' || (marked === null && document.readyState === 'complete');
    });
    await quiet(page);
    if (mode === 'paged') {
      const { open, font, again } = await pagedRun(page, html);
      return (
        `open ${task(open)}, first page shown at ${ms(open.first)}, ${open.pages} pages cut at ${ms(open.all)}; ` +
        `font step ${task(font)}, ${font.pages} pages cut at ${ms(font.all)}; ` +
        `opened again, its fonts loaded: ${task(again)}, first page shown at ${ms(again.first)}`
      );
    }
    const { open, font, again } = await scrollRun(page, html, firstWords);
    return (
      `open ${task(open)}, first text shown at ${ms(open.first)}; ` +
      `font step ${task(font)}, shown at ${ms(font.all)}; ` +
      `opened again: ${task(again)}, first text shown at ${ms(again.first)}`
    );
  } finally {
    await page.close();
  }
}

const baseline = process.env.BENCH_BASELINE;
const baseCommit = baseline ? resolveRef(baseline) : null;
if (baseline && !baseCommit) throw new Error(`BENCH_BASELINE: no revision ${baseline}`);
await withBuiltApp('chapter-open-bench', async (url) => {
  const builds = [{ name: 'this tree', url }];
  if (!baseCommit || baseCommit === resolveRef('HEAD')) return measureBuilds(builds);
  await withBuiltRef(baseCommit, 'chapter-open-baseline', async (baseUrl) => {
    builds.unshift({ name: `${baseline} (${baseCommit.slice(0, 7)})`, url: baseUrl });
    await measureBuilds(builds);
  });
});
