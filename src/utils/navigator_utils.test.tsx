/*
 * Exercises page opening against a real navigator rendered by the app harness. Each rendered Page
 * stores the navigator it finds in the shared variable, through which the tests push, close and
 * inspect routes. A test therefore has to render and settle before it uses that variable. The last
 * test needs no rendering, because it examines a route that was never pushed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { describe, expect, test } from 'vitest';
import { renderApp } from '../../tests/app_harness';
import { BuildContextScope } from '../toolkit/build_context';
import { Navigator, type NavigatorState } from '../toolkit/navigator';
import { newRoute, startNewPage } from './navigator_utils';

let nav: NavigatorState;

function Page({ name }: { name: string }): ReactNode {
  nav = Navigator.of(useContext(BuildContextScope));
  return <div data-testid={`page-${name}`}>{name}</div>;
}

/**
 * Lets pending promises and timers of zero delay finish inside act, so React has applied their
 * updates before the next check.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('startNewPage', () => {
  test.each<[string, (n: NavigatorState) => void | Promise<unknown>, unknown]>([
    ['closed with the value 1', (n) => n.pop(1), 1],
    ['closed by the back action', (n) => n.maybePop(), undefined],
  ])('a page %s completes the future with that value', async (_name, close, expected) => {
    renderApp(() => <Page name="home" />);
    await settle();
    // The text "pending" differs from both expected values, so the undefined of the back action
    // proves that the future completed and was not merely left alone.
    let result: unknown = 'pending';
    act(() => {
      void startNewPage<number>(nav, <Page name="next" />).then((r) => (result = r));
    });
    expect(screen.getByTestId('page-next')).toBeInTheDocument();
    await act(async () => {
      // The back action may answer with a promise, while pop gives nothing to wait for; await
      // handles both.
      await close(nav);
    });
    await settle();
    expect(result).toBe(expected);
    // The page may stay in the tree for a while after its future completes, so its removal is
    // polled.
    await waitFor(() => expect(screen.queryByTestId('page-next')).toBeNull());
  });

  test('two buttons tapped in quick succession open one page: the second push is ignored while the first comes in', async () => {
    renderApp((context) => (
      <>
        <Page name="home" />
        <button type="button" onClick={() => void startNewPage(Navigator.of(context), <Page name="search" />)}>
          search
        </button>
        <button type="button" onClick={() => void startNewPage(Navigator.of(context), <Page name="camera" />)}>
          camera
        </button>
      </>
    ));
    await settle();
    fireEvent.click(screen.getByText('search'));
    // A real pause of 100 ms puts the second tap after the first push has begun but while that
    // page is still coming in.
    await new Promise((r) => setTimeout(r, 100));
    fireEvent.click(screen.getByText('camera', { ignore: false }));
    await settle();
    // Home and search make two routes; a push of the camera page that went through would make
    // three.
    expect(nav.routes).toHaveLength(2);
    expect(screen.queryByTestId('page-camera')).toBeNull();
    // Once the page is in, the next push goes through.
    await waitFor(() => expect(nav.topRoute?.isEntering).toBe(false));
    act(() => void startNewPage(nav, <Page name="after" />));
    // Checked right after the push: the two routes from before plus the new one.
    expect(nav.routes).toHaveLength(3);
  });

  test('without a navigator the future fails and nothing is pushed', async () => {
    // startNewPage is async, so its throw arrives as a rejected promise and not as an exception at
    // the call.
    await expect(startNewPage(null, <Page name="x" />)).rejects.toThrow();
    await expect(startNewPage(undefined, <Page name="x" />)).rejects.toThrow();
  });
});

test('newRoute builds a full-screen page route without settings that hands back the same page', () => {
  const page = <Page name="same" />;
  const route = newRoute(page);
  expect(route.opaque).toBe(true);
  expect(route.fullscreenDialog).toBe(false);
  expect(route.ignoresPushWhileEntering).toBe(true);
  expect(route.settings).toEqual({});
  expect(route.navigator).toBeNull();
  // The builder does not read its context, so null will do here; toBe compares identity, which
  // shows the element is handed back and not rebuilt.
  expect(route.builder(null as never)).toBe(page);
  expect(route.builder(null as never)).toBe(route.builder(null as never));
});
