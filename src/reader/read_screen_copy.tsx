/**
 * The scroll-mode reading screen: one chapter as a vertical column that
 * ends with previous- and next-chapter buttons. Scrolling towards the end
 * hides the menu and scrolling back shows it; a movement that neither the
 * reader nor the screen started is undone. The text can be selected and
 * sent to translation. It saves the scroll offset when a chapter is left,
 * when the app is paused, when the screen closes and once near the
 * chapter's end, and reports the reading time of each chapter.
 */
import type { MouseEvent, ReactNode } from 'react';
import { Component } from 'react';
import type { Chapter, Novel } from '../fb/novel_dict';
import { BasePageState } from '../home/base/base_page_state';
import { scaleHeightValue, scaleValue } from '../home/globals';
import { observeAppLifecycle, type AppLifecycleState } from '../home/home_platform';
import { startChapterReader } from '../html_view/chapter_reader';
import { stepScale } from '../html_view/run_style';
import type { StyledRun } from '../html_view/html_text';
import { HtmlView } from '../html_view/html_view';
import type { MyLocalizations } from '../l10n/localizations';
import { action, screen } from '../native/analytics';
import type { NovelHandle } from '../native/novel_handle';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import type { Brightness, BuildContext, ThemeData } from '../toolkit/build_context';
import { Curves, requestFrame } from '../toolkit/curves';
import { DefaultTextStyleScope } from '../toolkit/default_text_style';
import type { ScrollThumbBuilder } from '../toolkit/draggable_scrollbar';
import { NotificationListener, ScrollController, type ScrollNotification } from '../toolkit/scrollable';
import { ThemeSwitcher } from '../toolkit/theme_switcher';
import { cssColor } from '../utils/color_utils';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';
import { getScaleHeightValue, getScaleValue, getTextStyle, toCss, type TextStyle } from '../utils/style_utils';
import { platformLoadingIndicator } from '../utils/toast';
import { AssetImage } from '../widget/asset_image';
import { InkWell } from '../widget/ink_well';
import { NetErrorView } from '../widget/net_error_view';
import { SelectedTextWidget } from '../widget/select_text_widget';
import type { TextSpan } from '../widget/text_span';
import {
  READ_NEXT,
  READ_PREVIOUS,
  RequestCounter,
  ScreenHandle,
  LoadTimer,
  applyReadingBrightness,
  SystemChromeKeeper,
  hasContent,
  loadReadingSettings,
  storedProgress,
  type ReadingSettings,
} from './chapter_requests';
import { _CoverMenu, type CoverMenuKey } from './cover_menu';
import { BookAudioWidget } from './widget/book_audio_widget';
import { ReadDrawerHolder } from './widget/read_drawer';
import { ReaderMenuLayers } from './reader_menu_layers';
import {
  changeFullScreenMode,
  checkReaderTheme,
  followReaderTheme,
  isDarkStore,
  openReaderDrawer,
  readerColors,
  readerTheme,
  releaseReaderStatusBar,
  surfaceTextStyle,
  toggleReaderMenu,
} from './reading_screen_steps';
import { TimeInfo } from './widget/time_info';

const _tag = 'ReadScreen';

// The chapter reader's worker starts as soon as the reader's code is here (the book's details page
// fetches it ahead), so its script is running before the first chapter comes.
startChapterReader();

/** The reading settings of scroll mode, kept for the life of the process apart from page mode's. */
export const scrollModeSettings: ReadingSettings = { brightness: null, fontScale: null, lineSpace: null };

/** Runs `run` after each build that reaches it, once the build is on screen. */
class AfterBuild extends Component<{ readonly run: () => void }> {
  override componentDidMount(): void {
    this.props.run();
  }

  override componentDidUpdate(): void {
    this.props.run();
  }

  override render(): ReactNode {
    return null;
  }
}

