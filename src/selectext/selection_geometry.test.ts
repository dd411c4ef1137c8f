/*
 * Checks the text geometry under the selection: sizes, what gets painted, word lookup, end points
 * and carets. The tests run on a grid layout with characters ten pixels wide and lines twenty
 * high, so an expected offset or rectangle can be worked out by hand. A point becomes a position,
 * a position becomes a word, and a selection becomes the end points from which handles and tool
 * bar are placed. The pure size functions at the start need no layout.
 */
import { describe, expect, test } from 'vitest';
import {
  availableTextWidth,
  caretTemplate,
  endpointsForSelection,
  getNextWord,
  getPreviousWord,
  localRectForCaret,
  onlyWhitespace,
  paintPlan,
  paintedCaretRect,
  pixelPerfectRect,
  positionUnderPoint,
  preferredHeight,
  selectWordAtOffset,
  wordsInRange,
  type CaretGeometry,
} from './selection_geometry';
import { textPosition, wordBoundaryAt, type TextLayout } from './text_layout';
import { GridTextLayout } from './test_support/grid_text_layout';

/** Ten pixels a character, twenty a line, wrapped at `columns` characters. */
function grid(text: string, columns = 40, languageTag = 'en'): GridTextLayout {
  const layout = new GridTextLayout(text, 10, 20, languageTag);
  // Laid out at once, so the tests can query the result directly; the width is given in pixels, 40
  // columns being 400.
  layout.layout(columns * 10);
  return layout;
}

/**
 * The Android caret two wide on a line of twenty, with no paint offset, so expected points are
 * plain grid coordinates.
 */
const geometry: CaretGeometry = {
  caretTemplate: caretTemplate('android', 2, 20),
  preferredLineHeight: 20,
  paintOffset: { x: 0, y: 0 },
};

describe('sizes', () => {
  // The text gets the width less the caret and one more pixel: 100 − 1 − 1 = 98. The result stops
  // at zero, so 1.5 − 2 gives 0 and not −0.5.
  test.each([
    [100, 1, 98],
    [100, 0, 99],
    [2, 1, 0],
    [1.5, 1, 0],
    [0, 0, 0],
  ])('a box %s wide with a %s-wide caret wraps its text at %s', (width, cursorWidth, expected) => {
    expect(availableTextWidth(width, cursorWidth)).toBe(expected);
  });

  test('without a width limit the height counts line feeds, not wrapping', () => {
    // Throws if called, which proves that the infinite width is answered without a layout.
    const neverAsked = (): number => {
      throw new Error('no layout at infinite width');
    };
    // Three line feeds make four lines, 4 × 20 = 80; an empty text still counts as one line.
    expect(preferredHeight(Infinity, 'a\nb\nc\nd', 20, neverAsked)).toBe(80);
    expect(preferredHeight(Infinity, '', 20, neverAsked)).toBe(20);
  });

  test('at a width, the height is the text rounded up, and never less than one line', () => {
    // 41.2 is rounded up to 42, so the last line is not cut; a measured height of 0 is raised to
    // one line of 20.
    expect(preferredHeight(100, 'x', 20, () => 41.2)).toBe(42);
    expect(preferredHeight(100, '', 20, () => 0)).toBe(20);
  });

  test('the caret template: inset on Android, taller and raised on iOS', () => {
    // Android takes 2 off the top and bottom, leaving 16 of 20. iOS starts 1.5 above the line and
    // ends 0.5 under it, 22 in all.
    expect(caretTemplate('android', 2, 20)).toEqual({ left: 0, top: 2, right: 2, bottom: 18 });
    expect(caretTemplate('ios', 2, 20)).toEqual({ left: 0, top: -1.5, right: 2, bottom: 20.5 });
  });

  // After the selection come three flags: floating cursor running, cursor shown, selection colour
  // present. In these cases highlight and caret exclude each other, and the floating cursor
  // suppresses the highlight.
  test.each([
    ['no selection', null, false, true, true, { highlight: false, caret: false }],
    [
      'a collapsed one with the cursor shown',
      { baseOffset: 2, extentOffset: 2 },
      false,
      true,
      true,
      { highlight: false, caret: true },
    ],
    [
      'a collapsed one with the cursor hidden',
      { baseOffset: 2, extentOffset: 2 },
      false,
      false,
      true,
      { highlight: false, caret: false },
    ],
    ['a range', { baseOffset: 2, extentOffset: 5 }, false, true, true, { highlight: true, caret: false }],
    [
      'a range without a selection colour',
      { baseOffset: 2, extentOffset: 5 },
      false,
      true,
      false,
      { highlight: false, caret: false },
    ],
    [
      'a range while the floating cursor runs',
      { baseOffset: 2, extentOffset: 5 },
      true,
      true,
      true,
      { highlight: false, caret: false },
    ],
  ])('%s paints', (_name, selection, floating, showCursor, colour, expected) => {
    expect(paintPlan(selection, floating, showCursor, colour)).toEqual(expected);
  });
});

