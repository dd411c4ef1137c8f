/*
 * Exercises the list page base through a fake subclass, then LazyList, the row builder under it.
 * The fake answers from a script object that a test changes between steps, and logs its calls in
 * an array, so a test can check both what is shown and how often the page asked. Data arrives only
 * when a test pushes it through update. For lazy rows, a fake observer lets the test decide when
 * the list's end is reached, and replaced bounding boxes supply row and viewport heights.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { installNativeSide, renderApp, type NativeSide } from '../../tests/app_harness';
import { MyLocalizations } from '../l10n/localizations';
import { setLogSilenced } from '../platform/logger';
import { EdgeInsetsZero } from '../toolkit/build_context';
import { KeepAliveScope, type KeepAliveHost } from '../toolkit/keep_alive';
import { ClampingScrollPhysics } from '../toolkit/physics';
import { ScrollController } from '../toolkit/scrollable';
import { ScrollListPageState } from './scroll_list_page';
import { LazyList, lazyListBatch } from './scroll_list_page_lazy_list';

/** What the fake page answers its base; tests change it between steps. */
interface Script {
  /**
   * These fields are deliberately not readonly: a change takes effect the next time the page asks.
   */
  count: number;
  success: boolean;
  needMore: boolean;
  refresh: boolean;
  /**
   * When absent, the fake falls back to the base class's own check.
   */
  adCheck?: () => Promise<boolean>;
  /** What `loadMore` answers: by default nothing, as a page whose request cannot fail. */
  nextPage?: () => Promise<void>;
}

interface FakeProps {
  /**
   * Both objects are shared with the test by reference, so the page sees script changes without
   * new props.
   */
  readonly script: Script;
  readonly calls: string[];
}

/**
 * The smallest page the base can run: it fills in the base's hooks with logged or scripted answers
 * and adds no behaviour of its own.
 */
class FakeListPage extends ScrollListPageState<FakeProps> {
  get pageTag(): string {
    return 'FakeListPage';
  }
  initStreamListen(): void {
    this.props.calls.push('initStreamListen');
    // Stands in for a subscription; only its end matters, and that goes into the log.
    this.stream = { unsubscribe: () => this.props.calls.push('unsubscribe') };
  }
  /**
   * Only logs. No data follows by itself, so a test can look at the page while a refresh is still
   * unanswered.
   */
  reload(): void {
    this.props.calls.push('reload');
  }
  loadMore(): Promise<void> | undefined {
    // Logged before the request is made, so a request that later fails is counted as well.
    this.props.calls.push('loadMore');
    return this.props.script.nextPage?.();
  }
  itemCount(): number {
    return this.props.script.count;
  }
  isSuccess(): boolean {
    // Logged because one test checks that the build after a retry does not ask this question at
    // all.
    this.props.calls.push('isSuccess');
    return this.props.script.success;
  }
  isNeedLoadMore(): boolean {
    this.props.calls.push('isNeedLoadMore');
    return this.props.script.needMore;
  }
  /**
   * The text shows which index, which data and whether real localizations arrived. Before any data
   * the list is null, so a row reads "row 1 of null ok".
   */
  getItemWidget(localizations: MyLocalizations, objectList: unknown, index: number): ReactNode {
    return (
      <div>
        row {index} of {String(objectList)} {localizations instanceof MyLocalizations ? 'ok' : 'no texts'}
      </div>
    );
  }
  override canRefresh(): boolean {
    return this.props.script.refresh;
  }
  override isNeedLoadNativeAd(): Promise<boolean> {
    // The ?? sees a missing function, not a false answer: a scripted promise is returned whatever
    // it resolves to.
    return this.props.script.adCheck?.() ?? super.isNeedLoadNativeAd();
  }
}

let native: NativeSide;
beforeAll(() => setLogSilenced(true));
// A new native side for each test keeps the calls recorded in one out of the next.
beforeEach(() => {
  native = installNativeSide();
});

/**
 * page is a function because the ref is filled on mounting and emptied on unmounting. A test that
 * needs the page after closing has to take hold of it beforehand.
 */
interface Harness {
  page: () => FakeListPage;
  calls: string[];
  script: Script;
  update: (value: unknown) => Promise<void>;
  rebuild: () => void;
  unmount: () => void;
  count: (name: string) => number;
}

