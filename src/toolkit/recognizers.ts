/**
 * Gesture recognisers that compete in the gesture arena: tap, long press,
 * drags along one axis (page swipes, simulated scrolling), free pans (ink
 * strokes) and the two-finger pinch. Several can sit on one surface; each
 * pointer-down enters all of them into that pointer's arena and the arena
 * picks one. They are plain classes fed pointer data, so the rules can be
 * tested without a browser; `attachGestureRecognizers` binds them to an
 * element.
 */
import { GestureArenaManager, type GestureArenaEntry, type GestureArenaMember } from './gesture_arena';
import {
  VelocityTracker,
  alongAxis,
  flingVelocity,
  kDoubleTapSlop,
  kDoubleTapTimeout,
  kLongPressTimeout,
  pointerDataOf,
  realTimers,
  slopFor,
  swallowNextClick,
  swallowTouchCompatibilityEvents,
  type Axis,
  type Offset,
  type PointerData,
  type PointerKind,
  type TimerHost,
  type TouchAnswer,
} from './gestures';

/** How far the span between two fingers must change before they count as a pinch. */
export const kScaleSlop = 18;

const distance = (a: Offset, b: Offset): number => Math.hypot(a.x - b.x, a.y - b.y);

/** What the recognisers made of each pointer that is lifting, for the router to act on once all have heard it. */
const answers = new Map<number, TouchAnswer>();
const minus = (a: Offset, b: Offset): Offset => ({ x: a.x - b.x, y: a.y - b.y });

export abstract class ArenaGestureRecognizer implements GestureArenaMember {
  private readonly entries = new Map<number, GestureArenaEntry>();

  constructor(
    protected readonly arena: GestureArenaManager,
    protected readonly timers: TimerHost = realTimers,
  ) {}

  /** A pointer went down on this recogniser's surface: it joins that pointer's arena. */
  addPointer(p: PointerData): void {
    this.entries.set(p.pointerId, this.arena.add(p.pointerId, this));
    this.onPointerDown(p);
  }

  /** Whether this recogniser still follows the pointer. */
  tracks(pointer: number): boolean {
    return this.entries.has(pointer);
  }

  handleMove(p: PointerData): void {
    if (this.tracks(p.pointerId)) this.onPointerMove(p);
  }

  handleUp(p: PointerData): void {
    if (this.tracks(p.pointerId)) this.onPointerUp(p);
  }

  handleCancel(pointer: number): void {
    if (this.tracks(pointer)) this.onPointerCancel(pointer);
  }

  /** Claims the arena of `pointer`. */
  protected claim(pointer: number): void {
    this.entries.get(pointer)?.resolve('accepted');
  }

  /** Leaves the arena of `pointer`; `rejectGesture` follows, even when the arena was decided already. */
  protected giveUp(pointer: number): void {
    const entry = this.entries.get(pointer);
    if (!entry) return;
    entry.resolve('rejected');
    if (this.entries.has(pointer)) this.rejectGesture(pointer);
  }

  /** The pointer's lift ended a gesture of this recogniser's: a tap, or another gesture. */
  protected answered(pointer: number, answer: TouchAnswer): void {
    if (answers.get(pointer) !== 'gesture') answers.set(pointer, answer);
  }

  /** Stops following `pointer` after its gesture is over. */
  protected stopTracking(pointer: number): void {
    this.entries.delete(pointer);
  }

  acceptGesture(pointer: number): void {
    this.onAccepted(pointer);
  }

  rejectGesture(pointer: number): void {
    const was = this.entries.delete(pointer);
    this.onRejected(pointer, was);
  }

  dispose(): void {
    for (const pointer of [...this.entries.keys()]) this.giveUp(pointer);
  }

