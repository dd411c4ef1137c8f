import { expect, test } from './fixtures';
// The hook's type (window.__lexicoreTest) is declared with it.
import type {} from '../src/native/test_hook';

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

test("the word tile runs today's plan: every card shows its word, from 1/N on the first, to the end view", async ({
  page,
}) => {
  const card = page.getByTestId('today-plan-card');
  await expect(card.getByTestId('plan-item-tag').first()).toHaveText('单词背记');
  await card.getByTestId('plan-item').first().click();
  const review = page.getByTestId('page-ReviewWordPage');
  await expect(review).toHaveAttribute('data-page-type', 'daily_remember');
  const index = review.getByTestId('title-index');
  await expect(index).toHaveText(/^1\/\d+$/);
  const count = Number((await index.textContent())!.split('/')[1]);
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    await expect(index).toHaveText(`${i + 1}/${count}`);
    await expect(review.getByTestId('review-word')).not.toHaveText('');
    if (i === 0) await page.screenshot({ path: test.info().outputPath('daily-review-word.png') });
    await review.getByTestId('review-card').click();
    await expect(review.getByTestId('review-answer-side')).toBeVisible();
    if (i === 0) await page.screenshot({ path: test.info().outputPath('daily-review-answer.png') });
    await review.getByTestId('grade-remembered').click();
  }
  await expect(review.getByTestId('review-daily-complete')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('daily-review-complete.png') });
});

test('a plan card whose word cannot be read says so, and its retry shows the word once the service is back', async ({
  page,
}) => {
  await page.getByTestId('today-plan-card').getByTestId('plan-item').first().click();
  const review = page.getByTestId('page-ReviewWordPage');
  await expect(review.getByTestId('review-word')).not.toHaveText('');
  await review.getByTestId('review-card').click();
  await review.getByTestId('grade-remembered').click();
  // The next card's word is asked for while the lookup service is away.
  await page.evaluate(() => window.__lexicoreTest!.setWebServiceReachable(false));
  await review.getByTestId('review-card').click();
  await review.getByTestId('grade-remembered').click();
  await expect(review.getByTestId('review-entry-failed')).toContainText('释义读取失败');
  await expect(review.getByTestId('review-word')).not.toHaveText('');
  await page.screenshot({ path: test.info().outputPath('daily-review-failed.png') });
  await page.evaluate(() => window.__lexicoreTest!.setWebServiceReachable(true));
  await review.getByTestId('review-retry').click();
  await expect(review.getByTestId('review-word-side')).toBeVisible();
  await expect(review.getByTestId('title-index')).toHaveText(/^3\//);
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