/** A run of the chapter as the selectable text takes it; a run without a size of its own keeps its parent's. */
export function textSpanOfRun(run: StyledRun, parentSize = 12): TextSpan {
  const s = run.style;
  const fontSize = s.fontSize ?? parentSize;
  const style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = {
    ...getTextStyle(fontSize, s.fontWeight === 700, { color: s.color, isItalic: s.fontStyle === 'italic' }),
  };
  if (s.height !== undefined) style.height = s.height;
  if (s.fontFamily !== undefined) style.fontFamily = s.fontFamily;
  return {
    text: run.text,
    style,
    onTap: run.onTap ?? null,
    children: run.children?.map((child) => textSpanOfRun(child, fontSize)),
  };
}

/** A tap on these belongs to them, not to the reading surface under them. */
const keepTap = (event: MouseEvent): void => event.stopPropagation();

export interface ReadScreenProps {
  readonly novel: Novel;
  readonly novelHandle?: NovelHandle | null;
  readonly isAudioBook: boolean;
  readonly localizations: MyLocalizations;
}

export class ReadScreen extends BasePageState<ReadScreenProps> {
  readonly _audioKey = BookAudioWidget.createKey();
  readonly _menuKey: CoverMenuKey = _CoverMenu.createKey();
  readonly _htmlViewKey = { current: null as HtmlView | null };
  private _isDarkTheme = false;
  private _handle!: ScreenHandle;
  _dataGot: boolean | null = null;
  _chapterContent: Chapter | null = null;
  _controller: ScrollController | null = null;
  isLastChapter = false;
  isNextChapter = false;
  private readonly _loadTimer = new LoadTimer();
  _chapterIndex = -1;
  private _readEndTime: number | null = null;
  private _readStartTime: number | null = null;
  _chapterFinished = false;
  _lastScrollPosition = 0.0;
  _pendingInitPosition: number | null = null;
  /** The status bar's colour and icons and the system bars, given back on closing. */
  private readonly _systemChrome = new SystemChromeKeeper();
  _lastScrollPointY = 0.0;
  _lastSaveEndPointY = 0.0;
  _isUserScrolling = false;
  _isAutoScroll = false;
  readonly _themeKey = { current: null as ThemeSwitcher | null };
  private readonly _drawer = new ReadDrawerHolder();
  private readonly requests = new RequestCounter();
  private stopObserving: (() => void) | null = null;
  /** The context of the last build of the screen, for the tails handed to the view after it. */
  private builtContext: BuildContext | null = null;

  get pageTag(): string {
    return _tag;
  }

  /** The reading screen sets the status bar itself, by its reading theme and its full screen. */
  protected override statusBarIconBrightness(): Brightness | null {
    return null;
  }

  private get _novelHandle(): NovelHandle | null {
    return this._handle.current;
  }

  override initState(): void {
    super.initState();
    this._chapterFinished = false;
    this._handle = new ScreenHandle(this.props.novel, this.props.novelHandle ?? null);
    this._systemChrome.take();
    this.stopObserving = observeAppLifecycle((state) => this.didChangeAppLifecycleState(state));
    fireAndForget(this.initData());
  }

  async initData(): Promise<void> {
    this._isDarkTheme = await loadReadingSettings(scrollModeSettings);
    if (!this.isPageMounted) return;
    this.applyBrightness();
    await this.fetchData(this._chapterIndex);
  }

  private applyBrightness(): void {
    applyReadingBrightness(scrollModeSettings, this._isDarkTheme);
  }

