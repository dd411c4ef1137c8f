import { expect, test, type Page } from './fixtures';
import { swipe as swipeArea } from './page_swipe';

/** Calls of the screen to the core's Worker that the test counts: analytics, chapter requests and progress. */
// The same recording as the daily-card walk declares: every core call with its arguments.
declare global {
  interface Window {
    __coreCalls: { method: string; args: unknown }[];
  }
}

const counted = ['analytics', 'updateReadingProgress', 'nextChapterContent', 'priorChapterContent'];

test.beforeEach(async ({ page }) => {
  // The first-visit guide would take the swipes; these walks are later visits.
  await page.addInitScript(() => localStorage.setItem('prefs._BookPageGuideKey', '{"t":"bool","v":true}'));
  await page.addInitScript((methods) => {
    window.__coreCalls = [];
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      // What the app sends in one turn travels as one batch of messages.
      const batch = message as { k?: string; messages?: unknown[] };
      for (const one of batch?.k === 'batch' ? batch.messages! : [message]) {
        const m = one as { k?: string; method?: string; args?: Record<string, unknown> };
        if (m?.k === 'call' && m.method && methods.includes(m.method))
          window.__coreCalls.push({ method: m.method, args: JSON.parse(JSON.stringify(m.args ?? {})) });
      }
      return (post as (...a: unknown[]) => void).call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
  }, counted);
});

const calls = (page: Page, method: string) =>
  page.evaluate((m) => window.__coreCalls.filter((c) => c.method === m), method);
const changeChapters = async (page: Page) =>
  (await calls(page, 'analytics')).filter((c) => (c.args as { name?: string }).name === 'Action_ChangeChapter').length;

const reader = (page: Page) => page.getByTestId('read-screen');
const pageNumber = (page: Page) => page.getByTestId('read-page-number');

const swipe = (page: Page, dx: number) => swipeArea(page, dx, 'read-pages');

test('the reader opens at the saved chapter, turns pages, changes chapter and reopens at the same page', async ({
  page,
}) => {
  await page.goto('dev/chapter.html?reader=1004');
  await expect(reader(page)).toHaveAttribute('data-state', 'reading');
  const first = await reader(page).getAttribute('data-chapter');
  await expect(pageNumber(page)).toHaveText(/^1 \/ \d+$/);
  const count = Number((await pageNumber(page).textContent())!.split(' / ')[1]);
  expect(count).toBeGreaterThan(1);

  // One page turn, one progress write.
  await swipe(page, -200);
  await expect(pageNumber(page)).toHaveText(`2 / ${count}`);
  await expect.poll(async () => (await calls(page, 'updateReadingProgress')).length).toBe(1);
  expect((await calls(page, 'updateReadingProgress'))[0]!.args).toMatchObject({ progress: 1 / count, seconds: 0 });

  // Closing and opening again returns to the same page.
  await page.getByTestId('reader-close').click();
  await expect(reader(page)).toHaveCount(0);
  await page.getByTestId('reader-open').click();
  await expect(reader(page)).toHaveAttribute('data-state', 'reading');
  await expect(reader(page)).toHaveAttribute('data-chapter', first!);
  await expect(pageNumber(page)).toHaveText(`2 / ${count}`);
  await page.screenshot({ path: test.info().outputPath('reader.png') });

  // Past the last page: the next chapter, with one ChangeChapter; back again: the previous, with one more.
  for (let i = 2; i < count; i++) await swipe(page, -200);
  await expect(pageNumber(page)).toHaveText(`${count} / ${count}`);
  await swipe(page, -200);
  await expect(reader(page)).not.toHaveAttribute('data-chapter', first!);
  await expect(reader(page)).toHaveAttribute('data-state', 'reading');
  await expect(pageNumber(page)).toHaveText(/^1 \/ \d+$/);
  expect(await changeChapters(page)).toBe(1);
  expect(await calls(page, 'nextChapterContent')).toHaveLength(1);
  await swipe(page, 200);
  await expect(reader(page)).toHaveAttribute('data-chapter', first!);
  await expect(pageNumber(page)).toHaveText(`${count} / ${count}`);
  expect(await changeChapters(page)).toBe(2);
  expect(await calls(page, 'priorChapterContent')).toHaveLength(1);
});

test('a chapter that does not come shows the error view, whose retry asks again', async ({ page }) => {
  // The first chapter request is sent for a chapter of no book, so the core answers with none.
  await page.addInitScript(() => {
    const post = Worker.prototype.postMessage;
    let first = true;
    Worker.prototype.postMessage = function change(this: Worker, message: unknown, ...rest: unknown[]) {
      // The calls of one turn travel as one batch: each is looked at on its own.
      const batch = message as { k?: string; messages?: unknown[] };
      if (batch?.k === 'batch') return batch.messages!.forEach((one) => change.call(this, one, ...rest));
      const m = message as { k?: string; method?: string; args?: Record<string, unknown> };
      if (m?.k === 'call' && m.method === 'getChapterContent' && first) {
        first = false;
        message = { ...m, args: { ...m.args, chapter: 1 } };
      }
      return (post as (...a: unknown[]) => void).call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
  });
  await page.goto('dev/chapter.html?reader=1004');
  await expect(reader(page)).toHaveAttribute('data-state', 'error');
  await page.screenshot({ path: test.info().outputPath('reader-error.png') });
  await page.getByTestId('net-error-view').click();
  await expect(reader(page)).toHaveAttribute('data-state', 'reading');
  await expect(pageNumber(page)).toHaveText(/^1 \/ \d+$/);
});
