/**
 * The vocabulary handle against the in-process stand-in core: books kept in
 * IndexedDB, their words in every order, search, the marker and familiarity
 * across a restart, levelled lists and the review run.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { startTestCore, type TestCore } from './core_harness';
import { createDictModule, setWebServiceReachable } from '../host/core/services/dict';
import { createGlossaryModule, FIRST_BOOK_NAME } from '../host/core/services/glossary';
import { Familiarity, GlossaryOrder, GlossaryType, type GlossaryReviewItem } from '../src/fb/glossary_dict';
import { DictHandle } from '../src/native/dict_handle';
import { GlossaryHandle, type GlossaryContents, type GlossarySummary } from '../src/native/glossary_handle';
import type { GlossaryItemList, GlossaryList } from '../src/native/typed_lists';

/**
 * Built once and shared by the cores that start() launches, the second core of the restart test
 * included.
 */
const modules = [createDictModule({ soundMs: 5 }), createGlossaryModule()];

/**
 * start() assigns these bindings anew, so a list kept in a local variable across a second start()
 * is no longer the one being filled. Tests read them through the names here or through
 * lastSummary() and lastContents().
 */
let rig: TestCore;
let glossary: GlossaryHandle;
let summaries: GlossarySummary[];
let contents: GlossaryContents[];
let searches: GlossaryItemList[];
let reviews: (GlossaryReviewItem[] | null)[];

/**
 * Checks the condition before it waits, so a state already reached returns without settling the
 * rig. The 3000 ms limit is tested between two settles, and `what` goes into the error so that a
 * timeout names the missing event.
 */
async function until(done: () => boolean, what: string): Promise<void> {
  const started = Date.now();
  while (!done()) {
    if (Date.now() - started > 3000) throw new Error(`Timed out waiting for ${what}`);
    await rig.settle();
  }
}

/**
 * Subscribes before glossary.start(), because starting is what brings the first book list; a later
 * subscription could miss it. Waiting for that list means lastSummary() has a value as soon as
 * start() returns. Passing the storage name of an earlier rig opens the same database again.
 */
async function start(storageName?: string): Promise<void> {
  rig = startTestCore({ modules, storageName });
  glossary = await GlossaryHandle.create();
  summaries = [];
  contents = [];
  searches = [];
  reviews = [];
  glossary.onGlossariesUpdate.subscribe((s) => summaries.push(s));
  glossary.onGlossaryItemsUpdate.subscribe((c) => contents.push(c));
  glossary.onSearchComplete.subscribe((l) => searches.push(l));
  glossary.onGlossaryReviewItemsUpdate.subscribe((r) => reviews.push(r));
  await glossary.start();
  await until(() => summaries.length > 0, 'the book list');
}

// The checks run after closing, so an error or crash that the rig records while it shuts down
// fails the test as well.
afterEach(async () => {
  await rig.close();
  expect(rig.coreErrors).toEqual([]);
  expect(rig.crashes).toEqual([]);
});

/** Runs an action and waits for the event of `list` that it brings. */
async function after<T>(list: unknown[], action: () => Promise<T>, what: string): Promise<T> {
  // The length is taken before the action runs, since the event may arrive before the action's
  // answer. Measured afterwards, such an event would already be counted and the wait would time
  // out. Any growth ends the wait, so callers should leave no earlier event for the same list
  // pending.
  const before = list.length;
  const answer = await action();
  await until(() => list.length > before, what);
  return answer;
}

/**
 * Writes a book as name:count, with a star on the default one, such as "出行:4". The count is
 * printed with its sign, which matters for the membership list, where a negative count means the
 * word is not in the book.
 */
async function books(list: GlossaryList): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < list.count; i++) {
    const b = await list.at(i);
    out.push(`${b?.name}:${b?.itemCount}${b?.isDefault ? '*' : ''}`);
  }
  return out;
}

/**
 * An entry without a word becomes "?", so a gap shows up in the compared array instead of
 * throwing.
 */
