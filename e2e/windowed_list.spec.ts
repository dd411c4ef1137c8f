/*
 * Checks that a list of 10,000 rows keeps a small number of them in the DOM while it is jumped,
 * dragged, wheeled and shrunk. Before each test the page is loaded and `watchRowCount` plants an
 * observer that records the highest row count on `window`; `maxRowsSeen` reads it back after the
 * scrolling. That catches a peak in the middle of a scroll, which a count at the end would miss.
 * The last test loads the page again with the iOS profile and looks at the overscroll instead.
 */
import { expect, test, type Page } from './fixtures';

/** Rows a screen of the list needs, with its margins: a bound far below the 10,000 rows. */
const rowBound = 40;

const list = (page: Page) => page.getByTestId('windowed-list');
const rowsInDom = (page: Page) => list(page).locator('[data-row-index]');

/** From here on, the page remembers the most rows the list ever held at once. */
async function watchRowCount(page: Page): Promise<void> {
  // The observer and its maximum live in the page, so a navigation discards both. The list must
  // already exist when this runs, or there is nothing to observe.
  await page.evaluate(() => {
    const w = window as unknown as { __maxRows: number };
    const scroller = document.querySelector('[data-windowed-list]')!;
    const count = () => scroller.querySelectorAll('[data-row-index]').length;
    // Starts from the rows present now, so the maximum is right even if nothing changes later. The
    // observer's callback runs after a batch of changes, so rows added and removed within one
    // batch don't count.
    w.__maxRows = count();
    new MutationObserver(() => (w.__maxRows = Math.max(w.__maxRows, count()))).observe(scroller, {
      childList: true,
      subtree: true,
    });
  });
}

const maxRowsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __maxRows: number }).__maxRows);
const scrollTop = (page: Page) => page.locator('[data-windowed-list]').evaluate((e) => e.scrollTop);

test.beforeEach(async ({ page }) => {
  await page.goto('dev/windowed_list.html');
  // Waiting for a rendered row makes sure the scroller is there before the observer is attached.
  await expect(list(page).getByText('row 1', { exact: true })).toBeVisible();
  await watchRowCount(page);
});

test('a jump to row 9,000 shows it, and the DOM holds only a window of rows', async ({ page }) => {
  expect(await rowsInDom(page).count()).toBeLessThanOrEqual(rowBound);
  await page.getByTestId('jump').click();
  // Row indexes start at 0. Ninety groups of a hundred rows would come before this one, which fits
  // its being the head of group 91.
  const row = list(page).locator('[data-row-index="9000"]');
  await expect(row).toBeInViewport();
  // Row 9,000 heads group 91: it stands at the very top, pinned.
  await expect(list(page).locator('[data-pinned-header]')).toHaveText('第 91 组');
  // With 0 digits `toBeCloseTo` accepts a difference of less than half a pixel.
  expect((await row.boundingBox())!.y).toBeCloseTo((await list(page).boundingBox())!.y, 0);
  expect(await maxRowsSeen(page)).toBeLessThanOrEqual(rowBound);
});

test('dragging the scroll thumb scrolls the list through its whole length', async ({ page }) => {
  const box = (await list(page).boundingBox())!;
  // A little scroll brings the thumb out.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 200);
  const thumb = page.getByTestId('scroll-thumb');
  await expect(thumb).toHaveCSS('opacity', '1');
  const t = (await thumb.boundingBox())!;
  await page.mouse.move(t.x + t.width / 2, t.y + t.height / 2);
  await page.mouse.down();
  // The thumb can travel the list's height less its own. For a list of 600 and a thumb of 40 that
  // is 560, so the drag covers 280. The thumb starts slightly below the top after the wheel, hence
  // the loose range of 0.4 to 0.6 below.
  await page.mouse.move(t.x + t.width / 2, t.y + t.height / 2 + (box.height - t.height) / 2, { steps: 8 });
  await page.mouse.up();
  // half the track: about half the list
  const max = await page.locator('[data-windowed-list]').evaluate((e) => e.scrollHeight - e.clientHeight);
  await expect.poll(async () => (await scrollTop(page)) / max).toBeGreaterThan(0.4);
  expect((await scrollTop(page)) / max).toBeLessThan(0.6);
  // The first row in the DOM must have moved along too: if rows from the top were kept, its index
  // would still be near 0.
  const first = Number(await rowsInDom(page).first().getAttribute('data-row-index'));
  expect(first).toBeGreaterThan(4_000);
  // and on to the very end
  const t2 = (await thumb.boundingBox())!;
  await page.mouse.move(t2.x + t2.width / 2, t2.y + t2.height / 2);
  await page.mouse.down();
  // The pointer goes 50 px beyond the list's lower edge, so the thumb has to stop at the end of
  // its track and keep following a pointer that has left the list.
  await page.mouse.move(t2.x + t2.width / 2, box.y + box.height + 50, { steps: 6 });
  await page.mouse.up();
  await expect(list(page).locator('[data-row-index="9999"]')).toBeInViewport();
  expect(await maxRowsSeen(page)).toBeLessThanOrEqual(rowBound);
});

test('scrolling on through the list never grows the DOM', async ({ page }) => {
  const box = (await list(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 15; i++) await page.mouse.wheel(0, 1500);
  // The wheel call doesn't wait for the scrolling to finish, so the position is polled. Fifteen
  // turns ask for 22,500 px, which leaves ample room above the bound.
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(10_000);
  expect(await maxRowsSeen(page)).toBeLessThanOrEqual(rowBound);
});

test('data that shrinks under the scrolled list brings it back to the new end', async ({ page }) => {
  await page.getByTestId('jump').click();
  await expect(list(page).locator('[data-row-index="9000"]')).toBeInViewport();
  await page.getByTestId('shrink').click();
  // After shrinking, 50 rows are left with indexes 0 to 49, so the old position lies far past the
  // end.
  await expect(list(page).locator('[data-row-index="49"]')).toBeInViewport();
  await expect(list(page).locator('[data-row-index="50"]')).toHaveCount(0);
  await expect(list(page).locator('[data-pinned-header]')).toHaveText('第 1 组');
});

test('on the iOS profile the wheel past the end pulls the rows up, and they spring back with the list still at its end', async ({
  page,
}) => {
  // This replaces the page loaded before the test, and the row counter goes with it; nothing below
  // uses it.
  await page.goto('dev/windowed_list.html?platform=ios');
  await expect(list(page).getByText('row 1', { exact: true })).toBeVisible();
  const scroller = page.locator('[data-windowed-list]');
  const max = await scroller.evaluate((e) => e.scrollHeight - e.clientHeight);
  // The browser clamps this to the largest possible offset, which is `max`.
  await scroller.evaluate((e) => (e.scrollTop = e.scrollHeight));
  await expect.poll(() => scrollTop(page)).toBe(max);
  const box = (await list(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 120);
  const content = scroller.locator(':scope > div');
  // A negative y shift moves the rows up. The pull is done by this transform alone, so `scrollTop`
  // has to stay at `max` both during it and after the spring has emptied the style again.
  await expect.poll(() => content.evaluate((e) => (e as HTMLElement).style.transform)).toMatch(/translate3d\(0px, -/);
  expect(await scrollTop(page)).toBe(max);
  await expect.poll(() => content.evaluate((e) => (e as HTMLElement).style.transform)).toBe('');
  expect(await scrollTop(page)).toBe(max);
  await expect(list(page).locator('[data-row-index="9999"]')).toBeInViewport();
});
