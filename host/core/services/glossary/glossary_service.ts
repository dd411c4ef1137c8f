/**
 * The core's vocabulary-book service ("glossary" handles): the book list
 * (event 0), the words of the loaded book or levelled list (event 1), search
 * inside the loaded list (event 2) and the review run (event 4).
 *
 * Calls of one handle are processed in the order they arrive, and every
 * change of the vocabulary, from any handle, goes through the store's one
 * queue. Event 0 follows every change of the books; event 1 is sent only in
 * answer to a load or to a change of the loaded list.
 */
import { argMap, asInt, boolArg, intArg, optionalIntArg, textArg } from '../../args';
import { badArgs } from '../../errors';
import { buildGlossary, buildGlossaryGroups, buildGlossaryItem, buildGlossaryReviewItems } from '../../fixtures';
import {
  notHandled,
  type ChannelMap,
  type CoreModule,
  type CoreServices,
  type HandleContext,
  type HandleService,
} from '../../kinds';
import { arraySource, PagedList } from '../../lists/paged_list';
import type { DictRecord } from '../../data/dictionary';
import { dictionaryOf, type Dictionary } from '../../data/lexicon';
import { webServiceOf } from '../dict/web_service';
import { vocabularyOf, type StoreOptions, type VocabularyStore } from './vocabulary_store';

/**
 * GLOSSARY_KIND and GLOSSARY_OBSERVER are the two names createGlossaryModule registers this
 * service under.
 */
export const GLOSSARY_KIND = 'glossary';
export const GLOSSARY_OBSERVER = 'lexicore/glossary_observer';

/**
 * Each number serves as the event type and also as the list id of its published list, so the lists
 * of one handle stay apart.
 */
export const GlossaryEvents = { books: 0, items: 1, searchResults: 2, containing: 3, reviewItems: 4 } as const;

/** GlossaryOrder numbers. */
export const Order = {
  random: 0,
  newestFirst: 1,
  oldestFirst: 2,
  alphabetical: 3,
  alphabeticalReverse: 4,
  starsAscending: 5,
  starsDescending: 6,
  familiarityAscending: 7,
  familiarityDescending: 8,
  stored: 9,
} as const;

/** GlossaryType numbers. */
const BOOK = 0;
const WORD_LIST = 1;

/** Words shown in one review batch. */
export const REVIEW_BATCH = 10;
/**
 * Upper limit for the page size a load may ask for; larger sizes are cut down to it, not refused.
 */
const MAX_PAGE = 100_000;
/**
 * Indexed by familiarity, so the six labels match the range 0 to 5 that familiarityArg lets
 * through.
 */
const FAMILIARITY_LABELS = ['未标记', '很生', '较生', '一般', '较熟', '很熟'] as const;

/**
 * Names the list event 1 shows, without its words: every send reads them anew from the store and
 * the dictionary. The size is the page size given to the list source.
 */
type Loaded =
  | { readonly kind: 'book'; readonly id: number; size: number }
  | { readonly kind: 'level'; readonly favor: number; size: number };

/**
 * A dictionary record joined with the values the orders sort by. The ts is in seconds, and is 0
 * for words of a levelled list.
 */
interface Row {
  readonly record: DictRecord;
  readonly ts: number;
  readonly familiarity: number;
}

/**
 * Uses the local time zone, so day headings change at local midnight. Months count from 0 in Date,
 * hence the + 1, and padding turns 5 March 2024 into 2024-03-05.
 */
