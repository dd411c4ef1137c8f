/**
 * The dictionary handle against a recording core: what each operation sends,
 * how events become results, and the held sentence entry.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startTestCore, type TestCore } from './core_harness';
import type { CoreModule } from '../host/core/kinds';
import { buildEntry, buildResource, buildSentences, buildTextsWithPosition } from '../host/core/fixtures';
import { writeListHeader } from '../host/core/lists/list_header';
import { setLogSilenced } from '../src/platform/logger';
import { Accent, Entry, Gender, OcrLanguage, SoundState } from '../src/fb/dict_dict';
import { Resource } from '../src/fb/remote_resource_dict';
import { DictHandle, type EntryResult } from '../src/native/dict_handle';

/**
 * One call as the core received it. 'own' stands for the method channel of the handle itself;
 * calls made on the class come over 'lexicore/handle' and belong to no handle.
 */
interface Call {
  readonly channel: 'own' | 'lexicore/handle';
  readonly method: string;
  readonly args: Record<string, unknown>;
}

/** A core whose "dict" kind and class calls record what arrives and answer from `answers`. */
function recordingCore(calls: Call[], answers: Record<string, unknown>): CoreModule {
  // calls and answers are held by reference: a test fills in an answer after the core has started,
  // and the next call finds it. Replacing either object would cut this link.
  return (core) => {
    core.registerKind({
      kindWord: 'dict',
      observerPrefix: 'lexicore/dict_observer',
      create: () => ({
        handleMethod(method, args) {
          calls.push({ channel: 'own', method, args: args as Record<string, unknown> });
          // A method without an answer gets null, so an operation that needs no reply can be
          // recorded without setting one up.
          return answers[method] ?? null;
        },
      }),
    });
    for (const m of ['dict_soundData', 'dict_evaluatePronunciation', 'dict_exportDatabase']) {
      core.registerClassMethod(m, (args) => {
        calls.push({ channel: 'lexicore/handle', method: m, args: args as Record<string, unknown> });
        return answers[m] ?? null;
      });
    }
  };
}

/**
 * The hash is derived from the count to make it known in advance: a list of 2 has the hash 14, one
 * of 3 has 21, which the diagnostic lines print.
 */
const header = (count: number) =>
  writeListHeader({ success: true, count, nextPageExists: false, pageNo: 0, pageCount: 1, hash: BigInt(count) * 7n });
/**
 * The entry type decides the path through the handle: type 1 is a word and is published at once,
 * type 3 a sentence and is held.
 */
const wordEntry = (item: string) => buildEntry({ type: 1, uwid: 10n, item });
const sentenceEntry = (item: string) => buildEntry({ type: 3, item });

let rig: TestCore;
let calls: Call[];
let answers: Record<string, unknown>;
let dict: DictHandle;
let results: EntryResult[];

beforeEach(async () => {
  // New objects have to be in place before recordingCore takes them; calls left from another test
  // cannot show up.
  calls = [];
  answers = {};
  rig = startTestCore({ modules: [recordingCore(calls, answers)] });
  dict = await DictHandle.create();
  results = [];
  dict.onEntryUpdate.subscribe((r) => results.push(r));
  await dict.start();
  await rig.settle();
});

afterEach(async () => {
  await rig.close();
  // Only the core's errors are checked here, because several tests bring about crashes and count
  // them themselves.
  expect(rig.coreErrors).toEqual([]);
});

/** A result in a comparable form: the entry's item, the suggestion count, the query and the archetype. */
const summary = ([entry, list, query, archetype]: EntryResult) => [
  entry?.item ?? null,
  list?.count ?? null,
  query,
  archetype,
];

/**
 * The handle is added to each event, as the dispatcher needs it to find the receiver. Events that
 * must lack it are sent with rig.core.sendEvent directly.
 */
const sendEvent = (event: Record<string, unknown>) =>
  rig.core.sendEvent(dict.handle!, { handle: dict.handle, ...event });
/**
 * Type 2 is an entry. The archetype is the query with a star, so the two cannot be mistaken for
 * one another: 'ran' gives 'ran*'.
 */
const entryEvent = (data: Uint8Array, query = 'q') => ({ type: 2, data, query, archetype: `${query}*` });
/**
 * Type 5 is not-found; its data is the header of the suggestion list.
 */
