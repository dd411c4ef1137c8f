/**
 * Scroll positions, the controller that pages use to read and move them, and
 * scroll notifications that bubble up the tree from the scrollable that sent
 * them. Two kinds of position: one over a natively scrolled element (lists),
 * and one whose pixels this code moves itself with scroll physics (strips
 * that must snap).
 */
import { Component, createRef, type ReactNode } from 'react';
import {
  Curves,
  nearEqual,
  platformScrollPhysics,
  startTicker,
  Tolerance,
  type Curve,
  type ScrollMetrics,
  type ScrollPhysics,
  type Simulation,
  type Ticker,
} from './physics';
import type { Axis } from './gestures';

/**
 * 'user' tells that the direction in which the user drives the scrollable
 * changed: it comes before the update that moves it, and with 'idle' after
 * the end of a movement the user drove.
 */
export type ScrollNotificationKind = 'start' | 'update' | 'end' | 'user';

/** Which way the user moves the content: 'reverse' towards its end (the offset grows), 'forward' back. */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';

export interface ScrollNotification {
  readonly kind: ScrollNotificationKind;
  readonly metrics: ScrollMetrics;
  /** For updates: how far the position moved. */
  readonly scrollDelta: number;
  /** For 'user' notifications: the new direction; 'idle' for the others. */
  readonly direction: ScrollDirection;
  /** 0 for the nearest scrollable inside the listener, 1 for one nested in it, … */
  readonly depth: number;
}

const scrollEventName = 'toolkit-scroll';
/** Marks the element of a scrollable, so listeners can tell how deep a notification comes from. */
export const scrollableAttribute = 'data-scrollable';

interface ScrollEventDetail {
  readonly kind: ScrollNotificationKind;
  readonly metrics: ScrollMetrics;
  readonly scrollDelta: number;
  readonly direction: ScrollDirection;
}

export function dispatchScrollNotification(
  element: Element,
  kind: ScrollNotificationKind,
  metrics: ScrollMetrics,
  scrollDelta = 0,
  direction: ScrollDirection = 'idle',
): void {
  const snapshot: ScrollMetrics = {
    pixels: metrics.pixels,
    minScrollExtent: metrics.minScrollExtent,
    maxScrollExtent: metrics.maxScrollExtent,
    viewportDimension: metrics.viewportDimension,
  };
  element.dispatchEvent(
    new CustomEvent<ScrollEventDetail>(scrollEventName, {
      bubbles: true,
      detail: { kind, metrics: snapshot, scrollDelta, direction },
    }),
  );
}

interface ListenerProps {
  /** Return true to stop the notification from travelling further up. */
  readonly onNotification: (notification: ScrollNotification) => boolean | void;
  readonly children?: ReactNode;
}

/** Hears the scroll notifications of the scrollables inside it. */
export class NotificationListener extends Component<ListenerProps> {
  private readonly ref = createRef<HTMLDivElement>();

  private readonly handle = (event: Event): void => {
    const element = this.ref.current;
    const detail = (event as CustomEvent<ScrollEventDetail>).detail;
    if (!element || !detail) return;
    let depth = 0;
    for (
      let node = (event.target as Element | null)?.parentElement;
      node && node !== element;
      node = node.parentElement
    ) {
      if (node.hasAttribute(scrollableAttribute)) depth++;
    }
    if (this.props.onNotification({ ...detail, depth }) === true) event.stopPropagation();
  };

  override componentDidMount(): void {
    this.ref.current?.addEventListener(scrollEventName, this.handle);
  }

  override componentWillUnmount(): void {
    this.ref.current?.removeEventListener(scrollEventName, this.handle);
  }

  override render(): ReactNode {
    return (
      <div ref={this.ref} style={{ display: 'contents' }}>
        {this.props.children}
      </div>
    );
  }
}

export interface AnimateOptions {
  /** Milliseconds. */
  readonly duration: number;
  readonly curve?: Curve;
}

/** Where a scrollable stands; a controller reads and moves it. */
export abstract class ScrollPosition implements ScrollMetrics {
  abstract get pixels(): number;
  abstract get minScrollExtent(): number;
  abstract get maxScrollExtent(): number;
  abstract get viewportDimension(): number;
  abstract jumpTo(value: number): void;
  abstract animateTo(value: number, options: AnimateOptions): Promise<void>;
  abstract dispose(): void;

  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Reads and moves the position of the scrollable it is given to. */
export class ScrollController {
  private readonly positions: ScrollPosition[] = [];
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private readonly relay = (): void => {
    for (const l of [...this.listeners]) l();
  };

