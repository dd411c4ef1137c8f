/** The entry specs' shared steps: the home page ready at a known level, and a word's entry page opened. */
import { expect, type Page } from '@playwright/test';

// The hook's type (window.__lexicoreTest) is declared with it.
import type {} from '../src/native/test_hook';

/** What the specs drive of the page's native side. */
type WithDevice = { __appTest: { device: { emitNotificationClick(fields: Record<string, unknown>): boolean } } };

/**
 * The home page at the middle-school level, without the notification prompt, which would cover the entry page;
 * `query` picks the phone it stands in for (`?platform=ios`).
 */
export async function openHome(page: Page, query = ''): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}');
    localStorage.setItem('prefs.PreferenceKeyPushTipDialogIgnore', '{"t":"bool","v":true}');
  });
  await page.goto(`./${query}`);
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
}

/** Opens the stand-alone entry page for `text`, as an opened notification for a word does. */
export async function lookUp(page: Page, text: string): Promise<void> {
  await page.evaluate(
    (word) => (window as unknown as WithDevice).__appTest.device.emitNotificationClick({ SearchWord: word }),
    text,
  );
  await expect(page.getByTestId('page-SearchDetailsPage')).toHaveAttribute('data-search-value', text);
}
