import { Component, type ReactNode } from 'react';
import { cssColor, getColorWithKey, type Color } from '../../utils/color_utils';
import { getTextStyle, toCss } from '../../utils/style_utils';
import { InkWell } from '../ink_well';

export interface NumberSelectWidgetProps {
  readonly number: number;
  /** Side of the square, used as given. */
  readonly size: number;
  readonly isSelected: boolean;
  readonly onTap?: (() => void) | null;
}

/** A numbered square tile; the page decides what is selected and what a tap means. */
export class NumberSelectWidget extends Component<NumberSelectWidgetProps> {
  // Looked up once: a change of appearance while the tile lives keeps these.
  private readonly _selectBgColor: Color = getColorWithKey('colorFF81C22CToColorFF81C22C');
  private readonly _normalBgColor: Color = getColorWithKey('colorFFF3F5F6ToColorFF2C2C2E');
  private readonly _selectTextColor: Color = 0xffffffff;
  private readonly _normalTextColor: Color = getColorWithKey('colorFF9297A0ToColor4DFFFFFF');

  override render(): ReactNode {
    const { number, size, isSelected, onTap } = this.props;
    return (
      <div
        data-testid="number-select"
        data-selected={String(isSelected)}
        style={{
          flex: 'none',
          width: size,
          height: size,
          borderRadius: 8,
          overflow: 'hidden',
          background: cssColor(isSelected ? this._selectBgColor : this._normalBgColor),
        }}
      >
        <InkWell
          onTap={onTap}
          style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <span
            style={toCss(
              getTextStyle(16, false, { color: isSelected ? this._selectTextColor : this._normalTextColor }),
            )}
          >
            {String(number)}
          </span>
        </InkWell>
      </div>
    );
  }
}
