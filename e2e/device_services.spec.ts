/*
 * Drives the demo page dev/colors.html and checks what it writes into its own DOM: colours as
 * `data-color` attributes, the outcome of a sound, the path of a recording. The tests share only
 * the launch options below, and each loads the page for itself. Results arrive asynchronously, so
 * the DOM checks are retrying `expect(locator)` calls; the list of device calls is read just once,
 * after the sound's result has shown.
 */
import { expect, test } from './fixtures';

// Chromium's stand-in microphone, allowed without a prompt, for the recording test.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
  permissions: ['microphone'],
});

test.describe('device services demo', () => {
  test('the colour table follows the emulated colour scheme', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('dev/colors.html');
    const title = page.locator('[data-color-key="colorFF242E42ToColorFFFFFFFF"]');
    const gradient = page.locator('[data-color-key="homeTitleBackgroundColorKey"]');
    await expect(page.locator('main')).toHaveAttribute('data-dark-mode', 'false');
    await expect(title).toHaveAttribute('data-color', 'FF242E42');
    await expect(gradient).toHaveAttribute('data-color', 'FF237FFF,FF49B4FF');
    await expect(page.locator('[data-color-key]')).toHaveCount(75);

    // There is no reload here, so the open page itself has to react to the media change. The title
    // goes from FF242E42 to FFFFFFFF, the two colours its key names.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('main')).toHaveAttribute('data-dark-mode', 'true');
    await expect(title).toHaveAttribute('data-color', 'FFFFFFFF');
    await expect(gradient).toHaveAttribute('data-color', 'FF2C2C2E,FF2C2C2E');
    // Reads the computed style, not an attribute, so the dark colour must really reach the
    // element.
    await expect(page.locator('main')).toHaveCSS('background-color', 'rgb(28, 28, 30)');
  });

  test('a dark page load starts dark', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('dev/colors.html');
    await expect(page.locator('[data-color-key="colorFF9297A0ToColor80FFFFFF"]')).toHaveAttribute(
      'data-color',
      '80FFFFFF',
    );
  });

  test('a sound played from a local URL reports success', async ({ page }) => {
    await page.goto('dev/colors.html');
    await page.getByTestId('play-sound').click();
    await expect(page.getByTestId('toast')).toHaveText('正在读取发音…');
    await expect(page.getByTestId('sound-result')).toHaveText('true', { timeout: 10_000 });
    const calls = await page.evaluate(() =>
      (
        window as unknown as { __deviceTest: { deviceCalls(): { method: string; args: unknown }[] } }
      ).__deviceTest.deviceCalls(),
    );
    // The whole list is compared, so a second device call of any kind would fail the test. The URL
    // is matched by its ending because the host depends on where the page is served.
    expect(calls).toEqual([{ method: 'play_url', args: { play_url: expect.stringMatching(/\/sounds\/tick\.wav$/) } }]);
  });
});

test.describe('recording', () => {
  test('a recording is kept in the file store and plays back from its path', async ({ page }) => {
    await page.goto('dev/colors.html');
    await page.getByTestId('record').click();
    await expect(page.getByTestId('record-result')).toHaveText('documents/record/demo.webm played=true', {
      timeout: 15_000,
    });
  });
});
