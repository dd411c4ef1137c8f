/**
 * The client of the core's dictionary service: suggestions, entries, the
 * search history, more example sentences, sounds, pronunciation scores, the
 * database export, text recognition, the server date and the resources the
 * core asks the app to download.
 *
 * One instance serves the whole app: the home page creates and starts it and
 * disposes it; every other screen uses that instance.
 *
 * A sentence entry (or an empty one) is not published when it arrives: it
 * is held in `pendingEntry` until the next entry-not-found event, which
 * publishes it together with that event's suggestions.
 */
import { Observable, Subject } from 'rxjs';
import { isByteList } from '../platform/channels/codec';
import { fireAndForget } from '../platform/crash';
import { maxLookupLength } from '../platform/core_limits';
import { log, logAfterPaint } from '../platform/logger';
import { limitCodeUnits } from '../utils/text_length';
import {
  Accent,
  DictType,
  Entry,
  Gender,
  OcrLanguage,
  Sentence,
  Sentences,
  SoundState,
  TextWithPosition,
  TextsWithPosition,
} from '../fb/dict_dict';
import { Resource } from '../fb/remote_resource_dict';
import { BaseHandle } from './base_handle';
import { CoreAnswerError, HandleClassCalls } from './handle_channel';
import {
  eventBytes,
  MalformedEventError,
  readHandleEvent,
  requireHandleAndType,
  type HandleEvent,
} from './handle_event';
import { SimpleEntryList } from './typed_lists';

const TAG = '[DictHandleD]';

/** Event numbers of the dictionary service. */
export const DictEvent = {
  history: 0,
  suggestions: 1,
  entry: 2,
  leveledGlossary: 3,
  ocrText: 4,
  entryNotFound: 5,
  downloadRequest: 6,
  soundState: 7,
} as const;

/**
 * One lookup result: the entry (none when nothing was found), the
 * suggestions offered instead (none for an ordinary entry), the query and
 * the archetype as the core sent them.
 */
export type EntryResult = readonly [
  entry: Entry | null,
  suggestions: SimpleEntryList | null,
  query: string | null,
  archetype: string | null,
];

/** A sound's text and its state, as the core reports them. */
export type SoundStateUpdate = readonly [text: string, state: SoundState];

/** An operation that needs its argument was called without it; nothing was sent. */
export class MissingArgumentError extends TypeError {
  constructor(operation: string, argument: string) {
    super(`${operation} needs ${argument}; nothing was sent`);
    this.name = 'MissingArgumentError';
  }
}

function optionalText(event: HandleEvent, key: string): string | null {
  const v = event.map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new MalformedEventError(TAG, `"${key}" is not a text`);
  return v;
}

function requiredBytes(event: HandleEvent, what: string): Uint8Array {
  const bytes = eventBytes(event, TAG);
  if (!bytes) throw new MalformedEventError(TAG, `the ${what} has no data`);
  return bytes;
}

function isInt(v: unknown): v is number | bigint {
  return (typeof v === 'number' && Number.isSafeInteger(v)) || typeof v === 'bigint';
}

function intReply(method: string, v: unknown): number {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'bigint' && v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER))
    return Number(v);
  throw new CoreAnswerError(method, 'an integer', v);
}

function boolReply(method: string, v: unknown): boolean {
  if (typeof v !== 'boolean') throw new CoreAnswerError(method, 'a truth value', v);
  return v;
}

function bytesReply(method: string, v: unknown): Uint8Array | null {
  if (v === null || v === undefined) return null;
  if (!isByteList(v)) throw new CoreAnswerError(method, 'a byte list', v);
  return v.byteLength === 0 ? null : v;
}

export class DictHandle extends BaseHandle {
  private readonly _ocrController = new Subject<string>();
  private readonly _historyController = new Subject<SimpleEntryList>();
  private readonly _suggestionsController = new Subject<SimpleEntryList>();
  private readonly _entryController = new Subject<EntryResult>();
  private readonly _leveledGlossaryController = new Subject<number>();
  private readonly _downloadController = new Subject<Resource>();
  private readonly _soundStateController = new Subject<SoundStateUpdate>();
  private _pendingEntry: Entry | null = null;

  private constructor() {
    super();
  }

  /** Asks the core for a dictionary handle; the handle is not started yet. */
  static async create(): Promise<DictHandle> {
    const h = new DictHandle();
    await h.nativeCreate({ handle: 'dict' });
    h._setupChannels();
    return h;
  }

  private _setupChannels(): void {
    this.makeChannels(TAG, 'dict', 'lexicore/dict_observer');
  }

  protected get className(): string {
    return 'DictHandle';
  }

  /** The sentence entry (or none) held until the next entry-not-found event. */
  get pendingEntry(): Entry | null {
    return this._pendingEntry;
  }

  get onOcrFinish(): Observable<string> {
    return this._ocrController.asObservable();
  }

