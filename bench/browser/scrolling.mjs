// Chromium benchmark of the toolkit's long lists and collapsing header, at
// phone size with the CPU slowed 4×: the frames of a touch fling through the
// 10,000-row windowed list and through the collapsing-header tab page
// (median frame time, frames over 16.7 ms, frames dropped), and the time to
// first paint of the 10,000-row list (a fresh mount until the frame after
// it). Builds the app with its development pages, serves it on localhost
// and prints figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { serve } from '../../scripts/serve.mjs';
import { findChromium } from '../../scripts/chromium.mjs';

const THROTTLE = 4;
const FLINGS = 3;
const MOUNTS = 9;
const frameMs = 1000 / 60;

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const median = (xs) => {
  const s = sorted(xs);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Frame intervals while `run` goes, from a requestAnimationFrame loop in the page. */
async function framesDuring(page, run) {
  await page.evaluate(() => {
    const w = window;
    // A loop of an earlier recording ends at its next frame: each loop checks that it is still the current one.
    const generation = (w.__frameGeneration = (w.__frameGeneration ?? 0) + 1);
    w.__frames = [];
    const tick = (t) => {
      if (w.__frameGeneration !== generation) return;
      w.__frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await run();
  const stamps = await page.evaluate(() => {
    window.__frameGeneration++;
    return window.__frames;
  });
  const intervals = [];
  for (let i = 1; i < stamps.length; i++) intervals.push(stamps[i] - stamps[i - 1]);
  return intervals;
}

/**
 * A quick touch swipe up, with timestamps of its own (8 ms apart) so that a
 * slowed page still sees a fast finger and flings; resolves with the offset
 * once the list has come to rest.
 */
async function fling(page, cdp, selector, distance) {
  const box = await page.locator(selector).boundingBox();
  const x = Math.round(box.x + box.width / 2);
  const y0 = Math.round(box.y + box.height * 0.85);
  const steps = 8;
  let t = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }], timestamp: t });
  for (let i = 1; i <= steps; i++) {
    t += 0.008;
    const y = Math.round(y0 - (distance * i) / steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }], timestamp: t });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t + 0.001 });
  let last = -1;
  for (;;) {
    await page.waitForTimeout(200);
    const now = await page.locator(selector).evaluate((e) => e.scrollTop);
    if (now === last) return now;
    last = now;
  }
}

function summary(label, intervals, extra = '') {
  const over = intervals.filter((d) => d > frameMs * 1.2).length;
  const dropped = intervals.reduce((n, d) => n + Math.max(0, Math.round(d / frameMs) - 1), 0);
  console.log(
    `${label}: median frame ${median(intervals).toFixed(1)} ms, ${over} of ${intervals.length} frames over 16.7 ms, ` +
      `${dropped} frames dropped${extra}`,
  );
}

async function measure(base) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    console.log(`Chromium ${browser.version()}, 375×812, CPU throttled ${THROTTLE}× (first paint also unthrottled)`);

    await page.goto(`${base}dev/windowed_list.html`);
    await page.getByText('row 1', { exact: true }).waitFor();
    const mount = () => page.evaluate(() => window.__windowedList.remount());
    for (let i = 0; i < 3; i++) await mount(); // warm-up
    const plain = [];
    for (let i = 0; i < MOUNTS; i++) plain.push(await mount());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const slowed = [];
    for (let i = 0; i < MOUNTS; i++) slowed.push(await mount());
    console.log(
      `10,000-row windowed list, first paint: median ${median(slowed).toFixed(1)} ms throttled, ` +
        `${median(plain).toFixed(1)} ms unthrottled (${MOUNTS} fresh mounts)`,
    );
    let intervals = [];
    let rows = 0;
    let travel = 0;
    for (let i = 0; i < FLINGS; i++) {
      intervals = intervals.concat(
        await framesDuring(page, async () => (travel = await fling(page, cdp, '[data-windowed-list]', 400))),
      );
      rows = Math.max(rows, await page.locator('[data-windowed-list] [data-row-index]').count());
    }
    summary(
      `10,000-row windowed list, ${FLINGS} flings`,
      intervals,
      `; scrolled ${Math.round(travel)} px, at most ${rows} rows in the DOM`,
    );

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(`${base}dev/tabs.html`);
    await page.getByTestId('tab-page-0').waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    intervals = [];
    for (let i = 0; i < FLINGS; i++) {
      intervals = intervals.concat(
        await framesDuring(page, async () => (travel = await fling(page, cdp, '[data-tab-page-scroller="0"]', 400))),
      );
    }
    summary(`collapsing header over tab pages, ${FLINGS} flings`, intervals, `; scrolled ${Math.round(travel)} px`);
  } finally {
    await browser.close();
  }
}

const out = mkdtempSync(join(tmpdir(), 'scrolling-bench-'));
try {
  let status = spawnSync('node', ['scripts/gen_assets.mjs'], { stdio: 'ignore' }).status;
  if (status === 0) {
    status = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
      stdio: 'inherit',
    }).status;
  }
  if (status !== 0) process.exit(status ?? 1);
  const { server, url } = await serve(out, 0);
  try {
    await measure(url.endsWith('/') ? url : `${url}/`);
  } finally {
    server.close();
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
