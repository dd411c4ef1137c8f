/**
 * The sizing, selection and geometry rules of the selectable text box as
 * functions over a text layout, so they hold the same on the page and over
 * the grid layout of the tests.
 */
import type { Offset } from '../toolkit/gestures';
import type { TargetPlatform } from '../toolkit/build_context';
import { selectionEnd, selectionStart, type TextRange, type TextSelection } from '../widget/my_text_field_controller';
import {
  rectLTWH,
  shiftRect,
  textPosition,
  type AffineSelection,
  type Rect,
  type TextDirection,
  type TextLayout,
  type TextPosition,
} from './text_layout';

/** Kept free right of the text, so a caret after the last glyph stays inside the box. */
export const caretGap = 1.0;
/** The caret's inset at top and bottom, on every platform but iOS. */
export const caretInset = 2.0;

/** The width the text wraps at inside a box of `width`. */
export function availableTextWidth(width: number, cursorWidth: number): number {
  return Math.max(0, width - (caretGap + cursorWidth));
}

/**
 * The height the box wants at `width`. Without a width limit it counts the
 * text's line feeds, whatever wrapping would do.
 */
export function preferredHeight(
  width: number,
  plainText: string,
  preferredLineHeight: number,
  textHeightAt: (width: number) => number,
): number {
  if (!Number.isFinite(width)) {
    let lines = 1;
    for (let i = 0; i < plainText.length; i++) if (plainText.charCodeAt(i) === 0x0a) lines++;
    return preferredLineHeight * lines;
  }
  return Math.max(preferredLineHeight, Math.ceil(textHeightAt(width)));
}

/** The caret's shape before it is moved to a position. */
export function caretTemplate(platform: TargetPlatform, cursorWidth: number, preferredLineHeight: number): Rect {
  return platform === 'ios'
    ? rectLTWH(0, -1.5, cursorWidth, preferredLineHeight + 2)
    : rectLTWH(0, caretInset, cursorWidth, preferredLineHeight - 2 * caretInset);
}

/** What a paint shows besides the text. */
export interface PaintPlan {
  readonly highlight: boolean;
  readonly caret: boolean;
}

export function paintPlan(
  selection: TextSelection | null,
  floating: boolean,
  showCursor: boolean,
  hasSelectionColor: boolean,
): PaintPlan {
  if (!selection || floating) return { highlight: false, caret: false };
  const collapsed = selection.baseOffset === selection.extentOffset;
  return { highlight: !collapsed && hasSelectionColor, caret: collapsed && showCursor };
}

/** Moves a rectangle so its top-left corner falls on a device pixel, given where that corner is on screen. */
export function pixelPerfectRect(rect: Rect, globalTopLeft: Offset, devicePixelRatio: number): Rect {
  const p = 1 / devicePixelRatio;
  const snap = (v: number): number => Math.round(v / p) * p - v;
  return shiftRect(rect, snap(globalTopLeft.x), snap(globalTopLeft.y));
}

/**
 * The word at a position; at or past the end of the text, or at the end of
 * a wrapped line (upstream: the caret after the line's last glyph, with
 * nothing after it on that line), a collapsed selection there.
 */
export function selectWordAtOffset(layout: TextLayout, position: TextPosition): AffineSelection {
  const word = layout.getWordBoundary(position);
  if (position.offset >= word.end || (position.affinity === 'upstream' && position.offset > 0)) {
    return { baseOffset: position.offset, extentOffset: position.offset, affinity: position.affinity };
  }
  return { baseOffset: word.start, extentOffset: word.end, affinity: 'downstream' };
}

/**
 * The position of the code unit under a point, for choosing a word. The
 * layout answers the caret stop nearest the point, which lies after a glyph
 * when the point is on its right half: the word there would be the one
 * after it (the space after a word's last letter, nothing after a
 * one-character text). The glyph under the point decides instead. With no
 * glyph under it past the end of a wrapped line, the stop stays at that
 * line's end (upstream), where no word is, as past the end of the text:
 * the next line's first word is not under the finger.
 */
export function positionUnderPoint(layout: TextLayout, point: Offset): TextPosition {
  const nearest = layout.getPositionForOffset(point);
  const offset = nearest.offset;
  if (offset <= 0) return nearest;
  const before = layout.getBoxesForSelection({ baseOffset: offset - 1, extentOffset: offset });
  const under = before.some(
    (box) => point.x >= box.left && point.x <= box.right && point.y >= box.top && point.y <= box.bottom,
  );
  return under ? textPosition(offset - 1) : nearest;
}

/**
 * From the word at `from` to the word at `to` (or the one word at `from`):
 * both words and all between them, whichever way the finger went.
 */
