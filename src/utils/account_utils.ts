/**
 * Whether a user is logged in, and whether the review-eligible vocabulary
 * books hold any word. The shapes below are what these checks read of the
 * account record, the paged book list and the vocabulary summary.
 */
import { account } from '../home/globals';

/** What is read of an `Account`: its type, 0 standing for nobody logged in. */
export interface AccountLike {
  readonly type: { readonly value: number };
}

/** What is read of a `Glossary` record. */
export interface GlossaryLike {
  readonly reviewEligible: boolean;
  readonly itemCount: number;
}

/** What is read of a `GlossaryList`: its count and items fetched from the core. */
export interface GlossaryListLike {
  readonly count: number;
  at(index: number): Promise<GlossaryLike | null | undefined>;
}

/** The vocabulary summary: the book list, the default book's position and the review count. */
export type GlossarySummaryLike = readonly [list: GlossaryListLike, defaultIndex: number, reviewCount: number];

/** True when the shared account is present and its type is not 0 (not logged in). */
export function isAccountValid(current: AccountLike | null | undefined = account): boolean {
  return current != null && current.type.value !== 0;
}

/**
 * Whether the books that take part in review hold any word. Books are
 * fetched one after the other; the count is read once, before the first.
 * An index for which the core answers no record is skipped.
 */
export async function glossaryCountValid(summary: GlossarySummaryLike | null | undefined): Promise<boolean> {
  if (!summary) return false;
  const list = summary[0];
  const count = list.count;
  let total = 0n;
  for (let index = 0; index < count; index++) {
    const book = await list.at(index);
    if (!book) continue;
    if (book.reviewEligible && Number.isSafeInteger(book.itemCount)) total += BigInt(book.itemCount);
  }
  return total > 0n;
}
