/**
 * Development page: a windowed list of 10,000 rows in groups of 100 under a
 * pinned group header, a draggable scroll thumb, a jump to row 9,000 and a
 * shrink of the data to 50 rows. `window.__windowedList` times a fresh
 * mount for the benchmark.
 */
import { Component, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { WindowedList, WindowedListController } from '../toolkit/windowed_list';
import { DevCaption, mountDevPage } from './dev_page';

type RowKind = 'header' | 'word';
/**
 * A group is one header plus the 99 rows after it: the header's own index counts towards the 100.
 */
const groupSize = 100;
/**
 * Row 0 is a header, then 100, 200 and so on, which makes row 9,000 a header as well. With the
 * data shrunk to 50 rows, the one at index 0 is the only header left.
 */
const kindOf = (i: number): RowKind => (i % groupSize === 0 ? 'header' : 'word');
/**
 * The length of a row depends on its kind alone, so offsets can be worked out without measuring: a
 * full group takes 32 + 99 × 56 = 5,576, and row 9,000 starts at 90 × 5,576 = 501,840.
 */
const extentOfKind = (k: RowKind): number => (k === 'header' ? 32 : 56);

interface DemoState {
  readonly count: number;
  /** Bumped to mount the list afresh. */
  readonly generation: number;
}

class WindowedListDemo extends Component<object, DemoState> {
  override state: DemoState = { count: 10_000, generation: 0 };
  /**
   * One controller is handed to successive mounts of the list, so the jump button addresses the
   * same object after a remount.
   */
  private readonly controller = new WindowedListController();

  override componentDidMount(): void {
    (window as unknown as { __windowedList: unknown }).__windowedList = {
      /** Mounts the list again; resolves with the milliseconds until the frame after it was committed. */
      remount: () =>
        new Promise<number>((resolve) => {
          // At -1 render leaves the list out. flushSync commits the removal before the clock
          // starts, which keeps unmounting out of the measured time.
          flushSync(() => this.setState({ generation: -1 }));
          const start = performance.now();
          // The updater sees -1, so the new generation is 1 + 1 = 2, on repeated runs too. The
          // list is a fresh mount even with the same key, because the step above has taken the old
          // one out.
          flushSync(() => this.setState((s) => ({ generation: Math.abs(s.generation) + 1 })));
          // A frame callback runs ahead of the paint; the zero timeout queued from inside it lets
          // that frame proceed before the time is taken.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        }),
    };
  }

  /**
   * Being a field, the function is the same object on each render. Group numbers start at 1: row
   * 300 shows 300 / 100 + 1 = 4.
   */
  private readonly buildRow = (i: number): ReactNode =>
    kindOf(i) === 'header' ? (
      <div
        data-testid="group-header"
        style={{ height: '100%', background: '#eef3f8', color: '#456', fontSize: 13, padding: '7px 12px' }}
      >
        第 {i / groupSize + 1} 组
      </div>
    ) : (
      <div
        data-testid="word-row"
        style={{ height: '100%', padding: '8px 16px', borderBottom: '1px solid #eee', boxSizing: 'border-box' }}
      >
        <div style={{ fontSize: 16, color: '#222' }}>row {i}</div>
        <div style={{ fontSize: 12, color: '#889' }}>第 {i} 个单词</div>
      </div>
    );

  override render(): ReactNode {
    const { count, generation } = this.state;
    return (
      <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <DevCaption>
          {count.toLocaleString('en')} rows in groups of {groupSize}; only the rows in view are in the page.
        </DevCaption>
        <div style={{ display: 'flex', gap: 8, padding: '0 12px 8px' }}>
          <button type="button" data-testid="jump" onClick={() => this.controller.jumpToIndex(9_000)}>
            jump to row 9,000
          </button>
          <button type="button" data-testid="shrink" onClick={() => this.setState({ count: 50 })}>
            shrink to 50 rows
          </button>
          <button type="button" data-testid="grow" onClick={() => this.setState({ count: 10_000 })}>
            10,000 rows
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0, borderTop: '1px solid #ddd' }}>
          {generation >= 0 && (
            <WindowedList<RowKind>
              key={generation}
              data-testid="windowed-list"
              itemCount={count}
              kindOf={kindOf}
              extentOfKind={extentOfKind}
              headerKind="header"
              controller={this.controller}
              buildRow={this.buildRow}
            />
          )}
        </div>
      </main>
    );
  }
}

mountDevPage('Windowed list', () => <WindowedListDemo />);
