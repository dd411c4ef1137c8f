import { act, cleanup, render } from '@testing-library/react';
import { Component, useContext, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildContextScope, defaultBuildContext } from './build_context';

/** Each test gets the module afresh: its queue of trees is the page's. */
async function freshModule(): Promise<typeof import('./warm_up')> {
  vi.resetModules();
  return import('./warm_up');
}

let idles: IdleRequestCallback[] = [];
const runIdle = () =>
  act(async () => {
    const next = idles.shift();
    next?.({ didTimeout: false, timeRemaining: () => 50 });
    await Promise.resolve();
  });

beforeEach(() => {
  idles = [];
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idles.push(cb));
  vi.stubGlobal('cancelIdleCallback', (id: number) => (idles[id - 1] = () => {}));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const context = { ...defaultBuildContext };

/** A tree that notes, as it mounts, its name, whether it is laid out out of sight, and the context it sees. */
function probe(name: string, seen: string[]) {
  function Probe(): ReactNode {
    const built = useContext(BuildContextScope);
    return (
      <Mounted
        onMount={(el) => {
          const box = el.closest<HTMLElement>('[data-warm-up]');
          const hidden = box?.style.visibility === 'hidden' && box.getAttribute('aria-hidden') === 'true';
          seen.push(
            `${name} ${hidden ? 'out of sight' : 'IN SIGHT'} ${built === context ? 'in context' : 'NO CONTEXT'}`,
          );
        }}
      />
    );
  }
  return () => <Probe />;
}

class Mounted extends Component<{ readonly onMount: (el: HTMLElement) => void }> {
  private el: HTMLElement | null = null;
  override componentDidMount(): void {
    this.props.onMount(this.el!);
  }
  override render(): ReactNode {
    return <span ref={(el) => void (this.el = el)}>tree</span>;
  }
}

describe('trees built ahead, out of sight', () => {
  test('one per idle period, in order, in the app’s context; none is left in the page after its period', async () => {
    const { WarmUpHost, warmUpWhenIdle, pendingWarmUps } = await freshModule();
    const seen: string[] = [];
    // Handed over before the host is there: they wait for it.
    warmUpWhenIdle([probe('first', seen), probe('second', seen)]);
    render(
      <BuildContextScope.Provider value={context}>
        <WarmUpHost />
      </BuildContextScope.Provider>,
    );
    warmUpWhenIdle([probe('third', seen)]);
    expect([seen, idles.length]).toEqual([[], 1]);
    const steps: [string[], boolean, number][] = [];
    for (let i = 0; i < 4; i++) {
      await runIdle();
      steps.push([[...seen], document.querySelector('[data-warm-up]') !== null, pendingWarmUps()]);
    }
    expect(steps).toEqual([
      [['first out of sight in context'], false, 2],
      [['first out of sight in context', 'second out of sight in context'], false, 1],
      [['first out of sight in context', 'second out of sight in context', 'third out of sight in context'], false, 0],
      [['first out of sight in context', 'second out of sight in context', 'third out of sight in context'], false, 0],
    ]);
    // Nothing more is asked for once all are built.
    expect(idles).toHaveLength(0);
  });

  test('trees given rounds are built that many times over, every one of them before any again', async () => {
    const { WarmUpHost, warmUpWhenIdle, pendingWarmUps } = await freshModule();
    const seen: string[] = [];
    render(
      <BuildContextScope.Provider value={context}>
        <WarmUpHost />
      </BuildContextScope.Provider>,
    );
    warmUpWhenIdle([probe('a', seen), probe('b', seen)], 3);
    expect(pendingWarmUps()).toBe(6);
    for (let i = 0; i < 7; i++) await runIdle();
    expect(seen.map((s) => s.split(' ')[0])).toEqual(['a', 'b', 'a', 'b', 'a', 'b']);
    expect([pendingWarmUps(), idles.length]).toEqual([0, 0]);
  });

  test('a tree that fails to build is dropped, and the next one is built', async () => {
    const { WarmUpHost, warmUpWhenIdle } = await freshModule();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    function Broken(): ReactNode {
      throw new Error('broken tree');
    }
    render(
      <BuildContextScope.Provider value={context}>
        <WarmUpHost />
      </BuildContextScope.Provider>,
    );
    warmUpWhenIdle([() => <Broken />, probe('after', seen)]);
    await runIdle();
    await runIdle();
    expect(seen).toEqual(['after out of sight in context']);
  });

  test('without idle callbacks nothing is built; a host taken down gives back the period it asked for', async () => {
    const { WarmUpHost, warmUpWhenIdle, pendingWarmUps } = await freshModule();
    const seen: string[] = [];
    const { unmount } = render(<WarmUpHost />);
    warmUpWhenIdle([probe('kept', seen)]);
    const asked = idles[0]!;
    unmount();
    asked({ didTimeout: false, timeRemaining: () => 50 });
    expect([seen, pendingWarmUps()]).toEqual([[], 1]);
    vi.stubGlobal('requestIdleCallback', undefined);
    render(<WarmUpHost />);
    expect([seen, pendingWarmUps()]).toEqual([[], 1]);
  });
});
