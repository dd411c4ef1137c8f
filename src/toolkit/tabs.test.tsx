/*
 * Checks when the tab bar measures its labels, by watching calls to getBoundingClientRect across
 * rerenders. A read forces layout, so builds that leave the labels in place must cause none.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { TabController } from './tab_controller';
import { TabBar } from './tabs';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('TabBar', () => {
  test('reads its labels again when what places them changes, not on every build around it', () => {
    const controller = new TabController(3);
    // The spy still calls the real method. The bar is not scrollable, so revealing the selected
    // tab reads nothing here.
    const reads = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const bar = (labels: string[], fontSize = 15, header = 0) => (
      <div data-header={header}>
        <TabBar controller={controller} labels={labels} fontSize={fontSize} />
      </div>
    );
    const { rerender } = render(bar(['概要', '释义', '例句']));
    expect(reads).toHaveBeenCalled();
    // The page around it builds again, as a collapsing header does on every step.
    reads.mockClear();
    // The array is new but its strings are equal, and the bar compares label by label.
    rerender(bar(['概要', '释义', '例句'], 15, 10));
    rerender(bar(['概要', '释义', '例句'], 15, 20));
    expect(reads).not.toHaveBeenCalled();
    // The rows run in order, each changing one thing from the state the row before left.
    const changes: Array<[string, () => void]> = [
      ['the labels', () => rerender(bar(['概要', '释义', '用法']))],
      ['the font size', () => rerender(bar(['概要', '释义', '用法'], 17))],
      ['the selected tab (drawn bold)', () => act(() => void (controller.index = 2))],
    ];
    for (const [what, change] of changes) {
      reads.mockClear();
      change();
      expect(reads, what).toHaveBeenCalled();
    }
    controller.dispose();
  });
});
