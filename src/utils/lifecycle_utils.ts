/**
 * What a page releases in its own dispose step: the core handles it created
 * and the stream subscriptions it holds. Neither waits, and both ignore an
 * absent argument.
 */
import { fireAndForget } from '../platform/crash';

/** What is used of a core handle: its dispose request. */
export interface DisposableHandle {
  dispose(): unknown;
}

/** What is used of a stream subscription. */
export interface CancellableSubscription {
  unsubscribe(): void;
}

/** Asks a present handle to dispose itself, without waiting for the core. */
export function disposeBaseHandle(handle: DisposableHandle | null | undefined): void {
  if (!handle) return;
  const pending = handle.dispose();
  // Nobody waits for the core's answer; a failure still reaches the crash reporter.
  if (pending instanceof Promise) fireAndForget(pending);
}

/** Cancels a present subscription. */
export function disposeStreamSubscription(subscription: CancellableSubscription | null | undefined): void {
  subscription?.unsubscribe();
}
