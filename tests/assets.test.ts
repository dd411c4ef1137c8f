// The pictures and fonts written at build time: every picture a screen names
// is listed and drawn, the loading mark moves and loops, and the font keeps
// only its WOFF2 sources.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, test } from 'vitest';
import {
  appFontFamily,
  cssFont,
  fullWidthFontFamily,
  latinPunctuationFamily,
  phoneticFamily,
  withAppFontFallback,
} from '../src/toolkit/text_measure';
import { getTextStyle, toCss } from '../src/utils/style_utils';
import { chapterFamilies } from '../src/html_view/chapter_fonts';

interface GenAssets {
  assetNames(): string[];
  glyph(file: string): string;
  mappedNames(): string[];
  svgFor(name: string): string | null;
}
interface GenFonts {
  latinPunctuationFamily: string;
  woff2Faces(css: string): { faces: string[]; files: string[] };
  latinPunctuationFont(weight: number): Buffer;
  phoneticFamily: string;
  phoneticSymbols: number[];
  phoneticFont(weight: number): Buffer;
  madeFace(family: string, weight: number, file: string, codes: number[]): string;
  advanceOf(codePoint: number, weight: number): number | null;
  parseFont(bytes: Buffer): {
    unitsPerEm: number;
    glyphs: { length: number; get(index: number): { unicode?: number } };
    charToGlyph(ch: string): {
      index: number;
      unicode?: number;
      advanceWidth?: number;
      getBoundingBox(): { x1: number; x2: number; y1: number; y2: number };
    };
  };
}

const root = process.cwd();
const load = async <T>(file: string): Promise<T> => (await import(pathToFileURL(join(root, file)).href)) as T;
const { assetNames, mappedNames, svgFor, glyph } = await load<GenAssets>('scripts/gen_assets.mjs');
const gen = await load<GenFonts>('scripts/gen_fonts.mjs');
const { woff2Faces, latinPunctuationFont, parseFont, phoneticFont, madeFace } = gen;
const names = assetNames();

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