const notFound = (data: Uint8Array, query = 'q') => ({ type: 5, data, query, archetype: `${query}*` });

describe('the held sentence entry', () => {
  // Each row gives the events in order, the published results, the item still held at the end and
  // the number of crashes. A sentence waits in pendingEntry until a not-found brings its
  // suggestions; both then go out as one result and the place is free again. So a sentence,
  // header(3) and header(1) give one result with the sentence and 3 suggestions, then one with no
  // entry and 1 suggestion. A word passes by and leaves the held sentence alone.
  test.each<[string, Record<string, unknown>[], unknown[][], string | null, number]>([
    [
      'a word is published at once, without suggestions',
      [entryEvent(wordEntry('run'), 'ran')],
      [['run', null, 'ran', 'ran*']],
      null,
      0,
    ],
    [
      'a word, then not-found: the not-found result carries no entry',
      [entryEvent(wordEntry('run')), notFound(header(2))],
      [
        ['run', null, 'q', 'q*'],
        [null, 2, 'q', 'q*'],
      ],
      null,
      0,
    ],
    [
      'a sentence alone publishes nothing and is held',
      [entryEvent(sentenceEntry('How are you?'))],
      [],
      'How are you?',
      0,
    ],
    [
      'a sentence, then not-found: one result with both; a second not-found has no entry',
      [entryEvent(sentenceEntry('How are you?')), notFound(header(3)), notFound(header(1))],
      [
        ['How are you?', 3, 'q', 'q*'],
        [null, 1, 'q', 'q*'],
      ],
      null,
      0,
    ],
    [
      'a miss (empty entry), then not-found: no entry, the suggestions',
      [entryEvent(new Uint8Array(0)), notFound(header(4))],
      [[null, 4, 'q', 'q*']],
      null,
      0,
    ],
    [
      'a word while a sentence is held is published at once; the sentence waits',
      [entryEvent(sentenceEntry('Good night.')), entryEvent(wordEntry('night')), notFound(header(1))],
      [
        ['night', null, 'q', 'q*'],
        ['Good night.', 1, 'q', 'q*'],
      ],
      null,
      0,
    ],
    [
      'failure: an entry of no known kind is dropped and the held sentence stays',
      [entryEvent(sentenceEntry('Hi there.')), entryEvent(buildEntry({ type: 9, item: 'odd' })), notFound(header(2))],
      [['Hi there.', 2, 'q', 'q*']],
      null,
      1,
    ],
    [
      'failure: a not-found header too short to read publishes nothing and keeps the held sentence',
      [entryEvent(sentenceEntry('Hi there.')), notFound(Uint8Array.of(1, 2)), notFound(header(1))],
      [['Hi there.', 1, 'q', 'q*']],
      null,
      1,
    ],
    [
      'not-found without data (no web service): the held entry with no suggestions',
      [entryEvent(sentenceEntry('Hi there.')), notFound(new Uint8Array(0))],
      [['Hi there.', null, 'q', 'q*']],
      null,
      0,
    ],
    [
      'not-found without data after nothing: no entry and no suggestions',
      [{ type: 5, query: 'tree' }],
      [[null, null, 'tree', null]],
      null,
      0,
    ],
  ])('%s', async (_what, events, expected, pending, crashes) => {
    // All events are sent before the one settle, so the handle has to keep their order by itself.
    for (const e of events) sendEvent(e);
    await rig.settle();
    expect(results.map(summary)).toEqual(expected);
    expect(dict.pendingEntry?.item ?? null).toBe(pending);
    // The crash count separates an event that was dropped with an error from one that simply had
    // nothing to publish.
    expect(rig.crashes).toHaveLength(crashes);
  });

  test('the suggestions of a not-found result carry list id 5', async () => {
    sendEvent(notFound(header(1)));
    await rig.settle();
    // The id tells this list from suggestions asked for while typing, which carry 1.
    expect(results[0]![1]!.listId).toBe(5);
  });
});

