// The faces the app's Chinese font is served in, each joined from several
// slices of it: every character a slice drew comes out of the joined face
// with the slice's own glyph.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, test } from 'vitest';

type Tables = Map<string, Buffer>;
interface FontMerge {
  mergeSlices(full: Buffer, slices: { name: string; bytes: Buffer; codes: number[] }[]): Promise<Buffer>;
  woff2Tables(bytes: Buffer): Promise<Tables>;
  cmapOf(tables: Tables): Map<number, number>;
  glyphsOf(tables: Tables): Buffer[];
  metricsOf(tables: Tables): (glyph: number) => { advance: number; bearing: number };
}
interface GenFonts {
  woff2Faces(css: string): { faces: string[]; files: string[] };
  rangeCodes(range: string): number[];
  fullFontFile(weight: number): string;
}

const root = process.cwd();
const load = async <T>(file: string): Promise<T> => (await import(pathToFileURL(join(root, file)).href)) as T;
const merge = await load<FontMerge>('scripts/font_merge.mjs');
const { woff2Faces, rangeCodes, fullFontFile } = await load<GenFonts>('scripts/gen_fonts.mjs');
const fontSource = join(root, 'node_modules/@fontsource/noto-sans-sc');
const rangeOf = (face: string): string => /unicode-range:([^;}]+)/.exec(face)![1]!;

describe('a face joined from slices of the app font', () => {
  test("a joined face draws every character of its slices with the slice's own glyph, advance and bearing", async () => {
    const weight = 700;
    // The commonest slice, the slice of Latin-1 symbols and one of rare letters: full-width forms, Latin and Chinese.
    const names = [119, 99, 21].map((n) => `noto-sans-sc-${n}-${weight}-normal.woff2`);
    const { faces, files } = woff2Faces(readFileSync(join(fontSource, `${weight}.css`), 'utf8'));
    const slices = names.map((name) => ({
      name,
      bytes: readFileSync(join(fontSource, 'files', name)),
      codes: rangeCodes(rangeOf(faces[files.indexOf(name)]!)),
    }));
    const joined = await merge.woff2Tables(await merge.mergeSlices(readFileSync(fullFontFile(weight)), slices));
    const [cmap, glyphs, metrics] = [merge.cmapOf(joined), merge.glyphsOf(joined), merge.metricsOf(joined)];
    const wrong: string[] = [];
    let checked = 0;
    for (const slice of slices) {
      const own = await merge.woff2Tables(slice.bytes);
      const [ownCmap, ownGlyphs, ownMetrics] = [merge.cmapOf(own), merge.glyphsOf(own), merge.metricsOf(own)];
      for (const code of slice.codes) {
        const from = ownCmap.get(code);
        if (from === undefined) continue;
        const to = cmap.get(code);
        checked++;
        if (to === undefined) wrong.push(`U+${code.toString(16)} missing`);
        else if (!glyphs[to]!.equals(ownGlyphs[from]!)) wrong.push(`U+${code.toString(16)} outline`);
        else if (metrics(to).advance !== ownMetrics(from).advance || metrics(to).bearing !== ownMetrics(from).bearing)
          wrong.push(`U+${code.toString(16)} metrics`);
      }
    }
    expect(wrong).toEqual([]);
    expect(checked).toBeGreaterThan(300);
    // Drawn by the same hinting as the slices: their one table of it, the dropout control, kept.
    expect(joined.get('prep')).toEqual((await merge.woff2Tables(slices[0]!.bytes)).get('prep'));
  }, 60_000);
});
