/**
 * The home page: the app's main screen for the life of the process. It
 * creates the three global core handles and its own feed handle, keeps the
 * home-page globals current, frames the four tabs with the review badge on
 * the vocabulary tab, opens the search, voice-search, camera and
 * long-sentence routes, and answers the voice-assistant shortcuts.
 */
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { availableCameras, requestForCameraPermission } from '../camera/camera';
import { Accent, DictFavor, type SimpleEntry } from '../fb/dict_dict';
import { MyLocalizations } from '../l10n/localizations';
import { action, AnalyticsType, deepLinkDailyCardClick, notifyDailyCardClick } from '../native/analytics';
import { DictHandle } from '../native/dict_handle';
import { FeedHandle, type FeedList } from '../native/feed_handle';
import { GlossaryHandle, type GlossarySummary } from '../native/glossary_handle';
import type { SimpleEntryList } from '../native/typed_lists';
import { UserHandle } from '../native/user_handle';
import { fireAndForget, reportUncaughtError } from '../platform/crash';
import { log } from '../platform/logger';
import { Preferences } from '../platform/preferences';
import type { Brightness, BuildContext } from '../toolkit/build_context';
import { statusBarIconsOnThemeBackground } from '../toolkit/status_bar_style';
import { SystemChrome } from '../toolkit/system_chrome';
import { WorkWhileShown } from '../toolkit/ticker_mode';
import { lazyPage, prefetchWhenIdle } from '../toolkit/lazy_route';
import { Navigator } from '../toolkit/navigator';
import { cssColor, getColorWithKey } from '../utils/color_utils';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';
import { disposeBaseHandle, disposeStreamSubscription } from '../utils/lifecycle_utils';
import { startNewPage } from '../utils/navigator_utils';
import { showOpenPermissionSettingsDialog } from '../utils/permission_dialog';
import { getScaleHeightValue, getScaleValue, getTextStyle, toCss } from '../utils/style_utils';
import { isAndroid } from '../utils/target_platform';
import { showAppEvaluateDialog, showUpdateDialog } from '../utils/update_dialog';
import { EvaluateHelper } from '../settings/evaluate_helper';
import { setWordPageBuilder } from '../search/word_page';
import { AssetImage } from '../widget/asset_image';
import { CircleBadgeTipWidget, translationValues } from '../widget/circle_badge_tip_widget';
import { BasePageState } from './base/base_page_state';
import {
  accentKey,
  dictFavor,
  dictFavorKey,
  glossary,
  glossaryHandle,
  dictHandle,
  hasSpeechRecognizer,
  isDarkMode,
  isPad,
  replaceHistoryList,
  scaleValue,
  setAccent,
  setAccount,
  setDictFavor,
  setDictHandle,
  setGlossary,
  setGlossaryHandle,
  setHasSpeechRecognizer,
  setIsPad,
  setMinTitleHeight,
  setOpenNotification,
  setScaleHeightValue,
  setScaleValue,
  setUserHandle,
  userHandle,
} from './globals';
import { hapticFeedback, observeAppLifecycle, type AppLifecycleState } from './home_platform';
import { returnToHome, shortcutRoute } from './home_shortcuts';
import { HomeNavigationBarTabType, reportTabSwitch } from './home_tabs';
import { MainDictBodyWidget } from './main_dict_body_widget';
import { dailyCardPage } from './home_daily_pages';
import { NotificationPayloadError, routeNotification } from './home_notifications';
import { pushTipDialogIgnoreKey, showPushNotificationDialog } from '../utils/push_notification_dialog';
import { getDailyCartData, getDictFavorTitleDataMap } from '../utils/screen_data';
import type { FeedType } from '../fb/feed_dict';

export { HomeNavigationBarTabType } from './home_tabs';

