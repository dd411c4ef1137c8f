// Chromium benchmark of the entry page: the time from the entry event
// reaching the page to the entry's first tab painted, for the largest sample
// entry. Builds the app, opens the home page at phone size, opens the entry
// page for the word 30 times (as an opened notification does) and prints
// the median.
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import { withBuiltApp } from './support/built_app.mjs';

const SAMPLES = 30;
const WARM_UP = 5;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const WORD = 'apple';

/**
 * Runs in the page before the app: notes the dictionary handles' event
 * streams as the app sets them up and stamps each entry event as it arrives
 * from the core's Worker.
 */
function instrument() {
  const bench = { streams: new Set(), arrivedAt: null };
  window.__entryBench = bench;
  // What one side sends in a turn may travel as one batch of messages.
  const each = (data) => (data?.k === 'batch' && Array.isArray(data.messages) ? data.messages : [data]);
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (data, ...rest) {
    for (const message of each(data)) {
      if (message?.k === 'listen' && /^lexicore\/dict_observer/.test(message.channel)) bench.streams.add(message.id);
    }
    return post.call(this, data, ...rest);
  };
  const add = Worker.prototype.addEventListener;
  Worker.prototype.addEventListener = function (type, listener, ...rest) {
    if (type !== 'message') return add.call(this, type, listener, ...rest);
    const wrapped = (event) => {
      for (const d of each(event.data)) {
        if (d?.k === 'event' && bench.streams.has(d.id) && bench.arrivedAt === null)
          bench.arrivedAt = performance.now();
      }
      return typeof listener === 'function' ? listener.call(this, event) : listener.handleEvent(event);
    };
    return add.call(this, type, wrapped, ...rest);
  };
  /** One sample: open the page, then the time from the entry event to the frame after the first tab's rows. */
  bench.sample = (word) =>
    new Promise((resolve, reject) => {
      bench.arrivedAt = null;
      const timeout = setTimeout(() => reject(new Error('no tab within 5 s')), 5000);
      const painted = () => document.querySelector('[data-tab-page-scroller="0"] [data-tab-item]') !== null;
      const observer = new MutationObserver(() => {
        if (!painted()) return;
        observer.disconnect();
        // The frame that shows the tab: its animation callback runs before it is
        // painted, a task queued from there runs after.
        requestAnimationFrame(() =>
          setTimeout(() => {
            clearTimeout(timeout);
            resolve(performance.now() - bench.arrivedAt);
          }, 0),
        );
      });
      observer.observe(document.body, { childList: true, subtree: true });
      window.__appTest.device.emitNotificationClick({ SearchWord: word });
    });
}

async function measure(url) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.addInitScript(() => {
      localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}');
      localStorage.setItem('prefs.PreferenceKeyPushTipDialogIgnore', '{"t":"bool","v":true}');
    });
    await page.addInitScript(instrument);
    await page.goto(url);
    await page.waitForFunction(() => window.__lexicoreTest !== undefined);
    await page.evaluate(() => window.__lexicoreTest.setQuiet(true));
    await page.waitForSelector('[data-testid="page-HomePage"][data-ready="true"]');
    const times = [];
    for (let i = 0; i < WARM_UP + SAMPLES; i++) {
      const ms = await page.evaluate((word) => window.__entryBench.sample(word), WORD);
      if (i >= WARM_UP) times.push(ms);
      await page.getByTestId('entry-back').click();
      await page.waitForSelector('[data-testid="page-SearchDetailsPage"]', { state: 'detached' });
    }
    console.log(`Chromium ${browser.version()}, 375×812, entry "${WORD}"`);
    console.log(
      `entry event reaching the page to its first tab painted: median ${median(times).toFixed(1)} ms over ${SAMPLES} ` +
        `(min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)}; target under 50 ms)`,
    );
  } finally {
    await browser.close();
  }
}

await withBuiltApp('entry-paint-bench', measure);
