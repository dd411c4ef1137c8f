import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { installNativeSide, renderApp } from '../../tests/app_harness';
import { setUserHandle } from '../home/globals';
import { MyLocalizations } from '../l10n/localizations';
import { setDeviceProfileForTest } from '../platform/device_profile';
import { Preferences } from '../platform/preferences';
import { Toast } from '../platform/toast';
import { evaluateDialogKey, EvaluateHelper } from '../settings/evaluate_helper';
import { BuildContextScope, type BuildContext } from '../toolkit/build_context';
import { Navigator, PageRoute, type NavigatorState } from '../toolkit/navigator';
import type { VersionUpdate } from '../fb/dict_dict';
import type { BaseHandle } from '../native/base_handle';
import type { UserHandle } from '../native/user_handle';
import type { DisposableHandle } from './lifecycle_utils';
import { showAppEvaluateDialog, showUpdateDialog, type UpdateSource, type VersionUpdateLike } from './update_dialog';
import { tapOn } from '../../tests/pointer_events';

// The bridge's record and handle fit the shapes the update check and the dispose helper use (checked by tsc).
type Fits<Shape, Real extends Shape> = Real;
/**
 * This is checked at compile time only: if a real type stopped fitting its shape, the `extends`
 * bound on `Fits` would fail the type check.
 */
export type RealTypesFit = [Fits<VersionUpdateLike, VersionUpdate>, Fits<DisposableHandle, BaseHandle>];

/**
 * Both are overwritten whenever a `Page` renders, so after a push they belong to the pushed page.
 * Read them after `startApp`, not before.
 */
let ctx: BuildContext;
let nav: NavigatorState;

function Page({ name }: { name: string }): ReactNode {
  ctx = useContext(BuildContextScope);
  nav = Navigator.of(ctx);
  return <div data-testid={`page-${name}`}>{name}</div>;
}

/**
 * The zero timeout lets promise callbacks that are already queued run first, and `act` applies the
 * state updates they cause before the test goes on.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** A stand-in user handle whose core answers with `answer`. */
function fakeUserHandle(answer: () => Promise<VersionUpdateLike | null>) {
  // The mock is returned so that a test can count how often the core was asked.
  const fetchUpdate = vi.fn(answer);
  const handle = { fetchUpdate } satisfies UpdateSource;
  // The update check reads nothing of the user handle but fetchUpdate.
  setUserHandle(handle as unknown as UserHandle);
  return fetchUpdate;
}

/**
 * `enforced` is not part of `VersionUpdateLike`, so the dialog code cannot read it through that
 * type. It is set to true here to show that the notice can be dismissed all the same.
 */
const version: VersionUpdateLike & { enforced: boolean } = {
  releaseNotes: '1. 新增每日抖英\n2. 修复已知问题',
  link: 'https://example.invalid/app.apk',
  enforced: true,
};

async function startApp() {
  // The device stand-in opens store and download links in a new tab.
  vi.spyOn(window, 'open').mockImplementation(() => null);
  // The native side is in place before the app renders, and its `device` records the calls that
  // tests inspect later.
  const native = installNativeSide();
  renderApp(() => <Page name="home" />, { delegates: MyLocalizations.delegates });
  await settle();
  // Clears a toast left by an earlier test, which `toastShown` would otherwise report as this
  // test's own.
  await Toast.cancel();
  return native;
}

async function toastShown(): Promise<string | null> {
  // `showToast` returns before its cancel-then-show chain has run, so reading the message without
  // settling could miss it.
  await settle();
  return Toast.currentMessage();
}

afterEach(() => {
  vi.restoreAllMocks();
  // A handle left behind would break the test that expects none to exist yet.
  setUserHandle(null);
  setDeviceProfileForTest(null);
});

