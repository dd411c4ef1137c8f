/**
 * A text layout for tests: every code unit is `charWidth` wide, every line
 * `lineHeight` high, lines end at line feeds and wrap after as many
 * characters as fit the width. Word boundaries are the real ones. The text
 * may be read afresh at each layout (from the element a box lays out).
 */
import type { Offset } from '../../toolkit/gestures';
import { selectionEnd, selectionStart, type TextSelection } from '../../widget/my_text_field_controller';
import { wordBoundaryAt, type Rect, type TextBox, type TextLayout, type TextPosition } from '../text_layout';

interface Line {
  readonly start: number;
  /** Past the line's last character, not counting its line feed. */
  readonly end: number;
}

export class GridTextLayout implements TextLayout {
  width = 0;
  layouts = 0;
  private lines: Line[] = [];

  constructor(
    private readonly source: string | (() => string),
    readonly charWidth = 10,
    readonly preferredLineHeight = 20,
    readonly languageTag = 'en',
  ) {
    this.layout(Infinity);
  }

  get plainText(): string {
    return typeof this.source === 'string' ? this.source : this.source();
  }

  layout(width: number): void {
    this.layouts++;
    this.width = width;
    const perLine = Number.isFinite(width) ? Math.max(1, Math.floor(width / this.charWidth)) : Infinity;
    const lines: Line[] = [];
    let start = 0;
    const text = this.plainText;
    for (;;) {
      const feed = text.indexOf('\n', start);
      const hardEnd = feed < 0 ? text.length : feed;
      let s = start;
      while (hardEnd - s > perLine) {
        lines.push({ start: s, end: s + perLine });
        s += perLine;
      }
      lines.push({ start: s, end: hardEnd });
      if (feed < 0) break;
      start = feed + 1;
    }
    this.lines = lines;
  }

  get height(): number {
    return this.lines.length * this.preferredLineHeight;
  }

  get minIntrinsicWidth(): number {
    return Math.max(0, ...this.plainText.split(/\s+/).map((w) => w.length)) * this.charWidth;
  }

  get maxIntrinsicWidth(): number {
    return Math.max(0, ...this.plainText.split('\n').map((l) => l.length)) * this.charWidth;
  }

  private lineOf(position: TextPosition): number {
    const { offset, affinity } = position;
    for (let i = 0; i < this.lines.length; i++) {
      const line = this.lines[i]!;
      if (offset > line.end) continue;
      // A wrapped line's end is the next line's start: downstream puts it on the next line.
      const next = this.lines[i + 1];
      return offset === line.end && next?.start === offset && affinity === 'downstream' ? i + 1 : i;
    }
    return this.lines.length - 1;
  }

  getPositionForOffset(point: Offset): TextPosition {
    const i = Math.min(Math.max(Math.floor(point.y / this.preferredLineHeight), 0), this.lines.length - 1);
    const line = this.lines[i]!;
    const column = Math.min(Math.max(Math.round(point.x / this.charWidth), 0), line.end - line.start);
    const offset = line.start + column;
    const next = this.lines[i + 1];
    return { offset, affinity: next && next.start === offset ? 'upstream' : 'downstream' };
  }

  getOffsetForCaret(position: TextPosition, _caretPrototype: Rect): Offset {
    const i = this.lineOf(position);
    const line = this.lines[i]!;
    const column = Math.min(Math.max(position.offset - line.start, 0), line.end - line.start);
    return { x: column * this.charWidth, y: i * this.preferredLineHeight };
  }

  getBoxesForSelection(selection: TextSelection): TextBox[] {
    const start = selectionStart(selection);
    const end = selectionEnd(selection);
    const boxes: TextBox[] = [];
    this.lines.forEach((line, i) => {
      const s = Math.max(start, line.start);
      const e = Math.min(end, line.end);
      if (s >= e) return;
      const top = i * this.preferredLineHeight;
      boxes.push({
        left: (s - line.start) * this.charWidth,
        right: (e - line.start) * this.charWidth,
        top,
        bottom: top + this.preferredLineHeight,
        direction: 'ltr',
      });
    });
    return boxes;
  }

  getWordBoundary(position: TextPosition): { start: number; end: number } {
    return wordBoundaryAt(this.plainText, position.offset, this.languageTag);
  }
}
