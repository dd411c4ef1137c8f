/**
 * Runs `task` when the main thread is next idle (within `timeoutMs` at the
 * latest, where given), or on the next task where the browser has no idle
 * callbacks. Returns a canceller, after which `task` does not run.
 */
export function whenIdle(task: () => void, timeoutMs?: number): () => void {
  let cancelled = false;
  const run = (): void => {
    if (!cancelled) task();
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => {
      cancelled = true;
      if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
    };
  }
  const timer = setTimeout(run, 0);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
