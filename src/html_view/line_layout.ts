/**
 * The one line-breaking rule of page mode, shared by the paginator (which
 * counts lines to fill pages) and the page painter (which places words), so
 * that a page's text always takes exactly the lines it was given.
 *
 * Text is cut into words at single spaces; each word owns the space after it
 * (a word at the end of the text, or before a line feed, counts one anyway),
 * two spaces in a row make an empty word one space wide. A line feed closes
 * the current line, even an empty one. A word goes to a new line when it does
 * not fit on a line that already holds words; a word wider than the page thus
 * stands on a line of its own, and no line is ever left empty by a wrap. That
 * also makes the rule start over cleanly at any line: a page laid out alone
 * breaks exactly where it broke inside the chapter.
 */

/** Drawn widths of single UTF-16 code units, in logical pixels. */
export interface CharWidths {
  width(code: number): number;
}

const space = 32;
const lineFeed = 10;

/**
 * Called for each word in order: its text is `text.slice(start, end)` (with
 * its own trailing space when the text has one), drawn from `x` on `line`;
 * `width` includes the one space the word owns.
 */
export type WordSink = (start: number, end: number, x: number, width: number, line: number) => void;

/** Lays `text` out in lines of at most `lineWidth`; answers the number of lines. */
export function layoutLines(text: string, widths: CharWidths, lineWidth: number, onWord?: WordSink): number {
  const spaceWidth = widths.width(space);
  const n = text.length;
  let line = 0;
  let x = 0;
  let lineHasWords = false;
  let start = 0;
  let wordWidth = 0;
  const place = (end: number): void => {
    const w = wordWidth + spaceWidth;
    if (lineHasWords && x + w > lineWidth) {
      line++;
      x = 0;
    }
    onWord?.(start, end, x, w, line);
    x += w;
    lineHasWords = true;
  };
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === space) {
      place(i + 1);
      start = i + 1;
      wordWidth = 0;
    } else if (c === lineFeed) {
      if (start < i) place(i);
      line++;
      x = 0;
      lineHasWords = false;
      start = i + 1;
      wordWidth = 0;
    } else {
      wordWidth += widths.width(c);
    }
  }
  place(n);
  return line + 1;
}