async function words(list: GlossaryItemList): Promise<string[]> {
  const out: string[] = [];
  for (let i = 0; i < list.count; i++) out.push((await list.at(i))?.item?.item ?? '?');
  return out;
}

/**
 * Looks up the newest entry at call time. The non-null assertion holds after start(), which waits
 * for one summary; lastContents() has nothing to return until a load has brought its event.
 */
const lastSummary = () => summaries[summaries.length - 1]!;
const lastContents = () => contents[contents.length - 1]!;
/**
 * Waits for the contents event and not just for the call's answer, so lastContents() straight
 * after it is the book just loaded.
 */
const load = (id: bigint | number, order: GlossaryOrder, type?: GlossaryType) =>
  after(contents, () => glossary.loadGlossary(id, order, type, 99999), 'the book contents');

// Word ids of the sample dictionary.
const APPLE = 1001n;
/**
 * Word ids are bigint literals because toEqual tells 1003n from 1003, and the marker id is
 * compared with RUN directly.
 */
const BOOK = 1002n;
const RUN = 1003n;
const TAKE = 1004n;
const ABANDON = 1015n;

describe('books', () => {
  test('a first start has one book, the default one', async () => {
    await start();
    // The second field is a position in the list and not a book id: the only book has position 0,
    // while the other tests address it by id 1.
    const [list, defaultIndex, reviewCount] = lastSummary();
    expect(await books(list)).toEqual([`${FIRST_BOOK_NAME}:0*`]);
    expect([list.listId, defaultIndex, reviewCount]).toEqual([0, 0, 0]);
  });

  test('a book created, renamed, filled, sorted, searched and deleted', async () => {
    await start();
    const id = await after(summaries, () => glossary.createGlossary(' 旅行 '), 'the new book');
    expect(id).toBe(2n);
    // The name with blanks around it and the bare one count as the same name, so this is a
    // duplicate. A name of blanks alone is refused too. A refusal is the answer -1n and not an
    // exception, so neither call waits for a book list.
    expect(await glossary.createGlossary('旅行')).toBe(-1n);
    expect(await glossary.createGlossary('   ')).toBe(-1n);
    await after(summaries, () => glossary.renameGlossary(id, '出行'), 'the renamed book');
    // Five ids go in and the book counts four: 999_999n is not kept, and it does not stop the
    // others from being added. The ids are sent out of alphabetical order, so the sorted result
    // below cannot come from the order of adding.
    await after(summaries, () => glossary.addItems(id, [TAKE, APPLE, RUN, ABANDON, 999_999n]), 'the filled book');
    expect(await books(lastSummary()[0])).toEqual([`${FIRST_BOOK_NAME}:0*`, '出行:4']);

    await load(id, GlossaryOrder.alphabetical);
    const [items, groups, order] = lastContents();
    expect(await words(items)).toEqual(['abandon', 'apple', 'run', 'take']);
    // A heading's startIndex is the sum of the counts before it: A starts at 0 with 2 words, so R
    // starts at 2, and with its 1 word T starts at 3.
    expect(groups.map((g) => [g.text, g.itemCount, g.startIndex])).toEqual([
      ['A', 2, 0],
      ['R', 1, 2],
      ['T', 1, 3],
    ]);
    // The list id tells the kinds of list apart: 0 for the books, 1 for book contents, 2 for
    // search results and 3 for the books listed for one word.
    expect([items.listId, order]).toEqual([1, GlossaryOrder.alphabetical]);
    await load(id, GlossaryOrder.alphabeticalReverse);
    expect(await words(lastContents()[0])).toEqual(['take', 'run', 'apple', 'abandon']);
    await load(id, GlossaryOrder.starsAscending);
    expect(await words(lastContents()[0])).toEqual(['abandon', 'apple', 'run', 'take']);
    // Four words share two headings, the lower star count first. The words stand in the same
    // sequence as in the alphabetical load, so it is the headings that show the star order took
    // effect.
    expect(lastContents()[1].map((g) => g.text)).toEqual(['3星', '5星']);
    // The book keeps the order last chosen; "stored" asks for it.
    await load(id, GlossaryOrder.stored);
    expect(lastContents()[2]).toBe(GlossaryOrder.starsAscending);

    // The blanks and the capitals must not matter: " AP " still finds "apple".
    await after(searches, () => glossary.searchItem(' AP '), 'search results');
    expect(await words(searches.at(-1)!)).toEqual(['apple']);
    expect(searches.at(-1)!.listId).toBe(2);
    // The answer names the text it was found for, as the handle sent it.
    expect(searches.at(-1)!.query).toBe('AP');
    // A Chinese text finds "run", so the search reaches past the spelling of the word.
    await after(searches, () => glossary.searchItem('经营'), 'search results');
    expect(await words(searches.at(-1)!)).toEqual(['run']);

    await after(summaries, () => glossary.deleteGlossaries([id]), 'the book list without the book');
    expect(await books(lastSummary()[0])).toEqual([`${FIRST_BOOK_NAME}:0*`]);
  });

  test.each<[string, GlossaryOrder, string[]]>([
    ['familiarity rising', GlossaryOrder.familiarityAscending, ['take', 'apple', 'run']],
    ['familiarity falling', GlossaryOrder.familiarityDescending, ['run', 'apple', 'take']],
  ])('sorted by %s, with familiarity headings', async (_what, order, expected) => {
    await start();
    await after(summaries, () => glossary.addItems(1, [RUN, APPLE, TAKE]), 'the filled book');
    // TAKE stays unrated on purpose: it ranks below the rated words and brings the "未标记" heading.
    // No book is loaded yet, so there is no contents event to wait for and the call's answer is
    // enough.
    await glossary.setItemFamiliarity(RUN, Familiarity.veryFamiliar);
    await glossary.setItemFamiliarity(APPLE, Familiarity.fair);
    await load(1, order);
    expect(await words(lastContents()[0])).toEqual(expected);
    expect(lastContents()[1].map((g) => g.text)).toContain('未标记');
  });

  test('the default book is a position in the list; clearing it gives -1', async () => {
    await start();
    const id = await after(summaries, () => glossary.createGlossary('第二本'), 'the new book');
    await after(summaries, () => glossary.setDefaultGlossary(id), 'the new default');
    // The new book is second in the list, hence position 1 although its id is 2. In the next step
    // -1 is used both ways: as an argument it clears the default, as a position it says there is
    // none.
    expect(lastSummary()[1]).toBe(1);
    await after(summaries, () => glossary.setDefaultGlossary(-1), 'no default');
    expect(lastSummary()[1]).toBe(-1);
  });

  test('calls are taken in the order they arrive', async () => {
    await start();
    // Neither is awaited by the core before the next: the load must see the added words.
    void glossary.addItems(1, [BOOK, RUN]);
    void glossary.loadGlossary(1, GlossaryOrder.alphabetical);
    // Had the load overtaken the add, the first contents to arrive would lack the two words.
    await until(() => contents.length > 0, 'the book contents');
    expect(await words(lastContents()[0])).toEqual(['book', 'run']);
  });

  test('book contents come only for a load or a change of the loaded book', async () => {
    await start();
    const other = await after(summaries, () => glossary.createGlossary('别的'), 'the new book');
    await load(1, GlossaryOrder.alphabetical);
    await after(summaries, () => glossary.addItems(other, [APPLE]), 'the book list');
    // An event that should not come can only be ruled out after giving it time to arrive. The
    // single entry counted next is the one from the load of book 1.
    await rig.settle();
    expect(contents).toHaveLength(1);
    await after(contents, () => glossary.addItems(1, [APPLE]), 'the changed contents');
    expect(await words(lastContents()[0])).toEqual(['apple']);
  });

  test('which books hold a word, and moving words between books', async () => {
    await start();
    const other = await after(summaries, () => glossary.createGlossary('别的'), 'the new book');
    const third = await after(summaries, () => glossary.createGlossary('第三本'), 'the new book');
    await after(summaries, () => glossary.createGlossary('空的'), 'the new book');
    await after(summaries, () => glossary.addItem(RUN, [1, other]), 'the book list');
    await after(summaries, () => glossary.addItems(third, [APPLE, BOOK]), 'the book list');
    // RUN is in the first two books, one word each, so both show 1. The third holds two other
    // words and shows -2; the empty one shows 0, which has no sign to carry.
    const holding = await glossary.getGlossariesContainEntryOrNot(RUN);
    expect(holding.listId).toBe(3);
    // Every book once: a positive count holds the word, zero or below does not; the size is the absolute value.
    expect(await books(holding)).toEqual([`${FIRST_BOOK_NAME}:1*`, '别的:1', '第三本:-2', '空的:0']);
    await load(1, GlossaryOrder.alphabetical);
    // No book is named here. The wait is for the contents of the loaded book 1, whose count falls
    // to 0 in the next list.
    await after(contents, () => glossary.deleteItems([RUN]), 'the contents without the word');
    await after(summaries, () => glossary.addItems(other, [RUN, TAKE]), 'the book list');
    expect(await books(lastSummary()[0])).toEqual([`${FIRST_BOOK_NAME}:0*`, '别的:2', '第三本:2', '空的:0']);
    // Called without books, deleteItem reaches a book that is not loaded: "别的" goes from 2 to 1.
    // "第三本" never held RUN and stays at 2.
    await after(summaries, () => glossary.deleteItem(RUN), 'the book list');
    expect(await books(lastSummary()[0])).toEqual([`${FIRST_BOOK_NAME}:0*`, '别的:1', '第三本:2', '空的:0']);
  });

  test('a reload sends the book list again; a stopped handle gets nothing until it starts again', async () => {
    await start();
    await after(summaries, () => glossary.reload(), 'the book list again');
    await glossary.stop();
    // The call is still answered and the book is made while the handle is stopped; only the events
    // stay away. That is why the list after the restart contains it.
    await glossary.createGlossary('停着时建的');
    await rig.settle();
    // Taken after settling, so the one summary added later belongs to start().
    const seen = summaries.length;
    await after(summaries, () => glossary.start(), 'the book list after the restart');
    expect(summaries).toHaveLength(seen + 1);
    expect(await books(lastSummary()[0])).toEqual([`${FIRST_BOOK_NAME}:0*`, '停着时建的:0']);
  });

  test('synchronisation needs the web service', async () => {
    await start();
    expect(await glossary.synchronize()).toBe(true);
    // The switch acts on the running core, and the same handle then answers false without being
    // started again.
    setWebServiceReachable(rig.core, false);
    expect(await glossary.synchronize()).toBe(false);
  });
});

