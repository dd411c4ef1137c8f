/**
 * Time-driven values for widget animations: a controller that runs a value
 * between two bounds, one step per display frame; curved views and tweens
 * of it; and the ticker mode that pauses the controllers of a covered page.
 */

import { cancelFrame, Curves, requestFrame, type Curve } from './curves';
import { SpringDescription, SpringSimulation, Tolerance, type Simulation } from './physics';
import type { TickerMode } from './ticker_mode';

export { TickerModeNotifier, type TickerMode } from './ticker_mode';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export { Cubic, Curves, flippedCurve, intervalCurve, type Curve } from './curves';

/** A value that changes over time, with its direction. */
export interface Animation<T> {
  readonly value: T;
  readonly status: AnimationStatus;
  /** Calls `listener` whenever the value changes; returns the remover. */
  addListener(listener: () => void): () => void;
  addStatusListener(listener: (status: AnimationStatus) => void): () => void;
}

/** A one-shot timer that stands still while its ticker mode is off; see `startPausableTimer`. */
export interface PausableTimer {
  cancel(): void;
}

/**
 * Calls `callback` once after `ms` milliseconds of time with `mode` on: the
 * timer of a covered page waits while the page is hidden and fires that much
 * later. Without a mode it is a plain timer.
 */
export function startPausableTimer(
  mode: TickerMode | null | undefined,
  ms: number,
  callback: () => void,
): PausableTimer {
  let left = ms;
  let startedAt = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let done = false;
  const run = (): void => {
    if (done || timer !== null) return;
    startedAt = performance.now();
    timer = setTimeout(() => {
      done = true;
      unsubscribe?.();
      callback();
    }, left);
  };
  const pause = (): void => {
    if (timer === null) return;
    clearTimeout(timer);
    timer = null;
    left = Math.max(0, left - (performance.now() - startedAt));
  };
  const unsubscribe = mode?.subscribe((enabled) => (enabled ? run() : pause()));
  if (!mode || mode.enabled) run();
  return {
    cancel() {
      done = true;
      pause();
      unsubscribe?.();
    },
  };
}

export interface AnimationControllerOptions {
  /** Milliseconds for a run across the whole range. */
  readonly duration: number;
  /** Milliseconds for a reverse run across the whole range; `duration` when absent. */
  readonly reverseDuration?: number;
  readonly lowerBound?: number;
  readonly upperBound?: number;
  /** The starting value; the lower bound when absent. */
  readonly value?: number;
  /** Pauses the controller while the mode is off (a covered route's). */
  readonly tickerMode?: TickerMode | null;
}

export interface AnimateToOptions {
  /** Milliseconds; by default the controller's duration times the share of the range covered. */
  readonly duration?: number;
  readonly curve?: Curve;
}

export interface RepeatOptions {
  readonly min?: number;
  readonly max?: number;
  /** Runs back from max to min each second period instead of jumping back. */
  readonly reverse?: boolean;
  /** Milliseconds per run from min to max; the controller's duration when absent. */
  readonly period?: number;
}

/** Where a run stands after some milliseconds. */
interface Step {
  readonly value: number;
  readonly done: boolean;
}

/** The spring of flings: critically damped, quick. */
const flingSpring = SpringDescription.withDampingRatio(1, 500, 1);
const flingTolerance = new Tolerance(0.01, 1e-3, 1);

/**
 * Runs a value towards a target. A run over part of the range takes the same
 * part of the duration, so a reverse started half-way takes half the time.
 * The clock of a run starts at its first frame.
 *
 * Every run settles its promise: with true when it got where it was going,
 * with false when it was stopped, replaced by another run or disposed first,
 * so code awaiting it never hangs.
 */
