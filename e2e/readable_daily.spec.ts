/**
 * The readability walk of the daily cards' inner screens (see readable.ts):
 * the short video with its tip and scoring dialogs, the congratulation views
 * of the cards with a question, the listening transcript and the listening
 * layout of the high-school levels, in the light and the dark theme, by finger.
 */
import { expect, test, type Page } from './fixtures';
import baseConfig from '../playwright.config';
import { answerRight, backByFinger, openHome, openPlanTile } from './daily_cards_kit';
import { onTop } from './entry_steps';
import { expectReadable } from './readable';
import { Finger, tap } from './touch';

// Chromium's test microphone, allowed without asking, for the video's reading challenge.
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

/** Holds the scoring of a recording in the page until `window.__releaseScore()`, so its wait can be looked at. */
async function holdScoring(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the patch is in
  // place before any worker gets a message. It has no effect on a document already loaded.
  await page.addInitScript(() => {
    const held: (() => void)[] = [];
    // Taking the calls out with splice empties the list, so a second release sends nothing twice.
    // Holding stays on afterwards: a later scoring call waits for its own release.
    (window as unknown as { __releaseScore: () => void }).__releaseScore = () => held.splice(0).forEach((s) => s());
    // The native method is kept before it is replaced; sending through the patched one would hold
    // the call again.
    const post = Worker.prototype.postMessage;
    // A named function rather than an arrow, because it needs the worker as its own `this` and
    // calls itself for the parts of a batch.
    Worker.prototype.postMessage = function hold(this: Worker, message: unknown, ...rest: unknown[]) {
      // The calls of one turn travel as one batch: each is sent or held on its own.
      const batch = message as { k?: string; messages?: unknown[] };
      // Of a batch of three with one scoring call, two go out at once as single messages and the
      // third waits. Holding the whole batch would stall the unrelated calls too.
      if (batch?.k === 'batch') return batch.messages!.forEach((one) => hold.call(this, one, ...rest));
      const m = message as { k?: string; method?: string };
      // The closure keeps the worker, the message and the remaining arguments, so a late release
      // posts just what the page asked for, to the same worker.
      const send = () => (post as (...a: unknown[]) => void).call(this, message, ...rest);
      if (m?.k === 'call' && m.method === 'dict_evaluatePronunciation') held.push(send);
      else send();
    } as typeof Worker.prototype.postMessage;
  });
}

// Each test below is registered once per theme; the theme in the group title keeps the titles
// distinct.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`readable, ${colorScheme}`, () => {
    test.use({ colorScheme, hasTouch: true });

    test('the short video, its caption tip, the scoring wait and the grade', async ({ page }) => {
      // Must come before the home page is opened, or the page would load with the unpatched worker
      // method.
      await holdScoring(page);
      await openHome(page, 3);
      await tap(page, page.getByTestId('shake-feature'));
      const picture = onTop(page, 'shake-video-picture');
      await expect(picture).toBeVisible();
      await expectReadable(page, 'short video');
      await tap(page, picture);
      await expect(onTop(page, 'shake-video-play')).toBeVisible();
      await expectReadable(page, 'short video paused');
      await tap(page, onTop(page, 'shake-caption-info'));
      await expect(page.getByTestId('caption-tip')).toBeVisible();
      await expectReadable(page, 'caption tip');
      await tap(page, page.getByTestId('caption-tip').getByTestId('dialog-close'));
      // Waits until the tip has left the DOM, so that it can't lie over the button pressed next.
      await expect(page.getByTestId('caption-tip')).toHaveCount(0);

      const read = onTop(page, 'challenge-read');
      await read.scrollIntoViewIfNeeded();
      const finger = new Finger(page);
      await finger.down(read);
      try {
        // The finger stays down until recording shows, since lifting it is what ends the recording
        // and starts the scoring.
        await expect(onTop(page, 'challenge-recording')).toBeVisible();
      } finally {
        // Lifted even when the wait above fails, so no touch is left pressed.
        await finger.up();
      }
      // This state lasts only because the scoring call is held; otherwise the grade could replace
      // it before the check is done.
      await expect(page.getByTestId('score-loading')).toBeVisible();
      await expectReadable(page, 'scoring wait');
      await page.evaluate(() => (window as unknown as { __releaseScore: () => void }).__releaseScore());
      await expect(page.getByTestId('score-result')).toBeVisible();
      await expectReadable(page, 'grade');
      await tap(page, page.getByTestId('score-result').getByTestId('dialog-close'));
      await expect(page.getByTestId('score-result')).toHaveCount(0);
      await expectReadable(page, 'short video with a grade');
    });

    test('the congratulation views of the reading, exercise and listening cards, and the transcript', async ({
      page,
    }) => {
      await openHome(page, 3);
      await openPlanTile(page, 3);
      const reading = onTop(page, 'page-DailyCardReadPage');
      // The three cards share this test id, so the options are looked up inside the card's own
      // page.
      await answerRight(page, reading.getByTestId('practice-option'));
      await expect(reading.getByTestId('read-correct')).toBeVisible();
      await expectReadable(page, 'reading card answered');
      await backByFinger(page);
      await openPlanTile(page, 4);
      const exercise = onTop(page, 'page-DailyCardExerciseDetailPage');
      await answerRight(page, exercise.getByTestId('practice-option'));
      await expect(exercise.getByTestId('exercise-correct-view')).toBeVisible();
      await expectReadable(page, 'exercise card answered');
      await backByFinger(page);
      await openPlanTile(page, 5);
      const listening = onTop(page, 'page-DailyCardListenPage');
      await answerRight(page, listening.getByTestId('practice-option'));
      await expect(listening.getByTestId('listen-correct')).toBeVisible();
      await expectReadable(page, 'listening card answered');
      await tap(page, listening.getByTestId('listen-article-button'));
      // Several lines match, and a visibility check on more than one element fails in strict mode,
      // hence the first.
      await expect(onTop(page, 'listen-article-line').first()).toBeVisible();
      await expectReadable(page, 'listening transcript');
    });

    test('the listening layout of the high-school levels, its texts shown', async ({ page }) => {
      await openHome(page, 5);
      await openPlanTile(page, 5);
      const listening = onTop(page, 'page-DailyCardListenPage');
      await expect(listening.getByTestId('number-select').first()).toBeVisible();
      await expectReadable(page, 'high-school listening');
      // The texts appear only after this tap, so the layout is checked both before and after it.
      await tap(page, listening.getByTestId('listen-reveal'));
      await expect(listening.getByTestId('listen-item-texts')).toBeVisible();
      await expectReadable(page, 'high-school listening, texts shown');
    });
  });
}