describe('operations send what the core expects', () => {
  // The handle is left out because this table is built before beforeEach has made one; the test
  // puts it in. The cast is needed as channel is inferred as a plain string.
  const own = (method: string, args: Record<string, unknown>) => ({ channel: 'own', method, args });
  // For the same reason each operation is a function of the handle. Rows with an empty list are
  // operations that quietly do nothing without their argument.
  test.each<[string, (d: DictHandle) => Promise<unknown>, Call[]]>([
    [
      'fetchSuggestions trims and lower-cases',
      (d) => d.fetchSuggestions('  Apple '),
      [own('fetchSuggestions', { query: 'apple' }) as Call],
    ],
    ['fetchSuggestions without a query sends nothing', (d) => d.fetchSuggestions(null), []],
    [
      'queryEntry trims and keeps case, type 0 by default',
      (d) => d.queryEntry('  Apple Pie '),
      [own('queryEntry', { type: 0, entry: 'Apple Pie' }) as Call],
    ],
    [
      'queryEntry from the long-sentence page',
      (d) => d.queryEntry('Hello there', 2),
      [own('queryEntry', { type: 2, entry: 'Hello there' }) as Call],
    ],
    ['fetchEntry by word id', (d) => d.fetchEntry(1003n), [own('fetchEntry', { entry: 1003n }) as Call]],
    ['removeSearchHistory', (d) => d.removeSearchHistory('run'), [own('removeSearchHistory', { item: 'run' }) as Call]],
    ['removeSearchHistory without an item sends nothing', (d) => d.removeSearchHistory(undefined), []],
    ['clearSearchHistory', (d) => d.clearSearchHistory(), [own('clearSearchHistory', {}) as Call]],
    [
      'addGlossaryItem',
      (d) => d.addGlossaryItem(2n, 1003n),
      [own('addGlossaryItem', { glossary: 2n, item: 1003n }) as Call],
    ],
    ['initOcr defaults to language 1', (d) => d.initOcr(), [own('initOcr', { lang: 1 }) as Call]],
    ['initOcr for Chinese', (d) => d.initOcr(OcrLanguage.chineseText), [own('initOcr', { lang: 2 }) as Call]],
    ['extract', (d) => d.extract('temporary/scan.png'), [own('extract', { path: 'temporary/scan.png' }) as Call]],
    [
      'setResourceDownloaded',
      (d) =>
        d.setResourceDownloaded(
          Resource.fromBytes(buildResource({ url: 'https://x.invalid/m.bin', category: 2 })),
          'documents/m.bin',
        ),
      [own('setDownloaded', { url: 'https://x.invalid/m.bin', path: 'documents/m.bin', category: 2 }) as Call],
    ],
    [
      'playSound with the defaults',
      () => DictHandle.playSound('run', 'run-uk-f'),
      [
        {
          channel: 'lexicore/handle',
          method: 'dict_soundData',
          args: { item: 'run', code: 'run-uk-f', accent: 0, gender: 0, clearPendingRequests: false },
        },
      ],
    ],
    [
      'playSound that stops playback',
      () => DictHandle.playSound('', '', Accent.noAccent, Gender.anyVoice, true),
      [
        {
          channel: 'lexicore/handle',
          method: 'dict_soundData',
          args: { item: '', code: '', accent: 0, gender: 0, clearPendingRequests: true },
        },
      ],
    ],
    [
      'evaluatePronunciation defaults to the American accent',
      () => DictHandle.evaluatePronunciation('documents/rec.m4a', 'Hello'),
      [
        {
          channel: 'lexicore/handle',
          method: 'dict_evaluatePronunciation',
          args: { path: 'documents/rec.m4a', text: 'Hello', accent: 1 },
        },
      ],
    ],
  ])('%s', async (_what, op, expected) => {
    answers.addGlossaryItem = true;
    answers.initOcr = true;
    answers.dict_soundData = true;
    await op(dict);
    await rig.settle();
    // The handle is put in first, before the call's own arguments, because the key order is
    // compared below. Class calls stay as they are.
    const withHandle = expected.map((c) =>
      c.channel === 'own' ? { ...c, args: { handle: dict.handle, ...c.args } } : c,
    );
    // toEqual takes no notice of key order, hence the loop after it. The exact match also shows
    // that create and start sent no recorded call of their own.
    expect(calls).toEqual(withHandle);
    // Keys go in the documented order, "handle" first.
    for (const [i, c] of calls.entries()) expect(Object.keys(c.args)).toEqual(Object.keys(withHandle[i]!.args));
  });

  test.each([
    ['queryEntry', (d: DictHandle) => d.queryEntry(null)],
    ['setResourceDownloaded', (d: DictHandle) => d.setResourceDownloaded(null, 'p')],
  ])('%s without its argument fails and sends nothing', async (_what, op) => {
    // Here a missing argument rejects, while fetchSuggestions and removeSearchHistory complete
    // without sending anything.
    await expect(op(dict)).rejects.toThrow(/nothing was sent/);
    expect(calls).toEqual([]);
  });

  // The core answers a list and the caller gets one number, here 92. An empty list or no reply
  // counts as 0 and is no failure.
  test.each<[unknown, number]>([
    [[70, 81, 92], 92],
    [[], 0],
    [null, 0],
  ])('evaluatePronunciation answering %j completes with %i', async (reply, score) => {
    answers.dict_evaluatePronunciation = reply;
    expect(await DictHandle.evaluatePronunciation('p', 't')).toBe(score);
  });

  test('fetchMoreSentences: an empty reply is an empty list; a buffer gives its sentences', async () => {
    // A buffer of no bytes has no content to parse; it stands for no sentences and gives an empty
    // list, where detect gives null.
    answers.fetchMoreSentences = new Uint8Array(0);
    expect(await dict.fetchMoreSentences('run')).toEqual([]);
    answers.fetchMoreSentences = buildSentences({ pos: 5, sentences: [{ sentence: 'I run.', translation: '我跑。' }] });
    expect((await dict.fetchMoreSentences('run')).map((s) => s.sentence)).toEqual(['I run.']);
  });

  test('detect: an empty reply is none; a buffer gives the texts with their positions', async () => {
    answers.detect = new Uint8Array(0);
    expect(await dict.detect('p')).toBeNull();
    answers.detect = buildTextsWithPosition({ items: [{ x: 1, y: 2, w: 3, h: 4, text: 'Hi' }] });
    expect((await dict.detect('p'))?.map((t) => [t.x, t.text])).toEqual([[1, 'Hi']]);
  });

  test('awaited calls check the kind of their reply', async () => {
    answers.serverDate = 'today';
    await expect(dict.serverDate()).rejects.toThrow(/not an integer/);
    // The method sent is sentenceHistoryItemsOnly, though the operation has another name; its
    // reply is the number handed back.
    answers.sentenceHistoryItemsOnly = 3;
    expect(await dict.setShowOnlySentenceHistoryItems(true)).toBe(3);
    answers.dict_exportDatabase = 'documents/exports/a.lxbk';
    expect(await DictHandle.exportDatabase('a long pass phrase')).toBe('documents/exports/a.lxbk');
    // Nothing exported is an answer, not a fault: the settings page then does nothing.
    delete answers.dict_exportDatabase;
    expect(await DictHandle.exportDatabase('a long pass phrase')).toBeNull();
    // Null is accepted but a number is not: the reply must be a text or missing.
    answers.dict_exportDatabase = 7;
    await expect(DictHandle.exportDatabase('a long pass phrase')).rejects.toThrow(/not a text/);
  });
});

