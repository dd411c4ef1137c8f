/**
 * Chapter markup as flat styled runs, and a block of rich text that shows
 * them with tappable links.
 *
 * The text parser is not a tree walker: it reads the markup as a stream of
 * comments, tags and text and gives each run of text the style of the one
 * start tag that came directly before it. Styles do not nest — an end tag
 * restores nothing and an inner tag's style replaces the outer one's — which
 * is how chapter text has always been laid out, so pages keep their look.
 *
 * Nothing of the markup reaches the document as markup: runs become text
 * nodes in spans whose styles are built here from a few checked properties,
 * and link addresses stay in the tap handler.
 */
import { useContext, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { DefaultTextStyleScope, type DefaultTextStyle } from '../toolkit/default_text_style';
import { cssColor } from '../utils/color_utils';
import { log } from '../platform/logger';
import { canLaunchUrl, launchKindOf, launchUrl } from '../platform/url_launcher';
import { withoutAppChineseFace } from '../toolkit/text_measure';
import { listInsetEm, paragraphIndentEm, type ChapterText } from './chapter_text';
import { baseRunStyle, elementStyle, scaleRunStyle, type RunStyle } from './run_style';

const TAG = 'HtmlView';

export type { RunStyle } from './run_style';
export { linkColor } from './run_style';

/** One run of text with the tag that styled it ("p" when none was pending). */
export interface TextNode {
  readonly tag: string;
  /** Verbatim, entities not yet decoded. */
  readonly text: string;
  readonly style: RunStyle;
  /** The pending tag's "href", or the empty string. */
  readonly href: string;
}

/** A piece of rich text; a link run carries its tap handler. */
export interface StyledRun {
  readonly text: string;
  readonly style: RunStyle;
  readonly onTap?: () => void;
  readonly children?: readonly StyledRun[];
  /** Page mode: the run goes on the paragraph of the run before it (it comes from the same element). */
  readonly joinsPrevious?: boolean;
}

/** Makes the tap handler of a link run from its address. */
export type RecognizerFactory = (href: string) => () => void;

export interface HtmlTextParserSettings {
  /** The style text starts from where it sets nothing itself. */
  readonly context: DefaultTextStyle;
  readonly fontFamily?: string;
  /** Kept for callers that pass it; it changes nothing. */
  readonly isForceSize?: boolean;
  readonly fontScale: number;
  /** Multiplies the ambient line height; 1 when unset. */
  readonly paragraphScale?: number;
}

// The serializer that produced the markup escapes exactly these in text;
// decoding them in one pass gives the source text back ("&amp;lt;" stays "&lt;").
const textEntities: Readonly<Record<string, string>> = {
  '\u00a0': ' ',
  '&nbsp;': ' ',
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
};
const textEntityPattern = /\u00a0|&nbsp;|&amp;|&lt;|&gt;/g;

/** The run's text as shown: the escapes of the markup decoded once, no-break spaces as spaces. */
export function decodeTextEntities(text: string): string {
  return text.replace(textEntityPattern, (m) => textEntities[m]!);
}

// And these in attribute values, so a link's query keeps its "&".
const attributeEntities: Readonly<Record<string, string>> = { '&amp;': '&', '&nbsp;': '\u00a0', '&quot;': '"' };
const attributeEntityPattern = /&amp;|&nbsp;|&quot;/g;

function decodeAttributeEntities(value: string): string {
  return value.replace(attributeEntityPattern, (m) => attributeEntities[m]!);
}

// Their content is never chapter text, whatever markup hands them over.
const rawTextElements = new Set(['script', 'style']);

const Ch = {
  tab: 9,
  lf: 10,
  ff: 12,
  cr: 13,
  space: 32,
  dquote: 34,
  squote: 39,
  slash: 47,
  lt: 60,
  eq: 61,
  gt: 62,
} as const;

function isSpace(c: number): boolean {
  return c === Ch.space || c === Ch.lf || c === Ch.tab || c === Ch.cr || c === Ch.ff;
}

function isAsciiLetter(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

/** Characters that end a tag name or an attribute name, as the HTML tokenizer reads them. */
function endsName(c: number): boolean {
  return isSpace(c) || c === Ch.slash || c === Ch.gt;
}

interface StartTag {
  readonly name: string;
  readonly attrs: Map<string, string>;
  /** Where the markup goes on after the tag. */
  readonly end: number;
}

/**
 * The start tag at `at` ("<" and a letter there), read as the HTML tokenizer
 * reads one: attribute names are anything up to white space, "/", ">" or "="
 * ("xml:lang", "epub:type"), values are quoted or bare. Answers null only when
 * the markup ends inside the tag. One pass, so hostile markup cannot make it
 * backtrack.
 */
function readStartTag(s: string, at: number): StartTag | null {
  const n = s.length;
  let i = at + 1;
  while (i < n && !endsName(s.charCodeAt(i))) i++;
  const name = s.slice(at + 1, i).toLowerCase();
  const attrs = new Map<string, string>();
  for (;;) {
    while (i < n && (isSpace(s.charCodeAt(i)) || s.charCodeAt(i) === Ch.slash)) i++;
    if (i >= n) return null;
    if (s.charCodeAt(i) === Ch.gt) return { name, attrs, end: i + 1 };
    const nameStart = i;
    // A leading "=" belongs to the name.
    i++;
    while (i < n && !endsName(s.charCodeAt(i)) && s.charCodeAt(i) !== Ch.eq) i++;
    const attrName = s.slice(nameStart, i);
    let k = i;
    while (k < n && isSpace(s.charCodeAt(k))) k++;
    if (s.charCodeAt(k) !== Ch.eq) {
      // Without a value an attribute stands for itself.
      attrs.set(attrName, attrName);
      continue;
    }
    k++;
    while (k < n && isSpace(s.charCodeAt(k))) k++;
    const q = s.charCodeAt(k);
    if (q === Ch.dquote || q === Ch.squote) {
      const close = s.indexOf(q === Ch.dquote ? '"' : "'", k + 1);
      if (close < 0) return null;
      attrs.set(attrName, s.slice(k + 1, close));
      i = close + 1;
    } else {
      let e = k;
      while (e < n && s.charCodeAt(e) !== Ch.gt && !isSpace(s.charCodeAt(e))) e++;
      attrs.set(attrName, s.slice(k, e));
      i = e;
    }
  }
}

/** Where the content of a raw-text element that starts at `from` ends (its end tag, or the end of the markup). */
function rawTextEnd(s: string, from: number, name: string): number {
  const pattern = new RegExp(`</${name}[\\s/>]`, 'gi');
  pattern.lastIndex = from;
  const m = pattern.exec(s);
  return m ? m.index : s.length;
}

export class HtmlTextParser {
  readonly context: DefaultTextStyle;
  readonly fontFamily: string | undefined;
  readonly isForceSize: boolean;
  readonly fontScale: number;
  readonly paragraphScale: number;
  private nodes: TextNode[] = [];

  constructor(settings: HtmlTextParserSettings) {
    this.context = settings.context;
    this.fontFamily = settings.fontFamily;
    this.isForceSize = settings.isForceSize ?? false;
    this.fontScale = settings.fontScale;
    this.paragraphScale = settings.paragraphScale ?? 1;
  }

  /**
   * The text runs of the markup, in order. Never fails: a "<" that starts no
   * comment or tag is text, and a comment or tag without its end runs to the
   * end of the markup, as an HTML parser reads it.
   */
  parse(markup: string): TextNode[] {
    const s = markup;
    const n = s.length;
    let pending: { name: string; attrs: Map<string, string> } | null = null;
    let pos = 0;
    while (pos < n) {
      if (s.charCodeAt(pos) === Ch.lt) {
        if (s.startsWith('<!--', pos)) {
          const close = s.indexOf('-->', pos + 4);
          pos = close < 0 ? n : close + 3;
          continue;
        }
        const c = s.charCodeAt(pos + 1);
        if (c === Ch.slash && isAsciiLetter(s.charCodeAt(pos + 2))) {
          const close = s.indexOf('>', pos + 3);
          pos = close < 0 ? n : close + 1;
          continue;
        }
        if (isAsciiLetter(c)) {
          const tag = readStartTag(s, pos);
          // Markup that ends inside a tag ends there, as in HTML.
          if (!tag) break;
          pending = { name: tag.name, attrs: tag.attrs };
          pos = rawTextElements.has(tag.name) ? rawTextEnd(s, tag.end, tag.name) : tag.end;
          continue;
        }
      }
      // Text up to the next "<" (a "<" that started nothing is part of it).
      let next = s.indexOf('<', pos + 1);
      if (next < 0) next = n;
      const text = s.slice(pos, next);
      const name = pending?.name ?? 'p';
      const attrs = pending?.attrs ?? new Map<string, string>();
      const href = attrs.get('href');
      this.nodes.push({
        tag: name,
        text,
        style: this.parseStyle(name, attrs),
        href: href === undefined ? '' : decodeAttributeEntities(href),
      });
      pending = null;
      pos = next;
    }
    const nodes = this.nodes;
    this.nodes = [];
    return nodes;
  }

  /** The style of text after no tag, or after a tag that styles nothing. */
  baseStyle(): RunStyle {
    return this.parseStyle('p', new Map());
  }

  private parseStyle(tag: string, attrs: ReadonlyMap<string, string>): RunStyle {
    const settings = {
      context: this.context,
      fontFamily: this.fontFamily,
      fontScale: this.fontScale,
      paragraphScale: this.paragraphScale,
    };
    // Styles do not nest here: every run starts again from the base style.
    return elementStyle(tag, (name) => attrs.get(name), baseRunStyle(settings), settings);
  }

  /** One run of a node; only a link ("a") gets a tap handler, and only when a factory is given. */
  textSpan(node: TextNode, recognizerFactory?: RecognizerFactory): StyledRun {
    const text = decodeTextEntities(node.text);
    if (node.tag === 'a' && recognizerFactory) return { text, style: node.style, onTap: recognizerFactory(node.href) };
    return { text, style: node.style };
  }

  getToTextSpanWithNodesList(nodes: readonly TextNode[], recognizerFactory?: RecognizerFactory): StyledRun[] {
    return nodes.map((node) => this.textSpan(node, recognizerFactory));
  }

  /** The root run: empty text in the ambient style, the nodes' runs as children. */
  stackToTextSpan(nodes: readonly TextNode[], recognizerFactory?: RecognizerFactory): StyledRun {
    return { text: '', style: this.context, children: this.getToTextSpanWithNodesList(nodes, recognizerFactory) };
  }
}

/** The CSS form of a run style. */
export function runCss(style: RunStyle): CSSProperties {
  const css: CSSProperties = {
    color: cssColor(style.color),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    textDecoration: style.decoration,
  };
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.fontFamily !== undefined) css.fontFamily = style.fontFamily;
  return css;
}

function onLinkKey(tap: () => void): (e: KeyboardEvent) => void {
  return (e) => {
    if (e.key === 'Enter') tap();
  };
}

/** A run and its children as spans of text; a link run is a focusable span with its handler, never an anchor. */
export function renderRun(run: StyledRun, key?: number): ReactNode {
  const children = run.children?.map((child, i) => renderRun(child, i));
  if (run.onTap) {
    return (
      <span
        key={key}
        role="link"
        tabIndex={0}
        data-run="link"
        style={{ ...runCss(run.style), cursor: 'pointer' }}
        onClick={run.onTap}
        onKeyDown={onLinkKey(run.onTap)}
      >
        {run.text}
        {children}
      </span>
    );
  }
  return (
    <span key={key} style={runCss(run.style)}>
      {run.text}
      {children}
    </span>
  );
}

/** Rich text of a root run: wraps softly and keeps white space and line breaks as the runs hold them. */
export function RichText({ text }: { readonly text: StyledRun }): ReactNode {
  return <div style={{ whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}>{renderRun(text)}</div>;
}

/** Opens a web address in a browser tab of its own; a failure only reaches the log. */
function launchURL(url: string): Promise<void> {
  try {
    launchUrl(url);
  } catch (e) {
    log(TAG, ' ', e instanceof Error ? e.message : String(e));
  }
  return Promise.resolve();
}

/** Hands a mail or telephone address to the device; any other address is not opened. */
function launchOtherURL(url: string): Promise<void> {
  if (canLaunchUrl(url)) launchUrl(url);
  else log(TAG, ' Could not launch ', url);
  return Promise.resolve();
}

/** The handler of a link run. */
export function createTapGestureRecognizer(href: string): () => void {
  return () => {
    void (launchKindOf(href) === 'browserTab' ? launchURL(href) : launchOtherURL(href));
  };
}

/**
 * The root run of a block of a read chapter at a font scale and line
 * spacing: its runs as children, text without a colour of its own in the
 * colour of `context`, links tappable when a factory is given.
 */
export function blockRootRun(
  chapter: ChapterText,
  index: number,
  context: DefaultTextStyle,
  fontScale: number,
  paragraphScale: number,
  recognizerFactory?: RecognizerFactory,
): StyledRun {
  const block = chapter.blocks[index]!;
  // A list item's marker is the list's to show, not the text's.
  const children = block.runs
    .filter((run) => !run.marker)
    .map((run): StyledRun => {
      const own = chapter.styles[run.style]!;
      const scaled = scaleRunStyle(own, fontScale, paragraphScale);
      const style = own.color === chapter.baseColor ? { ...scaled, color: context.color } : scaled;
      const text = chapter.text.slice(run.start, run.end);
      if (run.href !== undefined && recognizerFactory) return { text, style, onTap: recognizerFactory(run.href) };
      return { text, style };
    });
  return { text: '', style: context, children };
}

/**
 * The box of a block in a list: set in by `inset`, with the list item's
 * marker (its number or bullet, as page mode sets it) hanging before its
 * first line, laid out by the browser in `color`.
 */
function listItemCss(inset: number, marker: string | undefined, color: number): CSSProperties {
  if (marker === undefined) return { marginLeft: inset };
  const quoted = `"${marker.replace(/["\\]/g, (c) => `\\${c}`)}"`;
  // The marker in the colour of text that sets none (the theme's).
  const css: CSSProperties = { marginLeft: inset, display: 'list-item', listStyleType: quoted };
  return { ...css, listStylePosition: 'outside', color: cssColor(color) };
}

/** A read chapter's block, as its text view shows it. */
export interface ChapterBlockRef {
  readonly chapter: ChapterText;
  readonly index: number;
}

export interface HtmlTextProps {
  /** The markup to show, or, in its place, a block of a read chapter. */
  readonly data?: string;
  readonly block?: ChapterBlockRef;
  readonly fontFamily?: string;
  readonly fontScale: number;
  readonly paragraphScale?: number;
  readonly isForceSize?: boolean;
  /** Shows the root run; a rich text block by default. */
  readonly buildTextSpanWidget?: (root: StyledRun) => ReactNode;
  /** Accepted for callers that pass them; nothing depends on them. */
  readonly onLaunchFail?: (url: string) => void;
  readonly style?: RunStyle;
  /** Shown in the ambient style when the markup cannot be read. */
  readonly fallbackText?: string;
  /**
   * A block's runs in the stand-in fonts: their fonts without the app's
   * Chinese face, whose faces for the text are still coming.
   */
  readonly standIn?: boolean;
}

/**
 * A root run with its runs' fonts without the app's Chinese face: the
 * browser draws its characters in the system's Chinese font, as it does
 * while the face's slices for them are coming, without first looking each
 * one up in the slices.
 */
function inStandInFonts(root: StyledRun): StyledRun {
  const children = root.children?.map((run): StyledRun => {
    const family = run.style.fontFamily;
    return family === undefined ? run : { ...run, style: { ...run.style, fontFamily: withoutAppChineseFace(family) } };
  });
  return { ...root, children };
}

/** One block of chapter markup as rich text whose links can be tapped. */
export function HtmlText(props: HtmlTextProps): ReactNode {
  const context = useContext(DefaultTextStyleScope);
  let root: StyledRun;
  let indent: number | undefined;
  let centred = false;
  let list: CSSProperties | undefined;
  let marker: string | undefined;
  if (props.block) {
    const { chapter, index } = props.block;
    const block = chapter.blocks[index]!;
    root = blockRootRun(
      chapter,
      index,
      context,
      props.fontScale,
      props.paragraphScale ?? 1,
      createTapGestureRecognizer,
    );
    if (props.standIn) root = inStandInFonts(root);
    // The same first-line indent, list insets and markers, and centring as the pages of page mode.
    const first = block.runs[0]!;
    const em = scaleRunStyle(chapter.styles[first.style]!, props.fontScale, 1).fontSize ?? context.fontSize;
    if (block.indent) indent = paragraphIndentEm * em;
    centred = block.centred;
    if (first.marker) marker = chapter.text.slice(first.start, first.end);
    if (block.level) list = listItemCss(block.level * listInsetEm * em, marker, context.color);
  } else {
    const parser = new HtmlTextParser({
      context,
      fontFamily: props.fontFamily,
      isForceSize: props.isForceSize,
      fontScale: props.fontScale,
      paragraphScale: props.paragraphScale,
    });
    try {
      root = parser.stackToTextSpan(parser.parse(props.data ?? ''), createTapGestureRecognizer);
    } catch (e) {
      log(TAG, ' could not read a block of text: ', e instanceof Error ? e.message : String(e));
      root = { text: props.fallbackText ?? '', style: context };
    }
  }
  const content = props.buildTextSpanWidget ? props.buildTextSpanWidget(root) : <RichText text={root} />;
  return (
    <div
      data-widget="HtmlText"
      data-list-marker={marker}
      style={{ padding: '2px 8px', textIndent: indent, textAlign: centred ? 'center' : undefined, ...list }}
    >
      {content}
    </div>
  );
}
