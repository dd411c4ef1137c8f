import type { CustomPainter, Size, ValueListenable } from '../../toolkit/custom_paint';
import { cssColor, type Color } from '../../utils/color_utils';

const outerColor = 0xfff5f5f5;
const innerColor = 0xffebebeb;

/**
 * Two concentric discs behind the microphone button whose radii follow the
 * voice level v: 43 + v and 13 + v. The animation is also the repaint
 * trigger, so the discs follow it without new painters.
 */
export class PieSpeechPainter implements CustomPainter {
  constructor(readonly animation: ValueListenable<number>) {}

  get repaint(): ValueListenable<number> {
    return this.animation;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    const v = this.animation.value;
    const outer = 43 + v;
    this.drawCircle(ctx, outer, outerColor, size);
    this.drawCircle(ctx, outer - 30, innerColor, size);
  }

  /** One filled circle centred in the area. */
  drawCircle(ctx: CanvasRenderingContext2D, radius: number, color: Color, size: Size): void {
    // A canvas refuses negative radii with an exception; a level below the
    // expected range just draws no disc.
    if (!(radius > 0)) return;
    ctx.fillStyle = cssColor(color);
    ctx.beginPath();
    ctx.arc(size.width / 2, size.height / 2, radius, 0, 2 * Math.PI);
    ctx.fill();
  }

  shouldRepaint(): boolean {
    return false;
  }
}
