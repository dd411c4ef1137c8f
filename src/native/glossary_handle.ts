/**
 * The client of the core's vocabulary-book service: the list of books (with
 * the default book's position and the review count), the words of one book
 * in a chosen order with its headings and marked word, search inside the
 * books, the review run, and every change to books and words.
 *
 * One instance serves the whole app: the home page creates and starts it and
 * disposes it; the vocabulary, review, entry, reader and camera screens use
 * that instance. The loaded book, its order, the marked word and the running
 * review are kept by the core, not here.
 */
import { Observable, Subject } from 'rxjs';
import { isByteList, isChannelMap } from '../platform/channels/codec';
import { fireAndForget } from '../platform/crash';
import { log } from '../platform/logger';
import {
  Familiarity,
  GlossaryGroups,
  GlossaryOrder,
  GlossaryReviewItems,
  GlossaryType,
  type GlossaryGroup,
  type GlossaryReviewItem,
} from '../fb/glossary_dict';
import { BaseHandle } from './base_handle';
import { MissingArgumentError } from './dict_handle';
import { CoreAnswerError } from './handle_channel';
import {
  eventBytes,
  MalformedEventError,
  readHandleEvent,
  requireHandleAndType,
  type HandleEvent,
} from './handle_event';
import { GlossaryItemList, GlossaryList } from './typed_lists';

const TAG = '[GlossaryHandleD]';

/** Event numbers of the vocabulary service. */
export const GlossaryEvent = {
  books: 0,
  items: 1,
  searchResults: 2,
  reviewItems: 4,
} as const;

/** List id of the books that `getGlossariesContainEntryOrNot` answers. */
export const CONTAINING_BOOKS_LIST_ID = 3;

/** The vocabulary summary: the books, the position of the default book in that list, the review count. */
export type GlossarySummary = readonly [list: GlossaryList, defaultIndex: number, reviewCount: number];

/** A loaded book: its words, headings, applied order, marked word and that word's position. */
export type GlossaryContents = readonly [
  items: GlossaryItemList,
  groups: readonly GlossaryGroup[],
  order: GlossaryOrder,
  markerUwid: bigint | null,
  markerIndex: number | null,
];

/** A word id or book id as it crosses the channel. */
export type Id = bigint | number;

function intOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'bigint' && v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER))
    return Number(v);
  return null;
}

function intKey(event: HandleEvent, key: string): number {
  const v = intOf(event.map[key]);
  if (v === null) throw new MalformedEventError(TAG, `"${key}" is not an integer`);
  return v;
}

function optionalIntKey(event: HandleEvent, key: string): number | null {
  const raw = event.map[key];
  return raw === undefined || raw === null ? null : intKey(event, key);
}

function requiredBytes(value: unknown, what: string): Uint8Array {
  if (value === undefined || value === null) throw new MalformedEventError(TAG, `the ${what} is missing`);
  if (!isByteList(value)) throw new MalformedEventError(TAG, `the ${what} is not a byte list`);
  if (value.byteLength === 0) throw new MalformedEventError(TAG, `the ${what} is empty`);
  return value;
}

export class GlossaryHandle extends BaseHandle {
  private readonly _glossariesController = new Subject<GlossarySummary>();
  private readonly _itemsController = new Subject<GlossaryContents>();
  private readonly _searchController = new Subject<GlossaryItemList>();
  private readonly _reviewController = new Subject<GlossaryReviewItem[] | null>();

  private constructor() {
    super();
  }

  /** Asks the core for a vocabulary handle; the handle is not started yet. */
  static async create(): Promise<GlossaryHandle> {
    const h = new GlossaryHandle();
    await h.nativeCreate({ handle: 'glossary' });
    h._setupChannels();
    return h;
  }

  private _setupChannels(): void {
    this.makeChannels(TAG, 'glossary', 'lexicore/glossary_observer');
  }

  protected get className(): string {
    return 'GlossaryHandle';
  }

  get onGlossariesUpdate(): Observable<GlossarySummary> {
    return this._glossariesController.asObservable();
  }

  get onGlossaryItemsUpdate(): Observable<GlossaryContents> {
    return this._itemsController.asObservable();
  }

  get onSearchComplete(): Observable<GlossaryItemList> {
    return this._searchController.asObservable();
  }

  get onGlossaryReviewItemsUpdate(): Observable<GlossaryReviewItem[] | null> {
    return this._reviewController.asObservable();
  }

