import type { CustomPainter, Size } from '../../toolkit/custom_paint';
import { cssColor } from '../../utils/color_utils';

const checkedColor = 0xff1f8efa;
const uncheckedColor = 0xff8a8a8f;

/**
 * The circle of a radio button on a square area: a 1-wide ring inset by
 * `inset`, blue when checked and grey otherwise, with a blue dot of half the
 * ring's radius when checked.
 */
export class RadioPainter implements CustomPainter {
  constructor(
    readonly checked: boolean,
    readonly inset: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const w = size.width;
    // Both corners of the ring come from the width: the area is square.
    const ringRadius = Math.max(0, (w - 2 * this.inset) / 2);
    ctx.strokeStyle = cssColor(this.checked ? checkedColor : uncheckedColor);
    ctx.lineWidth = 1.0;
    ctx.beginPath();
    ctx.ellipse(w / 2, w / 2, ringRadius, ringRadius, 0, 0, 2 * Math.PI);
    ctx.stroke();
    if (!this.checked) return;
    const r = Math.max(0, (w / 2 - this.inset) / 2);
    ctx.fillStyle = cssColor(checkedColor);
    ctx.beginPath();
    ctx.ellipse(w / 2, size.height / 2, r, r, 0, 0, 2 * Math.PI);
    ctx.fill();
  }

  shouldRepaint(): boolean {
    return false;
  }
}
