// Builds the whole app (with its generated assets and media) into a fresh
// folder, serves it on a free local port and hands the address and the folder
// to `measure`; the server and the folder are gone afterwards.
// `withBuiltRef` does the same for the app as a git revision had it (its files
// taken out of git into a folder of their own, built there with this
// checkout's packages, or its own when its lock file differs), for figures
// beside the working tree's.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { serve } from '../../../scripts/serve.mjs';

function buildIn(cwd, out) {
  const run = (cmd, args) => spawnSync(cmd, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'] }).status ?? 1;
  if (run('node', ['scripts/gen_assets.mjs']) !== 0) process.exit(1);
  if (run('node', ['scripts/gen_media.mjs']) !== 0) process.exit(1);
  // The dictionary data the core reads, in revisions that build it.
  if (existsSync(join(cwd, 'scripts/build_dict.mjs')) && run('node', ['scripts/build_dict.mjs']) !== 0) process.exit(1);
  if (run('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error']) !== 0) process.exit(1);
}

async function serveAndMeasure(out, measure) {
  const { server, url } = await serve(out, 0);
  try {
    await measure(url, out);
  } finally {
    server.close();
  }
}

export async function withBuiltApp(name, measure) {
  const out = mkdtempSync(join(tmpdir(), `${name}-`));
  try {
    buildIn(process.cwd(), out);
    await serveAndMeasure(out, measure);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The commit `ref` names, or null when there is no such revision. */
export function resolveRef(ref) {
  try {
    return execFileSync('git', ['rev-parse', '--verify', '--quiet', `${ref}^{commit}`], { encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

export async function withBuiltRef(ref, name, measure) {
  const tree = mkdtempSync(join(tmpdir(), `${name}-src-`));
  const out = join(tree, '.bench-out');
  try {
    const archive = execFileSync('git', ['archive', '--format=tar', ref], { maxBuffer: 1 << 30 });
    mkdirSync(out, { recursive: true });
    execFileSync('tar', ['-x', '-C', tree], { input: archive });
    // The same packages as this checkout's are shared; other ones are installed from the revision's lock file.
    const lock = (dir) =>
      existsSync(join(dir, 'package-lock.json')) ? readFileSync(join(dir, 'package-lock.json')) : null;
    if (lock(tree)?.equals(lock('.') ?? Buffer.alloc(0)))
      symlinkSync(resolve('node_modules'), join(tree, 'node_modules'), 'dir');
    else execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: tree, stdio: 'inherit' });
    buildIn(tree, out);
    await serveAndMeasure(out, measure);
  } finally {
    rmSync(tree, { recursive: true, force: true });
  }
}
