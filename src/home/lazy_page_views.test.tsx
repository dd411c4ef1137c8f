/*
 * Checks what the user sees when the code of a lazily loaded page cannot be fetched, once for a
 * pushed page and once for a tab inside the first page. Each test renders the app with a home page
 * that asks for dark status-bar icons, then shows a page whose loader rejects. The home page hands
 * its navigator to the tests through a shared variable, so that variable may be read only after
 * the start helper has resolved.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderApp, topPageIsIn } from '../../tests/app_harness';
import { MyLocalizations } from '../l10n/localizations';
import { setLogSilenced } from '../platform/logger';
import { BuildContextScope } from '../toolkit/build_context';
import { ErrorHooks } from '../toolkit/errors';
import { lazyPage } from '../toolkit/lazy_route';
import { Navigator, PageRoute, type NavigatorState } from '../toolkit/navigator';
import { StatusBarStyle } from '../toolkit/status_bar_style';
import { SystemChrome } from '../toolkit/system_chrome';
import { installLazyPageViews } from './lazy_page_views';

let nav: NavigatorState;

/** The fetch of a page's code without the network: it fails. */
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

function Shown(): ReactNode {
  return <div data-testid="page-shown">shown</div>;
}

/**
 * The loader rejects, so Shown serves only to type the module and its content never appears.
 */
const FailedPage = lazyPage<{ Shown: typeof Shown }, 'Shown'>(offline, 'Shown');

/** A page of the app, which states the status-bar icons its light top needs, as every page does. */
function Home({ tab }: { tab?: ReactNode }): ReactNode {
  // Assigned on each render, so every test works with the navigator of the app it has just
  // rendered.
  nav = Navigator.of(useContext(BuildContextScope));
  return (
    <StatusBarStyle iconBrightness="dark">
      <div data-testid="page-home">{tab}</div>
    </StatusBarStyle>
  );
}

async function start(tab?: ReactNode): Promise<void> {
  renderApp(() => <Home tab={tab} />, { delegates: MyLocalizations.delegates });
  await screen.findByTestId('page-home');
}

beforeEach(() => {
  setLogSilenced(true);
  // The failed load is expected here, so the error hook is replaced with one that does nothing.
  vi.spyOn(ErrorHooks, 'onError').mockImplementation(() => {});
  // Installed before the app renders, so the failure view is in place by the time a load fails.
  installLazyPageViews();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the failure view of a page whose code did not come', () => {
  test('a pushed page: the network-error view under a title bar whose back arrow leaves it; light status-bar icons meanwhile', async () => {
    await start();
    // A baseline: with dark icons confirmed first, the later light value must come from the
    // failure view.
    expect(SystemChrome.latestStyle.statusBarIconBrightness).toBe('dark');
    // The void makes the callback return undefined, so act runs synchronously and does not wait on
    // the result of push.
    act(() => void nav.push(new PageRoute(() => <FailedPage />)));
    const failed = await screen.findByTestId('lazy-page-failed');
    // Waits for the pushed page to finish coming in before its content and status-bar style are
    // checked and its back arrow is clicked.
    await topPageIsIn(nav);
    expect(within(failed).getByTestId('title-background')).toBeInTheDocument();
    expect(within(failed).getByTestId('net-error-view')).toHaveTextContent('网络异常');
    expect(SystemChrome.latestStyle.statusBarIconBrightness).toBe('light');
    fireEvent.click(within(failed).getByTestId('title-back'));
    // The page may take a moment to go, so its absence is polled for; queryByTestId gives null
    // where getByTestId would throw.
    await waitFor(() => expect(screen.queryByTestId('lazy-page-failed')).toBeNull());
    expect(nav.routes).toHaveLength(1);
    // The page under it has its icons back.
    expect(SystemChrome.latestStyle.statusBarIconBrightness).toBe('dark');
  });

  test('a tab of the first page: the title bar without a back arrow, as there is nothing to go back to', async () => {
    // Here the failing page is rendered inside the home page and no route is pushed, so the
    // navigator has nothing above its first page.
    await start(<FailedPage />);
    const failed = await screen.findByTestId('lazy-page-failed');
    expect(within(failed).getByTestId('title-background')).toBeInTheDocument();
    expect(within(failed).queryByTestId('title-back')).toBeNull();
    expect(within(failed).getByTestId('net-error-view')).toBeInTheDocument();
  });
});
