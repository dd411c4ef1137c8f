/**
 * The open-data dictionary files for cores in tests: read from the folder
 * that the tests' setup builds (public/dict/), as the Worker reads them from
 * the app's server.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { DictionaryFiles } from '../host/core/data/open_files';

export const DICTIONARY_DIR = join(process.cwd(), 'public/dict');

/** The built files; `reads` counts the files read, by name. */
export function builtDictionaryFiles(dir = DICTIONARY_DIR): DictionaryFiles & { readonly reads: Map<string, number> } {
  const reads = new Map<string, number>();
  return {
    reads,
    async read(name) {
      if (!/^[a-z0-9.]+$/.test(name)) throw new Error(`Not a dictionary file: ${name}`);
      reads.set(name, (reads.get(name) ?? 0) + 1);
      return readFile(join(dir, name), 'utf8');
    },
  };
}
