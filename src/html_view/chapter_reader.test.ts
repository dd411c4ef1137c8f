/*
 * Checks that a chapter's text arrives whole and without repeats whether a worker reads it, the
 * page reads it, or one takes over from the other. A fake worker runs the real `ChapterStream` on
 * timers, and most results are compared with what `parseChapter` makes of the same HTML in one go.
 * The ids the fake notes down show which requests were posted and which were cancelled, so they
 * also prove when the page did the reading. The last group installs a shared reader for the module
 * and has to put the default back afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setLogSilenced } from '../platform/logger';
import { ChapterStream, parseChapter } from './chapter_parse';
import {
  ChapterReading,
  headInPageFrom,
  inPageChapterReader,
  readChapter,
  readChapterAhead,
  setChapterReader,
  WorkerChapterReader,
} from './chapter_reader';
import type { ChapterAnswer, ChapterMessage } from './chapter_worker';

beforeEach(() => setLogSilenced(true));
afterEach(() => setLogSilenced(false));

const settings = {
  context: { color: 0xff000000, fontSize: 16, fontWeight: 400, fontStyle: 'normal', decoration: 'none' },
} as const;

/**
 * A worker in the test's own thread: it answers as the chapter worker does,
 * a slice of at least `sliceText` characters per turn, or fails as told.
 */
