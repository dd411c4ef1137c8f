// Chromium benchmark of the home dictionary tab: the time from a daily-feed
// event reaching the page to its cards painted. Builds the app, opens the
// home page at phone size, has the core send the feed again 30 times (a
// "reload" of the home page's feed handle) and prints the median.
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import { withBuiltApp } from './support/built_app.mjs';

const SAMPLES = 30;
const WARM_UP = 5;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Runs in the page before the app: notes the feed handle's id and event
 * stream as the app sets them up, stamps each feed event as it arrives from
 * the core's Worker, and can ask the core for a reload of that handle.
 */
function instrument() {
  const feed = { worker: null, streamId: null, handle: null, arrivedAt: null, nextId: 900000 };
  window.__feedBench = feed;
  // What one side sends in a turn may travel as one batch of messages.
  const each = (data) => (data?.k === 'batch' && Array.isArray(data.messages) ? data.messages : [data]);
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (data, ...rest) {
    for (const message of each(data)) {
      if (message?.k === 'listen' && /^lexicore\/feed_observer/.test(message.channel)) {
        feed.worker = this;
        feed.streamId = message.id;
        feed.handle = message.channel.replace('lexicore/feed_observer', '');
      }
    }
    return post.call(this, data, ...rest);
  };
  const add = Worker.prototype.addEventListener;
  Worker.prototype.addEventListener = function (type, listener, ...rest) {
    if (type !== 'message') return add.call(this, type, listener, ...rest);
    const wrapped = (event) => {
      for (const d of each(event.data)) {
        if (d?.k === 'event' && d.id === feed.streamId) feed.arrivedAt = performance.now();
      }
      return typeof listener === 'function' ? listener.call(this, event) : listener.handleEvent(event);
    };
    return add.call(this, type, wrapped, ...rest);
  };
  feed.reload = () =>
    post.call(feed.worker, {
      k: 'call',
      id: feed.nextId++,
      channel: 'lexicore/handle',
      method: 'reload',
      args: { handle: feed.handle },
    });
  /** One sample: reload, then the time from the event's arrival to the first frame after the new cards. */
  feed.sample = () =>
    new Promise((resolve, reject) => {
      const body = document.querySelector('[data-testid="page-MainDictBodyWidget"]');
      const before = body.getAttribute('data-published');
      feed.arrivedAt = null;
      const timeout = setTimeout(() => reject(new Error('no new cards within 5 s')), 5000);
      const observer = new MutationObserver(() => {
        if (body.getAttribute('data-published') === before) return;
        observer.disconnect();
        // The frame that shows the new cards: its animation callback runs before it is
        // painted, a task queued from there runs after.
        requestAnimationFrame(() =>
          setTimeout(() => {
            clearTimeout(timeout);
            resolve(performance.now() - feed.arrivedAt);
          }, 0),
        );
      });
      observer.observe(body, { attributes: true, attributeFilter: ['data-published'] });
      feed.reload();
    });
}

async function measure(url) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.addInitScript(() => localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}'));
    await page.addInitScript(instrument);
    await page.goto(url);
    // The page's diagnostic lines are not part of the figure.
    await page.waitForFunction(() => window.__lexicoreTest !== undefined);
    await page.evaluate(() => window.__lexicoreTest.setQuiet(true));
    await page.waitForFunction(() => document.querySelectorAll('[data-card]').length > 0);
    await page.waitForFunction(() => window.__feedBench.handle !== null);
    const times = [];
    for (let i = 0; i < WARM_UP + SAMPLES; i++) {
      const ms = await page.evaluate(() => window.__feedBench.sample());
      if (i >= WARM_UP) times.push(ms);
    }
    const cards = await page.evaluate(() => document.querySelectorAll('[data-card]').length);
    console.log(`Chromium ${browser.version()}, 375×812, ${cards} cards`);
    console.log(
      `feed event reaching the page to cards painted: median ${median(times).toFixed(1)} ms over ${SAMPLES} ` +
        `(min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)}; target under 16 ms)`,
    );
  } finally {
    await browser.close();
  }
}

await withBuiltApp('home-feed-bench', measure);
