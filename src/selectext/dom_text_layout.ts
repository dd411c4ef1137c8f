/**
 * A text layout over DOM text: the runs are spans inside one element, the
 * browser breaks the lines, and positions, carets and selection boxes are
 * read back with ranges. Offsets count the code units of the element's text
 * nodes in tree order, which is the plain text of the span shown.
 */
import type { Offset } from '../toolkit/gestures';
import { selectionEnd, selectionStart, type TextSelection } from '../widget/my_text_field_controller';
import {
  wordBoundaryAt,
  type Rect,
  type TextBox,
  type TextDirection,
  type TextLayout,
  type TextPosition,
} from './text_layout';

interface DomBoundary {
  readonly node: Node;
  readonly offset: number;
}

/**
 * The DOM boundary under a client point. `caretPositionFromPoint` is the
 * standard form (Firefox, Chromium from 128); older Chromium and WebKit
 * have only `caretRangeFromPoint`; jsdom has neither and answers none.
 */
export function caretFromPoint(doc: Document, x: number, y: number): DomBoundary | null {
  const standard = (
    doc as Document & { caretPositionFromPoint?(x: number, y: number): { offsetNode: Node; offset: number } | null }
  ).caretPositionFromPoint;
  if (typeof standard === 'function') {
    const position = standard.call(doc, x, y);
    return position ? { node: position.offsetNode, offset: position.offset } : null;
  }
  const legacy = (doc as Document & { caretRangeFromPoint?(x: number, y: number): Range | null }).caretRangeFromPoint;
  if (typeof legacy === 'function') {
    const range = legacy.call(doc, x, y);
    return range ? { node: range.startContainer, offset: range.startOffset } : null;
  }
  return null;
}

/**
 * The probed height of one line, by what the probe's height depends on: its
 * font and line height and the language it inherits (which picks the
 * fallback faces), while the same faces are loaded (a face that finishes
 * loading can change the line). Texts in one style share it: each probe lays
 * the page out twice, once for the probe and once when it is gone, and an
 * entry holds many texts.
 */
const probedLineHeights = new Map<string, number>();
let probedWithFaces = -1;

function probeKey(doc: Document, parent: Element, font: string, lineHeight: string): string {
  let loaded = 0;
  const faces = (doc as Document & { fonts?: Iterable<FontFace> }).fonts;
  if (faces && typeof faces[Symbol.iterator] === 'function') {
    for (const face of faces) if (face.status === 'loaded') loaded++;
  }
  if (loaded !== probedWithFaces) {
    probedLineHeights.clear();
    probedWithFaces = loaded;
  }
  const lang = parent.closest('[lang]')?.getAttribute('lang') ?? '';
  return `${font}|${lineHeight}|${lang}`;
}

interface TextPiece {
  readonly node: Text;
  readonly start: number;
}

export class DomTextLayout implements TextLayout {
  private pieces: TextPiece[] | null = null;
  private lineHeight: number | null = null;
  private _width = 0;

  constructor(
    private readonly root: HTMLElement,
    private readonly languageTag: () => string = () => 'en',
  ) {}

  /** The text or its style changed in the DOM: forget what was read. */
  invalidate(): void {
    this.pieces = null;
    this.lineHeight = null;
  }

  /**
   * The element's own CSS keeps it at its box's width (built with no width
   * of its own, so that this leaves its style as it is), so the browser
   * wraps it as the page's layout changes; a width fixed
   * here would feed back into containers that size to their content.
   * Without a width limit it is laid out at its widest for the question.
   */
  layout(width: number): void {
    this.invalidate();
    this._width = width;
    this.root.style.width = Number.isFinite(width) ? '' : 'max-content';
  }

  get width(): number {
    return this._width;
  }

  get height(): number {
    return this.root.getBoundingClientRect().height;
  }

  get minIntrinsicWidth(): number {
    return this.widthAs('min-content');
  }

  get maxIntrinsicWidth(): number {
    return this.widthAs('max-content');
  }

