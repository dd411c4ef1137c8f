import { render } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, test } from 'vitest';
import { LayoutBatch, LayoutBatchBoundary, LayoutBatchScope, runLayoutJob, type LayoutJob } from './layout_batch';

/** A job that notes its reads and writes in `log`, one step each. */
function* readThenWrite(name: string, log: string[]): Generator<void, void, undefined> {
  log.push(`read ${name}`);
  yield;
  log.push(`write ${name}`);
}

/** A widget that hands its job to the batch it stands in once mounted, as a text box sizing itself does. */
class Measured extends Component<{ readonly name: string; readonly log: string[] }> {
  static override contextType = LayoutBatchScope;
  declare context: LayoutBatch | null;

  override componentDidMount(): void {
    const job = readThenWrite(this.props.name, this.props.log);
    if (this.context) this.context.add(job);
    else runLayoutJob(job);
  }

  override render(): ReactNode {
    return null;
  }
}

/** Notes when its own mount comes, after its children's. */
class Marker extends Component<{ readonly log: string[]; readonly children?: ReactNode }> {
  override componentDidMount(): void {
    this.props.log.push('parent mounted');
  }

  override render(): ReactNode {
    return this.props.children;
  }
}

describe('a layout batch', () => {
  test('runs every job step by step, all reads before any write', () => {
    const log: string[] = [];
    const batch = new LayoutBatch();
    batch.add(readThenWrite('a', log));
    batch.add(readThenWrite('b', log));
    batch.run();
    expect(log).toEqual(['read a', 'read b', 'write a', 'write b']);
    expect(batch.pending).toBe(0);
  });

  test('runs what was added in a microtask when nothing runs it sooner', async () => {
    const log: string[] = [];
    const batch = new LayoutBatch();
    batch.add(readThenWrite('a', log));
    expect(log).toEqual([]);
    await Promise.resolve();
    expect(log).toEqual(['read a', 'write a']);
  });

  test('a job that throws is dropped, the others finish, and its error comes out at the end', () => {
    const log: string[] = [];
    const batch = new LayoutBatch();
    const failing: LayoutJob = (function* () {
      yield;
      throw new Error('no box');
    })();
    batch.add(failing);
    batch.add(readThenWrite('b', log));
    expect(() => batch.run()).toThrow('no box');
    expect(log).toEqual(['read b', 'write b']);
  });

  test('widgets under a boundary are laid out together once they have all mounted, one batch under nested boundaries', () => {
    const log: string[] = [];
    render(
      <LayoutBatchBoundary>
        <Marker log={log}>
          <Measured name="a" log={log} />
          <LayoutBatchBoundary>
            <Measured name="b" log={log} />
          </LayoutBatchBoundary>
        </Marker>
      </LayoutBatchBoundary>,
    );
    expect(log).toEqual(['parent mounted', 'read a', 'read b', 'write a', 'write b']);
  });

  test('outside a boundary a widget lays itself out at once', () => {
    const log: string[] = [];
    render(
      <Marker log={log}>
        <Measured name="a" log={log} />
        <Measured name="b" log={log} />
      </Marker>,
    );
    expect(log).toEqual(['read a', 'write a', 'read b', 'write b', 'parent mounted']);
  });
});