/**
 * Opens the fake page in a 600 high box. The defaults describe an empty page that succeeds, has no
 * further pages and no pull-to-refresh; a host is passed only where keep-alive is under test.
 */
async function openPage(script: Partial<Script> = {}, host?: KeepAliveHost): Promise<Harness> {
  // The options are copied, so later changes must go through the returned script, not the object
  // passed in.
  const full: Script = { count: 0, success: true, needMore: false, refresh: false, ...script };
  const calls: string[] = [];
  const ref = createRef<FakeListPage>();
  const view = renderApp(
    () => (
      <KeepAliveScope.Provider value={host ?? null}>
        <div style={{ height: 600 }}>
          <FakeListPage ref={ref} script={full} calls={calls} />
        </div>
      </KeepAliveScope.Provider>
    ),
    { delegates: MyLocalizations.delegates },
  );
  // The page need not be mounted yet when renderApp returns.
  await waitFor(() => expect(ref.current).not.toBeNull());
  const page = () => ref.current!;
  return {
    page,
    calls,
    script: full,
    async update(value) {
      // The zero timeout inside act lets the ad check's promise settle and the resulting rebuild
      // finish before the test goes on.
      await act(async () => {
        page().onUpdateObjectList(value);
        await new Promise((r) => setTimeout(r, 0));
      });
    },
    // Forces a build without new data, to tell what a mere rebuild triggers from what an update
    // triggers.
    rebuild: () => act(() => page().forceUpdate()),
    unmount: () => view.unmount(),
    count: (name) => calls.filter((c) => c === name).length,
  };
}

/**
 * These are functions so that each use searches the current document; an absent element gives null
 * instead of an error.
 */
const errorView = () => screen.queryByTestId('net-error-view');
const footer = () => screen.queryByTestId('load-more-footer');
const failedRow = () => screen.queryByTestId('load-more-failed');

/** Next-page requests whose answers the test gives, one by one. */
function nextPages() {
  // Requests wait here in the order they were made; fail takes the oldest one out and rejects it.
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  return {
    ask: () => new Promise<void>((resolve, reject) => pending.push({ resolve, reject })),
    fail: () => act(async () => pending.shift()!.reject(new Error('offline'))),
    // Counts the requests still unanswered, not all that were ever made.
    get asked() {
      return pending.length;
    },
  };
}

