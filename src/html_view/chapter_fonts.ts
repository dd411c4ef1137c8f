/**
 * The fonts chapter text is set in. Quotation marks and ellipses share code
 * points between Latin and Chinese text, and the app's Chinese face draws
 * them full width: English text takes them from a narrow face put first
 * (made from the same font at build time), Chinese text from the app's face.
 */
import { appFontFamily } from '../toolkit/text_measure';

/** The face of narrow quotation marks and ellipses; it holds nothing else. */
export const latinPunctuationFamily = 'Chapter Latin Punctuation';

function quoted(family: string): string {
  return /[,'"]/.test(family) ? family : `'${family}'`;
}

/** The family lists of Latin text and of Chinese punctuation, the reader's own family first. */
export function chapterFamilies(fontFamily?: string): { readonly latin: string; readonly wide: string } {
  const own = fontFamily ? `${quoted(fontFamily)}, ` : '';
  return { latin: `${own}'${latinPunctuationFamily}', ${appFontFamily}`, wide: appFontFamily };
}
