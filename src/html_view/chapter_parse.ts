/**
 * A chapter's HTML read into its text and its pictures and videos: the
 * document parsed with parse5 (the HTML standard's parser), styles and
 * scripts dropped, the body's content either pictures, videos, or text
 * blocks. Pure and free of the page, so a worker can run it.
 *
 * The HTML is read a slice at a time (`ChapterStream`): parse5 takes it in
 * chunks, and whatever of the document the next chunks can no longer change
 * is turned into blocks at once, so the first page can be cut and shown
 * while the rest is still being read. Every walk over the document keeps
 * its own stack, so a chapter nested as deeply as parse5 reads it is read.
 *
 * The document stays parse5's own tree: no chapter markup ever enters the
 * page's DOM, so nothing in it can run or load.
 */
import { Parser, type DefaultTreeAdapterMap, type DefaultTreeAdapterTypes } from 'parse5';
import { ChapterTextBuilder, type ChapterText, type OpenedElement, type TextBlock } from './chapter_text';
import type { RunStyle } from './run_style';
import type { DefaultTextStyle } from '../toolkit/default_text_style';

type Element = DefaultTreeAdapterTypes.Element;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;
type ChildNode = DefaultTreeAdapterTypes.ChildNode;

/** One item of a chapter's column in scroll mode, in document order. */
export type ChapterItem =
  | { readonly kind: 'text'; readonly block: number }
  | { readonly kind: 'networkImage'; readonly url: string }
  | { readonly kind: 'memoryImage'; readonly bytes: Uint8Array }
  | { readonly kind: 'video'; readonly url: string };

export interface ParsedChapter {
  readonly chapter: ChapterText;
  readonly items: readonly ChapterItem[];
  /** Each character of the chapter once, for loading its fonts. */
  readonly characters: string;
}

export interface ChapterParseSettings {
  readonly context: DefaultTextStyle;
  /** The CSS font family list of the text. */
  readonly fontFamily?: string;
  /** That of quotation marks in Chinese text. */
  readonly wideFontFamily?: string;
}

/** What one step of reading adds to a chapter, numbered on from what came before it. */
export interface ChapterSlice {
  /** Offset of `text` in the chapter's text. */
  readonly start: number;
  readonly text: string;
  /** Per code unit of `text`: `breakBefore`, `requiredBreak`, `continuesCluster`. */
  readonly flags: Uint8Array;
  readonly firstBlock: number;
  readonly blocks: readonly TextBlock[];
  readonly firstStyle: number;
  readonly styles: readonly RunStyle[];
  readonly firstItem: number;
  readonly items: readonly ChapterItem[];
  /** The characters that first occur in this slice. */
  readonly characters: string;
  /** The chapter ends with this slice. */
  readonly done: boolean;
  readonly baseColor: number;
}

function isElement(node: ChildNode): node is Element {
  return 'tagName' in node;
}

function attribute(element: Element, name: string): string | undefined {
  return element.attrs.find((a) => a.name === name)?.value;
}

/** Whether an element holds both a picture and a video somewhere inside (scripts and styles left out). */
function holdsPictureAndVideo(element: Element): boolean {
  let picture = false;
  let video = false;
  const stack: ParentNode[] = [element];
  while (stack.length > 0) {
    const node = stack.pop()!;
    for (const child of node.childNodes) {
      if (!isElement(child) || child.tagName === 'script' || child.tagName === 'style') continue;
      if (child.tagName === 'img') picture = true;
      else if (child.tagName === 'video') video = true;
      if (picture && video) return true;
      stack.push(child);
    }
  }
  return false;
}

