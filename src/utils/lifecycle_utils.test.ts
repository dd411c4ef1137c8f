/*
 * Checks how a page's handles and subscriptions are released: absent arguments are ignored,
 * disposal is requested without waiting, and a request that fails later still reaches the
 * uncaught-error handler.
 */
import { Subject } from 'rxjs';
import { afterEach, expect, test, vi } from 'vitest';
import { setUncaughtErrorHandler } from '../platform/crash';
import { disposeBaseHandle, disposeStreamSubscription } from './lifecycle_utils';

// The handler set by one test outlives it, so it is cleared to keep a later error from landing in
// an old mock.
afterEach(() => setUncaughtErrorHandler(null));

test('nothing given, nothing done', () => {
  expect(() => disposeBaseHandle(null)).not.toThrow();
  expect(() => disposeBaseHandle(undefined)).not.toThrow();
  expect(() => disposeStreamSubscription(null)).not.toThrow();
  expect(() => disposeStreamSubscription(undefined)).not.toThrow();
});

test('a handle is asked to dispose without waiting; a failed request reaches the crash reporter', async () => {
  const reported = vi.fn();
  setUncaughtErrorHandler(reported);
  // Keeps the promise's reject function outside, so the request can fail after disposeBaseHandle
  // has already returned.
  let settle!: (e: Error) => void;
  const dispose = vi.fn(() => new Promise<void>((_, reject) => (settle = reject)));
  disposeBaseHandle({ dispose });
  expect(dispose).toHaveBeenCalledTimes(1);
  settle(new Error('core gone'));
  // A zero timeout lets the promise callbacks of the rejection run before the mock is examined.
  await new Promise((r) => setTimeout(r, 0));
  expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'core gone' }), expect.anything());
});

test('a subscription is cancelled: no later event reaches it', () => {
  const events = new Subject<number>();
  const seen: number[] = [];
  const subscription = events.subscribe((n) => seen.push(n));
  events.next(1);
  disposeStreamSubscription(subscription);
  events.next(2);
  expect(seen).toEqual([1]);
});
