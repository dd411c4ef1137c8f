// Writes the app's font into public/fonts/: Noto Sans SC in the two weights
// that text styles use (400 and 700), WOFF2 only, as @fontsource slices it:
// about a hundred faces per weight, each with the unicode-range of its slice,
// so a page downloads only the slices of the characters it shows; and per
// weight a small face of narrow quotation marks made from it, which the
// app's font list puts first, and one of the phonetic symbols Noto Sans SC
// lacks, made from Noto Sans, which the list puts before the Chinese face. The stylesheet is loaded without blocking the
// first paint (src/platform/fonts.ts).
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import opentype from 'opentype.js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public', 'fonts');
const require = createRequire(import.meta.url);
const sourceDir = dirname(require.resolve('@fontsource/noto-sans-sc/package.json'));
const latinSourceDir = dirname(require.resolve('@fontsource/noto-sans/package.json'));

export const fontWeights = [400, 700];
export const fontCssName = 'noto-sans-sc.css';

/** One weight's faces with only their WOFF2 source, and the files they name. */
export function woff2Faces(css) {
  const files = [];
  const faces = [];
  for (const block of css.match(/@font-face\s*{[^}]*}/g) ?? []) {
    const woff2 = /url\(\.\/files\/([\w.-]+\.woff2)\)\s*format\('woff2'\)/.exec(block);
    if (!woff2) throw new Error(`A face without a WOFF2 source: ${block.slice(0, 80)}`);
    files.push(woff2[1]);
    faces.push(
      block
        .replace(/src:[^;]*;/, `src:url(./${woff2[1]}) format('woff2');`)
        .replace(/\s*\n\s*/g, '')
        .replace(/:\s+/g, ':'),
    );
  }
  return { faces, files };
}

// Quotation marks share their code points between Latin and Chinese text,
// and Noto Sans SC draws them full width, as Chinese sets them. The app's
// font list (src/toolkit/text_measure.ts, src/toolkit/toolkit.css) puts this
// small face first: the same glyphs, each as wide as its ink with the side
// bearings of the straight quotes, so "I’m" and "Town-Ho’s" read as words.
export const latinPunctuationFamily = 'App Latin Punctuation';
const latinPunctuation = [0x2018, 0x2019, 0x201c, 0x201d];

/** The face of narrow quotation marks of one weight, as OpenType bytes. */
export function latinPunctuationFont(weight) {
  const source = parsedWoff(`noto-sans-sc-latin-${weight}-normal.woff`);
  const straight = source.charToGlyph("'");
  const side = straight.getBoundingBox().x1;
  const glyphs = [new opentype.Glyph({ name: '.notdef', unicode: 0, advanceWidth: 500, path: new opentype.Path() })];
  for (const code of latinPunctuation) {
    const glyph = source.charToGlyph(String.fromCodePoint(code));
    const box = glyph.getBoundingBox();
    const path = new opentype.Path();
    const dx = side - box.x1;
    for (const c of glyph.path.commands) {
      const m = { ...c };
      for (const k of ['x', 'x1', 'x2']) if (k in m) m[k] += dx;
      path.commands.push(m);
    }
    glyphs.push(
      new opentype.Glyph({
        name: `uni${code.toString(16).toUpperCase()}`,
        unicode: code,
        advanceWidth: Math.round(box.x2 - box.x1 + 2 * side),
        path,
      }),
    );
  }
  return smallFace(latinPunctuationFamily, weight, source, glyphs);
}

// The IPA of British and American pronunciations (the ECDICT and CMU
// converters in scripts/dict/ write nothing else beside ASCII letters).
// Noto Sans SC holds few of these symbols, and the system's fallback font
// draws the others in another design, so "[ˈæpəl]" mixed two. This face
// holds them, from Noto Sans, whose Latin letters share the Chinese face's
// baseline and nearly its x-height: each glyph is scaled by the two faces'
// x-heights so the symbols stand as tall as the letters around them. The
// Latin-1 letters æ and ð stay with the Chinese face, which has them in the
// design of the letters beside them, as English words (Cæsar) and the first
// code points of its slices (which font_warmup.ts lays out) want them. The
// font list puts this face after the narrow marks and before the Chinese
// face; its unicode-range is exactly its symbols, so a page downloads it
// only when it shows one.
export const phoneticFamily = 'App Phonetic Symbols';
export const phoneticSymbols = [...'ŋɐɑɒɔəɚɛɜɝɡɨɪɹɾʃʊʌʒʔˈˌːθᵻ'].map((c) => c.codePointAt(0));

