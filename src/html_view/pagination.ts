/**
 * Page mode: a chapter's text cut into pages that fill the page area line
 * by line, measured with tables of character widths (one per font); and how
 * a stored reading progress becomes the page shown first, with a
 * placeholder page before and after when a previous or next chapter exists.
 *
 * Text is measured by summing cached character widths, never by laying out
 * whole lines; the painter draws with the same tables and the same line
 * rule (line_layout), so it places words exactly where the pages were cut.
 * A long chapter is cut in slices (`Paginator.run`), also while the rest of
 * it is still being read (`Paginator.extend`), so the page stays responsive
 * and the first pages show before the last are known.
 */
import {
  appFontFamily,
  cssFont,
  estimatedFontBox,
  getTextMeasurer,
  layoutTextUnbounded,
  type MeasureStyle,
  withoutAppChineseFace,
  type TextMeasurer,
} from '../toolkit/text_measure';
import { log, logAfterPaint } from '../platform/logger';
import type { ChapterText } from './chapter_text';
import { oneEmCharacters, oneEmReference, referenceLoaded } from './full_width';
import { layoutBlock, type FontMetrics, type FontsOf, type LaidLine } from './line_layout';
import { scaleRunStyle, type RunStyle } from './run_style';

const TAG = 'HtmlView';

/** The size text of a run is measured in when it sets none. */
const fallbackFontSize = 14;

export function measureStyleOf(style: RunStyle): MeasureStyle {
  return {
    fontSize: style.fontSize ?? fallbackFontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    fontFamily: style.fontFamily,
    height: style.height,
  };
}

const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** What a table measures as it is made, and the one-em reference: in every load of a chapter's fonts. */
export const tableCharacters = letters + oneEmReference;

/**
 * Characters drawn alike whatever stands beside them: ASCII, and Chinese,
 * Japanese and Korean letters and punctuation.
 */
function setAlike(code: number): boolean {
  return (
    (code >= 0x20 && code <= 0x7e) ||
    (code >= 0x3000 && code <= 0x30ff) ||
    (code >= 0x3400 && code <= 0x4dbf) ||
    (code >= 0x4e00 && code <= 0x9fff) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xff00 && code <= 0xffef)
  );
}

/**
 * The drawn width of each character in one font, in fractional pixels as the
 * browser advances it, and the font's line height (in whole pixels, as the
 * toolkit's text layout reports it) and baseline. A character is measured the
 * first time it is asked for; the Latin letters at once. The characters the
 * app's Chinese face draws one em wide (full_width) all take the width of
 * one of them, measured once: a page of Chinese costs one measurement, not
 * hundreds.
 */
export class FontTable implements FontMetrics {
  /** Widths of one-unit characters by code unit; NaN until measured. */
  readonly units = new Float64Array(0x10000).fill(NaN);
  private readonly clusters = new Map<string, number>();
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly baseline: number;
  /** The CSS font the widths were measured in, which the painter draws with. */
  readonly font: string;
  /** The same without the app's Chinese face, for characters whose faces are still coming. */
  readonly standInFont: string;
  private oneEm: ((code: number) => boolean) | null;
  private oneEmWidth: number | null = null;

  constructor(
    readonly style: MeasureStyle,
    private readonly measurer: TextMeasurer = getTextMeasurer(),
  ) {
    this.oneEm = oneEmCharacters(style, measurer);
    this.font = cssFont(style);
    this.standInFont = withoutAppChineseFace(this.font);
    this.fontSize = style.fontSize;
    this.lineHeight = layoutTextUnbounded('A', style, measurer).height;
    const box = measurer.fontBox?.(style) ?? estimatedFontBox(style);
    // The font's box centred in the line, as a text painter places it.
    this.baseline = (this.lineHeight - (box.ascent + box.descent)) / 2 + box.ascent;
    for (let i = 0; i < letters.length; i++) this.unitWidth(letters.charCodeAt(i));
  }

  /** Whether a character takes the shared one-em width, known without measuring it or loading its face. */
  drawsOneEm(code: number): boolean {
    return this.oneEm !== null && this.oneEm(code) && this.oneEmAdvance() !== null;
  }

