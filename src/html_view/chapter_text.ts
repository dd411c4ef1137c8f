/**
 * A chapter's text as both modes lay it out: blocks (paragraphs, headings,
 * list items, table rows, lines of verse) of styled runs over one string,
 * with the places where a line may break and where characters begin.
 *
 * It is built by walking the parsed document: styles nest as the markup
 * nests (a bold word in a heading stays heading size), white space collapses
 * as a browser collapses it, and every block element, "br" included, ends
 * a line wherever it is nested. A list item starts with its number or its
 * bullet, and the lines of a list stand in by its depth. The model is plain
 * data, so it can be made in a worker and posted to the page, a slice of
 * blocks at a time.
 */
import type { DefaultTreeAdapterTypes } from 'parse5';
import { baseRunStyle, elementStyle, runStyleKey, type RunStyle, type StyleSettings } from './run_style';
import { isEastAsianWide, markBreaks } from './text_breaks';

type Element = DefaultTreeAdapterTypes.Element;

export interface TextRun {
  /** Offsets into the chapter's text. */
  readonly start: number;
  readonly end: number;
  /** Index into the chapter's styles. */
  readonly style: number;
  /** A link's address. */
  readonly href?: string;
  /** A list item's number or bullet (and the space after it): drawn, but no word of the text. */
  readonly marker?: true;
}

export interface TextBlock {
  readonly start: number;
  readonly end: number;
  readonly runs: readonly TextRun[];
  /** The first line starts one indent in (body paragraphs). */
  readonly indent: boolean;
  /** Lines are centred (headings). */
  readonly centred: boolean;
  /**
   * How deep in lists the block stands (absent outside lists): its lines
   * start `listInsetEm` font sizes in per level, a list item's first line
   * with its marker (its first run) before that.
   */
  readonly level?: number;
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

/** Each level of a list sets its lines in by this many font sizes. */
export const listInsetEm = 2;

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

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

interface BlockContext {
  readonly centred: boolean;
  readonly indent: boolean;
  readonly pre: boolean;
}

/** A list being read: its kind of marker and the number of its next item. */
interface ListContext {
  readonly marker: MarkerKind;
  next: number;
}

type MarkerKind =
  'decimal' | 'lower-alpha' | 'upper-alpha' | 'lower-roman' | 'upper-roman' | 'disc' | 'circle' | 'square' | 'none';

const olTypes: Readonly<Record<string, MarkerKind>> = {
  '1': 'decimal',
  a: 'lower-alpha',
  A: 'upper-alpha',
  i: 'lower-roman',
  I: 'upper-roman',
};

const cssMarkers: Readonly<Record<string, MarkerKind>> = {
  decimal: 'decimal',
  'lower-alpha': 'lower-alpha',
  'lower-latin': 'lower-alpha',
  'upper-alpha': 'upper-alpha',
  'upper-latin': 'upper-alpha',
  'lower-roman': 'lower-roman',
  'upper-roman': 'upper-roman',
  disc: 'disc',
  circle: 'circle',
  square: 'square',
  none: 'none',
};

/** The kind of marker a "list-style-type" or "list-style" declaration of a style attribute names, if any. */
function styledMarker(style: string | undefined): MarkerKind | undefined {
  if (style === undefined) return undefined;
  const m = /list-style(?:-type)?\s*:\s*([^;]*)/i.exec(style);
  if (!m) return undefined;
  for (const word of m[1]!.trim().toLowerCase().split(/\s+/)) {
    const kind = cssMarkers[word];
    if (kind) return kind;
  }
  return undefined;
}

function letters(n: number, upper: boolean): string {
  let out = '';
  for (let k = n; k > 0; k = Math.floor((k - 1) / 26)) out = String.fromCharCode(97 + ((k - 1) % 26)) + out;
  return upper ? out.toUpperCase() : out;
}

const romanDigits: readonly [number, string][] = [
  [1000, 'm'],
  [900, 'cm'],
  [500, 'd'],
  [400, 'cd'],
  [100, 'c'],
  [90, 'xc'],
  [50, 'l'],
  [40, 'xl'],
  [10, 'x'],
  [9, 'ix'],
  [5, 'v'],
  [4, 'iv'],
  [1, 'i'],
];

function roman(n: number, upper: boolean): string {
  let out = '';
  let k = n;
  for (const [value, digits] of romanDigits) {
    for (; k >= value; k -= value) out += digits;
  }
  return upper ? out.toUpperCase() : out;
}

/**
 * The distinct characters of `text.slice(start, end)` (a surrogate pair one
 * character, a lone surrogate one of its own), in the order they first come.
 * A chapter's slice of a few hundred thousand characters takes a fraction
 * of a millisecond, where a Set of its code points takes tens of them.
 */
export function distinctCharacters(text: string, start: number, end: number): string[] {
  const seen = new Uint8Array(0x10000);
  let astral: Set<number> | null = null;
  const out: string[] = [];
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < end) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        const code = (c << 16) | low;
        astral ??= new Set();
        if (!astral.has(code)) {
          astral.add(code);
          out.push(text.slice(i, i + 2));
        }
        i++;
        continue;
      }
    }
    if (seen[c] === 0) {
      seen[c] = 1;
      out.push(text[i]!);
    }
  }
  return out;
}

