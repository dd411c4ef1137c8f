/*
 * Checks the shared widgets on the gallery page `dev/widgets.html`, mostly by measuring what the
 * browser laid out or painted. `open` loads the page and waits for the gallery; a test then
 * narrows down to one section by its test id. `heightOf` and bounding boxes serve the layout
 * checks, while `paintedPixels` reads canvases, whose content the DOM doesn't expose. Values that
 * change over time are polled first, and one-time reads follow once the change has been seen. The
 * closing tests save screenshots of the gallery in both colour schemes.
 */
import { expect, test, type Locator, type Page } from './fixtures';

/**
 * `query` is appended unchanged, so it has to bring its own question mark.
 */
async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`dev/widgets.html${query}`);
  await expect(page.getByTestId('widgets-gallery')).toBeVisible();
}

/** How many pixels of a canvas are at least `minAlpha` opaque. */
async function paintedPixels(canvas: Locator, minAlpha = 1): Promise<number> {
  return canvas.evaluate((el: HTMLCanvasElement, min) => {
    // `el.width` and `el.height` count canvas pixels, not CSS pixels, so the result grows with the
    // device's pixel ratio. Compare counts from the same canvas, or against a generous bound.
    const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
    let n = 0;
    // Pixels are stored as four bytes, red, green, blue and alpha, so the alpha values sit at 3,
    // 7, 11 and so on. They run from 0 to 255: a bound of 200 skips a faint pixel of alpha 50,
    // while the default of 1 takes whatever was painted at all.
    for (let i = 3; i < data.length; i += 4) if (data[i]! >= min) n++;
    return n;
  }, minAlpha);
}

async function heightOf(locator: Locator): Promise<number> {
  return locator.evaluate((el) => el.getBoundingClientRect().height);
}

