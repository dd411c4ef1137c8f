/** The arrow of the selection toolbar: a filled triangle over the whole area, pointing down or up. */
import type { CustomPainter, Size } from '../toolkit/custom_paint';
import { cssColor } from '../utils/color_utils';

export class TrianglePainter implements CustomPainter {
  constructor(
    readonly color: number,
    readonly isDown: boolean,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    ctx.fillStyle = cssColor(this.color);
    ctx.beginPath();
    if (this.isDown) {
      ctx.moveTo(0, 0);
      ctx.lineTo(size.width, 0);
      ctx.lineTo(size.width / 2, size.height);
    } else {
      ctx.moveTo(size.width / 2, 0);
      ctx.lineTo(size.width, size.height);
      ctx.lineTo(0, size.height);
    }
    ctx.closePath();
    ctx.fill();
  }

  shouldRepaint(): boolean {
    return false;
  }
}
