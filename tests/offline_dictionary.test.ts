/**
 * The open word data without a network: a lookup, a suggestion list or a
 * lookup by word id whose part of the files cannot be had answers as a lost
 * network (never as an unknown word), and the next lookup that needs the
 * part fetches it again once the network is back, with no new session.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Dictionary } from '../host/core/data/lexicon';
import { DictionaryFileUnavailable, MANIFEST, type DictionaryFiles } from '../host/core/data/open_files';
import { openCoreStorage } from '../host/core/storage/kv_store';
import { createDictModule } from '../host/core/services/dict';
import { createGlossaryModule } from '../host/core/services/glossary';
import { DictHandle, type EntryResult } from '../src/native/dict_handle';
import type { SimpleEntryList } from '../src/native/typed_lists';
import { startTestCore, type TestCore } from './core_harness';
import { builtDictionaryFiles } from './dictionary_files';

/** The built files behind a network that can be switched off; `reads` counts the reads that reached the files. */
function network(): { online: boolean; readonly reads: Map<string, number>; readonly files: DictionaryFiles } {
  const built = builtDictionaryFiles();
  const net = {
    online: true,
    reads: built.reads,
    files: {
      read: (name: string): Promise<string> =>
        net.online ? built.read(name) : Promise.reject(new TypeError('Failed to fetch')),
    },
  };
  return net;
}

function dictionaryOver(files: DictionaryFiles) {
  const faults: string[] = [];
  const storage = openCoreStorage(`offline_dictionary_${Date.now()}_${Math.random()}`, { memoryOnly: true });
  const dict = new Dictionary(files, storage.space('dict_files'), (_e, where) => faults.push(where));
  return { dict, faults, storage };
}

const headwordOf = async (d: Dictionary, text: string) => (await d.lookUp(text))?.record.headword ?? null;

describe('the dictionary', () => {
  test('offline after a first lookup, each use of a part not yet had fails as unavailable; sample words still answer', async () => {
    const net = network();
    const { dict, faults, storage } = dictionaryOver(net.files);
    expect(await headwordOf(dict, 'serendipity')).toBe('serendipity');
    net.online = false;
    const unavailable = (p: Promise<unknown>) => expect(p).rejects.toBeInstanceOf(DictionaryFileUnavailable);
    await unavailable(dict.lookUp('xylophone'));
    await unavailable(dict.lookUp('quixotic'));
    await unavailable(dict.lookUp('蝴蝶'));
    // An inflected form whose base lives in a part not had, a sentence, suggestions, a misspelling.
    await unavailable(dict.lookUp('xylophones'));
    await unavailable(dict.wordsIn('The xylophone rang.'));
    await unavailable(dict.suggestions('xyl'));
    await unavailable(dict.near('xylofone'));
    await unavailable(dict.wordById(2 ** 32 + 4096 * 90));
    // What was had still answers, and so do the sample words, which need no file.
    expect(await headwordOf(dict, 'serendipity')).toBe('serendipity');
    expect(await headwordOf(dict, 'apple')).toBe('apple');
    // Each file is reported once, however often it is asked for.
    expect(new Set(faults).size).toBe(faults.length);
    storage.close();
  });

  test('a part that failed comes at the next lookup that needs it once the network is back', async () => {
    const net = network();
    const { dict, storage } = dictionaryOver(net.files);
    expect(await headwordOf(dict, 'apple')).toBe('apple');
    expect(await headwordOf(dict, 'serendipity')).toBe('serendipity');
    net.online = false;
    await expect(dict.lookUp('xylophone')).rejects.toBeInstanceOf(DictionaryFileUnavailable);
    await expect(dict.suggestions('quix')).rejects.toBeInstanceOf(DictionaryFileUnavailable);
    net.online = true;
    expect(await headwordOf(dict, 'xylophone')).toBe('xylophone');
    expect((await dict.suggestions('quix')).map((r) => r.headword)).toContain('quixotic');
    storage.close();
  });

  test('a first lookup made offline leaves nothing broken: the manifest is asked for again', async () => {
    const net = network();
    net.online = false;
    const { dict, storage } = dictionaryOver(net.files);
    await expect(dict.lookUp('zoo')).rejects.toBeInstanceOf(DictionaryFileUnavailable);
    await expect(dict.suggestions('zo')).rejects.toBeInstanceOf(DictionaryFileUnavailable);
    net.online = true;
    expect(await headwordOf(dict, 'zoo')).toBe('zoo');
    expect((await dict.suggestions('zo')).map((r) => r.headword)).toContain('zoo');
    expect(net.reads.get(MANIFEST)).toBe(1);
    storage.close();
  });

  test('a kept manifest taken while the server could not be asked gives way to the server’s once a part it names fails', async () => {
    const real = builtDictionaryFiles();
    const manifest = await real.read(MANIFEST);
    const storage = openCoreStorage(`offline_dictionary_kept_${Date.now()}`, { memoryOnly: true });
    const cache = storage.space('dict_files');
    // The copy kept by a session of an older build: its parts' names are not served any more.
    await cache.put(MANIFEST, manifest.replace(/"(e\d{3})\.[0-9a-f]{10}\.txt"/g, '"$1.0000000000.txt"'));
    let manifestAnswers = 0;
    const files: DictionaryFiles = {
      read: (name) =>
        name === MANIFEST && manifestAnswers++ === 0
          ? Promise.reject(new TypeError('Failed to fetch'))
          : real.read(name),
    };
    const dict = new Dictionary(files, cache, () => {});
    await expect(dict.lookUp('xylophone')).rejects.toBeInstanceOf(DictionaryFileUnavailable);
    expect(await headwordOf(dict, 'xylophone')).toBe('xylophone');
    storage.close();
  });

  test('resolving word ids is best effort: the ids of parts not had stay unknown until a later call', async () => {
    const net = network();
    const { dict, storage } = dictionaryOver(net.files);
    const id = (await dict.lookUp('xylophone'))!.record.uwid;
    const { dict: later, storage: laterStorage } = dictionaryOver(net.files);
    net.online = false;
    await later.resolve([id]);
    expect(later.byUwid(id)).toBeNull();
    net.online = true;
    await later.resolve([id]);
    expect(later.byUwid(id)?.headword).toBe('xylophone');
    storage.close();
    laterStorage.close();
  });
});

