/*
 * Checks the gesture recognisers by calling their handlers directly with hand-made positions and
 * timestamps, so no DOM is involved. Callbacks push into arrays or spies, and the assertions
 * compare what was reported and in which order. Velocity and drag tests take time from the event
 * timestamps, while the text gesture tests run on a manual clock passed in as the timer host,
 * because long presses and double taps there depend on timers alone. A press has to open with a
 * down before moves count, and the same pointer id must carry through to its up or cancel.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  DragRecognizer,
  PullTracker,
  TextGestureRecognizer,
  VelocityTracker,
  flingVelocity,
  type PointerData,
  type PointerKind,
  type TimerHost,
} from './gestures';

/**
 * The defaults make successive calls describe one touch pointer; a test passes another id only to
 * bring in a second pointer.
 */
const at = (x: number, y: number, t: number, kind: PointerKind = 'touch', pointerId = 1): PointerData => ({
  pointerId,
  kind,
  position: { x, y },
  timeStamp: t,
});

describe('velocity tracker', () => {
  test.each([
    ['steady motion to the left', (t: number) => 500 - 2 * t, -2000],
    ['steady motion to the right', (t: number) => 10 + 0.5 * t, 500],
  ])('%s', (_name, xAt, expected) => {
    const v = new VelocityTracker();
    // Eleven samples 8 ms apart stay inside the 100 ms horizon and below the 40 ms stop gap, so
    // all enter the fit. A slope of -2 px per ms comes out as -2000 px per second.
    for (let t = 0; t <= 80; t += 8) v.addPosition(t, { x: xAt(t), y: 0 });
    expect(v.getVelocity(80).x).toBeCloseTo(expected, 0);
  });

  test('a finger that rested before lifting has no velocity', () => {
    const v = new VelocityTracker();
    for (let t = 0; t <= 80; t += 8) v.addPosition(t, { x: t * 3, y: 0 });
    // The last sample is at 80, so 220 ms of silence exceeds the 40 ms limit and the fit is
    // skipped.
    expect(v.getVelocity(300)).toEqual({ x: 0, y: 0 });
  });

  test('only the recent samples count: a stop and a new swipe gives the new swipe', () => {
    const v = new VelocityTracker();
    for (let t = 0; t <= 80; t += 8) v.addPosition(t, { x: t * 5, y: 0 });
    // The last sample here falls at 356. Walking back from it, the tracker stops at the jump from
    // 300 to 80, so only the new swipe's -1 px per ms is fitted.
    for (let t = 300; t <= 360; t += 8) v.addPosition(t, { x: 400 - (t - 300), y: 0 });
    expect(v.getVelocity(360).x).toBeCloseTo(-1000, 0);
  });

  test.each([
    [30, 100, 0, 'too slow'],
    [3000, 10, 0, 'too short'],
    [3000, 100, 3000, 'a fling'],
    [-20000, -300, -8000, 'capped'],
  ])('fling velocity %s over %s → %s (%s)', (velocity, distance, expected) => {
    expect(flingVelocity(velocity, distance)).toBe(expected);
  });
});