describe('other events', () => {
  test('history, suggestions, levelled book, text, download and sound events reach their streams', async () => {
    const seen: unknown[] = [];
    dict.onHistoryUpdate.subscribe((l) => seen.push(['history', l.listId, l.count]));
    dict.onSuggestionsUpdate.subscribe((l) => seen.push(['suggestions', l.listId, l.count]));
    dict.onLeveledGlossaryChange.subscribe((v) => seen.push(['level', v]));
    dict.onOcrFinish.subscribe((t) => seen.push(['ocr', t]));
    dict.onDownloadRequest.subscribe((r) => seen.push(['download', r.url]));
    dict.onSoundStateUpdate.subscribe(([t, s]) => seen.push(['sound', t, s]));
    // The number in "type" picks the stream: 0 history, 1 suggestions, 3 levelled book, 4
    // recognised text, 6 download, 7 sound. Types 2 and 5 are the entry events tested above.
    sendEvent({ type: 0, data: header(2), sentencesOnly: false });
    sendEvent({ type: 1, data: header(3) });
    sendEvent({ type: 3, data: 5 });
    sendEvent({ type: 4, data: 'apple' });
    sendEvent({ type: 6, data: buildResource({ url: 'https://x.invalid/r' }) });
    sendEvent({ type: 7, text: 'apple', state: 2 });
    sendEvent({ type: 7, text: 'apple', state: 5 });
    // No stream takes type 8, and it is passed over without a crash: the one crash counted below
    // comes from sound state 5.
    sendEvent({ type: 8, data: 'ignored' });
    await rig.settle();
    expect(seen).toEqual([
      ['history', 0, 2],
      ['suggestions', 1, 3],
      ['level', 5],
      ['ocr', 'apple'],
      ['download', 'https://x.invalid/r'],
      ['sound', 'apple', SoundState.unnamed2],
    ]);
    // State 5 is no sound state: the reader refuses it and the event is dropped.
    expect(rig.crashes).toHaveLength(1);
  });

  test.each([
    ['not a map', 'oops'],
    ['"type" not an integer', { type: 'two', data: null }],
    ['history without data', { type: 0 }],
  ])('a malformed event (%s) goes to the crash forwarder; later events still arrive', async (_what, event) => {
    const lists: number[] = [];
    dict.onSuggestionsUpdate.subscribe((l) => lists.push(l.count));
    // Sent as it is, since sendEvent would spread the text 'oops' into a map and add a handle.
    rig.core.sendEvent(dict.handle!, event);
    // A good event right behind shows that the failure did not end the subscription.
    sendEvent({ type: 1, data: header(1) });
    await rig.settle();
    expect(rig.crashes).toHaveLength(1);
    expect(lists).toEqual([1]);
  });

  test('diagnostic lines', async () => {
    const lines: string[] = [];
    setLogSilenced(false);
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    // The two lines about channels are printed on creation. dict was made before the spy was in
    // place, so a second handle is created for them; the events below still go to dict.
    const second = await DictHandle.create();
    const word = wordEntry('run');
    const resource = buildResource({ url: 'https://x.invalid/r' });
    sendEvent({ type: 0, data: header(2), sentencesOnly: true });
    sendEvent({ type: 1, data: header(3) });
    sendEvent(entryEvent(word));
    sendEvent(entryEvent(new Uint8Array(0)));
    sendEvent({ type: 3, data: 5 });
    sendEvent({ type: 4, data: 'apple' });
    sendEvent({ type: 6, data: resource });
    sendEvent({ type: 7, text: 'run', state: 3 });
    sendEvent(notFound(header(4)));
    sendEvent({ type: 8, data: 'ignored' });
    await rig.settle();
    // The console is given back before the comparison, so a mismatch does not leave it replaced.
    spy.mockRestore();
    setLogSilenced(true);
    // The list is exact: type 8 leaves no line, and an entry of no bytes prints null. In "14 2"
    // the first number is the hash and the second the count.
    expect(lines).toEqual([
      `[DictHandleD] Method channel dict${second.handle}`,
      `[DictHandleD]  Event channel lexicore/dict_observer${second.handle}`,
      '[DictHandleD] Broadcasting history: 14 2; sentences only? true...',
      '[DictHandleD] Broadcasting suggestions: 21 3...',
      `[DictHandleD] Updated ${String(Entry.fromBytes(word))}`,
      '[DictHandleD] Updated null',
      '[DictHandleD] Leveled glossary: 5',
      '[DictHandleD] OCR recognized: apple',
      `[DictHandleD] Resource to download: ${String(Resource.fromBytes(resource))}`,
      '[DictHandleD] SoundState{value: 3} [run]',
      '[DictHandleD] Entry not found, provided 4 suggestions instead',
    ]);
  });
});

describe('events without their sender or number', () => {
  test.each([
    ['no "handle"', { type: 4, data: 'apple' }],
    ['no "type"', { handle: 'x', data: 'apple' }],
  ])(
    'an event with %s fails in the dispatcher and publishes nothing; later events still arrive',
    async (_what, event) => {
      const ocr: string[] = [];
      dict.onOcrFinish.subscribe((t) => ocr.push(t));
      // Sent without sendEvent, which would fill in the missing handle.
      rig.core.sendEvent(dict.handle!, event);
      sendEvent({ type: 4, data: 'pear' });
      await rig.settle();
      expect(ocr).toEqual(['pear']);
      expect(rig.crashes).toHaveLength(1);
    },
  );
});
