import { describe, expect, test } from 'vitest';
import { placeStaggeredCells } from './staggered_grid';

describe('staggered grid placement', () => {
  test.each([
    // Two lanes of two columns: each card goes to the lane that ends nearest the top, the left one on a tie.
    [
      'a tall first card',
      [2, 2, 2, 2],
      [300, 100, 100, 100],
      [
        [0, 0],
        [2, 0],
        [2, 110],
        [2, 220],
      ],
      320,
    ],
    [
      'equal cards alternate',
      [2, 2, 2],
      [100, 100, 100],
      [
        [0, 0],
        [2, 0],
        [0, 110],
      ],
      210,
    ],
    [
      'a full-width card waits for both lanes',
      [2, 2, 4],
      [100, 50, 20],
      [
        [0, 0],
        [2, 0],
        [0, 110],
      ],
      130,
    ],
    ['a span beyond the columns takes them all', [9], [40], [[0, 0]], 40],
    ['no cells', [], [], [], 0],
  ])('%s', (_name, spans, heights, places, extent) => {
    const result = placeStaggeredCells(spans, heights, 4, 10);
    expect(result.places.map((p) => [p.column, p.top])).toEqual(places);
    expect(result.extent).toBe(extent);
  });
});
