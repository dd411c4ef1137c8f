// A text measurer with the app's own font, for tests that run without a
// browser: each character advances as far as Noto Sans SC (or the app's face
// of narrow quotation marks, where the font list puts it first) advances it,
// read from the font files the app serves, without kerning, as the page
// painter draws. A character the font lacks (an emoji, with its modifiers)
// advances one font size.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { FakeTextMeasurer, fullWidthFontFamily, type MeasureStyle } from '../src/toolkit/text_measure';

interface GenFonts {
  advanceOf(codePoint: number, weight: number, narrowMarks?: boolean): number | null;
}

const gen = (await import(pathToFileURL(join(process.cwd(), 'scripts/gen_fonts.mjs')).href)) as GenFonts;

const advances = new Map<string, number>();

/** A code point's advance in font sizes; NaN where the font has no glyph for it. */
function advance(codePoint: number, weight: number, narrowMarks: boolean): number {
  const key = `${codePoint}/${weight}/${narrowMarks}`;
  let a = advances.get(key);
  if (a === undefined) advances.set(key, (a = gen.advanceOf(codePoint, weight, narrowMarks) ?? NaN));
  return a;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Lines are as high as the style's line height, or the font's own box (ascent and descent) without one. */
const fontBoxEm = 1.448;

export const realFontMeasurer = new FakeTextMeasurer((text: string, style: MeasureStyle) => {
  const weight = Number(style.fontWeight ?? 400) >= 600 ? 700 : 400;
  // The Chinese face alone draws full-width marks; the app's font list puts the narrow ones first.
  const narrowMarks = style.fontFamily !== fullWidthFontFamily;
  let width = 0;
  for (const { segment } of graphemes.segment(text)) {
    let first = true;
    for (const ch of segment) {
      const a = advance(ch.codePointAt(0)!, weight, narrowMarks);
      // Drawn by another font as one picture: the first code point one font size, the rest nothing.
      width += (a === a ? a : first ? 1 : 0) * style.fontSize;
      first = false;
    }
  }
  return { width, height: style.fontSize * (style.height ?? fontBoxEm) };
});
