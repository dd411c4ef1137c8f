/**
 * Today's plan of every level, done by finger tile by tile: the word plan
 * graded to its end, each card's page doing what finishes it (a right answer,
 * every recording played, the word's sound, or simply reading it), until the
 * plan card shows the whole day done.
 */
import { expect, test, type Page } from './fixtures';
import { answerRight, backByFinger, openHome } from './daily_cards_kit';
import { onTop } from './entry_steps';
import { tap } from './touch';

test.use({ hasTouch: true });

const planCard = (page: Page) => page.getByTestId('today-plan-card').first();
const tile = (page: Page, kind: string) => planCard(page).locator(`[data-kind="${kind}"]`);

/** Does on the opened page of `kind` what finishes its card, and goes back to the home page. */
async function finish(page: Page, kind: string): Promise<void> {
  switch (kind) {
    case '-1': {
      const review = onTop(page, 'page-ReviewWordPage');
      const index = review.getByTestId('title-index');
      await expect(index).toHaveText(/^1\/\d+$/);
      const count = Number((await index.textContent())!.split('/')[1]);
      for (let i = 0; i < count; i++) {
        await expect(index).toHaveText(`${i + 1}/${count}`);
        await tap(page, review.getByTestId('review-card'));
        await tap(page, review.getByTestId('grade-remembered'));
      }
      await expect(review.getByTestId('review-daily-complete')).toBeVisible();
      break;
    }
    case '4': {
      const exercise = onTop(page, 'page-DailyCardExerciseDetailPage');
      // The question is a question: the learner is asked something the options answer.
      await expect(exercise.getByTestId('exercise-question')).toHaveText(/___/);
      await answerRight(page, exercise.getByTestId('practice-option'));
      await expect(exercise.getByTestId('exercise-correct-view')).toBeVisible();
      break;
    }
    case '5': {
      const listening = onTop(page, 'page-DailyCardListenPage');
      const numbers = listening.getByTestId('number-select');
      const options = listening.getByTestId('practice-option');
      await expect(numbers.or(options).first()).toBeVisible();
      if ((await numbers.count()) > 0) {
        const play = listening.getByTestId('listen-play').getByRole('button');
        for (let i = 0; i < (await numbers.count()); i++) {
          if (i > 0) await tap(page, numbers.nth(i).getByRole('button'));
          await expect(numbers.nth(i)).toHaveAttribute('data-selected', 'true');
          await tap(page, play);
        }
      } else {
        await answerRight(page, options);
        await expect(listening.getByTestId('listen-correct')).toBeVisible();
      }
      break;
    }
    case '6':
      await tap(page, onTop(page, 'word-play'));
      break;
    default:
      // The sentence, reading, writing, spoken-English and comparison cards are done once read.
      await expect(onTop(page, 'title-back').first()).toBeVisible();
  }
  await backByFinger(page);
  await expect(tile(page, kind)).toBeVisible();
}

const levels: [number, string][] = [
  [2, '小学'],
  [3, '初中'],
  [4, '高中'],
  [5, '四级'],
  [6, '六级'],
  [7, '考研'],
  [8, '雅思'],
  [9, '托福'],
  [10, '职场'],
  [11, '商务'],
];

for (const [favor, title] of levels) {
  test(`a ${title} learner finishes every card of today's plan by finger, to 100 %`, async ({ page }) => {
    await openHome(page, favor);
    await expect(tile(page, '-1')).toBeVisible();
    const kinds = await planCard(page)
      .locator('[data-kind]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')!));
    expect(kinds.length).toBeGreaterThan(1);
    for (const kind of kinds) {
      await tap(page, tile(page, kind));
      await finish(page, kind);
      await expect(tile(page, kind), `the card of kind ${kind} is done`).toHaveAttribute('data-finished', 'true');
    }
    await expect(planCard(page).getByTestId('pie-progress')).toHaveCount(0);
    await expect(planCard(page).locator('[data-asset="assets/images/ic_today_plan_completed.png"]')).toBeVisible();
  });
}