describe('what survives a restart', () => {
  test("a word's familiarity and the marker, in a new core over the same database", async () => {
    await start();
    await after(summaries, () => glossary.addItems(1, [APPLE, RUN, TAKE]), 'the filled book');
    await load(1, GlossaryOrder.alphabetical);
    await after(contents, () => glossary.setItemFamiliarity(RUN, Familiarity.familiar), 'the contents');
    await after(contents, () => glossary.setMarker(RUN), 'the contents with the marker');
    // The name has to be read before start() replaces the rig. keepStorage then leaves the
    // database in place for the second core to open.
    const name = rig.storageName;
    await rig.close({ keepStorage: true });

    await start(name);
    // Asking for the stored order shows that the order chosen before the restart was kept as well,
    // next to the marker and the familiarity.
    await load(1, GlossaryOrder.stored);
    const [items, , order, markerUwid, markerIndex] = lastContents();
    expect(order).toBe(GlossaryOrder.alphabetical);
    // The marker comes as a word id and its position in this order: apple is 0, run is 1.
    expect([markerUwid, markerIndex]).toEqual([RUN, 1]);
    const run = await items.at(1);
    expect([run?.item?.item, run?.familiarity]).toEqual(['run', Familiarity.familiar]);
    // Number() turns an undefined ts into NaN, which fails the comparison.
    expect(Number(run?.ts)).toBeGreaterThan(1_600_000_000);
    expect((await items.at(0))?.familiarity).toBe(Familiarity.unrated);
  });
});

