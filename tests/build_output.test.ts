// What a build prints: with Vite's file list left out (as `npm start` builds, so the address it
// serves at is not lost under hundreds of lines), one summary line for the app and one for the
// development pages.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { summarizeBuild } from '../vite.config';

test.each([
  [
    'the kinds in their order, one of a kind without a plural',
    [
      { name: 'assets/main.js', bytes: 1_200_000 },
      { name: 'index.html', bytes: 700 },
      { name: 'assets/main.css', bytes: 600 },
      { name: 'assets/noto.woff2', bytes: 4_000 },
      { name: 'assets/chunk.js', bytes: 1_000 },
    ],
    'app: 1 page, 2 scripts, 1 style, 1 font in dist (1.2 MB)',
  ],
  ['other files after them', [{ name: 'assets/logo.svg', bytes: 100 }], 'app: 1 other file in dist (0.0 MB)'],
  ['nothing written', [], 'app: nothing in dist (0.0 MB)'],
])('%s', (_name, files, line) => {
  expect(summarizeBuild('app', 'dist', files)).toBe(line);
});

test('the quiet build prints its two summary lines and no file list', { timeout: 60_000 }, () => {
  const out = mkdtempSync(join(tmpdir(), 'build-output-'));
  try {
    // The fonts' style sheet and the pictures are written before Vite runs, as every build does;
    // on a fresh clone they are not there yet and Vite would warn about the missing sheet.
    const assets = spawnSync('node', ['scripts/gen_assets.mjs'], { encoding: 'utf8' });
    expect(assets.status).toBe(0);
    const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', out, '--emptyOutDir'], {
      encoding: 'utf8',
    });
    expect(run.status).toBe(0);
    const lines = `${run.stdout}${run.stderr}`.split('\n').filter((l) => l.trim() !== '');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^app: 1 page, \d+ scripts, .* \(\d+\.\d MB\)$/);
    expect(lines[1]).toMatch(/^development pages: \d+ pages, .*\d+ fonts .* \(\d+\.\d MB\)$/);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
