/*
 * Exercises the navigator, its dialogs, sheets and drawers, and its back handling by mounting a
 * real app and checking the stack, the DOM and the settled promises. Pages render a probe
 * component that stores its navigator and build context in two module variables, and the tests
 * drive pushes and pops through these. The app must therefore be mounted and settled before either
 * variable is used. Two things are watched separately throughout: the stack, which changes with
 * the call, and the painted layers, which can follow later when a transition ends. Real timers run
 * except in one test, so the ends of transitions are polled for rather than assumed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useContext, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { renderApp } from '../../tests/app_harness';
import { tapOn } from '../../tests/pointer_events';
import { AnimationController } from './animation_controller';
import { BuildContextScope, type BuildContext, type RouteLike } from './build_context';
import { showDialog, showModalBottomSheet } from './dialogs';
import { DrawerRoute } from './drawer_route';
import { ModalRoute, Navigator, PageRoute, PopScope, type NavigatorState } from './navigator';
import { WorkWhileShown } from './ticker_mode';

/**
 * Written again whenever a probe page renders, so it belongs to the app mounted by the running
 * test.
 */
let nav: NavigatorState;
/**
 * Holds the context of the probe that rendered last. After a push that is normally the new page's,
 * so a test that needs the home route has to take it from here before pushing.
 */
let ctx: BuildContext;

/**
 * Assigning during render makes both variables ready as soon as the surrounding act returns, with
 * no effect to wait for.
 */
function Capture({ name }: { name: string }): ReactNode {
  const context = useContext(BuildContextScope);
  nav = Navigator.of(context);
  ctx = context;
  return <div data-testid={`page-${name}`}>{name}</div>;
}

/**
 * Its count lives in component state alone, so a remount would bring it back to 0; a count that
 * survives shows that the page was kept.
 */
function Counter(): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

/**
 * Lets pending promise callbacks and one zero-delay timer turn run inside act, so the state
 * changes they cause are rendered. It does not wait for a page transition of 300 or 400 ms. Under
 * fake timers it would hang, as nothing advances its timeout.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Finds the element on which the navigator sets transform, visibility and inert. It also works for
 * a popped page while its exit runs, but throws once that page has been unmounted.
 */
function layerOf(testId: string): HTMLElement {
  return screen.getByTestId(testId).closest('.route-layer') as HTMLElement;
}

async function startApp(platform: 'android' | 'ios' = 'android'): Promise<void> {
  renderApp(() => <Capture name="home" />, { platform });
  await settle();
}

/**
 * Returns the route's own result promise, which stays pending until the route is popped, removed
 * or ignored. Awaiting it right after a push would block the test, which is why callers mark it
 * void or pop first.
 */
function pushPage(name: string, options: ConstructorParameters<typeof PageRoute>[1] = {}): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    // The act callback runs synchronously, so the promise is assigned before the return below.
    result = nav.push(new PageRoute(() => <Capture name={name} />, options));
  });
  return result;
}