/** The bytes of a Base64 payload, or null when it is not Base64. */
function decodeBase64(payload: string): Uint8Array | null {
  let binary: string;
  try {
    binary = atob(payload);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A video without its own address plays its first MP4 source. */
function videoSource(video: Element, log?: (line: string) => void): string | undefined {
  for (const child of video.childNodes) {
    if (!isElement(child) || attribute(child, 'type') !== 'video/mp4') continue;
    const src = attribute(child, 'src');
    if (src !== undefined) return src;
    log?.(' video source: a video/mp4 source without src');
  }
  return undefined;
}

// Elements the parser may still rearrange while they are open: formatting
// elements (the adoption agency moves what is inside them) and tables (text
// misplaced in a table is moved before it). They are read once closed.
const rearranged = new Set([
  'a',
  'b',
  'big',
  'code',
  'em',
  'font',
  'i',
  'nobr',
  's',
  'small',
  'strike',
  'strong',
  'tt',
  'u',
  'table',
  'caption',
  'colgroup',
  'tbody',
  'thead',
  'tfoot',
  'tr',
  'td',
  'th',
  'select',
]);

/**
 * An element being read. In the body, and in an element that holds both a
 * picture and a video, pictures and videos are items of their own; inside
 * text they are dropped.
 */
interface Frame {
  readonly element: Element;
  index: number;
  readonly media: boolean;
  readonly style: RunStyle;
  readonly href: string | undefined;
  readonly opened: OpenedElement | null;
}

/** A chapter's first slice holds a page or so of text, later ones more at a time (code units of text). */
export const firstSliceText = 2048;
export const sliceText = 32 * 1024;
/** A slice ends after this much of the HTML at most, however little text it held. */
export const sliceInput = 128 * 1024;

/** The HTML goes to the parser in pieces of about this many code units. */
const defaultChunkLength = 16 * 1024;

/** Reads a chapter's HTML a slice at a time; `next` answers each slice. */
export class ChapterStream {
  private readonly parser = new Parser<DefaultTreeAdapterMap>({ scriptingEnabled: false });
  private readonly builder: ChapterTextBuilder;
  private readonly frames: Frame[] = [];
  private started = false;
  private written = 0;
  private writes = 0;
  private ended = false;
  private items: ChapterItem[] = [];
  private itemsTaken = 0;
  private blocksTaken = 0;
  private blocksSliced = 0;
  private stylesSliced = 0;
  private readonly seen = new Uint8Array(0x10000);
  private readonly seenWide = new Set<number>();
  /** Without any video, no element holds both kinds, and none needs to be read whole to tell. */
  private readonly hasVideo: boolean;
  done = false;

  constructor(
    private readonly html: string,
    settings: ChapterParseSettings,
    private readonly log?: (line: string) => void,
    /** How much of the HTML the parser takes at a time. */
    private readonly chunkLength = defaultChunkLength,
  ) {
    this.builder = new ChapterTextBuilder({ ...settings, fontScale: 1, paragraphScale: 1 }, settings.wideFontFamily);
    this.hasVideo = /<video/i.test(html);
  }

  /**
   * Reads on until at least `minText` more code units of text are in
   * finished blocks, or `maxInput` more of the HTML has been read, or the
   * chapter ends; answers what was read.
   */
  next(minText = Infinity, maxInput = Infinity): ChapterSlice {
    const fromText = this.builder.finishedLength;
    const fromInput = this.written;
    for (;;) {
      this.walk();
      if (this.ended) {
        this.builder.endBlock();
        this.takeBlocks();
        this.done = true;
        break;
      }
      if (this.builder.finishedLength - fromText >= minText || this.written - fromInput >= maxInput) break;
      this.write();
    }
    return this.slice();
  }

  private write(): void {
    const html = this.html;
    // Small pieces first, so the first blocks come soon (a first slice of Chinese, whose HTML is nearly
    // all text, often needs two: the second as small, so no more of the chapter is read than that
    // slice needs); larger ones after.
    const chunk = Math.min(this.chunkLength, 2048 << Math.max(0, Math.min(this.writes++ - 1, 8)));
    let end = Math.min(html.length, this.written + chunk);
    if (end < html.length) {
      // At the end of a tag where one is near, never inside a surrogate pair.
      const close = html.indexOf('>', end);
      if (close >= 0 && close - end < chunk) end = close + 1;
      const c = html.charCodeAt(end - 1);
      if (c >= 0xd800 && c <= 0xdbff) end++;
    }
    const last = end >= html.length;
    this.parser.tokenizer.write(html.slice(this.written, end), last);
    this.written = end;
    if (last) this.ended = true;
  }

  private isOpen(element: Element): boolean {
    return !this.ended && this.parser.openElements.contains(element);
  }

  /** Whether what the walk reaches next is final: nothing the parser reads later can change it. */
  private ready(frame: Frame, child: ChildNode): boolean {
    if (this.ended || !this.isOpen(frame.element)) return true;
    const siblings = frame.element.childNodes;
    if (child.nodeName === '#text') {
      // The last text grows with the next characters, and text before an open table takes what is moved out of it.
      const next = siblings[frame.index + 1];
      return next !== undefined && !(isElement(next) && rearranged.has(next.tagName) && this.isOpen(next));
    }
    if (!isElement(child) || !this.isOpen(child)) return true;
    if (rearranged.has(child.tagName)) return false;
    // Whether it holds both a picture and a video is known once it is read whole.
    return !(frame.media && this.hasVideo);
  }

  /** Turns as much of the document as is final into text and items. */
  private walk(): void {
    const builder = this.builder;
    if (!this.started) {
      const root = this.parser.document.childNodes.find((n): n is Element => isElement(n) && n.tagName === 'html');
      const body = root?.childNodes.find((n): n is Element => isElement(n) && n.tagName === 'body');
      if (!body) return;
      this.started = true;
      this.frames.push({ element: body, index: 0, media: true, style: builder.base, href: undefined, opened: null });
    }
    const frames = this.frames;
    while (frames.length > 0) {
      const frame = frames[frames.length - 1]!;
      const children = frame.element.childNodes;
      if (frame.index >= children.length) {
        if (this.isOpen(frame.element)) return;
        frames.pop();
        if (frame.opened) builder.closeElement(frame.opened);
        if (frame.media) {
          builder.endBlock();
          this.takeBlocks();
        }
        continue;
      }
      const child = children[frame.index]!;
      if (!this.ready(frame, child)) return;
      frame.index++;
      if (child.nodeName === '#text') {
        builder.addText((child as DefaultTreeAdapterTypes.TextNode).value, frame.style, frame.href);
        continue;
      }
      if (!isElement(child)) continue;
      if (frame.media && this.mediaItem(child)) continue;
      if (frame.media && this.hasVideo && holdsPictureAndVideo(child)) {
        builder.endBlock();
        this.takeBlocks();
        frames.push({ element: child, index: 0, media: true, style: builder.base, href: undefined, opened: null });
        continue;
      }
      const opened = builder.openElement(child, frame.style, frame.href);
      if (opened) {
        frames.push({ element: child, index: 0, media: false, style: opened.style, href: opened.href, opened });
      }
    }
  }

  /** A picture or a video as an item of its own; false for any other element. */
  private mediaItem(element: Element): boolean {
    const name = element.tagName;
    const src = attribute(element, 'src');
    if (name === 'img' && src !== undefined) {
      this.builder.endBlock();
      this.takeBlocks();
      if (src.startsWith('http')) this.items.push({ kind: 'networkImage', url: src });
      else if (src.startsWith('data:image')) {
        const bytes = decodeBase64(src.replace(/data:.*;base64,/g, ''));
        if (bytes && bytes.length > 0) this.items.push({ kind: 'memoryImage', bytes });
        else this.log?.(' skipped an image whose data is not Base64');
      }
      return true;
    }
    if (name === 'video') {
      this.builder.endBlock();
      this.takeBlocks();
      const url = src ?? videoSource(element, this.log);
      if (url !== undefined) this.items.push({ kind: 'video', url });
      return true;
    }
    return false;
  }

  private takeBlocks(): void {
    for (; this.blocksTaken < this.builder.blockCount; this.blocksTaken++) {
      this.items.push({ kind: 'text', block: this.blocksTaken });
    }
  }

  private slice(): ChapterSlice {
    this.takeBlocks();
    const text = this.builder.takeSlice();
    const items = this.items;
    this.items = [];
    const slice: ChapterSlice = {
      start: text.start,
      text: text.text,
      flags: text.flags,
      firstBlock: this.blocksSliced,
      blocks: text.blocks,
      firstStyle: this.stylesSliced,
      styles: text.styles,
      firstItem: this.itemsTaken,
      items,
      characters: this.newCharacters(text.text),
      done: this.done,
      baseColor: this.builder.base.color,
    };
    this.blocksSliced += text.blocks.length;
    this.stylesSliced += text.styles.length;
    this.itemsTaken += items.length;
    return slice;
  }

  /** The characters of a text not seen before. */
  private newCharacters(text: string): string {
    const seen = this.seen;
    const out: string[] = [];
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
        const cp = text.codePointAt(i)!;
        if (!this.seenWide.has(cp)) {
          this.seenWide.add(cp);
          out.push(String.fromCodePoint(cp));
        }
        i++;
      } else if (!seen[c]) {
        seen[c] = 1;
        out.push(String.fromCharCode(c));
      }
    }
    return out.join('');
  }
}

