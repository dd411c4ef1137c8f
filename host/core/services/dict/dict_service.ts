/**
 * The core's dictionary service ("dict" handles) over the sample dictionary:
 * suggestions by prefix, lookups (words in any form, whole sentences, misses
 * with suggestions), the search history that each lookup updates, more
 * example sentences, adding a word to a book, text recognition from sample
 * data, the server date and resource downloads; and the calls on
 * "lexicore/handle" for sounds, pronunciation scores and the export.
 *
 * How a lookup answers (the app's handle pairs events 2 and 5):
 * - a word: event 2 with its entry;
 * - a sentence the dictionary translates: event 2 with the sentence entry,
 *   then event 5 with the words of the sentence;
 * - a miss: event 2 with no entry, then event 5 with the likest words;
 * - no web service, or word data that cannot be fetched now: event 5 with no
 *   data, which the app shows as a lost network (with its retry).
 * Suggestions whose word data cannot be fetched come as a failed list.
 */
import { argMap, boolArg, intArg, optionalIntArg, textArg } from '../../args';
import { badArgs, CoreError, CoreErrorCodes } from '../../errors';
import { buildResource, buildSimpleEntry, buildTextsWithPosition, type ResourceFixture } from '../../fixtures';
import {
  notHandled,
  type ChannelMap,
  type CoreModule,
  type CoreRegistry,
  type CoreServices,
  type HandleContext,
  type HandleService,
} from '../../kinds';
import { arraySource, type ListSource } from '../../lists/paged_list';
import type { DictRecord, LookupHit } from '../../data/dictionary';
import { englishWords } from '../../data/english_words';
import { dictionaryOf } from '../../data/lexicon';
import { DictionaryFileUnavailable } from '../../data/open_files';
import { SerialQueue, vocabularyOf, type StoreOptions } from '../glossary/vocabulary_store';
import { DEFAULT_ITERATIONS, MIN_PASS_PHRASE_LENGTH, sealArchive } from './export_archive';
import { webServiceOf } from './web_service';
import { formatStorePath, FileStore } from '../../../../src/platform/file_store';
import { maxLookupLength } from '../../../../src/platform/core_limits';
import modelFile from './translation_model.json';

export const DICT_KIND = 'dict';
export const DICT_OBSERVER = 'lexicore/dict_observer';

export const DictEvents = {
  history: 0,
  suggestions: 1,
  entry: 2,
  leveledGlossary: 3,
  ocrText: 4,
  entryNotFound: 5,
  downloadRequest: 6,
  soundState: 7,
} as const;

/** SoundState numbers as this core uses them. */
export const SoundStates = { stopped: 0, loading: 1, playing: 2, finished: 3, failed: 4 } as const;

/** Query type of the long-sentence translation page. */
const SENTENCE_QUERY = 2;
export const HISTORY_LIMIT = 200;
const SUGGESTIONS_PAGE = 20;
const HISTORY_PAGE = 50;
const MAX_TEXT = maxLookupLength;

/**
 * The offline whole-sentence translation model, which the core asks the app
 * to fetch. It is served with the app's files, as the offline dictionaries are.
 */
export const translationModel: ResourceFixture = {
  category: 1,
  title: modelFile.title,
  url: `media/models/${modelFile.file}`,
  size: modelFile.bytes,
  file: modelFile.file,
  intro: modelFile.intro,
  language: modelFile.language,
  country: modelFile.country,
  variant: modelFile.variant,
  gender: 0,
};

/**
 * A row of the search history. It keeps the row's texts, so the history is
 * shown at start without reading any dictionary file; rows written before
 * the texts were kept have only the id, of a sample word.
 */
interface HistoryRow {
  readonly uwid: number;
  readonly sentence: boolean;
  readonly item?: string;
  readonly definition?: string;
  readonly pos?: number;
}

function parseHistory(v: unknown): HistoryRow[] | null {
  if (!Array.isArray(v)) return null;
  const rows: HistoryRow[] = [];
  for (const raw of v) {
    if (typeof raw !== 'object' || raw === null) continue;
    const r = raw as Record<string, unknown>;
    if (!Number.isSafeInteger(r.uwid)) continue;
    const row: HistoryRow = { uwid: r.uwid as number, sentence: r.sentence === true };
    if (typeof r.item === 'string' && r.item.length <= MAX_TEXT) {
      rows.push({
        ...row,
        item: r.item,
        definition: typeof r.definition === 'string' ? r.definition.slice(0, MAX_TEXT) : '',
        pos: Number.isInteger(r.pos) && (r.pos as number) >= 0 && (r.pos as number) <= 15 ? (r.pos as number) : 0,
      });
    } else {
      rows.push(row);
    }
  }
  return rows.slice(0, HISTORY_LIMIT);
}

