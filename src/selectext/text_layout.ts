/**
 * What the selectable text asks of a laid-out paragraph: positions under
 * points, caret offsets, selection boxes and word boundaries, all in the
 * coordinates of the text's top-left corner. The page implements it over
 * DOM text (dom_text_layout.ts); tests implement it over a fixed grid, so
 * the selection and keyboard rules run without a browser.
 */
import type { Offset } from '../toolkit/gestures';
import type { TextRange, TextSelection } from '../widget/my_text_field_controller';

export type TextAffinity = 'upstream' | 'downstream';
export type TextDirection = 'ltr' | 'rtl';

/** An offset in code units of the plain text; at a line break, upstream ends the line above. */
export interface TextPosition {
  readonly offset: number;
  readonly affinity: TextAffinity;
}

export function textPosition(offset: number, affinity: TextAffinity = 'downstream'): TextPosition {
  return { offset, affinity };
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function rectLTWH(left: number, top: number, width: number, height: number): Rect {
  return { left, top, right: left + width, bottom: top + height };
}

export function shiftRect(rect: Rect, dx: number, dy: number): Rect {
  return { left: rect.left + dx, top: rect.top + dy, right: rect.right + dx, bottom: rect.bottom + dy };
}

export function rectWidth(rect: Rect): number {
  return rect.right - rect.left;
}

export function rectHeight(rect: Rect): number {
  return rect.bottom - rect.top;
}

/** One piece of a selection on one line, with the direction of its text. */
export interface TextBox extends Rect {
  readonly direction: TextDirection;
}

/** A selection with its affinity, as the selectable text reports it (never directional). */
export interface AffineSelection extends TextSelection {
  readonly affinity: TextAffinity;
}

export interface TextLayout {
  /** The texts of all runs in tree order. */
  readonly plainText: string;
  /** The height of one line in the text's style. */
  readonly preferredLineHeight: number;
  /** Wraps the text at exactly `width` (its minimum and maximum width both). */
  layout(width: number): void;
  readonly width: number;
  readonly height: number;
  /** The widest word: the narrowest width without overflow. */
  readonly minIntrinsicWidth: number;
  /** The widest line when nothing wraps. */
  readonly maxIntrinsicWidth: number;
  getPositionForOffset(point: Offset): TextPosition;
  /** The top-left corner of a caret shaped like `caretPrototype` at the position. */
  getOffsetForCaret(position: TextPosition, caretPrototype: Rect): Offset;
  getBoxesForSelection(selection: TextSelection): TextBox[];
  getWordBoundary(position: TextPosition): TextRange;
}

// Segmenters are costly to build; one per language tag serves every box.
const segmenters = new Map<string, Intl.Segmenter>();

function segmenterFor(languageTag: string): Intl.Segmenter {
  let segmenter = segmenters.get(languageTag);
  if (!segmenter) {
    segmenter = new Intl.Segmenter(languageTag, { granularity: 'word' });
    segmenters.set(languageTag, segmenter);
  }
  return segmenter;
}

/**
 * The word around `offset`: the segment that holds the code unit there, as
 * Unicode word breaking finds it (Chinese by its dictionary, a run of spaces
 * as one piece). At or past the end of the text it is the empty range at
 * the end.
 */
export function wordBoundaryAt(text: string, offset: number, languageTag = 'en'): TextRange {
  if (offset >= text.length) return { start: text.length, end: text.length };
  const at = Math.max(0, offset);
  const segment = segmenterFor(languageTag).segment(text).containing(at);
  if (!segment) return { start: at, end: at };
  return { start: segment.index, end: segment.index + segment.segment.length };
}
