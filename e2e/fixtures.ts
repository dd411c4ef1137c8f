/**
 * The test and expect every spec uses: Playwright's, with the stand-in
 * phone's clock set to one sample day, so that the daily cards (picked by the
 * day) read the same on whatever day the tests run. A spec that walks other
 * days opens the app with `?today=YYYY-MM-DD`, which comes before this.
 */
import { test as base } from '@playwright/test';

export * from '@playwright/test';

/** The day every spec's phone believes it is, unless the spec asks for another. */
export const SAMPLE_DAY = '2026-12-30';

export const test = base.extend<{ phoneDay: string | null }>({
  phoneDay: [SAMPLE_DAY, { option: true }],
  page: async ({ page, phoneDay }, use) => {
    if (phoneDay) {
      await page.addInitScript((day) => {
        try {
          localStorage.setItem('deviceToday', day);
        } catch {
          // An opaque page (about:blank) has no storage; the app's pages do.
        }
      }, phoneDay);
    }
    await use(page);
  },
});

/**
 * 10:00 on the sample day: where a spec that drives the page's clock itself
 * (Playwright's `page.clock`) installs it, so that the page and the core's
 * Worker stand on the same day.
 */
export const SAMPLE_TIME = (() => {
  const [y, m, d] = SAMPLE_DAY.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d, 10).getTime();
})();
