import { expect, test, type Locator, type Page } from './fixtures';
import { analyticsEvents, coreCalls, recordCoreCalls } from './core_calls';

test.beforeEach(async ({ page }) => {
  await recordCoreCalls(page, ['analytics', 'updateReadingProgress', 'nextChapterContent', 'priorChapterContent']);
  // A short screen, so that the sample chapters scroll.
  await page.setViewportSize({ width: 375, height: 420 });
});

const reader = (page: Page) => page.getByTestId('read-screen');
const menu = (page: Page) => page.locator('[data-testid="cover-menu"][data-shown="true"]');
const column = (page: Page) => page.getByTestId('html-scroll-view').locator('[data-scrollable]');
const scrollTop = (list: Locator) => list.evaluate((e) => e.scrollTop);
const bookRead = (page: Page) => analyticsEvents(page, 'Screen_Book_Read');
const changeChapters = async (page: Page) => (await analyticsEvents(page, 'Action_ChangeChapter')).length;

/** Records the column's scroll notifications, as "kind" or "user:direction". */
async function watchNotifications(list: Locator): Promise<void> {
  await list.evaluate((e) => {
    const seen: string[] = [];
    (window as unknown as { __scrollSeen: string[] }).__scrollSeen = seen;
    e.addEventListener('toolkit-scroll', (event) => {
      const { kind, direction } = (event as CustomEvent<{ kind: string; direction: string }>).detail;
      seen.push(kind === 'user' ? `user:${direction}` : kind);
    });
  });
}

const lastNotification = (page: Page) =>
  page.evaluate(() => (window as unknown as { __scrollSeen: string[] }).__scrollSeen.at(-1) ?? '');

