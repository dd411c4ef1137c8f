import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { swipe as swipeArea } from './page_swipe';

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

const swipe = (page: Page, dx: number) => swipeArea(page, dx, 'chapter-pages');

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

type Word = ShownPage['lines'][number][number];

/** The shown page's words, and a function from page coordinates to the screen. */
async function shownWords(page: Page) {
  await expect.poll(async () => (await shownPage(page))?.lines.flat().length ?? 0).toBeGreaterThan(20);
  const shown = (await shownPage(page)) as ShownPage & { item: number };
  const surface = page.locator(
    `[data-testid="chapter-page"][data-item="${shown.item}"] [data-testid="chapter-page-surface"]`,
  );
  const box = (await surface.boundingBox())!;
  const at = (x: number, y: number) => ({ x: box.x + x, y: box.y + y });
  const centre = (w: Word) => at((w.left + w.right) / 2, (w.top + w.bottom) / 2);
  const lines = shown.lines.map((l) => l.filter((w) => w.text));
  return { shown, lines, at, centre, surface: page.locator(`[data-testid="chapter-page"][data-item="${shown.item}"]`) };
}

const highlightOf = async (page: Page) => {
  const raw = await page.getByTestId('book-page-view').first().getAttribute('data-highlight');
  return raw ? (JSON.parse(raw) as { left: number; top: number; right: number; bottom: number }[]) : [];
};

/** A long press on a word, dragged to another point before the finger lifts. */
async function longPressDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The press becomes a long press when its word is marked.
  await expect.poll(async () => (await highlightOf(page)).length).toBe(1);
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

test('a tapped word reaches the lookup and is marked; a tap between words looks up nothing', async ({ page }) => {
  await serveChapters(page);
  await open(page, 'src=/e2e-chapters/long.html');
  const { lines, centre, at } = await shownWords(page);
  const word = lines[1]![2]!;
  await page.mouse.click(centre(word).x, centre(word).y);
  await expect(page.getByTestId('looked-up')).toHaveAttribute('data-word', word.text);
  await expect
    .poll(() => highlightOf(page))
    .toEqual([{ left: word.left, top: word.top, right: word.right, bottom: word.bottom }]);
  // The gap after the word.
  const gap = at(word.right + 1, (word.top + word.bottom) / 2);
  await page.mouse.click(gap.x, gap.y);
  await expect(page.getByTestId('looked-up')).toHaveAttribute('data-word', '');
  await expect.poll(() => highlightOf(page)).toEqual([]);
  await expect(page.getByTestId('selection-toolbar')).toHaveCount(0);
});

test('a long press dragged across lines selects, and 复制 and 翻译 take the words', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await serveChapters(page);
  await open(page, 'src=/e2e-chapters/long.html');
  const { lines, centre } = await shownWords(page);
  const first = lines[1]![1]!;
  const last = lines[3]![2]!;
  const expected = [...lines[1]!.slice(1), ...lines[2]!, ...lines[3]!.slice(0, 3)].map((w) => w.text).join(' ');

  await longPressDrag(page, centre(first), centre(last));
  // The page did not turn under the drag.
  await expect(pageNumber(page)).toHaveText(/^1 \//);
  const toolbar = page.getByTestId('selection-toolbar');
  await expect(toolbar).toBeVisible();
  const rects = await highlightOf(page);
  expect(rects).toHaveLength(3);
  expect(rects[0]!.left).toBe(first.left);
  expect(rects[2]!.right).toBe(last.right);
  await expect(page.getByTestId('book-page-view').first()).toHaveAttribute('data-select-mode', 'true');
  await expect(page.getByTestId('selection-start-handle')).toHaveCount(1);

  await toolbar.getByTestId('toolbar-copy').click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(expected);
  await expect(toolbar).toHaveCount(0);
  await expect.poll(() => highlightOf(page)).toEqual([]);

  await longPressDrag(page, centre(first), centre(last));
  await page.getByTestId('toolbar-translate').click();
  await expect(page.getByTestId('looked-up')).toHaveAttribute('data-word', expected);
});

