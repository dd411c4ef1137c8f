import type { CustomPainter, Size } from '../../toolkit/custom_paint';
import { cssColor, type Color } from '../../utils/color_utils';

/** One slice of a pie chart: its sweep in degrees (360 × its share) and its colour. */
export interface BaseChart {
  readonly sweepAngle: number;
  readonly color: Color;
}

/** The slices of a chart; without a list there is nothing to paint. */
export interface ChartData {
  readonly list?: readonly BaseChart[] | null;
}

const degreesToRadians = 0.017453292519943295;

/**
 * A pie chart starting at twelve o'clock and running clockwise, in which the
 * slice at `selectedIndex` is drawn at the full width and every other one at
 * `shrinkRatio` of it, all centred.
 */
export class PieChartPainter implements CustomPainter {
  constructor(
    readonly selectedIndex: number,
    readonly shrinkRatio: number,
    readonly data: ChartData | null | undefined,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const slices = this.data?.list;
    if (!slices) return;
    let startAngle = -90;
    slices.forEach((slice, i) => {
      ctx.fillStyle = cssColor(slice.color);
      const diameter = i === this.selectedIndex ? size.width : size.width * this.shrinkRatio;
      this.drawPie(ctx, diameter, startAngle, slice.sweepAngle, size);
      startAngle += slice.sweepAngle;
    });
  }

  /** One wedge closed through the centre, in the current fill; angles in degrees. */
  drawPie(ctx: CanvasRenderingContext2D, diameter: number, startAngle: number, sweepAngle: number, size: Size): void {
    const left = (size.width - diameter) / 2;
    const top = (size.height - diameter) / 2;
    const radius = Math.max(0, diameter / 2);
    const cx = left + diameter / 2;
    const cy = top + diameter / 2;
    const start = startAngle * degreesToRadians;
    const sweep = sweepAngle * degreesToRadians;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.ellipse(cx, cy, radius, radius, 0, start, start + sweep, sweep < 0);
    ctx.closePath();
    ctx.fill();
  }

  shouldRepaint(): boolean {
    return false;
  }
}
