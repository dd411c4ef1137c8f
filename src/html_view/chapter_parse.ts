/**
 * A chapter's HTML read into its text and its pictures and videos: the
 * document parsed with parse5 (the HTML standard's parser), styles and
 * scripts dropped, every element of the body either a picture, a video, or
 * text blocks. Pure and free of the page, so a worker can run it.
 *
 * The document stays parse5's own tree: no chapter markup ever enters the
 * page's DOM, so nothing in it can run or load.
 */
import { parse, serializeOuter, type DefaultTreeAdapterTypes } from 'parse5';
import { ChapterTextBuilder, type ChapterText } from './chapter_text';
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

function isElement(node: ChildNode): node is Element {
  return 'tagName' in node;
}

function childElements(node: ParentNode): Element[] {
  return node.childNodes.filter(isElement);
}

function attribute(element: Element, name: string): string | undefined {
  return element.attrs.find((a) => a.name === name)?.value;
}

function removeElements(root: ParentNode, localName: string): void {
  const stack: ParentNode[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    const holders = [node, (node as Partial<DefaultTreeAdapterTypes.Template>).content].filter(
      (h): h is ParentNode => h !== undefined,
    );
    for (const holder of holders) {
      holder.childNodes = holder.childNodes.filter((c) => !(isElement(c) && c.tagName === localName));
      for (const c of holder.childNodes) if (isElement(c)) stack.push(c);
    }
  }
}

/** Whether an element holds both a picture and a video somewhere inside. */
function holdsPictureAndVideo(element: Element): boolean {
  if (element.childNodes.length === 0) return false;
  const markup = serializeOuter(element);
  return markup.includes('<img') && markup.includes('<video');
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

/** Each distinct character of a text once. */
function distinctCharacters(text: string): string {
  const seen = new Uint8Array(0x10000);
  const out: string[] = [];
  const wide = new Set<number>();
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const cp = text.codePointAt(i)!;
      if (!wide.has(cp)) {
        wide.add(cp);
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

/**
 * Reads a chapter. Text directly in the body, outside any element, is never
 * shown; pictures and videos are items of their own when they stand in the
 * body or in an element that holds both kinds, and are dropped inside text.
 */
export function parseChapter(
  html: string,
  settings: ChapterParseSettings,
  log?: (line: string) => void,
): ParsedChapter {
  // Without scripting, <noscript> content is read as markup: the reader runs no script.
  const document = parse(html, { scriptingEnabled: false });
  const root = childElements(document).find((e) => e.tagName === 'html');
  const body = root && childElements(root).find((e) => e.tagName === 'body');
  const builder = new ChapterTextBuilder({ ...settings, fontScale: 1, paragraphScale: 1 }, settings.wideFontFamily);
  const items: ChapterItem[] = [];
  let blocksTaken = 0;
  const takeBlocks = (count: number): void => {
    for (; blocksTaken < count; blocksTaken++) items.push({ kind: 'text', block: blocksTaken });
  };
  const visit = (element: Element): void => {
    const name = element.tagName;
    const src = attribute(element, 'src');
    if (name === 'img' && src !== undefined) {
      if (src.startsWith('http')) items.push({ kind: 'networkImage', url: src });
      else if (src.startsWith('data:image')) {
        const bytes = decodeBase64(src.replace(/data:.*;base64,/g, ''));
        if (bytes && bytes.length > 0) items.push({ kind: 'memoryImage', bytes });
        else log?.(' skipped an image whose data is not Base64');
      }
      return;
    }
    if (name === 'video') {
      const url = src ?? videoSource(element, log);
      if (url !== undefined) items.push({ kind: 'video', url });
      return;
    }
    if (holdsPictureAndVideo(element)) {
      for (const child of childElements(element)) visit(child);
      return;
    }
    builder.addElement(element);
    builder.endBlock();
    takeBlocks(builder.blockCount);
  };
  if (body) {
    removeElements(body, 'style');
    removeElements(body, 'script');
    for (const element of childElements(body)) visit(element);
  }
  const chapter = builder.build();
  takeBlocks(chapter.blocks.length);
  return { chapter, items, characters: distinctCharacters(chapter.text) };
}

/** A video without its own address plays its first MP4 source. */
function videoSource(video: Element, log?: (line: string) => void): string | undefined {
  for (const child of childElements(video)) {
    if (attribute(child, 'type') !== 'video/mp4') continue;
    const src = attribute(child, 'src');
    if (src !== undefined) return src;
    log?.(' video source: a video/mp4 source without src');
  }
  return undefined;
}
