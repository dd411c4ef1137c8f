/**
 * Contrast of colours as WCAG measures it, for tests that check that a text
 * or a picture stands out from what it is drawn on in both themes.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export type Rgba = readonly [r: number, g: number, b: number, a: number];

/** A CSS colour ("#rrggbb", "rgb(…)", "rgba(…)") or an ARGB number as red, green, blue (0–255) and alpha (0–1). */
export function rgba(color: string | number): Rgba {
  if (typeof color === 'number') {
    const c = color >>> 0;
    return [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff, ((c >>> 24) & 0xff) / 255];
  }
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  if (hex) {
    const v = parseInt(hex[1]!, 16);
    return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff, hex[2] ? parseInt(hex[2], 16) / 255 : 1];
  }
  const fn = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(color.trim());
  if (!fn) throw new Error(`not a colour: ${color}`);
  return [Number(fn[1]), Number(fn[2]), Number(fn[3]), fn[4] === undefined ? 1 : Number(fn[4])];
}

/** `top` laid over the opaque `under`. */
export function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3];
  return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const c = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
}

/** The contrast ratio of `fg` (blended over `bg` when translucent) against the opaque `bg`, to two places. */
export function contrast(fg: string | number, bg: string | number): number {
  const back = rgba(bg);
  const front = over(rgba(fg), back);
  const [l1, l2] = [luminance(front), luminance(back)];
  return Math.round(((Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05)) * 100) / 100;
}

/** The ratios that WCAG AA asks of a text, and of a picture that carries meaning. */
export const aa = { text: 4.5, largeText: 3, picture: 3 } as const;

interface GenAssets {
  svgFor(name: string): string | null;
}
const gen = (await import(pathToFileURL(join(process.cwd(), 'scripts/gen_assets.mjs')).href)) as GenAssets;

/** The colour a drawn picture paints its shape in (the glyph's fill, not a plate under it). */
export function pictureColor(name: string): string {
  const svg = gen.svgFor(name.replace(/^assets\/images\/|\.png$/g, ''));
  if (!svg) throw new Error(`no picture ${name}`);
  const fills = [...svg.matchAll(/<path[^>]*fill="([^"]+)"/g)].map((m) => m[1]!);
  if (fills.length === 0) throw new Error(`picture ${name} has no filled shape`);
  return fills.at(-1)!;
}
