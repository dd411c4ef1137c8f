/*
 * Drives the selectext demo page with a mouse and keys and checks what gets selected. The tests
 * take word positions from the browser's own text layout, press there, and then compare three
 * views of the result: the offsets the sample prints, the selected text, and the ranges registered
 * as CSS highlights. Fonts must be loaded before a position is measured, since a late font moves
 * the words. Selections are written as start–end with the end exclusive.
 */
import { expect, test, type Locator, type Page } from './fixtures';

const englishText = 'An apple a day keeps the doctor away; selectable text wraps across lines like any paragraph.';

/** The selection of `word` in the English sample, as the page shows it. */
function englishWord(word: string): string {
  // For "apple" the first match is at 3 and the length is 5, giving "3–8"; "paragraph" gives
  // "82–91". The dash is an en dash and must match the one the page prints.
  const at = englishText.indexOf(word);
  return `${at}–${at + word.length}`;
}

async function open(page: Page): Promise<void> {
  await page.goto('dev/selectext.html');
  await expect(page.getByTestId('selectext-demo')).toBeVisible();
  // Without this wait a word could be measured in a fallback font and move before the press lands.
  await page.evaluate(() => document.fonts.ready);
}

interface WordBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  /** The text layer's top-left corner, the origin of the box's coordinates. */
  readonly originX: number;
  readonly originY: number;
  /** The text layer's right edge: a point before it and past the text is still on the text box. */
  readonly edgeX: number;
}

/** Where `word` stands on screen inside a sample's text. */
async function wordBox(sample: Locator, word: string): Promise<WordBox> {
  // The callback runs inside the browser, so the word is handed over as an argument; it can't read
  // variables of the test. A word split across two text nodes isn't found and ends in the error
  // below.
  return sample.locator('[data-layer="text"]').evaluate((text, w) => {
    const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const at = (n as Text).data.indexOf(w);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(n, at);
      range.setEnd(n, at + w.length);
      const r = range.getBoundingClientRect();
      const o = text.getBoundingClientRect();
      return {
        left: r.left,
        top: r.top,
        right: r.right,
        bottom: r.bottom,
        originX: o.left,
        originY: o.top,
        edgeX: o.right,
      };
    }
    throw new Error(`no ${w}`);
  }, word);
}

/** Holds the pointer down on a point until the sample reports the selection, then lifts it. */
async function longPress(page: Page, sample: Locator, x: number, y: number, selection: string): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // There is no fixed hold time. The assertion retries while the button is down, so the press
  // lasts just until the expected offsets show; lifting earlier could turn it into a tap.
  await expect(sample.getByTestId('selection')).toHaveText(selection);
  await page.mouse.up();
}

async function highlightedTexts(page: Page): Promise<string[]> {
  // The registry maps names to highlights, and a highlight is a set of ranges, hence the two
  // levels to flatten. An empty result means no range is registered.
  return page.evaluate(() => [...CSS.highlights.values()].flatMap((h) => [...h].map((r) => r.toString())));
}

test.describe('selectable text box', () => {
  test('a long press selects and highlights the word under the point and returns its end points', async ({ page }) => {
    await open(page);
    const sample = page.getByTestId('sample-en');
    const apple = await wordBox(sample, 'apple');
    // Left of the word's middle: the point stands inside the word's letters.
    await longPress(
      page,
      sample,
      apple.left + (apple.right - apple.left) * 0.3,
      (apple.top + apple.bottom) / 2,
      englishWord('apple'),
    );
    await expect(sample.getByTestId('cause')).toHaveText('longPress');
    await expect(sample.getByTestId('selected-text')).toHaveText('apple');
    await expect.poll(() => highlightedTexts(page)).toEqual(['apple']);

    const endpoints = JSON.parse((await sample.getByTestId('endpoints').textContent())!) as Array<{
      point: { x: number; y: number };
      direction: string;
    }>;
    expect(endpoints).toHaveLength(2);
    expect(endpoints.map((e) => e.direction)).toEqual(['ltr', 'ltr']);
    const [start, end] = endpoints;
    // With 0 digits, toBeCloseTo accepts a difference under half a pixel. The page reports points
    // relative to the text layer's corner, so the screen position has that origin subtracted: a
    // word at 130 in a layer at 100 must give 30.
    expect(start!.point.x).toBeCloseTo(apple.left - apple.originX, 0);
    expect(start!.point.y).toBeCloseTo(apple.bottom - apple.originY, 0);
    expect(end!.point.x).toBeCloseTo(apple.right - apple.originX, 0);
    expect(end!.point.y).toBeCloseTo(apple.bottom - apple.originY, 0);

    // A word on a later line: the highlight moves there.
    const lines = await wordBox(sample, 'paragraph');
    // Guards the next step: if the sample fitted on one line, the move to a later line would go
    // untested.
    expect(lines.top).toBeGreaterThan(apple.bottom);
    await longPress(page, sample, lines.left + 12, (lines.top + lines.bottom) / 2, englishWord('paragraph'));
    await expect.poll(() => highlightedTexts(page)).toEqual(['paragraph']);
  });

  test('Chinese words are selected whole', async ({ page }) => {
    await open(page);
    const sample = page.getByTestId('sample-zh');
    const fruit = await wordBox(sample, '苹果');
    await longPress(page, sample, fruit.left + 4, (fruit.top + fruit.bottom) / 2, '6–8');
    await expect(sample.getByTestId('selected-text')).toHaveText('苹果');
    await expect.poll(() => highlightedTexts(page)).toEqual(['苹果']);
  });

  test('a press past the end of the text gives a collapsed selection there, and a tap places one', async ({ page }) => {
    await open(page);
    const sample = page.getByTestId('sample-zh');
    const last = await wordBox(sample, '。');
    // Halfway between the full stop and the layer's right edge: with 200 and 300 the press lands
    // at 250, on the box but beyond the glyphs.
    await longPress(page, sample, (last.right + last.edgeX) / 2, (last.top + last.bottom) / 2, '15–15');
    expect(await highlightedTexts(page)).toEqual([]);
    const fruit = await wordBox(sample, '苹果');
    // Two pixels into the first character is nearer its left edge, so the caret goes before it, at
    // 6.
    await page.mouse.click(fruit.left + 2, (fruit.top + fruit.bottom) / 2);
    await expect(sample.getByTestId('selection')).toHaveText('6–6');
    await expect(sample.getByTestId('cause')).toHaveText('tap');
  });

  test('keys extend a selection made by a press, copy it, and cut only collapses it', async ({ page, context }) => {
    // Reading the clipboard back from the page needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await open(page);
    await page.getByTestId('keys').check();
    const sample = page.getByTestId('sample-en');
    const apple = await wordBox(sample, 'apple');
    await longPress(page, sample, apple.left + 8, (apple.top + apple.bottom) / 2, '3–8');
    // The end moves from 8 to 9 and takes in the space, which is why the copied text below is
    // "apple " with a trailing blank.
    await page.keyboard.press('Shift+ArrowRight');
    await expect(sample.getByTestId('selection')).toHaveText('3–9');
    await page.keyboard.press('Control+KeyC');
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('apple ');
    await page.keyboard.press('Control+KeyX');
    await expect(sample.getByTestId('selection')).toHaveText('3–3');
    // Delete and paste are tried at the caret left at 3; the full comparison with the sample text
    // shows that neither they nor the cut changed it.
    await page.keyboard.press('Delete');
    await page.keyboard.press('Control+KeyV');
    await expect(sample.getByTestId('selected-text')).toHaveText('');
    expect(await sample.locator('[data-layer="text"]').textContent()).toBe(englishText);
  });
});
