/**
 * A page view: full-width pages side by side on a simulated scroll position
 * with full-page physics (under the platform's physics at the ends), moved by
 * horizontal drags in the gesture arena and by the wheel. Pages are built
 * when they first come into view; a page that asks for keep-alive stays
 * mounted (hidden) when it leaves, the others are taken down. Each page gets
 * a page-storage key of its own, named by the caller, and the bucket above
 * (or one of the view's own while it lives).
 */
import { Component, createRef, type ReactNode } from 'react';
import { observeSize } from './size_observer';
import { BuildContextScope, type BuildContext } from './build_context';
import { KeepAliveHandle, KeepAliveScope, type KeepAliveHost } from './keep_alive';
import { PageStorageBucket, PageStorageKeyScope, PageStorageScope } from './page_storage';
import { PageScrollPhysics, platformScrollPhysics, type Curve, type ScrollPhysics } from './physics';
import {
  ScrollController,
  SimulatedScrollPosition,
  dispatchScrollNotification,
  scrollableAttribute,
} from './scrollable';
import { attachSimulatedScrolling } from './simulated_scrolling';

/** Moves a page view by page. */
export class PageController extends ScrollController {
  private view: PageView | null = null;

  constructor(readonly initialPage = 0) {
    super(0);
  }

  /** @internal the view binds itself while mounted. */
  _bind(view: PageView | null): void {
    this.view = view;
  }

  /** The page shown, as a fraction while the pages move. */
  get page(): number {
    return this.view?.currentPage ?? this.initialPage;
  }

  jumpToPage(page: number): void {
    if (this.view) this.jumpTo(page * this.view.pageExtent);
  }

  animateToPage(page: number, options: { duration: number; curve?: Curve }): Promise<void> {
    return this.view ? this.animateTo(page * this.view.pageExtent, options) : Promise.resolve();
  }
}

export interface PageViewProps {
  readonly itemCount: number;
  readonly buildPage: (index: number) => ReactNode;
  readonly controller?: PageController;
  /** Put over the page physics; the platform's physics lie under them. */
  readonly physics?: ScrollPhysics;
  /** Told when the nearest page changes while the pages move. */
  readonly onPageChanged?: (page: number) => void;
  /** Told of every move, with the fractional page; `settled` once the pages rest. */
  readonly onPageScroll?: (page: number, settled: boolean) => void;
  /** The storage key of each page; without it, the page's index under the key of the page around the view. */
  readonly storageKeyOf?: (index: number) => string;
  readonly 'data-testid'?: string;
}

interface PageViewState {
  /** The pages in view: [first, last]. */
  readonly first: number;
  readonly last: number;
  /** Pages that asked to be kept alive. */
  readonly kept: readonly number[];
}

