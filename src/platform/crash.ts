/**
 * Where errors that nobody handles end up: the app's start-up installs the
 * crash-report forwarder here; until then they are printed.
 */
type UncaughtErrorHandler = (error: unknown, stack?: string) => void;

let handler: UncaughtErrorHandler | null = null;

export function setUncaughtErrorHandler(fn: UncaughtErrorHandler | null): void {
  handler = fn;
}

export function reportUncaughtError(error: unknown, stack?: string): void {
  const trace = stack ?? (error instanceof Error ? error.stack : undefined);
  if (!handler) {
    console.error('Uncaught error', error);
    return;
  }
  try {
    handler(error, trace);
  } catch (e) {
    // A failing forwarder must not break the code that reported (an event dispatcher, a timer).
    console.error('The uncaught-error handler failed', e, 'while reporting', error);
  }
}

/** Runs a promise nobody awaits, sending its failure to the crash forwarder. */
export function fireAndForget(promise: Promise<unknown>): void {
  promise.catch((e: unknown) => reportUncaughtError(e));
}