  protected abstract onPointerDown(p: PointerData): void;
  protected abstract onPointerMove(p: PointerData): void;
  protected abstract onPointerUp(p: PointerData): void;
  protected onPointerCancel(pointer: number): void {
    this.giveUp(pointer);
  }
  protected abstract onAccepted(pointer: number): void;
  /** `wasTracking`: the loss came while the recogniser still followed the pointer. */
  protected abstract onRejected(pointer: number, wasTracking: boolean): void;
}

/** A recogniser that follows one pointer at a time; further pointers it turns away. */
abstract class OnePointerRecognizer extends ArenaGestureRecognizer {
  protected pointer: number | null = null;
  protected origin: Offset = { x: 0, y: 0 };
  protected kind: PointerKind = '';

  protected override onPointerDown(p: PointerData): void {
    if (this.pointer !== null) {
      // busy: it joined only to leave at once, so the arena does not wait for it
      this.giveUp(p.pointerId);
      return;
    }
    this.pointer = p.pointerId;
    this.origin = p.position;
    this.kind = p.kind;
    this.onStartTracking(p);
  }

  protected abstract onStartTracking(p: PointerData): void;

  protected reset(): void {
    if (this.pointer !== null) this.stopTracking(this.pointer);
    this.pointer = null;
  }
}

export interface TapDetails {
  readonly kind: PointerKind;
  /** What the press began on. */
  readonly target: EventTarget | null;
  /**
   * The second tap of a double tap: it went down within `kDoubleTapTimeout`
   * and `kDoubleTapSlop` of the lift of a tap that won. A double tap's own
   * lift starts no further double tap.
   */
  readonly doubleTap: boolean;
}

export interface TapCallbacks {
  onTapDown?(position: Offset, details: TapDetails): void;
  /** The tap won: the pointer lifted without any other gesture taking it. */
  onTap?(position: Offset, details: TapDetails): void;
  /** A tap that had reported its down lost to another gesture. */
  onTapCancel?(): void;
}

export class TapGestureRecognizer extends OnePointerRecognizer {
  private won = false;
  private upAt: Offset | null = null;
  private upTime = 0;
  private details: TapDetails = { kind: '', target: null, doubleTap: false };
  /** The lift of the last tap that won, while a second tap could still make it a double tap. */
  private lastTap: { readonly position: Offset; readonly time: number } | null = null;

  constructor(
    arena: GestureArenaManager,
    private readonly callbacks: TapCallbacks,
  ) {
    super(arena);
  }

  protected onStartTracking(p: PointerData): void {
    this.won = false;
    this.upAt = null;
    const last = this.lastTap;
    this.lastTap = null;
    const doubleTap =
      last !== null &&
      p.timeStamp - last.time <= kDoubleTapTimeout &&
      distance(p.position, last.position) <= kDoubleTapSlop;
    this.details = { kind: p.kind, target: p.target ?? null, doubleTap };
    this.callbacks.onTapDown?.(p.position, this.details);
  }

  protected onPointerMove(p: PointerData): void {
    if (p.pointerId === this.pointer && distance(p.position, this.origin) > slopFor(p.kind)) {
      this.giveUp(p.pointerId);
    }
  }

  protected onPointerUp(p: PointerData): void {
    if (p.pointerId !== this.pointer) return;
    this.upAt = p.position;
    this.upTime = p.timeStamp;
    if (this.won) this.fire();
    // else the arena decides, at the latest when it is swept
  }

  protected onAccepted(pointer: number): void {
    if (pointer !== this.pointer) return;
    this.won = true;
    if (this.upAt) this.fire();
  }

  protected onRejected(pointer: number): void {
    if (pointer !== this.pointer) return;
    this.pointer = null;
    this.callbacks.onTapCancel?.();
  }

  private fire(): void {
    const at = this.upAt!;
    const details = this.details;
    if (this.pointer !== null) this.answered(this.pointer, 'tap');
    this.reset();
    if (!details.doubleTap) this.lastTap = { position: at, time: this.upTime };
    this.callbacks.onTap?.(at, details);
  }
}

