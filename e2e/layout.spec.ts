/**
 * Boxes that must sit where the eye expects them, at both phone sizes: the
 * search field level with 取消, dialogs with room for their tiles and
 * buttons, rows whose lines stay inside them, the dashed line above 收起,
 * the home network-error view above the tab bar with its pictures offline,
 * and the personal centre's rows with long values.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { fillDefaultBook, holdFeedCreation, lookUp, openHome } from './entry_steps';
import { settle } from './readable';

type Box = { x: number; y: number; width: number; height: number };
/**
 * `boundingBox` gives null for an element that is not visible, and it measures once without
 * retrying. Callers therefore need the element on screen, and any movement over, before they
 * measure.
 */
const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
/**
 * Y grows downwards, so one box lies above another when its bottom is no greater than the other's
 * y.
 */
const bottom = (b: Box) => b.y + b.height;
const right = (b: Box) => b.x + b.width;

test.use({ hasTouch: true });

test('the search field’s box fills its row, level with 取消', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-search').click();
  const field = page.getByTestId('page-SearchPage').locator('[data-widget="MyTextField"] > div').first();
  const cancel = page.getByTestId('search-cancel');
  await expect(cancel).toBeVisible();
  await settle(page);
  const [f, c] = [await box(field), await box(cancel)];
  expect(f.height).toBeGreaterThanOrEqual(35);
  // Compares the vertical centres, allowing one pixel. A field at y 40 and 36 high has its centre
  // at 58, as does a button at y 48 and 20 high.
  expect(Math.abs(f.y + f.height / 2 - (c.y + c.height / 2))).toBeLessThanOrEqual(1);
});

test('the pronunciation dialog keeps an alert’s width; its tiles run across it', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-tab-setting').click();
  await page.getByText('发音设置').click();
  const dialog = page.getByTestId('pronunciation-setting');
  await expect(dialog).toBeVisible();
  const width = page.viewportSize()!.width;
  await settle(page);
  const d = await box(dialog);
  // The least width is 280, or the screen less 80 where that is smaller: a screen 320 wide asks
  // for 240, one 390 wide for 280. The 1 taken off allows for fractions of a pixel.
  expect(d.width).toBeGreaterThanOrEqual(Math.min(280, width - 80) - 1);
  const tile = await box(dialog.getByText('英音'));
  // The label must start in the left half of the dialog; a tile shrunk and pushed to the right
  // would fail.
  expect(tile.x - d.x).toBeLessThan(d.width / 2);
});

test('the new-book dialog’s buttons keep 20 from its sides and foot', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-tab-glossary').click();
  await page.getByTestId('glossary-add').click();
  const dialog = page.getByTestId('glossary-dialog');
  await expect(dialog).toBeVisible();
  await settle(page);
  const [d, confirm, cancel] = [
    await box(dialog),
    await box(page.getByTestId('glossary-dialog-confirm')),
    await box(page.getByTestId('glossary-dialog-cancel')),
  ];
  // Confirm is measured from the right edge and the foot, cancel from the left edge. Rounding
  // hides fractions of a pixel, so 19.6 still counts as 20.
  expect(Math.round(right(d) - right(confirm))).toBe(20);
  expect(Math.round(bottom(d) - bottom(confirm))).toBe(20);
  expect(Math.round(cancel.x - d.x)).toBe(20);
});

test('a word row’s lines stay above its divider', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-tab-glossary').click();
  await fillDefaultBook(page, 4);
  // Waiting for the count of 4 makes sure the words are in the book before it is opened; otherwise
  // there might be no first word row.
  await expect(page.getByTestId('glossary-row-0')).toContainText('生词：4');
  await page.getByTestId('glossary-row-0').click();
  const row = page.getByTestId('page-GlossaryWordDetailsPage').getByTestId('word-row-0');
  const meaning = row.getByTestId('word-meaning');
  // An empty meaning could take up no height and pass the comparison below without proving
  // anything, so its text is awaited first.
  await expect(meaning).not.toBeEmpty();
  await settle(page);
  // `:scope > div` looks only at the row's direct children, the last of which is the divider; a
  // plain `div` would also match nested ones.
  const divider = row.locator(':scope > div').last();
  expect(bottom(await box(meaning))).toBeLessThanOrEqual((await box(divider)).y);
});

test('the dashed line above 收起 is painted', async ({ page }) => {
  await page.goto('dev/entry_tabs.html?word=apple');
  const card = page.locator('[data-widget="ShrinkRootWidget"]').first();
  await card.getByTestId('shrink-expand-bar').click();
  const line = card.locator('canvas').last();
  // The chip shows that the card has expanded, so the canvas is measured in its open state.
  await expect(card.getByTestId('shrink-collapse-chip')).toBeVisible();
  expect((await box(line)).height).toBeGreaterThan(1);
  // Some pixel of the canvas is not blank.
  const painted = await line.evaluate((canvas: HTMLCanvasElement) => {
    // The data holds four bytes for each pixel, red, green, blue and alpha, so starting at 3 and
    // stepping by 4 (3, 7, 11) reads alpha alone. An untouched canvas is fully transparent, so a
    // single alpha above 0 proves that something was drawn.
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) return true;
    return false;
  });
  expect(painted).toBe(true);
});

