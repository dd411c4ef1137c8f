/*
 * Drives the dev page `dev/entry_tabs.html` in a browser and checks what a dictionary entry's tabs
 * show and do. The query string picks the tab and the word, so a test starts by loading the state
 * it needs, then asserts on text, clicks, and reads the result from the demo element's
 * `data-word`, a toast, or a call record the page keeps on `window`. Those records live in the
 * page and are read through `page.evaluate`, with polling where a click's effect may arrive late.
 */
import { expect, test, type Page } from './fixtures';

/**
 * The word is encoded because it may be Chinese or a whole sentence with spaces. Waiting for the
 * demo element keeps later steps from running against a page that has not rendered yet.
 */
async function open(page: Page, tab: string, word: string): Promise<void> {
  await page.goto(`dev/entry_tabs.html?tab=${tab}&word=${encodeURIComponent(word)}`);
  await expect(page.getByTestId('entry-tabs-demo').last()).toBeVisible();
}

/**
 * A locator is resolved anew at each use, so one stored before a click still finds the current
 * last demo element afterwards.
 */
const demo = (page: Page) => page.getByTestId('entry-tabs-demo').last();

const deviceCalls = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __deviceTest: { deviceCalls(): { method: string; args: Record<string, unknown> }[] } }
    ).__deviceTest.deviceCalls(),
  );

test.describe('the tabs of a Chinese entry', () => {
  test('the Chinese–English tab: equivalents that look themselves up, references and examples', async ({ page }) => {
    await open(page, 'cn-en', '学习');
    const tab = demo(page);
    await expect(tab.getByText('汉英释义')).toBeVisible();
    await page.screenshot({ path: 'test-results/cn-en-tab.png' });
    // A slash after every word but the last.
    await expect(tab.getByTestId('cn-en-words')).toHaveText('study/learn');
    await expect(tab.getByText('学习 [xué xí]')).toBeVisible();
    // The class text takes ASCII parentheses and runs straight on into its second text.
    await expect(tab.locator('[data-tab-item]').filter({ hasText: '获得知识' })).toHaveText(/^1\.\s*\(动词\)获得知识$/);
    // Needs the example only to be in the DOM, so it passes even if the sentence is hidden.
    await expect(tab.getByText('我们一起学习吧。')).toBeAttached();
    await tab.getByTestId('cn-en-words').getByText('learn', { exact: true }).click();
    await expect(demo(page)).toHaveAttribute('data-word', 'learn');
  });

  test('the Chinese tab: each reading with its sound, classes numbered per reading, and synonyms', async ({ page }) => {
    await open(page, 'cn', '行');
    const tab = demo(page);
    await expect(tab.getByText('现代汉语')).toBeVisible();
    await page.screenshot({ path: 'test-results/cn-tab.png' });
    await expect(tab.getByText('xíng')).toBeVisible();
    await expect(tab.getByText('háng')).toBeVisible();
    const numbered = tab.locator('[data-tab-item]').filter({ hasText: /^\d+\./ });
    // An array must match in count and order: exactly three numbered items, 1 and 2 for the first
    // reading, then 1 again because numbering restarts with the second.
    await expect(numbered).toHaveText([/^1\.\s*v\./, /^2\.\s*adj\./, /^1\.\s*n\./]);
    // `nth` counts from zero, so this is the second sound button.
    await tab.getByTestId('cn-word-sound').nth(1).click();
    await expect(page.getByTestId('toast')).toHaveText('正在读取发音…');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __sounds: string[] }).__sounds.length))
      .toBeGreaterThan(0);
    await open(page, 'cn', '学习');
    await expect(demo(page).getByText('近义词')).toBeVisible();
    await demo(page).getByText('读书', { exact: true }).click();
    await expect(demo(page)).toHaveAttribute('data-word', '读书');
  });
});

