// Chromium benchmark of the search page: the time from the suggestions event
// reaching the page to the suggestion rows painted, and from the end of the
// typing pause (the request sent to the core's Worker) to the same paint.
// Builds the app, opens the search page at phone size, types a new prefix 50
// times (each waits out the page's 500 ms pause before the request) and
// prints the medians. Beside the working tree it builds and measures the app
// as BENCH_BASELINE has it (a git revision, `main` unless set; "none" for
// none): the builds take turns in the same browser launches, each launch
// opening every build's page afresh, in the other order than the launch
// before, for the same samples; both columns are printed.
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';
import { resolveRef, withBuiltApp, withBuiltRef } from './support/built_app.mjs';

const SAMPLES = 50;
const WARM_UP = 5;
/** Browser launches; each opens every build's page afresh and takes its SAMPLES samples. */
const LAUNCHES = 2;
/** Single letters, each list a full one; one after another never repeats. */
const PREFIXES = ['a', 'b', 't', 'm', 'l', 'e', 'd', 'h', 'i', 'c', 's', 'w', 'g', 'f', 'o', 'r', 'p'];
/** The type of a suggestions event of the dictionary handles. */
const SUGGESTIONS_EVENT = 1;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Runs in the page before the app: notes the dictionary handles' event
 * streams and stamps each suggestions event as it arrives from the core's
 * Worker.
 */
function instrument(suggestionsType) {
  const bench = { streams: new Set(), askedAt: null, arrivedAt: null };
  window.__suggestionsBench = bench;
  // What one side sends in a turn may travel as one batch of messages.
  const each = (data) => (data?.k === 'batch' && Array.isArray(data.messages) ? data.messages : [data]);
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (data, ...rest) {
    for (const message of each(data)) {
      if (message?.k === 'listen' && /^lexicore\/dict_observer/.test(message.channel)) bench.streams.add(message.id);
      if (message?.k === 'call' && message.method === 'fetchSuggestions' && bench.askedAt === null) {
        bench.askedAt = performance.now();
      }
    }
    return post.call(this, data, ...rest);
  };
  const add = Worker.prototype.addEventListener;
  Worker.prototype.addEventListener = function (type, listener, ...rest) {
    if (type !== 'message') return add.call(this, type, listener, ...rest);
    const wrapped = (event) => {
      for (const d of each(event.data)) {
        if (
          d?.k === 'event' &&
          bench.streams.has(d.id) &&
          d.value?.type === suggestionsType &&
          bench.arrivedAt === null
        ) {
          bench.arrivedAt = performance.now();
        }
      }
      return typeof listener === 'function' ? listener.call(this, event) : listener.handleEvent(event);
    };
    return add.call(this, type, wrapped, ...rest);
  };
  /** One sample: type the prefix, then the times from the request and from the suggestions event to the frame showing its rows. */
  bench.sample = (prefix) =>
    new Promise((resolve, reject) => {
      bench.askedAt = null;
      bench.arrivedAt = null;
      const timeout = setTimeout(() => reject(new Error('no suggestions within 5 s')), 5000);
      // The rows of the list before stay on screen until the new list replaces them (in new rows or in
      // the same ones): only rows showing a word of the new prefix count, and the prefixes take turns.
      const painted = () => {
        if (bench.arrivedAt === null) return false;
        const rows = [...document.querySelectorAll('[data-testid="suggestion-row"]')];
        return (
          rows.length > 0 &&
          rows.every((r) =>
            (r.querySelector('[data-testid="search-title"]')?.textContent ?? '').toLowerCase().startsWith(prefix),
          )
        );
      };
      const observer = new MutationObserver(() => {
        if (!painted()) return;
        observer.disconnect();
        // The frame that shows the rows: its animation callback runs before it is
        // painted, a task queued from there runs after.
        requestAnimationFrame(() =>
          setTimeout(() => {
            clearTimeout(timeout);
            const now = performance.now();
            resolve({ fromEvent: now - bench.arrivedAt, fromRequest: now - bench.askedAt });
          }, 0),
        );
      });
      observer.observe(document.body, { childList: true, characterData: true, subtree: true });
      const field = document.querySelector('[data-testid="search-field"]');
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, prefix);
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
}

/** Opens the search page of the app at `url` in `browser`, warms it up and takes `samples` samples. */
async function measurePage(browser, url, samples) {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  try {
    await page.addInitScript(() => {
      localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}');
      localStorage.setItem('prefs.PreferenceKeyPushTipDialogIgnore', '{"t":"bool","v":true}');
    });
    await page.addInitScript(instrument, SUGGESTIONS_EVENT);
    await page.goto(url);
    await page.waitForFunction(() => window.__lexicoreTest !== undefined);
    await page.evaluate(() => window.__lexicoreTest.setQuiet(true));
    await page.waitForSelector('[data-testid="page-HomePage"][data-ready="true"]');
    await page.getByTestId('home-search').click();
    await page.waitForSelector('[data-testid="search-field"]');
    const out = { fromEvent: [], fromRequest: [], counts: [] };
    for (let i = 0; i < WARM_UP + samples; i++) {
      const prefix = PREFIXES[i % PREFIXES.length];
      const ms = await page.evaluate((p) => window.__suggestionsBench.sample(p), prefix);
      if (i >= WARM_UP) {
        out.fromEvent.push(ms.fromEvent);
        out.fromRequest.push(ms.fromRequest);
        out.counts.push(await page.locator('[data-testid="suggestion-row"]').count());
      }
    }
    return out;
  } finally {
    await page.close();
  }
}