describe('word selection', () => {
  // Two spaces in the middle: "hello" is 0 to 5, the spaces 5 to 7, "world" 7 to 12.
  const text = 'hello  world';

  // A run of spaces is selected like a word. At or past the end there is no word, so the selection
  // collapses at the given offset, even at 20 in a text of 12.
  test.each([
    ['inside a word', 1, { baseOffset: 0, extentOffset: 5 }],
    ['on the run of spaces', 6, { baseOffset: 5, extentOffset: 7 }],
    ['at the end of the text', 12, { baseOffset: 12, extentOffset: 12 }],
    ['past the end of the text', 20, { baseOffset: 20, extentOffset: 20 }],
  ])('%s', (_name, offset, expected) => {
    expect(selectWordAtOffset(grid(text), textPosition(offset))).toMatchObject(expected);
  });

  test('a position past the end keeps its affinity in the collapsed selection', () => {
    // Compared in full, unlike the cases above, because the affinity is the point here.
    expect(selectWordAtOffset(grid(text), textPosition(12, 'upstream'))).toEqual({
      baseOffset: 12,
      extentOffset: 12,
      affinity: 'upstream',
    });
  });

  test('Chinese words come from the dictionary of the word breaker', () => {
    // No spaces separate the words, so the breaker has to find them: offset 4 lies in 苹果, 4 to 6,
    // and offset 1 in 喜欢, 1 to 3.
    const layout = grid('我喜欢吃苹果。', 40, 'zh-CN');
    expect(selectWordAtOffset(layout, textPosition(4))).toMatchObject({ baseOffset: 4, extentOffset: 6 });
    expect(selectWordAtOffset(layout, textPosition(1))).toMatchObject({ baseOffset: 1, extentOffset: 3 });
  });

  const trees = 'Grandpa planted two apple trees behind the house.';
  // One past the first letter, so the position is inside the word and not on its boundary.
  const at = (word: string) => trees.indexOf(word) + 1;
  test.each([
    // the press, where the finger went, what is selected
    ['to the right', 'two', 'trees', 'two apple trees'],
    ['to the left', 'trees', 'two', 'two apple trees'],
    ['to the left onto the first word', 'apple', 'Grandpa', 'Grandpa planted two apple'],
    ['to the left across lines', 'house', 'planted', 'planted two apple trees behind the house'],
    ['nowhere', 'apple', 'apple', 'apple'],
    ['to the word next to it on the left', 'trees', 'apple', 'apple trees'],
  ])('a long-press drag %s selects both words and all between', (_name, press, finger, selected) => {
    // Twenty columns end the first line after "two ", so a drag from "house" to "planted" crosses
    // lines.
    const layout = grid(trees, 20);
    const s = wordsInRange(layout, textPosition(at(press)), textPosition(at(finger)));
    // Holds for drags to the left too: the base is the lower offset whichever way the finger went.
    expect(s.baseOffset).toBeLessThan(s.extentOffset);
    expect(trees.substring(s.baseOffset, s.extentOffset)).toBe(selected);
  });

  test('a press without a drag selects its one word', () => {
    // The second position is left out. Offset 9 is inside "three", which runs from 8 to 13.
    expect(wordsInRange(grid('one two three four'), textPosition(9))).toMatchObject({
      baseOffset: 8,
      extentOffset: 13,
    });
  });
});

