/**
 * A tab bar and a tab view that share a tab controller. The bar's indicator
 * follows the controller's fractional value every frame (written to the DOM,
 * not rebuilt); the view is a page view whose moves feed the controller and
 * which moves to the tab the controller selects.
 */
import { Component, createRef, type ReactNode } from 'react';
import { observeSize } from './size_observer';
import { BuildContextScope, type BuildContext } from './build_context';
import { Curves } from './curves';
import { PageController, PageView } from './page_view';
import { indicatorRect, type TabController, type TabRect } from './tab_controller';
import './tabs.css';

/** How long a tap's move of the pages to its tab takes. */
export const tabSwitchDurationMs = 300;

export interface TabBarViewProps {
  readonly controller: TabController;
  readonly buildPage: (index: number) => ReactNode;
  readonly storageKeyOf?: (index: number) => string;
  readonly 'data-testid'?: string;
}

export class TabBarView extends Component<TabBarViewProps> {
  private pages: PageController;

  constructor(props: TabBarViewProps) {
    super(props);
    this.pages = new PageController(props.controller.index);
  }

  override componentDidMount(): void {
    this.attach(this.props.controller);
  }

  override componentDidUpdate(prev: TabBarViewProps): void {
    if (prev.controller !== this.props.controller) {
      prev.controller._attachPages(null);
      this.attach(this.props.controller);
    }
  }

  override componentWillUnmount(): void {
    this.props.controller._attachPages(null);
    this.pages.dispose();
  }

  private attach(controller: TabController): void {
    controller._attachPages((index, animate) => {
      if (!animate) {
        this.pages.jumpToPage(index);
        return Promise.resolve();
      }
      return this.pages.animateToPage(index, { duration: tabSwitchDurationMs, curve: Curves.fastOutSlowIn });
    });
  }

  private readonly onPageScroll = (page: number, settled: boolean): void => {
    this.props.controller._pagesMoved(page, settled);
  };

  override render(): ReactNode {
    return (
      <PageView
        data-testid={this.props['data-testid']}
        itemCount={this.props.controller.length}
        controller={this.pages}
        buildPage={this.props.buildPage}
        onPageScroll={this.onPageScroll}
        storageKeyOf={this.props.storageKeyOf}
      />
    );
  }
}

export interface TabBarProps {
  readonly controller: TabController;
  /** One label per tab: a text, or a small view such as two lines. */
  readonly labels: readonly ReactNode[];
  /** Tabs as wide as their labels, in a row that scrolls sideways, instead of sharing the width. */
  readonly isScrollable?: boolean;
  /** The indicator's thickness. */
  readonly indicatorWeight?: number;
  /** Whether the selected label is drawn bold. */
  readonly boldSelected?: boolean;
  readonly height?: number;
  readonly labelColor?: string;
  readonly unselectedLabelColor?: string;
  readonly indicatorColor?: string;
  readonly fontSize?: number;
  /** Called with a tapped tab instead of animating the pages to it (a caller that jumps there, say). */
  readonly onTap?: ((index: number) => void) | null;
  readonly 'data-testid'?: string;
}

/** The document's font faces, where the engine has them (jsdom has none). */
function fontsOf(element: Element | null): FontFaceSet | null {
  const fonts = (element?.ownerDocument as (Document & { fonts?: FontFaceSet }) | undefined)?.fonts;
  return fonts && typeof fonts.addEventListener === 'function' ? fonts : null;
}

