import { expect, test, type Page } from './fixtures';

// The day the stand-in phone believes it is reaches the page and the core's Worker alike.

async function openHome(page: Page, path: string) {
  await page.addInitScript(() => localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}'));
  await page.goto(path);
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
}

/** The days the video list groups its videos under, newest first: the core's days. */
async function videoListDays(page: Page): Promise<string[]> {
  await page.locator('[data-card="shake"]').getByTestId('home-more').click();
  const rows = page.getByTestId('page-DailyCardShakeListPage').getByTestId('daily-list-row');
  await expect(rows).toHaveCount(7);
  // Each row's day stands in a text of its own.
  return rows.evaluateAll((els) =>
    els.map(
      (row) =>
        [...row.querySelectorAll('*')]
          .map((e) => e.textContent?.trim() ?? '')
          .find((t) => /^\d{4}\.\d{1,2}\.\d{1,2}$/.test(t)) ?? '',
    ),
  );
}

const pageDay = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];
  });

test.describe('a phone set to a new year’s day', () => {
  test('the query key sets the day of the page and of the core, a week of videos back from it', async ({ page }) => {
    await openHome(page, './?today=2027-01-01');
    const [year, month, day, hour] = await pageDay(page);
    expect([year, month, day]).toEqual([2027, 1, 1]);
    // Well inside the day, whichever way the clock got there: moved to 10:00, or kept where a real clock
    // already reads that day by day (a run on that very day).
    expect(hour).toBeGreaterThanOrEqual(6);
    expect(hour).toBeLessThanOrEqual(20);
    expect(await videoListDays(page)).toEqual([
      '2027.1.1',
      '2026.12.31',
      '2026.12.30',
      '2026.12.29',
      '2026.12.28',
      '2026.12.27',
      '2026.12.26',
    ]);
  });
});

test.describe('every spec’s sample day', () => {
  test('without the query key the phone keeps the sample day, across a reload', async ({ page }) => {
    await openHome(page, './');
    expect((await pageDay(page)).slice(0, 3)).toEqual([2026, 12, 30]);
    await page.reload();
    await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
    expect((await videoListDays(page))[0]).toBe('2026.12.30');
  });
});