// The pages and tabs this page opens load when first opened; the search and entry pages are
// fetched once the first screen is painted and the app is idle, as a lookup comes next.
const SearchPage = lazyPage(() => import('../search/search_page'), 'SearchPage');
const SearchDetailsPage = lazyPage(() => import('../search/search_details_page'), 'SearchDetailsPage');
const ReviewWordPage = lazyPage(() => import('../review/review_word_page'), 'ReviewWordPage');
const LongSentenceTranslatePage = lazyPage(
  () => import('../longtranslate/long_sentence_translate_page'),
  'LongSentenceTranslatePage',
);
const CameraOcrPage = lazyPage(() => import('../camera/camera_ocr_page'), 'CameraOcrPage');
const GlossaryPage = lazyPage(() => import('../glossary/glossary_page'), 'GlossaryPage');
const BooksHomePage = lazyPage(() => import('../books/books_home_page'), 'BooksHomePage');
const SettingPage = lazyPage(() => import('../settings/setting_page'), 'SettingPage');
// Words opened from the reader or a dialog open the entry page, loaded when needed.
setWordPageBuilder((props) => <SearchDetailsPage {...props} />);

const _tag = 'HomePage';

/** The bar's selected label colour is fixed, the same in both appearances. */
const selectedLabelColor = 0xff1e8efa;

/** A tablet window at most this wide keeps the phone layout. */
const padModeMinWidth = 500;

/** Icon names of the bar items, selected and not, in bar order. */
const tabIcons: readonly (readonly [string, string])[] = [
  ['ic_navigation_search_selected', 'ic_navigation_search'],
  ['ic_navigation_follow_selected', 'ic_navigation_follow'],
  ['ic_navigation_books_selected', 'ic_navigation_books'],
  ['ic_navigation_mine_selected', 'ic_navigation_mine'],
];

function tabLabel(texts: MyLocalizations, tab: HomeNavigationBarTabType): string {
  switch (tab) {
    case HomeNavigationBarTabType.main:
      return texts.dictTip;
    case HomeNavigationBarTabType.glossary:
      return texts.glossaryTip;
    case HomeNavigationBarTabType.books:
      return texts.booksTab;
    default:
      return texts.mineTip;
  }
}

/** Runs `callback` once the next frame has been drawn. */
function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 16);
}

/** Runs an asynchronous step nobody awaits; its failure goes to the crash forwarder. */
function run(step: () => Promise<void>): void {
  fireAndForget(step());
}

interface HomePageRebuild {
  /** Bumped by every rebuild request; the page's data lives in its fields and the globals. */
  readonly version: number;
}

/** The home page with its four tabs. */
export class HomePage extends BasePageState<object, HomePageRebuild> {
  override state: HomePageRebuild = { version: 0 };

  private _localizations: MyLocalizations | null = null;
  private _currentTab = HomeNavigationBarTabType.main;
  /** The books tab is built at its first show, and kept in the tree from then on. */
  private _booksShown = false;
  private _cancelPrefetch: (() => void) | null = null;
  private _tabEnteredAt = Date.now();
  private _deviceMethodsUtils: DeviceMethodsUtils | null = null;
  private _feedHandle: FeedHandle | null = null;
  private _feedList: FeedList | null = null;
  private _shortcutState = -1;
  private _scaleRetryCount = 0;
  private _scaleRetryPending = false;
  private _lastPadMode = false;
  /** Numbers the history events, so that only the run of the latest one publishes. */
  private _historyRun = 0;

  private _shortcutStateSubscription: Subscription | null = null;
  private _shortcutActionSubscription: Subscription | null = null;
  private _notificationsTokenSubscription: Subscription | null = null;
  private _notificationsMapSubscription: Subscription | null = null;
  private _historySubscription: Subscription | null = null;
  private _glossariesSubscription: Subscription | null = null;
  private _feedSubscription: Subscription | null = null;
  private _accountSubscription: Subscription | null = null;
  private _ratingReminderSubscription: Subscription | null = null;

  private _removeLifecycleObserver: (() => void) | null = null;
  private _notificationCheckTimer: ReturnType<typeof setTimeout> | null = null;
  private _mounted = false;
  /**
   * Settles once the shared dictionary and vocabulary handles have started (or
   * failed to). The search pages and the review run take those handles when
   * they open, and a page opened without them would never look anything up.
   */
  private _lookupHandlesStarted: Promise<void> = Promise.resolve();

