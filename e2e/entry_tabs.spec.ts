/*
 * Checks an entry's tab page on the demo page dev/entry_tabs.html, which takes its word from the
 * query string. `open` loads the demo and waits for it, and `titles` takes a snapshot of the list
 * items built so far. Because the list builds items as it scrolls, reading it whole means
 * scrolling and reading again in one polled step. The other tests cover collapsing cards, the
 * report of the middle card, and the scroll position kept across a rebuild.
 */
import { expect, test, type Page } from './fixtures';

async function open(page: Page, word: string): Promise<void> {
  // `word` goes into the URL as it is, so a caller passes non-ASCII text already percent-encoded,
  // as the Chinese test does.
  await page.goto(`dev/entry_tabs.html?word=${word}`);
  await expect(page.getByTestId('entry-tabs-demo')).toBeVisible();
}

/** The first text of every built list item: a card's title, an example's number. */
const titles = (page: Page) =>
  page.locator('[data-tab-item]').evaluateAll((items) =>
    items.map((item) => {
      const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent?.trim()) return node.textContent.trim();
      }
      return '';
    }),
  );

test.describe('an entry tab page', () => {
  test('shows the entry\u2019s cards in order and scrolls on its own', async ({ page }) => {
    await open(page, 'apple');
    const list = page.getByTestId('scroll-list');
    // Items are built as the end of the list comes near.
    const toEnd = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(async () => {
        // Newly built items make the list longer, so each poll scrolls to the current end before
        // it reads. The result is compared whole: the first cards must still be in the document
        // once the last ones are built.
        await toEnd();
        return titles(page);
      })
      .toEqual([
        '翻译',
        '词形变化',
        '释义 1',
        '释义 2',
        '释义 3',
        '小学 · 例句',
        '1.',
        '2.',
        '初中 · 辨析',
        'an apple / a banana',
        '1.',
        '(1)',
      ]);
    await toEnd();
    await expect(page.getByText('用于元音音素开头的词前')).toBeInViewport();
    // The last cream card closes the page with 20 below it.
    const last = page.locator('[data-tab-item]').last().locator('[data-widget="NotesChildGroup"]');
    expect(await last.evaluate((el) => getComputedStyle(el).paddingBottom)).toBe('20px');
  });

  test('a collapsible card grows when opened and shrinks back when closed', async ({ page }) => {
    await open(page, 'apple');
    const card = page.locator('[data-widget="ShrinkRootWidget"]').first();
    const height = () => card.evaluate((el) => el.getBoundingClientRect().height);
    // Measured before any click; the closed card must later come back to exactly this height.
    const closed = await height();
    await card.getByTestId('shrink-expand-bar').click();
    await expect(card.getByText('She put an apple in her school bag.')).toBeVisible();
    // Polled because the height may still be changing. The margin of 40 asks for real growth: a
    // card 200 high when closed has to pass 240.
    await expect.poll(height).toBeGreaterThan(closed + 40);
    await card.getByTestId('shrink-collapse-chip').click();
    await expect(card.getByText('展开更多')).toBeVisible();
    await expect.poll(height).toBe(closed);
    await card.getByTestId('shrink-corner-icon').click();
    await expect(card.getByText('收起')).toBeVisible();
  });

  test('3 s after the list comes to rest, the card nearest its middle is reported', async ({ page }) => {
    await open(page, 'run');
    const list = page.getByTestId('scroll-list');
    await list.evaluate((el) => el.scrollTo(0, 400));
    // The expected card is worked out in the page right after the scroll, from the same position
    // the report will be based on.
    const nearest = await list.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const middle = (box.top + box.bottom) / 2;
      let best = '';
      let distance = Infinity;
      for (const item of el.querySelectorAll('[data-tab-item]')) {
        const r = item.getBoundingClientRect();
        // Items that end at or above the list's top edge are out of view and can't be the nearest.
        if (r.bottom <= box.top) continue;
        const d = Math.abs((r.top + r.bottom) / 2 - middle);
        // The strict comparison keeps the earlier card on a tie. With the list from 0 to 600 the
        // middle is 300: a card from 100 to 300 is 100 away, one from 300 to 700 is 200 away, so
        // the first is kept.
        if (d < distance) [distance, best] = [d, item.querySelector('span')?.textContent ?? ''];
      }
      return best;
    });
    const reports = () => page.evaluate(() => (window as unknown as { __reports: string[] }).__reports);
    // The timeout leaves room for the 3 s of rest. Comparing the whole array also means that no
    // other card may have been reported before.
    await expect.poll(reports, { timeout: 8000 }).toEqual([nearest]);
  });

  test('a Chinese entry shows its translation card; a word the dictionary lacks, only the network-error item', async ({
    page,
  }) => {
    await open(page, '%E8%8B%B9%E6%9E%9C');
    await expect(page.getByText('翻译', { exact: true })).toBeVisible();
    await page.goto('dev/entry_tabs.html?word=qqqqzz');
    await expect(page.getByText('网络异常')).toBeVisible();
  });
});

test('a tab page created again resumes at its former scroll position', async ({ page }) => {
  await open(page, 'apple');
  const list = page.getByTestId('scroll-list');
  await list.evaluate((el) => el.scrollTo(0, 333));
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(333);
  // A handle stays bound to this very element, while the locator `list` looks it up anew on each
  // use; comparing the two shows when the page has been replaced.
  const first = await list.elementHandle();
  await page.getByTestId('recreate-page').click();
  // Without this wait the last check could read the old list, which already stands at 333, and
  // pass before anything was restored.
  await expect.poll(() => list.evaluate((el, old) => el !== old, first)).toBe(true);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(333);
});
