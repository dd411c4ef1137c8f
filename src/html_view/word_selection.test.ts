/*
 * Checks the tap, drag, snap, text and toolbar geometry of word_selection on one small page of
 * one-letter words, with plain numbers and no canvas. The page is built once and shared by the
 * tests, which works because the functions return new arrays and leave their inputs as they are.
 * Expected highlights are written out as one rectangle per row, top to bottom. Some tests feed a
 * highlight on into selectedText, so that rectangles and words are held to the same ends.
 */
import { describe, expect, test } from 'vitest';
import { WordData, type Rect } from './book_painter';
import {
  handleDragHighlight,
  longPressHighlight,
  selectedText,
  snapHighlight,
  toolbarPlacement,
  wordAt,
  type PageGeometry,
} from './word_selection';

/**
 * Given as a number, this makes the row of a point floor(y / 20), with no line boxes to search.
 */
const h = 20;
const r = (left: number, top: number, right: number, bottom: number): Rect => ({ left, top, right, bottom });
/** Lines of words 30 wide with 10 of space between them: word i of a line spans 40i … 40i + 30. */
function page(...lines: string[][]): PageGeometry {
  // Five words end at x = 190, which leaves a margin of 10 at the right. Four lines fill 80 of the
  // 100 height, so points from y = 80 down fall on rows without words.
  return {
    lines: lines.map((words, line) =>
      words.map((w, i) => new WordData(w, r(40 * i, line * h, 40 * i + 30, line * h + h))),
    ),
    h,
    pageWidth: 200,
    pageHeight: 100,
  };
}
const p = page(['a', 'b', 'c', 'd', 'e'], ['f', 'g', 'h', 'i', 'j'], ['k', 'l', 'm', 'n', 'o'], ['p', 'q']);

describe('word under a point', () => {
  // A word owns its left edge but not its right: "b" spans 40 up to but excluding 70. At y = 85
  // the row is 4, past the last index 3, hence null.
  test.each([
    ['inside a word', 45, 5, 'b'],
    ['on its left edge', 40, 5, 'b'],
    ['on its right edge (the gap)', 30, 5, null],
    ['between words', 35, 25, null],
    ['past the last line', 5, 85, null],
    ['second line', 85, 30, 'h'],
  ])('%s', (_name, x, y, word) => {
    expect(wordAt(p.lines, h, x, y)?.text ?? null).toBe(word);
  });
});

describe('long-press drag from an anchor', () => {
  const anchor = r(40, 20, 70, 40); // "g"
  // In the last case the point is clamped to (200, 100), which is row 5. No word is there, so a
  // mark from 200 to 201 ends the highlight, one past the page width.
  test.each([
    ['right on the same line', 125, 25, [r(40, 20, 150, 40)]],
    ['left on the same line takes the anchor too', 5, 25, [r(0, 20, 70, 40)]],
    ['two lines down', 45, 65, [r(40, 20, 200, 40), r(0, 40, 200, 60), r(0, 60, 70, 80)]],
    ['one line up, down to the end of the anchor', 85, 5, [r(80, 0, 200, 20), r(0, 20, 70, 40)]],
    [
      'past the page: clamped to its edges, a one-pixel mark where no word is',
      500,
      500,
      [r(40, 20, 200, 40), r(0, 40, 200, 60), r(0, 60, 200, 80), r(0, 80, 200, 100), r(0, 100, 201, 120)],
    ],
  ])('%s', (_name, x, y, expected) => {
    expect(longPressHighlight(p, anchor, x, y)).toEqual(expected);
  });

  test.each([
    ['to the right', 125, 25, 'g h i'],
    ['to the left', 5, 25, 'f g'],
    ['to the left, a line up', 85, 5, 'c d e f g'],
  ])('dragged %s, the text is the words from one end to the other, the anchor among them', (_name, x, y, text) => {
    expect(selectedText(p.lines, h, longPressHighlight(p, anchor, x, y))).toBe(text);
  });
});