  constructor(readonly initialScrollOffset = 0) {}

  get hasClients(): boolean {
    return this.positions.length > 0;
  }

  get position(): ScrollPosition {
    if (this.positions.length !== 1) {
      throw new Error(`ScrollController attached to ${this.positions.length} scroll views; exactly one is needed.`);
    }
    return this.positions[0]!;
  }

  /** The current offset, or the initial one while nothing is attached. */
  get offset(): number {
    return this.positions.length === 1 ? this.position.pixels : this.initialScrollOffset;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  attach(position: ScrollPosition): void {
    if (this.positions.includes(position)) return;
    this.positions.push(position);
    position.addListener(this.relay);
  }

  detach(position: ScrollPosition): void {
    const i = this.positions.indexOf(position);
    if (i < 0) return;
    this.positions.splice(i, 1);
    position.removeListener(this.relay);
  }

  jumpTo(value: number): void {
    for (const p of this.positions) p.jumpTo(value);
  }

  animateTo(value: number, options: AnimateOptions): Promise<void> {
    return Promise.all(this.positions.map((p) => p.animateTo(value, options))).then(() => undefined);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    for (const p of [...this.positions]) this.detach(p);
    this.listeners.clear();
    this.disposed = true;
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), Math.max(min, max));
}

/** Time without scroll events after which a native scroll counts as ended, where `scrollend` is missing. */
const nativeScrollIdleMs = 150;

/**
 * The position of an element the browser scrolls itself (a list). Sends a
 * start notification at its first scroll event, updates while it moves and
 * an end when it comes to rest. A movement that follows the user's touch,
 * wheel or keys (or a hold such as a dragged scroll thumb) is the user's:
 * its direction is told in 'user' notifications. Its own animations end once,
 * when they stop, however many scroll ends the browser reports on the way.
 */
export class DomScrollPosition extends ScrollPosition {
  private scrolling = false;
  private lastPixels: number;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private ticker: Ticker | null = null;
  private settleAnimation: (() => void) | null = null;
  /** Fingers down on the element, and holds taken through `holdUserDrive`. */
  private touches = 0;
  private holds = 0;
  /** The user's input started the movement under way (or one about to start). */
  private userDriving = false;
  private userDirection: ScrollDirection = 'idle';
  private inputTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly element: HTMLElement,
    private readonly axis: Axis = 'vertical',
  ) {
    super();
    element.setAttribute(scrollableAttribute, '');
    this.lastPixels = this.pixels;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    element.addEventListener('scrollend', this.onScrollEnd);
    element.addEventListener('touchstart', this.onTouchStart, { passive: true });
    element.addEventListener('touchend', this.onTouchEnd, { passive: true });
    element.addEventListener('touchcancel', this.onTouchEnd, { passive: true });
    element.addEventListener('wheel', this.onUserInput, { passive: true });
    element.addEventListener('keydown', this.onUserInput);
  }

  get pixels(): number {
    return this.axis === 'vertical' ? this.element.scrollTop : this.element.scrollLeft;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    const e = this.element;
    return Math.max(0, this.axis === 'vertical' ? e.scrollHeight - e.clientHeight : e.scrollWidth - e.clientWidth);
  }

  get viewportDimension(): number {
    return this.axis === 'vertical' ? this.element.clientHeight : this.element.clientWidth;
  }

