/*
 * Drives the onboarding pages in a browser, from the first page's cards to the home page, and
 * checks what is left behind: the stored choice, the calls the core received, and no way back. A
 * card leads either to the second page, where a goal is picked, or straight to the third; the
 * button there ends the onboarding. What happens too briefly for an ordinary check is recorded by
 * scripts put in before the page loads, which leave their findings on `window` for the test to
 * read later. The last group takes pictures and runs only when a folder is given.
 */
import { expect, test, type Page } from './fixtures';
import type {} from '../src/native/test_hook';
import { tap } from './touch';

interface UserCall {
  readonly handle: string;
  readonly call: string;
  readonly value?: number;
}

/** Notes whether the first onboarding page was ever shown since the page loaded. */
async function watchOnboarding(page: Page): Promise<void> {
  // An init script takes effect from the next load on, so this has to be called before the `goto`
  // or `reload` it is meant to watch. Each load starts again with the flag at false.
  await page.addInitScript(() => {
    const w = window as unknown as { __sawOnboarding: boolean };
    w.__sawOnboarding = false;
    // An observer catches the page even if it is shown for a moment and removed, which a check
    // made once the home page is visible would miss.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="page-SplashFirstPage"]')) w.__sawOnboarding = true;
    }).observe(document, { subtree: true, childList: true });
  });
}

/**
 * `exact` matches the whole name; without it a button whose name merely contains the title would
 * match too.
 */
function card(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true });
}

test('大学生, 四级, 开始体验: home, with the choice stored, and no way back', async ({ page }) => {
  await page.goto('./');
  await card(page, '大学生').click();
  const second = page.getByTestId('page-SplashSecondPage');
  await expect(second).toBeVisible();
  await second.getByRole('button', { name: '四级' }).click();
  const third = page.getByTestId('page-SplashThirdPage');
  await expect(third.getByTestId('splash-preview-title')).toHaveText('大学生四级');
  await third.getByRole('button', { name: '开始体验' }).click();
  await expect(page.getByTestId('page-HomePage')).toBeVisible();
  // The choice is stored as text with a type tag, and its number, 5, is the one the core is given
  // in `setDictFavor` below.
  expect(await page.evaluate(() => localStorage.getItem('prefs.dictFavorKey'))).toBe('{"t":"int","v":5}');
  await expect(page.getByTestId('page-SplashFirstPage')).toHaveCount(0);
  // The core was told through a handle of its own, which was then stopped and freed.
  await expect
    .poll(async () => {
      // The handle is found from its `setDictFavor` call, then all calls on that handle are listed
      // in order, so calls on other handles don't disturb the comparison. Until that call is made
      // the list is empty and the poll goes on; a call without a value is listed with null.
      const calls = (await page.evaluate(() => window.__lexicoreTest!.userCalls())) as UserCall[];
      const favor = calls.find((c) => c.call === 'setDictFavor');
      return favor ? calls.filter((c) => c.handle === favor.handle).map((c) => [c.call, c.value ?? null]) : [];
    })
    .toEqual([
      ['setDictFavor', 5],
      ['stop', null],
      ['dispose', null],
    ]);

  await page.goBack();
  // The checks below would pass at once on a page that had not yet reacted to going back, so it
  // gets time to do so first.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('page-HomePage')).toBeVisible();
  await expect(page.getByTestId('page-SplashFirstPage')).toHaveCount(0);
  await expect(page.getByTestId('page-SplashThirdPage')).toHaveCount(0);

  await watchOnboarding(page);
  await page.reload();
  await expect(page.getByTestId('page-HomePage')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __sawOnboarding: boolean }).__sawOnboarding)).toBe(false);
});

test('小学生 skips the second page; 重选 goes back to the first page, whose cards return', async ({ page }) => {
  await page.goto('./');
  await card(page, '小学生').click();
  const third = page.getByTestId('page-SplashThirdPage');
  await expect(third.getByTestId('splash-preview-title')).toHaveText('小学生小学');
  await expect(page.getByTestId('page-SplashSecondPage')).toHaveCount(0);
  await expect(third.getByText('小学单词背记（一日5词）')).toBeVisible();

  await third.getByRole('button', { name: '重选' }).click();
  await expect(third).toHaveCount(0);
  const first = page.getByTestId('page-SplashFirstPage');
  await expect(first).toBeVisible();
  // The other cards come back after the wait and the fade.
  await expect(page.getByTestId('splash-card-office_worker')).toHaveCSS('opacity', '1');
  // Picking a card and then starting over stores nothing: the key is absent, not set to some
  // default.
  expect(await page.evaluate(() => localStorage.getItem('prefs.dictFavorKey'))).toBeNull();
});

test('the card flies to the second page and back; 重选 there returns to the first page', async ({ page }) => {
  await page.goto('./');
  await card(page, '上班族').click();
  await expect(page.getByTestId('splash-hero-shuttle')).toBeAttached();
  const second = page.getByTestId('page-SplashSecondPage');
  await expect(page.getByTestId('splash-hero-shuttle')).toHaveCount(0);
  await expect(second.getByRole('button', { name: '职场' })).toBeVisible();

  const button = second.getByTestId('splash-translate-button');
  // Waits for the button to finish sliding in. Otherwise an offset left from its entrance could
  // pass for the slide out that is looked for after the click.
  await expect.poll(() => button.evaluate((e) => (e as HTMLElement).style.transform)).toBe('translateY(0px)');
  await second.getByRole('button', { name: '重选' }).click();
  // The page stays while it leaves, and "重选" is seen sliding back down.
  await expect
    .poll(async () =>
      Number(/translateY\(([\d.]+)px\)/.exec(await button.evaluate((e) => (e as HTMLElement).style.transform))?.[1]),
    )
    .toBeGreaterThan(20);
  await expect(second).toHaveCount(0);
  await expect(page.getByTestId('splash-hero-shuttle')).toHaveCount(0);
  await expect(page.getByTestId('splash-card-primary')).toHaveCSS('opacity', '1');
  // A second round works as the first.
  await card(page, '中学生').click();
  await expect(page.getByTestId('page-SplashSecondPage').getByRole('button', { name: '托福' })).toBeVisible();
});

