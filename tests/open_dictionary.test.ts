/**
 * The core's dictionary over the built open-data files: lookups of words in
 * any form, entries read back as the app reads them, suggestions over every
 * headword, files read only when a lookup needs them and kept for the next
 * session, word ids that lead back to their words, a damaged record ending
 * in a plain miss, and a manifest the core cannot use making the open data
 * unavailable rather than empty.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Entry, SimpleEntry } from '../src/fb/dict_dict';
import { Dictionary } from '../host/core/data/lexicon';
import { NO_CHINESE_MEANING } from '../host/core/data/open_words';
import { DictionaryFileUnavailable, type DictionaryFiles } from '../host/core/data/open_files';
import { openCoreStorage, type RecordSpace } from '../host/core/storage/kv_store';
import { createDictModule } from '../host/core/services/dict';
import { createGlossaryModule } from '../host/core/services/glossary';
import { DictHandle, type EntryResult } from '../src/native/dict_handle';
import { GlossaryHandle, type GlossaryContents } from '../src/native/glossary_handle';
import { GlossaryOrder } from '../src/fb/glossary_dict';
import type { SimpleEntryList } from '../src/native/typed_lists';
import { startTestCore, type TestCore } from './core_harness';
import { builtDictionaryFiles } from './dictionary_files';

/**
 * Each call without arguments gets its own files, since a default value is evaluated on every
 * call, and works without a kept cache. Of each reported fault only the place is collected, which
 * is what the tests count and filter.
 */
function dictionaryOver(files: DictionaryFiles | null = builtDictionaryFiles(), cache: RecordSpace | null = null) {
  const faults: string[] = [];
  const dict = new Dictionary(files, cache, (_e, where) => faults.push(where));
  return { dict, faults };
}

/**
 * One dictionary serves the lookup and suggestion tests, so what it has read carries over from
 * test to test. Tests that count reads or damage files make their own with dictionaryOver.
 */
const { dict } = dictionaryOver();
/**
 * Goes the whole way the app goes: the record found is written to bytes and read back from them,
 * so the checks cover the writer as well as the lookup. A miss gives null.
 */
const entryOf = async (text: string) => {
  const hit = await dict.lookUp(text);
  return hit ? Entry.fromBytes(dict.entryBytes(hit.record)) : null;
};

