import { expect, test, type Page } from '@playwright/test';

async function open(page: Page, word: string): Promise<void> {
  await page.goto(`dev/entry_tabs.html?tab=examples&word=${word}`);
  await expect(page.getByTestId('entry-tabs-demo')).toBeVisible();
}

const cardTitles = (page: Page) =>
  page
    .locator('[data-tab-item]')
    .evaluateAll((items) => items.map((item) => item.querySelector('span')?.textContent?.trim() ?? ''));

test.describe('the examples tab', () => {
  test('shows its sections in order; a chip switches the collocations shown', async ({ page }) => {
    await open(page, 'take');
    const list = page.getByTestId('scroll-list');
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return cardTitles(page);
      })
      .toEqual(['常用短语', '短语', '词汇搭配', '常见句型']);
    await list.evaluate((el) => el.scrollTo(0, 0));
    await expect(page.getByText('take a bus', { exact: true })).toBeVisible();
    await page.getByText('vt. (及物动词): +adv.').click();
    await expect(page.getByText('take off', { exact: true })).toBeVisible();
    await expect(page.getByText('take a bus', { exact: true })).toHaveCount(0);
  });

  test('"查看更多" opens the collocations page on the tab chosen', async ({ page }) => {
    await open(page, 'take');
    await page.getByText('vt. (及物动词): +adv.').click();
    await page.getByTestId('example-more').first().click();
    await expect(page.getByText('CollocationsDetailsPage')).toBeVisible();
    await expect(page.getByText('"initialIndex": 1')).toBeVisible();
  });

  test('a phrase opens its entry; a sentence\u2019s sound button reaches the core', async ({ page }) => {
    await open(page, 'take');
    const list = page.getByTestId('scroll-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.locator('[data-widget="ExampleItemWidget"]').last().getByRole('button', { name: 'play' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __sounds: string[] }).__sounds.length))
      .toBeGreaterThan(0);
    await list.evaluate((el) => el.scrollTo(0, 0));
    await page.getByText('take care', { exact: true }).click();
    await expect(page.getByTestId('entry-tabs-demo').last()).toHaveAttribute('data-word', 'take care');
  });
});

test('the suggestion list highlights the typed text and opens the picked entry', async ({ page }) => {
  await page.goto('dev/entry_tabs.html?tab=suggest');
  await page.getByTestId('suggestions-input').fill('AP');
  const first = page.getByTestId('suggestion-row').first();
  await expect(first.getByTestId('search-title')).toHaveText('apple');
  const bold = first.getByTestId('search-title').locator('span', { hasText: /^ap$/ });
  await expect(bold).toHaveCSS('font-weight', '700');
  await expect(bold).toHaveCSS('color', 'rgb(14, 151, 255)');
  await page.screenshot({ path: 'test-results/suggestions.png' });
  await first.click();
  await expect(page.getByTestId('entry-tabs-demo')).toHaveAttribute('data-word', 'apple');
  await expect(page.getByText('优质例句', { exact: true }).first()).toBeVisible();
});
