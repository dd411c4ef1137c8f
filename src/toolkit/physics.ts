/**
 * How a scroll position moves when no finger holds it: simulations (spring,
 * friction), the scroll physics that choose one after a drag, easing curves,
 * and a frame ticker that runs them.
 */

import { cancelFrame, requestFrame } from './curves';

/** Thresholds under which a moving thing counts as at rest. */
export class Tolerance {
  constructor(
    readonly distance: number = 1e-3,
    readonly time: number = 1e-3,
    readonly velocity: number = 1e-3,
  ) {}

  /** The toolkit's scroll tolerance for a screen of the given pixel ratio. */
  static forDevicePixelRatio(devicePixelRatio: number): Tolerance {
    const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
    return new Tolerance(1 / ratio, 1e-3, 1 / (0.05 * ratio));
  }
}

function nearZero(value: number, epsilon: number): boolean {
  return Math.abs(value) < epsilon;
}

function nearEqual(a: number, b: number, epsilon: number): boolean {
  return Math.abs(a - b) < epsilon;
}

/** A motion as a function of time in seconds. */
export abstract class Simulation {
  tolerance: Tolerance = new Tolerance();
  abstract x(time: number): number;
  abstract dx(time: number): number;
  abstract isDone(time: number): boolean;
}

export class SpringDescription {
  constructor(
    readonly mass: number,
    readonly stiffness: number,
    readonly damping: number,
  ) {}

  /** A spring whose damping is `ratio` times the critical damping. */
  static withDampingRatio(mass: number, stiffness: number, ratio = 1): SpringDescription {
    return new SpringDescription(mass, stiffness, ratio * 2 * Math.sqrt(mass * stiffness));
  }
}

/** The toolkit's default scroll spring: mass 0.5, stiffness 100, damping ratio 1.1. */
export const defaultScrollSpring = SpringDescription.withDampingRatio(0.5, 100, 1.1);

interface SpringSolution {
  x(t: number): number;
  dx(t: number): number;
}

/** Solves m·x'' + c·x' + k·x = 0 with x(0) = x0 and x'(0) = v0. */
function solveSpring(spring: SpringDescription, x0: number, v0: number): SpringSolution {
  const { mass: m, stiffness: k, damping: c } = spring;
  const cmk = c * c - 4 * m * k;
  if (cmk === 0) {
    const r = -c / (2 * m);
    const c1 = x0;
    const c2 = v0 - r * x0;
    return {
      x: (t) => (c1 + c2 * t) * Math.exp(r * t),
      dx: (t) => {
        const e = Math.exp(r * t);
        return r * (c1 + c2 * t) * e + c2 * e;
      },
    };
  }
  if (cmk > 0) {
    const r1 = (-c - Math.sqrt(cmk)) / (2 * m);
    const r2 = (-c + Math.sqrt(cmk)) / (2 * m);
    const c2 = (v0 - r1 * x0) / (r2 - r1);
    const c1 = x0 - c2;
    return {
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  const r = -c / (2 * m);
  const c1 = x0;
  const c2 = (v0 - r * x0) / w;
  return {
    x: (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) => {
      const power = Math.exp(r * t);
      const cosine = Math.cos(w * t);
      const sine = Math.sin(w * t);
      return power * (c2 * w * cosine - c1 * w * sine) + r * power * (c2 * sine + c1 * cosine);
    },
  };
}

/** A spring pulling from `start` towards `end`, starting with `velocity`. */
export class SpringSimulation extends Simulation {
  private readonly solution: SpringSolution;

  constructor(
    spring: SpringDescription,
    start: number,
    protected readonly end: number,
    velocity: number,
    tolerance: Tolerance = new Tolerance(),
  ) {
    super();
    this.tolerance = tolerance;
    this.solution = solveSpring(spring, start - end, velocity);
  }

  x(time: number): number {
    return this.end + this.solution.x(time);
  }

  dx(time: number): number {
    return this.solution.dx(time);
  }

  isDone(time: number): boolean {
    return (
      nearZero(this.solution.x(time), this.tolerance.distance) &&
      nearZero(this.solution.dx(time), this.tolerance.velocity)
    );
  }
}

/** A spring for scrolling: once at rest it reports exactly its end, so a page lands on its boundary. */
export class ScrollSpringSimulation extends SpringSimulation {
  override x(time: number): number {
    return this.isDone(time) ? this.end : super.x(time);
  }
}

/** Motion slowed by friction: the velocity falls by the factor `drag` every second. */
export class FrictionSimulation extends Simulation {
  private readonly logDrag: number;

  constructor(
    private readonly drag: number,
    private readonly position: number,
    private readonly velocity: number,
    tolerance: Tolerance = new Tolerance(),
  ) {
    super();
    this.tolerance = tolerance;
    this.logDrag = Math.log(drag);
  }

  x(time: number): number {
    return this.position + (this.velocity * Math.pow(this.drag, time)) / this.logDrag - this.velocity / this.logDrag;
  }

  dx(time: number): number {
    return this.velocity * Math.pow(this.drag, time);
  }

  isDone(time: number): boolean {
    return Math.abs(this.dx(time)) < this.tolerance.velocity;
  }
}

/** Another simulation, stopped at the edges of [min, max]. */
export class ClampedSimulation extends Simulation {
  constructor(
    private readonly inner: Simulation,
    private readonly min: number,
    private readonly max: number,
  ) {
    super();
    this.tolerance = inner.tolerance;
  }

  x(time: number): number {
    return Math.min(this.max, Math.max(this.min, this.inner.x(time)));
  }

  dx(time: number): number {
    const x = this.inner.x(time);
    return x <= this.min || x >= this.max ? 0 : this.inner.dx(time);
  }

  isDone(time: number): boolean {
    const x = this.inner.x(time);
    return this.inner.isDone(time) || x <= this.min || x >= this.max;
  }
}

/** What scroll physics read of a position. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  /** The visible extent along the scroll axis. */
  readonly viewportDimension: number;
}

export function outOfRange(m: ScrollMetrics): boolean {
  return m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;
}

/** Flings slower than this (logical pixels per second) are no flings. */
export const minFlingVelocity = 50;
/** Flings are capped at this speed. */
export const maxFlingVelocity = 8000;

/**
 * Decides how a scroll position moves after the user lets go. Physics chain:
 * each defers to its parent for what it does not decide itself.
 */
export class ScrollPhysics {
  constructor(readonly parent: ScrollPhysics | null = null) {}

  /** This physics with `ancestor` put under it. */
  applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    return new ScrollPhysics(this.buildParent(ancestor));
  }

  protected buildParent(ancestor: ScrollPhysics | null): ScrollPhysics | null {
    return this.parent ? this.parent.applyTo(ancestor) : ancestor;
  }

  /** Whether the user may drag the position at all. */
  shouldAcceptUserOffset(metrics: ScrollMetrics): boolean {
    return this.parent
      ? this.parent.shouldAcceptUserOffset(metrics)
      : metrics.maxScrollExtent > metrics.minScrollExtent;
  }

  get allowImplicitScrolling(): boolean {
    return this.parent?.allowImplicitScrolling ?? true;
  }

  createBallisticSimulation(metrics: ScrollMetrics, velocity: number, tolerance: Tolerance): Simulation | null {
    return this.parent ? this.parent.createBallisticSimulation(metrics, velocity, tolerance) : null;
  }

  get spring(): SpringDescription {
    return this.parent?.spring ?? defaultScrollSpring;
  }

  /** Limits a user drag: the part of `value` the position may not take. */
  applyBoundaryConditions(metrics: ScrollMetrics, value: number): number {
    return this.parent ? this.parent.applyBoundaryConditions(metrics, value) : 0;
  }
}

