/**
 * The clear button at the end of a search field: hidden until its owner
 * reports text in the field through `setIsDisplay` (it keeps a ref to the
 * button), hidden again by its own tap before the owner has reported the
 * emptied field.
 */
import { Component, type ReactNode } from 'react';
import { AssetImage } from './asset_image';
import { keepFieldFocus } from './keep_field_focus';

export interface TextFieldCancelProps {
  readonly cancelCallback: () => void;
}

const iconColor = 0xff54617a;

export class TextFieldCancel extends Component<TextFieldCancelProps, { isDisplay: boolean }> {
  override state = { isDisplay: false };

  setIsDisplay(isDisplay: boolean): void {
    if (isDisplay === this.state.isDisplay) return;
    this.setState({ isDisplay });
  }

  get isDisplay(): boolean {
    return this.state.isDisplay;
  }

  private readonly onTap = (): void => {
    this.props.cancelCallback();
    this.setState({ isDisplay: false });
  };

  override render(): ReactNode {
    // Off stage while hidden: laid out nowhere and not hit-testable.
    if (!this.state.isDisplay) return null;
    return (
      <button
        type="button"
        aria-label="清除"
        data-testid="text-field-cancel"
        {...keepFieldFocus}
        onClick={this.onTap}
        style={{
          width: 20,
          height: 20,
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <AssetImage name="assets/images/ic_text_field_cancel.png" width={20} height={20} color={iconColor} />
      </button>
    );
  }
}
