import { expect, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await page.goto('dev/lazy_pages.html');
  await expect(page.getByTestId('lazy-pages-demo')).toBeVisible();
});

const layerOf = (testId: string) => `.navigator > .route-layer:has([data-testid="${testId}"])`;

test('a page still loading comes in with the loading view, then shows in the same route; opened again it shows at once', async ({
  page,
}, info) => {
  await page.getByTestId('open-slow').click();
  const loading = page.getByTestId('lazy-page-loading');
  await expect(loading).toBeVisible();
  await page.screenshot({ path: info.outputPath('loading-view.png') });
  // The route is the page's own, above the first one.
  await expect(page.locator('.navigator > .route-layer')).toHaveCount(2);
  await expect(page.locator(layerOf('lazy-page-loading'))).toHaveCount(1);
  const sample = page.getByTestId('lazy-sample-page');
  await expect(sample).toBeVisible();
  await expect(loading).toHaveCount(0);
  await expect(page.locator('.navigator > .route-layer').last().getByTestId('lazy-sample-page')).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('loaded-page.png') });

  await sample.getByTestId('lazy-sample-back').click();
  await expect(sample).toHaveCount(0);
  await page.getByTestId('open-slow').click();
  // Its code is in: the first frame of the push already holds the page.
  await expect(page.getByTestId('lazy-sample-page')).toHaveCount(1);
  expect(await page.getByTestId('lazy-page-loading').count()).toBe(0);
});

test('a page whose fetch failed shows the failure view; a tap on it fetches the page again', async ({ page }, info) => {
  await page.getByTestId('open-failing').click();
  const failed = page.getByTestId('lazy-page-failed');
  await expect(failed).toBeVisible();
  await expect(failed.getByTestId('net-error-view')).toBeVisible();
  await page.screenshot({ path: info.outputPath('failure-view.png') });
  await failed.getByTestId('net-error-view').click();
  await expect(page.getByTestId('lazy-page-loading')).toBeVisible();
  await expect(page.getByTestId('lazy-sample-page')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test("a tab's page loads at its first show and stays once shown", async ({ page }) => {
  await expect(page.getByTestId('lazy-demo-tab')).toHaveCount(0);
  await page.getByTestId('demo-tab-sample').click();
  const tab = page.getByTestId('lazy-demo-tab');
  await expect(tab.getByTestId('lazy-page-loading')).toBeVisible();
  await expect(tab.getByTestId('lazy-sample-page')).toBeVisible();
  await page.getByTestId('demo-tab-list').click();
  await expect(tab).toBeHidden();
  await page.getByTestId('demo-tab-sample').click();
  await expect(tab.getByTestId('lazy-sample-page')).toBeVisible();
  expect(await tab.getByTestId('lazy-page-loading').count()).toBe(0);
});
