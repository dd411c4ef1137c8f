import { expect, test, type Page } from './fixtures';
import { openHome } from './daily_cards_kit';
import { audioSaves, barDisplays, markedWord, noteBarDisplays, seconds, tapWordOnLine } from './reader_kit';

/** From the books tab, the audio book's reading screen, open at its first page. */
async function openAudioBook(page: Page): Promise<void> {
  await page.getByTestId('home-tab-books').click();
  const row = page.getByTestId('page-BooksHomePage').getByTestId('books-section').nth(1);
  await row.getByTestId('book-row-entry').first().click();
  await page.getByTestId('page-BookDetailsPage').getByTestId('book-details-read').click();
  await expect(page.getByTestId('read-screen')).toHaveAttribute('data-state', 'reading');
  await expect(page.getByTestId('read-page-number')).toHaveText(/^1 \/ \d+$/);
  // The reader has come in over the details page, which is hidden beneath it.
  await expect(page.getByTestId('page-BookDetailsPage')).toBeHidden();
}

test.beforeEach(async ({ page }) => {
  // The first-visit guide has been seen.
  await page.addInitScript(() => localStorage.setItem('prefs._BookPageGuideKey', '{"t":"bool","v":true}'));
  await noteBarDisplays(page);
  await openHome(page);
  await openAudioBook(page);
});

test('a tapped word loads, then shows its meaning line; the arrow opens its entry; two marked words open the translation', async ({
  page,
}, info) => {
  const bar = page.getByTestId('read-selected');
  await expect(bar).toHaveAttribute('data-display', 'null');
  // The title's first word, then along the line below it: "Biscuit is a small". Both are
  // paragraphs, whose first lines start two font sizes (36 at the reader's size) in.
  const surface = (await page.getByTestId('book-page-view').first().boundingBox())!;
  const heading = await tapWordOnLine(page, 'A', 40, 8);
  const below = heading.bottom - surface.y + (heading.bottom - heading.top) / 2;
  const a = await tapWordOnLine(page, 'a', 40, below);
  const small = await tapWordOnLine(page, 'small', a.right - surface.x + 12, below);
  await expect(bar).toHaveAttribute('data-display', 'entry');
  expect((await barDisplays(page)).slice(-2)).toEqual(['loading', 'entry']);
  await expect(page.getByTestId('read-lookup-headword')).toHaveText('small');
  await expect(page.getByTestId('read-lookup-meanings')).not.toHaveText(' ');
  await page.screenshot({ path: info.outputPath('lookup-bar.png') });

  await page.getByTestId('read-lookup-details').click();
  const entry = page.getByTestId('page-SearchDetailsPage');
  await expect(entry).toHaveAttribute('data-search-value', 'small');
  await expect(entry).toHaveAttribute('data-from', 'readScreenwordAcquisitionClick');
  await entry.getByTestId('entry-back').click();
  await expect(entry).toHaveCount(0);

  // A long press on "a", dragged onto "small", then the translate action.
  const press = { x: (a.left + a.right) / 2, y: (a.top + a.bottom) / 2 };
  await page.mouse.move(press.x, press.y);
  await page.mouse.down();
  // The press has become a long press when "a" is marked in place of "small".
  const surface2 = (await page.getByTestId('book-page-view').first().boundingBox())!;
  await expect.poll(async () => (await markedWord(page))?.right ?? 0).toBeLessThan(small.left - surface2.x);
  await page.mouse.move(small.right - 5, press.y, { steps: 8 });
  await page.mouse.up();
  await page.getByTestId('toolbar-translate').click();
  await expect(page.getByTestId('translate-edit-selected-dialog')).toHaveAttribute('data-text', 'a small');
  await expect(page.getByTestId('read-lookup-headword')).toHaveText('small');
});

/**
 * Shows the menu with a tap on the title line, or hides it with a tap on the
 * page's margin between its bars; the player expands or collapses with it.
 */
