/**
 * A seeded random walk over the running app, as a restless user's fingers
 * would make it: taps on what is drawn as tappable, taps anywhere, long
 * presses, swipes, the back action, hostile text typed or pasted into the
 * focused field, keys, a change of the system's light or dark look, and
 * reloads. Input goes through Chromium's own touch events, so the app's
 * gestures see what a phone's screen would send.
 *
 * The walk fails on what no user should meet: an uncaught error in the page,
 * an error the app hands to its crash reporter, a page that stays blank, a
 * navigation away from the app, or a script the walk typed being run. It
 * fails with the seed and the last actions, so the walk can be replayed
 * (SEED=… on the command line). A seed fixes the choices; timings of the
 * app and the core make a replay close to, not always exactly, the first.
 */
import { expect, type CDPSession, type Page } from '@playwright/test';
import { seededRandom } from '../tests/seeded_random';

/** Texts a careless or hostile user types or pastes. */
export const hostileTexts: readonly string[] = [
  // Five thousand characters of prose, as a pasted article.
  'The quick brown fox jumps over the lazy dog. '.repeat(112).slice(0, 5000),
  '😀👍🏽👨‍👩‍👧‍👦🇨🇳❤️‍🔥',
  'مرحبا بالعالم שלום עולם',
  'NaN -1 1e309',
  '<img src=x onerror="window.__walkInjected=1"><script>window.__walkInjected=1</script>',
  '"><svg onload=window.__walkInjected=1>',
  '你好，世界！我想学英语',
  "Robert'); DROP TABLE words;--",
  '   ',
  'apple',
  'run',
  'take off',
  '\u0000\u200b\u202e\ufeff',
];

interface Control {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly label: string;
  readonly text: boolean;
}

export interface WalkOptions {
  /** Where the app is served; the walk reopens it there after a back action has closed it. */
  readonly appUrl: string;
  readonly seed: number;
  readonly durationMs: number;
  /** True keeps the walk from tapping the control (its label: tag, nearest test id, text). */
  readonly avoid?: (control: { label: string }) => boolean;
  /**
   * Crash reports of faults that are known and mended elsewhere: noted in the
   * log once each, and the walk goes on.
   */
  readonly knownFaults?: readonly RegExp[];
  /** Every action as it is taken (the failure report has only the last ones). */
  readonly onAction?: (line: string) => void;
}

/** Where the walk failed, with what led there. */
export class WalkFailure extends Error {
  constructor(seed: number, fault: string, actions: readonly string[]) {
    super(
      `Random walk with seed ${seed} failed: ${fault}\n` +
        `Replay with SEED=${seed}. The last actions, oldest first:\n  ${actions.join('\n  ')}`,
    );
    this.name = 'WalkFailure';
  }
}

/** Whether an address is the app's page (any query or fragment), not another page or site. */
function isAppAddress(address: string, appUrl: string): boolean {
  const url = new URL(address);
  const app = new URL(appUrl);
  return url.origin === app.origin && (url.pathname === app.pathname || url.pathname === `${app.pathname}index.html`);
}

/** How long a page may stay blank before the walk calls it stuck blank (a route's transition is far shorter). */
const blankLimitMs = 5000;
const keptActions = 40;

interface Faults {
  readonly errors: string[];
  readonly offApp: string[];
  /** Times the session history went back past the app's first page, as a back action at the root does. */
  closed: number;
}

/**
 * Installs what the walk listens to on a page before it opens the app:
 * uncaught errors, navigations away, dialogs and new windows.
 */
