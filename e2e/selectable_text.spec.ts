/*
 * Tests tapping, long-pressing and dragging on the text of an example sentence in the entry demo.
 * The helpers turn a word into screen coordinates, so the tests can use the raw mouse as a user
 * would. What is selected is read from the browser's CSS highlights, not from the ordinary
 * document selection. A test scrolls the sentence into view first and measures after that, because
 * the points are relative to the viewport.
 */
import { expect, test, type Locator, type Page } from './fixtures';

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`dev/entry_tabs.html?word=apple${query}`);
  await expect(page.getByTestId('entry-tabs-demo')).toBeVisible();
  // A font that arrives late changes the width of the words, and points measured before that would
  // miss them.
  await page.evaluate(() => document.fonts.ready);
}

/** The first example sentence's selectable text. */
function example(page: Page): Locator {
  // The item is known by its text starting with "1.", and its first selectable text is taken.
  return page.locator('[data-tab-item]').filter({ hasText: /^1\./ }).locator('[data-widget="SelectableText"]').first();
}

/** The centre-left of `word` inside a selectable text, on screen; its right edge with `end`. */
async function pointAt(text: Locator, word: string, end = false): Promise<{ x: number; y: number }> {
  return text.evaluate(
    (root, [w, atEnd]) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        // Word boundaries keep "app" from matching inside "apple". The search goes through one
        // text node at a time, so a word split over two nodes is not found.
        const at = new RegExp(`\\b${w}\\b`).exec((n as Text).data)?.index ?? -1;
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(n, at);
        range.setEnd(n, at + w.length);
        const r = range.getBoundingClientRect();
        // The point lies 6 px into the word, or a third of its width if that is less: 4 px for a
        // word 12 px wide. At the end it stays 1 px inside the right edge, and its height is the
        // middle of the word.
        return { x: atEnd ? r.right - 1 : r.left + Math.min(6, r.width / 3), y: (r.top + r.bottom) / 2 };
      }
      throw new Error(`no ${w}`);
    },
    [word, end] as const,
  );
}

async function highlighted(page: Page): Promise<string[]> {
  // Gives the text of each range in each registered highlight. An empty list means that nothing is
  // highlighted.
  return page.evaluate(() => [...CSS.highlights.values()].flatMap((h) => [...h].map((r) => r.toString())));
}

async function words(text: Locator): Promise<string[]> {
  // Splits at anything but Latin letters and drops pieces shorter than three, so "He's eating"
  // gives just "eating". That also removes the number at the front.
  return (await text.innerText()).split(/[^A-Za-z]+/).filter((w) => w.length >= 3);
}

test.describe('selectable text in an entry', () => {
  test('a tap on a word in an example opens its translation', async ({ page }) => {
    await open(page);
    const text = example(page);
    await text.scrollIntoViewIfNeeded();
    const [word] = await words(text);
    const at = await pointAt(text, word!);
    await page.mouse.click(at.x, at.y);
    await expect(page.getByTestId('translate-edit-selected-dialog')).toHaveAttribute('data-text', word!);
    await expect(page.getByTestId('translate-edit-selected-dialog').getByTestId('word-pick-panel')).toBeVisible();
  });

  test('a long press shows the tool bar; the handles drag the selection and cannot cross; 复制 copies', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await open(page);
    const text = example(page);
    await text.scrollIntoViewIfNeeded();
    const [first, second] = await words(text);
    const at = await pointAt(text, first!);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    // The button stays down until the word is highlighted. Let go sooner, the press could count as
    // a tap and open the translation.
    await expect.poll(() => highlighted(page)).toEqual([first]);
    await page.mouse.up();
    const toolbar = page.locator('[data-widget="TextSelectionToolbar"]');
    await expect(toolbar.getByRole('button')).toHaveText(['翻译', '复制']);
    const start = page.getByTestId('selection-handle-start');
    const end = page.getByTestId('selection-handle-end');
    await expect(start).toBeAttached();

    // The end handle hangs below and right of the selection's end: take it by its drop.
    const endBox = (await end.boundingBox())!;
    const target = await pointAt(text, second!, true);
    await page.mouse.move(endBox.x + 11, endBox.y + 11);
    await page.mouse.down();
    // The end moves as far as the drop does.
    await page.mouse.move(target.x + 11, endBox.y + 11, { steps: 8 });
    await page.mouse.up();
    const extended = await text.evaluate(
      (root, [a, b]) => {
        // The expected text runs from the start of the first word to the end of the second, with
        // whatever lies between. In "She is eating" the words are "She" and "eating", and the cut
        // from 0 to 7 + 6 = 13 gives the whole phrase.
        const t = root.textContent!;
        const from = t.search(new RegExp(`\\b${a}\\b`));
        const to = t.search(new RegExp(`\\b${b}\\b`)) + b.length;
        return t.substring(from, to);
      },
      [first!, second!] as const,
    );
    await expect.poll(() => highlighted(page)).toEqual([extended]);

    // The start handle dragged past the end handle, in one move, leaves the selection as it was.
    const startBox = (await start.boundingBox())!;
    const beyond = (await end.boundingBox())!;
    // The start handle mirrors the end one, so its drop is taken 11 px in from the right edge.
    await page.mouse.move(startBox.x + startBox.width - 11, startBox.y + 11);
    await page.mouse.down();
    await page.mouse.move(beyond.x + 40, startBox.y + 11);
    await page.mouse.up();
    expect(await highlighted(page)).toEqual([extended]);

    // Copying also ends the selection: the bar, the handles and the highlight must all go.
    await toolbar.getByRole('button', { name: '复制' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(extended);
    await expect(toolbar).toHaveCount(0);
    await expect(start).toHaveCount(0);
    expect(await highlighted(page)).toEqual([]);
  });

  test('on the iOS profile a long press puts a collapsed selection at the press, and the dark bar offers 翻译 only', async ({
    page,
  }) => {
    await open(page, '&platform=ios');
    const text = example(page);
    await text.scrollIntoViewIfNeeded();
    const [word] = await words(text);
    const at = await pointAt(text, word!);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    const toolbar = page.locator('[data-widget="TextSelectionToolbar"]');
    // With a collapsed selection there is no highlight to wait for, so the handle's arrival tells
    // that the press was long enough.
    await expect(page.getByTestId('selection-handle-start')).toBeAttached();
    await page.mouse.up();
    await expect(toolbar.locator('[data-look="ios"]').getByRole('button')).toHaveText(['翻译']);
    // A collapsed selection covers no text, which fits a bar without a copy button.
    expect(await highlighted(page)).toEqual([]);
    await toolbar.getByRole('button', { name: '翻译' }).click();
    await expect(toolbar).toHaveCount(0);
  });
});