  get pageTag(): string {
    return 'HomePage';
  }

  override componentDidUpdate(): void {
    this._prefetchNextPages();
  }

  /** Once the page has been built with its tabs, the pages a lookup opens are fetched when the app is idle. */
  private _prefetchNextPages(): void {
    if (this._cancelPrefetch !== null || isPad === null || !scaleValue) return;
    this._cancelPrefetch = prefetchWhenIdle([SearchPage, SearchDetailsPage]);
  }

  private setStateIfMounted(): void {
    if (this._mounted) this.setState((s) => ({ version: s.version + 1 }));
  }

  /** A lookup's history change, heard under the pages it opened, rebuilds the page once it shows again. */
  private readonly _historyRebuild = new WorkWhileShown(() => this.setStateIfMounted());

  // ---- Start

  override initState(): void {
    this._mounted = true;
    super.initState();
    log(_tag, ' 进入到了initState');
    this._removeLifecycleObserver = observeAppLifecycle((state) => this.didChangeAppLifecycleState(state));
    this._currentTab = HomeNavigationBarTabType.main;

    const device = new DeviceMethodsUtils();
    this._deviceMethodsUtils = device;
    device.createEventChannel();
    this._shortcutStateSubscription = device.onShortcutState.subscribe((s) => this._onShortcutState(s));
    this._shortcutActionSubscription = device.onShortcutAction.subscribe((a) => this._onShortcutAction(a));
    this._notificationsTokenSubscription = device.onNotificationsToken.subscribe((t) => this._onNotificationsToken(t));
    this._notificationsMapSubscription = device.onNotificationsMap.subscribe((m) => this._onNotificationsMap(m));

    fireAndForget(device.checkShortcut());

    // Issued together; the answers come back in any order.
    run(() => this._startUserHandle());
    run(() => this._readPreferences());
    const glossaryStarted = this._startGlossaryHandle();
    const dictStarted = this._startDictHandle();
    fireAndForget(glossaryStarted);
    fireAndForget(dictStarted);
    this._lookupHandlesStarted = Promise.allSettled([glossaryStarted, dictStarted]).then(() => undefined);
    run(() => this._checkPadAndStartFeed());
    run(() => this._checkSpeechRecognizer());

    this._notificationCheckTimer = setTimeout(() => {
      this._notificationCheckTimer = null;
      if (this._mounted) this._checkNotificationEnable();
    }, 500);
    this._prefetchNextPages();
  }

  /**
   * Whether a handle that has just been created may be kept: once the page is
   * gone nobody would dispose it, so it is freed at once instead.
   */
  private keepCreated(handle: { dispose(): unknown }): boolean {
    if (this._mounted) return true;
    disposeBaseHandle(handle);
    return false;
  }

  private async _startUserHandle(): Promise<void> {
    const handle = await UserHandle.create();
    if (!this.keepCreated(handle)) return;
    setUserHandle(handle);
    fireAndForget(handle.start());
    this._accountSubscription = handle.onAccountUpdate.subscribe((account) => {
      // An account that arrives while the page is gone is dropped.
      if (!this._mounted) return;
      setAccount(account);
      this.setStateIfMounted();
    });
    this._ratingReminderSubscription = handle.onResetRatingReminder.subscribe(() => resetRatingCoolDown());
    this._onUserHandleInitComplete();
  }

  private async _readPreferences(): Promise<void> {
    const prefs = await Preferences.getInstance();
    setDictFavor(DictFavor.fromValue(prefs.getInt(dictFavorKey) ?? 0));
    setAccent(Accent.fromValue(prefs.getInt(accentKey) ?? 1));
  }

  private async _startGlossaryHandle(): Promise<void> {
    const handle = await GlossaryHandle.create();
    if (!this.keepCreated(handle)) return;
    setGlossaryHandle(handle);
    this._glossariesSubscription = handle.onGlossariesUpdate.subscribe((summary) => this._onGlossariesUpdate(summary));
    await handle.start();
  }