/** The number in a layer's transform, as `translateX(12%)` gives 12. */
function shift(element: HTMLElement): number {
  const match = /translate[XY]\((-?[\d.]+)%\)/.exec(element.style.transform);
  // A layer at rest has an empty transform and counts as 0 here, so tests that must know the page
  // has arrived compare the style with the empty string instead.
  return match ? Number(match[1]) : 0;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('navigator', () => {
  test('push settles with the value the page was popped with', async () => {
    await startApp();
    const result = pushPage('second');
    expect(screen.getByTestId('page-second')).toBeInTheDocument();
    act(() => nav.pop('picked'));
    // The route is completed before its exit starts, so the value can arrive while the page is
    // still painted; its removal is awaited separately.
    await expect(result).resolves.toBe('picked');
    await waitFor(() => expect(screen.queryByTestId('page-second')).toBeNull());
  });

  test('a covered page stays mounted with its state, hidden and inert once the page above is in', async () => {
    renderApp(() => (
      <>
        <Capture name="home" />
        <Counter />
      </>
    ));
    await settle();
    fireEvent.click(screen.getByText('count 0'));
    void pushPage('top');
    const homeLayer = screen.getByText('count 1').closest('.route-layer') as HTMLElement;
    // Inertness depends on not being the top route, so it holds from the push itself. Hiding waits
    // until the page above has fully entered.
    expect(homeLayer.hasAttribute('inert')).toBe(true);
    // Still seen while the new page comes in over it.
    expect(homeLayer.style.visibility).toBe('visible');
    expect(homeLayer.style.getPropertyValue('content-visibility')).toBe('');
    await waitFor(() => expect(homeLayer.style.visibility).toBe('hidden'));
    // Hidden, the browser skips its style, layout and paint; its nodes and state stay.
    expect(homeLayer.style.getPropertyValue('content-visibility')).toBe('hidden');
    act(() => nav.pop());
    // A leaving route no longer counts as a cover, so the page below is shown in the same update
    // as the pop, before the exit has finished.
    expect(screen.getByText('count 1')).toBeVisible();
    expect(homeLayer.style.getPropertyValue('content-visibility')).toBe('');
  });

  test('a popped page stays painted and inert until its exit has run', async () => {
    await startApp();
    void pushPage('second');
    // The page has to be in first: popping at transition value 0 removes it at once, with no exit
    // to observe.
    await waitFor(() => expect(layerOf('page-second').style.transform).toBe(''));
    act(() => nav.pop());
    const leaving = layerOf('page-second');
    expect(leaving).toHaveAttribute('inert');
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    expect(nav.routes).toHaveLength(1);
    expect(layerOf('page-home')).not.toHaveAttribute('inert');
    // The Android exit moves the layer down by up to 25%, so more than 5 means that over a fifth
    // of the eased way is done and the exit really moves.
    await waitFor(() => expect(shift(leaving)).toBeGreaterThan(5));
    await waitFor(() => expect(screen.queryByTestId('page-second')).toBeNull());
  });

  // The start figures follow from the paint formulas at value 0: (1 - 0) * 25 for the Android look
  // and (1 - 0) * 100 for iOS. Falling below 90% of that, 22.5 or 90, while still above 0 catches
  // the page on its way, so a jump straight into place would fail.
  test.each([
    // look, how the entering page is moved, where it starts
    ['android', /translateY/, 25],
    ['ios', /translateX/, 100],
  ] as const)('in the %s look a pushed page moves in', async (look, transform, start) => {
    await startApp(look);
    void pushPage('second');
    const layer = layerOf('page-second');
    expect(layer.style.transform).toMatch(transform);
    expect(shift(layer)).toBeCloseTo(start, 0);
    await waitFor(() => expect(shift(layer)).toBeLessThan(start * 0.9));
    expect(shift(layer)).toBeGreaterThan(0);
    await waitFor(() => expect(layer.style.transform).toBe(''));
  });

  test('in the iOS look the covered page moves a third of the way left with the page above', async () => {
    await startApp('ios');
    void pushPage('second');
    const home = layerOf('page-home');
    await waitFor(() => expect(shift(home)).toBeLessThan(-10));
    // With the upper page fully in, the covered page's offset is 0 - 100 / 3, about -33.3%.
    // Rounding to 0 digits accepts a difference of less than 0.5.
    await waitFor(() => expect(shift(home)).toBeCloseTo(-100 / 3, 0));
  });

  test('a route with its own duration and no transition shows at once and stays that long when popped', async () => {
    await startApp();
    // Switched on only after the app has settled, because settling needs a real timeout.
    vi.useFakeTimers();
    try {
      void pushPage('still', { transitionDuration: 600, transition: 'none' });
      expect(layerOf('page-still').style.transform).toBe('');
      // 700 ms outlasts the 600 ms push, so the pop starts from a finished transition. The pop has
      // no length of its own and takes 600 ms as well: at 450 ms the page is still there, at 450 +
      // 250 = 700 ms it is gone.
      await act(async () => vi.advanceTimersByTimeAsync(700));
      act(() => nav.pop());
      await act(async () => vi.advanceTimersByTimeAsync(450));
      expect(screen.getByTestId('page-still')).toBeInTheDocument();
      expect(layerOf('page-still').style.transform).toBe('');
      await act(async () => vi.advanceTimersByTimeAsync(250));
      expect(screen.queryByTestId('page-still')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  test('a duration of 0 pushes and pops at once', async () => {
    await startApp();
    void pushPage('instant', { transitionDuration: 0 });
    // Checked with no wait: a zero-length push has to complete within the call, and the completed
    // status is what lets an opaque route hide the one below. The pop then skips the exit because
    // the reverse duration is 0 too.
    expect(layerOf('page-home').style.visibility).toBe('hidden');
    act(() => nav.pop());
    expect(screen.queryByTestId('page-instant')).toBeNull();
  });

  test('a page that refuses stays; one that agrees is popped', async () => {
    // The callback reads this variable each time it is asked, so the same registered scope can
    // refuse first and agree later.
    let allow = false;
    await startApp();
    act(() => {
      void nav.push(
        new PageRoute(() => (
          <PopScope onWillPop={() => allow}>
            <Capture name="guarded" />
          </PopScope>
        )),
      );
    });
    // Starts as the opposite of the expected answer, so a request that never settled would fail
    // the check.
    let popped = true;
    await act(async () => {
      popped = await nav.maybePop();
    });
    expect(popped).toBe(false);
    expect(nav.routes).toHaveLength(2);
    allow = true;
    await act(async () => {
      popped = await nav.maybePop();
    });
    expect(popped).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('page-guarded')).toBeNull());
  });

  test('replace and push-and-remove-until settle the removed routes with nothing', async () => {
    await startApp();
    const results: unknown[] = [];
    void pushPage('a').then((r) => results.push(['a', r]));
    // The stack goes from home, a to home, b. The old route is completed with the given result
    // before it is queued for removal, and a route settles only once, so the later completion with
    // undefined changes nothing.
    act(() => {
      void nav.pushReplacement(new PageRoute(() => <Capture name="b" />), 'replaced');
    });
    act(() => {
      // A predicate that matches nothing takes b and home out of the stack, leaving the new route
      // as its only entry although the old pages may still be painted.
      void nav.pushAndRemoveUntil(new PageRoute(() => <Capture name="fresh" />), () => false);
    });
    await settle();
    expect(results).toEqual([['a', 'replaced']]);
    expect(nav.routes).toHaveLength(1);
    // The replaced pages are painted beneath the new one until it is in.
    await waitFor(() => expect(screen.queryByTestId('page-home')).toBeNull());
    expect(screen.queryByTestId('page-b')).toBeNull();
    expect(screen.getByTestId('page-fresh')).toBeInTheDocument();
  });

  test('a push or pop builds again only the pages that leave or reach the top; those under them keep their build', async () => {
    const builds: string[] = [];
    const page = (name: string) =>
      new PageRoute(() => {
        // Records each call of the builder, not each React render, so the list shows when the
        // navigator gave a page a new context.
        builds.push(name);
        return <Capture name={name} />;
      });
    renderApp(() => {
      builds.push('home');
      return <Capture name="home" />;
    });
    await settle();
    act(() => void nav.push(page('details')));
    await settle();
    builds.length = 0;
    act(() => void nav.push(page('reader')));
    await settle();
    // The details page lost the top and the reader is new, so both are built. Home was not on top
    // before or after this push, so its cached context, and with it its built page, is kept.
    expect(builds).toEqual(['details', 'reader']);
    builds.length = 0;
    act(() => nav.pop());
    await settle();
    expect(builds).toEqual(['details']);
    expect(screen.getByTestId('page-home')).toBeTruthy();
  });

  test('a second push while a route that asks so is coming in is ignored; once it is in, pushes go through', async () => {
    await startApp();
    void pushPage('first', { ignoresPushWhileEntering: true });
    const ignored = pushPage('second');
    // An ignored route is completed with undefined, so a caller awaiting its result is not left
    // hanging.
    await expect(ignored).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(2);
    expect(screen.queryByTestId('page-second')).toBeNull();
    // A dialog the page shows as it opens is not a second page.
    act(() => void showDialog(ctx, () => <span>asked at once</span>));
    expect(screen.getByText('asked at once')).toBeInTheDocument();
    // This closes the dialog, leaving the first page on top again; the push guard looks at the top
    // route, so that page's own entry is what must end next.
    act(() => nav.pop());
    await waitFor(() => expect(nav.topRoute?.isEntering).toBe(false));
    void pushPage('third');
    expect(nav.routes).toHaveLength(3);
  });
});

describe('route life', () => {
  /** Subscribes to the route the test's page stands in. */
  function Aware({ events, onRoute }: { events: string[]; onRoute?: (r: RouteLike) => void }): ReactNode {
    const context = useContext(BuildContextScope);
    const route = context.route!;
    onRoute?.(route);
    // The state initialiser runs once per mount, so the rebuilds that come when the page leaves or
    // reaches the top do not subscribe a second time.
    const [subscribed] = useState(() =>
      route.subscribe({
        didPushNext: () => events.push('covered'),
        didPopNext: () => events.push('visible again'),
        didPop: () => events.push('popped'),
      }),
    );
    void subscribed;
    return <Capture name="aware" />;
  }

  test('a page hears when a page is pushed over it and when that page is popped again', async () => {
    const events: string[] = [];
    let route!: RouteLike;
    renderApp(() => <Aware events={events} onRoute={(r) => (route = r)} />);
    await settle();
    void pushPage('above');
    expect(events).toEqual(['covered']);
    // Its ticker mode goes off once it is hidden, and on again as soon as the page above is popped.
    expect(route.tickerMode.enabled).toBe(true);
    await waitFor(() => expect(route.tickerMode.enabled).toBe(false));
    act(() => nav.pop());
    expect(events).toEqual(['covered', 'visible again']);
    expect(route.tickerMode.enabled).toBe(true);
    act(() => void showDialog(ctx, () => <span>over it</span>));
    // The covered signal goes to the route below whatever kind of route is pushed, so a dialog
    // causes it as well. Only an opaque route turns the ticker mode off.
    expect(events).toEqual(['covered', 'visible again', 'covered']);
    // A dialog does not hide the page, so its animations go on.
    await waitFor(() => expect(nav.topRoute?.isEntering).toBe(false));
    expect(route.tickerMode.enabled).toBe(true);
  });

  test('a controller bound to a covered route pauses and goes on from there when it shows again', async () => {
    await startApp();
    const home = ModalRoute.of(ctx)!;
    const controller = new AnimationController({ duration: 400, tickerMode: home.tickerMode });
    let done = false;
    void pushPage('above', { transitionDuration: 0 });
    expect(home.tickerMode.enabled).toBe(false);
    void controller.forward().then(() => (done = true));
    // An unpaused 400 ms run would be more than a third through after 150 ms. Here the value must
    // still be 0 while the controller reports that it is animating: the run is held, not ended.
    await new Promise((r) => setTimeout(r, 150));
    expect(controller.value).toBe(0);
    expect(controller.isAnimating).toBe(true);
    act(() => nav.pop());
    await waitFor(() => expect(controller.value).toBeGreaterThan(0));
    await waitFor(() => expect(done).toBe(true));
    expect(controller.value).toBe(1);
  });

  test('work asked for under a covering page waits, and runs once as that page starts leaving', async () => {
    await startApp();
    const home = ModalRoute.of(ctx)!;
    const runs: number[] = [];
    // Recording the stack's length shows when the work ran: 1 means that only home was left in it.
    const work = new WorkWhileShown(() => runs.push(nav.routes.length));
    work.run(home.tickerMode);
    expect(runs).toEqual([1]);
    void pushPage('above', { transitionDuration: 0 });
    work.run(home.tickerMode);
    work.run(home.tickerMode);
    expect(runs).toEqual([1]);
    expect(work.waiting).toBe(true);
    act(() => nav.pop());
    // The two requests made while covered merge into one run. It records 1, not 2, because the
    // route leaves the stack before the update that switches home's ticker mode on again.
    expect(runs).toEqual([1, 1]);
    expect(work.waiting).toBe(false);
    // A run dropped while it waits never comes.
    void pushPage('again', { transitionDuration: 0 });
    work.run(home.tickerMode);
    work.cancel();
    act(() => nav.pop());
    expect(runs).toEqual([1, 1]);
  });
});

describe('browser back and Esc', () => {
  test('after a back at home, an opened page is closed by the next back and the app stays', async () => {
    await startApp();
    // At home there is nothing to close; the back uses up the navigator's entry.
    history.back();
    // The browser delivers popstate asynchronously, and a back at home changes nothing that could
    // be polled for, so a short fixed wait stands here.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByTestId('page-home')).toBeInTheDocument();
    void pushPage('second');
    const popstates = vi.fn();
    window.addEventListener('popstate', popstates);
    history.back();
    // A back with no entry of ours left would leave the page, and no popstate would come.
    await waitFor(() => expect(popstates).toHaveBeenCalled());
    window.removeEventListener('popstate', popstates);
    expect(nav.routes).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('page-second')).toBeNull());
    expect(screen.getByTestId('page-home')).toBeInTheDocument();
  });

  test('every push puts the entry back, so each back closes one page', async () => {
    await startApp();
    history.back();
    await new Promise((r) => setTimeout(r, 20));
    // This push puts the history entry back; the next one finds it in place and adds none. One
    // entry is enough for two backs, since the back handler puts it back before it asks the page
    // to pop.
    void pushPage('one', { transitionDuration: 0 });
    void pushPage('two', { transitionDuration: 0 });
    history.back();
    await waitFor(() => expect(nav.routes).toHaveLength(2));
    history.back();
    await waitFor(() => expect(nav.routes).toHaveLength(1));
  });

  test('Esc dismisses a dismissible dialog, not one that is not, and never a page', async () => {
    await startApp();
    void pushPage('page', { transitionDuration: 0 });
    fireEvent.keyDown(window, { key: 'Escape' });
    await settle();
    expect(nav.routes).toHaveLength(2);
    // A dismissed dialog settles with undefined, so the variable must begin with something else
    // for the wait to prove anything.
    let answer: unknown = 'open';
    act(() => void showDialog(ctx, () => <span>dismissible</span>).then((r) => (answer = r)));
    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() => expect(answer).toBeUndefined());
    act(() => void showDialog(ctx, () => <span>must answer</span>, { barrierDismissible: false }));
    fireEvent.keyDown(window, { key: 'Escape' });
    // The last barrier belongs to the newest dialog; the one dismissed before may still be painted
    // while it fades out.
    tapOn(screen.getAllByTestId('modal-barrier').at(-1)!);
    await settle();
    // Home, the page and the dialog that must be answered: neither Esc nor the tap took anything
    // away.
    expect(nav.routes).toHaveLength(3);
  });
});

