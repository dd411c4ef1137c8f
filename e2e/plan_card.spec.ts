import { expect, test } from './fixtures';
import { tap } from './touch';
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

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a new level in 词典偏好设置 brings its word plan to the home card at once: its tile, its number of words, other words', async ({
    page,
  }, info) => {
    const card = page.getByTestId('today-plan-card');
    const wordTile = card.getByTestId('plan-item').first();
    const review = page.getByTestId('page-ReviewWordPage');
    /** The plan's number of words and its first words as the review shows them, one after another. */
    const planStart = async (): Promise<{ count: number; words: string[] }> => {
      await tap(page, wordTile);
      const index = review.getByTestId('title-index');
      await expect(index).toHaveText(/^1\/\d+$/);
      const count = Number((await index.textContent())!.split('/')[1]);
      const words: string[] = [];
      for (let i = 0; i < 3; i++) {
        await expect(index).toHaveText(`${i + 1}/${count}`);
        await expect(review.getByTestId('review-word').first()).not.toHaveText('');
        words.push((await review.getByTestId('review-word').first().textContent())!);
        await tap(page, review.getByTestId('review-card'));
        await tap(page, review.getByTestId('grade-remembered'));
      }
      await tap(page, review.getByTestId('title-back'));
      await expect(card).toBeVisible();
      return { count, words };
    };

    await expect(card.getByTestId('plan-item-tag').first()).toHaveText('单词背记');
    const before = await planStart();

    await tap(page, page.getByTestId('home-tab-setting'));
    await tap(page, page.getByText('词典偏好设置'));
    await tap(page, page.getByTestId('level-6'));
    await expect(page.getByTestId('preference-select')).toHaveCount(0, { timeout: 10_000 });
    await tap(page, page.getByTestId('title-back'));
    await tap(page, page.getByTestId('home-tab-main'));

    await expect(wordTile.getByTestId('plan-item-title')).toHaveText('六级词库背记');
    await expect(wordTile.getByTestId('plan-item-subtitle')).toHaveText('每日20词');
    await page.screenshot({ path: info.outputPath('cet6-plan.png') });
    const after = await planStart();
    expect(after.count).toBe(20);
    expect(after.words).not.toEqual(before.words);
  });
});
