/**
 * The dimming layer of the camera's word pick: the overlay over the whole
 * preview with the scan window cut lighter out of it (the window keeps about
 * half of the overlay's opacity), and the scan frame picture on the window.
 * Also the small triangle by which the result dialog points at the window.
 */
import { Component, createRef, type ReactNode } from 'react';
import type { CustomPainter, Size } from '../toolkit/custom_paint';
import { AssetImage } from './asset_image';

/** The opacity the window keeps of the overlay: destination-out with a source of 127/255. */
export const windowKeptOpacity = 1 - 127 / 255;

export interface ScanWindow {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The window, centred across a background `width` wide, `top` from its top. */
export function scanWindowIn(width: number, top: number, size: Size): ScanWindow {
  return { left: width / 2 - size.width / 2, top, width: size.width, height: size.height };
}

/**
 * The mask of the overlay as an SVG picture the background's size: opaque
 * everywhere but the window, a rounded rectangle of radius 3 that keeps
 * `windowKeptOpacity`.
 */
export function overlayMaskSvg(width: number, height: number, w: ScanWindow): string {
  const r = 3;
  const { left: x, top: y, width: ww, height: wh } = w;
  const hole =
    `M${x + r} ${y}H${x + ww - r}A${r} ${r} 0 0 1 ${x + ww} ${y + r}V${y + wh - r}A${r} ${r} 0 0 1 ${x + ww - r} ${y + wh}` +
    `H${x + r}A${r} ${r} 0 0 1 ${x} ${y + wh - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<path fill="#000" fill-rule="evenodd" d="M0 0H${width}V${height}H0Z${hole}"/>` +
    `<path fill="#000" fill-opacity="${windowKeptOpacity.toFixed(4)}" d="${hole}"/></svg>`
  );
}

export interface WordAcquisitionBackgroundWidgetProps {
  /** What is painted as the dimming layer; without one nothing is dimmed. */
  readonly child?: ReactNode;
  /** The window's distance from the background's top edge. */
  readonly top: number;
  readonly size: Size;
}

interface BackgroundState {
  /** The background's measured size; the window is centred across its width. */
  readonly width: number;
  readonly height: number;
}

export class WordAcquisitionBackgroundWidget extends Component<WordAcquisitionBackgroundWidgetProps, BackgroundState> {
  override state: BackgroundState = { width: 0, height: 0 };
  private readonly box = createRef<HTMLDivElement>();
  private observer: ResizeObserver | null = null;

  override componentDidMount(): void {
    this.measure();
    if (typeof ResizeObserver !== 'undefined' && this.box.current) {
      this.observer = new ResizeObserver(() => this.measure());
      this.observer.observe(this.box.current);
    }
  }

  override componentWillUnmount(): void {
    this.observer?.disconnect();
    this.observer = null;
  }

  private measure(): void {
    const el = this.box.current;
    if (!el) return;
    const width = el.clientWidth;
    const height = el.clientHeight;
    if (width !== this.state.width || height !== this.state.height) this.setState({ width, height });
  }

  override render(): ReactNode {
    const { child, top, size } = this.props;
    const { width, height } = this.state;
    const window = scanWindowIn(width, top, size);
    const mask =
      width > 0 && height > 0
        ? `url("data:image/svg+xml,${encodeURIComponent(overlayMaskSvg(width, height, window))}") 0 0 / 100% 100% no-repeat`
        : undefined;
    return (
      <div
        ref={this.box}
        data-testid="word-pick-background"
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      >
        {child != null && (
          <div data-testid="word-pick-veil" style={{ position: 'absolute', inset: 0, mask, WebkitMask: mask }}>
            {child}
          </div>
        )}
        <div
          data-testid="word-pick-scan-frame"
          style={{
            position: 'absolute',
            top,
            left: '50%',
            marginLeft: -size.width / 2,
            width: size.width,
            height: size.height,
          }}
        >
          <AssetImage name="assets/images/ic_scan_word.png" width={size.width} height={size.height} fit="fill" />
        </div>
      </div>
    );
  }
}

/**
 * One filled triangle across the whole area: pointing up at the scan window
 * in the camera, down otherwise.
 */
export class WordAcquisitionTrianglePainter implements CustomPainter {
  constructor(readonly isCamera: boolean) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    ctx.fillStyle = 'rgba(34, 34, 34, 0.8)';
    ctx.beginPath();
    if (this.isCamera) {
      ctx.moveTo(size.width / 2, 0);
      ctx.lineTo(size.width, size.height);
      ctx.lineTo(0, size.height);
    } else {
      ctx.moveTo(0, 0);
      ctx.lineTo(size.width, 0);
      ctx.lineTo(size.width / 2, size.height);
    }
    ctx.closePath();
    ctx.fill();
  }

  shouldRepaint(): boolean {
    return false;
  }
}
