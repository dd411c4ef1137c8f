/**
 * Gesture recognition from DOM pointer and touch events: velocity tracking,
 * drags along one axis, the pull of a natively scrolled list past its top,
 * and the tap / double-tap / long-press / mouse-drag family of text fields.
 * The recognisers are plain classes fed event data, so they can be tested
 * without a browser; `attach…` functions bind them to an element.
 */

/** Movement a finger may make before a touch counts as a drag (logical pixels). */
export const kTouchSlop = 18;
/** The same for a mouse or stylus, whose pointer does not wobble. */
export const kPrecisePointerSlop = 1;
/** How long a press must be held to be a long press. */
export const kLongPressTimeout = 500;
/** Longest pause between the taps of a double tap. */
export const kDoubleTapTimeout = 300;
/** Farthest the second tap of a double tap may land from the first. */
export const kDoubleTapSlop = 100;

export type PointerKind = 'touch' | 'mouse' | 'pen' | '';

export function slopFor(kind: PointerKind): number {
  return kind === 'mouse' || kind === 'pen' ? kPrecisePointerSlop : kTouchSlop;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export type Axis = 'horizontal' | 'vertical';

export function alongAxis(offset: Offset, axis: Axis): number {
  return axis === 'horizontal' ? offset.x : offset.y;
}

interface Sample {
  readonly t: number;
  readonly x: number;
  readonly y: number;
}

/** Samples older than this do not count towards the velocity. */
const velocityHorizonMs = 100;
/** A gap this long between samples means the pointer had stopped. */
const assumeStoppedMs = 40;
const maxSamples = 20;

/** Least-squares fit of p(t) = c0 + c1·t (+ c2·t²); returns c1, the velocity at t = 0. */
function fittedSlope(ts: readonly number[], ps: readonly number[]): number {
  const n = ts.length;
  if (n < 2) return 0;
  if (n >= 3) {
    // Normal equations of the quadratic fit.
    let s0 = 0,
      s1 = 0,
      s2 = 0,
      s3 = 0,
      s4 = 0,
      p0 = 0,
      p1 = 0,
      p2 = 0;
    for (let i = 0; i < n; i++) {
      const t = ts[i]!;
      const p = ps[i]!;
      const t2 = t * t;
      s0 += 1;
      s1 += t;
      s2 += t2;
      s3 += t2 * t;
      s4 += t2 * t2;
      p0 += p;
      p1 += p * t;
      p2 += p * t2;
    }
    const det = s0 * (s2 * s4 - s3 * s3) - s1 * (s1 * s4 - s3 * s2) + s2 * (s1 * s3 - s2 * s2);
    if (Math.abs(det) > 1e-12) {
      const det1 = s0 * (p1 * s4 - s3 * p2) - p0 * (s1 * s4 - s3 * s2) + s2 * (s1 * p2 - p1 * s2);
      return det1 / det;
    }
  }
  let st = 0,
    sp = 0,
    stt = 0,
    stp = 0;
  for (let i = 0; i < n; i++) {
    st += ts[i]!;
    sp += ps[i]!;
    stt += ts[i]! * ts[i]!;
    stp += ts[i]! * ps[i]!;
  }
  const d = n * stt - st * st;
  return Math.abs(d) < 1e-12 ? 0 : (n * stp - st * sp) / d;
}

/** Estimates a pointer's velocity, in logical pixels per second, from its recent positions. */
export class VelocityTracker {
  private samples: Sample[] = [];

  addPosition(timeMs: number, position: Offset): void {
    this.samples.push({ t: timeMs, x: position.x, y: position.y });
    if (this.samples.length > maxSamples) this.samples.shift();
  }

  /** The velocity at the latest sample; zero when the pointer rested for a while before `nowMs`. */
  getVelocity(nowMs?: number): Offset {
    const newest = this.samples[this.samples.length - 1];
    if (!newest) return { x: 0, y: 0 };
    if (nowMs !== undefined && nowMs - newest.t > assumeStoppedMs) return { x: 0, y: 0 };
    const ts: number[] = [];
    const xs: number[] = [];
    const ys: number[] = [];
    let previous = newest;
    for (let i = this.samples.length - 1; i >= 0; i--) {
      const s = this.samples[i]!;
      const age = newest.t - s.t;
      if (age > velocityHorizonMs || previous.t - s.t > assumeStoppedMs) break;
      // Seconds relative to the newest sample, so the slope at 0 is the release velocity.
      ts.push(-age / 1000);
      xs.push(s.x);
      ys.push(s.y);
      previous = s;
    }
    return { x: fittedSlope(ts, xs), y: fittedSlope(ts, ys) };
  }

  reset(): void {
    this.samples = [];
  }
}

/** A fling's velocity as scrollables use it: zero below the fling threshold, capped above. */
export function flingVelocity(velocity: number, distance: number, minVelocity = 50, maxVelocity = 8000): number {
  if (Math.abs(velocity) < minVelocity || Math.abs(distance) < kTouchSlop) return 0;
  return Math.max(-maxVelocity, Math.min(maxVelocity, velocity));
}

export interface PointerData {
  readonly pointerId: number;
  readonly kind: PointerKind;
  readonly position: Offset;
  /** Milliseconds, on the clock of `performance.now()`. */
  readonly timeStamp: number;
  /** The element the event was aimed at (a pointer-down: what the press began on). */
  readonly target?: EventTarget | null;
}

export function pointerDataOf(
  event:
    | PointerEvent
    | {
        pointerId: number;
        pointerType: string;
        clientX: number;
        clientY: number;
        timeStamp: number;
        target?: EventTarget | null;
      },
): PointerData {
  const kind = event.pointerType;
  return {
    pointerId: event.pointerId ?? 1,
    kind: kind === 'touch' || kind === 'mouse' || kind === 'pen' ? kind : '',
    position: { x: event.clientX, y: event.clientY },
    timeStamp: event.timeStamp,
    target: event.target ?? null,
  };
}

export interface DragCallbacks {
  /** The pointer has moved past the slop along the axis: the drag begins. */
  onStart?(position: Offset, kind: PointerKind): void;
  /** Movement along the axis since the last report (positive: right or down). */
  onUpdate?(delta: number, position: Offset): void;
  /** The pointer was lifted; `velocity` is along the axis, in logical pixels per second. */
  onEnd?(velocity: number): void;
  /** The system took the pointer away (pointercancel). */
  onCancel?(): void;
}

/**
 * Recognises a drag along one axis from one pointer at a time. A pointer that
 * moves farther across the axis than along it before the slop is given up, so
 * a horizontal strip lets a vertical swipe through.
 */
export class DragRecognizer {
  private pointer: number | null = null;
  private origin: Offset = { x: 0, y: 0 };
  private last: Offset = { x: 0, y: 0 };
  private kind: PointerKind = '';
  private dragging = false;
  private readonly tracker = new VelocityTracker();

  constructor(
    readonly axis: Axis,
    private readonly callbacks: DragCallbacks,
  ) {}

  get isDragging(): boolean {
    return this.dragging;
  }

  get activePointer(): number | null {
    return this.pointer;
  }

  /** Returns true when it started tracking the pointer. */
  handleDown(p: PointerData): boolean {
    if (this.pointer !== null) return false;
    this.pointer = p.pointerId;
    this.origin = p.position;
    this.last = p.position;
    this.kind = p.kind;
    this.dragging = false;
    this.tracker.reset();
    this.tracker.addPosition(p.timeStamp, p.position);
    return true;
  }

  /** Returns true while the pointer drives a drag (the caller may then prevent the default). */
  handleMove(p: PointerData): boolean {
    if (p.pointerId !== this.pointer) return false;
    this.tracker.addPosition(p.timeStamp, p.position);
    if (!this.dragging) {
      const main = alongAxis({ x: p.position.x - this.origin.x, y: p.position.y - this.origin.y }, this.axis);
      const cross = alongAxis(
        { x: p.position.x - this.origin.x, y: p.position.y - this.origin.y },
        this.axis === 'horizontal' ? 'vertical' : 'horizontal',
      );
      const slop = slopFor(this.kind);
      if (Math.abs(cross) > slop && Math.abs(cross) > Math.abs(main)) {
        this.pointer = null; // a swipe across the axis: not ours
        return false;
      }
      if (Math.abs(main) <= slop) return false;
      this.dragging = true;
      this.callbacks.onStart?.(p.position, this.kind);
      // The slop itself is travel the content should follow too.
      this.callbacks.onUpdate?.(main, p.position);
      this.last = p.position;
      return true;
    }
    const delta = alongAxis({ x: p.position.x - this.last.x, y: p.position.y - this.last.y }, this.axis);
    this.last = p.position;
    if (delta !== 0) this.callbacks.onUpdate?.(delta, p.position);
    return true;
  }

  handleUp(p: PointerData): void {
    if (p.pointerId !== this.pointer) return;
    this.pointer = null;
    if (!this.dragging) return;
    this.dragging = false;
    const v = alongAxis(this.tracker.getVelocity(p.timeStamp), this.axis);
    const distance = alongAxis({ x: p.position.x - this.origin.x, y: p.position.y - this.origin.y }, this.axis);
    this.callbacks.onEnd?.(flingVelocity(v, distance));
  }

  handleCancel(pointerId: number): void {
    if (pointerId !== this.pointer) return;
    this.pointer = null;
    if (!this.dragging) return;
    this.dragging = false;
    this.callbacks.onCancel?.();
  }
}

/**
 * Chromium fires a click on whatever is under the pointer when a mouse drag
 * ends; after a drag that moved content, that click would hit a page the user
 * never meant to tap. Swallows the one click that follows.
 */
export function swallowNextClick(element: HTMLElement): void {
  const swallow = (e: Event): void => {
    e.stopPropagation();
    e.preventDefault();
  };
  element.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => element.removeEventListener('click', swallow, { capture: true }), 0);
}

