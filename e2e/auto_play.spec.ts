import { expect, test, type Page } from './fixtures';

// This spec sets the page's clock itself (Playwright's clock) and reads no daily card: the phone keeps that time.
test.use({ phoneDay: null });

/** What the spec drives of the home page's vocabulary handle. */
interface AppTest {
  home: {
    glossary: readonly [{ at(i: number): Promise<{ id: bigint } | null> }, number, number];
    glossaryHandle: { addItem(id: number, books: readonly bigint[]): Promise<void> };
  };
}

interface SoundRequest {
  item: string;
  gender: number;
}

function soundRequests(page: Page): Promise<SoundRequest[]> {
  return page.evaluate(() => window.__lexicoreTest!.soundRequests() as Promise<SoundRequest[]>);
}

/** How many sound requests so far were for `word`. */
async function spoken(page: Page, word: string): Promise<number> {
  return (await soundRequests(page)).filter((r) => r.item === word).length;
}

test.beforeEach(async ({ page }) => {
  await page.clock.install();
  await page.addInitScript(() => localStorage.setItem('prefs.dictFavorKey', '{"t":"int","v":3}'));
  await page.goto('./');
  await expect(page.getByTestId('page-HomePage')).toHaveAttribute('data-ready', 'true');
  await page.waitForFunction(() => (window as unknown as { __appTest: AppTest }).__appTest.home.glossary !== null);
});

