/*
 * Runs the scroll simulations frame by frame and calls the physics methods directly, so scrolling
 * can be tested without a browser or a real clock. `metrics` builds the scroll state, `run`
 * samples a simulation until it reports rest, and most cases compare the resting position with an
 * edge or page boundary. The drag cases check single offsets first, then feed a whole drag through
 * `SimulatedScrollPosition`. The page cases share one physics chain, with paging on top and
 * clamping as its parent.
 */
import { describe, expect, test } from 'vitest';
import {
  BouncingScrollPhysics,
  BouncingScrollSimulation,
  ClampingScrollPhysics,
  PageScrollPhysics,
  Tolerance,
  defaultScrollSpring,
  platformScrollPhysics,
  type ScrollMetrics,
  type Simulation,
} from './physics';
import { SimulatedScrollPosition } from './scrollable';

/**
 * At ratio 1 this means rest is within 1 pixel of the target and slower than 20 pixels per second,
 * since 1 / 0.05 = 20.
 */
const tol = Tolerance.forDevicePixelRatio(1);
const metrics = (pixels: number, max = 1000, viewport = 500): ScrollMetrics => ({
  pixels,
  minScrollExtent: 0,
  maxScrollExtent: max,
  viewportDimension: viewport,
});

/** Steps a simulation at 60 Hz; returns the positions it passed and where it rested. */
function run(sim: Simulation, limit = 10): { xs: number[]; end: number; time: number } {
  const xs: number[] = [];
  for (let t = 0; t <= limit; t += 1 / 60) {
    xs.push(sim.x(t));
    // The position is pushed before the rest check, so `xs` includes the resting point. A
    // simulation still moving at `limit` yields NaN, which fails the `toBe` checks on `end`.
    if (sim.isDone(t)) return { xs, end: sim.x(t), time: t };
  }
  return { xs, end: NaN, time: Infinity };
}

describe('bouncing simulation', () => {
  test.each([
    ['towards the end', 900, 3000, 1000],
    ['towards the start', 100, -3000, 0],
  ])('a fling %s runs past the edge and springs back to rest exactly on it', (_name, from, velocity, edge) => {
    // Friction alone would carry 900 at 3000 to about 2398, because ln 0.135 is about −2.0025. The
    // path crosses 1000 after about 0.035 s, still at about 2800 per second, and the spring takes
    // over there.
    const { xs, end, time } = run(new BouncingScrollSimulation(defaultScrollSpring, from, velocity, 0, 1000, tol));
    expect(Number.isFinite(time)).toBe(true);
    const furthest = velocity > 0 ? Math.max(...xs) : Math.min(...xs);
    expect(Math.abs(furthest - edge)).toBeGreaterThan(5);
    expect(end).toBe(edge);
  });

  test('a fling that stops inside the extents is plain friction and never reaches an edge', () => {
    // Friction would end near 550, but the run stops once the speed drops below 20, near 540.
    const { xs, end } = run(new BouncingScrollSimulation(defaultScrollSpring, 400, 300, 0, 1000, tol));
    expect(Math.max(...xs)).toBeLessThan(1000);
    expect(end).toBeGreaterThan(400);
    // monotonic: friction never turns back
    for (let i = 1; i < xs.length; i++) expect(xs[i]!).toBeGreaterThanOrEqual(xs[i - 1]!);
  });

  test.each([
    [-80, 0],
    [1090, 1000],
  ])('released at %d, outside, it springs back to %d', (from, edge) => {
    const { end, time } = run(new BouncingScrollSimulation(defaultScrollSpring, from, 0, 0, 1000, tol));
    expect(end).toBe(edge);
    expect(time).toBeLessThan(3);
  });
});

