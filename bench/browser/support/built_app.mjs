// Builds the whole app (with its generated assets and media) into a fresh
// folder, serves it on a free local port and hands the address to `measure`;
// the server and the folder are gone afterwards.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { serve } from '../../../scripts/serve.mjs';

export async function withBuiltApp(name, measure) {
  const out = mkdtempSync(join(tmpdir(), `${name}-`));
  try {
    const run = (cmd, args) => spawnSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] }).status ?? 1;
    if (run('node', ['scripts/gen_assets.mjs']) !== 0) process.exit(1);
    if (run('node', ['scripts/gen_media.mjs']) !== 0) process.exit(1);
    if (run('node', ['scripts/build_dict.mjs']) !== 0) process.exit(1);
    if (run('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error']) !== 0) process.exit(1);
    const { server, url } = await serve(out, 0);
    try {
      await measure(url);
    } finally {
      server.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
