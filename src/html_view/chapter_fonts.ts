/**
 * The fonts chapter text is set in. English text takes the app's font, whose
 * quotation marks are narrow; a mark beside Chinese letters takes the Chinese
 * face alone and stays full width, as Chinese sets it. A family the reader
 * names comes first; where the device has none of that name, the app's font
 * draws the text.
 */
import { appFontFamily, fullWidthFontFamily } from '../toolkit/text_measure';

function quoted(family: string): string {
  return /[,'"]/.test(family) ? family : `'${family}'`;
}

/** The family lists of Latin text and of Chinese quotation marks, the reader's own family first. */
export function chapterFamilies(fontFamily?: string): { readonly latin: string; readonly wide: string } {
  const own = fontFamily ? `${quoted(fontFamily)}, ` : '';
  return { latin: `${own}${appFontFamily}`, wide: fullWidthFontFamily };
}
