/**
 * Development page: a paged list on the scroll list page base over a fake
 * paged source (pull to refresh, load more, a load that fails and its
 * retry), a snapping strip of pages, and the search text field.
 */
import '../toolkit/toolkit.css';
import { loadAppFonts } from '../platform/fonts';
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyLocalizations } from '../l10n/localizations';
import { getDeviceProfile } from '../platform/device_profile';
import { App, browserWindowMetrics, type BuildContext } from '../toolkit';
import { getDefTextStyle, getTextStyleFF9297A0, toCss } from '../utils/style_utils';
import { ListPageViewWidget } from '../widget/list_page_view_widget';
import { MyTextField } from '../widget/my_text_field';
import { TextEditingController } from '../widget/my_text_field_controller';
import { ScrollListPageState } from '../widget/scroll_list_page';

/**
 * Drives a list, a strip of pages and a text field, of which the list has the most machinery. One
 * module-wide source holds the rows and the outcome of the last load. The list page asks it for a
 * page, and on the answer passes the rows to its base class and tells the demo, which copies the
 * load count into its state. The list's row count, success and need for more are read straight
 * from the source, so the source has to be up to date before it calls back.
 */
const pageSize = 20;
/**
 * Pages count from 0 to 2, so a fully loaded list has 3 * 20 = 60 rows.
 */
const pageCount = 3;
const latencyMs = 300;

/**
 * A stand-in for a paged remote list of the core: fetches pages after a delay;
 * can be told to fail, or to hold its answers until let go (a slow network).
 */
class FakePagedSource {
  items: string[] = [];
  /**
   * Outcome of the latest answer; false until the first one has come.
   */
  success = false;
  hasNext = false;
  /**
   * Works once: the next answer fails and clears it, so the retry after it succeeds.
   */
  failNext = false;
  loads = 0;
  /**
   * Null means that answers go out at once; an empty array means that holding is on but nothing is
   * waiting yet.
   */
  private held: (() => void)[] | null = null;

  get holding(): boolean {
    return this.held !== null;
  }

  /**
   * Assigns only when not yet holding, so a second call does not drop answers already waiting.
   */
  hold(): void {
    this.held ??= [];
  }

  /** Answers the held fetches, in the order they were made. */
  letGo(): void {
    const held = this.held ?? [];
    // Cleared before the answers run, so their callbacks already see holding as off. Without a
    // hold the list is empty and nothing is answered.
    this.held = null;
    for (const answer of held) answer();
  }

  /**
   * Whether to hold is decided when the delay ends, not when the fetch is made: a fetch already
   * under way when hold() is called is caught too, and one whose hold was lifted before its delay
   * ended is answered normally.
   */
  fetch(page: number, done: () => void): void {
    setTimeout(() => {
      if (this.held) this.held.push(() => this.answer(page, done));
      else this.answer(page, done);
    }, latencyMs);
  }

  /**
   * Success or failure is settled here, not at the fetch, so setting failNext while answers are
   * held makes the first one let go fail. A failure leaves the rows and hasNext untouched, so what
   * was loaded stays. Failed answers count as loads too.
   */
  private answer(page: number, done: () => void): void {
    this.loads++;
    if (this.failNext) {
      this.failNext = false;
      this.success = false;
    } else {
      // Numbering runs on across pages: page 1 starts at 1 * 20 + 0 + 1, giving word 21 to word
      // 40.
      const fresh = Array.from({ length: pageSize }, (_, i) => `word ${page * pageSize + i + 1}`);
      // Page 0 is a first load or a refresh and replaces the rows; later pages are appended.
      // Either way a new array is made and the old one is not changed.
      this.items = page === 0 ? fresh : [...this.items, ...fresh];
      this.success = true;
      // Page 1 gives 2 < 3, so more follows; page 2 gives 3 < 3, which ends the list.
      this.hasNext = page + 1 < pageCount;
    }
    done();
  }
}

const source = new FakePagedSource();
// Lets code outside this module, such as a browser test, fail a load and read the count. The count
// is a function because a plain value would stay at what it was on start-up.
(window as unknown as { __lists: unknown }).__lists = {
  failNextLoad: () => (source.failNext = true),
  loads: () => source.loads,
};

class DemoListPage extends ScrollListPageState<{ onLoaded: () => void }> {
  get pageTag(): string {
    return 'ListsDemoPage';
  }
  /**
   * Empty because the source has no stream; its answers come through the callback given to fetch.
   */
  initStreamListen(): void {}
  reload(): void {
    source.fetch(0, () => this.loaded());
  }
  loadMore(): void {
    // The next page follows from the rows held: 20 rows ask for page 1, 40 for page 2. As a failed
    // load adds no rows, trying again asks for the same page.
    source.fetch(Math.ceil(source.items.length / pageSize), () => this.loaded());
  }
  /**
   * Runs after failures too: the base gets the unchanged rows, and isSuccess then tells it how the
   * load went.
   */
  private loaded(): void {
    this.onUpdateObjectList(source.items);
    this.props.onLoaded();
  }
  itemCount(): number {
    return source.items.length;
  }
  isSuccess(): boolean {
    return source.success;
  }
  isNeedLoadMore(): boolean {
    return source.hasNext;
  }
  getItemWidget(_l: MyLocalizations, objectList: unknown, index: number): ReactNode {
    // A missing list or an index beyond its end gives an empty row instead of an error.
    const word = (objectList as string[] | null)?.[index] ?? '';
    return (
      <div
        data-testid="demo-row"
        style={{
          ...toCss(getDefTextStyle({ fontSize: 15 })),
          height: 44,
          padding: '12px 16px',
          borderBottom: '1px solid #eee',
        }}
      >
        {word}
      </div>
    );
  }
}