export interface LongPressCallbacks {
  onLongPressStart?(position: Offset): void;
  onLongPressMoveUpdate?(position: Offset, offsetFromOrigin: Offset): void;
  onLongPressEnd?(position: Offset): void;
}

export class LongPressGestureRecognizer extends OnePointerRecognizer {
  private timer: unknown = null;
  private deadlinePassed = false;
  private accepted = false;
  private started = false;

  constructor(
    arena: GestureArenaManager,
    private readonly callbacks: LongPressCallbacks,
    timers: TimerHost = realTimers,
  ) {
    super(arena, timers);
  }

  protected onStartTracking(): void {
    this.deadlinePassed = false;
    this.accepted = false;
    this.started = false;
    this.timer = this.timers.setTimeout(() => this.onDeadline(), kLongPressTimeout);
  }

  private onDeadline(): void {
    this.timer = null;
    if (this.pointer === null) return;
    this.deadlinePassed = true;
    if (this.accepted) this.start();
    else this.claim(this.pointer);
  }

  private start(): void {
    this.started = true;
    this.callbacks.onLongPressStart?.(this.origin);
  }

  protected onPointerMove(p: PointerData): void {
    if (p.pointerId !== this.pointer) return;
    if (this.started) {
      this.callbacks.onLongPressMoveUpdate?.(p.position, minus(p.position, this.origin));
    } else if (distance(p.position, this.origin) > slopFor(p.kind)) {
      this.giveUp(p.pointerId);
    }
  }

  protected onPointerUp(p: PointerData): void {
    if (p.pointerId !== this.pointer) return;
    if (this.started) {
      this.answered(p.pointerId, 'gesture');
      this.clear();
      this.callbacks.onLongPressEnd?.(p.position);
    } else {
      this.giveUp(p.pointerId); // lifted too early
      this.clear();
    }
  }

  protected onAccepted(pointer: number): void {
    if (pointer !== this.pointer) return;
    this.accepted = true;
    // Alone in the arena it wins at once, but a press is long only after the deadline.
    if (this.deadlinePassed && !this.started) this.start();
  }

  protected onRejected(pointer: number): void {
    if (pointer !== this.pointer) return;
    this.clear();
  }

  private clear(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.reset();
  }

  override dispose(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }
}

export interface AxisDragCallbacks {
  /** The drag won its arena. */
  onStart?(position: Offset, kind: PointerKind): void;
  /** Movement along the axis since the last report (positive: right or down); the first includes the slop. */
  onUpdate?(delta: number, position: Offset): void;
  /** Lifted; the fling velocity along the axis in logical pixels per second (0 below the fling threshold). */
  onEnd?(velocity: number): void;
  onCancel?(): void;
}

export interface PanCallbacks {
  onStart?(position: Offset, kind: PointerKind): void;
  onUpdate?(delta: Offset, position: Offset): void;
  onEnd?(velocity: Offset): void;
  onCancel?(): void;
}

/**
 * A drag along one axis, or a free pan: claims once the pointer moves past
 * the slop, and begins only then, even when it won the arena earlier by
 * being alone in it.
 */
abstract class BaseDragRecognizer extends OnePointerRecognizer {
  protected readonly tracker = new VelocityTracker();
  protected last: Offset = { x: 0, y: 0 };
  private won = false;
  private passed = false;
  private dragging = false;

  protected abstract passedSlop(moved: Offset, kind: PointerKind): boolean;
  protected abstract started(position: Offset): void;
  protected abstract moved(delta: Offset, position: Offset): void;
  protected abstract ended(p: PointerData): void;
  protected abstract cancelled(): void;

  protected onStartTracking(p: PointerData): void {
    this.won = false;
    this.passed = false;
    this.dragging = false;
    this.last = p.position;
    this.tracker.reset();
    this.tracker.addPosition(p.timeStamp, p.position);
  }

