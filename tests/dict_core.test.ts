/**
 * The dictionary handle against the in-process stand-in core and its sample
 * dictionary: suggestions, lookups, the search history, sounds, scores, the
 * export and text recognition.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startTestCore, type TestCore } from './core_harness';
import { createDictModule, openArchive, setWebServiceReachable } from '../host/core/services/dict';
import { createGlossaryModule } from '../host/core/services/glossary';
import { FileStore, parseStorePath } from '../src/platform/file_store';
import { setLogSilenced } from '../src/platform/logger';
import type { SimpleEntry } from '../src/fb/dict_dict';
import { DictHandle, type EntryResult } from '../src/native/dict_handle';
import { maxLookupLength } from '../src/platform/core_limits';
import type { SimpleEntryList } from '../src/native/typed_lists';

/**
 * Built once and passed to each core that startDict starts, so the tests share these two module
 * objects while every test works on a core of its own.
 */
const modules = [createDictModule({ soundMs: 5, exportIterations: 1000 }), createGlossaryModule()];

/**
 * startDict fills these four anew for each test, and once more inside the restart test. The
 * helpers below read them at call time, so they work on the current core and not on the one that
 * was closed.
 */
let rig: TestCore;
let dict: DictHandle;
let results: EntryResult[];
let histories: SimpleEntryList[];

async function startDict(storageName?: string): Promise<void> {
  rig = startTestCore({ modules, storageName });
  dict = await DictHandle.create();
  results = [];
  histories = [];
  // Both subscriptions come before start, so that nothing start brings can be missed: the wait at
  // the end of this function rests on the first history event being counted.
  dict.onEntryUpdate.subscribe((r) => results.push(r));
  dict.onHistoryUpdate.subscribe((l) => histories.push(l));
  await dict.start();
  // The current data (the history) comes once the database is open.
  await until(() => histories.length > 0);
}

// The arrow keeps the test context, which vitest hands to its hooks, from arriving as storageName.
beforeEach(() => startDict());
afterEach(async () => {
  // The core is closed before the checks, so an error raised while closing counts too, and a
  // failed check leaves no core running.
  await rig.close();
  expect(rig.coreErrors).toEqual([]);
  expect(rig.crashes).toEqual([]);
});

async function items(
  list: { count: number; at(i: number): Promise<SimpleEntry | null> } | null | undefined,
): Promise<string[]> {
  const out: string[] = [];
  // Rows are fetched in turn, because at() answers a promise. A missing list gives [], and a row
  // that comes back null becomes '?' in its place, so the length still equals the count.
  for (let i = 0; i < (list?.count ?? 0); i++) out.push((await list!.at(i))?.item ?? '?');
  return out;
}

/** Looks a text up and answers the one result it gives. */
async function lookUp(text: string, type = 0): Promise<EntryResult> {
  // Counted before the query goes out, since the result comes as an event and may be there before
  // queryEntry completes.
  const before = results.length;
  await dict.queryEntry(text, type);
  await until(() => results.length > before);
  // One more settle lets a second, unwanted result arrive; without it the count below could pass
  // too early.
  await rig.settle();
  expect(results.length).toBe(before + 1);
  return results[results.length - 1]!;
}

/** Waits for the core (its first answers wait for the database to open). */
async function until(done: () => boolean, what = 'the core'): Promise<void> {
  const started = Date.now();
  while (!done()) {
    if (Date.now() - started > 3000) throw new Error(`Timed out waiting for ${what}`);
    await rig.settle();
  }
}

/**
 * Reads the newest list the core has sent and asks for nothing. After a change it is right only
 * once the new event is in, which is what historyAfter waits for.
 */
const history = () => items(histories[histories.length - 1]);

/** Runs an action and waits for the history event it brings. */
async function historyAfter<T>(action: () => Promise<T>): Promise<T> {
  // Taken before the action runs: the history event may come before the action's own answer, and
  // counting afterwards would then wait for an event already received.
  const before = histories.length;
  const answer = await action();
  await until(() => histories.length > before, 'a history event');
  return answer;
}

