/**
 * The tip "当前单词已锁定" over the camera's scan window, shown while the
 * picked word is locked. Its host drives it through its key.
 */
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import type { MyLocalizations } from '../l10n/localizations';

export interface WordAcquisitionLockTipDialogProps {
  readonly localizations: MyLocalizations;
}

export type WordAcquisitionLockTipKey = RefObject<WordAcquisitionLockTipDialog | null>;

export class WordAcquisitionLockTipDialog extends Component<WordAcquisitionLockTipDialogProps, { display: boolean }> {
  override state = { display: false };
  private mounted = false;

  static createKey(): WordAcquisitionLockTipKey {
    return createRef<WordAcquisitionLockTipDialog>();
  }

  static _isCheckKey(key: WordAcquisitionLockTipKey): boolean {
    return key.current !== null;
  }

  /** Shows or hides the tip; nothing while no tip is built under the key. */
  static setDisplay(key: WordAcquisitionLockTipKey, display: boolean): void {
    if (WordAcquisitionLockTipDialog._isCheckKey(key)) key.current!._setDisplay(display);
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  _setDisplay(display: boolean): void {
    if (this.mounted) this.setState({ display });
  }

  override render(): ReactNode {
    return (
      <div
        data-testid="word-lock-tip"
        data-shown={this.state.display}
        style={{
          display: this.state.display ? 'block' : 'none',
          borderRadius: 6,
          background: 'rgba(34, 34, 34, 0.8)',
          color: '#FFFFFF',
          fontSize: 14,
          padding: '6px 12px',
          overflowWrap: 'anywhere',
        }}
      >
        {this.props.localizations.wordLockTip}
      </div>
    );
  }
}