describe('scroll list page base', () => {
  test('starts: subscribes before the page-enter report, then refreshes by itself after the first frame', async () => {
    const h = await openPage();
    // Pull-to-refresh is off here, so this reload came without any gesture. Only the first two
    // entries are compared, since later builds add more.
    expect(h.calls.slice(0, 2)).toEqual(['initStreamListen', 'reload']);
    expect(native.device.calls.filter((c) => c.method === 'enterPage')).toEqual([
      { method: 'enterPage', args: { pageTag: 'FakeListPage' } },
    ]);
  });

  test('the error view waits for the first update, and a retry shows the list and refreshes', async () => {
    // The load counts as failed from the start, yet the rows are shown until an update has
    // arrived.
    const h = await openPage({ success: false, count: 2 });
    expect(errorView()).toBeNull();
    expect(screen.getByText(/row 1 of null ok/)).toBeInTheDocument();

    await h.update('first');
    expect(errorView()).toBeInTheDocument();
    expect(screen.queryByText(/row 0/)).toBeNull();
    // Counts are compared with their value just before the tap, because earlier builds have
    // already caused reloads.
    const reloadsBefore = h.count('reload');

    const asked = h.count('isSuccess');
    fireEvent.click(errorView()!);
    expect(errorView()).toBeNull();
    // The build after the retry shows the list without asking whether the last load succeeded.
    expect(h.count('isSuccess')).toBe(asked);
    expect(screen.getByText(/row 0 of first/)).toBeInTheDocument();
    expect(h.count('reload')).toBe(reloadsBefore + 1);

    // A rebuild before the reload's answer (still failing) shows the error again.
    h.rebuild();
    expect(errorView()).toBeInTheDocument();

    h.script.success = true;
    await h.update('second');
    expect(errorView()).toBeNull();
    expect(screen.getByText(/row 0 of second/)).toBeInTheDocument();
  });

  test('the first update is applied only after the ad check has answered', async () => {
    // Filled in when the page runs its ad check, which leaves the promise open until the test
    // calls it.
    let answer!: (v: boolean) => void;
    const h = await openPage({ count: 1, adCheck: () => new Promise((r) => (answer = r)) });
    act(() => h.page().onUpdateObjectList('data'));
    // The value has been handed over but waits for the check, so the page is still in its first
    // load.
    expect(h.page().isFirstLoad).toBe(true);
    await act(async () => answer(true));
    expect(h.page().isFirstLoad).toBe(false);
    expect(h.page().objectList).toBe('data');
  });

  test('a failing ad check still lets the data in', async () => {
    const h = await openPage({ count: 1, adCheck: () => Promise.reject(new Error('no ad service')) });
    await h.update('data');
    expect(h.page().isFirstLoad).toBe(false);
    expect(screen.getByText(/row 0 of data/)).toBeInTheDocument();
  });

  test('one load-more per footer: building it twice asks once; the next update lets it ask again', async () => {
    const h = await openPage({ count: 3, needMore: true });
    // The footer is already there at opening, before any update, and building it sent the first
    // request.
    expect(footer()).toBeInTheDocument();
    expect(h.count('loadMore')).toBe(1);
    h.rebuild();
    h.rebuild();
    expect(h.count('loadMore')).toBe(1);
    expect(h.page().isLoadingMore).toBe(true);

    h.script.count = 6;
    await h.update('page two');
    // The update cleared the flag; the footer, built again below the new rows, asked once more.
    expect(h.count('loadMore')).toBe(2);

    // With no more pages the footer goes, and the count of requests stays at two.
    h.script.needMore = false;
    await h.update('last page');
    expect(footer()).toBeNull();
    expect(h.count('loadMore')).toBe(2);
  });

  test('a failed next page ends the wait: a retry row under the rows, a tap asks again, and the list goes on', async () => {
    const pages = nextPages();
    // needMore starts out false so that the first request is sent after page one has arrived, not
    // at opening.
    const h = await openPage({ count: 3, nextPage: pages.ask });
    h.script.needMore = true;
    await h.update('page one');
    expect(h.count('loadMore')).toBe(1);
    await pages.fail();

    expect(h.page().isLoadingMore).toBe(false);
    expect(footer()).toBeNull();
    // The expected text is the message followed directly by the retry label; the next check makes
    // sure the label is an element of its own.
    expect(failedRow()).toHaveTextContent('网络异常，请稍后再试重试');
    expect(screen.getByTestId('load-more-retry')).toHaveTextContent(/^重试$/);
    // A failed next page must not replace the rows already loaded, unlike a failed refresh.
    expect(errorView()).toBeNull();
    expect(screen.getByText(/row 2 of page one/)).toBeInTheDocument();
    // The row waits for the user: rebuilds do not ask again by themselves.
    h.rebuild();
    h.rebuild();
    expect(h.count('loadMore')).toBe(1);

    // The tap lands on the row, not on the retry label, so the whole row has to react.
    fireEvent.click(failedRow()!);
    expect(h.count('loadMore')).toBe(2);
    expect(failedRow()).toBeNull();
    expect(footer()).toBeInTheDocument();
    h.rebuild();
    expect(h.count('loadMore')).toBe(2);

    // That request fails too, and the next tap's succeeds: the grown list, asking on as before.
    await pages.fail();
    fireEvent.click(failedRow()!);
    expect(h.count('loadMore')).toBe(3);
    h.script.count = 6;
    await h.update('page two');
    expect(failedRow()).toBeNull();
    expect(screen.getByText(/row 0 of page two/)).toBeInTheDocument();
    expect(screen.getByText(/row 5 of page two/)).toBeInTheDocument();
    expect(footer()).toBeInTheDocument();
    // One request from the first footer, two from taps, and one from the footer under the six
    // rows.
    expect(h.count('loadMore')).toBe(4);
  });

  // Each case names what happens while the first request is open and how many requests have been
  // made by then.
  test.each([
    ['an update was applied since: the footer asks on', (h: Harness) => h.update('page two'), 2],
    ['the page was closed', (h: Harness) => h.unmount(), 1],
  ])('a failure that comes after %s changes nothing', async (_case, meanwhile, loads) => {
    const pages = nextPages();
    const h = await openPage({ count: 3, nextPage: pages.ask });
    h.script.needMore = true;
    await h.update('page one');
    await meanwhile(h);
    // None has been answered yet, so the unanswered count equals the number made: two after an
    // update, one after closing.
    expect(pages.asked).toBe(loads);
    // Rejects the oldest request, which in the first case is the one the update has already
    // overtaken.
    await pages.fail();
    expect(failedRow()).toBeNull();
    expect(h.count('loadMore')).toBe(loads);
    // Only the page that is still open can be checked further: its second request is pending and
    // must keep its footer and flag.
    if (loads > 1) {
      expect(footer()).toBeInTheDocument();
      expect(h.page().isLoadingMore).toBe(true);
    }
  });

  // A negative count is treated like zero. needMore is true, so the missing footer is due to the
  // count alone.
  test.each([0, -1])('count %s: no rows, no footer, and isNeedLoadMore is not asked', async (count) => {
    const h = await openPage({ count, needMore: true });
    await h.update('empty');
    expect(footer()).toBeNull();
    expect(document.querySelectorAll('[data-row-index]')).toHaveLength(0);
    expect(h.count('isNeedLoadMore')).toBe(0);
    expect(h.count('loadMore')).toBe(0);
  });

  test('an update that arrives after the page was closed is ignored', async () => {
    let answer!: (v: boolean) => void;
    const h = await openPage({ count: 1, adCheck: () => new Promise((r) => (answer = r)) });
    // Taken before closing, since the ref is empty afterwards.
    const page = h.page();
    act(() => page.onUpdateObjectList('late'));
    h.unmount();
    await act(async () => answer(false));
    // The check answered, but the value was dropped: the page's state is as it was before the
    // update.
    expect(page.isFirstLoad).toBe(true);
    expect(page.objectList).toBeNull();
    // Closing cancelled the subscription and dropped the controller.
    expect(h.calls).toContain('unsubscribe');
    expect(page.scrollController).toBeNull();
    expect(page.stream).toBeNull();
  });

  test('an update with no value stores null and rebuilds; a page without pull-to-refresh has no indicator', async () => {
    const h = await openPage({ count: 1 });
    await h.update('data');
    expect(screen.getByText(/row 0 of data/)).toBeInTheDocument();
    // Counted after the first data, so any reload caused by the null update would show as a
    // difference.
    const reloads = h.count('reload');
    await h.update(null);
    expect(h.page().objectList).toBeNull();
    expect(screen.getByText(/row 0 of null/)).toBeInTheDocument();
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    // Makes sure the equality below does not merely compare zero with zero.
    expect(h.count('reload')).toBeGreaterThan(0);
    expect(h.count('reload')).toBe(reloads);
  });

  test('without an update it stays in first load: a refresh after every build, never an error view', async () => {
    const h = await openPage({ success: false });
    const first = h.count('reload');
    h.rebuild();
    h.rebuild();
    // Each of the two rebuilds asked for a refresh, because without an update the first load does
    // not end.
    expect(h.count('reload')).toBe(first + 2);
    expect(errorView()).toBeNull();
  });

  test('with pull-to-refresh, the first refresh goes through the indicator and ends with the update', async () => {
    const h = await openPage({ refresh: true, count: 1 });
    await waitFor(() => expect(h.count('reload')).toBe(1));
    const indicator = screen.getByTestId('refresh-indicator');
    expect(indicator.dataset.mode).toBe('refresh');
    // More builds while the refresh runs start no second one.
    h.rebuild();
    // A real wait, long enough for a wrongly started second refresh to show in the log.
    await new Promise((r) => setTimeout(r, 200));
    expect(h.count('reload')).toBe(1);

    // reload itself returns nothing, so the arriving update is what ends the indicator.
    await h.update('loaded');
    await waitFor(() => expect(screen.queryByTestId('refresh-indicator')).toBeNull());
    expect(screen.getByText(/row 0 of loaded/)).toBeInTheDocument();
  });

  test('asks to be kept alive only once its first data has arrived', async () => {
    const requests: boolean[] = [];
    // The host keeps just the wanted flag of each request, which makes repeated or withdrawn
    // requests visible.
    const h = await openPage({ count: 1 }, { updateKeepAlive: (_c, wanted) => requests.push(wanted) });
    h.rebuild();
    expect(requests).toEqual([]);
    await h.update('data');
    h.rebuild();
    // The rebuild after the data did not repeat the request.
    expect(requests).toEqual([true]);
    h.unmount();
    // Closing the page withdraws the request.
    expect(requests).toEqual([true, false]);
  });
});