test.describe('by a finger', () => {
  test.use({ hasTouch: true });

  test('after 开始体验 the tab bar and the search box stand in place from the home page’s first frame, and take a tap at once', async ({
    page,
  }) => {
    // Where each stood in the first frame it was drawn in.
    await page.addInitScript(() => {
      const first: Record<string, { x: number; y: number; width: number; height: number }> = {};
      (window as unknown as { __firstFrame: typeof first }).__firstFrame = first;
      new MutationObserver(() => {
        for (const id of ['home-tab-glossary', 'home-search-box']) {
          const element = document.querySelector(`[data-testid="${id}"]`);
          // Each element is noted once, so later changes to the document don't overwrite its first
          // position.
          if (!element || id in first) continue;
          // The zeros claim the id before the frame callback runs, so further changes in the same
          // frame don't ask for a second measurement. A width of 0 also marks the entry as not
          // measured yet, which the poll below relies on.
          first[id] = { x: 0, y: 0, width: 0, height: 0 };
          // The observer runs before the browser draws, and this callback just ahead of the next
          // drawing, so the box is the one of the first frame. Its fields are copied to a plain
          // object that can be handed to the test and compared.
          requestAnimationFrame(() => {
            const r = element.getBoundingClientRect();
            first[id] = { x: r.x, y: r.y, width: r.width, height: r.height };
          });
        }
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto('./');
    await tap(page, card(page, '大学生'));
    await tap(page, page.getByTestId('page-SplashSecondPage').getByRole('button', { name: '四级' }));
    await tap(page, page.getByTestId('page-SplashThirdPage').getByRole('button', { name: '开始体验' }));
    const firstFrame = () =>
      page.evaluate(() => (window as unknown as { __firstFrame: Record<string, DOMRectInit> }).__firstFrame);
    await expect.poll(async () => Object.values(await firstFrame()).filter((r) => r.width).length).toBe(2);
    // A finger that taps where the tab stands, as soon as it is drawn, opens it.
    const tab = (await firstFrame())['home-tab-glossary']!;
    // The tap goes to the middle of the recorded box, not to the element: with x 100 and width 80
    // it lands at 140. A tab that was still moving into place would be missed.
    await tap(page, { x: tab.x! + tab.width! / 2, y: tab.y! + tab.height! / 2 });
    await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-tab', 'glossary');
    for (const id of ['home-tab-glossary', 'home-search-box']) {
      // The comparison has no tolerance, so a shift of either element since its first frame fails.
      // The id is included so that a failure shows which one moved.
      const now = (await page.getByTestId(id).boundingBox())!;
      expect({ id, ...now }).toEqual({ id, ...(await firstFrame())[id] });
    }
  });
});

// Pictures of the three pages for looking at: SPLASH_SHOTS=/some/dir npm run test:e2e -- e2e/onboarding.spec.ts
const shots = process.env.SPLASH_SHOTS;
for (const scheme of ['light', 'dark'] as const) {
  for (const [width, height] of [
    [375, 812],
    [320, 568],
  ] as const) {
    test(`screenshots, ${scheme}, ${width}x${height}`, async ({ page }) => {
      // Without the folder the file names would start with "undefined", so the test is skipped
      // before it opens the page.
      test.skip(!shots, 'set SPLASH_SHOTS to a folder to take them');
      await page.setViewportSize({ width, height });
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('./');
      // For example, `1_first` in dark at 320 by 568 gives `/some/dir/1_first_dark_320x568.png`.
      // The leading numbers don't follow the order of taking: the flight out is 4 but is taken
      // second.
      const name = (n: string) => `${shots}/${n}_${scheme}_${width}x${height}.png`;
      await expect(card(page, '上班族')).toBeVisible();
      await page.waitForTimeout(500);
      await page.screenshot({ path: name('1_first') });
      await card(page, '大学生').click();
      // The wait is counted from the moment the flying card exists, so the picture falls within
      // the flight and not before it.
      await expect(page.getByTestId('splash-hero-shuttle')).toBeAttached();
      await page.waitForTimeout(200);
      await page.screenshot({ path: name('4_flying_out') });
      await page.waitForTimeout(1000);
      await page.screenshot({ path: name('2_second') });
      await page.getByTestId('page-SplashSecondPage').getByRole('button', { name: '雅思' }).click();
      await page.waitForTimeout(500);
      await page.screenshot({ path: name('3_third') });
      // Having come through the second page, 重选 on the third leads back to the second, so it is
      // pressed twice to reach the first. The short wait after the second press is meant to catch
      // the card on its way back.
      await page.getByTestId('page-SplashThirdPage').getByRole('button', { name: '重选' }).click();
      await page.getByTestId('page-SplashSecondPage').getByRole('button', { name: '重选' }).click();
      await page.waitForTimeout(250);
      await page.screenshot({ path: name('5_flying_back') });
    });
  }
}
