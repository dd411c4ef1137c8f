/**
 * The thumb of the reader's sliders: a dot of radius 9, grey in the dark
 * theme, white with a soft shadow around it in the light one.
 */
import type { Size } from '../../toolkit/custom_paint';

const radius = 9;

export class CustomThumbShape {
  constructor(readonly isDarkTheme: boolean) {}

  /** The same whatever the slider's state. */
  getPreferredSize(): Size {
    return { width: 2 * radius, height: 2 * radius };
  }

  /** Paints the thumb centred on `center`; the slider's value and animation change nothing. */
  paint(ctx: CanvasRenderingContext2D, center: { readonly x: number; readonly y: number }): void {
    const dot = (): void => {
      ctx.beginPath();
      ctx.arc(center.x, center.y, radius, 0, Math.PI * 2);
      ctx.fill();
    };
    ctx.save();
    if (this.isDarkTheme) {
      ctx.fillStyle = '#C8C7CC';
      dot();
    } else {
      ctx.fillStyle = '#FFFFFF';
      dot();
      // An outer blur: the shadow shows only outside the white dot.
      ctx.globalCompositeOperation = 'destination-over';
      ctx.filter = 'blur(8px)';
      ctx.fillStyle = 'rgba(0, 0, 0, 0.15)';
      dot();
    }
    ctx.restore();
  }
}
