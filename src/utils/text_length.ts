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

/**
 * `text` cut to at most `max` UTF-16 code units, the measure of a limit the
 * core checks, at the last boundary between visible characters that fits: a
 * cut never splits a surrogate pair, an emoji sequence or a letter from its
 * accent. Unchanged when it fits.
 */
export function limitCodeUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  for (const { index } of segmenter.segment(text)) {
    if (index > max) break;
    end = index;
  }
  return text.slice(0, end);
}

/**
 * An edit that made `before` into `after`, kept to at most `max` code units
 * as a field with a length limit keeps it: of what the edit inserted (the
 * part between the unchanged start and end) only as much as fits is kept.
 * Null when `after` fits. `caret` stands after the kept insertion.
 */
export function limitEdit(before: string, after: string, max: number): { text: string; caret: number } | null {
  if (after.length <= max) return null;
  let head = 0;
  const shorter = Math.min(before.length, after.length);
  while (head < shorter && before.charCodeAt(head) === after.charCodeAt(head)) head++;
  let tail = 0;
  while (
    tail < shorter - head &&
    before.charCodeAt(before.length - 1 - tail) === after.charCodeAt(after.length - 1 - tail)
  )
    tail++;
  // Neither unchanged part may hold half of a surrogate pair that the edit changed.
  if (head > 0 && isHighSurrogate(after.charCodeAt(head - 1))) head--;
  if (tail > 0 && isLowSurrogate(after.charCodeAt(after.length - tail))) tail--;
  const kept = head + tail;
  if (kept > max) {
    // The text was over the limit before this edit (set by code): keep its start.
    const text = limitCodeUnits(after, max);
    return { text, caret: text.length };
  }
  const inserted = limitCodeUnits(after.slice(head, after.length - tail), max - kept);
  return { text: after.slice(0, head) + inserted + after.slice(after.length - tail), caret: head + inserted.length };
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}
