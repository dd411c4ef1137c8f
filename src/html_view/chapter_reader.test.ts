import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setLogSilenced } from '../platform/logger';
import { parseChapter } from './chapter_parse';
import { WorkerChapterReader } from './chapter_reader';
import type { ChapterAnswer, ChapterRequest } from './chapter_worker';

beforeEach(() => setLogSilenced(true));
afterEach(() => setLogSilenced(false));

const settings = {
  context: { color: 0xff000000, fontSize: 16, fontWeight: 400, fontStyle: 'normal', decoration: 'none' },
} as const;

/** A worker in the test's own thread: it answers as the chapter worker does, or fails as told. */
class FakeWorker {
  onmessage: ((e: MessageEvent<ChapterAnswer>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  terminated = false;
  readonly received: number[] = [];
  constructor(private readonly mode: 'answer' | 'die' | 'error') {}
  postMessage(request: ChapterRequest): void {
    this.received.push(request.id);
    setTimeout(() => {
      if (this.mode === 'die') {
        this.onerror?.({ message: 'worker died', preventDefault: () => undefined } as ErrorEvent);
        return;
      }
      const answer: ChapterAnswer =
        this.mode === 'error'
          ? { id: request.id, error: 'cannot read' }
          : { id: request.id, parsed: parseChapter(request.html, request.settings), log: [] };
      this.onmessage?.({ data: answer } as MessageEvent<ChapterAnswer>);
    }, 0);
  }
  terminate(): void {
    this.terminated = true;
  }
}

const textOf = async (p: Promise<{ chapter: { text: string } }>) => (await p).chapter.text;

describe('reading chapters in a worker', () => {
  test('answers each chapter by its own request, one worker for all', async () => {
    let made = 0;
    const worker = new FakeWorker('answer');
    const reader = new WorkerChapterReader(() => {
      made++;
      return worker as unknown as Worker;
    });
    const [a, b] = await Promise.all([
      textOf(reader.read('<p>one</p>', settings)),
      textOf(reader.read('<p>two</p>', settings)),
    ]);
    expect([a, b]).toEqual(['one', 'two']);
    expect(made).toBe(1);
    expect(worker.received).toEqual([1, 2]);
  });

  test('a worker that dies hands its chapters, and all later ones, to the page', async () => {
    const worker = new FakeWorker('die');
    const reader = new WorkerChapterReader(() => worker as unknown as Worker);
    expect(await textOf(reader.read('<p>still read</p>', settings))).toBe('still read');
    expect(worker.terminated).toBe(true);
    expect(await textOf(reader.read('<p>later</p>', settings))).toBe('later');
    expect(worker.received).toHaveLength(1);
  });

  test('a worker that cannot start leaves reading to the page', async () => {
    const reader = new WorkerChapterReader(() => {
      throw new Error('no workers here');
    });
    expect(await textOf(reader.read('<p>read anyway</p>', settings))).toBe('read anyway');
  });

  test("a chapter the worker cannot read fails its request with the worker's reason", async () => {
    const reader = new WorkerChapterReader(() => new FakeWorker('error') as unknown as Worker);
    await expect(reader.read('<p>x</p>', settings)).rejects.toThrow('cannot read');
  });
});
