/*
 * Walks through the settings tab as a user would: registering and logging in, choosing accent and
 * level, downloading dictionaries, and showing a long account name. Before each test the shared
 * setup stores a level, loads the home page and opens the settings tab, so the test bodies start
 * there. Pages stack up in the document, so form elements are looked up through helpers that skip
 * covered pages. The setting header serves as the sign of who is logged in.
 */
import { expect, test, type Page } from './fixtures';

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts, and again on every later navigation or
  // reload in the test. The stored value is therefore back at 3 after each load.
  await page.addInitScript(() => localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}'));
  await page.goto('./');
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
  await page.getByTestId('home-tab-setting').click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
});

/**
 * An element of the top page: covered pages stay in the document, and stay
 * visible while the page above them comes in, but only the top page's layer
 * is not inert.
 */
function onTop(page: Page, testId: string) {
  // The log-in and registration pages share test ids such as password-field; without the inert
  // filter a locator could match both and fail as ambiguous.
  return page.locator(`.route-layer:not([inert]) [data-testid="${testId}"]`);
}

/** The field of the top page. */
function field(page: Page, testId: string) {
  // The test id is on the wrapper, which also carries the error message. Filling goes through this
  // input, while message checks use the wrapper from onTop.
  return onTop(page, testId).locator('input');
}

test('register by phone with the SMS code, log in, see the personal centre and log out', async ({ page }) => {
  // Collected from here to the end of the test, so that the last check covers both registrations
  // and both log-ins.
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  await expect(page.getByTestId('setting-header')).toContainText('未登录');
  await page.screenshot({ path: '/tmp/settings_tab.png' });
  await page.getByTestId('setting-header').click();
  await page.getByText('立即注册').click();

  await field(page, 'phone-field').fill('12800138000');
  // Moving the focus away from the phone field brings up its format message; the fill alone isn't
  // relied on for that. The next number is one the form accepts.
  await field(page, 'name-field').focus();
  await expect(onTop(page, 'phone-field')).toContainText('手机号码格式不符');
  await field(page, 'phone-field').fill('13912345678');
  await field(page, 'name-field').fill('小李');
  await field(page, 'password-field').fill('abc123');
  await onTop(page, 'code-field').focus();

  const codeButton = onTop(page, 'code-button');
  // The click waits until the button reports itself ready, which comes after the valid phone
  // number and the other fields are in.
  await expect(codeButton).toHaveAttribute('data-ready', 'true');
  await codeButton.click();
  const notice = page.getByTestId('sms-notice');
  await expect(notice).toContainText('验证码');
  // The code is read from the notice on screen, six digits after the label, so the test depends on
  // no fixed value. If the pattern doesn't match, the index on null throws and the test stops
  // here.
  const code = /验证码 (\d{6})/.exec((await notice.textContent()) ?? '')![1]!;
  // The label has turned into a countdown in seconds; the number is left open because it keeps
  // changing.
  await expect(codeButton).toHaveText(/再次获取\d+秒/);
  await page.screenshot({ path: '/tmp/register_phone.png' });

  // This field is filled through its own test id, not through an input inside it as the others
  // are.
  await onTop(page, 'code-field').fill(code);
  await onTop(page, 'account-action').click();
  await expect(page.getByTestId('register-success')).toBeVisible();
  await page.screenshot({ path: '/tmp/register_success.png' });
  await page.getByTestId('register-success').getByText('确认').click();

  // The log-in page logs the new account in and closes; the header shows it.
  await expect(page.getByTestId('setting-header')).toContainText('小李');
  await expect(page.getByTestId('setting-header')).toContainText('个人中心 >');
  await page.screenshot({ path: '/tmp/settings_logged_in.png' });
  await page.getByTestId('setting-header').click();
  await expect(page.getByTestId('person-row').nth(2)).toContainText('13912345678');
  await expect(page.getByTestId('person-row').nth(1)).toContainText('无');
  await page.getByTestId('logout').click();
  await expect(page.getByTestId('setting-header')).toContainText('未登录');

  // The same phone once more: the core refuses it, and the refusal stands under the phone field.
  await page.getByTestId('setting-header').click();
  await page.getByText('立即注册').click();
  await field(page, 'phone-field').fill('13912345678');
  await field(page, 'name-field').fill('小王');
  await field(page, 'password-field').fill('abc123');
  // No code is requested this time. Any six digits will do, as the refusal expected below concerns
  // the phone number.
  await onTop(page, 'code-field').fill('123456');
  await onTop(page, 'account-action').click();
  await expect(onTop(page, 'phone-field')).toContainText('手机号已经被注册');
  // Checked after the phone message has appeared. Asked earlier, it would pass simply because no
  // answer had come yet.
  await expect(onTop(page, 'name-field')).not.toContainText('已经被注册');
  await page.screenshot({ path: test.info().outputPath('register-phone-taken.png') });
  // Back on the log-in page, the account name logs in, as the field's hint offers.
  await onTop(page, 'account-back').click();
  // The refused registration used another name, so this log-in relies on the account made at the
  // start of the test.
  await field(page, 'account-field').fill('小李');
  await field(page, 'password-field').fill('abc123');
  await onTop(page, 'account-action').click();
  await expect(page.getByTestId('setting-header')).toContainText('小李');

  // Passwords and codes never reach the console.
  for (const secret of ['abc123', code]) expect(consoleLines.filter((l) => l.includes(secret))).toEqual([]);
});

