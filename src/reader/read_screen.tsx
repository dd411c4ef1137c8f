/**
 * The page-mode reading screen: one chapter of a book at a time, laid out
 * by the paged chapter view, with the chapter requests to the core, the
 * reading progress written at every page turn and the page number shown in
 * the title bar.
 */
import { Component, createRef, type ReactNode } from 'react';
import type { Chapter, Novel } from '../fb/novel_dict';
import { BasePageState } from '../home/base/base_page_state';
import { observeAppLifecycle, type AppLifecycleState } from '../home/home_platform';
import type { ReadScreenPageDelegate } from '../html_view/delegate';
import { HtmlView } from '../html_view/html_page_view';
import type { MyLocalizations } from '../l10n/localizations';
import { action } from '../native/analytics';
import type { NovelHandle } from '../native/novel_handle';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import { Preferences } from '../platform/preferences';
import type { BuildContext } from '../toolkit/build_context';
import { requestFrame } from '../toolkit/curves';
import { DefaultTextStyleScope, type DefaultTextStyle } from '../toolkit/default_text_style';
import { DeviceMethodsUtils } from '../utils/device_methods_utils';
import { platformLoadingIndicator } from '../utils/toast';
import { NetErrorView } from '../widget/net_error_view';
import {
  READ_NEXT,
  READ_PREVIOUS,
  RequestCounter,
  ScreenHandle,
  LoadTimer,
  applyReadingBrightness,
  restoreSystemChrome,
  hasContent,
  loadReadingSettings,
  storedProgress,
  type ReadingSettings,
} from './chapter_requests';

export { READ_NEXT, READ_PREVIOUS } from './chapter_requests';

const _tag = 'ReadScreen';

/** The reading settings of page mode, kept for the life of the process. */
export const pageModeSettings: ReadingSettings = { brightness: null, fontScale: null, lineSpace: null };

/** The page number shown for a progress: 0 without one, the count at the end, else the page reached. */
export function _getDisplayIndex(pageCount: number, progress: number | null): number {
  if (progress === null) return 0;
  if (progress >= 1.0) return pageCount;
  const x = pageCount * progress;
  // Halves away from zero; the product is never negative here.
  return Math.sign(x) * Math.round(Math.abs(x)) + 1;
}

/** The title bar's page text, set on its own so the chapter view is not built again for it. */
export class ReadScreenPageText extends Component<object, { text: string }> {
  override state = { text: '' };
  override render(): ReactNode {
    return <span data-testid="read-page-number">{this.state.text}</span>;
  }
}

export interface ReadScreenProps {
  readonly novel: Novel;
  /** A started handle of the opener, left running; without one the screen makes and ends its own. */
  readonly novelHandle?: NovelHandle | null;
  readonly isAudioBook: boolean;
  readonly localizations: MyLocalizations;
}

/** The reading surface's text style: the chapter view scales it by the reader's font step. */
function surfaceTextStyle(isDark: boolean): DefaultTextStyle {
  return {
    color: isDark ? 0x98ffffff : 0xff000000,
    fontSize: 12,
    fontWeight: 400,
    fontStyle: 'normal',
    decoration: 'none',
    height: 1.0,
  };
}

export class ReadScreen extends BasePageState<ReadScreenProps> implements ReadScreenPageDelegate {
  private readonly _htmlViewKey = createRef<HtmlView>();
  private readonly _titleKey = createRef<ReadScreenPageText>();
  private _isDarkTheme = false;
  private _handle!: ScreenHandle;
  _dataGot: boolean | null = null;
  _chapterContent: Chapter | null = null;
  isLastChapter = false;
  isNextChapter = false;
  private readonly _loadTimer = new LoadTimer();
  _chapterIndex = -1;
  _pageCount = -1;
  _pageIndexProgress: number | null = null;
  private _orignalColor: number | null = null;
  _guideShown = false;
  private readonly requests = new RequestCounter();
  private stopObserving: (() => void) | null = null;

  get pageTag(): string {
    return _tag;
  }

  private get _novelHandle(): NovelHandle | null {
    return this._handle.current;
  }

