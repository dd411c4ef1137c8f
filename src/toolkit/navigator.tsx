import {
  Component,
  createContext,
  createRef,
  useContext,
  useEffect,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { AnimationController, Curves, TickerModeNotifier, type AnimationStatus } from './animation_controller';
import {
  BuildContextScope,
  type BuildContext,
  type NavigatorLike,
  type RouteAware,
  type RouteLike,
} from './build_context';
import { ErrorBoundary } from './errors';
import { slopFor, VelocityTracker, type PointerKind } from './gestures';
import { OverlayLayer, OverlayState } from './overlay';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export type WillPopCallback = () => boolean | Promise<boolean>;

/** How page changes look: the Android fade upwards or the iOS slide from the right edge. */
export type TransitionLook = 'android' | 'ios';

/** What a route's transition is drawn from at one frame. */
export interface TransitionFrame {
  /** The route's own transition, 0 (off screen) … 1 (in place). */
  readonly value: number;
  readonly status: AnimationStatus;
  /** The transition of the route above, when this route moves with it; 0 otherwise. */
  readonly secondary: number;
  readonly secondaryStatus: AnimationStatus;
  readonly look: TransitionLook;
  /** A finger drives the transition: draw it without easing. */
  readonly linear: boolean;
}

let nextRouteId = 1;

/** One entry of a navigator's stack. */
export abstract class Route<T = unknown> implements RouteLike {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  // Typed loosely so a Route<T> can stand in a list of Route<unknown>.
  private settle!: (value: unknown) => void;
  private completed = false;
  /** Settles with the result the route was popped with. */
  readonly popped: Promise<T | undefined>;
  readonly willPopCallbacks = new Set<WillPopCallback>();
  navigator: NavigatorState | null = null;
  readonly tickerMode = new TickerModeNotifier();
  /** The route's transition, made by the navigator that shows it. */
  animation: AnimationController | null = null;
  /** Set while a finger drives the transition and until the run it let go into ends. */
  linearTransition = false;
  /** Pages pushed onto the navigator are ignored while this route's own push runs (a double tap opens one page). */
  readonly ignoresPushWhileEntering: boolean;
  private readonly awares = new Set<RouteAware>();

  constructor(settings: RouteSettings = {}, options: { ignoresPushWhileEntering?: boolean } = {}) {
    this.settings = settings;
    this.ignoresPushWhileEntering = options.ignoresPushWhileEntering ?? false;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (value: unknown) => void;
    });
  }

  /** An opaque route hides what is under it; dialogs and sheets do not. */
  abstract get opaque(): boolean;
  abstract buildLayer(context: BuildContext): ReactNode;

  /** Milliseconds of the push transition in the given look. */
  abstract transitionDuration(look: TransitionLook): number;

  /** Milliseconds of the pop transition. */
  reverseTransitionDuration(look: TransitionLook): number {
    return this.transitionDuration(look);
  }

  /** Draws a frame of the transition on the route's layer (and the elements it built inside it). */
  paintTransition(_layer: HTMLElement, _frame: TransitionFrame): void {}

  /** Whether this route moves while `next` enters above it. */
  canTransitionTo(_next: Route): boolean {
    return false;
  }

  /** Whether a swipe from the left edge may pop it in the iOS look. */
  get popGestureEnabled(): boolean {
    return false;
  }

  /** Whether a tap on the barrier (or the back action) may dismiss it without asking the page. */
  get barrierDismissible(): boolean {
    return false;
  }

  get isCurrent(): boolean {
    return this.navigator?.topRoute === this;
  }

  /** Whether its push transition is still running. */
  get isEntering(): boolean {
    return this.animation?.status === 'forward' && !this.linearTransition;
  }

  /** Hears this route's life; returns the remover. */
  subscribe(aware: RouteAware): () => void {
    this.awares.add(aware);
    return () => this.awares.delete(aware);
  }

  /** @internal */
  notifyAware(event: 'didPush' | 'didPop'): void;
  notifyAware(event: 'didPushNext' | 'didPopNext', next: Route): void;
  notifyAware(event: keyof RouteAware, next?: Route): void {
    for (const aware of [...this.awares]) {
      if (event === 'didPushNext' || event === 'didPopNext') aware[event]?.(next!);
      else aware[event]?.();
    }
  }

  /** @internal */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.settle(result);
  }

  /** Asks the pages on this route whether they may be popped. */
  async willPop(): Promise<boolean> {
    for (const callback of this.willPopCallbacks) {
      if (!(await callback())) return false;
    }
    return true;
  }
}