describe('showUpdateDialog', () => {
  // Without a handle the check ends early, and only a user's own click earns the "already newest"
  // toast.
  test.each<[boolean, string | null]>([
    [true, '当前版本已为最新'],
    [false, null],
  ])('before the user handle exists (user click %s) the core is not asked', async (isUserClick, toast) => {
    await startApp();
    await act(() => showUpdateDialog(ctx, { isUserClick }));
    expect(await toastShown()).toBe(toast);
    expect(screen.queryByTestId('update-notice')).toBeNull();
  });

  test.each<[boolean, string | null]>([
    [true, '当前版本已为最新'],
    [false, null],
  ])('with no newer version (user click %s) no notice opens', async (isUserClick, toast) => {
    await startApp();
    const fetchUpdate = fakeUserHandle(() => Promise.resolve(null));
    await act(() => showUpdateDialog(ctx, { isUserClick }));
    // The toast alone would not prove that the core was asked, as the case without a handle gives
    // the same one.
    expect(fetchUpdate).toHaveBeenCalledTimes(1);
    expect(await toastShown()).toBe(toast);
    expect(screen.queryByTestId('update-notice')).toBeNull();
  });

  test('a newer version shows the picture, the notes and the two buttons', async () => {
    await startApp();
    fakeUserHandle(() => Promise.resolve(version));
    // No options are passed, so this counts as an automatic check.
    await act(() => showUpdateDialog(ctx));
    const notice = screen.getByTestId('update-notice');
    expect(notice.querySelector('img')).toHaveAttribute('data-asset', 'assets/images/bg_check_edition.jpg');
    expect(screen.getByTestId('update-release-notes').textContent).toBe(version.releaseNotes);
    const later = screen.getByText('稍后提醒');
    const now = screen.getByText('立即更新');
    expect(later.style.background).toBe('rgb(255, 255, 255)');
    // The button's text colour is 0x4d000000; its alpha 0x4d is 77, and 77 / 255 gives 0.302.
    expect(later.style.color).toBe('rgba(0, 0, 0, 0.302)');
    expect(now.style.background).toBe('rgb(31, 142, 250)');
    expect(now.style.color).toBe('rgb(255, 255, 255)');
    expect(await toastShown()).toBeNull();
  });

  test.each<[string, () => void]>([
    ['"稍后提醒"', () => fireEvent.click(screen.getByText('稍后提醒'))],
    ['a tap outside', () => tapOn(screen.getByTestId('modal-barrier'))],
    ['the back action', () => void nav.maybePop()],
  ])('an enforced update still closes with %s', async (_name, close) => {
    const { device } = await startApp();
    fakeUserHandle(() => Promise.resolve(version));
    await act(() => showUpdateDialog(ctx));
    act(close);
    await settle();
    expect(screen.queryByTestId('update-notice')).toBeNull();
    // Dismissing must not start an update, so neither the download check nor the store may have
    // been called.
    expect(device.calls.filter((c) => c.method === 'check_version' || c.method === 'store')).toEqual([]);
  });

  // Android passes on the link from the version record. On iOS the store call takes no link from
  // the notice, so any string is accepted as its address.
  test.each<['android' | 'ios', { method: string; args: unknown }]>([
    ['android', { method: 'check_version', args: { url: version.link } }],
    ['ios', { method: 'store', args: { url: expect.any(String) } }],
  ])('"立即更新" on %s asks the device and closes the notice', async (platform, call) => {
    // The platform is read when the button is tapped, so the profile has to stay set until then.
    setDeviceProfileForTest({ platform });
    const { device } = await startApp();
    fakeUserHandle(() => Promise.resolve(version));
    await act(() => showUpdateDialog(ctx));
    fireEvent.click(screen.getByText('立即更新'));
    // No settling is needed here: the handler starts the device call without waiting for it and
    // closes the notice in the same click.
    expect(screen.queryByTestId('update-notice')).toBeNull();
    await settle();
    expect(device.calls.filter((c) => c.method === 'check_version' || c.method === 'store')).toEqual([call]);
  });

  test('an answer that arrives after the asking page has closed shows nothing', async () => {
    await startApp();
    let answer!: (v: VersionUpdateLike | null) => void;
    // The promise is left open and its resolver kept in `answer`. `showUpdateDialog` calls
    // `fetchUpdate` before its first await, so `answer` is already assigned once the call returns.
    fakeUserHandle(() => new Promise((resolve) => (answer = resolve)));
    act(() => void nav.push(new PageRoute(() => <Page name="settings" />)));
    // Not awaited, as it cannot finish before the answer arrives. The settings page is on top at
    // this moment and is recorded as the asking route.
    const pending = showUpdateDialog(ctx, { isUserClick: true });
    // Popping takes that route out of the navigator, so the default `mounted` check turns false
    // before the answer is given.
    act(() => nav.pop());
    await act(async () => {
      answer(version);
      await pending;
    });
    expect(screen.queryByTestId('update-notice')).toBeNull();
    expect(await toastShown()).toBeNull();
  });

  test('a screen that says it is gone is told nothing', async () => {
    await startApp();
    fakeUserHandle(() => Promise.resolve(null));
    // The home page is still open, so only the supplied `mounted` can silence this. A null answer
    // to a user click would otherwise show the toast.
    await act(() => showUpdateDialog(ctx, { isUserClick: true, mounted: () => false }));
    expect(await toastShown()).toBeNull();
  });

  test('a failed core call fails the future and shows nothing', async () => {
    await startApp();
    fakeUserHandle(() => Promise.reject(new Error('channel closed')));
    // The rejection leaves through the awaited `fetchUpdate`, so neither the toast nor the notice
    // is reached and the caller sees the original error.
    await expect(act(() => showUpdateDialog(ctx, { isUserClick: true }))).rejects.toThrow('channel closed');
    expect(screen.queryByTestId('update-notice')).toBeNull();
    expect(await toastShown()).toBeNull();
  });
});

