/**
 * The home page's dictionary tab: a collapsing title bar with the search box
 * over the cards of the daily feed (today's plan, short videos, trending
 * word, one ad). On a tablet in wide layout the cards stand in two lanes
 * under a title that keeps its height. While the feed is being read it shows
 * a spinner; a feed without cards shows the network-error view.
 */
import { Component, createRef, type ReactNode } from 'react';
import { FeedType } from '../fb/feed_dict';
import { MyLocalizations } from '../l10n/localizations';
import type { FeedHandle, FeedItem, FeedList } from '../native/feed_handle';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import { NetworkState } from '../platform/network_state';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import { NotificationListener, ScrollController } from '../toolkit/scrollable';
import { StaggeredGrid } from '../toolkit/staggered_grid';
import { observeSize } from '../toolkit/size_observer';
import { AdUtils } from '../utils/ad_utils';
import { cssColor, getColorWithKey, type Color } from '../utils/color_utils';
import { Duration, formatVideoTime, getDataTime, getDayStringWithTime } from '../utils/date_utils';
import { formatDate } from '../l10n/date_format';
import { startNewPage } from '../utils/navigator_utils';
import { getDailyCartData, getGenerateShakeWord, type CardKindEntry } from '../utils/screen_data';
import { getDailyShareUrl } from '../utils/share_utils';
import { getTextStyle, toCss } from '../utils/style_utils';
import { isAndroid } from '../utils/target_platform';
import { platformLoadingIndicator } from '../utils/toast';
import { cardAnalyticsAction, cardAnalyticsScreen } from '../daily/card_analytics';
import { AssetImage } from '../widget/asset_image';
import { CollapsingHeaderScrollView, SliverChildBuilderDelegate } from '../widget/collapsing_header_scroll_view';
import { MainShakeItemWidget } from '../widget/daily/main_shake_item_widget';
import { ShakeRecordingTest, topicSegment } from '../widget/daily/shake_recording';
import { MyDivider } from '../widget/my_divider';
import { NetErrorView } from '../widget/net_error_view';
import { FadeInNetworkImage } from '../widget/network_image';
import { RectGetter } from '../widget/rect_getter';
import { SliverAppBarDelegate, type HeaderConstraints } from '../widget/sliver_app_bar_delegate';
import { dictFavor, isPad, minTitleHeight, padScaleHeightValue, padScaleValue, scaleValue } from './globals';
import { HomeMoreWidget, MainCardTitleWidget, MainItemCardWidget } from './home_card_widgets';
import {
  _tag,
  adMaskBand,
  FeedGroups,
  homeAdKey,
  homeAdRootKey,
  withAdCard,
  type _Body,
  type _ItemData,
} from './main_dict_body_items';
import { MainDictBodyTitle } from './main_dict_body_title';
import { DailyCardShakeDetailPage, DailyTrendingDetailsPage } from './home_daily_pages';
import { setHistoryPlanListPage, TodayPlanCardWidget } from '../widget/today_plan_card_widget';
import { lazyPage } from '../toolkit/lazy_route';
import { readyEntryFonts } from '../search/entry_fonts';
// The cards' list comes with the cards: its page shows the feed's own network error, also when the
// device has gone offline since the start, which a page still to be fetched could not.
import { DailyListPage } from '../daily/daily_list_page_widget';

// The cards' pages load when first opened.
const HistoryPlanListPage = lazyPage(() => import('../review/history_plan_list_page'), 'HistoryPlanListPage');
const DailyCardShakeListPage = lazyPage(() => import('../daily/daily_card_shake_list_page'), 'DailyCardShakeListPage');
setHistoryPlanListPage(() => <HistoryPlanListPage />);

export interface MainDictBodyWidgetProps {
  readonly feedList: FeedList | null;
  readonly feedHandle: FeedHandle | null;
  readonly hasSpeechRecognizer: boolean;
  readonly isPadMode: boolean;
  readonly isChangePadMode: boolean;
  readonly toSearchPageCallback: () => void;
  readonly toSpeechSearchPageCallback: () => void;
  readonly toCameraPageCallback: () => void;
  readonly longSentenceTranslationCallback: () => void;
}

