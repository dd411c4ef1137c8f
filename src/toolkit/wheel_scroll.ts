/**
 * Wheels and trackpads for a position this code moves itself (a strip or a
 * page view): the browser scrolls only native scrollers, so without this a
 * mouse wheel or a two-finger swipe would do nothing there. Wheel movement
 * along the axis is a drag of the position; when the wheel rests, the
 * position's physics take over as after a release (a page view settles on a
 * page, bouncing physics spring back from an edge).
 */
import { VelocityTracker, type Axis } from './gestures';
import type { SimulatedScrollPosition } from './scrollable';

/** A wheel that has been still this long has come to rest. */
const wheelRestMs = 120;
/** Chromium reports a line as this many pixels when it reports lines at all. */
const pixelsPerLine = 16;

function wheelDelta(e: WheelEvent, axis: Axis, viewport: number): number {
  const raw = axis === 'horizontal' ? e.deltaX : e.deltaY;
  if (e.deltaMode === WheelEvent.DOM_DELTA_LINE) return raw * pixelsPerLine;
  if (e.deltaMode === WheelEvent.DOM_DELTA_PAGE) return raw * viewport;
  return raw;
}

/**
 * Binds wheel movement along `axis` over `element` to `position()`. Returns
 * the function that unbinds it.
 */
export function attachWheelScroll(
  element: HTMLElement,
  axis: Axis,
  position: () => SimulatedScrollPosition | null,
): () => void {
  const tracker = new VelocityTracker();
  let travelled = 0;
  let restTimer: ReturnType<typeof setTimeout> | null = null;
  let active: SimulatedScrollPosition | null = null;

  const rest = (): void => {
    restTimer = null;
    const p = active;
    active = null;
    if (!p) return;
    // The wheel's own speed at its last turn; a single notch has none, so it
    // counts as a slow release in its direction (a page view then turns one page).
    const samples = tracker.getVelocity();
    const along = axis === 'horizontal' ? samples.x : samples.y;
    const fingerVelocity = along !== 0 ? along : -Math.sign(travelled) * p.tolerance.velocity * 2;
    tracker.reset();
    travelled = 0;
    p.dragEnd(fingerVelocity);
  };

  const wheel = (e: WheelEvent): void => {
    if (e.ctrlKey) return; // a pinch on the trackpad: the page's zoom
    const p = position();
    if (!p) return;
    const delta = wheelDelta(e, axis, p.viewportDimension);
    if (delta === 0 || !p.physics.shouldAcceptUserOffset(p)) return;
    e.preventDefault();
    if (active !== p) {
      active = p;
      tracker.reset();
      travelled = 0;
      p.dragStart();
    }
    travelled += delta;
    // Positions along the axis as a finger would make them: the content follows the wheel.
    tracker.addPosition(e.timeStamp, axis === 'horizontal' ? { x: -travelled, y: 0 } : { x: 0, y: -travelled });
    p.dragUpdate(-delta);
    if (restTimer) clearTimeout(restTimer);
    restTimer = setTimeout(rest, wheelRestMs);
  };

  element.addEventListener('wheel', wheel, { passive: false });
  return () => {
    if (restTimer) clearTimeout(restTimer);
    element.removeEventListener('wheel', wheel);
  };
}
