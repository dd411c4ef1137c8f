/**
 * Lengths of text as the user sees it: a character is a grapheme cluster,
 * so an emoji with its modifiers or a letter with a combining accent counts
 * once, as a field's counter should show it.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The number of characters the user sees in `text`. */
export function visibleLength(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** `text` cut to its first `max` visible characters (unchanged when it is not longer). */
export function limitVisibleLength(text: string, max: number): string {
  let n = 0;
  for (const { index } of segmenter.segment(text)) {
    if (n === max) return text.slice(0, index);
    n++;
  }
  return text;
}
