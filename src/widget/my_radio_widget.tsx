import type { ReactNode } from 'react';
import { scaleValue } from '../home/globals';
import { CustomPaint } from '../toolkit/custom_paint';
import { getColorWithKey } from '../utils/color_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { InkWell } from './ink_well';
import { RadioPainter } from './painter/radio_painter';

export interface MyRadioWidgetProps<T> {
  /** The value this button stands for. */
  readonly value: T;
  /** The value chosen in the group. */
  readonly groupValue: T;
  readonly title: string;
  /** Called with `value` when the user taps this button while another is chosen. */
  readonly onChanged?: ((value: T) => void) | null;
}

/**
 * One labelled choice of a radio group. It does not change by itself: the
 * owner stores the new choice and rebuilds the group.
 */
export function MyRadioWidget<T>({ value, groupValue, title, onChanged }: MyRadioWidgetProps<T>): ReactNode {
  const scale = scaleValue || 1;
  const chosen = value === groupValue;
  const side = 20 * scale;
  const onTap = onChanged && !chosen ? () => onChanged(value) : null;
  const style = getTextStyle(16 * scale, false, { color: getColorWithKey('colorFF242E42ToColor7FFFFFFF') });
  return (
    <InkWell onTap={onTap} data-testid="my-radio" style={{ display: 'inline-flex', alignItems: 'center' }}>
      <span role="radio" aria-checked={chosen} style={{ display: 'inline-flex', alignItems: 'center' }}>
        {/* Keyed by the choice: the painter never asks to repaint, and a canvas
            is not repainted along with its parent, so a new choice gets a new canvas. */}
        <CustomPaint
          key={chosen ? 'chosen' : 'free'}
          painter={new RadioPainter(chosen, 3)}
          size={{ width: side, height: side }}
        />
        <span style={{ ...toCss(style), marginLeft: 10 * scale, minWidth: 32 * scale }}>{title}</span>
      </span>
    </InkWell>
  );
}
