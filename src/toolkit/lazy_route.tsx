/**
 * Pages whose code loads when they are first opened. A lazy page stands in
 * for the page's component: built inside a route (or a tab), it shows the
 * loading view under the route's ordinary transition until the page's module
 * is in, then the page itself, in the same layer, so no frame is blank. Once
 * the module is in, every later build shows the page at once. A module that
 * fails to load shows the failure view with a retry, never a spinner for ever.
 */
import { Component, createElement, type ComponentType, type ReactNode } from 'react';
import { BuildContextScope, type BuildContext } from './build_context';
import { ErrorHooks } from './errors';
import { whenIdle } from '../platform/idle';
import { NetworkState } from '../platform/network_state';

/** How a page that is still loading, or failed to load, looks: each fills the page. The app sets its own at start. */
export interface LazyPageViews {
  loading(context: BuildContext): ReactNode;
  failed(context: BuildContext, retry: () => void): ReactNode;
}

/** A view over the whole page on `background`, its child in the middle: the frame of the loading and failure views. */
export function pageCentre(background: string, child: ReactNode): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background,
      }}
    >
      {child}
    </div>
  );
}

const themeGround = (context: BuildContext): string => (context.theme.brightness === 'dark' ? '#000000' : '#ffffff');

const defaultViews: LazyPageViews = {
  loading: (context) =>
    pageCentre(
      themeGround(context),
      <div
        style={{
          width: 24,
          height: 24,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `3px solid ${context.theme.selectionHandleColor}`,
          borderRightColor: 'transparent',
          animation: 'toolkit-spin 0.8s linear infinite',
        }}
      />,
    ),
  failed: (context, retry) =>
    pageCentre(
      themeGround(context),
      <button type="button" onClick={retry} style={{ ...context.theme.bodyTextStyle, padding: 12 }}>
        ↻
      </button>,
    ),
};

let views: LazyPageViews = defaultViews;

/** Replaces the loading and failure views of every lazy page. */
export function setLazyPageViews(next: LazyPageViews): void {
  views = next;
}

/** A component standing in for a page whose code is fetched when it is first built. */
export interface LazyPage<P> {
  (props: P): ReactNode;
  displayName: string;
  /** Whether the page's module is in, so that a build shows the page itself. */
  readonly loaded: boolean;
  /** Fetches the page's module; settles when it is in, or has failed to load (the page retries when built). */
  preload(): Promise<void>;
}

/** Why a page's code was not asked for: the device has no connection. */
class NoConnectionError extends Error {
  constructor() {
    super("the page's code was not fetched: no network connection");
    this.name = 'NoConnectionError';
  }
}

/**
 * One module's fetch, shared by every build of its pages; a failure is
 * forgotten, so a retry fetches again. Without a connection the module is not
 * asked for at all: some browsers keep a module whose fetch failed (and every
 * module it imports) as failed until the document is loaded again, so a fetch
 * tried offline would make the retry fail after the network is back.
 */
class ModuleLoader<M> {
  module: M | null = null;
  private pending: Promise<M> | null = null;

  constructor(private readonly fetch: () => Promise<M>) {}

