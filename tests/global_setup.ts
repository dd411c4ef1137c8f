// Builds the dictionary files once before the unit tests (at once when they
// are up to date), so the tests' cores read the same files the app serves.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

interface BuildDict {
  buildDictionary(options?: { log?: (line: string) => void }): Promise<{ built: boolean }>;
}

export default async function setup(): Promise<void> {
  const { buildDictionary } = (await import(
    pathToFileURL(join(process.cwd(), 'scripts/build_dict.mjs')).href
  )) as BuildDict;
  await buildDictionary();
}
