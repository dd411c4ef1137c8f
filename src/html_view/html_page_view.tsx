/**
 * One page of page mode: a painting area of the page's size whose painter
 * draws the page's text and reports its words. The paged view changes a
 * page's highlight only through `setLightRect`.
 */
import { Component, type ReactNode } from 'react';
import { CustomPaint } from '../toolkit/custom_paint';
import { BookPainter, type Rect, type WordData } from './book_painter';
import type { RunStyle } from './html_text';
import type { CharWidthTable } from './pagination';

export interface BookViewWidgetProps {
  readonly pageWidth: number;
  readonly pageHeight: number;
  readonly displayText: string;
  readonly displayTextStyle: RunStyle;
  readonly fontHeightMap: CharWidthTable;
  readonly textHeight: number;
  readonly systemColor?: number;
  readonly lightRectList?: readonly (Rect | null | undefined)[] | null;
  readonly isSelectMode?: boolean;
  readonly wordRectListCallback?: (lines: WordData[][]) => void;
}

interface BookViewWidgetState {
  readonly lightRectList: readonly (Rect | null | undefined)[] | null;
  readonly isSelectMode: boolean;
}

export class BookViewWidget extends Component<BookViewWidgetProps, BookViewWidgetState> {
  constructor(props: BookViewWidgetProps) {
    super(props);
    // Taken once: afterwards only setLightRect changes them.
    this.state = { lightRectList: props.lightRectList ?? null, isSelectMode: props.isSelectMode ?? false };
  }

  setLightRect(lightRectList: readonly (Rect | null | undefined)[] | null, isSelectedMode: boolean): void {
    this.setState({ lightRectList, isSelectMode: isSelectedMode });
  }

  override render(): ReactNode {
    const p = this.props;
    const painter = new BookPainter({
      text: p.displayText,
      textStyle: p.displayTextStyle,
      painterWithMap: p.fontHeightMap,
      textHeight: p.textHeight,
      systemColor: p.systemColor,
      wordRectListCallback: p.wordRectListCallback,
      lightRectList: this.state.lightRectList,
      isSelectedMode: this.state.isSelectMode,
    });
    return (
      <CustomPaint data-testid="book-page" painter={painter} size={{ width: p.pageWidth, height: p.pageHeight }} />
    );
  }
}
