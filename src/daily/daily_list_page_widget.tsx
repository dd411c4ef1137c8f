/**
 * A full page listing the cards of one kind of the daily feed, a page of
 * the core's list at a time: the caller draws each row; the page owns the
 * feed handle, the paging, the loading and error rows and a cache of the
 * fetched items.
 */
import { Component, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import type { FeedType } from '../fb/feed_dict';
import { minTitleHeight } from '../home/globals';
import type { MyLocalizations } from '../l10n/localizations';
import { FeedHandle, type FeedItem, type FeedList } from '../native/feed_handle';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { copyMediaQuery } from '../toolkit/media_query';
import { AlwaysScrollableScrollPhysics } from '../toolkit/physics';
import { cssColor, getColorWithKey, type Color } from '../utils/color_utils';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';
import { disposeBaseHandle, disposeStreamSubscription } from '../utils/lifecycle_utils';
import { AppBarDefaultWidget } from '../widget/app_bar_default_widget';
import { sv } from '../widget/daily/daily_card_const';
import { LoadingAnim } from '../widget/loading_anim';
import { NetErrorView } from '../widget/net_error_view';
import { LazyList } from '../widget/scroll_list_page_lazy_list';
import { cardAnalyticsScreen, cardKindName } from './card_analytics';

/** The arguments of every daily list; the row function differs by list. */
export interface DailyListPageCommonProps {
  readonly localizations: MyLocalizations;
  readonly type: FeedType;
  readonly title: string;
  readonly titleBackgroundColor: Color;
  readonly backAndTitleColor?: Color | null;
  /** Height of the empty row shown while an item is fetched. */
  readonly itemHeight: number;
  /** Default 15. */
  readonly separatorHeight?: number;
  /** Default 0. */
  readonly listPaddingTop?: number;
  /** Accepted; not shown. */
  readonly header?: ReactNode;
}

export interface DailyListPageProps extends DailyListPageCommonProps {
  /**
   * Called with one fetched item at a time. Rows whose item has not arrived are drawn by the page
   * itself, so this function is never given a missing item.
   */
  readonly buildWidget: (context: BuildContext, item: FeedItem, index: number) => ReactNode;
}

/**
 * One instance at module level, so every render passes the same object to the list.
 */
const physics = new AlwaysScrollableScrollPhysics();

/** Waits for one item of the list and then draws it; the first item stored under an index wins. */
class ItemRow extends Component<{
  readonly page: DailyListPageState<DailyListPageCommonProps>;
  readonly index: number;
}> {
  /**
   * The fetch cannot be cancelled, so this flag tells its callback whether the row is still on
   * screen. An item that arrives after the row has gone is still cached; only the redraw is
   * skipped.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    const { page, index } = this.props;
    // Nothing to do when the item is already cached, and nothing to ask without a list. The fetch
    // is started only on mount, so a mounted row does not retry after a failure; a row mounted
    // anew does.
    if (page.itemCache.has(index) || !page.feedList) return;
    page.feedList.at(index).then(
      (item) => {
        // Checked again because another row with the same index may have stored its item during
        // the wait. Keeping the first one means the object already drawn is not swapped for a
        // second copy.
        if (item && !page.itemCache.has(index)) page.itemCache.set(index, item);
        // The cache is a plain Map that React does not watch, so the row has to ask for its own
        // redraw.
        if (this.mounted) this.forceUpdate();
      },
      (error: unknown) => log('DailyListPage', ' item ', index, ' failed: ', String(error)),
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override render(): ReactNode {
    const { page, index } = this.props;
    const item = page.itemCache.get(index);
    // The placeholder takes the caller's itemHeight, so rows have a size before their items
    // arrive. It also stays when the fetch gives null or fails.
    if (!item) return <div style={{ width: '100%', height: page.props.itemHeight }} />;
    // Reads the nearest provided context, which inside the page is the one from its render, with
    // text scaling set to 1.0.
    return <BuildContextScope.Consumer>{(context) => page.buildItem(context, item, index)}</BuildContextScope.Consumer>;
  }
}

export class DailyListPage extends Component<DailyListPageProps> {
  override render(): ReactNode {
    return <DailyListPageState {...this.props} />;
  }
}

/**
 * Holds the feed's state in plain fields and redraws through rebuild. A list whose rows are not
 * single items can replace onInitDataWithFeedList, _itemCount and getChildWidget and keep the
 * handle, paging and status rows.
 */
export class DailyListPageState<P extends DailyListPageCommonProps = DailyListPageProps> extends Component<
  P,
  { version: number }
> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;
  /**
   * The version carries no data; raising it is just the way to make React draw the changed fields.
   */
  override state = { version: 0 };

  feedHandle: FeedHandle | null = null;
  subscription: Subscription | null = null;
  feedList: FeedList | null = null;
  /**
   * True from the start, so the first render shows the loading row while the handle is still being
   * created.
   */
  isLoading = true;
  isEmpty = false;
  hasNextPage = false;
  /**
   * Set when the footer asks for the next page and cleared when a list arrives, so one footer does
   * not send several requests.
   */
  isLoadingMore = false;
  /**
   * Keyed by position in the list and kept across updates, which relies on an index meaning the
   * same item after more pages load. It is cleared on unmount.
   */
  readonly itemCache = new Map<number, FeedItem>();
  protected mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    const { localizations, type } = this.props;
    cardAnalyticsScreen(localizations, 'DailyCard_List', cardKindName(localizations, type));
    fireAndForget(this.createHandle());
  }

  private async createHandle(): Promise<void> {
    const handle = await FeedHandle.create(this.props.type);
    // A handle that answers after the page has gone is given back at once.
    if (!this.mounted) {
      disposeBaseHandle(handle);
      return;
    }
    this.feedHandle = handle;
    // Subscribed before start is called, so an update sent while the handle starts up is not
    // missed.
    this.subscription = handle.onFeedUpdate.subscribe((list) => this._onFeedUpdate(list));
    fireAndForget(handle.start());
  }

  /**
   * The flag goes down first, so callbacks that still arrive do nothing to the page. The
   * subscription ends before its handle is disposed, and both ways of making sound, url playback
   * and speech, are stopped.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    disposeStreamSubscription(this.subscription);
    this.subscription = null;
    disposeBaseHandle(this.feedHandle);
    this.feedHandle = null;
    this.itemCache.clear();
    fireAndForget(DeviceMethodsUtils.playUrlStop());
    fireAndForget(DeviceMethodsUtils.ttsStop());
  }

  /** The page's name in its test id. */
  protected get pageName(): string {
    return 'DailyListPage';
  }

  protected rebuild(): void {
    // The updater form counts from the latest state, so several calls in one batch each raise the
    // version. After unmount the call does nothing.
    if (this.mounted) this.setState((s) => ({ version: s.version + 1 }));
  }

  protected _onFeedUpdate(list: FeedList): void {
    if (!this.mounted) return;
    this.onInitDataWithFeedList(list);
  }

  /** Applies a newly arrived list; the cache is kept, so items already fetched are not fetched again. */
  onInitDataWithFeedList(list: FeedList | null): void {
    this.isLoading = false;
    this.isLoadingMore = false;
    this.feedList = list;
    // A null list, a count of 0 and a success other than true all count as empty. A list of 5
    // items that did not succeed therefore shows the error view, not its items.
    this.isEmpty = !list || list.count === 0 ? true : list.success !== true;
    this.hasNextPage = this.isEmpty ? false : list!.nextPageExists;
    this.rebuild();
  }

  get _itemCount(): number {
    // Loading and empty pages have exactly one row, the status row, which buildRow draws in place
    // of an item.
    if (this.isLoading || this.isEmpty) return 1;
    // The extra row is the footer: 20 items with a next page give 21 rows, and index 20 is the
    // footer. Without a next page there are 20.
    return this.feedList!.count + (this.hasNextPage ? 1 : 0);
  }

  /**
   * An arrow function, so it keeps its page when passed to the error view as a callback. The
   * isLoading check ignores further taps until a new list has arrived and cleared the flag.
   */
  private readonly retry = (): void => {
    if (this.isLoading) return;
    this.isLoading = true;
    fireAndForget(this.feedHandle?.reload() ?? Promise.resolve());
    this.rebuild();
  };

  /** The caller's row of one item; lists whose rows are not single items draw theirs in `getChildWidget`. */
  buildItem(context: BuildContext, item: FeedItem, index: number): ReactNode {
    // The cast is needed because P promises only the common props. A page without a buildWidget
    // gets null, which React draws as nothing.
    return (this.props as unknown as Partial<DailyListPageProps>).buildWidget?.(context, item, index) ?? null;
  }

  /** The row of item `index`. */
  getChildWidget(index: number): ReactNode {
    const cached = this.itemCache.get(index);
    // A cached item is drawn at once, with no placeholder in between. Otherwise an ItemRow fetches
    // it and puts it into the same cache for later renders.
    if (cached) return this.buildItem(this.context, cached, index);
    return (
      <ItemRow key={`${index}`} page={this as unknown as DailyListPageState<DailyListPageCommonProps>} index={index} />
    );
  }

  /**
   * The order of the checks matters: loading comes before empty, so a retry shows the loading row
   * even though isEmpty is still true, and the footer is tested before the index is treated as an
   * item.
   */
  private buildRow(index: number, count: number): ReactNode {
    const context = this.context;
    if (this.isLoading) {
      return (
        <div data-testid="daily-list-loading" style={{ display: 'flex', justifyContent: 'center', marginTop: sv(20) }}>
          <LoadingAnim width={sv(40)} height={sv(40)} />
        </div>
      );
    }
    if (this.isEmpty) {
      // Fills the screen below the title bar, less a margin; the lower bound of 0 avoids a
      // negative height on a very small window.
      return (
        <div
          data-testid="daily-list-error"
          style={{ height: Math.max(0, context.mediaQuery.size.height - minTitleHeight - sv(40)) }}
        >
          <NetErrorView localizations={this.props.localizations} reloadCallBack={this.retry} />
        </div>
      );
    }
    if (this.hasNextPage && index === count - 1) {
      // Drawing the footer is what requests the next page. The flag is set before the request, so
      // further renders of the footer while it runs do not ask again.
      if (!this.isLoadingMore && this.feedList) {
        this.isLoadingMore = true;
        fireAndForget(this.feedList.fetchNextPage());
      }
      return (
        <div
          data-testid="daily-list-footer"
          style={{ height: sv(40), margin: `${sv(20)}px ${sv(20)}px 0`, display: 'flex', justifyContent: 'center' }}
        >
          <LoadingAnim width={sv(40)} height={sv(40)} />
        </div>
      );
    }
    return this.getChildWidget(index);
  }

  override render(): ReactNode {
    const context = this.context;
    const { localizations, title, titleBackgroundColor, backAndTitleColor } = this.props;
    const separator = this.props.separatorHeight ?? 15.0;
    // Read once per render and handed to both the list and buildRow, so the footer test compares
    // against the same count the list was given.
    const count = this._itemCount;
    // A copy of the context with text scaling fixed at 1.0, given to everything below. The list's
    // key also differs between status and rows, so React mounts a fresh list when the page changes
    // from one to the other.
    const inner: BuildContext = {
      ...context,
      mediaQuery: copyMediaQuery(context.mediaQuery, { textScaleFactor: 1.0 }),
    };
    return (
      <BuildContextScope.Provider value={inner}>
        <div
          data-testid={`page-${this.pageName}`}
          data-rows={count}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            background: cssColor(getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')),
          }}
        >
          <div style={{ position: 'relative', height: minTitleHeight, flex: 'none' }}>
            <AppBarDefaultWidget
              localizations={localizations}
              title={title}
              backgroundColor={titleBackgroundColor}
              backAndTitleColor={backAndTitleColor ?? getColorWithKey('colorFF242E42ToColorFFFFFFFF')}
            />
          </div>
          <div />
          <div style={{ flex: '1 1 auto', minHeight: 0 }}>
            <LazyList
              key={this.isLoading || this.isEmpty ? 'status' : 'rows'}
              rowCount={count}
              buildRow={(index) => (
                <div data-testid="daily-list-row" style={{ marginTop: index > 0 ? separator : 0 }}>
                  {this.buildRow(index, count)}
                </div>
              )}
              padding={{ top: this.props.listPaddingTop ?? 0.0, bottom: sv(20), left: 0, right: 0 }}
              physics={physics}
              controller={null}
            />
          </div>
        </div>
      </BuildContextScope.Provider>
    );
  }
}
