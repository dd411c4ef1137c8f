/*
 * Checks the examples tab on the demo page, the collocations and sentence-pattern pages opened
 * from it, and the suggestion list. `open` loads the tab for a word; the suggestion test goes to
 * its own address instead. Sections further down are built as the list scrolls, so tests scroll to
 * the end before they touch the last ones. `swipe` drags with the mouse, and must start only once
 * the page under it has stopped moving.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { untilStill } from './touch';

async function open(page: Page, word: string): Promise<void> {
  await page.goto(`dev/entry_tabs.html?tab=examples&word=${word}`);
  await expect(page.getByTestId('entry-tabs-demo')).toBeVisible();
}

/** A mouse swipe across `area`: `dx` negative for the next tab. */
async function swipe(page: Page, area: Locator, dx: number): Promise<void> {
  const box = (await area.boundingBox())!;
  // Starts half the distance before the centre, so the drag is centred on the area. For an area
  // from 0 to 400 and `dx` 250 it runs from 75 to 325; with -250, from 325 to 75.
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten steps send moves in between, so the page sees a drag and not one jump.
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
}

/**
 * Takes the first span of each built item; an item without one gives an empty string and keeps its
 * place.
 */
const cardTitles = (page: Page) =>
  page
    .locator('[data-tab-item]')
    .evaluateAll((items) => items.map((item) => item.querySelector('span')?.textContent?.trim() ?? ''));

test.describe('the examples tab', () => {
  test('shows its sections in order; a chip switches the collocations shown', async ({ page }) => {
    await open(page, 'take');
    const list = page.getByTestId('scroll-list');
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return cardTitles(page);
      })
      .toEqual(['常用短语', '短语', '词汇搭配', '常见句型']);
    // The polling left the list at its end, and the collocations checked next are further up.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await expect(page.getByText('take a bus', { exact: true })).toBeVisible();
    await page.getByText('vt. (及物动词): +adv.').click();
    await expect(page.getByText('take off', { exact: true })).toBeVisible();
    // The collocations of the former chip must leave the document, not just be hidden.
    await expect(page.getByText('take a bus', { exact: true })).toHaveCount(0);
  });

  test('"查看更多" opens the collocations page on the tab chosen; a swipe changes tabs', async ({ page }) => {
    await open(page, 'take');
    // The second chip is picked first, so that the page opened next has to take over the choice:
    // tab 1, where a page that ignored it could open on tab 0.
    await page.getByText('vt. (及物动词): +adv.').click();
    await page.getByTestId('example-more').first().click();
    const collocations = page.getByTestId('collocations-page');
    const tabs = collocations.getByRole('tab');
    await expect(tabs).toHaveCount(2);
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(collocations.getByText('take away', { exact: true })).toBeInViewport();
    await page.screenshot({ path: 'test-results/collocations-page.png' });
    // The page has risen into place before the finger goes down on it.
    await untilStill(page, async () => (await collocations.boundingBox())?.y ?? Number.NaN);
    // A positive distance drags to the right, which brings back the previous tab: from 1 to 0.
    await swipe(page, collocations.getByTestId('more-tab-view'), 250);
    await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(collocations.getByText('take a photo', { exact: true })).toBeInViewport();
  });

  test('the sentence-pattern page lists every structure with its sentences and sound buttons', async ({ page }) => {
    await open(page, 'take');
    const list = page.getByTestId('scroll-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The sentence patterns are the last section, so their button is the last one, and it is there
    // only once the list has been scrolled down.
    await page.getByTestId('example-more').last().click();
    const patterns = page.getByTestId('sentence-patterns-page');
    await expect(patterns.getByRole('tab')).toHaveText(['主语 It takes sb. time to do sth.']);
    await expect(patterns.getByText('it takes + 时间')).toBeVisible();
    await expect(patterns.getByRole('button', { name: 'play' }).first()).toBeVisible();
  });

  test('a phrase opens its entry; a sentence\u2019s sound button reaches the core', async ({ page }) => {
    await open(page, 'take');
    const list = page.getByTestId('scroll-list');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.locator('[data-widget="ExampleItemWidget"]').last().getByRole('button', { name: 'play' }).click();
    // The sounds are collected on `window` by the demo page; the click may take a moment to get
    // there, hence the poll.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __sounds: string[] }).__sounds.length))
      .toBeGreaterThan(0);
    await list.evaluate((el) => el.scrollTo(0, 0));
    await page.getByText('take care', { exact: true }).click();
    // `last()` picks the newest demo element, as the one for "take" may still be in the document
    // beneath it.
    await expect(page.getByTestId('entry-tabs-demo').last()).toHaveAttribute('data-word', 'take care');
  });
});

test('the suggestion list highlights the typed text and opens the picked entry', async ({ page }) => {
  await page.goto('dev/entry_tabs.html?tab=suggest');
  // Typed in capitals on purpose: the match must ignore case while the row keeps the entry's own
  // letters. "APPL" marks "appl" in "apple" and leaves the "e" plain.
  await page.getByTestId('suggestions-input').fill('APPL');
  const first = page.getByTestId('suggestion-row').first();
  await expect(first.getByTestId('search-title')).toHaveText('apple');
  // The anchors admit only a span whose whole text is "appl", so an outer span holding all of
  // "apple" doesn't match.
  const bold = first.getByTestId('search-title').locator('span', { hasText: /^appl$/ });
  await expect(bold).toHaveCSS('font-weight', '700');
  await expect(bold).toHaveCSS('color', 'rgb(14, 151, 255)');
  await page.screenshot({ path: 'test-results/suggestions.png' });
  await first.click();
  await expect(page.getByTestId('entry-tabs-demo')).toHaveAttribute('data-word', 'apple');
  await expect(page.getByText('优质例句', { exact: true }).first()).toBeVisible();
});
