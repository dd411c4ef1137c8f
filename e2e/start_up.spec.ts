/*
 * Loads the app under different starting conditions and checks which page comes first and what
 * start-up did on the way. Storage, colour scheme and watchers are put in place before
 * `page.goto`, because start-up has already run by the time a page is visible. The results are
 * then read back from a flag on `window`, the collected console lines or the records behind
 * `__appTest`.
 */
import { expect, test, type Page } from './fixtures';

/** Notes whether the blank white root screen was ever shown. */
async function watchBlankScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __sawBlank: boolean };
    w.__sawBlank = false;
    // The observer is told of DOM changes before the browser paints again, so a blank screen too
    // brief for a polling locator is still noted. It watches `document` because the body does not
    // exist yet.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="root-blank"]')) w.__sawBlank = true;
    }).observe(document, { subtree: true, childList: true });
  });
}

test('empty storage: a white screen, then the first onboarding page', async ({ page }) => {
  await watchBlankScreen(page);
  await page.goto('./');
  await expect(page.getByTestId('page-SplashFirstPage')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __sawBlank: boolean }).__sawBlank)).toBe(true);
});

test('a stored dictionary choice goes straight home; the browser tab shows the app’s name', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('prefs.dictFavorKey', JSON.stringify({ t: 'int', v: 3 })));
  await page.goto('./');
  await expect(page.getByTestId('page-HomePage')).toBeVisible();
  await expect(page).toHaveTitle('Wenra词典');
  const calls = await page.evaluate(() =>
    (
      window as unknown as { __appTest: { deviceCalls(): { method: string; args: unknown }[] } }
    ).__appTest.deviceCalls(),
  );
  // The whole filtered list is compared, so another page entered before home, or home entered
  // twice, fails the test.
  expect(calls.filter((c) => c.method === 'enterPage')).toEqual([
    { method: 'enterPage', args: { pageTag: 'HomePage' } },
  ]);
});

test('with the dark scheme the flag is set before the root page builds', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('./');
  await expect(page.getByTestId('page-SplashFirstPage')).toBeVisible();
  // `toContain` on an array needs one element equal to this full text, not just a line that
  // includes it.
  expect(lines).toContain('检查 isDarkMode : true');
  await expect(page.locator('.app')).toHaveAttribute('data-brightness', 'dark');
});

test('the crash reporter is started with the platform app id', async ({ page }) => {
  await page.goto('./?platform=ios');
  await expect(page.getByTestId('page-SplashFirstPage')).toBeVisible();
  const started = await page.evaluate(() =>
    (window as unknown as { __appTest: { crashReporterStarted(): unknown } }).__appTest.crashReporterStarted(),
  );
  expect(started).toEqual({ platform: 'ios', appId: expect.stringMatching(/^[0-9a-f]{10}$/) });
});
