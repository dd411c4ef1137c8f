/*
 * Opens the dialogs and pushed pages of `dev/dialogs.html` through its buttons and checks how they
 * look, how they close and what they leave behind. Each test loads the page anew, triggers one
 * case by test id and waits for the dialog to show or go. The outcome is then read where it lands:
 * in the page's result text, in the log of device calls or in `localStorage`. Waiting for the
 * visible change comes before the log is read, because that read is not retried.
 */
import { expect, test, type Page } from './fixtures';

type DeviceCall = { method: string; args: unknown };

/**
 * Fetches the log that the page keeps on `window.__deviceTest`. The result is a serialised copy of
 * that moment, so calls made later don't appear in it, and without that hook on the page the
 * evaluation throws.
 */
async function deviceCalls(page: Page): Promise<DeviceCall[]> {
  return page.evaluate(() =>
    (window as unknown as { __deviceTest: { deviceCalls(): DeviceCall[] } }).__deviceTest.deviceCalls(),
  );
}

test.describe('shared dialogs demo', () => {
  test('a pushed page resolves with the value it is closed with', async ({ page }) => {
    await page.goto('dev/dialogs.html');
    await page.getByTestId('open-page').click();
    await expect(page.getByTestId('result-page')).toBeVisible();
    // The opener is still waiting while the pushed page is up; its result text stays in the DOM
    // underneath and can be read there.
    await expect(page.getByTestId('push-result')).toHaveText('result: pending');
    await page.getByText('close with 1').click();
    await expect(page.getByTestId('result-page')).toHaveCount(0);
    await expect(page.getByTestId('push-result')).toHaveText('result: 1');
  });

  test('a pushed page closed by the browser back action resolves with nothing', async ({ page }) => {
    await page.goto('dev/dialogs.html');
    await page.getByTestId('open-page').click();
    await expect(page.getByTestId('result-page')).toBeVisible();
    // Going back has to close the pushed page without leaving the demo. The text then turns from
    // "pending" to "undefined", so the opener's wait ends here too, just without a value.
    await page.goBack();
    await expect(page.getByTestId('push-result')).toHaveText('result: undefined');
  });

  // Registers one test per platform while the file loads. The pair ties the `platform` query value
  // to the test id of the dialog expected for it, so a dialog in the wrong look is not found.
  for (const [platform, testId] of [
    ['android', 'android-alert-dialog'],
    ['ios', 'cupertino-alert-dialog'],
  ] as const) {
    test(`the permission dialog in its ${platform} look`, async ({ page }) => {
      await page.goto(`dev/dialogs.html?platform=${platform}`);
      await page.getByTestId('open-permission').click();
      const dialog = page.getByTestId(testId);
      await expect(dialog).toBeVisible();
      // Anchored at the start, so the dialog's text has to begin with these words; the gaps leave
      // the wording between the key terms open.
      await expect(dialog).toContainText(/^重启语音识.*麦克风.*权限/);
      await expect(dialog.getByRole('button')).toHaveText(['忽略', '同意']);
      await page.screenshot({ path: `/tmp/utils_permission_${platform}.png` });
      await dialog.getByRole('button', { name: '同意' }).click();
      await expect(dialog).toHaveCount(0);
      // Other device calls may be in the log, so it is filtered first. Exactly one request must
      // remain: a second one from the same tap would fail here.
      expect((await deviceCalls(page)).filter((c) => c.method === 'toOpenPermission')).toHaveLength(1);
    });
  }

  test('the push-notification prompt; its close button remembers the choice', async ({ page }) => {
    await page.goto('dev/dialogs.html');
    await page.getByTestId('open-push').click();
    const dialog = page.getByTestId('push-notification-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: '立即开启' })).toBeVisible();
    const box = await dialog.boundingBox();
    // `boundingBox` gives null for an element that isn't visible; the optional chaining turns that
    // into a failed comparison rather than a thrown error.
    expect([box?.width, box?.height]).toEqual([275, 310]);
    await page.screenshot({ path: '/tmp/utils_push_notification.png' });
    await page.getByTestId('push-notification-close').click();
    await expect(dialog).toHaveCount(0);
    // Polled because the write need not be finished when the dialog disappears; until then
    // `getItem` returns null. The stored value is a JSON string with a type tag beside the value,
    // compared as text, so the order of `t` and `v` counts.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('prefs.PreferenceKeyPushTipDialogIgnore')))
      .toBe(JSON.stringify({ t: 'bool', v: true }));
  });

  test('with a newer version the update notice shows its notes and buttons', async ({ page }) => {
    await page.goto('dev/dialogs.html');
    await page.getByTestId('update-available').click();
    const notice = page.getByTestId('update-notice');
    await expect(notice).toBeVisible();
    await expect(page.getByTestId('update-release-notes')).toContainText('新增每日抖英');
    const later = notice.getByRole('button', { name: '稍后提醒' });
    const now = notice.getByRole('button', { name: '立即更新' });
    await expect(later).toHaveCSS('color', 'rgba(0, 0, 0, 0.3)');
    await expect(now).toHaveCSS('background-color', 'rgb(31, 142, 250)');
    expect((await now.boundingBox())?.height).toBe(48);
    await page.screenshot({ path: '/tmp/utils_update_notice.png' });
    await now.click();
    await expect(notice).toHaveCount(0);
    const calls = (await deviceCalls(page)).filter((c) => c.method === 'check_version');
    // Comparing the whole filtered array checks the number of calls and their arguments in one go.
    expect(calls).toEqual([{ method: 'check_version', args: { url: 'https://example.invalid/wenra-dict.apk' } }]);
  });

  test('without a newer version a user-started check says the version is the latest', async ({ page }) => {
    await page.goto('dev/dialogs.html');
    await page.getByTestId('update-latest').click();
    await expect(page.getByTestId('toast')).toHaveText('当前版本已为最新');
    await page.screenshot({ path: '/tmp/utils_update_latest.png' });
    // Absence is checked after the toast has appeared. Checked earlier, it would pass simply
    // because the version check had not finished.
    await expect(page.getByTestId('update-notice')).toHaveCount(0);
  });

  test('the rating prompt opens when due, leads to its praise or feedback page and closes from their buttons', async ({
    page,
  }) => {
    await page.goto('dev/dialogs.html');
    await page.getByTestId('open-rating').click();
    const prompt = page.getByTestId('evaluate-app-widget');
    await expect(prompt).toBeVisible();
    await page.screenshot({ path: '/tmp/utils_rating.png' });
    await prompt.getByRole('button', { name: '不满意' }).click();
    // The feedback side is page 2 of the same prompt element, so the `prompt` locator stays valid
    // across the change.
    await expect(prompt).toHaveAttribute('data-page', '2');
    await expect(prompt.getByText('抱歉给您带来的不便…')).toBeVisible();
    await page.screenshot({ path: '/tmp/utils_rating_feedback.png' });
    await prompt.getByRole('button', { name: '保存二维码到相册' }).click();
    await expect(prompt).toHaveCount(0);

    // Opened a second time without a reload: the answer given above must not keep this button from
    // showing the prompt again.
    await page.getByTestId('open-rating').click();
    await prompt.getByRole('button', { name: '非常满意' }).click();
    await expect(prompt.getByText('感谢您的赞赏！')).toBeVisible();
    await page.screenshot({ path: '/tmp/utils_rating_praise.png' });
    await prompt.getByRole('button', { name: '以后再说' }).click();
    await expect(prompt).toHaveCount(0);
  });

  test('the short-video caption keeps its seven-space blank visible', async ({ page }) => {
    await page.goto('dev/dialogs.html');
    const blanks = page.getByTestId('shake-word-keyword');
    // The demo holds two captions, and the blank must keep its width in both.
    await expect(blanks).toHaveCount(2);
    const hidden = await blanks.nth(0).boundingBox();
    const shown = await blanks.nth(1).boundingBox();
    // Ordinary white-space handling would collapse seven spaces to one or none, leaving the blank
    // too narrow to notice. A missing box counts as 0 and fails as well.
    expect(hidden?.width ?? 0).toBeGreaterThan(15);
    expect(shown?.width ?? 0).toBeGreaterThan(15);
  });
});
