/**
 * The painter of one page in page mode. It lays the page's lines out with
 * the widths the paginator measured, so that it knows every word's
 * rectangle, and draws each line's runs of one style (size, weight, slant,
 * colour) with one call each, kerning off so that the browser advances each
 * character by exactly its measured width; after each paint it reports the
 * words by line for tapping and selecting. A list item's marker is drawn but
 * is no word. It also draws the selection highlight and, in select mode, the
 * two round selection handles.
 */
import type { CustomPainter, Size } from '../toolkit/custom_paint';
import { cssColor } from '../utils/color_utils';
import type { ChapterText } from './chapter_text';
import { clusterEnd, charWidth } from './line_layout';
import { layoutPage, type FontTable, type PageRange } from './pagination';
import { breakBefore, isEastAsianWide } from './text_breaks';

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

/** What one page shows: its lines of the chapter, in the chapter's fonts. */
export interface PageContent {
  readonly chapter: ChapterText;
  /** The font of each of the chapter's styles. */
  readonly fonts: (style: number) => FontTable;
  readonly range: PageRange;
  /** Text in this colour takes the page's text colour (the theme's). */
  readonly baseColor: number;
  /**
   * False while faces of the page's text are still coming: the browser draws
   * those characters in another font, whose advances need not be the widths
   * the lines were cut by, so each is drawn where its own width puts it (a
   * stretch that font sets as wide as its widths add up to, with one call).
   */
  readonly facesLoaded?: boolean;
}

/** The top and bottom of each line of a page, top to bottom, and the list marker drawn on it. */
export interface LineBox {
  readonly top: number;
  readonly bottom: number;
  readonly marker?: { readonly text: string; readonly left: number; readonly right: number };
}

export interface BookPainterOptions {
  readonly page?: PageContent;
  /** The page's text colour. */
  readonly systemColor?: number;
  readonly wordRectListCallback?: (lines: WordData[][], boxes: readonly LineBox[]) => void;
  readonly lightRectList?: readonly (Rect | null | undefined)[] | null;
  readonly isSelectedMode?: boolean;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 9 || c === 0xa0 || c === 0x2003 || c === 0x3000 || c === 10;
}

export class BookPainter implements CustomPainter {
  readonly page: PageContent | undefined;
  readonly systemColor: number | undefined;
  readonly wordRectListCallback: ((lines: WordData[][], boxes: readonly LineBox[]) => void) | undefined;
  readonly lightRectList: readonly (Rect | null | undefined)[] | null;
  readonly isSelectedMode: boolean;
  /** The words by line from the last paint; the same list, refilled by every paint. */
  readonly wordLines: WordData[][] = [];
  readonly lineBoxes: LineBox[] = [];