  /** The width of the one-em characters, once the reference's face is loaded; null before, or where it is not theirs. */
  private oneEmAdvance(): number | null {
    if (this.oneEmWidth !== null) return this.oneEmWidth;
    const oneEm = this.oneEm;
    if (!oneEm || !oneEm(oneEmReference.charCodeAt(0)) || !referenceLoaded(this.font)) return null;
    const width = this.measure(oneEmReference);
    // A face named before the app's own that draws the letter itself, at another width: each is measured.
    if (width !== this.measurer.measure(oneEmReference, { ...this.style, fontFamily: appFontFamily }).width) {
      this.oneEm = null;
      return null;
    }
    this.oneEmWidth = width;
    return width;
  }

  /** Whether the faces that draw `text` in this font are known to be loaded. */
  facesKnown(text: string): boolean {
    return this.measurer.loaded?.(text, this.style) ?? false;
  }

  unitWidth(code: number): number {
    const known = this.units[code]!;
    if (known === known) return known;
    if (this.drawsOneEm(code)) return (this.units[code] = this.oneEmWidth!);
    const c = String.fromCharCode(code);
    let measured = this.measure(c);
    if (!setAlike(code)) {
      // Some marks take another form beside letters than alone (an em dash is wider between
      // letters): such a mark counts as wide as it is drawn at its widest, so no line is drawn
      // wider than it was measured.
      for (const [beside, width] of this.neighbours()) {
        measured = Math.max(measured, this.measure(beside + c + beside) - 2 * width);
      }
    }
    this.units[code] = measured;
    return measured;
  }

  private measure(text: string): number {
    return this.measurer.measure(text, this.style).width;
  }

  private neighbourWidths: [string, number][] | null = null;

  /** The letters a mark is measured between: a Latin one and a Chinese one, with their widths. */
  private neighbours(): [string, number][] {
    return (this.neighbourWidths ??= ['n', '\u4e00'].map((n) => [n, this.measure(n)]));
  }

  clusterWidth(cluster: string): number {
    let width = this.clusters.get(cluster);
    if (width === undefined) {
      width = this.measurer.measure(cluster, this.style).width;
      this.clusters.set(cluster, width);
    }
    return width;
  }

  /** How many characters have been measured. */
  get size(): number {
    let n = this.clusters.size;
    for (const w of this.units) if (w === w) n++;
    return n;
  }
}

// One table per measurer and font: characters are measured once per font.
const tables = new WeakMap<TextMeasurer, Map<string, FontTable>>();

/** The width table of a style, made on first use; measure only once the style's font has loaded (`loadChapterFonts`). */
export function fontTableFor(style: RunStyle, measurer: TextMeasurer = getTextMeasurer()): FontTable {
  const measureStyle = measureStyleOf(style);
  const key = `${cssFont(measureStyle)}/${measureStyle.height ?? ''}`;
  let perFont = tables.get(measurer);
  if (!perFont) tables.set(measurer, (perFont = new Map()));
  let table = perFont.get(key);
  if (!table) perFont.set(key, (table = new FontTable(measureStyle, measurer)));
  return table;
}

/**
 * What nearly every English page sets besides the letters (which a table
 * measures at once): digits, ASCII punctuation, curly quotation marks and
 * the dash.
 */
export const commonCharacters = ' 0123456789.,;:!?\'"()-\u2018\u2019\u201c\u201d\u2014';

/**
 * Makes a style's table ahead of the text that needs it and measures these
 * characters in it, once its face is loaded for them (`loadChapterFonts`):
 * the first text laid out in the style takes no first measurement of its font.
 */
export function prepareFontTable(
  style: RunStyle,
  characters: string = commonCharacters,
  measurer: TextMeasurer = getTextMeasurer(),
): FontTable {
  const table = fontTableFor(style, measurer);
  for (let i = 0; i < characters.length; i++) table.unitWidth(characters.charCodeAt(i));
  return table;
}