export async function watchPage(page: Page, appUrl: string): Promise<Faults> {
  const faults: Faults = { errors: [], offApp: [], closed: 0 };
  page.on('pageerror', (e) => faults.errors.push(`uncaught ${e.name}: ${e.message}`));
  page.on('dialog', (dialog) => {
    faults.errors.push(`a ${dialog.type()} dialog opened: ${dialog.message()}`);
    void dialog.dismiss().catch(() => undefined);
  });
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame() || isAppAddress(frame.url(), appUrl)) return;
    // The blank page the app was opened from: the back action (a key, or the browser's sideways swipe)
    // went past the app's first page, as it closes an app on a phone. Any other address is a way off the app.
    if (frame.url() === 'about:blank') faults.closed++;
    else faults.offApp.push(frame.url());
  });
  // The back action's arrival in the page, which the walk waits for.
  await page.addInitScript(() =>
    window.addEventListener('popstate', () => {
      const w = window as unknown as { __walkPops?: number };
      w.__walkPops = (w.__walkPops ?? 0) + 1;
    }),
  );
  // A web page the app opens in a tab of its own is the app's choice; the tab is closed and the walk goes on.
  page.context().on('page', (popup) => void popup.close().catch(() => undefined));
  return faults;
}

/** What the page shows now: tappable controls in the viewport that are not covered. */
async function visibleControls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const tappable =
      'button,a[href],input,textarea,select,[role=button],[role=tab],[role=checkbox],[role=switch],' +
      '[role=slider],[role=link],[role=option],[role=menuitem],[tabindex]';
    const out: Control[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    // The whole page: sheets of the stand-in device (a provider's sign-in, the scripted recogniser) lie outside the app's root.
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (!el.matches(tappable) && getComputedStyle(el).cursor !== 'pointer') continue;
      const r = el.getBoundingClientRect();
      if (r.width < 4 || r.height < 4) continue;
      const left = Math.max(0, r.left);
      const top = Math.max(0, r.top);
      const right = Math.min(vw, r.right);
      const bottom = Math.min(vh, r.bottom);
      if (right - left < 4 || bottom - top < 4) continue;
      const cx = (left + right) / 2;
      const cy = (top + bottom) / 2;
      const hit = document.elementFromPoint(cx, cy);
      if (!hit || !el.contains(hit)) continue;
      const id = el.dataset.testid ?? el.closest<HTMLElement>('[data-testid]')?.dataset.testid ?? '';
      const words = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
      out.push({
        x: left,
        y: top,
        width: right - left,
        height: bottom - top,
        label: `${el.tagName.toLowerCase()}${id ? `#${id}` : ''}${words ? ` "${words}"` : ''}`,
        text: el.matches('input:not([type=checkbox]):not([type=radio]):not([type=range]),textarea,[contenteditable]'),
      });
    }
    return out;
  });
}

/** Whether anything is drawn: a few elements with text, a picture or a field inside the viewport. */
async function showsSomething(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    let seen = 0;
    for (const el of document.querySelectorAll<HTMLElement>('#root *')) {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.right <= 0 || r.top >= vh || r.left >= vw) continue;
      const drawn =
        el.matches('img,svg,canvas,video,input,textarea') ||
        [...el.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent!.trim() !== '');
      if (!drawn) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      if (++seen >= 3) return true;
    }
    return false;
  });
}

interface Reports {
  readonly crashes: string[];
  readonly injected: boolean;
}

async function appReports(page: Page): Promise<Reports> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __appTest?: { localReports(): readonly { error: string }[] };
      __walkInjected?: unknown;
    };
    return {
      crashes: (w.__appTest?.localReports() ?? []).map((r) => r.error),
      injected: w.__walkInjected !== undefined,
    };
  });
}

/** Chromium's touch screen: one finger, pressed, moved and lifted. */
class Finger {
  constructor(private readonly cdp: CDPSession) {}

  async down(x: number, y: number): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }

  async move(x: number, y: number): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** The pace of the walk's fingers: time the user lets pass, not a wait for the app (the checks wait for their conditions). */
const pause = (page: Page, ms: number) => page.waitForTimeout(ms);

