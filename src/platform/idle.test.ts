import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle';

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs the task in the idle callback, with the time limit given, and not once cancelled', () => {
    const callbacks = new Map<number, IdleRequestCallback>();
    const asked: (IdleRequestOptions | undefined)[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback, options?: IdleRequestOptions) => {
      asked.push(options);
      callbacks.set(callbacks.size + 1, cb);
      return callbacks.size;
    });
    vi.stubGlobal('cancelIdleCallback', (handle: number) => callbacks.delete(handle));
    const ran: string[] = [];
    whenIdle(() => ran.push('kept'), 1000);
    const cancel = whenIdle(() => ran.push('cancelled'));
    cancel();
    expect(asked).toEqual([{ timeout: 1000 }, undefined]);
    for (const cb of callbacks.values()) cb({ didTimeout: false, timeRemaining: () => 10 });
    expect(ran).toEqual(['kept']);
  });

  it('falls back to the next task where there are no idle callbacks', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const ran: string[] = [];
    whenIdle(() => ran.push('kept'));
    whenIdle(() => ran.push('cancelled'))();
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toEqual(['kept']);
  });
});