/**
 * What a recogniser made of a touch that lifted: a tap, whose click may
 * still reach the element the press began on (a run with a tap of its
 * own), or another gesture (a long press, a drag), to which no click belongs.
 */
export type TouchAnswer = 'tap' | 'gesture';

/** Whether a mouse event is one the browser made from a touch. */
function madeFromTouch(event: MouseEvent): boolean {
  const source = (event as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } | null })
    .sourceCapabilities;
  return (event as Partial<PointerEvent>).pointerType === 'touch' || source?.firesTouchEvents === true;
}

const compatibilityEvents = ['mousedown', 'mouseup', 'click'] as const;
let lowerShield: (() => void) | null = null;

/**
 * After a touch lifts, the browser sends mouse events and a click to
 * whatever is under the finger, for pages written for the mouse. When a
 * recogniser has answered the touch already, those events would land on
 * what the gesture opened: a dialog opened by a tap on a word took the
 * click on its barrier and closed again at once. Swallows them until the
 * next press: after a tap, those that land outside the element the press
 * began on; after any other gesture, all of them.
 */
export function swallowTouchCompatibilityEvents(pressTarget: EventTarget | null, answer: TouchAnswer): void {
  lowerShield?.();
  if (typeof window === 'undefined') return;
  const swallow = (event: MouseEvent): void => {
    if (!madeFromTouch(event)) return;
    const target = event.target;
    const onPress =
      answer === 'tap' &&
      pressTarget instanceof Node &&
      pressTarget.isConnected &&
      target instanceof Node &&
      pressTarget.contains(target);
    if (event.type === 'click') lower();
    if (onPress) return;
    event.stopImmediatePropagation();
    event.preventDefault();
  };
  const lower = (): void => {
    for (const type of compatibilityEvents) window.removeEventListener(type, swallow, { capture: true });
    window.removeEventListener('pointerdown', lower, { capture: true });
    if (lowerShield === lower) lowerShield = null;
  };
  for (const type of compatibilityEvents) window.addEventListener(type, swallow, { capture: true });
  window.addEventListener('pointerdown', lower, { capture: true });
  lowerShield = lower;
}

