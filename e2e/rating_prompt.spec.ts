import { expect, test, type Page } from './fixtures';

// This spec sets the page's clock itself (Playwright's clock) and reads no daily card: the phone keeps that time.
test.use({ phoneDay: null });

type WithDevice = { __appTest: { device: { emitNotificationClick(fields: Record<string, unknown>): boolean } } };

function day(offset: number): string {
  const d = new Date(Date.now() + offset * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

test.beforeEach(async ({ page }) => {
  await page.clock.install();
  // Two effective searches today already, the cool-down long passed.
  const list = JSON.stringify({ t: 'strings', v: [day(0), 'false', '2', '3', day(-10)] });
  await page.addInitScript((stored) => {
    localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}');
    localStorage.setItem('prefs.PreferenceKeyPushTipDialogIgnore', '{"t":"bool","v":true}');
    localStorage.setItem('prefs.kHasShowEvaluateDialog', stored);
  }, list);
  await page.goto('./');
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
});

/** Opens a word's entry page as an opened notification does, stays `stay` ms, and closes it. */
async function lookUpAndStay(page: Page, word: string, stay: number): Promise<void> {
  await page.evaluate(
    (w) => (window as unknown as WithDevice).__appTest.device.emitNotificationClick({ SearchWord: w }),
    word,
  );
  await expect(page.getByTestId('entry-headword')).toHaveText(word);
  await page.clock.fastForward(stay);
  await page.getByTestId('entry-back').click();
  await expect(page.getByTestId('page-SearchDetailsPage')).toHaveCount(0);
}

test('the third effective search of the day makes the prompt due; it shows once when the entry page closes', async ({
  page,
}) => {
  const stored = await page.evaluate(() => localStorage.getItem('prefs.kHasShowEvaluateDialog'));
  expect(stored).toContain('"2"');
  // A lookup left before 10 seconds does not count.
  await lookUpAndStay(page, 'apple', 3_000);
  await expect(page.getByTestId('evaluate-app-widget')).toHaveCount(0);
  await lookUpAndStay(page, 'run', 11_000);
  await expect(page.getByTestId('evaluate-app-widget')).toBeVisible();
  await page.screenshot({ path: '/tmp/rating_prompt.png' });
  await page
    .getByTestId('modal-barrier')
    .last()
    .click({ position: { x: 8, y: 8 } });
  await expect(page.getByTestId('evaluate-app-widget')).toHaveCount(0);
  // Later effective searches the same day do not bring it back.
  await lookUpAndStay(page, 'take', 11_000);
  await lookUpAndStay(page, 'apple', 11_000);
  await expect(page.getByTestId('evaluate-app-widget')).toHaveCount(0);
});
