/**
 * Page mode: the chapter view that the reading screen puts in the middle of
 * its page-mode screen. It cuts the chapter into pages, shows them in a
 * horizontal page view with a placeholder before and after when there is a
 * previous or a next chapter, and tells the reading screen (its delegate)
 * the page count, the page shown and when to change chapter.
 *
 * Each page is painted by `BookViewWidget`, whose painter reports where
 * every word stands; the paged view changes a page's highlight only through
 * its `setLightRect`.
 */
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { BuildContextScope } from '../toolkit/build_context';
import { CustomPaint } from '../toolkit/custom_paint';
import { DefaultTextStyleScope, type DefaultTextStyle } from '../toolkit/default_text_style';
import type { EdgeInsets } from '../toolkit/build_context';
import { GestureDetector, type GestureDetails } from '../toolkit/gesture_detector';
import { afterNextFrame, requestFrame } from '../toolkit/curves';
import { LayoutBuilder } from '../toolkit/layout_builder';
import { getTextMeasurer } from '../toolkit/text_measure';
import { PageController, PageView } from '../toolkit/page_view';
import type { BoxConstraints } from '../toolkit/app';
import { Clipboard } from '../platform/clipboard';
import { appFontsDeclared } from '../platform/fonts';
import { inTaskAfterThis, whenIdle } from '../platform/idle';
import { log, logAfterPaint } from '../platform/logger';
import { platformLoadingIndicator } from '../utils/toast';
import { BookPainter, anchorPointWith, type LineBox, type PageContent, type Rect, type WordData } from './book_painter';
import { parseChapter, type ChapterContent } from './chapter_parse';
import { distinctCharacters, type ChapterText } from './chapter_text';
import { headInPageFrom, readChapter, type ChapterReading } from './chapter_reader';
import type { ReadScreenPageDelegate } from './delegate';
import { prepareStepTables, stepStyles } from './font_steps';
import { appFacesDrawOneEm, hasOneEmCharacter, prepareOneEmCoverage } from './full_width';
import { chapterParseSettings } from './html_parser';
import {
  fontTableFor,
  contentIndexOfProgress,
  itemCountOf,
  itemIndexOf,
  loadChapterFonts,
  measureStyleOf,
  pageChangeOf,
  pageOfOffset,
  paginateChapter,
  Paginator,
  prepareFontTable,
  commonCharacters,
  type ChapterNeighbours,
  type FontTable,
  type PageRange,
} from './pagination';
import { baseRunStyle, headingSizes, scaleRunStyle, type RunStyle } from './run_style';
import { continuesCluster } from './text_breaks';
import { TrianglePainter } from './triangle_painter';
import {
  handleDragHighlight,
  longPressHighlight,
  selectedText,
  snapHighlight,
  toolbarPlacement,
  toolbarWidth,
  wordAt,
  type PageGeometry,
} from './word_selection';

const TAG = 'HtmlView';

export interface BookViewWidgetProps {
  readonly pageWidth: number;
  readonly pageHeight: number;
  /** The page's lines of the chapter. */
  readonly page: PageContent;
  readonly systemColor?: number;
  readonly lightRectList?: readonly (Rect | null | undefined)[] | null;
  readonly isSelectMode?: boolean;
  readonly wordRectListCallback?: (lines: WordData[][], boxes: readonly LineBox[]) => void;
  /**
   * The build of the view around it: at a new one the highlight and the
   * select mode are taken from the props again. The page stays, and is
   * painted again only if what it shows changed.
   */
  readonly generation?: number;
}

interface BookViewWidgetState {
  readonly lightRectList: readonly (Rect | null | undefined)[] | null;
  readonly isSelectMode: boolean;
  readonly generation: number | undefined;
}

export class BookViewWidget extends Component<BookViewWidgetProps, BookViewWidgetState> {
  constructor(props: BookViewWidgetProps) {
    super(props);
    this.state = BookViewWidget.taken(props);
  }

  // Taken at each build of the view around it: in between only setLightRect changes them.
  static getDerivedStateFromProps(props: BookViewWidgetProps, state: BookViewWidgetState): BookViewWidgetState | null {
    return props.generation === state.generation ? null : BookViewWidget.taken(props);
  }

  private static taken(props: BookViewWidgetProps): BookViewWidgetState {
    return {
      lightRectList: props.lightRectList ?? null,
      isSelectMode: props.isSelectMode ?? false,
      generation: props.generation,
    };
  }

  setLightRect(lightRectList: readonly (Rect | null | undefined)[] | null, isSelectedMode: boolean): void {
    this.setState({ lightRectList, isSelectMode: isSelectedMode });
  }

  override render(): ReactNode {
    const p = this.props;
    const painter = new BookPainter({
      page: p.page,
      systemColor: p.systemColor,
      wordRectListCallback: p.wordRectListCallback,
      lightRectList: this.state.lightRectList,
      isSelectedMode: this.state.isSelectMode,
    });
    const rects = this.state.lightRectList;
    return (
      <div
        data-testid="book-page-view"
        data-select-mode={this.state.isSelectMode}
        data-highlight={rects ? JSON.stringify(rects.filter(Boolean)) : ''}
      >
        <CustomPaint data-testid="book-page" painter={painter} size={{ width: p.pageWidth, height: p.pageHeight }} />
      </div>
    );
  }
}

export interface HtmlViewProps {
  /** The chapter's HTML. */
  readonly data?: string;
  readonly baseURL?: string;
  readonly onLaunchFail?: (url: string) => void;
  readonly fontFamily?: string;
  readonly isForceSize?: boolean;
  readonly fontScale?: number;
  readonly lineSpace?: number;
  /** Only page mode can be paged; the reading screen always passes true. */
  readonly isPageMode?: boolean;
  /** Kept; the paged view applies no padding of its own. */
  readonly padding?: EdgeInsets;
  /** Where to open: a fraction of the chapter up to 1.0, above it a vertical offset in pixels. */
  readonly pageIndexProgress?: number;
  readonly readScreenPageDelegate?: ReadScreenPageDelegate;
  /** Receives a tapped word and a selection to translate. */
  readonly onSelectedStringCallback?: (text: string) => void;
}

const defaultPadding: EdgeInsets = { top: 5, right: 5, bottom: 5, left: 5 };

/** The keys a page's views are reached by; made anew at every build of the view. */
interface PageKeys {
  readonly bookView: RefObject<BookViewWidget | null>;
  readonly toolBar: RefObject<ToolBarWidget | null>;
}

/** A layout in progress: the chapter read, its fonts loaded, its pages cut slice by slice. */
interface Layout {
  parsed: ChapterContent | null;
  fonts: ((style: number) => FontTable) | null;
  paginator: Paginator | null;
  /** Where to open: a text offset (after a font change), or the reading progress. */
  readonly anchor: number | null;
  failed: boolean;
  /** The blocks before this one are drawn in their own faces (the later ones' may still be coming). */
  facesReady: number;
  /** A page was built before its faces were in: the pages are built again once more of them are. */
  builtEarly: boolean;
  /** The page count the reading screen was told, once every page is cut. */
  toldCount?: number;
}

