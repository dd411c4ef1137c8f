import { fireEvent, render } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { GestureDetector, TapLongPressPanRecognizer, type GestureCallbacks } from './gesture_detector';
import '../../tests/pointer_events';
import type { TimerHost } from './gestures';

/** Timers run by hand: `elapse()` fires the pending long-press timer. */
function manualTimers(): TimerHost & { elapse(): void } {
  let pending: (() => void) | null = null;
  return {
    setTimeout: (fn) => ((pending = fn), 1),
    clearTimeout: () => (pending = null),
    elapse: () => {
      const fn = pending;
      pending = null;
      fn?.();
    },
  };
}

const touch = (x: number, y: number) => ({ localPosition: { x, y }, kind: 'touch' as const });

function recorder(withPan = false) {
  const calls: string[] = [];
  const note =
    (name: string) =>
    (d?: { localPosition: { x: number; y: number } }): void => {
      calls.push(d ? `${name} ${d.localPosition.x},${d.localPosition.y}` : name);
    };
  const callbacks: GestureCallbacks = {
    onTapDown: note('tapDown'),
    onTap: () => calls.push('tap'),
    onTapCancel: () => calls.push('tapCancel'),
    onLongPressStart: note('longPressStart'),
    onLongPressMoveUpdate: note('longPressMove'),
    onLongPressEnd: note('longPressEnd'),
    ...(withPan
      ? { onPanStart: note('panStart'), onPanUpdate: note('panUpdate'), onPanEnd: () => calls.push('panEnd') }
      : {}),
  };
  return { calls, callbacks };
}

describe('tap, long press and pan on one surface', () => {
  test('a press released in place is a tap; held, it is a long press whose moves are the surface’s', () => {
    const timers = manualTimers();
    const { calls, callbacks } = recorder();
    const r = new TapLongPressPanRecognizer(() => callbacks, timers);
    r.handleDown(1, touch(10, 10));
    r.handleUp(1, touch(10, 10));
    expect(calls).toEqual(['tapDown 10,10', 'tap']);

    calls.length = 0;
    r.handleDown(1, touch(10, 10));
    expect(r.claimed).toBe(false);
    timers.elapse();
    expect(r.claimed).toBe(true);
    r.handleMove(1, touch(80, 40));
    r.handleUp(1, touch(80, 40));
    expect(calls).toEqual([
      'tapDown 10,10',
      'tapCancel',
      'longPressStart 10,10',
      'longPressMove 80,40',
      'longPressEnd 80,40',
    ]);
  });

  test('a finger that moves past the slop first is given up to the drag around the surface', () => {
    const timers = manualTimers();
    const { calls, callbacks } = recorder();
    const r = new TapLongPressPanRecognizer(() => callbacks, timers);
    r.handleDown(1, touch(100, 10));
    r.handleMove(1, touch(60, 12));
    timers.elapse();
    r.handleUp(1, touch(20, 12));
    expect(calls).toEqual(['tapDown 100,10', 'tapCancel']);
    expect(r.claimed).toBe(false);
  });

  test('a surface with pan callbacks claims at the down and pans once moved', () => {
    const { calls, callbacks } = recorder(true);
    const r = new TapLongPressPanRecognizer(() => callbacks, manualTimers());
    r.handleDown(1, touch(5, 5));
    expect(r.claimed).toBe(true);
    r.handleMove(1, touch(40, 5));
    r.handleMove(1, touch(50, 30));
    r.handleUp(1, touch(50, 30));
    expect(calls).toEqual(['tapDown 5,5', 'tapCancel', 'panStart 5,5', 'panUpdate 40,5', 'panUpdate 50,30', 'panEnd']);
  });
});

describe('GestureDetector in the DOM', () => {
  test('a long press keeps its moves from the surfaces around it; ups still pass', () => {
    vi.useFakeTimers();
    try {
      const outer = vi.fn();
      const { getByTestId } = render(
        <div onPointerMove={outer} onPointerUp={outer}>
          <GestureDetector
            data-testid="surface"
            onLongPressStart={() => undefined}
            onLongPressMoveUpdate={() => undefined}
          />
        </div>,
      );
      const surface = getByTestId('surface');
      fireEvent.pointerDown(surface, { pointerId: 1, button: 0, clientX: 5, clientY: 5, pointerType: 'touch' });
      fireEvent.pointerMove(surface, { pointerId: 1, clientX: 6, clientY: 5, pointerType: 'touch' });
      expect(outer).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(600);
      fireEvent.pointerMove(surface, { pointerId: 1, clientX: 60, clientY: 5, pointerType: 'touch' });
      expect(outer).toHaveBeenCalledTimes(1);
      fireEvent.pointerUp(surface, { pointerId: 1, clientX: 60, clientY: 5, pointerType: 'touch' });
      expect(outer).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