/**
 * Binds a drag recogniser to an element's pointer events. The element's CSS
 * `touch-action` must leave the drag's axis to the page (pan-y for a
 * horizontal drag), or the browser will take touches for its own scrolling.
 * Returns the function that unbinds it.
 */
export function attachDragGesture(element: HTMLElement, axis: Axis, callbacks: DragCallbacks): () => void {
  const recognizer = new DragRecognizer(axis, callbacks);
  const down = (e: PointerEvent): void => {
    if (e.button !== 0) return;
    recognizer.handleDown(pointerDataOf(e));
  };
  const move = (e: PointerEvent): void => {
    const wasDragging = recognizer.isDragging;
    if (recognizer.handleMove(pointerDataOf(e))) {
      if (!wasDragging) {
        try {
          element.setPointerCapture(e.pointerId);
        } catch {
          // a synthetic pointer has nothing to capture
        }
      }
      e.preventDefault();
    }
  };
  const up = (e: PointerEvent): void => {
    if (recognizer.isDragging && e.pointerId === recognizer.activePointer) swallowNextClick(element);
    recognizer.handleUp(pointerDataOf(e));
  };
  const cancel = (e: PointerEvent): void => recognizer.handleCancel(e.pointerId);
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancel);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', cancel);
  };
}

export interface PullCallbacks {
  /** Whether a pull may begin now (a list: scrolled to its very top). */
  canStart(): boolean;
  onStart?(): void;
  /** The distance pulled so far, downwards, in logical pixels (never below 0). */
  onUpdate?(distance: number): void;
  /** Released (or cancelled); the pull is over. */
  onEnd?(): void;
}

