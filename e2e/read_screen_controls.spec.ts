/*
 * These tests drive the reader's own controls: the font, brightness, theme and progress panels of
 * its menu, and the chapter drawer. Before each one the page is loaded afresh and left at page 1
 * of the opened chapter, so a test may read the page count at once. From there a test usually
 * opens the menu, works one control, then checks both what the screen shows and, where a setting
 * is changed, what was written to localStorage. Effects that land after the gesture are awaited
 * with retrying expectations or polls, not with fixed pauses.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { swipe as swipeArea } from './page_swipe';

const reader = (page: Page) => page.getByTestId('read-screen');
const pageNumber = (page: Page) => page.getByTestId('read-page-number');
/**
 * The total from a label such as "2 / 14", here 14. It reads the label once without retrying, so
 * the label must already be filled in.
 */
const pages = async (page: Page) => Number((await pageNumber(page).textContent())!.split(' / ')[1]);

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts, so the flag is there when the app first
  // looks for it.
  await page.addInitScript(() => localStorage.setItem('prefs._BookPageGuideKey', '{"t":"bool","v":true}'));
  await page.goto('dev/chapter.html?reader=1004');
  await expect(reader(page)).toHaveAttribute('data-state', 'reading');
  await expect(pageNumber(page)).toHaveText(/^1 \/ \d+$/);
});

async function showMenu(page: Page): Promise<void> {
  await page.getByTestId('read-title').click();
  await expect(page.getByTestId('cover-menu')).toHaveAttribute('data-shown', 'true');
}

/** Drags a slider with the mouse from one share of its track to another, as a finger does. */
async function drag(slider: Locator, from: number, to: number): Promise<void> {
  // The box is null for a slider that is not visible, so the panel holding it has to be open
  // first.
  const box = (await slider.boundingBox())!;
  const page = slider.page();
  // The track is taken to start and end 24 px inside the box. For a box at x 10 and 300 wide,
  // share 0.5 gives 10 + 24 + 0.5 × 252 = 160, and share 1 gives 286.
  const at = (share: number) => box.x + 24 + share * (box.width - 48);
  const y = box.y + box.height / 2;
  await page.mouse.move(at(from), y);
  await page.mouse.down();
  await page.mouse.move(at(to), y, { steps: 8 });
  await page.mouse.up();
}

