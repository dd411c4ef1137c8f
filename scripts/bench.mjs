// Runs the benchmarks: Vitest benches in bench/*.bench.ts (Node), then the
// browser ones in bench/browser/*.mjs (Chromium). Prints figures only.
import { existsSync, readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

let status = 0;
const nodeBenches = existsSync('bench') ? readdirSync('bench').filter((f) => f.endsWith('.bench.ts')) : [];
if (nodeBenches.length) {
  status ||= spawnSync('npx', ['vitest', 'bench', '--run', '--dir', 'bench'], { stdio: 'inherit' }).status ?? 1;
}
const browserBenches = existsSync('bench/browser')
  ? readdirSync('bench/browser').filter((f) => f.endsWith('.mjs'))
  : [];
for (const file of browserBenches) {
  console.log(`\n== ${file}`);
  status ||= spawnSync('node', [`bench/browser/${file}`], { stdio: 'inherit' }).status ?? 1;
}
process.exit(status);