function dayText(seconds: number): string {
  const d = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * Upper case puts "apple" and "Apple" under one heading "A". Only a to z are changed; another
 * first character is its own heading, and an empty word gives an empty one.
 */
function letterOf(word: string): string {
  const c = word.charAt(0);
  return /[a-z]/i.test(c) ? c.toUpperCase() : c;
}

/**
 * Case and accents do not count here, so "Polish" and "polish" tie and the uwid decides. This
 * keeps the order the same from one send to the next.
 */
const byWord = (a: Row, b: Row) =>
  a.record.headword.localeCompare(b.record.headword, 'en', { sensitivity: 'base' }) || a.record.uwid - b.record.uwid;

/** Sorts rows by a GlossaryOrder number (not 9) and gives the headings of the sorted list. */
export function sortRows(
  rows: readonly Row[],
  order: number,
  random: () => number = Math.random,
): { rows: Row[]; groups: { text: string; itemCount: number; startIndex: number }[] } {
  // Sorting works in place, so a copy keeps the caller's rows as they were.
  const sorted = [...rows];
  // Stays null for the random order, which therefore gets no headings.
  let key: ((r: Row) => string) | null = null;
  // Records of another kind than "en" count as 0 stars and sort together with the words that have
  // none.
  const stars = (r: Row) => (r.record.kind === 'en' ? r.record.word.stars : 0);
  switch (order) {
    case Order.random:
      // Fisher-Yates shuffle from the end: after its swap, position i is final. With three rows
      // and random() giving 0.5, i = 2 swaps with j = 1, then i = 1 stays in place. Passing
      // another random function makes the result repeatable.
      for (let i = sorted.length - 1; i > 0; i--) {
        const j = Math.floor(random() * (i + 1));
        [sorted[i], sorted[j]] = [sorted[j]!, sorted[i]!];
      }
      break;
    case Order.newestFirst:
      // Rows are ordered by the exact second and only the heading is cut to the day, so words
      // added in the same second fall back to A–Z.
      sorted.sort((a, b) => b.ts - a.ts || byWord(a, b));
      key = (r) => dayText(r.ts);
      break;
    case Order.oldestFirst:
      sorted.sort((a, b) => a.ts - b.ts || byWord(a, b));
      key = (r) => dayText(r.ts);
      break;
    case Order.alphabetical:
      sorted.sort(byWord);
      key = (r) => letterOf(r.record.headword);
      break;
    case Order.alphabeticalReverse:
      // Swapping the arguments also reverses the uwid tie-break, so this is the exact mirror of
      // the alphabetical order.
      sorted.sort((a, b) => byWord(b, a));
      key = (r) => letterOf(r.record.headword);
      break;
    case Order.starsAscending:
      sorted.sort((a, b) => stars(a) - stars(b) || byWord(a, b));
      key = (r) => `${stars(r)}星`;
      break;
    case Order.starsDescending:
      sorted.sort((a, b) => stars(b) - stars(a) || byWord(a, b));
      key = (r) => `${stars(r)}星`;
      break;
    case Order.familiarityAscending:
      sorted.sort((a, b) => a.familiarity - b.familiarity || byWord(a, b));
      key = (r) => FAMILIARITY_LABELS[r.familiarity] ?? '';
      break;
    case Order.familiarityDescending:
      sorted.sort((a, b) => b.familiarity - a.familiarity || byWord(a, b));
      key = (r) => FAMILIARITY_LABELS[r.familiarity] ?? '';
      break;
    default:
      // Order 9 ends here too: it means "as stored", so callers must pass the order the store
      // holds instead.
      throw badArgs(`load: no order ${order}`);
  }
  const groups: { text: string; itemCount: number; startIndex: number }[] = [];
  if (key) {
    // Counts runs of neighbouring rows with the same text. Headings A, A, B give A with 2 items
    // from index 0 and B with 1 item from index 2. A text that comes back after another one opens
    // a new group, so startIndex always points into the sorted rows.
    sorted.forEach((r, i) => {
      const text = key(r);
      const last = groups[groups.length - 1];
      if (last && last.text === text) last.itemCount++;
      else groups.push({ text, itemCount: 1, startIndex: i });
    });
  }
  return { rows: sorted, groups };
}

/** Word ids and book ids arrive as integers (a bigint within range is taken). */
function idList(map: ChannelMap, key: string, call: string): number[] {
  const v = map[key];
  if (!Array.isArray(v)) throw badArgs(`${call}: "${key}" must be a list of integers`);
  return v.map((x) => {
    // One bad element refuses the whole list before anything is changed. An empty list passes.
    const n = asInt(x);
    if (n === null) throw badArgs(`${call}: "${key}" must be a list of integers`);
    return n;
  });
}

function familiarityArg(map: ChannelMap, call: string): number {
  const f = intArg(map, 'familiarity', call);
  if (f < 0 || f > 5) throw badArgs(`${call}: "familiarity" must be within 0 to 5`);
  return f;
}

/**
 * One review session of a handle. Words go from pending to shown; once graded, they either leave
 * the run or wait in requeued for the next round.
 */
interface ReviewRun {
  /** Words not shown yet in this round. */
  pending: number[];
  /** Words graded undecided or unfamiliar: they come back after the round. */
  requeued: number[];
  /** The batch last sent, and which of its words were graded. */
  shown: number[];
  graded: Set<number>;
}

/**
 * One instance serves one handle: the loaded list and the review run are its own, while the
 * vocabulary is shared through the store. A call changes the store inside the queue, the store's
 * change notice comes back to the listener below, and the listener queues the event to send.
 */
class GlossaryService implements HandleService {
  /**
   * Null until a load succeeds, and again once the loaded book is deleted or a load names a
   * missing book. While it is null, sendLoaded sends nothing.
   */
  private loaded: Loaded | null = null;
  private review: ReviewRun | null = null;
  private readonly calls = new Map<string, (args: ChannelMap) => unknown>();
  private readonly unsubscribe: () => void;
  private readonly dict: Dictionary;

  constructor(
    private readonly ctx: HandleContext,
    private readonly store: VocabularyStore,
    private readonly core: CoreServices,
  ) {
    this.dict = dictionaryOf(core);
    this.unsubscribe = store.onChange((change) => {
      // Changes are ignored until the handle is started; sendCurrentData sends the whole book
      // list, so it does not depend on them.
      if (!this.ctx.started) return;
      switch (change.kind) {
        case 'books':
          this.later(() => this.sendBooks());
          return;
        case 'book':
          // The id is checked now, but sendLoaded reads the loaded list again when its turn comes,
          // so it sends whatever is loaded at that time.
          if (this.loaded?.kind === 'book' && this.loaded.id === change.id) this.later(() => this.sendLoaded());
          return;
        case 'level':
          if (this.loaded?.kind === 'level' && this.loaded.favor === change.favor) this.later(() => this.sendLoaded());
          return;
        case 'words':
          // A change of words, such as a new familiarity, matters to event 1 only if the loaded
          // list holds one of them.
          if (this.loadedHolds(change.uwids)) this.later(() => this.sendLoaded());
      }
    });
  }

  /** Events that follow a change are sent from the queue, after the change's own answer. */
  private later(fn: () => Promise<void>): void {
    // The promise is deliberately not awaited: a queued task that waited for a later task of the
    // same queue would never end. With nobody waiting, the catch is what keeps a failure from
    // becoming an unhandled rejection.
    void this.store.queue
      .run(async () => {
        // The senders look words up synchronously by uwid, so the words have to be resolved before
        // they run.
        await this.resolveBooks();
        await fn();
      })
      .catch((e: unknown) => this.core.reportError(e, `glossary${this.ctx.id}`));
  }

  /** The words of every book, read from the dictionary's files where they are open-data words. */
  private resolveBooks(): Promise<void> {
    return this.dict.resolve(this.store.bookList().flatMap((b) => b.items.map((i) => i.uwid)));
  }

  /**
   * Sends the books only; event 1 waits for a load.
   */
  async sendCurrentData(): Promise<void> {
    await this.store.queue.run(async () => {
      await this.store.ready();
      await this.sendBooks();
    });
  }

  handleMethod(method: string, raw: unknown): unknown {
    // An unknown method is answered at once, without entering the queue. The single arguments are
    // checked inside the queued call, so a bad one rejects the returned promise.
    const call = this.callOf(method);
    if (!call) return notHandled;
    const args = argMap(raw, method);
    return this.store.queue.run(async () => {
      await this.store.ready();
      await this.resolveBooks();
      return call(args);
    });
  }

  /**
   * Only stops listening. Tasks already in the queue still run.
   */
  async dispose(): Promise<void> {
    this.unsubscribe();
  }

  /**
   * The table is filled on the first call and kept. Each entry reads its own arguments and returns
   * the reply, or a promise of it.
   */
  private callOf(method: string): ((args: ChannelMap) => unknown) | undefined {
    if (this.calls.size === 0) {
      const s = this.store;
      const c = this.calls;
      c.set('load', (a) => this.load(a));
      c.set('create', async (a) => BigInt(await s.createBook(textArg(a, 'name', 'create'))));
      // The void drops the store's result, so the reply carries no value.
      c.set('rename', async (a) => void (await s.renameBook(intArg(a, 'id', 'rename'), textArg(a, 'name', 'rename'))));
      c.set('delete', async (a) => {
        const ids = idList(a, 'ids', 'delete');
        // Must come before the deletion: with nothing loaded, the change notices of deleteBooks
        // find no matching book and no event 1 is sent for a book that is gone.
        if (this.loaded?.kind === 'book' && ids.includes(this.loaded.id)) this.loaded = null;
        await s.deleteBooks(ids);
      });
      c.set('setDefault', (a) => s.setDefault(intArg(a, 'id', 'setDefault')));
      // addItem puts one word into several books, addItems several words into one book; both end
      // in the same addWords.
      c.set('addItem', async (a) =>
        s.addWords(idList(a, 'glossaries', 'addItem'), await this.known([intArg(a, 'id', 'addItem')])),
      );
      c.set('addItems', async (a) =>
        s.addWords([intArg(a, 'glossary', 'addItems')], await this.known(idList(a, 'ids', 'addItems'))),
      );
      // A missing or null "glossaries" is handed on as null, which is kept distinct from an empty
      // list.
      c.set('deleteItem', (a) => {
        const books =
          a.glossaries === undefined || a.glossaries === null ? null : idList(a, 'glossaries', 'deleteItem');
        return s.removeWords([intArg(a, 'id', 'deleteItem')], books);
      });
      c.set('deleteItems', async (a) => {
        const ids = idList(a, 'ids', 'deleteItems');
        // Words are taken out of the book the words page shows; a levelled list cannot be changed.
        if (this.loaded?.kind === 'book') await s.removeWords(ids, [this.loaded.id]);
      });
      c.set('searchItem', (a) => this.search(textArg(a, 'item', 'searchItem')));
      c.set('setMarker', (a) => this.setMarker(intArg(a, 'uwid', 'setMarker')));
      c.set('setItemFamiliarity', (a) =>
        s.setFamiliarity(intArg(a, 'id', 'setItemFamiliarity'), familiarityArg(a, 'setItemFamiliarity')),
      );
      c.set('setReviewEligible', (a) =>
        s.setReviewEligible(intArg(a, 'id', 'setReviewEligible'), boolArg(a, 'eligible', 'setReviewEligible')),
      );
      c.set('reviewLoad', () => this.reviewLoad());
      c.set('reviewSetRemembered', (a) => this.grade(intArg(a, 'uwid', 'reviewSetRemembered'), 'remembered'));
      c.set('reviewSetUndecided', (a) => this.grade(intArg(a, 'uwid', 'reviewSetUndecided'), 'undecided'));
      c.set('reviewSetUnfamiliar', (a) => this.grade(intArg(a, 'uwid', 'reviewSetUnfamiliar'), 'unfamiliar'));
      // Dropping the run makes the next reviewLoad start again from the due words.
      c.set('reviewFinish', () => void (this.review = null));
      c.set('getGlossariesContainEntryOrNot', (a) =>
        this.containing(intArg(a, 'entry', 'getGlossariesContainEntryOrNot')),
      );
      c.set('sync', () => this.sync());
    }
    return this.calls.get(method);
  }

  /** Only words of the dictionary can go into a book. */
  private async known(uwids: readonly number[]): Promise<number[]> {
    await this.dict.resolve(uwids);
    return uwids.filter((u) => this.dict.byUwid(u) !== null);
  }

  // ---- The book list.

  private async sendBooks(): Promise<void> {
    const books = this.store.bookList();
    const items = books.map((b) =>
      buildGlossary({
        id: BigInt(b.id),
        name: b.name,
        itemCount: b.items.length,
        isDefault: b.id === this.store.defaultBook,
        rememberedCount: this.store.rememberedCount(b),
        reviewEligible: b.reviewEligible,
      }),
    );
    // A position in the list, not a book id: with books 4 and 7 and default 7 it is 1. It is -1 if
    // no book is the default.
    const defaultIndex = books.findIndex((b) => b.id === this.store.defaultBook);
    await this.ctx.publishList({
      type: GlossaryEvents.books,
      listId: GlossaryEvents.books,
      source: arraySource(items),
      extra: { default: defaultIndex, reviews: this.store.dueWords().length },
    });
  }

  // ---- The loaded list.

  private async load(a: ChannelMap): Promise<void> {
    // All arguments are checked before anything is stored, so a refused load leaves the former
    // list loaded.
    const id = intArg(a, 'id', 'load');
    const requested = intArg(a, 'order', 'load');
    const type = optionalIntArg(a, 'type', 'load', BOOK);
    const size = optionalIntArg(a, 'size', 'load', 30);
    if (requested < 0 || requested > Order.stored) throw badArgs('load: "order" must be within 0 to 9');
    if (size < 1) throw badArgs('load: "size" must be at least 1');
    if (type === WORD_LIST) {
      // Levelled lists have no time of adding: those orders fall back to A–Z.
      const order =
        requested === Order.stored || requested === Order.newestFirst || requested === Order.oldestFirst
          ? this.store.level(id).order
          : requested;
      // The order is saved first because sendLoaded takes it from the store, not from this call.
      await this.store.setLevelView(id, { order });
      this.loaded = { kind: 'level', favor: id, size: Math.min(size, MAX_PAGE) };
    } else if (type === BOOK) {
      // A missing book is no error: the app still gets event 1, with no words. Order 9 has nothing
      // stored to refer to here, so newestFirst is reported.
      if (!this.store.book(id)) {
        this.loaded = null;
        await this.sendEmptyContents(requested === Order.stored ? Order.newestFirst : requested);
        return;
      }
      // An explicit order becomes the book's stored one, so a later load with 9 shows the book the
      // same way.
      if (requested !== Order.stored) await this.store.setBookView(id, { order: requested });
      this.loaded = { kind: 'book', id, size: Math.min(size, MAX_PAGE) };
    } else {
      throw badArgs(`load: no list type ${type}`);
    }
    await this.sendLoaded();
  }

  /**
   * Gives the rows unsorted, with the order and marker kept in the store. Nothing loaded, or a
   * book that no longer exists, gives an empty list.
   */
  private rowsOfLoaded(): { rows: Row[]; order: number; marker: number | null } {
    const loaded = this.loaded;
    if (!loaded) return { rows: [], order: Order.newestFirst, marker: null };
    if (loaded.kind === 'book') {
      const book = this.store.book(loaded.id);
      if (!book) return { rows: [], order: Order.newestFirst, marker: null };
      // Words the dictionary does not find are skipped, so there can be fewer rows than the
      // itemCount in event 0.
      const rows = book.items.flatMap((i) => {
        const record = this.dict.byUwid(i.uwid);
        return record ? [{ record, ts: i.ts, familiarity: this.store.word(i.uwid).familiarity }] : [];
      });
      return { rows, order: book.order, marker: book.marker };
    }
    const level = this.store.level(loaded.favor);
    // The ts of 0 is why load does not let a levelled list be sorted by time.
    const rows = this.dict
      .levelWords(loaded.favor)
      .map((record) => ({ record, ts: 0, familiarity: this.store.word(record.uwid).familiarity }));
    return { rows, order: level.order, marker: level.marker };
  }

  private loadedHolds(uwids: readonly number[]): boolean {
    return this.loaded !== null && this.rowsOfLoaded().rows.some((r) => uwids.includes(r.record.uwid));
  }

  private itemBytes(r: Row): Uint8Array {
    return buildGlossaryItem({
      item: this.dict.entry(r.record, this.store.booksHolding(r.record.uwid).map(BigInt)),
      familiarity: r.familiarity,
      ts: BigInt(r.ts),
    });
  }

  /**
   * Sorts anew on each send, so the random order is also shuffled anew.
   */
  private async sendLoaded(): Promise<void> {
    if (!this.loaded) return;
    const { rows, order, marker } = this.rowsOfLoaded();
    const sorted = sortRows(rows, order);
    // Looked up after sorting, since the index must fit the list as sent. A marked word that is
    // not in the list gives -1, and both marker fields are then left out.
    const markerIndex = marker === null ? -1 : sorted.rows.findIndex((r) => r.record.uwid === marker);
    const extra: Record<string, ChannelMap[string]> = {
      groups: buildGlossaryGroups({ groups: sorted.groups }),
      order,
    };
    if (markerIndex >= 0) {
      extra.markerUwid = BigInt(marker!);
      extra.markerIndex = markerIndex;
    }
    await this.ctx.publishList({
      type: GlossaryEvents.items,
      listId: GlossaryEvents.items,
      source: arraySource(
        sorted.rows.map((r) => this.itemBytes(r)),
        this.loaded.size,
      ),
      extra,
    });
  }

  private async sendEmptyContents(order: number): Promise<void> {
    await this.ctx.publishList({
      type: GlossaryEvents.items,
      listId: GlossaryEvents.items,
      source: arraySource([]),
      extra: { groups: buildGlossaryGroups({ groups: [] }), order },
    });
  }

  /**
   * The uwid is not compared with the list here; sendLoaded deals with a marker it cannot find.
   * Without a loaded list the call does nothing.
   */
  private async setMarker(uwid: number): Promise<void> {
    const loaded = this.loaded;
    if (!loaded) return;
    if (loaded.kind === 'book') await this.store.setBookView(loaded.id, { marker: uwid });
    else await this.store.setLevelView(loaded.favor, { marker: uwid });
  }

  private async search(query: string): Promise<void> {
    // Blank text finds nothing, not everything. The trimmed lower-case form is only for matching;
    // the answer carries the text as it came.
    const q = query.trim().toLowerCase();
    const { rows } = this.rowsOfLoaded();
    const found =
      q === ''
        ? []
        : rows
            .filter((r) => {
              // The headword is tried first, so the definition is fetched only for words whose
              // headword does not match.
              if (r.record.headword.toLowerCase().includes(q)) return true;
              const definition = this.dict.simpleEntry(r.record).definition ?? '';
              return definition.toLowerCase().includes(q);
            })
            .sort(byWord);
    await this.ctx.publishList({
      type: GlossaryEvents.searchResults,
      listId: GlossaryEvents.searchResults,
      source: arraySource(found.map((r) => this.itemBytes(r))),
      // The answer names its request, so that the app can tell answers to older texts apart.
      extra: { item: query },
    });
  }

  // ---- Which books hold a word.

  /**
   * Every book once; the sign of its word count says whether it holds the
   * word (above 0: it does; 0 or below: it does not), which is how the
   * add-to-books dialog ticks its rows.
   */
  private async containing(uwid: number): Promise<ChannelMap> {
    // A book of 12 words is sent as 12 if it holds the word and as -12 if it does not.
    const holding = new Set(this.store.booksHolding(uwid));
    const items = this.store.bookList().map((b) =>
      buildGlossary({
        id: BigInt(b.id),
        name: b.name,
        itemCount: holding.has(b.id) ? b.items.length : -b.items.length,
        isDefault: b.id === this.store.defaultBook,
        rememberedCount: this.store.rememberedCount(b),
        reviewEligible: b.reviewEligible,
      }),
    );
    // The list is kept for "list_at" under id 3 (its event, of type 3, is one the app ignores);
    // the reply carries the same header.
    await this.ctx.publishList({
      type: GlossaryEvents.containing,
      listId: GlossaryEvents.containing,
      source: arraySource(items),
    });
    // This second list is used only for its header, which is read after open has finished.
    const header = new PagedList(arraySource(items));
    await header.open((e) => this.core.reportError(e, 'books holding a word'));
    return { handle: this.ctx.id, type: GlossaryEvents.containing, data: header.header() };
  }

  // ---- Review.

  private async reviewLoad(): Promise<void> {
    // With 12 words due, the first call shows 10. If 7 of them are graded, the next call shows the
    // 3 ungraded ones and then the 2 left over. Once those are graded, the call after it starts a
    // new round with the words graded undecided or unfamiliar.
    let run = this.review;
    if (!run) {
      run = this.review = { pending: this.store.dueWords(), requeued: [], shown: [], graded: new Set() };
    } else {
      // Words of the last batch that were not graded are shown again first.
      const ungraded = run.shown.filter((u) => !run!.graded.has(u));
      // The filter keeps a word from standing in the round twice.
      run.pending = [...ungraded, ...run.pending.filter((u) => !ungraded.includes(u))];
    }
    // Requeued words return only when the round is used up. The fresh array matters: later grades
    // must not land in the round now being shown.
    if (run.pending.length === 0) {
      run.pending = run.requeued;
      run.requeued = [];
    }
    // splice takes the words out of pending, so they return only as ungraded or requeued words.
    // Words the dictionary does not find drop out, which can make a batch shorter.
    const batch = run.pending.splice(0, REVIEW_BATCH).filter((u) => this.dict.byUwid(u) !== null);
    run.shown = batch;
    // Grades count for the current batch only. Without the reset, a word shown again would still
    // pass as graded and would not be repeated if left ungraded.
    run.graded = new Set();
    if (batch.length === 0) {
      // Empty data says there is nothing to review. The run itself stays until reviewFinish, so
      // the due words are not read again before that.
      this.ctx.emit(GlossaryEvents.reviewItems, new Uint8Array(0));
      return;
    }
    const bytes = buildGlossaryReviewItems({
      items: batch.map((uwid) => {
        const record = this.dict.byUwid(uwid)!;
        return {
          item: this.dict.entry(record, this.store.booksHolding(uwid).map(BigInt)),
          remembered: this.store.word(uwid).remembered,
        };
      }),
    });
    this.ctx.emit(GlossaryEvents.reviewItems, bytes);
  }

  private async grade(uwid: number, grade: 'remembered' | 'undecided' | 'unfamiliar'): Promise<void> {
    if (this.dict.byUwid(uwid) === null) return;
    // The store comes first: if it fails, the run is unchanged and the word still counts as
    // ungraded. A grade given without a run is stored all the same.
    await this.store.grade(uwid, grade);
    const run = this.review;
    if (!run) return;
    run.graded.add(uwid);
    // Removing the word first keeps it from being queued twice and lets a new grade replace the
    // old: unfamiliar and then remembered takes it out of the next round.
    run.requeued = run.requeued.filter((u) => u !== uwid);
    if (grade !== 'remembered') run.requeued.push(uwid);
  }

  private async sync(): Promise<boolean> {
    if (!webServiceOf(this.core).reachable) return false;
    await this.sendBooks();
    return true;
  }
}

export interface GlossaryModuleOptions extends StoreOptions {}

export function createGlossaryModule(options: GlossaryModuleOptions = {}): CoreModule {
  return (core) => {
    core.registerKind({
      kindWord: GLOSSARY_KIND,
      observerPrefix: GLOSSARY_OBSERVER,
      // The store is asked for when a handle is created, not when the module is registered.
      create: (ctx) => new GlossaryService(ctx, vocabularyOf(core, options), core),
    });
  };
}

export const glossaryModule: CoreModule = createGlossaryModule();
