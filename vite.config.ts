/// <reference types="vitest/config" />
import { build, defineConfig, type Plugin, type UserConfig } from 'vite';
import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';

// What the app's build and the development pages' build share.
const shared = {
  base: '/',
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  worker: { format: 'es' },
} satisfies UserConfig;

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

export default defineConfig({
  ...shared,
  build: { ...shared.build, rollupOptions: { input: { main: resolve('index.html') } } },
  plugins: [devPagesBuild()],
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