export async function randomWalk(page: Page, faults: Faults, options: WalkOptions): Promise<number> {
  const random = seededRandom(options.seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const between = (a: number, b: number) => a + random() * (b - a);
  const finger = new Finger(await page.context().newCDPSession(page));
  const viewport = page.viewportSize()!;
  const actions: string[] = [];
  const tolerated = new Set<string>();
  const started = Date.now();
  let steps = 0;

  const note = (what: string) => {
    const line = `${String(steps).padStart(4)} ${((Date.now() - started) / 1000).toFixed(1).padStart(5)}s ${what}`;
    options.onAction?.(line);
    actions.push(line);
    if (actions.length > keptActions) actions.shift();
  };
  const fail = (fault: string): never => {
    throw new WalkFailure(options.seed, fault, actions);
  };
  const pointIn = (c: Control) => ({
    x: c.x + c.width * between(0.25, 0.75),
    y: c.y + c.height * between(0.25, 0.75),
  });
  const anyPoint = () => ({ x: between(2, viewport.width - 2), y: between(2, viewport.height - 2) });

  const chooseControl = async (): Promise<Control | null> => {
    const controls = (await visibleControls(page)).filter((c) => !(options.avoid?.(c) ?? false));
    return controls.length === 0 ? null : pick(controls);
  };

  const tap = async (x: number, y: number) => page.touchscreen.tap(x, y);
  const homeReady = () =>
    expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
  const openApp = async () => {
    await page.goto(options.appUrl);
    await homeReady();
  };
  const onApp = (address: string) => isAppAddress(address, options.appUrl);

  const fieldFocused = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      return !!el && el.matches('input,textarea,[contenteditable]');
    });

  const typeText = async () => {
    // The long paste most of all: it is what a user pastes from a web page or a chat.
    const text = random() < 0.25 ? hostileTexts[0]! : pick(hostileTexts);
    const shown = JSON.stringify(text.length > 40 ? `${text.slice(0, 24)}…(${text.length})` : text);
    if (text.length > 60 || random() < 0.5) {
      note(`paste ${shown}`);
      await page.keyboard.insertText(text);
    } else {
      note(`type ${shown}`);
      await page.keyboard.type(text, { delay: 15 });
    }
    if (random() < 0.4) {
      note('key Enter');
      await page.keyboard.press('Enter');
    }
  };

  const tapControl = async (controls?: Control[]) => {
    const c = controls ? pick(controls) : await chooseControl();
    if (!c) return note('tap: nothing tappable');
    const p = pointIn(c);
    note(`tap ${c.label} at ${p.x.toFixed(0)},${p.y.toFixed(0)}`);
    await tap(p.x, p.y);
  };

  /** Into the focused field, or a field of the page tapped first; a page without one gets a tap. */
  const typeInto = async () => {
    if (!(await fieldFocused())) {
      const fields = (await visibleControls(page)).filter((c) => c.text && !(options.avoid?.(c) ?? false));
      if (fields.length === 0) return tapControl();
      await tapControl(fields);
      if (!(await fieldFocused())) return;
    }
    await typeText();
  };

  /** The system's back action; at the root it closes the app, which the checks then open again. */
  const back = async () => {
    note('back');
    const pops = () => page.evaluate(() => (window as unknown as { __walkPops?: number }).__walkPops ?? 0);
    const popped = await pops();
    // Leaving the app's page ends the script that asked for it, before it can answer.
    await page.evaluate(() => history.back()).catch(() => undefined);
    // The back action is done when the app has heard of it, or when it has left the app's page.
    await expect
      .poll(async () => !onApp(page.url()) || (await pops().catch(() => popped)) > popped, { timeout: 5000 })
      .toBe(true);
  };

  const restFor = async (ms: number) => {
    await pause(page, ms);
    return ms;
  };

  // Weights: mostly taps and swipes, as a user's fingers go.
  const moves: [number, () => Promise<void>][] = [
    [34, () => tapControl()],
    [
      8,
      async () => {
        const p = anyPoint();
        note(`tap anywhere at ${p.x.toFixed(0)},${p.y.toFixed(0)}`);
        await tap(p.x, p.y);
      },
    ],
    [
      10,
      async () => {
        const c = random() < 0.6 ? await chooseControl() : null;
        const p = c ? pointIn(c) : anyPoint();
        const hold = between(600, 1000);
        note(`long press ${c ? c.label : 'anywhere'} at ${p.x.toFixed(0)},${p.y.toFixed(0)} for ${hold.toFixed(0)} ms`);
        await finger.down(p.x, p.y);
        await pause(page, hold);
        await finger.up();
      },
    ],
    [
      16,
      async () => {
        const horizontal = random() < 0.5;
        const from = anyPoint();
        const distance =
          between(60, horizontal ? viewport.width * 0.8 : viewport.height * 0.6) * (random() < 0.5 ? -1 : 1);
        const to = horizontal ? { x: from.x + distance, y: from.y } : { x: from.x, y: from.y + distance };
        const steps = 4 + Math.floor(random() * 8);
        note(
          `swipe ${from.x.toFixed(0)},${from.y.toFixed(0)} → ${to.x.toFixed(0)},${to.y.toFixed(0)} in ${steps} steps`,
        );
        await finger.down(from.x, from.y);
        for (let i = 1; i <= steps; i++) {
          await finger.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
          await pause(page, 16);
        }
        await finger.up();
      },
    ],
    [9, back],
    [
      4,
      async () => {
        // A page left at once, while what it asked the core for is still on its way.
        await tapControl();
        await pause(page, between(0, 120));
        await back();
      },
    ],
    [13, typeInto],
    [
      4,
      async () => {
        const key = pick(['Enter', 'Escape', 'Backspace', 'Tab']);
        note(`key ${key}`);
        await page.keyboard.press(key);
      },
    ],
    [
      3,
      async () => {
        const scheme = pick(['light', 'dark'] as const);
        note(`system look ${scheme}`);
        await page.emulateMedia({ colorScheme: scheme });
      },
    ],
    [
      1,
      async () => {
        note('reload');
        await page.reload();
        await homeReady();
      },
    ],
    [2, async () => note(`rest ${(await restFor(between(300, 1200))).toFixed(0)} ms`)],
  ];
  const total = moves.reduce((sum, [weight]) => sum + weight, 0);

  /** What the page shows now; null while a navigation replaces the page under the question. */
  const look = async (): Promise<{ reports: Reports; drawn: boolean } | null> => {
    try {
      return { reports: await appReports(page), drawn: await showsSomething(page) };
    } catch (e) {
      if (page.isClosed()) throw e;
      return null;
    }
  };

  const check = async () => {
    let blankSince: number | null = null;
    for (;;) {
      if (faults.errors.length > 0) fail(faults.errors.join('; '));
      if (faults.offApp.length > 0) fail(`the page left the app for ${faults.offApp.join(', ')}`);
      if (faults.closed > 0) {
        faults.closed = 0;
        note('(the back action closed the app; it is opened again)');
        await openApp();
        blankSince = null;
      }
      const now = await look();
      if (now) {
        if (now.reports.injected) fail('text the walk typed ran as a script');
        const crashes = now.reports.crashes.filter((c) => {
          if (!options.knownFaults?.some((known) => known.test(c))) return true;
          if (!tolerated.has(c)) note(`(a known fault: ${c})`);
          tolerated.add(c);
          return false;
        });
        if (crashes.length > 0) fail(`the app reported to its crash reporter: ${crashes.join('; ')}`);
        if (now.drawn) return;
      }
      // Blank, or between two pages: the app (or the back action closing it) has a few seconds to show something.
      blankSince ??= Date.now();
      if (Date.now() - blankSince > blankLimitMs) fail(`the page stayed blank for ${blankLimitMs / 1000} s`);
      await pause(page, 100);
    }
  };

  while (Date.now() - started < options.durationMs) {
    steps++;
    let roll = random() * total;
    // A focused field is mostly typed into next, as a user who has just tapped it would.
    const move =
      random() < 0.4 && (await fieldFocused())
        ? typeText
        : (moves.find(([weight]) => (roll -= weight) < 0)?.[1] ?? moves[0]![1]);
    try {
      await move();
    } catch (e) {
      if (e instanceof WalkFailure) throw e;
      // A control that went away under the finger is part of the walk; a page that is gone is not.
      if (page.isClosed()) fail(`the page closed: ${String(e)}`);
      note(`(the action did not complete: ${String(e).split('\n')[0]})`);
    }
    await pause(page, between(30, 180));
    await check();
  }
  // Late answers of the last actions still count.
  await pause(page, 500);
  await check();
  return steps;
}
