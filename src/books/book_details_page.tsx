/**
 * One book of the library: cover, titles and author, its category and level
 * buttons, the audio mark, the folding synopsis, the related books, and a
 * bottom bar to put it on the shelf or take it off and to start reading.
 * The page owns the book's handle: made at the first load, handed started to
 * the reading screen, disposed when the page closes.
 */
import { Component, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import type { Novel } from '../fb/novel_dict';
import { isDarkMode, minTitleHeight, scaleValue, setIsDarkMode } from '../home/globals';
import { BookCategory } from './book_kinds';
import { MyLocalizations } from '../l10n/localizations';
import { screen } from '../native/analytics';
import { NovelHandle } from '../native/novel_handle';
import type { NovelList } from '../native/novel_lists';
import { log } from '../platform/logger';
import { fireAndForget, reportUncaughtError } from '../platform/crash';
import { AnimationController, Curves } from '../toolkit/animation_controller';
import { lazyPage, prefetchWhenIdle } from '../toolkit/lazy_route';
import { Navigator } from '../toolkit/navigator';
import type { Brightness, BuildContext } from '../toolkit/build_context';
import { statusBarIconsOnThemeBackground } from '../toolkit/status_bar_style';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { disposeBaseHandle, disposeStreamSubscription } from '../utils/lifecycle_utils';
import { startNewPage } from '../utils/navigator_utils';
import { getDictFavorTitleDataMap } from '../utils/screen_data';
import { getTextStyle, getTextStyleFF9297A0, toCss } from '../utils/style_utils';
import { AppBarDefaultWidget } from '../widget/app_bar_default_widget';
import { AssetImage } from '../widget/asset_image';
import { InkWell } from '../widget/ink_well';
import { ScrollListPageState } from '../widget/scroll_list_page';
import { BookHorizontalListWidget, hasAudio } from './widget/book_horizontal_list_widget';
import { BookWidget } from './widget/book_widget';

const _tag = 'BookDetailsPage';

// The reader loads when a book is first opened: its code is fetched once this page is painted and idle.
const ReadScreen = lazyPage(() => import('../reader/read_screen'), 'ReadScreen');
/**
 * Loaded through the same lazy wrapper as the reader but left out of the list given to
 * prefetchWhenIdle in initState, so opening this page does not ask for its code ahead of time.
 */
const BookCategoryPage = lazyPage(() => import('./book_category_page'), 'BookCategoryPage');

/**
 * Design pixels are multiplied by this factor, with 1 used while scaleValue is still null or
 * undefined. It is a function rather than a constant so that each call reads the current value: at
 * a scale of 1.5, 20 * s() gives 30.
 */
function s(): number {
  return scaleValue ?? 1;
}

export interface BookDetailsPageProps {
  /** The book as the opening list had it. */
  readonly novel: Novel;
  /** Where the page was opened from, for the analytics event. */
  readonly from: string;
}

/** A category button's label, its grouping kind and the group's id. */
type CategoryEntry = readonly [string, BookCategory, number];

/** The category entries of a book: its tags by type, then its level when the level has a title. */
export function categoryEntries(book: Novel, localizations: MyLocalizations): CategoryEntry[] {
  // The order here is the order of the buttons: tags first, in the book's own order, then the
  // level. A book with the tag (3, 'Fantasy') and level 2 titled 'B1' yields ['Fantasy', type, 3]
  // and ['B1', level, 2]. No tags and no titled level yield an empty array, and then the button
  // row is not drawn at all.
  const entries: CategoryEntry[] = [];
  const tags = book.tags;
  if (tags) {
    for (let i = 0; i < tags.length; i++) {
      const tag = tags.get(i);
      // The tag's first value is the group id and its second the label. Only a null or undefined
      // label becomes a space; an empty one is kept as it is.
      entries.push([tag.second ?? ' ', BookCategory.type, tag.first]);
    }
  }
  // A level without a title (0 when the core leaves it out) gets no button.
  const level = book.level.value;
  // The titles are searched by comparing values instead of by a keyed lookup, because the map's
  // keys are objects whose value property holds the level number. A level that matches no key
  // simply adds nothing.
  for (const [favor, title] of getDictFavorTitleDataMap(localizations, { isDisplayAll: true })) {
    if (favor.value === level) entries.push([title, BookCategory.level, level]);
  }
  return entries;
}

/**
 * All three fields are null until the handle reports. The book and the related list arrive through
 * separate streams, so rendering must cope with a book that has no related list yet.
 */
interface State {
  readonly book: Novel | null;
  readonly relatedBooks: NovelList | null;
  readonly sameAuthor: boolean | null;
}

/**
 * A thin shell that passes its props on to the stateful class below. It also carries the static
 * opener, which is handed to child widgets as a plain function; that works because the opener
 * names the class instead of using `this`.
 */
export class BookDetailsPage extends Component<BookDetailsPageProps> {
  /** Opens the details page of `novel`; settles when the page closes. */
  static toBookDetailsPage(context: BuildContext, novel: Novel, from: string): Promise<unknown> {
    return startNewPage(Navigator.of(context), <BookDetailsPage novel={novel} from={from} />);
  }

  override render(): ReactNode {
    return <BookDetailsPageState {...this.props} />;
  }
}

/**
 * Runs the page's life cycle around one NovelHandle. The reload method creates the handle,
 * subscribes to its two streams and starts it; each event goes into state, and the build methods
 * draw from state alone. The novel prop supplies the id, the audio flag and the analytics name,
 * but what the learner sees is the book the handle sends back.
 */
class BookDetailsPageState extends ScrollListPageState<BookDetailsPageProps, State> {
  override state: State = { book: null, relatedBooks: null, sameAuthor: null };
  /**
   * Shared by the bar itself and by the gap left under the scrolling content, so the two have to
   * stay the same value. It is worked out once when the instance is created: at a scale of 1.5 it
   * is 78.
   */
  private readonly _bottomBarHeight = 52 * s();
  private readonly _buttonHeight = 44 * s();
  /**
   * Null before creation finishes, after a failed creation and again after dispose. Code that uses
   * it from a tap must therefore check or accept null.
   */
  private _novelHandle: NovelHandle | null = null;
  /**
   * True only between the call to NovelHandle.create and its outcome. It stops a second reload in
   * that gap from making a second handle, of which only one could be kept in the field.
   */
  private _creating = false;
  /**
   * Set once and never cleared. Asynchronous callbacks look at it because a pending promise cannot
   * be cancelled when the page closes.
   */
  private _disposed = false;
  private _currentChapter: number | null = 0;
  private _relatedSubscription: Subscription | null = null;
  private _cancelPrefetch: (() => void) | null = null;

  get pageTag(): string {
    return _tag;
  }

  /** The library's light top (dark in the dark theme). */
  protected override statusBarIconBrightness(context: BuildContext): Brightness {
    // Brightness is taken from the context rather than from the global isDarkMode, so the answer
    // does not depend on build having already updated that global.
    return statusBarIconsOnThemeBackground(context.mediaQuery.platformBrightness);
  }

  override initState(): void {
    screen('Book_Detail', { name: this.props.novel.nameTranslated ?? '', from: this.props.from });
    super.initState();
    // The returned function is kept so that dispose can call off a prefetch that has not run yet.
    this._cancelPrefetch = prefetchWhenIdle([ReadScreen]);
  }

  /**
   * The flag goes up first, so a handle whose creation finishes later is released by the callback
   * in reload. The related-books subscription is then dropped before the handle it listens to is
   * disposed, and the base class cleans up last.
   */
  override dispose(): void {
    this._disposed = true;
    this._cancelPrefetch?.();
    disposeStreamSubscription(this._relatedSubscription);
    this._relatedSubscription = null;
    disposeBaseHandle(this._novelHandle);
    this._novelHandle = null;
    super.dispose();
  }

  /**
   * Left empty on purpose of order: both streams belong to the handle, which does not exist until
   * the promise in reload resolves, so the subscriptions are made there.
   */
  initStreamListen(): void {}

  /**
   * Serves the first load and later refreshes alike. With a handle present it only asks that
   * handle to reload, keeping the existing subscriptions; with a creation pending it does nothing;
   * otherwise it creates the handle. Creating a new one on each refresh would leave the earlier
   * handle and its listeners behind.
   */
  reload(): void {
    if (this._novelHandle) {
      void this._novelHandle.reload();
      return;
    }
    // A pull while the handle is still being made waits for that one.
    if (this._creating) return;
    this._creating = true;
    const novel = this.props.novel;
    // The two callbacks are passed to a single then, so the second handles only a failed creation.
    // An exception thrown inside the first one does not reach it.
    NovelHandle.create(novel.id, hasAudio(novel), true).then(
      (handle) => {
        this._creating = false;
        // The page closed while the core made the handle: nobody would ever free it.
        if (this._disposed) {
          // This handle was never stored in the field, so dispose could not have seen it, and this
          // callback is the last place that holds a reference to it.
          void handle.stop();
          disposeBaseHandle(handle);
          return;
        }
        // The field is set before subscribing and starting, so a book shown by an update always
        // has a handle behind its shelf and read buttons while the page is open.
        this._novelHandle = handle;
        // Both subscriptions are in place before start is called, so updates sent right after
        // starting are not missed. This one goes into the inherited stream field, while the
        // related-books one has a field of its own.
        this.stream = handle.onNovelUpdate.subscribe(([book, chapter]) => this._onNovelUpdate(book, chapter));
        this._relatedSubscription = handle.onNovelListUpdate.subscribe(([list, same]) =>
          this._onNovelListUpdate(list, same),
        );
        fireAndForget(handle.start());
      },
      (e: unknown) => {
        // Clearing the flag here lets a later reload try again: the handle is still null, so the
        // next call goes through creation once more. Without it, one failure would block loading
        // for as long as the page is open.
        this._creating = false;
        reportUncaughtError(e);
      },
    );
  }

  loadMore(): void {}

  /**
   * Success means that a book has arrived, not that the related books have; those may follow later
   * or stay absent.
   */
  isSuccess(): boolean {
    return this.state.book !== null;
  }

  /**
   * The whole page is a single list item, drawn by getItemWidget, so the count is 1 with a book
   * and 0 without. For the same reason there is never a further page to load.
   */
  itemCount(): number {
    return this.state.book !== null ? 1 : 0;
  }

  isNeedLoadMore(): boolean {
    return false;
  }

  private _onNovelUpdate(book: Novel, chapter: number | null): void {
    this._currentChapter = chapter;
    log(_tag, ', 获得当前章节 ', this._currentChapter);
    // Only the book is replaced; the related list and its heading flag stay as they were. The
    // inherited update method gets the book as an argument because setState may not have applied
    // it to this.state yet.
    this.setState({ book });
    this.onUpdateObjectList(book);
  }

  private _onNovelListUpdate(list: NovelList, sameAuthor: boolean): void {
    log(_tag, ', 获得同作者信息回调 ', list.toString(), ' ', sameAuthor);
    // An event that still arrives after closing is logged but must not touch the state of a page
    // that is gone.
    if (this._disposed) return;
    this.setState({ relatedBooks: list, sameAuthor });
  }

  /**
   * Stacks the header, the synopsis and the related books. The last section appears only for a
   * list with at least one entry, so neither a missing nor an empty list leaves a heading with
   * nothing under it.
   */
  getItemWidget(localizations: MyLocalizations): ReactNode {
    const book = this.state.book;
    if (!book) return null;
    const related = this.state.relatedBooks;
    return (
      <div data-testid="book-details-content" style={{ display: 'flex', flexDirection: 'column' }}>
        {this._getBookTitleWidget(book, localizations)}
        {this._getBookDescriptionWidget(book, localizations)}
        {related && related.count > 0 && this._getBookAuthorListWidget(related, localizations)}
      </div>
    );
  }

  private _getBookTitleWidget(book: Novel, localizations: MyLocalizations): ReactNode {
    // Shared by the translated title and the author, which are cut to one line with an ellipsis,
    // while the main title may take two. The cut relies on the minWidth of 0 on the text column: a
    // flex child otherwise refuses to shrink below its content, and a long line would widen the
    // column instead.
    const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
    return (
      <div style={{ display: 'flex', padding: `0 ${25 * s()}px` }}>
        <BookWidget width={110 * s()} height={170 * s()} radius={6 * s()} imagePath={book.cover} isDisplayMp3={false} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: 20 * s(),
            // The category area keeps to the bottom; a long title pushes it down rather than under it.
            minHeight: 170 * s(),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div>
            <div
              data-testid="book-details-name"
              style={{
                marginTop: 5 * s(),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                ...toCss(getTextStyle(20 * s(), true, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') })),
              }}
            >
              {book.name || ' '}
            </div>
            <div
              data-testid="book-details-name-translated"
              style={{
                marginTop: 2 * s(),
                ...line,
                ...toCss(getTextStyle(16 * s(), false, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') })),
              }}
            >
              {book.nameTranslated || ' '}
            </div>
            <div
              data-testid="book-details-author"
              style={{ marginTop: 6 * s(), ...line, ...toCss(getTextStyleFF9297A0({ fontSize: 14 * s() })) }}
            >
              {book.author?.name || ' '}
            </div>
          </div>
          <div style={{ marginTop: 10 * s() }}>{this._getCategoryWidget(book, localizations)}</div>
        </div>
      </div>
    );
  }

  /**
   * The audio mark and the buttons are decided separately, so a book may show both, either or
   * neither. Each button carries the kind and id of its entry to the category page, and that page
   * receives the opener of this one so it can lead on to other books.
   */
  private _getCategoryWidget(book: Novel, localizations: MyLocalizations): ReactNode {
    const entries = categoryEntries(book, localizations);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {hasAudio(book) && (
          <div
            data-testid="book-details-audio"
            style={{
              display: 'flex',
              alignItems: 'center',
              borderRadius: 15 * s(),
              background: cssColor(getColorWithKey('colorFF242E42ToColorFF1F8EFA')),
              padding: `${3 * s()}px ${10 * s()}px`,
              marginBottom: 10 * s(),
            }}
          >
            <AssetImage name="assets/images/ic_book_mp3_2.png" width={14 * s()} height={14 * s()} />
            <span style={{ marginLeft: 4 * s(), ...toCss(getTextStyle(12 * s(), false, { color: 0xffffffff })) }}>
              {localizations.supportAudioTip}
            </span>
          </div>
        )}
        {entries.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 * s() }}>
            {entries.map(([label, category, id], i) => (
              <CategoryButtonWidget
                key={i}
                label={label}
                callback={() => {
                  log(_tag, ', 点击的 selectData : ', id);
                  // The page's promise is dropped since nothing here waits for the category page
                  // to close.
                  void startNewPage(
                    Navigator.of(this.context),
                    <BookCategoryPage
                      bookCategory={category}
                      selectId={id}
                      toBookDetailsPage={BookDetailsPage.toBookDetailsPage}
                    />,
                  );
                }}
              />
            ))}
          </div>
        )}
      </div>
    );
  }

  /**
   * A null or undefined synopsis is turned into an empty string, because the folding widget
   * requires a string.
   */
  private _getBookDescriptionWidget(book: Novel, localizations: MyLocalizations): ReactNode {
    return (
      <div style={{ margin: `${20 * s()}px ${25 * s()}px 0` }}>
        <BookDescriptionWidget synopsis={book.synopsis ?? ''} localizations={localizations} />
      </div>
    );
  }

  /**
   * The caller has already made sure that the list is not empty. The heading follows the
   * sameAuthor flag that came with the list, and a null flag counts as false, giving the
   * same-category heading.
   */
  private _getBookAuthorListWidget(related: NovelList, localizations: MyLocalizations): ReactNode {
    return (
      <div data-testid="book-details-related" style={{ marginTop: 20 * s() }}>
        <div
          style={{
            padding: `0 ${25 * s()}px`,
            ...toCss(getTextStyle(20 * s(), true, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') })),
          }}
        >
          {this.state.sameAuthor ? localizations.authorBookListTip : localizations.sameCategoryBookListTip}
        </div>
        <div style={{ marginTop: 20 * s() }}>
          <BookHorizontalListWidget
            isHideBookName={false}
            novelList={related}
            isShowAll={true}
            from="BookDetailsPage"
            isPad={false}
            toBookDetailsPage={BookDetailsPage.toBookDetailsPage}
          />
        </div>
      </div>
    );
  }

  /**
   * Called only once a book is loaded. The icon and the label both follow the bookmarked flag of
   * that book, so they change together when an update brings a new one.
   */
  private _getBottomButtonWidget(book: Novel, localizations: MyLocalizations): ReactNode {
    const onShelf = book.bookmarked;
    // The name is built from the shelf state and the theme: a shelved book in the dark theme gives
    // assets/images/ic_added_book2.png, and one not on the shelf in the light theme gives
    // assets/images/ic_add_book.png.
    const image = `assets/images/${onShelf ? 'ic_added_book' : 'ic_add_book'}${isDarkMode ? '2' : ''}.png`;
    return (
      <div
        data-testid="book-details-bottom-bar"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF2C2C2E')),
        }}
      >
        <div style={{ height: 1, background: cssColor(getColorWithKey('colorFFE8ECEEToColorFF3A3A3C')) }} />
        <div style={{ display: 'flex', height: this._bottomBarHeight, alignItems: 'center' }}>
          <InkWell
            data-testid="book-details-shelf"
            splashColor="transparent"
            style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            onTap={() => {
              // The page changes nothing itself: the core sends the changed book back.
              const handle = this._novelHandle;
              if (!handle) return;
              // The flag is read from state at the moment of the tap, not from the book captured
              // when the bar was drawn, so the choice between adding and removing follows the
              // latest update.
              void (this.state.book?.bookmarked ? handle.removeBookmark() : handle.bookmark());
            }}
          >
            <AssetImage name={image} width={24 * s()} height={24 * s()} />
            <span
              style={{
                marginLeft: 5 * s(),
                ...toCss(getTextStyle(14 * s(), true, { color: getColorWithKey('colorFF54617AToColorFFFFFFFF') })),
              }}
            >
              {onShelf ? localizations.removeBookTip : localizations.addBookTip}
            </span>
          </InkWell>
          <div style={{ flex: 2, margin: `0 ${10 * s()}px`, display: 'flex', alignItems: 'center' }}>
            <InkWell
              data-testid="book-details-read"
              borderRadius={22 * s()}
              style={{
                width: '100%',
                height: this._buttonHeight,
                borderRadius: 22 * s(),
                background: '#1F8EFA',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...toCss(getTextStyle(14 * s(), true, { color: 0xffffffff })),
              }}
              onTap={() => {
                const shown = this.state.book;
                if (!shown) return;
                // The reader gets this page's own handle instead of making another, together with
                // the book shown at the time of the tap. Closing the reader is not awaited.
                void startNewPage(
                  Navigator.of(this.context),
                  <ReadScreen
                    novel={shown}
                    novelHandle={this._novelHandle}
                    isAudioBook={hasAudio(shown)}
                    localizations={localizations}
                  />,
                );
              }}
            >
              {localizations.readFullTip}
            </InkWell>
          </div>
        </div>
      </div>
    );
  }

  override build(context: BuildContext): ReactNode {
    // Must come before the rest of the build: the bottom bar reads the global isDarkMode in this
    // same pass to pick its icon, and would otherwise use the value from an earlier build.
    setIsDarkMode(context.mediaQuery.platformBrightness === 'dark');
    const localizations = MyLocalizations.of(context);
    const book = this.state.book;
    const padding = context.mediaQuery.padding;
    // The title bar, the scrolling area and the bottom bar are placed by position inside one
    // relative box. The inherited build draws the list between the bars, starting at
    // minTitleHeight. Until a book arrives there is no bottom bar, so the area then reaches down
    // to 0.
    return (
      <div
        data-testid="page-BookDetailsPage"
        style={{
          position: 'absolute',
          inset: 0,
          paddingLeft: padding.left,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
          background: cssColor(getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')),
        }}
      >
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <AppBarDefaultWidget
            localizations={localizations}
            title=" "
            backgroundColor={getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')}
            backAndTitleColor={getColorWithKey('colorFF242E42ToColorFFFFFFFF')}
          />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: minTitleHeight,
              bottom: book ? this._bottomBarHeight : 0,
            }}
          >
            {super.build(context)}
          </div>
          {book && this._getBottomButtonWidget(book, localizations)}
        </div>
      </div>
    );
  }
}

interface CategoryButtonProps {
  readonly label: string;
  readonly callback: () => void;
}

/**
 * Draws a pill: the corner radius of 10 is half the height of 20. Because of border-box sizing the
 * padding counts within that height, which leaves 20 - 2 - 2 = 16 units for the 12-unit text, all
 * before scaling.
 */
function CategoryButtonWidget({ label, callback }: CategoryButtonProps): ReactNode {
  return (
    <InkWell
      data-testid="book-details-category"
      borderRadius={10 * s()}
      onTap={callback}
      style={{
        height: 20 * s(),
        boxSizing: 'border-box',
        borderRadius: 10 * s(),
        padding: `${2 * s()}px ${10 * s()}px`,
        background: cssColor(getColorWithKey('colorFFE8ECEEToColorFF3A3A3C')),
        display: 'flex',
        alignItems: 'center',
        ...toCss(getTextStyle(12 * s(), false, { color: getColorWithKey('colorFF8A8A8FToColor4DFFFFFF') })),
      }}
    >
      {label}
    </InkWell>
  );
}

interface DescriptionProps {
  readonly synopsis: string;
  readonly localizations: MyLocalizations;
}

/** The synopsis, folded to four lines until the learner unfolds it; the arrow turns half a turn. */
class BookDescriptionWidget extends Component<DescriptionProps, { unfolded: boolean }> {
  /**
   * Decides the text and label at once, while the controller below only drives the arrow. The text
   * therefore folds or unfolds in one step as the arrow is still turning.
   */
  override state = { unfolded: false };
  private readonly _controller = new AnimationController({ duration: 200 });
  private _removeListener: (() => void) | null = null;

  /**
   * The controller's value lives outside React state, so each change has to force a render;
   * without this listener the arrow would not follow the animation.
   */
  override componentDidMount(): void {
    this._removeListener = this._controller.addListener(() => this.forceUpdate());
  }

  /**
   * The listener is removed before the controller is disposed, so the controller can no longer
   * call forceUpdate on an unmounted widget.
   */
  override componentWillUnmount(): void {
    this._removeListener?.();
    this._controller.dispose();
  }

  /**
   * An arrow function held in a field keeps `this` bound when it is passed directly as onTap.
   */
  private readonly _toggle = (): void => {
    // The new value is kept in a local because this.state may still hold the old one after
    // setState, and the animation direction has to match the new one.
    const unfolded = !this.state.unfolded;
    this.setState({ unfolded });
    void (unfolded ? this._controller.forward() : this._controller.reverse());
  };

  override render(): ReactNode {
    const { synopsis, localizations } = this.props;
    const unfolded = this.state.unfolded;
    // The curve maps 0 to 0 and 1 to 1, so the factor of 0.5 gives 0 turns when folded and 0.5
    // turns, or 180 degrees, when unfolded. The down arrow then points up.
    const turns = 0.5 * Curves.fastOutSlowIn.transform(this._controller.value);
    return (
      <div data-widget="BookDescriptionWidget">
        <div
          data-testid="book-details-synopsis"
          data-unfolded={unfolded ? 'true' : 'false'}
          style={{
            ...toCss(getTextStyle(16 * s(), false, { color: getColorWithKey('colorFF242E42ToColor7FFFFFFF') })),
            lineHeight: 1.2 * s(),
            whiteSpace: 'pre-wrap',
            ...(unfolded
              ? {}
              : { display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }),
          }}
        >
          {synopsis}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 14 * s() }}>
          <InkWell
            data-testid="book-details-expand"
            onTap={this._toggle}
            style={{ display: 'flex', alignItems: 'center' }}
          >
            <span style={toCss(getTextStyleFF9297A0({ fontSize: 12 * s() }))}>
              {unfolded ? localizations.hideExpandTip : localizations.displayExpandTip}
            </span>
            <AssetImage
              name="assets/images/ic_glossary_down.png"
              width={24 * s()}
              height={24 * s()}
              color={getColorWithKey('colorFF9297A0ToColor80FFFFFF')}
              style={{ transform: `rotate(${turns}turn)` }}
            />
          </InkWell>
        </div>
      </div>
    );
  }
}
