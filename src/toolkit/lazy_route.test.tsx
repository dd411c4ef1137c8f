import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from '../../tests/app_harness';
import { BuildContextScope } from './build_context';
import { ErrorHooks } from './errors';
import { lazyPage, prefetchWhenIdle, whenIdleAfterPaint } from './lazy_route';
import { Navigator, PageRoute, type NavigatorState } from './navigator';

let nav: NavigatorState;

function Home(): ReactNode {
  nav = Navigator.of(useContext(BuildContextScope));
  return <div data-testid="page-home">home</div>;
}

function Shown({ word }: { word: string }): ReactNode {
  return <div data-testid="page-shown">{word}</div>;
}

/** A page module whose fetch the test answers: `arrive` hands the module over, `fail` rejects it. */
function gatedModule() {
  const fetches: { arrive: () => void; fail: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<{ Shown: typeof Shown }>((resolve, reject) => {
        fetches.push({ arrive: () => resolve({ Shown }), fail: reject });
      }),
  );
  return { load, fetches };
}

async function startApp(): Promise<void> {
  renderApp(() => <Home />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

function push(page: ReactNode): PageRoute {
  const route = new PageRoute(() => page);
  act(() => void nav.push(route));
  return route;
}

function layerOf(element: HTMLElement): HTMLElement {
  return element.closest('.route-layer') as HTMLElement;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a lazy page', () => {
  test('pushed before its code is in, the route comes in with the loading view, then the page takes its place', async () => {
    await startApp();
    const { load, fetches } = gatedModule();
    const Page = lazyPage(load, 'Shown');
    expect(Page.loaded).toBe(false);
    const route = push(<Page word="apple" />);
    // The first frame of the push already holds the loading view, in the new route's layer, which is moving in.
    const loading = screen.getByTestId('lazy-page-loading');
    expect(loading).toHaveAttribute('data-lazy-page', 'Shown');
    const layer = layerOf(loading);
    expect(layer.style.opacity).not.toBe('');
    expect(route.animation?.status).toBe('forward');
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => fetches[0]!.arrive());
    expect(screen.getByTestId('page-shown')).toHaveTextContent('apple');
    expect(screen.queryByTestId('lazy-page-loading')).toBeNull();
    expect(layerOf(screen.getByTestId('page-shown'))).toBe(layer);
    expect(Page.loaded).toBe(true);
  });

  test('once its code is in, every declaration of the page builds it at once, without fetching again', async () => {
    await startApp();
    const { load, fetches } = gatedModule();
    const First = lazyPage(load, 'Shown');
    const preloaded = First.preload();
    fetches[0]!.arrive();
    await preloaded;
    // Another screen's declaration of the same page.
    const other = vi.fn(() => Promise.resolve({ Shown }));
    const Second = lazyPage(other, 'Shown');
    expect(Second.loaded).toBe(true);
    push(<Second word="pear" />);
    expect(screen.getByTestId('page-shown')).toHaveTextContent('pear');
    expect(screen.queryByTestId('lazy-page-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  test('opened twice while loading, it fetches its code once', async () => {
    await startApp();
    const { load, fetches } = gatedModule();
    const Page = lazyPage(load, 'Shown');
    push(<Page word="one" />);
    void Page.preload();
    push(<Page word="two" />);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => fetches[0]!.arrive());
    expect(screen.getAllByTestId('page-shown').map((e) => e.textContent)).toEqual(['one', 'two']);
  });

  test('a fetch that fails shows the failure view and is reported; a retry fetches again and shows the page', async () => {
    await startApp();
    const reports: unknown[] = [];
    vi.spyOn(ErrorHooks, 'onError').mockImplementation((details) => void reports.push(details.exception));
    const { load, fetches } = gatedModule();
    const Page = lazyPage(load, 'Shown');
    push(<Page word="apple" />);
    await act(async () => fetches[0]!.fail(new TypeError('Failed to fetch dynamically imported module')));
    const failed = await screen.findByTestId('lazy-page-failed');
    expect(reports).toEqual([new TypeError('Failed to fetch dynamically imported module')]);
    expect(Page.loaded).toBe(false);

    fireEvent.click(failed.querySelector('button')!);
    expect(screen.getByTestId('lazy-page-loading')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1]!.arrive());
    expect(screen.getByTestId('page-shown')).toHaveTextContent('apple');
  });

  test('without a connection the code is not asked for: the failure view shows, and the retry fetches once the network is back', async () => {
    await startApp();
    vi.spyOn(ErrorHooks, 'onError').mockImplementation(() => undefined);
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { load, fetches } = gatedModule();
    const Page = lazyPage(load, 'Shown');
    await expect(Page.preload()).resolves.toBeUndefined();
    push(<Page word="apple" />);
    const failed = await screen.findByTestId('lazy-page-failed');
    expect(load).not.toHaveBeenCalled();

    online.mockReturnValue(true);
    fireEvent.click(failed.querySelector('button')!);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => fetches[0]!.arrive());
    expect(screen.getByTestId('page-shown')).toHaveTextContent('apple');
  });

  test('a failed preload settles quietly; the page fetches again when it is opened', async () => {
    await startApp();
    const { load, fetches } = gatedModule();
    const Page = lazyPage(load, 'Shown');
    const preloaded = Page.preload();
    fetches[0]!.fail(new Error('offline'));
    await expect(preloaded).resolves.toBeUndefined();
    push(<Page word="apple" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1]!.arrive());
    expect(screen.getByTestId('page-shown')).toBeInTheDocument();
  });

  test('a page closed before its code arrives is left alone when it does', async () => {
    await startApp();
    const errors = vi.spyOn(console, 'error');
    const { load, fetches } = gatedModule();
    const Page = lazyPage(load, 'Shown');
    const route = push(<Page word="apple" />);
    act(() => nav.removeRoute(route));
    await waitFor(() => expect(screen.queryByTestId('lazy-page-loading')).toBeNull());
    await act(async () => fetches[0]!.arrive());
    expect(screen.queryByTestId('page-shown')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('idle prefetch', () => {
  test('runs after the next frame is painted and the main thread is idle; a cancelled one never runs', async () => {
    const steps: string[] = [];
    const frames: FrameRequestCallback[] = [];
    const idles: IdleRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idles.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => steps.push('idle cancelled'));
    try {
      whenIdleAfterPaint(() => steps.push('ran'));
      const cancel = whenIdleAfterPaint(() => steps.push('cancelled one ran'));
      expect(frames).toHaveLength(2);
      for (const frame of frames) frame(0);
      await new Promise((r) => setTimeout(r, 0));
      expect(steps).toEqual([]);
      expect(idles).toHaveLength(2);
      cancel();
      for (const idle of idles) idle({ didTimeout: false, timeRemaining: () => 10 });
      expect(steps).toEqual(['idle cancelled', 'ran']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  test('cancelled before its frame, it takes its frame request back: nothing is left asked for', () => {
    const frames = new Map<number, FrameRequestCallback>();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (frames.set(next, cb), next++));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    try {
      const ran = vi.fn();
      const cancel = whenIdleAfterPaint(ran);
      expect(frames.size).toBe(1);
      cancel();
      expect(frames.size).toBe(0);
      expect(ran).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  test('fetches each page once the app is idle', async () => {
    const { load, fetches } = gatedModule();
    const Page = lazyPage(load, 'Shown');
    prefetchWhenIdle([Page]);
    expect(load).not.toHaveBeenCalled();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    fetches[0]!.arrive();
    await waitFor(() => expect(Page.loaded).toBe(true));
  });
});