  private async _startDictHandle(): Promise<void> {
    const handle = await DictHandle.create();
    if (!this.keepCreated(handle)) return;
    setDictHandle(handle);
    this._historySubscription = handle.onHistoryUpdate.subscribe((list) => run(() => this._onHistoryUpdate(list)));
    await handle.start();
  }

  private async _checkPadAndStartFeed(): Promise<void> {
    let pad: boolean | null = null;
    try {
      pad = await DeviceMethodsUtils.checkPad();
    } catch (e) {
      // A failed check counts as not a tablet: the first full build waits for this flag.
      reportUncaughtError(e);
    }
    setIsPad(pad ?? false);
    // The first full build waits for this answer; without a rebuild here the
    // page would stay blank until some later event happened to ask for one.
    this.setStateIfMounted();
    const handle = await FeedHandle.create();
    if (!this.keepCreated(handle)) return;
    this._feedHandle = handle;
    this._feedSubscription = handle.onFeedUpdate.subscribe((list) => this._onFeedUpdate(list));
    await handle.start();
  }

  private async _checkSpeechRecognizer(): Promise<void> {
    const available = await DeviceMethodsUtils.checkSpeechRecognizer();
    if (!this._mounted) return;
    if (available !== null) setHasSpeechRecognizer(available);
    this.setStateIfMounted();
  }

  private _onUserHandleInitComplete(): void {
    afterNextFrame(() => {
      setTimeout(() => {
        if (!this._mounted) return;
        run(() => showUpdateDialog(this.context, { mounted: () => this._mounted }));
      }, 50);
    });
  }

  // ---- Push notifications and links

  /** The device's push token goes to the core; it is neither kept nor shown. */
  protected _onNotificationsToken(token: string): void {
    fireAndForget(UserHandle.savePushToken(token));
  }

  protected _onNotificationsMap(payload: Readonly<Record<string, unknown>>): void {
    run(async () => {
      const route = routeNotification(payload);
      switch (route.kind) {
        case 'review':
          await this._openReviewFromNotification();
          return;
        case 'word': {
          const context = this.context;
          await returnToHome(Navigator.of(context));
          if (this._mounted) this._toSearchPage(context, { searchValue: route.word });
          return;
        }
        case 'card':
          await this._jumpDailyCardPage(route.favor, route.feedType, route.date, route.shareUrl, route.analyticsType);
          return;
        default:
          return;
      }
    });
  }

  private async _openReviewFromNotification(): Promise<void> {
    notifyDailyCardClick('Review_Click', { Type: dictFavor.toString() });
    const context = this.context;
    const texts = this._localizations ?? MyLocalizations.of(context);
    // A notification can come in while the shared handles are still starting.
    await this._lookupHandlesStarted;
    if (!this._mounted) return;
    await startNewPage(Navigator.of(context), <ReviewWordPage localizations={texts} pageType={null} from={1} />);
    this.setStateIfMounted();
    if (this._mounted) await showAppEvaluateDialog(context);
  }

  /** Fetches the card of the favour, kind and day, and opens its page with the share link. */
  async _jumpDailyCardPage(
    favor: DictFavor,
    feedType: FeedType,
    date: number,
    shareUrl: string,
    analyticsType: AnalyticsType,
  ): Promise<void> {
    const item = await FeedHandle.getFeed(favor, feedType, date);
    if (!this._mounted) return;
    const context = this.context;
    const texts = this._localizations ?? MyLocalizations.of(context);
    const kind = getDailyCartData(texts, scaleValue).get(feedType);
    if (!kind) throw new NotificationPayloadError(`No daily card of kind ${feedType.value}`);
    const title = kind[1];
    const titleBackgroundColor = kind[4];
    const favorTitle = getDictFavorTitleDataMap(texts, { isDisplayAll: true }).get(dictFavor) ?? '';
    const page = dailyCardPage({
      item,
      feedType,
      favor,
      date,
      shareUrl,
      texts,
      title,
      titleBackgroundColor,
      feedHandle: this._feedHandle,
    });
    if (!page) return;
    void startNewPage(Navigator.of(context), page);
    this._notificationsAnalytics(analyticsType, title, favorTitle);
  }