async function toggleMenu(page: Page, shown: boolean): Promise<void> {
  if (shown) await page.getByTestId('read-title').click();
  else {
    const pages = (await page.getByTestId('read-pages').boundingBox())!;
    await page.mouse.click(pages.x + 4, pages.y + pages.height / 2);
  }
  await expect(page.getByTestId('cover-menu')).toHaveAttribute('data-shown', String(shown));
}

/** Back to the details page, and into the reader again. */
async function reopen(page: Page): Promise<void> {
  if ((await page.getByTestId('cover-menu').getAttribute('data-shown')) !== 'true') await toggleMenu(page, true);
  await page.getByTestId('cover-menu-back').click();
  await expect(page.getByTestId('read-screen')).toHaveCount(0);
  await page.getByTestId('page-BookDetailsPage').getByTestId('book-details-read').click();
  await expect(page.getByTestId('read-screen')).toHaveAttribute('data-state', 'reading');
}

test('an audio chapter plays from its saved position, its ring and times move, each second is saved once, a seek while paused plays, and the audio outlives the reader', async ({
  page,
}, info) => {
  const player = page.getByTestId('book-audio');
  const button = page.getByTestId('book-audio-button');
  const played = page.getByTestId('book-audio-played');
  const ring = button.locator('[data-value]');
  const playedSeconds = async () => seconds(await played.textContent());

  // The menu's audio switch shows the player; the play bar comes in with the menu's next showing.
  await expect(player).toHaveAttribute('data-display', 'false');
  await toggleMenu(page, true);
  await page.getByTestId('cover-menu-audio').click();
  await expect(player).toHaveAttribute('data-display', 'true');
  await toggleMenu(page, false);
  await toggleMenu(page, true);
  await expect(page.getByTestId('book-audio-menu')).toHaveAttribute('data-expanded', 'true');
  await expect(page.getByTestId('book-audio-duration')).toHaveText('00:30');
  await expect(played).toHaveText('00:00');

  await page.getByTestId('book-audio-tap').click();
  await expect(button).toHaveAttribute('data-playing', 'true');
  await expect.poll(playedSeconds).toBeGreaterThanOrEqual(2);
  await expect.poll(async () => Number(await ring.getAttribute('data-value'))).toBeGreaterThan(0.05);
  await page.screenshot({ path: info.outputPath('audio-playing.png') });

  // Closing the reader leaves the audio playing: the next reader finds it playing and shows its player at once.
  await reopen(page);
  await expect(player).toHaveAttribute('data-display', 'true');
  await expect(button).toHaveAttribute('data-playing', 'true');
  await toggleMenu(page, true);
  await expect(page.getByTestId('book-audio-menu')).toHaveAttribute('data-expanded', 'true');
  await page.getByTestId('book-audio-tap').click();
  await expect(button).toHaveAttribute('data-playing', 'false');
  const heard = await audioSaves(page);
  expect(heard.slice(0, 2)).toEqual([1, 2]);
  expect(new Set(heard).size).toBe(heard.length);

  // Paused, a tap on the slider's first steps seeks there and plays from it.
  const slider = (await page.getByTestId('book-audio-slider').boundingBox())!;
  await page.mouse.click(slider.x + slider.width * 0.1, slider.y + slider.height / 2);
  await expect(button).toHaveAttribute('data-playing', 'true');
  await expect.poll(playedSeconds).toBeLessThan(heard.at(-1)!);
  await page.getByTestId('book-audio-tap').click();
  await expect(button).toHaveAttribute('data-playing', 'false');
  const before = await audioSaves(page);
  const saved = before.at(-1)!;

  // The next reader shows the saved second, and the audio plays on from it.
  await reopen(page);
  await expect(player).toHaveAttribute('data-display', 'true');
  await expect(button).toHaveAttribute('data-playing', 'false');
  await toggleMenu(page, true);
  await expect(played).toHaveText(`00:${String(saved).padStart(2, '0')}`);
  await page.getByTestId('book-audio-tap').click();
  await expect(button).toHaveAttribute('data-playing', 'true');
  await expect.poll(async () => (await audioSaves(page)).length).toBeGreaterThan(before.length);
  expect((await audioSaves(page))[before.length]).toBe(saved + 1);
});