async function measureBuilds(builds) {
  const figures = builds.map(() => ({ fromEvent: [], fromRequest: [], counts: [] }));
  let version = '';
  for (let launch = 0; launch < LAUNCHES; launch++) {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      version = browser.version();
      const order = builds.map((_, b) => b);
      if (launch % 2 === 1) order.reverse();
      for (const b of order) {
        const got = await measurePage(browser, builds[b].url, SAMPLES);
        for (const key of Object.keys(got)) figures[b][key].push(...got[key]);
      }
    } finally {
      await browser.close();
    }
  }
  return { version, figures };
}

function print(version, builds, figures) {
  const n = figures[0].fromEvent.length;
  console.log(
    `Chromium ${version}, 375×812, ${SAMPLES} one-letter prefixes a page, ${n} per build over ${LAUNCHES} launches`,
  );
  for (const [b, build] of builds.entries()) {
    const { fromEvent, fromRequest, counts } = figures[b];
    console.log(`${build.name}:`);
    console.log(
      `  suggestions event reaching the page to its rows painted: median ${median(fromEvent).toFixed(1)} ms ` +
        `(min ${Math.min(...fromEvent).toFixed(1)}, max ${Math.max(...fromEvent).toFixed(1)}; ` +
        `${Math.min(...counts)}–${Math.max(...counts)} rows; target under one 16 ms frame)`,
    );
    console.log(
      `  end of the typing pause (the request to the core) to the rows painted: median ${median(fromRequest).toFixed(1)} ms ` +
        `(min ${Math.min(...fromRequest).toFixed(1)}, max ${Math.max(...fromRequest).toFixed(1)}; target 16 ms)`,
    );
  }
}

const baseline = process.env.BENCH_BASELINE ?? 'main';
const baseCommit = baseline === 'none' ? null : resolveRef(baseline);
const withBaseline = baseCommit !== null && baseCommit !== resolveRef('HEAD');
await withBuiltApp('suggestions-paint-bench', async (url) => {
  const builds = [{ name: 'this tree', url }];
  const run = async () => {
    const { version, figures } = await measureBuilds(builds);
    print(version, builds, figures);
  };
  if (!withBaseline) return run();
  await withBuiltRef(baseCommit, 'suggestions-paint-baseline', async (baseUrl) => {
    builds.unshift({ name: `${baseline} (${baseCommit.slice(0, 7)})`, url: baseUrl });
    await run();
  });
});
