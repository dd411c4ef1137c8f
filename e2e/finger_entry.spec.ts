/**
 * The entry page walked with a finger, as on a phone: a tap on a word opens
 * its translation, which stays until the barrier is tapped; a long press
 * selects, drags either way, its handles move it, and the bar's buttons take
 * it; the selection stays through a scroll; the bar stays whole on screen.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { lookUp, openHome } from './entry_steps';
import {
  closeTranslation,
  expectButtonsWhole,
  expectWhollyOnScreen,
  firstLineEnd,
  highlighted,
  highlightNames,
  lineEnds,
  longPressWords,
  phoneProfiles,
  tapForTranslation,
  textSettled,
  toolbar,
  translation,
  wordPoint,
} from './selection_kit';
import { drag, scrollByFinger, tap } from './touch';

test.use({ hasTouch: true });

const dialog = translation;
const handle = (page: Page, end: 'start' | 'end') => page.getByTestId(`selection-handle-${end}`);
/** The selectable text of the entry's first definition row ("苹果；苹果树"). */
const definition = (page: Page) => page.locator('[data-widget="SelectableText"]').filter({ hasText: '苹果树' }).first();
/** The selectable text of an example sentence. */
const example = (page: Page, words: string) =>
  page.locator('[data-widget="SelectableText"]').filter({ hasText: words }).first();
const scroller = (page: Page) => page.locator('[data-tab-page-scroller="0"]');

async function openApple(page: Page, query: string): Promise<void> {
  await openHome(page, query);
  await lookUp(page, 'apple');
  await expect(example(page, 'Grandpa planted')).toBeVisible();
  for (const text of [definition(page), example(page, 'She put an'), example(page, 'Grandpa planted')]) {
    await textSettled(text);
  }
}

/**
 * A long press that selects from the word under `from` to the word under
 * `to`, as a finger does on either phone: on iOS the press itself only puts
 * the caret down, so the finger always slides, even within the word.
 */
/**
 * Scrolls the page by finger until the text stands whole on screen, at the
 * foot of it with `atFoot` (the small phone shows the examples only below).
 */
async function scrollToText(page: Page, text: Locator, atFoot = false): Promise<void> {
  const view = page.viewportSize()!;
  const box = (await text.boundingBox())!;
  // Clear of the foot of the screen and its inset, where a caret shown for the press would scroll the page.
  const foot = view.height - 100;
  const over = box.y + box.height - foot;
  if (over > 0 || atFoot) await scrollByFinger(page, { x: 10, y: foot }, Math.max(over, 40), scroller(page));
}

async function selectWords(page: Page, text: Locator, from: string, to: string, selected: string): Promise<void> {
  await scrollToText(page, text);
  const ios = new URL(page.url()).searchParams.get('platform') === 'ios';
  await longPressWords(page, ios, text, from, to, selected);
}

/** Where the end handle is taken by a finger: the drop below its end on Android, the knob under it on iOS. */
async function endHandleGrip(page: Page, ios: boolean): Promise<{ x: number; y: number }> {
  const box = (await handle(page, 'end').boundingBox())!;
  return ios ? { x: box.x, y: box.y + 4 } : { x: box.x + 11, y: box.y + 11 };
}

