import { expect, test } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}'));
  await page.goto('./');
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
});

test("the home tab's plan card shows today's tiles with their tags and progress; a tile opens its page", async ({
  page,
}) => {
  const card = page.getByTestId('today-plan-card');
  await expect(card).toBeVisible();
  const tiles = card.getByTestId('plan-item');
  expect(await tiles.count()).toBeGreaterThan(3);
  await expect(card.getByTestId('plan-item-tag').first()).toHaveText('单词背记');
  await expect(card.getByTestId('pie-progress')).toBeVisible();
  await page.screenshot({ path: '/tmp/plan_card.png' });
  // The second tile is a daily card: its page opens, and the card is back on return.
  await tiles.nth(1).click();
  const opened = page.locator('[data-testid^="page-Daily"]');
  await expect(opened).toBeVisible();
  await opened.getByTestId('title-back').click();
  await expect(card).toBeVisible();
});

test('the history page lists today, yesterday and the day before with their own cards', async ({ page }) => {
  await page.getByTestId('today-plan-card').getByText('查看历史内容').click();
  const cards = page.getByTestId('page-HistoryPlanListPage').getByTestId('today-plan-card');
  await expect(cards.nth(2)).toBeVisible();
  await expect(cards.nth(0)).toContainText('今天');
  await expect(cards.nth(1)).toContainText('昨天');
  await expect(cards.nth(2)).toContainText('前天');
  await page.screenshot({ path: '/tmp/plan_history.png' });
});
