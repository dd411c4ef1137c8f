/*
 * Renders a filled, empty div that separates neighbouring content; `flex: 'none'` keeps its height
 * when a flex column runs short of room.
 */
import type { ReactNode } from 'react';
import type { EdgeInsets } from '../toolkit/build_context';
import { cssColor, type Color } from '../utils/color_utils';

export interface MyDividerProps {
  readonly height: number;
  readonly color: Color;
  /**
   * Missing or null counts as zero on all four sides.
   */
  readonly margin?: EdgeInsets | null;
}

/** A thin line with margins, as wide as its space less the margins. */
export function MyDivider({ height, color, margin }: MyDividerProps): ReactNode {
  return (
    <div
      data-widget="MyDivider"
      style={{
        height,
        background: cssColor(color),
        marginTop: margin?.top ?? 0,
        marginRight: margin?.right ?? 0,
        marginBottom: margin?.bottom ?? 0,
        marginLeft: margin?.left ?? 0,
        flex: 'none',
      }}
    />
  );
}
