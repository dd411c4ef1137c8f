/**
 * The chapter reader's worker: reads a chapter's HTML into its text off the
 * page's thread, so that a long chapter never holds the page up.
 */
import { parseChapter, type ChapterParseSettings, type ParsedChapter } from './chapter_parse';

export interface ChapterRequest {
  readonly id: number;
  readonly html: string;
  readonly settings: ChapterParseSettings;
}

export type ChapterAnswer =
  | { readonly id: number; readonly parsed: ParsedChapter; readonly log: readonly string[] }
  | { readonly id: number; readonly error: string };

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<ChapterRequest>) => void) | null;
  postMessage(message: ChapterAnswer, transfer: Transferable[]): void;
};

scope.onmessage = (e) => {
  const { id, html, settings } = e.data;
  try {
    const log: string[] = [];
    const parsed = parseChapter(html, settings, (line) => log.push(line));
    const transfer: Transferable[] = [parsed.chapter.flags.buffer];
    for (const item of parsed.items) if (item.kind === 'memoryImage') transfer.push(item.bytes.buffer);
    scope.postMessage({ id, parsed, log }, transfer);
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }, []);
  }
};