/**
 * Tracks a pull past the top of a natively scrolled element. The browser
 * scrolls such an element itself, so touches are read from touch events (the
 * only ones whose default can still be prevented once the finger moves),
 * and mouse drags from pointer events.
 */
export class PullTracker {
  private startY: number | null = null;
  private pulling = false;
  private distance = 0;

  constructor(private readonly callbacks: PullCallbacks) {}

  get isPulling(): boolean {
    return this.pulling;
  }

  down(y: number): void {
    this.startY = y;
    this.pulling = false;
    this.distance = 0;
  }

  /** Returns true while the move belongs to the pull (the caller then prevents the default). */
  move(y: number, slop: number): boolean {
    if (this.startY === null) return false;
    const dy = y - this.startY;
    if (!this.pulling) {
      if (dy <= 0) {
        // moving up scrolls the list; a pull may start from here later
        this.startY = y;
        return false;
      }
      if (dy <= slop) return false;
      if (!this.callbacks.canStart()) {
        this.startY = null;
        return false;
      }
      this.pulling = true;
      this.startY += slop;
      this.callbacks.onStart?.();
    }
    this.distance = Math.max(0, y - this.startY);
    this.callbacks.onUpdate?.(this.distance);
    return true;
  }

  up(): void {
    const was = this.pulling;
    this.startY = null;
    this.pulling = false;
    if (was) this.callbacks.onEnd?.();
  }
}

/**
 * A mouse drag over text selects it as it goes, and preventing the default of
 * pointer moves does not stop that in Chromium. While the drag is a pull,
 * drop the selection it made.
 */
function dropSelectionMadeByDrag(element: HTMLElement): void {
  const selection = element.ownerDocument.getSelection();
  if (selection && selection.rangeCount > 0 && element.contains(selection.anchorNode)) selection.removeAllRanges();
}

export function attachPullGesture(element: HTMLElement, callbacks: PullCallbacks): () => void {
  const tracker = new PullTracker(callbacks);
  let touchId: number | null = null;
  const touchStart = (e: TouchEvent): void => {
    if (e.touches.length !== 1) {
      touchId = null;
      tracker.up();
      return;
    }
    const t = e.touches[0]!;
    touchId = t.identifier;
    tracker.down(t.clientY);
  };
  const touchMove = (e: TouchEvent): void => {
    const t = Array.from(e.touches).find((x) => x.identifier === touchId);
    if (!t) return;
    if (tracker.move(t.clientY, kTouchSlop) && e.cancelable) e.preventDefault();
  };
  const touchEnd = (): void => {
    touchId = null;
    tracker.up();
  };
  let mouseId: number | null = null;
  const pointerDown = (e: PointerEvent): void => {
    if (e.pointerType === 'touch' || e.button !== 0) return;
    mouseId = e.pointerId;
    tracker.down(e.clientY);
  };
  const pointerMove = (e: PointerEvent): void => {
    if (e.pointerId !== mouseId) return;
    const was = tracker.isPulling;
    if (tracker.move(e.clientY, kPrecisePointerSlop)) {
      dropSelectionMadeByDrag(element);
      if (!was) {
        try {
          element.setPointerCapture(e.pointerId);
        } catch {
          // nothing to capture
        }
      }
      e.preventDefault();
    }
  };
  const pointerUp = (e: PointerEvent): void => {
    if (e.pointerId !== mouseId) return;
    mouseId = null;
    if (tracker.isPulling) swallowNextClick(element);
    tracker.up();
  };
  element.addEventListener('touchstart', touchStart, { passive: true });
  element.addEventListener('touchmove', touchMove, { passive: false });
  element.addEventListener('touchend', touchEnd);
  element.addEventListener('touchcancel', touchEnd);
  element.addEventListener('pointerdown', pointerDown);
  element.addEventListener('pointermove', pointerMove);
  element.addEventListener('pointerup', pointerUp);
  element.addEventListener('pointercancel', pointerUp);
  return () => {
    element.removeEventListener('touchstart', touchStart);
    element.removeEventListener('touchmove', touchMove);
    element.removeEventListener('touchend', touchEnd);
    element.removeEventListener('touchcancel', touchEnd);
    element.removeEventListener('pointerdown', pointerDown);
    element.removeEventListener('pointermove', pointerMove);
    element.removeEventListener('pointerup', pointerUp);
    element.removeEventListener('pointercancel', pointerUp);
  };
}

