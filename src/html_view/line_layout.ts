/**
 * The one line-breaking rule of page mode, shared by the paginator (which
 * counts lines to fill pages) and the page painter (which places words), so
 * that a page always takes exactly the lines it was given.
 *
 * A block is cut into lines at its break opportunities (text_breaks): a
 * piece goes on the line when it fits, its trailing spaces hanging past the
 * end; a piece that fits on no line (a long address, a paragraph of Chinese
 * without opportunities) breaks between any two characters. A line feed
 * ends a line. Each line is as high as the tallest style on it. Widths are
 * the fractional advances the browser measures, added up as they are, so a
 * line holds what fits. A layout may start at any line's start and breaks
 * exactly as the whole block did, so a page laid out alone takes the lines
 * it had in the chapter.
 *
 * Where lines start: a body paragraph's first line one indent in; a list's
 * lines in by its depth, a list item's marker hanging before its first line.
 */
import { continuesCluster, requiredBreak, breakBefore } from './text_breaks';
import { listInsetEm, paragraphIndentEm, type ChapterText, type TextBlock } from './chapter_text';

/** The measured widths and metrics of one style's font. */
export interface FontMetrics {
  /** Width of a character of one code unit. */
  unitWidth(code: number): number;
  /** The widths `unitWidth` has measured, by code unit; NaN where it has not yet. */
  readonly units: Float64Array;
  /** Width of a character of several code units (a surrogate pair, a letter with marks, an emoji sequence). */
  clusterWidth(cluster: string): number;
  readonly fontSize: number;
  /** The baseline's distance from the top of a line of this style, and the line's height. */
  readonly baseline: number;
  readonly lineHeight: number;
}

/** The font of each of a chapter's styles. */
export type FontsOf = (style: number) => FontMetrics;

export interface LaidLine {
  readonly block: number;
  /** The line's text is `text.slice(start, end)`: trailing spaces and a line feed included. */
  readonly start: number;
  readonly end: number;
  /** Where its first character is drawn (the indent, the list's inset, or the centring). */
  readonly x: number;
  /** Its drawn width, trailing spaces left out. */
  readonly width: number;
  readonly baseline: number;
  readonly height: number;
}

const lineFeed = 10;

/** The end of the character that starts at `i`. */
export function clusterEnd(flags: Uint8Array, i: number, end: number): number {
  let k = i + 1;
  while (k < end && flags[k]! & continuesCluster) k++;
  return k;
}

/** Width of the character `text.slice(i, k)`. */
export function charWidth(text: string, i: number, k: number, font: FontMetrics): number {
  return k - i === 1 ? font.unitWidth(text.charCodeAt(i)) : font.clusterWidth(text.slice(i, k));
}

/** The run of `block` that holds offset `at`, searching on from run `from`. */
function runAt(runs: ChapterText['blocks'][number]['runs'], at: number, from = 0): number {
  let r = from;
  while (r < runs.length - 1 && runs[r]!.end <= at) r++;
  return r;
}

/** Where a block's lines start: its first line, and every later one. */
export interface BlockInsets {
  readonly first: number;
  readonly rest: number;
}

const noInsets: BlockInsets = { first: 0, rest: 0 };

/** Where the lines of `block` start in a line of `lineWidth`. */
export function blockInsets(chapter: ChapterText, block: TextBlock, fonts: FontsOf, lineWidth: number): BlockInsets {
  const runs = block.runs;
  const level = block.level ?? 0;
  if (level === 0) {
    return block.indent ? { first: paragraphIndentEm * fonts(runs[0]!.style).fontSize, rest: 0 } : noInsets;
  }
  const first = runs[0]!;
  const font = fonts(first.style);
  const inset = listInsetEm * font.fontSize;
  let marker = 0;
  if (first.marker) {
    const { text, flags } = chapter;
    for (let i = first.start; i < first.end;) {
      const k = clusterEnd(flags, i, first.end);
      marker += charWidth(text, i, k, font);
      i = k;
    }
  }
  // The text starts at the list's depth, or after a marker wider than one step; never past half the line.
  const rest = Math.min(Math.max(level * inset, (level - 1) * inset + marker), lineWidth / 2);
  return { first: Math.max(0, rest - marker), rest };
}

/**
 * Lays block `blockIndex` out from offset `from` (its start, or the start of
 * one of its lines) in lines of at most `lineWidth`; `onLine` answers false
 * to stop. Answers the offset where it stopped.
 */
