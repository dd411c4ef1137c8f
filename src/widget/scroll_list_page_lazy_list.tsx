/**
 * A vertical, natively scrolled list whose rows are built on demand: it
 * renders rows in batches, and builds the next batch only when the end of
 * what it has built comes within the cache area below the viewport (seen by
 * an IntersectionObserver). Built rows stay built while the list grows; the
 * pages that use it hold at most a few hundred rows. When the row count falls
 * (a refresh brought the first page back), building starts again from one
 * batch: otherwise every row up to the old limit would be built at once, and
 * a last row that asks for the next page would fetch them all again.
 * An owner may keep rows past its count until the list reaches its end
 * (`moreRows`): they are made only when the built rows no longer fill the
 * viewport and its cache area.
 */
import { Component, createRef, type ReactNode } from 'react';
import type { EdgeInsets } from '../toolkit/build_context';
import { NestedTabPageScope, type NestedTabPageInfo } from '../toolkit/collapsing_header_tab_view';
import { LayoutBatchBoundary } from '../toolkit/layout_batch';
import { attachOverscrollBounce } from '../toolkit/overscroll_bounce';
import type { ScrollPhysics } from '../toolkit/physics';
import { requestFrame } from '../toolkit/curves';
import { DomScrollPosition, scrollableAttribute, type ScrollController } from '../toolkit/scrollable';

export interface LazyListProps {
  readonly rowCount: number;
  readonly buildRow: (index: number) => ReactNode;
  readonly padding: EdgeInsets;
  readonly physics: ScrollPhysics;
  readonly controller: ScrollController | null;
  /** Rows are built this far below the viewport ahead of being seen. */
  readonly cacheExtent?: number;
  /**
   * Rows built at first: fewer than a batch where rows are big (an entry's
   * cards). Before the first frame is painted, more are built while the
   * viewport is not yet full; the rest come after it, by batches.
   */
  readonly firstBatch?: number;
  /**
   * Rows the owner makes only when the list has built all `rowCount` rows and
   * wants more: called once, when the built rows end within the viewport
   * (before the first frame) or within the cache area below it; answers the
   * row count from then on. Rows already built are not built again.
   */
  readonly moreRows?: (() => number) | null;
}

/** Rows built per step while the end of the built rows is in reach. */
export const lazyListBatch = 10;

interface LazyListState {
  /** How many rows may be built now. */
  readonly limit: number;
  /** The row count the limit was set for. */
  readonly rowCount: number;
  /** The row count `moreRows` answered for this `rowCount`; null while it has not been asked. */
  readonly grownTo: number | null;
}

export class LazyList extends Component<LazyListProps, LazyListState> {
  static override contextType = NestedTabPageScope;
  /** Inside a collapsing header's tab page, whose scroller moves this list. */
  declare context: NestedTabPageInfo | false;
  /**
   * Until the first frame: a short first batch is filled up to the viewport's
   * end. A list built again at a kept offset builds a whole batch instead, so
   * that its rows reach where it is put back.
   */
  private filling: boolean;
  /**
   * The rows built and where they ended (below the content's top) at the last
   * fill: the rows a fill added tell the height of the next ones best.
   */
  private lastFill: { readonly rows: number; readonly end: number } | null = null;
  override state: LazyListState;

  constructor(props: LazyListProps, context: NestedTabPageInfo | false) {
    super(props, context);
    const restored = (props.controller?.initialScrollOffset ?? 0) > 0 || (context ? context.restoredOffset : 0) > 0;
    this.filling = props.firstBatch !== undefined && !restored;
    // A list put back at a kept offset needs its rows to reach it; one without an observer builds every row.
    const growNow = !!props.moreRows && (restored || !this.lazy);
    this.state = {
      limit: this.filling ? (props.firstBatch ?? lazyListBatch) : lazyListBatch,
      rowCount: props.rowCount,
      grownTo: growNow ? props.moreRows!() : null,
    };
  }

  static getDerivedStateFromProps(props: LazyListProps, state: LazyListState): Partial<LazyListState> | null {
    if (props.rowCount < state.rowCount) return { limit: lazyListBatch, rowCount: props.rowCount, grownTo: null };
    if (props.rowCount !== state.rowCount) return { rowCount: props.rowCount, grownTo: null };
    return null;
  }

  /** The rows there are now: the owner's count, or what `moreRows` answered. */
  private get rowCount(): number {
    return this.state.grownTo ?? this.props.rowCount;
  }

  /** Whether the owner has rows past the count that are not made yet. */
  private get canGrow(): boolean {
    return !!this.props.moreRows && this.state.grownTo === null;
  }

  /** Asks the owner for its further rows and builds `more` of them past those built. */
  private grow(more: number): void {
    const built = Math.min(this.state.limit, this.rowCount);
    const grownTo = this.props.moreRows!();
    this.setState({ grownTo, limit: built + more });
  }

  private readonly scrollRef = createRef<HTMLDivElement>();
  private readonly sentinelRef = createRef<HTMLDivElement>();
  private readonly contentRef = createRef<HTMLDivElement>();
  private detachBounce: (() => void) | null = null;
  private observer: IntersectionObserver | null = null;
  private position: DomScrollPosition | null = null;
  private attachedTo: ScrollController | null = null;
  private readonly lazy = typeof IntersectionObserver === 'function';

  /** The element the list is seen through: its own scroller, or the tab page's that moves it. */
  private viewportElement(): Element | null {
    const element = this.scrollRef.current;
    if (!element) return null;
    return this.context ? (element.parentElement?.closest('[data-tab-page-scroller]') ?? null) : element;
  }