  load(): Promise<M> {
    this.pending ??= (NetworkState.connectedNow ? this.fetch() : Promise.reject(new NoConnectionError())).then(
      (module) => {
        this.module = module;
        return module;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}

interface HostProps<M, P> {
  readonly loader: ModuleLoader<M>;
  readonly pick: (module: M) => ComponentType<P>;
  readonly pageProps: P;
  readonly name: string;
}

interface HostState<M> {
  readonly module: M | null;
  readonly failed: boolean;
}

class LazyPageHost<M, P> extends Component<HostProps<M, P>, HostState<M>> {
  static override contextType = BuildContextScope;
  declare context: BuildContext;

  override state: HostState<M> = { module: this.props.loader.module, failed: false };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    if (this.state.module === null) this.fetch();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private fetch(): void {
    this.props.loader.load().then(
      (module) => {
        if (this.mounted) this.setState({ module, failed: false });
      },
      (error: unknown) => {
        ErrorHooks.onError({
          exception: error,
          stack: error instanceof Error ? (error.stack ?? '') : '',
          library: `lazy page ${this.props.name}`,
        });
        if (this.mounted) this.setState({ failed: true });
      },
    );
  }

  private readonly retry = (): void => {
    if (!this.mounted || !this.state.failed) return;
    this.setState({ failed: false });
    this.fetch();
  };

  override render(): ReactNode {
    const { module, failed } = this.state;
    if (module !== null) {
      // The page's own props, typed by `lazyPage`.
      return createElement(this.props.pick(module) as ComponentType<object>, this.props.pageProps as object);
    }
    const context = this.context;
    return (
      <div
        data-testid={failed ? 'lazy-page-failed' : 'lazy-page-loading'}
        data-lazy-page={this.props.name}
        style={{ position: 'absolute', inset: 0 }}
      >
        {failed ? views.failed(context, this.retry) : views.loading(context)}
      </div>
    );
  }
}

/** The props of the component that module `M` exports as `K`. */
export type ExportedPageProps<M, K extends keyof M> = M[K] extends ComponentType<infer P> ? P : never;

/**
 * The loaders by page name. A page opened from several screens is declared in
 * each; the declarations share one loader, so once any of them has loaded the
 * page, every one builds it at once.
 */
const loaders = new Map<string, ModuleLoader<unknown>>();

/** Forgets which pages have loaded, so that each test opens its pages as the app's first opening does. */
export function forgetLoadedPagesForTest(): void {
  loaders.clear();
}

/**
 * A page loaded when first built: `load` imports its module, which exports the
 * page's component as `name` (page names are unique in the app). Build it as
 * the page itself; its props are the page's.
 *
 *     const SearchPage = lazyPage(() => import('../search/search_page'), 'SearchPage');
 */
export function lazyPage<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyPage<ExportedPageProps<M, K>> {
  type P = ExportedPageProps<M, K>;
  const loader = (): ModuleLoader<M> => {
    const known = loaders.get(name) as ModuleLoader<M> | undefined;
    if (known) return known;
    const made = new ModuleLoader(load);
    loaders.set(name, made);
    return made;
  };
  const pick = (module: M): ComponentType<P> => module[name] as ComponentType<P>;
  const page = (props: P): ReactNode =>
    createElement(LazyPageHost<M, P>, { loader: loader(), pick, pageProps: props, name });
  page.displayName = `Lazy(${name})`;
  return Object.defineProperties(page, {
    loaded: { get: () => loader().module !== null },
    preload: {
      value: () =>
        loader()
          .load()
          .then(
            () => undefined,
            () => undefined,
          ),
    },
  }) as LazyPage<P>;
}

/**
 * Runs `task` once the next frame has been painted and the main thread is
 * idle (or after `timeoutMs` at the latest, on a page that is never idle).
 * Returns a canceller.
 */
export function whenIdleAfterPaint(task: () => void, timeoutMs = 2000): () => void {
  let cancelled = false;
  let cancelIdle: (() => void) | null = null;
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const afterPaint = (): void => {
    timer = null;
    if (!cancelled) cancelIdle = whenIdle(task, timeoutMs);
  };
  // A task queued from an animation callback runs after that frame is painted.
  if (typeof requestAnimationFrame === 'function')
    frame = requestAnimationFrame(() => {
      frame = null;
      timer = setTimeout(afterPaint, 0);
    });
  else timer = setTimeout(afterPaint, 0);
  // Cancelled, it leaves no frame asked for and no timer behind.
  return () => {
    cancelled = true;
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    cancelIdle?.();
  };
}

/** Fetches the code of the pages a user opens next, once the screen is painted and the app is idle. */
export function prefetchWhenIdle(pages: readonly Pick<LazyPage<never>, 'preload'>[]): () => void {
  return whenIdleAfterPaint(() => {
    for (const page of pages) void page.preload();
  });
}
