/*
 * Draws one chip whose fill and label style follow `isSelected`, and reports a tap by handing back
 * the `index` it was given. It holds no selection itself, so the chip changes look only when its
 * owner renders it again with a new `isSelected`.
 */
import type { ReactNode } from 'react';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { InkWell } from './ink_well';

export interface GoodExampleItemButtonProps {
  readonly text: string;
  /**
   * When absent, InkWell gets a null `onTap` and the chip is neither focusable nor a button.
   */
  readonly touchCallback?: ((index: number) => void) | null;
  readonly isSelected: boolean;
  readonly index: number;
}

/** One chip of a row of category chips. */
export function GoodExampleItemButton({
  text,
  touchCallback,
  isSelected,
  index,
}: GoodExampleItemButtonProps): ReactNode {
  const label = isSelected
    ? getTextStyle(14, true, { color: 0xffffffff })
    : getTextStyle(14, false, { color: 0xff9297a0 });
  // Padding counts towards the 300 maximum, which leaves 300 - 2 × 15 = 270 for the label; longer
  // text ends in an ellipsis.
  return (
    <InkWell
      onTap={touchCallback ? () => touchCallback(index) : null}
      borderRadius={4}
      data-testid="good-example-item-button"
      style={{
        background: cssColor(isSelected ? 0xff1e8efa : getColorWithKey('colorFFF4F6F7ToColorFF3A3A3C')),
        minWidth: 1,
        maxWidth: 300,
        minHeight: 24,
        maxHeight: 60,
        boxSizing: 'border-box',
        padding: '6px 15px',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <span
        aria-selected={isSelected}
        style={{
          ...toCss(label),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: 'block',
        }}
      >
        {text}
      </span>
    </InkWell>
  );
}
