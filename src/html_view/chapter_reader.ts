/**
 * Reads chapters into their text: in a worker where the page has one, so
 * that parsing a long chapter never blocks the page, in the page itself
 * otherwise (tests). Both readers answer the same way.
 */
import { log } from '../platform/logger';
import { parseChapter, type ChapterParseSettings, type ParsedChapter } from './chapter_parse';
import type { ChapterAnswer, ChapterRequest } from './chapter_worker';

const TAG = 'HtmlView';

export interface ChapterReaderApi {
  read(html: string, settings: ChapterParseSettings): Promise<ParsedChapter>;
}

/** Reads in the page, after the current task. */
export const inPageChapterReader = {
  read: (html: string, settings: ChapterParseSettings): Promise<ParsedChapter> =>
    new Promise((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(parseChapter(html, settings, (line) => log(TAG, line)));
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      }, 0);
    }),
} satisfies ChapterReaderApi;

/** Reads in a worker of its own, made on first use; should the worker fail, in the page. */
export class WorkerChapterReader implements ChapterReaderApi {
  private worker: Worker | null = null;
  private failed = false;
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (p: ParsedChapter) => void; reject: (e: Error) => void; html: string; settings: ChapterParseSettings }
  >();

  constructor(private readonly makeWorker: () => Worker) {}

  private start(): Worker | null {
    if (this.failed) return null;
    if (this.worker) return this.worker;
    try {
      const worker = this.makeWorker();
      worker.onmessage = (e: MessageEvent<ChapterAnswer>) => this.answer(e.data);
      worker.onerror = (e) => {
        e.preventDefault();
        this.fail(e.message);
      };
      this.worker = worker;
      return worker;
    } catch (e) {
      this.fail(e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  /** A worker that cannot start or that dies hands its chapters to the page. */
  private fail(reason: string): void {
    log(TAG, ' chapter worker failed, reading in the page: ', reason);
    this.failed = true;
    this.worker?.terminate();
    this.worker = null;
    const left = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of left) inPageChapterReader.read(w.html, w.settings).then(w.resolve, w.reject);
  }

  private answer(data: ChapterAnswer): void {
    const waiting = this.waiting.get(data.id);
    if (!waiting) return;
    this.waiting.delete(data.id);
    if ('error' in data) waiting.reject(new Error(data.error));
    else {
      for (const line of data.log) log(TAG, line);
      waiting.resolve(data.parsed);
    }
  }

  read(html: string, settings: ChapterParseSettings): Promise<ParsedChapter> {
    const worker = this.start();
    if (!worker) return inPageChapterReader.read(html, settings);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject, html, settings });
      worker.postMessage({ id, html, settings } satisfies ChapterRequest);
    });
  }
}

let shared: ChapterReaderApi | null = null;

/** The reader every chapter view uses; `null` goes back to the default. */
export function setChapterReader(reader: ChapterReaderApi | null): void {
  shared = reader;
}

export function chapterReader(): ChapterReaderApi {
  shared ??=
    typeof Worker === 'function'
      ? new WorkerChapterReader(() => new Worker(new URL('./chapter_worker.ts', import.meta.url), { type: 'module' }))
      : inPageChapterReader;
  return shared;
}