/** A list item's marker as it is set before the item's text, a space after it; empty for none. */
export function listMarker(kind: MarkerKind, n: number): string {
  switch (kind) {
    case 'none':
      return '';
    case 'disc':
      return '\u2022 ';
    case 'circle':
      return '\u25e6 ';
    case 'square':
      return '\u25aa ';
    case 'decimal':
      return `${n}. `;
    case 'lower-alpha':
    case 'upper-alpha':
      // Letters and roman numerals count from 1; other numbers are shown as they are.
      return `${n > 0 ? letters(n, kind === 'upper-alpha') : n}. `;
    case 'lower-roman':
    case 'upper-roman':
      return `${n > 0 && n < 4000 ? roman(n, kind === 'upper-roman') : n}. `;
  }
}

/** What closing an element puts right: its outer block and list contexts, or nothing for an inline one. */
export interface OpenedElement {
  /** The style and link of the element's content. */
  readonly style: RunStyle;
  readonly href: string | undefined;
  readonly block: BlockContext | null;
  readonly cellsInRow: number;
  readonly lists: number;
  readonly item: boolean;
}

/** The text, flags and blocks finished since the last slice was taken. */
export interface TextSlice {
  /** Offset of `text` in the chapter's text. */
  readonly start: number;
  readonly text: string;
  /** Per code unit of `text`. */
  readonly flags: Uint8Array;
  readonly blocks: TextBlock[];
  /** The styles added since the last slice, numbered on from those before. */
  readonly styles: RunStyle[];
}

