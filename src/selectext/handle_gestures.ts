/**
 * The pan and tap of a selection handle. A handle takes its pointer for
 * itself (it stands over the text, in the floating layer), so it needs no
 * competition with the page's gestures: past the slop it pans, short of it
 * a lift is a tap. The callbacks have the shape of the toolkit's pan
 * recogniser.
 */
import { kPrecisePointerSlop, kTouchSlop, type Offset } from '../toolkit/gestures';

export interface HandleGestureCallbacks {
  onStart?(position: Offset): void;
  onUpdate?(delta: Offset, position: Offset): void;
  onEnd?(): void;
  onTap?(): void;
}

export function attachHandleGestures(element: HTMLElement, callbacks: HandleGestureCallbacks): () => void {
  let pointer: number | null = null;
  let origin: Offset = { x: 0, y: 0 };
  let last: Offset = { x: 0, y: 0 };
  let panning = false;
  let slop = kTouchSlop;
  const down = (e: PointerEvent): void => {
    if (pointer !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
    pointer = e.pointerId;
    origin = last = { x: e.clientX, y: e.clientY };
    panning = false;
    slop = e.pointerType === 'touch' ? kTouchSlop : kPrecisePointerSlop;
    try {
      element.setPointerCapture(e.pointerId);
    } catch {
      // A synthetic pointer cannot be captured; moves still arrive over the handle.
    }
    // Not cancelled: the layer's mousedown must still come, to keep the text's focus (see keepFocusOnPress).
    e.stopPropagation();
  };
  const move = (e: PointerEvent): void => {
    if (e.pointerId !== pointer) return;
    const here = { x: e.clientX, y: e.clientY };
    if (!panning) {
      if (Math.hypot(here.x - origin.x, here.y - origin.y) <= slop) return;
      panning = true;
      callbacks.onStart?.(origin);
    }
    callbacks.onUpdate?.({ x: here.x - last.x, y: here.y - last.y }, here);
    last = here;
    e.preventDefault();
  };
  const up = (e: PointerEvent): void => {
    if (e.pointerId !== pointer) return;
    pointer = null;
    if (panning) callbacks.onEnd?.();
    else callbacks.onTap?.();
    panning = false;
  };
  const cancel = (e: PointerEvent): void => {
    if (e.pointerId !== pointer) return;
    pointer = null;
    if (panning) callbacks.onEnd?.();
    panning = false;
  };
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancel);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', cancel);
  };
}