function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

function boundedText(map: ChannelMap, key: string, call: string): string {
  const v = textArg(map, key, call);
  if (v.length > MAX_TEXT) throw badArgs(`${call}: "${key}" is longer than ${MAX_TEXT} characters`);
  return v;
}

/** What every dictionary handle of one core shares: the history, the downloads, the sounds. */
class DictShared {
  readonly handles = new Set<DictService>();
  readonly queue = new SerialQueue();
  history: HistoryRow[] = [];
  downloaded = new Set<string>();
  /** Texts that recognition answers in turn before it falls back to the sample words (tests and demos set them). */
  ocrScript: string[] = [];
  /** Scores the next pronunciation evaluations answer, in turn (a test and demo hook). */
  scoreScript: number[] = [];
  /** How long the lookup after a scripted recognition takes, so a screen can show the text on its own first. */
  ocrLookupDelayMs = 0;
  private loaded: Promise<void> | null = null;
  private readonly space;

  constructor(readonly core: CoreServices) {
    this.space = core.storage.space('dict');
  }

  ready(): Promise<void> {
    return (this.loaded ??= (async () => {
      const [history, downloads] = await Promise.all([this.space.get('history'), this.space.get('downloads')]);
      const rows = history === undefined ? [] : parseHistory(history);
      if (!rows)
        this.core.reportError(new Error('The search history was damaged and has been emptied'), 'dictionary store');
      const dict = dictionaryOf(this.core);
      this.history = (rows ?? []).filter((r) => r.item !== undefined || dict.byUwid(r.uwid) !== null);
      if (Array.isArray(downloads))
        this.downloaded = new Set(downloads.filter((u): u is string => typeof u === 'string'));
    })());
  }

  async saveHistory(): Promise<void> {
    await this.space.put(
      'history',
      this.history.map((r) => ({ ...r })),
    );
  }

  async saveDownloads(): Promise<void> {
    await this.space.put('downloads', [...this.downloaded]);
  }

  /** The looked-up word or sentence goes to the top of the history. */
  async remember(record: DictRecord): Promise<void> {
    const { item, definition, pos } = dictionaryOf(this.core).simpleEntry(record);
    this.history = [
      {
        uwid: record.uwid,
        sentence: record.kind === 'sentence',
        item: item ?? '',
        definition: definition ?? '',
        pos: pos ?? 0,
      },
      ...this.history.filter((r) => r.uwid !== record.uwid),
    ].slice(0, HISTORY_LIMIT);
    await this.saveHistory();
    await this.broadcastHistory();
  }

  async broadcastHistory(): Promise<void> {
    for (const h of this.handles) await h.sendHistory();
  }
}

/** Sounds play one after another; the states of each reach every started dictionary handle. */
class SoundPlayer {
  private playing: { text: string; timer: ReturnType<typeof setTimeout> } | null = null;
  private readonly waiting: string[] = [];

  constructor(
    private readonly shared: DictShared,
    private readonly durationMs: number,
  ) {}

  private report(text: string, state: number): void {
    for (const h of this.shared.handles) h.sendSoundState(text, state);
  }

  play(text: string, clearPending: boolean): void {
    if (clearPending) this.stop();
    if (text === '') return;
    this.report(text, SoundStates.loading);
    this.waiting.push(text);
    if (!this.playing) this.next();
  }

  private next(): void {
    const text = this.waiting.shift();
    if (text === undefined) {
      this.playing = null;
      return;
    }
    this.report(text, SoundStates.playing);
    this.playing = {
      text,
      timer: setTimeout(() => {
        this.report(text, SoundStates.finished);
        this.next();
      }, this.durationMs),
    };
  }

  stop(): void {
    for (const text of this.waiting.splice(0)) this.report(text, SoundStates.stopped);
    if (this.playing) {
      clearTimeout(this.playing.timer);
      this.report(this.playing.text, SoundStates.stopped);
      this.playing = null;
    }
  }
}