/** The Android feel: the edges stop a drag and a fling dead. */
export class ClampingScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    return new ClampingScrollPhysics(this.buildParent(ancestor));
  }

  override applyBoundaryConditions(metrics: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = metrics;
    if (value < pixels && pixels <= min) return value - pixels; // underscroll
    if (max <= pixels && pixels < value) return value - pixels; // overscroll
    if (value < min && min < pixels) return value - min; // hit the top edge
    if (pixels < max && max < value) return value - max; // hit the bottom edge
    return 0;
  }

  override createBallisticSimulation(
    metrics: ScrollMetrics,
    velocity: number,
    tolerance: Tolerance,
  ): Simulation | null {
    if (outOfRange(metrics)) {
      const end = metrics.pixels > metrics.maxScrollExtent ? metrics.maxScrollExtent : metrics.minScrollExtent;
      return new ScrollSpringSimulation(this.spring, metrics.pixels, end, Math.min(0, velocity), tolerance);
    }
    if (Math.abs(velocity) < tolerance.velocity) return null;
    if (velocity > 0 && metrics.pixels >= metrics.maxScrollExtent) return null;
    if (velocity < 0 && metrics.pixels <= metrics.minScrollExtent) return null;
    return new ClampedSimulation(
      new FrictionSimulation(0.135, metrics.pixels, velocity, tolerance),
      metrics.minScrollExtent,
      metrics.maxScrollExtent,
    );
  }
}

/** Lets the user drag even a list shorter than its viewport (so it can be pulled to refresh). */
export class AlwaysScrollableScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    return new AlwaysScrollableScrollPhysics(this.buildParent(ancestor));
  }

  override shouldAcceptUserOffset(): boolean {
    return true;
  }
}

/** The user cannot scroll it; only code can. */
export class NeverScrollableScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    return new NeverScrollableScrollPhysics(this.buildParent(ancestor));
  }

  override shouldAcceptUserOffset(): boolean {
    return false;
  }

  override get allowImplicitScrolling(): boolean {
    return false;
  }
}

/** The physics a scrollable uses when it is given none. */
export function platformScrollPhysics(): ScrollPhysics {
  return new ClampingScrollPhysics();
}

export { Cubic, Curves, type Curve } from './curves';

/** Runs `onFrame` with the seconds elapsed, once per display frame, until stopped or it returns false. */
export interface Ticker {
  stop(): void;
  readonly active: boolean;
}

export function startTicker(onFrame: (elapsedSeconds: number) => boolean): Ticker {
  const started = performance.now();
  let id = 0;
  let active = true;
  // The frame's own timestamp is not on the clock of performance.now() everywhere (jsdom), so read the clock.
  const tick = (): void => {
    if (!active) return;
    if (onFrame(Math.max(0, performance.now() - started) / 1000)) id = requestFrame(tick);
    else active = false;
  };
  id = requestFrame(tick);
  return {
    stop() {
      active = false;
      cancelFrame(id);
    },
    get active() {
      return active;
    },
  };
}

export { nearEqual, nearZero };