const fill = { width: '100%', height: '100%' } as const;

/** How long one slice of pagination may hold the page. */
const sliceMs = 8;

/** A chapter read whole of about this many pages at most is cut whole before any page shows. */
const shortChapterPages = 20;

/** While pages are still being cut, the page view takes in the new ones at most this often. */
const growthShownMs = 250;

/** The end of the blocks after `from` (of the first `blocks`) that hold about `text` characters, at least one. */
function batchEnd(chapter: ChapterText, from: number, blocks: number, text: number): number {
  const until = chapter.blocks[from]!.start + text;
  let end = from + 1;
  while (end < blocks && chapter.blocks[end]!.start < until) end++;
  return end;
}

/**
 * Asks for the faces of some characters in some styles: first those of the
 * characters measured one by one, then those of the ones the app's Chinese
 * face draws one em wide, which may take a score of its slices.
 */
function askFaces(styles: readonly RunStyle[], characters: readonly string[]): void {
  void loadChapterFonts(styles, characters.filter((c) => !appFacesDrawOneEm(c.charCodeAt(0))).join(''));
  void loadChapterFonts(styles, characters.join(''));
}

/**
 * Loads the fonts of blocks `from` to `to` for their characters, and
 * settles once every width their lines need can be taken in the faces they
 * are drawn in. A character the app's Chinese face draws one em wide is as
 * wide as the one measured for them all: its face is asked for (once `ask`
 * settles) but not waited for, and `faces` settles once those are in too,
 * so that the pages can then be painted in them. A page of Chinese waits for
 * none of its score of faces, only for those of the characters measured one
 * by one.
 */
async function loadBlockFonts(
  chapter: ChapterText,
  from: number,
  to: number,
  fontScale: number,
  lineSpace: number,
  ask: Promise<void>,
): Promise<{ readonly faces: Promise<void>; readonly facesLoaded: boolean }> {
  const seen = new Set<number>();
  for (let b = from; b < to; b++) for (const run of chapter.blocks[b]!.runs) seen.add(run.style);
  const styles = [...seen].map((s) => scaleRunStyle(chapter.styles[s]!, fontScale, lineSpace));
  const start = chapter.blocks[from]!.start;
  const end = chapter.blocks[to - 1]!.end;
  const characters = distinctCharacters(chapter.text, start, end);
  const all = characters.join('');
  const allFaces = (): Promise<void> => loadChapterFonts(styles, all);
  // A character drawn with marks or joiners is measured whole, in the faces of all its parts: a
  // stretch that holds one waits for all its faces.
  for (let i = start; i < end; i++) {
    if (chapter.flags[i]! & continuesCluster) {
      const faces = allFaces();
      await faces;
      return { faces, facesLoaded: true };
    }
  }
  // The letters and the one-em reference are in every load: the tables can be made after this one.
  await loadChapterFonts(styles, characters.filter((c) => !appFacesDrawOneEm(c.charCodeAt(0))).join(''));
  const measurer = getTextMeasurer();
  if (styles.every((style) => measurer.loaded?.(all, measureStyleOf(style)))) {
    return { faces: Promise.resolve(), facesLoaded: true };
  }
  const tables = styles.map((style) => fontTableFor(style));
  const wide = characters.filter((c) => appFacesDrawOneEm(c.charCodeAt(0)));
  const unknown = wide.filter((c) => tables.some((t) => !t.drawsOneEm(c.charCodeAt(0))));
  if (unknown.length === wide.length) {
    const faces = allFaces();
    await faces;
    return { faces, facesLoaded: true };
  }
  if (unknown.length > 0) await loadChapterFonts(styles, unknown.join(''));
  return { faces: ask.then(allFaces), facesLoaded: false };
}

/**
 * About the first `length` characters of the text of a chapter's body, read
 * roughly from its HTML: tags, comments and character references left out.
 */