/** The fonts of a chapter's styles at a font scale and line spacing. */
export function chapterFonts(
  chapter: ChapterText,
  fontScale: number,
  lineSpace: number,
  measurer: TextMeasurer = getTextMeasurer(),
): FontTable[] {
  return chapter.styles.map((style) => fontTableFor(scaleRunStyle(style, fontScale, lineSpace), measurer));
}

/** The distinct CSS fonts of some styles. */
export function fontsOfStyles(styles: readonly RunStyle[]): MeasureStyle[] {
  const seen = new Map<string, MeasureStyle>();
  for (const style of styles) {
    const m = measureStyleOf(style);
    seen.set(cssFont(m), m);
  }
  return [...seen.values()];
}

/**
 * Settles when these fonts can be measured for these characters (the
 * bundled web font loads on first use), so that no width is taken from a
 * fallback font and kept.
 */
export async function loadChapterFonts(
  styles: readonly RunStyle[],
  characters: string,
  measurer: TextMeasurer = getTextMeasurer(),
): Promise<void> {
  await Promise.all(fontsOfStyles(styles).map((m) => measurer.ready?.(tableCharacters + characters, m)));
}

/**
 * A page: the lines from offset `start` of block `block` to the line that
 * ends at offset `end` of block `endBlock`. Its text is `text.slice(start, end)`.
 */
export interface PageRange {
  readonly block: number;
  readonly start: number;
  readonly endBlock: number;
  readonly end: number;
}

/** A line as placed on its page: `top` from the page's top. */
export type PageLine = LaidLine & { readonly top: number };

/** Lays a page out line by line, as the paginator cut it. */
export function layoutPage(
  chapter: ChapterText,
  fonts: FontsOf,
  page: PageRange,
  pageWidth: number,
  onLine: (line: PageLine) => void,
): void {
  let top = 0;
  for (let b = page.block; b <= page.endBlock; b++) {
    const from = b === page.block ? page.start : chapter.blocks[b]!.start;
    layoutBlock(chapter, b, from, fonts, pageWidth, (line) => {
      onLine({ ...line, top });
      top += line.height;
      return !(b === page.endBlock && line.end >= page.end);
    });
  }
}

/**
 * A page holds as many whole lines as fit, and at least one. The chapter may
 * still be coming: only the blocks `extend` allows are laid out, and the last
 * page is known once it says no more will come.
 */
export class Paginator {
  readonly pages: PageRange[] = [];
  private block = 0;
  private used = 0;
  private pageBlock = 0;
  private pageStart = 0;
  private lastBlock = 0;
  private lastEnd = 0;
  private hasLines = false;
  private readonly started = Date.now();
  /** Blocks before this one may be laid out. */
  private limit: number;
  /** No block comes after `limit`. */
  private final = true;
  done = false;

  constructor(
    readonly chapter: ChapterText,
    private readonly fonts: FontsOf,
    readonly pageWidth: number,
    readonly pageHeight: number,
  ) {
    this.limit = chapter.blocks.length;
    logAfterPaint(TAG, ' 获得 书本内容数目: ', chapter.blocks.length, ', _pageHeight: ', pageHeight);
    this.finishIfDone();
  }

  /** Allows the first `blocks` blocks of the chapter to be laid out; `final`: there are no more. */
  extend(blocks: number, final: boolean): void {
    this.limit = Math.min(blocks, this.chapter.blocks.length);
    this.final = final;
    this.finishIfDone();
  }

  /** Whether every block allowed so far is laid out. */
  get caughtUp(): boolean {
    return this.block >= this.limit;
  }

  private readonly onLine = (line: LaidLine): void => {
    if (this.hasLines && this.used + line.height > this.pageHeight) {
      this.pages.push({ block: this.pageBlock, start: this.pageStart, endBlock: this.lastBlock, end: this.lastEnd });
      this.used = 0;
      this.hasLines = false;
    }
    if (!this.hasLines) {
      this.pageBlock = line.block;
      this.pageStart = line.start;
      this.hasLines = true;
    }
    this.used += line.height;
    this.lastBlock = line.block;
    this.lastEnd = line.end;
  };