  _notificationsAnalytics(analyticsType: AnalyticsType, title: string, favorTitle: string): void {
    const params = { Type: `${title}, ${favorTitle}` };
    if (analyticsType === AnalyticsType.notification) notifyDailyCardClick('DailyCard_Click', params);
    else if (analyticsType === AnalyticsType.deeplink) deepLinkDailyCardClick('DailyCard_Click', params);
  }

  /** On Android, whether notifications may show; when not, the prompt unless the user closed it for good. */
  protected _checkNotificationEnable(): void {
    if (!isAndroid()) return;
    run(async () => {
      const enabled = (await DeviceMethodsUtils.checkNotificationEnable()) === true;
      setOpenNotification(enabled);
      if (enabled || !this._mounted) return;
      const preferences = await Preferences.getInstance();
      if (preferences.getBool(pushTipDialogIgnoreKey) === true || !this._mounted) return;
      const texts = this._localizations ?? MyLocalizations.of(this.context);
      showPushNotificationDialog(this.context, texts);
    });
  }

  // ---- Stream handlers

  private async _onHistoryUpdate(list: SimpleEntryList): Promise<void> {
    const runNumber = ++this._historyRun;
    const items: SimpleEntry[] = [];
    const count = list.count;
    for (let i = 0; i < count; i++) {
      const item = await list.at(i);
      // A newer history has arrived: its run publishes, this one would only be overwritten.
      if (runNumber !== this._historyRun) return;
      log(_tag, ' , history : ', item === null ? 'null' : item.toString());
      // An index the core has no entry for is left out.
      if (item !== null) items.push(item);
    }
    replaceHistoryList(items);
    this._historyRebuild.run(this.context.route?.tickerMode);
  }

  private _onGlossariesUpdate(summary: GlossarySummary): void {
    log('_onGlossariesUpdate: ', summary[2]);
    setGlossary(summary);
    this.setStateIfMounted();
  }

  private _onFeedUpdate(list: FeedList): void {
    this._feedList = list;
    this.setStateIfMounted();
  }

  private _onShortcutState(state: number): void {
    log(_tag, '， 我收到了状态数据 event: ', state);
    this._shortcutState = state;
    this.setStateIfMounted();
  }

  private _onShortcutAction(text: string): void {
    const route = shortcutRoute(text);
    if (route === null) return;
    run(async () => {
      await returnToHome(Navigator.of(this.context));
      if (!this._mounted) return;
      // The home page's own context: the route opens right above the home page
      // (or, when a page refused to close, above that page).
      const context = this.context;
      if (route === 'voiceSearch') this._toSearchPageWithSpeech(context);
      else if (route === 'camera') this._toCamera(context);
      else this._toSearchPage(context);
    });
  }

