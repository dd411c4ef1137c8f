/*
 * Plays pointer input on one gesture surface and reads back, from the page's log, which gesture
 * won. Every test loads the page anew and aims from the surface's centre, in viewport pixels.
 * Given an array, `toHaveText` wants exactly those lines in that order, so a second gesture firing
 * beside the winner fails the test. Single-pointer gestures go through Playwright's mouse; the
 * quick double taps and the pinch are dispatched inside the page as pointer events.
 */
import { expect, test, type Page } from './fixtures';

const surface = (page: Page) => page.getByTestId('gesture-surface');
const log = (page: Page) => page.getByTestId('gesture-log').locator('li');

async function centre(page: Page): Promise<{ x: number; y: number }> {
  const box = (await surface(page).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The text's scroll offset, from its transform. */
async function textOffset(page: Page): Promise<number> {
  const t = await page.getByTestId('surface-text').evaluate((e) => (e as HTMLElement).style.transform);
  // Text moved up has a negative y, so the sign is turned: `translate3d(0px, -240px, …` gives 240.
  // With no such transform the offset counts as 0.
  const m = /translate3d\(0px, (-?[\d.]+)px/.exec(t);
  return m ? -Number(m[1]) : 0;
}

test.beforeEach(async ({ page }) => {
  await page.goto('dev/gestures.html');
  await expect(surface(page)).toBeVisible();
});

test('a tap wins alone', async ({ page }) => {
  const c = await centre(page);
  await page.mouse.click(c.x, c.y);
  await expect(log(page)).toHaveText([`tap ${Math.round(c.x)},${Math.round(c.y)}`]);
});

for (const [name, apart, second] of [
  ['near each other make a double tap', 20, 'double tap'],
  ['far apart are two taps', 150, 'tap'],
] as const) {
  test(`two quick taps ${name}`, async ({ page }) => {
    const c = await centre(page);
    // Sent in one go, so the machine's load cannot stretch the pause between the taps.
    await surface(page).evaluate(
      (element, [x, y, dx]) => {
        const fire = (type: string, px: number) =>
          element.dispatchEvent(
            new PointerEvent(type, { pointerId: 7, pointerType: 'mouse', clientX: px, clientY: y, bubbles: true }),
          );
        // Both taps run in one synchronous loop, the second `dx` to the right: 20 px still pairs
        // them, 150 px does not.
        for (const px of [x, x + dx]) {
          fire('pointerdown', px);
          fire('pointerup', px);
        }
      },
      [c.x, c.y, apart] as const,
    );
    const y = Math.round(c.y);
    await expect(log(page)).toHaveText([`tap ${Math.round(c.x)},${y}`, `${second} ${Math.round(c.x + apart)},${y}`]);
  });
}

test('a long press wins alone and cancels the tap', async ({ page }) => {
  const c = await centre(page);
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  // The button is still down here: the press must win by being held, before any release.
  await expect(log(page)).toHaveText(['tap cancelled', 'long press']);
  await page.mouse.up();
  await expect(log(page)).toHaveText(['tap cancelled', 'long press', 'long press end']);
});

test('a horizontal swipe wins alone and turns the page', async ({ page }) => {
  const c = await centre(page);
  await page.mouse.move(c.x + 100, c.y);
  await page.mouse.down();
  // 200 px to the left with 6 px of downward drift, which must not scroll the text: its offset is
  // checked to be 0 below.
  await page.mouse.move(c.x - 100, c.y + 6, { steps: 8 });
  await page.mouse.up();
  await expect(log(page)).toHaveText(['tap cancelled', 'swipe', 'swipe end']);
  await expect(page.getByTestId('surface-page')).toContainText('page 2 / 5');
  expect(await textOffset(page)).toBe(0);
});

test('a vertical scroll wins alone and moves the text', async ({ page }) => {
  const c = await centre(page);
  await page.mouse.move(c.x, c.y + 120);
  await page.mouse.down();
  await page.mouse.move(c.x + 5, c.y - 120, { steps: 8 });
  await page.mouse.up();
  await expect(log(page)).toHaveText(['tap cancelled', 'scroll', 'scroll end']);
  // The finger travels from 120 below the centre to 120 above it, so the text must have moved by
  // at least those 240 px.
  await expect.poll(() => textOffset(page)).toBeGreaterThanOrEqual(240);
  await expect(page.getByTestId('surface-page')).toContainText('page 1 / 5');
});

test('two fingers spreading pinch, and no one-finger gesture fires', async ({ page }) => {
  // Two touch pointers, as a phone would send them.
  await surface(page).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const y = box.top + box.height / 2;
    const x = box.left + box.width / 2;
    const fire = (type: string, pointerId: number, px: number) =>
      element.dispatchEvent(
        new PointerEvent(type, {
          pointerId,
          pointerType: 'touch',
          clientX: px,
          clientY: y,
          bubbles: true,
          isPrimary: pointerId === 11,
        }),
      );
    // Both fingers are down before either moves, 80 px apart. Six steps of 10 px each way bring
    // them to 200 px apart, and 200 / 80 is the zoom of 2.50 expected below.
    fire('pointerdown', 11, x - 40);
    fire('pointerdown', 12, x + 40);
    for (let i = 1; i <= 6; i++) {
      fire('pointermove', 11, x - 40 - i * 10);
      fire('pointermove', 12, x + 40 + i * 10);
    }
    fire('pointerup', 11, x - 100);
    fire('pointerup', 12, x + 100);
  });
  await expect(log(page)).toHaveText(['tap cancelled', 'pinch', 'pinch end']);
  await expect(page.getByTestId('surface-page')).toContainText('zoom 2.50');
});