/** Builds a chapter's text from elements, block by block. */
export class ChapterTextBuilder {
  // The block's text as pieces: appending to one long string and reading its
  // end would flatten it again and again.
  private parts: string[] = [];
  /** Text of the blocks finished since the last slice. */
  private finished: string[] = [];
  private finishedBlocks: TextBlock[] = [];
  private sliceStart = 0;
  private stylesTaken = 0;
  private length = 0;
  /** The last two code units put down (0 for none). */
  private lastCode = 0;
  private beforeLastCode = 0;
  private readonly styles: RunStyle[] = [];
  private readonly styleIndex = new Map<string, number>();
  private blockCountValue = 0;
  private runs: Mutable<TextRun>[] = [];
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
  /** The lists around the element being read, innermost last. */
  private readonly lists: ListContext[] = [];
  /** The marker of a list item whose text has not yet begun, in the item's style. */
  private pendingMarker: { readonly text: string; readonly style: number } | null = null;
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
    return this.blockCountValue;
  }

  /** How long the text of the finished blocks is. */
  get finishedLength(): number {
    return this.blockStart;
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

  private put(chars: string, style: number, href: string | undefined, marker: boolean): void {
    const last = this.runs[this.runs.length - 1];
    const start = this.length;
    this.parts.push(chars);
    this.length += chars.length;
    this.beforeLastCode = chars.length > 1 ? chars.charCodeAt(chars.length - 2) : this.lastCode;
    this.lastCode = chars.charCodeAt(chars.length - 1);
    const end = this.length;
    // The block's runs are its own until the block ends: the last one grows in place.
    if (last && last.end === start && last.style === style && last.href === href && !marker && !last.marker) {
      last.end = end;
    } else {
      const run: Mutable<TextRun> = { start, end, style };
      if (href !== undefined) run.href = href;
      if (marker) run.marker = true;
      this.runs.push(run);
    }
  }

  private append(chars: string, style: number, href: string | undefined): void {
    if (chars.length === 0) return;
    const marker = this.pendingMarker;
    if (marker) {
      this.pendingMarker = null;
      this.put(marker.text, marker.style, undefined, true);
    }
    this.put(chars, style, href, false);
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
      if (last.end - 1 > last.start) last.end = end;
      else this.runs.pop();
    }
    if (end > this.blockStart) {
      const block: Mutable<TextBlock> = {
        start: this.blockStart,
        end,
        runs: this.runs,
        // Verse and addresses, broken into lines by hand, keep their lines at the margin.
        indent: this.context.indent && this.blockBreaks === 0,
        centred: this.context.centred,
      };
      if (this.lists.length > 0) block.level = this.lists.length;
      this.finished.push(this.parts.join(''));
      this.finishedBlocks.push(block);
      this.blockCountValue++;
    }
    this.parts = [];
    this.runs = [];
    this.blockStart = this.length;
    this.blockBreaks = 0;
    this.lastCode = 0;
  }

  /**
   * Opens an element, in the style of the text around it: its own style and
   * link apply to its content until `closeElement`. Null when nothing inside
   * it is read (hidden elements, br, wbr).
   */
  openElement(element: Element, style: RunStyle = this.base, href?: string): OpenedElement | null {
    const name = element.tagName;
    if (hiddenElements.has(name)) return null;
    if (name === 'br') {
      this.lineBreak(this.styleOf(style));
      return null;
    }
    if (name === 'wbr') return null;
    const attribute = attributeOf(element);
    const own = elementStyle(name, attribute, style, this.settings);
    const link = name === 'a' ? (attribute('href') ?? '') : href;
    const opened = { style: own, href: link, block: null, cellsInRow: this.cellsInRow, lists: this.lists.length };
    if (name === 'td' || name === 'th') {
      if (this.cellsInRow > 0) {
        this.pendingSpace = false;
        this.append(cellSeparator, this.styleOf(style), undefined);
      }
      if (this.cellsInRow >= 0) this.cellsInRow++;
      return { ...opened, item: false };
    }
    if (!blockElements.has(name)) return { ...opened, item: false };
    this.endBlock();
    const outer = this.context;
    const heading = headingElements.has(name) || name === 'hgroup' || outer.centred;
    this.context = {
      centred: heading || name === 'center',
      indent: !heading && !unindentedElements.has(name) && outer.indent && !outer.pre,
      pre: name === 'pre' || outer.pre,
    };
    if (name === 'tr') this.cellsInRow = 0;
    else if (name === 'table') this.cellsInRow = -1;
    if (name === 'ol' || name === 'ul' || name === 'menu' || name === 'dir') this.openList(name, attribute);
    const item = name === 'li';
    if (item) this.openItem(attribute, own);
    return { ...opened, block: outer, item };
  }

  private openList(name: string, attribute: (name: string) => string | undefined): void {
    const level = this.lists.length + 1;
    let marker: MarkerKind;
    let next = 1;
    if (name === 'ol') {
      marker = olTypes[attribute('type') ?? ''] ?? 'decimal';
      const start = Number.parseInt(attribute('start') ?? '', 10);
      if (Number.isFinite(start)) next = start;
    } else {
      // Bullets by depth, as a browser sets them: disc, circle, then square.
      const type = attribute('type')?.toLowerCase();
      marker =
        type === 'disc' || type === 'circle' || type === 'square'
          ? type
          : level === 1
            ? 'disc'
            : level === 2
              ? 'circle'
              : 'square';
    }
    this.lists.push({ marker: styledMarker(attribute('style')) ?? marker, next });
  }

  private openItem(attribute: (name: string) => string | undefined, style: RunStyle): void {
    // An item outside any list is one of a list of its own.
    if (this.lists.length === 0) this.lists.push({ marker: 'disc', next: 1 });
    const list = this.lists[this.lists.length - 1]!;
    const value = Number.parseInt(attribute('value') ?? '', 10);
    if (Number.isFinite(value)) list.next = value;
    const text = listMarker(styledMarker(attribute('style')) ?? list.marker, list.next);
    list.next++;
    this.pendingMarker = text === '' ? null : { text, style: this.styleOf(style) };
  }

  /** Closes what `openElement` opened. */
  closeElement(opened: OpenedElement): void {
    if (opened.block) {
      this.endBlock();
      this.context = opened.block;
      this.cellsInRow = opened.cellsInRow;
    }
    if (opened.item) this.pendingMarker = null;
    if (this.lists.length > opened.lists) this.lists.length = opened.lists;
  }

  /** The text, flags and blocks finished since the last slice, Chinese quotation marks in their full-width style. */
  takeSlice(): TextSlice {
    const text = this.finished.join('');
    const start = this.sliceStart;
    const flags = new Uint8Array(text.length + 1);
    for (const block of this.finishedBlocks) markBreaks(text, block.start - start, block.end - start, flags);
    const blocks = fullWidthPunctuationOf(
      text,
      start,
      this.finishedBlocks,
      this.styles,
      this.styleIndex,
      this.wideFontFamily,
    );
    const styles = this.styles.slice(this.stylesTaken);
    this.stylesTaken = this.styles.length;
    this.finished = [];
    this.finishedBlocks = [];
    this.sliceStart += text.length;
    return { start, text, flags: flags.subarray(0, text.length), blocks, styles };
  }
}

