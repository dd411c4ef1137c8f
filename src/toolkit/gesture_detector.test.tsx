import '../../tests/pointer_events';
import { act, fireEvent, render } from '@testing-library/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GestureDetector, type GestureCallbacks } from './gesture_detector';
import { AxisDragGestureRecognizer, attachGestureRecognizers, gestureArena } from './recognizers';

/** A horizontal drag around the surface, as a page view has. */
function Swipeable({ onDrag, children }: { readonly onDrag: (what: string) => void; readonly children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      attachGestureRecognizers(ref.current!, [
        new AxisDragGestureRecognizer(gestureArena, 'horizontal', {
          onStart: () => onDrag('start'),
          onUpdate: (delta) => onDrag(`move ${delta}`),
          onEnd: () => onDrag('end'),
        }),
      ]),
    [onDrag],
  );
  return <div ref={ref}>{children}</div>;
}

function setUp(callbacks: GestureCallbacks) {
  const calls: string[] = [];
  const record = (name: string) => (d?: { localPosition: { x: number; y: number } }) =>
    calls.push(d ? `${name} ${d.localPosition.x},${d.localPosition.y}` : name);
  const wired = Object.fromEntries(Object.keys(callbacks).map((k) => [k, record(k)])) as GestureCallbacks;
  const { getByTestId } = render(
    <Swipeable onDrag={(what) => calls.push(`drag ${what}`)}>
      <GestureDetector data-testid="surface" {...wired} />
    </Swipeable>,
  );
  const surface = getByTestId('surface');
  const at = (x: number, y: number) => ({ pointerId: 7, button: 0, clientX: x, clientY: y, pointerType: 'touch' });
  return {
    calls,
    down: (x: number, y: number) => fireEvent.pointerDown(surface, at(x, y)),
    move: (x: number, y: number) => fireEvent.pointerMove(surface, at(x, y)),
    up: (x: number, y: number) => fireEvent.pointerUp(surface, at(x, y)),
  };
}

const pageSurface: GestureCallbacks = {
  onTapDown: () => undefined,
  onTap: () => undefined,
  onTapCancel: () => undefined,
  onLongPressStart: () => undefined,
  onLongPressMoveUpdate: () => undefined,
  onLongPressEnd: () => undefined,
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a surface inside a swipeable view', () => {
  test('a press released in place is a tap', () => {
    const g = setUp(pageSurface);
    g.down(10, 10);
    g.up(10, 10);
    expect(g.calls).toEqual(['onTapDown 10,10', 'onTap']);
  });

  test('a long press keeps its moves: the view around it does not swipe', () => {
    const g = setUp(pageSurface);
    g.down(10, 10);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    g.move(120, 12);
    g.up(120, 12);
    expect(g.calls).toEqual([
      'onTapDown 10,10',
      'onTapCancel',
      'onLongPressStart 10,10',
      'onLongPressMoveUpdate 120,12',
      'onLongPressEnd 120,12',
    ]);
  });

  test('a finger that moves before the deadline swipes the view; no tap, no long press', () => {
    const g = setUp(pageSurface);
    g.down(100, 10);
    g.move(60, 10);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    g.up(40, 10);
    expect(g.calls).toEqual(['onTapDown 100,10', 'onTapCancel', 'drag start', 'drag move -40', 'drag end']);
  });

  test('a drag handle pans, even sideways, and the view stays', () => {
    const g = setUp({ onPanStart: () => undefined, onPanUpdate: () => undefined, onPanEnd: () => undefined });
    g.down(5, 5);
    g.move(45, 5);
    g.move(60, 30);
    g.up(60, 30);
    expect(g.calls).toEqual(['onPanStart 5,5', 'onPanUpdate 45,5', 'onPanUpdate 60,30', 'onPanEnd']);
  });
});