test('dragging a handle reshapes the selection, snaps to a word on release and never turns the page', async ({
  page,
}) => {
  await serveChapters(page);
  await open(page, 'src=/e2e-chapters/long.html');
  const { lines, centre, at } = await shownWords(page);
  const first = lines[1]![1]!;
  const last = lines[2]![2]!;
  await longPressDrag(page, centre(first), centre(last));
  await expect(page.getByTestId('selection-toolbar')).toBeVisible();

  // The end handle down to the middle of a word two lines further: the end snaps to that word's end.
  const target = lines[4]![3]!;
  const end = (await page.getByTestId('selection-end-handle').boundingBox())!;
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2);
  await page.mouse.down();
  await page.mouse.move(centre(target).x, centre(target).y, { steps: 10 });
  await expect(page.getByTestId('selection-toolbar')).toHaveCount(0);
  await page.mouse.up();
  await expect(page.getByTestId('selection-toolbar')).toBeVisible();
  let rects = await highlightOf(page);
  expect(rects).toHaveLength(4);
  expect(rects.at(-1)!.right).toBe(target.right);
  expect(rects[0]!.left).toBe(first.left);

  // The start handle to the right, into the middle of the next word on its line: it snaps to that word's start.
  const next = lines[1]![3]!;
  const start = (await page.getByTestId('selection-start-handle').boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  const inside = at((next.left + next.right) / 2, (next.top + next.bottom) / 2);
  await page.mouse.move(inside.x, inside.y, { steps: 10 });
  await page.mouse.up();
  rects = await highlightOf(page);
  expect(rects[0]!.left).toBe(next.left);
  expect(rects.at(-1)!.right).toBe(target.right);
  await expect(pageNumber(page)).toHaveText(/^1 \//);

  // A swipe still turns the page.
  await swipe(page, -200);
  await expect(pageNumber(page)).toHaveText(/^2 \//);
});

/** What the body of one of the real chapters holds. */
function fixtureBody(name: string): string {
  const source = readFileSync(new URL(`../tests/fixtures/chapters/${name}`, import.meta.url), 'utf8');
  return /<body[^>]*>([\s\S]*)<\/body>/.exec(source)![1]!;
}

// A chapter of about 1 MB: Moby-Dick's first chapter, over and over.
function longChapter(): string {
  const body = fixtureBody('moby_dick_loomings.xhtml');
  return `<html><body>${body.repeat(Math.ceil(1_000_000 / body.length))}</body></html>`;
}

/**
 * Hands the long chapter to the open view and waits until the first of `selector` has appeared
 * after `emptied` had (the last chapter gone, or the new one taken in): `done` (the whole chapter
 * read) did not hold yet then.
 */
async function openLongChapterFirst(page: Page, emptied: string, selector: string, done: string): Promise<void> {
  await page.evaluate(
    ([emptied, selector, done]) => {
      const w = window as unknown as { __first?: { doneAlready: boolean } };
      delete w.__first;
      let gone = false;
      const observer = new MutationObserver(() => {
        if (document.querySelector(emptied!)) gone = true;
        if (!gone || !document.querySelector(selector!)) return;
        observer.disconnect();
        w.__first = { doneAlready: document.querySelector(done!) !== null };
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    },
    [emptied, selector, done],
  );
  await page.evaluate(
    (html) => (window as unknown as { __openChapterHtml(h: string): void }).__openChapterHtml(html),
    longChapter(),
  );
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __first?: unknown }).__first))
    .toEqual({ doneAlready: false });
}

test('a long chapter shows its first page while the rest is still read, and its count once all are', async ({
  page,
}) => {
  await serveChapters(page);
  await open(page, 'src=/e2e-chapters/long.html');
  await expect(page.getByTestId('html-page-view-cut')).toHaveAttribute('data-complete', 'true');
  await openLongChapterFirst(
    page,
    '[data-testid="chapter-loading"]',
    '[data-testid="chapter-page"]',
    '[data-testid="html-page-view-cut"]:not([data-read="partly"])',
  );
  // Until every page is cut, no page count; then the count of all.
  await expect(page.getByTestId('html-page-view-cut')).toHaveAttribute('data-complete', 'true');
  const count = Number(await page.getByTestId('html-page-view-cut').getAttribute('data-pages'));
  expect(count).toBeGreaterThan(300);
  await expect(page.getByTestId('page-number')).toHaveAttribute('data-pages', String(count));
  await expect(page.getByTestId('page-number')).toHaveText(`1 / ${count}`);
});

test('a long chapter in scroll mode shows its first rows before the rest is read, its chapter row after', async ({
  page,
}) => {
  await serveChapters(page);
  await open(page, 'src=/e2e-chapters/long.html&mode=scroll');
  await expect(page.getByTestId('chapter-tails')).toBeAttached();
  // The new chapter's column stands in the last one's place at once, its first rows in it, read partly.
  await openLongChapterFirst(
    page,
    '[data-testid="chapter-views"] [data-read="partly"]',
    '[data-testid="chapter-views"] [data-widget="HtmlText"]',
    '[data-testid="chapter-views"] [data-read="whole"]',
  );
  // All of a megabyte's rows come in slices after it: on a busy machine that takes a while.
  await expect(page.getByTestId('chapter-tails')).toBeAttached({ timeout: 30_000 });
  await expect(page.getByTestId('chapter-views')).toContainText('Call me Ishmael');
});