class DictService implements HandleService {
  private sentencesOnly = false;
  private ocrLanguage: number | null = null;
  private readonly dict;

  constructor(
    private readonly ctx: HandleContext,
    private readonly shared: DictShared,
    private readonly options: DictModuleOptions,
  ) {
    shared.handles.add(this);
    this.dict = dictionaryOf(shared.core);
  }

  private get vocabulary() {
    return vocabularyOf(this.shared.core, this.options);
  }

  async sendCurrentData(): Promise<void> {
    await this.shared.ready();
    await this.sendHistory();
  }

  async dispose(): Promise<void> {
    this.shared.handles.delete(this);
  }

  async sendHistory(): Promise<void> {
    if (!this.ctx.started) return;
    const rows = this.sentencesOnly ? this.shared.history.filter((r) => r.sentence) : this.shared.history;
    const items = rows.flatMap((r) => {
      if (r.item !== undefined) {
        return [buildSimpleEntry({ uwid: BigInt(r.uwid), item: r.item, definition: r.definition, pos: r.pos })];
      }
      const record = this.dict.byUwid(r.uwid);
      return record ? [this.dict.simpleEntryBytes(record)] : [];
    });
    await this.ctx.publishList({
      type: DictEvents.history,
      listId: DictEvents.history,
      source: arraySource(items, HISTORY_PAGE),
      extra: { sentencesOnly: this.sentencesOnly },
    });
  }

  sendSoundState(text: string, state: number): void {
    if (this.ctx.started) this.ctx.send({ handle: this.ctx.id, type: DictEvents.soundState, text, state });
  }

  sendLeveledChange(favor: number): void {
    if (this.ctx.started) this.ctx.emit(DictEvents.leveledGlossary, favor);
  }

  handleMethod(method: string, raw: unknown): unknown {
    // Lookups and history changes of every handle are taken in the order they arrive.
    const run = <T>(fn: (a: ChannelMap) => T | Promise<T>) =>
      this.shared.queue.run(async () => {
        const a = argMap(raw, method);
        await this.shared.ready();
        return fn(a);
      });
    switch (method) {
      case 'fetchSuggestions':
        return run((a) => this.suggest(boundedText(a, 'query', method)));
      case 'fetchEntry':
        return run(async (a) => {
          const uwid = intArg(a, 'entry', method);
          return this.answerLookup(async () => {
            const record = await this.dict.wordById(uwid);
            return record ? { record, archetype: record.headword } : null;
          }, null);
        });
      case 'queryEntry':
        return run(async (a) => {
          const text = boundedText(a, 'entry', method).trim();
          const type = optionalIntArg(a, 'type', method, 0);
          await this.answerLookup(() => this.dict.lookUp(text), text, type);
        });
      case 'fetchMoreSentences':
        return run((a) => {
          const item = textArg(a, 'item', method);
          // The further examples come from the web service: without it the request fails, as a fetch would.
          if (!webServiceOf(this.shared.core).reachable) {
            throw new CoreError(
              CoreErrorCodes.networkUnreachable,
              `fetchMoreSentences: the web service is not reachable`,
            );
          }
          return this.dict.moreSentences(item);
        });
      case 'removeSearchHistory':
        return run(async (a) => {
          const item = textArg(a, 'item', method);
          const before = this.shared.history.length;
          this.shared.history = this.shared.history.filter((r) => this.headwordOf(r) !== item);
          if (this.shared.history.length === before) return;
          await this.shared.saveHistory();
          await this.shared.broadcastHistory();
        });
      case 'clearSearchHistory':
        return run(async () => {
          this.shared.history = [];
          await this.shared.saveHistory();
          await this.shared.broadcastHistory();
        });
      case 'sentenceHistoryItemsOnly':
        return run(async (a) => {
          this.sentencesOnly = boolArg(a, 'value', method);
          await this.sendHistory();
          return (this.sentencesOnly ? this.shared.history.filter((r) => r.sentence) : this.shared.history).length;
        });
      case 'addGlossaryItem':
        return run((a) => this.addToBook(intArg(a, 'glossary', method), intArg(a, 'item', method)));
      case 'initOcr':
        return run((a) => {
          const lang = intArg(a, 'lang', method);
          this.ocrLanguage = lang === 1 || lang === 2 ? lang : null;
          return this.ocrLanguage !== null;
        });
      case 'releaseOcr':
        return run(() => void (this.ocrLanguage = null));
      case 'detect':
        return run((a) => (textArg(a, 'path', method) !== '' && this.ocrLanguage !== null ? this.detected() : null));
      case 'extract':
        return run((a) => this.extract(textArg(a, 'path', method)));
      case 'serverDate':
        return run(() => {
          const d = new Date();
          return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
        });
      case 'setDownloaded':
        return run(async (a) => {
          const url = textArg(a, 'url', method);
          textArg(a, 'path', method);
          intArg(a, 'category', method);
          if (this.shared.downloaded.has(url)) return;
          this.shared.downloaded.add(url);
          await this.shared.saveDownloads();
        });
      default:
        return notHandled;
    }
  }

