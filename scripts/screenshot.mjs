// Takes a screenshot of the built app in Chromium, for looking at a screen.
// Usage: node scripts/screenshot.mjs [--no-build] [--dark] [--size 375x812] [--scale 2] [--storage key=json]… PATH OUT.png
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { serve } from './serve.mjs';
import { findChromium } from './chromium.mjs';

const args = process.argv.slice(2);
let dark = false,
  size = '375x812',
  build = true,
  scale = 1,
  wait = 1500;
const storage = [];
const rest = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--dark') dark = true;
  else if (args[i] === '--no-build') build = false;
  else if (args[i] === '--size') size = args[++i];
  else if (args[i] === '--scale') scale = Number(args[++i]);
  else if (args[i] === '--wait') wait = Number(args[++i]);
  else if (args[i] === '--storage') storage.push(args[++i]);
  else rest.push(args[i]);
}
const [path = './', out = '/tmp/screen.png'] = rest;
const [width, height] = size.split('x').map(Number);
const dir = build ? mkdtempSync(join(tmpdir(), 'dict-shot-')) : 'dist';
if (build) {
  spawnSync('node', ['scripts/gen_assets.mjs'], { stdio: 'inherit' });
  const r = spawnSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const { server, url } = await serve(dir, 0);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-background-networking'],
});
const page = await browser.newPage({
  viewport: { width, height },
  deviceScaleFactor: scale,
  colorScheme: dark ? 'dark' : 'light',
  locale: 'zh-CN',
});
page.on('console', (m) => console.log('[page]', m.text()));
page.on('pageerror', (e) => console.log('[pageerror]', e.message));
if (storage.length) {
  await page.addInitScript((pairs) => {
    for (const p of pairs) {
      const i = p.indexOf('=');
      localStorage.setItem(p.slice(0, i), p.slice(i + 1));
    }
  }, storage);
}
await page.goto(new URL(path, url).toString());
await page.waitForTimeout(wait);
await page.screenshot({ path: out });
console.log(`saved ${out}`);
await browser.close();
server.close();
if (build) rmSync(dir, { recursive: true, force: true });
