/**
 * A horizontally scrolling row of books from a paged list: each entry
 * fetches its own book by index, once per list object, and opens the book's
 * details page on a tap.
 */
import { Component, type ReactNode } from 'react';
import type { Novel } from '../../fb/novel_dict';
import { padScaleValue, scaleValue } from '../../home/globals';
import type { NovelList } from '../../native/novel_lists';
import { BuildContextScope, type BuildContext } from '../../toolkit/build_context';
import { getColorWithKey } from '../../utils/color_utils';
import { getTextStyle, toCss } from '../../utils/style_utils';
import { InkWell } from '../../widget/ink_well';
import { BookWidget } from './book_widget';

/** Opens a book's details page; the details page hands in its own opener, so the row does not import it. */
export type BookOpener = (context: BuildContext, novel: Novel, from: string) => unknown;

export interface BookHorizontalListWidgetProps {
  /** Covers only, without name and author. */
  readonly isHideBookName: boolean;
  readonly novelList: NovelList;
  /** Every book of the list; otherwise at most the first five. */
  readonly isShowAll: boolean;
  /** The source tag handed to the details page. */
  readonly from: string;
  readonly isPad: boolean;
  readonly toBookDetailsPage: BookOpener;
}

/** Books with a positive length have audio. */
export function hasAudio(novel: Novel | null | undefined): boolean {
  return (novel?.length ?? 0) > 0;
}

function s(): number {
  return scaleValue ?? 1;
}

function p(): number {
  return padScaleValue ?? 1;
}

export class BookHorizontalListWidget extends Component<BookHorizontalListWidgetProps> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  override render(): ReactNode {
    const { isHideBookName, novelList, isShowAll, from, isPad, toBookDetailsPage } = this.props;
    const ios = this.context?.theme.platform === 'ios';
    const height = isPad ? p() * (isHideBookName ? 348 : 435) : s() * (isHideBookName ? 184 : ios ? 223.2 : 228);
    const count = isShowAll ? novelList.count : Math.min(novelList.count, 5);
    const side = isPad ? 60 * p() : 20 * s();
    const gap = isPad ? 60 * p() : 10 * s();
    const entries: ReactNode[] = [];
    for (let i = 0; i < count; i++) {
      entries.push(
        <NovelItemWidget
          key={i}
          novelList={novelList}
          isHideBookName={isHideBookName}
          index={i}
          from={from}
          isPad={isPad}
          toBookDetailsPage={toBookDetailsPage}
        />,
      );
    }
    return (
      <div
        data-widget="BookHorizontalListWidget"
        style={{
          height,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          padding: `0 ${side}px`,
          gap,
          scrollbarWidth: 'none',
          boxSizing: 'border-box',
        }}
      >
        {entries}
      </div>
    );
  }
}

interface NovelItemProps {
  readonly novelList: NovelList;
  readonly isHideBookName: boolean;
  readonly index: number;
  readonly from: string;
  readonly isPad: boolean;
  readonly toBookDetailsPage: BookOpener;
}

interface NovelItemState {
  /** The list the fetch below belongs to. */
  readonly list: NovelList | null;
  readonly done: boolean;
  readonly novel: Novel | null;
}

/** One entry: fetches its book once per list object and builds from the answer. */
class NovelItemWidget extends Component<NovelItemProps, NovelItemState> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;
  override state: NovelItemState = { list: null, done: false, novel: null };
  private _mounted = false;

  override componentDidMount(): void {
    this._mounted = true;
    this._getData();
  }

  override componentDidUpdate(): void {
    // A new list object from the core: fetch the book again; the same object fetches nothing.
    if (this.state.list !== this.props.novelList) this._getData();
  }

  override componentWillUnmount(): void {
    this._mounted = false;
  }

  private _getData(): void {
    const list = this.props.novelList;
    this.setState({ list, done: false, novel: null });
    list.at(this.props.index).then(
      (novel) => this._settle(list, novel),
      // A failed fetch is shown like an absent book.
      () => this._settle(list, null),
    );
  }

  private _settle(list: NovelList, novel: Novel | null): void {
    if (!this._mounted || this.state.list !== list) return;
    this.setState({ done: true, novel });
  }

  private _getItem(book: Novel | null): ReactNode {
    const { isPad, isHideBookName, from, toBookDetailsPage } = this.props;
    const coverWidth = isPad ? 220 * p() : 110 * s();
    const coverHeight = isPad ? 340 * p() : 170 * s();
    const textBox = {
      width: coverWidth,
      marginLeft: 10 * s(),
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    } as const;
    const column = (
      <div data-testid="book-row-entry" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <BookWidget
          width={coverWidth}
          height={coverHeight}
          radius={isPad ? 10 * p() : 6 * s()}
          imagePath={book?.cover ?? ''}
          isDisplayMp3={hasAudio(book)}
        />
        {!isHideBookName && (
          <>
            <div
              data-testid="book-row-name"
              style={{
                ...textBox,
                marginTop: isPad ? 20 * p() : 5 * s(),
                ...toCss(
                  getTextStyle(isPad ? 24 * p() : 14 * s(), true, {
                    color: getColorWithKey('colorFF242E42ToColorFFFFFFFF'),
                  }),
                ),
              }}
            >
              {book?.nameTranslated || ' '}
            </div>
            <div
              data-testid="book-row-author"
              style={{
                ...textBox,
                marginTop: isPad ? 10 * p() : 6 * s(),
                ...toCss(
                  getTextStyle(isPad ? 18 * p() : 12 * s(), false, {
                    color: getColorWithKey('colorFF9297A0ToColor80FFFFFF'),
                  }),
                ),
              }}
            >
              {book?.author?.name || ' '}
            </div>
          </>
        )}
      </div>
    );
    if (!book) return column;
    return (
      <InkWell splashColor="transparent" onTap={() => void toBookDetailsPage(this.context, book, from)}>
        {column}
      </InkWell>
    );
  }

  override render(): ReactNode {
    const pending = !this.state.done || this.state.list !== this.props.novelList;
    if (pending) return <div data-testid="book-row-slot" style={{ width: 110 * s(), flex: 'none' }} />;
    return <div style={{ flex: 'none' }}>{this._getItem(this.state.novel)}</div>;
  }
}
