/**
 * How a scroll position moves when no finger holds it: simulations (spring,
 * friction), the scroll physics that choose one after a drag, easing curves,
 * and a frame ticker that runs them.
 */

import type { TargetPlatform } from './build_context';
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

  /** Where the motion comes to rest. */
  get finalX(): number {
    return this.position - this.velocity / this.logDrag;
  }

  /** When the motion passes `x`; Infinity when it never gets there. */
  timeAtX(x: number): number {
    if (x === this.position) return 0;
    if (this.velocity === 0 || (this.velocity > 0 ? x > this.finalX : x < this.finalX)) return Infinity;
    return Math.log((this.logDrag * (x - this.position)) / this.velocity + 1) / this.logDrag;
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

  /**
   * The drag movement the position takes for the finger's `offset` (positive:
   * towards the start). Bouncing physics damp it past an edge.
   */
  applyPhysicsToUserOffset(metrics: ScrollMetrics, offset: number): number {
    return this.parent ? this.parent.applyPhysicsToUserOffset(metrics, offset) : offset;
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

/**
 * A fling that runs on with friction and, where it would leave the extents,
 * hands over to a spring that brings it back to the edge it passed.
 */
export class BouncingScrollSimulation extends Simulation {
  /** A fling hitting an edge passes at most this speed on to the spring. */
  static readonly maxSpringTransferVelocity = 5000;
  private readonly friction: FrictionSimulation | null = null;
  private readonly springSim: Simulation | null = null;
  /** When the spring takes over; −Infinity: from the start, Infinity: never. */
  private readonly springTime: number;

  constructor(
    private readonly spring: SpringDescription,
    position: number,
    velocity: number,
    leadingExtent: number,
    trailingExtent: number,
    tolerance: Tolerance = new Tolerance(),
  ) {
    super();
    this.tolerance = tolerance;
    if (position < leadingExtent) {
      this.springSim = this.springTo(leadingExtent, position, velocity);
      this.springTime = -Infinity;
    } else if (position > trailingExtent) {
      this.springSim = this.springTo(trailingExtent, position, velocity);
      this.springTime = -Infinity;
    } else {
      // The deceleration of a native list on the phone: 0.998 per millisecond, 0.135 per second.
      this.friction = new FrictionSimulation(0.135, position, velocity, tolerance);
      const finalX = this.friction.finalX;
      const edge =
        velocity > 0 && finalX > trailingExtent
          ? trailingExtent
          : velocity < 0 && finalX < leadingExtent
            ? leadingExtent
            : null;
      if (edge === null) {
        this.springTime = Infinity;
      } else {
        this.springTime = this.friction.timeAtX(edge);
        const v = this.friction.dx(this.springTime);
        const cap = BouncingScrollSimulation.maxSpringTransferVelocity;
        this.springSim = this.springTo(edge, edge, Math.max(-cap, Math.min(cap, v)));
      }
    }
  }

  private springTo(edge: number, from: number, velocity: number): Simulation {
    return new ScrollSpringSimulation(this.spring, from, edge, velocity, this.tolerance);
  }

  private phase(time: number): [Simulation, number] {
    if (time > this.springTime && this.springSim) {
      return [this.springSim, time - (Number.isFinite(this.springTime) ? this.springTime : 0)];
    }
    return [this.friction!, time];
  }

  x(time: number): number {
    const [sim, t] = this.phase(time);
    return sim.x(t);
  }

  dx(time: number): number {
    const [sim, t] = this.phase(time);
    return sim.dx(t);
  }

  isDone(time: number): boolean {
    const [sim, t] = this.phase(time);
    return sim.isDone(t);
  }
}

/** Past an edge a drag meets this resistance: 0.52 at the edge, falling to 0 a viewport beyond it. */
export function overscrollFrictionFactor(overscrollFraction: number): number {
  return 0.52 * Math.pow(1 - Math.min(1, Math.max(0, overscrollFraction)), 2);
}

/** The iOS feel: a drag may pull past an edge against growing resistance, and a fling bounces back. */
export class BouncingScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    return new BouncingScrollPhysics(this.buildParent(ancestor));
  }

  override applyPhysicsToUserOffset(metrics: ScrollMetrics, offset: number): number {
    if (offset === 0 || !outOfRange(metrics)) return offset;
    const pastStart = Math.max(metrics.minScrollExtent - metrics.pixels, 0);
    const pastEnd = Math.max(metrics.pixels - metrics.maxScrollExtent, 0);
    const past = Math.max(pastStart, pastEnd);
    const viewport = Math.max(1, metrics.viewportDimension);
    // A drag back towards the content eases against less resistance than one going further out.
    const easing = (offset < 0 && pastStart > 0) || (offset > 0 && pastEnd > 0);
    const friction = easing
      ? overscrollFrictionFactor((past - Math.abs(offset)) / viewport)
      : overscrollFrictionFactor(past / viewport);
    return Math.sign(offset) * applyFriction(past, Math.abs(offset), friction);
  }

  /** Nothing stops a drag at the edges; the resistance above does the holding back. */
  override applyBoundaryConditions(): number {
    return 0;
  }

  override createBallisticSimulation(
    metrics: ScrollMetrics,
    velocity: number,
    tolerance: Tolerance,
  ): Simulation | null {
    if (Math.abs(velocity) < tolerance.velocity && !outOfRange(metrics)) return null;
    return new BouncingScrollSimulation(
      this.spring,
      metrics.pixels,
      velocity,
      metrics.minScrollExtent,
      metrics.maxScrollExtent,
      tolerance,
    );
  }
}

