/**
 * The books tab: a search box, the learner's shelf, one row per topic that
 * the core recommends, and entries to the category pages and the reading
 * record. The page owns the library's one books handle for the life of the
 * home page; the core pushes the topics, their lists and the shelf to it.
 */
import { Component, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { isDarkMode, padScaleHeightValue, padScaleValue, scaleHeightValue, scaleValue } from '../home/globals';
import { BookCategory, BookListPageTyp } from './book_kinds';
import { toBookDetailsPage } from './book_details_route';
import { MyLocalizations } from '../l10n/localizations';
import { BooksHandle } from '../native/books_handle';
import type { NovelList } from '../native/novel_lists';
import { fireAndForget, reportUncaughtError } from '../platform/crash';
import { log } from '../platform/logger';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { disposeBaseHandle, disposeStreamSubscription } from '../utils/lifecycle_utils';
import { startNewPage } from '../utils/navigator_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { AssetImage } from '../widget/asset_image';
import { InkWell } from '../widget/ink_well';
import { BookHorizontalListWidget } from './widget/book_horizontal_list_widget';
import { lazyPage } from '../toolkit/lazy_route';

// The library's pages load when first opened.
const BookCategoryPage = lazyPage(() => import('./book_category_page'), 'BookCategoryPage');
const BookSearchPage = lazyPage(() => import('./book_search_page'), 'BookSearchPage');
const BookListPage = lazyPage(() => import('./book_list_page'), 'BookListPage');
const BookMyShelfPage = lazyPage(() => import('./book_my_shelf_page'), 'BookMyShelfPage');

const _tag = 'BooksHomePage';

/**
 * The "as const" keeps the literal strings, so the type of the same name below is the union of
 * these four values and the switch in _getBodyWidget can narrow on it.
 */
export const BooksHomePageItemType = {
  searchType: 'searchType',
  myBookType: 'myBookType',
  topicType: 'topicType',
  moreBookType: 'moreBookType',
} as const;
export type BooksHomePageItemType = (typeof BooksHomePageItemType)[keyof typeof BooksHomePageItemType];

/** One section of the page; a topic section carries its name and list. */
export interface BooksHomePageData {
  readonly booksHomePageItemType: BooksHomePageItemType;
  /**
   * Non-null for topicType and null for the other three kinds. _getBodyWidget relies on this when
   * it unpacks the pair without a check.
   */
  readonly data: readonly [string, NovelList] | null;
}

/**
 * The sections for the stored data: the search box (phone layout), the shelf
 * when it holds a book, each topic in the core's order once its list has come
 * and is not empty, and always the more-books area.
 */
export function booksHomeSections(
  isPadMode: boolean,
  shelf: NovelList | null,
  topics: readonly string[] | null,
  topicLists: ReadonlyMap<string, NovelList>,
): BooksHomePageData[] {
  // For example, on a phone with two books on the shelf, topics A and B, and a list only for B,
  // the result is search, shelf, B, more books. A takes its place ahead of B once its list
  // arrives.
  const items: BooksHomePageData[] = [];
  // On a pad the search box sits beside the title, drawn by _getTitleWidget, so a section here
  // would show it twice.
  if (!isPadMode) items.push({ booksHomePageItemType: BooksHomePageItemType.searchType, data: null });
  if (shelf && shelf.count > 0) items.push({ booksHomePageItemType: BooksHomePageItemType.myBookType, data: null });
  // Walks the names and not the map, because lists may arrive in any order. A list whose name is
  // not among the topics is left out.
  for (const name of topics ?? []) {
    const list = topicLists.get(name);
    if (list && list.count > 0) {
      items.push({ booksHomePageItemType: BooksHomePageItemType.topicType, data: [name, list] });
    }
  }
  items.push({ booksHomePageItemType: BooksHomePageItemType.moreBookType, data: null });
  return items;
}

export interface BooksHomePageProps {
  /** Pad layout: a pad wider than 500. */
  readonly isPadMode: boolean;
  /** Whether its tab is the one shown (true when not given): only then does it set the status bar. */
  readonly isShown?: boolean;
}

/**
 * Keeps what the core pushes in plain fields rather than React state, so a change shows only when
 * something calls forceUpdate or the parent renders again. Each render derives the sections anew
 * from those fields through booksHomeSections, and the links and tiles open further pages from
 * them.
 */
export class BooksHomePage extends Component<BooksHomePageProps> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;
  /**
   * Null until create answers and again after unmount. Code that runs on a tap has to allow for
   * null, because the page is already usable while the handle is being made.
   */
  private _handle: BooksHandle | null = null;
  private _subscriptions: Subscription[] = [];
  /**
   * Set on unmount and not reset. The create callback reads it to learn that the page has gone,
   * since a pending promise cannot be cancelled.
   */
  private _disposed = false;
  /** The last topics event's names, in the core's order. */
  private _topics: readonly string[] | null = null;
  /** The last list of each topic, since the last topics event. */
  private readonly _topicLists = new Map<string, NovelList>();
  /**
   * Null until the first shelf event. Null and an empty list look the same on the page: neither
   * gives a shelf section.
   */
  private _shelf: NovelList | null = null;
  /**
   * Computed once when the instance is made, whereas render reads the other scale factors each
   * time. A factor of 0.8 gives 104.
   */
  private readonly _titleHeight = 130 * (scaleHeightValue ?? 1);

  override componentDidMount(): void {
    // The order matters: make the handle, check that the page is still there, store it, subscribe,
    // and only then start it.
    BooksHandle.create().then(
      (handle) => {
        // The home page went while the core made the handle: free it, use nothing of the page.
        if (this._disposed) {
          // componentWillUnmount has already run with _handle still null, so nothing else would
          // free this handle. It was never started or subscribed to by this page.
          void handle.stop();
          disposeBaseHandle(handle);
          return;
        }
        this._handle = handle;
        // Subscribed before start, so that events the core sends as soon as it starts find their
        // listeners. All three subscriptions are kept because unmounting has to end each of them.
        this._subscriptions = [
          handle.onTopicsUpdate.subscribe((topics) => this._onTopicsUpdate(topics)),
          handle.onTopicUpdate.subscribe((pair) => this._onTopicUpdate(pair)),
          handle.onBookshelfUpdate.subscribe((list) => this._onBookshelfUpdate(list)),
        ];
        // Not awaited: the page needs nothing from the result, as its data arrives through the
        // subscriptions.
        fireAndForget(handle.start());
      },
      (e: unknown) => reportUncaughtError(e),
    );
  }

  override componentWillUnmount(): void {
    // Comes first so that a create answer arriving from here on takes the branch that frees the
    // handle.
    this._disposed = true;
    // The listeners go before the handle does, so no late event can call forceUpdate on a page
    // that has been unmounted.
    for (const subscription of this._subscriptions) disposeStreamSubscription(subscription);
    this._subscriptions = [];
    log(_tag, ', dispose >>>>>>>>>>>>>>>>>');
    // Still null when the page closes before create has answered; the callback in
    // componentDidMount then does the freeing.
    disposeBaseHandle(this._handle);
    this._handle = null;
  }

  private _onTopicsUpdate(topics: string[]): void {
    this._topics = topics;
    // Lists from the previous topics event must not appear under the new names. From here each
    // topic stays out of the sections until its own list comes in, so the rows fill in one at a
    // time.
    this._topicLists.clear();
    log(_tag, ', 获得专题列表 ', `[${topics.join(', ')}]`);
    // No rebuild: the names show at the next one, normally the next topic's.
  }

  private _onTopicUpdate([name, list]: readonly [string, NovelList]): void {
    log(_tag, ', 获得专题书籍 ', name, ' ', list.toString(), ', 是否可以加载下一页 ? ', list.nextPageExists);
    // A second event for the same name replaces the list and keeps the topic's place, which
    // depends on _topics. If it brings a new list object, the row's entries see the change and
    // fetch their books again.
    this._topicLists.set(name, list);
    // Changing the map does not tell React anything, so the rebuild has to be asked for.
    this.forceUpdate();
  }

  private _onBookshelfUpdate(list: NovelList): void {
    log(_tag, ', 获得书架 ', list.toString());
    // Replaces the whole list, so a shelf that becomes empty makes its section disappear at the
    // rebuild below.
    this._shelf = list;
    this.forceUpdate();
  }

  /**
   * Looked up at the time of the tap, so it follows the context the page has then.
   */
  private _navigator() {
    return Navigator.of(this.context);
  }

  private _toSearchBookPage(localizations: MyLocalizations): void {
    void startNewPage(this._navigator(), <BookSearchPage localizations={localizations} />);
  }

  private _toMyBookShelfPage(): void {
    const shelf = this._shelf;
    const handle = this._handle;
    // Without both a list and a handle, the tap does nothing. The link is drawn only for a shelf
    // that holds a book, so the list is normally there.
    if (!shelf || !handle) return;
    // The shelf page borrows the handle. This page stays its owner and frees it on unmount, so the
    // borrowed handle must not be used beyond this page's life.
    void startNewPage(this._navigator(), <BookMyShelfPage novelList={shelf} booksHandle={handle} />);
  }

  private _toBookCategoryListPage(category: BookCategory): void {
    void startNewPage(
      this._navigator(),
      <BookCategoryPage bookCategory={category} toBookDetailsPage={toBookDetailsPage} />,
    );
  }

  /**
   * Serves two kinds of list: a topic passes the list it already has, while the reading record
   * passes null. The handle can be null too, because the reading record tile is on screen before
   * create has answered.
   */
  private _toBookListPage(type: BookListPageTyp, title: string, novelList: NovelList | null): void {
    void startNewPage(
      this._navigator(),
      <BookListPage bookListPageTyp={type} title={title} novelList={novelList} booksHandle={this._handle} />,
    );
  }

  /** A design length in the page's layout: phone a or pad b, times the matching factor. */
  private _w(phone: number, pad: number): number {
    // For example, _w(30, 54) gives 36 on a phone with a factor of 1.2 and 27 on a pad with a
    // factor of 0.5. A factor that is not set counts as 1, which leaves the design length
    // unchanged.
    return this.props.isPadMode ? pad * (padScaleValue ?? 1) : phone * (scaleValue ?? 1);
  }

  private _getTitleWidget(localizations: MyLocalizations): ReactNode {
    const pad = this.props.isPadMode;
    const title = (
      <span
        style={toCss(getTextStyle(this._w(30, 54), true, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') }))}
      >
        {localizations.wenraBookTitleTip}
      </span>
    );
    // On a phone the title stands alone, since the search box is the first section of the
    // scrolling list. The pad layout puts the box in the title row, where it stays visible while
    // the list scrolls.
    if (!pad) return title;
    const ps = padScaleValue ?? 1;
    return (
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        {title}
        <InkWell
          data-testid="books-search"
          borderRadius={10 * ps}
          onTap={() => this._toSearchBookPage(localizations)}
          style={{
            flex: 1,
            marginLeft: 50 * ps,
            height: 80 * ps,
            borderRadius: 10 * ps,
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${20 * ps}px`,
            background: cssColor(getColorWithKey('colorFFE8ECEEToColorFF2C2C2E')),
          }}
        >
          <AssetImage name="assets/images/ic_glossary_search.png" width={40 * ps} height={40 * ps} />
          <span style={{ marginLeft: 10 * ps, ...toCss(getTextStyle(24 * ps, false, { color: 0x98000000 })) }}>
            {localizations.bookSearchTitleTip}
          </span>
        </InkWell>
      </div>
    );
  }

  /**
   * The phone layout's search box. Its lengths are plain pixels that do not follow the scale
   * factors. It shares its test id with the pad's box, which works because one layout never draws
   * both.
   */
  private _getSearchWidget(localizations: MyLocalizations): ReactNode {
    return (
      <InkWell
        data-testid="books-search"
        borderRadius={20}
        onTap={() => this._toSearchBookPage(localizations)}
        style={{
          margin: '0 25px',
          height: 60,
          borderRadius: 20,
          display: 'flex',
          alignItems: 'center',
          padding: '0 18px',
          background: cssColor(getColorWithKey('colorFFE8ECEEToColorFF2C2C2E')),
        }}
      >
        <AssetImage
          name="assets/images/ic_glossary_search.png"
          width={24}
          height={24}
          color={isDarkMode ? 0xffffffff : null}
        />
        <span
          style={{
            marginLeft: 10,
            ...toCss(getTextStyle(16, false, { color: getColorWithKey('color80242E42ToColor80FFFFFF') })),
          }}
        >
          {localizations.bookSearchTitleTip}
        </span>
      </InkWell>
    );
  }

  /**
   * The link at the right end of a section title, used by the shelf and by each topic. The caller
   * supplies the tap action and the test id, so the tests can tell the two uses apart.
   */
  private _getMoreWidget(localizations: MyLocalizations, onTap: () => void, testId: string): ReactNode {
    const color = getColorWithKey('colorFFCFD7DBToColor7FFFFFFF');
    return (
      <InkWell
        data-testid={testId}
        onTap={onTap}
        style={{ height: this._w(24, 40), display: 'flex', alignItems: 'center' }}
      >
        <span style={toCss(getTextStyle(this._w(14, 24), false, { color }))}>{localizations.moreTip}</span>
        <AssetImage name="assets/images/arrow_r.png" width={this._w(24, 40)} height={this._w(24, 40)} color={color} />
      </InkWell>
    );
  }

  /**
   * The common frame of the shelf, topic and more-books sections: a title row with an optional
   * link at its end, and the content below. The search box does not use it, so it is not counted
   * among the elements with the books-section test id.
   */
  private _getItemWidget(
    key: string,
    title: string,
    more: ReactNode,
    child: ReactNode,
    { marginTop }: { marginTop?: number } = {},
  ): ReactNode {
    // Only an omitted marginTop falls back to the layout's default of 30 or 37 design units; an
    // explicit 0 would be kept.
    return (
      <section key={key} data-testid="books-section" style={{ marginTop: marginTop ?? this._w(30, 37) }}>
        <div style={{ display: 'flex', alignItems: 'center', margin: `0 ${this._w(30, 60)}px` }}>
          <span
            data-testid="books-section-title"
            style={{
              flex: 1,
              minWidth: 0,
              ...toCss(getTextStyle(this._w(20, 36), true, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') })),
            }}
          >
            {title}
          </span>
          {more}
        </div>
        <div style={{ marginTop: this._w(20, 40) }}>{child}</div>
      </section>
    );
  }

  /**
   * With isShowAll false the row draws at most five books, whatever the list's count; the
   * section's link leads to the rest. Hiding the names, as the shelf does, also makes the row
   * lower.
   */
  private _getBookListWidget({ isHideBookName, novelList }: { isHideBookName: boolean; novelList: NovelList }) {
    return (
      <BookHorizontalListWidget
        isHideBookName={isHideBookName}
        novelList={novelList}
        isShowAll={false}
        from="BookHomePage"
        isPad={this.props.isPadMode}
        toBookDetailsPage={toBookDetailsPage}
      />
    );
  }

  /**
   * The value of top counts only on a phone, where the tiles are stacked. On a pad the spacing
   * comes from the gap of the wrapping container in _getMoreBooksWidget.
   */
  private _getBookTypeItemWidget(icon: string, text: string, top: number, onTap: () => void): ReactNode {
    const pad = this.props.isPadMode;
    const ps = padScaleValue ?? 1;
    const s = scaleValue ?? 1;
    const side = this._w(24, 36);
    // The pad width leaves room for exactly one gap per line. With a factor of 0.5 and 1000 px
    // available, each tile is (1000 - 20) / 2 = 490 px, so two tiles and the 20 px gap fill the
    // line and the third wraps. Changing the container's gap means changing this formula too.
    return (
      <InkWell
        key={icon}
        data-testid={`books-tile-${icon}`}
        borderRadius={this._w(4, 10)}
        onTap={onTap}
        style={{
          marginTop: pad ? 0 : top,
          width: pad ? `calc((100% - ${40 * ps}px) / 2)` : undefined,
          height: this._w(64, 80),
          borderRadius: this._w(4, 10),
          boxSizing: 'border-box',
          padding: `0 ${this._w(30, 40)}px`,
          display: 'flex',
          alignItems: 'center',
          background: cssColor(getColorWithKey('colorFFE8ECEEToColorFF2C2C2E')),
        }}
      >
        <AssetImage name={`assets/images/${icon}.png`} width={side} height={side} />
        <span
          style={{
            ...(pad ? { flex: 1, textAlign: 'center' } : { marginLeft: 20 * s }),
            ...toCss(getTextStyle(this._w(20, 24), false, { color: getColorWithKey('colorFF1F8EFAToColorFFFFFFFF') })),
          }}
        >
          {text}
        </span>
      </InkWell>
    );
  }

  private _getMoreBooksWidget(localizations: MyLocalizations): ReactNode {
    const s = scaleValue ?? 1;
    const ps = padScaleValue ?? 1;
    // The first tile gets no top margin and the other two get 15 scaled units, so the space above
    // the group is set by the section alone.
    const tiles = [
      this._getBookTypeItemWidget('ic_book_category', localizations.bookCategoryTip, 0, () =>
        this._toBookCategoryListPage(BookCategory.type),
      ),
      this._getBookTypeItemWidget('ic_book_level', localizations.bookLevelTip, 15 * s, () =>
        this._toBookCategoryListPage(BookCategory.level),
      ),
      this._getBookTypeItemWidget('ic_book_reading_record', localizations.bookReadingRecordTip, 15 * s, () =>
        this._toBookListPage(BookListPageTyp.readingRecord, localizations.bookReadingRecordTip, null),
      ),
    ];
    // The container's gap of 40 units is the same figure that the tile width subtracts.
    return this.props.isPadMode ? (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 40 * ps, margin: `0 ${60 * ps}px` }}>{tiles}</div>
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column', margin: '0 25px' }}>{tiles}</div>
    );
  }

  /**
   * Turns the sections into elements in the given order. The switch has no default, so a new
   * section type needs its own case here as well as a place in booksHomeSections.
   */
  private _getBodyWidget(localizations: MyLocalizations, items: readonly BooksHomePageData[]): ReactNode {
    return items.map((item, i) => {
      switch (item.booksHomePageItemType) {
        case BooksHomePageItemType.searchType:
          return <div key="search">{this._getSearchWidget(localizations)}</div>;
        case BooksHomePageItemType.myBookType:
          // The shelf cannot be null here: booksHomeSections adds this section only for a shelf
          // with books, and render calls it on the same fields just before.
          return this._getItemWidget(
            'shelf',
            localizations.myBookTip,
            this._getMoreWidget(localizations, () => this._toMyBookShelfPage(), 'books-shelf-more'),
            this._getBookListWidget({ isHideBookName: true, novelList: this._shelf! }),
          );
        case BooksHomePageItemType.topicType: {
          const [name, list] = item.data!;
          // The key holds the position, not the name. If a shelf section appears on a phone, the
          // first topic moves from topic-1 to topic-2; the row mounted under that key is then
          // given another list, and its entries fetch again.
          return this._getItemWidget(
            `topic-${i}`,
            name,
            this._getMoreWidget(
              localizations,
              () => this._toBookListPage(BookListPageTyp.recommend, name, list),
              'books-topic-more',
            ),
            this._getBookListWidget({ isHideBookName: false, novelList: list }),
          );
        }
        case BooksHomePageItemType.moreBookType:
          // Has no link beside the title, as its tiles are the links, and sets its own top margin
          // in place of the usual one.
          return this._getItemWidget(
            'more',
            localizations.moreBooksTip,
            null,
            this._getMoreBooksWidget(localizations),
            {
              marginTop: 25 * (scaleValue ?? 1),
            },
          );
      }
    });
  }

  override render(): ReactNode {
    const localizations = MyLocalizations.of(this.context);
    const pad = this.props.isPadMode;
    // Derived on each render and stored nowhere, so the sections cannot fall out of step with the
    // shelf, the names and the lists.
    const items = booksHomeSections(pad, this._shelf, this._topics, this._topicLists);
    const phs = padScaleHeightValue ?? 1;
    const ps = padScaleValue ?? 1;
    const sh = scaleHeightValue ?? 1;
    // Used twice below, as the height of the title area and as the top of the list, so that the
    // two meet without a gap or overlap. With factors of 1 it is 130 - 15 = 115 on a phone and 210
    // on a pad.
    const titleAreaHeight = pad ? 210 * phs : this._titleHeight - 15;
    // Title and list are placed separately inside the page, so the title stays put and only the
    // list scrolls.
    return (
      <div
        data-testid="page-BooksHomePage"
        style={{
          position: 'absolute',
          inset: 0,
          background: cssColor(getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')),
        }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: titleAreaHeight,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'flex-end',
            padding: pad ? `0 ${60 * ps}px ${50 * phs}px` : `0 25px ${15 * sh}px 30px`,
          }}
        >
          {this._getTitleWidget(localizations)}
        </div>
        <div
          data-testid="books-home-list"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: titleAreaHeight,
            bottom: 0,
            overflowY: 'auto',
            padding: '15px 0 20px',
            boxSizing: 'border-box',
          }}
        >
          {this._getBodyWidget(localizations, items)}
        </div>
      </div>
    );
  }
}
