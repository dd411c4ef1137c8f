import { expect, SAMPLE_TIME, test } from './fixtures';
import { deviceCalls, finishedKinds, openHome, openPlanTile, sent } from './daily_cards_kit';

test('the trending list pages through the core; a row opens its page, whose share goes to the device', async ({
  page,
}, info) => {
  await openHome(page);
  await page.locator('[data-card="trending"]').getByTestId('home-more').click();
  const list = page.getByTestId('page-DailyListPage');
  await expect(list.getByTestId('app-bar-title')).toHaveText('每日热词');
  // Seven days of trending cards, three to a page of the core's list.
  await expect(list.getByTestId('trending-row')).toHaveCount(7);
  await expect(list.getByTestId('daily-list-footer')).toHaveCount(0);
  expect(await sent(page, 'list_fetchNextPage')).toHaveLength(2);
  await page.screenshot({ path: info.outputPath('trending-list.png') });

  const title = await list.getByTestId('trending-row').nth(1).textContent();
  await list.getByTestId('trending-row').nth(1).getByRole('button').click();
  const details = page.getByTestId('page-DailyTrendingDetailsPage');
  await expect(details.getByTestId('card-row').first()).toHaveText(/.+/);
  expect(title).toContain(await details.getByTestId('card-row').first().textContent());
  await expect(details.getByTestId('card-row').filter({ hasText: 'Wenra讲解' })).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('trending-page.png') });
  await details.getByTestId('scale-image-right').click();
  await expect.poll(() => deviceCalls(page, 'shareText')).toHaveLength(1);
  const [share] = await deviceCalls(page, 'shareText');
  expect((share!.args as { message: string }).message).toMatch(/\/api\/v1\/dict\/daily\/share\?p=3&c=1&d=\d{8}$/);
});

test('an empty trending list shows the error row; its tap brings the cards', async ({ page, context }, info) => {
  await openHome(page);
  await expect(page.locator('[data-card="trending"]')).toBeVisible();
  await context.setOffline(true);
  await page.locator('[data-card="trending"]').getByTestId('home-more').click();
  const list = page.getByTestId('page-DailyListPage');
  await expect(list.getByTestId('daily-list-error')).toContainText('网络异常');
  await page.screenshot({ path: info.outputPath('trending-list-error.png') });
  await context.setOffline(false);
  await list.getByTestId('net-error-view').click();
  await expect(list.getByTestId('trending-row')).toHaveCount(7);
});

test('the exercise: a wrong answer, then the right one, one finish and the congratulation after half a second', async ({
  page,
}, info) => {
  await page.clock.install({ time: SAMPLE_TIME });
  await openHome(page);
  await openPlanTile(page, 4);
  const exercise = page.getByTestId('page-DailyCardExerciseDetailPage');
  const options = exercise.getByTestId('practice-option');
  await expect(options).toHaveCount(3);
  await expect(exercise.getByTestId('exercise-main-point')).toBeVisible();
  // No card of the feed has its last option right.
  await options.nth(2).getByRole('button').click();
  await expect(options.nth(2)).toHaveAttribute('data-state', 'wrong');
  await page.screenshot({ path: info.outputPath('exercise-wrong.png') });
  // The page's clock stands still from here, and is moved on by hand.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 60_000);
  let right = 1;
  await options.nth(1).getByRole('button').click();
  if ((await options.nth(1).getAttribute('data-state')) === 'wrong') {
    right = 0;
    await options.nth(0).getByRole('button').click();
  }
  await expect(options.nth(right)).toHaveAttribute('data-state', 'correct');
  await expect(options.nth(2)).toHaveAttribute('data-state', 'normal');
  await page.clock.runFor(499);
  await expect(exercise.getByTestId('correct-card')).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(exercise.getByTestId('correct-card')).toBeVisible();
  await expect(exercise.getByTestId('correct-answer')).toHaveText(right === 1 ? 'B' : 'A');
  await expect(exercise.getByTestId('card-explain')).toContainText('Wenra讲解');
  await page.screenshot({ path: info.outputPath('exercise-correct.png') });
  expect(await finishedKinds(page)).toEqual([4]);
});

test('the comparison, spoken-English and writing cards show their rows', async ({ page }, info) => {
  await openHome(page);
  for (const [kind, testId, heading] of [
    [9, 'page-DailyComparisonDetailsPage', '每日辨析'],
    [8, 'page-DailyOralDetailsPage', '每日口语'],
    [7, 'page-DailyWritingDetailsPage', '每日写作'],
  ] as const) {
    await openPlanTile(page, kind);
    const card = page.getByTestId(testId);
    await expect(card.getByTestId('scale-image-title')).toHaveText(heading);
    expect(await card.getByTestId('card-row').count()).toBeGreaterThanOrEqual(3);
    if (kind === 7) await expect(card.getByTestId('card-row').filter({ hasText: '[Tips]' })).toHaveCount(1);
    await page.screenshot({ path: info.outputPath(`card-${kind}.png`) });
    await card.getByTestId('title-back').click();
    await expect(card).toHaveCount(0);
    // The plan card reports these cards done once their page is closed.
    await expect.poll(() => finishedKinds(page)).toContain(kind);
  }
});