describe('levelled word lists', () => {
  test('a level list loads in A–Z order, and its marker is told to the dictionary handle', async () => {
    await start();
    // A second handle on the same core. It subscribes before it starts and has its own event list,
    // so the marker event is waited for separately below.
    const dict = await DictHandle.create();
    const levels: number[] = [];
    dict.onLeveledGlossaryChange.subscribe((v) => levels.push(v));
    await dict.start();
    await load(5, GlossaryOrder.stored, GlossaryType.wordList);
    const [items, groups, order] = lastContents();
    const list = await words(items);
    expect(list).toContain('abandon');
    // The spread makes a copy because sort() works in place; without it the list would be compared
    // with itself.
    expect([...list].sort((a, b) => a.localeCompare(b))).toEqual(list);
    expect(order).toBe(GlossaryOrder.alphabetical);
    expect(groups[0]?.text).toBe('A');
    // Time of adding means nothing for a level list: those orders fall back.
    await load(5, GlossaryOrder.newestFirst, GlossaryType.wordList);
    expect(lastContents()[2]).toBe(GlossaryOrder.alphabetical);
    await after(contents, () => glossary.setMarker(ABANDON), 'the contents with the marker');
    await until(() => levels.length > 0, 'the levelled-book event');
    // A single 5 also shows that the two loads before the marker raised no such event.
    expect(levels).toEqual([5]);
  });
});