test.describe('shared widgets gallery', () => {
  test('the app bars lay out their title, back and right buttons', async ({ page }) => {
    await open(page);
    const section = page.getByTestId('section-app-bar');
    const title = section.getByText('生词本自动播放');
    await expect(title).toBeVisible();
    // `all()` doesn't wait for elements, which is why the title is awaited first. Only the first
    // bar of the section is measured.
    const [bar] = await section.locator('[data-widget="TitleBgImage"]').all();
    // 60 plus the status area of the stand-in phone.
    const inset = (await heightOf(bar!)) - 60;
    expect(inset).toBeGreaterThan(0);
    const back = bar!.getByTestId('title-back');
    const backBox = (await back.boundingBox())!;
    const barBox = (await bar!.boundingBox())!;
    // Offsets are taken from the bar itself, so its place on the page doesn't matter. With an
    // inset of 24 the button must sit 7 px in and 32 px down.
    expect([backBox.x - barBox.x, backBox.y - barBox.y, backBox.width]).toEqual([7, 8 + inset, 40]);
    const titleBox = (await bar!.getByTestId('app-bar-title').boundingBox())!;
    expect([titleBox.x - barBox.x, titleBox.y - barBox.y, titleBox.height]).toEqual([60, 8 + inset, 40]);
    // The long title stays on one line.
    const long = section.getByText(/^一个放不下/);
    expect(await heightOf(long)).toBeLessThan(32);
    // Shows that the text really is wider than its box; otherwise the one-line check above would
    // prove nothing.
    expect(await long.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  });

  test('the scaling title collapses when its list scrolls', async ({ page }) => {
    await open(page);
    const section = page.getByTestId('section-scale-title');
    await section.scrollIntoViewIfNeeded();
    const header = section.locator('[data-widget="SliverAppBarDelegate"]');
    expect(await heightOf(header)).toBe(160);
    const size = () => section.getByTestId('scale-title-text').evaluate((el) => getComputedStyle(el).fontSize);
    expect(await size()).toBe('34px');
    // The header has 160 minus the ordinary bar's height to give up. That bar is more than 60
    // high, so a scroll of 300 goes well past the full collapse.
    await section.locator('[data-scroll-view]').evaluate((el) => el.scrollTo(0, 300));
    // Collapsed to the height of the ordinary bar above it.
    const barHeight = await heightOf(
      page.locator('[data-testid="section-app-bar"] [data-widget="TitleBgImage"]').first(),
    );
    await expect.poll(() => heightOf(header)).toBe(barHeight);
    // The poll above has seen the final height, so the font size can be read once here.
    expect(await size()).toBe('18px');
  });

  test('the image header fades its picture and its switch asks the page', async ({ page }) => {
    await open(page);
    const section = page.getByTestId('section-scale-image');
    await section.scrollIntoViewIfNeeded();
    const knob = section.getByTestId('scale-image-switch-knob');
    await expect(section.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await section.getByTestId('scale-image-switch').click();
    await expect(section.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    // `toHaveCSS` retries, so a knob still sliding to its off position has time to arrive.
    await expect(knob).toHaveCSS('left', '1px');
    await section.locator('[data-scroll-view]').evaluate((el) => el.scrollTo(0, 100));
    await expect(section.getByTestId('scale-image-layer')).toHaveCSS('opacity', '0');
  });

  test('the fitted text keeps its size when it fits and shrinks when it does not', async ({ page }) => {
    await open(page);
    const boxes = page.locator('[data-widget="AutoTextFontWidget"]');
    await expect(boxes).toHaveCount(2);
    const fontSize = (i: number) =>
      boxes
        .nth(i)
        .locator('div')
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // The shrinking box is polled first. Once it is below 30 the fitting has run there, so the 30
    // read from the other box next is less likely to be just a starting size.
    await expect.poll(() => fontSize(1)).toBeLessThan(30);
    expect(await fontSize(0)).toBe(30);
    // Two estimated lines of the sentence fit its 60-high box.
    expect(await heightOf(boxes.nth(1).locator('div'))).toBeLessThanOrEqual(61);
  });

  test('the countdown shows six digits and ticks', async ({ page }) => {
    await open(page);
    const digits = page.getByTestId('countdown-digit');
    await expect(digits).toHaveCount(6);
    const first = await digits.allTextContents();
    expect(first.join('')).toMatch(/^\d{6}$/);
    // The digits are compared as one string because a tick may change just the last of them; a
    // change has to show within three seconds.
    await expect
      .poll(async () => (await digits.allTextContents()).join(''), { timeout: 3000 })
      .not.toBe(first.join(''));
  });

  test('loading frames animate and the error view shows its texts', async ({ page }) => {
    await open(page);
    const frame = page.getByTestId('section-loading').locator('img').first();
    const first = await frame.getAttribute('data-asset');
    // Polling also copes with an animation that loops: a sample that happens to hit the first
    // frame again is simply retried.
    await expect.poll(() => frame.getAttribute('data-asset')).not.toBe(first);
    await expect(page.getByText('网络异常')).toBeVisible();
    await expect(page.getByText('请检查你的网络设置并重试')).toBeVisible();
  });

  test('the ring, the radio buttons and the painters draw', async ({ page }) => {
    await open(page);
    const ring = page.getByTestId('section-ring').locator('canvas').first();
    await ring.scrollIntoViewIfNeeded();
    // The faint full ring is under the white progress arc: count the arc alone.
    const before = await paintedPixels(ring, 200);
    // An arc must be there before the step, so that the later comparison is about growth and not
    // about a first painting.
    expect(before).toBeGreaterThan(0);
    await page.getByTestId('ring-step').click();
    await expect(page.getByTestId('ring-value')).toHaveText('80%');
    await expect.poll(() => paintedPixels(ring, 200)).toBeGreaterThan(before);

    const radios = page.getByRole('radio');
    await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'true');
    // The tap lands on the label's text, not on the radio itself, and must still move the
    // selection from the second button to the third.
    await page.getByText('10 秒').click();
    await expect(radios.nth(2)).toHaveAttribute('aria-checked', 'true');
    await expect(radios.nth(1)).toHaveAttribute('aria-checked', 'false');

    expect(await paintedPixels(page.getByTestId('pie-chart'))).toBeGreaterThan(10000);
    expect(await paintedPixels(page.getByTestId('line-painter'))).toBeGreaterThan(0);
    // The 2 px dashes lie on the top edge of a 1 px area: the canvas reaches past it, so both pixels show.
    const strokeRows = await page.getByTestId('line-painter').evaluate((el: HTMLCanvasElement) => {
      const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
      let rows = 0;
      for (let y = 0; y < el.height; y++) {
        for (let x = 0; x < el.width; x++) {
          // Pixel (x, y) starts at byte (y * width + x) * 4, with alpha 3 further on: for width
          // 100, x 2 and y 1 that is 411. One painted pixel is enough for a row, so the gaps
          // between dashes don't matter, and the break counts the row once.
          if (data[(y * el.width + x) * 4 + 3]! > 0) {
            rows++;
            break;
          }
        }
      }
      // Turns canvas rows back into CSS pixels: 4 painted rows at a pixel ratio of 2 make 2.
      return rows / window.devicePixelRatio;
    });
    expect(strokeRows).toBe(2);
  });

  test('the rect reporter measures its part on the screen', async ({ page }) => {
    await open(page);
    const target = (await page.getByTestId('rect-target').boundingBox())!;
    const text = (await page.getByTestId('rect-value').textContent()) ?? '';
    // A text of "12,340 100×50" gives 12, 340, 100 and 50; `slice(1)` drops the full match. If the
    // text doesn't fit the pattern the four values are undefined, the differences become NaN and
    // the comparisons below fail.
    const [x, y, w, h] = (text.match(/^(-?\d+),(-?\d+) (\d+)×(\d+)$/) ?? []).slice(1).map(Number);
    for (const [got, want] of [
      [x, target.x],
      [y, target.y],
      [w, target.width],
      [h, target.height],
    ] as const) {
      // The reported text holds whole numbers while the browser's box can be fractional, hence the
      // tolerance of one pixel.
      expect(Math.abs(got! - want)).toBeLessThanOrEqual(1);
    }
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`screenshot, ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await open(page);
      await expect(page.locator('.app')).toHaveAttribute('data-brightness', scheme);
      // The gallery scrolls inside the fixed app; a tall window shows all of it.
      const height = await page.getByTestId('widgets-gallery').evaluate((el) => el.scrollHeight);
      await page.setViewportSize({ width: 375, height: Math.min(height, 6000) });
      // A font that arrives late changes text widths and line breaks, so the picture waits for it.
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(300);
      const name = scheme === 'light' ? '/tmp/widgets' : '/tmp/widgets_dark';
      await page.screenshot({ path: `${name}.png` });
      // Phone-sized slices of the same picture, for looking at the details.
      const slice = 640;
      // A height of 1500 gives slices from 0, 640 and 1280, numbered 1 to 3; the last is cut to
      // the remaining 220.
      for (let top = 0, i = 1; top < height; top += slice, i++) {
        const clip = { x: 0, y: top, width: 375, height: Math.min(slice, height - top) };
        await page.screenshot({ path: `${name}_${i}.png`, clip });
      }
    });
  }
});
