/*
 * Drives the app in a browser from a notification click to the end of a review run, with
 * `__appTest` as the way into its state. The set-up leaves the home page ready and its glossary
 * loaded, since the test uses both at once. Two words go into a book, the click opens the run, and
 * both cards are graded as remembered. The third element of the glossary tuple ties the steps
 * together: it must reach 2 before the click and be 0 after the reload.
 */
import { expect, test, type Page } from './fixtures';

interface ReviewAppTest {
  device: { emitNotificationClick(fields: Record<string, unknown>): boolean };
  home: {
    glossary: readonly [{ at(i: number): Promise<{ id: bigint } | null> }, number, number] | null;
    glossaryHandle: { addItem(id: number, books: readonly bigint[]): Promise<void> } | null;
  };
}

/**
 * The handle points at an object of the document now loaded. The reload in the test ends that
 * document, so the code after it reads `window` afresh.
 */
const appTest = (page: Page) =>
  page.evaluateHandle(() => (window as unknown as { __appTest: ReviewAppTest }).__appTest);

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}'));
  await page.goto('./');
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
  await page.waitForFunction(
    () => (window as unknown as { __appTest: ReviewAppTest }).__appTest.home.glossary !== null,
  );
});

test('a review notification opens the run; graded words end in the complete view and stay graded after a reload', async ({
  page,
}) => {
  const hook = await appTest(page);
  await hook.evaluate(async (t) => {
    const { glossary, glossaryHandle } = t.home;
    const book = await glossary![0].at(glossary![1]);
    for (const uwid of [1001, 1003]) await glossaryHandle!.addItem(uwid, [book!.id]);
  });
  // The click has to wait for both words to reach the home state, because the run is expected to
  // open at "1/2".
  await page.waitForFunction(
    () => (window as unknown as { __appTest: ReviewAppTest }).__appTest.home.glossary![2] === 2,
  );
  await hook.evaluate((t) => t.device.emitNotificationClick({ Review: '1' }));
  const review = page.getByTestId('page-ReviewWordPage');
  await expect(review).toBeVisible();
  await expect(page.getByTestId('title-index')).toHaveText('1/2');
  await page.screenshot({ path: '/tmp/review_word_side.png' });
  for (let i = 0; i < 2; i++) {
    await page.getByTestId('review-card').click();
    await expect(page.getByTestId('review-answer-side')).toBeVisible();
    if (i === 0) await page.screenshot({ path: '/tmp/review_answer_side.png' });
    await page.getByTestId('grade-remembered').click();
  }
  await expect(page.getByTestId('review-complete')).toBeVisible();
  await page.screenshot({ path: '/tmp/review_complete.png' });
  await page.getByTestId('review-complete-confirm').click();
  await expect(review).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
  await page.waitForFunction(
    () => (window as unknown as { __appTest: ReviewAppTest }).__appTest.home.glossary !== null,
  );
  // A reloaded page has lost what the old one held in memory, so a 0 here means the two grades
  // were stored.
  expect(
    await page.evaluate(() => (window as unknown as { __appTest: ReviewAppTest }).__appTest.home.glossary![2]),
  ).toBe(0);
});