export interface TapDownDetails {
  readonly globalPosition: Offset;
  readonly kind: PointerKind;
}

export interface LongPressMoveDetails {
  readonly globalPosition: Offset;
  /** From where the long press began to where the pointer is now. */
  readonly offsetFromOrigin: Offset;
}

export interface TextGestureCallbacks {
  onTapDown?(details: TapDownDetails): void;
  onSingleTapUp?(details: TapDownDetails): void;
  onSingleTapCancel?(): void;
  onSingleLongTapStart?(details: TapDownDetails): void;
  onSingleLongTapMoveUpdate?(details: LongPressMoveDetails): void;
  onSingleLongTapEnd?(details: TapDownDetails): void;
  onDoubleTapDown?(details: TapDownDetails): void;
  onDragSelectionStart?(details: TapDownDetails): void;
  onDragSelectionUpdate?(start: TapDownDetails, update: TapDownDetails): void;
  onDragSelectionEnd?(): void;
}

export interface TimerHost {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export const realTimers: TimerHost = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

type Phase = 'idle' | 'down' | 'longPress' | 'mouseDrag' | 'failed';

/**
 * The gestures of a text field or selectable text: a tap, a double tap (its
 * second tap-down), a long press with its moves, and a mouse drag that
 * selects. Taps are reported at down, up and cancel; a long press or drag
 * cancels the tap that began it.
 */
export class TextGestureRecognizer {
  private phase: Phase = 'idle';
  private pointer: number | null = null;
  private down: TapDownDetails | null = null;
  private longPressTimer: unknown = null;
  private doubleTapTimer: unknown = null;
  private lastTapUp: Offset | null = null;
  private isDoubleTap = false;

  constructor(
    private readonly callbacks: TextGestureCallbacks,
    private readonly timers: TimerHost = realTimers,
  ) {}

  handleDown(p: PointerData): void {
    if (this.pointer !== null) return;
    this.pointer = p.pointerId;
    this.phase = 'down';
    this.down = { globalPosition: p.position, kind: p.kind };
    this.callbacks.onTapDown?.(this.down);
    if (this.doubleTapTimer !== null && this.lastTapUp && distance(this.lastTapUp, p.position) <= kDoubleTapSlop) {
      this.timers.clearTimeout(this.doubleTapTimer);
      this.doubleTapTimer = null;
      this.isDoubleTap = true;
      this.callbacks.onDoubleTapDown?.(this.down);
    }
    this.longPressTimer = this.timers.setTimeout(() => this.startLongPress(), kLongPressTimeout);
  }

  private startLongPress(): void {
    this.longPressTimer = null;
    if (this.phase !== 'down' || !this.down) return;
    this.phase = 'longPress';
    this.callbacks.onSingleTapCancel?.();
    this.callbacks.onSingleLongTapStart?.(this.down);
  }