test('a font step in a long chapter in scroll mode sets the rows in view first and keeps them in place', async ({
  page,
}) => {
  await serveChapters(page);
  await open(page, 'src=/e2e-chapters/long.html&mode=scroll');
  await expect(page.getByTestId('chapter-tails')).toBeAttached();
  const body = fixtureBody('moby_dick_loomings.xhtml');
  await page.evaluate(
    (html) => (window as unknown as { __openChapterHtml(h: string): void }).__openChapterHtml(html),
    `<html><body>${body.repeat(30)}</body></html>`,
  );
  const views = page.getByTestId('chapter-views');
  await expect(views.locator('[data-read="whole"]')).toBeAttached();
  const blocks = views.locator('[data-widget="HtmlText"]');
  await expect(blocks).toHaveCount(390);
  await blocks.nth(200).evaluate((b) => b.scrollIntoView({ block: 'start' }));
  await expect(blocks.nth(200)).toBeInViewport();
  // What the first change of a size after the tap shows: the rows in view at the new size, rows far off
  // (a few screens below too) not yet. Changes that leave every size as it was (the list still settling
  // after the scroll) are passed over.
  const step = await page.evaluate(
    () =>
      new Promise<{ before: string[]; first: string[]; top: number }>((resolve) => {
        const views = document.querySelector('[data-testid="chapter-views"]')!;
        const rows = [...views.querySelectorAll('[data-widget="HtmlText"]')];
        const size = (i: number) => getComputedStyle(rows[i]!.querySelector('span span')!).fontSize;
        const sizes = () => [1, 200, 225, 389].map(size);
        const before = sizes();
        const top = rows[200]!.getBoundingClientRect().top;
        const observer = new MutationObserver(() => {
          const first = sizes();
          if (first.every((s, i) => s === before[i])) return;
          observer.disconnect();
          resolve({ before, first, top });
        });
        observer.observe(views, { subtree: true, childList: true, attributes: true, characterData: true });
        document.querySelector<HTMLElement>('[data-testid="font-larger"]')!.click();
      }),
  );
  const [far, shown, below, end] = step.before;
  expect(step.first).toEqual([far, expect.not.stringMatching(`^${shown}$`), below, end]);
  // Then every row, the reader's row where it was.
  const size = (i: number) => blocks.nth(i).evaluate((b) => getComputedStyle(b.querySelector('span span')!).fontSize);
  await expect.poll(() => size(1)).toBe(step.first[1]);
  await expect.poll(() => size(389)).toBe(step.first[1]);
  const top = await blocks.nth(200).evaluate((b) => b.getBoundingClientRect().top);
  expect(Math.abs(top - step.top)).toBeLessThan(40);
});

test('a long Chinese chapter in scroll mode first puts in the rows that fill the view, then every row in order', async ({
  page,
}) => {
  await serveChapters(page);
  await open(page, 'src=/e2e-chapters/long.html&mode=scroll');
  await expect(page.getByTestId('chapter-tails')).toBeAttached();
  const body = fixtureBody('lu_xun_autumn_night.xhtml');
  const copies = 60;
  // The rows there when the new chapter's first rows come in, before that frame is painted.
  const first = await page.evaluate(
    (html) =>
      new Promise<{ rows: number; rowsBottom: number; viewBottom: number; lastAlone: number }>((resolve) => {
        const views = document.querySelector('[data-testid="chapter-views"]')!;
        const shown = () =>
          [...views.querySelectorAll('[data-widget="HtmlText"]')].filter((b) => !b.closest('[data-retired]'));
        const observer = new MutationObserver(() => {
          const rows = shown();
          if (rows.length === 0 || !rows[0]!.textContent!.includes('秋夜')) return;
          observer.disconnect();
          let list = rows[0]!.parentElement!;
          while (getComputedStyle(list).overflowY !== 'auto') list = list.parentElement!;
          const bottom = (e: Element) => e.getBoundingClientRect().bottom;
          resolve({
            rows: rows.length,
            rowsBottom: bottom(rows.at(-1)!),
            viewBottom: bottom(list),
            // Where the rows would end without the second half of them.
            lastAlone: bottom(rows[Math.ceil(rows.length / 2) - 1]!),
          });
        });
        observer.observe(views, { subtree: true, childList: true });
        (window as unknown as { __openChapterHtml(h: string): void }).__openChapterHtml(html);
      }),
    `<html><body>${body.repeat(copies)}</body></html>`,
  );
  // The view full, and not with many rows more than it takes.
  expect(first.rowsBottom).toBeGreaterThanOrEqual(first.viewBottom);
  expect(first.rows).toBeLessThan(40);
  if (first.rows > 4) expect(first.lastAlone).toBeLessThan(first.viewBottom);
  // Then all the chapter, its paragraphs in order.
  const views = page.getByTestId('chapter-views');
  await expect(views.locator('[data-read="whole"]')).toBeAttached({ timeout: 30_000 });
  const blocks = views.locator('[data-widget="HtmlText"]');
  // Each copy of the chapter whole, in its order: the title first, then its paragraphs.
  const perCopy = body.match(/<(p|h1)[\s>]/g)!.length;
  await expect(blocks).toHaveCount(perCopy * copies, { timeout: 30_000 });
  const texts = await blocks.evaluateAll((bs) => bs.map((b) => b.textContent ?? ''));
  const copy = texts.slice(0, perCopy);
  expect(copy[0]).toBe('秋夜');
  for (let c = 1; c < copies; c++) expect(texts.slice(c * perCopy, (c + 1) * perCopy)).toEqual(copy);
});
