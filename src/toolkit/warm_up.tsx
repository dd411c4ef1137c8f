/**
 * First builds paid ahead. The first time a screen builds its kinds of
 * widget, the browser runs their code for the first time (and slowly), and
 * lays out and styles their kinds of box for the first time: a screen the
 * user waits for pays all of that at once. A module that knows which screen
 * comes next hands `warmUpWhenIdle` small trees of that screen's widget kinds;
 * the app's `WarmUpHost` builds them out of sight, starting one tree per
 * idle period of the main thread. A tree is built as a
 * transition, so React builds it in short slices that give way to the page
 * between them, and it is taken down in the task that puts it in: it is
 * never painted nor seen by any other task, and it keeps nothing. A browser
 * without idle callbacks, which cannot tell when the page is idle, builds
 * none of them.
 *
 * Once is not always enough for the code: V8 starts keeping a function's
 * type feedback, which its fast paths are built from, only after the
 * function has run a few times, and a widget built once is run much as it
 * was at first. The trees handed over can be built `rounds` times, all of
 * them once before any of them again, so that a user who comes early still
 * finds every kind built once.
 */
import { Component, startTransition, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

type Build = () => ReactNode;

const waiting: Build[] = [];
let host: WarmUpHost | null = null;

/** Builds the trees `rounds` times over, out of sight, one per idle period, each round in the order given. */
export function warmUpWhenIdle(builds: readonly Build[], rounds = 1): void {
  for (let i = 0; i < rounds; i++) waiting.push(...builds);
  host?.schedule();
}

/** The trees not built yet, for tests. */
export function pendingWarmUps(): number {
  return waiting.length;
}

/** The box the trees are built in: laid out like a page, and never seen, hit or read out. */
const outOfSight = {
  position: 'fixed',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  visibility: 'hidden',
  opacity: 0,
  pointerEvents: 'none',
  contain: 'strict',
  zIndex: -1,
} as const;

/** A tree that fails to build is dropped: it was never to be seen. */
class WarmUpBoundary extends Component<{ readonly children?: ReactNode }, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Tells its owner when its tree has been put in, once the tree's own effects have run. */
class WhenPutIn extends Component<{ readonly onPutIn: () => void; readonly children?: ReactNode }> {
  override componentDidMount(): void {
    this.props.onPutIn();
  }

  override render(): ReactNode {
    return this.props.children;
  }
}

/** Where the app builds the trees: one, beside its pages, inside its build context. */
export class WarmUpHost extends Component<object, { readonly tree: ReactNode }> {
  override state: { readonly tree: ReactNode } = { tree: null };
  private idle: number | null = null;
  private mounted = false;
  /** A tree is being built or is in. */
  private building = false;

  override componentDidMount(): void {
    this.mounted = true;
    host = this;
    this.schedule();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (host === this) host = null;
    if (this.idle !== null) cancelIdleCallback(this.idle);
    this.idle = null;
  }

  /** @internal Asks for the next idle period while trees wait. */
  schedule(): void {
    if (!this.mounted || this.building || this.idle !== null || waiting.length === 0) return;
    if (typeof requestIdleCallback !== 'function') return;
    this.idle = requestIdleCallback(this.buildNext);
  }

  private readonly buildNext = (): void => {
    this.idle = null;
    if (!this.mounted) return;
    const build = waiting.shift();
    if (!build) return;
    this.building = true;
    startTransition(() => this.setState({ tree: build() }));
  };

  /** The tree is in: it goes before the browser paints or runs another task, and the next one is asked for. */
  private readonly takeDown = (): void => {
    queueMicrotask(() => {
      if (this.mounted) flushSync(() => this.setState({ tree: null }));
      this.building = false;
      this.schedule();
    });
  };

  override render(): ReactNode {
    const { tree } = this.state;
    if (tree === null) return null;
    return (
      <div data-warm-up="" aria-hidden inert style={outOfSight}>
        <WhenPutIn onPutIn={this.takeDown}>
          <WarmUpBoundary>{tree}</WarmUpBoundary>
        </WhenPutIn>
      </div>
    );
  }
}