export function layoutBlock(
  chapter: ChapterText,
  blockIndex: number,
  from: number,
  fonts: FontsOf,
  lineWidth: number,
  onLine: (line: LaidLine) => boolean | void,
): number {
  const { text, flags } = chapter;
  const block = chapter.blocks[blockIndex]!;
  const runs = block.runs;
  const end = block.end;
  const insets = blockInsets(chapter, block, fonts, lineWidth);
  const rest = insets.rest;
  let r = runAt(runs, from);
  let font = fonts(runs[r]!.style);
  let units = font.units;
  let fontEnd = runs[r]!.end;

  let lineStart = from;
  let lineX = from === block.start ? insets.first : rest;
  let x = lineX;
  let visible = x;
  let hasContent = false;
  let top = 0;
  let bottom = 0;

  let i = from;
  while (i < end) {
    if (i >= fontEnd) {
      r = runAt(runs, i, r);
      font = fonts(runs[r]!.style);
      units = font.units;
      fontEnd = runs[r]!.end;
    }
    // The piece up to the next break opportunity.
    const pieceRun = r;
    const pieceFont = font;
    const pieceFontEnd = fontEnd;
    let j = i;
    let w = 0;
    let trailing = 0;
    let pieceTop = font.baseline;
    let pieceBottom = font.lineHeight - font.baseline;
    let hard = false;
    for (;;) {
      const c = text.charCodeAt(j);
      if (c === lineFeed) {
        j++;
        hard = true;
        break;
      }
      let cw: number;
      if (flags[j + 1]! & continuesCluster) {
        const k = clusterEnd(flags, j, end);
        cw = font.clusterWidth(text.slice(j, k));
        j = k;
      } else {
        cw = units[c]!;
        if (cw !== cw) cw = font.unitWidth(c);
        j++;
      }
      w += cw;
      trailing = c === 32 || c === 0x2003 || c === 0x3000 ? trailing + cw : 0;
      if (j >= end || flags[j]! & breakBefore) break;
      if (j >= fontEnd) {
        r = runAt(runs, j, r);
        font = fonts(runs[r]!.style);
        units = font.units;
        fontEnd = runs[r]!.end;
        if (font.baseline > pieceTop) pieceTop = font.baseline;
        if (font.lineHeight - font.baseline > pieceBottom) pieceBottom = font.lineHeight - font.baseline;
      }
    }
    const shown = w - trailing;

    if (x + shown > lineWidth && !hasContent && x > rest) {
      // A first piece that does not fit after the indent: the line starts where later lines do (an
      // empty indented line would come back whenever a page started at the line after it).
      lineX = x = visible = rest;
      r = pieceRun;
      font = pieceFont;
      units = font.units;
      fontEnd = pieceFontEnd;
      continue;
    }
    if (x + shown > lineWidth && hasContent) {
      // Onto a new line.
      if (onLine(lineOf(block, blockIndex, fonts, lineWidth, lineStart, i, lineX, visible, top, bottom)) === false) {
        return i;
      }
      lineStart = i;
      lineX = x = visible = rest;
      hasContent = false;
      top = bottom = 0;
      r = pieceRun;
      font = pieceFont;
      units = font.units;
      fontEnd = pieceFontEnd;
      continue;
    }
    if (x + shown > lineWidth) {
      // Wider than a whole line: as many characters as fit, at least one.
      let k = i;
      let cx = x;
      let rr = pieceRun;
      while (k < j) {
        if (k >= runs[rr]!.end) rr = runAt(runs, k, rr);
        const f = fonts(runs[rr]!.style);
        const e = clusterEnd(flags, k, end);
        const cw = charWidth(text, k, e, f);
        if (cx + cw > lineWidth && (k > i || x > 0)) break;
        if (f.baseline > top) top = f.baseline;
        if (f.lineHeight - f.baseline > bottom) bottom = f.lineHeight - f.baseline;
        cx += cw;
        k = e;
      }
      if (k === i) {
        // Not even one character fits after the inset: this line starts at the margin.
        lineX = x = visible = 0;
        r = pieceRun;
        font = pieceFont;
        units = font.units;
        fontEnd = pieceFontEnd;
        continue;
      }
      if (onLine(lineOf(block, blockIndex, fonts, lineWidth, lineStart, k, lineX, cx, top, bottom)) === false) {
        return k;
      }
      lineStart = k;
      lineX = x = visible = rest;
      hasContent = false;
      top = bottom = 0;
      i = k;
      r = runAt(runs, i, pieceRun);
      font = fonts(runs[r]!.style);
      units = font.units;
      fontEnd = runs[r]!.end;
      continue;
    }
    visible = x + shown;
    x += w;
    hasContent = true;
    if (pieceTop > top) top = pieceTop;
    if (pieceBottom > bottom) bottom = pieceBottom;
    i = j;
    if (hard || (i < end && flags[i]! & requiredBreak)) {
      if (onLine(lineOf(block, blockIndex, fonts, lineWidth, lineStart, i, lineX, visible, top, bottom)) === false) {
        return i;
      }
      lineStart = i;
      lineX = x = visible = rest;
      hasContent = false;
      top = bottom = 0;
    }
  }
  if (lineStart < end || hasContent)
    onLine(lineOf(block, blockIndex, fonts, lineWidth, lineStart, end, lineX, visible, top, bottom));
  return end;
}

/** The line from `start` to `end` of a block, drawn from `x` to `visible`, `top` above its baseline and `bottom` below. */
function lineOf(
  block: TextBlock,
  blockIndex: number,
  fonts: FontsOf,
  lineWidth: number,
  start: number,
  end: number,
  x: number,
  visible: number,
  top: number,
  bottom: number,
): LaidLine {
  if (top === 0 && bottom === 0) {
    // A line of nothing but a line break is as high as its style.
    const f = fonts(block.runs[runAt(block.runs, start)]!.style);
    top = f.baseline;
    bottom = f.lineHeight - f.baseline;
  }
  const width = visible - x;
  const lx = block.centred ? Math.max(0, (lineWidth - width) / 2) : x;
  return { block: blockIndex, start, end, x: lx, width, baseline: top, height: top + bottom };
}
