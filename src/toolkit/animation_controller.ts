/**
 * Time-driven values for widget animations: a controller that runs a value
 * between two bounds over a duration, one step per display frame, and the
 * easing curves that shape it.
 */

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

import { cancelFrame, requestFrame } from './curves';

export { Cubic, Curves, type Curve } from './curves';

export interface AnimationControllerOptions {
  /** Milliseconds for a run across the whole range. */
  readonly duration: number;
  readonly lowerBound?: number;
  readonly upperBound?: number;
  /** The starting value; the lower bound when absent. */
  readonly value?: number;
}

/**
 * Runs a value towards one of its bounds. A run over part of the range takes
 * the same part of the duration, so a reverse started half-way takes half
 * the time. The clock of a run starts at its first frame.
 */
export class AnimationController {
  readonly duration: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  private current: number;
  private currentStatus: AnimationStatus;
  private frame: number | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    if (!(this.upperBound > this.lowerBound)) throw new RangeError('upperBound must be above lowerBound');
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.currentStatus = this.current === this.upperBound ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to `v` (within the bounds), ending any run. */
  set value(v: number) {
    this.stop();
    this.current = this.clamp(v);
    this.notify();
    this.setStatus(this.current === this.upperBound ? 'completed' : 'dismissed');
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Runs to the upper bound; settles when it gets there (never, if stopped first). */
  forward(from?: number): Promise<void> {
    return this.run(this.upperBound, 'forward', 'completed', from);
  }

  /** Runs to the lower bound; settles when it gets there (never, if stopped first). */
  reverse(from?: number): Promise<void> {
    return this.run(this.lowerBound, 'reverse', 'dismissed', from);
  }

  /** Ends the run where it stands. */
  stop(): void {
    if (this.frame !== null) cancelFrame(this.frame);
    this.frame = null;
  }

  /** Calls `listener` whenever the value changes; returns the remover. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Ends the run and drops every listener; the controller is not used again. */
  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
    this.disposed = true;
  }

  private run(target: number, running: AnimationStatus, done: AnimationStatus, from?: number): Promise<void> {
    if (this.disposed) throw new Error('AnimationController used after dispose()');
    this.stop();
    if (from !== undefined) {
      this.current = this.clamp(from);
      this.notify();
    }
    const start = this.current;
    const span = this.duration * (Math.abs(target - start) / (this.upperBound - this.lowerBound));
    return new Promise<void>((resolve) => {
      const finish = (): void => {
        this.frame = null;
        if (this.current !== target) {
          this.current = target;
          this.notify();
        }
        this.setStatus(done);
        resolve();
      };
      if (span <= 0) {
        finish();
        return;
      }
      this.setStatus(running);
      let startedAt: number | null = null;
      const tick = (now: number): void => {
        startedAt ??= now;
        const t = Math.min(1, (now - startedAt) / span);
        if (t >= 1) {
          finish();
          return;
        }
        this.current = start + (target - start) * t;
        this.notify();
        this.frame = requestFrame(tick);
      };
      this.frame = requestFrame(tick);
    });
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
