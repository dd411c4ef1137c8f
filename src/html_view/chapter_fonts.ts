/**
 * The fonts chapter text is set in. Quotation marks share code points
 * between Latin and Chinese text, and the app's Chinese face draws them full
 * width: English text takes them from a narrow face put first (made from the
 * same font at build time, scripts/gen_fonts.mjs), Chinese text from the
 * app's face. A family the reader names comes first; where the device has
 * none of that name, the app's font draws the text.
 */
import { appFontFamily } from '../toolkit/text_measure';

/** The face of narrow quotation marks; it holds nothing else. */
export const latinPunctuationFamily = 'Chapter Latin Punctuation';

function quoted(family: string): string {
  return /[,'"]/.test(family) ? family : `'${family}'`;
}

/** The family lists of Latin text and of Chinese quotation marks, the reader's own family first. */
export function chapterFamilies(fontFamily?: string): { readonly latin: string; readonly wide: string } {
  const own = fontFamily ? `${quoted(fontFamily)}, ` : '';
  return { latin: `${own}'${latinPunctuationFamily}', ${appFontFamily}`, wide: appFontFamily };
}
