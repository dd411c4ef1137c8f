/**
 * The painter of one page in page mode. It places the page's words itself,
 * one character at a time at the widths the paginator measured, so that it
 * knows every word's rectangle; after each paint it reports the words by
 * line for tapping and selecting. It also draws the selection highlight and,
 * in select mode, the two round selection handles.
 */
import type { CustomPainter, Size } from '../toolkit/custom_paint';
import { cssColor } from '../utils/color_utils';
import type { RunStyle } from './html_text';
import { layoutLines } from './line_layout';
import type { CharWidthTable } from './pagination';

/** Left, top, right, bottom in logical pixels from the page's top left. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A word of a page and where it is drawn. */
export class WordData {
  constructor(
    /** Trimmed; empty for the empty word of two spaces in a row. */
    readonly text: string,
    readonly wordRect: Rect,
  ) {}

  toString(): string {
    const r = this.wordRect;
    return `单词: ${this.text}, 位置信息: l : ${r.left}, t : ${r.top}, w : ${r.right - r.left}, h : ${r.bottom - r.top}`;
  }
}

/** The diameter of a handle's dot; the highlight's first and last rectangles give up half of it. */
export const anchorPointWith = 12.0;

const handleColor = 'rgba(33, 150, 243, 1)'; // 0xFF2196F3
const highlightColor = cssColor(0x341f8efa);

export interface BookPainterOptions {
  /** The page's text: words separated by single spaces, line feeds breaking lines. */
  readonly text?: string;
  readonly textStyle?: RunStyle;
  /** The widths the page was cut with. */
  readonly painterWithMap?: CharWidthTable;
  readonly textHeight?: number;
  readonly systemColor?: number;
  readonly wordRectListCallback?: (lines: WordData[][]) => void;
  readonly lightRectList?: readonly (Rect | null | undefined)[] | null;
  readonly isSelectedMode?: boolean;
}

function sameStyle(a: RunStyle | undefined, b: RunStyle | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.color === b.color &&
    a.fontSize === b.fontSize &&
    a.fontWeight === b.fontWeight &&
    a.fontStyle === b.fontStyle &&
    a.decoration === b.decoration &&
    a.height === b.height &&
    a.fontFamily === b.fontFamily
  );
}

export class BookPainter implements CustomPainter {
  readonly text: string;
  readonly textStyle: RunStyle | undefined;
  readonly painterWithMap: CharWidthTable | undefined;
  readonly textHeight: number;
  readonly systemColor: number | undefined;
  readonly wordRectListCallback: ((lines: WordData[][]) => void) | undefined;
  readonly lightRectList: readonly (Rect | null | undefined)[] | null;
  readonly isSelectedMode: boolean;
  /** The words by line from the last paint; the same list, refilled by every paint. */
  readonly wordLines: WordData[][] = [];

  constructor(options: BookPainterOptions = {}) {
    this.text = options.text ?? '';
    this.textStyle = options.textStyle;
    this.painterWithMap = options.painterWithMap;
    this.textHeight = options.textHeight ?? 0;
    this.systemColor = options.systemColor;
    this.wordRectListCallback = options.wordRectListCallback;
    this.lightRectList = options.lightRectList ?? null;
    this.isSelectedMode = options.isSelectedMode ?? false;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    this.paintHighlight(ctx);
    this.paintWords(ctx, size);
    this.wordRectListCallback?.(this.wordLines);
  }

  private paintHighlight(ctx: CanvasRenderingContext2D): void {
    const rects = this.lightRectList;
    if (!rects || rects.length === 0) return;
    const half = anchorPointWith / 2;
    const lastIndex = rects.length - 1;
    for (let i = 0; i < rects.length; i++) {
      const r = rects[i];
      if (!r) continue;
      const last = i === lastIndex;
      let top = r.top;
      let bottom = r.bottom;
      if (i === 0) top += half;
      else if (last) bottom -= half;
      ctx.fillStyle = highlightColor;
      ctx.fillRect(r.left, top, r.right - r.left, bottom - top);
      if (!this.isSelectedMode) continue;
      ctx.fillStyle = handleColor;
      ctx.strokeStyle = handleColor;
      ctx.lineWidth = 2;
      if (i === 0) {
        dot(ctx, r.left, r.top + half);
        line(ctx, r.left, r.top + anchorPointWith, r.left, r.bottom);
      }
      if (last) {
        line(ctx, r.right, r.top, r.right, r.bottom - anchorPointWith);
        dot(ctx, r.right, r.bottom - half);
      }
    }
  }

  private paintWords(ctx: CanvasRenderingContext2D, size: Size): void {
    const lines = this.wordLines;
    lines.length = 0;
    const widths = this.painterWithMap;
    if (!widths) return;
    const text = this.text;
    const h = this.textHeight;
    const spaceWidth = widths.width(32);
    ctx.font = widths.font;
    ctx.fillStyle = cssColor(this.textStyle?.color ?? this.systemColor ?? 0xff000000);
    ctx.textBaseline = 'alphabetic';
    const baseline = baselineIn(ctx, h);
    layoutLines(text, widths, size.width, (start, end, x, width, lineIndex) => {
      while (lines.length <= lineIndex) lines.push([]);
      const top = lineIndex * h;
      let cx = x;
      for (let i = start; i < end; i++) {
        const c = text.charCodeAt(i);
        if (c !== 32) ctx.fillText(text[i]!, cx, top + baseline);
        cx += widths.width(c);
      }
      const rect = { left: x, top, right: x + width - spaceWidth, bottom: top + h };
      lines[lineIndex]!.push(new WordData(text.slice(start, end).trim(), rect));
    });
  }

  /** Any change of what the page shows repaints it. */
  shouldRepaint(oldDelegate: CustomPainter): boolean {
    if (!(oldDelegate instanceof BookPainter)) return true;
    const old = oldDelegate;
    return (
      old.text !== this.text ||
      !sameStyle(old.textStyle, this.textStyle) ||
      old.painterWithMap !== this.painterWithMap ||
      old.textHeight !== this.textHeight ||
      old.systemColor !== this.systemColor ||
      old.lightRectList !== this.lightRectList ||
      old.isSelectedMode !== this.isSelectedMode
    );
  }
}

/** Where the baseline sits in a line of height `h`: the font's box centred in the line. */
function baselineIn(ctx: CanvasRenderingContext2D, h: number): number {
  const m = ctx.measureText('A');
  const ascent = m.fontBoundingBoxAscent;
  const descent = m.fontBoundingBoxDescent;
  if (!(ascent > 0) || !(descent >= 0)) return h * 0.8;
  return (h - (ascent + descent)) / 2 + ascent;
}

function dot(ctx: CanvasRenderingContext2D, cx: number, cy: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy, anchorPointWith / 2, 0, Math.PI * 2);
  ctx.fill();
}

function line(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}