interface DemoState {
  page: number;
  submitted: string;
  typed: string;
  loads: number;
}

class ListsDemo extends Component<object, DemoState> {
  /**
   * The page equals the strip's defPageIndex, so the right card is highlighted before any page
   * change is reported. Change both together.
   */
  override state: DemoState = { page: 2, submitted: '', typed: '', loads: 0 };
  private readonly controller = new TextEditingController();
  private readonly strip = ListPageViewWidget.createStateKey();

  override componentWillUnmount(): void {
    this.controller.dispose();
  }

  /**
   * An arrow function in a field keeps its this and its identity, so the list page gets the same
   * prop at every render.
   */
  private readonly onLoaded = (): void => this.setState({ loads: source.loads });

  override render(): ReactNode {
    const small = toCss(getTextStyleFF9297A0({ fontSize: 12 }));
    return (
      <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <div style={{ padding: '12px 16px 4px' }}>
          <MyTextField
            controller={this.controller}
            decoration={{
              hintText: '输入单词或句子',
              filled: true,
              fillColor: 0xfff4f6f7,
              border: { kind: 'outline', radius: 18, color: 0x00000000 },
              focusedBorder: { kind: 'outline', radius: 18, color: 0xff1f8efa },
              contentPadding: { top: 8, right: 14, bottom: 8, left: 14 },
            }}
            textInputAction="search"
            maxLines={1}
            style={{ fontSize: 15 }}
            onChanged={(typed) => this.setState({ typed })}
            onSubmitted={(submitted) => this.setState({ submitted })}
          />
          <div style={small}>
            <span data-testid="typed">typed: {this.state.typed}</span> ·{' '}
            <span data-testid="submitted">submitted: {this.state.submitted}</span>
          </div>
        </div>
        <div data-testid="strip" style={{ height: 110, margin: '8px 0' }}>
          <ListPageViewWidget
            ref={this.strip}
            itemCount={8}
            defPageIndex={2}
            isPageViewScrollMode
            viewportFraction={0.6}
            onPageChangeCallback={(page) => this.setState({ page })}
            builder={(_c: BuildContext, i: number) => (
              <div
                style={{
                  margin: '0 6px',
                  height: '100%',
                  borderRadius: 10,
                  background: i === this.state.page ? '#1f8efa' : '#cfe3fb',
                  color: i === this.state.page ? '#fff' : '#1f3a5f',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 22,
                  fontWeight: 700,
                }}
              >
                第 {i + 1} 页
              </div>
            )}
          />
        </div>
        <div style={{ ...small, padding: '0 16px 6px', display: 'flex', gap: 12, alignItems: 'center' }}>
          <span data-testid="strip-page">page: {this.state.page}</span>
          <span data-testid="loads">loads: {this.state.loads}</span>
          <button type="button" data-testid="fail-next" onClick={() => (source.failNext = true)}>
            fail next load
          </button>
          <button
            type="button"
            data-testid="hold-loads"
            aria-pressed={source.holding}
            onClick={() => {
              if (source.holding) source.letGo();
              else source.hold();
              // Holding is a property of the source, not React state, so the button's pressed look
              // changes only if a render is asked for.
              this.forceUpdate();
            }}
          >
            hold loads
          </button>
        </div>
        <div data-testid="list-area" style={{ flex: 1, minHeight: 0, borderTop: '1px solid #ddd' }}>
          <DemoListPage onLoaded={this.onLoaded} />
        </div>
      </main>
    );
  }
}

/**
 * Asset paths resolve against the document, and this page sits in dev/, one
 * folder below the app's root where the pictures are served.
 */
function resolveAssetsFromAppRoot(): void {
  const base = document.createElement('base');
  // Resolving ../ drops the last folder: a page at /dev/page.html gets / as its base.
  base.href = new URL('../', location.href).href;
  // Put first in the head because the first base element with an href is the one that counts.
  document.head.prepend(base);
}

// Has to come before the fonts and the first render, so that the relative paths they ask for
// resolve against the new base.
resolveAssetsFromAppRoot();
const profile = getDeviceProfile();

loadAppFonts();
createRoot(document.getElementById('root')!).render(
  <App
    title="Lists"
    home={() => <ListsDemo />}
    themeMode="light"
    localizationsDelegates={MyLocalizations.delegates}
    supportedLocales={MyLocalizations.locales}
    metrics={browserWindowMetrics(profile)}
    platform={profile.platform}
  />,
);
