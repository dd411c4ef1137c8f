import { expect, test, type Page } from '@playwright/test';

// A 1×1 PNG.
const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Chapters of our own, served on the app's origin under /e2e-chapters/. */
const chapters: Record<string, string> = {
  'hostile.html': `
    <h1 onclick="window.__ran = 'h1'">Hostile</h1>
    <script>window.__ran = 'script'</script>
    <p xml:lang="en" epub:type="chapter" style="background:url(https://tracker.invalid/p.png);color:#cc0000">Red text</p>
    <p>A <a href="javascript:window.__ran='link'">script link</a> and <a href="https://example.invalid/page?a=1&amp;b=2">a web link</a>.</p>
    <p>Mail <a href="data:text/html,<script>parent.__ran='data'</script>">data link</a></p>
    <img src="https://tracker.invalid/x.png" onerror="window.__ran = 'onerror'">
    <img src="data:image/png;base64,${png}">
    <img src="data:image/png;base64,***not base64***">
    <p>1 &amp;lt; 2 <!-- never closed`,
  // Long paragraphs with bold words and a word wider than the page.
  'long.html': Array.from(
    { length: 12 },
    (_, i) =>
      `<p>Paragraph ${i + 1}: ` +
      'the <b>bridge</b> stands because every part pushes or pulls on another, '.repeat(6) +
      (i === 5 ? 'Pneumonoultramicroscopicsilicovolcanoconiosisandmoreletters ' : '') +
      '</p>',
  ).join('\n'),
  'svg.html': `<p>before</p><svg><script>window.__ran='svg'</script><text>svg text</text></svg>
    <iframe src="javascript:window.__ran='iframe'"></iframe><p>after</p>`,
};

async function serveChapters(page: Page): Promise<string[]> {
  const outside: string[] = [];
  await page.route(
    (url) => url.pathname.startsWith('/e2e-chapters/'),
    (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop()!;
      const body = chapters[name];
      return body === undefined ? route.fulfill({ status: 404 }) : route.fulfill({ contentType: 'text/html', body });
    },
  );
  await page.context().route(/^https?:\/\/[^/]*\.invalid\//, (route) => {
    outside.push(route.request().url());
    return route.fulfill({ status: 404, body: '' });
  });
  return outside;
}

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`dev/chapter.html?${query}`);
  await expect(page.getByTestId('chapter-demo')).not.toHaveAttribute('data-state', 'loading');
}