export class TabBar extends Component<TabBarProps> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  private readonly barRef = createRef<HTMLDivElement>();
  private readonly indicatorRef = createRef<HTMLDivElement>();
  private readonly labelRefs: (HTMLSpanElement | null)[] = [];
  private rects: TabRect[] = [];
  /** What placed the labels when they were last measured (`placement`). */
  private measuredFor: readonly unknown[] | null = null;
  private stopObserving: (() => void) | null = null;
  /** The document's faces, told of while mounted: labels change their size as their font arrives. */
  private fonts: FontFaceSet | null = null;
  private readonly onFontsLoaded = (): void => this.measure();
  private readonly onIndex = (): void => this.forceUpdate();
  private readonly onValue = (): void => this.paintIndicator();

  override componentDidMount(): void {
    this.listen(this.props.controller);
    if (this.barRef.current) this.stopObserving = observeSize(this.barRef.current, () => this.measure());
    this.fonts = fontsOf(this.barRef.current);
    this.fonts?.addEventListener('loadingdone', this.onFontsLoaded);
    this.measure();
    this.revealSelected();
  }

  override componentDidUpdate(prev: TabBarProps): void {
    if (prev.controller !== this.props.controller) {
      prev.controller.removeListener(this.onIndex);
      prev.controller.removeValueListener(this.onValue);
      this.listen(this.props.controller);
    }
    // The labels stand where they were measured unless what places them has changed: reading them
    // on every build of the page around would lay the page out again each time (on every step of
    // a collapsing header, say). The bar's own size is observed, and labels that change with a
    // font arriving are measured again then.
    if (!this.placedAsMeasured()) this.measure();
    this.revealSelected();
  }

  /** What the labels' places follow from besides the sizes observed. */
  private placement(): readonly unknown[] {
    const { labels, controller, fontSize, isScrollable, boldSelected, height } = this.props;
    return [...labels, controller.index, fontSize, isScrollable, boldSelected, height];
  }

  private placedAsMeasured(): boolean {
    const now = this.placement();
    const then = this.measuredFor;
    return then !== null && now.length === then.length && now.every((v, i) => Object.is(v, then[i]));
  }

  /** In the scrollable form the selected tab is brought into the row's view. */
  private revealSelected(): void {
    const bar = this.barRef.current;
    const label = this.labelRefs[this.props.controller.index];
    if (!this.props.isScrollable || !bar || !label) return;
    const barBox = bar.getBoundingClientRect();
    const box = label.getBoundingClientRect();
    if (box.left < barBox.left) bar.scrollLeft -= barBox.left - box.left + 16;
    else if (box.right > barBox.right) bar.scrollLeft += box.right - barBox.right + 16;
  }

  override componentWillUnmount(): void {
    this.props.controller.removeListener(this.onIndex);
    this.props.controller.removeValueListener(this.onValue);
    this.stopObserving?.();
    this.stopObserving = null;
    this.fonts?.removeEventListener('loadingdone', this.onFontsLoaded);
    this.fonts = null;
  }

  private listen(controller: TabController): void {
    controller.addListener(this.onIndex);
    controller.addValueListener(this.onValue);
  }

  /** The indicator spans a tab's label; the labels' places are read after layout. */
  private measure(): void {
    const bar = this.barRef.current;
    if (!bar) return;
    this.measuredFor = this.placement();
    // Positions inside the row's content, which scrolls under the bar in the scrollable form.
    const origin = bar.getBoundingClientRect().left - bar.scrollLeft;
    this.rects = this.labelRefs.slice(0, this.props.labels.length).map((label) => {
      const r = label?.getBoundingClientRect();
      return r ? { left: r.left - origin, width: r.width } : { left: 0, width: 0 };
    });
    this.paintIndicator();
  }

  private paintIndicator(): void {
    const indicator = this.indicatorRef.current;
    const rect = indicatorRect(this.rects, this.props.controller.animationValue);
    if (!indicator || !rect) return;
    // A unit-wide bar scaled to the width: a transform only, no layout each frame.
    indicator.style.transform = `translate3d(${rect.left}px, 0, 0) scaleX(${rect.width})`;
  }

  override render(): ReactNode {
    const {
      controller,
      labels,
      height = 44,
      labelColor = '#1f8efa',
      unselectedLabelColor = '#666',
      indicatorColor = labelColor,
      fontSize = 15,
      isScrollable = false,
      indicatorWeight = 3,
      boldSelected = true,
    } = this.props;
    return (
      <div
        ref={this.barRef}
        role="tablist"
        data-testid={this.props['data-testid']}
        className={isScrollable ? 'toolkit-tab-bar toolkit-tab-bar-scrollable' : 'toolkit-tab-bar'}
        style={{ height }}
      >
        {labels.map((label, i) => {
          const selected = i === controller.index;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => (this.props.onTap ? this.props.onTap(i) : void controller.animateTo(i))}
              className="toolkit-tab"
              style={{
                flex: isScrollable ? 'none' : 1,
                paddingInline: isScrollable ? 16 : 0,
                fontSize,
                fontWeight: selected && boldSelected ? 700 : 400,
                color: selected ? labelColor : unselectedLabelColor,
              }}
            >
              <span ref={(e) => void (this.labelRefs[i] = e)}>{label}</span>
            </button>
          );
        })}
        <div
          ref={this.indicatorRef}
          data-testid="tab-indicator"
          className="toolkit-tab-indicator"
          style={{ height: indicatorWeight, borderRadius: indicatorWeight / 2, backgroundColor: indicatorColor }}
        />
      </div>
    );
  }
}
