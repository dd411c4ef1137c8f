/**
 * A header that collapses above a tab view whose pages each scroll.
 *
 * The DOM plan: every tab page is a native scroller of its own whose content
 * starts with a spacer as tall as the expanded header; the header lies over
 * the pages, and its collapse is a scroll-driven CSS animation on the
 * current page's scroll timeline. So the browser scrolls and moves the
 * header together on its compositor thread: the header shrinks first (the
 * page's first `range` pixels of scrolling are the header's), then the page
 * scrolls; scrolling back up the page returns to its top before the header
 * expands; and a fling is one native fling from header to rows. One native
 * scroller with a sticky header was the other plan, but its pages would
 * share one scroll offset, and a swipe between tabs must show each page at
 * its own. The header ignores the pointer (except what opts back in, such as
 * the tab bar), so touches and the wheel on it reach the page below and
 * scroll it; what they reach there under the header is the page's spacer
 * or a shield pinned under the collapsed header, never a row, so a tap on
 * the header's empty band does nothing to the rows it covers.
 *
 * Each page keeps its own offset below the header (restored from page
 * storage when the page is built again); pages that stand at their top
 * follow the header as it moves, so a swipe shows them right under it. A
 * page that comes into view scrolled while the header is partly expanded
 * keeps its offset, and the header completes its collapse.
 */
import { Component, createContext, createRef, type ReactNode } from 'react';
import { LayoutBatchBoundary } from './layout_batch';
import { KeepAlive } from './page_view';
import { fillingVerticalScroller } from './overscroll_bounce';
import { PageStorageSlotConsumer, readStoredNumber, type PageStorageSlot } from './page_storage';
import type { TabController } from './tab_controller';
import { TabBarView } from './tabs';

export interface CollapsingHeaderTabViewProps {
  readonly controller: TabController;
  /** The header's height when expanded… */
  readonly headerMaxExtent: number;
  /** …and when collapsed: the part that stays, such as the tab bar at its bottom. */
  readonly headerMinExtent: number;
  /** Drawn in a box of the expanded height; children that take the pointer set `pointer-events: auto`. */
  readonly header: ReactNode;
  readonly buildPage: (index: number) => ReactNode;
  /** The storage key of each page, from the caller (an entry's word and the tab, say). */
  readonly storageKeyOf?: (index: number) => string;
  /** Pages stay mounted once built; true when not given. */
  readonly keepPagesAlive?: boolean;
  /** Told how far the header has collapsed, 0 to its range, as the pages scroll. */
  readonly onHeaderOffset?: (offset: number) => void;
  readonly 'data-testid'?: string;
}

/**
 * Given inside a tab page of the view: the page's own scroller moves the rows
 * and the header together, so a list there grows with its rows instead of
 * scrolling by itself (a scroller of its own would take the wheel and the
 * finger, and the header would never collapse).
 */
export const NestedTabPageScope = createContext<NestedTabPageInfo | false>(false);

/** What a list in a tab page is told of the page. */
export interface NestedTabPageInfo {
  /** The offset below the header the page was built again at, from page storage; 0 for a new page. */
  readonly restoredOffset: number;
}

let nextTimelineId = 1;

/** Whether the browser runs scroll-driven animations (jsdom and older browsers do not). */
function supportsScrollTimeline(): boolean {
  return (
    typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('animation-timeline: scroll()')
  );
}

/**
 * The header's keyframes, from expanded to moved up by its range, are in
 * toolkit.css: a keyframes rule added to the document later makes the browser
 * work out the style of every element again, in the middle of the first
 * entry's first frame.
 */
const keyframesName = 'toolkit-collapse-header';

export class CollapsingHeaderTabView extends Component<CollapsingHeaderTabViewProps> {
  private readonly headerRef = createRef<HTMLDivElement>();
  private readonly timeline = `--toolkit-tab-page-${nextTimelineId++}`;
  private readonly scrollTimeline = supportsScrollTimeline();
  /** How far the header has collapsed, 0 to `range`. */
  private collapsed = 0;
  private readonly pages = new Map<number, NestedTabPage>();
  private readonly onIndex = (): void => this.activate();

