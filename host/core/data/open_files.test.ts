import { describe, expect, test } from 'vitest';
import { TopRows, type IndexRow } from './open_files';

/** Rows in key order, many of them equally common, as an index part lists them. */
const rows: IndexRow[] = ['a', 'ab', 'abb', 'abc', 'abd', 'ac', 'ad', 'ae', 'af', 'ag', 'ah'].map((key, i) => ({
  key,
  headword: key,
  rank: [5, 3, 3, 9, 1, 3, 7, 1, 5, 2, 3][i]!,
}));

describe('the most common rows of a prefix', () => {
  test.each([0, 1, 2, 3, 5, 11, 20])('the first %i are those of a stable sort by rank, in its order', (limit) => {
    const top = new TopRows(limit);
    for (const row of rows) top.offer(row);
    const sorted = [...rows].sort((a, b) => a.rank - b.rank).slice(0, limit);
    expect(top.rows.map((r) => r.key)).toEqual(sorted.map((r) => r.key));
  });
});
