/**
 * The page engine's entry for a chapter's content: the chapter's HTML read
 * into text blocks, pictures and videos (chapter_parse), turned into views
 * (scroll mode: one text block per paragraph, heading, list item or row,
 * pictures and videos between them) or styled runs (page mode).
 */
import type { ReactNode } from 'react';
import { fallbackDefaultTextStyle, type DefaultTextStyle } from '../toolkit/default_text_style';
import { log } from '../platform/logger';
import { chapterFamilies } from './chapter_fonts';
import { parseChapter, type ChapterItem, type ChapterParseSettings, type ParsedChapter } from './chapter_parse';
import type { ChapterText } from './chapter_text';
import type { StyledRun } from './html_text';
import { scaleRunStyle } from './run_style';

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
      readonly chapter: ChapterText;
      /** The index of the block among the chapter's. */
      readonly block: number;
      /** The block's text. */
      readonly fallbackText: string;
      readonly settings: TextBlockSettings;
      /** Its text in the stand-in fonts, the faces of the app's Chinese font for it still coming (see `HtmlText`). */
      readonly standIn?: boolean;
    }
  | { readonly kind: 'networkImage'; readonly url: string }
  | { readonly kind: 'memoryImage'; readonly bytes: Uint8Array }
  | { readonly kind: 'video'; readonly url: string };

export interface HtmlViewParserSettings {
  /** True: only styled runs are produced; false: only views. */
  readonly isPageMode: boolean;
  /** The ambient text style the chapter's text starts from. */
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

/** What a chapter is read with: the ambient style and the font families. */
export function chapterParseSettings(context: DefaultTextStyle, fontFamily: string | undefined): ChapterParseSettings {
  const families = chapterFamilies(fontFamily);
  // Only the style's own fields: the context may be a richer object that a worker cannot take.
  const { color, fontSize, fontWeight, fontStyle, decoration, height } = context;
  return {
    context: { color, fontSize, fontWeight, fontStyle, decoration, height },
    fontFamily: families.latin,
    wideFontFamily: families.wide,
  };
}

/** The views of a read chapter, from its item `from` on. */
export function chapterViews(parsed: ParsedChapter, settings: TextBlockSettings, from = 0): ChapterView[] {
  const { chapter } = parsed;
  return parsed.items.slice(from).map((item: ChapterItem): ChapterView => {
    if (item.kind !== 'text') return item;
    const block = chapter.blocks[item.block]!;
    return {
      kind: 'text',
      chapter,
      block: item.block,
      fallbackText: chapter.text.slice(block.start, block.end),
      settings,
    };
  });
}

/** The runs of a read chapter; a block's runs after its first go on its line. */
export function chapterRuns(chapter: ChapterText, fontScale: number, paragraphScale: number): StyledRun[] {
  const runs: StyledRun[] = [];
  const styles = chapter.styles.map((s) => scaleRunStyle(s, fontScale, paragraphScale));
  for (const block of chapter.blocks) {
    block.runs.forEach((run, i) => {
      const text = chapter.text.slice(run.start, run.end);
      const style = styles[run.style]!;
      runs.push(i === 0 ? { text, style } : { text, style, joinsPrevious: true });
    });
  }
  return runs;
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

  /** What this parser's text blocks are shown with in scroll mode. */
  get blockSettings(): TextBlockSettings {
    return {
      fontFamily: this.fontFamily,
      isForceSize: this.isForceSize,
      fontScale: this.fontScale,
      paragraphScale: this.paragraphScale,
      buildTextSpanWidget: this.buildTextSpanWidget,
      onLaunchFail: this.onLaunchFail,
    };
  }

  /** Appends a whole chapter's views (scroll mode) or runs (page mode) in document order. */
  parseHTML(html: string, views: ChapterView[] | null, runs: StyledRun[] | null): void {
    const parsed = parseChapter(html, chapterParseSettings(this.context, this.fontFamily), (line) => log(TAG, line));
    if (this.isPageMode) {
      // A loop, not a spread: a chapter can hold more runs than a call takes arguments.
      if (runs) for (const run of chapterRuns(parsed.chapter, this.fontScale, this.paragraphScale ?? 1)) runs.push(run);
      return;
    }
    if (views) for (const view of chapterViews(parsed, this.blockSettings)) views.push(view);
  }
}