/** The face of phonetic symbols of one weight, as OpenType bytes. */
export function phoneticFont(weight) {
  const chinese = parsedWoff(`noto-sans-sc-latin-${weight}-normal.woff`);
  const latin = parsedWoff(`noto-sans-latin-${weight}-normal.woff`, latinSourceDir);
  const xHeight = (font) => font.charToGlyph('x').getBoundingBox().y2;
  const scale = xHeight(chinese) / xHeight(latin);
  const glyphs = [new opentype.Glyph({ name: '.notdef', unicode: 0, advanceWidth: 500, path: new opentype.Path() })];
  for (const code of phoneticSymbols) {
    const source = fontFor(weight, code, latinSourceDir);
    const glyph = source.charToGlyph(String.fromCodePoint(code));
    if (glyph.index === 0) throw new Error(`Noto Sans has no glyph for U+${code.toString(16)}`);
    const path = new opentype.Path();
    for (const c of glyph.path.commands) {
      const m = { ...c };
      for (const k of ['x', 'y', 'x1', 'y1', 'x2', 'y2']) if (k in m) m[k] *= scale;
      path.commands.push(m);
    }
    glyphs.push(
      new opentype.Glyph({
        name: `uni${code.toString(16).toUpperCase().padStart(4, '0')}`,
        unicode: code,
        advanceWidth: Math.round(glyph.advanceWidth * scale),
        path,
      }),
    );
  }
  return smallFace(phoneticFamily, weight, chinese, glyphs);
}

/** A face of a few glyphs in one weight, with the vertical metrics of `metrics` (a Chinese face's), as OpenType bytes. */
function smallFace(familyName, weight, metrics, glyphs) {
  const font = new opentype.Font({
    familyName,
    styleName: weight === 700 ? 'Bold' : 'Regular',
    unitsPerEm: metrics.unitsPerEm,
    ascender: metrics.ascender,
    descender: metrics.descender,
    weightClass: weight,
    glyphs,
  });
  return Buffer.from(font.toArrayBuffer());
}

/** The unicode-range of a face holding `codes`. */
export function unicodeRangeOf(codes) {
  return codes.map((c) => `U+${c.toString(16)}`).join(',');
}

/** Reads a font from its bytes. */
export function parseFont(bytes) {
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

export function madeFace(family, weight, file, codes) {
  return (
    `@font-face{font-family:'${family}';font-style:normal;font-display:swap;` +
    `font-weight:${weight};src:url(./${file}) format('opentype');unicode-range:${unicodeRangeOf(codes)};}`
  );
}

export function writeFonts() {
  if (existsSync(outDir)) rmSync(outDir, { recursive: true });
  mkdirSync(outDir, { recursive: true });
  const css = [];
  let count = 0;
  for (const weight of fontWeights) {
    const { faces, files } = woff2Faces(readFileSync(join(sourceDir, `${weight}.css`), 'utf8'));
    css.push(...faces);
    for (const file of files) copyFileSync(join(sourceDir, 'files', file), join(outDir, file));
    count += files.length;
    const punctuation = `latin-punctuation-${weight}.otf`;
    writeFileSync(join(outDir, punctuation), latinPunctuationFont(weight));
    css.push(madeFace(latinPunctuationFamily, weight, punctuation, latinPunctuation));
    const phonetic = `phonetic-symbols-${weight}.otf`;
    writeFileSync(join(outDir, phonetic), phoneticFont(weight));
    css.push(madeFace(phoneticFamily, weight, phonetic, phoneticSymbols));
    count += 2;
  }
  writeFileSync(join(outDir, fontCssName), `${css.join('\n')}\n`);
  return count;
}

// Text inside a drawn picture is written as outlines of the app font, since
// an SVG shown as an image cannot reach the page's web fonts.
const sliceTables = new Map();
const parsedSlices = new Map();

/** The slices of one weight: each WOFF file with the code point ranges it covers. */
function slicesOf(weight, dir = sourceDir) {
  const key = `${dir}/${weight}`;
  let table = sliceTables.get(key);
  if (!table) {
    const css = readFileSync(join(dir, `${weight}.css`), 'utf8');
    table = (css.match(/@font-face\s*{[^}]*}/g) ?? []).map((block) => {
      const file = /url\(\.\/files\/([\w.-]+\.woff)\)\s*format\('woff'\)/.exec(block)?.[1];
      const ranges = (/unicode-range:\s*([^;]+);/.exec(block)?.[1] ?? '').split(',').map((r) => {
        const [lo, hi = lo] = r.trim().replace(/^U\+/i, '').split('-');
        return [parseInt(lo, 16), parseInt(hi, 16)];
      });
      return { file, ranges };
    });
    sliceTables.set(key, table);
  }
  return table;
}

