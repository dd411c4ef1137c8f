/*
 * Checks on a demo page how routes, sheets, dialogs and overlay entries move and close. A route's
 * layer is found through a test id inside it, and its inline transform tells whether it is moving
 * or at rest. Transitions are watched by a recorder placed in the page before the action that
 * starts them, while end states are polled. The gesture tests share one slow mouse drag, and each
 * waits for its page or sheet to be at rest before pulling at it.
 */
import { expect, test, type Page } from './fixtures';

/** The layer of a route, by a test id inside it. */
function layer(page: Page, testId: string) {
  // The class alone would match several layers once a page is pushed, so the layer is narrowed to
  // the one that holds the test id.
  return page.locator('.route-layer').filter({ has: page.getByTestId(testId) });
}

async function transformOf(page: Page, testId: string): Promise<string> {
  return layer(page, testId).evaluate((e) => (e as HTMLElement).style.transform);
}

/**
 * Starts keeping every transform the layer of `testId` shows, from its first
 * paint on: a busy machine may draw only a frame or two of a transition, too
 * few for a test that looks now and then.
 */
async function recordTransforms(page: Page, testId: string): Promise<() => Promise<string[]>> {
  await page.evaluate((id) => {
    const seen: string[] = [];
    (window as unknown as { __transforms: string[] }).__transforms = seen;
    const look = () => {
      // The layer is looked up anew on each call, as it need not exist yet when the recording
      // starts, and it is gone again after a pop.
      const layer = document.querySelector(`[data-testid="${id}"]`)?.closest<HTMLElement>('.route-layer');
      const now = layer?.style.transform;
      // Undefined means there is no layer, and that is not recorded. An empty string is recorded,
      // being the transform at rest. Repeats are dropped, so X, X, '' is kept as X, ''.
      if (now !== undefined && seen.at(-1) !== now) seen.push(now);
    };
    look();
    // The whole body is observed, for added nodes as well as style changes, so that a layer
    // mounted later is caught with its first transform.
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  }, testId);
  // The returned reader looks at the global list, not at a list of its own. A second recording
  // replaces that list, and from then on the earlier reader returns the newer one's transforms.
  return () => page.evaluate(() => [...(window as unknown as { __transforms: string[] }).__transforms]);
}

/** Drags with the mouse from one point to another in small steps, resting before it lets go. */
async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  await page.mouse.move(...from);
  await page.mouse.down();
  await page.mouse.move(...to, { steps: 12 });
  // The rest brings the pointer's speed down to nothing before the release, so the outcome hangs
  // on the distance dragged and not on a fling.
  await page.waitForTimeout(150);
  await page.mouse.up();
}

// The two looks differ in the axis of the movement: a recorded transform such as
// `translateY(40px)` satisfies the android test but not the ios one.
for (const [platform, axis] of [
  ['android', 'translateY'],
  ['ios', 'translateX'],
] as const) {
  test(`in the ${platform} look a pushed page moves in and a popped page moves out before it goes`, async ({
    page,
  }) => {
    await page.goto(`dev/routes.html?platform=${platform}`);
    // Recording starts before the click, or the first frames of the entry could be over before
    // anyone looks.
    const entering = await recordTransforms(page, 'demo-page-1');
    await page.getByTestId('push-page').click();
    await expect.poll(async () => (await entering()).some((t) => t.includes(axis))).toBe(true);
    // An empty transform marks the end of the entry. Popping sooner would mix the end of one
    // transition with the start of the next.
    await expect.poll(() => transformOf(page, 'demo-page-1')).toBe('');
    await expect(page.getByTestId('demo-page-0')).toBeHidden();
    // This starts a fresh list, so a transform left from the entry cannot pass for one of the
    // exit.
    const leaving = await recordTransforms(page, 'demo-page-1');
    await page.getByTestId('demo-page-1').getByTestId('pop').click();
    // Still painted, and inert, while it leaves.
    await expect(layer(page, 'demo-page-1')).toHaveAttribute('inert', '');
    await expect.poll(async () => (await leaving()).some((t) => t.includes(axis))).toBe(true);
    await expect(page.getByTestId('demo-page-1')).toHaveCount(0);
    // The page below was covered once by the push and shown again once by the pop, so a doubled or
    // lost life-cycle call would change this text.
    await expect(page.getByTestId('demo-page-0').getByTestId('route-life')).toHaveText('covered 1 · visible again 1');
  });
}