  /** Requests a chapter: an id, `READ_NEXT` or `READ_PREVIOUS`. */
  async fetchData(chapterIndex: number): Promise<void> {
    const request = this.requests.next();
    const handle = await this._handle.obtain();
    if (!handle || !this.isPageMounted || !this.requests.isCurrent(request)) return;
    this._dataGot = null;
    const leaving = chapterIndex === READ_PREVIOUS || chapterIndex === READ_NEXT;
    if (leaving) {
      action('ChangeChapter');
      // Saved before the view moves to the top, which would report offset 0 for the chapter left.
      this.updatePosition({ isLeaving: true });
    }
    const controller = this._controller;
    if (chapterIndex !== this._chapterIndex && controller) {
      this._isAutoScroll = true;
      controller.jumpTo(0.0);
    }
    this._chapterIndex = chapterIndex;
    this.waitForLoadChapter(chapterIndex);
    const answer =
      chapterIndex === READ_PREVIOUS
        ? handle.priorChapterContent()
        : chapterIndex === READ_NEXT
          ? handle.nextChapterContent()
          : handle.getChapterContent(chapterIndex);
    this.forceUpdate();
    fireAndForget(
      answer.then((chapter) => {
        // An older request's late answer would show a chapter the core has moved away from.
        if (this.requests.isCurrent(request)) return this.updateChapterContent(chapter, request);
      }),
    );
  }

  async updateChapterContent(chapter: Chapter | null, request: number): Promise<void> {
    if (!this.isPageMounted) return;
    const handle = this._novelHandle;
    if (hasContent(chapter) && handle) {
      const [hasPrior, hasNext] = [await handle.hasPriorChapter(), await handle.hasNextChapter()];
      if (!this.isPageMounted || !this.requests.isCurrent(request)) return;
      this._dataGot = true;
      this._chapterFinished = false;
      this._chapterContent = chapter;
      if (!this._controller) {
        this._controller = new ScrollController();
        this._controller.addListener(this.onScrollChange);
        this._pendingInitPosition = storedProgress(chapter);
      }
      this._readStartTime = Date.now();
      this.isLastChapter = hasPrior;
      this.isNextChapter = hasNext;
      this._htmlViewKey.current?.updateData(chapter.content ?? '');
    } else {
      this._dataGot = false;
    }
    const menu = this._menuKey.current;
    if (menu) menu._isFullScreen = true;
    changeFullScreenMode(true, this._isDarkTheme);
    this.forceUpdate();
  }

  waitForLoadChapter(chapterIndex: number): void {
    // Below 0 are the opening request and the two steps: they wait without the timer.
    if (chapterIndex >= 0)
      this._loadTimer.start(() => this.isPageMounted && this._dataGot === null && this.forceUpdate());
  }

  readonly onScrollChange = (): void => {
    const controller = this._controller;
    if (!controller || !controller.hasClients) return;
    const offset = controller.offset;
    this._lastScrollPosition = offset;
    if (!this._chapterFinished && offset >= controller.position.maxScrollExtent - 100) {
      this._chapterFinished = true;
      this.updatePosition({ isLeaving: false });
    }
  };

  /** Saves the scroll offset; the leaving form also reports the reading time. */
  updatePosition({ isLeaving = true }: { isLeaving?: boolean } = {}): void {
    const handle = this._novelHandle;
    if (isLeaving) {
      this.logReadTime();
      // Before the visit's first chapter came there is no offset of this visit: the stored one stays.
      if (handle && this._chapterContent)
        fireAndForget(handle.updateReadingProgress(this._lastScrollPosition, 0, this._chapterFinished));
      return;
    }
    const controller = this._controller;
    if (!controller || !controller.hasClients) return;
    if (handle) fireAndForget(handle.updateReadingProgress(controller.offset, 0, this._chapterFinished));
  }

