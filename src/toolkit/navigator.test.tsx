import { act, screen, fireEvent } from '@testing-library/react';
import { useContext, useState, type ReactNode } from 'react';
import { describe, expect, test } from 'vitest';
import { renderApp } from '../../tests/app_harness';
import { BuildContextScope, type BuildContext } from './build_context';
import { Navigator, PageRoute, PopScope, type NavigatorState } from './navigator';
import { showDialog } from './dialogs';

let nav: NavigatorState;
let ctx: BuildContext;

function Capture({ name }: { name: string }): ReactNode {
  const context = useContext(BuildContextScope);
  nav = Navigator.of(context);
  ctx = context;
  return <div data-testid={`page-${name}`}>{name}</div>;
}

function Counter(): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('navigator', () => {
  test('push settles with the value the page was popped with', async () => {
    renderApp(() => <Capture name="home" />);
    await settle();
    let result: unknown = 'unset';
    act(() => {
      void nav.push(new PageRoute(() => <Capture name="second" />)).then((r) => (result = r));
    });
    expect(screen.getByTestId('page-second')).toBeInTheDocument();
    act(() => nav.pop('picked'));
    await settle();
    expect(result).toBe('picked');
    expect(screen.queryByTestId('page-second')).toBeNull();
  });

  test('a covered page stays mounted with its state, hidden and inert', async () => {
    renderApp(() => (
      <>
        <Capture name="home" />
        <Counter />
      </>
    ));
    await settle();
    fireEvent.click(screen.getByText('count 0'));
    act(() => void nav.push(new PageRoute(() => <Capture name="top" />)));
    const homeLayer = screen.getByText('count 1').closest('.route-layer') as HTMLElement;
    expect(homeLayer.style.visibility).toBe('hidden');
    expect(homeLayer.hasAttribute('inert')).toBe(true);
    act(() => nav.pop());
    expect(screen.getByText('count 1')).toBeVisible();
  });

  test('a page that refuses stays; one that agrees is popped', async () => {
    let allow = false;
    renderApp(() => <Capture name="home" />);
    await settle();
    act(() => {
      void nav.push(
        new PageRoute(() => (
          <PopScope onWillPop={() => allow}>
            <Capture name="guarded" />
          </PopScope>
        )),
      );
    });
    let popped = true;
    await act(async () => {
      popped = await nav.maybePop();
    });
    expect(popped).toBe(false);
    expect(screen.getByTestId('page-guarded')).toBeInTheDocument();
    allow = true;
    await act(async () => {
      popped = await nav.maybePop();
    });
    expect(popped).toBe(true);
    expect(screen.queryByTestId('page-guarded')).toBeNull();
  });

  test('the browser back action pops the top page, never the home', async () => {
    renderApp(() => <Capture name="home" />);
    await settle();
    act(() => void nav.push(new PageRoute(() => <Capture name="second" />)));
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByTestId('page-second')).toBeNull();
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('page-home')).toBeInTheDocument();
  });

  test('replace and push-and-remove-until settle the removed routes with nothing', async () => {
    renderApp(() => <Capture name="home" />);
    await settle();
    const results: unknown[] = [];
    act(() => {
      void nav.push(new PageRoute(() => <Capture name="a" />)).then((r) => results.push(['a', r]));
    });
    act(() => {
      void nav.pushReplacement(new PageRoute(() => <Capture name="b" />), 'replaced');
    });
    act(() => {
      void nav.pushAndRemoveUntil(new PageRoute(() => <Capture name="fresh" />), () => false);
    });
    await settle();
    expect(results).toEqual([['a', 'replaced']]);
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByTestId('page-fresh')).toBeInTheDocument();
    expect(screen.queryByTestId('page-home')).toBeNull();
  });

  test('a dialog settles with its result and a barrier tap dismisses it', async () => {
    renderApp(() => <Capture name="home" />);
    await settle();
    let answer: unknown = 'unset';
    act(() => {
      void showDialog<string>(ctx, (c) => (
        <button type="button" onClick={() => Navigator.of(c).pop('yes')}>
          ok
        </button>
      )).then((r) => (answer = r));
    });
    fireEvent.click(screen.getByText('ok'));
    await settle();
    expect(answer).toBe('yes');
    act(() => {
      void showDialog(ctx, () => <span>second dialog</span>).then((r) => (answer = r));
    });
    fireEvent.click(screen.getByTestId('modal-barrier'));
    await settle();
    expect(answer).toBeUndefined();
    expect(screen.queryByText('second dialog')).toBeNull();
  });
});
