import { Component, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import './widget.css';

export interface InkWellProps {
  /** Called on a tap; without it the surface takes no taps and shows no splash. */
  readonly onTap?: (() => void) | null;
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
  readonly borderRadius?: number;
  /** The splash colour; a light grey by default. */
  readonly splashColor?: string;
  readonly 'data-testid'?: string;
  readonly 'aria-label'?: string;
}

interface Splash {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

const splashLifetime = 450;
let nextSplash = 1;

/**
 * A transparent tappable surface with an ink splash, the one tap target of
 * the shared widgets. Its own box stays hit-testable even inside layers that
 * let taps through.
 */
export class InkWell extends Component<InkWellProps, { splashes: readonly Splash[] }> {
  override state = { splashes: [] as readonly Splash[] };
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  override componentWillUnmount(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private readonly onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (!this.props.onTap) return;
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    // Large enough to cover the box from the touch point.
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const splash = { id: nextSplash++, x, y, size };
    this.setState((s) => ({ splashes: [...s.splashes, splash] }));
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.setState((s) => ({ splashes: s.splashes.filter((p) => p.id !== splash.id) }));
    }, splashLifetime);
    this.timers.add(timer);
  };

  private readonly onClick = (): void => {
    this.props.onTap?.();
  };

  private readonly onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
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
        onClick={tappable ? this.onClick : undefined}
        onKeyDown={tappable ? this.onKeyDown : undefined}
        style={{
          position: 'relative',
          overflow: 'hidden',
          cursor: tappable ? 'pointer' : undefined,
          pointerEvents: 'auto',
          outline: 'none',
          borderRadius: this.props.borderRadius,
          ...this.props.style,
        }}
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
              background: this.props.splashColor ?? 'rgba(200, 200, 200, 0.4)',
            }}
          />
        ))}
      </div>
    );
  }
}