  logReadTime(): void {
    this._readEndTime = Date.now();
    this._readStartTime ??= this._readEndTime;
    screen('Book_Read', {
      NovelID: String(this.props.novel.id),
      Chapter: this._chapterContent ? String(this._chapterContent.id) : 'null',
      duration: String(Math.trunc((this._readEndTime - this._readStartTime) / 1000)),
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.applyBrightness();
    else if (state === 'paused') {
      const menu = this.shownMenu;
      if (menu && !menu._isFullScreen) menu.toggleFullScreen();
      this.updatePosition({ isLeaving: true });
      fireAndForget(DeviceMethodsUtils.changeBrightness(-100, { showPemissionTip: false }));
    }
  }

  override dispose(): void {
    super.dispose();
    this.updatePosition({ isLeaving: true });
    this.stopObserving?.();
    this._handle.close();
    this._controller?.dispose();
    this._controller = null;
    this._loadTimer.cancel();
    this._drawer.close();
    releaseReaderStatusBar();
    this._systemChrome.restore();
  }

  /** The menu, while a chapter is on screen; a loading or error view has none. */
  private get shownMenu(): _CoverMenu | null {
    return this._dataGot === true ? this._menuKey.current : null;
  }

  /** Shows or hides the menu; an audio player is expanded when the menu is about to show. */
  readonly _onTapFull = (): void => toggleReaderMenu(this.shownMenu, this._audioKey);

  /** Opens the chapter drawer over the screen, in the reader's theme. */
  openDrawer(): void {
    const book = { novel: this.props.novel, handle: this._novelHandle };
    openReaderDrawer(this._drawer, this.context, this._isDarkTheme, book, this.onChangeChapterId);
  }

  /** A chapter picked in the drawer, unless it is the one shown (-1); the chapter left is not saved. */
  readonly onChangeChapterId = (id: number): void => {
    log(_tag, 'fetch chapter ', id);
    if (id >= 0) void this.fetchData(id);
    this._drawer.close();
  };

  private readonly retry = (): void => void this.fetchData(this._chapterIndex);

  /** The one-time move to the offset saved for the first chapter of this visit. */
  private restorePosition(): void {
    if (this._dataGot !== true || (this._pendingInitPosition ?? 0) <= 10.0) return;
    requestFrame(() => {
      const controller = this._controller;
      const target = this._pendingInitPosition;
      if (!controller || target === null || target <= 10.0) return;
      this._isAutoScroll = true;
      this._pendingInitPosition = 0.0;
      fireAndForget(controller.animateTo(target, { duration: 800, curve: Curves.fastOutSlowIn }));
    });
  }

  /** Scroll notifications of the column: the menu follows the direction, and stray movements are undone. */
  private readonly onScrollNotification = (notification: ScrollNotification): boolean => {
    if (notification.depth !== 0) return false;
    const { metrics } = notification;
    const y = Math.max(0, metrics.pixels - metrics.minScrollExtent);
    const hasClients = this._controller?.hasClients ?? false;
    const trail = `, _lastScrollPointY : ${this._lastScrollPointY}, _controller.hasClients : ${hasClients}`;
    // The jump to the top of a requested chapter moves no menu: none is on screen while it loads.
    const menu = this.shownMenu;
    switch (notification.kind) {
      case 'user':
        this._isUserScrolling = notification.direction !== 'idle';
        log(_tag, ' UserScrollNotification : ', notification.direction, trail);
        break;
      case 'start':
        log(_tag, ' ScrollStartNotification : ', y, trail);
        break;
      case 'update':
        if (y > this._lastScrollPointY) {
          if (menu && !menu._isFullScreen) this._onTapFull();
        } else if (menu && menu._isFullScreen) {
          this._onTapFull();
        }
        this._lastScrollPointY = y;
        break;
      case 'end':
        this._lastScrollPointY = y;
        if (this._isAutoScroll || this._isUserScrolling) {
          this._lastSaveEndPointY = this._lastScrollPosition;
          log(_tag, ' ScrollEndNotification _lastSaveEndPointY: ', this._lastSaveEndPointY, trail);
          this._isAutoScroll = false;
        } else {
          log(_tag, ' ScrollEndNotification 异常回弹_lastSaveEndPointY: ', this._lastSaveEndPointY, trail);
          this._isAutoScroll = true;
          requestFrame(() => {
            const controller = this._controller;
            if (controller?.hasClients)
              fireAndForget(
                controller.animateTo(this._lastSaveEndPointY, { duration: 50, curve: Curves.fastOutSlowIn }),
              );
          });
        }
        break;
    }
    return true;
  };

  /** The fast-scroll thumb: shown only on columns that scroll 1000 pixels or more. */
  private readonly scrollThumbBuilder: ScrollThumbBuilder = (_color, thumbAnimation, _label, height) => {
    const controller = this._controller;
    const max = controller?.hasClients ? controller.position.maxScrollExtent : -1;
    return (
      <div
        data-testid="read-fast-scroll-thumb"
        onClick={keepTap}
        style={{ display: max < 1000 ? 'none' : 'block', width: 18, height, opacity: thumbAnimation.value }}
      >
        <AssetImage name="assets/images/fast_scroll_bar.png" width={18} height={height} fit="fill" />
      </div>
    );
  };

  /** Each styled text block as selectable text whose tool bar sends a selection to translation. */
  private readonly buildTextSpanWidget = (root: StyledRun): ReactNode => (
    <div onClick={keepTap}>
      <SelectedTextWidget textSpan={textSpanOfRun(root)} />
    </div>
  );

  /** The previous- and next-chapter buttons after the chapter's text, each shown while its chapter exists. */
  getContentTails(context: BuildContext): ReactNode[] {
    const dark = this._isDarkTheme;
    const sv = scaleValue ?? getScaleValue(context);
    const shv = scaleHeightValue ?? getScaleHeightValue(context);
    const text = toCss(getTextStyle(16 * sv, true, { color: dark ? 0xffffffff : 0xff54617a }));
    const texts = this.props.localizations;
    const suffix = dark ? '' : '_light';
    const button = (testId: string, onTap: () => void, children: ReactNode) => (
      <InkWell
        data-testid={testId}
        onTap={onTap}
        borderRadius={12}
        style={{
          width: '100%',
          borderRadius: 12,
          background: cssColor(dark ? 0xff45484d : 0xffe8ecee),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: 160 * sv, maxWidth: '100%', height: 54 * shv, display: 'flex', alignItems: 'center' }}>
          {children}
        </div>
      </InkWell>
    );
    const arrow = (side: 'left' | 'right') => (
      <AssetImage
        name={`assets/images/arrow_${side}_small${suffix}.png`}
        width={24}
        height={24}
        style={side === 'left' ? { marginLeft: 10 * sv } : { marginRight: 10 * sv }}
      />
    );
    const label = (value: string, marginLeft: number) => (
      <span style={{ ...text, flex: 1, marginLeft, whiteSpace: 'nowrap' }}>{value}</span>
    );
    return [
      <div
        key="tails"
        data-testid="read-tails"
        style={{ display: 'flex', padding: '20px 8px 70px 8px', width: '100%', boxSizing: 'border-box' }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          {this.isLastChapter &&
            button(
              'read-previous-chapter',
              () => void this.fetchData(READ_PREVIOUS),
              <>
                {arrow('left')}
                {label(texts.previousChapter, 27 * sv)}
              </>,
            )}
        </div>
        <div style={{ width: 10, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          {this.isNextChapter &&
            button(
              'read-next-chapter',
              () => void this.fetchData(READ_NEXT),
              <>
                {label(texts.nextChapter, 56 * sv)}
                {arrow('right')}
              </>,
            )}
        </div>
      </div>,
    ];
  }

  /** After every build: a chapter already on screen shows the buttons of the present state and theme. */
  private readonly afterBuild = (): void => {
    const view = this._htmlViewKey.current;
    const context = this.builtContext;
    if (!view || !context || this._dataGot !== true) return;
    const tails = this.getContentTails(context);
    view.updateTails(tails);
    log('tails length => ', tails.length);
  };

  /** The reading state: the surface with the clock row and the column, the menu over it. */
  getContent(context: BuildContext): ReactNode {
    const chapter = this._chapterContent!;
    const dark = this._isDarkTheme;
    const fontStep = scrollModeSettings.fontScale ?? 3;
    const lineStep = scrollModeSettings.lineSpace ?? 3;
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        <div
          data-testid="read-surface"
          onClick={this._onTapFull}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            background: cssColor(readerColors.surface(dark)),
          }}
        >
          <DefaultTextStyleScope.Provider value={surfaceTextStyle(dark)}>
            <div data-testid="read-top-row" style={{ flex: 'none', display: 'flex', padding: '15px 20px' }}>
              <div style={{ flex: 1 }} />
              <TimeInfo />
            </div>
            <div data-testid="read-column" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
              <NotificationListener onNotification={this.onScrollNotification}>
                <HtmlView
                  ref={(view) => void (this._htmlViewKey.current = view)}
                  data={chapter.content ?? ''}
                  needScroll
                  controller={this._controller!}
                  padding={{ left: 12, top: 0, right: 12, bottom: 100 }}
                  fontScale={stepScale(fontStep)}
                  lineSpace={stepScale(lineStep)}
                  fontFamily="Avenir"
                  tails={this.getContentTails(context)}
                  scrollThumbBuilder={this.scrollThumbBuilder}
                  buildTextSpanWidget={this.buildTextSpanWidget}
                />
              </NotificationListener>
            </div>
          </DefaultTextStyleScope.Provider>
        </div>
        <ReaderMenuLayers
          mode="scroll"
          menuKey={this._menuKey}
          audioKey={this._audioKey}
          htmlViewKey={this._htmlViewKey}
          themeKey={this._themeKey}
          settings={scrollModeSettings}
          isAudioBook={this.props.isAudioBook}
          novel={this.props.novel}
          novelHandle={this._novelHandle}
          chapter={chapter}
          onOpenDrawer={() => this.openDrawer()}
        />
        <AfterBuild run={this.afterBuild} />
      </div>
    );
  }

  private readonly screenBuilder = (context: BuildContext, theme: ThemeData): ReactNode => {
    this._isDarkTheme = theme.brightness === 'dark';
    log('isDarkTheme => ', this._isDarkTheme);
    followReaderTheme(this._isDarkTheme);
    this.builtContext = context;
    checkReaderTheme(this._themeKey);
    this.restorePosition();
    const frame = cssColor(readerColors.frame(this._isDarkTheme));
    const state = this._dataGot === null ? 'loading' : this._dataGot ? 'reading' : 'error';
    const chapter = this._chapterContent;
    return (
      <div
        data-testid="read-screen"
        data-mode="scroll"
        data-state={state}
        data-chapter={chapter ? String(chapter.id) : ''}
        data-theme={theme.brightness}
        style={{ position: 'absolute', inset: 0, background: frame }}
      >
        {/* Kept while another chapter loads, so that the column keeps its offset for a repeated request. */}
        {chapter && this._controller && (
          <div style={{ position: 'absolute', inset: 0, visibility: state === 'reading' ? 'visible' : 'hidden' }}>
            {this.getContent(context)}
          </div>
        )}
        {state === 'loading' && (
          <div
            data-testid="read-loading"
            style={{
              position: 'absolute',
              inset: 0,
              background: frame,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {platformLoadingIndicator(context)}
          </div>
        )}
        {state === 'error' && (
          <div style={{ position: 'absolute', inset: 0, background: frame }}>
            <NetErrorView
              reloadCallBack={this.retry}
              margin={{ top: 100, right: 0, bottom: 100, left: 0 }}
              localizations={this.props.localizations}
            />
          </div>
        )}
      </div>
    );
  };

  onBuild(): ReactNode {
    log(_tag, ' , <<<<<<<<<<<<< build contoller offset:', this._controller?.hasClients ? this._controller.offset : '');
    return (
      <ThemeSwitcher
        ref={(holder) => void (this._themeKey.current = holder)}
        defaultBrightness={this._isDarkTheme ? 'dark' : 'light'}
        data={readerTheme}
        store={isDarkStore}
        themedWidgetBuilder={this.screenBuilder}
      />
    );
  }
}
