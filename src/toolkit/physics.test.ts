/*
 * Checks the scroll physics by sampling simulations at chosen times, with no clock or DOM. Most
 * motion cases build a simulation, let `settleTime` step it until it reports done, and then look
 * at where it stands. The clamping cases share one scroll range of 0 to 1000 and vary only the
 * position and the velocity or target.
 */
import { describe, expect, test } from 'vitest';
import {
  ClampingScrollPhysics,
  Cubic,
  FrictionSimulation,
  ScrollSpringSimulation,
  SpringDescription,
  SpringSimulation,
  Tolerance,
  defaultScrollSpring,
  type ScrollMetrics,
} from './physics';

/** Runs a simulation in 1/60 s steps until it is done; returns the end time, or Infinity. */
function settleTime(sim: { isDone(t: number): boolean }, limit = 10): number {
  for (let t = 0; t <= limit; t += 1 / 60) if (sim.isDone(t)) return t;
  // Infinity makes a simulation that never rests fail the `toBeLessThan` and `isFinite` checks
  // instead of looping forever.
  return Infinity;
}

describe('spring simulation', () => {
  // The equation of a damped spring has a different solution in each of these three regimes, so
  // each needs its own run.
  test.each([
    ['overdamped (the scroll spring)', defaultScrollSpring],
    ['critically damped', SpringDescription.withDampingRatio(1, 100, 1)],
    ['underdamped', SpringDescription.withDampingRatio(1, 100, 0.3)],
  ])('%s: starts where and as fast as asked, comes to rest at the end', (_name, spring) => {
    const sim = new SpringSimulation(spring, 120, 300, 500, Tolerance.forDevicePixelRatio(1));
    expect(sim.x(0)).toBeCloseTo(120, 6);
    expect(sim.dx(0)).toBeCloseTo(500, 6);
    // the velocity matches the position's slope
    const h = 1e-5;
    // A central difference over 2e-5 s: a wrong sign or factor in `dx` shows up here even if its
    // value at 0 is right.
    expect((sim.x(0.2 + h) - sim.x(0.2 - h)) / (2 * h)).toBeCloseTo(sim.dx(0.2), 2);
    const done = settleTime(sim);
    expect(done).toBeLessThan(5);
    // Only near the end, within the tolerance distance of 1; landing exactly on it is asked of
    // `ScrollSpringSimulation` below.
    expect(Math.abs(sim.x(done) - 300)).toBeLessThan(1);
  });

  test('the scroll spring reports exactly its end once at rest, so a page lands on its boundary', () => {
    const sim = new ScrollSpringSimulation(defaultScrollSpring, 212.3, 300, 0, Tolerance.forDevicePixelRatio(2));
    const done = settleTime(sim);
    expect(Number.isFinite(done)).toBe(true);
    // Exact on purpose: a page view resting a fraction off an inner boundary would get different
    // floor and ceiling pages and keep two in view.
    expect(sim.x(done)).toBe(300);
    expect(sim.x(done + 1)).toBe(300);
    expect(sim.x(0.05)).toBeGreaterThan(212.3);
    expect(sim.x(0.05)).toBeLessThan(300);
  });

  test('the default tolerance follows the pixel ratio', () => {
    expect(Tolerance.forDevicePixelRatio(1)).toMatchObject({ distance: 1, velocity: 20 });
    expect(Tolerance.forDevicePixelRatio(2)).toMatchObject({ distance: 0.5, velocity: 10 });
    // A ratio of 0 counts as 1; dividing by it would give an infinite tolerance.
    expect(Tolerance.forDevicePixelRatio(0)).toMatchObject({ distance: 1, velocity: 20 });
  });
});

describe('friction and clamping', () => {
  test('friction slows a fling down to rest, in its direction', () => {
    const sim = new FrictionSimulation(0.135, 100, 2000, Tolerance.forDevicePixelRatio(1));
    expect(sim.dx(0)).toBe(2000);
    expect(sim.x(0)).toBeCloseTo(100, 6);
    const done = settleTime(sim);
    expect(done).toBeLessThan(3);
    expect(sim.x(done)).toBeGreaterThan(1000);
  });

  const metrics = (pixels: number): ScrollMetrics => ({
    pixels,
    minScrollExtent: 0,
    maxScrollExtent: 1000,
    viewportDimension: 375,
  });
  const tol = Tolerance.forDevicePixelRatio(1);

  // Positive velocity raises `pixels`. A speed of 5 is under the tolerance of 20, and a fling
  // outwards from an edge has no room, so neither yields a simulation.
  test.each([
    ['slow release', 500, 5, 'none'],
    ['fling into the top edge', 0, -900, 'none'],
    ['fling into the bottom edge', 1000, 900, 'none'],
    ['fling inside', 500, 900, 'moves'],
  ])('clamping physics: %s', (_name, pixels, velocity, expected) => {
    const sim = new ClampingScrollPhysics().createBallisticSimulation(metrics(pixels), velocity, tol);
    expect(sim ? 'moves' : 'none').toBe(expected);
  });

  test('a clamped fling stops at the edge', () => {
    const sim = new ClampingScrollPhysics().createBallisticSimulation(metrics(900), 8000, tol)!;
    const done = settleTime(sim);
    expect(sim.x(done)).toBe(1000);
  });

  // Even with no velocity a position outside the range gets a simulation, unlike the slow release
  // inside it.
  test.each([
    [-30, 0, 'underscroll at the top'],
    [1030, 1000, 'overscroll at the bottom'],
  ])('an out-of-range position springs back (%s → %s)', (pixels, end) => {
    const sim = new ClampingScrollPhysics().createBallisticSimulation(metrics(pixels), 0, tol)!;
    expect(sim.x(settleTime(sim))).toBe(end);
  });

  // The result is the part of the move that is refused: from 995 to 1010 it is 10, so the position
  // can advance by 5 to 1000.
  test.each([
    [400, 500, 0],
    [400, -50, -50],
    [0, -10, -10],
    [995, 1010, 10],
    [500, 600, 0],
  ])('clamping boundary: from %s to %s gives back %s', (pixels, value, overflow) => {
    expect(new ClampingScrollPhysics().applyBoundaryConditions(metrics(pixels), value)).toBe(overflow);
  });
});

describe('cubic curves', () => {
  test('fast-out-slow-in runs from 0 to 1, ahead of linear in the middle', () => {
    const curve = new Cubic(0.4, 0.0, 0.2, 1.0);
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
    expect(curve.transform(0.5)).toBeGreaterThan(0.7);
    let last = 0;
    for (let t = 0.05; t < 1; t += 0.05) {
      const v = curve.transform(t);
      expect(v).toBeGreaterThanOrEqual(last);
      last = v;
    }
  });
});
