/**
 * Pull-to-refresh over a natively scrolled list: pulling down from the very
 * top draws a spinner in from above; released far enough, it snaps to its
 * resting place and runs the refresh action until that action's promise
 * settles. `show()` does the same from code.
 */
import { Component, createRef, type ReactNode } from 'react';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { attachPullGesture } from '../toolkit/gestures';
import { scrollableAttribute } from '../toolkit/scrollable';

export type RefreshIndicatorMode = 'idle' | 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled';

export interface RefreshIndicatorProps {
  /** Where the spinner rests, below the top, while refreshing. */
  readonly displacement?: number;
  /** Runs the refresh; the spinner stays until the promise settles. */
  readonly onRefresh: () => Promise<void>;
  /** Spinner colour; the theme's accent when none. */
  readonly color?: string;
  /** Disc colour; the theme's canvas colour when none. */
  readonly backgroundColor?: string;
  readonly children?: ReactNode;
}

interface IndicatorState {
  readonly mode: RefreshIndicatorMode;
  /** The pull, 0 to 1; armed from 2/3 on. */
  readonly value: number;
}

/** A pull of this share of the list's height fills the indicator. */
const dragContainerExtentPercentage = 0.25;
/** The indicator can be pulled this far past its armed point. */
const dragSizeFactorLimit = 1.5;
const snapDurationMs = 150;
const dismissDurationMs = 200;
const indicatorSize = 41;

export class RefreshIndicator extends Component<RefreshIndicatorProps, IndicatorState> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  override state: IndicatorState = { mode: 'idle', value: 0 };
  private readonly wrapper = createRef<HTMLDivElement>();
  private detach: (() => void) | null = null;
  private pending: Promise<void> | null = null;
  /**
   * Set while the refresh action runs. The state's mode cannot tell: an action
   * that settles within a few microtasks finishes before React has applied
   * the 'refresh' mode, and the spinner would then never be dismissed.
   */
  private refreshing = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;

  get mode(): RefreshIndicatorMode {
    return this.state.mode;
  }

  override componentDidMount(): void {
    this.mounted = true;
    const element = this.wrapper.current!;
    this.detach = attachPullGesture(element, {
      canStart: () => {
        const mode = this.state.mode;
        if (mode !== 'idle' && mode !== 'canceled') return false;
        const list = element.querySelector(`[${scrollableAttribute}]`);
        return !list || list.scrollTop <= 0;
      },
      onStart: () => this.setState({ mode: 'drag', value: 0 }),
      onUpdate: (distance) => this.onPull(distance),
      onEnd: () => this.onRelease(),
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.detach?.();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(t);
  }

  private containerExtent(): number {
    const h = this.wrapper.current?.clientHeight ?? 0;
    return h > 0 ? h : this.context.mediaQuery.size.height;
  }

  private onPull(distance: number): void {
    const mode = this.state.mode;
    if (mode !== 'drag' && mode !== 'armed') return;
    let value = distance / (this.containerExtent() * dragContainerExtentPercentage);
    if (mode === 'armed') value = Math.max(value, 1 / dragSizeFactorLimit);
    value = Math.min(1, Math.max(0, value));
    this.setState({ value, mode: mode === 'drag' && value >= 1 / dragSizeFactorLimit ? 'armed' : mode });
  }

  private onRelease(): void {
    if (this.state.mode === 'armed') void this.show();
    else if (this.state.mode === 'drag') this.dismiss('canceled');
  }

  private dismiss(mode: 'done' | 'canceled'): void {
    this.setState({ mode });
    this.later(dismissDurationMs, () => {
      if (this.state.mode === mode) this.setState({ mode: 'idle', value: 0 });
    });
  }

  /**
   * Shows the spinner and runs the refresh, as a pull would. While one is
   * running this starts no second one and answers its promise.
   */
  show(): Promise<void> {
    const mode = this.state.mode;
    if ((mode === 'snap' || mode === 'refresh') && this.pending) return this.pending;
    this.pending = new Promise<void>((resolve) => {
      this.setState({ mode: 'snap', value: 1 / dragSizeFactorLimit });
      this.later(snapDurationMs, () => {
        this.setState({ mode: 'refresh' });
        this.refreshing = true;
        let refreshing: Promise<void>;
        try {
          refreshing = this.props.onRefresh();
        } catch (e) {
          refreshing = Promise.reject(e);
        }
        const finish = (): void => {
          resolve();
          const wasRefreshing = this.refreshing;
          this.refreshing = false;
          if (this.mounted && wasRefreshing) this.dismiss('done');
        };
        refreshing.then(finish, (e: unknown) => {
          finish();
          throw e;
        });
      });
    });
    return this.pending;
  }

  override render(): ReactNode {
    const { mode, value } = this.state;
    const displacement = this.props.displacement ?? 40;
    const dark = this.context.theme.brightness === 'dark';
    const color = this.props.color ?? '#2196f3';
    const background = this.props.backgroundColor ?? (dark ? '#303030' : '#ffffff');
    const visible = mode !== 'idle';
    const resting = mode === 'snap' || mode === 'refresh' || mode === 'done';
    // Follows the finger: from above the top, through its resting place when armed, a little beyond.
    const top = resting ? displacement : -indicatorSize + value * dragSizeFactorLimit * (displacement + indicatorSize);
    const scale = mode === 'done' ? 0 : 1;
    const opacity = resting ? 1 : Math.min(1, value * dragSizeFactorLimit);
    const sweep = resting ? 270 : Math.min(270, value * dragSizeFactorLimit * 270);
    const r = 14;
    const circumference = 2 * Math.PI * r;
    const animated = mode === 'snap' || mode === 'done' || mode === 'canceled';
    return (
      <div ref={this.wrapper} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {this.props.children}
        {visible && (
          <div
            data-testid="refresh-indicator"
            data-mode={mode}
            role="progressbar"
            style={{
              position: 'absolute',
              left: '50%',
              top: 0,
              width: indicatorSize,
              height: indicatorSize,
              marginLeft: -indicatorSize / 2,
              borderRadius: '50%',
              background,
              boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
              transform: `translateY(${mode === 'canceled' ? -indicatorSize - 10 : top}px) scale(${scale})`,
              transition: animated
                ? `transform ${mode === 'snap' ? snapDurationMs : dismissDurationMs}ms ease-out`
                : 'none',
              pointerEvents: 'none',
              zIndex: 1,
            }}
          >
            <svg
              width={indicatorSize}
              height={indicatorSize}
              viewBox="0 0 41 41"
              style={{
                opacity,
                animation: mode === 'refresh' ? 'toolkit-spin 1s linear infinite' : undefined,
                transform: mode === 'refresh' ? undefined : `rotate(${value * 360}deg)`,
              }}
            >
              <circle
                cx="20.5"
                cy="20.5"
                r={r}
                fill="none"
                stroke={color}
                strokeWidth={2.5}
                strokeLinecap="square"
                strokeDasharray={`${(circumference * sweep) / 360} ${circumference}`}
              />
            </svg>
          </div>
        )}
      </div>
    );
  }
}