  /** Marks the movements until the returned release as the user's, as a held finger does. */
  holdUserDrive(): () => void {
    this.holds++;
    this.userInput();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      this.userLetGo();
    };
  }

  private setPixels(value: number): void {
    if (this.axis === 'vertical') this.element.scrollTop = value;
    else this.element.scrollLeft = value;
  }

  // The fingers still down come with each touch event: a lift whose target left the document
  // never reaches the element, and the next touch puts the count right.
  private readonly onTouchStart = (e: Event): void => {
    this.touches = (e as TouchEvent).touches?.length ?? this.touches + 1;
    this.userInput();
  };

  private readonly onTouchEnd = (e: Event): void => {
    this.touches = (e as TouchEvent).touches?.length ?? Math.max(0, this.touches - 1);
    this.userLetGo();
  };

  private readonly onUserInput = (e: Event): void => {
    // Keys typed into a field inside the list are no scrolling.
    if (e.type === 'keydown' && e.target !== this.element) return;
    this.userInput();
  };

  private userInput(): void {
    // The user takes over from an animation, as a finger stops a moving list.
    this.stopAnimation();
    this.userDriving = true;
    this.waitForUserMovement();
  }

  private userLetGo(): void {
    if (this.touches === 0 && this.holds === 0) this.waitForUserMovement();
  }

  /** Input that moves nothing (a wheel at the end, a tap) does not make the next movement the user's. */
  private waitForUserMovement(): void {
    if (this.inputTimer) clearTimeout(this.inputTimer);
    this.inputTimer = setTimeout(() => {
      this.inputTimer = null;
      if (!this.scrolling && this.touches === 0 && this.holds === 0) this.endUserDrive();
    }, nativeScrollIdleMs);
  }

  private endUserDrive(): void {
    this.userDriving = false;
    if (this.userDirection === 'idle') return;
    this.userDirection = 'idle';
    dispatchScrollNotification(this.element, 'user', this, 0, 'idle');
  }

  private readonly onScroll = (): void => {
    const now = this.pixels;
    const delta = now - this.lastPixels;
    if (!this.scrolling) {
      this.scrolling = true;
      dispatchScrollNotification(this.element, 'start', this);
    }
    if (this.userDriving && delta !== 0) {
      const direction: ScrollDirection = delta > 0 ? 'reverse' : 'forward';
      if (direction !== this.userDirection) {
        this.userDirection = direction;
        dispatchScrollNotification(this.element, 'user', this, 0, direction);
      }
    }
    dispatchScrollNotification(this.element, 'update', this, delta);
    this.lastPixels = now;
    this.notifyListeners();
    this.restartIdleTimer();
  };

  private restartIdleTimer(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(this.onScrollEnd, nativeScrollIdleMs);
  }

  private readonly onScrollEnd = (): void => {
    // Each frame of an animation may come to rest on its own: the animation ends once, when it stops.
    if (this.ticker) return;
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    if (!this.scrolling) return;
    this.scrolling = false;
    dispatchScrollNotification(this.element, 'end', this);
    if (this.touches === 0 && this.holds === 0) this.endUserDrive();
  };

  /** Ends a running animation where it stands; whoever awaits it goes on. */
  private stopAnimation(): void {
    const wasAnimating = this.ticker !== null;
    this.ticker?.stop();
    this.ticker = null;
    const settle = this.settleAnimation;
    this.settleAnimation = null;
    settle?.();
    if (wasAnimating && this.scrolling) this.restartIdleTimer();
  }

  jumpTo(value: number): void {
    this.stopAnimation();
    this.setPixels(clamp(value, 0, this.maxScrollExtent));
  }

  animateTo(value: number, { duration, curve = Curves.linear }: AnimateOptions): Promise<void> {
    this.stopAnimation();
    const from = this.pixels;
    const to = clamp(value, 0, this.maxScrollExtent);
    if (duration <= 0 || from === to) {
      this.setPixels(to);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.settleAnimation = resolve;
      this.ticker = startTicker((t) => {
        const progress = Math.min(1, (t * 1000) / duration);
        this.setPixels(from + (to - from) * curve.transform(progress));
        if (progress < 1) return true;
        this.ticker = null;
        this.settleAnimation = null;
        // The last frame may move nothing, and so bring no scroll event to end on.
        if (this.scrolling) this.restartIdleTimer();
        resolve();
        return false;
      });
    });
  }

  dispose(): void {
    this.stopAnimation();
    if (this.idleTimer) clearTimeout(this.idleTimer);
    if (this.inputTimer) clearTimeout(this.inputTimer);
    const e = this.element;
    e.removeEventListener('scroll', this.onScroll);
    e.removeEventListener('scrollend', this.onScrollEnd);
    e.removeEventListener('touchstart', this.onTouchStart);
    e.removeEventListener('touchend', this.onTouchEnd);
    e.removeEventListener('touchcancel', this.onTouchEnd);
    e.removeEventListener('wheel', this.onUserInput);
    e.removeEventListener('keydown', this.onUserInput);
  }
}

type Activity = 'idle' | 'drag' | 'ballistic' | 'animate';

/**
 * A position this code moves itself: by drags, then by the ballistic
 * simulation its physics picks when the finger lets go, or by animations.
 * It reports each change of pixels to its owner, which paints it.
 */
export class SimulatedScrollPosition extends ScrollPosition {
  private _pixels: number;
  private _min = 0;
  private _max = 0;
  private _viewport = 0;
  private activity: Activity = 'idle';
  private ticker: Ticker | null = null;
  private settleAnimation: (() => void) | null = null;
  physics: ScrollPhysics;
  tolerance: Tolerance;

