/**
 * Reads chapters into their text a slice at a time: in a worker where the
 * page has one, so that parsing a long chapter never blocks the page, in the
 * page itself otherwise (tests), a slice per task. Both readers answer the
 * same way: a `ChapterReading` that grows as slices come, so a view can cut
 * and show the first page while the rest is still being read.
 */
import { Subject, type Observable } from 'rxjs';
import { appFontsDeclared } from '../platform/fonts';
import { whenIdle } from '../platform/idle';
import { log } from '../platform/logger';
import { afterNextFrame } from '../toolkit/curves';
import { getTextMeasurer } from '../toolkit/text_measure';
import { chapterFamilies } from './chapter_fonts';
import { oneEmReference, prepareOneEmCoverage } from './full_width';
import {
  ChapterContent,
  ChapterStream,
  firstSliceText,
  sliceAfter,
  sliceInput,
  sliceText,
  warmUpChapterReading,
  type ChapterParseSettings,
  type ChapterSlice,
} from './chapter_parse';
import type { ChapterAnswer, ChapterMessage } from './chapter_worker';

const TAG = 'HtmlView';

/** A chapter being read: what has come so far, and a stream that tells when more does. */
export class ChapterReading {
  private failure: Error | null = null;
  private readonly grown = new Subject<void>();
  /** Emits when more of the chapter has come; completes when all of it has, fails when it cannot be read. */
  readonly changes: Observable<void> = this.grown.asObservable();

  constructor(
    private readonly stop: () => void = () => undefined,
    readonly content: ChapterContent = new ChapterContent(),
  ) {
    if (content.complete) this.grown.complete();
  }

  /** A chapter read already. */
  static of(content: ChapterContent): ChapterReading {
    return new ChapterReading(undefined, content);
  }

  get complete(): boolean {
    return this.content.complete;
  }

  /** Why the chapter could not be read, or null. */
  get failed(): Error | null {
    return this.failure;
  }

  /** Adds a slice, in order. */
  receive(slice: ChapterSlice): void {
    if (this.complete || this.failure) return;
    this.content.append(slice);
    this.grown.next();
    if (slice.done) this.grown.complete();
  }

  fail(error: Error): void {
    if (this.complete || this.failure) return;
    this.failure = error;
    this.grown.error(error);
  }

  /** Settles when more has come, or the reading has ended either way. */
  whenChanged(): Promise<void> {
    if (this.complete || this.failure) return Promise.resolve();
    return new Promise((resolve) => {
      const subscription = this.changes.subscribe({
        next: () => {
          subscription.unsubscribe();
          resolve();
        },
        complete: resolve,
        error: () => resolve(),
      });
    });
  }

  /** Stops reading a chapter no longer wanted. */
  cancel(): void {
    if (this.complete || this.failure) return;
    this.stop();
  }
}

export interface ChapterReaderApi {
  read(html: string, settings: ChapterParseSettings): ChapterReading;
}

/** Reads the rest of a chapter in the page, a slice per task, joined on where `reading` stands. */
function readInPage(
  reading: ChapterReading,
  html: string,
  settings: ChapterParseSettings,
  stopped: () => boolean,
): void {
  const stream = new ChapterStream(html, settings, (line) => log(TAG, line));
  const step = (minText: number): void => {
    setTimeout(() => {
      if (stopped()) return;
      try {
        const slice = sliceAfter(stream.next(minText, sliceInput), reading.content.extent);
        if (slice) reading.receive(slice);
      } catch (e) {
        reading.fail(e instanceof Error ? e : new Error(String(e)));
        return;
      }
      if (!stream.done) step(Math.min(sliceText, minText * 4));
    }, 0);
  };
  // Far enough to pass what the reading holds already.
  step(reading.content.extent.text + firstSliceText);
}

/** Reads in the page, a slice per task. */
export const inPageChapterReader = {
  read: (html: string, settings: ChapterParseSettings): ChapterReading => {
    let stopped = false;
    const reading = new ChapterReading(() => (stopped = true));
    readInPage(reading, html, settings, () => stopped);
    return reading;
  },
} satisfies ChapterReaderApi;

/** From this length of HTML on, a chapter's first slice is read in the page (see `WorkerChapterReader.read`). */
export const headInPageFrom = 64 * 1024;

interface Waiting {
  readonly reading: ChapterReading;
  readonly html: string;
  readonly settings: ChapterParseSettings;
  stopped: boolean;
}

/** Reads in a worker of its own, made on first use; should the worker fail, in the page. */
export class WorkerChapterReader implements ChapterReaderApi {
  private worker: Worker | null = null;
  private failed = false;
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();

  constructor(private readonly makeWorker: () => Worker) {}

  /** Starts the worker, so that its script is fetched and running before the first chapter comes. */
  start(): Worker | null {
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

  /** A worker that cannot start or that dies hands its chapters to the page, which reads on from where each was. */
  private fail(reason: string): void {
    log(TAG, ' chapter worker failed, reading in the page: ', reason);
    this.failed = true;
    this.worker?.terminate();
    this.worker = null;
    const left = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of left) readInPage(w.reading, w.html, w.settings, () => w.stopped);
  }