class FakeWorker {
  onmessage: ((e: MessageEvent<ChapterAnswer>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  terminated = false;
  /**
   * Ids in the order they were posted. A `WorkerChapterReader` numbers its chapters from 1 and
   * uses up a number even if the chapter is never posted, so a gap in this list means a chapter
   * dropped early.
   */
  readonly received: number[] = [];
  readonly cancelled: number[] = [];
  constructor(
    private readonly mode: 'answer' | 'die' | 'error' | 'die-after-a-slice',
    private readonly sliceText = Infinity,
  ) {}
  postMessage(message: ChapterMessage): void {
    if ('cancel' in message) {
      this.cancelled.push(message.cancel);
      return;
    }
    // Noted at once, not in the timer, so a test can check what was posted without waiting for an
    // answer.
    this.received.push(message.id);
    const stream = new ChapterStream(message.html, message.settings, undefined, 64);
    let slices = 0;
    // One timer per slice leaves room between slices for a cancel or a terminate, which the next
    // turn then obeys before answering.
    const turn = () =>
      setTimeout(() => {
        if (this.terminated || this.cancelled.includes(message.id)) return;
        // In 'die-after-a-slice' the first turn answers and the second dies. The chapter must
        // therefore hold more text than one slice, or it would be finished before the worker could
        // die.
        if (this.mode === 'die' || (this.mode === 'die-after-a-slice' && slices === 1)) {
          this.onerror?.({ message: 'worker died', preventDefault: () => undefined } as ErrorEvent);
          return;
        }
        // This failure comes through `onmessage` under the chapter's id: it ends that one reading,
        // while `onerror` makes the reader give up the worker for good.
        if (this.mode === 'error') {
          this.onmessage?.({ data: { id: message.id, error: 'cannot read' } } as MessageEvent<ChapterAnswer>);
          return;
        }
        const slice = stream.next(this.sliceText);
        slices++;
        this.onmessage?.({ data: { id: message.id, slice, log: [] } } as unknown as MessageEvent<ChapterAnswer>);
        if (!slice.done) turn();
      }, 0);
    turn();
  }
  terminate(): void {
    this.terminated = true;
  }
}

/** Settles with the chapter's text once it is all read; fails as the reading does. */
function textOf(reading: ChapterReading): Promise<string> {
  // Works on a reading that has already ended too, since a finished rxjs subject tells late
  // subscribers of its end at once. A cancelled reading neither completes nor fails, so waiting
  // for its text would hang.
  return new Promise((resolve, reject) =>
    reading.changes.subscribe({ complete: () => resolve(reading.content.chapter.text), error: reject }),
  );
}

const paragraphs = (n: number) => Array.from({ length: n }, (_, i) => `<p>Paragraph ${i} of the chapter.</p>`).join('');

describe('reading chapters in a worker', () => {
  test('answers each chapter by its own request, one worker for all', async () => {
    let made = 0;
    const worker = new FakeWorker('answer');
    const reader = new WorkerChapterReader(() => {
      made++;
      return worker as unknown as Worker;
    });
    // Both chapters are posted before the first timer fires, so the two answers can reach the
    // right readings only by their ids.
    const [a, b] = await Promise.all([
      textOf(reader.read('<p>one</p>', settings)),
      textOf(reader.read('<p>two</p>', settings)),
    ]);
    expect([a, b]).toEqual(['one', 'two']);
    expect(made).toBe(1);
    expect(worker.received).toEqual([1, 2]);
  });

  test('a long chapter comes a slice at a time, each telling that more has come, to the whole chapter', async () => {
    const html = paragraphs(200);
    const reader = new WorkerChapterReader(() => new FakeWorker('answer', 500) as unknown as Worker);
    const reading = reader.read(html, settings);
    const seen: number[] = [];
    reading.changes.subscribe(() => seen.push(reading.content.chapter.blocks.length));
    expect(await textOf(reading)).toBe(parseChapter(html, settings).chapter.text);
    expect(seen.length).toBeGreaterThan(5);
    // A sorted copy equal to the original proves that the block count did not fall from one slice
    // to the next. The comparison is numeric because the default sort would put 100 before 20.
    expect(seen).toEqual([...seen].sort((x, y) => x - y));
    expect(seen.at(-1)).toBe(200);
  });

  test('a long chapter’s first blocks are read in the page at once; the worker reads on, nothing twice', async () => {
    const html = paragraphs(2000);
    // Guards the test's own premise: 2000 paragraphs make 72,890 characters of HTML against a
    // threshold of 65,536. Were the threshold raised past that, the head would no longer be read
    // in the page.
    expect(html.length).toBeGreaterThan(headInPageFrom);
    const worker = new FakeWorker('answer', 4000);
    const reading = new WorkerChapterReader(() => worker as unknown as Worker).read(html, settings);
    // Nothing has been awaited yet, so these blocks can only have come from the head read inside
    // `read` itself.
    expect(reading.content.chapter.blocks.length).toBeGreaterThan(0);
    expect(reading.complete).toBe(false);
    expect(await textOf(reading)).toBe(parseChapter(html, settings).chapter.text);
    // The worker starts from the top of the chapter and sends the head again; without `sliceAfter`
    // cutting off what the reading holds, there would be more than 2000 items.
    expect(reading.content.items).toHaveLength(2000);
    expect(worker.received).toEqual([1]);
  });

  test('a long chapter goes to the worker after its head is shown; one dropped before that never goes', async () => {
    const html = paragraphs(2000);
    const worker = new FakeWorker('answer', 4000);
    const reader = new WorkerChapterReader(() => worker as unknown as Worker);
    const dropped = reader.read(html, settings);
    const kept = reader.read(`${html}<p>kept</p>`, settings);
    // Its first blocks are here; the copy of the whole waits for the page's next frame.
    expect(worker.received).toEqual([]);
    dropped.cancel();
    expect(await textOf(kept)).toBe(parseChapter(`${html}<p>kept</p>`, settings).chapter.text);
    // The dropped chapter took id 1 but was no longer waiting when its turn to be posted came, so
    // 2 is the first request the worker sees.
    expect(worker.received).toEqual([2]);
    expect(dropped.complete).toBe(false);
  });

  test('a chapter no longer wanted is dropped in the worker', async () => {
    const worker = new FakeWorker('answer', 500);
    const reader = new WorkerChapterReader(() => worker as unknown as Worker);
    const dropped = reader.read(paragraphs(200), settings);
    // Waits for the first slice, so that the cancel lands in the middle of the chapter: at 500
    // characters a slice, most of its 5,690 characters are still to come.
    await dropped.whenChanged();
    dropped.cancel();
    expect(worker.cancelled).toEqual([1]);
    expect(await textOf(reader.read('<p>next</p>', settings))).toBe('next');
    expect(dropped.complete).toBe(false);
  });

  test('a worker that dies hands its chapters, and all later ones, to the page', async () => {
    const worker = new FakeWorker('die');
    const reader = new WorkerChapterReader(() => worker as unknown as Worker);
    expect(await textOf(reader.read('<p>still read</p>', settings))).toBe('still read');
    expect(worker.terminated).toBe(true);
    expect(await textOf(reader.read('<p>later</p>', settings))).toBe('later');
    // The second chapter was not posted: once the worker has failed, `start` answers null and
    // `read` goes straight to the page.
    expect(worker.received).toHaveLength(1);
  });

  test('a worker that dies halfway through a chapter: the page reads on from where it was, nothing twice', async () => {
    const html = paragraphs(100);
    const reader = new WorkerChapterReader(() => new FakeWorker('die-after-a-slice', 500) as unknown as Worker);
    const reading = reader.read(html, settings);
    expect(await textOf(reading)).toBe(parseChapter(html, settings).chapter.text);
    // The page's stream also begins at the top of the chapter, so the slice the worker delivered
    // before dying must be cut from what the page reads.
    expect(reading.content.items).toHaveLength(100);
  });

  test('a worker that cannot start leaves reading to the page', async () => {
    const reader = new WorkerChapterReader(() => {
      throw new Error('no workers here');
    });
    expect(await textOf(reader.read('<p>read anyway</p>', settings))).toBe('read anyway');
  });

  test("a chapter the worker cannot read fails its reading with the worker's reason", async () => {
    const reader = new WorkerChapterReader(() => new FakeWorker('error') as unknown as Worker);
    const reading = reader.read('<p>x</p>', settings);
    // An error answer is not retried in the page, unlike a worker's death: the reading itself
    // fails.
    await expect(textOf(reading)).rejects.toThrow('cannot read');
    expect(reading.failed?.message).toBe('cannot read');
  });
});

describe('reading chapters in the page', () => {
  test('a slice per task, the first soon, to the whole chapter', async () => {
    // With everything inside one div, a first slice that leaves the reading incomplete shows that
    // slices can end within an element that is still open.
    const html = `<div>${paragraphs(3000)}</div>`;
    const reading = inPageChapterReader.read(html, settings);
    // `read` merely sets a timer here, so the reading is still empty when it is returned.
    expect(reading.content.chapter.blocks).toHaveLength(0);
    await reading.whenChanged();
    expect(reading.complete).toBe(false);
    expect(reading.content.chapter.blocks.length).toBeGreaterThan(0);
    expect(await textOf(reading)).toBe(parseChapter(html, settings).chapter.text);
  });
});

describe('reading a chapter ahead of its view', () => {
  // The shared reader outlives a test, and the fake would otherwise serve the next one. The
  // reading begun ahead is module state as well, but this does not clear it; the last
  // `readChapter` in each test does.
  afterEach(() => setChapterReader(null));

  test('the view asking for the same chapter in the same settings takes the reading over; in others it reads anew', async () => {
    const worker = new FakeWorker('answer');
    setChapterReader(new WorkerChapterReader(() => worker as unknown as Worker));
    readChapterAhead('<p>one</p>', settings);
    // Asked again for the same chapter: still the one reading.
    readChapterAhead('<p>one</p>', settings);
    const taken = readChapter('<p>one</p>', settings);
    expect(await textOf(taken)).toBe('one');
    expect(worker.received).toEqual([1]);

    readChapterAhead('<p>two</p>', settings);
    // Only the colour differs. Settings are compared as JSON text, so one changed value is enough
    // to refuse the reading begun ahead.
    const other = { context: { ...settings.context, color: 0xffffffff } };
    const anew = readChapter('<p>two</p>', other);
    expect(await textOf(anew)).toBe('two');
    // The reading begun ahead in other settings was dropped.
    expect(worker.received).toEqual([1, 2, 3]);
    expect(worker.cancelled).toEqual([2]);
    expect(anew.content.chapter.baseColor).toBe(0xffffffff);
  });

  test('a screen closed before its view took the reading stops it, but not a reading begun after it or taken', () => {
    const worker = new FakeWorker('answer');
    setChapterReader(new WorkerChapterReader(() => worker as unknown as Worker));
    const dropFirst = readChapterAhead('<p>one</p>', settings);
    dropFirst();
    expect(worker.cancelled).toEqual([1]);
    // The dropped reading is not handed to a view.
    readChapter('<p>one</p>', settings);
    expect(worker.received).toEqual([1, 2]);

    // From here two, three and four are requests 3, 4 and 5, as the first chapter was asked for
    // twice.
    const dropOld = readChapterAhead('<p>two</p>', settings);
    readChapterAhead('<p>three</p>', settings);
    dropOld();
    const dropTaken = readChapterAhead('<p>four</p>', settings);
    readChapter('<p>four</p>', settings);
    dropTaken();
    // Two's and three's were replaced by newer ones, which stopped them; the old dropper and
    // that of the reading a view took stop nothing: four's goes on.
    expect(worker.received).toEqual([1, 2, 3, 4, 5]);
    expect(worker.cancelled).toEqual([1, 3, 4]);
  });
});
