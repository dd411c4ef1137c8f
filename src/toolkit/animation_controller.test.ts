/*
 * Checks the timing of animation runs, pausable timers, curves and tweens on a fake clock, so that
 * no test waits in real time. A test starts a run, moves the clock by a set amount and then reads
 * the value, the status or the run's promise. That promise tells how the run ended: true when it
 * reached its target, false when something cut it short. Values move frame by frame, so the timing
 * expectations leave a margin around the nominal duration instead of naming an exact moment.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  AnimationController,
  Cubic,
  CurvedAnimation,
  Curves,
  startPausableTimer,
  TickerModeNotifier,
  Tween,
  type AnimationStatus,
} from './animation_controller';

// The fake clock has to stand before a test starts its first run or timer, otherwise that run
// would follow real time and advancing the clock would not move it.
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
    // Stops two frames short of the nominal end, then goes two frames past it. For the 250 ms runs
    // that is 218 ms, still running, and 282 ms, done. The reverse from 0.5 covers half the range
    // and so gets 200 of its 400 ms, checked at 168 and 232 ms. The raised lower bound still takes
    // the full 400 ms, since the share is measured against the controller's own range.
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
    // The band is wide because the value depends on the last frame: with the clock started at 16
    // ms and the last frame at 96 ms, 80 of 160 ms have passed and the value is near 0.5.
    expect(mid).toBeGreaterThan(0.3);
    expect(mid).toBeLessThan(0.8);
    await vi.advanceTimersByTimeAsync(200);
    expect(seen.length).toBeGreaterThan(5);
    // Equal to its own sorted copy means that the values never fall. The copy is needed because
    // sort changes its array in place.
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
    // A reverse that began at the upper bound would show a value above turnedAt within these two
    // frames.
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
    // The refusal is thrown at the call itself and is not a rejected promise, so the call is
    // wrapped in a function for expect to catch it.
    expect(() => controller.forward()).toThrow(/after dispose/);
    expect(() => controller.repeat()).toThrow(/after dispose/);
  });
});

describe('animation controller: repeat, animate to, fling', () => {
  test('repeat with reverse runs there and back until stopped, turning the status each time', async () => {
    const controller = new AnimationController({ duration: 100 });
    const statuses: AnimationStatus[] = [];
    controller.addStatusListener((s) => statuses.push(s));
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value));
    let settled: boolean | null = null;
    void controller.repeat({ reverse: true }).then((done) => (settled = done));
    await vi.advanceTimersByTimeAsync(450);
    // Null means the promise is still pending: a repeat has no end of its own and settles only
    // when it is stopped, then with false.
    expect(settled).toBeNull();
    // The peak is not expected to be exactly 1, because a frame every 16 ms need not fall on the
    // end of a 100 ms leg.
    expect(Math.max(...seen)).toBeGreaterThan(0.85);
    // It came down again without jumping to 0.
    const turn = seen.indexOf(Math.max(...seen.slice(0, 10)));
    // The first ten samples span about 160 ms, so their highest value is the peak of the first
    // leg, and the sample after it already belongs to the way back.
    expect(seen[turn + 1]).toBeLessThan(seen[turn]!);
    expect(statuses.slice(0, 4)).toEqual(['forward', 'reverse', 'forward', 'reverse']);
    controller.stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    expect(controller.isAnimating).toBe(false);
  });

  test('repeat without reverse starts again from min, within min…max', async () => {
    const controller = new AnimationController({ duration: 1000 });
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.value));
    // The period of 80 ms takes the place of the 1000 ms duration: 400 ms hold about five passes,
    // of which at least three restarts must show as drops of more than 0.1.
    void controller.repeat({ min: 0.2, max: 0.6, period: 80 });
    await vi.advanceTimersByTimeAsync(400);
    controller.stop();
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(0.2);
    expect(Math.max(...seen)).toBeLessThanOrEqual(0.6);
    const drops = seen.filter((v, i) => i > 0 && v < seen[i - 1]! - 0.1).length;
    expect(drops).toBeGreaterThanOrEqual(3);
  });

  test('animate to a value follows the curve and ends exactly there', async () => {
    const controller = new AnimationController({ duration: 400 });
    let done: boolean | null = null;
    void controller.animateTo(0.5, { duration: 200, curve: Curves.easeInCubic }).then((d) => (done = d));
    await vi.advanceTimersByTimeAsync(100);
    // Ease-in: less than half of the way at half the time.
    expect(controller.value).toBeLessThan(0.15);
    expect(controller.status).toBe('forward');
    await vi.advanceTimersByTimeAsync(150);
    expect(done).toBe(true);
    expect(controller.value).toBe(0.5);
    // The run is over, yet the status stays at forward, because 0.5 is neither bound and so
    // neither completed nor dismissed applies.
    expect(controller.status).toBe('forward');
    void controller.animateTo(0.1);
    // The direction comes from comparing the target with the present value: 0.1 lies below 0.5.
    expect(controller.status).toBe('reverse');
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.value).toBe(0.1);
  });

  // The sign of the velocity picks the bound. Both cases start at 0.5, so neither bound is
  // favoured by the start value.
  test.each([
    ['up', 2, 1, 'completed'],
    ['down', -2, 0, 'dismissed'],
  ] as const)('a fling %s lands on its bound', async (_name, velocity, end, status) => {
    const controller = new AnimationController({ duration: 300, value: 0.5 });
    let done: boolean | null = null;
    void controller.fling(velocity).then((d) => (done = d));
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(true);
    expect(controller.value).toBe(end);
    expect(controller.status).toBe(status);
  });

  test.each([
    ['stopped', (c: AnimationController) => c.stop()],
    ['disposed', (c: AnimationController) => c.dispose()],
    ['sent elsewhere', (c: AnimationController) => void c.reverse()],
    ['set to a value', (c: AnimationController) => (c.value = 0.3)],
  ])('a run that is %s settles with false instead of hanging', async (_name, interrupt) => {
    const controller = new AnimationController({ duration: 300 });
    const run = controller.forward();
    await vi.advanceTimersByTimeAsync(50);
    // Each of the four ways must settle the earlier promise, or code awaiting the run would never
    // continue.
    interrupt(controller);
    await expect(run).resolves.toBe(false);
  });

  test('a controller whose ticker mode is off keeps its place and goes on when it is on again', async () => {
    const mode = new TickerModeNotifier();
    const controller = new AnimationController({ duration: 200, tickerMode: mode });
    let done = false;
    void controller.forward().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(100);
    mode.enabled = false;
    const paused = controller.value;
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.value).toBe(paused);
    expect(done).toBe(false);
    mode.enabled = true;
    await vi.advanceTimersByTimeAsync(FRAME * 2);
    // About half of the 200 ms run was left at the pause. Had the 500 ms spent switched off been
    // counted, the run would already be done at this point.
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(150);
    expect(done).toBe(true);
  });
});

describe('pausable timer', () => {
  test('waits while its ticker mode is off and fires after the rest of its time; a cancelled one never fires', async () => {
    const mode = new TickerModeNotifier();
    const fired = vi.fn();
    startPausableTimer(mode, 300, fired);
    const cancelled = vi.fn();
    startPausableTimer(mode, 300, cancelled).cancel();
    await vi.advanceTimersByTimeAsync(100);
    mode.enabled = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(fired).not.toHaveBeenCalled();
    mode.enabled = true;
    // 100 of the 300 ms had passed before the pause, so 200 remain: silent after 190 more, fired
    // after 210. A timer that began anew would need the full 300.
    await vi.advanceTimersByTimeAsync(190);
    expect(fired).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});

describe('curved animations and tweens', () => {
  test('a curved animation uses its reverse curve while the parent runs back', async () => {
    const controller = new AnimationController({ duration: 100 });
    const curved = new CurvedAnimation(controller, Curves.easeInCubic, Curves.fastOutSlowIn);
    void controller.forward();
    await vi.advanceTimersByTimeAsync(FRAME * 3);
    // Compared with the curve at the controller's present value and not with a fixed number, so
    // the check does not depend on which frame came last.
    expect(curved.value).toBeCloseTo(Curves.easeInCubic.transform(controller.value), 5);
    await vi.advanceTimersByTimeAsync(200);
    expect(curved.value).toBe(1);
    void controller.reverse();
    await vi.advanceTimersByTimeAsync(FRAME);
    const t = controller.value;
    expect(curved.value).toBeCloseTo(Curves.fastOutSlowIn.transform(t), 5);
    controller.stop();
  });

  test('a tween maps the progress onto its range, through a chained curve', () => {
    const controller = new AnimationController({ duration: 100, value: 0.5 });
    const tween = new Tween(10, 30);
    expect(tween.animate(controller).value).toBe(20);
    // The curve bends the progress first and the range is applied afterwards: 10 plus 20 times the
    // curved progress.
    expect(tween.chain(Curves.easeInCubic).transform(0.5)).toBeCloseTo(10 + 20 * Curves.easeInCubic.transform(0.5), 5);
    expect(tween.transform(0)).toBe(10);
    expect(tween.transform(1)).toBe(30);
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
    // The ends are checked exactly above, so the steps cover only the inside. Each value may equal
    // the one before but not fall below it.
    for (let t = 0.05; t < 1; t += 0.05) {
      const y = curve.transform(t);
      expect(y).toBeGreaterThanOrEqual(last);
      last = y;
    }
    expect(curve.transform(0.5)).toBeGreaterThan(low);
    expect(curve.transform(0.5)).toBeLessThan(high);
  });

  test('a cubic with its control points on the diagonal is the identity', () => {
    // With both control points on the line y = x, the curve's x and y agree at every point, so an
    // input comes back unchanged. Three decimals leave room for a numeric solution of x.
    const straight = new Cubic(0.25, 0.25, 0.75, 0.75);
    for (const t of [0.1, 0.33, 0.5, 0.9]) expect(straight.transform(t)).toBeCloseTo(t, 3);
  });
});
