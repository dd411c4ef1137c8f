// Every package the lock file installs runs on the oldest Node the project
// supports, so `npm install` on such a machine warns of none.
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { expect, test } from 'vitest';

interface Lock {
  readonly packages: Record<string, { readonly version?: string; readonly engines?: { readonly node?: string } }>;
}

const project = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } };
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as Lock;

test('every locked package takes the oldest Node the project supports', () => {
  const oldest = semver.minVersion(project.engines.node)!.version;
  const refusing = Object.entries(lock.packages)
    .filter(([path, entry]) => path !== '' && entry.engines?.node && !semver.satisfies(oldest, entry.engines.node))
    .map(([path, entry]) => `${path.replace(/^.*node_modules\//, '')}@${entry.version}: node ${entry.engines!.node}`);
  expect(oldest).toBe('20.19.0');
  expect(refusing).toEqual([]);
});