describe('lazy rows', () => {
  // Collects every observer in order of creation; the tests use the last one, which belongs to the
  // latest build of the list.
  const observers: FakeIntersectionObserver[] = [];
  class FakeIntersectionObserver {
    targets = new Set<Element>();
    constructor(readonly callback: IntersectionObserverCallback) {
      observers.push(this);
    }
    observe(target: Element): void {
      this.targets.add(target);
    }
    unobserve(target: Element): void {
      this.targets.delete(target);
    }
    disconnect(): void {
      this.targets.clear();
    }
    /** The user scrolled the end of the built rows into reach. */
    reach(): void {
      // Reports every element still watched as visible. An observer that has been disconnected has
      // no targets and passes on an empty list.
      const entries = [...this.targets].map(
        (target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry,
      );
      this.callback(entries, this as unknown as IntersectionObserver);
    }
  }
  const original = globalThis.IntersectionObserver;
  beforeEach(() => {
    // Emptied in place, because the fake class adds to this same array.
    observers.length = 0;
    globalThis.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;
  });
  afterEach(() => {
    // Put back after each test, including the one that removes the observer altogether.
    globalThis.IntersectionObserver = original;
    vi.restoreAllMocks();
  });

  // With 25 rows the steps are one batch, two batches, then 26: the footer carries a row index too
  // and is counted as the last row. The next page is requested only when that footer is built.
  test('rows are built only as the end of the built ones comes into reach; the footer last', async () => {
    const h = await openPage({ count: 25, needMore: true });
    await h.update('data');
    const built = () => document.querySelectorAll('[data-row-index]').length;
    expect(built()).toBe(lazyListBatch);
    expect(footer()).toBeNull();
    expect(h.count('loadMore')).toBe(0);
    act(() => observers.at(-1)!.reach());
    expect(built()).toBe(2 * lazyListBatch);
    act(() => observers.at(-1)!.reach());
    expect(built()).toBe(26);
    expect(footer()).toBeInTheDocument();
    expect(h.count('loadMore')).toBe(1);
  });

  test('a batch added below leaves the built rows as they are: they are not built again', () => {
    const builds = new Map<number, number>();
    const buildRow = (i: number) => {
      builds.set(i, (builds.get(i) ?? 0) + 1);
      return <span>row {i}</span>;
    };
    // Created once outside the list function, so a rerender differs in nothing but the builder.
    const physics = new ClampingScrollPhysics();
    const list = (build: (i: number) => ReactNode) => (
      <LazyList rowCount={30} buildRow={build} padding={EdgeInsetsZero} physics={physics} controller={null} />
    );
    const { rerender } = render(list(buildRow));
    act(() => observers.at(-1)!.reach());
    act(() => observers.at(-1)!.reach());
    expect(document.querySelectorAll('[data-row-index]')).toHaveLength(30);
    // One row is sampled from each of the three batches.
    expect([builds.get(0), builds.get(10), builds.get(29)]).toEqual([1, 1, 1]);
    // The owner's own build hands a new builder: then every row is built again.
    rerender(list((i) => buildRow(i)));
    // The wrapping arrow builds the same rows but is a new function, and that alone makes the list
    // build them again.
    expect(builds.get(0)).toBe(2);
  });

  /** A list of 30 rows whose first batch is 2, at the kept offset of `controller`. */
  const shortFirstBatch = (controller: ScrollController | null = null) => (
    <LazyList
      rowCount={30}
      firstBatch={2}
      buildRow={(i) => <span>row {i}</span>}
      padding={EdgeInsetsZero}
      physics={new ClampingScrollPhysics()}
      controller={controller}
    />
  );
  // Counts every indexed element, which in a page includes the footer.
  const rowsBuilt = () => document.querySelectorAll('[data-row-index]').length;

  test('a short first batch is filled past the end of the viewport before the first frame; the rest comes by batches', () => {
    // Rows 100 high in a viewport 450 high: the fill builds for twice the 250 left.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The sentinel is placed right below the built rows, so its top tells the list where they
      // end.
      const top = this.dataset.testid === 'scroll-list-sentinel' ? rowsBuilt() * 100 : 0;
      const bottom = this.dataset.testid === 'scroll-list' ? 450 : top;
      return { top, bottom, left: 0, right: 375, width: 375, height: bottom - top, x: 0, y: top } as DOMRect;
    });
    render(shortFirstBatch());
    // The first 2 rows end at 200, leaving 250 of 450. Twice that is 500, or 5 rows of 100, which
    // makes 7.
    expect(rowsBuilt()).toBe(7);
    act(() => observers.at(-1)!.reach());
    expect(rowsBuilt()).toBe(7 + lazyListBatch);
  });

  test('a fill after the first guesses the next rows by the ones it added: tall first cards over short rows fill in two', () => {
    // Two rows 300 high, then rows 30 high, in a viewport 800 high: each fill reads where the built rows end.
    let fills = 0;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const built = rowsBuilt();
      const sentinel = this.dataset.testid === 'scroll-list-sentinel';
      // Each fill reads the sentinel once, so the reads count the fills, with the last one finding
      // nothing left to do.
      if (sentinel) fills++;
      // 2 rows end at 600, leaving 200: twice that at 300 a row asks for 2. Then 4 rows end at
      // 660, leaving 140: 280 at 30 a row asks for 10. The 14 rows end at 960, past the 800.
      const top = sentinel ? Math.min(built, 2) * 300 + Math.max(0, built - 2) * 30 : 0;
      const bottom = this.dataset.testid === 'scroll-list' ? 800 : top;
      return { top, bottom, left: 0, right: 375, width: 375, height: bottom - top, x: 0, y: top } as DOMRect;
    });
    render(shortFirstBatch());
    // 2 more, then 10 (a batch) by the 30 of the 2 added; their overall average would have asked for 2, 2, then 1 more.
    expect([rowsBuilt(), fills]).toEqual([14, 3]);
  });

  describe('rows the owner makes only when the list reaches its end', () => {
    /** Rows 100 high in a viewport `viewport` high, as the page lays them out. */
    const rowsOf100 = (viewport: number) =>
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        const top = this.dataset.testid === 'scroll-list-sentinel' ? rowsBuilt() * 100 : 0;
        const bottom = this.dataset.testid === 'scroll-list' ? viewport : top;
        return { top, bottom, left: 0, right: 375, width: 375, height: bottom - top, x: 0, y: top } as DOMRect;
      });
    /** An owner with `count` rows and 6 more that it makes when asked, counting its builds. */
    function owner(count: number) {
      const made = { asked: 0, builds: new Map<number, number>() };
      // Answers the new total, not the number added: an owner of 8 rows returns 14.
      const moreRows = () => {
        made.asked++;
        return count + 6;
      };
      // The same function serves every list of this owner, so a rerender keeps built rows and a
      // build count above 1 would mean a row was built again.
      const buildRow = (i: number) => {
        made.builds.set(i, (made.builds.get(i) ?? 0) + 1);
        return <span>row {i}</span>;
      };
      // Leaving out more, or passing undefined, uses moreRows; null says that no further rows will
      // come.
      const list = (
        rowCount = count,
        more: (() => number) | null = moreRows,
        controller: ScrollController | null = null,
      ) => (
        <LazyList
          rowCount={rowCount}
          firstBatch={2}
          buildRow={buildRow}
          moreRows={more}
          padding={EdgeInsetsZero}
          physics={new ClampingScrollPhysics()}
          controller={controller}
        />
      );
      return { made, list };
    }

    test.each([
      // [what, owner's rows, viewport height, asked before the first frame, rows built then]
      ['rows that fill the viewport: not asked for the first frame', 8, 450, 0, 7],
      ['rows that end within the viewport: asked, and the viewport filled', 3, 650, 1, 9],
    ] as const)('%s', (_what, count, viewport, asked, built) => {
      // With 8 rows the fill stops at 7, past the 450, without needing more. With 3 rows the
      // content ends at 300 of 650, so the owner is asked before the first frame and its total of
      // 9 is built.
      rowsOf100(viewport);
      const { made, list } = owner(count);
      render(list());
      expect([made.asked, rowsBuilt()]).toEqual([asked, built]);
    });

    test('asked once, when the end of all its rows comes into reach; the rows built stay as they are', () => {
      rowsOf100(450);
      const { made, list } = owner(8);
      render(list());
      act(() => observers.at(-1)!.reach());
      // The first reach only finishes the owner's own 8 rows. The sentinel has to stay, because
      // reaching it again is what asks for more.
      expect([made.asked, rowsBuilt()]).toEqual([0, 8]);
      expect(screen.getByTestId('scroll-list-sentinel')).toBeInTheDocument();
      act(() => observers.at(-1)!.reach());
      expect([made.asked, rowsBuilt()]).toEqual([1, 14]);
      expect(screen.queryByTestId('scroll-list-sentinel')).toBeNull();
      act(() => observers.at(-1)!.reach());
      // The owner has been asked already and all 14 rows are built, so a further reach asks
      // nothing.
      expect(made.asked).toBe(1);
      // Samples the first batch, the last of the owner's own rows and the last of the added ones.
      expect([made.builds.get(0), made.builds.get(7), made.builds.get(13)]).toEqual([1, 1, 1]);
    });

    test('a list put back at a kept offset asks at once, so that its rows reach the offset', () => {
      const { made, list } = owner(3);
      // No heights are supplied here: the kept offset alone makes the list ask, giving 3 + 6 rows.
      render(list(3, undefined, new ScrollController(700)));
      expect([made.asked, rowsBuilt()]).toEqual([1, 9]);
    });

    test('without an observer every row is built, the later ones too', () => {
      // Without an observer nothing could report that the end was reached, so waiting for it would
      // leave rows unbuilt.
      globalThis.IntersectionObserver = undefined as unknown as typeof IntersectionObserver;
      const { made, list } = owner(4);
      render(list());
      expect([made.asked, rowsBuilt()]).toEqual([1, 10]);
    });

    test("the owner's new count, with no more rows to come, replaces what was made", () => {
      rowsOf100(450);
      const { made, list } = owner(8);
      const { rerender } = render(list());
      act(() => observers.at(-1)!.reach());
      act(() => observers.at(-1)!.reach());
      expect(rowsBuilt()).toBe(14);
      // 12 lies between the owner's 8 and the 14 reached, so the result shows that the new count
      // wins over the earlier answer.
      rerender(list(12, null));
      expect(rowsBuilt()).toBe(12);
      expect(screen.queryByTestId('scroll-list-sentinel')).toBeNull();
      expect(made.asked).toBe(1);
    });
  });

  test('a list built again at a kept offset builds a whole first batch, so that its rows reach the offset', () => {
    render(shortFirstBatch(new ScrollController(333)));
    // firstBatch is 2, but two rows would be too short to scroll back to 333, so the short batch
    // is not used.
    expect(rowsBuilt()).toBe(lazyListBatch);
  });

  test('when a refresh brings fewer rows, building starts again from one batch: the old pages are not fetched again', async () => {
    const h = await openPage({ count: 60, needMore: true });
    await h.update('data');
    const built = () => document.querySelectorAll('[data-row-index]').length;
    // Stops as soon as the footer appears; the limit of 10 makes a list that does not get there
    // fail at the next check instead of looping on.
    for (let i = 0; i < 10 && !footer(); i++) act(() => observers.at(-1)!.reach());
    expect(built()).toBe(61);
    const loads = h.count('loadMore');
    h.script.count = 20;
    await h.update('refreshed');
    // Had the list kept its old extent, all 20 rows and the footer would be built at once and the
    // next page requested without any scrolling.
    expect(built()).toBe(lazyListBatch);
    expect(footer()).toBeNull();
    expect(h.count('loadMore')).toBe(loads);
    act(() => observers.at(-1)!.reach());
    act(() => observers.at(-1)!.reach());
    // The first reach completes the 20 rows, the second adds the footer, which sends exactly one
    // request.
    expect([built(), h.count('loadMore')]).toEqual([21, loads + 1]);
  });
});