  get range(): number {
    return Math.max(0, this.props.headerMaxExtent - this.props.headerMinExtent);
  }

  get headerOffset(): number {
    return this.collapsed;
  }

  override componentDidMount(): void {
    this.props.controller.addListener(this.onIndex);
    this.activate();
  }

  override componentDidUpdate(prev: CollapsingHeaderTabViewProps): void {
    if (prev.controller !== this.props.controller) {
      prev.controller.removeListener(this.onIndex);
      this.props.controller.addListener(this.onIndex);
      this.activate();
    }
  }

  override componentWillUnmount(): void {
    this.props.controller.removeListener(this.onIndex);
  }

  /** Where a page's scroller stands for the current header and its own offset below it. */
  scrollTopFor(inner: number): number {
    return inner > 0 ? this.range + inner : this.collapsed;
  }

  /** @internal */
  _pageMounted(index: number, page: NestedTabPage): void {
    this.pages.set(index, page);
    page.standAt(this.scrollTopFor(page.inner));
    if (index === this.props.controller.index) this.activate();
  }

  /** @internal */
  _pageUnmounted(index: number, page: NestedTabPage): void {
    if (this.pages.get(index) === page) this.pages.delete(index);
  }

  /** The scroll timeline of page `index`: the selected page's drives the header. */
  timelineOf(index: number): string {
    return index === this.props.controller.index ? `${this.timeline} y` : 'none';
  }

  /** The selected page drives the header: it gets the scroll timeline. */
  private activate(): void {
    const current = this.props.controller.index;
    for (const [index, page] of this.pages) page.setTimeline(this.timelineOf(index));
    const page = this.pages.get(current);
    if (page) this._pageScrolled(current, page.scrollTop);
  }

  /** @internal A page moved to `scrollTop` (by the user, or by the browser's fling). */
  _pageScrolled(index: number, scrollTop: number): void {
    const page = this.pages.get(index);
    if (!page) return;
    const range = this.range;
    const s = Math.max(0, scrollTop);
    page.inner = Math.max(0, s - range);
    if (index !== this.props.controller.index) return;
    const collapsed = Math.min(range, s);
    if (collapsed === this.collapsed) return;
    this.collapsed = collapsed;
    if (!this.scrollTimeline && this.headerRef.current) {
      this.headerRef.current.style.transform = `translate3d(0, ${-collapsed}px, 0)`;
    }
    // Pages at their top follow the header, so a swipe shows them right under it.
    for (const [i, other] of this.pages) if (i !== index && other.inner === 0) other.standAt(collapsed);
    this.props.onHeaderOffset?.(collapsed);
  }

  private readonly buildPage = (index: number): ReactNode => {
    const page = (
      <PageStorageSlotConsumer name="inner offset">
        {(slot) => (
          <NestedTabPage owner={this} index={index} slot={slot}>
            {this.props.buildPage(index)}
          </NestedTabPage>
        )}
      </PageStorageSlotConsumer>
    );
    return this.props.keepPagesAlive === false ? page : <KeepAlive>{page}</KeepAlive>;
  };

  override render(): ReactNode {
    const { headerMaxExtent, header } = this.props;
    // The header's and the pages' texts are laid out together.
    return (
      <LayoutBatchBoundary>
        <div
          data-testid={this.props['data-testid']}
          style={{ position: 'relative', height: '100%', overflow: 'hidden', timelineScope: this.timeline }}
        >
          <TabBarView
            controller={this.props.controller}
            buildPage={this.buildPage}
            storageKeyOf={this.props.storageKeyOf}
          />
          <div
            ref={this.headerRef}
            data-collapsing-header=""
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: headerMaxExtent,
              zIndex: 1,
              pointerEvents: 'none',
              ['--toolkit-collapse-range' as string]: `${this.range}px`,
              ...(this.scrollTimeline
                ? {
                    animation: `${keyframesName} linear both`,
                    animationTimeline: this.timeline,
                    animationRange: `0px ${this.range}px`,
                  }
                : {}),
            }}
          >
            {header}
          </div>
        </div>
      </LayoutBatchBoundary>
    );
  }
}

