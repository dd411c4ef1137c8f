/**
 * The reading screen's top line: the chapter's number and title on the
 * left, the page number on the right. The page number changes through its
 * key alone, so a page turn does not build the screen again.
 */
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import type { Chapter } from '../../fb/novel_dict';
import { toCss, getTextStyle } from '../../utils/style_utils';

/** The grey of the title line, the same in both reader themes. */
const titleColor = 0xffc8c7cc;

const oneLine = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
} as const;

export interface ReadScreenTitleWidgetProps {
  readonly chapter: Chapter | null;
  /** The page number, " / " and the page count; empty before the pages are known. */
  readonly displayIndex: string | null;
}

interface TitleState {
  readonly displayIndex: string | null;
}

export type ReadScreenTitleKey = RefObject<ReadScreenTitleWidget | null>;

/** The chapter heading: its number, a blank and its title; a blank alone without a number. */
export function chapterHeading(chapter: Chapter | null): string {
  if (!chapter || chapter.number === null) return ' ';
  return `${chapter.number} ${chapter.title ?? ''}`;
}

/** The title bar; its screen reaches it through the key it makes once with `createKey`. */
export class ReadScreenTitleWidget extends Component<ReadScreenTitleWidgetProps, TitleState> {
  private mounted = false;

  static createKey(): ReadScreenTitleKey {
    return createRef<ReadScreenTitleWidget>();
  }

  static _checkKey(key: ReadScreenTitleKey): boolean {
    return key.current?.mounted === true;
  }

  /** Sets the page number; nothing when the bar is not on screen. */
  static onChangeDisplayIndexWithKey(key: ReadScreenTitleKey, text: string): void {
    if (ReadScreenTitleWidget._checkKey(key)) key.current!._onChangeDisplayIndex(text);
  }

  constructor(props: ReadScreenTitleWidgetProps) {
    super(props);
    this.state = { displayIndex: props.displayIndex };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override componentDidUpdate(previous: ReadScreenTitleWidgetProps): void {
    if (previous.displayIndex !== this.props.displayIndex) this.setState({ displayIndex: this.props.displayIndex });
  }

  _onChangeDisplayIndex(text: string): void {
    this.setState({ displayIndex: text });
  }

  override render(): ReactNode {
    const style = { ...toCss(getTextStyle(12, false, { color: titleColor })), ...oneLine };
    return (
      <div data-testid="read-title" style={{ display: 'flex', minHeight: 16, alignItems: 'center' }}>
        <span data-testid="read-chapter-title" style={style}>
          {chapterHeading(this.props.chapter)}
        </span>
        <span data-testid="read-page-number" style={{ ...style, textAlign: 'right' }}>
          {this.state.displayIndex ?? ''}
        </span>
      </div>
    );
  }
}