  get onHistoryUpdate(): Observable<SimpleEntryList> {
    return this._historyController.asObservable();
  }

  get onSuggestionsUpdate(): Observable<SimpleEntryList> {
    return this._suggestionsController.asObservable();
  }

  get onEntryUpdate(): Observable<EntryResult> {
    return this._entryController.asObservable();
  }

  get onLeveledGlossaryChange(): Observable<number> {
    return this._leveledGlossaryController.asObservable();
  }

  get onDownloadRequest(): Observable<Resource> {
    return this._downloadController.asObservable();
  }

  get onSoundStateUpdate(): Observable<SoundStateUpdate> {
    return this._soundStateController.asObservable();
  }

  // ---- Operations on the handle's own channel.

  private send(method: string, args: Record<string, unknown>): void {
    fireAndForget(this._channel.invokeMethod(method, { handle: this.handle, ...args }));
  }

  private call(method: string, args: Record<string, unknown>): Promise<unknown> {
    return this._channel.invokeMethod(method, { handle: this.handle, ...args });
  }

  /**
   * Suggestions for what the user typed; they arrive on `onSuggestionsUpdate`.
   * Lower case can be longer than the typed text, so the query is cut again.
   */
  async fetchSuggestions(query: string | null | undefined): Promise<void> {
    if (query === null || query === undefined) return;
    this.send('fetchSuggestions', { query: limitCodeUnits(query.trim().toLowerCase(), maxLookupLength) });
  }

  /** The entry of a word id; it arrives on `onEntryUpdate`. */
  async fetchEntry(entry: bigint | number): Promise<void> {
    this.send('fetchEntry', { entry });
  }

  /**
   * Looks a text up (type 0 an ordinary lookup, 2 from the long-sentence
   * page); the result arrives on `onEntryUpdate`. A text over the core's limit
   * is looked up by its first `maxLookupLength` code units.
   */
  async queryEntry(entry: string | null | undefined, type = 0): Promise<void> {
    if (entry === null || entry === undefined) throw new MissingArgumentError('queryEntry', 'a text');
    this.send('queryEntry', { type, entry: limitCodeUnits(entry.trim(), maxLookupLength) });
  }

  /** Further example sentences of a headword; an empty list when the core has none. */
  async fetchMoreSentences(item: string): Promise<Sentence[]> {
    const bytes = bytesReply('fetchMoreSentences', await this.call('fetchMoreSentences', { item }));
    if (!bytes) return [];
    return Sentences.fromBytes(bytes).sentences?.toArray() ?? [];
  }

  async removeSearchHistory(item: string | null | undefined): Promise<void> {
    if (item === null || item === undefined) return;
    this.send('removeSearchHistory', { item });
  }

  async clearSearchHistory(): Promise<void> {
    this.send('clearSearchHistory', {});
  }

  /** True asks for a history of sentences only; the core answers with an integer and a new history event. */
  async setShowOnlySentenceHistoryItems(value: boolean): Promise<number> {
    return intReply('sentenceHistoryItemsOnly', await this.call('sentenceHistoryItemsOnly', { value }));
  }

  /** Adds the entry (its `uwid`) to the vocabulary book (its `id`). */
  async addGlossaryItem(glossary: bigint | number, item: bigint | number): Promise<boolean> {
    return boolReply('addGlossaryItem', await this.call('addGlossaryItem', { glossary, item }));
  }

  /** Readies text recognition for a language; whether it is ready. */
  async initOcr(lang: OcrLanguage = OcrLanguage.englishText): Promise<boolean> {
    return boolReply('initOcr', await this.call('initOcr', { lang: lang.value }));
  }

  async releaseOcr(): Promise<void> {
    this.send('releaseOcr', {});
  }

  /** The texts found in a picture with their positions; none when the core found nothing. */
  async detect(path: string): Promise<TextWithPosition[] | null> {
    const bytes = bytesReply('detect', await this.call('detect', { path }));
    if (!bytes) return null;
    return TextsWithPosition.fromBytes(bytes).items?.toArray() ?? null;
  }

  /** Recognises the text in a picture; the text arrives on `onOcrFinish`. */
  async extract(path: string): Promise<void> {
    this.send('extract', { path });
  }

  async serverDate(): Promise<number> {
    return intReply('serverDate', await this.call('serverDate', {}));
  }

  /** Tells the core where a requested resource was stored. */
  async setResourceDownloaded(resource: Resource | null | undefined, path: string): Promise<void> {
    if (resource === null || resource === undefined)
      throw new MissingArgumentError('setResourceDownloaded', 'a resource');
    this.send('setDownloaded', { url: resource.url, path, category: resource.category.value });
  }

  // ---- Calls on "lexicore/handle" that belong to no instance.

