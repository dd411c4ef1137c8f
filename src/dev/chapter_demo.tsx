/**
 * Development page: one chapter through the reader page engine.
 *
 *   dev/chapter.html?src=PATH&mode=paged   the HTML at PATH (a path on this origin)
 *   dev/chapter.html?book=ID&chapter=N     chapter N (from 1) of a book of the stand-in core
 *   &mode=paged (the default)              the chapter cut into pages, painted one at a time
 *   &mode=scroll                           the scroll-mode views
 *   &mode=runs                             the page-mode runs as plain blocks
 *   &progress=P                            the reading progress the pages open at
 *
 * Without src or book it shows the first chapter of the first sample book.
 */
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/700.css';
import '../toolkit/toolkit.css';
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { HtmlViewParser, type ChapterView } from '../html_view/html_parser';
import { renderRun, runCss, type StyledRun } from '../html_view/html_text';
import { buildChapterView } from '../html_view/chapter_views';
import type { WordData } from '../html_view/book_painter';
import { BookViewWidget } from '../html_view/html_page_view';
import {
  contentIndexOfProgress,
  joinRuns,
  loadChapterFont,
  paginateChapter,
  type ChapterPages,
} from '../html_view/pagination';
import { MyLocalizations } from '../l10n/localizations';
import { NovelHandle } from '../native/novel_handle';
import { getDeviceProfile } from '../platform/device_profile';
import { App, browserWindowMetrics } from '../toolkit';
import { createAppTransport } from '../platform/channels/app_transport';
import { setTransport } from '../platform/channels';
import { DefaultTextStyleScope, type DefaultTextStyle } from '../toolkit/default_text_style';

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

async function coreChapter(book: number, chapter: number): Promise<string> {
  setTransport(createAppTransport([]));
  const handle = await NovelHandle.create(book);
  try {
    const content = await handle.getChapterContent(book * chaptersPerBook + chapter);
    if (!content) throw new Error(`book ${book} has no chapter ${chapter}`);
    return content.content ?? '';
  } finally {
    void handle.dispose();
  }
}

type Load = { state: 'loading' } | { state: 'failed'; reason: string } | { state: 'shown'; html: string };

class ChapterDemo extends Component<{ readonly query: URLSearchParams }, { load: Load }> {
  override state: { load: Load } = { load: { state: 'loading' } };
  private mounted = false;

  private get mode(): Mode {
    const mode = this.props.query.get('mode');
    return mode === 'scroll' || mode === 'runs' ? mode : 'paged';
  }

  override componentDidMount(): void {
    this.mounted = true;
    const q = this.props.query;
    const src = q.get('src');
    let html: Promise<string>;
    if (src !== null) {
      const url = sameOriginChapterUrl(src, new URL(location.href));
      if (!url) {
        this.setState({ load: { state: 'failed', reason: `refused: ${src} is not a path on this origin` } });
        return;
      }
      html = fetchChapter(url);
    } else {
      html = coreChapter(Number(q.get('book') ?? sampleBook), Number(q.get('chapter') ?? 1));
    }
    html.then(
      (text) => this.mounted && this.setState({ load: { state: 'shown', html: text } }),
      (e: unknown) =>
        this.mounted &&
        this.setState({ load: { state: 'failed', reason: e instanceof Error ? e.message : String(e) } }),
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override render(): ReactNode {
    const { load } = this.state;
    return (
      <main
        data-testid="chapter-demo"
        data-mode={this.mode}
        data-state={load.state}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#fff' }}
      >
        {load.state === 'loading' && <p style={runCss(ambient)}>…</p>}
        {load.state === 'failed' && (
          <p data-testid="chapter-error" style={{ ...runCss(ambient), padding: 16, color: '#c62828' }}>
            {load.reason}
          </p>
        )}
        {load.state === 'shown' && (
          <DefaultTextStyleScope.Provider value={ambient}>
            {this.mode === 'scroll' && <ScrollViews html={load.html} />}
            {this.mode === 'runs' && <PagedRuns html={load.html} />}
            {this.mode === 'paged' && (
              <PagedChapter html={load.html} progress={Number(this.props.query.get('progress') ?? 0)} />
            )}
          </DefaultTextStyleScope.Provider>
        )}
      </main>
    );
  }
}

/** The scroll-mode views, one below the other. */
function ScrollViews({ html }: { readonly html: string }): ReactNode {
  const views: ChapterView[] = [];
  new HtmlViewParser({ isPageMode: false, fontScale: 1, paragraphScale: 1 }).parseHTML(html, views, null);
  return (
    <div data-testid="chapter-views" data-count={views.length}>
      {views.map(buildChapterView)}
    </div>
  );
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
    <div data-testid="chapter-runs" data-count={runs.length} style={{ padding: '8px 16px', whiteSpace: 'pre-wrap' }}>
      {runs.map((run, i) => (
        <div key={i} data-run={i} style={{ borderBottom: '1px dotted #dde3ea' }}>
          {renderRun(run)}
        </div>
      ))}
    </div>
  );
}

const pageMargin = 16;
const headerHeight = 44;

interface PagedChapterState {
  readonly laid: ChapterPages | null;
  readonly page: number;
}

/** The chapter's pages, one at a time, with the page count and steps to the neighbours. */
class PagedChapter extends Component<{ readonly html: string; readonly progress: number }, PagedChapterState> {
  override state: PagedChapterState = { laid: null, page: 0 };
  private mounted = false;
  // The text area of a page: the window less the margins, and 20 below as the reader keeps it.
  private readonly pageWidth = window.innerWidth - 2 * pageMargin;
  private readonly pageHeight = window.innerHeight - headerHeight - 20;

