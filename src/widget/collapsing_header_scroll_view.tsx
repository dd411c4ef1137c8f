import { Component, createRef, Fragment, type ReactNode, type UIEvent } from 'react';
import { observeSize } from '../toolkit/size_observer';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { DomScrollPosition, type ScrollController } from '../toolkit/scrollable';
import type { SliverAppBarDelegate } from './sliver_app_bar_delegate';

/** Builds the items of a list on request, given their count. */
export class SliverChildBuilderDelegate {
  constructor(
    readonly builder: (context: BuildContext, index: number) => ReactNode,
    readonly childCount: number,
  ) {}
}

export interface CollapsingHeaderScrollViewProps {
  /** The pinned header above the list. */
  readonly header: SliverAppBarDelegate;
  /** The list below the header. */
  readonly delegate: SliverChildBuilderDelegate;
  /** Reads and moves the scroll offset; with one, the view also sends scroll notifications. */
  readonly controller?: ScrollController | null;
  readonly 'data-testid'?: string;
}

interface ScrollState {
  readonly offset: number;
  readonly width: number | null;
  readonly thumbVisible: boolean;
}

const thumbLinger = 600;

/**
 * A vertical scroll view with a pinned collapsing header and a list under
 * it. The header takes its maximum extent of scroll room; as the list
 * scrolls, it shrinks to its minimum and stays there, and the list scrolls
 * on beneath it. A thin scroll thumb shows while scrolling (a layout
 * scrollbar would take width from the phone-sized page).
 */
export class CollapsingHeaderScrollView extends Component<CollapsingHeaderScrollViewProps, ScrollState> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  override state: ScrollState = { offset: 0, width: null, thumbVisible: false };
  private readonly viewport = createRef<HTMLDivElement>();
  private thumbTimer: ReturnType<typeof setTimeout> | null = null;
  private stopObserving: (() => void) | null = null;
  private position: DomScrollPosition | null = null;
  // The header as last built: kept while the delegate says it need not rebuild.
  private built: { delegate: SliverAppBarDelegate; extent: number; width: number; node: ReactNode } | null = null;

  override componentDidMount(): void {
    const viewport = this.viewport.current;
    if (viewport) this.stopObserving = observeSize(viewport, () => this.setState({ width: viewport.clientWidth }));
    if (viewport && this.props.controller) {
      this.position = new DomScrollPosition(viewport, 'vertical');
      this.props.controller.attach(this.position);
    }
  }

  override componentWillUnmount(): void {
    if (this.position) {
      this.props.controller?.detach(this.position);
      this.position.dispose();
      this.position = null;
    }
    this.stopObserving?.();
    if (this.thumbTimer) clearTimeout(this.thumbTimer);
  }

  private readonly onScroll = (event: UIEvent<HTMLDivElement>): void => {
    const offset = Math.max(0, event.currentTarget.scrollTop);
    this.setState({ offset, thumbVisible: true });
    if (this.thumbTimer) clearTimeout(this.thumbTimer);
    this.thumbTimer = setTimeout(() => this.setState({ thumbVisible: false }), thumbLinger);
  };

  private header(): ReactNode {
    const delegate = this.props.header;
    const width = this.state.width ?? this.context.mediaQuery.size.width;
    const extent = delegate.extentAt(this.state.offset);
    const built = this.built;
    if (built && built.extent === extent && built.width === width && !delegate.shouldRebuild(built.delegate)) {
      return built.node;
    }
    const overlaps = this.state.offset > delegate.maxExtent - delegate.minExtent;
    const node = delegate.build(this.context, this.state.offset, overlaps, width);
    this.built = { delegate, extent, width, node };
    return node;
  }

  private thumb(): ReactNode {
    const viewport = this.viewport.current;
    if (!viewport || !this.state.thumbVisible) return null;
    const view = viewport.clientHeight;
    const content = viewport.scrollHeight;
    if (content <= view || view <= 0) return null;
    const length = Math.max(24, (view * view) / content);
    const top = (this.state.offset / (content - view)) * (view - length);
    return (
      <div
        aria-hidden
        style={{
          position: 'absolute',
          right: 2,
          top,
          width: 3,
          height: length,
          borderRadius: 1.5,
          background: 'rgba(128, 128, 128, 0.6)',
          pointerEvents: 'none',
          zIndex: 2,
        }}
      />
    );
  }

  override render(): ReactNode {
    const { header, delegate } = this.props;
    return (
      <div data-testid={this.props['data-testid']} style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div
          ref={this.viewport}
          data-scroll-view=""
          onScroll={this.onScroll}
          style={{
            position: 'absolute',
            inset: 0,
            overflowX: 'hidden',
            overflowY: 'scroll',
            overscrollBehavior: 'contain',
            scrollbarWidth: 'none',
          }}
        >
          <div style={{ position: 'relative', minHeight: '100%' }}>
            {/* Zero-high and sticky: the header overlays the list without taking flow room. */}
            <div style={{ position: 'sticky', top: 0, height: 0, zIndex: 1 }}>
              <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>{this.header()}</div>
            </div>
            <div style={{ height: header.maxExtent }} />
            {Array.from({ length: Math.max(0, delegate.childCount) }, (_, i) => (
              <Fragment key={i}>{delegate.builder(this.context, i)}</Fragment>
            ))}
          </div>
        </div>
        {this.thumb()}
      </div>
    );
  }
}
