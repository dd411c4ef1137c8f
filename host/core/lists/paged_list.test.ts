/*
 * Checks paged lists over in-memory sources: the content hash in the header, the cutting of items
 * into pages, and recovery after a page fails to load. The hash is worked out again with plain
 * bigint arithmetic and compared through the whole header, the only place a list gives it out.
 * Both list tests call `open` first, since that loads page 0.
 */
import { expect, test } from 'vitest';
import { PagedList, arraySource, type ListPage } from './paged_list';
import { writeListHeader } from './list_header';

/** 64-bit FNV-1a done with bigint, as the reference for the two-half version. */
function referenceHash(items: Uint8Array[]): bigint {
  let h = 0xcbf29ce484222325n;
  const byte = (b: number) => {
    h ^= BigInt(b);
    // A bigint never wraps, so the mask does the reduction modulo 2^64.
    h = (h * 0x100000001b3n) & ((1n << 64n) - 1n);
  };
  for (const item of items) {
    // Low length byte first, as the list does it: 300 bytes give 44, then 1.
    byte(item.byteLength & 0xff);
    byte((item.byteLength >>> 8) & 0xff);
    item.forEach(byte);
  }
  // The header field is a signed int64, so the top bit must become the sign.
  return BigInt.asIntN(64, h);
}

test.each([
  [[]],
  [[new Uint8Array([0])]],
  [[new Uint8Array([1, 2, 3]), new Uint8Array(300).fill(255), new TextEncoder().encode('查词')]],
])('the list hash is 64-bit FNV-1a over the items (%#)', async (items) => {
  const list = new PagedList(arraySource(items));
  await list.open(() => {});
  const expected = writeListHeader({
    success: true,
    count: items.length,
    nextPageExists: false,
    pageNo: 0,
    pageCount: 1,
    hash: referenceHash(items),
  });
  expect(Array.from(list.header())).toEqual(Array.from(expected));
});

test('arraySource cuts pages and tells whether another follows', () => {
  const items = [1, 2, 3, 4, 5].map((n) => new Uint8Array([n]));
  const source = arraySource(items, 2);
  expect(
    [0, 1, 2].map((p) => {
      const page = source.loadPage(p) as { items: Uint8Array[]; nextPageExists: boolean };
      return [page.items.length, page.nextPageExists];
    }),
  ).toEqual([
    [2, true],
    [2, true],
    [1, false],
  ]);
  expect(() => arraySource(items, 0)).toThrow(RangeError);
});

test.each([
  [
    'at once',
    (): ListPage => {
      throw new Error('offline');
    },
  ],
  ['later', () => Promise.reject(new Error('offline'))],
])('a next page that fails %s leaves the list as it was, and the next call loads that page', async (_when, fail) => {
  const pages = arraySource(
    [1, 2, 3].map((n) => new Uint8Array([n])),
    2,
  );
  let failing = true;
  // Page 0 always loads, so `open` succeeds and only the later page fails.
  const list = new PagedList({ loadPage: (n) => (n > 0 && failing ? fail() : pages.loadPage(n)) });
  await list.open(() => {});
  await expect(list.loadNext()).rejects.toThrow('offline');
  expect([list.count, list.nextPageExists, list.isLoading]).toEqual([2, true, false]);
  failing = false;
  await expect(list.loadNext()).resolves.toBe(true);
  expect([list.count, list.nextPageExists, list.item(2)]).toEqual([3, false, new Uint8Array([3])]);
});