describe('the word under a point', () => {
  // Ten pixels a character: character i spans x from 10·i to 10·i + 10.
  const word = (text: string, x: number, y = 10, columns = 40, tag = 'en') => {
    const layout = grid(text, columns, tag);
    const s = selectWordAtOffset(layout, positionUnderPoint(layout, { x, y }));
    return text.substring(s.baseOffset, s.extentOffset);
  };

  // The right halves are the hard cases: at x 48 the finger is on character 4, the last of
  // "apple", yet the nearest gap is offset 5, where the space begins. The character under the
  // finger must win over the nearest gap.
  test.each([
    // text, where the finger is, the word it selects, the finger's x
    ['apple pie', 'the left half of the first letter', 'apple', 1],
    ['apple pie', 'the right half of the last letter', 'apple', 48],
    ['apple pie', 'the left half of the space after', ' ', 51],
    ['apple pie', 'the right half of the last letter of the text', 'pie', 88],
    ['跑', 'the left half of a one-character entry', '跑', 2],
    ['跑', 'the right half of a one-character entry', '跑', 8],
    ['我喜欢跑步。', 'the right half of a Chinese word', '跑步', 48],
    ['apple, pie', 'the right half of the letter before a comma', 'apple', 48],
    ['apple, pie', 'the comma itself', ',', 52],
    ['"Run!" she said.', 'the right half of the letter before the exclamation mark', 'Run', 38],
    ['she said.', 'the right half of the last letter before the full stop', 'said', 78],
  ])('%s: %s selects %j', (text, _where, expected, x) => {
    expect(word(text, x)).toBe(expected);
  });

  test('the right half of the last letter of a wrapped line selects that word, not the line below', () => {
    // "one two " fills the first line of eight columns; "three" starts the second.
    expect(word('one two three', 68, 10, 8)).toBe('two');
    expect(word('one two three', 8, 30, 8)).toBe('three');
  });

  test.each([
    ['just past', 84],
    ['well past', 110],
  ])('%s the end of a wrapped line, nothing is under the point, as past the end of the text', (_where, x) => {
    // The first line ends at 80; the point lies on it, right of its last glyph.
    expect(word('one two three', x, 10, 8)).toBe('');
    // Eight characters of ten pixels fill their line exactly to 80, so here the point is also past
    // the end of the text.
    expect(word('我喜欢跑步和游泳', x, 10, 8, 'zh-CN')).toBe('');
    expect(word('我喜欢跑步和游泳', x - 80, 30, 8, 'zh-CN')).not.toBe('');
  });

  test('a long press dragged past the end of a line selects to that line’s end, not into the line below', () => {
    const text = 'one two three four';
    const layout = grid(text, 8);
    // The press at x 15 is in "one"; the finger at x 95 is beyond the line's 80 pixels.
    const s = wordsInRange(
      layout,
      positionUnderPoint(layout, { x: 15, y: 10 }),
      positionUnderPoint(layout, { x: 95, y: 10 }),
    );
    // Offset 8 ends the first line and also begins "three". The selection stops there, keeping the
    // trailing space and taking nothing from the next word.
    expect(text.substring(s.baseOffset, s.extentOffset)).toBe('one two ');
  });

  test('beside the text, past its end, nothing is under the point', () => {
    const layout = grid('apple', 40);
    const s = selectWordAtOffset(layout, positionUnderPoint(layout, { x: 300, y: 10 }));
    // Just the collapse is checked, not the offset at which it happens.
    expect(s.baseOffset).toBe(s.extentOffset);
  });
});