  constructor(options: BookPainterOptions = {}) {
    this.page = options.page;
    this.systemColor = options.systemColor;
    this.wordRectListCallback = options.wordRectListCallback;
    this.lightRectList = options.lightRectList ?? null;
    this.isSelectedMode = options.isSelectedMode ?? false;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    this.paintHighlight(ctx);
    this.paintWords(ctx, size);
    this.wordRectListCallback?.(this.wordLines, this.lineBoxes);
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
    const boxes = this.lineBoxes;
    lines.length = 0;
    boxes.length = 0;
    const page = this.page;
    if (!page) return;
    const { chapter, fonts, baseColor } = page;
    const { text, flags } = chapter;
    const pageColor = this.systemColor ?? baseColor;
    let drawnFont = '';
    let drawnColor = '';
    ctx.textBaseline = 'alphabetic';
    // Each character advances by its own measured width, as the pages were cut.
    ctx.fontKerning = 'none';
    layoutPage(chapter, fonts, page.range, size.width, (line) => {
      const words: WordData[] = [];
      const runs = chapter.blocks[line.block]!.runs;
      const baseline = line.top + line.baseline;
      const bottom = line.top + line.height;
      let marker: LineBox['marker'];
      let r = 0;
      while (r < runs.length - 1 && runs[r]!.end <= line.start) r++;
      let x = line.x;
      let wordStart = -1;
      let wordLeft = 0;
      let wordRight = 0;
      const closeWord = (at: number): void => {
        if (wordStart < 0) return;
        words.push(
          new WordData(text.slice(wordStart, at), { left: wordLeft, top: line.top, right: wordRight, bottom }),
        );
        wordStart = -1;
      };
      // Draws `text.slice(from, to)` in the style of run `of`, starting at `left`.
      const draw = (from: number, to: number, left: number, of: number): void => {
        if (to <= from) return;
        const run = runs[of]!;
        const font = fonts(run.style);
        const style = chapter.styles[run.style]!;
        const color = cssColor(style.color === baseColor ? pageColor : style.color);
        if (font.font !== drawnFont) ctx.font = drawnFont = font.font;
        if (color !== drawnColor) ctx.fillStyle = drawnColor = color;
        const shown = text.slice(from, to);
        if (shown.trim() === '') return;
        if (page.facesLoaded !== false) ctx.fillText(shown, left, baseline);
        else drawBeforeFaces(font, from, to, left);
        if (run.marker) marker = { text: shown.trim(), left, right: left + markerWidth(text, flags, from, to, font) };
        if (style.decoration === 'underline') underline(ctx, text, flags, from, to, left, baseline, font);
      };
      /**
       * Draws `text.slice(from, to)` while faces of it are still coming: a character whose face is in
       * is drawn in it, one still coming in the font the browser stands in with, each where its width
       * puts it. A stretch of letters whose faces are all still coming, each one em wide, is drawn with
       * one call where the stand-in font sets it as wide as their widths add up to.
       */
      const drawBeforeFaces = (font: FontTable, from: number, to: number, left: number): void => {
        let at = left;
        let stretch = -1;
        let stretchLeft = 0;
        for (let i = from; i < to;) {
          const k = clusterEnd(flags, i, to);
          const c = text.charCodeAt(i);
          if (k === i + 1 && !isSpace(c) && font.drawsOneEm(c) && !font.facesKnown(text[i]!)) {
            if (stretch < 0) {
              stretch = i;
              stretchLeft = at;
            }
          } else {
            if (stretch >= 0) drawComing(font, stretch, i, stretchLeft);
            stretch = -1;
            if (!isSpace(c)) {
              const cluster = text.slice(i, k);
              const drawnIn = font.facesKnown(cluster) ? font.font : font.standInFont;
              if (drawnIn !== drawnFont) ctx.font = drawnFont = drawnIn;
              ctx.fillText(cluster, at, baseline);
            }
          }
          at += charWidth(text, i, k, font);
          i = k;
        }
        if (stretch >= 0) drawComing(font, stretch, to, stretchLeft);
      };
      /** Draws a stretch of one-em letters whose faces are all still coming, in the stand-in font. */
      const drawComing = (font: FontTable, from: number, to: number, left: number): void => {
        if (font.standInFont !== drawnFont) ctx.font = drawnFont = font.standInFont;
        const shown = text.slice(from, to);
        const em = font.unitWidth(text.charCodeAt(from));
        if (to - from === 1 || Math.abs(ctx.measureText(shown).width - (to - from) * em) <= 0.01) {
          ctx.fillText(shown, left, baseline);
          return;
        }
        let at = left;
        for (let i = from; i < to; i++) {
          ctx.fillText(text[i]!, at, baseline);
          at += em;
        }
      };
      // The stretch of one style being gathered: where it starts, and the run whose style it has.
      let runStart = line.start;
      let runLeft = x;
      let drawn = r;
      for (let i = line.start; i < line.end;) {
        if (runs[r]!.end <= i) {
          while (r < runs.length - 1 && runs[r]!.end <= i) r++;
          if (runs[r]!.style !== runs[drawn]!.style || runs[r]!.marker !== runs[drawn]!.marker) {
            draw(runStart, i, runLeft, drawn);
            runStart = i;
            runLeft = x;
            drawn = r;
          }
        }
        const k = clusterEnd(flags, i, line.end);
        const c = text.charCodeAt(i);
        if (c === 10) {
          // A line feed ends the line and is not drawn.
          closeWord(i);
          draw(runStart, i, runLeft, drawn);
          runStart = k;
          i = k;
          continue;
        }
        const w = charWidth(text, i, k, fonts(runs[r]!.style));
        if (runs[r]!.marker) {
          // Drawn with its run, but no word to look up.
        } else if (isSpace(c)) closeWord(i);
        else {
          // Chinese text has no spaces: each character it may break at starts a word of its own.
          if (wordStart >= 0 && flags[i]! & breakBefore) {
            if (isEastAsianWide(text.codePointAt(i)!) || isEastAsianWide(lastCodePoint(text, i))) closeWord(i);
          }
          if (wordStart < 0) {
            wordStart = i;
            wordLeft = x;
          }
          wordRight = x + w;
        }
        x += w;
        i = k;
      }
      closeWord(line.end);
      draw(runStart, line.end, runLeft, drawn);
      lines.push(words);
      boxes.push(marker ? { top: line.top, bottom, marker } : { top: line.top, bottom });
    });
  }

  /** Any change of what the page shows repaints it. */
  shouldRepaint(oldDelegate: CustomPainter): boolean {
    if (!(oldDelegate instanceof BookPainter)) return true;
    const old = oldDelegate;
    return (
      old.page?.range !== this.page?.range ||
      old.page?.fonts !== this.page?.fonts ||
      old.page?.facesLoaded !== this.page?.facesLoaded ||
      old.page?.chapter !== this.page?.chapter ||
      old.systemColor !== this.systemColor ||
      old.lightRectList !== this.lightRectList ||
      old.isSelectedMode !== this.isSelectedMode
    );
  }
}

/** Width of `text.slice(from, to)`, trailing white space left out. */
function markerWidth(text: string, flags: Uint8Array, from: number, to: number, font: FontTable): number {
  let width = 0;
  let ink = 0;
  for (let i = from; i < to;) {
    const k = clusterEnd(flags, i, to);
    width += charWidth(text, i, k, font);
    if (!isSpace(text.charCodeAt(i))) ink = width;
    i = k;
  }
  return ink;
}

/** Underlines the words of `text.slice(from, to)` drawn from `left`, not the spaces between them. */
function underline(
  ctx: CanvasRenderingContext2D,
  text: string,
  flags: Uint8Array,
  from: number,
  to: number,
  left: number,
  baseline: number,
  font: FontTable,
): void {
  const y = baseline + Math.max(1, font.fontSize / 12);
  const thickness = Math.max(1, font.fontSize / 16);
  let x = left;
  let start = -1;
  for (let i = from; i < to;) {
    const k = clusterEnd(flags, i, to);
    const w = charWidth(text, i, k, font);
    if (isSpace(text.charCodeAt(i))) {
      if (start >= 0) ctx.fillRect(start, y, x - start, thickness);
      start = -1;
    } else if (start < 0) start = x;
    x += w;
    i = k;
  }
  if (start >= 0) ctx.fillRect(start, y, x - start, thickness);
}

/** The code point that ends just before offset `i`. */
function lastCodePoint(text: string, i: number): number {
  const c = text.charCodeAt(i - 1);
  return c >= 0xdc00 && c <= 0xdfff && i >= 2 ? text.codePointAt(i - 2)! : c;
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