describe('suggestions and lookups', () => {
  test('suggestions for a prefix, as typed: every headword, the most used first', async () => {
    const lists: SimpleEntryList[] = [];
    dict.onSuggestionsUpdate.subscribe((l) => lists.push(l));
    await dict.fetchSuggestions('  BO');
    await until(() => lists.length === 1);
    const words = await items(lists[0]);
    expect(words.slice(0, 3)).toEqual(['boy', 'both', 'book']);
    expect(words).toContain('borrow');
    expect(words).toHaveLength(20);
    // List id 1 marks suggestions asked for while typing; the list of a not-found result carries
    // 5.
    expect(lists[0]!.listId).toBe(1);
    // The sample word keeps its own row.
    expect((await lists[0]!.at(2))?.definition).toContain('书');
    // A newer list of suggestions replaces the older one.
    await dict.fetchSuggestions('xyz');
    await until(() => lists.length === 2);
    expect(lists[1]!.count).toBe(0);
  });

  // The query comes back as typed and the archetype as the headword found: 'took' gives the entry
  // and the archetype 'take' but the query 'took'.
  test.each<[string, string, string, string]>([
    ['a headword', 'apple', 'apple', 'apple'],
    ['another case', 'Apple', 'apple', 'apple'],
    ['an inflected form', 'took', 'take', 'take'],
    ['a Chinese word', '行', '行', '行'],
  ])('%s gives its entry at once, without suggestions', async (_what, text, item, archetype) => {
    const [entry, suggestions, query, arch] = await lookUp(text);
    expect([entry?.item, suggestions, query, arch]).toEqual([item, null, text, archetype]);
  });

  test('a sentence gives one result with its translation and the words in it', async () => {
    const [entry, suggestions] = await lookUp('how are you today');
    // Entry type 3 is a sentence. Its translation stands in the first row of basic, while the
    // words found in it take the place of the suggestions.
    expect(entry?.type.value).toBe(3);
    expect(entry?.basic?.get(0).first).toBe('你今天好吗？');
    // "are" is found as a form of "be"; the commonest words are headwords too.
    expect(await items(suggestions)).toEqual(['how', 'be', 'you', 'today']);
    const [, words] = await lookUp('I would like to borrow this book.');
    expect(await items(words)).toEqual(['I', 'would', 'like', 'to', 'borrow', 'this', 'book']);
  });

  test('a miss gives no entry and the likest words', async () => {
    const [entry, suggestions, query] = await lookUp('aple');
    expect(entry).toBeNull();
    expect(query).toBe('aple');
    expect((await items(suggestions))[0]).toBe('apple');
  });

  test('a text over the limit the core takes is cut to it, never refused', async () => {
    const lists: SimpleEntryList[] = [];
    dict.onSuggestionsUpdate.subscribe((l) => lists.push(l));
    // Lower case of the dotted capital I is two code units: at the limit as typed, over it once lowered.
    await dict.fetchSuggestions('\u0130'.repeat(maxLookupLength));
    await until(() => lists.length === 1);
    // This text has 5000 units, five to a word with its blank. The expected query holds as many
    // whole words as the limit has fives, less the last blank: a limit of 20 would give four words
    // in 19 units. The sum needs a limit that 5 divides.
    const [, , query] = await lookUp('word '.repeat(1000));
    expect(query).toBe('word '.repeat(maxLookupLength / 5).trim());
    // The limit is the core's own: one unit more, sent past the handle, is refused.
    const raw = dict.methodChannel.invokeMethod('queryEntry', {
      handle: dict.handle,
      type: 0,
      entry: 'a'.repeat(maxLookupLength + 1),
    });
    await expect(raw).rejects.toMatchObject({ code: 'BAD_ARGS' });
    expect(await lookUp('a'.repeat(maxLookupLength))).toHaveLength(4);
  });

  test('without the web service a lookup gives neither entry nor suggestions', async () => {
    setWebServiceReachable(rig.core, false);
    expect(await lookUp('apple')).toEqual([null, null, 'apple', 'apple']);
  });

  test('without the web service the request for more sentences fails', async () => {
    setWebServiceReachable(rig.core, false);
    await expect(dict.fetchMoreSentences('apple')).rejects.toMatchObject({ code: 'NETWORK_UNREACHABLE' });
    setWebServiceReachable(rig.core, true);
    expect((await dict.fetchMoreSentences('apple')).length).toBe(2);
  });

  test('fetchEntry by word id, and more sentences of a word', async () => {
    await dict.fetchEntry(1005n);
    await until(() => results.length === 1);
    expect(results.at(-1)?.[0]?.item).toBe('make');
    expect((await dict.fetchMoreSentences('apple')).length).toBe(2);
    expect(await dict.fetchMoreSentences('bad')).toEqual([]);
  });

  test('a word added to a book is marked in its entry', async () => {
    expect(await dict.addGlossaryItem(1n, 1001n)).toBe(true);
    // The entry page tells the user the word is already there.
    expect(await dict.addGlossaryItem(1n, 1001n)).toBe(false);
    // An add to book 99 and one of word 424242 are answered with false, just like the repeated
    // add, so the reply alone does not tell which of the three it was.
    expect(await dict.addGlossaryItem(99n, 1001n)).toBe(false);
    expect(await dict.addGlossaryItem(1n, 424242n)).toBe(false);
    const [entry] = await lookUp('apple');
    expect(entry?.glossaries?.toArray()).toEqual([1n]);
  });

  test('the long-sentence page is asked to fetch the translation model until it has it', async () => {
    const requests: string[] = [];
    dict.onDownloadRequest.subscribe((r) => requests.push(r.url ?? ''));
    // Type 2 is a lookup from the long-sentence page. The entry comes even though the model is not
    // there yet; the download request is sent beside it.
    const [entry] = await lookUp('Practice makes perfect.', 2);
    expect(entry?.item).toBe('Practice makes perfect.');
    expect(requests).toHaveLength(1);
    const { Resource } = await import('../src/fb/remote_resource_dict');
    const { buildResource } = await import('../host/core/fixtures');
    const { translationModel } = await import('../host/core/services/dict');
    await dict.setResourceDownloaded(Resource.fromBytes(buildResource(translationModel)), 'documents/models/m.bin');
    await lookUp('Practice makes perfect.', 2);
    expect(requests).toHaveLength(1);
  });

  test('text recognition: texts with positions, and a recognised word followed by its entry', async () => {
    expect(await dict.detect('temporary/a.png')).toBeNull();
    expect(await dict.initOcr()).toBe(true);
    expect((await dict.detect('temporary/a.png'))?.map((t) => t.text)).toEqual([
      'Practice makes perfect.',
      'borrow a book',
    ]);
    const texts: string[] = [];
    dict.onOcrFinish.subscribe((t) => texts.push(t));
    // extract answers through two streams: the recognised text on onOcrFinish, and its entry on
    // onEntryUpdate. The test compares the two and names no word of its own.
    await dict.extract('temporary/a.png');
    await until(() => results.length === 1);
    expect(texts).toHaveLength(1);
    expect(results.at(-1)?.[0]?.item).toBe(texts[0]);
    expect(await dict.serverDate()).toBeGreaterThan(20_240_000);
  });
});

