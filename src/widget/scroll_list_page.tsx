/**
 * The base state of pages whose body is one vertical list that the native
 * core delivers page by page: rows built on demand, pull to refresh, a footer
 * that asks for the next page when it is built (and, when that page failed,
 * offers to ask again), the network-error view after a failed load, a
 * refresh of its own after the first frame, and keep-alive once the first
 * data has arrived.
 *
 * A page extends `ScrollListPageState`, implements the data hooks, and calls
 * `onUpdateObjectList` whenever new data has arrived. A page whose next page
 * can fail answers the request's promise from `loadMore`.
 */
import { Component, createRef, type ReactNode } from 'react';
import type { Unsubscribable } from 'rxjs';
import { BasePageState } from '../home/base/base_page_state';
import { MyLocalizations } from '../l10n/localizations';
import { reportUncaughtError } from '../platform/crash';
import { log } from '../platform/logger';
import { EdgeInsetsZero, type BuildContext, type EdgeInsets } from '../toolkit/build_context';
import { KeepAliveHandle, KeepAliveScope, type KeepAliveHost } from '../toolkit/keep_alive';
import { AlwaysScrollableScrollPhysics, platformScrollPhysics, type ScrollPhysics } from '../toolkit/physics';
import { NotificationListener, ScrollController } from '../toolkit/scrollable';
import { getTextStyleFF1F8EFA, getTextStyleFF9297A0, toCss } from '../utils/style_utils';
import { InkWell } from './ink_well';
import { LazyList } from './scroll_list_page_lazy_list';
import { RefreshIndicator } from './scroll_list_page_refresh_indicator';
import { LoadingAnim } from './loading_anim';
import { NetErrorView } from './net_error_view';

interface Completer {
  readonly promise: Promise<void>;
  complete(): void;
  readonly isCompleted: boolean;
}

function makeCompleter(): Completer {
  let resolve!: () => void;
  let done = false;
  const promise = new Promise<void>((r) => (resolve = r));
  return {
    promise,
    complete() {
      done = true;
      resolve();
    },
    get isCompleted() {
      return done;
    },
  };
}

const errorViewMargin: EdgeInsets = { top: 100, right: 0, bottom: 0, left: 0 };

export abstract class ScrollListPageState<P = object, S = object> extends BasePageState<P, S> {
  private readonly _refreshKey = createRef<RefreshIndicator>();
  /** Drives the list; subclasses may jump it to an offset. Disposed with the page. */
  scrollController: ScrollController | null = new ScrollController();
  /** The subclass's subscription to its data; cancelled with the page. */
  stream: Unsubscribable | null = null;
  private _refreshCompleter: Completer | null = null;
  /** The last value given to `onUpdateObjectList`. */
  objectList: unknown = null;
  /** True until the first update has been applied. */
  isFirstLoad = true;
  /** Set when the footer asks for the next page; cleared by the next applied update. */
  isLoadingMore = false;
  /** Set when the last next-page request failed: the footer offers a retry instead of asking by itself. */
  private _loadMoreFailed = false;
  /** Counts next-page requests, so that a late failure of one superseded by an update or a later request is ignored. */
  private _loadMoreRequest = 0;
  private _isNeedLoadNativeAd: boolean | undefined = undefined;
  private _isRetry = false;
  private _localizations: MyLocalizations | undefined = undefined;
  private _refreshAfterFrame = false;
  private _keepAliveHost: KeepAliveHost | null = null;
  private readonly _keepAlive = new KeepAliveHandle(this);
  mounted = false;

  // Hooks every page implements.

  /** Subscribes to the page's data (keeping the subscription in `stream`); may do nothing. */
  abstract initStreamListen(): void;
  /** Requests the first page again; must lead to a call of `onUpdateObjectList`. */
  abstract reload(): void;
  /**
   * Requests the next page; its data must again come through `onUpdateObjectList`.
   * A request that can fail answers its promise: a rejection ends the wait, and
   * the footer shows the failure with a retry.
   */
  abstract loadMore(): void | Promise<unknown>;
  /** The number of data rows, without the footer. */
  abstract itemCount(): number;
  /** Whether the last load succeeded. */
  abstract isSuccess(): boolean;
  /** Whether a further page exists. */
  abstract isNeedLoadMore(): boolean;
  abstract getItemWidget(localizations: MyLocalizations, objectList: unknown, index: number): ReactNode;

