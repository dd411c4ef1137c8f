import { Component, createRef, type CSSProperties, type ReactNode } from 'react';
import { observeSize } from './size_observer';
import { BuildContextScope, type BuildContext } from './build_context';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Something that tells its listeners when it changed; adding a listener
 * answers its remover (as `AnimationController` does).
 */
export interface Listenable {
  addListener(listener: () => void): () => void;
}

/** A listenable that carries a current value, such as a running animation. */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

/**
 * Draws into a painting area. The canvas is scaled to logical pixels and
 * cleared before each call; the origin is the area's top-left corner.
 */
export interface CustomPainter {
  paint(ctx: CanvasRenderingContext2D, size: Size): void;
  /** Asked when a new painter replaces this one's predecessor of the same class. */
  shouldRepaint(oldDelegate: CustomPainter): boolean;
  /** When set, the area repaints each time it notifies. */
  readonly repaint?: Listenable | null;
  /**
   * How far, in logical pixels, the painting may reach past each side of the
   * area (a stroke centred on an edge). The canvas grows by it on every side
   * without changing the layout; the origin stays at the area's corner.
   */
  readonly overflowInset?: number;
}

/** The painter's overflow inset, 0 when it gives none or an unusable one. */
function overflowInsetOf(painter: CustomPainter | null): number {
  const inset = painter?.overflowInset ?? 0;
  return Number.isFinite(inset) && inset > 0 ? inset : 0;
}

export interface CustomPaintProps {
  readonly painter: CustomPainter | null;
  /** The area's size; without one it fills its parent. */
  readonly size?: Size;
  readonly style?: CSSProperties;
  readonly 'data-testid'?: string;
}

/**
 * A canvas that a painter draws on at the device pixel ratio. It repaints
 * when its size or the ratio changes, when a painter of another class comes,
 * when the new painter's `shouldRepaint` says so, and when the painter's
 * repaint listenable notifies.
 */
export class CustomPaint extends Component<CustomPaintProps> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  private readonly canvas = createRef<HTMLCanvasElement>();
  private stopObserving: (() => void) | null = null;
  private listening: Listenable | null = null;
  private stopListening: (() => void) | null = null;
  private painted: { width: number; height: number; ratio: number } | null = null;

  private readonly onRepaint = (): void => this.paintNow();

  override componentDidMount(): void {
    this.listen(this.props.painter);
    if (!this.props.size && this.canvas.current) {
      this.stopObserving = observeSize(this.canvas.current, () => this.paintIfResized());
    }
    this.paintNow();
  }

  override componentDidUpdate(previous: CustomPaintProps): void {
    const painter = this.props.painter;
    const old = previous.painter;
    if (painter !== old) this.listen(painter);
    const changedPainter =
      painter !== old &&
      (painter === null || old === null || painter.constructor !== old.constructor || painter.shouldRepaint(old));
    if (changedPainter) this.paintNow();
    else this.paintIfResized();
  }

  override componentWillUnmount(): void {
    this.listen(null);
    this.stopObserving?.();
    this.stopObserving = null;
  }

  private listen(painter: CustomPainter | null): void {
    const next = painter?.repaint ?? null;
    if (next === this.listening) return;
    this.stopListening?.();
    this.listening = next;
    this.stopListening = next ? next.addListener(this.onRepaint) : null;
  }

  private areaSize(): Size {
    if (this.props.size) return this.props.size;
    const canvas = this.canvas.current;
    const grown = 2 * overflowInsetOf(this.props.painter);
    return {
      width: Math.max(0, (canvas?.clientWidth ?? 0) - grown),
      height: Math.max(0, (canvas?.clientHeight ?? 0) - grown),
    };
  }

  private ratio(): number {
    const r = this.context.mediaQuery.devicePixelRatio;
    return Number.isFinite(r) && r > 0 ? r : 1;
  }

  private paintIfResized(): void {
    const { width, height } = this.areaSize();
    const p = this.painted;
    if (!p || p.width !== width || p.height !== height || p.ratio !== this.ratio()) this.paintNow();
  }

  private paintNow(): void {
    const canvas = this.canvas.current;
    if (!canvas) return;
    const size = this.areaSize();
    const ratio = this.ratio();
    const painter = this.props.painter;
    const inset = overflowInsetOf(painter);
    this.painted = { width: size.width, height: size.height, ratio };
    const pixelWidth = Math.max(0, Math.round((size.width + 2 * inset) * ratio));
    const pixelHeight = Math.max(0, Math.round((size.height + 2 * inset) * ratio));
    // Setting the bitmap size clears it; only do so when it changes.
    if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
    if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    if (!painter || size.width <= 0 || size.height <= 0) return;
    ctx.setTransform(ratio, 0, 0, ratio, inset * ratio, inset * ratio);
    ctx.save();
    painter.paint(ctx, size);
    ctx.restore();
  }

  override render(): ReactNode {
    const size = this.props.size;
    const inset = overflowInsetOf(this.props.painter);
    const extent = (given: number | undefined) =>
      given !== undefined ? given + 2 * inset : inset > 0 ? `calc(100% + ${2 * inset}px)` : '100%';
    return (
      <canvas
        ref={this.canvas}
        data-testid={this.props['data-testid']}
        style={{
          display: 'block',
          width: extent(size?.width),
          height: extent(size?.height),
          // The grown canvas takes the area's place in the layout, no more.
          ...(inset > 0 ? { margin: -inset, position: 'relative' } : {}),
          ...this.props.style,
        }}
      />
    );
  }
}