/** The title and subtitle of one day of the video list: its relative name and its date. */
export function shakeDayTitles(
  localizations: MyLocalizations,
  date: number,
  now: Date = new Date(),
): [title: string, subtitle: string] {
  const day = new Date(getDataTime(date));
  return [getDayStringWithTime(localizations, day, now), formatDate(day, localizations.dailyShakeTimeFormat)];
}

const s = (n: number): number => n * (scaleValue || 1);

function sameProps(a: MainDictBodyWidgetProps, b: MainDictBodyWidgetProps): boolean {
  const keys = Object.keys(b) as (keyof MainDictBodyWidgetProps)[];
  return keys.length === Object.keys(a).length && keys.every((k) => a[k] === b[k]);
}
const aspectBox = { position: 'relative', width: '100%', aspectRatio: '1.90625', borderRadius: 0 } as const;

export class MainDictBodyWidget extends Component<MainDictBodyWidgetProps, { readonly version: number }> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  static readonly _maxDefaultTitleHeight = 182.0;

  override state = { version: 0 };

  private _titleHeight = MainDictBodyWidget._maxDefaultTitleHeight;
  private _currentBodyNotifier: { value: _Body } = { value: 'loading' };
  private _adHeight: number | null = null;
  private _adWidth: number | null = null;
  private _isAdMaskChecked = false;
  private _bottomPadding = 0.0;
  private _itemCount = 1;
  private _itemData: _ItemData[] = [];
  private readonly _controller = new ScrollController();
  private readonly _adRectKey = RectGetter.createGlobalKey();
  private readonly _listRectKey = RectGetter.createGlobalKey();

  private _mounted = false;
  /** Numbers the runs of `_checkDate`: only the latest one may change the cards. */
  private _checkDateRun = 0;
  /** Counts the card lists published, so a reader can tell a new list from the last one. */
  private _published = 0;
  private _adMaskTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The body's own height, once measured: the home page's tab bar takes the
   * foot of the screen, so the loading and error views are centred in what
   * is left under the title rather than in the whole screen's height.
   */
  private _bodyHeight: number | null = null;
  private readonly _bodyElement = createRef<HTMLDivElement>();
  private _stopObservingBody: (() => void) | null = null;

  private get _currentBody(): _Body {
    return this._currentBodyNotifier.value;
  }

  private set _currentBody(value: _Body) {
    this._currentBodyNotifier.value = value;
    if (value === 'body' && !this._isAdMaskChecked) {
      this._isAdMaskChecked = true;
      this._adMaskTimer = setTimeout(() => {
        this._adMaskTimer = null;
        if (this._mounted) this._checkAdMaskSize();
      }, 300);
    }
    if (this._mounted) this.setState((st) => ({ version: st.version + 1 }));
  }

  override componentDidMount(): void {
    this._mounted = true;
    // The entry is the page a search from here opens: its font is readied while this page is idle.
    readyEntryFonts();
    const element = this._bodyElement.current;
    if (element) {
      this._stopObservingBody = observeSize(element, ({ height }) => {
        if (height === this._bodyHeight) return;
        this._bodyHeight = height;
        this.setState((st) => ({ version: st.version + 1 }));
      });
    }
    log(_tag, ', initState');
    fireAndForget(this._checkDate({ isFirst: true }));
  }

  override componentDidUpdate(previous: MainDictBodyWidgetProps): void {
    // Only a new widget from the home page (whose every build gives new callbacks); this
    // state's own rebuilds keep the props, though not always the same props object.
    if (sameProps(previous, this.props)) return;
    log(_tag, ', didUpdateWidget');
    fireAndForget(this._checkDate());
  }

  override componentWillUnmount(): void {
    log(_tag, ', _controller');
    this._mounted = false;
    this._stopObservingBody?.();
    if (this._adMaskTimer !== null) clearTimeout(this._adMaskTimer);
    if (this.props.isPadMode !== true) fireAndForget(AdUtils.unregisteredAdKeyWithRootKey(homeAdRootKey));
    this._controller.dispose();
  }

  /** Rebuilds the card list from the feed list and sets the body's state. */
  async _checkDate({ isFirst = false }: { isFirst?: boolean } = {}): Promise<void> {
    const run = ++this._checkDateRun;
    // A run that has waited may go on only while the state is there and no later run has started.
    const current = () => this._mounted && run === this._checkDateRun;
    const { feedList, isChangePadMode, isPadMode } = this.props;
    log(_tag, ', 检查数据 ： isFirst: ', isFirst);
    if (isChangePadMode && feedList && feedList.count > 0) {
      await AdUtils.unregisteredAdKeyWithRootKey(homeAdRootKey);
      if (!current()) return;
    }
    if (isPadMode || isPad === true) {
      this._adWidth = 432 * (padScaleValue || 1);
      this._adHeight = 382 * (padScaleValue || 1);
    } else {
      this._adWidth = 330 * (scaleValue || 1);
      this._adHeight = 303 * (scaleValue || 1);
    }
    if (isFirst) {
      this._itemCount = 1;
      this._currentBody = 'loading';
    }
    const count = feedList?.count ?? 0;
    if (feedList && feedList.count === 0) {
      this._itemCount = 1;
      this._currentBody = 'error';
      return;
    }
    if (!feedList || !(count > 0)) return;

    const groups = new FeedGroups();
    for (let index = 0; index < count; index++) {
      const item = await feedList.at(index);
      if (!current()) return;
      if (item) groups.add(item);
    }
    let cards = groups.toItemData();

    const connected = await NetworkState.isConnected();
    if (!current()) return;
    if (connected) {
      const granted = await AdUtils.registeredAdKeyWithKey(homeAdKey, this._adWidth, this._adHeight, {
        isCreateAdMask: true,
      });
      if (!current()) return;
      if (granted === true) cards = withAdCard(cards, isPadMode);
    }

    this._itemData = cards;
    this._itemCount = isPadMode ? 1 : cards.length;
    this._published++;
    this._currentBody = 'body';
  }

  /** Tells the native ad view which band of it lies outside the visible list. */
  _checkAdMaskSize(): void {
    const band = adMaskBand(
      RectGetter.getRectFromKey(this._adRectKey),
      RectGetter.getRectFromKey(this._listRectKey),
      this._bottomPadding,
      this.props.isPadMode ? this._titleHeight : minTitleHeight,
    );
    if (!band) return;
    if (band.edge === 'bottom') {
      log('=========> 获得改变遮罩数据1 adMaskTop : ', band.top, ' : adMaskHeight : ', band.height);
    } else if (band.edge === 'top') {
      log('=========> 获得改变遮罩数据2 adMaskTop : ', band.top, ' : adMaskHeight : ', band.height);
    }
    this._changeAdMaskSize(band.top, band.height);
  }

  _changeAdMaskSize(top: number, height: number): void {
    AdUtils.changeAdMaskTopAndHeightWithIOS(homeAdKey, top, height);
  }

  // ---- Title bar

  _buildTitle(localizations: MyLocalizations): (constraints: HeaderConstraints) => ReactNode {
    const props = this.props;
    const padding = this.context.mediaQuery.padding;
    const scale = { s: scaleValue || 1, p: padScaleValue || 1, ph: padScaleHeightValue || 1, t: padding.top };
    return (constraints) => (
      <MainDictBodyTitle
        localizations={localizations}
        height={constraints.maxHeight}
        width={constraints.maxWidth}
        minHeight={minTitleHeight}
        maxHeight={this._titleHeight}
        isPadMode={props.isPadMode}
        hasSpeechRecognizer={props.hasSpeechRecognizer}
        scale={scale}
        toSearchPageCallback={props.toSearchPageCallback}
        toSpeechSearchPageCallback={props.toSpeechSearchPageCallback}
        toCameraPageCallback={props.toCameraPageCallback}
        longSentenceTranslationCallback={props.longSentenceTranslationCallback}
      />
    );
  }

  // ---- Cards

  _itemWidget(dailyCartData: ReadonlyMap<FeedType, CardKindEntry>, localizations: MyLocalizations, index: number) {
    const item = this._itemData[index];
    if (!item) return null;
    const isPadMode = this.props.isPadMode;
    const children: ReactNode[] = [];
    switch (item.type) {
      case 'todayPlan':
        return (
          <div key={index} data-card="todayPlan" style={{ marginTop: isPadMode ? 0 : 15 }}>
            <TodayPlanCardWidget
              feedList={item.data}
              feedHandle={this.props.feedHandle}
              dataMap={dailyCartData}
              isPadMode={isPadMode}
            />
          </div>
        );
      case 'shake':
        this._buildShakeCard(item.data, localizations, children);
        break;
      case 'trending':
        this._buildTrendingCard(item.data, dailyCartData, localizations, children);
        break;
      case 'ad':
        children.push(this._buildAd(item.data[0]));
        break;
    }
    return (
      <div key={index} data-card={item.type}>
        <MainItemCardWidget marginTop={0} isPadMode={isPadMode}>
          {children}
        </MainItemCardWidget>
      </div>
    );
  }

  private _buildShakeCard(videos: readonly FeedItem[], localizations: MyLocalizations, children: ReactNode[]): void {
    const context = this.context;
    children.push(
      <MainCardTitleWidget
        key="title"
        title={localizations.shakeTagTip}
        subtitle={localizations.shakeSubtitleTip}
        isPadMode={this.props.isPadMode}
      />,
    );
    videos.forEach((video, i) =>
      this._initShakeItem(context, video, localizations, children, i, i === videos.length - 1),
    );
    children.push(
      <HomeMoreWidget
        key="more"
        text={localizations.lookOverMoreGoodExample('')}
        isPadMode={false}
        onTap={() => {
          const tag = localizations.shakeTagTip;
          cardAnalyticsScreen(localizations, 'DailyCard_List', tag);
          cardAnalyticsAction(localizations, 'Moreclick', tag);
          fireAndForget(
            startNewPage(
              Navigator.of(context),
              <DailyCardShakeListPage
                localizations={localizations}
                type={FeedType.video}
                titleBackgroundColor={getColorWithKey('colorFFF5F5F5ToColorFF2C2C2E')}
                backAndTitleColor={getColorWithKey('colorFF242E42ToColorFFFFFFFF')}
                title={tag}
                separatorHeight={s(0.1)}
                listPaddingTop={s(15)}
                itemHeight={s(200)}
                buildWidget={(ctx, dayVideos, groupIndex) => this._buildShakeDay(ctx, dayVideos, groupIndex)}
              />,
            ),
          );
        }}
      />,
    );
  }

  /** One day of the video list page: a card of that day's videos under the day's name and date. */
  _buildShakeDay(context: BuildContext, videos: readonly FeedItem[], groupIndex: number): ReactNode {
    const localizations = MyLocalizations.of(context);
    const date = videos[0]?.asVideo()?.date ?? 0;
    const [title, subtitle] = shakeDayTitles(localizations, date);
    const children: ReactNode[] = [
      <MainCardTitleWidget key="title" title={title} subtitle={subtitle} isPadMode={false} />,
    ];
    videos.forEach((video, i) =>
      this._initShakeItem(context, video, localizations, children, i, i === videos.length - 1),
    );
    return (
      <MainItemCardWidget key={groupIndex} marginTop={0} isPadMode={this.props.isPadMode}>
        {children}
      </MainItemCardWidget>
    );
  }

  /** Appends the entries of one video: the feature entry first, compact rows after it. */
  _initShakeItem(
    context: BuildContext,
    feedItem: FeedItem,
    localizations: MyLocalizations,
    children: ReactNode[],
    index: number,
    isLast: boolean,
  ): void {
    if (index === 0) {
      children.push(this._shakeFeature(context, feedItem, localizations));
      return;
    }
    if (index === 1) {
      children.push(
        <MyDivider
          key={`divider-${index}`}
          height={1}
          color={getColorWithKey('colorFFF4F6F7ToColor0EFFFFFF')}
          margin={{ top: 0, left: 0, right: 0, bottom: 7.5 }}
        />,
      );
    }
    children.push(<MainShakeItemWidget key={`video-${index}`} feedItem={feedItem} />);
    if (isLast) children.push(<div key="spacer" data-testid="shake-spacer" style={{ height: 7.5 }} />);
  }

  private _shakeFeature(context: BuildContext, feedItem: FeedItem, localizations: MyLocalizations): ReactNode {
    const video = feedItem.asVideo();
    const segment = topicSegment(video);
    const blur = isAndroid() ? 'blur(5px)' : undefined;
    const ground = { background: 'rgba(0, 0, 0, 0.5)', backdropFilter: blur, WebkitBackdropFilter: blur } as const;
    return (
      <div
        key="feature"
        role="button"
        tabIndex={0}
        data-testid="shake-feature"
        onClick={() =>
          fireAndForget(
            startNewPage(
              Navigator.of(context),
              <DailyCardShakeDetailPage video={video} localizations={localizations} shareUrl="" />,
            ),
          )
        }
        style={{ margin: `${s(15)}px ${s(20)}px`, cursor: 'pointer' }}
      >
        <div style={{ ...aspectBox, borderRadius: 6, overflow: 'hidden' }}>
          <FadeInNetworkImage
            url={video?.preview}
            placeholder="assets/images/ic_def_bg.jpg"
            style={{ position: 'absolute', inset: 0 }}
          />
          <div
            style={{
              ...ground,
              position: 'absolute',
              left: 10,
              bottom: 10,
              width: 56,
              height: 24,
              borderRadius: 4,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...toCss(getTextStyle(12, false, { color: 0xffffffff })),
            }}
          >
            {formatVideoTime(Duration.milliseconds(video?.duration ?? 0))}
          </div>
          <div
            style={{
              ...ground,
              position: 'absolute',
              right: 10,
              bottom: 10,
              width: 50,
              height: 50,
              borderRadius: 25,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AssetImage name="assets/images/ic_play_light.png" width={14} height={18} />
          </div>
        </div>
        <div style={{ marginTop: s(10) }}>
          <ShakeRecordingTest video={video} finished={feedItem.finished}>
            {(finished) => getGenerateShakeWord(segment?.lines ?? '', video?.keyword ?? '', finished, { fontSize: 15 })}
          </ShakeRecordingTest>
        </div>
        <div style={{ ...toCss(getTextStyle(13, false, { color: 0xff9297a0 })), marginTop: s(5) }}>
          {segment?.translation ?? ''}
        </div>
      </div>
    );
  }

  private _buildTrendingCard(
    items: readonly FeedItem[],
    dailyCartData: ReadonlyMap<FeedType, CardKindEntry>,
    localizations: MyLocalizations,
    children: ReactNode[],
  ): void {
    const context = this.context;
    children.push(
      <MainCardTitleWidget
        key="title"
        title={localizations.trendingTagTip}
        subtitle={localizations.trendingSubtitleTip}
        isPadMode={this.props.isPadMode}
      />,
    );
    const first = items[0]!;
    const feedType = first.feed.type;
    const color = dailyCartData.get(feedType)?.[4] ?? 0;
    const trending = first.asTrending();
    const textColor = getColorWithKey('colorFF242E42ToColorFFFFFFFF');
    children.push(
      <div
        key="trending"
        role="button"
        tabIndex={0}
        data-testid="trending-card"
        onClick={() =>
          this._toDailyTrending(
            context,
            localizations,
            trending,
            color,
            getDailyShareUrl(dictFavor, feedType, trending?.date ?? 0),
          )
        }
        style={{ margin: `${s(15)}px ${s(20)}px`, cursor: 'pointer' }}
      >
        <FadeInNetworkImage
          url={trending?.image}
          placeholder="assets/images/ic_def_bg.jpg"
          style={{ ...aspectBox, borderRadius: 6 }}
        />
        <div style={{ ...toCss(getTextStyle(15, true, { color: textColor })), marginTop: s(10) }}>
          {trending?.subtitle ?? ''}
        </div>
        <div style={{ ...toCss(getTextStyle(15, false, { color: textColor })), marginTop: s(5) }}>
          {trending?.title ?? ''}
        </div>
      </div>,
    );
    children.push(
      <HomeMoreWidget
        key="more"
        text={localizations.lookOverMoreGoodExample('')}
        isPadMode={false}
        onTap={() => {
          const tag = localizations.trendingTagTip;
          cardAnalyticsScreen(localizations, 'DailyCard_List', tag);
          cardAnalyticsAction(localizations, 'Moreclick', tag);
          fireAndForget(
            startNewPage(
              Navigator.of(context),
              <DailyListPage
                localizations={localizations}
                type={feedType}
                titleBackgroundColor={getColorWithKey('colorFFF5F5F5ToColorFF2C2C2E')}
                backAndTitleColor={getColorWithKey('colorFF242E42ToColorFFFFFFFF')}
                title={tag}
                separatorHeight={s(20)}
                itemHeight={s(70)}
                listPaddingTop={s(20)}
                buildWidget={(ctx, row, rowIndex) => this._buildTrendingRow(ctx, row, rowIndex, color)}
              />,
            ),
          );
        }}
      />,
    );
  }

  /** One row of the trending list page: picture, word and its explanation, sized by the screen's scale. */
  _buildTrendingRow(context: BuildContext, item: FeedItem, index: number, color: Color): ReactNode {
    const localizations = MyLocalizations.of(context);
    const trending = item.asTrending();
    const one = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
    return (
      <div
        key={index}
        data-testid="trending-row"
        style={{ position: 'relative', height: s(70), margin: `0 ${s(20)}px`, display: 'flex' }}
      >
        <FadeInNetworkImage
          url={trending?.image}
          placeholder="assets/images/ic_def_bg.jpg"
          style={{ flex: 'none', width: s(90), height: s(70), borderRadius: s(6) }}
        />
        <div style={{ marginLeft: s(10), minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              ...toCss(getTextStyle(16, false, { color: getColorWithKey('colorFF242E42ToColorFFFFFFFF') })),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {trending?.subtitle ?? ''}
          </div>
          <div style={{ ...toCss(getTextStyle(14, false, { color: 0xff9297a0 })), ...one }}>
            {trending?.title ?? ''}
          </div>
        </div>
        <div
          role="button"
          tabIndex={0}
          aria-label={trending?.subtitle ?? localizations.trendingTagTip}
          onClick={() =>
            this._toDailyTrending(
              context,
              localizations,
              trending,
              color,
              getDailyShareUrl(dictFavor, item.feed.type, trending?.date ?? 0),
            )
          }
          style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
        />
      </div>
    );
  }

  _toDailyTrending(
    context: BuildContext,
    localizations: MyLocalizations,
    feedTrending: ReturnType<FeedItem['asTrending']>,
    titleBackgroundColor: Color,
    shareUrl: string,
  ): void {
    fireAndForget(
      startNewPage(
        Navigator.of(context),
        <DailyTrendingDetailsPage
          localizations={localizations}
          feedTrending={feedTrending}
          title={localizations.trendingTagTip}
          titleBackgroundColor={titleBackgroundColor}
          shareUrl={shareUrl}
        />,
      ),
    );
  }

  private _buildAd(key: string): ReactNode {
    return (
      <RectGetter key="ad" globalKey={this._adRectKey}>
        <div
          style={{
            width: '100%',
            height: this._adHeight ?? 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              width: this._adWidth ?? 0,
              height: this._adHeight ?? 0,
              padding: 3,
              boxSizing: 'border-box',
              flex: 'none',
            }}
          >
            {/* The native view of the ad is put into this element; it holds nothing of its own. */}
            <div
              data-ad-view={key}
              data-testid="home-ad-view"
              style={{ width: '100%', height: '100%', overflow: 'hidden' }}
            />
          </div>
        </div>
      </RectGetter>
    );
  }

  // ---- Layout

  override render(): ReactNode {
    const context = this.context;
    const media = context.mediaQuery;
    log(_tag, ', build : _currentBody : ', this._currentBody, ', itemData: ', this._itemData.length);
    this._bottomPadding = media.padding.bottom;
    const localizations = MyLocalizations.of(context);
    const isPadMode = this.props.isPadMode;
    this._titleHeight = isPadMode
      ? 330 * (padScaleHeightValue || 1)
      : MainDictBodyWidget._maxDefaultTitleHeight * (scaleValue || 1) + media.padding.top;
    const cardData = getDailyCartData(localizations, scaleValue);
    const body = this._currentBody;
    const screenHeight = media.size.height;

    let content: ReactNode;
    if (isPadMode && body === 'body') {
      const title = this._buildTitle(localizations);
      content = (
        <div style={{ position: 'absolute', inset: 0 }}>
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: this._titleHeight }}>
            {title({ maxWidth: media.size.width, maxHeight: this._titleHeight })}
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: this._titleHeight,
              height: screenHeight - this._titleHeight,
            }}
          >
            <RectGetter globalKey={this._listRectKey}>
              <StaggeredGrid
                data-testid="home-card-grid"
                crossAxisCount={4}
                padding={60 * (padScaleValue || 1)}
                mainAxisSpacing={40 * (padScaleValue || 1)}
                crossAxisSpacing={40 * (padScaleValue || 1)}
                cells={this._itemData.map((_, i) => ({ span: 2, child: this._itemWidget(cardData, localizations, i) }))}
              />
            </RectGetter>
          </div>
        </div>
      );
    } else {
      const visibleHeight = this._bodyHeight ?? screenHeight;
      const box = (child: ReactNode, testId: string) => (
        <div
          data-testid={testId}
          style={{
            width: '100%',
            height: Math.max(0, visibleHeight - this._titleHeight),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {child}
        </div>
      );
      const childCount = isPadMode ? 1 : this._itemCount;
      const delegate = new SliverChildBuilderDelegate((_ctx, i) => {
        if (body === 'error') {
          return box(
            <NetErrorView
              localizations={localizations}
              reloadCallBack={() => fireAndForget(this.props.feedHandle?.reload() ?? Promise.resolve())}
            />,
            'home-body-error',
          );
        }
        if (body === 'loading') {
          return box(
            <div
              style={{
                width: 48 * (scaleValue || 1),
                height: 48 * (scaleValue || 1),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {platformLoadingIndicator(context)}
            </div>,
            'home-body-loading',
          );
        }
        return this._itemWidget(cardData, localizations, i);
      }, childCount);
      content = (
        <RectGetter globalKey={this._listRectKey}>
          <CollapsingHeaderScrollView
            data-testid="home-card-list"
            controller={this._controller}
            header={new SliverAppBarDelegate(minTitleHeight, this._titleHeight, this._buildTitle(localizations))}
            delegate={delegate}
          />
        </RectGetter>
      );
    }

    return (
      <div
        ref={this._bodyElement}
        data-testid="page-MainDictBodyWidget"
        data-body={body}
        data-published={this._published}
        data-pad-mode={String(isPadMode)}
        data-change-pad-mode={String(this.props.isChangePadMode)}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          background: cssColor(getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')),
        }}
      >
        <NotificationListener
          onNotification={(notification) => {
            if (notification.kind === 'end') this._checkAdMaskSize();
            return false;
          }}
        >
          {content}
        </NotificationListener>
      </div>
    );
  }
}
