/**
 * Lets the user move a simulated scroll position: drags along its axis
 * through the gesture arena (so nested surfaces compete fairly), and the
 * wheel. A drag starts only when the position's physics accept user offsets.
 */
import type { Axis } from './gestures';
import { AxisDragGestureRecognizer, attachGestureRecognizers, gestureArena } from './recognizers';
import type { SimulatedScrollPosition } from './scrollable';
import { attachWheelScroll } from './wheel_scroll';

/** Binds drags and the wheel over `element` to `position()`; returns the function that unbinds them. */
export function attachSimulatedScrolling(
  element: HTMLElement,
  axis: Axis,
  position: () => SimulatedScrollPosition | null,
): () => void {
  let dragged: SimulatedScrollPosition | null = null;
  const drag = new AxisDragGestureRecognizer(gestureArena, axis, {
    onStart: () => {
      const p = position();
      dragged = p && p.physics.shouldAcceptUserOffset(p) ? p : null;
      dragged?.dragStart();
    },
    onUpdate: (delta) => dragged?.dragUpdate(delta),
    onEnd: (velocity) => {
      dragged?.dragEnd(velocity);
      dragged = null;
    },
    onCancel: () => {
      dragged?.dragEnd(0);
      dragged = null;
    },
  });
  const unbindDrag = attachGestureRecognizers(element, [drag]);
  const unbindWheel = attachWheelScroll(element, axis, position);
  return () => {
    unbindDrag();
    unbindWheel();
  };
}
