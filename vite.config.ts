/// <reference types="vitest/config" />
import { build, defineConfig, type Plugin, type UserConfig } from 'vite';
import { existsSync, readdirSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

// What the app's build and the development pages' build share.
const shared = {
  base: '/',
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  worker: { format: 'es' },
} satisfies UserConfig;

/** The kinds of file a build writes, as its summary counts them, by file name. */
const fileKinds: readonly [kind: string, test: RegExp][] = [
  ['page', /\.html$/],
  ['script', /\.m?js$/],
  ['style', /\.css$/],
  ['font', /\.(woff2?|ttf|otf)$/],
];

/**
 * One line for what a build wrote, by kind of file and in all, such as
 * "app: 1 page, 66 scripts, 2 styles in dist (2.4 MB)". With the log level
 * at "warn" (as `npm start` builds) Vite lists no file, and this line
 * stands for its hundreds (the development pages alone bring some 200
 * font files).
 */
export function summarizeBuild(label: string, dir: string, files: readonly { name: string; bytes: number }[]): string {
  const counts = new Map<string, number>();
  let bytes = 0;
  for (const file of files) {
    const kind = fileKinds.find(([, test]) => test.test(file.name))?.[0] ?? 'other file';
    counts.set(kind, (counts.get(kind) ?? 0) + 1);
    bytes += file.bytes;
  }
  const parts = [...fileKinds.map(([kind]) => kind), 'other file']
    .filter((kind) => counts.has(kind))
    .map((kind) => `${counts.get(kind)} ${kind}${counts.get(kind) === 1 ? '' : 's'}`);
  return `${label}: ${parts.join(', ') || 'nothing'} in ${dir} (${(bytes / 1e6).toFixed(1)} MB)`;
}

/** Prints the build's one-line summary once its files are written, unless the build is to be silent. */
function buildSummary(label: string): Plugin {
  let silent = false;
  let root = '';
  return {
    name: 'build-summary',
    apply: 'build',
    configResolved(config) {
      silent = config.logLevel === 'silent';
      root = config.root;
    },
    writeBundle(options, bundle) {
      if (silent) return;
      const files = Object.values(bundle).map((item) => ({
        name: item.fileName,
        bytes: item.type === 'chunk' ? Buffer.byteLength(item.code) : Buffer.byteLength(item.source),
      }));
      const dir = relative(root, options.dir ?? 'dist') || '.';
      console.log(summarizeBuild(label, dir, files));
    },
  };
}

/**
 * Development pages (widget galleries, demos) sit beside the app, linked from
 * nowhere in it. They are built in a second run of their own, into dev/, once
 * the app is written: built together with the app, the modules they share with
 * it would be cut out of the app's chunks into many small shared ones.
 */
function devPagesBuild(): Plugin {
  let outDir = 'dist';
  let logLevel: UserConfig['logLevel'];
  return {
    name: 'dev-pages-build',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      logLevel = config.logLevel;
    },
    async closeBundle() {
      const pages = existsSync('dev') ? readdirSync('dev').filter((f) => f.endsWith('.html')) : [];
      if (pages.length === 0) return;
      await build({
        ...shared,
        configFile: false,
        publicDir: false,
        plugins: [offlinePictures(), buildSummary('development pages')],
        logLevel,
        build: {
          ...shared.build,
          outDir,
          emptyOutDir: false,
          assetsDir: 'dev/assets',
          rollupOptions: {
            input: Object.fromEntries(pages.map((f) => [`dev_${f.replace(/\.html$/, '')}`, resolve('dev', f)])),
          },
        },
      });
    },
  };
}

/**
 * Pictures that must show without the network: the network-error view's, which
 * appear exactly when the served picture files cannot be fetched. They are
 * drawn at build time and carried in the app's code as data addresses.
 */
const offlinePictureNames = ['ic_no_network1', 'ic_no_network2'];

function offlinePictures(): Plugin {
  const id = 'virtual:offline-pictures';
  return {
    name: 'offline-pictures',
    resolveId: (source) => (source === id ? `\0${id}` : null),
    async load(resolved) {
      if (resolved !== `\0${id}`) return null;
      // A full address in a variable: the drawing scripts are plain JavaScript without types, and
      // this file runs from wherever Vite has bundled it.
      const script = pathToFileURL(resolve('scripts/gen_assets.mjs')).href;
      const { svgFor } = (await import(script)) as { svgFor(name: string): string | null };
      const entries = offlinePictureNames.map((name) => {
        const svg = svgFor(name);
        if (!svg) throw new Error(`offline pictures: nothing draws ${name}`);
        return [`assets/images/${name}.png`, `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`];
      });
      return `export default ${JSON.stringify(Object.fromEntries(entries))};`;
    },
  };
}

/**
 * The code an entry's first screen runs, by a module of each chunk that holds it: the entry
 * page's rows and groups, and the selectable text its meanings and examples are set in.
 */
export const eagerModules = ['src/search/search_details.tsx', 'src/widget/select_text_widget.tsx'];

/** V8's hint that every function of a script is called soon, so that it compiles them with the script. */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks of `eagerModules` for V8 to compile whole as they load. Left to itself it
 * compiles a function the first time it is called: the first entry of a session compiled its
 * page's code in the middle of its first frame, about a fifth of that frame's time at 4× CPU,
 * where the chunk came in while the search page was shown. The hint goes first in the file, as
 * V8 reads it for the functions after it; a source map moves down the one line.
 */
export function eagerCompile(modules: readonly string[] = eagerModules): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    generateBundle: {
      // After Vite's own last touches to the chunks, which write the preload map at their top.
      order: 'post',
      handler(_options, bundle) {
        const wanted = new Set(modules.map((m) => resolve(m)));
        const found = new Set<string>();
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk') continue;
          const held = item.moduleIds.filter((id) => wanted.has(id));
          if (held.length === 0) continue;
          held.forEach((id) => found.add(id));
          item.code = `${eagerCompileHint}\n${item.code}`;
          if (item.map) item.map.mappings = `;${item.map.mappings}`;
        }
        const missing = [...wanted].filter((id) => !found.has(id));
        if (missing.length > 0) this.error(`eager compile: no chunk holds ${missing.join(', ')}`);
      },
    },
  };
}

export default defineConfig({
  ...shared,
  build: { ...shared.build, rollupOptions: { input: { main: resolve('index.html') } } },
  plugins: [offlinePictures(), eagerCompile(), buildSummary('app'), devPagesBuild()],
  test: {
    environment: 'jsdom',
    setupFiles: ['tests/setup.ts'],
    globalSetup: ['tests/global_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'host/**/*.test.{ts,tsx}', 'tests/**/*.test.{ts,tsx}'],
    pool: 'threads',
    testTimeout: 20000,
    reporters: process.env.CI_JSON ? ['default', ['json', { outputFile: 'test-results/unit.json' }]] : ['default'],
  },
});
