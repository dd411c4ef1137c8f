/**
 * The page engine's entry for a chapter's content: the chapter's HTML parsed
 * into a document (with parse5, the HTML standard's parser), styles and
 * scripts dropped, and every element of the body turned into views (scroll
 * mode: text blocks, images, videos) or styled runs (page mode, for the
 * paginator).
 *
 * The document stays parse5's own tree: no chapter markup ever enters the
 * page's DOM, so nothing in it can run or load.
 */
import { parse, serializeOuter, type DefaultTreeAdapterTypes } from 'parse5';
import type { ReactNode } from 'react';
import { fallbackDefaultTextStyle, type DefaultTextStyle } from '../toolkit/default_text_style';
import { log } from '../platform/logger';
import { HtmlTextParser, type StyledRun } from './html_text';

type Element = DefaultTreeAdapterTypes.Element;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;
type ChildNode = DefaultTreeAdapterTypes.ChildNode;

const TAG = 'HtmlView';

/** What a text block of scroll mode is shown with. */
export interface TextBlockSettings {
  readonly fontFamily?: string;
  readonly isForceSize: boolean;
  readonly fontScale: number;
  readonly paragraphScale?: number;
  readonly buildTextSpanWidget?: (root: StyledRun) => ReactNode;
  readonly onLaunchFail?: (url: string) => void;
}

/** One view of a chapter in scroll mode, in document order. */
export type ChapterView =
  | {
      readonly kind: 'text';
      /** The element's outer markup. */
      readonly data: string;
      /** The element's text, shown if its markup cannot be read. */
      readonly fallbackText: string;
      readonly settings: TextBlockSettings;
    }
  | { readonly kind: 'networkImage'; readonly url: string }
  | { readonly kind: 'memoryImage'; readonly bytes: Uint8Array }
  | { readonly kind: 'video'; readonly url: string };

