/**
 * A chapter's text as both modes lay it out: blocks (paragraphs, headings,
 * list items, table rows, lines of verse) of styled runs over one string,
 * with the places where a line may break and where characters begin.
 *
 * It is built by walking the parsed document: styles nest as the markup
 * nests (a bold word in a heading stays heading size), white space collapses
 * as a browser collapses it, and every block element, "br" included, ends
 * a line wherever it is nested. The model is plain data, so it can be made
 * in a worker and posted to the page.
 */
import type { DefaultTreeAdapterTypes } from 'parse5';
import { baseRunStyle, elementStyle, runStyleKey, type RunStyle, type StyleSettings } from './run_style';
import { isEastAsianWide, markBreaks } from './text_breaks';

type Element = DefaultTreeAdapterTypes.Element;
type ChildNode = DefaultTreeAdapterTypes.ChildNode;

export interface TextRun {
  /** Offsets into the chapter's text. */
  readonly start: number;
  readonly end: number;
  /** Index into the chapter's styles. */
  readonly style: number;
  /** A link's address. */
  readonly href?: string;
}

export interface TextBlock {
  readonly start: number;
  readonly end: number;
  readonly runs: readonly TextRun[];
  /** The first line starts one indent in (body paragraphs). */
  readonly indent: boolean;
  /** Lines are centred (headings). */
  readonly centred: boolean;
}

export interface ChapterText {
  /** Every block's text, one after another; a line break inside a block is "\n". */
  readonly text: string;
  readonly styles: readonly RunStyle[];
  readonly blocks: readonly TextBlock[];
  /** Per code unit of `text` (and one past its end): `breakBefore`, `requiredBreak`, `continuesCluster`. */
  readonly flags: Uint8Array;
  /** The colour of text that sets none; it follows the page's text colour. */
  readonly baseColor: number;
}

/** The first line of a body paragraph is indented by this many font sizes. */
export const paragraphIndentEm = 2;

/** What table cells of one row are set apart by. */
export const cellSeparator = '\u2003';

const blockElements = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'body',
  'caption',
  'center',
  'dd',
  'details',
  'dialog',
  'dir',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hgroup',
  'hr',
  'legend',
  'li',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'tfoot',
  'thead',
  'tr',
  'ul',
]);

/** Never shown as text. */
const hiddenElements = new Set([
  'head',
  'script',
  'style',
  'template',
  'title',
  'rp',
  'rt',
  'iframe',
  'embed',
  'audio',
  'video',
  'canvas',
  'img',
  'select',
  'textarea',
  'input',
  'button',
]);

const headingElements = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/** Blocks whose lines start at the margin: list items, table rows, captions, terms. */
const unindentedElements = new Set(['li', 'tr', 'caption', 'dt', 'dd', 'figcaption', 'pre', 'legend', 'summary']);

function attributeOf(element: Element): (name: string) => string | undefined {
  return (name) => element.attrs.find((a) => a.name === name)?.value;
}

function isWhite(c: number): boolean {
  return c === 32 || c === 10 || c === 9 || c === 13 || c === 12;
}

interface BlockContext {
  readonly centred: boolean;
  readonly indent: boolean;
  readonly pre: boolean;
}

/** Builds a chapter's text from elements, block by block. */
export class ChapterTextBuilder {
  // The text as pieces: appending to one long string and reading its end
  // would flatten it again and again.
  private readonly parts: string[] = [];
  private length = 0;
  /** The last two code units put down (0 for none). */
  private lastCode = 0;
  private beforeLastCode = 0;
  private readonly styles: RunStyle[] = [];
  private readonly styleIndex = new Map<string, number>();
  private readonly blocks: TextBlock[] = [];
  private runs: TextRun[] = [];
  private blockStart = 0;
  private blockBreaks = 0;
  /** Collapsed white space waiting for the next character; it had a line feed in it. */
  private pendingSpace = false;
  private pendingFeed = false;
  private pendingStyle = 0;
  private pendingHref: string | undefined;
  private context: BlockContext = { centred: false, indent: true, pre: false };
  /** Within a table row: whether it has had a cell. */
  private cellsInRow = -1;
  readonly base: RunStyle;

  constructor(
    private readonly settings: StyleSettings,
    /** The font family list of quotation marks in Chinese text. */
    private readonly wideFontFamily?: string,
  ) {
    this.base = baseRunStyle(settings);
  }

  /** How many blocks are finished. */
  get blockCount(): number {
    return this.blocks.length;
  }