describe('through the core', () => {
  let rig: TestCore;
  let dict: DictHandle;
  let results: EntryResult[];
  let suggestions: SimpleEntryList[];
  const net = network();

  afterEach(async () => {
    await rig.close();
    // The files that could not be had are reported, nothing else.
    expect(rig.coreErrors.map((e) => e.where).filter((w) => !w.startsWith('dictionary file '))).toEqual([]);
    expect(rig.crashes).toEqual([]);
  });

  async function start(): Promise<void> {
    rig = startTestCore({
      modules: [createDictModule({ soundMs: 5 }), createGlossaryModule()],
      dictionaryFiles: net.files,
    });
    dict = await DictHandle.create();
    results = [];
    suggestions = [];
    dict.onEntryUpdate.subscribe((r) => results.push(r));
    dict.onSuggestionsUpdate.subscribe((l) => suggestions.push(l));
    await dict.start();
    await rig.settle();
  }

  /** The one result a lookup gives, as the entry page reads it: [headword, suggestion count, query]. */
  async function answer(ask: () => Promise<void>): Promise<[string | null, number | null, string | null]> {
    const before = results.length;
    await ask();
    await rig.settle();
    expect(results.length).toBe(before + 1);
    const [entry, list, query] = results.at(-1)!;
    return [entry?.item ?? null, list ? list.count : null, query];
  }

  async function suggest(query: string): Promise<{ success: boolean; count: number }> {
    const before = suggestions.length;
    await dict.fetchSuggestions(query);
    await rig.settle();
    expect(suggestions.length).toBe(before + 1);
    const list = suggestions.at(-1)!;
    return { success: list.success, count: list.count };
  }

  test('offline, the words not had answer as a lost network, and open once the network is back', async () => {
    net.online = true;
    await start();
    expect(await answer(() => dict.queryEntry('serendipity'))).toEqual(['serendipity', null, 'serendipity']);
    const id = results.at(-1)![0]!.uwid;
    net.online = false;
    // Neither an entry nor a list: the entry page's network-error view, the lookup bar's retry.
    const lost = (q: string): [null, null, string] => [null, null, q];
    expect(await answer(() => dict.queryEntry('xylophone'))).toEqual(lost('xylophone'));
    expect(await answer(() => dict.queryEntry('quixotic'))).toEqual(lost('quixotic'));
    expect(await answer(() => dict.queryEntry('蝴蝶'))).toEqual(lost('蝴蝶'));
    expect(await answer(() => dict.queryEntry('xylofone'))).toEqual(lost('xylofone'));
    expect(await answer(() => dict.queryEntry('The xylophone rang out.'))).toEqual(lost('The xylophone rang out.'));
    // A failed list while typing, not an empty one.
    expect(await suggest('xyl')).toEqual({ success: false, count: 0 });
    // What was had, and the sample words, still open.
    expect(await answer(() => dict.fetchEntry(id))).toEqual(['serendipity', null, 'serendipity']);
    expect(await answer(() => dict.queryEntry('apple'))).toEqual(['apple', null, 'apple']);

    net.online = true;
    expect(await answer(() => dict.queryEntry('xylophone'))).toEqual(['xylophone', null, 'xylophone']);
    expect(await answer(() => dict.queryEntry('quixotic'))).toEqual(['quixotic', null, 'quixotic']);
    expect(await answer(() => dict.queryEntry('蝴蝶'))).toEqual(['蝴蝶', null, '蝴蝶']);
    const [, near] = await answer(() => dict.queryEntry('xylofone'));
    expect(near).toBeGreaterThan(0);
    expect((await suggest('xyl')).success).toBe(true);
  });

  test('a lookup by word id whose part is not had answers as a lost network, then opens', async () => {
    net.online = true;
    await start();
    await answer(() => dict.queryEntry('xylophone'));
    const id = results.at(-1)![0]!.uwid;
    await rig.close();
    // A new session, offline, with nothing kept.
    net.online = false;
    await start();
    expect(await answer(() => dict.fetchEntry(id))).toEqual([null, null, '']);
    net.online = true;
    expect(await answer(() => dict.fetchEntry(id))).toEqual(['xylophone', null, 'xylophone']);
  });

  test('a first lookup made offline does not leave the open data broken: "zoo" opens once the network is back', async () => {
    net.online = false;
    await start();
    expect(await answer(() => dict.queryEntry('zoo'))).toEqual([null, null, 'zoo']);
    expect(await suggest('zo')).toEqual({ success: false, count: 0 });
    net.online = true;
    expect(await answer(() => dict.queryEntry('zoo'))).toEqual(['zoo', null, 'zoo']);
    expect((await suggest('zo')).success).toBe(true);
  });
});