function sliceFor(weight, codePoint, dir = sourceDir) {
  return slicesOf(weight, dir).find((s) => s.file && s.ranges.some(([lo, hi]) => codePoint >= lo && codePoint <= hi));
}

function fontFor(weight, codePoint, dir = sourceDir) {
  const slice = sliceFor(weight, codePoint, dir);
  if (!slice) throw new Error(`No slice of weight ${weight} covers U+${codePoint.toString(16)}`);
  return parsedWoff(slice.file, dir);
}

const punctuationFaces = new Map();
const phoneticFaces = new Map();

/**
 * How far a character of the app's font advances, in font sizes: from the
 * face of narrow quotation marks first when `narrowMarks` (as the app's font
 * list has it), then from the face of phonetic symbols, else from Noto Sans
 * SC; null where none has the character.
 */
export function advanceOf(codePoint, weight, narrowMarks = true) {
  if (phoneticSymbols.includes(codePoint)) {
    let face = phoneticFaces.get(weight);
    if (!face) phoneticFaces.set(weight, (face = parseFont(phoneticFont(weight))));
    return face.charToGlyph(String.fromCodePoint(codePoint)).advanceWidth / face.unitsPerEm;
  }
  if (narrowMarks && latinPunctuation.includes(codePoint)) {
    let face = punctuationFaces.get(weight);
    if (!face) punctuationFaces.set(weight, (face = parseFont(latinPunctuationFont(weight))));
    const glyph = face.charToGlyph(String.fromCodePoint(codePoint));
    return glyph.advanceWidth / face.unitsPerEm;
  }
  const slice = sliceFor(weight, codePoint);
  if (!slice) return null;
  const font = parsedWoff(slice.file);
  const glyph = font.charToGlyph(String.fromCodePoint(codePoint));
  return glyph && glyph.index !== 0 ? glyph.advanceWidth / font.unitsPerEm : null;
}

function parsedWoff(file, dir = sourceDir) {
  let font = parsedSlices.get(file);
  if (!font) {
    const bytes = readFileSync(join(dir, 'files', file));
    font = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    parsedSlices.set(file, font);
  }
  return font;
}

/**
 * The outline of `text` in Noto Sans SC as SVG path data, `size` high, its
 * baseline at `y`; `anchor` "middle" centres it on `x`, "end" ends it there.
 */
export function textPath(text, { x, y, size, weight = 700, anchor = 'start' }) {
  const glyphs = [...text].map((ch) => {
    const font = fontFor(weight, ch.codePointAt(0));
    const glyph = font.charToGlyph(ch);
    return { glyph, scale: size / font.unitsPerEm };
  });
  const width = glyphs.reduce((w, g) => w + g.glyph.advanceWidth * g.scale, 0);
  let pen = anchor === 'middle' ? x - width / 2 : anchor === 'end' ? x - width : x;
  const parts = [];
  for (const { glyph, scale } of glyphs) {
    parts.push(glyph.getPath(pen, y, size).toPathData(2));
    pen += glyph.advanceWidth * scale;
  }
  return parts.join('');
}