describe('showAppEvaluateDialog', () => {
  // In the stored list, index 1 is the due flag as text and index 3 is the cool-down. The tests
  // below rely on those positions.
  const storedList = async () => (await Preferences.getInstance()).getStringList(evaluateDialogKey);

  test('not due: nothing opens and the stored state is not touched', async () => {
    await startApp();
    // The flag is 'false', so the opener returns before it writes anything and the list must come
    // back identical.
    const list = ['2020-03-15', 'false', '1', '3', '2020-03-10'];
    await EvaluateHelper.setEvaluateDialogListData(list);
    await act(() => showAppEvaluateDialog(ctx));
    expect(screen.queryByTestId('evaluate-app-widget')).toBeNull();
    expect(await storedList()).toEqual(list);
  });

  test('due: the flag is cleared as the prompt opens, and the prompt closes itself', async () => {
    await startApp();
    await EvaluateHelper.setEvaluateDialogListData(['2020-03-15', 'true', '3', '3', '2020-03-15']);
    await act(() => showAppEvaluateDialog(ctx));
    await settle();
    expect(screen.getByTestId('evaluate-app-widget')).toHaveTextContent('您对Wenra是否满意？');
    // Only the flag at index 1 has changed, and this is checked before any button is tapped, so
    // the opener did it and not the prompt.
    expect(await storedList()).toEqual(['2020-03-15', 'false', '3', '3', '2020-03-15']);
    fireEvent.click(screen.getByText('非常满意'));
    await settle();
    expect(screen.getByTestId('evaluate-app-widget')).toHaveAttribute('data-page', '1');
    fireEvent.click(screen.getByText('以后再说'));
    // The prompt may take a while to go away after the tap, so the test polls instead of checking
    // once.
    await waitFor(() => expect(screen.queryByTestId('evaluate-app-widget')).toBeNull());
  });

  // Each way through the prompt and the cool-down it leaves (the flag is already cleared by the opener).
  test.each<[string, string, string[], string]>([
    ['a tap outside on the question page', '3', [], '3'],
    ['非常满意, then 去评分', '3', ['非常满意', '去评分'], '999'],
    ['非常满意, then 以后再说', '7', ['非常满意', '以后再说'], '999'],
    ['非常满意, then 以后再说 with the cool-down unset', '-1', ['非常满意', '以后再说'], '3'],
    ['非常满意, then a tap outside', '5', ['非常满意'], '5'],
    ['不满意, then a tap outside', '3', ['不满意'], '999'],
    ['不满意, then 保存二维码到相册', '-1', ['不满意', '保存二维码到相册'], '999'],
  ])('%s stores the cool-down', async (_name, coolDown, taps, after) => {
    const native = await startApp();
    // Only the cool-down varies between rows. A start of '3', '5' or '7' is a set value and '-1'
    // an unset one, which is why the same taps can end in '999' or '3'.
    await EvaluateHelper.setEvaluateDialogListData(['2020-03-15', 'true', '3', coolDown, '2020-03-01']);
    await act(() => showAppEvaluateDialog(ctx));
    await settle();
    for (const label of taps) {
      fireEvent.click(screen.getByText(label));
      await settle();
    }
    // Rows whose taps do not close the prompt leave it open, and the tap on the barrier then
    // closes it.
    if (screen.queryByTestId('evaluate-app-widget')) tapOn(screen.getByTestId('modal-barrier'));
    await vi.waitFor(() => expect(screen.queryByTestId('evaluate-app-widget')).toBeNull());
    // The new cool-down is written asynchronously, so the stored list is polled until index 3
    // holds the expected value.
    await vi.waitFor(async () => expect((await storedList())?.[3]).toBe(after));
    // Only the row that taps 去评分 may open the store, and exactly once.
    expect(native.device.callsOf('store')).toHaveLength(taps.includes('去评分') ? 1 : 0);
  });

  test('a failed read of the state fails the future and shows no prompt', async () => {
    await startApp();
    // The mock fails the first await in the opener, so the code that clears the flag and opens the
    // prompt is not reached.
    vi.spyOn(EvaluateHelper, 'showEvaluateDialog').mockRejectedValueOnce(new Error('no store'));
    await expect(act(() => showAppEvaluateDialog(ctx))).rejects.toThrow('no store');
    expect(screen.queryByTestId('evaluate-app-widget')).toBeNull();
  });
});