/** Waits for a condition of work the dictionary does in the background (its copies of the files). */
async function until(done: () => Promise<boolean>, what: string): Promise<void> {
  // The condition is tried before the first wait, so work already done costs no delay. After that
  // it is tried about every 10 ms, and after 5 seconds the error names what was awaited.
  const started = Date.now();
  while (!(await done())) {
    if (Date.now() - started > 5000) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('lookups', () => {
  // The columns are the text typed, the headword found, the archetype and the record's kind. The
  // kind tells sample words ('en', 'zh') from open-data words ('openEn', 'openZh'), and a row of
  // nulls stands for a miss.
  test.each<[string, string | null, string | null, string | null]>([
    ['serendipity', 'serendipity', 'serendipity', 'openEn'],
    ['  Serendipity ', 'serendipity', 'serendipity', 'openEn'],
    ['ice cream', 'ice cream', 'ice cream', 'openEn'],
    ['geese', 'goose', 'goose', 'openEn'],
    ['teeth', 'tooth', 'tooth', 'openEn'],
    ['went', 'go', 'go', 'openEn'],
    ['unhappier', 'unhappy', 'unhappy', 'openEn'],
    ['学校', '学校', '学校', 'openZh'],
    // The sample words keep their own entries, in every form.
    ['happy', 'happy', 'happy', 'en'],
    ['ran', 'run', 'run', 'en'],
    ['studies', 'study', 'study', 'en'],
    ['电脑', '电脑', '电脑', 'zh'],
    ['学习', '学习', '学习', 'zh'],
    ['qwxzvk', null, null, null],
  ])('%j finds %j (archetype %j, %s)', async (text, headword, archetype, kind) => {
    const hit = await dict.lookUp(text);
    // A miss leaves undefined in all three places. The fallback to null makes them equal to the
    // nulls of the table's last row.
    expect([hit?.record.headword ?? null, hit?.archetype ?? null, hit?.record.kind ?? null]).toEqual([
      headword,
      archetype,
      kind,
    ]);
  });

  test('an English entry: both pronunciations, Chinese meanings, senses with their examples, synonyms, antonyms, forms', async () => {
    const e = (await entryOf('unhappy'))!;
    expect(e.type.value).toBe(1);
    // The order counts here: the pronunciation with accent 2 has to come before the one with
    // accent 1.
    expect(e.en?.pronunciations?.toArray().map((p) => [p.accent.value, p.phonetics])).toEqual([
      [2, 'ˌʌnˈhæpi'],
      [1, 'ənˈhæpi'],
    ]);
    // In these pairs the second field holds the part of speech and the first holds the meaning.
    expect([e.basic?.get(0).second, e.basic?.get(0).first]).toEqual(['adj.', '不快乐的；不幸的；不适当的']);
    const senses = e.en!.definitions!.get(0);
    expect(senses.type.value).toBe(4);
    const first = senses.meanings!.get(0).items!.get(0);
    expect(first.first).toBe('experiencing or marked by or causing sadness or sorrow or discontent');
    // All examples of a sense travel in one string with three backticks between them, so the
    // string is split before a single phrase is looked for.
    expect(first.second?.split('```')).toContain('unhappy over her departure');
    expect(
      e.antonyms
        ?.get(0)
        .items?.toArray()
        .map((p) => p.first),
    ).toContain('happy');
    expect(e.en?.partsOfSpeech?.toArray().map((p) => [p.first, p.second])).toEqual([
      ['comp.', 'unhappier'],
      ['sup.', 'unhappiest'],
    ]);
    // The example phrases are the usage tab's good examples, the headword marked.
    const example = e.sentences!.get(0).sentences!.get(0);
    // The span is a start and a length in string positions, so slicing the sentence with it must
    // give exactly the seven letters of the headword.
    expect(example.sentence!.slice(example.spanStart, example.spanStart + example.spanLen)).toBe('unhappy');
    // Collins stars and the levels whose lists hold it (high school, CET-4, CET-6); no collocations.
    expect(e.stars).toBe(3);
    // The notes are separate optional fields, one per level. Those present become true and the
    // absent ones false, except primary, which is compared as it is and must be null.
    const notes = e.en!.intensiveNotes!;
    expect([!!notes.high, !!notes.cet4, !!notes.cet6, !!notes.middle, notes.primary, !!notes.postGraduation]).toEqual([
      true,
      true,
      true,
      false,
      null,
      false,
    ]);
    // A level's note repeats the basic meaning as one text: the part of speech, a space, then the
    // meaning that the pair above keeps in two fields.
    expect(notes.cet4?.definition?.first).toBe('adj. 不快乐的；不幸的；不适当的');
    // A word without collocations has null here, not an empty list, so a reader has to allow for
    // null.
    expect(e.en?.collocations).toBeNull();
  });

  test('an English word that no Chinese meaning fits says so instead of a guess', async () => {
    const e = (await entryOf('ahorseback'))!;
    // Comparing the whole list shows that the notice is the only row, not one added after other
    // meanings.
    expect(e.basic?.toArray().map((p) => p.first)).toEqual([NO_CHINESE_MEANING]);
    // Its suggestion row shows the English sense instead.
    const hit = (await dict.lookUp('ahorseback'))!;
    expect(SimpleEntry.fromBytes(dict.simpleEntryBytes(hit.record)).definition).toMatch(
      /^adj\. traveling on horseback/,
    );
  });

  test('a Chinese entry: readings with tone marks, glosses on both tabs, classifiers, English words to look up', async () => {
    const e = (await entryOf('学校'))!;
    // The type is 2 for a Chinese entry where an English one has 1, and the details sit under cn
    // instead of en.
    expect(e.type.value).toBe(2);
    expect(e.cn?.phonetics?.toArray()).toEqual(['xué xiào']);
    expect(e.basic?.toArray().map((p) => p.first)).toEqual(['school']);
    const ref = e.cn!.references!.get(0);
    expect(ref.phonetic).toBe('xué xiào');
    // The gloss is the heading of the block and the classifier is an item below it, so one block
    // carries both.
    const block = ref.details!.get(0).details!.get(0);
    expect([block.classification?.first, block.items?.get(0).first]).toEqual(['school', '量词：所']);
    const modern = e.cn!.word!.modern!.get(0);
    // The id is a 64-bit value read as a bigint, so it must be compared with 1n; the number 1
    // would not be equal.
    expect([modern.phonetic, modern.definitions?.get(0).classification?.id]).toEqual(['xué xiào', 1n]);
    expect(e.cn?.word?.traditional?.toArray()).toEqual(['學校']);
  });

  test('a word with several readings has one reading per pinyin on both tabs', async () => {
    const e = (await entryOf('还'))!;
    const readings = e.cn!.phonetics!.toArray();
    // Two readings are required, but more may exist and their order is open. The lengths are
    // therefore compared with the readings found, not with a fixed 2.
    expect(readings).toEqual(expect.arrayContaining(['hái', 'huán']));
    expect(e.cn!.references!.length).toBe(readings.length);
    expect(e.cn!.word!.modern!.length).toBe(readings.length);
  });
});

describe('suggestions and misses', () => {
  const heads = async (prefix: string) => (await dict.suggestions(prefix)).map((r) => r.headword);

  // Each row gives a prefix, the headwords that must lead in exactly this order, and one more word
  // that may stand anywhere in the answer. The upper-case 'SE' shows that case does not matter.
  test.each<[string, string[], string]>([
    ['ha', ['have', 'happen', 'hand', 'happy'], 'hair'],
    ['SE', ['see', 'send', 'seem'], 'serious'],
    ['seren', ['serenity', 'serenade', 'serene'], 'serendipity'],
    ['电', ['电', '电子', '电话'], '电脑'],
  ])('%j: every headword with the prefix, the most used first', async (prefix, first, among) => {
    const words = await heads(prefix);
    expect(words.slice(0, first.length)).toEqual(first);
    expect(words).toContain(among);
    // Short prefixes match far more words than a list can show, so the answer is held to 20 rows.
    expect(words.length).toBeLessThanOrEqual(20);
  });

  test('a sample word stands in its row with its own entry; a pinyin prefix still finds the sample word', async () => {
    const ha = await dict.suggestions('ha');
    // The kind 'en' shows that the row for 'happy' is the sample record and not the open-data one,
    // which would be 'openEn'.
    expect(ha.find((r) => r.headword === 'happy')?.kind).toBe('en');
    expect(await heads('pingguo')).toContain('苹果');
    expect(await heads('qwxzvk')).toEqual([]);
  });

  test.each<[string, string]>([
    ['serendipty', 'serendipity'],
    ['beautful', 'beautiful'],
    ['aple', 'apple'],
  ])('a miss %j suggests %j among the first', async (text, word) => {
    // The intended word need not come first, but it must be one of the first three rows.
    expect((await dict.near(text)).slice(0, 3).map((r) => r.headword)).toContain(word);
  });

  test('the words of a Chinese sentence are found in the whole word list', async () => {
    // The words come back in the order of the sentence, and 的, 有 and 很多 give no row.
    expect((await dict.wordsIn('我们的学校有很多电脑')).map((r) => r.headword)).toEqual(['我们', '学校', '电脑']);
  });
});

describe('files read on demand and kept', () => {
  test('nothing is read before a lookup; a lookup reads the manifest and one part; a near word reads nothing more', async () => {
    const files = builtDictionaryFiles();
    const { dict: fresh } = dictionaryOver(files);
    // The sample words are in memory from the start, so both their ids and their texts are
    // answered without the manifest.
    expect(fresh.byUwid(1001)?.headword).toBe('apple');
    expect(await fresh.lookUp('happy')).not.toBeNull();
    expect(files.reads.size).toBe(0);
    await fresh.lookUp('serendipity');
    // Part names are a prefix, three digits, a hex piece and '.txt'. Cutting off all but the
    // prefix keeps the check valid when the hex piece changes, and the order of the keys shows
    // that the manifest was read first.
    expect([...files.reads.keys()].map((n) => n.replace(/\d{3}\.[0-9a-f]+\.txt$/, ''))).toEqual(['manifest.json', 'e']);
    const before = files.reads.size;
    await fresh.lookUp('serene');
    expect(files.reads.size).toBe(before);
  });

  test('a prefix and its words, met once, are found again without their parts, long after those left memory', async () => {
    const files = builtDictionaryFiles();
    const { dict: fresh } = dictionaryOver(files);
    // The loop below asks for 110 prefixes, 22 letters by 5 vowels. The letter c is left out, so
    // nothing in the loop asks for 'co' or its neighbours again and keeps them fresh.
    const first = (await fresh.suggestions('co')).map((r) => r.headword);
    // Words of every letter, from far more index and entry parts than memory keeps.
    for (const a of 'abdefghijklmnpqrstuvwy') for (const b of 'aeiou') await fresh.suggestions(a + b);
    // Adds up how often each file was read. The number of names alone would not change if a part
    // already read were read a second time.
    const reads = () => [...files.reads.values()].reduce((sum, k) => sum + k, 0);
    const before = reads();
    expect((await fresh.suggestions('co')).map((r) => r.headword)).toEqual(first);
    expect(reads()).toBe(before);
  });

  test('the parts kept in storage answer the next session without the files', async () => {
    const storage = openCoreStorage(`open_dictionary_${Date.now()}`, { memoryOnly: true });
    const cache = storage.space('dict_files');
    const { dict: online } = dictionaryOver(builtDictionaryFiles(), cache);
    expect((await online.lookUp('serendipity'))?.record.headword).toBe('serendipity');
    // The copies are written after the lookup has answered. Without this wait the next session
    // could start before both the manifest and the word's part are stored.
    await until(async () => (await cache.keys()).length >= 2, 'the kept copies');
    // Every read fails, so whatever the later dictionary answers must come from the kept copies.
    const offline: DictionaryFiles = { read: () => Promise.reject(new Error('offline')) };
    const { dict: later, faults } = dictionaryOver(offline, cache);
    expect((await later.lookUp('serendipity'))?.record.headword).toBe('serendipity');
    // A part never kept cannot be had: not a miss; reported once.
    await expect(later.lookUp('zebra')).rejects.toBeInstanceOf(DictionaryFileUnavailable);
    // The second lookup must fail just like the first and not turn into a miss, while the fault
    // count below stays at one for that part.
    await expect(later.lookUp('zebra')).rejects.toBeInstanceOf(DictionaryFileUnavailable);
    expect(faults.filter((f) => f.startsWith('dictionary file e'))).toHaveLength(1);
    storage.close();
  });

  test('a word id leads back to its word in a new session; ids outside the files lead nowhere', async () => {
    const hit = (await dict.lookUp('serendipity'))!;
    const { dict: fresh } = dictionaryOver();
    // byUwid answers at once from what is already loaded and reads nothing itself. An open-data id
    // therefore gives null in a new session until resolve has been awaited.
    expect(fresh.byUwid(hit.record.uwid)).toBeNull();
    // The known id is mixed with two that belong to no word, so this also shows that unknown ids
    // neither make resolve fail nor keep the good one from being found.
    await fresh.resolve([hit.record.uwid, 2 ** 32 + 999 * 4096, 123456789]);
    expect(fresh.byUwid(hit.record.uwid)?.headword).toBe('serendipity');
    expect(fresh.byUwid(2 ** 32 + 999 * 4096)).toBeNull();
    expect(fresh.byUwid(123456789)).toBeNull();
  });

  // Each row's function gets a file's name and its real text and returns the text to serve. Only
  // the manifest is changed, so the parts themselves stay intact.
  test.each<[string, (name: string, real: string) => string]>([
    ['a manifest that is not JSON', (name, real) => (name === 'manifest.json' ? '{"format":1,' : real)],
    [
      'a manifest of another format',
      (name, real) => (name === 'manifest.json' ? real.replace('"format":1', '"format":9') : real),
    ],
    [
      'a part name that leaves the folder',
      (name, real) => (name === 'manifest.json' ? real.replace(/"e000\.[0-9a-f]+\.txt"/, '"../e000.txt"') : real),
    ],
  ])('%s leaves the open data unavailable, not empty, reported; sample words still answer', async (_what, damage) => {
    const real = builtDictionaryFiles();
    const { dict: d, faults } = dictionaryOver({ read: async (name) => damage(name, await real.read(name)) });
    // A rejection lets callers tell "cannot be looked up now" from null, which means the word does
    // not exist.
    await expect(d.lookUp('serendipity')).rejects.toBeInstanceOf(DictionaryFileUnavailable);
    expect(faults.length).toBeGreaterThan(0);
    expect((await d.lookUp('apple'))?.record.headword).toBe('apple');
  });

  test('a damaged record ends in a miss, reported; its neighbours still answer', async () => {
    const real = builtDictionaryFiles();
    const { dict: d, faults } = dictionaryOver({
      read: async (name) => {
        const text = await real.read(name);
        // With the m flag the pattern matches one whole line, so only this record is replaced and
        // the lines around it stay as built. The new text is still valid JSON, so the fault lies
        // in its content and not in its syntax.
        return name.startsWith('e') ? text.replace(/^serendipity\t.*$/m, 'serendipity\t{"s":7}') : text;
      },
    });
    // Damage to one record gives null, unlike a damaged manifest, which makes the lookup reject.
    expect(await d.lookUp('serendipity')).toBeNull();
    expect(faults.length).toBeGreaterThan(0);
    expect((await d.lookUp('serene'))?.record.headword).toBe('serene');
    expect((await d.lookUp('apple'))?.record.headword).toBe('apple');
  });
});

describe('through the core', () => {
  let rig: TestCore;
  const modules = [createDictModule({ soundMs: 5 }), createGlossaryModule()];
  afterEach(async () => {
    // The core is closed before its errors are checked, so faults raised while closing are caught
    // too.
    await rig.close();
    expect(rig.coreErrors).toEqual([]);
    expect(rig.crashes).toEqual([]);
  });

  test('an open-data word in the history and in a book comes back after a restart; the history is shown without reading a file', async () => {
    rig = startTestCore({ modules });
    let dictHandle = await DictHandle.create();
    const results: EntryResult[] = [];
    // Subscribed before start, so that no update sent during the start is missed.
    dictHandle.onEntryUpdate.subscribe((r) => results.push(r));
    await dictHandle.start();
    await dictHandle.queryEntry('serendipity');
    await rig.settle();
    const entry = results.at(-1)![0]!;
    expect(entry.item).toBe('serendipity');
    expect(await dictHandle.addGlossaryItem(1n, entry.uwid)).toBe(true);
    // Keeping the storage is what makes this a restart: the second core opens the same storage
    // name and finds the history and the book there.
    await rig.close({ keepStorage: true });

    const files = builtDictionaryFiles();
    rig = startTestCore({ modules, storageName: rig.storageName, dictionaryFiles: files });
    dictHandle = await DictHandle.create();
    const histories: SimpleEntryList[] = [];
    dictHandle.onHistoryUpdate.subscribe((l) => histories.push(l));
    await dictHandle.start();
    await rig.settle();
    const row = await histories.at(-1)!.at(0);
    expect([row?.item, row?.definition]).toEqual(['serendipity', 'n. 偶然发现珍宝的运气/才能；易遇奇缘的运气']);
    // This has to stand before the book is opened, because the promise of no reads is made for the
    // history alone.
    expect(files.reads.size).toBe(0);

    const glossary = await GlossaryHandle.create();
    const contents: GlossaryContents[] = [];
    glossary.onGlossaryItemsUpdate.subscribe((c) => contents.push(c));
    await glossary.start();
    await glossary.loadGlossary(1n, GlossaryOrder.fromValue(3), undefined, 99999);
    await rig.settle();
    const item = await contents.at(-1)![0].at(0);
    // The id is compared with the one from the first session, so it must stay the same across a
    // restart for the book to find its word.
    expect([item?.item?.item, item?.item?.uwid]).toEqual(['serendipity', entry.uwid]);
  });
});
