/**
 * Book search: a plain, case-insensitive substring match on the English
 * title, the Chinese title and the author's name. The query is only ever
 * compared as text, never made into a pattern.
 */
import type { LibraryBook } from '../../data/books/library';

function fold(text: string): string {
  return text.toLocaleLowerCase('en-US');
}

/** The books that match, in library order; a query of white space only matches nothing. */
export function searchBooks(books: readonly LibraryBook[], query: string): LibraryBook[] {
  const q = fold(query.trim());
  if (q === '') return [];
  return books.filter((b) => [b.name, b.nameTranslated, b.author.name].some((field) => fold(field).includes(q)));
}