  protected onPointerMove(p: PointerData): void {
    if (p.pointerId !== this.pointer) return;
    this.tracker.addPosition(p.timeStamp, p.position);
    if (this.dragging) {
      const delta = minus(p.position, this.last);
      this.last = p.position;
      this.moved(delta, p.position);
    } else if (this.passedSlop(minus(p.position, this.origin), p.kind)) {
      this.passed = true;
      this.last = p.position;
      if (this.won) this.begin();
      else this.claim(p.pointerId);
    }
  }

  private begin(): void {
    this.dragging = true;
    this.started(this.origin);
    // The slop itself is travel the content should follow too.
    const travelled = minus(this.last, this.origin);
    if (travelled.x !== 0 || travelled.y !== 0) this.moved(travelled, this.last);
  }

  protected onPointerUp(p: PointerData): void {
    if (p.pointerId !== this.pointer) return;
    if (this.dragging) {
      this.answered(p.pointerId, 'gesture');
      this.dragging = false;
      this.reset();
      this.ended(p);
    } else {
      this.giveUp(p.pointerId);
    }
  }

  protected override onPointerCancel(pointer: number): void {
    if (this.dragging && pointer === this.pointer) {
      this.dragging = false;
      this.reset();
      this.cancelled();
    } else {
      this.giveUp(pointer);
    }
  }

  protected onAccepted(pointer: number): void {
    if (pointer !== this.pointer || this.won) return;
    this.won = true;
    if (this.passed) this.begin();
  }

  protected onRejected(pointer: number): void {
    if (pointer !== this.pointer) return;
    this.pointer = null;
    if (this.dragging) {
      this.dragging = false;
      this.cancelled();
    }
  }

  get isDragging(): boolean {
    return this.dragging;
  }
}

export class AxisDragGestureRecognizer extends BaseDragRecognizer {
  constructor(
    arena: GestureArenaManager,
    readonly axis: Axis,
    private readonly callbacks: AxisDragCallbacks,
  ) {
    super(arena);
  }

  protected passedSlop(moved: Offset, kind: PointerKind): boolean {
    return Math.abs(alongAxis(moved, this.axis)) > slopFor(kind);
  }

  // A pointer that goes farther across the axis than along it is given up, so a
  // horizontal strip lets a vertical swipe through even with a mouse's one-pixel slop.
  protected override onPointerMove(p: PointerData): void {
    if (p.pointerId === this.pointer && !this.isDragging) {
      const moved = minus(p.position, this.origin);
      const main = Math.abs(alongAxis(moved, this.axis));
      const cross = Math.abs(alongAxis(moved, this.axis === 'horizontal' ? 'vertical' : 'horizontal'));
      if (cross > slopFor(p.kind) && cross > main) {
        this.giveUp(p.pointerId);
        return;
      }
    }
    super.onPointerMove(p);
  }

  protected started(position: Offset): void {
    this.callbacks.onStart?.(position, this.kind);
  }

  protected moved(delta: Offset, position: Offset): void {
    const along = alongAxis(delta, this.axis);
    if (along !== 0) this.callbacks.onUpdate?.(along, position);
  }

  protected ended(p: PointerData): void {
    const v = alongAxis(this.tracker.getVelocity(p.timeStamp), this.axis);
    this.callbacks.onEnd?.(flingVelocity(v, alongAxis(minus(p.position, this.origin), this.axis)));
  }

  protected cancelled(): void {
    this.callbacks.onCancel?.();
  }
}

/** A free drag in any direction: the stroke of an ink pen on a writing surface. */
export class PanGestureRecognizer extends BaseDragRecognizer {
  constructor(
    arena: GestureArenaManager,
    private readonly callbacks: PanCallbacks,
  ) {
    super(arena);
  }

  // The distance passes the slop no later than either axis does, so a pan
  // beats drags along one axis that share its pointer: a pen stroke on a
  // writing pad inside a page view draws instead of turning the page.
  protected passedSlop(moved: Offset, kind: PointerKind): boolean {
    return Math.hypot(moved.x, moved.y) > slopFor(kind);
  }