export interface HtmlViewParserSettings {
  /** True: only styled runs are produced; false: only views. */
  readonly isPageMode: boolean;
  /** The ambient text style of page-mode runs; scroll-mode blocks read their own. */
  readonly context?: DefaultTextStyle;
  readonly fontFamily?: string;
  readonly isForceSize?: boolean;
  readonly fontScale: number;
  readonly paragraphScale?: number;
  readonly buildTextSpanWidget?: (root: StyledRun) => ReactNode;
  readonly onLaunchFail?: (url: string) => void;
  /** Kept; nothing depends on it. */
  readonly baseURL?: string;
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

/** The nodes below `node`, template contents included (the serializer writes them out too). */
function childrenOf(node: ParentNode): ChildNode[] {
  const content = (node as Partial<DefaultTreeAdapterTypes.Template>).content;
  return content ? [...node.childNodes, ...content.childNodes] : node.childNodes;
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

/** The text of an element and everything in it. */
export function textContent(node: ParentNode): string {
  let text = '';
  const stack: ChildNode[] = [...childrenOf(node)].reverse();
  while (stack.length > 0) {
    const c = stack.pop()!;
    if (c.nodeName === '#text') text += (c as DefaultTreeAdapterTypes.TextNode).value;
    else if (isElement(c)) stack.push(...[...childrenOf(c)].reverse());
  }
  return text;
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

export class HtmlViewParser {
  readonly isPageMode: boolean;
  readonly context: DefaultTextStyle;
  readonly fontFamily: string | undefined;
  readonly isForceSize: boolean;
  readonly fontScale: number;
  readonly paragraphScale: number | undefined;
  readonly buildTextSpanWidget: ((root: StyledRun) => ReactNode) | undefined;
  readonly onLaunchFail: ((url: string) => void) | undefined;
  readonly baseURL: string | undefined;

  constructor(settings: HtmlViewParserSettings) {
    this.isPageMode = settings.isPageMode;
    this.context = settings.context ?? fallbackDefaultTextStyle;
    this.fontFamily = settings.fontFamily;
    this.isForceSize = settings.isForceSize ?? false;
    this.fontScale = settings.fontScale;
    this.paragraphScale = settings.paragraphScale;
    this.buildTextSpanWidget = settings.buildTextSpanWidget;
    this.onLaunchFail = settings.onLaunchFail;
    this.baseURL = settings.baseURL;
  }

  /** Appends a whole chapter's views (scroll mode) or runs (page mode) in document order. */
  parseHTML(html: string, views: ChapterView[] | null, runs: StyledRun[] | null): void {
    // Without scripting, <noscript> content is read as markup: the reader runs no script.
    const document = parse(html, { scriptingEnabled: false });
    const root = childElements(document).find((e) => e.tagName === 'html');
    const body = root && childElements(root).find((e) => e.tagName === 'body');
    if (!body) return;
    removeElements(body, 'style');
    removeElements(body, 'script');
    for (const element of childElements(body)) this.parseChildren(element, views, runs);
  }

  private parseChildren(element: Element, views: ChapterView[] | null, runs: StyledRun[] | null): void {
    const name = element.tagName;
    const src = attribute(element, 'src');
    if (name === 'img' && src !== undefined) {
      if (this.isPageMode || !views) return;
      if (src.startsWith('http')) views.push({ kind: 'networkImage', url: src });
      else if (src.startsWith('data:image')) {
        const bytes = decodeBase64(src.replace(/data:.*;base64,/g, ''));
        if (bytes && bytes.length > 0) views.push({ kind: 'memoryImage', bytes });
        else log(TAG, ' skipped an image whose data is not Base64');
      }
      return;
    }
    if (name === 'video') {
      if (this.isPageMode || !views) return;
      if (src !== undefined) views.push({ kind: 'video', url: src });
      else this.videoSources(element, views);
      return;
    }
    const markup = serializeOuter(element);
    if (markup.includes('<img') && markup.includes('<video') && element.childNodes.length > 0) {
      for (const child of childElements(element)) this.parseChildren(child, views, runs);
      return;
    }
    if (this.isPageMode) {
      if (runs) this.appendRuns(element, markup, runs);
      return;
    }
    views?.push({
      kind: 'text',
      data: markup,
      fallbackText: textContent(element),
      settings: {
        fontFamily: this.fontFamily,
        isForceSize: this.isForceSize,
        fontScale: this.fontScale,
        paragraphScale: this.paragraphScale,
        buildTextSpanWidget: this.buildTextSpanWidget,
        onLaunchFail: this.onLaunchFail,
      },
    });
  }

  /** A video without its own address plays its first MP4 source. */
  private videoSources(video: Element, views: ChapterView[]): void {
    for (const child of childElements(video)) {
      try {
        if (attribute(child, 'type') !== 'video/mp4') continue;
        const src = attribute(child, 'src');
        if (src === undefined) throw new Error('a video/mp4 source without src');
        views.push({ kind: 'video', url: src });
        return;
      } catch (e) {
        log(TAG, ' video source: ', e instanceof Error ? e.message : String(e));
      }
    }
  }

  private appendRuns(element: Element, markup: string, runs: StyledRun[]): void {
    const parser = new HtmlTextParser({
      context: this.context,
      fontFamily: this.fontFamily,
      isForceSize: this.isForceSize,
      fontScale: this.fontScale,
      paragraphScale: this.paragraphScale,
    });
    try {
      // One element is one paragraph: its runs after the first go on its line.
      // A loop, not a spread: an element can hold more runs than a call takes arguments.
      let first = true;
      for (const run of parser.getToTextSpanWithNodesList(parser.parse(markup))) {
        runs.push(first ? run : { ...run, joinsPrevious: true });
        first = false;
      }
    } catch (e) {
      // One element that cannot be read keeps its text; the rest of the chapter is unaffected.
      log(TAG, ' could not read an element, showing its text: ', e instanceof Error ? e.message : String(e));
      runs.push({ text: textContent(element), style: parser.baseStyle() });
    }
  }
}
