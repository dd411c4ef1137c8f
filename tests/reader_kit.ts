/**
 * What the reading-screen tests share: chapters built for a test, and a
 * book handle whose chapter answers the test gives, one per request.
 */
import { vi } from 'vitest';
import { buildChapter } from '../host/core/fixtures/build';
import { Chapter } from '../src/fb/novel_dict';
import type { NovelHandle } from '../src/native/novel_handle';

export function chapter(id: number, content: string | null, progress?: number): Chapter {
  return Chapter.fromBytes(
    buildChapter({
      id: BigInt(id),
      title: `Chapter ${id}`,
      ...(content === null ? {} : { content }),
      ...(progress === undefined ? {} : { readingProgress: { progress } }),
    }),
  );
}

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A handle whose chapter answers the test gives, one per request, in any order. */
export function fakeHandle() {
  const answers: Deferred<Chapter | null>[] = [];
  const ask = vi.fn(() => {
    const d = deferred<Chapter | null>();
    answers.push(d);
    return d.promise;
  });
  const handle = {
    getChapterContent: ask,
    nextChapterContent: ask,
    priorChapterContent: ask,
    hasPriorChapter: vi.fn(async () => true),
    hasNextChapter: vi.fn(async () => true),
    updateReadingProgress: vi.fn(async () => undefined),
    start: vi.fn(async () => undefined),
    stop: vi.fn(async () => undefined),
    dispose: vi.fn(async () => undefined),
  };
  return { handle, answers, asHandle: handle as unknown as NovelHandle };
}
