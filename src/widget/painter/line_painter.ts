import type { CustomPainter, Size } from '../../toolkit/custom_paint';
import { cssColor, type Color } from '../../utils/color_utils';

/**
 * A dashed horizontal line along the top edge of its area: round(w ÷ d)
 * dashes of length d, each followed by a gap of d. The run may reach past
 * the right edge, where the canvas cuts it off.
 */
export class LinePainter implements CustomPainter {
  constructor(
    readonly color: Color,
    readonly strokeWidth: number,
    readonly dashLength: number,
  ) {}

  /** The stroke is centred on the top edge: half of it lies above the area. */
  get overflowInset(): number {
    return Math.ceil(this.strokeWidth / 2);
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const d = this.dashLength;
    // A dash length of 0 or less (or not a number) would mean endless dashes.
    if (!(d > 0) || !Number.isFinite(d)) return;
    const count = Math.round(size.width / d);
    ctx.strokeStyle = cssColor(this.color);
    ctx.lineWidth = this.strokeWidth;
    for (let k = 0; k < count; k++) {
      ctx.beginPath();
      ctx.moveTo(2 * k * d, 0);
      ctx.lineTo(2 * k * d + d, 0);
      ctx.stroke();
    }
  }

  shouldRepaint(): boolean {
    return false;
  }
}