// Marks whose Latin and Chinese forms share a code point.
const sharedPunctuation = /[\u2018\u2019\u201c\u201d]/g;

function isSharedPunctuation(c: number): boolean {
  return c === 0x2018 || c === 0x2019 || c === 0x201c || c === 0x201d;
}

/** Whether the mark at `i` belongs to Chinese text: the nearest letter on its side (then the other) is Chinese. */
function inChineseText(text: string, i: number, start: number, end: number): boolean {
  const c = text.charCodeAt(i);
  const opening = c === 0x2018 || c === 0x201c;
  const look = (step: number): boolean | null => {
    for (let k = i + step; k >= start && k < end; k += step) {
      const d = text.codePointAt(k)!;
      if (isSharedPunctuation(d) || isWhite(d) || (d >= 0xdc00 && d <= 0xdfff)) continue;
      return isEastAsianWide(d);
    }
    return null;
  };
  const first = look(opening ? 1 : -1);
  return first ?? look(opening ? -1 : 1) ?? false;
}

/** Splits runs so that the quotation marks of Chinese text take a full-width style; `text` starts at `offset`. */
function fullWidthPunctuationOf(
  text: string,
  offset: number,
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
    const start = block.start - offset;
    const end = block.end - offset;
    sharedPunctuation.lastIndex = start;
    for (let m = sharedPunctuation.exec(text); m && m.index < end; m = sharedPunctuation.exec(text)) {
      if (inChineseText(text, m.index, start, end)) marks.push(m.index + offset);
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
