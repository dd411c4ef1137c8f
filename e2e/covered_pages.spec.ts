import { expect, test, type Locator, type Page } from './fixtures';
import { onTop, openHome } from './entry_steps';

/** The scroller of a list: the element itself, or the scrolling element inside it. */
const scrollerOf = (list: Locator) =>
  list.evaluateHandle(
    (el) =>
      (el.matches('[data-windowed-list], [data-scroll-view], [data-tab-page-scroller]')
        ? el
        : el.querySelector('[data-windowed-list]'))!,
  );

/** Scrolls `list` down by `y`, or to its end where it is shorter; answers the offset it came to rest at. */
async function scrollTo(list: Locator, y: number): Promise<number> {
  const scroller = await scrollerOf(list);
  const target = await scroller.evaluate((el, top) => {
    el.scrollTo(0, top);
    return Math.min(top, el.scrollHeight - el.clientHeight);
  }, y);
  expect(target).toBeGreaterThan(50);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeCloseTo(target, 0);
  return scroller.evaluate((el) => el.scrollTop);
}

/** Whether the browser skips the page that `inside` stands in, and the scroll offset of `list` in it. */
const stateOf = (page: Page, inside: string, list: Locator) =>
  list.evaluate((el, testId) => {
    const layer = document.querySelector(`[data-testid="${testId}"]`)!.closest('.route-layer')!;
    const scroller = el.matches('[data-windowed-list], [data-scroll-view], [data-tab-page-scroller]')
      ? el
      : el.querySelector('[data-windowed-list]')!;
    return { skipped: getComputedStyle(layer).contentVisibility === 'hidden', offset: scroller.scrollTop };
  }, inside);

/** How many pages are painted: a popped page stays until its exit has run. */
const layers = (page: Page) => page.locator('.route-layer').count();

test('covered pages are skipped by the browser, and show again at their scroll offsets', async ({ page }) => {
  await openHome(page);
  const feed = page.getByTestId('home-card-list').locator('[data-scroll-view]');
  await expect(page.locator('[data-card]')).toHaveCount(4);
  const feedOffset = await scrollTo(feed, 400);
  await expect(page.getByTestId('home-title')).toHaveAttribute('data-collapse', '0.000');

  // The search page over the home page, showing an entry whose first tab is scrolled down to its examples.
  await page.getByTestId('home-search').click();
  const field = page.getByTestId('search-field');
  await field.fill('run');
  await field.press('Enter');
  await expect.poll(() => stateOf(page, 'page-HomePage', feed)).toEqual({ skipped: true, offset: feedOffset });
  const tab = page.getByTestId('page-SearchPage').locator('[data-tab-page-scroller="0"]');
  const more = tab.getByRole('button', { name: '查看更多优质例句' });
  await more.scrollIntoViewIfNeeded();
  const tabOffset = await tab.evaluate((el) => el.scrollTop);
  expect(tabOffset).toBeGreaterThan(50);

  // The page of more examples opens over the search page.
  await more.click();
  await expect(page.locator('.route-layer')).toHaveCount(3);
  await expect.poll(() => stateOf(page, 'page-SearchPage', tab)).toEqual({ skipped: true, offset: tabOffset });

  // Each back shows the page beneath where it was left, and the page above goes once its exit has run.
  for (const [back, inside, list, offset] of [
    [() => page.goBack(), 'page-SearchPage', tab, tabOffset],
    [() => onTop(page, 'search-cancel').click(), 'page-HomePage', feed, feedOffset],
  ] as const) {
    const before = await layers(page);
    await back();
    await expect.poll(() => stateOf(page, inside, list)).toEqual({ skipped: false, offset });
    await expect.poll(() => layers(page)).toBe(before - 1);
  }
  await expect(page.getByTestId('home-title')).toHaveAttribute('data-collapse', '0.000');
});
