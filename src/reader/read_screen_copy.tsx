/**
 * The scroll-mode reading screen: one chapter as a vertical column that
 * ends with previous- and next-chapter buttons. It saves the scroll offset
 * when a chapter is left, when the app is paused, when the screen closes
 * and once near the chapter's end, and reports the reading time of each
 * chapter.
 */
import type { ReactNode } from 'react';
import { createRef } from 'react';
import type { Chapter, Novel } from '../fb/novel_dict';
import { BasePageState } from '../home/base/base_page_state';
import { observeAppLifecycle, type AppLifecycleState } from '../home/home_platform';
import { HtmlView } from '../html_view/html_view';
import type { MyLocalizations } from '../l10n/localizations';
import { action, screen } from '../native/analytics';
import type { NovelHandle } from '../native/novel_handle';
import { fireAndForget } from '../platform/crash';
import type { BuildContext } from '../toolkit/build_context';
import { Curves, requestFrame } from '../toolkit/curves';
import { ScrollController } from '../toolkit/scrollable';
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

const _tag = 'ReadScreen';

/** The reading settings of scroll mode, kept for the life of the process apart from page mode's. */
export const scrollModeSettings: ReadingSettings = { brightness: null, fontScale: null, lineSpace: null };

export interface ReadScreenProps {
  readonly novel: Novel;
  readonly novelHandle?: NovelHandle | null;
  readonly isAudioBook: boolean;
  readonly localizations: MyLocalizations;
}

export class ReadScreen extends BasePageState<ReadScreenProps> {
  private readonly _htmlViewKey = createRef<HtmlView>();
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
  private _orignalColor: number | null = null;
  _isAutoScroll = false;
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
    this._chapterFinished = false;
    this._handle = new ScreenHandle(this.props.novel, this.props.novelHandle ?? null);
    fireAndForget(
      DeviceMethodsUtils.getStatusBarColor().then((color) => {
        this._orignalColor = color;
      }),
    );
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
      const view = this._htmlViewKey.current;
      if (view) {
        view.updateData(chapter.content ?? '');
        view.updateTails([this.tails()]);
      }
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
    restoreSystemChrome(this._orignalColor);
  }

  private readonly retry = (): void => void this.fetchData(this._chapterIndex);

  private tails(): ReactNode {
    const texts = this.props.localizations;
    const button = { border: 'none', background: 'none', color: '#1965b5', padding: 8, fontSize: 14 };
    return (
      <div key="tails" style={{ display: 'flex', justifyContent: 'space-between', padding: '20px 8px 70px 8px' }}>
        {this.isLastChapter ? (
          <button
            type="button"
            data-testid="read-previous-chapter"
            style={button}
            onClick={() => void this.fetchData(READ_PREVIOUS)}
          >
            {texts.previousChapter}
          </button>
        ) : (
          <span />
        )}
        {this.isNextChapter && (
          <button
            type="button"
            data-testid="read-next-chapter"
            style={button}
            onClick={() => void this.fetchData(READ_NEXT)}
          >
            {texts.nextChapter}
          </button>
        )}
      </div>
    );
  }

  private restorePosition(): void {
    const target = this._pendingInitPosition;
    if (this._dataGot !== true || target === null || target <= 10.0) return;
    requestFrame(() => {
      const controller = this._controller;
      if (!controller || this._pendingInitPosition === null) return;
      this._isAutoScroll = true;
      this._pendingInitPosition = 0.0;
      fireAndForget(controller.animateTo(target, { duration: 800, curve: Curves.fastOutSlowIn }));
    });
  }

  onBuild(context: BuildContext): ReactNode {
    this.restorePosition();
    const chapter = this._chapterContent;
    const fontStep = scrollModeSettings.fontScale ?? 3;
    const lineStep = scrollModeSettings.lineSpace ?? 3;
    return (
      <div
        data-testid="read-screen"
        data-mode="scroll"
        data-state={this._dataGot === null ? 'loading' : this._dataGot ? 'reading' : 'error'}
        data-chapter={chapter ? String(chapter.id) : ''}
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: context.mediaQuery.padding.top,
          background: this._isDarkTheme ? '#1c1c1e' : '#f6f1e7',
          color: this._isDarkTheme ? '#c8c8c8' : '#242e42',
        }}
      >
        {this._dataGot === false && (
          <NetErrorView reloadCallBack={this.retry} localizations={this.props.localizations} />
        )}
        {this._dataGot === null && (
          <div
            data-testid="read-loading"
            style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {platformLoadingIndicator(context)}
          </div>
        )}
        {chapter && this._controller && (
          <div style={{ height: '100%', display: this._dataGot === true ? 'block' : 'none' }}>
            <HtmlView
              ref={this._htmlViewKey}
              data={chapter.content ?? ''}
              needScroll
              controller={this._controller}
              padding={{ left: 12, top: 0, right: 12, bottom: 100 }}
              fontScale={1 + fontStep / 6}
              lineSpace={1 + lineStep / 6}
              tails={[this.tails()]}
            />
          </div>
        )}
      </div>
    );
  }
}
