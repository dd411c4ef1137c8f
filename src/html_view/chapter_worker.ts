/**
 * The chapter reader's worker: reads a chapter's HTML into its text off the
 * page's thread, a slice at a time, so that a long chapter never holds the
 * page up and its first page can be shown while the rest is read. Between
 * two slices it lets messages in: the newest chapter asked for is read first,
 * and a chapter no longer wanted is dropped.
 */
import {
  ChapterStream,
  firstSliceText,
  sliceInput,
  sliceText,
  warmUpChapterReading,
  type ChapterParseSettings,
  type ChapterSlice,
} from './chapter_parse';

export interface ChapterRequest {
  readonly id: number;
  readonly html: string;
  readonly settings: ChapterParseSettings;
}

export type ChapterMessage = ChapterRequest | { readonly cancel: number };

export type ChapterAnswer =
  | { readonly id: number; readonly slice: ChapterSlice; readonly log: readonly string[] }
  | { readonly id: number; readonly error: string };

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<ChapterMessage>) => void) | null;
  postMessage(message: ChapterAnswer, transfer: Transferable[]): void;
};

interface Job {
  readonly id: number;
  readonly stream: ChapterStream;
  readonly log: string[];
  /** How much text the next slice holds at least: a page or so first, four times more each slice after. */
  text: number;
}

const jobs = new Map<number, Job>();

let running = false;

/** Lets the messages that came in meanwhile be handled, without a timer's delay. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

function step(job: Job): void {
  try {
    const slice = job.stream.next(job.text, sliceInput);
    job.text = Math.min(sliceText, job.text * 4);
    const transfer: Transferable[] = [slice.flags.buffer];
    for (const item of slice.items) if (item.kind === 'memoryImage') transfer.push(item.bytes.buffer);
    scope.postMessage({ id: job.id, slice, log: job.log.splice(0) }, transfer);
    if (slice.done) jobs.delete(job.id);
  } catch (error) {
    jobs.delete(job.id);
    scope.postMessage({ id: job.id, error: error instanceof Error ? error.message : String(error) }, []);
  }
}

async function run(): Promise<void> {
  if (running) return;
  running = true;
  try {
    while (jobs.size > 0) {
      // The newest chapter first: it is the one the reader is waiting for.
      step(jobs.get(Math.max(...jobs.keys()))!);
      await nextTurn();
    }
  } finally {
    running = false;
  }
}

// Before the first chapter comes, a short one is read once: the first page of the first chapter
// then comes as soon as later ones.
setTimeout(() => {
  if (jobs.size === 0) warmUpChapterReading();
}, 0);

scope.onmessage = (e) => {
  const message = e.data;
  if ('cancel' in message) {
    jobs.delete(message.cancel);
    return;
  }
  const log: string[] = [];
  jobs.set(message.id, {
    id: message.id,
    stream: new ChapterStream(message.html, message.settings, (line) => log.push(line)),
    log,
    text: firstSliceText,
  });
  void run();
};