  // ---- Lifecycle

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      fireAndForget(DeviceMethodsUtils.ttsStop());
      fireAndForget(DeviceMethodsUtils.playUrlStop());
    } else if (state === 'resumed' && isAndroid()) {
      // Asked again: the system may have put its own back while the app was away.
      SystemChrome.setSystemUIOverlayStyle({ statusBarIconBrightness: this._tabStatusBarIcons(this.context) });
    }
  }

  override dispose(): void {
    super.dispose();
    log(_tag, ' 进入到了dispose');
    this._mounted = false;
    this._removeLifecycleObserver?.();
    this._removeLifecycleObserver = null;
    this._cancelPrefetch?.();
    if (this._notificationCheckTimer !== null) clearTimeout(this._notificationCheckTimer);
    disposeStreamSubscription(this._notificationsTokenSubscription);
    disposeStreamSubscription(this._notificationsMapSubscription);
    disposeStreamSubscription(this._shortcutStateSubscription);
    disposeStreamSubscription(this._shortcutActionSubscription);
    disposeStreamSubscription(this._historySubscription);
    this._historyRebuild.cancel();
    disposeStreamSubscription(this._glossariesSubscription);
    disposeStreamSubscription(this._feedSubscription);
    disposeStreamSubscription(this._accountSubscription);
    disposeStreamSubscription(this._ratingReminderSubscription);
    this._deviceMethodsUtils?.stopEventChannel();
    this._deviceMethodsUtils = null;
    disposeBaseHandle(userHandle);
    disposeBaseHandle(glossaryHandle);
    disposeBaseHandle(dictHandle);
    disposeBaseHandle(this._feedHandle);
    fireAndForget(DeviceMethodsUtils.ttsStop());
    fireAndForget(DeviceMethodsUtils.playUrlStop());
  }

  // ---- Routes

  /** Text search; with a search value, that word's entry page. Both may be followed by the rating prompt. */
  _toSearchPage(context: BuildContext, { searchValue }: { searchValue?: string | null } = {}): void {
    const texts = this._localizations ?? MyLocalizations.of(context);
    run(async () => {
      // A notification or a shortcut can ask for the page while the app is still starting.
      await this._lookupHandlesStarted;
      if (!this._mounted) return;
      const page =
        searchValue == null ? (
          this._searchPage(texts, false)
        ) : (
          <SearchDetailsPage
            dictHandle={dictHandle}
            glossaryHandle={glossaryHandle}
            glossary={glossary}
            localizations={texts}
            searchValue={searchValue}
            from="TodayWidget"
          />
        );
      await startNewPage(Navigator.of(context), page);
      this.setStateIfMounted();
      if (this._mounted) await showAppEvaluateDialog(context);
    });
  }

  _toSearchPageWithSpeech(context: BuildContext): void {
    const texts = this._localizations ?? MyLocalizations.of(context);
    run(async () => {
      await this._lookupHandlesStarted;
      if (!this._mounted) return;
      await startNewPage(Navigator.of(context), this._searchPage(texts, true));
      this.setStateIfMounted();
    });
  }

  /** The search page on the shared handles, which have started by then. */
  private _searchPage(texts: MyLocalizations, isSpeech: boolean): ReactNode {
    return (
      <SearchPage
        dictHandle={dictHandle}
        glossaryHandle={glossaryHandle}
        glossary={glossary}
        localizations={texts}
        searchValue={null}
        isSpeech={isSpeech}
      />
    );
  }

  _toLongSentencePage(context: BuildContext): void {
    const texts = this._localizations ?? MyLocalizations.of(context);
    run(async () => {
      await startNewPage(Navigator.of(context), <LongSentenceTranslatePage localizations={texts} />);
      this.setStateIfMounted();
    });
  }

  _toCamera(context: BuildContext): void {
    const texts = this._localizations ?? MyLocalizations.of(context);
    run(async () => {
      const granted = await requestForCameraPermission();
      log(_tag, ', 获得照相机权限 : ', granted);
      if (granted === null) return;
      if (granted) {
        const cameras = await availableCameras();
        hapticFeedback();
        void startNewPage(
          Navigator.of(context),
          <CameraOcrPage
            dictHandle={dictHandle}
            glossaryHandle={glossaryHandle}
            glossary={glossary}
            cameras={cameras}
            localizations={texts}
          />,
        );
        return;
      }
      void showOpenPermissionSettingsDialog(context, texts, texts.accessCameraTitleTip, texts.accessCameraSubTitleTip);
    });
  }

  // ---- Tabs

  private _onTabTap(index: number): void {
    const next = HomeNavigationBarTabType.values[index];
    if (!next || next === this._currentTab) return;
    const now = Date.now();
    reportTabSwitch(this._currentTab, next, now - this._tabEnteredAt);
    this._tabEnteredAt = now;
    this._currentTab = next;
    if (next === HomeNavigationBarTabType.books) this._booksShown = true;
    this.setStateIfMounted();
  }

  private _buildMain(isChangePadMode: boolean, isPadMode: boolean): ReactNode {
    const context = this.context;
    return (
      <MainDictBodyWidget
        feedList={this._feedList}
        feedHandle={this._feedHandle}
        hasSpeechRecognizer={hasSpeechRecognizer}
        isPadMode={isPadMode}
        isChangePadMode={isChangePadMode}
        toSearchPageCallback={() => {
          action('Textinputclick');
          fireAndForget(DeviceMethodsUtils.shake());
          this._toSearchPage(context);
        }}
        toSpeechSearchPageCallback={() => {
          action('SpeechClick');
          fireAndForget(DeviceMethodsUtils.shake());
          this._toSearchPageWithSpeech(context);
        }}
        toCameraPageCallback={() => this._toCamera(context)}
        longSentenceTranslationCallback={() => this._toLongSentencePage(context)}
      />
    );
  }

  private _buildGlossary(texts: MyLocalizations): ReactNode {
    return (
      <GlossaryPage dictHandle={dictHandle} localizations={texts} glossaryHandle={glossaryHandle} glossary={glossary} />
    );
  }

  private _buildBooks(isPadMode: boolean, isShown: boolean): ReactNode {
    return <BooksHomePage isPadMode={isPadMode} isShown={isShown} />;
  }

  private _buildSettings(texts: MyLocalizations): ReactNode {
    return <SettingPage localizations={texts} shortcutState={this._shortcutState} />;
  }

  private _buildBadge(): ReactNode {
    const reviewCount = glossary?.[2] ?? 0;
    if (!(reviewCount > 0)) return <div data-testid="home-badge-none" style={{ width: 0, height: 0 }} />;
    return (
      <div
        data-testid="home-badge"
        style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
      >
        <CircleBadgeTipWidget
          size={20}
          text={String(reviewCount)}
          fontSize={12}
          textColor={0xffffffff}
          badgeColor={getColorWithKey('colorFFFF4B4BToColorFFF55656')}
          transform={translationValues(10, -5, 0)}
        />
      </div>
    );
  }

  private _initNavigationBarItem(tab: HomeNavigationBarTabType, texts: MyLocalizations): ReactNode[] {
    return HomeNavigationBarTabType.values.map((item) => {
      const selected = item === tab;
      const [selectedIcon, icon] = tabIcons[item.index]!;
      const name = `assets/images/${selected ? selectedIcon : icon}${isDarkMode ? '2' : ''}.png`;
      const picture = <AssetImage name={name} width={24} height={24} />;
      const labelColor = selected ? selectedLabelColor : getColorWithKey('colorFF54617AToColor4DFFFFFF');
      return (
        <button
          key={item.name}
          type="button"
          role="tab"
          aria-selected={selected}
          data-testid={`home-tab-${item.name}`}
          onClick={() => this._onTabTap(item.index)}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            height: '100%',
            padding: 0,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            cursor: 'pointer',
          }}
        >
          {item === HomeNavigationBarTabType.glossary ? (
            <div style={{ position: 'relative', width: '100%', height: 24, display: 'flex', justifyContent: 'center' }}>
              {picture}
              {this._buildBadge()}
            </div>
          ) : (
            picture
          )}
          <span style={{ ...toCss(getTextStyle(10, false, { color: labelColor })), lineHeight: 1.4 }}>
            {tabLabel(texts, item)}
          </span>
        </button>
      );
    });
  }

  /**
   * The icons over the shown tab's top: light over the dictionary's and the
   * settings' coloured titles, the theme's over the light tops of the
   * vocabulary books and the library.
   */
  private _tabStatusBarIcons(context: BuildContext): Brightness {
    const tab = this._currentTab;
    if (tab === HomeNavigationBarTabType.main || tab === HomeNavigationBarTabType.setting) return 'light';
    return statusBarIconsOnThemeBackground(context.mediaQuery.platformBrightness);
  }

  /** The tablet's own layout leaves the status bar alone; the phone's follows the tab. */
  protected override statusBarIconBrightness(context: BuildContext): Brightness | null {
    return isPad === false ? this._tabStatusBarIcons(context) : null;
  }

  /** A layer of the body; a hidden one stays in the tree, neither painted nor hit-tested, and keeps its scroll offsets. */
  private _layer(key: string, visible: boolean, child: ReactNode): ReactNode {
    return (
      <div
        key={key}
        data-testid={`home-layer-${key}`}
        aria-hidden={visible ? undefined : true}
        inert={visible ? undefined : true}
        style={{ position: 'absolute', inset: 0, visibility: visible ? 'visible' : 'hidden' }}
      >
        {child}
      </div>
    );
  }

  private _scheduleScaleRetry(): void {
    if (this._scaleRetryPending) return;
    this._scaleRetryPending = true;
    setTimeout(() => {
      this._scaleRetryPending = false;
      if (!this._mounted) return;
      // A screen that keeps reporting no width must not keep the page blank for ever; a width
      // that has come meanwhile keeps the factors it gave.
      if (this._scaleRetryCount > 5 && !scaleValue) {
        setScaleValue(1.0);
        setScaleHeightValue(1.0);
      }
      this._scaleRetryCount++;
      this.setStateIfMounted();
    }, 200);
  }

  onBuild(context: BuildContext): ReactNode {
    const texts = MyLocalizations.of(context);
    this._localizations = texts;
    if (!scaleValue && isPad !== null) {
      // A window without a width yet (its first frame) gives 0, not the shared helper's 1.0 for a
      // missing size: the page then waits for the real width instead of keeping 1.0 for good.
      const hasWidth = context.mediaQuery.size.width > 0;
      setScaleValue(hasWidth ? getScaleValue(context, { isPad }) : 0);
      setScaleHeightValue(getScaleHeightValue(context, { isPad }));
    }
    if (isPad === null || !scaleValue) {
      if (scaleValue === 0) this._scheduleScaleRetry();
      return (
        <div
          data-testid="page-HomePage"
          data-ready="false"
          style={{
            position: 'absolute',
            inset: 0,
            background: cssColor(getColorWithKey('colorFFF5F5F5ToColorFF1C1C1E')),
          }}
        />
      );
    }

    const media = context.mediaQuery;
    const padMode = isPad === true && media.size.width > padModeMinWidth;
    setMinTitleHeight(60 + media.padding.top);
    const isChangePadMode = padMode !== this._lastPadMode;
    const tab = this._currentTab;
    const layers: ReactNode[] = [];
    if (tab === HomeNavigationBarTabType.main && padMode) {
      layers.push(this._layer('main-pad', true, this._buildMain(isChangePadMode, padMode)));
    } else if (tab === HomeNavigationBarTabType.glossary) {
      layers.push(this._layer('glossary', true, this._buildGlossary(texts)));
    } else if (tab === HomeNavigationBarTabType.setting) {
      layers.push(this._layer('setting', true, this._buildSettings(texts)));
    }
    if (!padMode) {
      layers.push(
        this._layer('main', tab === HomeNavigationBarTabType.main, this._buildMain(isChangePadMode, padMode)),
      );
    }
    const booksShown = tab === HomeNavigationBarTabType.books;
    if (this._booksShown) layers.push(this._layer('books', booksShown, this._buildBooks(padMode, booksShown)));
    this._lastPadMode = padMode;

    return (
      <div
        data-testid="page-HomePage"
        data-ready="true"
        data-tab={tab.name}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}
      >
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>{layers}</div>
        <div
          role="tablist"
          data-testid="home-tab-bar"
          style={{
            position: 'relative',
            flex: 'none',
            display: 'flex',
            height: 56 + media.padding.bottom,
            paddingBottom: media.padding.bottom,
            background: cssColor(getColorWithKey('colorFFFFFFFFToColorFF3A3A3C')),
          }}
        >
          {this._initNavigationBarItem(tab, texts)}
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              height: 0.5,
              background: cssColor(getColorWithKey('colorFFE8ECEEToColorFF2C2C2E')),
              pointerEvents: 'none',
            }}
          />
        </div>
      </div>
    );
  }
}

/** The rating prompt's cool-down starts again when the core asks for it. */
function resetRatingCoolDown(): void {
  fireAndForget(EvaluateHelper.resetColdTime());
}