/** Home with the feed handle's creation held back until the test lets it go. */
async function openHomeHoldingFeed(page: Page): Promise<void> {
  // The hold comes before the page is opened, so that the feed cannot be created during loading.
  await holdFeedCreation(page);
  await openHome(page);
}

test('offline, the home network-error view shows its pictures and its whole text above the tab bar', async ({
  page,
  context,
}) => {
  await openHomeHoldingFeed(page);
  // Offline first, then the release: the feed's creation has to meet a missing connection for the
  // error view to appear.
  await context.setOffline(true);
  await page.evaluate(() => (window as unknown as { __releaseFeed: () => void }).__releaseFeed());
  const view = page.getByTestId('home-body-error');
  await expect(view).toBeVisible();
  const pictures = view.locator('img[data-asset]');
  await expect(pictures).toHaveCount(2);
  // `complete` is also true for a picture that failed to load, so the natural width is checked
  // with it; a failed one reports 0.
  for (const picture of await pictures.all()) {
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  }
  await settle(page);
  const subtitle = await box(view.getByText('请检查你的网络设置并重试'));
  const bar = await box(page.getByTestId('home-tab-bar'));
  expect(bottom(subtitle)).toBeLessThanOrEqual(bar.y);
  await context.setOffline(false);
});

test('the personal centre: labels on one line, a long name cut inside the screen', async ({ page }) => {
  const name = '一位名字特别特别长的英语学习者同学Alexander';
  await openHome(page);
  await page.getByTestId('home-tab-setting').click();
  await page.getByTestId('setting-header').click();
  await page.getByText('立即注册').click();
  // Looks only in route layers that are not inert, so an element with the same id in a covered
  // page is not matched as well.
  const top = (id: string) => page.locator(`.route-layer:not([inert]) [data-testid="${id}"]`);
  await top('phone-field').locator('input').fill('13912345678');
  await top('name-field').locator('input').fill(name);
  await top('password-field').locator('input').fill('abc123');
  await top('code-field').focus();
  await expect(top('code-button')).toHaveAttribute('data-ready', 'true');
  await top('code-button').click();
  // The code is read from the notice in the page, so the test does not rely on a fixed one. If the
  // notice holds no six digits, `exec` gives null and the test stops here.
  const code = /验证码 (\d{6})/.exec((await page.getByTestId('sms-notice').textContent()) ?? '')![1]!;
  await top('code-field').fill(code);
  await top('account-action').click();
  await page.getByTestId('register-success').getByText('确认').click();
  await expect(page.getByTestId('setting-header')).toContainText('个人中心');
  await page.getByTestId('setting-header').click();
  const rows = page.getByTestId('person-row');
  // `all()` further down takes the rows present at that moment without waiting. With none there
  // yet, the loop would run zero times and check nothing.
  await expect(rows.first()).toContainText('用户名');
  await settle(page);
  const width = page.viewportSize()!.width;
  for (const row of await rows.all()) {
    const label = await box(row.locator('span').first());
    const value = await box(row.locator('span').last());
    // Under 30 high means a single line, as a wrapped label would be taller. The two checks below
    // keep the long value between its label and the right edge of the screen.
    expect(label.height).toBeLessThan(30);
    expect(right(value)).toBeLessThanOrEqual(width);
    expect(value.x).toBeGreaterThanOrEqual(right(label));
  }
});

test('the plan tiles’ titles stay clear of their kind tags', async ({ page }) => {
  await openHome(page);
  const tiles = page.getByTestId('today-plan-card').getByTestId('plan-item');
  // Waits for a tile first, because `all()` on an empty list would let the test pass without
  // comparing anything.
  await expect(tiles.first()).toBeVisible();
  await settle(page);
  for (const tile of await tiles.all()) {
    const title = await box(tile.getByTestId('plan-item-title'));
    const tag = await box(tile.getByTestId('plan-item-tag'));
    // Tag and title may touch but not overlap: a title ending at 50 passes with a tag starting at
    // 50 and fails with one at 49.
    expect(bottom(title)).toBeLessThanOrEqual(tag.y);
  }
});

test('a nonsense word says that nothing was found', async ({ page }) => {
  await openHome(page);
  await lookUp(page, 'qzxv');
  // The message repeats the word looked up, so this also shows that the typed text reached the
  // search unchanged.
  await expect(page.getByTestId('search-nothing-found')).toContainText('没有找到“qzxv”的相关结果');
});