describe('drag recognizer', () => {
  test('starts past the slop, reports moves along its axis and a fling velocity at the end', () => {
    const events: string[] = [];
    let velocity = NaN;
    const r = new DragRecognizer('horizontal', {
      onStart: () => events.push('start'),
      onUpdate: (d) => events.push(`update ${d}`),
      onEnd: (v) => {
        events.push('end');
        velocity = v;
      },
    });
    r.handleDown(at(300, 100, 0));
    r.handleMove(at(290, 101, 8)); // within the slop
    expect(events).toEqual([]);
    // The first of these moves lands on x = 260, 40 px from the origin, and its update includes
    // the slop travel. The eight that follow add -20 each.
    for (let i = 2; i <= 10; i++) r.handleMove(at(300 - 20 * i, 102, i * 8));
    r.handleUp(at(100, 102, 80));
    expect(events[0]).toBe('start');
    expect(events[1]).toBe('update -40');
    expect(events.slice(2, -1)).toEqual(Array(8).fill('update -20'));
    expect(events.at(-1)).toBe('end');
    // The steady pace is 20 px per 8 ms, or -2500 px per second. The early sample at 290 lies off
    // that line and bends the fit a little, hence a range.
    expect(velocity).toBeGreaterThan(-2700);
    expect(velocity).toBeLessThan(-2300);
  });

  test('a swipe across the axis is given up, so the page can scroll', () => {
    const onStart = vi.fn();
    const r = new DragRecognizer('horizontal', { onStart });
    r.handleDown(at(100, 100, 0));
    // 30 px across against 5 along exceeds the touch slop of 18, so the recogniser drops the
    // pointer. The next move is 60 px along the axis, yet it is ignored.
    expect(r.handleMove(at(105, 130, 10))).toBe(false);
    expect(r.handleMove(at(160, 130, 20))).toBe(false);
    expect(onStart).not.toHaveBeenCalled();
  });

  test('a mouse starts dragging after one pixel; a second pointer is ignored', () => {
    const onUpdate = vi.fn();
    const r = new DragRecognizer('horizontal', { onUpdate });
    r.handleDown(at(100, 0, 0, 'mouse', 1));
    expect(r.handleDown(at(50, 0, 0, 'touch', 2))).toBe(false);
    r.handleMove(at(98, 0, 5, 'mouse', 1));
    r.handleMove(at(40, 0, 9, 'touch', 2));
    expect(onUpdate.mock.calls.map((c) => c[0])).toEqual([-2]);
  });

  test('pointercancel ends the drag as a cancel, not a fling', () => {
    const onEnd = vi.fn();
    const onCancel = vi.fn();
    const r = new DragRecognizer('vertical', { onEnd, onCancel });
    r.handleDown(at(0, 0, 0));
    // The drag must have started first: a cancel before the slop is passed reports nothing.
    r.handleMove(at(0, 60, 10));
    r.handleCancel(1);
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onEnd).not.toHaveBeenCalled();
  });
});

describe('pull tracker', () => {
  test('pulls only downwards from the top, measuring past the slop', () => {
    let atTop = true;
    const distances: number[] = [];
    const onEnd = vi.fn();
    const p = new PullTracker({ canStart: () => atTop, onUpdate: (d) => distances.push(d), onEnd });
    p.down(100);
    // Moving up also shifts the starting point to 90, so the next move to 100 counts as 10 px, not
    // 0.
    expect(p.move(90, 18)).toBe(false); // upwards: the list scrolls
    expect(p.move(100, 18)).toBe(false); // within the slop
    // 60 px from 90 passes the slop, which moves the start to 108 and gives a distance of 42. At
    // 40 the distance is clamped to 0, but the pull still owns the move.
    expect(p.move(150, 18)).toBe(true);
    expect(p.move(40, 18)).toBe(true);
    p.up();
    expect(distances).toEqual([42, 0]);
    expect(onEnd).toHaveBeenCalledOnce();

    atTop = false;
    p.down(100);
    expect(p.move(200, 18)).toBe(false);
    p.up();
    // Still one call, from the first pull: a refused pull ends silently.
    expect(onEnd).toHaveBeenCalledOnce();
  });
});

/**
 * A clock that advances only through `run`. Time jumps to its end before callbacks fire, so a
 * timer set inside a callback counts from there and waits for a later `run`.
 */
function fakeTimers(): TimerHost & { run(ms: number): void } {
  let now = 0;
  let id = 0;
  const pending = new Map<number, { at: number; fn: () => void }>();
  return {
    setTimeout(fn, ms) {
      pending.set(++id, { at: now + ms, fn });
      return id;
    },
    clearTimeout(handle) {
      pending.delete(handle as number);
    },
    run(ms) {
      now += ms;
      for (const [key, p] of [...pending].sort((a, b) => a[1].at - b[1].at)) {
        // The loop walks a snapshot, so the second check skips a timer that an earlier callback
        // cleared.
        if (p.at <= now && pending.has(key)) {
          pending.delete(key);
          p.fn();
        }
      }
    },
  };
}

