/**
 * The audio-book player over the reading screen. The screen steers it
 * through its key: shown or hidden, expanded while the menu is shown, and
 * lifted above an open menu panel. Until the player plays chapters it keeps
 * those settings and draws nothing.
 */
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import type { Chapter, Novel } from '../../fb/novel_dict';
import type { NovelHandle } from '../../native/novel_handle';

export interface BookAudioWidgetProps {
  readonly novel: Novel;
  readonly novelHandle: NovelHandle | null;
  readonly chapter: Chapter;
  /** Told true when the player shows itself because this chapter is playing. */
  readonly onCheckAudioDisplayCallback?: (display: boolean) => void;
}

interface BookAudioWidgetState {
  readonly isDisplay: boolean;
  readonly isExpand: boolean;
  readonly marginBottom: number;
}

export type BookAudioKey = RefObject<BookAudioWidget | null>;

export class BookAudioWidget extends Component<BookAudioWidgetProps, BookAudioWidgetState> {
  override state: BookAudioWidgetState = { isDisplay: false, isExpand: false, marginBottom: 0 };
  private mounted = false;

  static createKey(): BookAudioKey {
    return createRef<BookAudioWidget>();
  }

  static _checkKey(key: BookAudioKey): boolean {
    return key.current?.mounted === true;
  }

  /** Expanded while the menu is shown: lifted above the menu's buttons, else down to the edge. */
  static setIsExpand(key: BookAudioKey, expand: boolean): void {
    if (!BookAudioWidget._checkKey(key)) return;
    key.current!.setState({ isExpand: expand });
    BookAudioWidget.setMarginBottom(key, expand ? 56.0 : 0.0);
  }

  static setDisplay(key: BookAudioKey, display: boolean): void {
    if (BookAudioWidget._checkKey(key)) key.current!.setState({ isDisplay: display });
  }

  static setMarginBottom(key: BookAudioKey, margin: number): void {
    if (BookAudioWidget._checkKey(key)) key.current!.setState({ marginBottom: margin });
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override render(): ReactNode {
    const { isDisplay, isExpand, marginBottom } = this.state;
    return (
      <div
        data-testid="book-audio"
        data-display={isDisplay}
        data-expand={isExpand}
        data-margin-bottom={marginBottom}
        hidden
      />
    );
  }
}
