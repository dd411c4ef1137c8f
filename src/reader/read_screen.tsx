/**
 * The page-mode reading screen: one chapter of a book at a time, laid out
 * by the paged chapter view, with the chapter requests to the core, the
 * reading progress written at every page turn and the page number shown in
 * the title bar. Over the pages lie the word lookup bar, the reader menu,
 * the audio-book player and, on the first visit, the page guide; the whole
 * screen takes the reader's own light or dark theme.
 */
import type { ReactNode } from 'react';
import type { Chapter, Novel } from '../fb/novel_dict';
import { BasePageState } from '../home/base/base_page_state';
import { observeAppLifecycle, type AppLifecycleState } from '../home/home_platform';
import { readChapterAhead, startChapterReader } from '../html_view/chapter_reader';
import type { ReadScreenPageDelegate } from '../html_view/delegate';
import { HtmlView, prepareBodyFonts } from '../html_view/html_page_view';
import { chapterParseSettings } from '../html_view/html_parser';
import type { MyLocalizations } from '../l10n/localizations';
import { action } from '../native/analytics';
import type { NovelHandle } from '../native/novel_handle';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import { Preferences } from '../platform/preferences';
import type { Brightness, BuildContext, ThemeData } from '../toolkit/build_context';
import { requestFrame } from '../toolkit/curves';
import { DefaultTextStyleScope } from '../toolkit/default_text_style';
import { GestureDetector } from '../toolkit/gesture_detector';
import { copyMediaQuery } from '../toolkit/media_query';
import { ThemeSwitcher } from '../toolkit/theme_switcher';
import { BuildContextScope } from '../toolkit/build_context';
import { cssColor } from '../utils/color_utils';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';
import { getAssetImage, getTextStyle, toCss } from '../utils/style_utils';
import { platformLoadingIndicator } from '../utils/toast';
import { NetErrorView } from '../widget/net_error_view';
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
  pageTextScales,
  peekReadingSettings,
  storedProgress,
  pageNumberText,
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
import { ReadScreenSelectedWidget } from './widget/read_screen_selected_widget';
import { ReadScreenTitleWidget } from './widget/read_screen_title_widget';

export { READ_NEXT, READ_PREVIOUS, _getDisplayIndex, getBrightnessPanelAlpha } from './chapter_requests';

const _tag = 'ReadScreen';

/** The family chapters are set in (the app's font where the device has none of that name). */
const chapterFont = 'Avenir';

/** The reading settings of page mode, kept for the life of the process. */
export const pageModeSettings: ReadingSettings = { brightness: null, fontScale: null, lineSpace: null };

// The chapter reader's worker starts as soon as the reader's code is here (the book's details page
// fetches it ahead), so its script is running before the first chapter comes; and the width tables
// of the body text at the reader's sizes (and its bold and italic) are made when the page is idle, so
// the first page takes no first measurement of its fonts.
startChapterReader();
fireAndForget(
  peekReadingSettings(pageModeSettings).then((settings) => {
    const { fontScale, lineSpace } = pageTextScales(settings);
    return prepareBodyFonts(surfaceTextStyle(false), chapterFont, fontScale, lineSpace);
  }),
);

/** The texts of the error view, taken at the first build and kept for the process. */
let _kLocalization: MyLocalizations | null = null;

export interface ReadScreenProps {
  readonly novel: Novel;
  /** A started handle of the opener, left running; without one the screen makes and ends its own. */
  readonly novelHandle?: NovelHandle | null;
  readonly isAudioBook: boolean;
  readonly localizations: MyLocalizations;
}

export class ReadScreen extends BasePageState<ReadScreenProps> implements ReadScreenPageDelegate {
  readonly _audioKey = BookAudioWidget.createKey();
  readonly _menuKey: CoverMenuKey = _CoverMenu.createKey();
  readonly _htmlViewKey = { current: null as HtmlView | null };
  readonly _selectedKey = ReadScreenSelectedWidget.createKey();
  readonly _titleKey = ReadScreenTitleWidget.createKey();
  readonly _themeKey = { current: null as ThemeSwitcher | null };
  _isDarkTheme = false;
  private _handle!: ScreenHandle;
  _dataGot: boolean | null = null;
  _chapterContent: Chapter | null = null;
  isLastChapter = false;
  isNextChapter = false;
  private readonly _loadTimer = new LoadTimer();
  /** Stops the reading begun for the chapter in hand, if its view has not taken it yet. */
  private _dropChapterAhead: (() => void) | null = null;
  _chapterIndex = -1;
  _pageCount = -1;
  _pageIndexProgress: number | null = null;
  /** The status bar's colour and icons and the system bars, given back on closing. */
  private readonly _systemChrome = new SystemChromeKeeper();
  _guideShown = false;
  private readonly requests = new RequestCounter();
  private stopObserving: (() => void) | null = null;
  private readonly _drawer = new ReadDrawerHolder();