/** How far a chapter has come: text, blocks, styles and items received. */
export interface ChapterExtent {
  readonly text: number;
  readonly blocks: number;
  readonly styles: number;
  readonly items: number;
}

/** A slice without what a chapter already holds of it (a chapter read again from its start). */
export function sliceAfter(slice: ChapterSlice, had: ChapterExtent): ChapterSlice | null {
  const end = slice.start + slice.text.length;
  if (end <= had.text && slice.firstBlock + slice.blocks.length <= had.blocks && !slice.done) return null;
  const cut = Math.max(0, had.text - slice.start);
  return {
    ...slice,
    start: slice.start + cut,
    text: slice.text.slice(cut),
    flags: slice.flags.subarray(cut),
    firstBlock: Math.max(slice.firstBlock, had.blocks),
    blocks: slice.blocks.slice(Math.max(0, had.blocks - slice.firstBlock)),
    firstStyle: Math.max(slice.firstStyle, had.styles),
    styles: slice.styles.slice(Math.max(0, had.styles - slice.firstStyle)),
    firstItem: Math.max(slice.firstItem, had.items),
    items: slice.items.slice(Math.max(0, had.items - slice.firstItem)),
  };
}

/** A chapter's text as it comes, slice by slice; its arrays grow in place. */
class GrowingText implements ChapterText {
  text = '';
  flags = new Uint8Array(1);
  readonly styles: RunStyle[] = [];
  readonly blocks: TextBlock[] = [];
  baseColor = 0;
}

