/**
 * A strip of equal pages narrower than the strip itself, so the neighbours
 * of the centred page peek in at both sides, coming to rest with one page
 * centred. Pages are built only near the viewport.
 */
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import { observeSize } from '../toolkit/size_observer';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import type { Axis } from '../toolkit/gestures';
import {
  Curves,
  ScrollPhysics,
  ScrollSpringSimulation,
  platformScrollPhysics,
  type ScrollMetrics,
  type Simulation,
  type Tolerance,
} from '../toolkit/physics';
import {
  NotificationListener,
  ScrollController,
  SimulatedScrollPosition,
  dispatchScrollNotification,
  scrollableAttribute,
  type ScrollNotification,
} from '../toolkit/scrollable';
import { attachSimulatedScrolling } from '../toolkit/simulated_scrolling';
import { log } from '../platform/logger';

/** `Math.round` sends −2.5 to −2; page targets round halves away from zero. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Page physics of the strip: a release always ends on a page boundary. A page
 * is the viewport's extent times the fraction. (Exported for its tests.)
 */
export class _MyPageScrollPhysics extends ScrollPhysics {
  /**
   * The fraction and the viewport dimension must both be above zero, since their product is the
   * page extent that _getPage divides by.
   */
  constructor(
    readonly viewportFraction: number,
    parent: ScrollPhysics | null = null,
  ) {
    super(parent);
  }

  /**
   * Returns a new object and leaves this one unchanged. The ancestor goes to the end of the parent
   * chain, where it supplies what this class does not override.
   */
  override applyTo(ancestor: ScrollPhysics | null): _MyPageScrollPhysics {
    return new _MyPageScrollPhysics(this.viewportFraction, this.buildParent(ancestor));
  }

  override get allowImplicitScrolling(): boolean {
    return false;
  }

  /**
   * The result is fractional: 210 px in a 200-wide viewport at fraction 0.5 is page 2.1. The
   * viewport is the strip itself, not the screen.
   */
  _getPage(position: ScrollMetrics): number {
    return position.pixels / (position.viewportDimension * this.viewportFraction);
  }

  _getPixels(position: ScrollMetrics, page: number): number {
    return page * (position.viewportDimension * this.viewportFraction);
  }

  /**
   * A velocity beyond the tolerance shifts the page by half before rounding, so a fling turns at
   * most one page however fast it is. Forward from 2.1 gives 2.6 and page 3; from 2.9 it gives 3.4
   * and still page 3.
   */
  _getTargetPixels(position: ScrollMetrics, tolerance: Tolerance, velocity: number): number {
    let page = this._getPage(position);
    if (velocity < -tolerance.velocity) page -= 0.5;
    else if (velocity > tolerance.velocity) page += 0.5;
    return this._getPixels(position, roundHalfAwayFromZero(page));
  }

  override createBallisticSimulation(
    position: ScrollMetrics,
    velocity: number,
    tolerance: Tolerance,
  ): Simulation | null {
    // At or past an edge, and not moving back inside, the release belongs to the inherited edge
    // behaviour. A fling back into the range falls through to the snap: at 0 with a forward fling,
    // page 0.5 rounds to 1.
    if (
      (velocity <= 0 && position.pixels <= position.minScrollExtent) ||
      (velocity >= 0 && position.pixels >= position.maxScrollExtent)
    ) {
      return super.createBallisticSimulation(position, velocity, tolerance);
    }
    const target = this._getTargetPixels(position, tolerance, velocity);
    // Already on the target, so no simulation is needed, even when a backward fling from a
    // boundary brought a velocity with it.
    if (target === position.pixels) return null;
    // The spring starts with the release velocity, so the motion carries on from the finger
    // without a jump in speed.
    return new ScrollSpringSimulation(this.spring, position.pixels, target, velocity, tolerance);
  }
}

export interface ListPageViewWidgetProps {
  /**
   * Missing or negative counts are taken as 0, which leaves an empty strip.
   */
  readonly itemCount?: number;
  /**
   * Called during render, only for pages in the built range, so a page's content is dropped when
   * it leaves that range and built anew when it returns. Without a builder no page is drawn.
   */
  readonly builder?: (context: BuildContext, index: number) => ReactNode;
  /** Told about changes of the nearest page while the strip moves, in scroll mode. */
  readonly onPageChangeCallback?: (page: number) => void;
  /** The starting page in scroll mode when there are more than two pages. */
  readonly defPageIndex?: number;
  /**
   * Chooses between two ways of coming to rest. In scroll mode the page physics ends a release on
   * a boundary and page changes are reported. Otherwise the platform's physics runs freely, and a
   * timer animates to the nearest page after the scroll has ended.
   */
  readonly isPageViewScrollMode?: boolean;
  /** Used instead of the mode's physics when given. */
  readonly physics?: ScrollPhysics;
  readonly scrollDirection?: Axis;
  /** Page extent as a fraction of the strip's extent. */
  readonly viewportFraction?: number;
}

