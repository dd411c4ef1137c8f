import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AnimationController, Cubic, Curves, type AnimationStatus } from './animation_controller';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The first frame starts the clock, and frames come every 16 ms, so a run ends within two frames after its duration. */
const FRAME = 16;

describe('animation controller', () => {
  test.each([
    // name, options, run, from, expected ms until done, end value
    ['a full forward run', { duration: 250 }, 'forward', undefined, 250, 1],
    ['a full reverse run', { duration: 250, value: 1 }, 'reverse', undefined, 250, 0],
    [
      'a run from a raised lower bound',
      { duration: 400, lowerBound: 0.2, upperBound: 1 },
      'forward',
      undefined,
      400,
      1,
    ],
    ['a reverse from half-way', { duration: 400 }, 'reverse', 0.5, 200, 0],
  ] as const)('%s takes its share of the duration', async (_name, options, run, from, ms, end) => {
    const controller = new AnimationController(options);
    let done = false;
    void controller[run](from).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(ms - FRAME * 2);
    expect(done).toBe(false);
    expect(controller.isAnimating).toBe(true);
    await vi.advanceTimersByTimeAsync(FRAME * 4);
    expect(done).toBe(true);
    expect(controller.value).toBe(end);
    expect(controller.isAnimating).toBe(false);
  });

  test('values rise linearly and every step reaches the listeners, with status changes in order', async () => {
    const controller = new AnimationController({ duration: 160 });
    const seen: number[] = [];
    const statuses: AnimationStatus[] = [];
    controller.addListener(() => seen.push(controller.value));
    controller.addStatusListener((s) => statuses.push(s));
    void controller.forward();
    await vi.advanceTimersByTimeAsync(100);
    const mid = controller.value;
    expect(mid).toBeGreaterThan(0.3);
    expect(mid).toBeLessThan(0.8);
    await vi.advanceTimersByTimeAsync(200);
    expect(seen.length).toBeGreaterThan(5);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen[seen.length - 1]).toBe(1);
    void controller.reverse();
    await vi.advanceTimersByTimeAsync(300);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  test('a reverse during a forward run turns back from where the value stands', async () => {
    const controller = new AnimationController({ duration: 200 });
    void controller.forward();
    await vi.advanceTimersByTimeAsync(120);
    const turnedAt = controller.value;
    void controller.reverse();
    await vi.advanceTimersByTimeAsync(FRAME * 2);
    expect(controller.value).toBeLessThanOrEqual(turnedAt);
    expect(controller.status).toBe('reverse');
    await vi.advanceTimersByTimeAsync(200);
    expect(controller.value).toBe(0);
  });

  test('after dispose nothing more is heard and a new run is refused', async () => {
    const controller = new AnimationController({ duration: 200 });
    const listener = vi.fn();
    controller.addListener(listener);
    void controller.forward();
    await vi.advanceTimersByTimeAsync(50);
    controller.dispose();
    const calls = listener.mock.calls.length;
    await vi.advanceTimersByTimeAsync(300);
    expect(listener).toHaveBeenCalledTimes(calls);
    expect(() => controller.forward()).toThrow(/after dispose/);
  });
});

describe('curves', () => {
  test.each([
    // A slow start leaves little done at mid-time; a quick one most of it.
    ['ease-in cubic', Curves.easeInCubic, 0.1, 0.2],
    ['fast-out slow-in', Curves.fastOutSlowIn, 0.75, 0.85],
  ] as const)('%s runs from 0 to 1 without going back, half-way at %f…%f', (_name, curve, low, high) => {
    expect(curve.transform(0)).toBe(0);
    expect(curve.transform(1)).toBe(1);
    let last = 0;
    for (let t = 0.05; t < 1; t += 0.05) {
      const y = curve.transform(t);
      expect(y).toBeGreaterThanOrEqual(last);
      last = y;
    }
    expect(curve.transform(0.5)).toBeGreaterThan(low);
    expect(curve.transform(0.5)).toBeLessThan(high);
  });

  test('a cubic with its control points on the diagonal is the identity', () => {
    const straight = new Cubic(0.25, 0.25, 0.75, 0.75);
    for (const t of [0.1, 0.33, 0.5, 0.9]) expect(straight.transform(t)).toBeCloseTo(t, 3);
  });
});
