/*
 * Checks the spoken challenge on a daily video, the list of those videos, and the step-comparison
 * page. The browser gets a fake microphone, so holding the read button produces a recording
 * without a person or a permission prompt. In the grading test the scores are set beforehand
 * through a hook on the page, and an observer records the short scoring waits that polling could
 * miss. Both live in the page's window, so they must be set up after loading and are lost on a
 * reload.
 */
import { expect, test, type Page } from './fixtures';
import baseConfig from '../playwright.config';
// The hook's type (window.__lexicoreTest) is declared with it.
import type {} from '../src/native/test_hook';

// Chromium's test microphone, allowed without asking.
test.use({
  launchOptions: {
    ...baseConfig.use?.launchOptions,
    args: [
      ...(baseConfig.use?.launchOptions?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
  permissions: ['notifications', 'microphone'],
});

async function openHome(page: Page) {
  // Stored before the app's scripts run, so the app finds a level already chosen when it starts.
  await page.addInitScript(() => localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}'));
  await page.goto('./');
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
}

const shakePage = (page: Page) => page.locator('[data-widget="DailyCardShakeDetailPage"]');

/** Notes the text of every scoring wait that appears: the core may answer before a poll would see it. */
async function noteScoringWaits(page: Page) {
  // Call this once the page is loaded and before the first reading: it needs document.body, and
  // scoringWaits reads the list it creates.
  await page.evaluate(() => {
    const seen: string[] = [];
    // Boxes are remembered by identity. Many mutations during one wait add a single entry, while
    // the new box of the next wait is counted again even with the same text.
    const boxes = new WeakSet<Element>();
    (window as unknown as { __scoringWaits: string[] }).__scoringWaits = seen;
    new MutationObserver(() => {
      const box = document.querySelector('[data-testid="score-loading"]');
      // A box that is still empty isn't marked as seen, so a later mutation can pick it up once
      // its text is there.
      if (box?.textContent && !boxes.has(box)) {
        boxes.add(box);
        seen.push(box.textContent);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}
const scoringWaits = (page: Page) =>
  page.evaluate(() => (window as unknown as { __scoringWaits: string[] }).__scoringWaits);

/** Holds the read button until the recording shows, then lets go. */
async function holdAndRead(page: Page) {
  const button = shakePage(page).getByTestId('challenge-read');
  await button.scrollIntoViewIfNeeded();
  // Measured after scrolling, because the mouse works in viewport coordinates and an earlier box
  // would be out of place.
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(shakePage(page).getByText('朗读中...')).toBeVisible();
  await expect(shakePage(page).getByTestId('challenge-recording')).toBeVisible();
  await page.mouse.up();
}

test('hold to read, release, the score and its grade; the grade and the recording come back on the next visit', async ({
  page,
}, info) => {
  await openHome(page);
  // One score is used up per reading, in order: 60 gives A, 40 gives B and 25 gives C.
  await page.evaluate(() => window.__lexicoreTest!.scriptScores([60, 40, 25]));
  await page.getByTestId('shake-feature').click();
  const challenge = shakePage(page).getByTestId('shake-challenge');
  await expect(challenge).toContainText('还没有挑战记录');
  await expect(shakePage(page).getByText('挑战口语A级!')).toBeVisible();

  await noteScoringWaits(page);
  for (const [turn, letter] of ['A', 'B', 'C'].entries()) {
    await holdAndRead(page);
    await expect(page.getByTestId('score-result')).toContainText(letter);
    // On turn 0 one wait is expected, on turn 1 two, and so on. A single look is enough, since the
    // result on screen means its wait is over and noted.
    expect(await scoringWaits(page)).toHaveLength(turn + 1);
    expect((await scoringWaits(page)).at(-1)).toBe('评分中...');
    if (letter === 'A') await page.screenshot({ path: info.outputPath('challenge-grade.png') });
    await page.getByTestId('score-result').getByTestId('dialog-close').click();
    // The old result must be gone before the next turn, or the next letter would be looked for in
    // a dialog that is still closing.
    await expect(page.getByTestId('score-result')).toHaveCount(0);
    // The card takes the latest grade, not the best: B replaces A after the second reading, and C
    // replaces B after the third.
    await expect(challenge.getByTestId('challenge-level')).toHaveText(letter);
    await expect(challenge.getByTestId('challenge-play')).toHaveText(/我的跟读/);
  }
  await challenge.scrollIntoViewIfNeeded();
  await page.screenshot({ path: info.outputPath('challenge-card.png') });

  // The learner's own recording plays.
  await challenge.getByTestId('challenge-play').click();
  await expect(page.getByText('播放失败')).toHaveCount(0);

  // Back on the home page the video counts as done: its keyword shows.
  await shakePage(page).getByTestId('shake-back').click();
  await expect(shakePage(page)).toHaveCount(0);
  const keyword = page.getByTestId('shake-feature').getByTestId('shake-word-keyword');
  // A keyword of nothing but white space is how an unread video looks, so done means at least one
  // visible character.
  await expect(keyword).not.toHaveText(/^\s*$/);
  await page.getByTestId('shake-feature').click();
  // C is the grade of the third and last reading, so it was kept when the page closed.
  await expect(shakePage(page).getByTestId('challenge-level')).toHaveText('C');
  await expect(shakePage(page).getByTestId('challenge-play')).toBeVisible();
});

test('the video list groups the videos by day and marks the one read as done', async ({ page }, info) => {
  await openHome(page);
  await page.getByTestId('shake-feature').click();
  // No scores are set in this test; it matters that a result appears, not which grade it shows.
  await holdAndRead(page);
  await expect(page.getByTestId('score-result')).toBeVisible();
  await page.getByTestId('score-result').getByTestId('dialog-close').click();
  await shakePage(page).getByTestId('shake-back').click();

  await page.locator('[data-card="shake"]').getByTestId('home-more').click();
  const list = page.getByTestId('page-DailyCardShakeListPage');
  await expect(list.getByTestId('app-bar-title')).toHaveText('每日抖英');
  // A week of videos, two a day: each day's card holds its first video and one tile.
  await expect(list.getByTestId('daily-list-row')).toHaveCount(7);
  await expect(list.getByTestId('daily-list-footer')).toHaveCount(0);
  await expect(list.getByTestId('shake-feature')).toHaveCount(7);
  await expect(list.getByTestId('shake-item')).toHaveCount(7);
  // The video read today is done; its day's other video is not.
  const today = list.getByTestId('daily-list-row').first();
  await expect(today.getByTestId('shake-feature').getByTestId('shake-word-keyword')).not.toHaveText(/^\s*$/);
  // At least one white-space character is required, so a keyword element left empty wouldn't
  // match.
  await expect(today.getByTestId('shake-item').getByTestId('shake-word-keyword')).toHaveText(/^\s+$/);
  await expect(today.getByTestId('shake-item-length')).toHaveText(/^\d\d:\d\d$/);
  await page.screenshot({ path: info.outputPath('shake-list.png') });

  // A tile opens its video.
  await today.getByTestId('shake-item').click();
  await expect(shakePage(page).getByTestId('challenge-read')).toBeVisible();
});

test('a step-comparison row speaks its line from the voice button and opens its entry elsewhere', async ({
  page,
}, info) => {
  await page.goto('dev/step_comparison.html');
  const open = page.getByTestId('step-comparison-open');
  // The number in brackets is the count of lines and agrees with the two rows checked below.
  await expect(open).toHaveText('逐句对照 (2)');
  await open.click();
  const comparison = page.getByTestId('page-CameraStepComparisonPage');
  await expect(comparison.getByTestId('app-bar-title')).toHaveText('逐句对照');
  await expect(comparison.getByTestId('step-row')).toHaveCount(2);
  // Pictured once the page has come in.
  await expect
    .poll(() => comparison.evaluate((e) => getComputedStyle(e.closest('.route-layer')!).transform))
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  // Position and opacity are polled separately, since a page may slide, fade or do both as it
  // comes in.
  await expect.poll(() => comparison.evaluate((e) => getComputedStyle(e.closest('.route-layer')!).opacity)).toBe('1');
  await page.screenshot({ path: info.outputPath('step-comparison.png') });
  // The second row's button is used, so the single spoken text expected below also shows that the
  // right row's line was taken.
  await comparison.getByTestId('step-voice').nth(1).click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __deviceTest: { deviceCalls(): { method: string; args: unknown }[] } }).__deviceTest
          .deviceCalls()
          .filter((c) => c.method === 'tts_play')
          .map((c) => (c.args as { description: string }).description),
      ),
    )
    .toEqual(['borrow a book']);
  // By now the speech call has been seen, so the voice tap has done its work and must not have
  // opened the entry as well. This has to come before the tap on the row, which does open it.
  await expect(page.getByTestId('page-SearchDetailsPage')).toHaveCount(0);
  await comparison.getByTestId('step-row').first().click();
  const entry = page.getByTestId('page-SearchDetailsPage');
  // The first row's text becomes the search value, and the second attribute records which page the
  // entry was opened from.
  await expect(entry).toHaveAttribute('data-search-value', 'Practice makes perfect.');
  await expect(entry).toHaveAttribute('data-from', 'stepComparison');
});