  private answer(data: ChapterAnswer): void {
    const waiting = this.waiting.get(data.id);
    if (!waiting) return;
    if ('error' in data) {
      this.waiting.delete(data.id);
      waiting.reading.fail(new Error(data.error));
      return;
    }
    for (const line of data.log) log(TAG, line);
    if (data.slice.done) this.waiting.delete(data.id);
    // The worker reads the chapter from its start: what the page read itself is left out.
    const slice = sliceAfter(data.slice, waiting.reading.content.extent);
    if (slice) waiting.reading.receive(slice);
  }

  /** Reads the first slice of a chapter in the page. */
  private readHead(reading: ChapterReading, html: string, settings: ChapterParseSettings): void {
    try {
      reading.receive(new ChapterStream(html, settings, (line) => log(TAG, line)).next(firstSliceText, sliceInput));
    } catch (e) {
      reading.fail(e instanceof Error ? e : new Error(String(e)));
    }
  }

  read(html: string, settings: ChapterParseSettings): ChapterReading {
    const worker = this.start();
    if (!worker) return inPageChapterReader.read(html, settings);
    const id = this.nextId++;
    const reading = new ChapterReading(() => {
      const w = this.waiting.get(id);
      if (w) w.stopped = true;
      this.waiting.delete(id);
      this.worker?.postMessage({ cancel: id } satisfies ChapterMessage);
    });
    // A long chapter's first blocks are read here and now, a millisecond or two: its first page does
    // not wait for the worker to take all of it in before it answers. A short one goes to the worker.
    const head = html.length >= headInPageFrom;
    if (head) this.readHead(reading, html, settings);
    if (reading.complete || reading.failed) return reading;
    const waiting: Waiting = { reading, html, settings, stopped: false };
    this.waiting.set(id, waiting);
    const post = (): void => {
      // Unless it was dropped meanwhile, or the worker failed and the page reads it.
      if (!waiting.stopped && this.waiting.get(id) === waiting) {
        this.worker?.postMessage({ id, html, settings } satisfies ChapterMessage);
      }
    };
    // Posting a long chapter copies all of it, a few milliseconds for a megabyte: where its first
    // page comes from the head, that copy waits until the page is painted.
    if (head) afterNextFrame(post);
    else post();
    return reading;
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

/** A chapter's reading begun before its view asked for it, with the settings it was begun with. */
let ahead: { readonly html: string; readonly settings: string; readonly reading: ChapterReading } | null = null;

/**
 * Begins reading a chapter as soon as its HTML is in hand, before the view
 * that shows it is built: the view that asks for the same chapter with the
 * same settings (`readChapter`) takes this reading over. One at a time: a
 * newer one drops an older one no view took. Answers a dropper, for a
 * screen that closes before its view took the reading: it stops that
 * reading unless a view took it or a newer one replaced it.
 */
export function readChapterAhead(html: string, settings: ChapterParseSettings): () => void {
  const key = JSON.stringify(settings);
  if (ahead?.html !== html || ahead.settings !== key) {
    ahead?.reading.cancel();
    ahead = { html, settings: key, reading: chapterReader().read(html, settings) };
  }
  const begun = ahead;
  return () => {
    if (ahead !== begun) return;
    ahead = null;
    begun.reading.cancel();
  };
}

/** The reading of a chapter: the one begun ahead for it, else a new one. */
export function readChapter(html: string, settings: ChapterParseSettings): ChapterReading {
  const begun = ahead;
  ahead = null;
  if (begun?.html === html && begun.settings === JSON.stringify(settings)) return begun.reading;
  begun?.reading.cancel();
  return chapterReader().read(html, settings);
}

/**
 * The characters of nearly every English chapter (letters, quotation marks from a face of their own,
 * the dash), and the one that Chinese letters take their width from; all but the marks come from
 * the faces the app's own texts use.
 */
const firstCharacters = `ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz\u2018\u2019\u201c\u201d\u2014${oneEmReference}`;

/**
 * Starts the chapter reader's worker ahead of the first chapter (where the
 * page has workers), and loads the faces that English chapters set their
 * text in (regular, bold, italic, with their quotation marks and dashes, and
 * the Chinese letter all others are as wide as) once the app font's faces
 * are declared, so the first page waits for neither; and works out which
 * characters those faces draw one em wide.
 */
export function startChapterReader(): void {
  const reader = chapterReader();
  if (reader instanceof WorkerChapterReader) {
    reader.start();
    // The page reads a long chapter's first slice itself: its parser's code is made ready too, when
    // the page has nothing else to do.
    whenIdle(() => warmUpChapterReading(2));
  }
  const fontFamily = chapterFamilies().latin;
  void appFontsDeclared().then(async () => {
    const faces = (
      [
        [400, 'normal'],
        [700, 'normal'],
        [400, 'italic'],
      ] as const
    ).map(([fontWeight, fontStyle]) =>
      getTextMeasurer().ready?.(firstCharacters, { fontSize: 16, fontWeight, fontStyle, fontFamily }),
    );
    // Which characters the app's faces draw one em wide, which a Chinese chapter's first page asks
    // first, is worked out while the page is idle, once these faces are in the document's fonts: a
    // few milliseconds over the hundred slices.
    await Promise.all(faces);
    whenIdle(prepareOneEmCoverage);
  });
}