export function wordsInRange(layout: TextLayout, from: TextPosition, to?: TextPosition): AffineSelection {
  const first = selectWordAtOffset(layout, from);
  const last = to ? selectWordAtOffset(layout, to) : first;
  if (last.baseOffset < first.baseOffset) {
    return { baseOffset: last.baseOffset, extentOffset: first.extentOffset, affinity: last.affinity };
  }
  return { baseOffset: first.baseOffset, extentOffset: last.extentOffset, affinity: first.affinity };
}

/** Where a handle or the tool bar stands: the bottom of a line, in the box's coordinates. */
export interface TextSelectionPoint {
  readonly point: Offset;
  readonly direction: TextDirection | null;
}

export interface CaretGeometry {
  readonly caretTemplate: Rect;
  readonly preferredLineHeight: number;
  /** The scroll's paint offset: (0, −pixels). */
  readonly paintOffset: Offset;
}

export function endpointsForSelection(
  layout: TextLayout,
  selection: AffineSelection,
  geometry: CaretGeometry,
): TextSelectionPoint[] {
  const { caretTemplate: template, preferredLineHeight, paintOffset } = geometry;
  const collapsedPoint = (): TextSelectionPoint[] => {
    const caret = layout.getOffsetForCaret(textPosition(selection.extentOffset, selection.affinity), template);
    return [
      { point: { x: caret.x + paintOffset.x, y: caret.y + preferredLineHeight + paintOffset.y }, direction: null },
    ];
  };
  if (selection.baseOffset === selection.extentOffset) return collapsedPoint();
  const boxes = layout.getBoxesForSelection(selection);
  // Nothing laid out under the selection (it lies beyond the text): stand where its caret would.
  if (boxes.length === 0) return collapsedPoint();
  const first = boxes[0]!;
  const last = boxes[boxes.length - 1]!;
  return [
    {
      point: {
        x: (first.direction === 'ltr' ? first.left : first.right) + paintOffset.x,
        y: first.bottom + paintOffset.y,
      },
      direction: first.direction,
    },
    {
      point: { x: (last.direction === 'ltr' ? last.right : last.left) + paintOffset.x, y: last.bottom + paintOffset.y },
      direction: last.direction,
    },
  ];
}

/** The caret rectangle at a position, a full line high, before snapping to device pixels. */
export function localRectForCaret(
  layout: TextLayout,
  position: TextPosition,
  geometry: CaretGeometry,
  cursorWidth: number,
  cursorOffset: Offset | null,
): Rect {
  const caret = layout.getOffsetForCaret(position, geometry.caretTemplate);
  const rect = shiftRect(
    rectLTWH(0, 0, cursorWidth, geometry.preferredLineHeight),
    caret.x + geometry.paintOffset.x,
    caret.y + geometry.paintOffset.y,
  );
  return cursorOffset ? shiftRect(rect, cursorOffset.x, cursorOffset.y) : rect;
}

/** The painted caret: the template moved to the position (and by `cursorOffset`). */
export function paintedCaretRect(
  layout: TextLayout,
  position: TextPosition,
  template: Rect,
  cursorOffset: Offset | null,
): Rect {
  const caret = layout.getOffsetForCaret(position, template);
  const rect = shiftRect(template, caret.x, caret.y);
  return cursorOffset ? shiftRect(rect, cursorOffset.x, cursorOffset.y) : rect;
}

const whitespaceCodes = new Set<number>([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x1c, 0x1d, 0x1e, 0x1f, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
  0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x202f, 0x205f, 0x3000,
]);

export function isWhitespaceCode(code: number): boolean {
  return whitespaceCodes.has(code);
}

/** True when every code unit of the range is whitespace; one past the text counts as not. */
export function onlyWhitespace(text: string, range: TextRange): boolean {
  for (let i = range.start; i < range.end; i++) {
    if (i < 0 || i >= text.length || !isWhitespaceCode(text.charCodeAt(i))) return false;
  }
  return true;
}

/** The first word at or after `offset` that is not only whitespace. */
export function getNextWord(layout: TextLayout, offset: number): TextRange | null {
  let at = offset;
  for (;;) {
    const range = layout.getWordBoundary(textPosition(at));
    if (range.start < 0 || range.end < 0 || range.start === range.end) return null;
    if (!onlyWhitespace(layout.plainText, range)) return range;
    at = range.end;
  }
}

/** The last word at or before `offset` that is not only whitespace. */
export function getPreviousWord(layout: TextLayout, offset: number): TextRange | null {
  let at = offset;
  while (at >= 0) {
    const range = layout.getWordBoundary(textPosition(at));
    if (range.start < 0 || range.end < 0 || range.start === range.end) return null;
    if (!onlyWhitespace(layout.plainText, range)) return range;
    at = range.start - 1;
  }
  return null;
}

/** The part of the text a selection covers. */
export function selectedText(text: string, selection: TextSelection): string {
  return text.substring(selectionStart(selection), selectionEnd(selection));
}