  private headwordOf(row: HistoryRow): string | undefined {
    return row.item ?? this.dict.byUwid(row.uwid)?.headword;
  }

  private async suggest(query: string): Promise<void> {
    let source: ListSource;
    try {
      source = arraySource(
        (await this.dict.suggestions(query)).map((r) => this.dict.simpleEntryBytes(r)),
        SUGGESTIONS_PAGE,
      );
    } catch (e) {
      if (!(e instanceof DictionaryFileUnavailable)) throw e;
      source = unreachableSource(`The suggestions for the query need ${e.file}, which cannot be fetched now`);
    }
    await this.ctx.publishList({ type: DictEvents.suggestions, listId: DictEvents.suggestions, source });
  }

  private suggestionsOf(records: readonly DictRecord[]) {
    return arraySource(records.map((r) => this.dict.simpleEntryBytes(r)));
  }

  /**
   * Looks a text up with `find` and answers it; `query` is the text as asked,
   * or null for the headword found (a lookup by word id). A lookup whose word
   * data cannot be fetched now answers as a lost network does, never as a miss.
   */
  private async answerLookup(find: () => Promise<LookupHit | null>, query: string | null, type = 0): Promise<void> {
    let hit: LookupHit | null;
    let words: readonly DictRecord[] | null = null;
    try {
      hit = await find();
      if (webServiceOf(this.shared.core).reachable) {
        // The words that go with the answer: the likest words of a miss, the words of a sentence.
        if (!hit) words = query ? await this.dict.near(query) : [];
        else if (hit.record.kind === 'sentence') words = await this.dict.wordsIn(hit.record.headword);
      }
    } catch (e) {
      if (!(e instanceof DictionaryFileUnavailable)) throw e;
      this.sendUnreachable(query ?? '', query ?? '');
      return;
    }
    const asked = query ?? hit?.record.headword ?? '';
    const keys = { query: asked, archetype: hit?.archetype ?? asked };
    if (!webServiceOf(this.shared.core).reachable) {
      this.sendUnreachable(keys.query, keys.archetype);
      return;
    }
    if (type === SENTENCE_QUERY && !this.shared.downloaded.has(translationModel.url!)) {
      this.ctx.emit(DictEvents.downloadRequest, buildResource(translationModel));
    }
    if (!hit) {
      this.ctx.emit(DictEvents.entry, new Uint8Array(0), keys);
      await this.ctx.publishList({
        type: DictEvents.entryNotFound,
        listId: DictEvents.entryNotFound,
        source: this.suggestionsOf(words ?? []),
        extra: keys,
      });
      return;
    }
    const { record } = hit;
    const glossaries = (await this.bookIdsHolding(record.uwid)).map(BigInt);
    this.ctx.emit(DictEvents.entry, this.dict.entryBytes(record, glossaries), keys);
    if (record.kind === 'sentence') {
      await this.ctx.publishList({
        type: DictEvents.entryNotFound,
        listId: DictEvents.entryNotFound,
        source: this.suggestionsOf(words ?? []),
        extra: keys,
      });
    }
    await this.shared.remember(record);
  }

  /** The answer of a lookup that could not reach what it needs: event 5 without data. */
  private sendUnreachable(query: string, archetype: string): void {
    this.ctx.emit(DictEvents.entryNotFound, new Uint8Array(0), { query, archetype });
  }

  private async bookIdsHolding(uwid: number): Promise<number[]> {
    const store = this.vocabulary;
    await store.ready();
    return store.booksHolding(uwid);
  }