  // ---- Operations.

  private send(method: string, args: Record<string, unknown>): void {
    fireAndForget(this._channel.invokeMethod(method, { handle: this.handle, ...args }));
  }

  private call(method: string, args: Record<string, unknown>): Promise<unknown> {
    return this._channel.invokeMethod(method, { handle: this.handle, ...args });
  }

  /**
   * Loads a book's words in `order`; they arrive on `onGlossaryItemsUpdate`.
   * For the levelled word list pass `GlossaryType.wordList` and, as id, the
   * dictionary preference's value.
   */
  async loadGlossary(
    id: Id,
    order: GlossaryOrder | null | undefined,
    type: GlossaryType = GlossaryType.glossaryBook,
    size = 30,
  ): Promise<void> {
    if (order === null || order === undefined) throw new MissingArgumentError('loadGlossary', 'an order');
    this.send('load', { id, order: order.value, type: type.value, size });
  }

  /** The new book's id, or a negative number when no book was made. */
  async createGlossary(name: string): Promise<bigint> {
    const answer = await this.call('create', { name });
    if (typeof answer === 'bigint') return answer;
    if (typeof answer === 'number' && Number.isSafeInteger(answer)) return BigInt(answer);
    throw new CoreAnswerError('create', 'an integer', answer);
  }

  async renameGlossary(id: Id, name: string): Promise<void> {
    this.send('rename', { id, name });
  }

  async deleteGlossaries(ids: readonly Id[]): Promise<void> {
    this.send('delete', { ids: [...ids] });
  }

  /** -1 clears the default. */
  async setDefaultGlossary(id: Id): Promise<void> {
    this.send('setDefault', { id });
  }

  /** Adds one word to each of the books; settles when the core has done it. */
  async addItem(id: Id, glossaries: readonly Id[]): Promise<void> {
    await this.call('addItem', { glossaries: [...glossaries], id });
  }

  /** Adds several words to one book; settles when the core has done it. */
  async addItems(glossary: Id, ids: readonly Id[]): Promise<void> {
    await this.call('addItems', { glossary, ids: [...ids] });
  }

  /** Removes a word from the books given, or from every book when none are given. */
  async deleteItem(id: Id, glossaries: readonly Id[] | null = null): Promise<void> {
    await this.call('deleteItem', { id, glossaries: glossaries ? [...glossaries] : null });
  }

  /**
   * Removes words from the loaded book; settles when the core has done it.
   * Moving words is this, awaited, followed by `addItems` with the same ids.
   */
  async deleteItems(ids: readonly Id[]): Promise<void> {
    await this.call('deleteItems', { ids: [...ids] });
  }

  /** Searches the loaded book; the words found arrive on `onSearchComplete`. */
  async searchItem(query: string | null | undefined): Promise<void> {
    if (query === null || query === undefined) throw new MissingArgumentError('searchItem', 'a query');
    this.send('searchItem', { item: query.trim() });
  }

  async setMarker(uwid: Id): Promise<void> {
    this.send('setMarker', { uwid });
  }

  async setItemFamiliarity(id: Id, familiarity: Familiarity | null | undefined): Promise<void> {
    if (familiarity === null || familiarity === undefined) {
      throw new MissingArgumentError('setItemFamiliarity', 'a familiarity');
    }
    this.send('setItemFamiliarity', { id, familiarity: familiarity.value });
  }

  async setReviewEligible(id: Id, eligible: boolean): Promise<void> {
    this.send('setReviewEligible', { id, eligible });
  }

  /** The next words of the review run arrive on `onGlossaryReviewItemsUpdate`. */
  async loadReviewItems(): Promise<void> {
    this.send('reviewLoad', {});
  }

  async setReviewItemRemembered(uwid: Id | null | undefined): Promise<void> {
    if (uwid === null || uwid === undefined) return;
    this.send('reviewSetRemembered', { uwid });
  }

  async setReviewItemUndecided(uwid: Id | null | undefined): Promise<void> {
    if (uwid === null || uwid === undefined) return;
    this.send('reviewSetUndecided', { uwid });
  }

  async setReviewItemUnfamiliar(uwid: Id | null | undefined): Promise<void> {
    if (uwid === null || uwid === undefined) return;
    this.send('reviewSetUnfamiliar', { uwid });
  }

  async finishReview(): Promise<void> {
    this.send('reviewFinish', {});
  }