  override initState(): void {
    super.initState();
    this._handle = new ScreenHandle(this.props.novel, this.props.novelHandle ?? null);
    fireAndForget(
      DeviceMethodsUtils.getStatusBarColor().then((color) => {
        this._orignalColor = color;
      }),
    );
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
      const [hasPrior, hasNext] = [await handle.hasPriorChapter(), await handle.hasNextChapter()];
      if (!this.isPageMounted || !this.requests.isCurrent(request)) return;
      this._dataGot = true;
      this._chapterContent = chapter;
      this._pageIndexProgress = pageIndexProgress >= 0 ? pageIndexProgress : storedProgress(chapter);
      this.isLastChapter = hasPrior;
      this.isNextChapter = hasNext;
      const view = this._htmlViewKey.current;
      if (view) view.updateData(chapter.content ?? '', { pageIndexProgress: this._pageIndexProgress });
    } else {
      this._dataGot = false;
    }
    fireAndForget(DeviceMethodsUtils.toggleFullScreen(true));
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
  }

  /** Scroll mode's; the paged view never calls it. */
  updatePosition(): void {}

  /** Scroll mode's; page mode reports no reading time. */
  logReadTime(): void {}

  private showPageText(): void {
    const text =
      this._pageCount > 0 ? `${_getDisplayIndex(this._pageCount, this._pageIndexProgress)} / ${this._pageCount}` : '';
    this._titleKey.current?.setState({ text });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.applyBrightness();
    else if (state === 'paused') fireAndForget(DeviceMethodsUtils.changeBrightness(-100, { showPemissionTip: false }));
  }

  override dispose(): void {
    super.dispose();
    this.stopObserving?.();
    this._handle.close();
    this._loadTimer.cancel();
    restoreSystemChrome(this._orignalColor);
    log(_tag, ' closed');
  }

  private readonly retry = (): void => void this.fetchData(this._chapterIndex);

  onBuild(context: BuildContext): ReactNode {
    const chapter = this._chapterContent;
    return (
      <div
        data-testid="read-screen"
        data-state={this._dataGot === null ? 'loading' : this._dataGot ? 'reading' : 'error'}
        data-chapter={chapter ? String(chapter.id) : ''}
        data-audio-book={this.props.isAudioBook}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: this._isDarkTheme ? '#282c2c' : '#f6f6f6',
          color: this._isDarkTheme ? 'rgba(255, 255, 255, 0.6)' : '#000',
        }}
      >
        <DefaultTextStyleScope.Provider value={surfaceTextStyle(this._isDarkTheme)}>
          <div
            style={{
              height: 32,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '0 16px',
              marginTop: context.mediaQuery.padding.top,
              fontSize: 12,
            }}
          >
            <span
              data-testid="read-chapter-title"
              style={{ flex: 1, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
            >
              {chapter?.title ?? ''}
            </span>
            <ReadScreenPageText ref={this._titleKey} />
          </div>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              position: 'relative',
              padding: `20px 20px ${60 + context.mediaQuery.padding.bottom}px 20px`,
            }}
          >
            {this.body(context)}
          </div>
        </DefaultTextStyleScope.Provider>
      </div>
    );
  }

  private body(context: BuildContext): ReactNode {
    if (this._dataGot === false)
      return <NetErrorView reloadCallBack={this.retry} localizations={this.props.localizations} />;
    if (this._dataGot === null || !this._chapterContent)
      return (
        <div
          data-testid="read-loading"
          style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {platformLoadingIndicator(context)}
        </div>
      );
    const fontStep = pageModeSettings.fontScale ?? 3;
    const lineStep = pageModeSettings.lineSpace ?? 3;
    return (
      <div data-testid="read-pages" style={{ width: '100%', height: '100%' }}>
        <HtmlView
          ref={this._htmlViewKey}
          data={this._chapterContent.content ?? ''}
          isPageMode
          pageIndexProgress={this._pageIndexProgress ?? 0}
          fontScale={1 + fontStep / 6}
          lineSpace={1 + lineStep / 6}
          fontFamily="Avenir"
          readScreenPageDelegate={this}
        />
      </div>
    );
  }
}