  private widthAs(value: string): number {
    const kept = this.root.style.width;
    this.root.style.width = value;
    const width = this.root.getBoundingClientRect().width;
    this.root.style.width = kept;
    return width;
  }

  get plainText(): string {
    return this.textPieces()
      .map((p) => p.node.data)
      .join('');
  }

  /** One line in the text's style: the height of a one-line probe in the same font and line height. */
  get preferredLineHeight(): number {
    if (this.lineHeight !== null) return this.lineHeight;
    const doc = this.root.ownerDocument;
    const style = doc.defaultView?.getComputedStyle(this.root);
    // A line height given in pixels is the height of the probe's one line: no probe is laid out for it.
    const given = style?.lineHeight.endsWith('px') ? parseFloat(style.lineHeight) : NaN;
    if (given > 0) {
      this.lineHeight = given;
      return given;
    }
    const parent = this.root.parentElement ?? doc.body;
    const key = style?.font ? probeKey(doc, parent, style.font, style.lineHeight) : null;
    const known = key === null ? undefined : probedLineHeights.get(key);
    if (known !== undefined) {
      this.lineHeight = known;
      return known;
    }
    const probe = doc.createElement('div');
    probe.textContent = 'M';
    Object.assign(probe.style, {
      position: 'absolute',
      visibility: 'hidden',
      whiteSpace: 'pre',
      font: style?.font ?? '',
      lineHeight: style?.lineHeight ?? 'normal',
    });
    parent.appendChild(probe);
    const height = probe.getBoundingClientRect().height;
    probe.remove();
    if (key !== null && height > 0) probedLineHeights.set(key, height);
    const fallback = parseFloat(style?.fontSize ?? '') * 1.2;
    this.lineHeight = height > 0 ? height : Number.isFinite(fallback) ? fallback : 16;
    return this.lineHeight;
  }

