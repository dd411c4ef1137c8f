/*
 * Checks the dictionary tab of the home page: its feed of cards, the title that collapses on
 * scrolling, the empty and offline states, the tablet layout and the page behind the trending
 * card. Each test starts with `open`, which seeds a preference, can hold the feed back, loads the
 * page and returns once the home page reports itself ready. Cards are found by their `data-card`
 * attribute, so the tests compare kinds and counts. Camera answers and recorded device calls go
 * through the `__appTest` object on `window`.
 */
import { expect, test, type Page } from './fixtures';
import { holdFeedCreation } from './entry_steps';

// The build under test is made with this share host (scripts/e2e.mjs); the default otherwise.
const shareUrl = process.env.E2E_DAILY_SHARE_URL ?? 'https://www.wenra.example/api/v1/dict/daily/share';

declare global {
  interface Window {
    /** Lets the held-back creation of the feed handle go to the core. */
    __releaseFeed?: () => void;
  }
}

/**
 * The order matters: an init script runs only in documents loaded after it was added, so the
 * preference has to be registered before `goto`. The wait for `data-ready` applies with `holdFeed`
 * too, so a ready page does not imply that cards are there.
 */
async function open(page: Page, path = './', { holdFeed = false } = {}) {
  await page.addInitScript(() => localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}'));
  if (holdFeed) await holdFeedCreation(page);
  await page.goto(path);
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
}

const cards = (page: Page) => page.locator('[data-card]');

test("the dictionary tab shows the day's cards; scrolling collapses the title bar", async ({ page }, info) => {
  await open(page);
  await expect(cards(page)).toHaveCount(4);
  // `evaluateAll` reads the document once without retrying, so the count check above is what waits
  // for the cards. The kinds come in document order.
  expect(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-card')))).toEqual([
    'todayPlan',
    'ad',
    'shake',
    'trending',
  ]);
  await expect(page.locator('[data-ad-box="2_0"]')).toBeVisible();
  await expect(page.getByTestId('shake-feature')).toContainText("We'll");
  await expect(page.getByTestId('trending-card')).toContainText('carbon neutral');

  const title = page.getByTestId('home-title');
  await expect(title).toHaveAttribute('data-collapse', '1.000');
  await expect(page.getByTestId('home-camera-small')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('home-expanded.png') });

  // The list scrolls inside its own element, so the offset is set there and not on the window.
  await page
    .getByTestId('home-card-list')
    .locator('[data-scroll-view]')
    .evaluate((e) => e.scrollTo(0, 400));
  // These two retrying checks let the collapse finish before `boundingBox`, which measures only
  // once; measured midway, the height would lie above 60 + 24 = 84.
  await expect(title).toHaveAttribute('data-collapse', '0.000');
  await expect(page.getByTestId('home-title-buttons')).toHaveCSS('opacity', '0');
  // Collapsed: 60 under the status bar (24 high on the stand-in Android phone).
  expect((await title.boundingBox())!.height).toBe(84);
  await page.screenshot({ path: info.outputPath('home-collapsed.png') });
  // The small camera icon leads to the camera lookup, which asks for its permission first.
  await page.evaluate(() =>
    (
      window as unknown as { __appTest: { camera: { setAnswer(m: string, a: unknown): void } } }
    ).__appTest.camera.setAnswer('requestForPermission', false),
  );
  await page.getByTestId('home-camera-small').click();
  await expect(page.getByRole('alertdialog')).toContainText('重启照相机权限');
});

test('an empty feed shows the network-error view; its retry brings the cards', async ({ page, context }) => {
  await open(page, './', { holdFeed: true });
  // The connection has to go before the feed is released. Released while still online, the feed
  // could fetch its cards and the error view would not appear.
  await context.setOffline(true);
  await page.evaluate(() => window.__releaseFeed!());
  await expect(page.getByTestId('home-body-error')).toBeVisible();
  await expect(page.getByTestId('home-body-error')).toContainText('网络异常');
  await expect(cards(page)).toHaveCount(0);

  await context.setOffline(false);
  await page.getByTestId('net-error-view').click();
  await expect(cards(page)).toHaveCount(4);
});

test('offline, the cards come without an ad', async ({ page, context }) => {
  await open(page);
  // Seeing the ad while online gives the later zero its meaning; otherwise a feed that had no ad
  // to begin with would pass as well.
  await expect(page.locator('[data-card="ad"]')).toHaveCount(1);
  await context.setOffline(true);
  // Any new build of the home page reads the cards again, and asks for the ad again.
  await page.getByTestId('home-tab-books').click();
  await page.getByTestId('home-tab-main').click();
  // Zero ads is also true while no card is drawn yet, so the count of three below is needed: the
  // four cards less the ad.
  await expect(page.locator('[data-card="ad"]')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(3);
  await expect(page.locator('[data-ad-box]')).toHaveCount(0);
});

test.describe('tablet', () => {
  test.use({ viewport: { width: 1024, height: 1366 } });

  test('a tablet shows the cards in two lanes under a fixed title', async ({ page }, info) => {
    await open(page, './?platform=ios&tablet=1');
    await expect(page.getByTestId('home-card-grid')).toBeVisible();
    await expect(cards(page)).toHaveCount(4);
    const boxes = await cards(page).evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { kind: e.getAttribute('data-card'), left: Math.round(r.left), width: Math.round(r.width) };
      }),
    );
    // In the grid the ad comes last in document order, whereas the phone's list has it second.
    expect(boxes.map((b) => b.kind)).toEqual(['todayPlan', 'shake', 'trending', 'ad']);
    // The set leaves one left edge for each lane. The comparer is needed because a plain sort
    // compares numbers as text. With cards 432 wide the edges are 60 and 60 + 432 + 40 = 532.
    const lefts = [...new Set(boxes.map((b) => b.left))].sort((a, b) => a - b);
    expect(lefts).toEqual([60, 60 + boxes[0]!.width + 40]);
    // Two side margins of 60 and one gap of 40 leave 864 of the 1024, so each lane is 432 wide.
    expect(boxes[0]!.width).toBe((1024 - 120 - 40) / 2);
    await expect(page.getByTestId('home-title')).toHaveAttribute('data-collapse', '1.000');
    await page.screenshot({ path: info.outputPath('home-tablet.png') });
  });
});

test("the trending card opens its page, which shares the card's link", async ({ page }) => {
  await open(page);
  // The word is read from the card before the click, so the opened page is compared with what the
  // feed delivered and no word is fixed in the test.
  const word = (await page.getByTestId('trending-card').locator('div').last().textContent())!;
  await page.getByTestId('trending-card').click();
  const details = page.getByTestId('page-DailyTrendingDetailsPage');
  await expect(details.getByTestId('scale-image-title')).toHaveText('每日热词');
  await expect(details.getByTestId('card-row').first()).toHaveText(word);
  const today = await page.evaluate(() => {
    const d = new Date();
    // `getMonth` counts from 0, hence the added 1: the fifth day of the third month adds 300 + 5
    // to the year times 10000. It is computed in the page, so the browser's own time zone decides
    // the day.
    return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
  });
  await details.getByTestId('scale-image-right').click();
  const calls = () =>
    page.evaluate(() =>
      (window as unknown as { __appTest: { deviceCalls(): { method: string; args: unknown }[] } }).__appTest
        .deviceCalls()
        .filter((c) => c.method === 'shareText')
        .map((c) => (c.args as { message: string }).message),
    );
  // The share call may arrive some time after the click, so the list is polled. Comparing the
  // whole list also rules out a second share by then.
  await expect.poll(calls).toEqual([`${shareUrl}?p=3&c=1&d=${today}`]);
});