interface NestedTabPageProps {
  readonly owner: CollapsingHeaderTabView;
  readonly index: number;
  readonly slot: PageStorageSlot | null;
  readonly children?: ReactNode;
}

/** One tab page: a native scroller whose content starts below the expanded header. */
class NestedTabPage extends Component<NestedTabPageProps> {
  private readonly scrollerRef = createRef<HTMLDivElement>();
  /** The page's own offset below the collapsed header. */
  private _inner: number;
  /** A scroll position this code set, whose scroll event is not the user's. */
  private programmatic: number | null = null;
  /**
   * True while the page is being mounted, until this code first moves it: a
   * new scroller stands at its top, and reading its offset there would lay
   * the page just built out once more before its first frame. Later reads
   * ask the scroller.
   */
  private atTopSinceMount = true;

  private readonly info: NestedTabPageInfo;

  constructor(props: NestedTabPageProps) {
    super(props);
    this._inner = readStoredNumber(props.slot);
    this.info = { restoredOffset: this._inner };
  }

  get inner(): number {
    return this._inner;
  }

  set inner(value: number) {
    this._inner = value;
    const slot = this.props.slot;
    slot?.bucket.writeState(slot.key, value);
  }

  get scrollTop(): number {
    if (this.atTopSinceMount) return 0;
    return this.scrollerRef.current?.scrollTop ?? 0;
  }

  standAt(scrollTop: number): void {
    const el = this.scrollerRef.current;
    if (!el || Math.abs(this.scrollTop - scrollTop) < 0.5) return;
    this.atTopSinceMount = false;
    this.programmatic = scrollTop;
    el.scrollTop = scrollTop;
  }

  setTimeline(timeline: string): void {
    const el = this.scrollerRef.current;
    if (el) el.style.setProperty('scroll-timeline', timeline);
  }

  override componentDidMount(): void {
    // The views around it read its offset in this same commit; after that the scroller answers.
    queueMicrotask(() => (this.atTopSinceMount = false));
    this.props.owner._pageMounted(this.props.index, this);
  }

  override componentWillUnmount(): void {
    this.props.owner._pageUnmounted(this.props.index, this);
  }

  private readonly onScroll = (): void => {
    const el = this.scrollerRef.current;
    if (!el) return;
    if (this.programmatic !== null && Math.abs(el.scrollTop - this.programmatic) < 1) {
      this.programmatic = null;
      return;
    }
    this.programmatic = null;
    this.props.owner._pageScrolled(this.props.index, el.scrollTop);
  };

  override render(): ReactNode {
    const { owner } = this.props;
    return (
      <div
        ref={this.scrollerRef}
        data-tab-page-scroller={this.props.index}
        onScroll={this.onScroll}
        // Built with its timeline: set after the page's first layout, it would lay the page out again.
        className={fillingVerticalScroller}
        style={{ scrollTimeline: owner.timelineOf(this.props.index) }}
      >
        {/*
          The header lets the finger through so that a drag on it scrolls the page, but a tap
          there is the header's: the spacer takes it while the header stands expanded over it,
          and this pinned shield where the collapsed header lies over the rows.
        */}
        <div style={{ position: 'sticky', top: 0, height: 0, zIndex: 1 }}>
          <div
            data-header-shield=""
            style={{ position: 'absolute', left: 0, right: 0, top: 0, height: owner.props.headerMinExtent }}
          />
        </div>
        <div style={{ height: owner.props.headerMaxExtent }} />
        {/*
          Tall enough, however few its rows, to scroll the header fully away; a layer of its own,
          so nothing a row stacks rises over the header or the shield.
        */}
        <div style={{ position: 'relative', zIndex: 0, minHeight: `calc(100% - ${owner.props.headerMinExtent}px)` }}>
          <NestedTabPageScope.Provider value={this.info}>{this.props.children}</NestedTabPageScope.Provider>
        </div>
      </div>
    );
  }
}
