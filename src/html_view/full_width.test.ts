/*
 * Holds the one-em ranges and marks against the real font files, then checks how font tables use
 * them. The first part reads the style sheet of a weight, unpacks the slices that name such
 * characters and compares advance widths with the em. The second part puts a face list into the
 * document and uses a measurer that records its calls, which tells a width taken from the
 * reference letter from one measured for the letter itself. The face list has to be in place
 * before a table is asked, because coverage is read from the document's faces.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { inflateSync } from 'node:zlib';
import opentype from 'opentype.js';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import {
  appFontFamily,
  FakeTextMeasurer,
  fullWidthFontFamily,
  type MeasureStyle,
  type TextSize,
} from '../toolkit/text_measure';
import { inOneEmRanges, mayDrawOneEm, oneEmRanges, oneEmReference } from './full_width';
import { FontTable } from './pagination';
import { installFaceList, removeFaceList } from '../widget/test_support/font_faces';

const fontDir = dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans-sc/package.json'));

/** The code points a face's unicode-range names. */
function rangeCodes(ranges: string): number[] {
  // "U+4e00-4e02, U+4e08" gives four codes: 4e00, 4e01, 4e02 and 4e08. A code without an end is a
  // range of itself.
  const codes: number[] = [];
  for (const m of ranges.matchAll(/U\+([0-9a-f]+)(?:-([0-9a-f]+))?/gi)) {
    const from = parseInt(m[1]!, 16);
    const to = m[2] !== undefined ? parseInt(m[2], 16) : from;
    for (let c = from; c <= to; c++) codes.push(c);
  }
  return codes;
}

/** A WOFF file's font as plain OpenType bytes: its tables inflated and laid one after another. */
function sfntOf(woff: Buffer): ArrayBuffer {
  const count = woff.readUInt16BE(12);
  const tables = Array.from({ length: count }, (_, i) => {
    // The WOFF header takes 44 bytes and a directory entry 20, so the second entry starts at byte
    // 64.
    const at = 44 + 20 * i;
    const offset = woff.readUInt32BE(at + 4);
    const packed = woff.readUInt32BE(at + 8);
    const length = woff.readUInt32BE(at + 12);
    const raw = woff.subarray(offset, offset + packed);
    // WOFF stores a table as it is when packing would not make it smaller; its two lengths are
    // then equal, and inflating it would fail.
    return {
      tag: woff.readUInt32BE(at),
      sum: woff.readUInt32BE(at + 16),
      data: packed < length ? inflateSync(raw) : raw,
    };
  });
  const head = 12 + 16 * count;
  // OpenType tables start at multiples of four: a table of 5 bytes takes (5 + 3) & ~3 = 8. The
  // buffer starts zeroed, so the padding is zero.
  const out = Buffer.alloc(tables.reduce((n, t) => n + ((t.data.length + 3) & ~3), head));
  out.writeUInt32BE(woff.readUInt32BE(4), 0);
  out.writeUInt16BE(count, 4);
  let at = head;
  tables.forEach((t, i) => {
    out.writeUInt32BE(t.tag, 12 + 16 * i);
    out.writeUInt32BE(t.sum, 16 + 16 * i);
    out.writeUInt32BE(at, 20 + 16 * i);
    // The directory records the length without padding; only the offset of the next table counts
    // the padding in.
    out.writeUInt32BE(t.data.length, 24 + 16 * i);
    t.data.copy(out, at);
    at += (t.data.length + 3) & ~3;
  });
  // A Buffer may be a view into a larger ArrayBuffer, so only its own bytes are copied out.
  return out.buffer.slice(out.byteOffset, out.byteOffset + out.length);
}

describe('the characters the app font draws one em wide', () => {
  test.each([400, 700])('every one of them its %i slices cover is one em wide in the font files', (weight) => {
    const css = readFileSync(join(fontDir, `${weight}.css`), 'utf8');
    let checked = 0;
    const wrong: string[] = [];
    for (const face of css.match(/@font-face\s*{[^}]*}/g) ?? []) {
      // A face without a unicode-range, or with none of these characters, leaves an empty list and
      // its file is not opened.
      const codes = rangeCodes(/unicode-range:\s*([^;]+);/.exec(face)?.[1] ?? '').filter(mayDrawOneEm);
      if (codes.length === 0) continue;
      // The closing bracket right after ".woff" passes over a WOFF2 address, whose tables are not
      // packed with zlib.
      const file = /url\(\.\/files\/([\w.-]+\.woff)\)/.exec(face)![1]!;
      const font = opentype.parse(sfntOf(readFileSync(join(fontDir, 'files', file))));
      for (const code of codes) {
        const glyph = font.charToGlyph(String.fromCodePoint(code));
        checked++;
        // Glyph 0 is the font's sign for a missing character. It is tested by itself, because its
        // advance could happen to be one em.
        if (glyph.index === 0 || glyph.advanceWidth !== font.unitsPerEm) {
          wrong.push(`U+${code.toString(16)} ${glyph.index === 0 ? 'missing' : glyph.advanceWidth} in ${file}`);
        }
      }
    }
    expect(wrong).toEqual([]);
    // Chinese letters by the thousand, not a few slices that happened to parse.
    expect(checked).toBeGreaterThan(10_000);
  });

  test('the combining kana marks, the half-width forms and the letters the slices lack are not among them', () => {
    // Several of these stand just past the end of a range: 0xff61 after 0xff60, 0x9ff0 after
    // 0x9fef, 0x4db6 after 0x4db5. The quotation mark 0x201c is a mark that only some families
    // draw one em wide, so the ranges must not hold it.
    for (const code of [0x3099, 0x309a, 0xff61, 0xff9e, 0x2014, 0x201c, 0x41, 0x9ff0, 0x4db6]) {
      expect(inOneEmRanges(code)).toBe(false);
    }
    for (const code of [0x3000, 0x3002, 0x4e00, 0x9fa5, 0x3400, 0xff0c, 0x30a2]) expect(inOneEmRanges(code)).toBe(true);
    // A pair written the wrong way round would match no character and go unnoticed.
    expect(oneEmRanges.some(([from, to]) => from > to)).toBe(false);
  });
});

