// Chromium benchmark of what the first screens load: the start page's
// render-blocking bytes (what must arrive before the first paint), and the
// font bytes that the onboarding page and the home page download once their
// text is shown. Builds the app, serves it on localhost and prints figures only.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { serve } from '../../scripts/serve.mjs';
import { findChromium } from '../../scripts/chromium.mjs';

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** Raw and gzipped size of a served file, by its URL. */
function fileSizes(dir, url) {
  let path = join(dir, decodeURIComponent(new URL(url).pathname));
  if (path.endsWith('/')) path = join(path, 'index.html');
  if (!existsSync(path)) return { raw: 0, gzip: 0 };
  const bytes = readFileSync(path);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/** Loads a screen in a fresh context and answers its resource entries and paint time. */
async function load(browser, url, { ready, storage = {} }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  try {
    await context.addInitScript((pairs) => {
      for (const [k, v] of Object.entries(pairs)) localStorage.setItem(k, v);
    }, storage);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.locator(ready).waitFor();
    // Text asks for its font slices as it is laid out; wait until they are in.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForLoadState('networkidle');
    return await page.evaluate(() => ({
      resources: performance.getEntriesByType('resource').map((e) => ({
        name: e.name,
        blocking: e.renderBlockingStatus === 'blocking',
        bytes: e.encodedBodySize,
      })),
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      faces: [...document.fonts].filter((f) => f.status === 'loaded').length,
    }));
  } finally {
    await context.close();
  }
}

function report(label, dir, url, { resources, fcp, faces }) {
  const blocking = resources.filter((r) => r.blocking).map((r) => ({ ...r, ...fileSizes(dir, r.name) }));
  const html = fileSizes(dir, url);
  // The Chinese face's WOFF2 slices and the small faces made at build time (narrow marks, phonetic symbols).
  const fonts = resources.filter((r) => /\.(woff2?|otf)$/.test(new URL(r.name).pathname));
  const fontCss = resources.filter((r) => /\/fonts\/.*\.css$/.test(new URL(r.name).pathname));
  const fontCssSizes = fontCss.map((r) => fileSizes(dir, r.name));
  const sum = (xs, key) => xs.reduce((a, x) => a + x[key], 0);
  console.log(`${label}:`);
  console.log(
    `  render-blocking: ${blocking.length} files, ${kb(sum(blocking, 'raw'))} (${kb(sum(blocking, 'gzip'))} gzipped)` +
      ` + the page ${kb(html.raw)} (${kb(html.gzip)} gzipped)` +
      (blocking.length ? `: ${blocking.map((b) => new URL(b.name).pathname).join(', ')}` : ''),
  );
  console.log(
    `  fonts downloaded: ${fonts.length} files (${fonts.filter((r) => r.name.endsWith('.otf')).length} made faces), ${kb(sum(fonts, 'bytes'))}, ${faces} faces loaded;` +
      ` font stylesheet ${kb(sum(fontCssSizes, 'raw'))} (${kb(sum(fontCssSizes, 'gzip'))} gzipped),` +
      ` ${fontCss.some((r) => r.blocking) ? 'render-blocking' : 'not render-blocking'}`,
  );
  console.log(`  first contentful paint: ${fcp === null ? 'none' : `${fcp.toFixed(0)} ms`}`);
}

const generated = spawnSync('node', ['scripts/gen_assets.mjs'], { stdio: 'inherit' });
if (generated.status !== 0) process.exit(generated.status ?? 1);
const out = mkdtempSync(join(tmpdir(), 'page-weight-bench-'));
try {
  await build({ logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  const { server, url } = await serve(out, 0);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    console.log(`Chromium ${browser.version()}, 375×812, served from localhost without compression`);
    report(
      'start page (onboarding, first run)',
      out,
      url,
      await load(browser, url, {
        ready: '[data-testid="page-SplashFirstPage"]',
      }),
    );
    report(
      'home page (study level chosen)',
      out,
      url,
      await load(browser, url, {
        ready: '[data-testid="page-HomePage"][data-ready="true"]',
        storage: { 'prefs.dictFavorKey': '{"t":"int","v":3}' },
      }),
    );
  } finally {
    await browser.close();
    server.close();
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
