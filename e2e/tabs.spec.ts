/*
 * Drives the dev page's collapsing header and its swipeable tab pages with a mouse, and checks
 * their positions as the browser lays them out. The helpers `wheel` and `swipe` move things;
 * `headerOffset`, `scrollTopOf` and `expectPageShown` measure them. One header is shared by the
 * pages, while each page has its own scroll offset, so tests follow both numbers through every
 * move. Positions are mostly polled, since pages and header may still be settling after the input
 * ends.
 */
import { expect, test, type Page } from './fixtures';

// The dev page's header: 244 high expanded, 44 (the tab bar) collapsed.
const range = 200;

const view = (page: Page) => page.getByTestId('collapsing-tabs');

/** How far the header has moved up, read from its computed transform. */
async function headerOffset(page: Page): Promise<number> {
  const transform = await page.locator('[data-collapsing-header]').evaluate((e) => getComputedStyle(e).transform);
  // An unmoved header may have no transform at all. Otherwise the sixth matrix value is the
  // vertical shift: `matrix(1, 0, 0, 1, 0, -120)` gives 120. A form the pattern does not match
  // gives NaN, which fails the number checks instead of passing as 0.
  if (transform === 'none') return 0;
  const m = /matrix\(([^)]+)\)/.exec(transform);
  return m ? -Number(m[1]!.split(',')[5]) : NaN;
}

/**
 * This offset includes the part that collapses the header: at 500, 200 went to the header and 300
 * to the rows.
 */
const scrollTopOf = (page: Page, tab: number) =>
  page.locator(`[data-tab-page-scroller="${tab}"]`).evaluate((e) => e.scrollTop);

/** Scrolls the page under the middle of the view by `dy` with the wheel and waits until it got there. */
async function wheel(page: Page, tab: number, dy: number): Promise<void> {
  const before = await scrollTopOf(page, tab);
  const box = (await view(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
  await page.mouse.wheel(0, dy);
  // The target is clamped at the top only, so a `dy` that runs past the page's bottom would wait
  // until the poll times out. `tab` must be the page shown, because the wheel goes to whatever
  // lies under the mouse.
  await expect.poll(() => scrollTopOf(page, tab)).toBe(Math.max(0, before + dy));
}

/** A mouse swipe across the pages: `dx` negative for the next tab. */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await view(page).boundingBox())!;
  const y = box.y + box.height * 0.7;
  // The path is centred on the view: with `dx` -250 it starts 125 right of the middle and ends 125
  // left of it.
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
}

async function selectedTab(page: Page): Promise<string | null> {
  return page.getByRole('tab', { selected: true }).textContent();
}

/** The page shown rests exactly in place. */
async function expectPageShown(page: Page, tab: number): Promise<void> {
  // The page's left edge must come within half a pixel of the view's; polling waits out the
  // settling after a swipe.
  const box = (await view(page).boundingBox())!;
  await expect
    .poll(async () => (await page.locator(`[data-page-index="${tab}"]`).boundingBox())?.x)
    .toBeCloseTo(box.x, 0);
}

test.beforeEach(async ({ page }) => {
  await page.goto('dev/tabs.html');
  await expect(page.getByTestId('tab-page-0')).toBeVisible();
});

test('the header collapses before the page scrolls, and the page returns to its top before the header expands', async ({
  page,
}) => {
  await wheel(page, 0, 120);
  await expect.poll(() => headerOffset(page)).toBeCloseTo(120, 0);
  await wheel(page, 0, 380);
  // 200 of the 500 went to the header; the rest scrolled the rows
  await expect.poll(() => headerOffset(page)).toBeCloseTo(range, 0);
  // From 500 to 300: the rows still have 100 to give back before the header may move, so it stays
  // at 200.
  await wheel(page, 0, -200);
  expect(await headerOffset(page)).toBeCloseTo(range, 0);
  // From 300 to 50: the last 100 of the rows are used up, then the header opens by 150 and stays
  // collapsed by 50.
  await wheel(page, 0, -250);
  await expect.poll(() => headerOffset(page)).toBeCloseTo(50, 0);
  // the tab bar stays on screen all the while
  await expect(page.getByTestId('tab-bar')).toBeInViewport();
});

