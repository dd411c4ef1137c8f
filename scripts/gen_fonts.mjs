// Writes the app's font into public/fonts/: Noto Sans SC in the two weights
// that text styles use (400 and 700), WOFF2 only, as @fontsource slices it:
// about a hundred faces per weight, each with the unicode-range of its slice,
// so a page downloads only the slices of the characters it shows. The
// stylesheet is loaded without blocking the first paint (src/platform/fonts.ts).
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public', 'fonts');
const sourceDir = dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans-sc/package.json'));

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
  }
  writeFileSync(join(outDir, fontCssName), `${css.join('\n')}\n`);
  return count;
}
