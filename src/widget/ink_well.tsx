import {
  Component,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { slopFor, type PointerKind } from '../toolkit/gestures';
import './widget.css';

export interface InkWellProps {
  /** Called on a tap; without it the surface takes no taps and shows no splash. */
  readonly onTap?: (() => void) | null;
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
  readonly borderRadius?: number;
  /** The splash colour; the theme's by default. */
  readonly splashColor?: string;
  readonly 'data-testid'?: string;
  readonly 'aria-label'?: string;
  /**
   * Classes whose rules place and shape the surface, beside the
   * `widget-ink-well` rule that gives every surface its own look: rows built
   * by the dozen then set no style properties of their own.
   */
  readonly className?: string;
}

interface Splash {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

const splashLifetime = 450;
/**
 * How long a finger rests before the splash starts: a finger that starts a
 * scroll within it shows none, so scrolling a list of rows does not flash them.
 */
export const inkPressDelay = 100;
let nextSplash = 1;

interface PendingPress {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly slop: number;
  readonly splash: Splash;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * A transparent tappable surface with an ink splash, the one tap target of
 * the shared widgets. Its own box stays hit-testable even inside layers that
 * let taps through.
 */
export class InkWell extends Component<InkWellProps, { splashes: readonly Splash[] }> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  override state = { splashes: [] as readonly Splash[] };
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private pending: PendingPress | null = null;

  override componentWillUnmount(): void {
    this.cancelPending();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private readonly onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (!this.props.onTap) return;
    this.cancelPending();
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    // Large enough to cover the box from the touch point.
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const splash = { id: nextSplash++, x, y, size };
    this.pending = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      slop: slopFor(event.pointerType as PointerKind),
      splash,
      timer: setTimeout(() => this.startPendingSplash(), inkPressDelay),
    };
    // A scroll of anything around takes the pointer: no splash then.
    window.addEventListener('scroll', this.onScroll, { capture: true, passive: true });
  };

  private readonly onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const pending = this.pending;
    if (!pending || pending.pointerId !== event.pointerId) return;
    if (Math.hypot(event.clientX - pending.startX, event.clientY - pending.startY) > pending.slop) this.cancelPending();
  };

  /** The browser took the pointer (it started scrolling) or the press went away. */
  private readonly onPointerCancel = (): void => {
    this.cancelPending();
  };

  private readonly onScroll = (): void => {
    this.cancelPending();
  };

  private cancelPending(): void {
    const pending = this.pending;
    if (!pending) return;
    clearTimeout(pending.timer);
    this.pending = null;
    window.removeEventListener('scroll', this.onScroll, { capture: true });
  }

  private startPendingSplash(): void {
    const pending = this.pending;
    if (!pending) return;
    this.cancelPending();
    const splash = pending.splash;
    this.setState((s) => ({ splashes: [...s.splashes, splash] }));
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.setState((s) => ({ splashes: s.splashes.filter((p) => p.id !== splash.id) }));
    }, splashLifetime);
    this.timers.add(timer);
  }

  private readonly onClick = (event: MouseEvent<HTMLDivElement>): void => {
    // The innermost tap area takes the tap, as nested ink responses do: a
    // button on a tappable card does not also tap the card.
    event.stopPropagation();
    // A quick tap shows its splash when it lands, before the delay is up.
    this.startPendingSplash();
    this.props.onTap?.();
  };

  private readonly onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      event.stopPropagation();
      this.props.onTap?.();
    }
  };

  override render(): ReactNode {
    const tappable = !!this.props.onTap;
    return (
      <div
        role={tappable ? 'button' : undefined}
        tabIndex={tappable ? 0 : undefined}
        aria-label={this.props['aria-label']}
        data-testid={this.props['data-testid']}
        onPointerDown={tappable ? this.onPointerDown : undefined}
        onPointerMove={tappable ? this.onPointerMove : undefined}
        onPointerCancel={tappable ? this.onPointerCancel : undefined}
        onClick={tappable ? this.onClick : undefined}
        onKeyDown={tappable ? this.onKeyDown : undefined}
        className={this.props.className ? `widget-ink-well ${this.props.className}` : 'widget-ink-well'}
        style={
          this.props.borderRadius === undefined
            ? this.props.style
            : { borderRadius: this.props.borderRadius, ...this.props.style }
        }
      >
        {this.props.children}
        {this.state.splashes.map((s) => (
          <span
            key={s.id}
            className="widget-ink-splash"
            style={{
              left: s.x - s.size / 2,
              top: s.y - s.size / 2,
              width: s.size,
              height: s.size,
              background: this.props.splashColor ?? this.context.theme.splashColor,
            }}
          />
        ))}
      </div>
    );
  }
}
