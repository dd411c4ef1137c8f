/**
 * Leaving a book page while its handle's start is on its way back from the
 * core: the core frees the handle's channels at "dispose", so the start's
 * late answer must not make the page listen to them. The core's answers to
 * "start" are held in the page (between the Worker and the app) until the
 * test lets them through, which makes the unlucky order happen every time.
 */
import { expect, test, type Page } from './fixtures';

type HoldWindow = Window & {
  __holdStarts: boolean;
  __heldStarts: (() => void)[];
  __appTest: { localReports(): readonly { error: string }[] };
};

test.use({ hasTouch: true });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}');
    const w = window as unknown as HoldWindow;
    w.__holdStarts = false;
    w.__heldStarts = [];
    const starts = new Set<number>();
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      // What the app sends in one turn travels as one batch of messages.
      const batch = message as { k?: string; messages?: unknown[] };
      for (const one of batch?.k === 'batch' ? batch.messages! : [message]) {
        const m = one as { k?: string; id?: number; channel?: string; method?: string };
        if (m?.k === 'call' && m.channel === 'lexicore/handle' && m.method === 'start') starts.add(m.id!);
      }
      return (post as (...a: unknown[]) => void).call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
    const add = Worker.prototype.addEventListener;
    Worker.prototype.addEventListener = function (
      this: Worker,
      type: string,
      listener: EventListenerOrEventListenerObject,
      ...rest: unknown[]
    ) {
      if (type !== 'message' || typeof listener !== 'function') {
        return (add as (...a: unknown[]) => void).call(this, type, listener, ...rest);
      }
      const held = (event: Event) => {
        const data = (event as MessageEvent).data as { k?: string; id?: number; messages?: unknown[] };
        // The core's messages of one turn travel as one batch: each is let through or held on its own.
        if (data?.k === 'batch') {
          for (const one of data.messages!) held(new MessageEvent('message', { data: one }));
          return;
        }
        if (w.__holdStarts && data?.k === 'ok' && starts.has(data.id!)) {
          w.__heldStarts.push(() => listener.call(this, event));
          return;
        }
        listener.call(this, event);
      };
      return (add as (...a: unknown[]) => void).call(this, type, held, ...rest);
    } as typeof Worker.prototype.addEventListener;
  });
  await page.goto('./');
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
  await page.getByTestId('home-tab-books').tap();
  await expect(page.getByTestId('page-BooksHomePage').getByTestId('book-row-entry').first()).toBeVisible();
});

const holdStarts = (page: Page) => page.evaluate(() => void ((window as unknown as HoldWindow).__holdStarts = true));
const heldStarts = (page: Page) => page.evaluate(() => (window as unknown as HoldWindow).__heldStarts.length);
const releaseStarts = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as HoldWindow;
    w.__holdStarts = false;
    for (const answer of w.__heldStarts.splice(0)) answer();
  });
const crashReports = (page: Page) =>
  page.evaluate(() => (window as unknown as HoldWindow).__appTest.localReports().map((r) => r.error));

/** Leaves the page on top with its back control, while its start is held, then lets the answer through. */
async function leaveWhileStarting(page: Page, testId: string): Promise<void> {
  await expect.poll(() => heldStarts(page)).toBeGreaterThan(0);
  await page.getByTestId(testId).getByTestId('title-back').first().tap();
  await expect(page.getByTestId(testId)).toHaveCount(0);
  await releaseStarts(page);
}

test('a book details page and a category page left while they start report nothing and still work', async ({
  page,
}) => {
  const details = page.getByTestId('page-BookDetailsPage');
  await holdStarts(page);
  await page.getByTestId('book-row-entry').first().tap();
  await leaveWhileStarting(page, 'page-BookDetailsPage');

  // Open the book again, this time to its end: the core's later answers come after any late error would.
  await page.getByTestId('book-row-entry').first().tap();
  await expect(details.getByTestId('book-details-content')).toBeVisible();
  await holdStarts(page);
  await details.getByTestId('book-details-category').first().tap();
  await leaveWhileStarting(page, 'page-BookCategoryPage');

  // The category page opened again shows its groups and books.
  await details.getByTestId('book-details-category').first().tap();
  const category = page.getByTestId('page-BookCategoryPage');
  await expect(category.getByTestId('book-list-item').first()).toBeVisible();
  expect(await crashReports(page)).toEqual([]);
});