  /** Whether the word was filed: false for an unknown book or word, and for a book that already holds it. */
  private async addToBook(book: number, uwid: number): Promise<boolean> {
    await this.dict.resolve([uwid]);
    if (this.dict.byUwid(uwid) === null) return false;
    const store = this.vocabulary;
    return store.queue.run(async () => {
      await store.ready();
      const target = store.book(book);
      if (!target || target.items.some((i) => i.uwid === uwid)) return false;
      return store.addWords([book], [uwid]);
    });
  }

  private detected(): Uint8Array {
    return buildTextsWithPosition({
      items: [
        { x: 32, y: 96, w: 240, h: 36, text: 'Practice makes perfect.', translation: '熟能生巧。' },
        { x: 32, y: 140, w: 180, h: 36, text: 'borrow a book', translation: '借一本书' },
      ],
    });
  }

  /**
   * The stand-in cannot see the picture: it answers the next scripted text,
   * or else one of the sample words, the same for the same file; a non-empty
   * text is then looked up like a query.
   */
  private async extract(path: string): Promise<void> {
    if (this.ocrLanguage === null || path === '') {
      this.ctx.emit(DictEvents.ocrText, '');
      return;
    }
    const scripted = this.shared.ocrScript.shift();
    const text = scripted ?? englishWords[hashOf(path) % englishWords.length]!.word;
    this.ctx.emit(DictEvents.ocrText, text);
    const query = text.trim();
    if (query === '') return;
    const delay = scripted === undefined ? 0 : this.shared.ocrLookupDelayMs;
    if (delay === 0) {
      await this.answerLookup(() => this.dict.lookUp(query), query);
      return;
    }
    setTimeout(() => {
      this.shared.queue
        .run(async () => this.answerLookup(() => this.dict.lookUp(query), query))
        .catch((e: unknown) => this.shared.core.reportError(e, 'scripted recognition'));
    }, delay);
  }
}

/** A list that cannot be had now: published as a failed list, as when the web service is out of reach. */
function unreachableSource(message: string): ListSource {
  return {
    loadPage() {
      throw new CoreError(CoreErrorCodes.networkUnreachable, message);
    },
  };
}

export interface DictModuleOptions extends StoreOptions {
  /** How long the stand-in takes to "play" one sound. */
  readonly soundMs?: number;
  /** PBKDF2 iterations of the export (tests use fewer). */
  readonly exportIterations?: number;
  /** Where exports are written; the phone's file store by default. */
  readonly files?: Pick<FileStore, 'write'>;
}

