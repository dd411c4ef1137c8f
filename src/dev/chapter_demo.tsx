/**
 * Development page: chapters through the reader page engine, hosted by a
 * stand-in of the reading screen (the views' delegate).
 *
 *   dev/chapter.html?src=PATH              the HTML at PATH (a path on this origin), alone
 *   dev/chapter.html?book=ID&chapter=N     chapter N (from 1) of a book of the stand-in core,
 *                                          with its neighbours a swipe or a button away
 *   &mode=paged (the default)              the paged view: swipe to turn pages, A− / A+ to
 *                                          change the font size, tap a word to look it up
 *   &mode=scroll                           the scroll-mode view with its thumb and chapter row, and
 *                                          the way the user last drove it
 *   &mode=runs                             the page-mode runs as plain blocks
 *   &progress=P                            the reading progress the pages open at
 *   dev/chapter.html?reader=ID             the reading screen over book ID of the stand-in core,
 *                                          with buttons that close and open it again
 *                                          (&mode=scroll: the scroll-mode screen)
 *
 * Without src or book it shows the first chapter of the first sample book.
 */
import '../toolkit/toolkit.css';
import { Component, createRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { startChapterReader } from '../html_view/chapter_reader';
import { HtmlViewParser } from '../html_view/html_parser';
import { renderRun, runCss, type StyledRun } from '../html_view/html_text';
import type { ReadScreenPageDelegate } from '../html_view/delegate';
import { HtmlView as HtmlPageView, prepareBodyFonts } from '../html_view/html_page_view';
import { HtmlView as HtmlScrollView } from '../html_view/html_view';
import { MyLocalizations } from '../l10n/localizations';
import { NovelHandle } from '../native/novel_handle';
import { loadAppFonts } from '../platform/fonts';
import { getDeviceProfile } from '../platform/device_profile';
import { App, browserWindowMetrics } from '../toolkit';
import { DefaultTextStyleScope, type DefaultTextStyle } from '../toolkit/default_text_style';
import {
  NotificationListener,
  ScrollController,
  type ScrollDirection,
  type ScrollNotification,
} from '../toolkit/scrollable';
import { ReaderHost } from './reader_host';

const ambient: DefaultTextStyle = {
  color: 0xff242e42,
  fontSize: 16,
  fontWeight: 400,
  fontStyle: 'normal',
  decoration: 'none',
  height: 1.5,
};

const sampleBook = 1001;
/** The core numbers a book's chapters from its id: id × 1000 + the chapter's number. */
const chaptersPerBook = 1000;

export type Mode = 'paged' | 'scroll' | 'runs';

/** The address to fetch a chapter from, or null when it is not a path on this page's own origin. */
export function sameOriginChapterUrl(src: string, page: URL): URL | null {
  let url: URL;
  try {
    url = new URL(src, page);
  } catch {
    return null;
  }
  return url.origin === page.origin && (url.protocol === 'http:' || url.protocol === 'https:') ? url : null;
}

async function fetchChapter(url: URL): Promise<string> {
  // A redirect could leave the origin; refuse it rather than follow.
  const response = await fetch(url, { credentials: 'same-origin', redirect: 'error' });
  if (!response.ok) throw new Error(`${url.pathname}: ${response.status}`);
  return response.text();
}

/** A chapter as the reading screen gets it, with whether it has neighbours. */
interface LoadedChapter {
  readonly title: string;
  readonly html: string;
  readonly hasPrior: boolean;
  readonly hasNext: boolean;
}

/** Where the chapters come from: a file alone, or a book of the stand-in core. */
interface ChapterSource {
  first(): Promise<LoadedChapter>;
  step(by: 1 | -1): Promise<LoadedChapter | null>;
  dispose(): void;
}

function fileSource(url: URL): ChapterSource {
  return {
    first: async () => ({
      title: url.pathname.split('/').pop() ?? '',
      html: await fetchChapter(url),
      hasPrior: false,
      hasNext: false,
    }),
    step: async () => null,
    dispose: () => undefined,
  };
}

function coreSource(book: number, chapter: number): ChapterSource {
  const handle = NovelHandle.create(book);
  const loaded = async (h: NovelHandle, content: Awaited<ReturnType<NovelHandle['getChapterContent']>>) => {
    if (!content) return null;
    const [hasPrior, hasNext] = await Promise.all([h.hasPriorChapter(), h.hasNextChapter()]);
    return { title: content.title ?? '', html: content.content ?? '', hasPrior, hasNext };
  };
  return {
    first: async () => {
      const h = await handle;
      const chapterShown = await loaded(h, await h.getChapterContent(book * chaptersPerBook + chapter));
      if (!chapterShown) throw new Error(`book ${book} has no chapter ${chapter}`);
      return chapterShown;
    },
    step: async (by) => {
      const h = await handle;
      return loaded(h, await (by > 0 ? h.nextChapterContent() : h.priorChapterContent()));
    },
    dispose: () => void handle.then((h) => h.dispose()),
  };
}

type Load = { state: 'loading' } | { state: 'failed'; reason: string } | { state: 'shown'; chapter: LoadedChapter };

class ChapterDemo extends Component<
  { readonly query: URLSearchParams; readonly localizations: MyLocalizations },
  { load: Load }
> {
  override state: { load: Load } = { load: { state: 'loading' } };
  private mounted = false;
  private source: ChapterSource | null = null;

  private get mode(): Mode {
    const mode = this.props.query.get('mode');
    return mode === 'scroll' || mode === 'runs' ? mode : 'paged';
  }

  override componentDidMount(): void {
    this.mounted = true;
    const q = this.props.query;
    const src = q.get('src');
    if (src !== null) {
      const url = sameOriginChapterUrl(src, new URL(location.href));
      if (!url) {
        this.setState({ load: { state: 'failed', reason: `refused: ${src} is not a path on this origin` } });
        return;
      }
      this.source = fileSource(url);
    } else {
      this.source = coreSource(Number(q.get('book') ?? sampleBook), Number(q.get('chapter') ?? 1));
    }
    this.source.first().then(
      (chapter) => this.mounted && this.setState({ load: { state: 'shown', chapter } }),
      (e: unknown) =>
        this.mounted &&
        this.setState({ load: { state: 'failed', reason: e instanceof Error ? e.message : String(e) } }),
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.source?.dispose();
  }

  override render(): ReactNode {
    const { load } = this.state;
    return (
      <main
        data-testid="chapter-demo"
        data-mode={this.mode}
        data-state={load.state}
        style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}
      >
        {load.state === 'loading' && <p style={runCss(ambient)}>…</p>}
        {load.state === 'failed' && (
          <p data-testid="chapter-error" style={{ ...runCss(ambient), padding: 16, color: '#c62828' }}>
            {load.reason}
          </p>
        )}
        {load.state === 'shown' && (
          <DefaultTextStyleScope.Provider value={ambient}>
            {this.mode === 'runs' && <PagedRuns html={load.chapter.html} />}
            {this.mode !== 'runs' && (
              <ReadScreen
                mode={this.mode}
                source={this.source!}
                localizations={this.props.localizations}
                first={load.chapter}
                progress={Number(this.props.query.get('progress') ?? 0)}
              />
            )}
          </DefaultTextStyleScope.Provider>
        )}
      </main>
    );
  }
}

function pageModeRuns(html: string): StyledRun[] {
  const runs: StyledRun[] = [];
  new HtmlViewParser({ isPageMode: true, context: ambient, fontScale: 1, paragraphScale: 1 }).parseHTML(
    html,
    null,
    runs,
  );
  return runs;
}

/** The page-mode runs, each as a block of its own with its style. */
function PagedRuns({ html }: { readonly html: string }): ReactNode {
  const runs = pageModeRuns(html);
  return (
    <div
      data-testid="chapter-runs"
      data-count={runs.length}
      style={{ padding: '8px 16px', whiteSpace: 'pre-wrap', overflowY: 'auto' }}
    >
      {runs.map((run, i) => (
        <div key={i} data-run={i} style={{ borderBottom: '1px dotted #dde3ea' }}>
          {renderRun(run)}
        </div>
      ))}
    </div>
  );
}

const pageMargin = 16;
const small = { ...runCss(ambient), fontSize: 14 };

/** The title bar's page text, updated on its own so the chapter view is not built again for it. */
class PageText extends Component<object, { text: string; count: number; page: number }> {
  override state = { text: '', count: 0, page: -1 };
  override render(): ReactNode {
    return (
      <span data-testid="page-number" data-pages={this.state.count} data-page={this.state.page} style={small}>
        {this.state.text}
      </span>
    );
  }
}

interface ReadScreenProps {
  readonly mode: 'paged' | 'scroll';
  readonly source: ChapterSource;
  readonly first: LoadedChapter;
  readonly progress: number;
  readonly localizations: MyLocalizations;
}

interface ReadScreenState {
  readonly title: string;
  readonly fontStep: number;
  readonly lookedUp: string | null;
  /** Scroll mode: which way the user last drove the column. */
  readonly driven: ScrollDirection;
}

/**
 * The reading screen's stand-in: it hosts the chapter view, answers its
 * delegate calls by loading the neighbouring chapter from the source, and
 * shows the page text, the font steps and the last looked-up word.
 */
class ReadScreen extends Component<ReadScreenProps, ReadScreenState> implements ReadScreenPageDelegate {
  isLastChapter: boolean;
  isNextChapter: boolean;
  private pageCount = 0;
  private progress: number;
  private readonly pageView = createRef<HtmlPageView>();
  private readonly scrollView = createRef<HtmlScrollView>();
  private readonly pageText = createRef<PageText>();
  private readonly scrollController = new ScrollController();
  private loading = false;

  constructor(props: ReadScreenProps) {
    super(props);
    this.isLastChapter = props.first.hasPrior;
    this.isNextChapter = props.first.hasNext;
    this.progress = props.progress;
    this.state = { title: props.first.title, fontStep: 0, lookedUp: null, driven: 'idle' };
  }

  override componentDidMount(): void {
    this.publishForTests();
  }

  override componentDidUpdate(): void {
    // The scroll view's chapter row follows the chapter shown.
    const view = this.scrollView.current;
    if (view) view.updateTails([this.tails()]);
  }

  override componentWillUnmount(): void {
    this.scrollController.dispose();
  }

  onChangePageCount(count: number): void {
    this.pageCount = count;
    this.showPageText();
  }

  onSavePageIndex(index: number): void {
    this.progress = this.pageCount > 0 ? index / this.pageCount : 0;
    this.showPageText();
  }

  toLastChapter(): void {
    void this.changeChapter(-1);
  }

  toNextChapter(): void {
    void this.changeChapter(1);
  }

  updatePosition(): void {}

  logReadTime(): void {}

  private showPageText(): void {
    const count = this.pageCount;
    const p = this.progress;
    const shown = p >= 1 ? count : Math.min(count, Math.round(count * p) + 1);
    this.pageText.current?.setState({ text: count > 0 ? `${shown} / ${count}` : '', count, page: shown - 1 });
  }

  private async changeChapter(by: 1 | -1): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      const chapter = await this.props.source.step(by);
      if (!chapter) return;
      // The flags must be true to the new chapter before the view gets it.
      this.isLastChapter = chapter.hasPrior;
      this.isNextChapter = chapter.hasNext;
      this.progress = by > 0 ? 0.0 : 1.0;
      this.setState({ title: chapter.title });
      this.pageView.current?.updateData(chapter.html, { pageIndexProgress: this.progress });
      if (this.scrollView.current) {
        this.scrollView.current.updateData(chapter.html);
        this.scrollController.jumpTo(0);
      }
    } finally {
      this.loading = false;
    }
  }

  private setFontStep(step: number): void {
    const fontStep = Math.min(6, Math.max(-3, step));
    this.setState({ fontStep });
    const fontScale = 1 + fontStep / 6;
    this.pageView.current?.updateFont({ fontScale, isPreviewFont: false });
    this.scrollView.current?.updateFont({ fontScale });
  }

  private step(by: number): void {
    const view = this.pageView.current;
    const shown = this.pageText.current?.state.page ?? 0;
    view?.onChangePageIndex(Math.min(Math.max(shown + by, 0), this.pageCount - 1));
  }

  /** The shown page's words and where they stand, for the end-to-end tests; and a way to open other HTML. */
  private publishForTests(): void {
    const host = window as unknown as Record<string, unknown>;
    host.__openChapterHtml = (html: string) => {
      this.pageView.current?.updateData(html, { pageIndexProgress: 0 });
      this.scrollView.current?.updateData(html);
    };
    Object.defineProperty(host, '__chapterPage', {
      configurable: true,
      get: () => {
        const view = this.pageView.current;
        if (!view) return null;
        const item = view.shownItem;
        const box = view.pageBox;
        return {
          page: this.pageText.current?.state.page ?? -1,
          item,
          width: box.width,
          height: box.height,
          lines: view.wordLinesOf(item).map((l) => l.map((w) => ({ text: w.text, ...w.wordRect }))),
          markers: view.lineBoxesOf(item).flatMap((b) => (b.marker ? [{ ...b.marker, top: b.top }] : [])),
          complete:
            document.querySelector('[data-testid="html-page-view-cut"]')?.getAttribute('data-complete') === 'true',
        };
      },
    });
  }

  private readonly onWord = (text: string): void => this.setState({ lookedUp: text });

  private readonly onScrollNotification = (notification: ScrollNotification): boolean => {
    if (notification.kind === 'user') this.setState({ driven: notification.direction });
    return false;
  };

  private tails(): ReactNode {
    const button = { ...small, border: 'none', background: 'none', color: '#1965b5', padding: 8 };
    return (
      <div
        key="tails"
        data-testid="chapter-tails"
        style={{ display: 'flex', justifyContent: 'space-between', padding: '20px 8px 70px 8px' }}
      >
        {this.isLastChapter ? (
          <button type="button" data-testid="previous-chapter" style={button} onClick={() => this.toLastChapter()}>
            <Arrow left /> {this.props.localizations.previousChapter}
          </button>
        ) : (
          <span />
        )}
        {this.isNextChapter && (
          <button type="button" data-testid="next-chapter" style={button} onClick={() => this.toNextChapter()}>
            {this.props.localizations.nextChapter} <Arrow />
          </button>
        )}
      </div>
    );
  }

  override render(): ReactNode {
    const { mode } = this.props;
    const fontScale = 1 + this.state.fontStep / 6;
    return (
      <>
        <div
          style={{
            height: 44,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: `0 ${pageMargin}px`,
          }}
        >
          {mode === 'paged' && (
            <>
              <button type="button" data-testid="page-back" onClick={() => this.step(-1)} style={small}>
                <Arrow left />
              </button>
              <PageText ref={this.pageText} />
              <button type="button" data-testid="page-on" onClick={() => this.step(1)} style={small}>
                <Arrow />
              </button>
            </>
          )}
          <span
            data-testid="chapter-title"
            style={{ ...small, flex: 1, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
          >
            {this.state.title}
          </span>
          <button
            type="button"
            data-testid="font-smaller"
            onClick={() => this.setFontStep(this.state.fontStep - 1)}
            style={small}
          >
            A−
          </button>
          <button
            type="button"
            data-testid="font-larger"
            onClick={() => this.setFontStep(this.state.fontStep + 1)}
            style={small}
          >
            A+
          </button>
        </div>
        <div
          data-testid="looked-up"
          data-word={this.state.lookedUp ?? 'none'}
          style={{ ...small, height: 24, flex: 'none', padding: `0 ${pageMargin}px`, color: '#1965b5' }}
        >
          {this.state.lookedUp}
          {mode === 'scroll' && (
            <span data-testid="scroll-driven" style={{ float: 'right', color: '#8a8a8f' }}>
              {this.state.driven}
            </span>
          )}
        </div>
        <div
          style={{ flex: 1, minHeight: 0, position: 'relative', padding: mode === 'paged' ? `0 ${pageMargin}px` : 0 }}
        >
          {mode === 'paged' ? (
            <div data-testid="chapter-pages" style={{ width: '100%', height: '100%' }}>
              <HtmlPageView
                ref={this.pageView}
                data={this.props.first.html}
                isPageMode
                fontScale={fontScale}
                lineSpace={1}
                pageIndexProgress={this.props.progress}
                readScreenPageDelegate={this}
                onSelectedStringCallback={this.onWord}
              />
            </div>
          ) : (
            <div data-testid="chapter-views" style={{ width: '100%', height: '100%' }}>
              <NotificationListener onNotification={this.onScrollNotification}>
                <HtmlScrollView
                  ref={this.scrollView}
                  data={this.props.first.html}
                  needScroll
                  padding={{ left: 12, top: 0, right: 12, bottom: 100 }}
                  fontScale={fontScale}
                  lineSpace={1}
                  controller={this.scrollController}
                  tails={[this.tails()]}
                />
              </NotificationListener>
            </div>
          )}
        </div>
      </>
    );
  }
}

function Arrow({ left }: { readonly left?: boolean }): ReactNode {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden="true" style={{ verticalAlign: 'middle' }}>
      <path
        d={left ? 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z' : 'M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z'}
        fill="currentColor"
      />
    </svg>
  );
}

// The app's font, its narrow quotation marks for English text among its faces; the chapter worker
// started, and the body text's fonts and the page engine made ready, as the reading screen does.
loadAppFonts();
startChapterReader();
// Marked on the page once done, for the measurements that open a chapter when the reader would.
void prepareBodyFonts(ambient, undefined, 1, 1).then(() =>
  document.documentElement.setAttribute('data-page-engine', 'ready'),
);
const query = new URLSearchParams(location.search);
const profile = getDeviceProfile();
// Inside the app's frame, so pages are painted at the device pixel ratio.
createRoot(document.getElementById('root')!).render(
  <App
    title="Chapter"
    home={(context) =>
      query.has('reader') ? (
        <ReaderHost
          book={Number(query.get('reader'))}
          scroll={query.get('mode') === 'scroll'}
          localizations={MyLocalizations.of(context)}
        />
      ) : (
        <ChapterDemo query={query} localizations={MyLocalizations.of(context)} />
      )
    }
    themeMode="light"
    localizationsDelegates={MyLocalizations.delegates}
    supportedLocales={MyLocalizations.locales}
    metrics={browserWindowMetrics(profile)}
    platform={profile.platform}
  />,
);