test('a bottom sheet dragged down goes away', async ({ page }) => {
  await page.goto('dev/routes.html');
  await page.getByTestId('open-sheet').click();
  const sheet = page.getByTestId('demo-sheet');
  // The sheet's box is measured after its entry has ended; taken earlier, the drag would start
  // from a place the sheet has already left.
  await expect
    .poll(() => page.getByTestId('bottom-sheet').evaluate((e) => (e as HTMLElement).style.transform))
    .toBe('');
  const box = (await sheet.boundingBox())!;
  // The drag begins 40 px under the sheet's top edge and covers 70% of its height: a sheet 400 px
  // high is pulled down by 280 px.
  await drag(page, [box.x + 100, box.y + 40], [box.x + 100, box.y + 40 + box.height * 0.7]);
  await expect(sheet).toHaveCount(0);
});

test('Esc closes a dialog; a tap on the barrier closes one too', async ({ page }) => {
  await page.goto('dev/routes.html');
  await page.getByTestId('open-dialog').click();
  await expect(page.getByTestId('demo-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('demo-dialog')).toHaveCount(0);
  await page.getByTestId('open-dialog').click();
  await expect(page.getByTestId('demo-dialog')).toBeVisible();
  // A point on the barrier below the dialog and below the moving box, whose tip floats above every dialog.
  const dialog = (await page.getByTestId('demo-dialog').boundingBox())!;
  const movingBox = (await page.getByTestId('moving-box').boundingBox())!;
  // The lower of the two bottom edges counts. With a dialog ending at 500, a box ending at 560 and
  // a screen 720 high, the click lands at y = 640, halfway through the free strip.
  const clear = Math.max(dialog.y + dialog.height, movingBox.y + movingBox.height);
  const screenHeight = page.viewportSize()!.height;
  expect(clear).toBeLessThan(screenHeight);
  await page.mouse.click(20, (clear + screenHeight) / 2);
  await expect(page.getByTestId('demo-dialog')).toHaveCount(0);
});

test.describe('iOS edge swipe', () => {
  test('a swipe from the left edge pops the page', async ({ page }) => {
    await page.goto('dev/routes.html?platform=ios');
    await page.getByTestId('push-page').click();
    await expect.poll(() => transformOf(page, 'demo-page-1')).toBe('');
    // The drag starts 4 px from the left edge, as the gesture is an edge swipe, and travels 296 px
    // to the right.
    await drag(page, [4, 500], [300, 500]);
    await expect(page.getByTestId('demo-page-1')).toHaveCount(0);
    await expect(page.getByTestId('demo-page-0')).toBeVisible();
  });

  test('a page whose pop scope refuses slides back and stays; once it agrees, the swipe pops it', async ({ page }) => {
    await page.goto('dev/routes.html?platform=ios');
    await page.getByTestId('push-guarded').click();
    await expect.poll(() => transformOf(page, 'demo-page-1')).toBe('');
    await drag(page, [4, 500], [300, 500]);
    // The refused page must come to rest at its old place, not stay where the drag left it. That
    // also leaves it ready for the second swipe.
    await expect.poll(() => transformOf(page, 'demo-page-1')).toBe('');
    await expect(page.getByTestId('demo-page-1')).toBeVisible();
    await page.getByTestId('refuse-pop').uncheck();
    await drag(page, [4, 500], [300, 500]);
    await expect(page.getByTestId('demo-page-1')).toHaveCount(0);
  });
});

test('an overlay entry follows a moving rectangle', async ({ page }) => {
  await page.goto('dev/routes.html');
  const box = page.getByTestId('moving-box');
  const follower = page.getByTestId('overlay-follower');
  await expect(follower).toBeVisible();
  // Both read in one turn of the page, so the box cannot move in between.
  const read = () =>
    page.evaluate(() => {
      const rect = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
      return { box: rect('moving-box'), tip: rect('overlay-follower') };
    });
  const first = await read();
  expect(Math.abs(first.tip.x - first.box.x)).toBeLessThan(2);
  // The box must have moved more than 40 px before the second reading. Otherwise a tip that never
  // follows could still lie within the 2 px allowed.
  await expect.poll(async () => Math.abs((await box.boundingBox())!.x - first.box.x)).toBeGreaterThan(40);
  const second = await read();
  expect(Math.abs(second.tip.x - second.box.x)).toBeLessThan(2);
  // The tip's bottom edge may touch the box's top edge but not reach below it.
  expect(second.tip.y + second.tip.height).toBeLessThanOrEqual(second.box.y);
});
