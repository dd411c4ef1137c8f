/**
 * The vocabulary screens' tests start the same way: the in-process core,
 * the app-wide dictionary and vocabulary handles started and set as the
 * home page sets them, and the book lists and word lists they publish.
 */
import { cleanup, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { startTestCore, type TestCore } from './core_harness';
import { DictFavor } from '../src/fb/dict_dict';
import * as globals from '../src/home/globals';
import { DictHandle } from '../src/native/dict_handle';
import { GlossaryHandle, type GlossaryContents, type GlossarySummary } from '../src/native/glossary_handle';
import { Toast } from '../src/platform/toast';

export interface GlossaryRig {
  readonly rig: TestCore;
  readonly dict: DictHandle;
  readonly glossary: GlossaryHandle;
  /** Every book list published, oldest first. */
  readonly summaries: GlossarySummary[];
  /** Every word list published, oldest first. */
  readonly contents: GlossaryContents[];
  /** The last book list. */
  last(): GlossarySummary;
}

/** Starts the core and the two handles, and waits for the first book list. */
export async function startGlossaryRig(): Promise<GlossaryRig> {
  const rig = startTestCore();
  globals.setDictFavor(DictFavor.fromValue(0));
  globals.setAccount(null);
  const dict = await DictHandle.create();
  const glossary = await GlossaryHandle.create();
  const summaries: GlossarySummary[] = [];
  const contents: GlossaryContents[] = [];
  glossary.onGlossariesUpdate.subscribe((s) => summaries.push(s));
  glossary.onGlossaryItemsUpdate.subscribe((c) => contents.push(c));
  await dict.start();
  await glossary.start();
  globals.setGlossaryHandle(glossary);
  globals.setDictHandle(dict);
  await waitFor(() => expect(summaries.length).toBeGreaterThan(0));
  return { rig, dict, glossary, summaries, contents, last: () => summaries[summaries.length - 1]! };
}

/** Unmounts the screens, clears the handles and closes the core; the core must have had no fault. */
export async function stopGlossaryRig(kit: GlossaryRig): Promise<void> {
  cleanup();
  await Toast.cancel();
  globals.setGlossaryHandle(null);
  globals.setDictHandle(null);
  await kit.rig.close();
  expect(kit.rig.coreErrors).toEqual([]);
}
