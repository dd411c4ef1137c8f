// Writes a labelled SVG stand-in for every picture named in
// assets/asset_names.txt into public/assets/images/, so the app ships no
// picture binaries. Names ending in "_dark" or "2" are drawn dark.
import { mkdirSync, readFileSync, writeFileSync, existsSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createHash } from 'node:crypto';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const listFile = join(root, 'assets', 'asset_names.txt');
const outDir = join(root, 'public', 'assets', 'images');

const names = existsSync(listFile)
  ? [
      ...new Set(
        readFileSync(listFile, 'utf8')
          .split('\n')
          .map((l) => l.trim())
          .filter((l) => l && !l.startsWith('#')),
      ),
    ]
  : [];

function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function svgFor(name) {
  const dark = /(_dark|2)$/.test(name);
  const hue =
    parseInt(
      createHash('sha1')
        .update(name.replace(/(_dark|2)$/, ''))
        .digest('hex')
        .slice(0, 4),
      16,
    ) % 360;
  const bg = dark ? `hsl(${hue} 25% 22%)` : `hsl(${hue} 60% 90%)`;
  const fg = dark ? `hsl(${hue} 30% 80%)` : `hsl(${hue} 45% 30%)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120" preserveAspectRatio="none">
<rect width="120" height="120" fill="${bg}"/>
<rect x="1" y="1" width="118" height="118" fill="none" stroke="${fg}" stroke-opacity="0.35" stroke-dasharray="4 3"/>
<text x="60" y="64" font-family="sans-serif" font-size="11" text-anchor="middle" fill="${fg}">${escapeXml(name)}</text>
</svg>
`;
}

if (existsSync(outDir)) rmSync(outDir, { recursive: true });
mkdirSync(outDir, { recursive: true });
for (const name of [...names, 'missing']) {
  if (!/^[A-Za-z0-9_\-/]+$/.test(name)) throw new Error(`Bad asset name: ${name}`);
  const file = join(outDir, `${name}.svg`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, svgFor(name));
}
console.log(`assets: ${names.length} placeholder pictures in public/assets/images`);
