/**
 * Whether animations may use display frames: a route's ticker mode turns off
 * while the route is covered. Kept apart from the controller so that the
 * build context can name it without importing animations.
 */

/**
 * Whether the controllers bound to it may run. A route's ticker mode turns
 * off while the route is covered, so its animations stop using frames and
 * continue from the same point when it shows again.
 */
export interface TickerMode {
  readonly enabled: boolean;
  /** Calls back on every change of `enabled`; returns the remover. */
  subscribe(listener: (enabled: boolean) => void): () => void;
}

/** A ticker mode that can be switched; the navigator keeps one per route. */
export class TickerModeNotifier implements TickerMode {
  private current = true;
  private readonly listeners = new Set<(enabled: boolean) => void>();

  get enabled(): boolean {
    return this.current;
  }

  set enabled(value: boolean) {
    if (value === this.current) return;
    this.current = value;
    for (const l of [...this.listeners]) l(value);
  }

  subscribe(listener: (enabled: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Work that only matters while a route shows, such as a page's rebuild for a
 * change it heard: run at once while the ticker mode is on, and put off while
 * it is off (the route is covered, so nothing of it is drawn) until it comes
 * on again, in the same turn the route above starts leaving. Asks made while
 * it waits come to one run.
 */
export class WorkWhileShown {
  private removeListener: (() => void) | null = null;

  constructor(private readonly work: () => void) {}

  /** Whether a run waits for the route to show. */
  get waiting(): boolean {
    return this.removeListener !== null;
  }

  run(mode: TickerMode | null | undefined): void {
    if (!mode || mode.enabled) {
      this.cancel();
      this.work();
      return;
    }
    if (this.waiting) return;
    this.removeListener = mode.subscribe((enabled) => {
      if (!enabled) return;
      this.cancel();
      this.work();
    });
  }

  /** Drops a run that waits. */
  cancel(): void {
    this.removeListener?.();
    this.removeListener = null;
  }
}