  constructor(options: {
    initialPixels: number;
    physics?: ScrollPhysics;
    devicePixelRatio?: number;
    /** Sends a notification from the scrollable's element. */
    notify: (kind: ScrollNotificationKind, metrics: ScrollMetrics, delta: number) => void;
    /** Paints new pixels. */
    onPixels: (pixels: number) => void;
  }) {
    super();
    this._pixels = options.initialPixels;
    this.physics = options.physics ?? platformScrollPhysics();
    this.tolerance = Tolerance.forDevicePixelRatio(options.devicePixelRatio ?? 1);
    this.notify = options.notify;
    this.onPixels = options.onPixels;
  }

  private readonly notify: (kind: ScrollNotificationKind, metrics: ScrollMetrics, delta: number) => void;
  private readonly onPixels: (pixels: number) => void;

  get pixels(): number {
    return this._pixels;
  }
  get minScrollExtent(): number {
    return this._min;
  }
  get maxScrollExtent(): number {
    return this._max;
  }
  get viewportDimension(): number {
    return this._viewport;
  }
  get isScrolling(): boolean {
    return this.activity !== 'idle';
  }

  /** New layout: the viewport and the scroll extents. */
  applyDimensions(viewport: number, min: number, max: number): void {
    this._viewport = viewport;
    this._min = min;
    this._max = Math.max(min, max);
    if (this.activity === 'idle' && (this._pixels < this._min || this._pixels > this._max)) {
      this.forcePixels(clamp(this._pixels, this._min, this._max));
    }
  }

  private forcePixels(value: number): number {
    const delta = value - this._pixels;
    if (delta === 0) return 0;
    this._pixels = value;
    this.onPixels(value);
    this.notifyListeners();
    return delta;
  }

  private moveTo(value: number): void {
    const delta = this.forcePixels(value);
    if (delta !== 0) this.notify('update', this, delta);
  }

  private stopActivity(): void {
    this.ticker?.stop();
    this.ticker = null;
    this.settleAnimation?.();
    this.settleAnimation = null;
  }

  private beginActivity(next: Activity): void {
    const wasIdle = this.activity === 'idle';
    this.stopActivity();
    this.activity = next;
    if (wasIdle) this.notify('start', this, 0);
  }

  private goIdle(): void {
    this.stopActivity();
    if (this.activity === 'idle') return;
    this.activity = 'idle';
    this.notify('end', this, 0);
  }

  dragStart(): void {
    this.beginActivity('drag');
  }

  /** `delta` is the finger's movement: moving the finger forward moves the content back. */
  dragUpdate(delta: number): void {
    if (this.activity !== 'drag') return;
    const wanted = this._pixels - this.physics.applyPhysicsToUserOffset(this, delta);
    const overflow = this.physics.applyBoundaryConditions(this, wanted);
    this.moveTo(wanted - overflow);
  }

  /** `velocity` is the finger's velocity; the content flies the opposite way. */
  dragEnd(velocity: number): void {
    if (this.activity !== 'drag') return;
    this.goBallistic(-velocity);
  }

  goBallistic(velocity: number): void {
    const simulation = this.physics.createBallisticSimulation(this, velocity, this.tolerance);
    if (!simulation) {
      this.goIdle();
      return;
    }
    this.runSimulation(simulation);
  }

  private runSimulation(simulation: Simulation): void {
    this.beginActivity('ballistic');
    this.ticker = startTicker((t) => {
      this.moveTo(simulation.x(t));
      if (simulation.isDone(t)) {
        this.ticker = null;
        this.goIdle();
        return false;
      }
      return true;
    });
  }

  jumpTo(value: number): void {
    this.goIdle();
    if (value === this._pixels) return;
    const delta = this.forcePixels(value);
    this.notify('start', this, 0);
    this.notify('update', this, delta);
    this.notify('end', this, 0);
    this.goBallistic(0);
  }

  animateTo(value: number, { duration, curve = Curves.linear }: AnimateOptions): Promise<void> {
    if (nearEqual(value, this._pixels, this.tolerance.distance)) {
      this.jumpTo(value);
      return Promise.resolve();
    }
    if (duration <= 0) {
      this.jumpTo(value);
      return Promise.resolve();
    }
    const from = this._pixels;
    this.beginActivity('animate');
    return new Promise((resolve) => {
      this.settleAnimation = resolve;
      this.ticker = startTicker((t) => {
        const progress = Math.min(1, (t * 1000) / duration);
        this.moveTo(from + (value - from) * curve.transform(progress));
        if (progress < 1) return true;
        this.ticker = null;
        this.settleAnimation = null;
        resolve();
        this.goBallistic(0);
        return false;
      });
    });
  }

  dispose(): void {
    this.stopActivity();
    this.activity = 'idle';
  }
}
