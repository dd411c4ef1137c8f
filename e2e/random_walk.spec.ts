/**
 * Seeded random walks over the app at phone size, by touch. Each seed walks
 * for about half a minute; SEED=… walks that seed only (to replay a failure;
 * SEED=1,2,3 walks several),
 * WALK_MS=… sets how long, and WALK_LOG=1 prints every action.
 */
import { expect, test } from './fixtures';
import { randomWalk, watchPage } from './random_walk';

const seeds = process.env.SEED ? process.env.SEED.split(',').map(Number) : [7, 1234, 90210];
const durationMs = Number(process.env.WALK_MS ?? 30_000);
/** Reported faults whose mending is under way elsewhere; each is dropped from here once mended. */
const knownFaults: RegExp[] = [];

test.use({ hasTouch: true });
test.describe.configure({ mode: 'parallel' });

for (const seed of seeds) {
  test(`a random walk with seed ${seed} meets no error, no blank page and no way off the app`, async ({
    page,
  }, info) => {
    test.setTimeout(durationMs + 60_000);
    const appUrl = new URL('./', info.project.use.baseURL ?? process.env.E2E_BASE_URL!).href;
    const faults = await watchPage(page, appUrl);
    await page.addInitScript(() => {
      // Past onboarding, with no prompt over the home page: the walk starts where a returning user does.
      if (!location.protocol.startsWith('http')) return;
      localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}');
      localStorage.setItem('prefs.PreferenceKeyPushTipDialogIgnore', '{"t":"bool","v":true}');
    });
    await page.goto(appUrl);
    await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
    try {
      const onAction = process.env.WALK_LOG ? (line: string) => console.log(`[seed ${seed}] ${line}`) : undefined;
      const steps = await randomWalk(page, faults, { appUrl, seed, durationMs, onAction, knownFaults });
      info.annotations.push({ type: 'walk', description: `seed ${seed}: ${steps} actions` });
    } catch (e) {
      await page.screenshot({ path: info.outputPath(`walk-${seed}.png`) }).catch(() => undefined);
      throw e;
    }
  });
}