describe('review', () => {
  test('a review run grades words, brings back the unsure ones and finishes', async () => {
    await start();
    await after(summaries, () => glossary.addItems(1, [APPLE, RUN, TAKE]), 'the filled book');
    expect(lastSummary()[2]).toBe(3);

    await after(reviews, () => glossary.loadReviewItems(), 'review items');
    const first = reviews.at(-1)!;
    // Sorted before comparing, so the test does not depend on the order in which the first batch
    // arrives.
    expect(first.map((r) => r.item?.item).sort()).toEqual(['apple', 'run', 'take']);
    await glossary.setReviewItemRemembered(APPLE);
    await glossary.setReviewItemUndecided(RUN);
    await glossary.setReviewItemUnfamiliar(TAKE);

    await after(reviews, () => glossary.loadReviewItems(), 'the second batch');
    // The remembered word is gone, while the undecided and the unfamiliar one both return. Grading
    // those two as remembered leaves nothing for a third batch.
    expect(reviews.at(-1)!.map((r) => r.item?.item)).toEqual(['run', 'take']);
    await glossary.setReviewItemRemembered(RUN);
    await glossary.setReviewItemRemembered(TAKE);

    await after(reviews, () => glossary.loadReviewItems(), 'the end of the run');
    // The end of a run is a null event and not an empty array, so a listener must handle both
    // shapes.
    expect(reviews.at(-1)).toBeNull();
    await glossary.finishReview();
    await rig.settle();
    // Every word was remembered: nothing is due, and the book counts them.
    await until(() => lastSummary()[2] === 0, 'the review count');
    expect(await books(lastSummary()[0])).toEqual([`${FIRST_BOOK_NAME}:3*`]);
    expect((await lastSummary()[0].at(0))?.rememberedCount).toBe(3);
  });

  test('books taken out of review give no review words', async () => {
    await start();
    await after(summaries, () => glossary.addItems(1, [APPLE]), 'the filled book');
    await after(summaries, () => glossary.setReviewEligible(1, false), 'the book list');
    // The book still holds its word but adds nothing to the review count. Loading review items
    // still brings an event, with null, so the wait below does not time out.
    expect(lastSummary()[2]).toBe(0);
    await after(reviews, () => glossary.loadReviewItems(), 'review items');
    expect(reviews.at(-1)).toBeNull();
  });
});
