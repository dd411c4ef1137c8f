/**
 * The bar under a search page's field that switches between typing and
 * speaking: two equal buttons, of which the selected one takes no taps.
 */
import type { ReactNode } from 'react';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { AssetImage } from './asset_image';
import { keepFieldFocus } from './keep_field_focus';

export interface SearchBottomToolBarProps {
  /**
   * The bar keeps no state of its own: after a tap the selection moves only when the parent passes
   * a new value here.
   */
  readonly isKeyboardSelected: boolean;
  /** True for the keyboard button, false for the microphone. */
  readonly onTapCallback: (keyboard: boolean) => void;
}

export function SearchBottomToolBar({ isKeyboardSelected, onTapCallback }: SearchBottomToolBarProps): ReactNode {
  // Builds either button; `value` is what a tap reports and also picks the test id. With
  // `isKeyboardSelected` true, the keyboard button draws `ic_keyboard_selected` and has no click
  // handler, while the microphone button draws `ic_search_microphone` and a tap on it calls
  // `onTapCallback(false)`.
  const button = (name: string, selectedName: string, selected: boolean, value: boolean, label: string) => (
    <div
      role="button"
      aria-label={label}
      aria-pressed={selected}
      data-testid={value ? 'search-tool-keyboard' : 'search-tool-microphone'}
      {...keepFieldFocus}
      onClick={selected ? undefined : () => onTapCallback(value)}
      style={{
        flex: 1,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: selected ? 'default' : 'pointer',
      }}
    >
      <AssetImage name={`assets/images/${selected ? selectedName : name}.png`} width={24} height={24} />
    </div>
  );
  // Both buttons have `flex: 1` and the divider has `flex: 'none'`, so they halve whatever width
  // its one pixel leaves.
  return (
    <div
      data-testid="search-bottom-tool-bar"
      style={{
        width: '100%',
        height: 46,
        display: 'flex',
        alignItems: 'center',
        background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
      }}
    >
      {button('ic_keyboard', 'ic_keyboard_selected', isKeyboardSelected, true, '键盘')}
      <div style={{ width: 1, height: 20, background: cssColor(0xffe8ecee), flex: 'none' }} />
      {button('ic_search_microphone', 'ic_search_microphone_selected', !isKeyboardSelected, false, '语音')}
    </div>
  );
}
