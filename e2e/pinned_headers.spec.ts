/**
 * A pinned header stands above the rows that scroll under it, on both
 * phones: the rows' text is drawn beneath it, and a finger on it reaches the
 * header (its back button) and never a word of a row hidden below.
 */
import { expect, test, type Locator } from '@playwright/test';
import { openHome as openHomeForCards, openPlanTile } from './daily_cards_kit';
import { textSettled } from './selection_kit';
import { scrollByFinger, tap } from './touch';

test.use({ hasTouch: true });

interface Band {
  /** Points of the header's visible box that lie over a selectable text. */
  readonly overText: number;
  /** Of those, the ones where a finger reaches the text instead of the header. */
  readonly reachText: string[];
}

/**
 * Walks a grid over the header's visible box: where a selectable text lies
 * under it, what the finger reaches there (the topmost element, as the
 * browser hit-tests and paints).
 */
function band(header: Locator): Promise<Band> {
  return header.evaluate((head) => {
    const box = head.getBoundingClientRect();
    const texts = [...document.querySelectorAll('.route-layer:not([inert]) [data-widget="SelectableText"]')];
    const rects = texts.flatMap((t) => {
      const range = document.createRange();
      range.selectNodeContents(t);
      return [...range.getClientRects()];
    });
    let overText = 0;
    const reachText: string[] = [];
    for (let y = Math.max(0, box.top) + 2; y < box.bottom - 1; y += 6) {
      for (let x = box.left + 2; x < box.right - 1; x += 6) {
        if (!rects.some((r) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom)) continue;
        overText++;
        const hit = document.elementFromPoint(x, y);
        if (hit?.closest('[data-widget="SelectableText"]')) reachText.push(`${x},${y}`);
      }
    }
    return { overText, reachText };
  });
}

test('the daily card’s header stands above the text scrolled under it and takes the taps there', async ({
  page,
}, info) => {
  // The tall phone shows the whole card with room to spare; on the small one its text passes under the header.
  test.skip(info.project.name !== 'small-phone', 'the card is shorter than the tall phone’s screen');
  await openHomeForCards(page);
  await openPlanTile(page, 3);
  const card = page.getByTestId('page-DailyCardReadPage');
  const text = card.locator('[data-widget="SelectableText"]').first();
  await expect(text).toBeVisible();
  await textSettled(text);
  const view = card.locator('[data-scroll-view]');
  // As far up as the card goes: its text passes under the header.
  await scrollByFinger(page, { x: 10, y: page.viewportSize()!.height - 30 }, 400, view);
  const header = card.locator('[data-widget="SliverAppBarDelegate"]');
  await page.screenshot({ path: info.outputPath('card-scrolled.png') });
  const seen = await band(header);
  expect(seen.overText).toBeGreaterThan(0);
  expect(seen.reachText).toEqual([]);

  await tap(page, card.getByTestId('title-back'));
  await expect(card).toHaveCount(0);
});