export class AnimationController implements Animation<number> {
  readonly duration: number;
  readonly reverseDuration: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  private current: number;
  private currentStatus: AnimationStatus;
  /** The direction of the latest run or value change, for the status of values between the bounds. */
  private direction: 'forward' | 'reverse' = 'forward';
  private frame: number | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;
  private run: { step: (ms: number) => Step; elapsed: number; resumedAt: number | null; lastAt: number } | null = null;
  private settle: ((completed: boolean) => void) | null = null;
  private readonly tickerMode: TickerMode | null;
  private readonly unsubscribeTickerMode: (() => void) | null;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration ?? options.duration;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    if (!(this.upperBound > this.lowerBound)) throw new RangeError('upperBound must be above lowerBound');
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.currentStatus = this.current === this.upperBound ? 'completed' : 'dismissed';
    this.tickerMode = options.tickerMode ?? null;
    this.unsubscribeTickerMode = this.tickerMode?.subscribe((enabled) => this.onTickerMode(enabled)) ?? null;
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to `v` (within the bounds), ending any run. */
  set value(v: number) {
    this.stop();
    const next = this.clamp(v);
    if (next !== this.current) this.direction = next > this.current ? 'forward' : 'reverse';
    this.current = next;
    this.notify();
    this.setStatus(this.statusAtRest());
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  /** Whether a run is under way (also while paused by the ticker mode). */
  get isAnimating(): boolean {
    return this.run !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs to the upper bound. */
  forward(from?: number): Promise<boolean> {
    if (from !== undefined) this.jump(from);
    return this.animateTo(this.upperBound);
  }

  /** Runs to the lower bound. */
  reverse(from?: number): Promise<boolean> {
    if (from !== undefined) this.jump(from);
    return this.animateTo(this.lowerBound);
  }

  /** Runs to `target` along `curve`; forward or reverse by where the target lies. */
  animateTo(target: number, options: AnimateToOptions = {}): Promise<boolean> {
    this.checkUsable();
    const to = this.clamp(target);
    const from = this.current;
    const forward = to >= from;
    const full = forward ? this.duration : this.reverseDuration;
    const span = options.duration ?? full * (Math.abs(to - from) / (this.upperBound - this.lowerBound));
    const curve = options.curve ?? Curves.linear;
    this.direction = forward ? 'forward' : 'reverse';
    return this.start((ms) => {
      const t = span > 0 ? Math.min(1, ms / span) : 1;
      return t >= 1 ? { value: to, done: true } : { value: from + (to - from) * curve.transform(t), done: false };
    });
  }

  /**
   * Runs from min to max again and again (there and back with `reverse`),
   * until stopped; the promise settles (false) only then.
   */
  repeat(options: RepeatOptions = {}): Promise<boolean> {
    this.checkUsable();
    const min = this.clamp(options.min ?? this.lowerBound);
    const max = this.clamp(options.max ?? this.upperBound);
    if (!(max > min)) throw new RangeError('repeat needs max above min');
    const period = options.period ?? this.duration;
    if (!(period > 0)) throw new RangeError('repeat needs a period above 0');
    // The first period starts where the value stands now.
    const startShare = (Math.min(max, Math.max(min, this.current)) - min) / (max - min);
    const reverse = options.reverse ?? false;
    this.direction = 'forward';
    return this.start((ms) => {
      const periods = startShare + ms / period;
      const whole = Math.floor(periods);
      const within = periods - whole;
      const backwards = reverse && whole % 2 === 1;
      const next: 'forward' | 'reverse' = backwards ? 'reverse' : 'forward';
      if (next !== this.direction) {
        this.direction = next;
        this.setStatus(next);
      }
      return { value: min + (max - min) * (backwards ? 1 - within : within), done: false };
    });
  }

  /**
   * Flings the value towards the upper bound (positive `velocity`, in units
   * per second) or the lower bound (negative), on a critically damped spring.
   */
  fling(velocity = 1): Promise<boolean> {
    this.checkUsable();
    const forward = velocity >= 0;
    const target = forward ? this.upperBound : this.lowerBound;
    const overshoot = flingTolerance.distance;
    const simulation: Simulation = new SpringSimulation(
      flingSpring,
      this.current,
      forward ? target + overshoot : target - overshoot,
      velocity,
      flingTolerance,
    );
    this.direction = forward ? 'forward' : 'reverse';
    return this.start((ms) => {
      const value = this.clamp(simulation.x(ms / 1000));
      const done = simulation.isDone(ms / 1000) || value === target;
      return done ? { value: target, done: true } : { value, done: false };
    });
  }

  /** Ends the run where it stands; whatever awaits it settles with false. */
  stop(): void {
    if (this.frame !== null) cancelFrame(this.frame);
    this.frame = null;
    if (!this.run) return;
    this.run = null;
    const settle = this.settle;
    this.settle = null;
    this.setStatus(this.statusAtRest());
    settle?.(false);
  }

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
    this.listeners.clear();
    this.statusListeners.clear();
    this.stop();
    this.unsubscribeTickerMode?.();
    this.disposed = true;
  }

  private checkUsable(): void {
    if (this.disposed) throw new Error('AnimationController used after dispose()');
  }

  private jump(from: number): void {
    this.checkUsable();
    this.stop();
    this.current = this.clamp(from);
    this.notify();
  }

  private statusAtRest(): AnimationStatus {
    if (this.current === this.upperBound) return 'completed';
    if (this.current === this.lowerBound) return 'dismissed';
    return this.direction;
  }

  private start(step: (ms: number) => Step): Promise<boolean> {
    this.stop();
    const first = step(0);
    if (first.done) {
      this.setValue(first.value);
      this.setStatus(this.statusAtRest());
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      this.settle = resolve;
      this.run = { step, elapsed: 0, resumedAt: null, lastAt: 0 };
      this.setStatus(this.direction);
      this.schedule();
    });
  }