for (const profile of phoneProfiles) {
  const ios = profile.ios;

  test.describe(`on ${profile.name}`, () => {
    test.beforeEach(({ page }) => openApple(page, profile.query ? `?${profile.query}` : ''));

    test('a tap on a word in a row and in an example opens its translation, which stays until the barrier is tapped', async ({
      page,
    }) => {
      for (const [text, word, spot] of [
        [definition(page), '苹果', 'middle'],
        // The right half of the last letter is still the word.
        [example(page, 'She put an'), 'apple', 'lastLetter'],
      ] as const) {
        await scrollToText(page, text);
        await tapForTranslation(page, text, word, spot);
        // The answer takes a moment; the dialog is still there when it has come.
        await expect(dialog(page).getByTestId('word-pick-panel')).toHaveAttribute('data-display', 'entry');
        await expect(dialog(page)).toHaveCount(1);
        await closeTranslation(page);
      }

      // The dialog's own button takes a finger's tap: the word's entry opens over the page.
      await scrollToText(page, example(page, 'She put an'));
      await tap(page, await wordPoint(example(page, 'She put an'), 'apple'));
      await expect(dialog(page).getByTestId('word-pick-panel')).toHaveAttribute('data-display', 'entry');
      await tap(page, dialog(page).getByTestId('word-pick-details'));
      await expect(page.getByTestId('page-SearchDetailsPage')).toHaveCount(2);
      await expect(page.getByTestId('page-SearchDetailsPage').last()).toHaveAttribute('data-search-value', 'apple');
    });

    test('a tap just past the last word of a wrapped line selects nothing; on its last letter, that word', async ({
      page,
    }) => {
      // The first lines end in "behind" and the full stop at 375, in "school" and "apple" at 320.
      for (const words of ['She put an', 'Grandpa planted']) {
        const text = example(page, words);
        await scrollToText(page, text);
        const { word, end } = await firstLineEnd(text);
        const { first } = await lineEnds(text);
        const box = (await text.boundingBox())!;
        for (const past of [4, 12, 20]) {
          await tap(page, { x: Math.min(end.x + past, box.x + box.width - 1), y: end.y });
          // Had that tap opened the next line's first word, its barrier would take this one
          // (at the line's other end: a second tap near the first would be a double tap).
          await tapForTranslation(page, text, first);
          await closeTranslation(page);
        }
        await tapForTranslation(page, text, word, 'lastLetter');
        await closeTranslation(page);
      }
    });

    test('a long press drags the selection either way, the end handle moves it, and 复制 and 翻译 take it', async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const text = example(page, 'Grandpa planted');
      await selectWords(page, example(page, 'She put an'), 'put', 'school', 'put an apple in her school');
      // To the left: both words and all between, as to the right.
      await selectWords(page, text, 'trees', 'two', 'two apple trees');
      await expect(toolbar(page).getByRole('button')).toHaveText(['翻译', '复制']);

      // The end moves as far as the finger does: from the end of "trees" to the end of "behind",
      // which may be on the next line.
      const grip = await endHandleGrip(page, ios);
      const from = await wordPoint(text, 'trees', 'lastLetter');
      const to = await wordPoint(text, 'behind', 'lastLetter');
      await drag(page, grip, { x: grip.x + to.x - from.x, y: grip.y + to.y - from.y }, () =>
        expect.poll(() => highlighted(page)).toEqual(['two apple trees behind']),
      );

      await expect(toolbar(page)).toBeVisible();
      await tap(page, toolbar(page).getByRole('button', { name: '复制' }));
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('two apple trees behind');
      await expect(toolbar(page)).toHaveCount(0);

      await selectWords(page, text, 'Grandpa', 'planted', 'Grandpa planted');
      await tap(page, toolbar(page).getByRole('button', { name: '翻译' }));
      await expect(dialog(page)).toHaveAttribute('data-text', 'Grandpa planted');
      await expect(dialog(page).getByTestId('word-pick-panel')).toBeVisible();
      await expect(dialog(page)).toHaveCount(1);
    });

    test('a selection and its bar stay through a scroll of 200 px', async ({ page }) => {
      const text = example(page, 'Grandpa planted');
      await selectWords(page, text, 'apple', 'trees', 'apple trees');
      await expect(toolbar(page)).toBeVisible();
      const before = (await toolbar(page).boundingBox())!;
      // The finger scrolls from the margin left of the rows, clear of the selection and its handles.
      const view = page.viewportSize()!;
      const top = () => scroller(page).evaluate((e) => e.scrollTop);
      const from = await top();
      await scrollByFinger(page, { x: 10, y: view.height - 40 }, 230, scroller(page));
      expect((await top()) - from).toBeGreaterThanOrEqual(200);
      expect(await highlighted(page)).toEqual(['apple trees']);
      await expect(handle(page, 'start')).toBeAttached();
      await expect(toolbar(page)).toBeVisible();
      // The bar went with the text, and stays on screen (under it, once the text has gone up under the top).
      await expect.poll(async () => (await toolbar(page).boundingBox())!.y).not.toBe(before.y);
      await expectWhollyOnScreen(page, toolbar(page), profile.insets);
    });

    test('the bar stays whole on screen for a word at either end of a line and on the lowest line', async ({
      page,
    }, info) => {
      const text = example(page, 'Grandpa planted');
      const { first, last } = await lineEnds(text);
      for (const word of [first, last]) {
        await selectWords(page, text, word, word, word);
        await expectWhollyOnScreen(page, toolbar(page), profile.insets);
        await expectButtonsWhole(toolbar(page));
        await expect(toolbar(page).locator('xpath=..')).toHaveCSS('opacity', '1');
        await page.screenshot({ path: info.outputPath(`bar-${word === first ? 'left' : 'right'}-edge.png`) });
      }
      // A row brought to the foot of the screen.
      const low = example(page, 'An apple a day');
      await scrollToText(page, low, true);
      await selectWords(page, low, 'doctor', 'away', 'doctor away');
      await expectWhollyOnScreen(page, toolbar(page), profile.insets);
      await expectButtonsWhole(toolbar(page));
      await expect(toolbar(page).locator('xpath=..')).toHaveCSS('opacity', '1');
      await page.screenshot({ path: info.outputPath('bar-lowest-line.png') });
    });

    test('the bar of a one-line row is as large as its buttons', async ({ page }) => {
      await selectWords(page, definition(page), '苹果', '苹果', '苹果');
      await expectWhollyOnScreen(page, toolbar(page), profile.insets);
      await expectButtonsWhole(toolbar(page));
    });
  });
}

test.describe('in the dark', () => {
  test.use({ colorScheme: 'dark' });

  test('a selection is highlighted in the dark theme’s translucent colour, its bar dark too', async ({
    page,
  }, info) => {
    await openApple(page, '');
    const text = example(page, 'Grandpa planted');
    await selectWords(page, text, 'two', 'trees', 'two apple trees');
    // The theme's selection colour, 35% of rgb(60, 160, 250), carried in the highlight's name.
    expect(await highlightNames(page)).toEqual(['selectext-593ca0fa']);
    await expect(toolbar(page).locator('[data-look="android"]')).toHaveCSS('background-color', 'rgb(58, 58, 60)');
    // The bar has faded in.
    await expect(toolbar(page).locator('xpath=..')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: info.outputPath('dark-selection.png') });
  });
});
