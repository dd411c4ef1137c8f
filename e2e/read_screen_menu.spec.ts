/*
 * Opens the sample chapter in the reader and checks its first-visit guide, the menu with the
 * system bars, the theme and the menu's clock. Tests that need stored preferences seed them first
 * and open the reader afterwards, since an init script only acts on navigations that follow it.
 * The guide test alone seeds nothing, because it needs the state of a first visit. The hidden menu
 * stays in the DOM, so its state is read from data-shown.
 */
import { expect, test, type Page } from './fixtures';

const reader = (page: Page) => page.getByTestId('read-screen');
const menu = (page: Page) => page.getByTestId('cover-menu');
const statusBar = (page: Page) => page.locator('[data-device="status-bar"]');
const pageNumber = (page: Page) => page.getByTestId('read-page-number');

/** Stored preferences as the app writes them, set before the page loads. */
async function storePreferences(page: Page, values: Record<string, boolean>): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the values
  // travel as its argument. With { isDark: false }, prefs.isDark becomes {"t":"bool","v":false}.
  await page.addInitScript((entries) => {
    for (const [key, v] of Object.entries(entries))
      localStorage.setItem(`prefs.${key}`, JSON.stringify({ t: 'bool', v }));
  }, values);
}

async function openReader(page: Page, query = ''): Promise<void> {
  // The query is appended as it stands, so it has to start with "&": "&clock24=1" gives
  // ?reader=1004&clock24=1.
  await page.goto(`dev/chapter.html?reader=1004${query}`);
  await expect(reader(page)).toHaveAttribute('data-state', 'reading');
  // The total is left open: "1 / 12" passes, "2 / 12" does not.
  await expect(pageNumber(page)).toHaveText(/^1 \/ \d+$/);
}

test('the page guide shows on the first visit only; a tap anywhere on it dismisses it', async ({ page }) => {
  await openReader(page);
  const guide = page.getByTestId('read-guide');
  await expect(guide).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('reader-guide.png') });
  // The guide takes the tap: the menu underneath stays hidden.
  await guide.click({ position: { x: 30, y: 30 } });
  await expect(guide).toHaveCount(0);
  await expect(menu(page)).toHaveAttribute('data-shown', 'false');

  await page.getByTestId('reader-close').click();
  await page.getByTestId('reader-open').click();
  // Waiting for the reading state comes first, as a count of 0 would pass at once on a reader not
  // yet open.
  await expect(reader(page)).toHaveAttribute('data-state', 'reading');
  await expect(page.getByTestId('read-guide')).toHaveCount(0);
});

test('a tap toggles the menu and the system bars together', async ({ page }) => {
  // With this key set the guide stays away; otherwise it would take the tap meant for the title.
  await storePreferences(page, { _BookPageGuideKey: true });
  await openReader(page);
  await expect(menu(page)).toHaveAttribute('data-shown', 'false');
  await expect(statusBar(page)).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('reader-full-screen.png') });

  // A tap on the title line, outside the pages, shows the menu with no panel open.
  await page.getByTestId('read-title').click();
  await expect(menu(page)).toHaveAttribute('data-shown', 'true');
  await expect(menu(page)).toHaveAttribute('data-panel', '-1');
  await expect(statusBar(page)).toBeVisible();
  await expect(page.getByTestId('cover-menu-title')).not.toHaveText('');
  await page.screenshot({ path: test.info().outputPath('reader-menu.png') });

  // A tap in the middle of a page, between the menu's bars, hides both again.
  const pages = (await page.getByTestId('read-pages').boundingBox())!;
  await page.mouse.click(pages.x + 4, pages.y + pages.height / 2);
  await expect(menu(page)).toHaveAttribute('data-shown', 'false');
  await expect(statusBar(page)).toBeHidden();
});

test.describe('the reader theme', () => {
  test.use({ colorScheme: 'dark' });

  test('follows the dark system setting until the reader has chosen a theme', async ({ page }) => {
    // isDark is stored as false and the reader still comes up dark, so that key alone does not
    // count as a choice.
    await storePreferences(page, { _BookPageGuideKey: true, isDark: false });
    await openReader(page);
    await expect(reader(page)).toHaveAttribute('data-theme', 'dark');
    await expect(page.getByTestId('read-surface')).toHaveCSS('background-color', 'rgb(40, 44, 44)');
    await page.screenshot({ path: test.info().outputPath('reader-dark.png') });
  });

  test('keeps a chosen light theme under the dark system setting', async ({ page }) => {
    // PreferenceKey_Theme is the one difference from the seeds of the test above.
    await storePreferences(page, { _BookPageGuideKey: true, isDark: false, PreferenceKey_Theme: false });
    await openReader(page);
    // The theme check runs after the first frames; the menu's next showing is well after it.
    await page.getByTestId('read-title').click();
    await expect(menu(page)).toHaveAttribute('data-shown', 'true');
    await expect(reader(page)).toHaveAttribute('data-theme', 'light');
    await expect(page.getByTestId('read-surface')).toHaveCSS('background-color', 'rgb(246, 246, 246)');
  });
});

test.describe('the clock in the menu', () => {
  // The first form accepts 14:05; the second wants an hour up to 12 and a suffix, as in "02:05
  // PM".
  for (const [query, form] of [
    ['&clock24=1', /^\d\d:\d\d$/],
    ['', /^(0\d|1[0-2]):\d\d \S+$/],
  ] as const) {
    // The form is part of the title because Playwright refuses two tests with the same title in
    // one file.
    test(`reads ${form}${query ? ' on the 24-hour clock' : ''}`, async ({ page }) => {
      await storePreferences(page, { _BookPageGuideKey: true });
      await openReader(page, query);
      await page.getByTestId('read-title').click();
      await expect(page.getByTestId('time-info')).toHaveText(form);
    });
  }
});
