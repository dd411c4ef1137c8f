/*
 * Checks the permission dialog through a caller that supplies its own callbacks, as a screen
 * would. Home publishes its build context in a shared variable, askForCamera opens the dialog with
 * it, and the simulated native side records the calls made to the device. The device profile has
 * to be set before the dialog is opened, because the look is chosen at that moment.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { installNativeSide, renderApp } from '../../tests/app_harness';
import { MyLocalizations } from '../l10n/localizations';
import { setDeviceProfileForTest } from '../platform/device_profile';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { Navigator } from '../toolkit/navigator';
import { DeviceMethodsUtils } from './device_methods_utils';
import { showPermissionAgainDialog } from './permission_dialog';

/**
 * Filled when Home renders, so it is usable only after renderApp.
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

// The profile is shared between tests; without this reset an iOS case would change the look that
// later tests expect.
afterEach(() => setDeviceProfileForTest(null));

/** What a caller of the camera button does. */
function askForCamera(context: BuildContext, onIgnore = vi.fn(), onAgree = vi.fn()) {
  // The texts are looked up through the context, so the app must be rendered with the localization
  // delegates.
  const t = MyLocalizations.of(context);
  void showPermissionAgainDialog(context, {
    title: t.accessCameraTitleTip,
    subtitle: t.accessCameraSubTitleTip,
    actionIgnore: t.accessIgnoreButtonTextTip,
    actionAgree: t.accessAgreeButtonTextTip,
    // The dialog leaves closing to its callbacks, so each one pops the navigator itself after its
    // own work.
    actionIgnoreCallback: () => {
      onIgnore();
      Navigator.of(context).pop();
    },
    actionAgreeCallback: () => {
      onAgree();
      // The request is not awaited, so the dialog closes without waiting for the device to answer.
      void DeviceMethodsUtils.toOpenPermission();
      Navigator.of(context).pop();
    },
  });
}

describe('showPermissionAgainDialog', () => {
  // Crosses both devices with both themes. The expected look changes with the first column only:
  // an iOS device under an Android theme still gets the Cupertino dialog.
  test.each<['android' | 'ios', 'android' | 'ios', string]>([
    ['android', 'ios', 'android-alert-dialog'],
    ['android', 'android', 'android-alert-dialog'],
    ['ios', 'android', 'cupertino-alert-dialog'],
    ['ios', 'ios', 'cupertino-alert-dialog'],
  ])('on an %s device with an %s theme it has the look of the device', async (device, theme, testId) => {
    setDeviceProfileForTest({ platform: device });
    installNativeSide();
    renderApp(() => <Home />, { delegates: MyLocalizations.delegates, platform: theme });
    await settle();
    act(() => askForCamera(ctx));
    const dialog = screen.getByTestId(testId);
    expect(dialog).toHaveTextContent('重启照相机权限');
    expect(dialog).toHaveTextContent('重新打开权限需要去设置中手动将照相机权限打开，是否跳转打开');
    // Read in document order, so the check also fixes the position of the buttons: ignore first,
    // agree second.
    const buttons = Array.from(dialog.querySelectorAll('button')).map((b) => b.textContent);
    expect(buttons).toEqual(['忽略', '同意']);
  });

  test('on iOS the agree action is the emphasised default one', async () => {
    setDeviceProfileForTest({ platform: 'ios' });
    installNativeSide();
    renderApp(() => <Home />, { delegates: MyLocalizations.delegates });
    await settle();
    act(() => askForCamera(ctx));
    expect(screen.getByText('同意')).toHaveAttribute('data-default-action', 'true');
    // The attribute is missing here, not "false": an undefined value makes React leave it out.
    expect(screen.getByText('忽略')).not.toHaveAttribute('data-default-action');
  });

  test('the buttons run their callbacks; agree opens the permission settings', async () => {
    const { device } = installNativeSide();
    renderApp(() => <Home />, { delegates: MyLocalizations.delegates });
    await settle();
    const onIgnore = vi.fn();
    const onAgree = vi.fn();
    // No device profile is set in this test, and the Android dialog is the one looked up below.
    act(() => askForCamera(ctx, onIgnore, onAgree));
    fireEvent.click(screen.getByText('同意'));
    await settle();
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(device.callsOf('toOpenPermission')).toHaveLength(1);
    expect(screen.queryByTestId('android-alert-dialog')).toBeNull();

    // The same mocks and device serve the second dialog, so the counts run on. The permission call
    // staying at one shows that ignoring does not open the settings.
    act(() => askForCamera(ctx, onIgnore, onAgree));
    fireEvent.click(screen.getByText('忽略'));
    await settle();
    expect(onIgnore).toHaveBeenCalledTimes(1);
    expect(device.callsOf('toOpenPermission')).toHaveLength(1);
    expect(screen.queryByTestId('android-alert-dialog')).toBeNull();
  });

  test('a button does not close the dialog by itself', async () => {
    installNativeSide();
    renderApp(() => <Home />, { delegates: MyLocalizations.delegates });
    await settle();
    const ignore = vi.fn();
    // This callback deliberately does not pop, so the dialog still being there shows that pressing
    // a button alone closes nothing.
    act(() => void showPermissionAgainDialog(ctx, { title: 'T', actionIgnore: 'no', actionIgnoreCallback: ignore }));
    fireEvent.click(screen.getByText('no'));
    await settle();
    expect(ignore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('android-alert-dialog')).toBeInTheDocument();
  });
});
