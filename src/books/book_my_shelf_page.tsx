/**
 * All books on the learner's shelf, three covers to a row. The page borrows
 * the books home page's handle: it shows the shelf it was given and every
 * later shelf the core sends, and leaves the handle alone when it closes.
 */
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import type { Novel } from '../fb/novel_dict';
import { BasePageState } from '../home/base/base_page_state';
import { isDarkMode, scaleHeightValue, scaleValue } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import type { BooksHandle } from '../native/books_handle';
import type { NovelList } from '../native/novel_lists';
import type { Brightness, BuildContext } from '../toolkit/build_context';
import { statusBarIconsOnThemeBackground } from '../toolkit/status_bar_style';
import { Navigator } from '../toolkit/navigator';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { disposeStreamSubscription } from '../utils/lifecycle_utils';
import { getDefTextStyle, getTextStyle, toCss } from '../utils/style_utils';
import { AssetImage } from '../widget/asset_image';
import { InkWell } from '../widget/ink_well';
import { toBookDetailsPage } from './book_details_route';
import { hasAudio } from './widget/book_horizontal_list_widget';
import { BookWidget } from './widget/book_widget';
import { NovelLoader } from './widget/novel_loader';

/**
 * Doubles as the `from` value given to the details page when a cell is tapped.
 */
const _tag = 'BookMyShelfPage';

export interface BookMyShelfPageProps {
  /** The shelf as the books home page last received it. */
  readonly novelList: NovelList;
  /** The books home page's handle; its shelf stream carries every later shelf. */
  readonly booksHandle: BooksHandle;
}

/**
 * The shelf on show is React state, while the cache and the counter are plain fields that belong
 * to it. The stream listener changes all three together, and its `setState` is what brings the
 * other two to the screen.
 */
export class BookMyShelfPage extends BasePageState<BookMyShelfPageProps, { shelf: NovelList }> {
  /**
   * Taken from the props once, when the page is made. A later change of the `novelList` prop is
   * not copied in; only the shelf stream replaces this value.
   */
  override state = { shelf: this.props.novelList };
  /**
   * The page's own part of the borrowed handle: taken in `initState`, ended in `dispose`.
   */
  private _subscription: Subscription | null = null;
  /** Books already fetched for the shown shelf, by grid index. */
  private _rowCache = new Map<number, Novel>();
  /**
   * True from `initState` to `dispose`; a shelf that arrives outside that span is dropped.
   */
  private _mounted = false;
  /** Counts shelf events, so every cell of a new shelf fetches its book again. */
  private _generation = 0;

  get pageTag(): string {
    return _tag;
  }

  /** The library's light top (dark in the dark theme). */
  protected override statusBarIconBrightness(context: BuildContext): Brightness {
    return statusBarIconsOnThemeBackground(context.mediaQuery.platformBrightness);
  }

  override initState(): void {
    this._mounted = true;
    this._subscription = this.props.booksHandle.onBookshelfUpdate.subscribe((list) => {
      if (!this._mounted) return;
      // Index 4 of the new shelf may be another book than index 4 of the old one, so cached books
      // cannot carry over. Cache and counter are replaced before `setState`, because the rebuild
      // it causes reads both.
      this._rowCache = new Map();
      this._generation++;
      this.setState({ shelf: list });
    });
    super.initState();
  }

  override dispose(): void {
    this._mounted = false;
    // Ends only this page's listening. The handle itself is not disposed here, since the home page
    // goes on using it.
    disposeStreamSubscription(this._subscription);
    this._subscription = null;
    super.dispose();
  }

  /**
   * Draws one fetched book, whether it comes from the cache or straight from a loader.
   */
  private _getItem(novel: Novel): ReactNode {
    // Both factors count as 1 while they are unset. Cover width and height share the same factor,
    // so the cover keeps its 101 to 156 shape on any screen; only the gap above the name follows
    // the height factor.
    const s = scaleValue ?? 1;
    const sh = scaleHeightValue ?? 1;
    return (
      <InkWell
        data-testid="shelf-cell"
        onTap={() => void toBookDetailsPage(this.context, novel, _tag)}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}
      >
        <BookWidget
          width={101 * s}
          height={156 * s}
          radius={6 * s}
          imagePath={novel.cover}
          isDisplayMp3={hasAudio(novel)}
        />
        <div
          data-testid="shelf-cell-name"
          style={{
            width: 101 * s,
            marginTop: 10 * sh,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            ...toCss(getDefTextStyle({ fontSize: 12 })),
          }}
        >
          {novel.nameTranslated}
        </div>
      </InkWell>
    );
  }

  /**
   * Gives the content of one grid cell. The first build of an index goes through `NovelLoader`,
   * whose `build` callback fills the cache; a later rebuild of the page finds the book there and
   * draws it directly, without a placeholder.
   */
  private _getCell(shelf: NovelList, index: number): ReactNode {
    const cached = this._rowCache.get(index);
    if (cached) return this._getItem(cached);
    return (
      <NovelLoader
        list={shelf}
        index={index}
        placeholder={<div data-testid="shelf-cell-empty" />}
        build={(novel) => {
          // The cache belongs to one shelf: an answer for a replaced shelf is not kept.
          if (shelf === this.state.shelf && !this._rowCache.has(index)) this._rowCache.set(index, novel);
          // The book is drawn even when it was not cached, as the check above decides only what is
          // kept.
          return this._getItem(novel);
        }}
      />
    );
  }

  override onBuild(context: BuildContext): ReactNode {
    const localizations = MyLocalizations.of(context);
    const shelf = this.state.shelf;
    const cells: ReactNode[] = [];
    // One cell per book, all built at once; the three-column grid wraps them, so 7 books make rows
    // of 3, 3 and 1. An empty shelf leaves the grid blank under the title bar.
    for (let i = 0; i < shelf.count; i++) {
      // The key joins the shelf counter and the index: after one shelf event `0-4` becomes `1-4`,
      // so React discards the old cell with its loader instead of reusing it. The aspect ratio
      // fixes the height before the book is known: a column 120 wide gives a cell 198 high, and
      // the rows do not jump as covers arrive.
      cells.push(
        <div key={`${this._generation}-${i}`} style={{ aspectRatio: '20 / 33', minWidth: 0 }}>
          {this._getCell(shelf, i)}
        </div>,
      );
    }
    // The bar keeps its fixed height and the grid takes the rest and scrolls by itself. The bar's
    // `zIndex` lets its shadow fall over the grid, which comes later in the document and would
    // otherwise paint above it.
    return (
      <div
        data-testid="page-BookMyShelfPage"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')),
        }}
      >
        <div
          style={{
            position: 'relative',
            height: 105,
            flex: 'none',
            zIndex: 1,
            background: cssColor(getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')),
            boxShadow: '0 0 10px rgba(0, 0, 0, 0.1)',
          }}
        >
          <InkWell
            data-testid="shelf-back"
            aria-label="back"
            onTap={() => void Navigator.of(this.context).maybePop()}
            style={{ position: 'absolute', left: 15, bottom: 20, width: 24, height: 24 }}
          >
            <AssetImage
              name="assets/images/arrow_l.png"
              width={24}
              height={24}
              color={isDarkMode ? 0xffffffff : null}
            />
          </InkWell>
          <div
            style={{
              position: 'absolute',
              left: 60,
              right: 60,
              bottom: 20,
              textAlign: 'center',
              ...toCss(getTextStyle(20, true, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') })),
            }}
          >
            {localizations.myBookTip}
          </div>
        </div>
        <div
          data-testid="shelf-grid"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            alignContent: 'start',
          }}
        >
          {cells}
        </div>
      </div>
    );
  }
}