  private schedule(): void {
    if (!this.run || this.frame !== null) return;
    if (this.tickerMode && !this.tickerMode.enabled) return;
    this.frame = requestFrame(this.tick);
  }

  private readonly tick = (now: number): void => {
    this.frame = null;
    const run = this.run;
    if (!run) return;
    run.resumedAt ??= now;
    run.lastAt = now;
    const { value, done } = run.step(run.elapsed + (now - run.resumedAt));
    this.setValue(value);
    if (!done) {
      this.schedule();
      return;
    }
    this.run = null;
    const settle = this.settle;
    this.settle = null;
    this.setStatus(this.statusAtRest());
    settle?.(true);
  };

  private onTickerMode(enabled: boolean): void {
    const run = this.run;
    if (!run) return;
    if (enabled) {
      this.schedule();
      return;
    }
    // Keep the time run up to the last frame; the clock restarts at the first frame after resuming.
    if (this.frame !== null) cancelFrame(this.frame);
    this.frame = null;
    if (run.resumedAt !== null) run.elapsed += run.lastAt - run.resumedAt;
    run.resumedAt = null;
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.notify();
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

/**
 * A view of `parent` through a curve; `reverseCurve` while the parent runs
 * in reverse (the curve that was in use when a reverse started stays until
 * the parent comes to a bound, so a turn does not jump).
 */
export class CurvedAnimation implements Animation<number> {
  private curveDirection: AnimationStatus | null = null;

  constructor(
    readonly parent: Animation<number>,
    readonly curve: Curve,
    readonly reverseCurve: Curve | null = null,
  ) {
    this.parent.addStatusListener((status) => {
      if (status === 'completed' || status === 'dismissed') this.curveDirection = null;
      else this.curveDirection ??= status;
    });
  }

  get value(): number {
    const t = this.parent.value;
    const reversing = (this.curveDirection ?? this.parent.status) === 'reverse';
    const curve = reversing && this.reverseCurve ? this.reverseCurve : this.curve;
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return curve.transform(t);
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addListener(listener: () => void): () => void {
    return this.parent.addListener(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    return this.parent.addStatusListener(listener);
  }
}

/** A straight line from `begin` to `end`, read at a progress 0…1, optionally through a curve. */
export class Tween {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve | null = null,
  ) {}

  transform(t: number): number {
    const p = this.curve && t > 0 && t < 1 ? this.curve.transform(t) : t;
    if (p === 0) return this.begin;
    if (p === 1) return this.end;
    return this.begin + (this.end - this.begin) * p;
  }

  /** This tween read through `curve`. */
  chain(curve: Curve): Tween {
    const outer = this.curve;
    return new Tween(this.begin, this.end, outer ? { transform: (t) => outer.transform(curve.transform(t)) } : curve);
  }

  /** This tween driven by `parent`. */
  animate(parent: Animation<number>): Animation<number> {
    const transform = (t: number): number => this.transform(t);
    return {
      get value() {
        return transform(parent.value);
      },
      get status() {
        return parent.status;
      },
      addListener: (l) => parent.addListener(l),
      addStatusListener: (l) => parent.addStatusListener(l),
    };
  }
}