test('a hostile chapter in scroll mode shows its text and runs nothing', async ({ page }) => {
  const outside = await serveChapters(page);
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await open(page, 'src=/e2e-chapters/hostile.html&mode=scroll');
  const views = page.getByTestId('chapter-views');
  await expect(views).toContainText('Hostile');
  await expect(views.getByText('Red text')).toHaveCSS('color', 'rgb(204, 0, 0)');
  await expect(views).toContainText('1 &lt; 2');
  // The network image and the good data image; the bad one is skipped.
  await expect(views.locator('img')).toHaveCount(2);
  await expect
    .poll(() => views.locator('[data-view="memoryImage"]').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBe(1);
  await expect(views.locator('script, iframe, a, [onclick], [onerror], [style*="url("]')).toHaveCount(0);

  await views.getByRole('link', { name: 'script link' }).click();
  await views.getByRole('link', { name: 'data link' }).click();
  await expect(views).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(page.url()).toContain('/dev/chapter.html');
  // The image is a picture of the chapter; the style's background is never loaded.
  expect(outside).toEqual(['https://tracker.invalid/x.png']);
});

test('a web link opens in a new browsing context without an opener', async ({ page, context }) => {
  const outside = await serveChapters(page);
  await open(page, 'src=/e2e-chapters/hostile.html&mode=scroll');
  const popup = context.waitForEvent('page');
  await page.getByRole('link', { name: 'a web link' }).click();
  const tab = await popup;
  await expect.poll(() => outside).toContain('https://example.invalid/page?a=1&b=2');
  expect(await tab.evaluate(() => window.opener)).toBeNull();
});

test('page mode gives the runs of the hostile chapters without script text', async ({ page }) => {
  await serveChapters(page);
  for (const name of Object.keys(chapters)) {
    await open(page, `src=/e2e-chapters/${name}&mode=runs`);
    const runs = page.getByTestId('chapter-runs');
    await expect(runs).toBeVisible();
    await expect(runs).not.toContainText('__ran');
    await expect(runs.getByRole('link')).toHaveCount(0);
  }
  await expect(page.getByTestId('chapter-runs')).toContainText('svg text');
  expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
});

for (const src of [
  'https://example.invalid/chapter.html',
  '//example.invalid/chapter.html',
  'javascript:alert(1)',
  'data:text/html,<p>x</p>',
]) {
  test(`a chapter address off the origin is refused: ${src}`, async ({ page }) => {
    const outside = await serveChapters(page);
    await open(page, `src=${encodeURIComponent(src)}`);
    await expect(page.getByTestId('chapter-error')).toContainText('refused');
    expect(outside).toEqual([]);
  });
}

test('a sample chapter of the stand-in core opens in page mode', async ({ page }) => {
  await open(page, 'book=1001&chapter=2&mode=runs');
  const runs = page.getByTestId('chapter-runs');
  await expect(runs).toContainText('beans');
  await expect(runs.getByText('beans', { exact: true }).first()).toHaveCSS('font-weight', '700');
});

type ShownPage = {
  page: number;
  width: number;
  height: number;
  lines: { text: string; left: number; top: number; right: number; bottom: number }[][];
};

const shownPage = (page: Page) =>
  page.evaluate(() => (window as unknown as { __chapterPage?: ShownPage }).__chapterPage ?? null);

test('page mode paints every page with all its lines inside the page', async ({ page }) => {
  await serveChapters(page);
  await open(page, 'src=/e2e-chapters/long.html');
  await expect(page.getByTestId('chapter-pages')).toBeVisible();
  const number = page.getByTestId('page-number');
  await expect(number).not.toHaveAttribute('data-pages', '0');
  const count = Number(await number.getAttribute('data-pages'));
  expect(count).toBeGreaterThan(2);
  const words: string[] = [];
  for (let i = 0; i < count; i++) {
    await expect(page.getByTestId('page-number')).toHaveText(`${i + 1} / ${count}`);
    await expect.poll(async () => (await shownPage(page))?.page).toBe(i);
    const shown = (await shownPage(page))!;
    for (const line of shown.lines) for (const w of line) expect(w.bottom).toBeLessThanOrEqual(shown.height);
    words.push(
      ...shown.lines
        .flat()
        .map((w) => w.text)
        .filter(Boolean),
    );
    await page.getByTestId('page-on').click();
  }
  // Nothing lost between pages, and the bold word stays inside its sentence.
  expect(words.filter((w) => w === 'bridge')).toHaveLength(72);
  expect(words.slice(0, 5)).toEqual(['Paragraph', '1:', 'the', 'bridge', 'stands']);
});

test('a progress of 1.0 opens the last page, one just below it the last page too', async ({ page }) => {
  await serveChapters(page);
  for (const progress of ['1', '0.999']) {
    await open(page, `src=/e2e-chapters/long.html&progress=${progress}`);
    const number = page.getByTestId('page-number');
    await expect(number).not.toHaveAttribute('data-pages', '0');
    const count = await number.getAttribute('data-pages');
    await expect(number).toHaveText(`${count} / ${count}`);
  }
});

/** Drags across the page area with the mouse, as a finger swipes. */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await page.getByTestId('chapter-pages').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 6 });
  await page.mouse.move(x + dx, y, { steps: 6 });
  await page.mouse.up();
}

const pageNumber = (page: Page) => page.getByTestId('page-number');

test('swiping turns pages and the page text follows', async ({ page }) => {
  await serveChapters(page);
  await open(page, 'src=/e2e-chapters/long.html');
  await expect(pageNumber(page)).not.toHaveAttribute('data-pages', '0');
  const count = await pageNumber(page).getAttribute('data-pages');
  await expect(pageNumber(page)).toHaveText(`1 / ${count}`);
  await swipe(page, -200);
  await expect(pageNumber(page)).toHaveText(`2 / ${count}`);
  await swipe(page, -200);
  await expect(pageNumber(page)).toHaveText(`3 / ${count}`);
  await swipe(page, 200);
  await expect(pageNumber(page)).toHaveText(`2 / ${count}`);
  // The page shown is painted with its words.
  await expect.poll(async () => (await shownPage(page))?.lines.flat().length ?? 0).toBeGreaterThan(10);
});

test('swiping onto the placeholders opens the next chapter at its first page and the previous at its last', async ({
  page,
}) => {
  await open(page, 'book=1001&chapter=2');
  const title = page.getByTestId('chapter-title');
  await expect(title).toHaveText('B Is for Beans');
  await expect(pageNumber(page)).toHaveText(/^1 \/ \d+$/);
  // Chapter 2 has one page: the next swipe reaches the placeholder.
  const count = Number(await pageNumber(page).getAttribute('data-pages'));
  for (let i = 1; i < count; i++) await swipe(page, -200);
  await swipe(page, -200);
  await expect(title).not.toHaveText('B Is for Beans');
  const third = await title.textContent();
  await expect(pageNumber(page)).toHaveText(/^1 \/ \d+$/);

  await swipe(page, 200);
  await expect(title).toHaveText('B Is for Beans');
  await expect.poll(async () => (await pageNumber(page).textContent()) ?? '').toMatch(/^(\d+) \/ \1$/);
  expect(third).not.toBe('');
});

