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
  const pages = page.getByTestId('chapter-pages');
  await expect(pages).toBeVisible();
  const count = Number(await pages.getAttribute('data-pages'));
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
    const pages = page.getByTestId('chapter-pages');
    await expect(pages).toBeVisible();
    const count = await pages.getAttribute('data-pages');
    await expect(page.getByTestId('page-number')).toHaveText(`${count} / ${count}`);
  }
});