export interface PageRouteOptions {
  readonly settings?: RouteSettings;
  readonly fullscreenDialog?: boolean;
  /** Milliseconds of the push; the look's own when absent (0: none). */
  readonly transitionDuration?: number;
  readonly reverseTransitionDuration?: number;
  /** 'none' shows the page at once and takes it away at the end of the pop, without motion. */
  readonly transition?: 'platform' | 'none';
  readonly ignoresPushWhileEntering?: boolean;
}

/** The looks' page transition lengths. */
export const pageTransitionDurations: Record<TransitionLook, number> = { android: 300, ios: 400 };

/** A full-screen page; it keeps its state while covered. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly fullscreenDialog: boolean;

  constructor(
    readonly builder: (context: BuildContext) => ReactNode,
    private readonly options: PageRouteOptions = {},
  ) {
    super(options.settings, options);
    this.fullscreenDialog = options.fullscreenDialog ?? false;
  }

  get opaque(): boolean {
    return true;
  }

  transitionDuration(look: TransitionLook): number {
    return this.options.transitionDuration ?? pageTransitionDurations[look];
  }

  override reverseTransitionDuration(look: TransitionLook): number {
    return this.options.reverseTransitionDuration ?? this.transitionDuration(look);
  }

  override canTransitionTo(next: Route): boolean {
    return next instanceof PageRoute && !next.fullscreenDialog && next.options.transition !== 'none';
  }

  override get popGestureEnabled(): boolean {
    return !this.fullscreenDialog && this.options.transition !== 'none';
  }

  override paintTransition(layer: HTMLElement, frame: TransitionFrame): void {
    if (this.options.transition === 'none') return;
    const { value, status, look, linear } = frame;
    if (look === 'android') {
      // Rises from a quarter of the height below while it fades in.
      const t = Curves.fastOutSlowIn.transform(value);
      layer.style.transform = value < 1 ? `translateY(${(1 - t) * 25}%)` : '';
      layer.style.opacity = value < 1 ? String(Curves.easeIn.transform(value)) : '';
      return;
    }
    const curve = linear ? Curves.linear : status === 'reverse' ? Curves.easeInToLinear : Curves.linearToEaseOut;
    const t = value >= 1 ? 1 : curve.transform(value);
    const secondaryCurve = frame.secondaryStatus === 'reverse' ? Curves.easeInToLinear : Curves.linearToEaseOut;
    const s = frame.secondary <= 0 ? 0 : linear ? frame.secondary : secondaryCurve.transform(frame.secondary);
    if (this.fullscreenDialog) {
      layer.style.transform = t < 1 ? `translateY(${(1 - t) * 100}%)` : '';
      return;
    }
    // Slides in from the right edge; the page under it moves a third of the way left.
    const x = (1 - t) * 100 - (s * 100) / 3;
    layer.style.transform = x !== 0 ? `translateX(${x}%)` : '';
    layer.style.boxShadow = t < 1 ? '-4px 0 16px rgba(0, 0, 0, 0.12)' : '';
  }

  buildLayer(context: BuildContext): ReactNode {
    return this.builder(context);
  }
}

/** The route a widget stands in (for pop scopes and route arguments). */
export const RouteScope = createContext<Route | null>(null);