  private styleOf(style: RunStyle): number {
    const key = runStyleKey(style);
    let index = this.styleIndex.get(key);
    if (index === undefined) {
      index = this.styles.length;
      this.styles.push(style);
      this.styleIndex.set(key, index);
    }
    return index;
  }

  private append(chars: string, style: number, href: string | undefined): void {
    if (chars.length === 0) return;
    const last = this.runs[this.runs.length - 1];
    const start = this.length;
    this.parts.push(chars);
    this.length += chars.length;
    this.beforeLastCode = chars.length > 1 ? chars.charCodeAt(chars.length - 2) : this.lastCode;
    this.lastCode = chars.charCodeAt(chars.length - 1);
    const end = this.length;
    if (last && last.end === start && last.style === style && last.href === href) {
      this.runs[this.runs.length - 1] = { ...last, end };
    } else {
      this.runs.push(href === undefined ? { start, end, style } : { start, end, style, href });
    }
  }

  /** Text of an element, in `style`. */
  addText(value: string, style: RunStyle, href?: string): void {
    const s = this.styleOf(style);
    if (this.context.pre) {
      this.flushSpace(-1);
      const lines = value.replace(/\r\n?/g, '\n');
      for (const piece of lines.split(/(\n)/)) {
        if (piece === '\n') this.lineBreak(s);
        else this.append(piece, s, href);
      }
      return;
    }
    const n = value.length;
    let i = 0;
    while (i < n) {
      const c = value.charCodeAt(i);
      if (isWhite(c)) {
        if (this.length > this.blockStart && this.lastCode !== 10) {
          if (!this.pendingSpace) {
            this.pendingSpace = true;
            this.pendingFeed = false;
            this.pendingStyle = s;
            this.pendingHref = href;
          }
          if (c === 10 || c === 13) this.pendingFeed = true;
        }
        i++;
        continue;
      }
      let j = i + 1;
      while (j < n && !isWhite(value.charCodeAt(j))) j++;
      this.flushSpace(value.codePointAt(i)!);
      this.append(value.slice(i, j), s, href);
      i = j;
    }
  }

