/**
 * Page mode: a chapter's styled runs cut into page texts that fill the page
 * area line by line, measured with a table of character widths; and how a
 * stored reading progress becomes the page shown first, with a placeholder
 * page before and after when a previous or next chapter exists.
 *
 * Text is measured by summing cached character widths, never by laying out
 * whole lines; the painter draws with the same table and the same line
 * rule (line_layout), so it places words exactly where the pages were cut.
 */
import {
  cssFont,
  getTextMeasurer,
  layoutTextUnbounded,
  type MeasureStyle,
  type TextMeasurer,
} from '../toolkit/text_measure';
import { log } from '../platform/logger';
import type { RunStyle, StyledRun } from './html_text';
import { layoutLines, type CharWidths } from './line_layout';

const TAG = 'HtmlView';

/** Paragraphs are joined so that each after the first starts a new line indented by two spaces. */
export const paragraphSeparator = ' \n  ';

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

/**
 * The drawn width of each character in one style, rounded up to whole
 * pixels as the toolkit's text layout reports it, and the line height. A
 * character is measured the first time it is asked for; the Latin letters
 * at once.
 */
export class CharWidthTable implements CharWidths {
  /** Widths of the Basic Multilingual Plane by code unit; NaN until measured. */
  private readonly widths = new Float64Array(0x10000).fill(NaN);
  readonly textHeight: number;
  /** The CSS font the widths were measured in, which the painter draws with. */
  readonly font: string;

  constructor(
    readonly style: MeasureStyle,
    private readonly measurer: TextMeasurer = getTextMeasurer(),
  ) {
    this.font = cssFont(style);
    this.textHeight = layoutTextUnbounded('A', style, measurer).height;
    for (let i = 0; i < letters.length; i++) this.width(letters.charCodeAt(i));
  }

  width(code: number): number {
    const known = this.widths[code]!;
    if (known === known) return known;
    const measured = layoutTextUnbounded(String.fromCharCode(code), this.style, this.measurer).width;
    this.widths[code] = measured;
    return measured;
  }

  /** How many characters have been measured. */
  get size(): number {
    let n = 0;
    for (const w of this.widths) if (w === w) n++;
    return n;
  }
}

// One table per measurer and font: characters are measured once per font.
const tables = new WeakMap<TextMeasurer, Map<string, CharWidthTable>>();

/** The width table of a style, made on first use; measure only once the style's font has loaded (`loadChapterFont`). */
export function charWidthsFor(style: RunStyle, measurer: TextMeasurer = getTextMeasurer()): CharWidthTable {
  const measureStyle = measureStyleOf(style);
  const key = `${cssFont(measureStyle)}/${measureStyle.height ?? ''}`;
  let perFont = tables.get(measurer);
  if (!perFont) tables.set(measurer, (perFont = new Map()));
  let table = perFont.get(key);
  if (!table) perFont.set(key, (table = new CharWidthTable(measureStyle, measurer)));
  return table;
}

/**
 * Settles when the style's font can be measured for these characters (the
 * bundled web font loads on first use), so that no width is taken from a
 * fallback font and kept.
 */
export async function loadChapterFont(
  style: RunStyle,
  text: string,
  measurer: TextMeasurer = getTextMeasurer(),
): Promise<void> {
  await measurer.ready?.(letters + text, measureStyleOf(style));
}

/**
 * The chapter's text as the pages hold it: the runs' texts, a paragraph
 * separator before each run that starts a paragraph (all but the first).
 * The runs of one element make one paragraph, so a bold word does not break
 * its sentence onto lines of its own.
 */
export function joinRuns(runs: readonly StyledRun[]): string {
  let text = '';
  for (let i = 0; i < runs.length; i++) {
    const run = runs[i]!;
    if (i > 0 && !run.joinsPrevious) text += paragraphSeparator;
    text += run.text;
  }
  return text;
}

export interface ChapterPages {
  /** Each page's text, in the measuring style. */
  readonly pages: readonly string[];
  /** The style of the first run, in which every page is measured and drawn; null without runs. */
  readonly style: RunStyle | null;
  readonly charWidths: CharWidthTable | null;
  /** The line height; 0 without runs. */
  readonly textHeight: number;
  readonly linesPerPage: number;
}

/** A page holds as many whole lines as fit, and at least one. */
export function linesPerPageOf(pageHeight: number, textHeight: number): number {
  return Math.max(1, Math.floor(pageHeight / textHeight));
}

/**
 * Cuts the chapter into pages of `pageWidth` × `pageHeight`. A chapter
 * without runs has no pages (the view shows its empty page area).
 */
export function paginateChapter(
  runs: readonly StyledRun[],
  pageWidth: number,
  pageHeight: number,
  measurer: TextMeasurer = getTextMeasurer(),
): ChapterPages {
  log(TAG, ' 获得 书本内容数目: ', runs.length, ', _pageHeight: ', pageHeight);
  const first = runs[0];
  if (!first) return { pages: [], style: null, charWidths: null, textHeight: 0, linesPerPage: 0 };
  const started = Date.now();
  const widths = charWidthsFor(first.style, measurer);
  const textHeight = widths.textHeight;
  const perPage = linesPerPageOf(pageHeight, textHeight);
  const text = joinRuns(runs);

  const pages: string[] = [];
  let pageLine = 0;
  let pageStart = -1;
  let pageEnd = 0;
  const closePage = (): void => {
    pages.push(pageStart < 0 ? '' : text.slice(pageStart, pageEnd));
    pageLine += perPage;
    pageStart = -1;
  };
  const lines = layoutLines(text, widths, pageWidth, (start, end, _x, _w, line) => {
    while (line >= pageLine + perPage) closePage();
    if (pageStart < 0) pageStart = start;
    // A page's text leaves out its last word's own space: laid out alone, the last word counts one anyway.
    pageEnd = end > start && text.charCodeAt(end - 1) === 32 ? end - 1 : end;
  });
  while (pageLine < lines) closePage();
  log(TAG, ' 完成图书所用时间 ：', Date.now() - started, ' , 返回页数: ', pages.length);
  return { pages, style: first.style, charWidths: widths, textHeight, linesPerPage: perPage };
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
