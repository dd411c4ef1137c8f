import { Component, type ReactNode } from 'react';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { cssColor, type Color } from '../utils/color_utils';
import { getTextStyle, toCss } from '../utils/style_utils';

/** A 4 × 4 transform in column-major order, as CSS `matrix3d` takes it. */
export type Matrix4 = readonly number[];

/** The translation by (x, y, z). */
export function translationValues(x: number, y: number, z = 0): Matrix4 {
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, x, y, z, 1];
}

export interface CircleBadgeTipWidgetProps {
  /** Diameter of the circle. */
  readonly size: number;
  readonly badgeColor: Color;
  readonly textColor: Color;
  readonly fontSize: number;
  /** Usually a count; a text wider than the circle is cut by it. */
  readonly text: string;
  /** Moves the whole badge, typically onto the corner of an icon; none leaves it where its parent puts it. */
  readonly transform?: Matrix4 | null;
}

/**
 * A small filled circle with a short text. Its text follows the text scale
 * of its surroundings, so it is not fixed here.
 */
export class CircleBadgeTipWidget extends Component<CircleBadgeTipWidgetProps> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  override render(): ReactNode {
    const { size, badgeColor, textColor, fontSize, text, transform } = this.props;
    const matrix = transform && transform.length === 16 ? transform : translationValues(0, 0, 0);
    const scale = this.context.mediaQuery.textScaleFactor || 1;
    return (
      <div
        data-widget="CircleBadgeTipWidget"
        style={{ transform: `matrix3d(${matrix.join(',')})`, transformOrigin: '0 0', flex: 'none' }}
      >
        <div
          style={{
            width: size,
            height: size,
            borderRadius: '50%',
            overflow: 'hidden',
            background: cssColor(badgeColor),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            style={{
              ...toCss(getTextStyle(fontSize * scale, false, { color: textColor })),
              lineHeight: 1,
              whiteSpace: 'nowrap',
            }}
          >
            {text}
          </span>
        </div>
      </div>
    );
  }
}
