/**
 * The word lookup bar along the bottom of the page-mode reading screen. The
 * screen hands it each tapped word or marked text through its key. Until
 * the bar looks words up it keeps the last text and draws nothing.
 */
import { Component, createRef, type ReactNode, type RefObject } from 'react';

export interface ReadScreenSelectedWidgetProps {
  readonly isDarkTheme: boolean;
}

export type ReadScreenSelectedKey = RefObject<ReadScreenSelectedWidget | null>;

export class ReadScreenSelectedWidget extends Component<ReadScreenSelectedWidgetProps, { selected: string }> {
  override state = { selected: '' };
  private mounted = false;

  static createKey(): ReadScreenSelectedKey {
    return createRef<ReadScreenSelectedWidget>();
  }

  static _checkWithKey(key: ReadScreenSelectedKey): boolean {
    return key.current?.mounted === true;
  }

  /** A new selection from the page; nothing while the bar is not on screen. */
  static onChangeSelected(key: ReadScreenSelectedKey, text: string): void {
    if (ReadScreenSelectedWidget._checkWithKey(key)) key.current!.onChangeSelected(text);
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  onChangeSelected(text: string): void {
    this.setState({ selected: text });
  }

  override render(): ReactNode {
    return <div data-testid="read-selected" data-selected={this.state.selected} hidden />;
  }
}