  private finishIfDone(): void {
    if (this.done || this.block < this.limit || !this.final) return;
    this.done = true;
    if (this.hasLines) {
      this.pages.push({ block: this.pageBlock, start: this.pageStart, endBlock: this.lastBlock, end: this.lastEnd });
    }
    log(TAG, ' 完成图书所用时间 ：', Date.now() - this.started, ' , 返回页数: ', this.pages.length);
  }

  /** Lays out blocks until `enough()` says so between two blocks, or as far as allowed; answers whether it is done. */
  run(enough?: () => boolean): boolean {
    const { chapter } = this;
    while (this.block < this.limit) {
      const b = this.block++;
      layoutBlock(chapter, b, chapter.blocks[b]!.start, this.fonts, this.pageWidth, this.onLine);
      if (this.block < this.limit && enough?.()) break;
    }
    this.finishIfDone();
    return this.done;
  }
}

/** Cuts a whole chapter into pages of `pageWidth` × `pageHeight` at once. */
export function paginateChapter(
  chapter: ChapterText,
  fonts: FontsOf,
  pageWidth: number,
  pageHeight: number,
): readonly PageRange[] {
  const paginator = new Paginator(chapter, fonts, pageWidth, pageHeight);
  paginator.run();
  return paginator.pages;
}

/** The last page that starts at or before text offset `offset` (0 before the first). */
export function pageOfOffset(pages: readonly PageRange[], offset: number): number {
  let lo = 0;
  let hi = pages.length - 1;
  let found = 0;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (pages[mid]!.start <= offset) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found;
}

/** Whether a previous and a next chapter exist: each adds a placeholder page. */
export interface ChapterNeighbours {
  readonly isLastChapter: boolean;
  readonly isNextChapter: boolean;
}

/** Content page index to page-view item index. */
export function itemIndexOf(contentIndex: number, neighbours: ChapterNeighbours): number {
  return contentIndex + (neighbours.isLastChapter ? 1 : 0);
}

export function itemCountOf(pageCount: number, neighbours: ChapterNeighbours): number {
  return pageCount + (neighbours.isLastChapter ? 1 : 0) + (neighbours.isNextChapter ? 1 : 0);
}

/**
 * The content page a reading progress opens at: a fraction of the chapter up
 * to 1.0, or above it a vertical offset in pixels (the scroll mode stores its
 * offset). Always a content page: a progress close to 1.0 opens the last.
 */
export function contentIndexOfProgress(progress: number, pageCount: number, pageHeight: number): number {
  const last = pageCount - 1;
  if (progress > 1.0) return Math.min(Math.round(progress / pageHeight), last);
  if (progress === 1.0) return last;
  return Math.min(Math.max(Math.round(pageCount * progress), 0), last);
}

/** The item a new page view opens at: never a placeholder. */
export function initialItemIndex(
  progress: number,
  pageCount: number,
  pageHeight: number,
  neighbours: ChapterNeighbours,
): number {
  const items = itemCountOf(pageCount, neighbours);
  let index = itemIndexOf(contentIndexOfProgress(progress, pageCount, pageHeight), neighbours);
  if (index === 0 && neighbours.isLastChapter) index = 1;
  else if (index === items - 1 && neighbours.isNextChapter) index -= 1;
  return index;
}

/** What reaching an item of the page view asks for. */
export type PageChange =
  | { readonly kind: 'toLastChapter' }
  | { readonly kind: 'toNextChapter' }
  | { readonly kind: 'savePage'; readonly contentIndex: number; readonly progress: number };

export function pageChangeOf(item: number, pageCount: number, neighbours: ChapterNeighbours): PageChange {
  const items = itemCountOf(pageCount, neighbours);
  if (item === 0 && neighbours.isLastChapter) return { kind: 'toLastChapter' };
  if (item === items - 1 && neighbours.isNextChapter) return { kind: 'toNextChapter' };
  const contentIndex = item - (neighbours.isLastChapter ? 1 : 0);
  return { kind: 'savePage', contentIndex, progress: contentIndex / pageCount };
}
