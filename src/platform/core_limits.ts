/**
 * Bounds the native core keeps to: it refuses a longer text, so the app
 * checks first and tells the user, rather than wait for an answer that
 * never comes.
 */

/** The longest text the dictionary looks up or translates, in UTF-16 code units. */
export const maxLookupLength = 2000;
