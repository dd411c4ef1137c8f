/*
 * Checks the index maths of a windowed list against numbers worked out by hand. Both kinds of row
 * extents are asked for offsets, rows and group headers first; the window, anchoring and thumb
 * functions then run on such extents or on plain totals. Fixed rows of 60 keep expected values
 * easy to derive, while `grouped` gives mixed heights, where a row's start depends on the rows
 * before it.
 */
import { describe, expect, test } from 'vitest';
import {
  FixedRowExtents,
  KindRowExtents,
  anchoredOffset,
  maxOffset,
  offsetForThumb,
  thumbGeometry,
  windowFor,
} from './windowed_list_math';

type Kind = 'header' | 'word';
/** A group header every 10 rows (rows 0, 10, 20, …), 30 high; words 50 high. */
const grouped = (count: number, word = 50) =>
  new KindRowExtents<Kind>(
    count,
    (i) => (i % 10 === 0 ? 'header' : 'word'),
    (k) => (k === 'header' ? 30 : word),
    'header',
  );

describe('row extents', () => {
  // One set of expectations runs over both implementations: the division for fixed rows and the
  // binary search over summed starts must give the same answers.
  test.each([
    ['fixed', new FixedRowExtents(10_000, 60)],
    [
      'by kind, all one kind',
      new KindRowExtents(
        10_000,
        () => 'word',
        () => 60,
      ),
    ],
  ])('%s: offsets and the row under an offset agree', (_name, rows) => {
    expect(rows.total).toBe(600_000);
    expect(rows.offsetOf(9_000)).toBe(540_000);
    expect(rows.indexAt(540_000)).toBe(9_000);
    // 540,059.9 / 60 is about 9,000.998 and floors to 9,000: a row owns its start but not its end.
    expect(rows.indexAt(540_059.9)).toBe(9_000);
    expect(rows.indexAt(-5)).toBe(0);
    expect(rows.indexAt(1e9)).toBe(9_999);
  });

  test('rows by kind start where the rows before them end', () => {
    const rows = grouped(100);
    expect(rows.offsetOf(10)).toBe(30 + 9 * 50);
    expect(rows.extentOf(10)).toBe(30);
    // Row 11 starts at 480 + 30 = 510, so 509.9 still belongs to header row 10.
    expect(rows.indexAt(rows.offsetOf(11) - 0.1)).toBe(10);
    expect(rows.total).toBe(10 * 30 + 90 * 50);
  });

  // A header row belongs to its own group, yet `headerAfter` looks strictly past it: row 10
  // answers 10 and 20. Row 90 is the last header of 100 rows, hence -1.
  test.each([
    [0, 0, 10],
    [9, 0, 10],
    [10, 10, 20],
    [95, 90, -1],
  ])('row %d lies in the group headed by row %d; the next header is row %d', (row, header, next) => {
    const rows = grouped(100);
    expect(rows.headerFor(row)).toBe(header);
    expect(rows.headerAfter(row)).toBe(next);
  });

  test('rows above every header have none', () => {
    const rows = new KindRowExtents<Kind>(
      5,
      (i) => (i === 2 ? 'header' : 'word'),
      () => 40,
      'header',
    );
    expect(rows.headerFor(1)).toBe(-1);
    expect(rows.headerFor(3)).toBe(2);
  });
});

describe('window', () => {
  test('the rows in view plus the margin, never more however long the list', () => {
    const rows = new FixedRowExtents(10_000, 60);
    expect(windowFor(rows, 0, 600, 120)).toEqual([0, 11]);
    // The margin widens both sides: (540,000 - 120) / 60 = 8,998, and the end at 540,720 is pulled
    // in by a tiny step, so row 9,012, which starts exactly there, is left out.
    expect(windowFor(rows, 540_000, 600, 120)).toEqual([8_998, 9_011]);
    expect(windowFor(rows, maxOffset(rows, 600), 600, 120)).toEqual([9_988, 9_999]);
  });

  test('an empty list or a viewport not laid out yet builds nothing', () => {
    expect(windowFor(new FixedRowExtents(0, 60), 0, 600, 100)).toEqual([0, -1]);
    expect(windowFor(new FixedRowExtents(10, 60), 0, 0, 100)).toEqual([0, -1]);
  });
});

describe('after the rows change', () => {
  test('new extents keep the row at the top, at the same share of it', () => {
    const before = grouped(1_000, 50);
    const after = grouped(1_000, 80);
    const offset = before.offsetOf(505) + 25; // half way into row 505
    const next = anchoredOffset(before, after, offset, 600);
    expect(after.indexAt(next)).toBe(505);
    // Half of the old 50 was 25; half of the new 80 is 40.
    expect(next - after.offsetOf(505)).toBeCloseTo(40, 6);
  });

  // Row 9,000 is gone in both cases, so the result is the new limit: 100 * 60 - 600 = 5,400, or 0
  // when five rows fill only 300 of the 600.
  test.each([
    ['shrunk below the row at the top', 9_000, 100],
    ['shrunk to a list shorter than the screen', 9_000, 5],
  ])('data %s: the offset comes back to the new end', (_name, row, count) => {
    const before = new FixedRowExtents(10_000, 60);
    const after = new FixedRowExtents(count, 60);
    const next = anchoredOffset(before, after, before.offsetOf(row), 600);
    expect(next).toBe(maxOffset(after, 600));
    const [first, last] = windowFor(after, next, 600, 120);
    expect(last).toBe(count - 1);
    expect(first).toBeGreaterThanOrEqual(0);
  });

  test('data emptied: back to the top', () => {
    expect(anchoredOffset(new FixedRowExtents(50, 60), new FixedRowExtents(0, 60), 900, 600)).toBe(0);
  });

  test('data grown below: the offset stays', () => {
    // 900 is the start of row 15 in both lists, and the new limit of 80 * 60 - 600 = 4,200 does
    // not cut it.
    expect(anchoredOffset(new FixedRowExtents(50, 60), new FixedRowExtents(80, 60), 900, 600)).toBe(900);
  });
});

describe('scroll thumb', () => {
  test('the thumb spans the track from top to bottom, and dragging it maps back to the offset', () => {
    const total = 600_000;
    const top = thumbGeometry(total, 600, 0)!;
    const bottom = thumbGeometry(total, 600, total - 600)!;
    // In proportion the thumb would be 600 * 600 / 600,000 = 0.6 long, so the minimum of 32
    // applies and 568 of travel remains.
    expect(top).toEqual({ length: 32, top: 0 });
    expect(bottom.top).toBe(600 - 32);
    expect(offsetForThumb(total, 600, 32, (600 - 32) / 2)).toBeCloseTo((total - 600) / 2, 6);
    expect(offsetForThumb(total, 600, 32, 10_000)).toBe(total - 600);
    expect(offsetForThumb(total, 600, 32, -50)).toBe(0);
  });

  test('a list that fits its viewport has no thumb', () => {
    expect(thumbGeometry(500, 600, 0)).toBeNull();
  });
});
