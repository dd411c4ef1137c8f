/**
 * A pinned header stands above the rows that scroll under it, on both
 * phones: the rows' text is drawn beneath it, and a finger on it reaches the
 * header (its back button) and never a word of a row hidden below.
 */
import { expect, test, type Locator } from './fixtures';
import { openHome as openHomeForCards, openPlanTile } from './daily_cards_kit';
import { lookUp, openHome } from './entry_steps';
import { closeTranslation, tapForTranslation, textSettled, translation } from './selection_kit';
import { scrollByFinger, tap } from './touch';

test.use({ hasTouch: true });

interface Band {
  /** Points of the header's visible box that lie over a letter of a selectable text. */
  readonly overText: number;
  /** Of those, the ones where a finger reaches the text instead of the header. */
  readonly reachText: string[];
  /** A letter under the header where the header has nothing of its own to tap (no button, no tab). */
  readonly emptySpot: { x: number; y: number } | null;
}

/**
 * Walks the letters of the selectable texts that lie under the header's
 * visible box: what a finger reaches on each (the topmost element, as the
 * browser hit-tests and paints), and one that lies under the header's empty
 * band.
 */
function band(header: Locator): Promise<Band> {
  return header.evaluate((head) => {
    const box = head.getBoundingClientRect();
    const inside = (r: DOMRect, x: number, y: number, margin = 0) =>
      x >= r.left - margin && x <= r.right + margin && y >= r.top - margin && y <= r.bottom + margin;
    // What of the header takes a finger: its back button and whatever opts into the pointer.
    const controls = [...head.querySelectorAll('*'), ...document.querySelectorAll('[aria-label="back"]')]
      .filter((e) => getComputedStyle(e).pointerEvents !== 'none')
      .map((e) => e.getBoundingClientRect());
    const texts = [...document.querySelectorAll('.route-layer:not([inert]) [data-widget="SelectableText"]')];
    let overText = 0;
    const reachText: string[] = [];
    let emptySpot: { x: number; y: number } | null = null;
    const range = document.createRange();
    for (const text of texts) {
      const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const data = (node as Text).data;
        for (let i = 0; i < data.length; i++) {
          if (!/[\p{L}]/u.test(data[i]!)) continue;
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const r = range.getBoundingClientRect();
          const x = (r.left + r.right) / 2;
          const y = (r.top + r.bottom) / 2;
          if (!inside(box, x, y) || y < 0) continue;
          overText++;
          if (document.elementFromPoint(x, y)?.closest('[data-widget="SelectableText"]')) reachText.push(data[i]!);
          // Well clear of them: the browser gives a finger's tap near a button to the button.
          if (!emptySpot && !controls.some((c) => inside(c, x, y, 24))) emptySpot = { x, y };
        }
      }
    }
    return { overText, reachText, emptySpot };
  });
}

test.describe('a day whose reading card has no picture, so its header stays as high as it pins', () => {
  test.use({ phoneDay: '2026-12-31' });

  test('the daily card’s header stands above the text scrolled under it and takes the taps there', async ({
    page,
  }, info) => {
    // Every reading card fits the tall phone's screen; on the small one this card's text passes under the header.
    test.skip(info.project.name !== 'small-phone', 'no reading card is taller than the tall phone’s screen');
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
});

test('a tap on the entry page’s empty title band translates nothing from the rows under it, and a drag there scrolls them', async ({
  page,
}, info) => {
  await openHome(page);
  await lookUp(page, 'apple');
  const entry = page.getByTestId('page-SearchDetailsPage');
  const rows = entry.locator('[data-widget="SelectableText"]');
  await expect(rows.filter({ hasText: 'Grandpa planted' })).toBeVisible();
  await textSettled(rows.first());
  const scroller = entry.locator('[data-tab-page-scroller="0"]');
  const header = entry.locator('[data-collapsing-header]');
  // Scrolled until a word of a row lies under the band beside the back arrow and above the tabs
  // (where the rows stand then depends on the entry's text and on how far each drag carried).
  const from = { x: 10, y: page.viewportSize()!.height - 40 };
  await scrollByFinger(page, from, 300, scroller);
  let seen = await band(header);
  for (let drag = 0; drag < 20 && !seen.emptySpot; drag++) {
    await scrollByFinger(page, from, 40, scroller);
    seen = await band(header);
  }
  await page.screenshot({ path: info.outputPath('entry-scrolled.png') });
  expect(seen.overText).toBeGreaterThan(0);
  expect(seen.reachText).toEqual([]);
  expect(seen.emptySpot).not.toBeNull();
  await tap(page, seen.emptySpot!);
  // Had the tap opened a translation, its barrier would take this one.
  const example = rows.filter({ hasText: 'Grandpa planted' });
  await tapForTranslation(page, example, 'planted');
  expect(await translation(page).count()).toBe(1);
  await closeTranslation(page);

  // A drag on the band still moves the page beneath.
  const top = () => scroller.evaluate((e) => e.scrollTop);
  const before = await top();
  await scrollByFinger(page, seen.emptySpot!, -80, scroller);
  expect(await top()).toBeLessThan(before - 40);
});
