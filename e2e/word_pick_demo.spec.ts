/*
 * These tests drive the word-pick demo page in a real browser, from the dimmed scan view to the
 * result panel. Each one loads the page through `open`, presses a button whose label is the text
 * to recognise, and reads the outcome from test ids and `data-display`. That attribute moves
 * between `null`, `notFound`, `sentence` and `entry`, and the assertions retry until it settles,
 * so no fixed waits are needed. The last group repeats the word lookup with touch input.
 */
import { expect, test, type Page } from './fixtures';
import { tap } from './touch';

async function open(page: Page): Promise<void> {
  await page.goto('dev/word_pick.html');
  await expect(page.getByTestId('word-pick-demo')).toBeVisible();
  // The visible root alone is not enough: the screenshot test never clicks, so it would not
  // otherwise wait for the controls to be enabled.
  await expect(page.getByRole('button', { name: 'apple', exact: true })).toBeEnabled();
}

const panel = (page: Page) => page.getByTestId('word-pick-panel');
/**
 * Without `exact`, Playwright matches names by case-insensitive substring, so a short word could
 * also hit a button holding a longer text.
 */
const recognise = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true }).click();

test('the dimmed background keeps a lighter window under the scan frame', async ({ page }) => {
  await open(page);
  const frame = await page.getByTestId('word-pick-scan-frame').boundingBox();
  const { width } = page.viewportSize()!;
  // The frame is centred horizontally: a viewport 385 wide gives x = (385 - 185) / 2 = 100. The
  // vertical position does not depend on the viewport.
  expect(frame).toEqual({ x: (width - 185) / 2, y: 138, width: 185, height: 42 });
  // Brightness of the plain paper inside the window and beside it, on the same row, read from the screen.
  const png = (await page.screenshot()).toString('base64');
  const [inside, beside] = await page.evaluate(
    async ([b64, middle]) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      // Sums red, green and blue, so the result runs from 0 to 765 and both thresholds below are
      // on that scale.
      const light = (x: number, y: number) => {
        const d = ctx.getImageData(x, y, 1, 1).data;
        return d[0]! + d[1]! + d[2]!;
      };
      // Row 160 lies within the frame's 138 to 180. The middle column is inside it, while column
      // 40 is left of it on any viewport wider than 265.
      return [light(middle, 160), light(40, 160)];
    },
    [png, Math.floor(width / 2)] as const,
  );
  // The window keeps about half of the veil's opacity: lighter than beside it, darker than bare paper.
  expect(inside).toBeGreaterThan(beside + 60);
  // The upper bound is 3 * 232 = 696, which fails if the window has no veil at all.
  expect(inside).toBeLessThan(3 * 0xe8);
  await expect(page.getByTestId('word-pick-scan-frame').locator('img, [data-asset]')).toHaveCount(1);
});

test('the displays, following and unfollowing, and the link to the entry page', async ({ page }) => {
  await open(page);
  // The panel is in the DOM before any word is picked, with the literal text "null" as its state,
  // so it is checked as hidden rather than absent.
  await expect(panel(page)).toHaveAttribute('data-display', 'null');
  await expect(panel(page)).toBeHidden();

  // A word the dictionary lacks: the wait ends once the answer comes.
  await recognise(page, 'qwertyuiop');
  await expect(page.getByTestId('word-pick-text')).toHaveText('qwertyuiop');
  await expect(panel(page)).toHaveAttribute('data-display', 'notFound');
  await expect(page.getByTestId('word-pick-not-found')).toHaveText('没有找到“qwertyuiop”的相关结果');
  await expect(panel(page)).not.toContainText('搜索中...');

  await recognise(page, 'Practice makes perfect.');
  await expect(panel(page)).toHaveAttribute('data-display', 'sentence');
  await expect(page.getByTestId('word-pick-translation')).toHaveText('熟能生巧。');

  await recognise(page, 'apple');
  await expect(panel(page)).toHaveAttribute('data-display', 'entry');
  await expect(page.getByTestId('word-pick-headword')).toHaveText('apple');
  const follow = page.getByTestId('word-pick-follow');
  await follow.click();
  await expect(page.getByTestId('toast')).toHaveText('已收藏');
  await expect(follow.locator('[data-asset]')).toHaveAttribute('data-asset', 'assets/images/ic_followbook1.png');
  // The action locked the panel, as the camera page does.
  await expect(page.getByTestId('word-lock-tip')).toBeVisible();
  // The same button toggles back; its locator is resolved anew on each use, so a re-render in
  // between does no harm.
  await follow.click();
  await expect(page.getByTestId('toast')).toHaveText('已取消收藏');
  await expect(follow.locator('[data-asset]')).toHaveAttribute('data-asset', 'assets/images/ic_followbook.png');

  await page.getByTestId('word-pick-details').click();
  await expect(page.getByTestId('page-SearchDetailsPage')).toContainText('apple');
  await expect(page.getByTestId('page-SearchDetailsPage')).toHaveAttribute('data-from', 'wordAcquisitionClick');
});

test('a selection is looked up in its dialog', async ({ page }) => {
  await open(page);
  await page.getByTestId('word-pick-selection').click();
  const dialog = page.getByTestId('translate-edit-selected-dialog');
  // Scoping to the dialog keeps this from matching a panel of the same test id elsewhere on the
  // page.
  await expect(dialog.getByTestId('word-pick-panel')).toHaveAttribute('data-display', 'sentence');
  await expect(dialog).toContainText('你今天好吗？');
  expect((await dialog.boundingBox())!.width).toBeGreaterThanOrEqual(300);
});

test.describe('by a finger', () => {
  test.use({ hasTouch: true });

  test('a tapped word the dictionary lacks says it was not found; the next word shows its entry', async ({ page }) => {
    await open(page);
    await tap(page, page.getByRole('button', { name: 'qwertyuiop', exact: true }));
    await expect(panel(page)).toHaveAttribute('data-display', 'notFound');
    await expect(page.getByTestId('word-pick-not-found')).toHaveText('没有找到“qwertyuiop”的相关结果');
    // A ratio of 1 requires the whole message on screen, not just an edge of it.
    await expect(page.getByTestId('word-pick-not-found')).toBeInViewport({ ratio: 1 });
    await tap(page, page.getByRole('button', { name: 'apple', exact: true }));
    await expect(panel(page)).toHaveAttribute('data-display', 'entry');
    await expect(page.getByTestId('word-pick-headword')).toHaveText('apple');
  });
});
