/**
 * The kinds of the library's list pages, apart from the pages themselves: the
 * screens that open a page name its kind without loading its code.
 */

/** How the category page groups the books. */
export const BookCategory = { type: 'type', level: 'level' } as const;
export type BookCategory = (typeof BookCategory)[keyof typeof BookCategory];

/** What a book list page lists. */
export const BookListPageTyp = { recommend: 'recommend', readingRecord: 'readingRecord' } as const;
export type BookListPageTyp = (typeof BookListPageTyp)[keyof typeof BookListPageTyp];