  /**
   * Plays a word's or a sentence's sound. An empty item and code with
   * `clearPendingRequests` stops what is playing.
   */
  static playSound(
    item: string,
    code: string,
    accent: Accent = Accent.noAccent,
    gender: Gender = Gender.anyVoice,
    clearPendingRequests = false,
  ): Promise<boolean> {
    return HandleClassCalls.dictSoundData({
      item,
      code,
      accent: accent.value,
      gender: gender.value,
      clearPendingRequests,
    });
  }

  /** The score of a recorded reading of `text`; 0 when the core gives none. */
  static async evaluatePronunciation(
    path: string,
    text: string,
    accent: Accent = Accent.americanAccent,
  ): Promise<number> {
    const scores = await HandleClassCalls.dictEvaluatePronunciation({ path, text, accent: accent.value });
    if (!scores || scores.length === 0) return 0;
    const last = scores[scores.length - 1];
    return intReply('dict_evaluatePronunciation', last);
  }

  /** Exports the user database as an archive locked with `password`; the file's path, none or empty when nothing was exported. */
  static exportDatabase(password: string): Promise<string | null> {
    return HandleClassCalls.dictExportDatabase({ password });
  }

  // ---- Events.

  onDataArrived(raw: unknown): void {
    const event = readHandleEvent(raw, TAG);
    requireHandleAndType(event, TAG);
    switch (event.type) {
      case DictEvent.history: {
        const list = new SimpleEntryList(requiredBytes(event, 'history'), this._channel, DictEvent.history);
        log(
          TAG,
          ' Broadcasting history: ',
          list.hash,
          ' ',
          list.count,
          '; ',
          'sentences only? ',
          event.map.sentencesOnly ?? null,
          '...',
        );
        this._historyController.next(list);
        return;
      }
      case DictEvent.suggestions: {
        const list = new SimpleEntryList(requiredBytes(event, 'suggestion list'), this._channel, DictEvent.suggestions);
        log(TAG, ' Broadcasting suggestions: ', list.hash, ' ', list.count, '...');
        this._suggestionsController.next(list);
        return;
      }
      case DictEvent.entry:
        this.onEntry(event);
        return;
      case DictEvent.leveledGlossary: {
        if (!isInt(event.data)) throw new MalformedEventError(TAG, 'the levelled book is not an integer');
        const value = Number(event.data);
        log(TAG, ' Leveled glossary: ', value);
        this._leveledGlossaryController.next(value);
        return;
      }
      case DictEvent.ocrText: {
        if (typeof event.data !== 'string') throw new MalformedEventError(TAG, 'the recognised text is not a text');
        log(TAG, ' OCR recognized: ', event.data);
        this._ocrController.next(event.data);
        return;
      }
      case DictEvent.entryNotFound:
        this.onEntryNotFound(event);
        return;
      case DictEvent.downloadRequest: {
        const resource = Resource.fromBytes(requiredBytes(event, 'resource'));
        log(TAG, ' Resource to download: ', resource);
        this._downloadController.next(resource);
        return;
      }
      case DictEvent.soundState: {
        const text = event.map.text;
        if (typeof text !== 'string') throw new MalformedEventError(TAG, '"text" is not a text');
        const rawState = event.map.state ?? null;
        if (rawState !== null && !isInt(rawState)) throw new MalformedEventError(TAG, '"state" is not an integer');
        const state = SoundState.fromValue(rawState === null ? null : Number(rawState));
        log(TAG, ' ', state, ' [', text, ']');
        this._soundStateController.next([text, state]);
        return;
      }
      default:
      // A type the dictionary does not list is ignored.
    }
  }

  private onEntry(event: HandleEvent): void {
    const query = optionalText(event, 'query');
    const archetype = optionalText(event, 'archetype');
    const bytes = eventBytes(event, TAG);
    const entry = bytes ? Entry.fromBytes(bytes) : null;
    // Read before anything changes: an entry of an unknown kind is refused whole.
    const type = entry?.type ?? null;
    logAfterPaint(TAG, ' Updated ', entry);
    if (entry && type !== DictType.sentenceText) {
      this._entryController.next([entry, null, query, archetype]);
      return;
    }
    this._pendingEntry = entry;
  }

  /**
   * Publishes the held entry with the suggestions. Empty data stands for a
   * lookup that could not reach the service: the result then carries no
   * suggestions, and the entry page shows its network-error view.
   */
  private onEntryNotFound(event: HandleEvent): void {
    const query = optionalText(event, 'query');
    const archetype = optionalText(event, 'archetype');
    const bytes = eventBytes(event, TAG);
    const list = bytes ? new SimpleEntryList(bytes, this._channel, DictEvent.entryNotFound) : null;
    log(TAG, ' Entry not found, provided ', list?.count ?? 0, ' suggestions instead');
    this._entryController.next([this._pendingEntry, list, query, archetype]);
    this._pendingEntry = null;
  }
}