describe('text gestures', () => {
  // Builds a fresh log, clock and recogniser per case, so no pending double-tap timer leaks
  // between rows. The end of a drag selection has no callback here and therefore leaves no log
  // entry.
  function recorder() {
    const log: string[] = [];
    const timers = fakeTimers();
    const r = new TextGestureRecognizer(
      {
        onTapDown: (d) => log.push(`down ${d.kind}`),
        onSingleTapUp: () => log.push('tap up'),
        onSingleTapCancel: () => log.push('tap cancel'),
        onSingleLongTapStart: () => log.push('long start'),
        onSingleLongTapMoveUpdate: (d) => log.push(`long move ${d.offsetFromOrigin.x}`),
        onSingleLongTapEnd: () => log.push('long end'),
        onDoubleTapDown: () => log.push('double down'),
        onDragSelectionStart: () => log.push('drag start'),
        onDragSelectionUpdate: (s, u) => log.push(`drag ${s.globalPosition.x}→${u.globalPosition.x}`),
      },
      timers,
    );
    return { log, timers, r };
  }

  test.each<[string, (h: ReturnType<typeof recorder>) => void, string[]]>([
    ['a tap', ({ r }) => (r.handleDown(at(10, 10, 0)), r.handleUp(at(10, 10, 50))), ['down touch', 'tap up']],
    [
      'a long press that moves, then lifts',
      ({ r, timers }) => {
        r.handleDown(at(10, 10, 0));
        // Exactly the long-press timeout is enough, since a timer due at the current time fires.
        timers.run(500);
        r.handleMove(at(40, 10, 600));
        r.handleUp(at(40, 10, 700));
      },
      ['down touch', 'tap cancel', 'long start', 'long move 30', 'long end'],
    ],
    [
      'a double tap: the second tap-down is the double tap, and its up is no single tap',
      ({ r, timers }) => {
        r.handleDown(at(10, 10, 0));
        r.handleUp(at(10, 10, 40));
        // Only 100 of the 300 ms window pass, and the second tap lands about 4.5 px away, well
        // within 100. The plain tap-down is reported before the double one.
        timers.run(100);
        r.handleDown(at(14, 12, 140));
        r.handleUp(at(14, 12, 180));
      },
      ['down touch', 'tap up', 'down touch', 'double down'],
    ],
    [
      'two taps too far apart in time are two taps',
      ({ r, timers }) => {
        r.handleDown(at(10, 10, 0));
        r.handleUp(at(10, 10, 40));
        // Running past 300 ms expires the double-tap timer. The event timestamps play no part in
        // that decision.
        timers.run(400);
        r.handleDown(at(10, 10, 440));
        r.handleUp(at(10, 10, 480));
      },
      ['down touch', 'tap up', 'down touch', 'tap up'],
    ],
    [
      'a moving touch cancels the tap and starts nothing',
      ({ r, timers }) => {
        r.handleDown(at(10, 10, 0));
        // 50 px exceeds the slop and clears the long-press timer, so running 600 ms afterwards
        // starts nothing.
        r.handleMove(at(10, 60, 50));
        timers.run(600);
        r.handleUp(at(10, 60, 700));
      },
      ['down touch', 'tap cancel'],
    ],
    [
      'a mouse drag selects',
      ({ r }) => {
        r.handleDown(at(10, 10, 0, 'mouse'));
        // This single move cancels the tap, starts the selection and reports its first update;
        // later updates keep the press position 10 as their start.
        r.handleMove(at(30, 10, 50, 'mouse'));
        r.handleMove(at(50, 10, 60, 'mouse'));
        r.handleUp(at(50, 10, 70, 'mouse'));
      },
      ['down mouse', 'tap cancel', 'drag start', 'drag 10→30', 'drag 10→50'],
    ],
  ])('%s', (_name, play, expected) => {
    const h = recorder();
    play(h);
    expect(h.log).toEqual(expected);
  });
});