function registerClassCalls(core: CoreRegistry, shared: DictShared, options: DictModuleOptions): void {
  /** Test and demo hook: the texts the next recognitions answer, and the delay of their lookups. */
  core.registerClassMethod('test_scriptOcr', (raw) => {
    const a = argMap(raw, 'test_scriptOcr');
    const texts = a.texts;
    if (!Array.isArray(texts) || !texts.every((t): t is string => typeof t === 'string'))
      throw badArgs('test_scriptOcr: "texts" is not a list of texts');
    shared.ocrLookupDelayMs = Math.max(0, Math.min(5000, optionalIntArg(a, 'lookupDelayMs', 'test_scriptOcr', 0)));
    shared.ocrScript = [...texts];
    return shared.ocrScript.length;
  });
  /** Test and demo hook: the overall scores the next pronunciation evaluations answer. */
  core.registerClassMethod('test_scriptScores', (raw) => {
    const scores = argMap(raw, 'test_scriptScores').scores;
    if (!Array.isArray(scores) || !scores.every((n): n is number => Number.isInteger(n)))
      throw badArgs('test_scriptScores: "scores" is not a list of integers');
    shared.scoreScript = [...scores];
    return shared.scoreScript.length;
  });
  const player = new SoundPlayer(shared, options.soundMs ?? 800);
  /** The sound requests, newest last, for the tests' hook (a few dozen at most). */
  const soundRequests: { item: string; code: string; accent: number; gender: number }[] = [];
  core.registerClassMethod('dict_soundData', (raw) => {
    const a = argMap(raw, 'dict_soundData');
    const item = boundedText(a, 'item', 'dict_soundData');
    const code = textArg(a, 'code', 'dict_soundData');
    const accent = intArg(a, 'accent', 'dict_soundData');
    const gender = intArg(a, 'gender', 'dict_soundData');
    const clear = boolArg(a, 'clearPendingRequests', 'dict_soundData');
    soundRequests.push({ item, code, accent, gender });
    if (soundRequests.length > 50) soundRequests.shift();
    if (item === '' && code === '') {
      // The request that stops playback.
      if (clear) player.stop();
      return clear;
    }
    if (code === '') {
      for (const h of shared.handles) h.sendSoundState(item, SoundStates.failed);
      return false;
    }
    player.play(item, clear);
    return true;
  });

  /** Test hooks: the sound requests so far, and the web service switched off (no network) or on. */
  core.registerClassMethod('test_soundRequests', () => soundRequests.map((r) => ({ ...r })));
  core.registerClassMethod('test_setWebServiceReachable', (raw) => {
    const reachable = boolArg(argMap(raw, 'test_setWebServiceReachable'), 'reachable', 'test_setWebServiceReachable');
    webServiceOf(shared.core).reachable = reachable;
    return reachable;
  });

  core.registerClassMethod('dict_evaluatePronunciation', (raw) => {
    const a = argMap(raw, 'dict_evaluatePronunciation');
    const path = textArg(a, 'path', 'dict_evaluatePronunciation');
    const text = boundedText(a, 'text', 'dict_evaluatePronunciation');
    const accent = intArg(a, 'accent', 'dict_evaluatePronunciation');
    if (path === '' || text.trim() === '') return [];
    const scripted = shared.scoreScript.shift();
    if (scripted !== undefined) return [scripted, scripted, scripted, scripted];
    // A stand-in score: steady for the same recording and text, between 60 and 98.
    const h = hashOf(`${path}\u0000${text}\u0000${accent}`);
    const part = (shift: number) => 60 + ((h >>> shift) % 39);
    const accuracy = part(0);
    const fluency = part(8);
    const completeness = part(16);
    return [accuracy, fluency, completeness, Math.round((accuracy + fluency + completeness) / 3)];
  });

  core.registerClassMethod('dict_exportDatabase', async (raw) => {
    const a = argMap(raw, 'dict_exportDatabase');
    const passPhrase = a.password;
    // The refusal never repeats what was typed.
    if (typeof passPhrase !== 'string' || passPhrase.length < MIN_PASS_PHRASE_LENGTH) {
      throw badArgs(
        `dict_exportDatabase: the pass phrase must be a text of at least ${MIN_PASS_PHRASE_LENGTH} characters`,
      );
    }
    await shared.ready();
    const store = vocabularyOf(shared.core, options);
    const snapshot = await store.queue.run(async () => {
      await store.ready();
      return store.snapshot();
    });
    const document = {
      format: 'lexicore-user-data',
      version: 1,
      exported: new Date().toISOString(),
      history: shared.history.map((r) => ({
        uwid: r.uwid,
        sentence: r.sentence,
        item: r.item ?? dictionaryOf(shared.core).byUwid(r.uwid)?.headword ?? null,
      })),
      vocabulary: snapshot,
    };
    const plain = new TextEncoder().encode(JSON.stringify(document));
    let archive: Uint8Array;
    try {
      archive = await sealArchive(plain, passPhrase, options.exportIterations ?? DEFAULT_ITERATIONS);
    } catch (e) {
      throw new CoreError('EXPORT_FAILED', `The archive could not be sealed: ${(e as Error).name}`);
    }
    const stamp = new Date().toISOString().replace(/[-:]/g, '').replace('T', '-').slice(0, 15);
    const path = `exports/lexicore-${stamp}-${hashOf(String(Math.random())).toString(16)}.lxbk`;
    await (options.files ?? new FileStore()).write('documents', path, archive);
    return formatStorePath('documents', path);
  });
}

export function createDictModule(options: DictModuleOptions = {}): CoreModule {
  return (core) => {
    const shared = new DictShared(core);
    const store = vocabularyOf(core, options);
    // A change of a levelled list (its marked word) is told to the dictionary handles.
    store.onChange((change) => {
      if (change.kind === 'level') for (const h of shared.handles) h.sendLeveledChange(change.favor);
    });
    core.registerKind({
      kindWord: DICT_KIND,
      observerPrefix: DICT_OBSERVER,
      create: (ctx) => new DictService(ctx, shared, options),
    });
    registerClassCalls(core, shared, options);
  };
}

export const dictModule: CoreModule = createDictModule();