/** A chapter read so far: its text, items and characters, and whether it is all there. */
export class ChapterContent implements ParsedChapter {
  readonly chapter: ChapterText;
  private readonly growing: GrowingText;
  readonly items: ChapterItem[] = [];
  characters = '';
  private readonly seen = new Set<string>();
  complete = false;

  constructor() {
    this.growing = new GrowingText();
    this.chapter = this.growing;
  }

  get extent(): ChapterExtent {
    const c = this.growing;
    return { text: c.text.length, blocks: c.blocks.length, styles: c.styles.length, items: this.items.length };
  }

  /** Adds the next slice; slices come in order, each starting where the last ended. */
  append(slice: ChapterSlice): void {
    const c = this.growing;
    if (slice.start !== c.text.length || slice.firstBlock !== c.blocks.length) {
      throw new Error(`chapter slice out of order at ${slice.start} (have ${c.text.length})`);
    }
    const end = slice.start + slice.text.length;
    if (end + 1 > c.flags.length) {
      const grown = new Uint8Array(Math.max(end + 1, c.flags.length * 2));
      grown.set(c.flags.subarray(0, slice.start));
      c.flags = grown;
    }
    c.flags.set(slice.flags.subarray(0, slice.text.length), slice.start);
    c.text += slice.text;
    c.baseColor = slice.baseColor;
    // Loops, not spreads: a slice can hold more than a call takes arguments.
    for (const s of slice.styles) c.styles.push(s);
    for (const b of slice.blocks) c.blocks.push(b);
    for (const item of slice.items) this.items.push(item);
    let fresh = '';
    for (const ch of slice.characters) {
      if (this.seen.has(ch)) continue;
      this.seen.add(ch);
      fresh += ch;
    }
    this.characters += fresh;
    if (slice.done) this.complete = true;
  }
}

const warmUpStyle = {
  color: 0xff000000,
  fontSize: 16,
  fontWeight: 400,
  fontStyle: 'normal',
  decoration: 'none',
} as const;

const warmUpHtml = [
  '<h1>Chapter <i>One</i></h1>',
  '<p>It was a <b>bright</b> cold day in April, and the “clocks” were striking thirteen—as they do.</p>',
  '<ol><li>First</li><li><a href="#n">Second</a><ul><li>inner</li></ul></li></ol>',
  '<p>天色渐晚，街上的行人渐渐少了。“你好，”他说。</p><p>Line one<br/>line two</p>',
].join('');

/**
 * Reads a short chapter `times` over, a slice at a time, and drops it: the
 * parser's and the line breaker's code and tables are then ready, and the
 * first slice of the first real chapter comes as soon as later ones.
 */
export function warmUpChapterReading(times = 8): void {
  const stream = new ChapterStream(warmUpHtml.repeat(times), { context: warmUpStyle }, undefined, 512);
  while (!stream.done) stream.next(firstSliceText);
}

/** Reads a whole chapter at once. */
export function parseChapter(
  html: string,
  settings: ChapterParseSettings,
  log?: (line: string) => void,
): ChapterContent {
  const content = new ChapterContent();
  content.append(new ChapterStream(html, settings, log).next());
  return content;
}
