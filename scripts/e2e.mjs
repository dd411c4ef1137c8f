// Builds the app into a fresh folder, serves it on a free local port and runs
// the Playwright specs in e2e/ against it. Extra arguments go to Playwright.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync, spawn } from 'node:child_process';
import { serve } from './serve.mjs';
import { findChromium } from './chromium.mjs';

const out = mkdtempSync(join(tmpdir(), 'dict-e2e-'));
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

// The build is given a share host of its own, so the tests see the setting reach the links.
const dailyShareUrl = process.env.VITE_DAILY_SHARE_URL ?? 'https://share.e2e.example/api/v1/dict/daily/share';
let status = run('node', ['scripts/gen_assets.mjs']);
if (status === 0) status = run('node', ['scripts/gen_media.mjs']);
if (status === 0) status = run('node', ['scripts/build_dict.mjs']);
if (status === 0) {
  status = run('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
    VITE_DAILY_SHARE_URL: dailyShareUrl,
  });
}
if (status !== 0) {
  rmSync(out, { recursive: true, force: true });
  process.exit(status);
}
const { server, url } = await serve(out, 0);
const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: url, E2E_DAILY_SHARE_URL: dailyShareUrl, CHROMIUM_PATH: findChromium() },
});
child.on('exit', (code) => {
  server.close();
  rmSync(out, { recursive: true, force: true });
  process.exit(code ?? 1);
});