export class PageView extends Component<PageViewProps, PageViewState> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  override state: PageViewState = { first: 0, last: 0, kept: [] };
  private readonly rootRef = createRef<HTMLDivElement>();
  private readonly trackRef = createRef<HTMLDivElement>();
  private position: SimulatedScrollPosition | null = null;
  private ownController: PageController | null = null;
  private extent = 0;
  private reportedPage = -1;
  private readonly unbind: (() => void)[] = [];
  private readonly keepers = new Map<number, Set<object>>();
  private readonly hosts = new Map<number, KeepAliveHost>();
  private readonly ownBucket = new PageStorageBucket();
  private stopObserving: (() => void) | null = null;

  constructor(props: PageViewProps) {
    super(props);
    const initial = this.clampPage(this.controller.initialPage);
    this.state = { first: initial, last: initial, kept: [] };
  }

  get controller(): PageController {
    if (this.props.controller) return this.props.controller;
    this.ownController ??= new PageController();
    return this.ownController;
  }

  /** The width of a page: the view's measured width, the screen's until it is measured. */
  get pageExtent(): number {
    return this.extent > 0 ? this.extent : this.context.mediaQuery.size.width;
  }

  get currentPage(): number {
    const pixels = this.position?.pixels ?? this.controller.initialPage * this.pageExtent;
    return this.pageExtent > 0 ? pixels / this.pageExtent : 0;
  }

  private clampPage(page: number): number {
    return Math.max(0, Math.min(Math.max(0, this.props.itemCount - 1), page));
  }

  private physics(): ScrollPhysics {
    const pages = new PageScrollPhysics().applyTo(platformScrollPhysics(this.context.theme.platform));
    return this.props.physics ? this.props.physics.applyTo(pages) : pages;
  }

  override componentDidMount(): void {
    const root = this.rootRef.current!;
    root.dataset.scrolling = 'false';
    this.extent = root.clientWidth;
    const initial = this.clampPage(this.controller.initialPage);
    this.position = new SimulatedScrollPosition({
      initialPixels: initial * this.pageExtent,
      physics: this.physics(),
      devicePixelRatio: this.context.mediaQuery.devicePixelRatio,
      notify: (kind, metrics, delta) => {
        // Whether the pages are moving, readable from outside (tests wait for the pages to rest).
        if (kind !== 'update') root.dataset.scrolling = String(kind === 'start');
        dispatchScrollNotification(root, kind, metrics, delta);
        if (kind === 'end') this.report(true);
      },
      onPixels: (pixels) => this.paint(pixels),
    });
    this.controller._bind(this);
    this.controller.attach(this.position);
    // The page it opens at is no change: set before the first paint reports.
    this.reportedPage = initial;
    this.applyDimensions();
    this.unbind.push(attachSimulatedScrolling(root, 'horizontal', () => this.position));
    this.stopObserving = observeSize(root, () => this.measure());
  }

  override componentDidUpdate(prev: PageViewProps): void {
    if (this.position) this.position.physics = this.physics();
    if (prev.itemCount !== this.props.itemCount) this.applyDimensions();
  }

  override componentWillUnmount(): void {
    for (const u of this.unbind.splice(0)) u();
    this.stopObserving?.();
    this.stopObserving = null;
    if (this.position) {
      this.controller.detach(this.position);
      this.position.dispose();
    }
    this.controller._bind(null);
    this.ownController?.dispose();
  }

  /** A new width keeps the page that was shown. */
  private measure(): void {
    const root = this.rootRef.current;
    if (!root || root.clientWidth <= 0 || root.clientWidth === this.extent) return;
    const page = this.currentPage;
    this.extent = root.clientWidth;
    this.applyDimensions();
    if (this.position && !this.position.isScrolling) this.position.jumpTo(Math.round(page) * this.extent);
  }

  private applyDimensions(): void {
    const p = this.position;
    if (!p) return;
    const extent = this.pageExtent;
    p.applyDimensions(extent, 0, Math.max(0, this.props.itemCount - 1) * extent);
    this.paint(p.pixels);
  }

  private paint(pixels: number): void {
    const track = this.trackRef.current;
    if (track) track.style.transform = `translate3d(${-pixels}px, 0, 0)`;
    const extent = this.pageExtent;
    const page = extent > 0 ? pixels / extent : 0;
    const first = this.clampPage(Math.floor(page));
    const last = this.clampPage(Math.ceil(page));
    if (first !== this.state.first || last !== this.state.last) this.setState({ first, last });
    this.report(false);
  }

  private report(settled: boolean): void {
    const page = this.currentPage;
    this.props.onPageScroll?.(page, settled);
    const nearest = this.clampPage(Math.round(page));
    if (nearest !== this.reportedPage) {
      this.reportedPage = nearest;
      this.props.onPageChanged?.(nearest);
    }
  }

  private hostFor(index: number): KeepAliveHost {
    let host = this.hosts.get(index);
    if (!host) {
      host = { updateKeepAlive: (client, wanted) => this.updateKeepAlive(index, client, wanted) };
      this.hosts.set(index, host);
    }
    return host;
  }

  private updateKeepAlive(index: number, client: object, wanted: boolean): void {
    let clients = this.keepers.get(index);
    if (!clients) {
      clients = new Set();
      this.keepers.set(index, clients);
    }
    if (wanted) clients.add(client);
    else clients.delete(client);
    const kept = [...this.keepers.entries()]
      .filter(([, c]) => c.size > 0)
      .map(([i]) => i)
      .sort((a, b) => a - b);
    if (kept.join() !== this.state.kept.join()) this.setState({ kept });
  }

  private storageKeyFor(index: number, parentKey: string | null): string {
    return this.props.storageKeyOf?.(index) ?? `${parentKey ?? ''}/page ${index}`;
  }

  private renderPages(parentKey: string | null): ReactNode[] {
    const { first, last, kept } = this.state;
    const shown = new Set<number>();
    for (let i = first; i <= last; i++) shown.add(i);
    const indices = [...new Set([...shown, ...kept])].filter((i) => i < this.props.itemCount).sort((a, b) => a - b);
    return indices.map((i) => {
      const inView = shown.has(i);
      return (
        <div
          key={i}
          data-page-index={i}
          aria-hidden={inView ? undefined : true}
          inert={!inView}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: `${i * 100}%`,
            width: '100%',
            // Hidden, not removed from layout: a kept page's native scroll offset survives only in layout.
            visibility: inView ? 'visible' : 'hidden',
          }}
        >
          <KeepAliveScope.Provider value={this.hostFor(i)}>
            <PageStorageKeyScope.Provider value={this.storageKeyFor(i, parentKey)}>
              {this.props.buildPage(i)}
            </PageStorageKeyScope.Provider>
          </KeepAliveScope.Provider>
        </div>
      );
    });
  }

  override render(): ReactNode {
    const pixels = this.position?.pixels ?? this.controller.initialPage * this.pageExtent;
    return (
      <div
        ref={this.rootRef}
        {...{ [scrollableAttribute]: '' }}
        data-testid={this.props['data-testid']}
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          // Vertical touches stay the browser's, for the pages' own lists.
          touchAction: 'pan-y',
          userSelect: 'none',
        }}
      >
        <div
          ref={this.trackRef}
          style={{
            position: 'absolute',
            inset: 0,
            transform: `translate3d(${-pixels}px, 0, 0)`,
            willChange: 'transform',
          }}
        >
          <PageStorageScope.Consumer>
            {(bucket) => (
              <PageStorageScope.Provider value={bucket ?? this.ownBucket}>
                <PageStorageKeyScope.Consumer>
                  {(parentKey) => this.renderPages(parentKey)}
                </PageStorageKeyScope.Consumer>
              </PageStorageScope.Provider>
            )}
          </PageStorageScope.Consumer>
        </div>
      </div>
    );
  }
}

export interface KeepAliveProps {
  /** Whether the page holding this should stay alive; true when not given. */
  readonly wanted?: boolean;
  readonly children?: ReactNode;
}

/** Asks the page (or row) it stands in to be kept alive while `wanted`. */
export class KeepAlive extends Component<KeepAliveProps> {
  static override contextType = KeepAliveScope;
  declare context: KeepAliveHost | null;
  private readonly handle = new KeepAliveHandle(this);

  override componentDidMount(): void {
    this.handle.update(this.context, this.props.wanted ?? true);
  }

  override componentDidUpdate(): void {
    this.handle.update(this.context, this.props.wanted ?? true);
  }

  override componentWillUnmount(): void {
    this.handle.release();
  }

  override render(): ReactNode {
    return this.props.children;
  }
}
