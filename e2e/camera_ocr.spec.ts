import { expect, test, type Page } from './fixtures';
import baseConfig from '../playwright.config';
import { baseArgs, openHome, type TestWindow } from './camera_steps';
import { longPress, tap } from './touch';

const panel = (page: Page) => page.getByTestId('word-pick-panel');

// Chromium's test camera, allowed without asking.
test.use({
  launchOptions: {
    ...baseConfig.use?.launchOptions,
    args: [...baseArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test.describe('with the test camera', () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page);
    await page.getByTestId('home-camera').click();
    await expect(page.getByTestId('camera-ocr-page')).toBeVisible();
    // The camera's picture is on screen once its texture is in the preview.
    await expect(page.getByTestId('camera-preview').locator('video')).toHaveCount(1);
  });

  test('holding the button shows the recognised text, then its entry; releasing locks it', async ({ page }) => {
    // Every capture while the button is held recognises "apple"; the lookup takes a moment, so the text shows first.
    await page.evaluate(() => window.__lexicoreTest!.scriptOcr(Array(40).fill('apple'), 700));
    await expect(page.getByTestId('camera-button-text')).toHaveText('长按取词');
    const button = page.getByTestId('camera-scan-button');
    await button.hover();
    await page.mouse.down();
    await expect(page.getByTestId('camera-button-text')).toHaveText('放开锁定');
    await expect(panel(page)).toHaveAttribute('data-display', 'ocr');
    await expect(page.getByTestId('word-pick-text')).toHaveText('apple');
    await expect(panel(page)).toContainText('搜索中...');
    await expect(panel(page)).toHaveAttribute('data-display', 'entry');
    await expect(page.getByTestId('word-pick-headword')).toHaveText('apple');
    await expect(page.getByTestId('word-pick-sound').first()).toContainText('[');
    expect(await page.evaluate(() => (window as unknown as TestWindow).__appTest.camera.framesSent)).toBeGreaterThan(0);

    await page.mouse.up();
    await expect(page.getByTestId('word-lock-tip')).toBeVisible();
    await expect(page.getByTestId('word-lock-tip')).toHaveText('当前单词已锁定');
    await expect(page.getByTestId('camera-button-text')).toHaveText('长按取词');
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as TestWindow).__analytics.filter((a) => a.name === 'Action_Wordpick_LockResult'),
        ),
      )
      .toEqual([{ name: 'Action_Wordpick_LockResult', params: { result: 'apple' } }]);
    expect(await page.evaluate(() => (window as unknown as TestWindow).__analytics.map((a) => a.name))).toContain(
      'Screen_Camera_Wordpick',
    );

    // Pressing again unlocks at once; the panel keeps the old result until a new one comes.
    await page.mouse.down();
    await expect(page.getByTestId('word-lock-tip')).toBeHidden();
    await expect(page.getByTestId('word-pick-headword')).toHaveText('apple');
    await page.mouse.up();
    await expect(page.getByTestId('word-lock-tip')).toBeVisible();

    // Closing the page stops the frames, releases the engine and closes the camera.
    await page.getByTestId('camera-back').click();
    await expect(page.getByTestId('camera-ocr-page')).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as TestWindow).__appTest.camera.calls.map((c) => c.method)))
      .toEqual(expect.arrayContaining(['stopImageStream', 'dispose']));
    expect(await page.evaluate(() => (window as unknown as TestWindow).__appTest.camera.openElement)).toBeNull();
  });

  test('the torch and the language switch', async ({ page }) => {
    const torch = page.getByTestId('camera-torch');
    await expect(torch).toHaveAttribute('aria-label', 'torch off');
    await torch.click();
    await expect(torch).toHaveAttribute('aria-label', 'torch on');
    await expect(torch.locator('[data-asset]')).toHaveAttribute('data-asset', 'assets/images/ic_flash_on.png');
    await torch.click();
    await expect(torch).toHaveAttribute('aria-label', 'torch off');
    const turns = await page.evaluate(() =>
      (window as unknown as TestWindow).__appTest.camera.calls
        .filter((c) => c.method.startsWith('turn'))
        .map((c) => [c.method, c.args]),
    );
    expect(turns).toEqual([
      ['turnOn', { intensity: '1.0' }],
      ['turnOff', null],
    ]);

    await expect(page.getByTestId('camera-direction-first')).toHaveText('英');
    await page.getByTestId('camera-direction').click();
    await expect(page.getByTestId('camera-direction-first')).toHaveText('中');
    await expect(page.getByTestId('camera-direction-second')).toHaveText('英');
    // Chinese text is recognised now: the held button still picks.
    await page.evaluate(() => window.__lexicoreTest!.scriptOcr(Array(40).fill('苹果'), 0));
    await page.getByTestId('camera-scan-button').hover();
    await page.mouse.down();
    await expect(page.getByTestId('word-pick-headword')).toHaveText('苹果');
    await page.mouse.up();
    await page.getByTestId('camera-direction').click();
    await expect(page.getByTestId('camera-direction-first')).toHaveText('英');
  });

  test.describe('by a finger', () => {
    test.use({ hasTouch: true });

    test('a finger held on the button picks the word, and the panel’s details open its entry, which stays', async ({
      page,
    }) => {
      await page.evaluate(() => window.__lexicoreTest!.scriptOcr(Array(40).fill('apple'), 0));
      await longPress(page, page.getByTestId('camera-scan-button'), () =>
        expect(page.getByTestId('word-pick-headword')).toHaveText('apple'),
      );
      await expect(page.getByTestId('word-lock-tip')).toBeVisible();
      await tap(page, panel(page).getByTestId('word-pick-details'));
      const entry = page.getByTestId('page-SearchDetailsPage');
      await expect(entry).toHaveAttribute('data-search-value', 'apple');
      await expect(entry.getByTestId('entry-headword')).toHaveText('apple');
      await expect(entry).toBeVisible();
    });

    test('a held word the dictionary lacks says it was not found; without the network a retry shows the entry', async ({
      page,
    }) => {
      const button = page.getByTestId('camera-scan-button');
      await page.evaluate(() => window.__lexicoreTest!.scriptOcr(Array(40).fill('qzxv'), 0));
      await longPress(page, button, () => expect(panel(page)).toHaveAttribute('data-display', 'notFound'));
      await expect(page.getByTestId('word-pick-text')).toHaveText('qzxv');
      await expect(page.getByTestId('word-pick-not-found')).toHaveText('没有找到“qzxv”的相关结果');
      await expect(panel(page)).not.toContainText('搜索中...');

      await page.evaluate(() => window.__lexicoreTest!.setWebServiceReachable(false));
      await page.evaluate(() => window.__lexicoreTest!.scriptOcr(Array(40).fill('apple'), 0));
      await longPress(page, button, () => expect(panel(page)).toHaveAttribute('data-display', 'failed'));
      await expect(page.getByTestId('word-pick-failed')).toContainText('网络异常，请稍后再试');
      await expect(page.getByTestId('word-lock-tip')).toBeVisible();
      // A capture still on its way at the release would otherwise be answered once the network is back.
      await expect(page.getByTestId('camera-ocr-page')).toHaveAttribute('data-scanning', 'false');
      await expect(panel(page)).toHaveAttribute('data-display', 'failed');
      await page.evaluate(() => window.__lexicoreTest!.setWebServiceReachable(true));
      await tap(page, page.getByTestId('word-pick-retry'));
      await expect(panel(page)).toHaveAttribute('data-display', 'entry');
      await expect(page.getByTestId('word-pick-headword')).toHaveText('apple');
    });
  });
});