  // Hooks with defaults.

  canRefresh(): boolean {
    return true;
  }

  getScrollListPadding(): EdgeInsets {
    return EdgeInsetsZero;
  }

  /** Always scrollable, over the platform's feel: bouncing at the ends on iOS, clamping on Android. */
  getScrollPhysics(): ScrollPhysics {
    return new AlwaysScrollableScrollPhysics().applyTo(platformScrollPhysics(this.context.theme.platform));
  }

  isNeedLoadNativeAd(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** The page stays alive inside a page or tab view once its first data has arrived. */
  get wantKeepAlive(): boolean {
    return !this.isFirstLoad;
  }

  // Operations.

  onUpdateObjectList(objectList: unknown): void {
    this.onUpdateObjectListState(objectList);
  }

  onUpdateObjectListState(objectList: unknown): void {
    if (this._isNeedLoadNativeAd === undefined) {
      let asked: Promise<boolean>;
      try {
        asked = this.isNeedLoadNativeAd();
      } catch (e) {
        asked = Promise.reject(e);
      }
      // A failed ad check must not swallow the page's data: it counts as "no ads".
      asked.then(
        (wanted) => {
          this._isNeedLoadNativeAd = wanted;
          this._updateState(objectList);
        },
        (e: unknown) => {
          reportUncaughtError(e);
          this._isNeedLoadNativeAd = false;
          this._updateState(objectList);
        },
      );
    } else {
      this._updateState(objectList);
    }
  }

  /** Starts a refresh the way the user would. */
  onClickRefresh(): void {
    if (this.canRefresh()) {
      void this._refreshKey.current?.show();
    } else {
      void this._handleRefresh();
    }
  }

  /** The refresh action: settles when the next update has been applied. */
  readonly _handleRefresh = (): Promise<void> => {
    this._refreshCompleter = makeCompleter();
    this.reload();
    return this._refreshCompleter.promise;
  };

  _updateState(objectList: unknown): void {
    if (!this.mounted) return;
    this.isFirstLoad = false;
    this.objectList = objectList;
    this.isLoadingMore = false;
    this._loadMoreFailed = false;
    const completer = this._refreshCompleter;
    if (completer && !completer.isCompleted) completer.complete();
    this.forceUpdate();
  }

  private readonly _onRetry = (): void => {
    this._isRetry = true;
    this.forceUpdate();
  };

  /**
   * Asks for the next page unless a request is under way or the last one
   * failed; the footer does so each time it is built.
   */
  requestNextPage(): void {
    if (this.isLoadingMore || this._loadMoreFailed) return;
    this.isLoadingMore = true;
    const request = ++this._loadMoreRequest;
    this.loadMore()?.catch((e: unknown) => this._onLoadMoreFailed(request, e));
  }

  private _onLoadMoreFailed(request: number, error: unknown): void {
    // An update applied since, or a later request, has taken this request's place.
    if (!this.mounted || !this.isLoadingMore || request !== this._loadMoreRequest) return;
    log('ScrollListPage', ', the next page failed: ', error);
    this.isLoadingMore = false;
    this._loadMoreFailed = true;
    this.forceUpdate();
  }

  private readonly _onFooterBuilt = (): void => this.requestNextPage();

  private readonly _onRetryNextPage = (): void => {
    this._loadMoreFailed = false;
    this.requestNextPage();
    this.forceUpdate();
  };

  // Lifecycle.

  override initState(): void {
    this.initStreamListen();
    super.initState();
  }

  override dispose(): void {
    this.scrollController?.dispose();
    this.scrollController = null;
    this.stream?.unsubscribe();
    this.stream = null;
    this._keepAlive.release();
    super.dispose();
  }

  override componentDidMount(): void {
    this.mounted = true;
    super.componentDidMount();
    this._afterFrame();
  }

  override componentDidUpdate(): void {
    this._afterFrame();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  private _afterFrame(): void {
    this._keepAlive.update(this._keepAliveHost, this.wantKeepAlive);
    if (this._refreshAfterFrame && this.mounted) {
      this._refreshAfterFrame = false;
      this.onClickRefresh();
    }
  }

  override onBuild(context: BuildContext): ReactNode {
    return this.build(context);
  }

  /** The list frame; a page that needs a scaffold around it overrides this and wraps `super.build`. */
  build(context: BuildContext): ReactNode {
    this._localizations ??= MyLocalizations.of(context);
    const localizations = this._localizations;

    // `isSuccess` is asked only after the first update and not in the build that follows a retry.
    if (!this.isFirstLoad && !this._isRetry && this.isSuccess() !== true) {
      return <NetErrorView localizations={localizations} margin={errorViewMargin} reloadCallBack={this._onRetry} />;
    }

    const count = this.itemCount();
    const rowCount = count > 0 && this.isNeedLoadMore() ? count + 1 : Math.max(0, count);
    const objectList = this.objectList;
    const buildRow = (index: number): ReactNode =>
      index < count ? (
        this.getItemWidget(localizations, objectList, index)
      ) : this._loadMoreFailed ? (
        <LoadMoreFailedFooter localizations={localizations} onRetry={this._onRetryNextPage} />
      ) : (
        <LoadMoreFooter onBuilt={this._onFooterBuilt} />
      );

    let body: ReactNode = (
      <NotificationListener onNotification={() => false}>
        <LazyList
          rowCount={rowCount}
          buildRow={buildRow}
          padding={this.getScrollListPadding()}
          physics={this.getScrollPhysics()}
          controller={this.scrollController}
        />
      </NotificationListener>
    );
    if (this.canRefresh()) {
      body = (
        <RefreshIndicator ref={this._refreshKey} displacement={40} onRefresh={this._handleRefresh}>
          {body}
        </RefreshIndicator>
      );
    }

    if (this.isFirstLoad || this._isRetry) {
      this._isRetry = false;
      this._refreshAfterFrame = true;
    }
    return body;
  }

  override render(): ReactNode {
    // The list pages lay themselves out: not through the base page's text-scale and dark-mode step.
    return this.keepingStatusBar(
      this.context,
      <KeepAliveScope.Consumer>
        {(host) => {
          this._keepAliveHost = host;
          return this.build(this.context);
        }}
      </KeepAliveScope.Consumer>,
    );
  }
}

interface FooterProps {
  readonly onBuilt: () => void;
}

/** The footer's box: the loading mark and the failure row take the same place below the rows. */
const footerBox = { height: 40, margin: '20px 20px 0 20px', display: 'flex', justifyContent: 'center' } as const;

/** The row after the data: the loading mark; each build of it may ask for the next page. */
class LoadMoreFooter extends Component<FooterProps> {
  override componentDidMount(): void {
    this.props.onBuilt();
  }

  override componentDidUpdate(): void {
    this.props.onBuilt();
  }

  override render(): ReactNode {
    return (
      <div data-testid="load-more-footer" style={{ ...footerBox, alignItems: 'flex-start' }}>
        <LoadingAnim width={40} height={40} />
      </div>
    );
  }
}

interface FailedFooterProps {
  readonly localizations: MyLocalizations;
  readonly onRetry: () => void;
}

/** The footer after a failed next page: says so, and a tap anywhere on it asks again. */
function LoadMoreFailedFooter({ localizations, onRetry }: FailedFooterProps): ReactNode {
  return (
    <InkWell
      data-testid="load-more-failed"
      onTap={onRetry}
      borderRadius={4}
      style={{ ...footerBox, alignItems: 'center' }}
    >
      <span style={toCss(getTextStyleFF9297A0({ fontSize: 14 }))}>{localizations.internetErrorTip}</span>
      <span data-testid="load-more-retry" style={{ ...toCss(getTextStyleFF1F8EFA({ fontSize: 14 })), marginLeft: 12 }}>
        {localizations.retryTip}
      </span>
    </InkWell>
  );
}
