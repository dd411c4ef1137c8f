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

/**
 * Marks the app's Chinese face draws one em wide too, but which another font
 * may hold at another width: they take the one-em width only where the app's
 * faces come first in the family. The ellipsis and the middle dot in the
 * app's own text font (whose Latin face holds quotation marks only), and the
 * quotation marks too where the Chinese face alone sets them (beside Chinese
 * letters). The font files are held to it by the same test.
 */
export const oneEmMarks: readonly number[] = [0x00b7, 0x2026];
export const wideOneEmMarks: readonly number[] = [...oneEmMarks, 0x2018, 0x2019, 0x201c, 0x201d];

/** Whether some family may take a character's width from the one-em reference. */
export function mayDrawOneEm(code: number): boolean {
  return inOneEmRanges(code) || wideOneEmMarks.includes(code);
}

/** The character measured for all of them: the first Chinese letter, in the face's most used slice. */
export const oneEmReference = '\u4e00';

export function inOneEmRanges(code: number): boolean {
  for (const [from, to] of oneEmRanges) if (code >= from && code <= to) return true;
  return false;
}

export const appChineseFamily = 'Noto Sans SC';

/** The document's app-face coverage, worked out again when its faces change in number. */
let coverage: { readonly of: FontFaceSet; readonly faces: number; readonly codes: Uint8Array } | null = null;
/** Whether the faces were counted in this task already. */
let coverageChecked = false;

function hexDigit(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  const lower = c | 0x20;
  return lower >= 97 && lower <= 102 ? lower - 87 : -1;
}

/**
 * Marks the code units of a face's `unicodeRange` ("U+4e00-4e8f, U+4e91, …",
 * as the browser serializes it). Read by hand: a regular expression over the
 * app's hundred slices of a thousand ranges each took tens of milliseconds.
 */
export function markRanges(ranges: string, codes: Uint8Array): void {
  const n = ranges.length;
  let i = 0;
  while (i < n) {
    const c = ranges.charCodeAt(i);
    if ((c !== 85 && c !== 117) || ranges.charCodeAt(i + 1) !== 43) {
      i++;
      continue;
    }
    i += 2;
    let from = 0;
    for (let d = hexDigit(ranges.charCodeAt(i)); d >= 0; d = hexDigit(ranges.charCodeAt(++i))) from = from * 16 + d;
    let to = from;
    if (ranges.charCodeAt(i) === 45) {
      to = 0;
      for (let d = hexDigit(ranges.charCodeAt(++i)); d >= 0; d = hexDigit(ranges.charCodeAt(++i))) to = to * 16 + d;
    }
    if (from <= 0xffff) codes.fill(1, from, Math.min(0xffff, to) + 1);
  }
}

/**
 * Per code unit, whether a face of the app's Chinese family in the document
 * covers it (one that did not fail). Both weights are cut into the same
 * slices: the regular ones tell. Worked out when first asked, by Chinese text
 * (or by `prepareOneEmCoverage`, while the text's faces load).
 */
function appFaceCoverage(fonts: FontFaceSet): Uint8Array {
  // Asking the document for its faces' number works out its styles first: asked once a task, not for
  // each character of a page.
  if (coverage?.of === fonts && coverageChecked) return coverage.codes;
  coverageChecked = true;
  setTimeout(() => (coverageChecked = false), 0);
  if (coverage?.of === fonts && coverage.faces === fonts.size) return coverage.codes;
  const codes = new Uint8Array(0x10000);
  fonts.forEach((face) => {
    if (face.family.replace(/^["']|["']$/g, '') !== appChineseFamily || face.weight !== '400') return;
    if (face.status === 'error') return;
    markRanges(face.unicodeRange, codes);
  });
  coverage = { of: fonts, faces: fonts.size, codes };
  return codes;
}

/**
 * Whether the app's Chinese faces in the document cover a character that
 * some family takes the one-em width for: a character for which no face is
 * waited for before its width is known.
 */
export function appFacesDrawOneEm(code: number): boolean {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts || typeof fonts.forEach !== 'function' || !mayDrawOneEm(code)) return false;
  return appFaceCoverage(fonts)[code] === 1;
}

/** Whether `text` holds a character the app's Chinese faces may draw one em wide. */
export function hasOneEmCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (inOneEmRanges(text.charCodeAt(i))) return true;
  return false;
}

/**
 * Works out which characters the app's faces cover: called while the faces
 * of Chinese text load, the text's first measurement then finds it done.
 */
export function prepareOneEmCoverage(): void {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (fonts && typeof fonts.forEach === 'function') appFaceCoverage(fonts);
}

/** Whether the app's face draws a font's Chinese letters: its family list ends in the app's own. */
function endsInAppFaces(family: string | undefined): family is string {
  return family !== undefined && (family.endsWith(appFontFamily) || family.endsWith(fullWidthFontFamily));
}

/**
 * For a font measured by the browser's canvas in a document with the app's
 * faces, the test of which characters it draws one em wide; null where that
 * is not known (another measurer, a family of its own).
 */
export function oneEmCharacters(style: MeasureStyle, measurer: TextMeasurer): ((code: number) => boolean) | null {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  const family = style.fontFamily;
  if (!fonts || typeof fonts.check !== 'function' || !measurer.ready || !endsInAppFaces(family)) return null;
  const marks = family === fullWidthFontFamily ? wideOneEmMarks : family === appFontFamily ? oneEmMarks : [];
  return (code) => (inOneEmRanges(code) || marks.includes(code)) && appFaceCoverage(fonts)[code] === 1;
}

/** Whether the reference character's face is loaded for a CSS font, so its width is the face's own. */
export function referenceLoaded(font: string): boolean {
  return typeof document !== 'undefined' && !!document.fonts?.check(font, oneEmReference);
}