  /** The books as the core reports them for one word (list id 3). */
  async getGlossariesContainEntryOrNot(entry: Id): Promise<GlossaryList> {
    const method = 'getGlossariesContainEntryOrNot';
    const reply = await this.call(method, { entry });
    if (!isChannelMap(reply)) throw new CoreAnswerError(method, 'a map', reply);
    if (typeof reply.handle !== 'string')
      throw new CoreAnswerError(method, 'a map whose "handle" is a text', reply.handle);
    if (intOf(reply.type) === null) throw new CoreAnswerError(method, 'a map whose "type" is an integer', reply.type);
    if (!isByteList(reply.data)) throw new CoreAnswerError(method, 'a map whose "data" is a byte list', reply.data);
    return new GlossaryList(reply.data, this._channel, CONTAINING_BOOKS_LIST_ID);
  }

  /** Whether the synchronisation with the service succeeded; none when the core does not say. */
  async synchronize(): Promise<boolean | null> {
    const answer = await this.call('sync', {});
    if (answer === null || answer === undefined) return null;
    if (typeof answer !== 'boolean') throw new CoreAnswerError('sync', 'a truth value', answer);
    return answer;
  }

  // ---- Events.

  onDataArrived(raw: unknown): void {
    const event = readHandleEvent(raw, TAG);
    log(TAG, ' Data of type ', event.type, ' arrived...');
    requireHandleAndType(event, TAG);
    if (event.data !== null && !isByteList(event.data)) throw new MalformedEventError(TAG, '"data" is not a byte list');
    switch (event.type) {
      case GlossaryEvent.books: {
        const list = new GlossaryList(requiredBytes(event.data, 'book list'), this._channel, GlossaryEvent.books);
        const defaultIndex = intKey(event, 'default');
        const reviews = intKey(event, 'reviews');
        log(
          TAG,
          ' Broadcasting glossaries: ',
          list.hash,
          ' ',
          list.count,
          '; ',
          'default: ',
          defaultIndex,
          '; reviews: ',
          reviews,
          '...',
        );
        this._glossariesController.next([list, defaultIndex, reviews]);
        return;
      }
      case GlossaryEvent.items:
        this.onItems(event);
        return;
      case GlossaryEvent.searchResults: {
        const query = event.map.item;
        const list = new GlossaryItemList(
          requiredBytes(event.data, 'search result list'),
          this._channel,
          GlossaryEvent.searchResults,
          typeof query === 'string' ? query : null,
        );
        log(TAG, ' Broadcasting search results: ', list.hash, ' ', list.count, '...');
        this._searchController.next(list);
        return;
      }
      case GlossaryEvent.reviewItems: {
        const bytes = eventBytes(event, TAG);
        if (!bytes) {
          this._reviewController.next(null);
          return;
        }
        const items = GlossaryReviewItems.fromBytes(bytes).items?.toArray() ?? [];
        log(TAG, ' Broadcasting review items: ', items.length, '...');
        this._reviewController.next(items);
        return;
      }
      default:
      // Type 3 and every type the vocabulary service does not list publish nothing.
    }
  }

  private onItems(event: HandleEvent): void {
    const groups = GlossaryGroups.fromBytes(requiredBytes(event.map.groups, 'group record')).groups?.toArray() ?? [];
    const list = new GlossaryItemList(requiredBytes(event.data, 'word list'), this._channel, GlossaryEvent.items);
    const order = GlossaryOrder.fromValue(optionalIntKey(event, 'order'));
    const rawMarker = event.map.markerUwid;
    let markerUwid: bigint | null = null;
    if (rawMarker !== undefined && rawMarker !== null) {
      if (typeof rawMarker === 'bigint') markerUwid = rawMarker;
      else if (typeof rawMarker === 'number' && Number.isSafeInteger(rawMarker)) markerUwid = BigInt(rawMarker);
      else throw new MalformedEventError(TAG, '"markerUwid" is not an integer');
    }
    const markerIndex = optionalIntKey(event, 'markerIndex');
    log(TAG, ' Broadcasting items: ', list.hash, ' ', list.count, ' ', list.nextPageExists);
    log('Groups: ', groups.length, '...');
    log('...', groups.length > 0 ? groups[0] : '');
    log('Order: ', order, ', ', 'marker: ', markerUwid, '(', markerIndex, ')');
    this._itemsController.next([list, groups, order, markerUwid, markerIndex]);
  }
}