export interface NavigatorState extends NavigatorLike {
  readonly routes: readonly Route[];
  readonly topRoute: Route | null;
  readonly overlay: OverlayState;
  push<T = unknown>(route: Route<T>): Promise<T | undefined>;
  pop<T = unknown>(result?: T): void;
  /** Pops unless the top route refuses; resolves with whether it popped. */
  maybePop<T = unknown>(result?: T): Promise<boolean>;
  canPop(): boolean;
  pushReplacement<T = unknown, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined>;
  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: (route: Route) => boolean): Promise<T | undefined>;
  popUntil(predicate: (route: Route) => boolean): void;
  removeRoute(route: Route): void;
}

export const Navigator = {
  of(context: BuildContext, options: { rootNavigator?: boolean } = {}): NavigatorState {
    const navigator = (options.rootNavigator ? context.rootNavigator : context.navigator) ?? context.rootNavigator;
    if (!navigator) throw new Error('Navigator.of() called with a context that does not contain a Navigator.');
    return navigator as NavigatorState;
  },
  maybeOf(context: BuildContext): NavigatorState | null {
    return (context.navigator as NavigatorState | null) ?? null;
  },
  /** A route predicate that matches routes with the given name. */
  withName(name: string): (route: Route) => boolean {
    return (route) => route.settings.name === name;
  },
};

/** The route of a build context, for its life signals and ticker mode. */
export const ModalRoute = {
  of(context: BuildContext): Route | null {
    return (context.route as Route | null) ?? null;
  },
};

/** The browser's session history, as far as the navigator uses it. */
export interface SessionHistory {
  pushGuard(): void;
  /** Calls back on the browser's back action; returns the remover. */
  onBack(listener: () => void): () => void;
}