  /** Puts down pending white space before a character (-1: before a line break or a cell). */
  private flushSpace(next: number): void {
    if (!this.pendingSpace) return;
    this.pendingSpace = false;
    if (next < 0) return;
    // A line feed between two Chinese characters is only where the source was wrapped.
    if (this.pendingFeed && isEastAsianWide(next)) {
      const low = this.lastCode;
      const prev =
        low >= 0xdc00 && low <= 0xdfff ? (this.beforeLastCode - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000 : low;
      if (isEastAsianWide(prev)) return;
    }
    this.append(' ', this.pendingStyle, this.pendingHref);
  }

  lineBreak(style: number = this.styleOf(this.base)): void {
    this.pendingSpace = false;
    this.append('\n', style, undefined);
    this.blockBreaks++;
  }

  /** Ends the block being built, if it holds anything. */
  endBlock(): void {
    this.pendingSpace = false;
    let end = this.length;
    // A line break that ends a block adds nothing: the block ends the line anyway.
    if (end - 1 > this.blockStart && this.lastCode === 10) {
      const last = this.runs[this.runs.length - 1]!;
      this.parts.pop(); // a line break is put down on its own
      this.length = --end;
      this.lastCode = this.beforeLastCode;
      this.beforeLastCode = 0;
      this.blockBreaks--;
      if (last.end - 1 > last.start) this.runs[this.runs.length - 1] = { ...last, end };
      else this.runs.pop();
    }
    if (end > this.blockStart) {
      this.blocks.push({
        start: this.blockStart,
        end,
        runs: this.runs,
        // Verse and addresses, broken into lines by hand, keep their lines at the margin.
        indent: this.context.indent && this.blockBreaks === 0,
        centred: this.context.centred,
      });
    }
    this.runs = [];
    this.blockStart = this.length;
    this.blockBreaks = 0;
    this.lastCode = 0;
  }

  /** Adds an element and everything in it, in the style of the text around it. */
  addElement(element: Element, style: RunStyle = this.base, href?: string): void {
    const name = element.tagName;
    if (hiddenElements.has(name)) return;
    if (name === 'br') {
      this.lineBreak(this.styleOf(style));
      return;
    }
    if (name === 'wbr') return;
    const own = elementStyle(name, attributeOf(element), style, this.settings);
    const link = name === 'a' ? (attributeOf(element)('href') ?? '') : href;
    if (name === 'td' || name === 'th') {
      if (this.cellsInRow > 0) {
        this.pendingSpace = false;
        this.append(cellSeparator, this.styleOf(style), undefined);
      }
      if (this.cellsInRow >= 0) this.cellsInRow++;
      this.addChildren(element, own, link);
      return;
    }
    if (!blockElements.has(name)) {
      this.addChildren(element, own, link);
      return;
    }
    this.endBlock();
    const outer = this.context;
    const outerCells = this.cellsInRow;
    const heading = headingElements.has(name) || name === 'hgroup' || outer.centred;
    this.context = {
      centred: heading || name === 'center',
      indent: !heading && !unindentedElements.has(name) && outer.indent && !outer.pre,
      pre: name === 'pre' || outer.pre,
    };
    if (name === 'tr') this.cellsInRow = 0;
    else if (name === 'table') this.cellsInRow = -1;
    this.addChildren(element, own, link);
    this.endBlock();
    this.context = outer;
    this.cellsInRow = outerCells;
  }

  private addChildren(element: Element, style: RunStyle, href: string | undefined): void {
    const content = (element as Partial<DefaultTreeAdapterTypes.Template>).content;
    const children: ChildNode[] = content ? content.childNodes : element.childNodes;
    for (const child of children) {
      if (child.nodeName === '#text') this.addText((child as DefaultTreeAdapterTypes.TextNode).value, style, href);
      else if ('tagName' in child) this.addElement(child, style, href);
    }
  }

  /** The chapter so far, with its break opportunities and characters marked. */
  build(): ChapterText {
    this.endBlock();
    const text = this.parts.join('');
    const flags = new Uint8Array(text.length + 1);
    for (const block of this.blocks) markBreaks(text, block.start, block.end, flags);
    const blocks = this.blocks;
    const styles = this.styles;
    const wide = fullWidthPunctuationOf(text, blocks, styles, this.styleIndex, this.wideFontFamily);
    return { text, styles, blocks: wide, flags, baseColor: this.base.color };
  }
}

// Marks whose Latin and Chinese forms share a code point.
const sharedPunctuation = /[\u2018\u2019\u201c\u201d]/g;

function isSharedPunctuation(c: number): boolean {
  return c === 0x2018 || c === 0x2019 || c === 0x201c || c === 0x201d;
}

/** Whether the mark at `i` belongs to Chinese text: the nearest letter on its side (then the other) is Chinese. */
function inChineseText(text: string, i: number, block: TextBlock): boolean {
  const c = text.charCodeAt(i);
  const opening = c === 0x2018 || c === 0x201c;
  const look = (step: number): boolean | null => {
    for (let k = i + step; k >= block.start && k < block.end; k += step) {
      const d = text.codePointAt(k)!;
      if (isSharedPunctuation(d) || isWhite(d) || (d >= 0xdc00 && d <= 0xdfff)) continue;
      return isEastAsianWide(d);
    }
    return null;
  };
  const first = look(opening ? 1 : -1);
  return first ?? look(opening ? -1 : 1) ?? false;
}

/** Splits runs so that the quotation marks of Chinese text take a full-width style. */
function fullWidthPunctuationOf(
  text: string,
  blocks: TextBlock[],
  styles: RunStyle[],
  styleIndex: Map<string, number>,
  fontFamily: string | undefined,
): TextBlock[] {
  const wide = (style: number): number => {
    const s: { -readonly [K in keyof RunStyle]: RunStyle[K] } = { ...styles[style]!, fullWidthPunctuation: true };
    if (fontFamily !== undefined) s.fontFamily = fontFamily;
    const key = runStyleKey(s);
    let index = styleIndex.get(key);
    if (index === undefined) {
      index = styles.length;
      styles.push(s);
      styleIndex.set(key, index);
    }
    return index;
  };
  return blocks.map((block) => {
    const marks: number[] = [];
    sharedPunctuation.lastIndex = block.start;
    for (let m = sharedPunctuation.exec(text); m && m.index < block.end; m = sharedPunctuation.exec(text)) {
      if (inChineseText(text, m.index, block)) marks.push(m.index);
    }
    if (marks.length === 0) return block;
    const runs: TextRun[] = [];
    let k = 0;
    for (const run of block.runs) {
      let at = run.start;
      while (k < marks.length && marks[k]! < run.end) {
        const m = marks[k++]!;
        if (m > at) runs.push({ ...run, start: at, end: m });
        runs.push({ ...run, start: m, end: m + 1, style: wide(run.style) });
        at = m + 1;
      }
      if (at < run.end) runs.push({ ...run, start: at, end: run.end });
    }
    return { ...block, runs };
  });
}
