import { expect, test, type Page } from './fixtures';

const rows = (page: Page) => page.getByTestId('demo-row');
/** The strip shows each page at 0.6 of its own width. */
const viewportFraction = 0.6;

/** One page's width on the strip, from the strip's laid-out width. */
async function pageWidth(page: Page): Promise<number> {
  const width = await page.getByTestId('list-page-view').evaluate((el) => (el as HTMLElement).clientWidth);
  return width * viewportFraction;
}

/** The strip's scroll offset, read from the transform of its track. */
async function stripPixels(page: Page): Promise<number> {
  const transform = await page
    .getByTestId('list-page-view')
    .locator(':scope > div')
    .evaluate((el) => (el as HTMLElement).style.transform);
  const match = /translate3d\((-?[\d.]+)px/.exec(transform);
  return match ? -Number(match[1]) : NaN;
}

/** Waits until the strip has come to rest on page `index` (its track exactly there). */
async function expectStripAt(page: Page, index: number): Promise<void> {
  const width = await pageWidth(page);
  await expect.poll(() => stripPixels(page)).toBe(index * width);
}

/** Drags with the mouse from `from` by `dx, dy` in `steps` moves; `holdMs` rests before the release. */
async function drag(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  dy: number,
  steps: number,
  holdMs = 0,
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // One call sends all the moves back to back, as fast as a flick.
  await page.mouse.move(from.x + dx, from.y + dy, { steps });
  if (holdMs) await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/**
 * A quick flick made of pointer events with their own timestamps (8 ms
 * apart), so the measured speed does not depend on how busy the machine is.
 */
async function flick(page: Page, testId: string, dx: number, steps: number): Promise<void> {
  await page.getByTestId(testId).evaluate(
    (element, { dx, steps }) => {
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // The events start where a finger would land: the innermost element there.
      const target = document.elementFromPoint(x, y) ?? element;
      const start = performance.now();
      const fire = (type: string, i: number) => {
        const event = new PointerEvent(type, {
          pointerId: 1,
          pointerType: 'mouse',
          isPrimary: true,
          clientX: x + (dx * i) / steps,
          clientY: y,
          bubbles: true,
          cancelable: true,
          buttons: type === 'pointerup' ? 0 : 1,
        });
        Object.defineProperty(event, 'timeStamp', { value: start + i * 8 });
        target.dispatchEvent(event);
      };
      fire('pointerdown', 0);
      for (let i = 1; i <= steps; i++) fire('pointermove', i);
      fire('pointerup', steps);
    },
    { dx, steps },
  );
}

async function pullToRefresh(page: Page): Promise<void> {
  // A pull starts only once the indicator of the last refresh has gone (on a busy machine its exit runs late).
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
  const box = (await page.getByTestId('list-area').boundingBox())!;
  await drag(page, { x: box.x + box.width / 2, y: box.y + 60 }, 0, 260, 12, 100);
}

test.beforeEach(async ({ page }) => {
  await page.goto('dev/lists.html');
  // The page refreshes by itself after its first frame.
  await expect(rows(page).first()).toHaveText('word 1');
  await expect(page.getByTestId('loads')).toHaveText('loads: 1');
  // That first refresh went through the indicator, which takes no pull until it has gone.
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
});

test('the paged list refreshes on a pull and loads more pages at its end', async ({ page }) => {
  // Built lazily: the rows in reach, not yet the footer, so no second page was asked for.
  await expect(rows(page)).toHaveCount(20);
  await expect(page.getByTestId('load-more-footer')).toHaveCount(0);
  await expect(page.getByTestId('loads')).toHaveText('loads: 1');
  // The answer is held back, so the spinner keeps refreshing however slowly the test looks.
  await page.getByTestId('hold-loads').click();
  await pullToRefresh(page);
  await expect(page.getByTestId('refresh-indicator')).toHaveAttribute('data-mode', 'refresh');
  await page.screenshot({ path: 'test-results/lists-refresh.png' });
  await expect(page.getByTestId('loads')).toHaveText('loads: 1');
  await page.getByTestId('hold-loads').click();
  await expect(page.getByTestId('loads')).toHaveText('loads: 2');
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);

  const list = page.getByTestId('scroll-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Scrolled on until the last page has come and been built.
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 1500);
      return rows(page).count();
    })
    .toBe(60);
  await expect(rows(page).last()).toHaveText('word 60');
  // the first load, the pull, and two next pages
  await expect(page.getByTestId('loads')).toHaveText('loads: 4');
  // The last page has no next one: no footer, no further load.
  await page.mouse.wheel(0, 3000);
  await expect(page.getByTestId('load-more-footer')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/lists-end.png' });
});

test('a failed load shows the network-error view; its retry loads again', async ({ page }) => {
  await page.getByTestId('fail-next').click();
  await pullToRefresh(page);
  await expect(page.getByTestId('net-error-view')).toBeVisible();
  await expect(page.getByText('网络异常')).toBeVisible();
  await page.screenshot({ path: 'test-results/lists-error.png' });
  await page.getByTestId('net-error-view').click();
  await expect(page.getByTestId('net-error-view')).toHaveCount(0);
  await expect(rows(page).first()).toHaveText('word 1');
  await expect(page.getByTestId('loads')).toHaveText('loads: 3');
});

test('a fling on the snapping strip lands on the next page; a slow drag settles on the nearest', async ({ page }) => {
  expect(await stripPixels(page)).toBeCloseTo(2 * (await pageWidth(page)));
  const box = (await page.getByTestId('strip').boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  await flick(page, 'strip', -100, 5); // quick: a fling to the left
  await expectStripAt(page, 3);
  await expect(page.getByTestId('strip-page')).toHaveText('page: 3');

  await drag(page, centre, 80, 0, 8, 200); // held before the release: no fling
  await expectStripAt(page, 3);

  await drag(page, centre, 150, 0, 10, 200); // held past half a page back
  await expectStripAt(page, 2);
  await expect(page.getByTestId('strip-page')).toHaveText('page: 2');
  await page.screenshot({ path: 'test-results/lists-strip.png' });
});

test('the text field submits on Enter, but not on the Enter that confirms an input-method candidate', async ({
  page,
}) => {
  const field = page.getByTestId('my-text-field');
  await field.click();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
  await expect(page.getByTestId('typed')).toHaveText('typed: ni');
  await cdp.send('Input.dispatchKeyEvent', {
    type: 'rawKeyDown',
    key: 'Enter',
    code: 'Enter',
    windowsVirtualKeyCode: 229,
  });
  await cdp.send('Input.insertText', { text: '你' });
  await expect(page.getByTestId('typed')).toHaveText('typed: 你');
  await expect(page.getByTestId('submitted')).toHaveText('submitted:');
  await field.press('End');
  await page.keyboard.type('好');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('submitted')).toHaveText('submitted: 你好');
});
