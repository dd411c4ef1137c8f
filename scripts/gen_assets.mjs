// Writes the app's pictures into public/assets/images/ as SVG, so the app
// ships no picture binaries: each name in assets/asset_names.txt is an icon of
// assets/icon_map.mjs (a Material Symbols glyph in its colour) or a drawing of
// assets/picture_map.mjs. A listed name in neither map stops the build, so no
// screen shows a picture nobody drew. Beside them, all of them in one small
// gzipped file (public/assets/pictures.json.gz), which the app fetches once it
// has started, so that every picture shows without the network from then on
// (src/platform/assets.ts).
// Then writes the fonts (gen_fonts.mjs).
import { mkdirSync, readFileSync, writeFileSync, existsSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { gzipSync } from 'node:zlib';
import { icons } from '../assets/icon_map.mjs';
import { pictures } from '../assets/picture_map.mjs';
import { textPath, writeFonts } from './gen_fonts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const listFile = join(root, 'assets', 'asset_names.txt');
const outDir = join(root, 'public', 'assets', 'images');
const packFile = join(root, 'public', 'assets', 'pictures.json.gz');
const glyphDir = join(
  dirname(createRequire(import.meta.url).resolve('@material-symbols/svg-400/package.json')),
  'rounded',
);

export function assetNames() {
  if (!existsSync(listFile)) return [];
  return [
    ...new Set(
      readFileSync(listFile, 'utf8')
        .split('\n')
        .map((l) => l.trim())
        .filter((l) => l && !l.startsWith('#')),
    ),
  ];
}

const glyphs = new Map();
/** The path data of a glyph of the icon set (its view box is 0 -960 960 960). */
export function glyph(file) {
  let d = glyphs.get(file);
  if (d === undefined) {
    const path = join(glyphDir, `${file}.svg`);
    if (!existsSync(path)) throw new Error(`No glyph "${file}" in @material-symbols/svg-400/rounded`);
    const paths = [...readFileSync(path, 'utf8').matchAll(/<path d="([^"]+)"/g)];
    if (paths.length !== 1) throw new Error(`Glyph "${file}" is not one path`);
    d = paths[0][1];
    glyphs.set(file, d);
  }
  return d;
}

/** The SVG of an icon row: the glyph in its colour, on a round plate when it has one. */
export function iconSvg({ file, size, color, disc }) {
  const body = disc
    ? `<circle cx="480" cy="-480" r="480" fill="${disc}"/><path transform="translate(480 -480) scale(0.6) translate(-480 480)" fill="${color}" d="${glyph(file)}"/>`
    : `<path fill="${color}" d="${glyph(file)}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 -960 960 960">${body}</svg>\n`;
}

/** Every name that a map can draw, listed or not. */
export function mappedNames() {
  return [...Object.keys(icons), ...Object.keys(pictures)];
}

/** The SVG of a name, or null when neither map has it. */
export function svgFor(name) {
  const icon = icons[name];
  if (icon) return iconSvg(icon);
  const picture = pictures[name];
  if (picture) return picture.draw({ glyph, text: textPath, dark: picture.dark });
  return null;
}

/** The layout of public/assets/pictures.json.gz, as src/platform/assets.ts reads it. */
export const picturePackFormat = 1;

// What an unknown or malformed asset path shows: a faint "no picture" mark.
const missing = { file: 'hide_image', size: 24, color: '#CFD7DB', disc: null };

function writeImages() {
  const names = assetNames();
  const both = names.filter((n) => icons[n] && pictures[n]);
  if (both.length) throw new Error(`assets: in both maps: ${both.join(', ')}`);
  const unmapped = names.filter((n) => !icons[n] && !pictures[n]);
  if (unmapped.length) {
    throw new Error(
      `assets: no icon or drawing for ${unmapped.join(', ')}: add them to assets/icon_map.mjs or assets/picture_map.mjs`,
    );
  }
  if (existsSync(outDir)) rmSync(outDir, { recursive: true });
  mkdirSync(outDir, { recursive: true });
  const pack = {};
  for (const name of names) {
    if (!/^[A-Za-z0-9_\-/]+$/.test(name)) throw new Error(`Bad asset name: ${name}`);
    const file = join(outDir, `${name}.svg`);
    mkdirSync(dirname(file), { recursive: true });
    const svg = svgFor(name);
    writeFileSync(file, svg);
    pack[name] = svg.trim();
  }
  writeFileSync(join(outDir, 'missing.svg'), iconSvg(missing));
  writeFileSync(packFile, gzipSync(JSON.stringify({ format: picturePackFormat, pictures: pack }), { level: 9 }));
  return names.length;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    const count = writeImages();
    const fonts = writeFonts();
    console.log(`assets: ${count} pictures in public/assets/images, ${fonts} font files in public/fonts`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