/** The faces of a document that holds the app font's slices: one covering `covered`, all loaded. */
function installFaces(covered: string): void {
  installFaceList([
    { family: "'Noto Sans SC'", weight: '400', status: 'loaded', unicodeRange: 'U+20-7E' },
    {
      family: "'Noto Sans SC'",
      weight: '400',
      status: 'loaded',
      unicodeRange: [...covered].map((c) => `U+${c.codePointAt(0)!.toString(16)}`).join(', '),
    },
  ]);
}

/** Measures as the canvas does, Chinese letters one em; answers which texts were measured. */
function measurer(wide: (text: string, style: MeasureStyle) => number = (_t, s) => s.fontSize) {
  const fake = new FakeTextMeasurer((text: string, style: MeasureStyle): TextSize => {
    let width = 0;
    for (const c of text) width += c.charCodeAt(0) > 0x2e80 ? wide(c, style) : style.fontSize * 0.5;
    return { width, height: style.fontSize * 1.5 };
  });
  // `oneEmCharacters` gives null for a measurer without `ready`, and no letter would then take the
  // reference's width.
  return Object.assign(fake, { ready: () => Promise.resolve() });
}

describe('widths of one-em characters', () => {
  beforeEach(() => installFaces(`${oneEmReference}秋夜后园，。`));
  afterEach(removeFaceList);

  const style = (fontFamily: string): MeasureStyle => ({ fontSize: 16, fontFamily });
  // Only a call for a single character shows that a letter was measured for itself, so longer
  // texts are dropped.
  const measured = (m: ReturnType<typeof measurer>) => m.calls.map((c) => c.text).filter((t) => t.length === 1);

  test('the covered ones take the reference letter’s width, measured once; any other is measured itself', () => {
    const m = measurer();
    const table = new FontTable(style(appFontFamily), m);
    for (const c of '秋夜后园，。') expect(table.unitWidth(c.charCodeAt(0))).toBe(16);
    expect(measured(m).filter((t) => '秋夜后园，。'.includes(t))).toEqual([]);
    // Not in any of the document's faces: drawn from another font, so measured.
    expect(table.unitWidth('枣'.charCodeAt(0))).toBe(16);
    // The measurer answers 16 for this letter too, so the width proves nothing; the recorded call
    // does.
    expect(measured(m)).toContain('枣');
  });

  test('ranges and single letters, as the browser writes a face’s unicode-range, all count; others are measured', () => {
    const faces = [
      { family: '"Noto Sans SC"', weight: '400', status: 'loaded', unicodeRange: 'U+1f300-1f320, U+4e00-4e03, u+4E08' },
      { family: "'Noto Sans SC'", weight: '400', status: 'loaded', unicodeRange: 'U+3000-3002' },
      // A bold face and one that failed tell nothing.
      { family: "'Noto Sans SC'", weight: '700', status: 'loaded', unicodeRange: 'U+4e10' },
      { family: "'Noto Sans SC'", weight: '400', status: 'error', unicodeRange: 'U+4e11' },
    ];
    // Takes the place of the list set before the test. Its range from U+1f300 lies beyond the
    // 16-bit code units and must be passed over without stopping the ranges after it.
    installFaceList(faces);
    const m = measurer();
    const table = new FontTable(style(appFontFamily), m);
    for (const c of '\u4e00\u4e01\u4e03\u4e08\u3000\u3002') expect(table.drawsOneEm(c.charCodeAt(0))).toBe(true);
    // 4e04 and 3003 come right after the end of a range, 4e07 right before a single letter; 4e10
    // is only in the bold face and 4e11 only in the failed one.
    for (const c of '\u4e04\u4e07\u4e10\u4e11\u3003') expect(table.drawsOneEm(c.charCodeAt(0))).toBe(false);
  });

  test.each([
    ['the ellipsis in the app font', '\u2026', appFontFamily, true],
    ['the ellipsis in a family of its own first, which may hold it', '\u2026', "'Own', " + appFontFamily, false],
    ['a quotation mark in the app font, from its narrow Latin face', '\u201c', appFontFamily, false],
    ['a quotation mark beside Chinese letters, from the Chinese face alone', '\u201c', fullWidthFontFamily, true],
    ['the em dash, narrower than an em in the Chinese face', '\u2014', fullWidthFontFamily, false],
  ])('%s', (_name, mark, family, oneEm) => {
    // The faces cover the mark in all of these cases, so the answer rests on the family and the
    // mark alone.
    installFaces(`${oneEmReference}${mark}`);
    const table = new FontTable(style(family), measurer());
    expect(table.drawsOneEm(mark.charCodeAt(0))).toBe(oneEm);
  });

  test.each([
    ['a family of its own that draws the letters at another width', "'Own CJK', " + appFontFamily, 20],
    ['a family that does not end in the app font', "'Own CJK', sans-serif", 16],
  ])('%s: each letter is measured', (_name, family, width) => {
    // The first family ends in the app font yet draws a letter 20 wide at size 16, so its name
    // alone cannot vouch for the width. The second measures 16, but `oneEmCharacters` gives null
    // for a list that ends in another font.
    const m = measurer((_t, s) => (s.fontFamily === family ? width : s.fontSize));
    const table = new FontTable(style(family), m);
    expect(table.unitWidth('秋'.charCodeAt(0))).toBe(width);
    expect(measured(m)).toContain('秋');
  });
});