const browserHistory: SessionHistory = {
  pushGuard: () => history.pushState({ navigatorGuard: true }, ''),
  onBack: (listener) => {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};

interface NavigatorProps {
  readonly initialRoute: Route;
  /** The root navigator turns the browser's back action and Esc into a pop. */
  readonly handlesBrowserBack?: boolean;
  readonly sessionHistory?: SessionHistory;
}

interface NavigatorStateData {
  readonly layers: readonly Route[];
}

/** Width of the strip at the left edge where the iOS back swipe starts. */
const edgeSwipeWidth = 20;
/** A swipe let go faster than this (screen widths per second) pops or stays by its direction. */
const edgeSwipeFlingVelocity = 1;

/**
 * A stack of routes. Every route stays mounted until it is removed; covered
 * pages are hidden and inert, so they keep their state and scroll offsets.
 * A popped route leaves the stack at once but stays painted, inert, until
 * its exit transition has run; a replaced one until its successor is in.
 */
export class NavigatorWidget extends Component<NavigatorProps, NavigatorStateData> implements NavigatorState {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  readonly overlay = new OverlayState(() => this.update());
  /** The stack as of the latest change; state may lag behind a batch of calls. */
  private stack: Route[] = [];
  /** What is painted: the stack, with routes on their way out in their places. */
  private layers: Route[] = [];
  private readonly leaving = new Set<Route>();
  private mounted = false;
  /**
   * The context given to the pages, and each route's own, kept while the
   * navigator's parent builds it with the same props and context: a push, a
   * pop or an overlay entry's change builds again only the pages that come on
   * top or leave the top, as a page may show what it is as the current one.
   * A build from the parent builds every page again.
   */
  private pageContexts: {
    readonly parent: BuildContext;
    readonly props: NavigatorProps;
    readonly context: BuildContext;
    readonly routes: WeakMap<Route, { readonly context: BuildContext; readonly current: boolean }>;
  } | null = null;
  private disposed = false;
  /** Whether our entry sits on top of the browser's history, so its back action comes to us. */
  private guardArmed = false;
  private readonly removers: (() => void)[] = [];
  private readonly enteredWaiters = new Map<Route, (() => void)[]>();

  constructor(props: NavigatorProps) {
    super(props);
    const initial = props.initialRoute;
    this.install(initial, false);
    this.stack = [initial];
    this.layers = [initial];
    this.state = { layers: this.layers };
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get topRoute(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  private get look(): TransitionLook {
    return this.context?.theme?.platform === 'ios' ? 'ios' : 'android';
  }

  private install(route: Route, animate: boolean): void {
    route.navigator = this;
    route.animation?.dispose();
    const look = this.look;
    const controller = new AnimationController({
      duration: route.transitionDuration(look),
      reverseDuration: route.reverseTransitionDuration(look),
      value: animate ? 0 : 1,
    });
    route.animation = controller;
    controller.addStatusListener((status) => {
      if (status === 'completed' || status === 'dismissed') {
        route.linearTransition = false;
        this.settleEntered(route);
      }
      this.update();
    });
    if (animate) void controller.forward();
  }

  /** Settles when `route` is fully in, or gone (at once when it is not animating in). */
  private entered(route: Route): Promise<void> {
    const controller = route.animation;
    if (!controller || controller.status === 'completed' || !this.layers.includes(route)) return Promise.resolve();
    return new Promise((resolve) => {
      const waiters = this.enteredWaiters.get(route) ?? [];
      waiters.push(resolve);
      this.enteredWaiters.set(route, waiters);
    });
  }

  private settleEntered(route: Route): void {
    const waiters = this.enteredWaiters.get(route);
    this.enteredWaiters.delete(route);
    for (const resolve of waiters ?? []) resolve();
  }

  /** Recomputes what is hidden, the ticker modes, and paints. */
  private update(): void {
    if (this.disposed) return;
    const hidden = this.hiddenLayers();
    for (const route of this.layers) route.tickerMode.enabled = !hidden.has(route);
    if (this.mounted) this.setState({ layers: [...this.layers] });
  }

  /** A route is hidden when an opaque route that has fully entered, and is not leaving, stands above it. */
  private hiddenLayers(): Set<Route> {
    const hidden = new Set<Route>();
    let covered = false;
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const route = this.layers[i]!;
      if (covered) hidden.add(route);
      else if (route.opaque && !this.leaving.has(route) && route.animation?.status === 'completed') covered = true;
    }
    return hidden;
  }

  private isShown(route: Route): boolean {
    return this.stack.includes(route) || this.layers.includes(route);
  }

  /**
   * A route pushed twice, or a page pushed while the top route asks for quiet
   * as it comes in (a double tap). Replacements are meant, and go through.
   */
  private ignoresPush(route: Route): boolean {
    if (this.isShown(route)) return true;
    const top = this.topRoute;
    // Dialogs still open: a page may ask something as soon as it is shown.
    return route.opaque && !!top && top.ignoresPushWhileEntering && top.isEntering;
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    if (this.ignoresPush(route)) {
      if (!this.layers.includes(route)) route.complete(undefined);
      return route.popped;
    }
    const below = this.topRoute;
    this.install(route, true);
    this.stack.push(route);
    this.layers.push(route);
    this.armGuard();
    this.update();
    route.notifyAware('didPush');
    below?.notifyAware('didPushNext', route);
    return route.popped;
  }

  pop<T = unknown>(result?: T): void {
    this.popTop(result, true);
  }

  private popTop(result: unknown, animate: boolean): void {
    const top = this.topRoute;
    if (!top || this.stack.length <= 1) return;
    this.stack.pop();
    const uncovered = this.topRoute!;
    top.complete(result);
    if (animate && top.animation && top.animation.value > 0 && top.animation.reverseDuration > 0) {
      this.leaving.add(top);
      void top.animation.reverse().then(() => this.finishLeaving(top));
      this.update();
    } else {
      this.finishLeaving(top);
    }
    top.notifyAware('didPop');
    uncovered.notifyAware('didPopNext', top);
  }

  private finishLeaving(route: Route): void {
    this.leaving.delete(route);
    const i = this.layers.indexOf(route);
    if (i >= 0 && !this.stack.includes(route)) this.layers.splice(i, 1);
    route.animation?.dispose();
    route.tickerMode.enabled = false;
    this.settleEntered(route);
    this.update();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  async maybePop<T = unknown>(result?: T): Promise<boolean> {
    const top = this.topRoute;
    if (!top || !this.canPop()) return false;
    if (!(await top.willPop())) return false;
    if (this.topRoute !== top) return false;
    this.pop(result);
    return true;
  }

  /** Takes routes out of the stack; they stay painted beneath `successor` until it has entered. */
  private removeBeneath(removed: readonly Route[], successor: Route): void {
    for (const r of removed) {
      this.leaving.add(r);
      r.complete(undefined);
    }
    void this.entered(successor).then(() => {
      for (const r of removed) this.finishLeaving(r);
    });
  }

  pushReplacement<T = unknown, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    if (this.isShown(route)) return route.popped;
    const old = this.topRoute;
    this.install(route, true);
    this.stack = [...this.stack.slice(0, -1), route];
    this.layers.push(route);
    if (old) {
      old.complete(result);
      this.removeBeneath([old], route);
    }
    this.armGuard();
    this.update();
    route.notifyAware('didPush');
    return route.popped;
  }

  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: (route: Route) => boolean): Promise<T | undefined> {
    if (this.isShown(route)) return route.popped;
    const kept = [...this.stack];
    const removed: Route[] = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1]!)) removed.push(kept.pop()!);
    const below = kept[kept.length - 1];
    this.install(route, true);
    this.stack = [...kept, route];
    this.layers.push(route);
    this.removeBeneath(removed, route);
    this.armGuard();
    this.update();
    route.notifyAware('didPush');
    below?.notifyAware('didPushNext', route);
    return route.popped;
  }

  popUntil(predicate: (route: Route) => boolean): void {
    // Only the route on top runs its exit; the ones under it go at once.
    const top = this.topRoute;
    while (this.stack.length > 1 && !predicate(this.topRoute!)) this.popTop(undefined, this.topRoute === top);
  }

  removeRoute(route: Route): void {
    if (!this.stack.includes(route)) return;
    const wasTop = this.topRoute === route;
    this.stack = this.stack.filter((r) => r !== route);
    route.complete(undefined);
    this.finishLeaving(route);
    if (wasTop) this.topRoute?.notifyAware('didPopNext', route);
  }

  private armGuard(): void {
    if (!this.props.handlesBrowserBack || this.guardArmed || !this.mounted) return;
    (this.props.sessionHistory ?? browserHistory).pushGuard();
    this.guardArmed = true;
  }

  private readonly onBrowserBack = (): void => {
    // The back action took our entry away; a back at the root leaves the app next time.
    this.guardArmed = false;
    if (!this.canPop()) return;
    // Put it back first, so a refused pop keeps the app in place.
    this.armGuard();
    void this.maybePop();
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const top = this.topRoute;
    if (!top?.barrierDismissible || !this.canPop()) return;
    event.preventDefault();
    void this.maybePop();
  };

  override componentDidMount(): void {
    this.mounted = true;
    // Pages may have changed the stack or the overlay while mounting, before this could rebuild.
    this.update();
    if (this.props.handlesBrowserBack && typeof window !== 'undefined') {
      this.armGuard();
      this.removers.push((this.props.sessionHistory ?? browserHistory).onBack(this.onBrowserBack));
      window.addEventListener('keydown', this.onKeyDown);
      this.removers.push(() => window.removeEventListener('keydown', this.onKeyDown));
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.disposed = true;
    for (const remove of this.removers.splice(0)) remove();
    for (const route of this.layers) route.animation?.dispose();
  }

  override render(): ReactNode {
    const layers = this.state.layers;
    const parent = this.context;
    let pages = this.pageContexts;
    if (!pages || pages.parent !== parent || pages.props !== this.props) {
      const context: BuildContext = {
        ...parent,
        navigator: this,
        rootNavigator: parent.rootNavigator ?? this,
        overlay: this.overlay,
      };
      pages = this.pageContexts = { parent, props: this.props, context, routes: new WeakMap() };
    }
    const { context, routes } = pages;
    const routeContext = (route: Route): BuildContext => {
      const current = route === top;
      let own = routes.get(route);
      if (own?.current !== current) routes.set(route, (own = { context: { ...context, route }, current }));
      return own.context;
    };
    const hidden = this.hiddenLayers();
    const top = this.topRoute;
    const look = this.look;
    // Overlay entries sit right above the highest page; dialogs above that cover them unless they ask.
    let highestOpaque = 0;
    layers.forEach((route, index) => {
      if (route.opaque) highestOpaque = index;
    });
    return (
      <BuildContextScope.Provider value={context}>
        <div className="navigator" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          {layers.map((route, index) => {
            const next = layers[index + 1] ?? null;
            return (
              <RouteLayer
                key={route.id}
                navigator={this}
                route={route}
                next={next && route.canTransitionTo(next) ? next : null}
                context={routeContext(route)}
                look={look}
                hidden={hidden.has(route)}
                interactive={route === top && !this.leaving.has(route)}
                zIndex={index * 2}
              />
            );
          })}
          <OverlayLayer overlay={this.overlay} context={context} zIndex={highestOpaque * 2 + 1} aboveDialogs={false} />
          <OverlayLayer overlay={this.overlay} context={context} zIndex={layers.length * 2 + 1} aboveDialogs />
        </div>
      </BuildContextScope.Provider>
    );
  }
}