describe('dialogs and sheets', () => {
  test('a dialog settles with its result and a barrier tap dismisses it', async () => {
    await startApp();
    let answer: unknown = 'unset';
    act(() => {
      void showDialog<string>(ctx, (c) => (
        <button type="button" onClick={() => Navigator.of(c).pop('yes')}>
          ok
        </button>
      )).then((r) => (answer = r));
    });
    fireEvent.click(screen.getByText('ok'));
    await waitFor(() => expect(answer).toBe('yes'));
    act(() => {
      void showDialog(ctx, () => <span>second dialog</span>).then((r) => (answer = r));
    });
    tapOn(screen.getAllByTestId('modal-barrier').at(-1)!);
    await waitFor(() => expect(answer).toBeUndefined());
    await waitFor(() => expect(screen.queryByText('second dialog')).toBeNull());
  });

  test('a dialog fades in with its barrier', async () => {
    await startApp();
    act(() => void showDialog(ctx, () => <span>fading</span>));
    const barrier = screen.getByTestId('modal-barrier');
    // An empty opacity converts to 0, so this wait cannot pass on the finished state; it needs a
    // real value from partway through the fade.
    await waitFor(() => expect(Number(barrier.style.opacity)).toBeGreaterThan(0));
    await waitFor(() => expect(barrier.style.opacity).toBe(''));
  });

  test.each([
    // name, how far down it is let go, whether it goes
    ['dragged most of the way down goes away', 0.8, true],
    ['dragged a little springs back', 0.2, false],
  ])('a sheet %s', async (_name, share, goes) => {
    await startApp();
    let closed = false;
    act(
      () => void showModalBottomSheet(ctx, () => <div style={{ height: 200 }}>sheet</div>).then(() => (closed = true)),
    );
    await waitFor(() => expect(nav.topRoute?.isEntering).toBe(false));
    const sheet = screen.getByTestId('bottom-sheet');
    // The drag is judged against the sheet's height, which is fixed here at 200. A share of 0.8
    // then moves the finger from 100 to 260, or 160 of 200 pixels, and 0.2 moves it to 140.
    Object.defineProperty(sheet, 'offsetHeight', { value: 200, configurable: true });
    const at = (y: number) => ({ pointerId: 1, pointerType: 'touch', clientX: 50, clientY: y });
    fireEvent.pointerDown(sheet, at(100));
    fireEvent.pointerMove(sheet, at(110));
    fireEvent.pointerMove(sheet, at(100 + 200 * share));
    expect(sheet.style.transform).toMatch(/translateY/);
    // Let go after resting, so only the distance decides.
    await new Promise((r) => setTimeout(r, 120));
    fireEvent.pointerUp(sheet, at(100 + 200 * share));
    await waitFor(() => expect(nav.routes.length === 1).toBe(goes));
    await settle();
    expect(closed).toBe(goes);
    // For a sheet that stays, the stack check above already holds before release, so the return to
    // an empty transform is what proves the spring back.
    if (!goes) await waitFor(() => expect(sheet.style.transform).toBe(''));
  });

  test.each([
    ['dragged most of the way left goes away', 0.8, true],
    ['dragged a little springs back', 0.2, false],
  ])('a drawer %s', async (_name, share, goes) => {
    await startApp();
    let closed = false;
    act(() => void nav.push(new DrawerRoute(() => <div>drawer</div>)).then(() => (closed = true)));
    await waitFor(() => expect(nav.topRoute?.isEntering).toBe(false));
    const panel = screen.getByTestId('drawer-panel');
    // Same idea as for the sheet, along x: with a width of 200, a share of 0.8 takes the finger
    // from 250 to 90 and 0.2 takes it to 210. The drag goes left, the way the drawer leaves.
    Object.defineProperty(panel, 'offsetWidth', { value: 200, configurable: true });
    const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: 50 });
    fireEvent.pointerDown(panel, at(250));
    fireEvent.pointerMove(panel, at(240));
    fireEvent.pointerMove(panel, at(250 - 200 * share));
    expect(panel.style.transform).toMatch(/translateX/);
    // A cancelled touch has no speed, so only the distance decides.
    fireEvent.pointerCancel(panel, at(250 - 200 * share));
    await waitFor(() => expect(nav.routes.length === 1).toBe(goes));
    await settle();
    expect(closed).toBe(goes);
    if (!goes) await waitFor(() => expect(panel.style.transform).toBe(''));
  });
});