  protected started(position: Offset): void {
    this.callbacks.onStart?.(position, this.kind);
  }

  protected moved(delta: Offset, position: Offset): void {
    this.callbacks.onUpdate?.(delta, position);
  }

  protected ended(p: PointerData): void {
    this.callbacks.onEnd?.(this.tracker.getVelocity(p.timeStamp));
  }

  protected cancelled(): void {
    this.callbacks.onCancel?.();
  }
}

export interface ScaleUpdateDetails {
  /** The span between the fingers now, as a share of the span when the pinch began. */
  readonly scale: number;
  /** The point midway between the fingers. */
  readonly focalPoint: Offset;
}

export interface ScaleCallbacks {
  onStart?(focalPoint: Offset): void;
  onUpdate?(details: ScaleUpdateDetails): void;
  onEnd?(): void;
}

/** Two or more fingers pinching: claims their arenas when the span between them changes past the slop. */
export class ScaleGestureRecognizer extends ArenaGestureRecognizer {
  private readonly positions = new Map<number, Offset>();
  private readonly won = new Set<number>();
  private initialSpan = 0;
  private pinching = false;
  /** It has claimed the arenas of its fingers and starts once it has won them all. */
  private claiming = false;

  constructor(
    arena: GestureArenaManager,
    private readonly callbacks: ScaleCallbacks,
  ) {
    super(arena);
  }

  private focal(): Offset {
    let x = 0;
    let y = 0;
    for (const p of this.positions.values()) {
      x += p.x;
      y += p.y;
    }
    const n = Math.max(1, this.positions.size);
    return { x: x / n, y: y / n };
  }

  private span(): number {
    const focal = this.focal();
    let total = 0;
    for (const p of this.positions.values()) total += distance(p, focal);
    return this.positions.size ? total / this.positions.size : 0;
  }

  /** A finger came or went: the pinch measures from here. */
  private rebase(): void {
    this.initialSpan = this.span();
  }

  // A second finger on a pinch surface makes it a pinch at once: waiting for
  // the span to change would let a drag of either finger win first.
  protected onPointerDown(p: PointerData): void {
    this.positions.set(p.pointerId, p.position);
    this.rebase();
    if (this.positions.size >= 2) this.claimAll();
  }

  private claimAll(): void {
    this.claiming = true;
    for (const pointer of [...this.positions.keys()]) if (!this.won.has(pointer)) this.claim(pointer);
    this.maybeStart();
  }

  protected onPointerMove(p: PointerData): void {
    this.positions.set(p.pointerId, p.position);
    if (this.positions.size < 2 || this.initialSpan <= 0) return;
    if (!this.pinching) {
      if (Math.abs(this.span() - this.initialSpan) > kScaleSlop) this.claimAll();
      return;
    }
    this.callbacks.onUpdate?.({ scale: this.span() / this.initialSpan, focalPoint: this.focal() });
  }

  private maybeStart(): void {
    if (this.pinching || !this.claiming || this.positions.size < 2) return;
    for (const pointer of this.positions.keys()) if (!this.won.has(pointer)) return;
    this.pinching = true;
    this.rebase();
    this.callbacks.onStart?.(this.focal());
  }

  protected onPointerUp(p: PointerData): void {
    this.drop(p.pointerId);
  }

  protected override onPointerCancel(pointer: number): void {
    this.drop(pointer);
  }

  private drop(pointer: number): void {
    if (!this.won.has(pointer)) this.giveUp(pointer);
    else this.stopTracking(pointer);
    this.won.delete(pointer);
    this.positions.delete(pointer);
    this.endIfAlone();
  }

  private endIfAlone(): void {
    if (this.positions.size >= 2) {
      this.rebase();
      return;
    }
    this.claiming = false;
    if (this.pinching) {
      this.pinching = false;
      this.callbacks.onEnd?.();
    }
    this.rebase();
  }

  protected onAccepted(pointer: number): void {
    if (!this.positions.has(pointer)) return;
    this.won.add(pointer);
    this.maybeStart();
  }