/**
 * Of a drag of `absDelta` while `extentOutside` past the edge: the part
 * outside moves at `gamma` of the finger's pace, the rest at full pace.
 */
function applyFriction(extentOutside: number, absDelta: number, gamma: number): number {
  if (gamma <= 0) return 0;
  let total = 0;
  let delta = absDelta;
  if (extentOutside > 0) {
    const deltaToLimit = extentOutside / gamma;
    if (delta < deltaToLimit) return delta * gamma;
    total += extentOutside;
    delta -= deltaToLimit;
  }
  return total + delta;
}

/** `Math.round` sends −2.5 to −2; page targets round halves away from zero. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Full-page physics of a page view: a release ends on a page boundary, one
 * page on in the direction of a fling. A page is the viewport's extent.
 */
export class PageScrollPhysics extends ScrollPhysics {
  override applyTo(ancestor: ScrollPhysics | null): ScrollPhysics {
    return new PageScrollPhysics(this.buildParent(ancestor));
  }

  override get allowImplicitScrolling(): boolean {
    return false;
  }

  /** The page a release at `metrics` with `velocity` comes to rest on. */
  targetPage(metrics: ScrollMetrics, tolerance: Tolerance, velocity: number): number {
    const extent = metrics.viewportDimension;
    if (extent <= 0) return 0;
    let page = metrics.pixels / extent;
    if (velocity < -tolerance.velocity) page -= 0.5;
    else if (velocity > tolerance.velocity) page += 0.5;
    const last = Math.round(metrics.maxScrollExtent / extent);
    return Math.min(last, Math.max(Math.round(metrics.minScrollExtent / extent), roundHalfAwayFromZero(page)));
  }

  override createBallisticSimulation(
    metrics: ScrollMetrics,
    velocity: number,
    tolerance: Tolerance,
  ): Simulation | null {
    if (
      (velocity <= 0 && metrics.pixels <= metrics.minScrollExtent) ||
      (velocity >= 0 && metrics.pixels >= metrics.maxScrollExtent)
    ) {
      return super.createBallisticSimulation(metrics, velocity, tolerance);
    }
    const target = this.targetPage(metrics, tolerance, velocity) * metrics.viewportDimension;
    if (target === metrics.pixels) return null;
    return new ScrollSpringSimulation(this.spring, metrics.pixels, target, velocity, tolerance);
  }
}

/** The physics a scrollable uses when it is given none: bouncing on iOS, clamping on Android. */
export function platformScrollPhysics(platform: TargetPlatform = 'android'): ScrollPhysics {
  return platform === 'ios' ? new BouncingScrollPhysics() : new ClampingScrollPhysics();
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
