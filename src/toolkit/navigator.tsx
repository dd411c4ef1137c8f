import { Component, createContext, useContext, useEffect, type ReactNode } from 'react';
import { BuildContextScope, type BuildContext, type NavigatorLike } from './build_context';
import { ErrorBoundary } from './errors';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export type WillPopCallback = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** One entry of a navigator's stack. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  // Typed loosely so a Route<T> can stand in a list of Route<unknown>.
  private settle!: (value: unknown) => void;
  /** Settles with the result the route was popped with. */
  readonly popped: Promise<T | undefined>;
  readonly willPopCallbacks = new Set<WillPopCallback>();
  navigator: NavigatorState | null = null;

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (value: unknown) => void;
    });
  }

  /** An opaque route hides what is under it; dialogs and sheets do not. */
  abstract get opaque(): boolean;
  abstract buildLayer(context: BuildContext): ReactNode;

  /** Whether a tap on the barrier (or the back action) may dismiss it without asking the page. */
  get barrierDismissible(): boolean {
    return false;
  }

  get isCurrent(): boolean {
    return this.navigator?.topRoute === this;
  }

  /** @internal */
  complete(result: unknown): void {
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
}

/** A full-screen page; it keeps its state while covered. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly fullscreenDialog: boolean;

  constructor(
    readonly builder: (context: BuildContext) => ReactNode,
    options: PageRouteOptions = {},
  ) {
    super(options.settings);
    this.fullscreenDialog = options.fullscreenDialog ?? false;
  }

  get opaque(): boolean {
    return true;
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

interface NavigatorProps {
  readonly initialRoute: Route;
  /** The root navigator turns the browser's back action into a pop. */
  readonly handlesBrowserBack?: boolean;
}

interface NavigatorStateData {
  readonly routes: readonly Route[];
}

/**
 * A stack of routes. Every route stays mounted until it is removed; covered
 * pages are hidden and inert, so they keep their state and scroll offsets.
 */
export class NavigatorWidget extends Component<NavigatorProps, NavigatorStateData> implements NavigatorState {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  override state: NavigatorStateData = { routes: [this.adopt(this.props.initialRoute)] };
  /** The stack as of the latest change; state may lag behind a batch of calls. */
  private stack: Route[] = [...this.state.routes];
  private mounted = false;

  get routes(): readonly Route[] {
    return this.stack;
  }

  get topRoute(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  private adopt<T>(route: Route<T>): Route<T> {
    route.navigator = this;
    return route;
  }

  private commit(next: Route[]): void {
    this.stack = next;
    if (this.mounted) this.setState({ routes: next });
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    this.commit([...this.stack, this.adopt(route)]);
    return route.popped;
  }

  pop<T = unknown>(result?: T): void {
    const top = this.topRoute;
    if (!top || this.stack.length <= 1) return;
    this.commit(this.stack.slice(0, -1));
    top.complete(result);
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

  pushReplacement<T = unknown, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.topRoute;
    this.commit([...this.stack.slice(0, -1), this.adopt(route)]);
    old?.complete(result);
    return route.popped;
  }

  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: (route: Route) => boolean): Promise<T | undefined> {
    const kept = [...this.stack];
    const removed: Route[] = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1]!)) removed.push(kept.pop()!);
    this.commit([...kept, this.adopt(route)]);
    for (const r of removed) r.complete(undefined);
    return route.popped;
  }

  popUntil(predicate: (route: Route) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.topRoute!)) this.pop();
  }

  removeRoute(route: Route): void {
    if (!this.stack.includes(route)) return;
    this.commit(this.stack.filter((r) => r !== route));
    route.complete(undefined);
  }

  private readonly onBrowserBack = (): void => {
    if (this.canPop()) {
      // Re-arm the guard entry first so a refused pop keeps the app in place.
      history.pushState({ navigatorGuard: true }, '');
      void this.maybePop();
    }
  };

  override componentDidMount(): void {
    this.mounted = true;
    if (this.stack !== this.state.routes) this.setState({ routes: this.stack });
    if (this.props.handlesBrowserBack && typeof history !== 'undefined') {
      history.pushState({ navigatorGuard: true }, '');
      window.addEventListener('popstate', this.onBrowserBack);
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    window.removeEventListener('popstate', this.onBrowserBack);
  }

  override render(): ReactNode {
    const routes = this.state.routes;
    const parent = this.context;
    const context: BuildContext = {
      ...parent,
      navigator: this,
      rootNavigator: parent.rootNavigator ?? this,
    };
    // A route is visible when no opaque route stands above it.
    let coveredFrom = routes.length;
    for (let i = routes.length - 1; i >= 0; i--) {
      if (routes[i]!.opaque) {
        coveredFrom = i;
        break;
      }
    }
    return (
      <BuildContextScope.Provider value={context}>
        <div className="navigator" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          {routes.map((route, index) => {
            const hidden = index < coveredFrom;
            // Only the top route takes input; a dialog's barrier covers the page beneath.
            const interactive = index === routes.length - 1;
            return (
              <div
                key={route.id}
                className="route-layer"
                data-route={route.settings.name ?? ''}
                aria-hidden={hidden || !interactive ? true : undefined}
                inert={!interactive ? true : undefined}
                style={{
                  position: 'absolute',
                  inset: 0,
                  visibility: hidden ? 'hidden' : 'visible',
                  zIndex: index,
                }}
              >
                <RouteScope.Provider value={route}>
                  <ErrorBoundary>{route.buildLayer(context)}</ErrorBoundary>
                </RouteScope.Provider>
              </div>
            );
          })}
        </div>
      </BuildContextScope.Provider>
    );
  }
}

/** The route that the calling widget stands in. */
export function useRoute(): Route | null {
  return useContext(RouteScope);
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
