/**
 * Many days on purpose: the stand-in core picks each day's cards by the date
 * and the level, so this walk sets the phone to fourteen days in a row, across
 * a year's end (31 Dec → 1 Jan), and on each opens every daily card kind (the
 * word plan's run too), the trending card, the video list and the plan
 * history once, by finger, holding each screen to the readability check
 * (readable.ts) and to no page error. It runs at the levels whose cards
 * differ: 初中 (the question layout of the listening card), 四级 (its numbered
 * recordings, and the exercise asked by its title), 小学 and 考研 (no listening
 * card), in the light and the dark theme, at both phone sizes: each level's
 * days are shared out among the themes and sizes (see `daysOf`), so every day
 * of each level is walked once and the walks run side by side.
 */
import { expect, test, type Page } from './fixtures';
import { backByFinger, openHome } from './daily_cards_kit';
import { onTop } from './entry_steps';
import { expectReadable } from './readable';
import { tap } from './touch';

/** Fourteen days in a row, the year's end among them. */
const days = Array.from({ length: 14 }, (_, i) => {
  const d = new Date(2026, 11, 20 + i);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
});
const levels: [number, string][] = [
  [3, '初中'],
  [5, '四级'],
  [2, '小学'],
  [7, '考研'],
];

type WithCrashes = { __appTest: { crashReports(): unknown[] } };

/** The home page of the day, and every screen of its cards, each checked as it comes. */
async function walkDay(page: Page, day: string): Promise<void> {
  const home = page.getByTestId('page-HomePage');
  const plan = page.getByTestId('today-plan-card').first();
  await expect(plan.locator('[data-kind="-1"]')).toBeVisible();
  await expectReadable(page, `${day} home`);

  const kinds = await plan.locator('[data-kind]').evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')!));
  for (const kind of kinds) {
    await tap(page, plan.locator(`[data-kind="${kind}"]`));
    await expect(onTop(page, 'title-back').first()).toBeVisible();
    // The word plan's run shows its first word.
    if (kind === '-1') await expect(onTop(page, 'review-word').first()).not.toBeEmpty();
    await expectReadable(page, `${day} daily card ${kind}`);
    await backByFinger(page);
    await expect(plan).toBeVisible();
  }

  await tap(page, home.getByTestId('trending-card'));
  await expect(onTop(page, 'card-row').first()).toBeVisible();
  await expectReadable(page, `${day} trending word`);
  await backByFinger(page);

  await tap(page, home.getByTestId('shake-feature'));
  await expect(onTop(page, 'shake-caption-0')).toBeVisible();
  await expectReadable(page, `${day} short video`);
  await backByFinger(page, 'shake-back');

  await tap(page, page.locator('[data-card="shake"]').getByTestId('home-more'));
  await expect(onTop(page, 'daily-list-row').first()).toBeVisible();
  await expectReadable(page, `${day} video list`);
  await backByFinger(page);

  await tap(page, plan.getByText('查看历史内容'));
  await expect(onTop(page, 'page-HistoryPlanListPage').locator('[data-kind="-1"]').first()).toBeVisible();
  await expectReadable(page, `${day} plan history`);
  await backByFinger(page);
  await expect(plan).toBeVisible();
}

const themes = ['light', 'dark'] as const;
const sizes = ['phone', 'small-phone'];

/**
 * The days a level walks in a theme at a phone size: each of the level's days once, in turn in each
 * theme and size (and in another turn for each level), so that every day of every level is checked
 * and each level in both themes at both sizes, the year's end too, in a CI's time.
 */
function daysOf(levelIndex: number, theme: (typeof themes)[number], size: string): string[] {
  const turn = themes.indexOf(theme) * sizes.length + sizes.indexOf(size);
  return days.filter((_, i) => (i + levelIndex) % (themes.length * sizes.length) === turn);
}

for (const colorScheme of themes) {
  test.describe(`many days, ${colorScheme}`, () => {
    test.use({ colorScheme, hasTouch: true });

    for (const [levelIndex, [favor, title]] of levels.entries()) {
      test(`${title}: every card of its days`, async ({ page }, info) => {
        const part = daysOf(levelIndex, colorScheme, info.project.name);
        expect(part.length).toBeGreaterThan(0);
        test.setTimeout(45_000 * part.length);
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(`${page.url()}: ${e.message}`));
        for (const [i, day] of part.entries()) {
          // The level goes to the core once; later days keep it, as a phone does.
          if (i === 0) await openHome(page, favor, `?today=${day}`);
          else await page.goto(`./?today=${day}`);
          await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
          await walkDay(page, day);
          const crashes = await page.evaluate(() => (window as unknown as WithCrashes).__appTest.crashReports());
          expect(crashes, `errors reported on ${day}`).toEqual([]);
        }
        expect(errors).toEqual([]);
      });
    }
  });
}
