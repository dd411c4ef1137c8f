// What a build prints: with Vite's file list left out (as `npm start` builds, so the address it
// serves at is not lost under hundreds of lines), one summary line for the app and one for the
// development pages.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { eagerCompile, eagerCompileHint, summarizeBuild } from '../vite.config';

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
    // The entry page's code is marked for V8 to compile as it loads; the code of the first screen is not.
    const scripts = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'));
    const marked = scripts.filter((f) =>
      readFileSync(join(out, 'assets', f), 'utf8').startsWith(`${eagerCompileHint}\n`),
    );
    expect(marked.some((f) => f.startsWith('search_details-'))).toBe(true);
    expect(marked.filter((f) => /^(main|home_page)-/.test(f))).toEqual([]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});

describe('the chunks marked to compile as they load', () => {
  type Chunk = { type: 'chunk'; moduleIds: string[]; code: string; map: { mappings: string } | null };
  const chunk = (modules: string[], code: string, mappings?: string): Chunk => ({
    type: 'chunk',
    moduleIds: modules.map((m) => resolve(m)),
    code,
    map: mappings === undefined ? null : { mappings },
  });
  const run = (modules: string[], bundle: Record<string, Chunk | { type: 'asset' }>): void => {
    const hook = eagerCompile(modules).generateBundle as unknown as {
      handler(this: { error(message: string): never }, options: unknown, bundle: unknown): void;
    };
    hook.handler.call(
      {
        error: (message) => {
          throw new Error(message);
        },
      },
      {},
      bundle,
    );
  };

  test('a chunk holding a named module takes the hint on its first line, its source map one line down', () => {
    const entry = chunk(['src/a.tsx', 'src/b.ts'], 'const x=1;', 'AAAA;AACA');
    const other = chunk(['src/c.ts'], 'const y=2;', 'AAAA');
    run(['src/a.tsx'], { 'entry.js': entry, 'other.js': other, 'logo.svg': { type: 'asset' } });
    expect(entry.code).toBe(`${eagerCompileHint}\nconst x=1;`);
    expect(entry.map?.mappings).toBe(';AAAA;AACA');
    expect(other).toEqual(chunk(['src/c.ts'], 'const y=2;', 'AAAA'));
  });

  test('a named module no chunk holds fails the build', () => {
    expect(() => run(['src/a.tsx', 'src/gone.tsx'], { 'entry.js': chunk(['src/a.tsx'], '') })).toThrow(
      /no chunk holds .*src\/gone\.tsx/,
    );
  });
});