  get pageTag(): string {
    return _tag;
  }

  /** The reading screen sets the status bar itself, by its reading theme and its full screen. */
  protected override statusBarIconBrightness(): Brightness | null {
    return null;
  }

  get novel(): Novel {
    return this.props.novel;
  }

  get _novelHandle(): NovelHandle | null {
    return this._handle.current;
  }

  override initState(): void {
    super.initState();
    this._handle = new ScreenHandle(this.props.novel, this.props.novelHandle ?? null);
    this._systemChrome.take();
    this.stopObserving = observeAppLifecycle((state) => this.didChangeAppLifecycleState(state));
    this._chapterIndex = -1;
    this.isNextChapter = false;
    this.isLastChapter = false;
    fireAndForget(
      Preferences.getInstance().then(async (prefs) => {
        this._guideShown = prefs.getBool('_BookPageGuideKey') ?? false;
        await this.initData();
      }),
    );
  }

  async initData(): Promise<void> {
    this._isDarkTheme = await loadReadingSettings(pageModeSettings);
    if (!this.isPageMounted) return;
    this.applyBrightness();
    await this.fetchData(this._chapterIndex);
  }

  private applyBrightness(): void {
    applyReadingBrightness(pageModeSettings, this._isDarkTheme);
  }

  /** Requests a chapter: an id, `READ_NEXT` or `READ_PREVIOUS`; -1.0 opens it at its stored progress. */
  async fetchData(chapterIndex: number, { pageIndexProgress = -1.0 }: { pageIndexProgress?: number } = {}) {
    const request = this.requests.next();
    const handle = await this._handle.obtain();
    if (!handle || !this.isPageMounted || !this.requests.isCurrent(request)) return;
    this._dataGot = null;
    this._chapterIndex = chapterIndex;
    this.waitForLoadChapter(chapterIndex);
    let answer: Promise<Chapter | null>;
    if (chapterIndex === READ_PREVIOUS) {
      action('ChangeChapter');
      answer = handle.priorChapterContent();
    } else if (chapterIndex === READ_NEXT) {
      action('ChangeChapter');
      answer = handle.nextChapterContent();
    } else {
      answer = handle.getChapterContent(chapterIndex);
    }
    this.forceUpdate();
    fireAndForget(
      answer.then((chapter) => {
        // An older request's late answer would show a chapter the core has moved away from.
        if (this.requests.isCurrent(request)) return this.updateChapterContent(chapter, pageIndexProgress, request);
      }),
    );
  }