test('a wrong password marks the field; provider log-in through the sheet', async ({ page }) => {
  await page.getByTestId('setting-header').click();
  // No account with this address is registered in the test. The message names account and password
  // together and stands under the password field.
  await field(page, 'account-field').fill('nobody@example.com');
  await field(page, 'password-field').fill('abc123');
  await onTop(page, 'account-action').click();
  await expect(onTop(page, 'password-field')).toContainText('账号或密码错误!');

  // The failed attempt leaves the log-in page open, so the provider button can be used straight
  // away.
  await page.getByTestId('social_qq').click();
  const sheet = page.getByTestId('third-login-sheet');
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: '/tmp/login_sheet.png' });
  await page.getByTestId('third-login-allow').click();
  await expect(page.getByTestId('setting-header')).toContainText('个人中心 >');
});

test('the accent and the level are kept across a reload; five version taps open the export', async ({ page }) => {
  await page.getByText('发音设置').click();
  await page.getByTestId('accent-2').click();
  await page.getByTestId('pronunciation-setting').getByText('确认').click();
  await expect(page.getByTestId('accent-text')).toHaveText('英音');

  await page.getByText('词典偏好设置').click();
  await expect(page.getByTestId('level-3')).toBeVisible();
  await page.getByTestId('level-8').click();
  // Seeing the dialog first gives the later check for its absence a meaning; otherwise that check
  // could pass before the dialog had opened.
  await expect(page.getByTestId('preference-select')).toBeVisible();
  await page.screenshot({ path: '/tmp/preference_dialog.png' });
  // The dialog plays its three rows and closes by itself.
  await expect(page.getByTestId('preference-select')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('level-8').locator('[data-asset]')).toHaveAttribute(
    'data-asset',
    'assets/images/ic_ielts_select.png',
  );

  // Must be read before the reload, because the init script of the setup writes 3 again on each
  // load. After the reload the accent is what gets compared.
  expect(await page.evaluate(() => localStorage.getItem('prefs.dictFavorKey'))).toContain('8');
  await page.reload();
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
  await page.getByTestId('home-tab-setting').click();
  await expect(page.getByTestId('accent-text')).toHaveText('英音');

  for (let i = 0; i < 5; i++) await page.getByTestId('version-text').click();
  await expect(page.getByTestId('export-dialog')).toBeVisible();
  await page.getByTestId('export-password').fill('secret-phrase');
  await page.getByTestId('export-dialog').getByText('确认').click();
  await expect(page.getByTestId('send-result')).toBeVisible();
  await page.screenshot({ path: '/tmp/export_result.png' });
});