describe('dragging a handle', () => {
  const one = [r(40, 0, 100, 20)];
  const two = [r(40, 0, 200, 20), r(0, 20, 70, 40)];
  // While dragging, the end follows the finger and not the word: the start at x = 85 stays 85
  // although "c" begins at 80. With the end at 100, x = 95 is held at 100 - 12 = 88. Moved down
  // onto no word, the end takes the mark's right edge, 86.
  test.each([
    ['the start of one line stops 12 before the end', one, 95, 5, true, [r(88, 0, 100, 20)]],
    ['the end of one line stops 12 after the start', one, 45, 5, false, [r(40, 0, 52, 20)]],
    [
      'the end two rows down, onto no word',
      two,
      85,
      65,
      false,
      [r(40, 0, 200, 20), r(0, 20, 200, 40), r(0, 40, 200, 60), r(0, 60, 86, 80)],
    ],
    [
      'the start one row up',
      [r(40, 20, 200, 40), r(0, 40, 70, 60)],
      85,
      5,
      true,
      [r(85, 0, 200, 20), r(0, 20, 200, 40), r(0, 40, 70, 60)],
    ],
    ['the end up onto the first line', two, 150, 5, false, [r(40, 0, 150, 20)]],
  ])('%s', (_name, rects, x, y, isLeft, expected) => {
    expect(handleDragHighlight(p, rects, x, y, isLeft)).toEqual(expected);
  });

  test('on release the dragged end snaps to the word under it', () => {
    expect(snapHighlight(p, [r(85, 0, 200, 20), r(0, 20, 45, 40)], true)).toEqual([
      r(80, 0, 200, 20),
      r(0, 20, 45, 40),
    ]);
    // Only the right edge moves, from 45 to the 70 where "g" ends; the left stays 0, the lesser of
    // the two lefts.
    expect(snapHighlight(p, [r(85, 0, 200, 20), r(0, 20, 45, 40)], false)).toEqual([
      r(85, 0, 200, 20),
      r(0, 20, 70, 40),
    ]);
    // Released in a gap: nothing to snap to.
    expect(snapHighlight(p, [r(0, 0, 35, 20)], false)).toEqual([r(0, 0, 35, 20)]);
  });
});

describe('the selected text', () => {
  // From 33 to 110, "a" is skipped as it ends at 30, and "d" stops the line as it begins at 120.
  test.each([
    ['one word', [r(40, 0, 70, 20)], 'b'],
    ['across three lines', [r(40, 0, 200, 20), r(0, 20, 200, 40), r(0, 40, 70, 60)], 'b c d e f g h i j k l'],
    // A selection that starts in a gap takes the words inside it, not the word after it or nothing.
    ['starting in a gap', [r(33, 0, 110, 20)], 'b c'],
    ['starting in a gap before the end of its line', [r(195, 0, 200, 20), r(0, 20, 70, 40)], 'f g'],
    ['ending at the anchor’s left edge leaves the anchor out, as the highlight does', [r(0, 20, 40, 40)], 'f'],
    ['nothing selected', [], ''],
  ])('%s', (_name, rects, text) => {
    expect(selectedText(p.lines, h, rects)).toBe(text);
  });
});

describe('toolbar placement', () => {
  // The test page is 200 × 100: a bar of 119 × 46 fits above a selection only from y = 56 down.
  const size = { width: 200, height: 100 };
  test.each([
    ['centred 56 above the selection', r(40, 80, 80, 100), r(40, 80, 80, 100), { x: 0.5, y: 24, below: false }],
    ['below when above would leave the page', r(100, 20, 140, 40), r(10, 20, 50, 40), { x: 0, y: 50, below: true }],
    ['at x = 0 near the left edge', r(0, 80, 30, 100), r(0, 80, 30, 100), { x: 0, y: 24, below: false }],
    ['inside the right edge for a last word there', r(170, 80, 200, 100), r(170, 80, 200, 100), { x: 81, y: 24 }],
    [
      'over the selection, inside the page, when it reaches from the first line to the last',
      r(40, 0, 200, 20),
      r(0, 80, 70, 100),
      { y: 27, below: false },
    ],
  ])('%s', (_name, start, end, expected) => {
    const place = toolbarPlacement(start, end, size);
    // Matches only the fields a case lists, so some leave out x or below.
    expect(place).toMatchObject(expected);
    expect(place.x).toBeGreaterThanOrEqual(0);
    expect(place.x + 119).toBeLessThanOrEqual(size.width);
    expect(place.y).toBeGreaterThanOrEqual(0);
    expect(place.y + 46).toBeLessThanOrEqual(size.height);
  });

  test('the arrow points at the word, also when the bar is pushed in from the edge', () => {
    const centred = toolbarPlacement(r(60, 80, 100, 100), null, size);
    // 8.5 is half the arrow's width of 17, so the sum is the page x of its tip.
    expect(centred.x + centred.arrowX + 8.5).toBe(80);
    const pushed = toolbarPlacement(r(170, 80, 200, 100), null, size);
    // The bar is held at x = 81, so the arrow shifts to 185 - 81 - 8.5 = 95.5, just under its
    // limit of 96.
    expect(pushed.x + pushed.arrowX + 8.5).toBe(185);
  });
});
