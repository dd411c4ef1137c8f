/*
 * Runs the push prompt from opening to closing and looks at what each button leaves behind.
 * openPrompt renders the app and shows the prompt, and its result gives access to the recorded
 * device calls. The two closing paths are told apart by the stored flag and by whether the
 * notification settings were requested.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { installNativeSide, renderApp } from '../../tests/app_harness';
import { setIsDarkMode } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import { Preferences } from '../platform/preferences';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { pushTipDialogIgnoreKey, showPushNotificationDialog } from './push_notification_dialog';

/**
 * Set by Home on render; openPrompt reads it only after the app has settled.
 */
let ctx: BuildContext;

function Home(): ReactNode {
  ctx = useContext(BuildContextScope);
  return <div data-testid="home">home</div>;
}

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The native side is installed before rendering, and the prompt is opened inside act so that it is
 * in the tree when this returns.
 */
async function openPrompt() {
  const native = installNativeSide();
  renderApp(() => <Home />, { delegates: MyLocalizations.delegates });
  await settle();
  act(() => showPushNotificationDialog(ctx, MyLocalizations.of(ctx)));
  return native;
}

/**
 * Reads through the same preferences and key as the prompt; null means that nothing was stored,
 * which differs from a stored false.
 */
async function storedFlag(): Promise<boolean | null> {
  return (await Preferences.getInstance()).getBool(pushTipDialogIgnoreKey);
}

// Dark mode is a global setting, so it is put back for the tests that follow.
afterEach(() => setIsDarkMode(false));

describe('showPushNotificationDialog', () => {
  test('shows the picture, the texts and the button', async () => {
    await openPrompt();
    const dialog = screen.getByTestId('push-notification-dialog');
    // Two spaces between the halves, kept as written.
    expect(dialog.textContent).toContain('开启通知  不再错过');
    // toHaveTextContent collapses runs of spaces, which is why the check above reads the raw
    // textContent instead.
    expect(dialog).toHaveTextContent('最新热词，最酷“抖英”');
    expect(screen.getByText('立即开启')).toBeInTheDocument();
    expect(dialog.querySelector('img')).toHaveAttribute('data-asset', 'assets/images/notification_bg.jpg');
  });

  test('in dark mode it shows the dark JPEG and the button keeps its blue', async () => {
    // Switched before the prompt is opened, because the picture and colours are picked while it
    // renders.
    setIsDarkMode(true);
    await openPrompt();
    const dialog = screen.getByTestId('push-notification-dialog');
    expect(dialog.querySelector('img')).toHaveAttribute('data-asset', 'assets/images/notification_bg_dark.jpg');
    // The button colour 0xff1f8efa as decimal parts: 1f is 31, 8e is 142 and fa is 250.
    expect(screen.getByText('立即开启').style.background).toBe('rgb(31, 142, 250)');
  });

  test('the close button stores the ignore flag and closes the prompt', async () => {
    const { device } = await openPrompt();
    fireEvent.click(screen.getByTestId('push-notification-close'));
    await settle();
    expect(screen.queryByTestId('push-notification-dialog')).toBeNull();
    expect(await storedFlag()).toBe(true);
    // Closing must not lead to the settings, so no such call may be recorded.
    expect(device.callsOf('set_notification_enable')).toHaveLength(0);
  });

  test('"立即开启" opens the notification settings and leaves the flag unset', async () => {
    const { device } = await openPrompt();
    fireEvent.click(screen.getByText('立即开启'));
    await settle();
    expect(screen.queryByTestId('push-notification-dialog')).toBeNull();
    expect(device.callsOf('set_notification_enable')).toHaveLength(1);
    // Null, not false: this path does not write the flag at all.
    expect(await storedFlag()).toBeNull();
  });
});