describe('search history', () => {
  test('starts empty; each lookup puts its word on top, once', async () => {
    expect(await history()).toEqual([]);
    await lookUp('apple');
    await lookUp('ran');
    await lookUp('Apple');
    // 'ran' is kept as its headword 'run', and 'Apple' is the same row as 'apple': it moves from
    // the second place back to the top instead of being added again.
    expect(await history()).toEqual(['apple', 'run']);
    // A miss is not kept.
    await lookUp('aple');
    expect(await history()).toEqual(['apple', 'run']);
  });

  test('remove one row, then clear', async () => {
    await lookUp('apple');
    await lookUp('book');
    await lookUp('take');
    await historyAfter(() => dict.removeSearchHistory('book'));
    expect(await history()).toEqual(['take', 'apple']);
    await historyAfter(() => dict.clearSearchHistory());
    expect(await history()).toEqual([]);
  });

  test('sentences only, and back', async () => {
    await lookUp('apple');
    await lookUp('How are you today?');
    // The answer is the number of rows the history now shows: one sentence of two rows, then both
    // again. Nothing is deleted by the filter.
    expect(await historyAfter(() => dict.setShowOnlySentenceHistoryItems(true))).toBe(1);
    expect(await history()).toEqual(['How are you today?']);
    expect(await historyAfter(() => dict.setShowOnlySentenceHistoryItems(false))).toBe(2);
    expect(await history()).toEqual(['How are you today?', 'apple']);
  });

  test('a reload sends the history again', async () => {
    await lookUp('apple');
    const before = histories.length;
    await dict.reload();
    await until(() => histories.length > before, 'the history again');
    expect(await history()).toEqual(['apple']);
  });

  test('the history survives a restart of the core', async () => {
    await lookUp('apple');
    await lookUp('make');
    // The name is read while the old rig is still at hand; startDict then puts a new one in its
    // place, which afterEach closes.
    const name = rig.storageName;
    await rig.close({ keepStorage: true });
    await startDict(name);
    expect(await history()).toEqual(['make', 'apple']);
  });
});