test.describe('the tabs of an answer without a word entry', () => {
  test('an English sentence: its translation, read aloud and copied, and the words in it', async ({
    page,
    context,
  }) => {
    // Granted before the copy step, since reading the clipboard back needs the permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await open(page, 'result', 'She runs a small bookshop near the school.');
    const tab = demo(page);
    await expect(tab.getByTestId('sentence-translation')).toContainText('她在学校附近经营一家小书店。');
    await expect(tab.getByText('你要找的是不是这些:')).toBeVisible();
    await expect(tab.getByText('1.')).toBeVisible();
    await page.screenshot({ path: 'test-results/sentence-tab.png' });
    await tab.getByTestId('sentence-speak').click();
    // Compares the whole list, so a second `tts_play` or a different text fails. An English
    // sentence is spoken as typed, not in translation.
    await expect
      .poll(async () => (await deviceCalls(page)).filter((c) => c.method === 'tts_play').map((c) => c.args.description))
      .toEqual(['She runs a small bookshop near the school.']);
    await tab.getByTestId('sentence-copy').click();
    await expect(page.getByTestId('toast')).toHaveText('已经复制到剪贴板中');
    // This read does not retry; the toast awaited above signals that the copy has happened.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('她在学校附近经营一家小书店。');
    const first = tab.getByTestId('sentence-entry-row').first();
    // Taken before the click, which changes the entry shown; the second span holds the word alone,
    // without the row's other text.
    const word = (await first.locator('span').nth(1).textContent()) ?? '';
    await first.click();
    await expect(demo(page)).toHaveAttribute('data-word', word);
  });

  test('a Chinese sentence reads its English translation', async ({ page }) => {
    await open(page, 'result', '今天天气很好。');
    await demo(page).getByTestId('sentence-speak').click();
    // Here the spoken text is the translation, not the Chinese input.
    await expect
      .poll(async () => (await deviceCalls(page)).filter((c) => c.method === 'tts_play').map((c) => c.args.description))
      .toEqual(['The weather is fine today.']);
  });

  test('a miss lists the close words, which open their entries', async ({ page }) => {
    await open(page, 'result', 'runn');
    const tab = demo(page);
    await expect(tab.getByText('你要找的是不是这些:')).toBeVisible();
    const rows = tab.getByTestId('other-entry-row');
    await expect(rows.first()).toContainText('1.');
    await page.screenshot({ path: 'test-results/other-tab.png' });
    const word = (await rows.first().locator('span').nth(1).textContent()) ?? '';
    // `textContent` can be null and falls back to an empty string, which must not pass as a word
    // to look up.
    expect(word).not.toBe('');
    await rows.first().click();
    await expect(demo(page)).toHaveAttribute('data-word', word);
  });

  test('the network-error tab asks again on a tap', async ({ page }) => {
    await open(page, 'neterror', '今天天气很好。');
    const tab = demo(page);
    await expect(tab.getByText('网络异常')).toBeVisible();
    await page.screenshot({ path: 'test-results/network-error-tab.png' });
    await tab.getByText('请检查你的网络设置并重试').click();
    // The counter may be undefined before the tap, so polling continues until it is exactly 1.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __reloads?: number }).__reloads)).toBe(1);
    // The same locator now finds the translation, showing that the retry replaced the error
    // content in place.
    await expect(tab.getByTestId('sentence-translation')).toContainText('The weather is fine today.');
  });
});

test('the favourite-level card names the level\u2019s word list and opens it', async ({ page }) => {
  // Loaded directly because this card takes a `level` instead of the `word` that `open` sends.
  await page.goto('dev/entry_tabs.html?tab=favor&level=5');
  const card = page.getByTestId('dict-favor-item');
  await expect(card).toContainText('四级核心词汇列表');
  await expect(card).toContainText('当前偏好');
  await page.screenshot({ path: 'test-results/dict-favor-item.png' });
  await card.click();
  await expect(page.getByTestId('page-GlossaryWordDetailsPage')).toBeVisible();
});
