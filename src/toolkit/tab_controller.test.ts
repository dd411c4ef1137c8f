/*
 * Checks the tab arithmetic on plain numbers, then the controller that applies it, with nothing
 * rendered. The tests play the tab view's part: they attach a page mover and report page positions
 * themselves. Selection and value have separate listeners, so each can be seen to change without
 * the other.
 */
import { describe, expect, test } from 'vitest';
import { TabController, indicatorRect, tabStateForPage } from './tab_controller';

describe('tab offset maths', () => {
  // For page 1.4 from tab 0 the distance is over 1, so the selection rounds to 1 and the offset is
  // 0.4. At exactly 1.0 it is not over 1, and the selection waits.
  test.each([
    // selected, page, settled → selected, value
    [0, 0.3, false, 0, 0.3], // dragging towards tab 1: the indicator follows, the selection waits
    [1, 0.6, false, 1, 0.6], // dragging back from tab 1
    [0, 1.0, false, 0, 1.0], // a whole tab away, still moving
    [0, 1.4, false, 1, 1.4], // more than a whole tab: the selection catches up
    [0, 2.7, false, 3, 2.7],
    [0, 0.6, true, 1, 0.6], // at rest (an end report) the selection is the nearest page
    [2, 1.0, true, 1, 1.0],
    [1, 1.0, true, 1, 1.0],
  ])('selected %d, pages at %d (settled: %s) → selected %d, value %d', (index, page, settled, next, value) => {
    const state = tabStateForPage(index, page, settled);
    expect(state.index).toBe(next);
    // The value is rebuilt as selection plus offset, which can leave a rounding error.
    expect(state.value).toBeCloseTo(value, 9);
    expect(Math.abs(state.value - state.index)).toBeLessThanOrEqual(1);
  });

  const tabs = [
    { left: 10, width: 40 },
    { left: 100, width: 60 },
    { left: 200, width: 20 },
  ];

  // At 1.25 the indicator is a quarter of the way from tab 1 to tab 2: left 100 + 100 × 0.25 =
  // 125, width 60 − 40 × 0.25 = 50.
  test.each([
    [0, 10, 40],
    [0.5, 55, 50],
    [1, 100, 60],
    [1.25, 125, 50],
    [2, 200, 20],
    [-0.3, 10, 40], // pulled past the first tab: stays under it
    [2.4, 200, 20],
  ])('the indicator at value %d stands at %d, %d wide', (value, left, width) => {
    expect(indicatorRect(tabs, value)).toEqual({ left, width });
  });

  test('no tabs, no indicator', () => {
    expect(indicatorRect([], 0)).toBeNull();
  });
});

describe('tab controller', () => {
  test('without a tab view, a selection moves the value at once', async () => {
    const c = new TabController(3);
    const seen: number[] = [];
    c.addListener(() => seen.push(c.index));
    await c.animateTo(2);
    expect([c.index, c.previousIndex, c.animationValue, c.offset]).toEqual([2, 0, 2, 0]);
    expect(seen).toEqual([2]);
    c.index = 9; // clamped to the last tab: no change
    expect(c.index).toBe(2);
  });

  test('a tap animates the pages; their moves carry the indicator but do not change the selection', async () => {
    const c = new TabController(3);
    let finish!: () => void;
    const moves: [number, boolean][] = [];
    // The promise stays pending until `finish` is called, which holds the controller in its
    // changing state.
    c._attachPages((index, animate) => {
      moves.push([index, animate]);
      return new Promise<void>((resolve) => (finish = resolve));
    });
    const done = c.animateTo(2);
    expect(c.index).toBe(2);
    expect(c.indexIsChanging).toBe(true);
    // Outside a tap's move, 0.8 would lie more than a tab from 2 and select tab 1.
    c._pagesMoved(0.8, false);
    c._pagesMoved(1.6, false);
    expect([c.index, c.animationValue]).toEqual([2, 1.6]);
    finish();
    await done;
    // The last report was 1.6; the end of the move sets the value to exactly 2.
    expect([c.index, c.animationValue, c.indexIsChanging]).toEqual([2, 2, false]);
    expect(moves).toEqual([[2, true]]);
  });

  test('a swipe of the pages moves the value every frame and the selection once they rest', () => {
    const c = new TabController(3);
    const values: number[] = [];
    const selections: number[] = [];
    c.addValueListener(() => values.push(c.animationValue));
    c.addListener(() => selections.push(c.index));
    for (const page of [0.2, 0.5, 0.9]) c._pagesMoved(page, false);
    expect(selections).toEqual([]);
    c._pagesMoved(1, true);
    expect(values).toEqual([0.2, 0.5, 0.9, 1]);
    expect(selections).toEqual([1]);
    expect(c.offset).toBe(0);
  });
});
