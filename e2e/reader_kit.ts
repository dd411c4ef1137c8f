import { expect, type Page } from '@playwright/test';
import { sent } from './daily_cards_kit';
import { tap } from './touch';

/** Notes the lookup bar's display every time it changes, from the page's start. */
export async function noteBarDisplays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __barDisplays: string[] }).__barDisplays = seen;
    new MutationObserver(() => {
      const shown = document.querySelector('[data-testid="read-selected"]')?.getAttribute('data-display');
      if (shown && seen.at(-1) !== shown) seen.push(shown);
    }).observe(document, { subtree: true, attributes: true, childList: true });
  });
}

/** The lookup bar's displays so far, in order. */
export const barDisplays = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __barDisplays: string[] }).__barDisplays);

/** "mm:ss" in seconds. */
export const seconds = (time: string | null): number =>
  (time ?? '').split(':').reduce((total, part) => total * 60 + Number(part), 0);

/** The whole seconds of listening saved so far, in order. */
export async function audioSaves(page: Page): Promise<number[]> {
  return (await sent(page, 'updateReadingProgress'))
    .map((c) => c.args as { progress: number; reading: boolean; finished: boolean })
    .filter((a) => !a.reading && !a.finished)
    .map((a) => a.progress);
}

/** The last word sent to the dictionary. */
export async function lastQuery(page: Page): Promise<string | undefined> {
  return ((await sent(page, 'queryEntry')).at(-1)?.args as { entry?: string } | undefined)?.entry;
}

export interface WordBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The marked word of the shown page, in page coordinates; null when none is marked. */
export async function markedWord(page: Page): Promise<WordBox | null> {
  const raw = await page.getByTestId('book-page-view').first().getAttribute('data-highlight');
  const rects = raw ? (JSON.parse(raw) as WordBox[]) : [];
  return rects[0] ?? null;
}

/**
 * Taps words along one line of the shown page, from `fromX`, one word after
 * another (each tap marks the word, which tells where the next begins), until
 * the tapped word is `word`. Answers the word's box on the screen. The taps
 * are the mouse's unless `tapAt` gives another way (a finger's).
 */
export async function tapWordOnLine(
  page: Page,
  word: string,
  fromX: number,
  lineY: number,
  tapAt: (x: number, y: number) => Promise<void> = (x, y) => page.mouse.click(x, y),
): Promise<WordBox> {
  const surface = (await page.getByTestId('book-page-view').first().boundingBox())!;
  let x = fromX;
  for (let step = 0; step < 12; step++) {
    const before = (await sent(page, 'queryEntry')).length;
    await tapAt(surface.x + x, surface.y + lineY);
    await expect.poll(async () => (await sent(page, 'queryEntry')).length).toBe(before + 1);
    const box = await markedWord(page);
    if (!box) throw new Error(`no word at ${x}, ${lineY}`);
    if ((await lastQuery(page)) === word)
      return {
        left: surface.x + box.left,
        top: surface.y + box.top,
        right: surface.x + box.right,
        bottom: surface.y + box.bottom,
      };
    // Past the blank after the word, into the next one.
    x = box.right + 12;
  }
  throw new Error(`"${word}" is not on the line`);
}

/** From the home page, by touch: the first book of the library's second row, opened at 阅读全文. */
export async function readSampleBook(page: Page): Promise<void> {
  await tap(page, page.getByTestId('home-tab-books'));
  const row = page.getByTestId('page-BooksHomePage').getByTestId('books-section').nth(1);
  await tap(page, row.getByTestId('book-row-entry').first());
  await tap(page, page.getByTestId('page-BookDetailsPage').getByTestId('book-details-read'));
  await expect(page.getByTestId('read-screen')).toHaveAttribute('data-state', 'reading');
  await expect(page.getByTestId('page-BookDetailsPage')).toBeHidden();
}