  handleMove(p: PointerData): void {
    if (p.pointerId !== this.pointer || !this.down) return;
    const origin = this.down.globalPosition;
    const moved = distance(origin, p.position);
    const here: TapDownDetails = { globalPosition: p.position, kind: p.kind };
    switch (this.phase) {
      case 'down':
        if (moved <= slopFor(p.kind)) return;
        this.clearLongPress();
        this.callbacks.onSingleTapCancel?.();
        if (p.kind === 'mouse') {
          this.phase = 'mouseDrag';
          this.callbacks.onDragSelectionStart?.(this.down);
          this.callbacks.onDragSelectionUpdate?.(this.down, here);
        } else {
          this.phase = 'failed'; // a touch that moves belongs to scrolling
        }
        return;
      case 'longPress':
        this.callbacks.onSingleLongTapMoveUpdate?.({
          globalPosition: p.position,
          offsetFromOrigin: { x: p.position.x - origin.x, y: p.position.y - origin.y },
        });
        return;
      case 'mouseDrag':
        this.callbacks.onDragSelectionUpdate?.(this.down, here);
        return;
      default:
        return;
    }
  }

  /** Returns what the lift was: a tap, the end of a long press or drag, or nothing of this recogniser's. */
  handleUp(p: PointerData): TouchAnswer | null {
    if (p.pointerId !== this.pointer) return null;
    const phase = this.phase;
    const here: TapDownDetails = { globalPosition: p.position, kind: p.kind };
    this.reset();
    if (phase === 'down') {
      if (!this.isDoubleTap) this.callbacks.onSingleTapUp?.(here);
      if (!this.isDoubleTap) {
        this.lastTapUp = p.position;
        this.doubleTapTimer = this.timers.setTimeout(() => {
          this.doubleTapTimer = null;
        }, kDoubleTapTimeout);
      }
      this.isDoubleTap = false;
      return 'tap';
    }
    this.isDoubleTap = false;
    if (phase === 'longPress') {
      this.callbacks.onSingleLongTapEnd?.(here);
      return 'gesture';
    }
    if (phase === 'mouseDrag') {
      this.callbacks.onDragSelectionEnd?.();
      return 'gesture';
    }
    return null;
  }

  handleCancel(pointerId: number): void {
    if (pointerId !== this.pointer) return;
    const phase = this.phase;
    this.reset();
    this.isDoubleTap = false;
    if (phase === 'down') this.callbacks.onSingleTapCancel?.();
  }

  dispose(): void {
    this.reset();
    if (this.doubleTapTimer !== null) this.timers.clearTimeout(this.doubleTapTimer);
    this.doubleTapTimer = null;
  }

  private clearLongPress(): void {
    if (this.longPressTimer !== null) this.timers.clearTimeout(this.longPressTimer);
    this.longPressTimer = null;
  }

  private reset(): void {
    this.clearLongPress();
    this.pointer = null;
    this.phase = 'idle';
  }
}

function distance(a: Offset, b: Offset): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * Binds a text gesture recogniser to an element's pointer events; a press is
 * taken only while `accepts` says so. Returns the function that unbinds it
 * (the recogniser itself stays its owner's to dispose).
 */
export function attachTextGesture(
  element: HTMLElement,
  recognizer: TextGestureRecognizer,
  accepts: () => boolean = () => true,
): () => void {
  let pressTarget: EventTarget | null = null;
  const down = (e: PointerEvent): void => {
    if (!accepts()) return;
    pressTarget = e.target;
    recognizer.handleDown(pointerDataOf(e));
  };
  const move = (e: PointerEvent): void => recognizer.handleMove(pointerDataOf(e));
  const up = (e: PointerEvent): void => {
    const answer = recognizer.handleUp(pointerDataOf(e));
    if (answer && e.pointerType === 'touch') swallowTouchCompatibilityEvents(pressTarget, answer);
  };
  const cancel = (e: PointerEvent): void => recognizer.handleCancel(e.pointerId);
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancel);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', cancel);
  };
}

/**
 * Keeps the page from scrolling under a touch while `held` says a gesture
 * owns the finger (a long press that drags a selection). Returns the
 * function that unbinds it.
 */
export function holdTouchScroll(element: HTMLElement, held: () => boolean): () => void {
  const touchMove = (e: TouchEvent): void => {
    if (held() && e.cancelable) e.preventDefault();
  };
  element.addEventListener('touchmove', touchMove, { passive: false });
  return () => element.removeEventListener('touchmove', touchMove);
}