  private textPieces(): TextPiece[] {
    if (this.pieces) return this.pieces;
    const pieces: TextPiece[] = [];
    const walker = this.root.ownerDocument.createTreeWalker(this.root, NodeFilter.SHOW_TEXT);
    let start = 0;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const node = n as Text;
      pieces.push({ node, start });
      start += node.data.length;
    }
    this.pieces = pieces;
    return pieces;
  }

  private origin(): Offset {
    const r = this.root.getBoundingClientRect();
    return { x: r.left, y: r.top };
  }

  /** The DOM boundary at a text offset, or none for an empty text. */
  boundaryAt(offset: number): DomBoundary | null {
    const pieces = this.textPieces();
    for (const piece of pieces) {
      if (offset <= piece.start + piece.node.data.length) {
        return { node: piece.node, offset: Math.max(0, offset - piece.start) };
      }
    }
    const last = pieces[pieces.length - 1];
    return last ? { node: last.node, offset: last.node.data.length } : null;
  }

  /** A range over the text from `start` to `end`. */
  rangeOf(start: number, end: number): Range | null {
    const from = this.boundaryAt(start);
    const to = this.boundaryAt(end);
    if (!from || !to) return null;
    const range = this.root.ownerDocument.createRange();
    range.setStart(from.node, from.offset);
    range.setEnd(to.node, to.offset);
    return range;
  }

  private offsetOfBoundary(boundary: DomBoundary): number {
    const range = this.root.ownerDocument.createRange();
    range.setStart(this.root, 0);
    range.setEnd(boundary.node, boundary.offset);
    return range.toString().length;
  }

  /** The client rectangles of one code unit. */
  private unitRects(offset: number): DOMRect[] {
    const range = this.rangeOf(offset, offset + 1);
    return range ? Array.from(range.getClientRects()) : [];
  }

  getPositionForOffset(point: Offset): TextPosition {
    const text = this.plainText;
    if (text.length === 0) return { offset: 0, affinity: 'downstream' };
    const box = this.root.getBoundingClientRect();
    // Inside the text's box, so the hit test lands on the text and not beside it.
    const x = Math.min(Math.max(box.left + point.x, box.left), box.right - 0.5);
    const y = Math.min(Math.max(box.top + point.y, box.top + 0.5), box.bottom - 0.5);
    const hit = caretFromPoint(this.root.ownerDocument, x, y);
    const offset =
      hit && this.root.contains(hit.node) ? this.offsetOfBoundary(hit) : this.nearestOffsetByScan(text, x, y);
    return { offset, affinity: this.wrapsBefore(text, offset, y) ? 'upstream' : 'downstream' };
  }

  /** Whether `offset` starts a wrapped line while the point lies on the line before it. */
  private wrapsBefore(text: string, offset: number, y: number): boolean {
    if (offset <= 0 || offset >= text.length || text[offset - 1] === '\n') return false;
    const here = this.unitRects(offset)[0];
    const before = this.unitRects(offset - 1).at(-1);
    return !!here && !!before && here.top >= before.bottom - 1 && y < here.top;
  }

  /** Without a hit test: the caret stop nearest the point, on the nearest line. */
  private nearestOffsetByScan(text: string, x: number, y: number): number {
    let best = text.length;
    let bestScore = Infinity;
    for (let i = 0; i < text.length; i++) {
      for (const r of this.unitRects(i)) {
        const dy = y < r.top ? r.top - y : y > r.bottom ? y - r.bottom : 0;
        const edges: Array<[number, number]> = [
          [i, Math.abs(x - r.left)],
          [i + 1, Math.abs(x - r.right)],
        ];
        for (const [offset, dx] of edges) {
          const score = dy * 1e6 + dx;
          if (score < bestScore) {
            bestScore = score;
            best = offset;
          }
        }
      }
    }
    return best;
  }

  getOffsetForCaret(position: TextPosition, _caretPrototype: Rect): Offset {
    const text = this.plainText;
    const { offset } = position;
    const lineHeight = this.preferredLineHeight;
    const origin = this.origin();
    const lineTop = (r: DOMRect): number => r.top - origin.y - (lineHeight - r.height) / 2;
    const after = offset < text.length && text[offset] !== '\n' ? this.unitRects(offset)[0] : undefined;
    if (after && (position.affinity === 'downstream' || offset === 0)) {
      return { x: after.left - origin.x, y: lineTop(after) };
    }
    if (offset > 0 && text[offset - 1] !== '\n') {
      const before = this.unitRects(offset - 1).at(-1);
      if (before) return { x: before.right - origin.x, y: lineTop(before) };
    }
    if (after) return { x: after.left - origin.x, y: lineTop(after) };
    if (offset > 0) {
      // Just after a line feed with nothing after it: the start of the line below.
      const feed = this.unitRects(offset - 1)[0];
      if (feed) return { x: 0, y: lineTop(feed) + lineHeight };
    }
    return { x: 0, y: 0 };
  }

  getBoxesForSelection(selection: TextSelection): TextBox[] {
    const start = selectionStart(selection);
    const end = selectionEnd(selection);
    if (start < 0 || start >= end) return [];
    const origin = this.origin();
    const boxes: TextBox[] = [];
    const view = this.root.ownerDocument.defaultView;
    // Range by range within each text node, so only glyph boxes count, never a whole run's box.
    for (const piece of this.textPieces()) {
      const s = Math.max(start, piece.start);
      const e = Math.min(end, piece.start + piece.node.data.length);
      if (s >= e) continue;
      const range = this.root.ownerDocument.createRange();
      range.setStart(piece.node, s - piece.start);
      range.setEnd(piece.node, e - piece.start);
      const parent = piece.node.parentElement;
      const direction: TextDirection = parent && view?.getComputedStyle(parent).direction === 'rtl' ? 'rtl' : 'ltr';
      const rects = Array.from(range.getClientRects());
      const inked = rects.filter((r) => r.width > 0);
      for (const r of inked.length > 0 ? inked : rects) {
        boxes.push({
          left: r.left - origin.x,
          top: r.top - origin.y,
          right: r.right - origin.x,
          bottom: r.bottom - origin.y,
          direction,
        });
      }
    }
    return boxes;
  }

  getWordBoundary(position: TextPosition): { start: number; end: number } {
    return wordBoundaryAt(this.plainText, position.offset, this.languageTag());
  }
}
