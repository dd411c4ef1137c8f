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

/**
 * Runs `task` in a task of its own, after the one now running. Work started
 * by a tap or a pointer's move is otherwise done in the input's own task,
 * together with what the browser does for the input after its handlers (it
 * lays the page out again to update what is under the pointer): moved to a
 * task after it, the work no longer adds to the input's. Returns a canceller.
 */
export function inTaskAfterThis(task: () => void): () => void {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