describe('bouncing physics', () => {
  const ios = new BouncingScrollPhysics();

  test('inside the extents a drag moves one to one', () => {
    expect(ios.applyPhysicsToUserOffset(metrics(300), 40)).toBe(40);
    expect(ios.applyPhysicsToUserOffset(metrics(300), -40)).toBe(-40);
  });

  test('past an edge a drag outwards meets resistance that grows the further out it is', () => {
    // At 10 past the edge the factor is 0.52 · 0.98² ≈ 0.499, so 20 becomes about 9.99. At 300
    // past it is 0.52 · 0.4² ≈ 0.083, giving about 1.66.
    const near = ios.applyPhysicsToUserOffset(metrics(-10), 20);
    const far = ios.applyPhysicsToUserOffset(metrics(-300), 20);
    expect(near).toBeGreaterThan(0);
    expect(near).toBeLessThan(20 * 0.52 + 1e-9);
    expect(far).toBeLessThan(near);
    // and at the far end the same
    expect(ios.applyPhysicsToUserOffset(metrics(1010), -20)).toBeCloseTo(-near, 9);
  });

  test('a drag back towards the content eases with less resistance than one going out', () => {
    const out = Math.abs(ios.applyPhysicsToUserOffset(metrics(-100), 20));
    // The way back takes its factor from where the drag would end, 80 out instead of 100: about
    // 7.3 against 6.7.
    const back = Math.abs(ios.applyPhysicsToUserOffset(metrics(-100), -20));
    expect(back).toBeGreaterThan(out);
    expect(back).toBeLessThanOrEqual(20);
  });

  test('a still release inside the extents starts nothing; outside it bounces back', () => {
    expect(ios.createBallisticSimulation(metrics(300), 0, tol)).toBeNull();
    expect(run(ios.createBallisticSimulation(metrics(-40), 0, tol)!).end).toBe(0);
  });

  test.each([
    ['ios', BouncingScrollPhysics],
    ['android', ClampingScrollPhysics],
  ] as const)('the platform physics of %s', (platform, kind) => {
    expect(platformScrollPhysics(platform)).toBeInstanceOf(kind);
  });

  test.each([
    // platform, finger movement down from the top, where the drag leaves the list
    ['android', 100, 0],
    ['ios', 100, 'pulled'],
  ] as const)('%s: a drag down at the top of a list', (platform, finger, expected) => {
    const painted: number[] = [];
    const position = new SimulatedScrollPosition({
      initialPixels: 0,
      physics: platformScrollPhysics(platform),
      notify: () => {},
      onPixels: (p) => painted.push(p),
    });
    position.applyDimensions(500, 0, 1000);
    position.dragStart();
    // The steps matter: a single offset of 100 from pixel 0 starts in range, so the bouncing
    // physics would return it undamped.
    for (let i = 0; i < 10; i++) position.dragUpdate(finger / 10);
    if (expected === 'pulled') {
      expect(position.pixels).toBeLessThan(0);
      expect(position.pixels).toBeGreaterThan(-finger * 0.52);
    } else {
      expect(position.pixels).toBe(expected);
    }
    position.dispose();
  });
});

describe('page physics', () => {
  // `applyTo` is typed as plain `ScrollPhysics`, so the cast is needed to reach `targetPage`.
  const pages = new PageScrollPhysics().applyTo(new ClampingScrollPhysics()) as PageScrollPhysics;
  // three pages of 375
  const at = (pixels: number): ScrollMetrics => metrics(pixels, 750, 375);

  test.each([
    // pixels, velocity, page it rests on
    [400, 0, 1],
    [560, 0, 1],
    [570, 0, 2],
    [400, 300, 2],
    [700, -300, 1],
    [375, -300, 1], // 1 − 0.5 rounds away from zero, back to 1
    [375, 300, 2],
    [740, 3000, 2], // never past the last page
  ])('released at %d with %d rests on page %d', (pixels, velocity, page) => {
    expect(pages.targetPage(at(pixels), tol, velocity)).toBe(page);
  });

  test('a release lands exactly on the page boundary', () => {
    // 420 / 375 = 1.12, plus 0.5 for the fling is 1.62, which rounds to page 2 at 750.
    expect(run(pages.createBallisticSimulation(at(420), 600, tol)!).end).toBe(750);
  });

  test('with bouncing under it, a page view pulled past its first page springs back to it', () => {
    const bouncing = new PageScrollPhysics().applyTo(new BouncingScrollPhysics());
    // At or before the first page with no forward velocity, the page physics defers to its parent,
    // so the bounce comes from there.
    expect(run(bouncing.createBallisticSimulation(at(-60), 0, tol)!).end).toBe(0);
  });
});