/** Scrolls the column with the wheel and waits until that movement of the user's has ended. */
async function wheel(page: Page, dy: number): Promise<void> {
  const box = (await column(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Only what this movement tells counts.
  await page.evaluate(() => void ((window as unknown as { __scrollSeen: string[] }).__scrollSeen.length = 0));
  await page.mouse.wheel(0, dy);
  await expect.poll(() => lastNotification(page)).toBe('user:idle');
}

/** The column's distance from its end. */
const toEnd = (list: Locator) => list.evaluate((e) => Math.round(e.scrollHeight - e.clientHeight - e.scrollTop));

/**
 * Wheels the column onto its end. Rows far below the view are only estimated until they come near it,
 * so the end moves as the wheel nears it: the steps stop short of the end until it is reached for real.
 */
async function wheelToEnd(page: Page): Promise<void> {
  for (let left = await toEnd(column(page)); left > 150; left = await toEnd(column(page)))
    await wheel(page, Math.min(left - 100, 400));
  await wheel(page, await toEnd(column(page)));
  expect(await toEnd(column(page))).toBeLessThanOrEqual(1);
}

test('the column ends with the buttons of the chapters around it; the wheel hides and shows the menu; a stray movement is undone', async ({
  page,
}) => {
  await page.goto('dev/chapter.html?reader=1004&mode=scroll');
  await expect(reader(page)).toHaveAttribute('data-state', 'reading');
  const first = (await reader(page).getAttribute('data-chapter'))!;
  await expect(page.getByTestId('read-next-chapter')).toBeVisible();
  await expect(page.getByTestId('read-previous-chapter')).toHaveCount(0);
  await expect(menu(page)).toHaveCount(0);
  await watchNotifications(column(page));

  // A tap beside the text shows the menu.
  await page.getByTestId('read-top-row').click();
  await expect(menu(page)).toBeVisible();

  // Towards the end the menu goes; back towards the start it comes.
  await wheel(page, 120);
  await expect(menu(page)).toHaveCount(0);
  await wheel(page, -40);
  await expect(menu(page)).toBeVisible();
  const rest = await scrollTop(column(page));
  expect(rest).toBeGreaterThan(0);

  // A movement neither the reader nor the screen started goes back to where the reader left the column.
  await column(page).evaluate((e) => (e.scrollTop += 60));
  await expect.poll(() => scrollTop(column(page))).toBe(rest);
  await page.screenshot({ path: test.info().outputPath('scroll-reader-menu.png') });

  // At the end: the chapter is saved once as finished. Then the next chapter: the chapter left is saved
  // with its offset and its reading time reported; the new one starts at the top.
  await wheelToEnd(page);
  const end = await scrollTop(column(page));
  expect(end).toBeGreaterThan(rest);
  await page.getByTestId('read-next-chapter').click();
  await expect(reader(page)).not.toHaveAttribute('data-chapter', first);
  await expect(reader(page)).toHaveAttribute('data-state', 'reading');
  await expect(menu(page)).toHaveCount(0);
  expect(await changeChapters(page)).toBe(1);
  expect(await coreCalls(page, 'nextChapterContent')).toHaveLength(1);
  const saves = (await coreCalls(page, 'updateReadingProgress')).map((c) => c.args);
  expect(saves).toHaveLength(2);
  expect(saves[0]).toMatchObject({ seconds: 0, finished: true });
  expect(saves[1]).toMatchObject({ progress: end, seconds: 0, finished: true });
  expect(await bookRead(page)).toEqual([{ NovelID: '1004', Chapter: first, duration: expect.stringMatching(/^\d+$/) }]);
  await expect.poll(() => scrollTop(column(page))).toBe(0);
  await expect(page.getByTestId('read-previous-chapter')).toBeVisible();
  await expect(page.getByTestId('read-next-chapter')).toBeVisible();
  const second = (await reader(page).getAttribute('data-chapter'))!;

  await page.getByTestId('read-previous-chapter').click();
  await expect(reader(page)).toHaveAttribute('data-chapter', first);
  await expect(page.getByTestId('read-previous-chapter')).toHaveCount(0);
  expect(await changeChapters(page)).toBe(2);
  expect((await bookRead(page)).map((e) => e.Chapter)).toEqual([first, second]);

  // A chapter picked in the drawer opens; the only chapter-change action is the drawer's own.
  await page.getByTestId('read-top-row').click();
  await page.getByTestId('cover-menu-chapters').click();
  await expect(page.getByTestId('read-drawer')).toBeVisible();
  await page.getByTestId('read-drawer-chapter').nth(2).click();
  await expect(page.getByTestId('read-drawer')).toHaveCount(0);
  await expect(reader(page)).not.toHaveAttribute('data-chapter', first);
  await expect(reader(page)).toHaveAttribute('data-state', 'reading');
  await expect(page.getByTestId('read-previous-chapter')).toBeVisible();
  expect(await changeChapters(page)).toBe(3);
  // The chapter left through the drawer is neither saved nor timed.
  expect(await bookRead(page)).toHaveLength(2);
  expect(await coreCalls(page, 'nextChapterContent')).toHaveLength(1);
  expect(await coreCalls(page, 'priorChapterContent')).toHaveLength(1);
});

test('a selection goes to translation; pausing and closing report the reading time; the theme follows the system', async ({
  page,
}) => {
  await page.goto('dev/chapter.html?reader=1004&mode=scroll');
  await expect(reader(page)).toHaveAttribute('data-state', 'reading');
  const chapter = (await reader(page).getAttribute('data-chapter'))!;
  await page.evaluate(() => document.fonts.ready);

  // A long press on a word selects it; the tool bar's 翻译 opens the translation of the selection.
  const text = page.locator('[data-widget="SelectableText"]').nth(1);
  const at = await text.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const node = walker.nextNode() as Text;
    const word = /[A-Za-z]{4,}/.exec(node.data)!;
    const range = document.createRange();
    range.setStart(node, word.index);
    range.setEnd(node, word.index + word[0].length);
    const r = range.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: (r.top + r.bottom) / 2, word: word[0] };
  });
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await expect(page.getByTestId('selection-handle-start')).toBeAttached();
  await page.mouse.up();
  const toolbar = page.locator('[data-widget="TextSelectionToolbar"]');
  await toolbar.getByRole('button', { name: '翻译' }).click();
  await expect(page.getByTestId('translate-edit-selected-dialog')).toHaveAttribute('data-text', at.word);
  await page
    .getByTestId('modal-barrier')
    .last()
    .click({ position: { x: 8, y: 8 } });
  await expect(page.getByTestId('translate-edit-selected-dialog')).toHaveCount(0);

  // The app to the background: the reading time of the chapter on screen, and its offset saved.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(async () => (await bookRead(page)).length).toBe(1);
  expect((await bookRead(page))[0]).toMatchObject({ NovelID: '1004', Chapter: chapter });
  expect(await coreCalls(page, 'updateReadingProgress')).toHaveLength(1);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });

  // Until the reader picks a theme, the reader follows the system's dark setting.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(reader(page)).toHaveAttribute('data-theme', 'dark');
  await expect(page.getByTestId('read-surface')).toHaveCSS('background-color', 'rgb(40, 44, 44)');
  await expect(page.getByTestId('read-next-chapter')).toHaveCSS('background-color', 'rgb(69, 72, 77)');
  await page.getByTestId('read-top-row').click();
  await expect(menu(page)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('scroll-reader-dark.png') });

  // Closing: one more report for the same chapter.
  await page.getByTestId('reader-close').click();
  await expect(reader(page)).toHaveCount(0);
  await expect.poll(async () => (await bookRead(page)).length).toBe(2);
  expect((await bookRead(page))[1]).toMatchObject({ NovelID: '1004', Chapter: chapter });
});
