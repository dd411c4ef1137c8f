/*
 * Checks the page that opens for a looked-up text, for each kind of result tested here: English
 * word, Chinese word, sentence, miss and network error, told apart by `data-search-type`. Tests
 * get the ready home page from `beforeEach` and reach the entry through `lookUp`. Others follow
 * the collapsing header, the widgets built ahead on the home page, and the book button, whose
 * state must outlast the page. What the DOM can't tell is read from hooks on `window`.
 */
import { expect, test, type Page } from './fixtures';

import { openHome, lookUp } from './entry_steps';

test.beforeEach(({ page }) => openHome(page));

const view = (page: Page) => page.getByTestId('entry-view');

test('an English word: headword, both pronunciations, its tabs; the header collapses as a tab scrolls', async ({
  page,
}) => {
  await lookUp(page, 'apple');
  await expect(view(page)).toHaveAttribute('data-search-type', 'english');
  await expect(page.getByTestId('entry-headword')).toHaveText('apple');
  const rows = page.getByTestId('entry-pronunciation');
  await expect(rows).toHaveCount(2);
  // The pattern takes 英 or 美 in either row, so the order of the two accents is left open.
  await expect(rows.nth(0)).toContainText(/^[英美]\[/);
  await expect(rows.nth(1)).toContainText(/^[英美]\[/);
  await expect(page.getByTestId('entry-tab-bar').getByRole('tab')).toHaveText(['概要', '释义', '用例']);

  const header = page.locator('[data-collapsing-header]');
  // The box is measured from the viewport's top edge, so `y` turns negative as the header slides
  // up and out.
  const top = async () => (await header.boundingBox())!.y;
  // The header comes to rest at the top once the page's route has come in.
  await expect.poll(top).toBe(0);
  const scroller = page.locator('[data-tab-page-scroller="0"]');
  // The page runs under the header: the wheel turns over the part of it shown below the header.
  const head = (await header.boundingBox())!;
  const shown = (await scroller.boundingBox())!;
  const bottom = head.y + head.height;
  // `position` counts from the scroller's own corner, hence the final `- shown.y`. Say the header
  // covers 0 to 200 and the scroller runs from 0 to 800: y is 200 + (800 - 200) / 2 - 0 = 500, the
  // middle of the uncovered part. Over the header, the wheel might not reach this scroller.
  await scroller.hover({
    position: { x: shown.width / 2, y: bottom + (shown.y + shown.height - bottom) / 2 - shown.y },
  });
  await page.mouse.wheel(0, 400);
  await expect.poll(top).toBeLessThan(-100);
  // The collapsed header keeps the tab bar on screen, and the title contents are gone.
  await expect(page.getByTestId('entry-tab-bar')).toBeInViewport();
  await expect(page.getByTestId('entry-title-contents')).toHaveCount(0);

  // A tab tap puts its page in front.
  await page.getByTestId('entry-tab-bar').getByRole('tab', { name: '用例' }).click();
  await expect(page.getByTestId('page-SearchExampleTabPage')).toBeInViewport();
});

test("the entry's kinds of widget are built ahead on the home page, out of sight: never in a painted frame", async ({
  page,
}) => {
  type Counts = { built: number; inFrames: number };
  // An init script runs only in documents loaded after it is added, and `beforeEach` has already
  // opened the home page. The reload below is what puts these counters in place before the page's
  // own scripts run.
  await page.addInitScript(() => {
    const counts: Counts = { built: 0, inFrames: 0 };
    (window as unknown as { __warmUps: Counts }).__warmUps = counts;
    // Mutation records keep nodes that were added and removed again before the callback runs, so
    // even a very short-lived tree is counted. Only an added node itself is looked at, not its
    // descendants.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && 'warmUp' in node.dataset) counts.built++;
    }).observe(document, { childList: true, subtree: true });
    const frame = () => {
      // Animation-frame callbacks run just before the browser paints, so a warm-up tree found here
      // would be part of the coming frame.
      if (document.querySelector('[data-warm-up]')) counts.inFrames++;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.reload();
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
  const counts = () => page.evaluate(() => (window as unknown as { __warmUps: Counts }).__warmUps);
  // The six trees of the entry's first screen (title, selectable text, rows, example, list, tab pages), five times over.
  await expect.poll(async () => (await counts()).built).toBe(30);
  // One read is enough: the counter never goes down, so a tree present at any earlier frame would
  // still show here, after all 30 are built.
  expect((await counts()).inFrames).toBe(0);
  await expect(page.locator('[data-warm-up]')).toHaveCount(0);
  await lookUp(page, 'apple');
  await expect(page.getByTestId('entry-headword')).toHaveText('apple');
  await expect(page.getByTestId('entry-tab-bar').getByRole('tab')).toHaveText(['概要', '释义', '用例']);
});

test('a pronunciation tap sends the sound request; the book button adds the word to the default book', async ({
  page,
}) => {
  await lookUp(page, 'apple');
  await page.getByTestId('entry-sound-button').first().click();
  await expect(page.getByText('正在读取发音…')).toBeVisible();
  // The request list may hold other entries and further fields; one entry with this word and
  // gender is enough.
  await expect
    .poll(() => page.evaluate(() => window.__lexicoreTest!.soundRequests()))
    .toContainEqual(expect.objectContaining({ item: 'apple', gender: 1 }));

  const button = page.getByTestId('entry-book-button');
  await expect(button.locator('[data-picture]')).toHaveAttribute('data-picture', 'ic_followbook');
  await button.click();
  await expect(page.getByText('已收藏')).toBeVisible();
  await expect(button.locator('[data-picture]')).toHaveAttribute('data-picture', 'ic_followbook1');
  // A fresh lookup of the word finds it in a book.
  await page.getByTestId('entry-back').click();
  // The page is taken away once its exit has run.
  await expect(page.getByTestId('page-SearchDetailsPage')).toHaveCount(0);
  // `lookUp` waits for a details page carrying the word, which the old page would satisfy at once.
  // That is why the old page must be gone before this call.
  await lookUp(page, 'apple');
  await expect(page.getByTestId('entry-book-button').locator('[data-picture]')).toHaveAttribute(
    'data-picture',
    'ic_followbook1',
  );
});

test('a Chinese word opens the Chinese layout', async ({ page }) => {
  await lookUp(page, '苹果');
  await expect(view(page)).toHaveAttribute('data-search-type', 'chinese');
  await expect(page.getByTestId('entry-headword')).toHaveText('苹果');
  await expect(page.getByTestId('entry-pronunciation').first()).toContainText('中[píng guǒ]');
  await expect(page.getByTestId('entry-sound-button')).toHaveCount(0);
});

test('a sentence shows its placeholder, then its page', async ({ page }) => {
  await lookUp(page, 'How are you today?');
  await expect(view(page)).toHaveAttribute('data-search-type', 'englishSentence');
  await expect(page.getByTestId('entry-sentence')).toHaveText('How are you today?');
  await expect(page.getByTestId('page-SearchWholeSentenceTabPage')).toBeVisible();
});

test('a miss shows the suggestions page', async ({ page }) => {
  // A prefix of "apple" that is no entry itself, so the lookup succeeds without a word to show.
  await lookUp(page, 'appl');
  await expect(view(page)).toHaveAttribute('data-search-type', 'other');
  await expect(page.getByTestId('page-SearchOtherTabPage')).toBeVisible();
});

test('the lookup service switched off shows the network-error view; its retry asks again', async ({ page }) => {
  // Switched off before the lookup, so the entry's very first request fails.
  await page.evaluate(() => window.__lexicoreTest!.setWebServiceReachable(false));
  await lookUp(page, 'apple');
  await expect(view(page)).toHaveAttribute('data-search-type', 'networkError');
  await expect(page.getByText('网络异常')).toBeVisible();
  await page.evaluate(() => window.__lexicoreTest!.setWebServiceReachable(true));
  await page.getByTestId('net-error-view').click();
  // No second `lookUp` is made: the same page has to go from `networkError` to `english` by the
  // retry alone.
  await expect(view(page)).toHaveAttribute('data-search-type', 'english');
});
