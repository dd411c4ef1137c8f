/**
 * A horizontal slider: a track with the part left of the thumb in one
 * colour and the rest in another, and a thumb that a shape paints. A finger
 * put down on the track moves the thumb there and drags it; with divisions
 * the value snaps to their stops. `onChanged` hears every new value,
 * `onChangeStart` the value when the finger goes down, `onChangeEnd` the value
 * when it lifts (also after a plain tap). With divisions and a tick colour,
 * the stops of the part right of the thumb are marked with dots.
 * Without `onChanged` the slider is disabled.
 */
import { Component, createRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { CustomPaint, type CustomPainter, type Size } from './custom_paint';

/** Paints a slider's thumb centred on a point. */
export interface SliderThumbShape {
  getPreferredSize(): Size;
  paint(ctx: CanvasRenderingContext2D, center: { readonly x: number; readonly y: number }): void;
}

export interface SliderProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  /** Equal steps between min and max; none for a continuous slider. */
  readonly divisions?: number | null;
  readonly onChangeStart?: ((value: number) => void) | null;
  readonly onChanged?: ((value: number) => void) | null;
  readonly onChangeEnd?: ((value: number) => void) | null;
  readonly trackHeight: number;
  readonly activeTrackColor: string;
  readonly inactiveTrackColor: string;
  /** The dots on the stops right of the thumb; none without a colour. */
  readonly inactiveTickMarkColor?: string;
  readonly thumbShape: SliderThumbShape;
  /** The slider's own height; the track runs along its middle. */
  readonly height?: number;
  /** Room kept at each end of the track, so the thumb and its touch area fit at the ends. */
  readonly horizontalInset?: number;
  readonly 'data-testid'?: string;
  /** What the slider sets, told to assistive technology. */
  readonly 'aria-label'?: string;
}

/** How far the thumb's painting may reach past its own box (a shadow). */
const thumbOverflow = 24;

/** More stops than this are not marked: their dots would run into a line. */
const maxTickMarks = 120;

class ThumbPainter implements CustomPainter {
  readonly overflowInset = thumbOverflow;
  constructor(private readonly shape: SliderThumbShape) {}
  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    this.shape.paint(ctx, { x: size.width / 2, y: size.height / 2 });
  }
  shouldRepaint(old: CustomPainter): boolean {
    return !(old instanceof ThumbPainter) || old.shape !== this.shape;
  }
}

/** The value a fraction of the track stands for, snapped to the divisions. */
export function sliderValueAt(fraction: number, min: number, max: number, divisions?: number | null): number {
  const t = Math.min(1, Math.max(0, fraction));
  const stepped = divisions && divisions > 0 ? Math.round(t * divisions) / divisions : t;
  return min + stepped * (max - min);
}

export class Slider extends Component<SliderProps> {
  private readonly track = createRef<HTMLDivElement>();
  private drag: { pointer: number; value: number } | null = null;

  private get enabled(): boolean {
    return this.props.onChanged != null && this.props.max > this.props.min;
  }

  private valueAt(clientX: number): number {
    const box = this.track.current?.getBoundingClientRect();
    if (!box || box.width <= 0) return this.props.value;
    const { min, max, divisions } = this.props;
    return sliderValueAt((clientX - box.left) / box.width, min, max, divisions);
  }

  private moveTo(value: number): void {
    const drag = this.drag;
    if (!drag || value === drag.value) return;
    drag.value = value;
    this.props.onChanged?.(value);
  }

  private readonly onDown = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if (!this.enabled || this.drag || e.button !== 0) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    this.drag = { pointer: e.pointerId, value: this.props.value };
    this.props.onChangeStart?.(this.props.value);
    this.moveTo(this.valueAt(e.clientX));
  };

  private readonly onMove = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if (this.drag?.pointer === e.pointerId) this.moveTo(this.valueAt(e.clientX));
  };

  private readonly onUp = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const drag = this.drag;
    if (drag?.pointer !== e.pointerId) return;
    this.drag = null;
    this.props.onChangeEnd?.(drag.value);
  };

  override render(): ReactNode {
    const p = this.props;
    const inset = p.horizontalInset ?? 24;
    const span = p.max - p.min;
    const fraction = span > 0 ? Math.min(1, Math.max(0, (p.value - p.min) / span)) : 0;
    const thumb = p.thumbShape.getPreferredSize();
    const height = p.height ?? Math.max(thumb.height, p.trackHeight);
    const radius = p.trackHeight / 2;
    const ticks: ReactNode[] = [];
    const divisions = p.divisions ?? 0;
    if (p.inactiveTickMarkColor && span > 0 && divisions > 0 && divisions <= maxTickMarks) {
      const dot = Math.max(1, p.trackHeight / 3);
      for (let i = Math.ceil(divisions * fraction); i <= divisions; i++)
        ticks.push(
          <span
            key={i}
            style={{
              position: 'absolute',
              left: `calc(${(i / divisions) * 100}% - ${dot / 2}px)`,
              top: `calc(50% - ${dot / 2}px)`,
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              background: p.inactiveTickMarkColor,
            }}
          />,
        );
    }
    return (
      <div
        data-testid={p['data-testid']}
        role="slider"
        aria-label={p['aria-label']}
        aria-valuemin={p.min}
        aria-valuemax={p.max}
        aria-valuenow={p.value}
        aria-disabled={!this.enabled}
        data-value={p.value}
        data-divisions={divisions}
        onPointerDown={this.onDown}
        onPointerMove={this.onMove}
        onPointerUp={this.onUp}
        onPointerCancel={this.onUp}
        style={{ position: 'relative', height, padding: `0 ${inset}px`, touchAction: 'none', flex: 1, minWidth: 0 }}
      >
        <div ref={this.track} style={{ position: 'relative', height: '100%' }}>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: `calc(50% - ${radius}px)`,
              height: p.trackHeight,
              borderRadius: radius,
              background: `linear-gradient(to right, ${p.activeTrackColor} ${fraction * 100}%, ${p.inactiveTrackColor} ${fraction * 100}%)`,
            }}
          />
          {ticks}
          <div
            data-testid="slider-thumb"
            style={{
              position: 'absolute',
              left: `calc(${fraction * 100}% - ${thumb.width / 2}px)`,
              top: `calc(50% - ${thumb.height / 2}px)`,
              width: thumb.width,
              height: thumb.height,
              pointerEvents: 'none',
            }}
          >
            <CustomPaint painter={new ThumbPainter(p.thumbShape)} size={thumb} />
          </div>
        </div>
      </div>
    );
  }
}
