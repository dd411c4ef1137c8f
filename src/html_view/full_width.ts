/**
 * Characters the app's Chinese face draws all alike one em wide: Chinese
 * letters, kana, CJK punctuation and full-width forms. Such a character
 * needs no measuring of its own: in a font whose Chinese letters come from
 * the app's face it is as wide as one of them, measured once, and a page of
 * Chinese costs one measurement instead of hundreds.
 *
 * Only characters the app's face covers (its slices' unicode ranges in the
 * document) count; any other is drawn from another font and measured.
 */
import { appFontFamily, fullWidthFontFamily, type MeasureStyle, type TextMeasurer } from '../toolkit/text_measure';

/**
 * The ranges whose every character the app's Chinese face (Noto Sans SC, in
 * both weights) draws one em wide; the font files are held to it by a test.
 * The two combining kana marks (U+3099, U+309A) are left out, as they take
 * no width, and the letters last added to the two blocks of Chinese letters
 * (U+4DB6–4DBF, U+9FF0–9FFF), which the face's slices name but do not hold.
 */
export const oneEmRanges: readonly (readonly [number, number])[] = [
  [0x3000, 0x303f],
  [0x3041, 0x3098],
  [0x309b, 0x30ff],
  [0x3400, 0x4db5],
  [0x4e00, 0x9fef],
  [0xff01, 0xff60],
];

/** The character measured for all of them: the first Chinese letter, in the face's most used slice. */
export const oneEmReference = '\u4e00';

export function inOneEmRanges(code: number): boolean {
  for (const [from, to] of oneEmRanges) if (code >= from && code <= to) return true;
  return false;
}

const appChineseFamily = 'Noto Sans SC';

/** The document's app-face coverage, worked out again when its faces change in number. */
let coverage: { readonly faces: number; readonly codes: Uint8Array } | null = null;

/**
 * Per code unit, whether a face of the app's Chinese family in the document
 * covers it (one that did not fail). Both weights are cut into the same
 * slices: the regular ones tell. Worked out when first asked, by Chinese text.
 */
function appFaceCoverage(fonts: FontFaceSet): Uint8Array {
  if (coverage?.faces === fonts.size) return coverage.codes;
  const codes = new Uint8Array(0x10000);
  const range = /U\+([0-9a-f]+)(?:-([0-9a-f]+))?/gi;
  fonts.forEach((face) => {
    if (face.family.replace(/^["']|["']$/g, '') !== appChineseFamily || face.weight !== '400') return;
    if (face.status === 'error') return;
    const ranges = face.unicodeRange;
    range.lastIndex = 0;
    for (let m = range.exec(ranges); m; m = range.exec(ranges)) {
      const from = parseInt(m[1]!, 16);
      const to = Math.min(0xffff, m[2] !== undefined ? parseInt(m[2], 16) : from);
      for (let c = from; c <= to; c++) codes[c] = 1;
    }
  });
  coverage = { faces: fonts.size, codes };
  return codes;
}

/** Whether the app's face draws a font's Chinese letters: its family list ends in the app's own. */
function endsInAppFaces(family: string | undefined): boolean {
  return family !== undefined && (family.endsWith(appFontFamily) || family.endsWith(fullWidthFontFamily));
}

/**
 * For a font measured by the browser's canvas in a document with the app's
 * faces, the test of which characters it draws one em wide; null where that
 * is not known (another measurer, a family of its own).
 */
export function oneEmCharacters(style: MeasureStyle, measurer: TextMeasurer): ((code: number) => boolean) | null {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts || typeof fonts.check !== 'function' || !measurer.ready || !endsInAppFaces(style.fontFamily)) return null;
  return (code) => inOneEmRanges(code) && appFaceCoverage(fonts)[code] === 1;
}

/** Whether the reference character's face is loaded for a CSS font, so its width is the face's own. */
export function referenceLoaded(font: string): boolean {
  return typeof document !== 'undefined' && !!document.fonts?.check(font, oneEmReference);
}