/**
 * A key not yet written gives null, so the callers' `?.v` is undefined and their polls keep trying
 * until the write arrives.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`prefs.${k}`) ?? 'null') as { v: unknown } | null, key);

test('a font drag lays the chapter out again at the new size and keeps the place', async ({ page }) => {
  // The walk leaves page 1 first; otherwise a kept place and a reset to the start would look the
  // same.
  await swipeArea(page, -200, 'read-pages');
  const before = await pages(page);
  await expect(pageNumber(page)).toHaveText(`2 / ${before}`);
  await showMenu(page);
  await page.getByTestId('cover-menu-font').click();
  await drag(page.getByTestId('font-slider').getByRole('slider'), 0.5, 1);
  // Larger text needs more pages, so a grown count is the sign that the new layout is in place.
  await expect.poll(() => pages(page)).toBeGreaterThan(before);
  // Still a page past the first: the place was kept, not reset to the start.
  await expect(pageNumber(page)).not.toHaveText(/^1 \//);
  await expect.poll(async () => (await stored(page, 'PreferenceKey_FontScale'))?.v).toBe(6);
  await page.screenshot({ path: test.info().outputPath('reader-font-panel.png') });
});

test('the brightness slider dims the simulated screen', async ({ page }) => {
  await showMenu(page);
  await page.getByTestId('cover-menu-brightness').click();
  await drag(page.getByTestId('brightness-slider').getByRole('slider'), 1, 0);
  // Light theme: brightness 0 dims by 80 of 100.
  await expect(page.locator('[data-device="dimming-layer"]')).toHaveCSS('opacity', '0.8');
  // Only a real write passes here: a missing key gives undefined, which is not 0.
  await expect.poll(async () => (await stored(page, 'PreferenceKey_Brightness'))?.v).toBe(0);
  await page.screenshot({ path: test.info().outputPath('reader-brightness-panel.png') });
});

test('the dark swatch recolours the page and the choice is kept for the next visit', async ({ page }) => {
  await showMenu(page);
  await page.getByTestId('cover-menu-brightness').click();
  await page.getByTestId('theme-dark').click();
  await expect(reader(page)).toHaveAttribute('data-theme', 'dark');
  await expect(page.getByTestId('read-surface')).toHaveCSS('background-color', 'rgb(40, 44, 44)');
  await expect(page.getByTestId('theme-dark')).toHaveCSS('border-color', 'rgb(31, 142, 250)');
  await expect.poll(async () => (await stored(page, 'PreferenceKey_Theme'))?.v).toBe(true);
  await page.screenshot({ path: test.info().outputPath('reader-dark-panel.png') });

  // The reader is closed and opened without reloading the document.
  await page.getByTestId('reader-close').click();
  await page.getByTestId('reader-open').click();
  await expect(reader(page)).toHaveAttribute('data-state', 'reading');
  await expect(reader(page)).toHaveAttribute('data-theme', 'dark');
});

test('the progress menu shows the page and the share read; the slider jumps when let go', async ({ page }) => {
  const count = await pages(page);
  await showMenu(page);
  await page.getByTestId('cover-menu-progress').click();
  // The panel pads to two digits while the reader's own label does not: page 1 of 7 is "01 / 07"
  // here and "1 / 7" there.
  const two = (n: number) => String(n).padStart(2, '0');
  await expect(page.getByTestId('read-progress-page')).toHaveText(`01 / ${two(count)}`);
  await expect(page.getByTestId('read-progress-percent')).toHaveText(/^\d*\.\d\d?%$/);
  await page.screenshot({ path: test.info().outputPath('reader-progress-panel.png') });
  // On the book's first chapter there is no previous one.
  await expect(page.getByTestId('read-progress-previous')).toHaveCSS('opacity', '0.3');

  const slider = page.getByTestId('read-page-slider');
  const box = (await slider.boundingBox())!;
  // The mouse is worked by hand because `drag` also lets go, and the checks below need the moment
  // before release.
  await page.mouse.move(box.x + 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2, { steps: 8 });
  // The texts follow the thumb; the page stays until the finger lifts.
  await expect(page.getByTestId('read-progress-page')).toHaveText(`${two(count)} / ${two(count)}`);
  await expect(pageNumber(page)).toHaveText(`1 / ${count}`);
  await page.mouse.up();
  await expect(pageNumber(page)).toHaveText(`${count} / ${count}`);
  await expect(page.getByTestId('read-progress-percent')).toHaveText('100.0%');
});

test('the drawer lists the chapters both ways, marks the current one and opens a tapped one', async ({ page }) => {
  const first = await reader(page).getAttribute('data-chapter');
  await showMenu(page);
  await page.getByTestId('cover-menu-chapters').click();
  const drawer = page.getByTestId('read-drawer');
  const rows = drawer.getByTestId('read-drawer-chapter');
  await expect(rows.first()).toBeVisible();
  // `count()` does not wait, so the first row must be visible before this.
  const count = await rows.count();
  expect(count).toBeGreaterThan(1);
  await expect(rows.first()).toHaveAttribute('data-current', 'true');
  // Waits until the panel carries no transform, so the picture shows it at rest.
  await expect(page.getByTestId('drawer-panel')).toHaveCSS('transform', 'none');
  await page.screenshot({ path: test.info().outputPath('reader-drawer.png') });

  await drawer.getByTestId('read-drawer-order').click();
  await expect(drawer).toHaveAttribute('data-order', 'descending');
  // The index belongs to the chapter, not to the row's position: with 12 chapters the top row now
  // has index 11.
  await expect(rows.first()).toHaveAttribute('data-index', String(count - 1));
  await expect(rows.last()).toHaveAttribute('data-current', 'true');

  // The current chapter only closes the drawer; the reader stays.
  await rows.last().click();
  await expect(drawer).toHaveCount(0);
  await expect(reader(page)).toHaveAttribute('data-chapter', first!);

  // Nothing was loaded, so the menu is still there to open the drawer again.
  await page.getByTestId('cover-menu-chapters').click();
  // The order chosen before is not kept: a reopened drawer is ascending again, which makes row 1
  // below the second chapter and not the current one.
  await expect(drawer).toHaveAttribute('data-order', 'ascending');
  await rows.nth(1).click();
  await expect(drawer).toHaveCount(0);
  await expect(reader(page)).toHaveAttribute('data-state', 'reading');
  await expect(reader(page)).not.toHaveAttribute('data-chapter', first!);
  await expect(pageNumber(page)).toHaveText(/^1 \/ \d+$/);
  // Opening another chapter hides the menu, unlike the tap on the current one above.
  await expect(page.getByTestId('cover-menu')).toHaveAttribute('data-shown', 'false');
});

test('a tap on the strip beside the drawer closes the drawer and leaves the reader open', async ({ page }) => {
  await showMenu(page);
  await page.getByTestId('cover-menu-chapters').click();
  await expect(page.getByTestId('read-drawer-chapter').first()).toBeVisible();
  const size = page.viewportSize()!;
  // A click by coordinates, 20 px from the right edge at mid-height, lands on whatever lies there
  // beside the panel.
  await page.mouse.click(size.width - 20, size.height / 2);
  await expect(page.getByTestId('read-drawer')).toHaveCount(0);
  await expect(reader(page)).toHaveAttribute('data-state', 'reading');
});