test('offline dictionaries: a download shows progress, pauses, resumes, cancels and installs; tasks outlast a reload', async ({
  page,
}) => {
  // A slow network, so that a download can be seen and paused.
  await page.goto('./?netRate=4096');
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
  await page.getByTestId('home-tab-setting').click();
  await page.getByText('词典离线包下载').click();
  const rows = page.getByTestId('download-row');
  await expect(rows.first()).toBeVisible();
  const first = rows.nth(0);
  // One button has several roles: it starts the download here, pauses it on the next click and
  // resumes it later. Its aria-label tells which state it is in, ic_pause while running and
  // ic_continue while paused.
  await first.getByTestId('download-action').click();
  await expect(first.getByTestId('download-progress')).toBeVisible();
  // A value other than 0 shows that data has arrived, so the pause below interrupts a download
  // already under way.
  await expect(first.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow', '0');
  await page.screenshot({ path: '/tmp/offline_downloading.png' });
  await first.getByTestId('download-action').click();
  await expect(first.getByTestId('download-action')).toHaveAttribute('aria-label', 'ic_continue');

  // The paused task is still there after a reload.
  await page.reload();
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
  await page.getByTestId('home-tab-setting').click();
  await page.getByText('词典离线包下载').click();
  // The label also shows that the reload doesn't resume the task by itself. Locators are resolved
  // anew on each use, so rows still works on the reloaded page.
  await expect(rows.nth(0).getByTestId('download-action')).toHaveAttribute('aria-label', 'ic_continue');
  await rows.nth(0).getByTestId('download-action').click();
  // The reload kept the query with the slow rate, so the resumed download is still running when
  // this looks.
  await expect(rows.nth(0).getByTestId('download-action')).toHaveAttribute('aria-label', 'ic_pause');
  await rows.nth(0).getByTestId('download-more').click();
  await rows.nth(0).getByTestId('download-cancel').click();
  await expect(rows.nth(0).getByTestId('download-description')).toHaveText('未下载');

  // The smallest dictionary downloads to the end and the core then counts it installed.
  const smallest = rows.nth(2);
  await smallest.getByTestId('download-action').click();
  // The whole dictionary has to come through the slowed network, hence the longer timeout.
  await expect(smallest.getByTestId('download-description')).toHaveText('已安装', { timeout: 15_000 });
  await expect(smallest).toHaveAttribute('data-status', '3');
  await page.screenshot({ path: '/tmp/offline_installed.png' });
});

test('a long account name in the header ends in “…” inside the header, on either phone', async ({ page }, info) => {
  const name = 'Konstantinos_Papadopoulos_1987';
  await page.getByTestId('setting-header').click();
  await page.getByText('立即注册').click();
  await page.getByText('使用邮箱注册').click();
  await field(page, 'email-field').fill('long.name@example.com');
  await field(page, 'name-field').fill(name);
  await field(page, 'password-field').fill('abc123');
  // Registration by e-mail has no code step here: three fields are enough.
  await onTop(page, 'account-action').click();
  await page.getByTestId('register-success').getByText('确认').click();
  const shown = page.getByTestId('setting-header-name');
  // Text cut by CSS stays whole in the document, so the full 30 characters match even though the
  // screen shows fewer.
  await expect(shown).toHaveText(name);
  // The log-in page has closed over it.
  await expect(page.getByTestId('account-action')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('long-name-header.png') });
  // Measured once the log-in page is gone. For a header at 0 and 390 wide, the name must end by
  // 366.5: 24 of padding off, half a pixel allowed for rounding.
  const header = (await page.getByTestId('setting-header').boundingBox())!;
  const box = (await shown.boundingBox())!;
  // The line keeps inside the header's padding, and the name, too long for it, is cut with an ellipsis.
  expect(box.x + box.width).toBeLessThanOrEqual(header.x + header.width - 24 + 0.5);
  // The style alone would be the same for a short name. scrollWidth above clientWidth shows that
  // this name really is too long, and nowrap keeps it from breaking onto a second line instead.
  const line = await shown.evaluate((e) => {
    const style = getComputedStyle(e);
    return {
      overflowing: e.scrollWidth > e.clientWidth,
      textOverflow: style.textOverflow,
      whiteSpace: style.whiteSpace,
    };
  });
  expect(line).toEqual({ overflowing: true, textOverflow: 'ellipsis', whiteSpace: 'nowrap' });
});