describe('calls that belong to no handle', () => {
  test('a sound plays and reports its states; a stop request stops the next', async () => {
    const states: [string, number][] = [];
    dict.onSoundStateUpdate.subscribe(([text, state]) => states.push([text, state.value]));
    expect(await DictHandle.playSound('apple', 'apple-uk-f')).toBe(true);
    await vi.waitFor(
      () =>
        expect(states).toEqual([
          ['apple', 1],
          ['apple', 2],
          ['apple', 3],
        ]),
      { timeout: 5000 },
    );
    // Emptied in place, because the subscription keeps pushing to this same array.
    states.length = 0;
    await DictHandle.playSound('run', 'run-us');
    // The last argument asks to stop: the sound begun a line earlier ends with state 0.
    expect(await DictHandle.playSound('', '', undefined, undefined, true)).toBe(true);
    await rig.settle();
    expect(states.at(-1)).toEqual(['run', 0]);
    expect(await DictHandle.playSound('nothing', '')).toBe(false);
  });

  test('a pronunciation score, steady for the same recording', async () => {
    const a = await DictHandle.evaluatePronunciation('documents/rec/1.m4a', 'Practice makes perfect.');
    expect(a).toBeGreaterThanOrEqual(60);
    expect(a).toBeLessThanOrEqual(98);
    expect(await DictHandle.evaluatePronunciation('documents/rec/1.m4a', 'Practice makes perfect.')).toBe(a);
    expect(await DictHandle.evaluatePronunciation('', 'x')).toBe(0);
  });

  test('the export is sealed with the pass phrase, which is nowhere in the file or the output', async () => {
    const printed: string[] = [];
    // Logging is switched on for this test, so that a line showing the pass phrase would be caught
    // in printed.
    setLogSilenced(false);
    const spies = (['log', 'error', 'warn'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void printed.push(a.map(String).join(' '))),
    );
    const passPhrase = 'Tide-Lantern-42';
    try {
      await lookUp('apple');
      await dict.addGlossaryItem(1n, 1003n);
      const path = await DictHandle.exportDatabase(passPhrase);
      expect(path).toMatch(/^documents\/exports\/lexicore-.*\.lxbk$/);
      const { root, path: rel } = parseStorePath(path!);
      const archive = (await new FileStore().readBytes(root, rel))!;
      // latin1 turns each byte into one character, so plain text inside the binary file would be
      // found by toContain.
      const raw = new TextDecoder('latin1').decode(archive);
      expect(raw).not.toContain(passPhrase);
      expect(raw).not.toContain('apple');
      const doc = JSON.parse(new TextDecoder().decode(await openArchive(archive, passPhrase))) as {
        history: { item: string }[];
        vocabulary: { books: { items: { uwid: number }[] }[] };
      };
      expect(doc.history.map((h) => h.item)).toEqual(['apple']);
      expect(doc.vocabulary.books[0]!.items.map((i) => i.uwid)).toEqual([1003]);
      await expect(openArchive(archive, 'Tide-Lantern-43')).rejects.toThrow(/Wrong pass phrase/);
      // The failure is turned into a value so that its message can be checked twice: it names the
      // least length but does not repeat the phrase.
      const refused = await DictHandle.exportDatabase('short').catch((e: unknown) => e);
      expect(String(refused)).toMatch(/at least 6/);
      expect(String(refused)).not.toContain('short');
    } finally {
      // In finally, since a failed check would otherwise leave the console muted and logging on
      // for the tests after it.
      spies.forEach((s) => s.mockRestore());
      setLogSilenced(true);
    }
    expect(printed.join('\n')).not.toContain(passPhrase);
  });
});
