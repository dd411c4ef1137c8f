import { expect, test } from './fixtures';
import { deviceCalls, finishedKinds, openHome, openPlanTile } from './daily_cards_kit';

const played = async (page: Parameters<typeof deviceCalls>[0]) =>
  (await deviceCalls(page, 'play_url')).map((c) => (c.args as { play_url: string }).play_url);

test('the word card plays its sound and reports the card done; leaving stops the sound', async ({ page }, info) => {
  await openHome(page);
  await openPlanTile(page, 6);
  const card = page.getByTestId('page-DailyCardWordDetailPage');
  await expect(card.getByTestId('word-item')).toHaveText(/\w+/);
  await expect(card.getByTestId('word-definition')).not.toBeEmpty();
  await card.getByTestId('word-play').getByRole('button').click();
  await expect(page.getByTestId('toast')).toHaveText('正在读取发音…');
  await expect.poll(() => played(page)).toEqual([expect.stringMatching(/sounds\/tick\.wav$/)]);
  await expect.poll(() => finishedKinds(page)).toEqual([6]);
  await page.screenshot({ path: info.outputPath('word-card.png') });
  await card.getByTestId('title-back').click();
  await expect.poll(async () => (await deviceCalls(page, 'play_url_stop')).length).toBeGreaterThan(0);
});

test('the sentence card plays and shares; closed, the plan reports it done', async ({ page }, info) => {
  await openHome(page);
  await openPlanTile(page, 2);
  const card = page.getByTestId('page-DailyCardSentencePage');
  await expect(card.getByTestId('sentence-text')).not.toBeEmpty();
  await expect(card.getByTestId('sentence-translation')).not.toBeEmpty();
  await page.screenshot({ path: info.outputPath('sentence-card.png') });
  await card.getByTestId('sentence-play').click();
  await expect.poll(() => played(page)).toHaveLength(1);
  await card.getByTestId('scale-image-right').click();
  await expect.poll(async () => (await deviceCalls(page, 'shareText')).length).toBe(1);
  const [share] = await deviceCalls(page, 'shareText');
  expect((share!.args as { message: string }).message).toMatch(/\?p=3&c=2&d=\d{8}$/);
  await card.getByTestId('title-back').click();
  await expect.poll(() => finishedKinds(page)).toEqual([2]);
});

test('a sentence card the opener could not find is fetched again from the error view', async ({ page }) => {
  await page.goto('dev/daily_cards.html');
  await page.getByTestId('page-missing-2').click();
  const card = page.getByTestId('page-DailyCardSentencePage');
  await expect(card.getByTestId('card-error')).toContainText('网络异常');
  await card.getByTestId('net-error-view').click();
  await expect(card.getByTestId('sentence-text')).not.toBeEmpty();
});

test('level 3: the question layout plays the choice recording; the transcript lists its lines', async ({
  page,
}, info) => {
  await openHome(page, 3);
  await openPlanTile(page, 5);
  const card = page.getByTestId('page-DailyCardListenPage');
  await expect(card.getByTestId('listen-normal')).toContainText('听录音（点击听音按钮），选择对应的答案：');
  await expect(card.getByTestId('practice-option')).toHaveCount(3);
  await page.screenshot({ path: info.outputPath('listen-3.png') });
  await card.getByTestId('listen-play').getByRole('button').click();
  await expect.poll(() => played(page)).toEqual([expect.stringMatching(/sounds\/tick\.wav$/)]);
  await card.getByTestId('listen-article-button').click();
  const article = page.getByTestId('page-DailyCardListenOriginalArticlePage');
  await expect(article.getByTestId('app-bar-title')).toHaveText('听力原文');
  expect(await article.getByTestId('listen-article-line').count()).toBeGreaterThanOrEqual(1);
  await expect(article.getByTestId('listen-article-line').first()).not.toBeEmpty();
  await page.screenshot({ path: info.outputPath('listen-article.png') });
});

test('level 8: the question layout plays the card recording; the right answer reports the card', async ({
  page,
}, info) => {
  await openHome(page, 8);
  await openPlanTile(page, 5);
  const card = page.getByTestId('page-DailyCardListenPage');
  const options = card.getByTestId('practice-option');
  await expect(options).toHaveCount(3);
  await card.getByTestId('listen-play').getByRole('button').click();
  await expect.poll(() => played(page)).toHaveLength(1);
  for (let i = 0; i < 3 && (await card.getByTestId('listen-correct').count()) === 0; i++) {
    await options.nth(i).getByRole('button').click();
    if ((await options.nth(i).getAttribute('data-state')) === 'correct') break;
  }
  await expect(card.getByTestId('listen-correct')).toBeVisible();
  expect(await finishedKinds(page)).toEqual([5]);
  await page.screenshot({ path: info.outputPath('listen-8-correct.png') });
});

test('level 4: the numbered recordings; the card is done once every one has been played', async ({ page }, info) => {
  await openHome(page, 4);
  await openPlanTile(page, 5);
  const card = page.getByTestId('page-DailyCardListenPage');
  const numbers = card.getByTestId('number-select');
  await expect(card.getByTestId('listen-high-school')).toBeVisible();
  const n = await numbers.count();
  expect(n).toBeGreaterThanOrEqual(1);
  await expect(card.getByTestId('listen-article-button')).toHaveCount(0);
  await card.getByTestId('listen-reveal').click();
  await expect(card.getByTestId('listen-item-texts')).not.toBeEmpty();
  await page.screenshot({ path: info.outputPath('listen-4.png') });
  const play = card.getByTestId('listen-play').getByRole('button');
  await play.click();
  await play.click();
  await expect.poll(() => played(page)).toHaveLength(2);
  expect(await finishedKinds(page)).toEqual(n === 1 ? [5, 5] : []);
  for (let i = 1; i < n; i++) {
    await numbers.nth(i).getByRole('button').click();
    await expect(numbers.nth(i)).toHaveAttribute('data-selected', 'true');
    // Another number hides the texts and stops the sound.
    await expect(card.getByTestId('listen-item-texts')).toHaveCount(0);
    await play.click();
  }
  await expect.poll(() => played(page)).toHaveLength(n + 1);
  expect((await finishedKinds(page)).length).toBe(n === 1 ? 2 : 1);
  await play.click();
  await expect.poll(async () => (await finishedKinds(page)).length).toBe(n === 1 ? 3 : 2);
});

test('the reading card interleaves the explanations; its switch shows the texts alone', async ({ page }, info) => {
  await openHome(page);
  await openPlanTile(page, 3);
  const card = page.getByTestId('page-DailyCardReadPage');
  const paragraphs = card.getByTestId('read-paragraph');
  await expect(card.getByTestId('scale-image-switch')).toBeVisible();
  const both = await paragraphs.count();
  await page.screenshot({ path: info.outputPath('read-two-languages.png') });
  await card.getByTestId('scale-image-switch').click();
  await expect(card.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  const alone = await paragraphs.count();
  expect(alone).toBeLessThan(both);
  expect(both).toBeLessThanOrEqual(alone * 2);
  // Texts alone: no Chinese explanation among them.
  for (const text of await paragraphs.allTextContents()) expect(text).not.toMatch(/[\u4e00-\u9fff]/);
  await card.getByTestId('scale-image-switch').click();
  await expect(paragraphs).toHaveCount(both);
  await expect(card.getByTestId('read-exercise')).toContainText('练习测试');
  await page.screenshot({ path: info.outputPath('read-texts.png') });
  await card.getByTestId('title-back').click();
  await expect.poll(() => finishedKinds(page)).toEqual([3]);
});
