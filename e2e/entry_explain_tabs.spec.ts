/*
 * Checks the interpretation and explanation tabs of an opened word, and the good-examples page
 * behind its chips. Tests start from the ready home page that `beforeEach` sets up, open a word
 * with `lookUp`, and may then bring a tab forward with `openTab`, whose locator `cardTitles`
 * scrolls and reads. That read is a snapshot without a retry, so callers wrap it in `expect.poll`.
 */
import { expect, test, type Locator, type Page } from './fixtures';

import { openHome, lookUp } from './entry_steps';

test.beforeEach(({ page }) => openHome(page));

/** Puts the tab named `name` in front and answers its page. */
async function openTab(page: Page, name: string, pageTag: string): Promise<Locator> {
  await page.getByTestId('entry-tab-bar').getByRole('tab', { name }).click();
  const tab = page.getByTestId(`page-${pageTag}`);
  await expect(tab).toBeInViewport();
  return tab;
}

/** The first text of every card of a tab page, after scrolling to its end so that every card is built. */
async function cardTitles(tab: Locator): Promise<string[]> {
  await tab.evaluate((el) => {
    // The scroller may wrap the tab page or lie inside it, so the search goes outwards first, then
    // inwards. With neither found, nothing scrolls and only the cards already built are read.
    const scroller = el.closest('[data-tab-page-scroller]') ?? el.querySelector('[data-scrollable]');
    scroller?.scrollTo(0, scroller.scrollHeight);
  });
  // `evaluateAll` doesn't wait for a match: before the first card is built it answers an empty
  // list, which a polling caller simply tries again.
  return tab.locator('[data-tab-item]').evaluateAll((items) =>
    items.map((item) => {
      const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.trim()) return node.textContent.trim();
      }
      // A card without text still takes its place in the list, as an empty string, so the
      // comparison shows it instead of hiding it.
      return '';
    }),
  );
}

test('the interpretation tab shows the detailed, English–English and bilingual cards in that order', async ({
  page,
}) => {
  await lookUp(page, 'effect');
  await expect(page.getByTestId('entry-tab-bar').getByRole('tab')).toHaveText(['概要', '释义', '用例', '讲解']);
  const tab = await openTab(page, '释义', 'SearchInterpretationTabPage');
  // Each poll scrolls again, so cards built by one pass, which lengthen the page, are followed to
  // the new end by the next.
  await expect.poll(() => cardTitles(tab)).toEqual(['详尽释义', '英英释义', '双解释义']);
  // Collapsed, the English–English card shows the first class only; opened, the verb's meaning too.
  const english = tab.locator('[data-tab-item="1"]');
  // A count of 0 is stricter than hidden: the closed card must not hold the text in the document
  // at all.
  await expect(english.getByText('to make something happen', { exact: false })).toHaveCount(0);
  await english.getByTestId('shrink-expand-bar').click();
  await expect(english.getByText('to make something happen', { exact: false })).toBeVisible();
  await page.screenshot({ path: 'test-results/interpretation-tab.png' });
});

test('the explanation tab shows comparisons, usages and etymologies; a card expands to its later entries', async ({
  page,
}) => {
  await lookUp(page, 'effect');
  const tab = await openTab(page, '讲解', 'SearchExplainTabPage');
  await expect.poll(() => cardTitles(tab)).toEqual(['词义辨析', '词语用法', '词源解说']);
  // `cardTitles` left the tab at its end; going back to the top brings the first card, the one
  // opened below, into reach.
  await tab.evaluate((el) => el.closest('[data-tab-page-scroller]')?.scrollTo(0, 0));
  await expect(tab.getByText('effect 指结果或效果。')).toBeVisible();
  // The second comparison shows only once its card is opened.
  await expect(tab.getByText('effect, affect')).toHaveCount(0);
  await tab.getByTestId('shrink-expand-bar').first().click();
  await expect(tab.getByText('effect, affect')).toBeVisible();
  await page.screenshot({ path: 'test-results/explain-tab.png' });
});

test('a word without comparisons has no comparisons card', async ({ page }) => {
  await lookUp(page, 'book');
  const tab = await openTab(page, '讲解', 'SearchExplainTabPage');
  // The list is compared whole, so this word must show neither a comparisons card nor a usages
  // card.
  await expect.poll(() => cardTitles(tab)).toEqual(['词源解说']);
  await expect(tab.getByText('来自古英语', { exact: false })).toBeVisible();
});

test('the good-examples page: a tab per part of speech; its last tab loads through the core', async ({ page }) => {
  await lookUp(page, 'effect');
  const chips = page.getByTestId('good-example-item-button');
  await expect(chips).toHaveText(['n. (名词)', 'vt. (及物动词)', '其他例句']);
  // Index 2 is the third chip, 其他例句. The page it opens must start on the tab with the same index,
  // not on its first.
  await chips.nth(2).click();
  const examples = page.getByTestId('good-examples-page');
  const tabs = examples.getByRole('tab');
  await expect(tabs).toHaveText(['n. (名词)', 'vt. (及物动词)', '其他例句']);
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  // Playwright counts an element scrolled out of view as visible, so only the viewport check tells
  // that this tab's content is the one in front.
  await expect(examples.getByText('calming', { exact: false })).toBeInViewport();
  // Once the page has slid in, the entry page under it is no longer drawn.
  await expect(page.getByTestId('page-SearchDetailsPage')).toBeHidden();
  await page.screenshot({ path: 'test-results/good-examples-page.png' });
  await tabs.nth(0).click();
  await expect(examples.getByText('take effect', { exact: false })).toBeInViewport();
});

test('without the web service the last tab shows the network error; its retry loads the examples', async ({ page }) => {
  await lookUp(page, 'effect');
  // The entry itself comes from the web service too: it must be in before the service goes.
  const chips = page.getByTestId('good-example-item-button');
  await expect(chips).toHaveCount(3);
  await page.evaluate(() => window.__lexicoreTest!.setWebServiceReachable(false));
  // The examples of the last tab are asked for only now, with the service already off, so this
  // load is the one that fails.
  await chips.nth(2).click();
  const examples = page.getByTestId('good-examples-page');
  await expect(examples.getByText('网络异常')).toBeVisible();
  // The service has to be back before the tap; in the other order the retry could fail too and
  // leave the error standing.
  await page.evaluate(() => window.__lexicoreTest!.setWebServiceReachable(true));
  await examples.getByTestId('net-error-view').click();
  await expect(examples.getByText('calming', { exact: false })).toBeInViewport();
});