test('the book plays card by card: sound after each card, pause holds, the end stops, the settings loop it', async ({
  page,
}) => {
  await page.evaluate(async () => {
    const { glossary, glossaryHandle } = (window as unknown as { __appTest: AppTest }).__appTest.home;
    const book = await glossary[0].at(glossary[1]);
    for (const uwid of [1001, 1002, 1003]) await glossaryHandle.addItem(uwid, [book!.id]);
  });
  await page.getByTestId('home-tab-glossary').click();
  await page.getByTestId('glossary-row-0').click();
  const words = page.getByTestId('page-GlossaryWordDetailsPage');
  await expect(words).toHaveAttribute('data-body', 'main');
  // The rows come in after the body does: wait for all three titles before reading them.
  await expect(words.getByTestId('word-title')).toHaveCount(3);
  await expect(words.getByTestId('word-title').last()).not.toHaveText('');
  const headwords = await words.getByTestId('word-title').allTextContents();
  expect(headwords).toHaveLength(3);

  // From here on the page's time moves only when the spec moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await words.getByTestId('words-play').click();
  const play = page.getByTestId('page-GlossaryAutoPlayPage');
  // The page's code comes in real time, and its timer starts when it is built: time moves from there.
  await expect(play).toBeAttached();
  await page.clock.runFor(500);
  const index = play.getByTestId('auto-play-index');
  const button = play.getByTestId('auto-play-button');
  await expect(index).toHaveText('1/3');
  await expect(button).toHaveAttribute('aria-label', 'pause');
  await expect(play.getByTestId('auto-play-card-0').getByTestId('auto-play-word')).toHaveText(headwords[0]!);
  // The interpretation waits 1.5 s; the word is spoken half a second after its card came.
  await expect(play.getByTestId('auto-play-interpretation')).toHaveAttribute('data-shown', 'false');
  await page.clock.runFor(600);
  await expect.poll(() => spoken(page, headwords[0]!)).toBe(1);
  expect((await soundRequests(page)).at(-1)).toMatchObject({ item: headwords[0], gender: 1 });
  await page.clock.runFor(1000);
  await expect(play.getByTestId('auto-play-interpretation')).toHaveAttribute('data-shown', 'true');
  await expect(play.getByTestId('auto-play-interpretation')).not.toHaveText('');
  await page.screenshot({ path: '/tmp/auto_play.png' });
  // A swipe does not move the cards.
  await page.mouse.move(300, 400);
  await page.mouse.down();
  await page.mouse.move(60, 400, { steps: 8 });
  await page.mouse.up();
  await expect(play.getByTestId('auto-play-pager')).toHaveAttribute('data-scrolling', 'false');
  await expect(play.getByTestId('auto-play-card-0')).toBeInViewport({ ratio: 0.9 });
  await expect(play.getByTestId('auto-play-card-1')).toHaveCount(0);

  // Three seconds after opening the next card comes in and is spoken.
  await page.clock.runFor(800);
  await expect(index).toHaveText('1/3');
  await page.clock.runFor(300);
  await expect(index).toHaveText('2/3');
  await expect(play.getByTestId('auto-play-card-1').getByTestId('auto-play-word')).toHaveText(headwords[1]!);
  await page.clock.runFor(600);
  await expect.poll(() => spoken(page, headwords[1]!)).toBe(1);

  // Paused, nothing moves; play speaks the word again and counts a full interval from there.
  await button.click();
  await expect(button).toHaveAttribute('aria-label', 'play');
  await page.clock.runFor(10_000);
  await expect(index).toHaveText('2/3');
  await button.click();
  await expect(button).toHaveAttribute('aria-label', 'pause');
  await page.clock.runFor(600);
  await expect.poll(() => spoken(page, headwords[1]!)).toBe(2);
  await page.clock.runFor(2300);
  await expect(index).toHaveText('2/3');
  await page.clock.runFor(400);
  await expect(index).toHaveText('3/3');
  await expect(play.getByTestId('auto-play-card-2').getByTestId('auto-play-word')).toHaveText(headwords[2]!);
  await page.clock.runFor(600);
  await expect.poll(() => spoken(page, headwords[2]!)).toBe(1);

  // The last card without loop: the show stops, still showing the pause symbol.
  await page.clock.runFor(10_000);
  await expect(index).toHaveText('3/3');
  await expect(button).toHaveAttribute('aria-label', 'pause');
  await expect(play.getByTestId('auto-play-card-2')).toBeVisible();

  // The settings start as a fresh page's; the loop and a 5 s interval take effect on confirm.
  await play.getByTestId('app-bar-right').click();
  await page.clock.runFor(300);
  const dialog = page.getByTestId('auto-play-config-dialog');
  await expect(button).toHaveAttribute('aria-label', 'play');
  await expect(dialog.getByRole('radio', { checked: true })).toHaveText(['顺序', '3s']);
  expect(await dialog.getByRole('switch').evaluateAll((s) => s.map((e) => e.getAttribute('aria-checked')))).toEqual([
    'true',
    'true',
    'false',
  ]);
  await page.screenshot({ path: '/tmp/auto_play_settings.png' });
  await dialog.getByText('5s').click();
  await dialog.getByTestId('auto-play-toggle-autoPlaySoundLoop').click();
  await expect(dialog.getByRole('switch').nth(2)).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('dialog-confirm').click();
  await page.clock.runFor(300);
  await expect(dialog).toHaveCount(0);
  await expect(button).toHaveAttribute('aria-label', 'pause');
  await expect(play).toHaveAttribute('data-interval', 'PlayIntervalTime.fiveSeconds');
  // One interval after the dialog closed, the loop brings the first card back.
  await page.clock.runFor(4600);
  await expect(index).toHaveText('3/3');
  await page.clock.runFor(400);
  await expect(index).toHaveText('1/3');
  await expect(play.getByTestId('auto-play-card-0').getByTestId('auto-play-word')).toHaveText(headwords[0]!);
  await page.clock.runFor(600);
  await expect.poll(() => spoken(page, headwords[0]!)).toBe(2);
  // Five seconds, not three, to the next card.
  await page.clock.runFor(3500);
  await expect(index).toHaveText('1/3');
  await page.clock.runFor(1100);
  await expect(index).toHaveText('2/3');

  // Leaving stops the sound.
  await play.getByTestId('title-back').click();
  await page.clock.runFor(500);
  await expect(play).toHaveCount(0);
  await expect.poll(async () => (await soundRequests(page)).at(-1)).toMatchObject({ item: '', gender: 0 });
});
