/**
 * The geometry of tapping and selecting words on a page, on the word
 * rectangles the page painter reports. A highlight is one rectangle per
 * line, top to bottom: the first starts where the selection starts, the
 * last ends where it ends, the ones between span whole lines.
 */
import type { LineBox, Rect, WordData } from './book_painter';
import { isEastAsianWide } from './text_breaks';

export type WordLines = readonly (readonly WordData[])[];

/** A page's rows: the boxes of its lines, or lines all of one height. */
export type Rows = number | readonly LineBox[];

/** The row of `y`: below the last line, rows as high as the last go on. */
export function rowOf(rows: Rows, y: number): number {
  if (typeof rows === 'number') return Math.floor(y / rows);
  const n = rows.length;
  if (n === 0 || y < rows[0]!.top) return -1;
  const last = rows[n - 1]!;
  if (y >= last.bottom) return n + Math.floor((y - last.bottom) / Math.max(1, last.bottom - last.top));
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (rows[mid]!.top <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The box of row `i`. */
export function rowBox(rows: Rows, i: number): LineBox {
  if (typeof rows === 'number') return { top: i * rows, bottom: (i + 1) * rows };
  const n = rows.length;
  if (i < n && i >= 0) return rows[i]!;
  const last = rows[n - 1] ?? { top: 0, bottom: 0 };
  const h = Math.max(1, last.bottom - last.top);
  const top = i < 0 ? (rows[0]?.top ?? 0) + i * h : last.bottom + (i - n) * h;
  return { top, bottom: top + h };
}

function hasRows(rows: Rows): boolean {
  return typeof rows === 'number' ? rows > 0 : rows.length > 0;
}

/** The word under a point, or null (the gaps, the margins and empty words hit nothing). */
export function wordAt(lines: WordLines | undefined, rows: Rows, dx: number, dy: number): WordData | null {
  if (!lines || lines.length === 0 || !hasRows(rows)) return null;
  const line = rowOf(rows, dy);
  if (line < 0 || line >= lines.length) return null;
  for (const word of lines[line]!) {
    const r = word.wordRect;
    if (r.left <= dx && dx < r.right && r.top <= dy && dy < r.bottom) return word;
  }
  return null;
}

export interface PageGeometry {
  readonly lines: WordLines | undefined;
  /** The line boxes, or the height of lines all of one height. */
  readonly h: Rows;
  readonly pageWidth: number;
  readonly pageHeight: number;
}

/** The word's rectangle at a point, or a one-pixel mark on the point's line. */
function wordOrMark(page: PageGeometry, x: number, y: number): Rect {
  const word = wordAt(page.lines, page.h, x, y);
  if (word) return word.wordRect;
  const box = rowBox(page.h, Math.max(0, rowOf(page.h, y)));
  return { left: x, top: box.top, right: x + 1, bottom: box.bottom };
}

const rect = (left: number, top: number, right: number, bottom: number): Rect => ({ left, top, right, bottom });

/** The highlight of a long press dragged from its anchor word to (dx, dy). */
export function longPressHighlight(page: PageGeometry, anchor: Rect, dx: number, dy: number): Rect[] {
  const { h, pageWidth: W, pageHeight: H } = page;
  const x = dx <= 0 ? 0 : Math.min(dx, W);
  const y = dy <= 0 ? 0 : dy >= H ? H : dy;
  const A = anchor;
  const startLine = rowOf(h, A.top);
  const line = Math.max(0, rowOf(h, y));
  const R = wordOrMark(page, x, y);
  // Whichever way the finger goes, the anchor word is part of the selection.
  if (line === startLine) return [rect(Math.min(A.left, R.left), A.top, Math.max(A.right, R.right), A.bottom)];
  const out: Rect[] = [];
  const whole = (row: number): Rect => {
    const b = rowBox(h, row);
    return rect(0, b.top, W, b.bottom);
  };
  if (line < startLine) {
    out.push(rect(R.left, R.top, W, R.bottom));
    for (let row = line + 1; row < startLine; row++) out.push(whole(row));
    out.push(rect(0, A.top, A.right, A.bottom));
  } else {
    out.push(rect(A.left, A.top, W, A.bottom));
    for (let row = startLine + 1; row < line; row++) out.push(whole(row));
    out.push(rect(0, R.top, R.right, R.bottom));
  }
  return out;
}

/** The least distance the two ends of a one-line selection keep while a handle is dragged. */
const handleGap = 12.0;

/** The highlight while a handle is dragged to (x, y); the other end stays. */
export function handleDragHighlight(
  page: PageGeometry,
  highlight: readonly Rect[],
  x: number,
  y: number,
  isLeft: boolean,
): Rect[] {
  const R = highlight;
  const n = R.length;
  const F = R[0]!;
  const L = R[n - 1]!;
  const single = n === 1;
  const { h, pageWidth: W, pageHeight: H } = page;
  let X: number;
  let Y: number;
  if (isLeft) {
    X = x < 0 ? 0 : single && x >= L.right - handleGap ? L.right - handleGap : x;
    Y = y < 0 ? 0 : y >= L.bottom ? L.bottom - 1 : y;
  } else {
    X = single && x < F.left + handleGap ? F.left + handleGap : x >= W ? W : x;
    Y = y < F.top ? F.top : y >= H ? H - 1 : y;
  }
  const M = isLeft ? F : L;
  const rowM = rowOf(h, M.top);
  const rowP = Math.max(0, rowOf(h, Y));
  const w = wordOrMark(page, X, Y);
  const whole = (row: number): Rect => {
    const b = rowBox(h, row);
    return rect(0, b.top, W, b.bottom);
  };
  if (rowP === rowM) {
    return isLeft
      ? [rect(X, M.top, M.right, M.bottom), ...R.slice(1)]
      : [...R.slice(0, n - 1), rect(Math.min(M.left, X), M.top, X, M.bottom)];
  }
  if (rowP < rowM) {
    const k = rowM - rowP;
    if (isLeft) {
      const out = [rect(X, w.top, W, w.bottom)];
      for (let j = 1; j < k; j++) out.push(whole(rowP + j));
      out.push(rect(0, M.top, M.right, M.bottom), ...R.slice(1));
      return out;
    }
    const kept = R.slice(0, Math.max(0, n - k - 1));
    return [...kept, n === 2 ? rect(F.left, w.top, X, w.bottom) : rect(L.left, w.top, w.right, w.bottom)];
  }
  const k = rowP - rowM;
  if (isLeft) return [rect(X, w.top, R[Math.min(k, n - 1)]!.right, w.bottom), ...R.slice(k + 1)];
  const out = [...R.slice(0, n - 1), rect(M.left, M.top, W, M.bottom)];
  for (let j = 1; j < k; j++) out.push(whole(rowM + j));
  out.push(rect(0, w.top, w.right, w.bottom));
  return out;
}

/** After a handle drag: the dragged end moves to the edge of the word under it. */
export function snapHighlight(page: PageGeometry, highlight: readonly Rect[], isLeft: boolean): Rect[] {
  const out = [...highlight];
  if (out.length === 0) return out;
  if (isLeft) {
    const F = out[0]!;
    const w = wordAt(page.lines, page.h, F.left, F.top);
    if (w) out[0] = rect(w.wordRect.left, w.wordRect.top, F.right, F.bottom);
  } else {
    const L = out[out.length - 1]!;
    const w = wordAt(page.lines, page.h, L.right, L.top);
    if (w)
      out[out.length - 1] = rect(
        Math.min(L.left, w.wordRect.left),
        w.wordRect.top,
        w.wordRect.right,
        w.wordRect.bottom,
      );
  }
  return out;
}

/**
 * The words a highlight covers: on its first line from the first word that
 * reaches past the selection's left edge, on its last line up to the last
 * word that begins before its right edge, so a selection that starts or
 * ends in a gap between words takes the words inside it. Words are joined by
 * a space, except where Chinese text meets (it has none).
 */
export function selectedText(lines: WordLines | undefined, rows: Rows, highlight: readonly Rect[]): string {
  if (!lines || highlight.length === 0 || !hasRows(rows)) return '';
  const F = highlight[0]!;
  const L = highlight[highlight.length - 1]!;
  const firstLine = rowOf(rows, F.top);
  const lastLine = rowOf(rows, L.top);
  let text = '';
  for (let line = Math.max(0, firstLine); line <= lastLine && line < lines.length; line++) {
    for (const word of lines[line]!) {
      if (!word.text) continue;
      const r = word.wordRect;
      if (line === firstLine && !(r.right > F.left)) continue;
      if (line === lastLine && !(r.left < L.right)) break;
      if (text && !(isEastAsianWide(text.codePointAt(text.length - 1)!) || isEastAsianWide(word.text.codePointAt(0)!)))
        text += ' ';
      text += word.text;
    }
  }
  return text.trim();
}

/** The toolbar's box: 119 wide, 40 high with a 6-high arrow. */
export const toolbarWidth = 119;
const toolbarHeight = 46;
const arrowWidth = 17;

export interface ToolbarPlacement {
  readonly x: number;
  readonly y: number;
  /** Under the selection, its arrow pointing up. */
  readonly below: boolean;
  /** The arrow's left edge in the bar, over the middle of the word it points at. */
  readonly arrowX: number;
}

/**
 * Where the toolbar stands on a page of `size`: centred 56 above the
 * selection's first line; under its last line when that has no room above;
 * over the middle of the selection when it has room on neither side (a
 * selection of the whole page). It is pushed inside the page's edges, as
 * the page clips what leaves it.
 */
export function toolbarPlacement(
  startRect: Rect | null | undefined,
  endRect: Rect | null | undefined,
  size: { readonly width: number; readonly height: number },
): ToolbarPlacement {
  const start = startRect ?? endRect;
  if (!start) return { x: 0, y: 0, below: false, arrowX: (toolbarWidth - arrowWidth) / 2 };
  const end = endRect ?? start;
  const inside = (x: number, room: number, extent: number) => Math.max(0, Math.min(x, room - extent));
  let below = false;
  let target = start;
  let y = start.top - 56;
  if (y < 0) {
    if (end.bottom + 10 + toolbarHeight <= size.height) {
      below = true;
      target = end;
      y = end.bottom + 10;
    } else {
      y = inside((start.top + end.bottom) / 2 - toolbarHeight / 2, size.height, toolbarHeight);
    }
  }
  const middle = (target.left + target.right) / 2;
  const x = inside(middle - toolbarWidth / 2, size.width, toolbarWidth);
  const arrowX = Math.max(6, Math.min(middle - x - arrowWidth / 2, toolbarWidth - arrowWidth - 6));
  return { x, y, below, arrowX };
}
