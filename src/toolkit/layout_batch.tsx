/**
 * Layout work joined across widgets. A widget that reads the page's layout
 * and then writes to it (a text box that sets its height from its text's,
 * say) can hand the nearest batch its work as a job whose steps are reads
 * and writes taking turns (a generator: each `yield` ends a step). The batch
 * runs every job's first step, then every job's second, and so on, so the
 * browser lays the page out about once per step for all the jobs instead of
 * once per job: a write by one widget would make the next one's read lay the
 * whole page out again, and a new page holds dozens of such widgets.
 *
 * A `LayoutBatchBoundary` runs its batch once the widgets under it have
 * mounted or updated (its own commit comes after theirs); whatever a commit
 * of theirs alone added runs in a microtask, still before the next frame.
 */
import { Component, createContext, type ReactNode } from 'react';

/** A job's steps: each `yield` ends one. */
export type LayoutJob = Iterator<unknown, unknown, undefined>;

/** Runs all of a job's steps at once, for work with no batch to join. */
export function runLayoutJob(job: LayoutJob): void {
  while (!job.next().done);
}

export class LayoutBatch {
  private jobs: LayoutJob[] = [];
  private queued = false;

  get pending(): number {
    return this.jobs.length;
  }

  add(job: LayoutJob): void {
    this.jobs.push(job);
    if (this.queued) return;
    this.queued = true;
    queueMicrotask(() => {
      this.queued = false;
      this.run();
    });
  }

  /** Runs the jobs added so far, step by step across them; a job that throws is dropped, and its error rethrown at the end. */
  run(): void {
    let jobs = this.jobs;
    this.jobs = [];
    const failures: unknown[] = [];
    while (jobs.length > 0) {
      jobs = jobs.filter((job) => {
        try {
          return !job.next().done;
        } catch (error) {
          failures.push(error);
          return false;
        }
      });
    }
    if (failures.length > 0) throw failures[0];
  }
}

/** The batch of the nearest boundary; none outside one, where jobs run whole at once. */
export const LayoutBatchScope = createContext<LayoutBatch | null>(null);

/**
 * Gives the widgets under it one batch, run when they have committed. Under
 * another boundary it hands on that one's batch, so a page built at once
 * (a header over lists of rows, say) is laid out in one batch.
 */
export class LayoutBatchBoundary extends Component<{ readonly children?: ReactNode }> {
  private readonly batch = new LayoutBatch();

  override componentDidMount(): void {
    this.batch.run();
  }

  override componentDidUpdate(): void {
    this.batch.run();
  }

  private readonly provide = (outer: LayoutBatch | null): ReactNode => (
    <LayoutBatchScope.Provider value={outer ?? this.batch}>{this.props.children}</LayoutBatchScope.Provider>
  );

  override render(): ReactNode {
    return <LayoutBatchScope.Consumer>{this.provide}</LayoutBatchScope.Consumer>;
  }
}
