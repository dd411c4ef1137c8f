/*
 * Checks how the vocabulary store loads its records and how its queue orders work. The store tests
 * open a storage held in memory and build a VocabularyStore on it; ready() must finish before the
 * books and words are read. Problems the store reports are collected in a shared array, which is
 * emptied after each test, so each test can check exactly what was reported.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { openCoreStorage, type CoreStorage } from '../../storage/kv_store';
import type { CoreServices } from '../../kinds';
import { AnalyticsLog } from '../../analytics_log';
import { FIRST_BOOK_NAME, SerialQueue, SPACE, VocabularyStore } from './vocabulary_store';

let storage: CoreStorage;
const errors: unknown[] = [];
/**
 * Reads storage at the time of the call, so a test must open it first.
 */
const services = (): CoreServices => ({ storage, analytics: new AnalyticsLog(), reportError: (e) => errors.push(e) });

afterEach(() => {
  storage.close();
  errors.length = 0;
});

describe('vocabulary store', () => {
  test('damaged records are left out and reported; the rest is kept', async () => {
    storage = openCoreStorage('vocab', { memoryOnly: true });
    const space = storage.space(SPACE);
    // Of the items in book 1, the one with a bad uwid and the repeated 1001 go, which leaves one.
    // Familiarity 9 is out of range, so word 1001 reads as 0 below.
    await space.putMany([
      ['meta', { nextBookId: 'x' }],
      ['book:1', { id: 1, name: '甲', items: [{ uwid: 1001, ts: 10 }, { uwid: 'bad' }, { uwid: 1001, ts: 11 }] }],
      ['book:2', 'not a book'],
      ['word:1001', { familiarity: 9 }],
      ['word:1003', { familiarity: 4, remembered: true, dueAt: 5 }],
    ]);
    const store = new VocabularyStore(services());
    await store.ready();
    expect(store.bookList().map((b) => [b.id, b.name, b.items.length, b.reviewEligible, b.order])).toEqual([
      [1, '甲', 1, true, 1],
    ]);
    expect(store.word(1001).familiarity).toBe(0);
    expect(store.word(1003)).toEqual({ familiarity: 4, remembered: true, dueAt: 5 });
    // Several records are damaged, yet one report is expected.
    expect(errors).toHaveLength(1);
    // A new book does not take the id of one that is kept.
    expect(await store.createBook('乙')).toBe(2);
  });

  test('the defaults of a first start pass the same checks when read back', async () => {
    storage = openCoreStorage('vocab-first', { memoryOnly: true });
    const first = new VocabularyStore(services());
    await first.ready();
    // A second store on the same storage has to read what the first one wrote.
    const again = new VocabularyStore(services());
    await again.ready();
    expect(again.bookList().map((b) => b.name)).toEqual([FIRST_BOOK_NAME]);
    expect(again.defaultBook).toBe(again.bookList()[0]!.id);
    expect(errors).toEqual([]);
  });

  test('the queue runs tasks in order, and a failing task does not stop the next', async () => {
    const q = new SerialQueue();
    const seen: number[] = [];
    const slow = q.run(async () => {
      // The delay would let the later tasks overtake this one if the queue did not wait for it.
      await new Promise((r) => setTimeout(r, 10));
      seen.push(1);
    });
    // A synchronous throw has to come out as a rejection of this task's own promise.
    const failing = q.run(() => {
      throw new Error('no');
    });
    const fast = q.run(() => seen.push(3));
    await Promise.allSettled([slow, failing, fast]);
    await expect(failing).rejects.toThrow('no');
    expect(seen).toEqual([1, 3]);
  });
});
