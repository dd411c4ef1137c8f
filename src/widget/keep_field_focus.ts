import type { MouseEvent } from 'react';

/**
 * Spread on a control beside a text field so that pressing it leaves the
 * field's focus where it was. A browser moves the focus away from a field on
 * any press elsewhere (the default action of mousedown); on a phone a tap on
 * a button or a list row keeps the keyboard up, and the search pages switch
 * their input mode by the field's focus.
 */
export const keepFieldFocus = {
  onMouseDown: (event: MouseEvent): void => event.preventDefault(),
} as const;