interface RouteLayerProps {
  readonly navigator: NavigatorWidget;
  readonly route: Route;
  /** The route above, when this one moves with it. */
  readonly next: Route | null;
  readonly context: BuildContext;
  readonly look: TransitionLook;
  readonly hidden: boolean;
  readonly interactive: boolean;
  readonly zIndex: number;
}

/** One route's layer: paints its transition each frame, and takes the iOS back swipe. */
class RouteLayer extends Component<RouteLayerProps> {
  private readonly layer = createRef<HTMLDivElement>();
  /** The page as built for the context it was last given: a layer built again with that context keeps it. */
  private page: { readonly context: BuildContext; readonly node: ReactNode } | null = null;
  private unsubscribe: (() => void)[] = [];
  private swipe: {
    readonly pointerId: number;
    readonly startX: number;
    readonly startY: number;
    readonly width: number;
    readonly tracker: VelocityTracker;
    readonly slop: number;
    dragging: boolean;
  } | null = null;

  private readonly paint = (): void => {
    const element = this.layer.current;
    const { route, next, look } = this.props;
    const own = route.animation;
    if (!element || !own) return;
    const secondary = next?.animation;
    route.paintTransition(element, {
      value: own.value,
      status: own.status,
      secondary: secondary?.value ?? 0,
      secondaryStatus: secondary?.status ?? 'dismissed',
      look,
      linear: route.linearTransition || !!next?.linearTransition,
    });
  };

