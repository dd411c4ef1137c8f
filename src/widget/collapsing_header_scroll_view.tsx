import { Component, createRef, Fragment, type ReactNode, type RefObject, type UIEvent } from 'react';
import { observeSize } from '../toolkit/size_observer';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { DomScrollPosition, type ScrollController } from '../toolkit/scrollable';
import { ValueNotifier } from '../toolkit/value_notifier';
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

const thumbLinger = 600;

/**
 * A vertical scroll view with a pinned collapsing header and a list under
 * it. The header takes its maximum extent of scroll room; as the list
 * scrolls, it shrinks to its minimum and stays there, and the list scrolls
 * on beneath it. A thin scroll thumb shows while scrolling (a layout
 * scrollbar would take width from the phone-sized page). A scroll rebuilds
 * only the header and the thumb: the rows stay as they are, so what they
 * hold (a selection in a text) stays through it.
 */
export class CollapsingHeaderScrollView extends Component<CollapsingHeaderScrollViewProps, { width: number | null }> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  override state = { width: null as number | null };
  private readonly viewport = createRef<HTMLDivElement>();
  private readonly offset = new ValueNotifier(0);
  private readonly thumbShown = new ValueNotifier(false);
  private thumbTimer: ReturnType<typeof setTimeout> | null = null;
  private stopObserving: (() => void) | null = null;
  private position: DomScrollPosition | null = null;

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
    this.offset.value = Math.max(0, event.currentTarget.scrollTop);
    this.thumbShown.value = true;
    if (this.thumbTimer) clearTimeout(this.thumbTimer);
    this.thumbTimer = setTimeout(() => (this.thumbShown.value = false), thumbLinger);
  };

  override render(): ReactNode {
    const { header, delegate } = this.props;
    const width = this.state.width ?? this.context.mediaQuery.size.width;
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
              <div style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
                <CollapsingHeader delegate={header} offset={this.offset} width={width} />
              </div>
            </div>
            <div style={{ height: header.maxExtent }} />
            {/* A layer of their own: whatever a row stacks inside it stays under the header. */}
            <div data-sliver-list="" style={{ position: 'relative', zIndex: 0 }}>
              <SliverList delegate={delegate} />
            </div>
          </div>
        </div>
        <ScrollThumb viewport={this.viewport} offset={this.offset} shown={this.thumbShown} />
      </div>
    );
  }
}

interface Listenable {
  addListener(listener: () => void): () => void;
}

/** A part of the view that follows the scroll offset (and whatever else it listens to) on its own. */
abstract class ListeningPart<P extends { readonly offset: ValueNotifier<number> }> extends Component<P> {
  private unlisten: (() => void)[] = [];

  protected listenables(): readonly Listenable[] {
    return [this.props.offset];
  }

  override componentDidMount(): void {
    this.unlisten = this.listenables().map((n) => n.addListener(() => this.forceUpdate()));
  }

  override componentWillUnmount(): void {
    for (const stop of this.unlisten) stop();
  }
}

interface CollapsingHeaderProps {
  readonly delegate: SliverAppBarDelegate;
  readonly offset: ValueNotifier<number>;
  readonly width: number;
}

/** The pinned header, built again when its extent or width changes or its delegate asks. */
class CollapsingHeader extends ListeningPart<CollapsingHeaderProps> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;
  // The header as last built: kept while the delegate says it need not rebuild.
  private built: { delegate: SliverAppBarDelegate; extent: number; width: number; node: ReactNode } | null = null;

  override render(): ReactNode {
    const { delegate, width } = this.props;
    const offset = this.props.offset.value;
    const extent = delegate.extentAt(offset);
    const built = this.built;
    if (built && built.extent === extent && built.width === width && !delegate.shouldRebuild(built.delegate)) {
      return built.node;
    }
    const overlaps = offset > delegate.maxExtent - delegate.minExtent;
    const node = delegate.build(this.context, offset, overlaps, width);
    this.built = { delegate, extent, width, node };
    return node;
  }
}

/** The page's rows: built again only for a new delegate (or a new build context), never for a scroll. */
class SliverList extends Component<{ readonly delegate: SliverChildBuilderDelegate }> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  override shouldComponentUpdate(next: { readonly delegate: SliverChildBuilderDelegate }): boolean {
    return next.delegate !== this.props.delegate;
  }

  override render(): ReactNode {
    const delegate = this.props.delegate;
    return Array.from({ length: Math.max(0, delegate.childCount) }, (_, i) => (
      <Fragment key={i}>{delegate.builder(this.context, i)}</Fragment>
    ));
  }
}

interface ScrollThumbProps {
  readonly viewport: RefObject<HTMLDivElement | null>;
  readonly offset: ValueNotifier<number>;
  readonly shown: ValueNotifier<boolean>;
}

class ScrollThumb extends ListeningPart<ScrollThumbProps> {
  protected override listenables(): readonly Listenable[] {
    return [this.props.offset, this.props.shown];
  }

  override render(): ReactNode {
    const viewport = this.props.viewport.current;
    if (!viewport || !this.props.shown.value) return null;
    const view = viewport.clientHeight;
    const content = viewport.scrollHeight;
    if (content <= view || view <= 0) return null;
    const length = Math.max(24, (view * view) / content);
    const top = (this.props.offset.value / (content - view)) * (view - length);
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
}
