/*
 * Runs a real windowed list in jsdom and checks which rows are in the DOM after scrolling,
 * jumping, changed data and remounting. jsdom has no layout, so the setup puts fake height getters
 * on the element prototype before any list mounts, and the teardown takes them off again. Tests
 * move the scroller, send the scroll event by hand, then read row indices back from the
 * `data-row-index` attributes. Rows are 60 high in a 600-high viewport throughout, so an offset
 * divided by 60 gives the row at the top.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { renderApp } from '../../tests/app_harness';
import { PageStorageBucket, PageStorageKeyScope, PageStorageScope } from './page_storage';
import { WindowedList, WindowedListController } from './windowed_list';

const rowIndices = () =>
  [...document.querySelectorAll('[data-windowed-list] [data-row-index]')].map((e) =>
    Number(e.getAttribute('data-row-index')),
  );
const scroller = () => document.querySelector<HTMLElement>('[data-windowed-list]')!;

/**
 * `count` is a box, so the build callback reads the value current when it runs. The fixed storage
 * key lets two lists given the same bucket share one saved offset.
 */
function list(count: { value: number }, bucket?: PageStorageBucket) {
  const controller = new WindowedListController();
  const view = renderApp(() => (
    <PageStorageScope.Provider value={bucket ?? null}>
      <PageStorageKeyScope.Provider value="book 7">
        <WindowedList
          itemCount={count.value}
          itemExtent={60}
          controller={controller}
          buildRow={(i) => <span>row {i}</span>}
        />
      </PageStorageKeyScope.Provider>
    </PageStorageScope.Provider>
  ));
  const scrollTo = (top: number) =>
    act(() => {
      // Setting `scrollTop` in jsdom sends no scroll event, and the list updates its window,
      // builds its margins and saves its offset from that event.
      scroller().scrollTop = top;
      fireEvent.scroll(scroller());
    });
  return { controller, view, scrollTo };
}

// jsdom lays nothing out: the list's scroller gets the extents a 600-high viewport of 60-high rows would have.
const descriptors = ['scrollHeight', 'clientHeight'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
);
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute('data-windowed-list') ? 600 : 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // `offsetHeight` is 0 in jsdom, so the height comes from the inline style: 10,000 rows give
      // "600000px", read as 600000.
      return this.hasAttribute('data-windowed-list')
        ? (this.firstElementChild as HTMLElement).offsetHeight ||
            parseFloat((this.firstElementChild as HTMLElement).style.height)
        : 0;
    },
  });
});
afterAll(() => {
  for (const [name, d] of descriptors) {
    // A name with no descriptor of its own was inherited; deleting the fake uncovers the inherited
    // getter again.
    if (d) Object.defineProperty(HTMLElement.prototype, name, d);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

describe('windowed list', () => {
  test('holds only the window of rows wherever it is scrolled, and jumps to an index', () => {
    const { controller, scrollTo } = list({ value: 10_000 });
    expect(rowIndices().length).toBeGreaterThan(0);
    // With 400 of margin on both sides the window spans at most 1,400, about 25 rows, so 40 leaves
    // some slack.
    expect(rowIndices().length).toBeLessThan(40);
    scrollTo(300_000);
    expect(rowIndices()).toContain(5_000);
    expect(rowIndices().length).toBeLessThan(40);
    act(() => controller.jumpToIndex(9_000));
    act(() => void fireEvent.scroll(scroller()));
    expect(scroller().scrollTop).toBe(540_000);
    expect(rowIndices()).toContain(9_000);
  });

  test('data that shrinks under the scrolled list builds no row past its new end', () => {
    const count = { value: 10_000 };
    const { view, scrollTo } = list(count);
    scrollTo(540_000);
    // Thirty rows are 1,800 high and can scroll to 1,200 at most, far short of the 540,000 just
    // reached.
    count.value = 30;
    view.rerender(<WindowedList itemCount={30} itemExtent={60} buildRow={(i) => <span>row {i}</span>} />);
    expect(Math.max(...rowIndices())).toBeLessThan(30);
  });

  test('rows of another content start at the top; new rows of the same content keep the row at the top', () => {
    let show: (content: { count: number; key: string }) => void = () => undefined;
    function Results(): ReactNode {
      const [content, setContent] = useState({ count: 100, key: 'app' });
      show = setContent;
      return (
        <WindowedList
          itemCount={content.count}
          itemExtent={60}
          contentKey={content.key}
          buildRow={(i) => <span>{`${content.key} ${i}`}</span>}
        />
      );
    }
    renderApp(() => <Results />);
    act(() => {
      scroller().scrollTop = 3_000;
      fireEvent.scroll(scroller());
    });
    act(() => show({ count: 90, key: 'app' }));
    expect(scroller().scrollTop).toBe(3_000);
    expect(rowIndices()).toContain(50);
    // Only the key changes here: the count stays 90, so the extents are the same object and the
    // content key alone must cause the reset.
    act(() => show({ count: 90, key: 'ban' }));
    expect(scroller().scrollTop).toBe(0);
    expect(Math.min(...rowIndices())).toBe(0);
    expect(rowIndices()).not.toContain(50);
    expect(document.querySelector('[data-row-index="0"]')).toHaveTextContent('ban 0');
  });

  test('new rows are built in the pass they come in, only those in view; the margins follow once painted', async () => {
    const built: number[] = [];
    const view = renderApp(() => (
      <WindowedList itemCount={50} itemExtent={60} buildRow={(i) => <span>row {i}</span>} />
    ));
    // 600 high, 60 a row: ten rows in view, then a margin of rows below them.
    await waitFor(() => expect(Math.max(...rowIndices())).toBeGreaterThan(9));
    view.rerender(
      <WindowedList
        itemCount={40}
        itemExtent={60}
        buildRow={(i) => {
          built.push(i);
          return <span>new row {i}</span>;
        }}
      />,
    );
    // Checked before anything is awaited, since the margins come later. Row 10 starts at exactly
    // 600, just outside the viewport.
    expect(rowIndices()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Each row in view built once, in that one pass; none past the viewport yet.
    expect([...built].sort((a, b) => a - b)).toEqual(rowIndices());
    await waitFor(() => expect(Math.max(...rowIndices())).toBeGreaterThan(9));
    expect(document.querySelector('[data-row-index="12"]')).toHaveTextContent('new row 12');
  });

  test('a list built again stands where it was left, by its page-storage slot', () => {
    const bucket = new PageStorageBucket();
    const first = list({ value: 1_000 }, bucket);
    first.scrollTo(6_000);
    // The offset was already written by the scroll event. The first list must go before the second
    // mounts, because `scroller()` returns the first match in the document.
    first.view.unmount();
    list({ value: 1_000 }, bucket);
    expect(scroller().scrollTop).toBe(6_000);
    expect(rowIndices()).toContain(100);
  });
});