test('swiping between tabs keeps each page at its own offset', async ({ page }) => {
  await wheel(page, 0, 800);
  await swipe(page, -250);
  await expectPageShown(page, 1);
  await expect.poll(() => selectedTab(page)).toBe('例句');
  // the new page stands at its top, right under the collapsed header
  expect(await scrollTopOf(page, 1)).toBeCloseTo(range, 0);
  expect(await headerOffset(page)).toBeCloseTo(range, 0);
  await wheel(page, 1, 300);
  await swipe(page, 250);
  await expectPageShown(page, 0);
  await expect.poll(() => selectedTab(page)).toBe('释义');
  // Neither the swipe away nor the 300 scrolled on the other page has changed this offset.
  expect(await scrollTopOf(page, 0)).toBe(800);
  await expect(page.getByTestId('tab-page-0').getByText('释义 · row 16', { exact: true })).toBeInViewport();
  await swipe(page, -250);
  await expectPageShown(page, 1);
  // The 200 this page stood at under the collapsed header, plus the 300 scrolled there.
  expect(await scrollTopOf(page, 1)).toBe(500);
});

test('the selected page alone drives the header; a swipe hands it to the next', async ({ page }) => {
  const timelines = () =>
    page
      .locator('[data-tab-page-scroller]')
      .evaluateAll((scrollers) => scrollers.map((s) => getComputedStyle(s).scrollTimelineName));
  // A page drives the header when its scroller carries a named scroll timeline; the computed value
  // is `none` for the others.
  const driving = (names: string[]) => names.map((n) => n !== 'none');
  await expect.poll(async () => driving(await timelines())[0]).toBe(true);
  await swipe(page, -250);
  await expectPageShown(page, 1);
  await expect.poll(async () => driving(await timelines()).slice(0, 2)).toEqual([false, true]);
  // The header is still expanded here, so 120 on the second page must show up as 120 on the
  // header, which proves the handover works and not just the names.
  await wheel(page, 1, 120);
  await expect.poll(() => headerOffset(page)).toBeCloseTo(120, 0);
});

test('the indicator follows the finger between tabs, and a tap on a tab moves the pages there', async ({ page }) => {
  const label = (i: number) => page.getByRole('tab').nth(i).locator('span');
  const indicator = page.getByTestId('tab-indicator');
  const left = async () => (await indicator.boundingBox())!.x;
  const l0 = (await label(0).boundingBox())!.x;
  const l1 = (await label(1).boundingBox())!.x;
  await expect.poll(left).toBeCloseTo(l0, 0);
  const box = (await view(page).boundingBox())!;
  const y = box.y + box.height * 0.7;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // half a page to the left, held
  await page.mouse.move(box.x + box.width * 0.3, y, { steps: 10 });
  await expect.poll(left).toBeCloseTo(l0 + (l1 - l0) / 2, 0);
  // Back at the starting point before the release, so letting go turns no page and the tap that
  // follows starts from the first tab.
  await page.mouse.move(box.x + box.width * 0.8, y, { steps: 10 });
  await expect.poll(left).toBeCloseTo(l0, 0);
  await page.mouse.up();
  await page.getByRole('tab', { name: '用法' }).click();
  await expectPageShown(page, 2);
  await expect.poll(() => selectedTab(page)).toBe('用法');
  const l2 = (await label(2).boundingBox())!.x;
  await expect.poll(left).toBeCloseTo(l2, 0);
});

test('on the iOS profile the first page pulls past its edge and springs back', async ({ page }) => {
  // Replaces the page that `beforeEach` opened, so its wait for the first tab has to be repeated.
  await page.goto('dev/tabs.html?platform=ios');
  await expect(page.getByTestId('tab-page-0')).toBeVisible();
  const box = (await view(page).boundingBox())!;
  const first = page.locator('[data-page-index="0"]');
  const y = box.y + box.height * 0.7;
  await page.mouse.move(box.x + 60, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 260, y, { steps: 10 });
  // held: the page has given way, but by less than the finger moved
  const pulled = (await first.boundingBox())!.x - box.x;
  expect(pulled).toBeGreaterThan(10);
  // The mouse moved 200; staying under 150 shows resistance, while the lower bound shows that the
  // edge gives at all.
  expect(pulled).toBeLessThan(150);
  await page.mouse.up();
  await expectPageShown(page, 0);
  await page.screenshot({ path: 'test-results/tabs-ios.png' });
});
