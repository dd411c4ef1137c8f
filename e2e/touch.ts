/**
 * A finger on the page, as a phone's touch screen drives it: touch events go
 * in through the browser's own input pipeline, so the page sees the touch,
 * the pointer events made from it and, after a tap, the mouse events and the
 * click the browser adds for pages written for the mouse. Specs that use it
 * run in a touch-enabled context (`test.use({ hasTouch: true })`).
 */
import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

export interface Point {
  readonly x: number;
  readonly y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

async function send(page: Page, type: TouchType, at?: Point): Promise<void> {
  const cdp = await session(page);
  const touchPoints = at ? [{ x: at.x, y: at.y, id: 1, radiusX: 1, radiusY: 1, force: 1 }] : [];
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
}

/** The middle of a locator's box, or a point at `fx`, `fy` of its width and height. */
export async function pointIn(target: Locator, fx = 0.5, fy = 0.5): Promise<Point> {
  // A row built again while it is measured has no box for a moment.
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await expect.poll(async () => (box = await target.boundingBox()) !== null).toBe(true);
  box = box!;
  return { x: box.x + box.width * fx, y: box.y + box.height * fy };
}

/** The point a finger goes to: given, or the middle of an element once it can take a tap (shown, not moving). */
async function resolve(target: Locator | Point): Promise<Point> {
  if ('x' in target) return target;
  await target.click({ trial: true });
  return pointIn(target);
}

/** A finger that goes down, may move, and lifts. */
export class Finger {
  private at: Point | null = null;

  constructor(private readonly page: Page) {}

  get position(): Point {
    if (!this.at) throw new Error('the finger is not down');
    return this.at;
  }

  async down(target: Locator | Point): Promise<void> {
    this.at = await resolve(target);
    await send(this.page, 'touchStart', this.at);
  }

  /** Moves in `steps` even steps, as a finger slides. */
  async moveTo(target: Locator | Point, steps = 8): Promise<void> {
    const from = this.position;
    const to = await resolve(target);
    for (let i = 1; i <= steps; i++) {
      const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await send(this.page, 'touchMove', p);
      this.at = p;
    }
  }

  async up(): Promise<void> {
    await send(this.page, 'touchEnd');
    this.at = null;
  }
}

/**
 * A quick tap at the point (or the middle of the element): the finger lifts
 * once the page has drawn a frame with it down, as a finger rests for a
 * frame or two; lifted before the page has seen the press, the browser may
 * make no click of it.
 */
export async function tap(page: Page, target: Locator | Point): Promise<void> {
  const finger = new Finger(page);
  await finger.down(target);
  try {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  } finally {
    await finger.up();
  }
}

/**
 * A long press: the finger goes down and stays until `held` has seen what a
 * long press shows (a selection, a menu); then, when `dragTo` is given, it
 * slides there and rests until `reached` has seen the page follow (so it
 * lifts without speed, and no fling swallows the next tap) before it lifts.
 */
export async function longPress(
  page: Page,
  target: Locator | Point,
  held: () => Promise<unknown>,
  dragTo?: Locator | Point,
  reached?: () => Promise<unknown>,
): Promise<void> {
  const finger = new Finger(page);
  await finger.down(target);
  try {
    await held();
    if (dragTo) await finger.moveTo(dragTo, 10);
    if (reached) await reached();
  } finally {
    await finger.up();
  }
}

/** A finger that slides from `from` to `to` and rests until `reached` has seen the page follow. */
export async function drag(
  page: Page,
  from: Locator | Point,
  to: Locator | Point,
  reached: () => Promise<unknown>,
): Promise<void> {
  const finger = new Finger(page);
  await finger.down(from);
  try {
    await finger.moveTo(to, 12);
    await reached();
  } finally {
    await finger.up();
  }
}

/** Waits until `read` gives the same value twice running, two frames apart and a poll apart. */
export async function untilStill(page: Page, read: () => Promise<number>): Promise<number> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const before = await read();
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const now = await read();
      const still = now === before && now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

/**
 * A finger's scroll from `from`: it slides `dy` pixels up (the content
 * moves up with it) and rests there until `scroller` has followed as far as
 * it goes, then lets go; it is over once the page has come to rest (a fling
 * of what speed was left has ended), so what is measured next stands still.
 */
export async function scrollByFinger(page: Page, from: Locator | Point, dy: number, scroller: Locator): Promise<void> {
  const start = await resolve(from);
  const top = () => scroller.evaluate((e) => e.scrollTop);
  const finger = new Finger(page);
  await finger.down(start);
  try {
    await finger.moveTo({ x: start.x, y: start.y - dy }, 16);
    // Resting, the finger holds the page where it took it (less the browser's slop, or at the page's end).
    await untilStill(page, top);
    await finger.moveTo({ x: start.x, y: start.y - dy }, 1);
  } finally {
    await finger.up();
  }
  await untilStill(page, top);
}