  override componentDidMount(): void {
    const element = this.scrollRef.current!;
    this.position = new DomScrollPosition(element, 'vertical');
    this.attachController();
    if (!this.context)
      this.detachBounce = attachOverscrollBounce(element, this.contentRef.current!, this.props.physics);
    if (this.lazy) {
      this.observer = new IntersectionObserver(this.onIntersect, {
        root: this.viewportElement(),
        rootMargin: `0px 0px ${this.props.cacheExtent ?? 250}px 0px`,
      });
      this.observeSentinel();
      if (this.filling) {
        this.fillViewport();
        // Once a frame is painted, the observer builds what comes into reach.
        requestFrame(() => (this.filling = false));
      }
    }
  }

  override componentDidUpdate(): void {
    this.attachController();
    // Without an observer to tell when the end comes near, every row is built at once.
    if (!this.lazy && this.canGrow) this.grow(0);
    // Observing again brings a fresh report: a sentinel that stayed in reach
    // after a batch was added asks for the next one.
    this.observeSentinel();
    if (this.filling) this.fillViewport();
  }

  /**
   * Builds, at once, as many more rows as the built ones' average height says
   * fill twice the rest of the viewport, while the end of the built rows is in
   * view: after a fill, the average of the rows it added. A list's first rows
   * are mostly taller cards than the ones after them, and each fill that falls
   * short builds and lays out the page once more before its first frame; rows
   * built past the viewport are mostly those its cache area would have built
   * right after that frame. Its layout read is the one the new rows' own
   * layout needs anyway.
   */
  private fillViewport(): void {
    const sentinel = this.sentinelRef.current;
    const viewport = this.viewportElement();
    const content = this.contentRef.current;
    const built = Math.min(this.state.limit, this.rowCount);
    const growing = built >= this.rowCount;
    if (!sentinel || !viewport || !content || (growing && !this.canGrow)) {
      this.filling = false;
      return;
    }
    const end = sentinel.getBoundingClientRect().top;
    const bottom = viewport.getBoundingClientRect().bottom;
    if (end >= bottom) {
      this.filling = false;
      return;
    }
    const endOffset = end - content.getBoundingClientRect().top;
    const last = this.lastFill;
    const average =
      last !== null && built > last.rows && endOffset > last.end
        ? (endOffset - last.end) / (built - last.rows)
        : built > 0
          ? endOffset / built
          : 0;
    this.lastFill = { rows: built, end: endOffset };
    const more = Math.max(
      1,
      Math.min(average > 0 ? Math.ceil((2 * (bottom - end)) / average) : lazyListBatch, lazyListBatch),
    );
    if (growing) this.grow(more);
    else this.setState((s) => ({ limit: s.limit + more }));
  }

  override componentWillUnmount(): void {
    this.detachBounce?.();
    this.observer?.disconnect();
    if (this.position) this.attachedTo?.detach(this.position);
    this.position?.dispose();
  }

  private attachController(): void {
    const controller = this.props.controller;
    if (controller === this.attachedTo || !this.position) return;
    this.attachedTo?.detach(this.position);
    this.attachedTo = controller && !controller.isDisposed ? controller : null;
    if (this.attachedTo) {
      this.attachedTo.attach(this.position);
      if (this.attachedTo.initialScrollOffset) this.position.jumpTo(this.attachedTo.initialScrollOffset);
    }
  }

  private observeSentinel(): void {
    if (!this.observer) return;
    this.observer.disconnect();
    if (this.sentinelRef.current) this.observer.observe(this.sentinelRef.current);
  }

  private readonly onIntersect = (entries: IntersectionObserverEntry[]): void => {
    if (!entries.some((e) => e.isIntersecting)) return;
    if (this.state.limit < this.rowCount) this.setState((s) => ({ limit: s.limit + lazyListBatch }));
    else if (this.canGrow) this.grow(lazyListBatch);
  };

  override render(): ReactNode {
    const { buildRow, padding, physics } = this.props;
    const rowCount = this.rowCount;
    const built = Math.max(0, this.lazy ? Math.min(this.state.limit, rowCount) : rowCount);
    const rows: ReactNode[] = [];
    for (let i = 0; i < built; i++) rows.push(<LazyRow key={i} index={i} buildRow={buildRow} />);
    const userScrolls = physics.shouldAcceptUserOffset({
      pixels: 0,
      minScrollExtent: 0,
      maxScrollExtent: 1,
      viewportDimension: 1,
    });
    return (
      <div
        ref={this.scrollRef}
        {...{ [scrollableAttribute]: '' }}
        data-testid="scroll-list"
        style={{
          ...(this.context
            ? { overflow: 'visible' }
            : { height: '100%', overflowX: 'hidden', overflowY: userScrolls ? 'auto' : 'hidden' }),
          overscrollBehavior: 'contain',
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
          paddingLeft: padding.left,
        }}
      >
        <div ref={this.contentRef}>
          {/* The texts of a batch of rows are laid out together. */}
          <LayoutBatchBoundary>{rows}</LayoutBatchBoundary>
          {(built < rowCount || (this.lazy && this.canGrow)) && (
            <div ref={this.sentinelRef} data-testid="scroll-list-sentinel" style={{ height: 1 }} />
          )}
        </div>
      </div>
    );
  }
}

interface LazyRowProps {
  readonly index: number;
  readonly buildRow: (index: number) => ReactNode;
}

/**
 * One built row. It is built again only when its owner hands the list a new
 * builder: a batch added below leaves the rows above as they are, so what
 * they hold (a text's selection, say) stays through a scroll.
 */
class LazyRow extends Component<LazyRowProps> {
  override shouldComponentUpdate(next: LazyRowProps): boolean {
    return next.buildRow !== this.props.buildRow || next.index !== this.props.index;
  }

  override render(): ReactNode {
    return <div data-row-index={this.props.index}>{this.props.buildRow(this.props.index)}</div>;
  }
}