describe('iOS edge swipe', () => {
  async function swipe(toX: number): Promise<void> {
    const layer = layerOf('page-second');
    const at = (x: number) => ({ pointerId: 7, pointerType: 'touch', clientX: x, clientY: 300 });
    // The touch must land within 20 pixels of the layer's left edge, or the swipe is never picked
    // up.
    fireEvent.pointerDown(layer, at(5));
    fireEvent.pointerMove(layer, at(40));
    fireEvent.pointerMove(layer, at(toX));
    // Resting before release takes the speed out of the decision. Below one screen width per
    // second, the transition value decides: under 0.5 asks for a pop.
    await new Promise((r) => setTimeout(r, 120));
    fireEvent.pointerUp(layer, at(toX));
  }

  test('a swipe from the left edge past half-way pops the page', async () => {
    await startApp('ios');
    void pushPage('second');
    // A swipe that starts while the transition still runs is ignored, so the page has to be in
    // first.
    await waitFor(() => expect(nav.topRoute?.isEntering).toBe(false));
    // With a window 1000 wide the finger goes from 5 to 700, so the value becomes 1 - 695 / 1000 =
    // 0.305, which is past half-way.
    await swipe(window.innerWidth * 0.7);
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('page-second')).toBeNull());
  });

  test("the page's pop scope is asked first; a refusal slides the page back", async () => {
    await startApp('ios');
    const asked = vi.fn(() => false);
    act(() => {
      void nav.push(
        new PageRoute(() => (
          <PopScope onWillPop={asked}>
            <Capture name="second" />
          </PopScope>
        )),
      );
    });
    await waitFor(() => expect(nav.topRoute?.isEntering).toBe(false));
    await swipe(window.innerWidth * 0.7);
    await waitFor(() => expect(asked).toHaveBeenCalled());
    // The finger left the page partly off screen. After the refusal the transition runs forward to
    // 1, where the transform is cleared, and the stack is untouched.
    await waitFor(() => expect(layerOf('page-second').style.transform).toBe(''));
    expect(nav.routes).toHaveLength(2);
  });

  test('there is no edge swipe in the Android look', async () => {
    await startApp('android');
    // Entering at once rules out a running transition as the reason for the swipe being ignored,
    // and 0.9 of the width is far past half-way, so it is the look that decides.
    void pushPage('second', { transitionDuration: 0 });
    await swipe(window.innerWidth * 0.9);
    await settle();
    expect(nav.routes).toHaveLength(2);
  });
});
