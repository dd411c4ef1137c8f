/**
 * A box whose content the browser scrolls along one axis only.
 *
 * Chromium lets a scroll container take every pan again, whatever
 * `touch-action` the boxes around it have set: a text that scrolls downwards
 * inside a horizontal strip (a pager, a tab view) would hand a sideways swipe
 * to the browser, which cancels the pointer under the strip's drag and may
 * turn the pan into going back in the history. A box that scrolls along one
 * axis says so itself, so a pan along the other axis stays with the gestures
 * around it.
 */
import type { CSSProperties } from 'react';
import type { Axis } from './gestures';

/** The style of a box that scrolls its overflowing content along `axis` and clips it along the other. */
export function scrollBoxAlong(axis: Axis): CSSProperties {
  return axis === 'vertical'
    ? { overflowX: 'hidden', overflowY: 'auto', touchAction: 'pan-y' }
    : { overflowX: 'auto', overflowY: 'hidden', touchAction: 'pan-x' };
}