test('a font change lays the chapter out again and keeps the place', async ({ page }) => {
  await serveChapters(page);
  await open(page, 'src=/e2e-chapters/long.html');
  await expect(pageNumber(page)).not.toHaveAttribute('data-pages', '0');
  const before = Number(await pageNumber(page).getAttribute('data-pages'));
  for (let i = 0; i < 3; i++) await swipe(page, -200);
  await expect(pageNumber(page)).toHaveText(`4 / ${before}`);
  const firstWord = async () => (await shownPage(page))?.lines.flat().find((w) => w.text)?.text;
  await page.getByTestId('font-larger').click();
  await expect(pageNumber(page)).not.toHaveAttribute('data-pages', String(before));
  const after = Number(await pageNumber(page).getAttribute('data-pages'));
  expect(after).toBeGreaterThan(before);
  await expect(pageNumber(page)).toHaveText(`${Math.round((after * 3) / before) + 1} / ${after}`);
  await expect.poll(firstWord).toBeTruthy();
  await page.getByTestId('font-smaller').click();
  await expect(pageNumber(page)).toHaveText(`4 / ${before}`);
});

test('the scroll view shows the chapter, its chapter row and a thumb that drags through it', async ({ page }) => {
  await serveChapters(page);
  await open(page, 'src=/e2e-chapters/long.html&mode=scroll');
  const views = page.getByTestId('chapter-views');
  await expect(views).toContainText('Paragraph 1:');
  const list = views.getByTestId('html-scroll-view').locator(':scope > div').first();
  const thumb = views.getByTestId('scroll-thumb');
  await expect(thumb).toHaveCSS('pointer-events', 'none');
  // A scroll shows the thumb; dragging it to the bottom reaches the chapter's end and its row.
  const box = (await views.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 300);
  await expect(thumb).toHaveCSS('pointer-events', 'auto');
  const t = (await thumb.boundingBox())!;
  await page.mouse.move(t.x + t.width / 2, t.y + t.height / 2);
  await page.mouse.down();
  await page.mouse.move(t.x + t.width / 2, box.y + box.height, { steps: 8 });
  await page.mouse.up();
  await expect
    .poll(() => list.evaluate((e) => Math.round(e.scrollHeight - e.clientHeight - e.scrollTop)))
    .toBeLessThanOrEqual(1);
  await expect(views.getByTestId('chapter-tails')).toBeInViewport();
  await expect(views.getByText('Paragraph 12:')).toBeInViewport();
});

test('the chapter row of the scroll view opens the previous chapter', async ({ page }) => {
  await open(page, 'book=1004&chapter=4&mode=scroll');
  const tails = page.getByTestId('chapter-tails');
  await expect(tails.getByTestId('next-chapter')).toHaveCount(0);
  await tails.getByTestId('previous-chapter').click();
  await expect(page.getByTestId('chapter-title')).toHaveText('Hanging from Cables');
  await expect(page.getByTestId('chapter-views')).toContainText('The longest bridges in the world');
  await expect(tails.getByTestId('next-chapter')).toBeVisible();
});

test('a video in the chapter plays in 16:9 and a tap pauses and resumes it with a fading icon', async ({ page }) => {
  await open(page, 'book=1004&chapter=4&mode=scroll');
  const box = page.locator('[data-view="video"]');
  await expect(box).toHaveAttribute('data-initialized', 'true');
  const size = (await box.boundingBox())!;
  expect(size.width / size.height).toBeCloseTo(16 / 9, 1);
  const video = box.locator('video');
  const playing = () =>
    video.evaluate((v) => !(v as HTMLVideoElement).paused && (v as HTMLVideoElement).currentTime > 0);
  await expect.poll(playing).toBe(true);
  expect(await video.evaluate((v) => (v as HTMLVideoElement).loop)).toBe(false);

  await box.getByTestId('video-picture').click();
  await expect(box.getByTestId('video-overlay')).toHaveAttribute('data-icon', 'pause');
  await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);
  // The icon fades out and goes.
  await expect(box.getByTestId('video-overlay')).toHaveCount(0);

  await box.getByTestId('video-picture').click();
  await expect(box.getByTestId('video-overlay')).toHaveAttribute('data-icon', 'play_arrow');
  await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(false);
  // Started on a tap, it plays with its sound.
  expect(await video.evaluate((v) => (v as HTMLVideoElement).muted)).toBe(false);
  await expect(box.getByTestId('video-overlay')).toHaveCount(0);
});