interface Layout {
  readonly width: number;
  readonly height: number;
}

interface StripState {
  /** Measured size of the strip; null until measured (the screen's is used meanwhile). */
  readonly layout: Layout | null;
  /** Pages built: [first, last], inclusive. */
  readonly first: number;
  /**
   * A last below first means that no page is built, as in the initial 0 and −1.
   */
  readonly last: number;
}

/** Extra extent beyond the viewport in which pages are built ahead. */
const cacheExtent = 250;

export type ListPageViewWidgetKey = RefObject<ListPageViewWidget | null>;

export class ListPageViewWidget extends Component<ListPageViewWidgetProps, StripState> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  /** The key a caller passes as `ref` and keeps, to move the strip from outside. */
  static createStateKey(): ListPageViewWidgetKey {
    return createRef<ListPageViewWidget>();
  }

  /**
   * False for a missing key, for one not yet attached and for one still holding an unmounted
   * instance. The static movers rely on it to do nothing in these cases.
   */
  static _checkKey(key: ListPageViewWidgetKey | null | undefined): boolean {
    return !!key?.current && key.current.mounted;
  }

  static jumpToPageWithKey(key: ListPageViewWidgetKey | null | undefined, page: number): void {
    if (ListPageViewWidget._checkKey(key)) key!.current!._jumpToPage(page);
  }

  static animateToPageWithKey(key: ListPageViewWidgetKey | null | undefined, page: number): void {
    if (ListPageViewWidget._checkKey(key)) key!.current!._animateToPage(page);
  }

  private controller: ScrollController | null = null;
  /**
   * Null until componentDidMount. render uses this to tell whether the page range in the state has
   * been filled yet.
   */
  private position: SimulatedScrollPosition | null = null;
  /** The page last seen as current. */
  currentPage = 0;
  /**
   * Guards setState in paint and the delayed snap, both of which can be reached from callbacks
   * that outlive a render.
   */
  mounted = false;
  private readonly scrollRef = createRef<HTMLDivElement>();
  private readonly trackRef = createRef<HTMLDivElement>();
  private detachDrag: (() => void) | null = null;
  private stopObserving: (() => void) | null = null;
  private snapTimer: ReturnType<typeof setTimeout> | null = null;
  private lastLayoutLine = '';

  override state: StripState = { layout: null, first: 0, last: -1 };

  private get axis(): Axis {
    return this.props.scrollDirection ?? 'horizontal';
  }

  private get fraction(): number {
    return this.props.viewportFraction ?? 1;
  }

  private get count(): number {
    return Math.max(0, this.props.itemCount ?? 0);
  }

  /** The screen's extent along the strip's axis, which page offsets are reckoned from. */
  private screenExtent(): number {
    const size = this.context.mediaQuery.size;
    return this.axis === 'horizontal' ? size.width : size.height;
  }

  private layout(): Layout {
    return this.state.layout ?? this.context.mediaQuery.size;
  }

  private mainExtent(layout: Layout): number {
    return this.axis === 'horizontal' ? layout.width : layout.height;
  }

  /** The physics in force, the platform's default under it. */
  private resolvedPhysics(): ScrollPhysics {
    // Physics passed as a prop win even in scroll mode. With neither, the platform's physics
    // stands alone.
    const own =
      this.props.physics ?? (this.props.isPageViewScrollMode ? new _MyPageScrollPhysics(this.fraction) : null);
    const platform = platformScrollPhysics(this.context.theme.platform);
    return own ? own.applyTo(platform) : platform;
  }

  /**
   * In free mode currentPage stays 0 and defPageIndex is ignored, so the strip starts at offset 0.
   */
  initState(): void {
    if (this.props.isPageViewScrollMode) {
      this.currentPage = this.count > 2 ? (this.props.defPageIndex ?? 0) : 0;
    }
  }

  constructor(props: ListPageViewWidgetProps) {
    super(props);
    // React sets this.context only after construction, so initState may read nothing but props.
    // The starting offset, which needs the screen size, waits for ensureController in the first
    // render.
    this.initState();
  }

  override componentDidMount(): void {
    // Must come before applyDimensions: paint stores the page range only when mounted, and once
    // the position exists render draws from that range. Otherwise the strip would stay empty.
    this.mounted = true;
    const element = this.scrollRef.current!;
    const controller = this.ensureController();
    this.position = new SimulatedScrollPosition({
      initialPixels: controller.initialScrollOffset,
      physics: this.resolvedPhysics(),
      devicePixelRatio: this.context.mediaQuery.devicePixelRatio,
      // Sent from the strip's own element, which sits inside the NotificationListener, so
      // onNotification hears the strip's own scrolling.
      notify: (kind, metrics, delta) => dispatchScrollNotification(element, kind, metrics, delta),
      onPixels: (pixels) => this.paint(pixels),
    });
    controller.attach(this.position);
    this.applyDimensions();
    this.detachDrag = attachSimulatedScrolling(element, this.axis, () => this.position);
    this.stopObserving = observeSize(element, () => this.measure());
    // Up to here the screen's size stood in for the strip's. Measuring now replaces it where the
    // element already has a size.
    this.measure();
  }

  override componentDidUpdate(): void {
    // The fraction, the mode or the theme's platform may have changed, so the physics is rebuilt
    // after every update.
    if (this.position) this.position.physics = this.resolvedPhysics();
    this.applyDimensions();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.dispose();
  }

  dispose(): void {
    // A snap still waiting must not fire on a disposed controller.
    if (this.snapTimer) clearTimeout(this.snapTimer);
    this.detachDrag?.();
    this.stopObserving?.();
    this.stopObserving = null;
    if (this.position) {
      this.controller?.detach(this.position);
      this.position.dispose();
    }
    this.controller?.dispose();
  }

  private ensureController(): ScrollController {
    if (!this.controller) {
      // Reckoned from the screen: page 3 at fraction 0.2 on a 375-wide screen starts at 225.
      // Created once and kept, so later renders do not move the strip back.
      this.controller = new ScrollController(this.screenExtent() * this.fraction * this.currentPage);
    }
    return this.controller;
  }

  private measure(): void {
    const element = this.scrollRef.current;
    if (!element) return;
    const width = element.clientWidth;
    const height = element.clientHeight;
    // jsdom and a strip not yet laid out report 0: keep the screen's size then.
    if (width <= 0 || height <= 0) return;
    const old = this.state.layout;
    // An unchanged size sets no state, so repeated observer calls cause no render.
    if (old && old.width === width && old.height === height) return;
    this.setState({ layout: { width, height } });
  }

  private applyDimensions(): void {
    const position = this.position;
    if (!position) return;
    const extent = this.mainExtent(this.layout());
    const page = extent * this.fraction;
    const content = extent - page + this.count * page; // both side margins plus the pages
    // The range ends where the last page is centred, at (count − 1) × page. For 8 pages in a
    // 300-wide strip at 0.5 the content is 150 + 1200 = 1350, so the maximum is 1050, or 7 × 150.
    // With no pages the difference is negative and 0 is used.
    position.applyDimensions(extent, 0, Math.max(0, content - extent));
    // The built range depends on the extent too, so it is worked out again even when the pixels
    // did not change.
    this.paint(position.pixels);
  }

  private visibleRange(pixels: number): [number, number] {
    const extent = this.mainExtent(this.layout());
    const page = extent * this.fraction;
    const side = (extent - page) / 2;
    // An empty range for an empty strip; it also keeps the divisions below from dividing by zero.
    if (this.count === 0 || page <= 0) return [0, -1];
    // Page i starts at side + i × page, so the side margin is taken off before dividing. For a
    // 375-wide strip with pages of 187.5 at offset 375, first is floor((375 − 250 − 93.75) /
    // 187.5) = 0.
    const first = Math.max(0, Math.floor((pixels - cacheExtent - side) / page));
    const last = Math.min(this.count - 1, Math.floor((pixels + extent + cacheExtent - side) / page));
    return [first, last];
  }

  private paint(pixels: number): void {
    const track = this.trackRef.current;
    if (track) {
      // Written straight to the DOM, so a scroll step that needs no new pages costs no render.
      // render builds the same transform from the same pixels, and the two must stay in step.
      track.style.transform =
        this.axis === 'horizontal' ? `translate3d(${-pixels}px, 0, 0)` : `translate3d(0, ${-pixels}px, 0)`;
    }
    const [first, last] = this.visibleRange(pixels);
    // The comparison also ends a cycle: setState leads to componentDidUpdate, which applies the
    // dimensions and paints again. Without it every paint would start another update.
    if (this.mounted && (first !== this.state.first || last !== this.state.last)) this.setState({ first, last });
  }

  _jumpToPage(page: number): void {
    if (!this.controller) return;
    // Uses the screen's extent, not the strip's: page 3 at fraction 0.5 on a 375-wide screen is
    // 562.5, even when the strip is only 300 wide.
    this.controller.jumpTo(page * this.screenExtent() * this.fraction);
  }

  _animateToPage(page: number): void {
    if (!this.controller) return;
    void this.controller.animateTo(page * this.screenExtent() * this.fraction, {
      duration: 200,
      curve: Curves.fastOutSlowIn,
    });
  }

  private readonly onNotification = (notification: ScrollNotification): boolean => {
    const controller = this.controller;
    if (!controller) return false;
    const screenPage = this.screenExtent() * this.fraction;
    if (notification.kind === 'end') {
      // Runs in both modes and at any depth, but reads the strip's own offset, so a nested list's
      // end only floors the strip's current place: 2.7 pages become 2.
      this.currentPage = Math.floor(controller.offset / screenPage);
    }
    if (this.props.isPageViewScrollMode) {
      const callback = this.props.onPageChangeCallback;
      if (notification.kind === 'update' && notification.depth === 0 && callback) {
        const page = Math.round(controller.offset / screenPage);
        if (page !== this.currentPage) {
          // Stored before the callback runs, so a callback that moves the strip again is compared
          // with the new page and the same page is not reported twice.
          this.currentPage = page;
          callback(page);
        }
      }
      return false;
    }
    // A nested list's end says nothing about where this strip rests.
    if (notification.kind === 'end' && notification.depth === 0) this.snapToNearestPage(notification);
    return false;
  };

  private snapToNearestPage(notification: ScrollNotification): void {
    const pageExtent = this.mainExtent(this.layout()) * this.fraction;
    // An offset before the start counts as 0, which is a boundary, so the next line leaves it
    // alone.
    const before = Math.max(0, notification.metrics.pixels - notification.metrics.minScrollExtent);
    // Also ends the cycle: the snap's animation finishes on a multiple of the page extent, and its
    // own end notification then schedules nothing.
    if (pageExtent <= 0 || before % pageExtent === 0) return;
    // Nearest page with halves going up: in pages of 150, offset 225 gives floor(300 / 150) = 2
    // and 195 gives floor(270 / 150) = 1.
    const page = Math.floor((before + pageExtent / 2) / pageExtent);
    if (page < 0 || page > this.count - 1) return;
    // A newer end replaces the waiting snap, so at most one is pending.
    if (this.snapTimer) clearTimeout(this.snapTimer);
    this.snapTimer = setTimeout(() => {
      this.snapTimer = null;
      if (!this.mounted || !this.controller) return;
      // The target is in strip pages, unlike that of _animateToPage, and uses the page and extent
      // worked out when the scroll ended.
      void this.controller.animateTo(page * pageExtent, { duration: 300, curve: Curves.fastOutSlowIn });
      log('ListPageViewWidget', ', snap to page ', page, ', ', notification.kind, ' ', notification.metrics.pixels);
    }, 100);
  }

  override render(): ReactNode {
    const context = this.context;
    this.ensureController();
    const layout = this.layout();
    const extent = this.mainExtent(layout);
    const pageExtent = extent * this.fraction;
    const side = (extent - pageExtent) / 2;
    const layoutLine = `, viewportFraction ${this.fraction}, maxWidth ${layout.width}, itemWidth ${pageExtent}, margin ${side}`;
    // Printed once per layout, as a layout builder would, not at every rebuild while scrolling.
    if (layoutLine !== this.lastLayoutLine) {
      this.lastLayoutLine = layoutLine;
      log('ListPageViewWidget', layoutLine);
    }
    const horizontal = this.axis === 'horizontal';
    const pixels = this.position?.pixels ?? this.controller!.initialScrollOffset;
    // Before mounting, the state still holds the empty range, so the first render works out its
    // own and shows the starting page at once.
    const [first, last] = this.position ? [this.state.first, this.state.last] : this.visibleRange(pixels);
    const pages: ReactNode[] = [];
    const builder = this.props.builder;
    for (let i = first; i <= last && builder; i++) {
      // Each page is placed absolutely from its index, so pages left out need no placeholder and
      // the built ones do not shift.
      const start = side + i * pageExtent;
      pages.push(
        <div
          key={i}
          data-page-index={i}
          style={{
            position: 'absolute',
            ...(horizontal
              ? { left: start, top: 0, width: pageExtent, height: '100%' }
              : { top: start, left: 0, height: pageExtent, width: '100%' }),
          }}
        >
          {builder(context, i)}
        </div>,
      );
    }
    return (
      <NotificationListener onNotification={this.onNotification}>
        <div
          ref={this.scrollRef}
          {...{ [scrollableAttribute]: '' }}
          data-testid="list-page-view"
          style={{
            position: 'relative',
            width: '100%',
            height: '100%',
            overflow: 'hidden',
            // The page keeps scrolling across the strip; drags along it are ours.
            touchAction: horizontal ? 'pan-y' : 'pan-x',
            userSelect: 'none',
          }}
        >
          <div
            ref={this.trackRef}
            style={{
              position: 'absolute',
              inset: 0,
              transform: horizontal ? `translate3d(${-pixels}px, 0, 0)` : `translate3d(0, ${-pixels}px, 0)`,
              willChange: 'transform',
            }}
          >
            {pages}
          </div>
        </div>
      </NotificationListener>
    );
  }
}
