/*
 * Tests the login check and the check for reviewable words without a real core. `isAccountValid`
 * is driven through the shared account in globals, which is cleared after each test.
 * `glossaryCountValid` gets hand-made lists that record which books are fetched, refuse
 * overlapping fetches, count reads of `count`, or reject.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { setAccount } from '../home/globals';
import type { Glossary } from '../fb/glossary_dict';
import type { Account } from '../fb/user_dict';
import type { QorinAnyList } from '../native/qorin_any_list';
import {
  glossaryCountValid,
  isAccountValid,
  type AccountLike,
  type GlossaryLike,
  type GlossaryListLike,
} from './account_utils';

// The records and lists of the bridge fit the shapes these checks read (checked by tsc).
type Fits<Shape, Real extends Shape> = Real;
/**
 * Has no effect at run time: a real record that stops fitting its shape breaks the `extends` bound
 * when types are checked, which the hand-made objects below could not reveal.
 */
export type RealRecordsFit = [
  Fits<AccountLike, Account>,
  Fits<GlossaryLike, Glossary>,
  Fits<GlossaryListLike, QorinAnyList<Glossary>>,
];

// The account is module-wide state, so one left behind would leak into later tests that call the
// check without an argument.
afterEach(() => setAccount(null));

describe('isAccountValid', () => {
  test('is false before the first account event', () => {
    expect(isAccountValid()).toBe(false);
  });

  test.each<[number, boolean]>([
    [0, false],
    [1, true],
    [2, true],
    [5, true],
  ])('reads the shared account: type %i → %s', (type, valid) => {
    // The check reads nothing of the account but its type.
    setAccount({ type: { value: type } } as unknown as Account);
    expect(isAccountValid()).toBe(valid);
  });
});

/** A paged book list whose items the "core" answers one by one. */
function bookList(books: readonly (GlossaryLike | null)[]): GlossaryListLike & { fetched: number[] } {
  // Indexes in the order they were asked for, exposed so a test can check which books were
  // fetched.
  const fetched: number[] = [];
  let inFlight = 0;
  return {
    fetched,
    get count() {
      return books.length;
    },
    async at(index: number) {
      inFlight++;
      if (inFlight > 1) throw new Error('fetched two books at once');
      fetched.push(index);
      // Yields to the event loop while `inFlight` is still 1, so a second call made without
      // waiting for this one runs into the throw above.
      await new Promise((r) => setTimeout(r, 0));
      inFlight--;
      return books[index] ?? null;
    },
  };
}

const book = (reviewEligible: boolean, itemCount: number): GlossaryLike => ({ reviewEligible, itemCount });

describe('glossaryCountValid', () => {
  test('is false for an absent summary', async () => {
    expect(await glossaryCountValid(null)).toBe(false);
    expect(await glossaryCountValid(undefined)).toBe(false);
  });

  test.each<[string, (GlossaryLike | null)[], boolean]>([
    ['an empty list', [], false],
    ['books with words, none eligible', [book(false, 12), book(false, 3)], false],
    ['eligible books without words', [book(true, 0), book(true, 0)], false],
    ['one eligible book with words', [book(false, 12), book(true, 1)], true],
    ['a book the core gives no record for is skipped', [null, book(true, 4)], true],
    ['only missing records', [null, null], false],
  ])('%s → %s', async (_name, books, valid) => {
    const list = bookList(books);
    expect(await glossaryCountValid([list, 0, 0])).toBe(valid);
    // Each index is asked for once and in rising order, including those that answer null.
    expect(list.fetched).toEqual(books.map((_, i) => i));
  });

  test('reads the count once, before the first fetch', async () => {
    const books = [book(false, 1), book(true, 2)];
    // A getter backed by a spy: reading `count` in the loop condition would call it three times
    // for two books instead of once.
    const count = vi.fn(() => books.length);
    const list: GlossaryListLike = {
      get count() {
        return count();
      },
      at: (i) => Promise.resolve(books[i]),
    };
    expect(await glossaryCountValid([list, 0, 0])).toBe(true);
    expect(count).toHaveBeenCalledTimes(1);
  });

  test('a core error while fetching a book fails the future', async () => {
    // The check awaits `at` without catching, so the rejection must reach its caller rather than
    // turn into false.
    const list: GlossaryListLike = { count: 2, at: () => Promise.reject(new Error('core gone')) };
    await expect(glossaryCountValid([list, 0, 0])).rejects.toThrow('core gone');
  });
});
