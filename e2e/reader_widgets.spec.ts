/*
 * Drives a development page holding the lookup bar and the audio player, without opening a book.
 * Before each test, recorders are set up and the page is loaded; the tests then act through the
 * page's buttons and check both what is shown and what was recorded. The bar's displays come from
 * a list kept inside the page, while the saved listening positions come from the noted
 * `updateReadingProgress` calls.
 */
import { expect, test, type Page } from './fixtures';
import { noteCoreCalls, sent } from './daily_cards_kit';
import { audioSaves, barDisplays, noteBarDisplays, seconds } from './reader_kit';

/**
 * Without `exact`, a name matches any part of a label in either case, so 'apple' would also find
 * 'Apple' and 'an apple', and the click would fail on several matches.
 */
const chip = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });

test.beforeEach(async ({ page }) => {
  await noteCoreCalls(page);
  // Must come before `goto`: an init script runs only in documents loaded after it is added.
  await noteBarDisplays(page);
  await page.goto('dev/reader_widgets.html');
  await expect(chip(page, 'apple')).toBeEnabled();
});

test('the lookup bar: loading, then the meaning line; the arrow opens the entry; two words open the dialog', async ({
  page,
}, info) => {
  const bar = page.getByTestId('read-selected');
  await chip(page, 'Apple').click();
  await expect(bar).toHaveAttribute('data-display', 'entry');
  // The leading 'null' is the attribute's text, not a missing value, so the observer records it
  // like any other display.
  expect(await barDisplays(page)).toEqual(['null', 'loading', 'entry']);
  await expect(page.getByTestId('read-lookup-headword')).toHaveText('apple');
  await expect(page.getByTestId('read-lookup-meanings')).toContainText('苹果');
  await page.screenshot({ path: info.outputPath('lookup-bar.png') });

  await chip(page, 'an apple').click();
  await expect(page.getByTestId('translate-edit-selected-dialog')).toHaveAttribute('data-text', 'an apple');
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('translate-edit-selected-dialog')).toHaveCount(0);
  await expect(page.getByTestId('read-lookup-headword')).toHaveText('apple');

  await page.getByTestId('read-lookup-details').click();
  const entry = page.getByTestId('page-SearchDetailsPage');
  await expect(entry).toHaveAttribute('data-search-value', 'apple');
  await expect(entry).toHaveAttribute('data-from', 'readScreenwordAcquisitionClick');
});

test('the audio player plays, moves its ring and times, saves each second once, and a seek while paused plays', async ({
  page,
}, info) => {
  const button = page.getByTestId('book-audio-button');
  const played = page.getByTestId('book-audio-played');
  await page.getByTestId('demo-audio-display').click();
  await page.getByTestId('demo-audio-expand').click();
  await expect(page.getByTestId('book-audio-menu')).toHaveAttribute('data-expanded', 'true');
  await expect(page.getByTestId('book-audio-duration')).toHaveText('00:30');
  await expect(played).toHaveText('00:00');

  await page.getByTestId('book-audio-tap').click();
  await expect(button).toHaveAttribute('data-playing', 'true');
  await expect.poll(async () => seconds(await played.textContent())).toBeGreaterThanOrEqual(2);
  await expect
    .poll(async () => Number(await button.locator('[data-value]').getAttribute('data-value')))
    .toBeGreaterThan(0.05);
  await page.screenshot({ path: info.outputPath('audio-playing.png') });
  const saves = await audioSaves(page);
  expect(saves.slice(0, 2)).toEqual([1, 2]);

  await page.getByTestId('book-audio-tap').click();
  await expect(button).toHaveAttribute('data-playing', 'false');
  const paused = await audioSaves(page);
  // A second saved twice would make the set smaller than the list.
  expect(new Set(paused).size).toBe(paused.length);

  // A tap near the slider's end seeks there while paused, and playback starts from it and runs out.
  const slider = page.getByTestId('book-audio-slider');
  const box = (await slider.boundingBox())!;
  // Nine tenths of 30 seconds is second 27, which leaves about three to play; the check for at
  // least 26 below allows for rounding.
  await page.mouse.click(box.x + box.width * 0.9, box.y + box.height / 2);
  await expect(button).toHaveAttribute('data-playing', 'true');
  // It runs out: saved as finished at the second it was sought to.
  await expect(button).toHaveAttribute('data-playing', 'false');
  // Reads the calls directly because `audioSaves` drops finished ones, and afresh each time so
  // that the poll can see a later save.
  const last = async () =>
    (await sent(page, 'updateReadingProgress')).at(-1)!.args as { finished: boolean; seconds: number };
  await expect.poll(async () => (await last()).finished).toBe(true);
  expect((await last()).seconds).toBeGreaterThanOrEqual(26);
});