  protected onRejected(pointer: number, wasTracking: boolean): void {
    if (!wasTracking && !this.positions.has(pointer)) return;
    this.positions.delete(pointer);
    this.won.delete(pointer);
    this.endIfAlone();
  }
}

/** The arena shared by every surface of the page, as nested surfaces compete for one pointer. */
export const gestureArena = new GestureArenaManager();

/** The recognisers each pointer reached at its down; its later events go to them. */
const routes = new Map<number, ArenaGestureRecognizer[]>();
/** The pointer-down each route was made for: a route left from an earlier down (no up came) is dropped. */
const routeEvents = new Map<number, Event>();
let routerInstalled = false;

/**
 * The window hears a pointer's events after every surface it passed, so it
 * closes the arena once all the surfaces under the pointer have joined, and
 * feeds moves to the recognisers wherever the pointer goes next.
 */
function installRouter(): void {
  if (routerInstalled) return;
  routerInstalled = true;
  window.addEventListener('pointerdown', (e) => {
    if (routes.has(e.pointerId)) gestureArena.close(e.pointerId);
  });
  window.addEventListener('pointermove', (e) => {
    const route = routes.get(e.pointerId);
    if (!route) return;
    const p = pointerDataOf(e);
    for (const r of route) r.handleMove(p);
  });
  window.addEventListener('pointerup', (e) => {
    const route = routes.get(e.pointerId);
    if (!route) return;
    const pressTarget = routeEvents.get(e.pointerId)?.target ?? null;
    routes.delete(e.pointerId);
    routeEvents.delete(e.pointerId);
    answers.delete(e.pointerId);
    const p = pointerDataOf(e);
    for (const r of route) r.handleUp(p);
    gestureArena.sweep(e.pointerId);
    const answer = answers.get(e.pointerId);
    answers.delete(e.pointerId);
    if (answer && e.pointerType === 'touch') swallowTouchCompatibilityEvents(pressTarget, answer);
  });
  window.addEventListener('pointercancel', (e) => {
    const route = routes.get(e.pointerId);
    if (!route) return;
    routes.delete(e.pointerId);
    routeEvents.delete(e.pointerId);
    for (const r of route) r.handleCancel(e.pointerId);
    gestureArena.sweep(e.pointerId);
  });
}

/**
 * Lets `recognizers` compete for the pointers that go down on `element`.
 * The element's CSS should leave to the page only what no recogniser takes
 * (`touch-action: none` when it scrolls itself, `pan-y` under a horizontal
 * drag only), and `user-select: none` so a mouse drag selects no text.
 * Returns the function that unbinds them.
 */
export function attachGestureRecognizers(
  element: HTMLElement,
  recognizers: readonly ArenaGestureRecognizer[],
): () => void {
  installRouter();
  const down = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const p = pointerDataOf(e);
    if (routeEvents.get(e.pointerId) !== e) {
      const stale = routes.get(e.pointerId);
      if (stale) for (const r of stale) r.handleCancel(e.pointerId);
      gestureArena.sweep(e.pointerId);
      routes.set(e.pointerId, []);
      routeEvents.set(e.pointerId, e);
    }
    const route = routes.get(e.pointerId)!;
    for (const r of recognizers) {
      r.addPointer(p);
      route.push(r);
    }
  };
  // After a mouse drag the browser clicks whatever is under the pointer; a drag is no click.
  const up = (e: PointerEvent): void => {
    if (e.pointerType !== 'mouse') return;
    if (recognizers.some((r) => r instanceof BaseDragRecognizer && r.isDragging)) swallowNextClick(element);
  };
  element.addEventListener('pointerdown', down);
  window.addEventListener('pointerup', up, { capture: true });
  return () => {
    element.removeEventListener('pointerdown', down);
    window.removeEventListener('pointerup', up, { capture: true });
    for (const r of recognizers) r.dispose();
  };
}