describe('end points and carets', () => {
  test('a collapsed selection has one point without direction, at the bottom of its line', () => {
    const layout = grid('abcdefghij', 5);
    // Five columns put offset 7 in column 2 of the second line: x is 2 × 10 = 20, and the bottom
    // is 40.
    expect(endpointsForSelection(layout, { baseOffset: 7, extentOffset: 7, affinity: 'downstream' }, geometry)).toEqual(
      [{ point: { x: 20, y: 40 }, direction: null }],
    );
  });

  test('a selection over two lines stands at the bottoms of its first and last line', () => {
    const layout = grid('abcdefghij', 5);
    // Offset 2 gives x 20 on the first line, bottom 20; offset 8 gives x 30 on the second, bottom
    // 40. Handles hang from these bottoms.
    expect(endpointsForSelection(layout, { baseOffset: 2, extentOffset: 8, affinity: 'downstream' }, geometry)).toEqual(
      [
        { point: { x: 20, y: 20 }, direction: 'ltr' },
        { point: { x: 30, y: 40 }, direction: 'ltr' },
      ],
    );
  });

  test('a selection beyond the text, with no boxes, stands where its caret would', () => {
    const layout = grid('abc', 5);
    // The range is not collapsed and still gives one point, at the end of "abc". Callers therefore
    // cannot infer two points from unequal offsets.
    expect(endpointsForSelection(layout, { baseOffset: 5, extentOffset: 9, affinity: 'downstream' }, geometry)).toEqual(
      [{ point: { x: 30, y: 20 }, direction: null }],
    );
  });

  test('the caret rectangle is a full line high; the painted caret keeps the template insets', () => {
    const layout = grid('abcdefghij', 5);
    const position = textPosition(7);
    // The second line spans 20 to 40, and the caret width of 2 gives 20 to 22.
    expect(localRectForCaret(layout, position, geometry, 2, null)).toEqual({
      left: 20,
      top: 20,
      right: 22,
      bottom: 40,
    });
    // The cursor offset shifts the rectangle whole: one pixel left on both sides, the width still
    // 2.
    expect(localRectForCaret(layout, position, geometry, 2, { x: -1, y: 0 })).toEqual({
      left: 19,
      top: 20,
      right: 21,
      bottom: 40,
    });
    // The template's 2 and 18 are added to the line top of 20, giving 22 and 38, which is shorter
    // than the full line above.
    expect(paintedCaretRect(layout, position, geometry.caretTemplate, null)).toEqual({
      left: 20,
      top: 22,
      right: 22,
      bottom: 38,
    });
  });

  test('a wrapped line end is on the line above upstream and starts the line below downstream', () => {
    const layout = grid('abcdefghij', 5);
    // Offset 5 has two places: upstream at x 50 after the fifth character, downstream at x 0 on
    // the next line.
    expect(paintedCaretRect(layout, textPosition(5, 'upstream'), geometry.caretTemplate, null).left).toBe(50);
    expect(paintedCaretRect(layout, textPosition(5, 'downstream'), geometry.caretTemplate, null).left).toBe(0);
  });

  test('snapping moves the corner onto the device pixel grid', () => {
    const rect = { left: 10.3, top: 4.1, right: 12.3, bottom: 24.1 };
    // At ratio 2 the grid step is 0.5: 10.3 × 2 = 20.6 rounds to 21, which is 10.5, and 4.1 × 2 =
    // 8.2 rounds to 8, which is 4.
    const snapped = pixelPerfectRect(rect, { x: 10.3, y: 4.1 }, 2);
    expect(snapped.left).toBeCloseTo(10.5);
    expect(snapped.top).toBeCloseTo(4.0);
    // The rectangle moves without being resized, so the caret keeps its width of 2.
    expect(snapped.right - snapped.left).toBeCloseTo(2);
  });
});

describe('next and previous word', () => {
  // "one" is 0 to 3, the two spaces 3 to 5, "two" 5 to 8 and "three" 9 to 14.
  const text = 'one  two three';
  const layout: TextLayout = grid(text);

  // A word that contains the offset counts as the next one, so a caller stepping on must start
  // from its end. At 14, the length of the text, the search gives null.
  test.each([
    ['from inside a word, that word', 1, { start: 0, end: 3 }],
    ['from the spaces, over them to the next word', 3, { start: 5, end: 8 }],
    ['from the last word, it', 10, { start: 9, end: 14 }],
    ['from the end, none', 14, null],
  ])('next: %s', (_name, offset, expected) => {
    expect(getNextWord(layout, offset)).toEqual(expected);
  });

  // The optional fourth entry replaces the text: in "  a" the search from offset 1 runs back over
  // the spaces and finds no word.
  test.each([
    ['from the spaces, back over them to the word before', 4, { start: 0, end: 3 }],
    ['from inside the first word, that word', 1, { start: 0, end: 3 }],
    ['from before the first word, none', -1, null],
    ['from a run of spaces at the start, none before it', 1, null, '  a'],
  ])('previous: %s', (_name, offset, expected, other?: string) => {
    expect(getPreviousWord(other ? grid(other) : layout, offset)).toEqual(expected);
  });

  test('whitespace is the 26 listed code units; a code unit past the text is not whitespace', () => {
    // Nine of the listed units, among them the no-break and the ideographic space, tested over the
    // range 0 to 9.
    expect(onlyWhitespace('\t\u00a0\u3000\u2000\u200a\u202f\u205f\u1680\u001c', { start: 0, end: 9 })).toBe(true);
    // The range covers just the zero width space, which is not on the list.
    expect(onlyWhitespace('a \u200b', { start: 2, end: 3 })).toBe(false);
    // The text has two units and the range three; the missing third makes the answer false, so a
    // range reaching past the text is not skipped as blank.
    expect(onlyWhitespace('  ', { start: 0, end: 3 })).toBe(false);
  });

  test('the word breaker keeps a run of spaces together and a line feed apart', () => {
    // Asked directly on a string, without a layout: the spaces at 1 and 2 form one piece, and the
    // line feed at 3 is a piece of its own.
    expect(wordBoundaryAt('a  \nb', 1)).toEqual({ start: 1, end: 3 });
    expect(wordBoundaryAt('a  \nb', 3)).toEqual({ start: 3, end: 4 });
  });
});