  async updateChapterContent(chapter: Chapter | null, pageIndexProgress: number, request: number): Promise<void> {
    if (!this.isPageMounted) return;
    const handle = this._novelHandle;
    if (hasContent(chapter) && handle) {
      // Read from now on, while the core is asked about the neighbours and the pages are built.
      this._dropChapterAhead = readChapterAhead(
        chapter.content ?? '',
        chapterParseSettings(surfaceTextStyle(this._isDarkTheme), chapterFont),
      );
      const [hasPrior, hasNext] = [await handle.hasPriorChapter(), await handle.hasNextChapter()];
      if (!this.isPageMounted || !this.requests.isCurrent(request)) return;
      this._dataGot = true;
      this._chapterContent = chapter;
      this._pageIndexProgress = pageIndexProgress >= 0 ? pageIndexProgress : storedProgress(chapter);
      this.isLastChapter = hasPrior;
      this.isNextChapter = hasNext;
      const view = this._htmlViewKey.current;
      if (view) {
        // The new chapter's count comes once its pages are cut: until then no page number of the last one.
        this._pageCount = -1;
        this.showPageText();
        view.updateData(chapter.content ?? '', { pageIndexProgress: this._pageIndexProgress });
      }
    } else {
      this._dataGot = false;
    }
    // Every answer ends with the menu hidden, without a build of its own: the screen builds next.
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

  toNextChapter(): void {
    this._toNextChapterWithRollback();
  }

  _toNextChapterWithRollback(): void {
    void this.fetchData(READ_NEXT, { pageIndexProgress: 0.0 });
  }

  toLastChapter(): void {
    void this.fetchData(READ_PREVIOUS, { pageIndexProgress: 1.0 });
  }

  onChangePageCount(count: number): void {
    this._pageCount = count;
    requestFrame(() => this.showPageText());
  }

  onSavePageIndex(index: number): void {
    this._pageIndexProgress = index / this._pageCount;
    const handle = this._novelHandle;
    if (handle) fireAndForget(handle.updateReadingProgress(this._pageIndexProgress, 0, false));
    this.showPageText();
    // An open progress panel shows the new page.
    this._menuKey.current?.refresh();
  }

  /** Scroll mode's; the paged view never calls it. */
  updatePosition(): void {}

  /** Scroll mode's; page mode reports no reading time. */
  logReadTime(): void {}

  private showPageText(): void {
    ReadScreenTitleWidget.onChangeDisplayIndexWithKey(
      this._titleKey,
      pageNumberText(this._pageCount, this._pageIndexProgress),
    );
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.applyBrightness();
    else if (state === 'paused') {
      const menu = this._menuKey.current;
      if (menu && !menu._isFullScreen) menu.toggleFullScreen();
      fireAndForget(DeviceMethodsUtils.changeBrightness(-100, { showPemissionTip: false }));
    }
  }

  override dispose(): void {
    super.dispose();
    this._dropChapterAhead?.();
    this.stopObserving?.();
    this._handle.close();
    this._loadTimer.cancel();
    this._drawer.close();
    releaseReaderStatusBar();
    this._systemChrome.restore();
    log(_tag, ' closed');
  }

  /** Opens the chapter drawer over the screen, in the reader's theme. */
  openDrawer(): void {
    const book = { novel: this.props.novel, handle: this._novelHandle };
    openReaderDrawer(this._drawer, this.context, this._isDarkTheme, book, this.onChangeChapterId);
  }

  /** A chapter picked in the drawer: loaded at its first page unless it is the one shown (-1). */
  readonly onChangeChapterId = (id: number): void => {
    log(_tag, 'fetch chapter ', id);
    if (id >= 0) void this.fetchData(id, { pageIndexProgress: 0.0 });
    this._drawer.close();
  };

  /** Shows or hides the menu; an audio player is expanded when the menu is about to show. */
  readonly _onTapFull = (): void => toggleReaderMenu(this._menuKey.current, this._audioKey);

  /** A tapped word goes to the lookup bar and leaves a hidden menu hidden; a tap on no word toggles the menu. */
  readonly onSelectedString = (text: string): void => {
    if (text !== '') {
      ReadScreenSelectedWidget.onChangeSelected(this._selectedKey, text);
      if (this._menuKey.current?._isFullScreen ?? true) return;
    }
    this._onTapFull();
  };

  /** After the current frame: until the reader picks a theme, the theme follows the system's. */
  _checkTheme(): void {
    checkReaderTheme(this._themeKey);
  }

  private readonly dismissGuide = (): void => {
    fireAndForget(
      Preferences.getInstance().then(async (prefs) => {
        await prefs.setBool('_BookPageGuideKey', true);
        if (!this.isPageMounted) return;
        this._guideShown = true;
        this.forceUpdate();
      }),
    );
  };

  private readonly retry = (): void => void this.fetchData(this._chapterIndex);

  onBuild(context: BuildContext): ReactNode {
    log(_tag, ' , <<<<<<<<<<<<< build contoller offset:');
    _kLocalization ??= this.props.localizations;
    return (
      <ThemeSwitcher
        ref={(holder) => void (this._themeKey.current = holder)}
        defaultBrightness={this._isDarkTheme ? 'dark' : 'light'}
        data={readerTheme}
        store={isDarkStore}
        themedWidgetBuilder={(themed, theme) => this.buildScreen(themed ?? context, theme)}
      />
    );
  }

  private buildScreen(context: BuildContext, theme: ThemeData): ReactNode {
    this._isDarkTheme = theme.brightness === 'dark';
    log(_tag, 'isDarkTheme => ', this._isDarkTheme);
    followReaderTheme(this._isDarkTheme);
    this._checkTheme();
    const dark = this._isDarkTheme;
    const chapter = this._chapterContent;
    const state = this._dataGot === null ? 'loading' : this._dataGot ? 'reading' : 'error';
    return (
      <div
        data-testid="read-screen"
        data-state={state}
        data-theme={theme.brightness}
        data-chapter={chapter ? String(chapter.id) : ''}
        data-audio-book={this.props.isAudioBook}
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: cssColor(readerColors.frame(dark)) }}
      >
        {this._dataGot === null && (
          <div
            data-testid="read-loading"
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {platformLoadingIndicator(context)}
          </div>
        )}
        {this._dataGot === true && this.getContent(context, theme)}
        {this._dataGot === false && (
          <NetErrorView
            reloadCallBack={this.retry}
            margin={{ top: 100, right: 0, bottom: 100, left: 0 }}
            localizations={_kLocalization ?? this.props.localizations}
          />
        )}
      </div>
    );
  }

  /** The layers of the reading state, from the bottom up. */
  getContent(context: BuildContext, theme: ThemeData): ReactNode {
    const dark = theme.brightness === 'dark';
    const { padding } = context.mediaQuery;
    const { fontScale, lineSpace } = pageTextScales(pageModeSettings);
    const chapter = this._chapterContent;
    const unscaled: BuildContext = {
      ...context,
      mediaQuery: copyMediaQuery(context.mediaQuery, { textScaleFactor: 1.0 }),
    };
    return (
      <>
        <GestureDetector
          data-testid="read-surface"
          onTap={this._onTapFull}
          style={{ position: 'absolute', inset: 0, background: cssColor(readerColors.surface(dark)) }}
        >
          <DefaultTextStyleScope.Provider value={surfaceTextStyle(dark)}>
            <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
              <div style={{ padding: '15px 20px', flex: 'none' }}>
                <ReadScreenTitleWidget
                  ref={this._titleKey}
                  chapter={chapter}
                  displayIndex={pageNumberText(this._pageCount, this._pageIndexProgress)}
                />
              </div>
              <div style={{ flex: 1, minHeight: 0, padding: `20px 20px ${60 + padding.bottom}px 20px` }}>
                <BuildContextScope.Provider value={unscaled}>
                  <div data-testid="read-pages" style={{ width: '100%', height: '100%' }}>
                    <HtmlView
                      ref={(view) => void (this._htmlViewKey.current = view)}
                      data={chapter?.content ?? ''}
                      isPageMode
                      pageIndexProgress={this._pageIndexProgress ?? 0}
                      fontScale={fontScale}
                      lineSpace={lineSpace}
                      fontFamily={chapterFont}
                      readScreenPageDelegate={this}
                      onSelectedStringCallback={this.onSelectedString}
                    />
                  </div>
                </BuildContextScope.Provider>
              </div>
            </div>
          </DefaultTextStyleScope.Provider>
        </GestureDetector>
        <ReadScreenSelectedWidget ref={this._selectedKey} isDarkTheme={dark} />
        <ReaderMenuLayers
          mode="page"
          menuKey={this._menuKey}
          audioKey={this._audioKey}
          htmlViewKey={this._htmlViewKey}
          themeKey={this._themeKey}
          settings={pageModeSettings}
          readScreenState={this}
          isAudioBook={this.props.isAudioBook}
          novel={this.props.novel}
          novelHandle={this._novelHandle}
          chapter={chapter}
          onOpenDrawer={() => this.openDrawer()}
        />
        {!this._guideShown && this.pageGuide()}
      </>
    );
  }

  /** The first-visit guide over everything; a tap anywhere dismisses it for good. */
  private pageGuide(): ReactNode {
    return (
      <div
        data-testid="read-guide"
        onClick={this.dismissGuide}
        style={{
          position: 'absolute',
          inset: 0,
          background: cssColor(0xb4000000),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {getAssetImage('ic_book_guide.png', { width: 140, height: 472 })}
        <div
          data-testid="read-guide-confirm"
          style={{
            marginTop: 60,
            width: 120,
            height: 44,
            boxSizing: 'border-box',
            background: cssColor(0x40000000),
            border: '1px solid #FFFFFF',
            borderRadius: 4,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...toCss(getTextStyle(16, false, { color: 0xffffffff })),
          }}
        >
          {(_kLocalization ?? this.props.localizations).certainTip}
        </div>
      </div>
    );
  }
}