  private listen(): void {
    for (const u of this.unsubscribe) u();
    const { route, next } = this.props;
    this.unsubscribe = [route.animation, next?.animation]
      .filter((a): a is AnimationController => !!a)
      .map((a) => a.addListener(this.paint));
  }

  override componentDidMount(): void {
    this.listen();
    this.paint();
  }

  override componentDidUpdate(prev: RouteLayerProps): void {
    if (prev.next !== this.props.next || prev.route !== this.props.route) this.listen();
    this.paint();
  }

  override componentWillUnmount(): void {
    for (const u of this.unsubscribe) u();
    this.unsubscribe = [];
  }

  private get swipeEnabled(): boolean {
    const { route, look, interactive, navigator } = this.props;
    return look === 'ios' && interactive && route.popGestureEnabled && navigator.canPop();
  }

  // The swipe is heard in the capture phase, so taps near the edge still reach the page until it moves sideways.
  private readonly onSwipeDown = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const controller = this.props.route.animation;
    const layer = this.layer.current;
    if (!this.swipeEnabled || !controller || !layer || this.swipe || controller.isAnimating) return;
    const box = layer.getBoundingClientRect();
    if (event.clientX - box.left > edgeSwipeWidth) return;
    const tracker = new VelocityTracker();
    tracker.addPosition(event.timeStamp, { x: event.clientX, y: event.clientY });
    this.swipe = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      width: box.width || window.innerWidth,
      tracker,
      dragging: false,
      slop: slopFor(event.pointerType as PointerKind),
    };
  };

  private readonly onSwipeMove = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const swipe = this.swipe;
    const controller = this.props.route.animation;
    if (!swipe || swipe.pointerId !== event.pointerId || !controller) return;
    swipe.tracker.addPosition(event.timeStamp, { x: event.clientX, y: event.clientY });
    const dx = event.clientX - swipe.startX;
    if (!swipe.dragging) {
      if (Math.abs(event.clientY - swipe.startY) > swipe.slop) this.swipe = null;
      else if (dx > swipe.slop) {
        swipe.dragging = true;
        this.props.route.linearTransition = true;
        this.layer.current?.setPointerCapture?.(event.pointerId);
      }
      if (!swipe.dragging) return;
    }
    event.stopPropagation();
    controller.value = 1 - Math.max(0, dx) / swipe.width;
  };

  private readonly onSwipeEnd = (event: ReactPointerEvent<HTMLDivElement>): void => {
    const swipe = this.swipe;
    const { route, navigator } = this.props;
    const controller = route.animation;
    if (!swipe || swipe.pointerId !== event.pointerId || !controller) return;
    this.swipe = null;
    if (!swipe.dragging) return;
    event.stopPropagation();
    const velocity = event.type === 'pointercancel' ? 0 : swipe.tracker.getVelocity(event.timeStamp).x / swipe.width;
    const wantsPop = Math.abs(velocity) >= edgeSwipeFlingVelocity ? velocity > 0 : controller.value < 0.5;
    if (!wantsPop) {
      void controller.forward();
      return;
    }
    // The page's pop scope has the last word; a refusal slides the page back.
    void route.willPop().then((allowed) => {
      if (!allowed || navigator.topRoute !== route) void controller.forward();
      else navigator.pop();
    });
  };

  private pageFor(context: BuildContext): ReactNode {
    if (this.page?.context !== context) this.page = { context, node: this.props.route.buildLayer(context) };
    return this.page.node;
  }

  override render(): ReactNode {
    const { route, context, hidden, interactive, zIndex } = this.props;
    return (
      <div
        ref={this.layer}
        className="route-layer"
        data-route={route.settings.name ?? ''}
        aria-hidden={hidden || !interactive ? true : undefined}
        inert={!interactive ? true : undefined}
        style={{
          position: 'absolute',
          inset: 0,
          visibility: hidden ? 'hidden' : 'visible',
          // A covered page keeps its nodes, state and scroll offsets, but the browser skips its style, layout
          // and paint until it shows again: a font arriving for the page on top lays out that page alone.
          contentVisibility: hidden ? 'hidden' : undefined,
          zIndex,
        }}
        onPointerDownCapture={this.onSwipeDown}
        onPointerMoveCapture={this.onSwipeMove}
        onPointerUpCapture={this.onSwipeEnd}
        onPointerCancelCapture={this.onSwipeEnd}
      >
        <RouteScope.Provider value={route}>
          <BuildContextScope.Provider value={context}>
            <ErrorBoundary>{this.pageFor(context)}</ErrorBoundary>
          </BuildContextScope.Provider>
        </RouteScope.Provider>
      </div>
    );
  }
}

/** The route that the calling widget stands in. */
export function useRoute(): Route | null {
  return useContext(RouteScope);
}

/** Subscribes `aware` to the calling widget's route while it is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const route = useRoute();
  useEffect(() => route?.subscribe(aware), [route, aware]);
}

interface PopScopeProps {
  /** Answers whether the route may be popped now. */
  readonly onWillPop: WillPopCallback;
  readonly children?: ReactNode;
}

/** Lets a page refuse to be popped by the back action. */
export function PopScope({ onWillPop, children }: PopScopeProps): ReactNode {
  const route = useRoute();
  useEffect(() => {
    if (!route) return undefined;
    route.willPopCallbacks.add(onWillPop);
    return () => {
      route.willPopCallbacks.delete(onWillPop);
    };
  }, [route, onWillPop]);
  return children;
}
