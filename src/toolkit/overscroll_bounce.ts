/**
 * The iOS bounce for a list the browser scrolls itself. Chromium stops a
 * native scroller dead at its ends; with bouncing physics, a touch drag or
 * a wheel past an end instead pulls the content along against the physics'
 * resistance, and a spring brings it back when the finger lifts (or the
 * wheel rests). With any other physics it does nothing.
 */
import './overscroll_bounce.css';
import {
  BouncingScrollPhysics,
  ScrollSpringSimulation,
  Tolerance,
  startTicker,
  type ScrollMetrics,
  type ScrollPhysics,
  type Ticker,
} from './physics';

/**
 * The class of a native vertical scroller that fills its positioned box: no
 * scrollbar to take width from a phone-sized page, and no chaining of its
 * scroll to the page around it at its ends (where the bounce, or nothing,
 * takes over).
 */
export const fillingVerticalScroller = 'toolkit-filling-scroller';

/** Whether `physics`, or a physics under it, bounces at the edges. */
export function bouncesAtEdges(physics: ScrollPhysics | null): boolean {
  for (let p = physics; p; p = p.parent) if (p instanceof BouncingScrollPhysics) return true;
  return false;
}

/** A wheel that has been still this long has come to rest. */
const wheelRestMs = 120;

/**
 * Binds the bounce to a vertical `scroller` whose single child `content`
 * holds the rows. Returns the function that unbinds it.
 */
export function attachOverscrollBounce(
  scroller: HTMLElement,
  content: HTMLElement,
  physics: ScrollPhysics,
  tolerance: Tolerance = Tolerance.forDevicePixelRatio(1),
): () => void {
  if (!bouncesAtEdges(physics)) return () => {};
  /** How far past an edge the content stands: positive past the top, negative past the bottom. */
  let overscroll = 0;
  let ticker: Ticker | null = null;
  let lastY: number | null = null;
  let wheelTimer: ReturnType<typeof setTimeout> | null = null;

  const maxScroll = (): number => Math.max(0, scroller.scrollHeight - scroller.clientHeight);

  const paint = (): void => {
    // Moved up past the bottom, the content would leave scroll room behind and
    // the browser would pull the position back: padding keeps the room.
    content.style.transform = overscroll === 0 ? '' : `translate3d(0, ${overscroll}px, 0)`;
    content.style.paddingBottom = overscroll < 0 ? `${-overscroll}px` : '';
  };

  /**
   * The metrics as the physics sees them: pixels past the edge by the
   * overscroll, and a hair past it at the edge itself, as a pull starts only
   * outwards from an edge and its very first step meets resistance.
   */
  const metrics = (): ScrollMetrics => {
    const max = maxScroll();
    const atTop = overscroll > 0 || (overscroll === 0 && scroller.scrollTop <= 0);
    const hair = overscroll === 0 ? 1e-9 : 0;
    return {
      pixels: atTop ? -overscroll - hair : max - overscroll + hair,
      minScrollExtent: 0,
      maxScrollExtent: max,
      viewportDimension: scroller.clientHeight,
    };
  };

  /** Takes the finger's movement `dy` (down positive) when it belongs to the bounce. */
  const pull = (dy: number): boolean => {
    const atTop = scroller.scrollTop <= 0;
    const atBottom = scroller.scrollTop >= maxScroll() - 0.5;
    if (overscroll === 0 && !((atTop && dy > 0) || (atBottom && dy < 0))) return false;
    ticker?.stop();
    ticker = null;
    const before = overscroll;
    const moved = physics.applyPhysicsToUserOffset(metrics(), dy);
    overscroll += moved;
    // Back across the edge: the bounce is over and the rest is the browser's to scroll.
    if (Math.sign(overscroll) !== Math.sign(before) && before !== 0) overscroll = 0;
    paint();
    return true;
  };

  const settle = (): void => {
    if (overscroll === 0) return;
    const start = -overscroll;
    const sim = new ScrollSpringSimulation(physics.spring, start, 0, 0, tolerance);
    ticker?.stop();
    ticker = startTicker((t) => {
      overscroll = -sim.x(t);
      if (sim.isDone(t)) overscroll = 0;
      paint();
      return overscroll !== 0;
    });
  };

  const touchStart = (e: TouchEvent): void => {
    lastY = e.touches.length === 1 ? e.touches[0]!.clientY : null;
  };
  const touchMove = (e: TouchEvent): void => {
    if (lastY === null || e.touches.length !== 1) return;
    const y = e.touches[0]!.clientY;
    const dy = y - lastY;
    lastY = y;
    if (dy !== 0 && pull(dy) && e.cancelable) e.preventDefault();
  };
  const touchEnd = (): void => {
    lastY = null;
    settle();
  };
  const wheel = (e: WheelEvent): void => {
    if (e.ctrlKey || e.deltaY === 0) return;
    if (!pull(-e.deltaY)) return;
    e.preventDefault();
    if (wheelTimer) clearTimeout(wheelTimer);
    wheelTimer = setTimeout(() => {
      wheelTimer = null;
      settle();
    }, wheelRestMs);
  };

  scroller.addEventListener('touchstart', touchStart, { passive: true });
  scroller.addEventListener('touchmove', touchMove, { passive: false });
  scroller.addEventListener('touchend', touchEnd);
  scroller.addEventListener('touchcancel', touchEnd);
  scroller.addEventListener('wheel', wheel, { passive: false });
  return () => {
    ticker?.stop();
    if (wheelTimer) clearTimeout(wheelTimer);
    overscroll = 0;
    paint();
    scroller.removeEventListener('touchstart', touchStart);
    scroller.removeEventListener('touchmove', touchMove);
    scroller.removeEventListener('touchend', touchEnd);
    scroller.removeEventListener('touchcancel', touchEnd);
    scroller.removeEventListener('wheel', wheel);
  };
}
