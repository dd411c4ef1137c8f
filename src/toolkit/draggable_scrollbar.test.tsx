import { render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { DraggableScrollbar, rowsTakenDownAtOnce } from './draggable_scrollbar';
import { ScrollController } from './scrollable';

describe('draggable scrollbar list', () => {
  const controller = new ScrollController();
  const list = (content: string, count: number) => (
    <DraggableScrollbar
      data-testid="list"
      controller={controller}
      contentKey={content}
      itemCount={count}
      itemBuilder={(i) => <p>{`${content} ${i}`}</p>}
      heightScrollThumb={40}
      backgroundColor={0xff9e9e9e}
    />
  );
  const rows = (root: ParentNode) => [...root.querySelectorAll('p')];
  const shown = (root: HTMLElement) => rows(root).filter((p) => !p.closest('[data-retired]'));

  test.each([
    ['a short list changes in place', 20, false],
    [
      'a long list hides its old rows and takes them down after the new ones are painted',
      3 * rowsTakenDownAtOnce,
      true,
    ],
  ])('%s', async (_, count, retires) => {
    const { container, rerender } = render(list('old', count));
    const before = rows(container);
    expect(before).toHaveLength(count);
    rerender(list('new', 10));
    // The new rows are there at once, and only they are shown.
    expect(shown(container).map((p) => p.textContent)).toEqual(Array.from({ length: 10 }, (_, i) => `new ${i}`));
    const retired = container.querySelector<HTMLElement>('[data-retired]');
    if (!retires) {
      expect(retired).toBeNull();
      expect(rows(container)).toHaveLength(10);
      return;
    }
    // The old rows were not taken apart and built again: the same elements, hidden, with no height.
    expect(rows(retired!)).toEqual(before);
    expect(retired!.style.contentVisibility).toBe('hidden');
    expect(retired!.style.height).toBe('0px');
    await waitFor(() => expect(container.querySelector('[data-retired]')).toBeNull());
    expect(rows(container).map((p) => p.textContent)).toEqual(Array.from({ length: 10 }, (_, i) => `new ${i}`));
  });

  test.each([
    [0, false],
    [3, false],
    [5, true],
    [40, true],
  ])('with %i rows of 100 px in a view 500 px high, whether the rows fill the view: %s', (count, fills) => {
    // Rows laid out one under the other, 100 px each; the list's view ends at 500 px.
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const ps = this.querySelectorAll<HTMLElement>('p[data-i]');
      const bottom =
        (this as HTMLElement).style.overflowY === 'auto'
          ? 500
          : ps.length === 0
            ? 0
            : (Number(ps[ps.length - 1]!.dataset.i) + 1) * 100;
      return { top: 0, bottom, left: 0, right: 300, width: 300, height: bottom, x: 0, y: 0 } as DOMRect;
    });
    try {
      const ref = createRef<DraggableScrollbar>();
      render(
        <DraggableScrollbar
          ref={ref}
          controller={new ScrollController()}
          itemCount={count}
          itemBuilder={(i) => <p data-i={i}>{`row ${i}`}</p>}
          heightScrollThumb={40}
          backgroundColor={0xff9e9e9e}
        />,
      );
      expect(ref.current!.rowsFillView()).toBe(fills);
    } finally {
      rect.mockRestore();
    }
  });

  test('building the list again renders only the rows built differently', () => {
    const renders: number[] = [];
    function Row({ index, text }: { readonly index: number; readonly text: string }) {
      renders.push(index);
      return <p>{text}</p>;
    }
    const texts = Array.from({ length: 100 }, (_, i) => `row ${i}`);
    const view = () => (
      <DraggableScrollbar
        controller={controller}
        itemCount={texts.length}
        itemBuilder={(i) => <Row index={i} text={texts[i]!} />}
        heightScrollThumb={40}
        backgroundColor={0xff9e9e9e}
      />
    );
    const { container, rerender } = render(view());
    expect(renders).toHaveLength(100);
    renders.length = 0;
    texts[42] = 'changed';
    texts.push('row 100');
    rerender(view());
    expect(renders.sort((a, b) => a - b)).toEqual([42, 100]);
    expect(rows(container).map((p) => p.textContent)).toEqual(texts);
  });

  test('rows of the same content grow in place however many there are', () => {
    const { container, rerender } = render(list('same', 3 * rowsTakenDownAtOnce));
    const first = rows(container)[0];
    rerender(list('same', 3 * rowsTakenDownAtOnce + 5));
    expect(container.querySelector('[data-retired]')).toBeNull();
    expect(rows(container)[0]).toBe(first);
    expect(rows(container)).toHaveLength(3 * rowsTakenDownAtOnce + 5);
  });
});
