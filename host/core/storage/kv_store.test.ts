/*
 * Runs the record store through its public interface, the shared cases once over IndexedDB and
 * once in memory. Stores are opened through one helper that notes them in a shared list, and the
 * hook after each test closes that list, so a failed assertion leaves no connection open. Tests
 * take fresh database names, because IndexedDB keeps its records after a store closes. The later
 * cases cover a reload, the fallback to memory and use after closing.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { deleteCoreStorage, openCoreStorage, type CoreStorage } from './kv_store';

let opened: CoreStorage[] = [];
let names = 0;
/**
 * The counter separates names made within one millisecond; the time separates them from databases
 * an earlier run left behind.
 */
const freshName = () => `kv_test_${++names}_${Date.now()}`;
function open(name: string, options = {}) {
  const s = openCoreStorage(name, options);
  opened.push(s);
  return s;
}
afterEach(() => {
  for (const s of opened) s.close();
  opened = [];
});

describe.each([
  ['IndexedDB', {}],
  ['memory', { memoryOnly: true }],
])('record store in %s', (_kind, options) => {
  test('records round-trip with their types; spaces do not see each other', async () => {
    const s = open(freshName(), options);
    const a = s.space('glossary');
    const b = s.space('history');
    const value = { id: 1n << 60n, words: ['run', '跑'], data: new Uint8Array([1, 2]), at: 3.5, ok: true };
    await a.put('book:1', value);
    await b.put('book:1', 'other');
    const back = (await a.get('book:1')) as typeof value;
    expect({ ...back, data: Array.from(back.data) }).toEqual({ ...value, data: [1, 2] });
    expect(await b.get('book:1')).toBe('other');
    expect(await a.get('missing')).toBeUndefined();
    // Written as 2, then 0, after 1, so the sorted keys below cannot come from insertion order.
    await a.putMany([
      ['book:2', 2],
      ['book:0', 0],
    ]);
    expect(await a.keys()).toEqual(['book:0', 'book:1', 'book:2']);
    expect((await a.entries()).map(([k]) => k)).toEqual(['book:0', 'book:1', 'book:2']);
    await a.delete('book:1');
    await b.clear();
    expect(await a.keys()).toEqual(['book:0', 'book:2']);
    expect(await b.keys()).toEqual([]);
  });

  test('a kept record does not change when the value written is changed afterwards', async () => {
    const s = open(freshName(), options);
    const value = { n: 1 };
    await s.space('x').put('k', value);
    value.n = 2;
    expect(await s.space('x').get('k')).toEqual({ n: 1 });
  });
});

test('what one core wrote is there for the next core of the same name (an app reload)', async () => {
  const name = freshName();
  const first = open(name);
  await first.space('vocabulary').put('default', { words: ['apple'] });
  first.close();
  const second = open(name);
  expect(await second.kind()).toBe('indexeddb');
  expect(await second.space('vocabulary').get('default')).toEqual({ words: ['apple'] });
  // Deleting a database waits for its open connections, so this store closes here and not in the
  // hook.
  second.close();
  await deleteCoreStorage(name);
});

test('without IndexedDB the store keeps records in memory and says so once', async () => {
  const saved = globalThis.indexedDB;
  const fallbacks: unknown[] = [];
  // @ts-expect-error: the browser without IndexedDB
  delete globalThis.indexedDB;
  try {
    const s = open(freshName(), { onFallback: (e: unknown) => fallbacks.push(e) });
    await s.space('x').put('k', 1);
    expect(await s.space('x').get('k')).toBe(1);
    expect(await s.kind()).toBe('memory');
    // The three uses above share one backend promise, so the failed open is reported once, not per
    // call.
    expect(fallbacks).toHaveLength(1);
  } finally {
    globalThis.indexedDB = saved;
  }
});

test('a closed store refuses further use', async () => {
  const s = open(freshName());
  s.close();
  await expect(s.space('x').get('k')).rejects.toThrow(/closed/);
});
