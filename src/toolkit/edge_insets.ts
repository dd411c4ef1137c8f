import type { CSSProperties } from 'react';
import type { EdgeInsets } from './build_context';

/** Insets from the left, top, right and bottom lengths, in that order. */
export function edgeInsetsLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

/** The insets as the CSS margins of a box. */
export function marginStyle(insets: EdgeInsets | null | undefined): CSSProperties {
  return {
    marginLeft: insets?.left ?? 0,
    marginTop: insets?.top ?? 0,
    marginRight: insets?.right ?? 0,
    marginBottom: insets?.bottom ?? 0,
  };
}