/** Picture names written out in the screens' code: asset paths and `imageWithName` pairs. */
function namesInSources(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    // Comments give example paths; only code counts.
    const text = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/^\s*\/\/.*$/gm, '');
    for (const m of text.matchAll(/['"`]assets\/images\/([\w/]+)\.(?:png|jpg)['"`]/g)) found.set(m[1]!, file);
    for (const m of text.matchAll(/imageWithName\(\s*'(\w+)',\s*'(\w+)'/g)) {
      found.set(m[1]!, file);
      found.set(m[2]!, file);
    }
  }
  return found;
}

describe('asset pictures', () => {
  test('every picture the screens name is listed, so the build draws it', () => {
    const unlisted = [...namesInSources()].filter(([name]) => !names.includes(name));
    expect(unlisted).toEqual([]);
  });

  test('every listed or mapped name is drawn as a well-formed SVG without a label', () => {
    const faults: string[] = [];
    for (const name of new Set([...names, ...mappedNames()])) {
      const svg = svgFor(name);
      if (svg === null) {
        faults.push(`${name}: not drawn`);
        continue;
      }
      const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
      if (doc.querySelector('parsererror') || doc.documentElement.nodeName !== 'svg') faults.push(`${name}: malformed`);
      else if (doc.querySelector('text')) faults.push(`${name}: labelled`);
      else if (!doc.documentElement.getAttribute('width')) faults.push(`${name}: no size of its own`);
    }
    expect(faults).toEqual([]);
  });

  test.each(['ic_completed', 'ic_completed_dark'])(
    'the plan tile’s completed mark %s is drawn in its strip’s proportions, so filling the strip crops nothing',
    (name) => {
      const svg = svgFor(name)!;
      const size = (attr: string) => Number(new RegExp(`${attr}="([\\d.]+)"`).exec(svg)![1]);
      expect(size('width') / size('height')).toBeCloseTo(87 / 16, 2);
    },
  );

  test('the button over a stopped short video draws the play glyph, not the pause glyph', () => {
    const svg = svgFor('video_pause')!;
    expect(svg).toContain(glyph('play_circle-fill'));
    expect(svg).not.toContain(glyph('pause_circle-fill'));
  });

  test('the loading frames move from one to the next, and the last matches the first', () => {
    const frames = Array.from({ length: 30 }, (_, f) => svgFor(`search_loading/loading_${String(f).padStart(5, '0')}`));
    expect(frames.every((f) => f !== null)).toBe(true);
    for (let f = 1; f < 30; f++) expect(frames[f]).not.toBe(frames[f - 1]);
    expect(frames[29]).toBe(frames[0]);
  });
});

describe('app font', () => {
  const face = (n: number, extra = `, url(./files/s-${n}.woff) format('woff')`) => `/* slice ${n} */
@font-face {
  font-family: 'Noto Sans SC';
  font-style: normal;
  font-display: swap;
  font-weight: 400;
  src: url(./files/s-${n}.woff2) format('woff2')${extra};
  unicode-range: U+4e00-4e3f,U+ff01;
}`;

  test('keeps each face with its unicode range and only its WOFF2 source', () => {
    const { faces, files } = woff2Faces(`${face(1)}\n\n${face(2, '')}`);
    expect(files).toEqual(['s-1.woff2', 's-2.woff2']);
    expect(faces).toHaveLength(2);
    expect(faces[0]).toContain("src:url(./s-1.woff2) format('woff2');");
    expect(faces[0]).toContain('unicode-range:U+4e00-4e3f,U+ff01;');
    expect(faces[0]).toContain('font-weight:400;');
    expect(faces.join('')).not.toMatch(/woff'|\.woff\)/);
  });

  test('refuses a face that has no WOFF2 source', () => {
    const onlyWoff = face(3).replace(/url\(\.\/files\/s-3\.woff2\) format\('woff2'\), /, '');
    expect(() => woff2Faces(onlyWoff)).toThrow(/without a WOFF2 source/);
  });
});

describe('a face the design names', () => {
  // Charter and Futura are a phone's own faces: where they are missing the text falls back to the app's
  // font, not to the browser's default serif.
  test.each<[string, string]>([
    ['Charter', `Charter, ${appFontFamily}`],
    ['Charter, serif', `Charter, ${appFontFamily}`],
    ["'Futura'", `'Futura', ${appFontFamily}`],
    [fullWidthFontFamily, fullWidthFontFamily],
    [appFontFamily, appFontFamily],
  ])('%s is drawn as %s', (given, drawn) => {
    expect(withAppFontFallback(given)).toBe(drawn);
  });

  test('a style that names a face gives the same family to the page and to the text measurer', () => {
    const style = getTextStyle(15, true, { fontFamily: 'Charter' });
    expect(toCss(style).fontFamily).toBe(`Charter, ${appFontFamily}`);
    expect(cssFont({ fontSize: 15, fontWeight: 700, fontFamily: 'Charter' })).toBe(
      `normal 700 15px Charter, ${appFontFamily}`,
    );
  });
});

describe('the narrow quotation marks of English text', () => {
  test.each([400, 700])('weight %i: each mark as wide as its ink and the sides of a straight quote', (weight) => {
    const font = parseFont(latinPunctuationFont(weight));
    for (const mark of ['\u2018', '\u2019', '\u201c', '\u201d']) {
      const glyph = font.charToGlyph(mark);
      const box = glyph.getBoundingBox();
      expect(glyph.unicode).toBe(mark.codePointAt(0));
      // Full width is 1000 units; Latin quotation marks take about a third to a half of it.
      expect(glyph.advanceWidth).toBeGreaterThan(250);
      expect(glyph.advanceWidth).toBeLessThan(600);
      expect(box.x1).toBeCloseTo(glyph.advanceWidth! - box.x2, 0);
    }
  });

  test('the app font puts the face first wherever text is drawn or measured; chapters keep full-width marks for Chinese', () => {
    expect(latinPunctuationFamily).toBe(gen.latinPunctuationFamily);
    expect(appFontFamily).toBe(`'${latinPunctuationFamily}', ${fullWidthFontFamily}`);
    const css = readFileSync(join(root, 'src/toolkit/toolkit.css'), 'utf8');
    expect(/body\s*{[^}]*font-family:\s*([^;]+);/.exec(css)?.[1]).toBe(appFontFamily);
    // Chapters set a mark beside Chinese letters in the Chinese face alone.
    expect(chapterFamilies('Avenir')).toEqual({ latin: `'Avenir', ${appFontFamily}`, wide: fullWidthFontFamily });
    expect(fullWidthFontFamily).not.toContain(latinPunctuationFamily);
  });
});

/** Every character of the built entries' pronunciations (British `k`, American `i`) but ASCII letters and spaces. */
function phoneticCharacters(): string[] {
  const dir = join(root, 'public/dict');
  const found = new Set<string>();
  for (const file of readdirSync(dir).filter((f) => /^e\d+\..*\.txt$/.test(f))) {
    for (const line of readFileSync(join(dir, file), 'utf8').split('\n')) {
      const tab = line.indexOf('\t');
      if (tab < 0) continue;
      const entry = JSON.parse(line.slice(tab + 1)) as { k?: string; i?: string };
      for (const ch of `${entry.k ?? ''}${entry.i ?? ''}`) if (!/[a-z ]/.test(ch)) found.add(ch);
    }
  }
  return [...found].sort();
}

describe('the phonetic symbols of pronunciations', () => {
  const faces = new Map([400, 700].map((w) => [w, parseFont(phoneticFont(w))]));
  const symbols = phoneticCharacters();

  test('the built entries write their pronunciations in the IPA', () => {
    // A converter that let another alphabet's look-alike through (Cyrillic ә for ə) fails below: the face holds none.
    expect(symbols.length).toBeGreaterThan(10);
    expect(symbols).toEqual(expect.arrayContaining(['ˈ', 'ː', 'ə', 'ɪ', 'ʊ', 'æ', 'ŋ', 'θ', 'ʃ']));
  });

  // Beyond Latin-1 every symbol is the phonetic face's; æ and ð are the Chinese face's, in its Latin letters' design.
  test.each(
    phoneticCharacters().flatMap((ch) =>
      [400, 700].map((w) => [ch, w, ch.codePointAt(0)! > 0xff ? phoneticFamily : 'Noto Sans SC'] as const),
    ),
  )('%s in weight %i is drawn by %s', (ch, weight, family) => {
    const code = ch.codePointAt(0)!;
    expect(gen.phoneticSymbols.includes(code)).toBe(family === phoneticFamily);
    if (family === phoneticFamily) {
      const glyph = faces.get(weight)!.charToGlyph(ch);
      expect(glyph.index).not.toBe(0);
      expect(glyph.advanceWidth).toBeGreaterThan(0);
    } else {
      expect(gen.advanceOf(code, weight)).toBeGreaterThan(0);
    }
  });

  test.each([400, 700])(
    'weight %i: its unicode-range lists exactly its glyphs, which stand as tall as the Latin letters',
    (weight) => {
      const font = faces.get(weight)!;
      const held = Array.from({ length: font.glyphs.length }, (_, i) => font.glyphs.get(i).unicode).filter(
        (u): u is number => u !== undefined && u !== 0,
      );
      const rule = madeFace(phoneticFamily, weight, `phonetic-symbols-${weight}.otf`, gen.phoneticSymbols);
      const range = /unicode-range:([^;]+);/
        .exec(rule)![1]!
        .split(',')
        .map((r) => parseInt(r.replace(/^U\+/i, ''), 16));
      expect(range.sort((a, b) => a - b)).toEqual(held.sort((a, b) => a - b));
      // The schwa on the baseline and at the Chinese face's x-height (its "e": about 557 units of 1000).
      const schwa = font.charToGlyph('ə').getBoundingBox();
      expect(Math.abs(schwa.y1)).toBeLessThan(20);
      expect(schwa.y2).toBeGreaterThan(540);
      expect(schwa.y2).toBeLessThan(590);
    },
  );

  test('the app font finds the face before the Chinese one, in measuring and drawing alike', () => {
    expect(phoneticFamily).toBe(gen.phoneticFamily);
    expect(fullWidthFontFamily.startsWith(`'${phoneticFamily}', 'Noto Sans SC'`)).toBe(true);
    expect(appFontFamily).toBe(`'${latinPunctuationFamily}', ${fullWidthFontFamily}`);
  });
});
