import { Component, type ReactNode } from 'react';
import { CustomPaint, type CustomPainter, type Size } from '../toolkit/custom_paint';
import { cssColor, type Color } from '../utils/color_utils';

export interface CircularProgressPainterOptions {
  readonly stokeWidth?: number;
  readonly backgroundColor?: Color;
  /** The fraction shown; none paints as 0. */
  readonly value?: number | null;
  /** The angle of a full ring, in radians. */
  readonly total?: number;
  readonly radius: number;
  readonly colors: readonly Color[];
  readonly stops?: readonly number[] | null;
  readonly strokeCapRound?: boolean;
}

const fullTurn = 6.283185307179586;

/** The fraction to paint: none or not a number as 0, clamped to 0…1. */
export function clampFraction(value: number | null | undefined): number {
  if (value == null || Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/**
 * The start of both arcs after angle 0: with rounded ends, far enough that
 * the cap does not reach back past the start; otherwise exactly 0.
 */
export function ringStartAngle(stokeWidth: number, radius: number, strokeCapRound: boolean): number {
  if (!strokeCapRound) return 0;
  const angle = Math.asin(stokeWidth / (2 * radius - stokeWidth));
  // A stroke wider than the radius has no such angle; start at 0 then.
  return Number.isFinite(angle) ? angle : 0;
}

/** The ring of `CircleProgressBar`: a background ring and a gradient arc for the fraction, from angle 0 clockwise. */
export class CircularProgressPainter implements CustomPainter {
  readonly stokeWidth: number;
  readonly backgroundColor: Color;
  readonly value: number | null;
  readonly total: number;
  readonly radius: number;
  readonly colors: readonly Color[];
  readonly stops: readonly number[] | null;
  readonly strokeCapRound: boolean;

  constructor(options: CircularProgressPainterOptions) {
    this.stokeWidth = options.stokeWidth ?? 10;
    this.backgroundColor = options.backgroundColor ?? 0xffeeeeee;
    this.value = options.value ?? null;
    this.total = options.total ?? fullTurn;
    this.radius = options.radius;
    this.colors = options.colors;
    this.stops = options.stops ?? null;
    this.strokeCapRound = options.strokeCapRound ?? false;
  }

  paint(ctx: CanvasRenderingContext2D, _size: Size): void {
    const v = clampFraction(this.value);
    const sw = this.stokeWidth;
    const start = ringStartAngle(sw, this.radius, this.strokeCapRound);
    // The centre line of the ring inside the 2r square.
    const side = 2 * this.radius - sw;
    const centre = sw / 2 + side / 2;
    const arcRadius = Math.max(0, side / 2);
    ctx.lineWidth = sw;
    ctx.lineCap = this.strokeCapRound ? 'round' : 'butt';
    if (this.backgroundColor >>> 0 !== 0) {
      ctx.strokeStyle = cssColor(this.backgroundColor);
      ctx.beginPath();
      ctx.arc(centre, centre, arcRadius, start, start + this.total);
      ctx.stroke();
    }
    const sweep = v * this.total;
    if (sweep > 0) {
      ctx.strokeStyle = this.sweepGradient(ctx, centre, sweep);
      ctx.beginPath();
      ctx.arc(centre, centre, arcRadius, start, start + sweep);
      ctx.stroke();
    }
  }

  /**
   * A sweep gradient from angle 0 to `sweep`, clamped beyond its ends. The
   * canvas's conic gradient spans a full turn, so the stops are squeezed
   * into the sweep's share of it; past the last stop it keeps the last colour.
   */
  private sweepGradient(ctx: CanvasRenderingContext2D, centre: number, sweep: number): CanvasGradient | string {
    const colors = this.colors;
    if (colors.length === 0) return 'transparent';
    if (typeof ctx.createConicGradient !== 'function' || colors.length === 1) return cssColor(colors[0]!);
    const gradient = ctx.createConicGradient(0, centre, centre);
    const share = Math.min(1, sweep / fullTurn);
    colors.forEach((color, i) => {
      const stop = this.stops?.[i] ?? i / (colors.length - 1);
      gradient.addColorStop(Math.min(1, Math.max(0, stop)) * share, cssColor(color));
    });
    return gradient;
  }

  shouldRepaint(): boolean {
    return true;
  }
}

export interface CircleProgressBarProps {
  /** Turns the start of the ring anticlockwise from the top, in radians. */
  readonly angleOffset: number;
  readonly strokeWidth: number;
  /** Outer radius; the widget is 2 × radius square. */
  readonly radius: number;
  /** Colour of the full ring under the progress; fully transparent draws none. */
  readonly backgroundColor: Color;
  readonly progressColor: Color;
  /** The fraction shown until the first `updateProgress`. */
  readonly initialValue: number;
  readonly strokeCapRound: boolean;
}

interface CircleProgressBarState {
  readonly value: number;
}

/**
 * A ring that fills clockwise from the top. The owner keeps a ref to it and
 * calls `updateProgress`; later prop changes do not change the fraction.
 */
export class CircleProgressBar extends Component<CircleProgressBarProps, CircleProgressBarState> {
  /** Made once: the progress colour and a copy of it. */
  private readonly colors: readonly Color[];

  constructor(props: CircleProgressBarProps) {
    super(props);
    this.state = { value: props.initialValue };
    this.colors = [props.progressColor, props.progressColor];
  }

  updateProgress(value: number): void {
    this.setState({ value });
  }

  override render(): ReactNode {
    const p = this.props;
    const side = 2 * p.radius;
    const painter = new CircularProgressPainter({
      stokeWidth: p.strokeWidth,
      backgroundColor: p.backgroundColor,
      value: this.state.value,
      total: fullTurn,
      radius: p.radius,
      colors: this.colors,
      stops: null,
      strokeCapRound: p.strokeCapRound,
    });
    return (
      <div
        data-widget="CircleProgressBar"
        data-value={this.state.value}
        style={{ width: side, height: side, flex: 'none', transform: `rotate(${-Math.PI / 2 - p.angleOffset}rad)` }}
      >
        <CustomPaint painter={painter} size={{ width: side, height: side }} />
      </div>
    );
  }
}
