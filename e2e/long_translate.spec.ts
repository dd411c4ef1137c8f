import { expect, test } from './fixtures';

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}'));
  await page.goto('./');
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
  await page.getByTestId('home-long-sentence').click();
  await expect(page.getByTestId('page-LongSentenceTranslatePage')).toBeVisible();
});

test('typing enables the button; the translation card copies, shares and turns sideways', async ({ page }) => {
  const button = page.getByTestId('translate-button');
  await expect(button).toBeDisabled();
  await page.getByTestId('translate-input').fill('Could you tell me the way to the station?');
  await expect(button).toBeEnabled();
  await page.screenshot({ path: '/tmp/long_translate_input.png' });
  await button.click();
  await expect(page.getByTestId('translate-text')).toHaveText('你能告诉我去车站的路吗？');
  await page.screenshot({ path: '/tmp/long_translate_result.png' });
  await page.getByTestId('translate-copy').click();
  await expect(page.getByTestId('toast')).toHaveText('已将翻译结果复制至剪贴板');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('你能告诉我去车站的路吗？');
  await page.getByTestId('translate-expand').click();
  await expect(page.getByTestId('translate-landscape')).toBeVisible();
  await page.screenshot({ path: '/tmp/long_translate_landscape.png' });
  await page.getByTestId('landscape-close').click();
  await expect(page.getByTestId('translate-landscape')).toHaveCount(0);
});

test('the history lists translations; a row slides away and clear empties it; the direction swaps', async ({
  page,
}) => {
  for (const text of ['Practice makes perfect.', '今天天气很好。']) {
    await page.getByTestId('translate-input').fill(text);
    await page.getByTestId('translate-button').click();
    await expect(page.getByTestId('translate-text')).not.toBeEmpty();
  }
  await page.getByTestId('translate-input').focus();
  const rows = page.getByTestId('history-row');
  await expect(rows).toHaveCount(2);
  const box = (await rows.first().boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 80, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await page.screenshot({ path: '/tmp/long_translate_history.png' });
  await rows.first().getByTestId('history-delete').click();
  await expect(rows).toHaveCount(1);
  await page.getByTestId('history-clear').click();
  await expect(page.getByTestId('translate-history')).toHaveCount(0);

  await page.getByTestId('translate-direction').click();
  await expect(page.getByTestId('translate-direction')).toHaveText('中英');
  await expect(page.getByTestId('translate-input')).toHaveValue('');
});