export function leadingText(html: string, length: number): string {
  const body = html.search(/<body[\s>]/i);
  // HTML holds more than its text: a few times the text's length is read.
  const head = html.slice(Math.max(0, body), Math.max(0, body) + Math.ceil(length) * 4 + 1024);
  return head
    .replace(/<!--[\s\S]*?(-->|$)|<[^>]*(>|$)|&[#a-z0-9]+;?/gi, '')
    .replace(/\s+/g, ' ')
    .slice(0, Math.ceil(length));
}

/** The style of a chapter's body text, set in `fontFamily` around `context`, at a font scale and line spacing. */
export function bodyRunStyle(
  context: DefaultTextStyle,
  fontFamily: string | undefined,
  fontScale: number,
  lineSpace: number,
): RunStyle {
  const settings = chapterParseSettings(context, fontFamily);
  return scaleRunStyle(baseRunStyle({ ...settings, fontScale: 1, paragraphScale: 1 }), fontScale, lineSpace);
}

/** The headings a chapter's first page most often starts with. */
const likelyHeadings = ['h1', 'h2', 'h3'] as const;

/**
 * A chapter's most likely styles around its body text's at `fontScale`: that
 * one, bold, italic, and the headings its first page most often shows.
 */
function likelyStyles(base: RunStyle, fontScale: number): RunStyle[] {
  return [
    base,
    { ...base, fontWeight: 700 },
    { ...base, fontStyle: 'italic' },
    ...likelyHeadings.map((h) => ({ ...base, fontSize: headingSizes[h]! * fontScale })),
  ];
}

/** The styles whose tables `prepareBodyFonts` makes ahead. */
export function bodyFontStyles(
  context: DefaultTextStyle,
  fontFamily: string | undefined,
  fontScale: number,
  lineSpace: number,
): RunStyle[] {
  return likelyStyles(bodyRunStyle(context, fontFamily, fontScale, lineSpace), fontScale);
}

/**
 * A short chapter of English prose in the characters the tables of the
 * likely styles measure ahead: a heading, paragraphs with bold, italic and a
 * link, and a list.
 */
const warmUpChapter = (() => {
  const prose =
    'It was a bright cold morning, and the clocks were striking nine as she walked down to the river. ' +
    'The merchant said, \u201cWe shall see; the bridge is old\u2014but it will hold.\u201d ' +
    'Nobody answered him (not even the apprentice), and the lanterns went out one by one: 1, 2, 3! ';
  const paragraph = `<p>${prose}<b>Carefully</b> and <i>quietly</i>, <a href="#n">they</a> went on. ${prose}</p>`;
  return `<h2>Chapter One</h2><h3>The River</h3>${paragraph}<ol><li>${prose}</li></ol>`;
})();

/**
 * A few sentences of Chinese prose under a heading, with the marks a
 * chapter of it sets (full-width and CJK punctuation, quotation marks):
 * characters the app's Chinese face draws one em wide in any family.
 */
const warmUpChineseChapter =
  '<h2>第一章\u3000雨后</h2><p>清晨的雨停了，街上的行人渐渐多起来。她推开窗，望着远处的山：\u201c今天会放晴吗？\u201d' +
  '没有人回答；只有屋檐下的燕子，一只、两只，飞进了《旧城》里说过的那条小巷。</p>' +
  '<p>\u201c走吧！\u201d他笑着说，\u2018路不远\u2019，（其实有十里）。</p>';

/**
 * Cuts the short chapters above into pages in the reader's settings and
 * paints them on a canvas that is never shown: the code that cuts and paints
 * a chapter's first page is then compiled and its types known, so the first
 * page of the first chapter comes as soon as later ones'. Its fonts' tables
 * should be made first (`prepareFontTable`); it measures nothing else. The
 * Chinese one is painted as a first page is before its faces came, in the
 * browser's stand-in font (which is then loaded too), and only where every
 * character of it takes the one-em width or has its face in already: it
 * never asks for a face of the app's Chinese font.
 */
export function warmUpPageEngine(
  context: DefaultTextStyle,
  fontFamily: string | undefined,
  fontScale: number,
  lineSpace: number,
  canvas: CanvasRenderingContext2D | null = warmUpCanvas(),
): void {
  for (const step of warmUpSteps(context, fontFamily, fontScale, lineSpace, canvas)) step();
}

/**
 * The chapter above read in the reader's settings, and the two steps of a
 * round over it, each a task's worth: cutting its pages, and painting them.
 */
function warmUpSteps(
  context: DefaultTextStyle,
  fontFamily: string | undefined,
  fontScale: number,
  lineSpace: number,
  canvas: CanvasRenderingContext2D | null = warmUpCanvas(),
): (() => void)[] {
  const settings = chapterParseSettings(context, fontFamily);
  const size = { width: 320, height: 240 };
  const steps = (html: string, facesLoaded?: boolean): (() => void)[] => {
    const { chapter } = parseChapter(html, settings);
    const fonts = (style: number): FontTable =>
      fontTableFor(scaleRunStyle(chapter.styles[style]!, fontScale, lineSpace));
    let pages: readonly PageRange[] = [];
    const cut = (): void => {
      if (facesLoaded === false && !widthsKnown(chapter, fonts)) return;
      pages = paginateChapter(chapter, fonts, size.width, size.height);
    };
    const paint = (): void => {
      if (!canvas) return;
      for (const range of pages) {
        const page = { chapter, fonts, range, baseColor: chapter.baseColor, facesLoaded };
        new BookPainter({ page }).paint(canvas, size);
      }
    };
    return [cut, paint];
  };
  return [...steps(warmUpChapter), ...steps(warmUpChineseChapter, false)];
}

/**
 * Whether every character of a chapter takes the one-em width in its font,
 * or is known to have its face in: its pages can then be cut without
 * waiting for a face or loading one.
 */
function widthsKnown(chapter: ChapterText, fonts: (style: number) => FontTable): boolean {
  const { text } = chapter;
  for (const block of chapter.blocks) {
    for (const run of block.runs) {
      const font = fonts(run.style);
      for (let i = run.start; i < run.end; i++) {
        const c = text.charCodeAt(i);
        if (c !== 32 && !font.drawsOneEm(c) && !font.facesKnown(text[i]!)) return false;
      }
    }
  }
  return true;
}

/** A canvas of one pixel that no one sees, the kind a page is painted on; null where there is none. */
function warmUpCanvas(): CanvasRenderingContext2D | null {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 1;
  try {
    return canvas.getContext('2d');
  } catch {
    return null;
  }
}

/** How many times the page engine is run over before the first chapter, a step each time the page is idle. */
const warmUpRounds = 6;

/**
 * Makes the width tables of a chapter's most likely styles (its body
 * text's, bold, italic and its headings') ready ahead of the chapter, with
 * the characters nearly every page sets measured: once the app's faces are
 * declared and these loaded, one table each time the page is idle (a font's
 * first measurement costs a few milliseconds). Then the page engine is run
 * over a few times (`warmUpPageEngine`), one step each time the page is
 * idle. The
 * first page cut in these settings takes no first measurement of its fonts,
 * and runs code compiled already.
 */
export async function prepareBodyFonts(
  context: DefaultTextStyle,
  fontFamily: string | undefined,
  fontScale: number,
  lineSpace: number,
): Promise<void> {
  await appFontsDeclared();
  const styles = bodyFontStyles(context, fontFamily, fontScale, lineSpace);
  await loadChapterFonts(styles, commonCharacters);
  const idle = (): Promise<void> => new Promise<void>((resolve) => whenIdle(resolve));
  for (const style of styles) {
    await idle();
    prepareFontTable(style);
  }
  await idle();
  const steps = warmUpSteps(context, fontFamily, fontScale, lineSpace);
  for (let i = 0; i < warmUpRounds; i++) {
    for (const step of steps) {
      await idle();
      step();
    }
  }
}

/** Lets the page handle input and paint between two slices of work. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The paged chapter view. The reading screen keeps a ref to it and calls
 * `updateData`, `updateFont`, `onChangeDarkThem` and `onChangePageIndex`.
 */
export class HtmlView extends Component<HtmlViewProps> {
  static override contextType = DefaultTextStyleScope;
  declare context: DefaultTextStyle;

  data: string;
  padding: EdgeInsets;
  baseURL: string | undefined;
  onLaunchFail: ((url: string) => void) | undefined;
  fontFamily: string | undefined;
  isForceSize: boolean | undefined;
  fontScale: number;
  lineSpace: number;
  isPageMode: boolean;
  pageIndexProgress: number;

  private _pageWidth: number | null = null;
  private _pageHeight: number | null = null;
  /** Absent when the chapter must be laid out again. */
  private _spans: Layout | null = null;
  /** The chapter read from `data`, kept while only the sizes change. */
  private parsed: { readonly data: string; readonly reading: ChapterReading } | null = null;
  /** The controller whose opening page is set again after its first frame, until the reader turns a page. */
  private openingJump: PageController | null = null;
  /** A content page turned to before the page count was known: saved once it is. */
  private unsavedPage: number | null = null;
  /** Where the next layout opens, as a text offset: the page shown before a font change. */
  private pendingAnchor: number | null = null;
  private _pageController: PageController | null = null;
  /** Changes with every controller, so a new page view opens at the controller's page. */
  private controllerGeneration = 0;
  /** Changes with every build, so each page's views start from what the view saved for it. */
  private buildGeneration = 0;
  private readonly pageKeys = new Map<number, PageKeys>();
  /** Per page-view item: the words as painted, the highlight, whether it is a selection. */
  protected readonly _wordLines = new Map<number, WordData[][]>();
  protected readonly _lineBoxes = new Map<number, readonly LineBox[]>();
  protected readonly _lightRects = new Map<number, Rect[]>();
  /** Where the last touch went down on a page, in page coordinates. */
  private _tapDownPoint: { readonly x: number; readonly y: number } | null = null;
  protected readonly _selectModes = new Map<number, boolean>();
  private mounted = false;

  constructor(props: HtmlViewProps) {
    super(props);
    this.data = props.data ?? '';
    this.padding = props.padding ?? defaultPadding;
    this.baseURL = props.baseURL;
    this.onLaunchFail = props.onLaunchFail;
    this.fontFamily = props.fontFamily;
    this.isForceSize = props.isForceSize;
    this.fontScale = props.fontScale ?? 1.0;
    this.lineSpace = props.lineSpace ?? 1.0;
    this.isPageMode = props.isPageMode ?? false;
    this.pageIndexProgress = props.pageIndexProgress ?? 0.0;
    log(TAG, ' initState ...');
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.pendingFont?.cancel();
    this.parsed?.reading.cancel();
    this._pageController?.dispose();
    this._pageController = null;
  }

  private get delegate(): ReadScreenPageDelegate {
    const delegate = this.props.readScreenPageDelegate;
    if (!delegate) throw new Error('HtmlView in page mode needs its reading screen as readScreenPageDelegate');
    return delegate;
  }

  private neighbours(): ChapterNeighbours {
    const d = this.delegate;
    return { isLastChapter: d.isLastChapter, isNextChapter: d.isNextChapter };
  }

  /** A new chapter; a progress of 0 or more replaces where it opens, a negative one keeps the last place. */
  updateData(data: string, { pageIndexProgress = -1.0 }: { pageIndexProgress?: number } = {}): void {
    if (!this.mounted) return;
    this.takeFont();
    this.data = data;
    this.dropController();
    if (pageIndexProgress >= 0) this.pageIndexProgress = pageIndexProgress;
    this.pendingAnchor = null;
    this.unsavedPage = null;
    this._spans = null;
    this.forceUpdate();
  }

  /** New sizes: the chapter is laid out again and opens where the reader was. */
  updateFont({
    fontScale,
    lineSpace,
    isPreviewFont,
  }: { fontScale?: number; lineSpace?: number; isPreviewFont?: boolean } = {}): void {
    log(TAG, ', fontScale : ', fontScale, ', lineSpace : ', lineSpace, ', isPreviewFont ', isPreviewFont);
    const pending = this.pendingFont;
    this.pendingFont = {
      fontScale: fontScale ?? pending?.fontScale,
      lineSpace: lineSpace ?? pending?.lineSpace,
      cancel: pending?.cancel ?? inTaskAfterThis(() => this.applyFont()),
    };
  }

  /**
   * The sizes of the last `updateFont` not yet laid out, laid out in a task
   * after the tap's or the slider's that asked: the pages at the new size are
   * cut and painted in a task of their own, and a slider's quick steps are
   * laid out once.
   */
  private pendingFont: { fontScale?: number; lineSpace?: number; readonly cancel: () => void } | null = null;

  /** Takes the sizes of a pending `updateFont` (which then lays nothing out); true if there was one. */
  private takeFont(): boolean {
    const pending = this.pendingFont;
    if (!pending) return false;
    this.pendingFont = null;
    pending.cancel();
    // The new pages open where the page shown begins.
    this.pendingAnchor = this.shownOffset() ?? this.pendingAnchor;
    if (pending.fontScale !== undefined) this.fontScale = pending.fontScale;
    if (pending.lineSpace !== undefined) this.lineSpace = pending.lineSpace;
    return true;
  }

  private applyFont(): void {
    if (!this.mounted || !this.takeFont()) return;
    this._spans = null;
    this.dropController();
    this.forceUpdate();
  }

  /** The pages are built again and take the text colour of the style around them. */
  onChangeDarkThem(): void {
    this.forceUpdate();
  }

  /** Shows a content page (the reading screen's page slider). */
  onChangePageIndex(index: number): void {
    this.openingJump = null;
    const item = itemIndexOf(index, this.neighbours());
    log(TAG, ' 需要跳转到: ', index, ', 实际跳转为 ', item);
    this._pageController?.jumpToPage(item);
  }

  /** The page-view item nearest to the one shown; -1 before the pages are built. */
  get shownItem(): number {
    return this._pageController ? Math.round(this._pageController.page) : -1;
  }

  /** The size of a page's text area, fixed at the first build. */
  get pageBox(): { readonly width: number; readonly height: number } {
    return { width: this._pageWidth ?? 0, height: this._pageHeight ?? 0 };
  }

  /** The words of a page-view item as its painter last reported them. */
  wordLinesOf(item: number): readonly (readonly WordData[])[] {
    return this._wordLines.get(item) ?? [];
  }

  /** The lines of a page-view item as its painter last reported them. */
  lineBoxesOf(item: number): readonly LineBox[] {
    return this._lineBoxes.get(item) ?? [];
  }

  /** The content page shown, as a page of the layout's; null before the pages are built. */
  private shownPage(): PageRange | null {
    const paginator = this._spans?.paginator;
    if (!paginator || !this._pageController || !this.props.readScreenPageDelegate) return null;
    const content = this.shownItem - (this.neighbours().isLastChapter ? 1 : 0);
    return paginator.pages[Math.max(0, Math.min(content, paginator.pages.length - 1))] ?? null;
  }

  /** Where the content page shown begins in the chapter's text. */
  private shownOffset(): number | null {
    return this.shownPage()?.start ?? null;
  }

  /** The last wait for the page to be idle, to make the tables a font step from the page shown needs. */
  private stepTables: (() => void) | null = null;

  /**
   * Once every page is cut, and after each turn: the tables of the fonts a
   * step of the font size from the page shown cuts and paints in are made
   * while the page is idle (the text of the page shown and of the next).
   */
  private prepareFontSteps(layout: Layout): void {
    if (!layout.paginator?.done) return;
    this.stepTables?.();
    const live = (): boolean => this.mounted && this._spans === layout && this.stepTables === cancel;
    const cancel = whenIdle(() => {
      const page = this.shownPage();
      const pages = layout.paginator!.pages;
      if (!live() || !page || !layout.parsed) return;
      const next = pages[Math.min(pages.indexOf(page) + 1, pages.length - 1)]!;
      const { chapter } = layout.parsed;
      const { styles, characters } = stepStyles(chapter, page.block, next.endBlock + 1, this.fontScale, this.lineSpace);
      void prepareStepTables(styles, characters, live);
    });
    this.stepTables = cancel;
  }

  private dropController(): void {
    this._pageController?.dispose();
    this._pageController = null;
  }

  override render(): ReactNode {
    this.buildGeneration++;
    this.pageKeys.clear();
    return (
      <div data-testid="html-page-view" style={{ width: '100%', height: '100%' }}>
        <LayoutBuilder builder={this.buildWithConstraints} />
      </div>
    );
  }

  private readonly buildWithConstraints = (constraints: BoxConstraints): ReactNode => {
    if (this._pageWidth === null || this._pageHeight === null) {
      this._pageWidth = constraints.maxWidth;
      this._pageHeight = constraints.maxHeight - 20.0;
    }
    const layout = this.layOut();
    const paginator = layout.paginator;
    const open = paginator && this.openingPage(layout, paginator);
    if (!paginator || open === null || open === undefined) {
      if (layout.failed || (paginator?.done && paginator.pages.length === 0)) {
        return <div data-testid="html-page-view-empty" style={{ flex: 1 }} />;
      }
      return this.loadingIndicator();
    }
    // The lines a build and a paint print wait for the frame they are part of.
    logAfterPaint(TAG, 'building HtmlView... _pageWidth : ', this._pageWidth, ', _pageHeight : ', this._pageHeight);
    const count = paginator.pages.length;
    const complete = paginator.done;
    const delegate = this.delegate;
    if (complete && layout.toldCount !== count) {
      layout.toldCount = count;
      // Told after the build, as the reading screen sets its title from it; then the page turned to
      // while the pages were still being cut. Told once a layout: a build that only paints its pages
      // again (in faces that came) tells nothing new.
      queueMicrotask(() => {
        if (!this.mounted) return;
        delegate.onChangePageCount(count);
        const unsaved = this.unsavedPage;
        this.unsavedPage = null;
        if (unsaved !== null && this._spans?.paginator?.done) {
          delegate.onSavePageIndex(unsaved);
          this.pageIndexProgress = unsaved / count;
        }
      });
    }
    // Until the last page is known there is no page after it to swipe onto.
    const neighbours = complete ? this.neighbours() : { ...this.neighbours(), isNextChapter: false };
    const items = itemCountOf(count, neighbours);
    let index = itemIndexOf(open, neighbours);
    if (index === items - 1 && neighbours.isNextChapter) index -= 1;
    logAfterPaint(
      TAG,
      ', 读书页数 : ',
      count,
      ', 当前显示页数 : ',
      index,
      ', progress : ',
      this.pageIndexProgress,
      ', isLastChapter : ',
      neighbours.isLastChapter,
      ', isNextChapter : ',
      neighbours.isNextChapter,
      ', 实际读书页数 加上上一页下一页 : ',
      items,
      ', _pageController is Null : ',
      this._pageController === null,
    );
    if (!this._pageController) {
      logAfterPaint(TAG, ', pageIndex : ', index);
      const controller = new PageController(index);
      this._pageController = controller;
      this.controllerGeneration++;
      this.openingJump = controller;
      requestFrame(() => {
        // Unless the reader has gone to another page meanwhile.
        if (this._pageController === controller && this.openingJump === controller) controller.jumpToPage(index);
      });
    }
    const generation = this.buildGeneration;
    return (
      // How far the chapter is read and its pages cut, for tests and measurements.
      <div
        data-testid="html-page-view-cut"
        data-read={layout.parsed?.complete === false ? 'partly' : 'whole'}
        data-complete={complete}
        data-pages={count}
        style={fill}
      >
        <PageView
          key={this.controllerGeneration}
          data-testid="html-page-view-pages"
          controller={this._pageController}
          itemCount={items}
          buildPage={(i) => this.buildItem(i, layout, neighbours, items, generation)}
          onPageChanged={(i) => this.onPageChanged(i, count, neighbours)}
        />
      </div>
    );
  };

  /**
   * The content page to open at, once it is known: the page of the anchor
   * (after a font change) as soon as the pages reach it, the first page as
   * soon as it is cut, any other reading progress when all pages are.
   */
  private openingPage(layout: Layout, paginator: Paginator): number | null {
    const pages = paginator.pages;
    if (pages.length === 0) return null;
    if (layout.anchor !== null) {
      const known = paginator.done || pages[pages.length - 1]!.end > layout.anchor;
      return known ? pageOfOffset(pages, layout.anchor) : null;
    }
    if (paginator.done) return contentIndexOfProgress(this.pageIndexProgress, pages.length, this._pageHeight!);
    return this.pageIndexProgress === 0 ? 0 : null;
  }

  /** The layout of the chapter, started when there is none. */
  private layOut(): Layout {
    if (this._spans) return this._spans;
    this._wordLines.clear();
    this._lineBoxes.clear();
    this._lightRects.clear();
    this._selectModes.clear();
    if (!this.isPageMode) log(TAG, ' only page mode can be paged; laying the chapter out as pages');
    const layout: Layout = {
      parsed: null,
      fonts: null,
      paginator: null,
      anchor: this.pendingAnchor,
      failed: false,
      facesReady: 0,
      builtEarly: false,
    };
    this._spans = layout;
    void this.prepare(layout);
    return layout;
  }

  /** The chapter being read into its text; read again only when the data changes. */
  private readChapter(): ChapterReading {
    if (this.parsed?.data !== this.data) {
      this.parsed?.reading.cancel();
      const settings = chapterParseSettings(this.context, this.fontFamily);
      this.parsed = { data: this.data, reading: readChapter(this.data, settings) };
    }
    return this.parsed.reading;
  }

  /**
   * Cuts the chapter's pages as it is read, in slices, showing them as they
   * come: the first page as soon as the blocks that fill it are read and
   * their fonts loaded, the rest while the rest is read.
   */
  private async prepare(layout: Layout): Promise<void> {
    const live = (): boolean => this.mounted && this._spans === layout;
    // Fonts are loaded for a page or two of text at first, then for ever more at a time: the first
    // page waits for the fonts of its own text only. A page holds about this many full-width letters.
    const size = (this.context.fontSize || 14) * this.fontScale;
    const pageLetters = (this._pageWidth! * this._pageHeight!) / (size * size * 1.5 * this.lineSpace);
    let batchText = 1.5 * pageLetters;
    // A long chapter opened at its start has its first page cut and painted in the task that reads its
    // first blocks: the faces of that page's Chinese letters, a score of the app font's slices that
    // take a few milliseconds to ask for, are asked for once it is painted (it is drawn in the
    // browser's stand-in font until they come). A short one is read by the worker meanwhile: the
    // faces of the text it starts with are asked for at once.
    let painted: () => void = () => undefined;
    const atOnce = layout.anchor === null && this.pageIndexProgress === 0 && this.data.length >= headInPageFrom;
    const firstPainted = atOnce ? new Promise<void>((resolve) => (painted = resolve)) : Promise.resolve();
    if (this.parsed?.data !== this.data && !atOnce) this.prefetchFaces(batchText);
    const reading = this.readChapter();
    const { content } = reading;
    const { chapter } = content;
    // Each style's font table is made when its text is first laid out.
    const tables: FontTable[] = [];
    const fonts = (style: number): FontTable =>
      (tables[style] ??= fontTableFor(scaleRunStyle(chapter.styles[style]!, this.fontScale, this.lineSpace)));
    /** Blocks whose widths can be taken. */
    let ready = 0;
    /** Settles once the faces of the blocks asked for so far are in, in order. */
    let facesIn = Promise.resolve();
    let facesComing = 0;
    let shownAt = -Infinity;
    let shownPages = 0;
    for (;;) {
      // A chapter that cannot be read on ends where it stopped; one of which nothing was read shows nothing.
      if (reading.failed && chapter.blocks.length === 0) {
        log(TAG, ' could not read the chapter: ', reading.failed.message);
        layout.failed = true;
        if (live()) this.forceUpdate();
        return;
      }
      const final = content.complete || reading.failed !== null;
      let blocks = chapter.blocks.length;
      // The next blocks' fonts once the blocks before them are cut: the first page comes first. A
      // short chapter read whole is cut whole and shown once.
      const short = final && chapter.text.length < shortChapterPages * pageLetters;
      if (blocks > ready && (!layout.paginator || layout.paginator.caughtUp)) {
        if (!short) blocks = batchEnd(chapter, ready, blocks, batchText);
        batchText *= 2;
        // No width may be taken from a fallback font and kept: measure once the fonts are in.
        const { faces, facesLoaded } = await loadBlockFonts(
          chapter,
          ready,
          blocks,
          this.fontScale,
          this.lineSpace,
          firstPainted,
        );
        if (!live()) return;
        ready = blocks;
        const drawn = blocks;
        if (facesLoaded && facesComing === 0) layout.facesReady = drawn;
        else {
          facesComing++;
          facesIn = facesIn
            .then(() => faces)
            .then(() => {
              facesComing--;
              layout.facesReady = Math.max(layout.facesReady, drawn);
              // The pages drawn before their faces came are drawn again in them.
              if (!layout.builtEarly || !live()) return;
              layout.builtEarly = false;
              this.forceUpdate();
            });
        }
      }
      if (!layout.paginator && (ready > 0 || final)) {
        layout.parsed = content;
        layout.fonts = fonts;
        layout.paginator = new Paginator(chapter, fonts, this._pageWidth!, this._pageHeight!);
      }
      const paginator = layout.paginator;
      if (paginator) {
        paginator.extend(ready, final && ready === chapter.blocks.length);
        const until = performance.now() + sliceMs;
        // Until the page to open at is shown, cutting stops as soon as it is known.
        const opening = shownPages === 0 && !short;
        const done = paginator.run(
          () => performance.now() >= until || (opening && this.openingPage(layout, paginator) !== null),
        );
        const count = paginator.pages.length;
        // Shown as soon as the page to open is known, again as pages come (so the reader can turn on),
        // and when the last page is.
        const now = performance.now();
        const grown = count > shownPages && (now - shownAt >= growthShownMs || this.shownItem >= shownPages - 2);
        const first = opening && this.openingPage(layout, paginator) !== null;
        if (done || first || (shownAt > -Infinity && grown)) {
          const firstShown = shownPages === 0 && count > 0;
          shownAt = now;
          shownPages = count;
          // The first page is built and its frame painted before anything else is done: no slice of
          // cutting holds that frame up.
          if (first && !done) {
            flushSync(() => this.forceUpdate());
            await new Promise<void>((resolve) => afterNextFrame(resolve));
            painted();
            // The first page is painted: the other likely fonts are made ready while the rest comes.
            if (live() && !content.complete) void this.warmFontTables(live);
          } else if (firstShown) {
            // A short chapter cut whole: its pages are built in this task too, not in one of their own
            // that the frames of the screen's opening come before.
            flushSync(() => this.forceUpdate());
            afterNextFrame(painted);
          } else this.forceUpdate();
          if (!live()) return;
        }
        if (done) {
          this.prepareFontSteps(layout);
          return;
        }
        if (!paginator.caughtUp || ready < chapter.blocks.length) {
          // Until the first page is cut no other task comes between: the blocks that fill it are cut
          // at once, as far as they are read. (A chapter opened at a later page cuts on in slices.)
          if (shownPages > 0 || paginator.pages.length > 0) {
            await nextTask();
            if (!live()) return;
          }
          continue;
        }
      }
      await reading.whenChanged();
      if (!live()) return;
    }
  }

  /**
   * Before a Chinese chapter is read: the Chinese faces of the text its HTML
   * starts with are asked for in the text's own style, so that they come
   * while the chapter's first blocks are read (a page of Chinese takes a
   * score of the app font's slices). The blocks' own fonts are loaded as
   * they are read, as for any chapter.
   */
  private prefetchFaces(letters: number): void {
    const text = leadingText(this.data, letters);
    if (!hasOneEmCharacter(text)) return;
    askFaces([this.baseRunStyle()], [...new Set(text)]);
    // Which characters the faces cover, which Chinese text's widths ask first, is worked out while
    // they come, in a task of its own: the page takes in each face as it arrives between two tasks.
    const data = this.data;
    setTimeout(() => {
      if (this.mounted && this.data === data) prepareOneEmCoverage();
    }, 0);
  }

  /**
   * Once the first page is cut, while the rest of the chapter is being
   * read, the tables of its most likely fonts (the text's own, bold and
   * italic, at the reader's size) are made, their faces loaded first.
   */
  private async warmFontTables(live: () => boolean): Promise<void> {
    const styles = likelyStyles(this.baseRunStyle(), this.fontScale);
    await loadChapterFonts(styles, '');
    // A table's first measurement in a font not yet used costs a few milliseconds: one per task.
    for (const style of styles) {
      if (!live()) return;
      fontTableFor(style);
      await nextTask();
    }
  }

  /** The style of the chapter's body text in the reader's settings. */
  private baseRunStyle(): RunStyle {
    return bodyRunStyle(this.context, this.fontFamily, this.fontScale, this.lineSpace);
  }

  private onPageChanged(item: number, count: number, neighbours: ChapterNeighbours): void {
    if (this._spans) this.prepareFontSteps(this._spans);
    const change = pageChangeOf(item, count, neighbours);
    const delegate = this.delegate;
    switch (change.kind) {
      case 'toLastChapter':
        delegate.toLastChapter();
        return;
      case 'toNextChapter':
        delegate.toNextChapter();
        return;
      case 'savePage':
        // A page's share of the chapter is known once every page is: until then it waits.
        if (!this._spans?.paginator?.done) {
          this.unsavedPage = change.contentIndex;
          return;
        }
        this.unsavedPage = null;
        delegate.onSavePageIndex(change.contentIndex);
        this.pageIndexProgress = change.progress;
    }
  }

  private keysOf(item: number): PageKeys {
    let keys = this.pageKeys.get(item);
    if (!keys) {
      keys = { bookView: createRef<BookViewWidget>(), toolBar: createRef<ToolBarWidget>() };
      this.pageKeys.set(item, keys);
    }
    return keys;
  }

  private loadingIndicator(): ReactNode {
    return (
      <BuildContextScope.Consumer>
        {(context) => (
          <div
            data-testid="chapter-loading"
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
          >
            <div style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {platformLoadingIndicator(context)}
            </div>
          </div>
        )}
      </BuildContextScope.Consumer>
    );
  }

  private buildItem(
    item: number,
    layout: Layout,
    neighbours: ChapterNeighbours,
    items: number,
    generation: number,
  ): ReactNode {
    logAfterPaint(TAG, ', 创建index : ', item);
    if ((item === 0 && neighbours.isLastChapter) || (item === items - 1 && neighbours.isNextChapter)) {
      return this.loadingIndicator();
    }
    const content = item - (neighbours.isLastChapter ? 1 : 0);
    const color = this.context.color;
    const keys = this.keysOf(item);
    const page = this.pageContent(layout, content);
    if (!page) return this.loadingIndicator();
    return (
      <div
        data-testid="chapter-page"
        data-item={item}
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        <GestureDetector
          data-testid="chapter-page-surface"
          // The surface's own moves are a long press's: the browser pans nothing under it.
          style={{ position: 'absolute', left: 0, top: 0, touchAction: 'none' }}
          onTapDown={(d) => (this._tapDownPoint = d.localPosition)}
          onTapCancel={() => (this._tapDownPoint = null)}
          onTap={() => this.onTapWord(item, keys)}
          onLongPressStart={(d) => this.onLongPressStart(item, d, keys)}
          onLongPressMoveUpdate={(d) => {
            log(TAG, ', onLongPressMoveUpdate : ', d.localPosition.x, ', ', d.localPosition.y);
            this._updateLongPress(item, d.localPosition.x, d.localPosition.y, keys.bookView);
          }}
          onLongPressEnd={(d) => this.onLongPressEnd(item, d, keys)}
          onLongPressUp={() => log(TAG, ', onLongPressUp')}
        >
          <BookViewWidget
            generation={generation}
            ref={keys.bookView}
            pageWidth={this._pageWidth!}
            pageHeight={this._pageHeight!}
            page={page}
            systemColor={color}
            lightRectList={this._lightRects.get(item)}
            isSelectMode={this._selectModes.get(item) ?? false}
            wordRectListCallback={(lines, boxes) => {
              logAfterPaint(TAG, ', 获得词典回调， index : ', item);
              this._wordLines.set(item, lines);
              this._lineBoxes.set(item, boxes);
            }}
          />
        </GestureDetector>
        {this._getScrollBar(item, keys, true, generation)}
        {this._getScrollBar(item, keys, false, generation)}
        <ToolBarWidget
          key={generation}
          ref={keys.toolBar}
          toolBarClickTypeCallback={(type) => this.onToolBarClick(item, type, keys)}
          isDisplay={this._selectModes.get(item) ?? false}
          startRect={this._lightRects.get(item)?.[0]}
          endRect={this._lightRects.get(item)?.at(-1)}
          pageSize={{ width: this._pageWidth!, height: this._pageHeight! }}
        />
      </div>
    );
  }

  /** What content page `content` shows; the same object while the layout lasts, so pages repaint only when they change. */
  private pageContent(layout: Layout, content: number): PageContent | null {
    const range = layout.paginator?.pages[content];
    if (!range || !layout.parsed || !layout.fonts) return null;
    let cache = this.pageContents.get(layout);
    if (!cache) this.pageContents.set(layout, (cache = new Map()));
    const facesLoaded = range.endBlock < layout.facesReady;
    if (!facesLoaded) layout.builtEarly = true;
    let page = cache.get(content);
    if (page?.facesLoaded !== facesLoaded) {
      const chapter = layout.parsed.chapter;
      page = { chapter, fonts: layout.fonts, range, baseColor: chapter.baseColor, facesLoaded };
      cache.set(content, page);
    }
    return page;
  }

  private readonly pageContents = new WeakMap<Layout, Map<number, PageContent>>();

  private geometry(item: number): PageGeometry {
    return {
      lines: this._wordLines.get(item),
      h: this._lineBoxes.get(item) ?? [],
      pageWidth: this._pageWidth ?? 0,
      pageHeight: this._pageHeight ?? 0,
    };
  }

  /** The word of a page under a point, or the empty word without a rectangle. */
  _getSelectedWordData(item: number, dx: number | undefined, dy: number | undefined): WordData | null {
    if (dx === undefined || dy === undefined) return null;
    return wordAt(this._wordLines.get(item), this._lineBoxes.get(item) ?? [], dx, dy);
  }

  /** Shows a highlight on a page, and with `isSave` keeps it as the page's. */
  private _setSelectedWordDataToBookWidget(
    item: number,
    lightRectList: Rect[] | null,
    isSelectedMode: boolean,
    bookViewWidgetKey: RefObject<BookViewWidget | null>,
    { isSave = true }: { isSave?: boolean } = {},
  ): void {
    if (isSave) {
      if (lightRectList) this._lightRects.set(item, lightRectList);
      else this._lightRects.delete(item);
      this._selectModes.set(item, isSelectedMode);
    }
    bookViewWidgetKey.current?.setLightRect(lightRectList, isSelectedMode);
  }

  private rebuild(): void {
    if (this.mounted) this.forceUpdate();
  }

  private onTapWord(item: number, keys: PageKeys): void {
    const point = this._tapDownPoint;
    const word = this._getSelectedWordData(item, point?.x, point?.y);
    // A tap beside every word clears the highlight: no rectangle is kept for it.
    this._setSelectedWordDataToBookWidget(item, word ? [word.wordRect] : null, false, keys.bookView);
    keys.toolBar.current?._setToolBarDisplay(false, null, null);
    this.props.onSelectedStringCallback?.(word?.text ?? '');
    this.rebuild();
  }

  private onLongPressStart(item: number, d: GestureDetails, keys: PageKeys): void {
    log(TAG, ', onLongPressStart : ', d.localPosition.x, ', ', d.localPosition.y);
    const word = this._getSelectedWordData(item, d.localPosition.x, d.localPosition.y);
    if (word) this._setSelectedWordDataToBookWidget(item, [word.wordRect], false, keys.bookView);
  }

  private onLongPressEnd(item: number, d: GestureDetails, keys: PageKeys): void {
    this._updateLongPress(item, d.localPosition.x, d.localPosition.y, keys.bookView, { isSave: true });
    const saved = this._lightRects.get(item);
    if (saved && saved.length > 0) keys.toolBar.current?._setToolBarDisplay(true, saved[0]!, saved.at(-1)!);
    this.rebuild();
  }

  /** The highlight from the saved anchor word to the word under the finger. */
  _updateLongPress(
    item: number,
    dx: number,
    dy: number,
    bookViewWidgetKey: RefObject<BookViewWidget | null>,
    { isSave = false }: { isSave?: boolean } = {},
  ): void {
    const saved = this._lightRects.get(item);
    if (!saved || saved.length === 0) return;
    const rects = longPressHighlight(this.geometry(item), saved[0]!, dx, dy);
    this._setSelectedWordDataToBookWidget(item, rects, isSave, bookViewWidgetKey, { isSave });
  }

  /** The touch area over one of a selection's handles; a 1 × 1 box unless the page shows a selection. */
  private _getScrollBar(item: number, keys: PageKeys, isLeft: boolean, generation: number): ReactNode {
    const rects = this._lightRects.get(item);
    const shown = !!rects && rects.length > 0 && this._selectModes.get(item) === true;
    if (!shown) return <div key={`${isLeft}-${generation}`} style={{ position: 'absolute', width: 1, height: 1 }} />;
    const r = isLeft ? rects[0]! : rects.at(-1)!;
    const left = Math.max(0, (isLeft ? r.left : r.right) - anchorPointWith / 2);
    const top = r.top;
    const toPage = (d: GestureDetails) => ({ x: d.localPosition.x + left, y: d.localPosition.y + top });
    const move = (d: GestureDetails): void => {
      const p = toPage(d);
      this._updateScrollBar(item, p.x, p.y, keys, isLeft);
    };
    const end = (): void => {
      log(TAG, ' >>>>>>>>>>, onDragEnd');
      this._checkWordRectList(item, keys, isLeft);
      this.rebuild();
    };
    return (
      <GestureDetector
        key={`${isLeft}-${generation}`}
        data-testid={isLeft ? 'selection-start-handle' : 'selection-end-handle'}
        style={{
          position: 'absolute',
          left,
          top,
          width: anchorPointWith,
          height: r.bottom - r.top,
          touchAction: 'none',
        }}
        onPanStart={() => log(TAG, ' >>>>>>>>>>, onDragStart')}
        onPanUpdate={move}
        onPanEnd={end}
        onPanCancel={() => log(TAG, ' >>>>>>>>>>, onDragCancel')}
        onLongPressMoveUpdate={move}
        onLongPressUp={end}
      />
    );
  }

  /** The highlight while a handle is dragged; the toolbar hides until the drag ends. */
  private _updateScrollBar(item: number, x: number, y: number, keys: PageKeys, isLeft: boolean): void {
    keys.toolBar.current?._setToolBarDisplay(false, null, null);
    const saved = this._lightRects.get(item);
    if (!saved || saved.length === 0) return;
    const rects = handleDragHighlight(this.geometry(item), saved, x, y, isLeft);
    this._setSelectedWordDataToBookWidget(item, rects, true, keys.bookView, { isSave: true });
  }

  /** The dragged end snaps to the word under it, and the toolbar comes back over the selection. */
  private _checkWordRectList(item: number, keys: PageKeys, isLeft: boolean): void {
    const saved = this._lightRects.get(item);
    if (!saved || saved.length === 0) return;
    const snapped = snapHighlight(this.geometry(item), saved, isLeft);
    this._lightRects.set(item, snapped);
    keys.toolBar.current?._setToolBarDisplay(true, snapped[0]!, snapped.at(-1)!);
  }

  private onToolBarClick(item: number, type: ToolBarClickType, keys: PageKeys): void {
    const text = selectedText(
      this._wordLines.get(item),
      this._lineBoxes.get(item) ?? [],
      this._lightRects.get(item) ?? [],
    );
    log(TAG, ', 获得了选中的文案: ', text);
    if (text) {
      if (type === ToolBarClickType.copyType) {
        // A refused copy is the browser's; the toolbar shows no message either way.
        Clipboard.setData(text).catch((e: unknown) => log(TAG, ' could not copy: ', String(e)));
      } else this.props.onSelectedStringCallback?.(text);
    }
    this._setSelectedWordDataToBookWidget(item, null, false, keys.bookView);
    this.rebuild();
  }
}

/** The toolbar's two buttons. */
export const ToolBarClickType = { translateType: 0, copyType: 1 } as const;
export type ToolBarClickType = (typeof ToolBarClickType)[keyof typeof ToolBarClickType];

export interface ToolBarWidgetProps {
  readonly toolBarClickTypeCallback?: (type: ToolBarClickType) => void;
  readonly isDisplay: boolean;
  readonly startRect?: Rect | null;
  readonly endRect?: Rect | null;
  /** The page it stands on, which clips what leaves it. */
  readonly pageSize: { readonly width: number; readonly height: number };
}

interface ToolBarWidgetState {
  readonly isDisplay: boolean;
  readonly startRect: Rect | null;
  readonly endRect: Rect | null;
}

const toolbarColor = 0xff3a3a3c;

/** The dark bar with "翻译" and "复制" over a selection (below it near the page's top), with its arrow. */
export class ToolBarWidget extends Component<ToolBarWidgetProps, ToolBarWidgetState> {
  constructor(props: ToolBarWidgetProps) {
    super(props);
    this.state = { isDisplay: props.isDisplay, startRect: props.startRect ?? null, endRect: props.endRect ?? null };
  }

  override componentDidUpdate(previous: ToolBarWidgetProps): void {
    const p = this.props;
    if (previous.isDisplay !== p.isDisplay) {
      this.setState({ isDisplay: p.isDisplay, startRect: p.startRect ?? null, endRect: p.endRect ?? null });
    }
  }

  /** Shows or hides the toolbar; asked for what it already is, it changes nothing, not even its place. */
  _setToolBarDisplay(isDisplay: boolean, startRect: Rect | null, endRect: Rect | null): void {
    log(TAG, ', 菜单是否显示 : ', isDisplay);
    if (isDisplay === this.state.isDisplay) return;
    this.setState({ isDisplay, startRect, endRect });
  }

  private click(type: ToolBarClickType): void {
    this.props.toolBarClickTypeCallback?.(type);
    this.setState({ isDisplay: false });
  }

  private button(label: string, type: ToolBarClickType): ReactNode {
    return (
      <GestureDetector
        data-testid={type === ToolBarClickType.copyType ? 'toolbar-copy' : 'toolbar-translate'}
        style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        onTap={() => this.click(type)}
      >
        <span style={{ color: '#fff', fontSize: 12, fontWeight: 700 }}>{label}</span>
      </GestureDetector>
    );
  }

  override render(): ReactNode {
    const { isDisplay, startRect, endRect } = this.state;
    if (!isDisplay) return <div style={{ position: 'absolute', width: 1, height: 1 }} />;
    const { x, y, below, arrowX } = toolbarPlacement(startRect, endRect, this.props.pageSize);
    const arrow = (
      <div style={{ alignSelf: 'flex-start', marginLeft: arrowX }}>
        <CustomPaint painter={new TrianglePainter(toolbarColor, !below)} size={{ width: 17, height: 6 }} />
      </div>
    );
    return (
      <div
        data-testid="selection-toolbar"
        data-below={below}
        style={{
          position: 'absolute',
          left: x,
          top: y,
          width: toolbarWidth,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {below && arrow}
        <div
          style={{
            width: toolbarWidth,
            height: 40,
            background: '#3a3a3c',
            borderRadius: 6,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {this.button('翻译', ToolBarClickType.translateType)}
          <div style={{ width: 1, height: 20, background: 'rgba(254, 255, 254, 0.15)' }} />
          {this.button('复制', ToolBarClickType.copyType)}
        </div>
        {!below && arrow}
      </div>
    );
  }
}
