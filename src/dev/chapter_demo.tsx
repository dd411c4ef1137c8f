/**
 * Development page: one chapter through the reader page engine.
 *
 *   dev/chapter.html?src=PATH&mode=paged   the HTML at PATH (a path on this origin)
 *   dev/chapter.html?book=ID&chapter=N     chapter N (from 1) of a book of the stand-in core
 *   &mode=scroll                           the scroll-mode views instead of the page-mode runs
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
import { NovelHandle } from '../native/novel_handle';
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

export type Mode = 'paged' | 'scroll';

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
    return this.props.query.get('mode') === 'scroll' ? 'scroll' : 'paged';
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
            {this.mode === 'scroll' ? <ScrollViews html={load.html} /> : <PagedRuns html={load.html} />}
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

/** The page-mode runs, each as a block of its own with its style. */
function PagedRuns({ html }: { readonly html: string }): ReactNode {
  const runs: StyledRun[] = [];
  new HtmlViewParser({ isPageMode: true, context: ambient, fontScale: 1, paragraphScale: 1 }).parseHTML(
    html,
    null,
    runs,
  );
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

const query = new URLSearchParams(location.search);
createRoot(document.getElementById('root')!).render(<ChapterDemo query={query} />);