  override componentDidMount(): void {
    this.mounted = true;
    const runs = pageModeRuns(this.props.html);
    const first = runs[0];
    const ready = first ? loadChapterFont(first.style, joinRuns(runs)) : Promise.resolve();
    void ready.then(() => {
      if (!this.mounted) return;
      const laid = paginateChapter(runs, this.pageWidth, this.pageHeight);
      const page =
        laid.pages.length > 0 ? contentIndexOfProgress(this.props.progress, laid.pages.length, this.pageHeight) : 0;
      this.setState({ laid, page });
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private step(by: number): void {
    const count = this.state.laid?.pages.length ?? 0;
    this.setState({ page: Math.min(Math.max(this.state.page + by, 0), count - 1) });
  }

  /** The shown page's words, for end-to-end tests. */
  private readonly onWords = (lines: WordData[][]): void => {
    (window as unknown as { __chapterPage: unknown }).__chapterPage = {
      page: this.state.page,
      width: this.pageWidth,
      height: this.pageHeight,
      lines: lines.map((l) => l.map((w) => ({ text: w.text, ...w.wordRect }))),
    };
  };

  override render(): ReactNode {
    const { laid, page } = this.state;
    if (!laid) return null;
    const count = laid.pages.length;
    const small = { ...runCss(ambient), fontSize: 14 };
    return (
      <div data-testid="chapter-pages" data-pages={count} data-page={page}>
        <div
          style={{ height: headerHeight, display: 'flex', alignItems: 'center', gap: 12, padding: `0 ${pageMargin}px` }}
        >
          <button type="button" data-testid="page-back" onClick={() => this.step(-1)} style={small}>
            ‹
          </button>
          <span data-testid="page-number" style={small}>
            {count > 0 ? `${page + 1} / ${count}` : ''}
          </span>
          <button type="button" data-testid="page-on" onClick={() => this.step(1)} style={small}>
            ›
          </button>
        </div>
        {count > 0 && laid.charWidths && laid.style ? (
          <div style={{ padding: `0 ${pageMargin}px` }}>
            <BookViewWidget
              key={page}
              pageWidth={this.pageWidth}
              pageHeight={this.pageHeight}
              displayText={laid.pages[page]!}
              displayTextStyle={laid.style}
              fontHeightMap={laid.charWidths}
              textHeight={laid.textHeight}
              systemColor={ambient.color}
              wordRectListCallback={this.onWords}
            />
          </div>
        ) : (
          <div data-testid="empty-page" style={{ width: this.pageWidth, height: this.pageHeight }} />
        )}
      </div>
    );
  }
}

const query = new URLSearchParams(location.search);
const profile = getDeviceProfile();
// Inside the app's frame, so pages are painted at the device pixel ratio.
createRoot(document.getElementById('root')!).render(
  <App
    title="Chapter"
    home={() => <ChapterDemo query={query} />}
    themeMode="light"
    localizationsDelegates={MyLocalizations.delegates}
    supportedLocales={MyLocalizations.locales}
    metrics={browserWindowMetrics(profile)}
    platform={profile.platform}
  />,
);
