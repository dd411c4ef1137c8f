// Chromium benchmark of the record readers: the cases of fb_read_cases.ts
// (every field, and what the first screen shows, against JSON), run in a
// page of their own. Prints figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { serve } from '../../scripts/serve.mjs';

const pageDir = fileURLToPath(new URL('./fb_read_page/', import.meta.url));

const out = mkdtempSync(join(tmpdir(), 'fb-read-bench-'));
try {
  await build({
    configFile: false,
    root: pageDir,
    base: './',
    logLevel: 'warn',
    build: { outDir: out, emptyOutDir: true, target: 'es2022' },
  });
  const { server, url } = await serve(out, 0);
  try {
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const page = await browser.newPage();
      await page.goto(url);
      await page.waitForFunction(() => window.__fbReadBench !== undefined);
      const lines = await page.evaluate(() => window.__fbReadBench());
      console.log(`fb_read (Chromium ${browser.version()}):\n${lines.join('\n')}`);
    } finally {
      await browser.close();
    }
  } finally {
    server.close();
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
