/*
 * Loads the demo page `dev/entry_tabs.html` for sample words and checks what its usage tab
 * renders: card order, pie chart, example chips, inflections, study notes and exam statistics. The
 * last test also looks at the examples tab. Tests usually enter through `open`, which picks word
 * and level and waits for the page, and then read the rendered cards. Entry pages stack, so the
 * helpers take the last demo element as the one on top. Cards further down are reached by
 * scrolling the list to its end, repeated inside a poll so that late content is still picked up.
 */
import { expect, test, type Page } from './fixtures';

/**
 * The word goes into the query string as it is, so it has to be URL-safe. A test that doesn't name
 * a level gets 5, which the page heads as 四级.
 */
async function open(page: Page, word: string, level = 5): Promise<void> {
  await page.goto(`dev/entry_tabs.html?tab=used&word=${word}&level=${level}`);
  // This wait matters because `evaluateAll` in `titles` does not wait by itself: on a page still
  // loading it would return an empty array.
  await expect(page.getByTestId('entry-tabs-demo').last()).toBeVisible();
}

/** The first text of every built list item of the page on top. */
const titles = (page: Page) =>
  page
    .getByTestId('entry-tabs-demo')
    .last()
    .locator('[data-tab-item]')
    .evaluateAll((items) =>
      items.map((item) => {
        // Text nodes come in document order whatever their nesting, so the first non-blank one is
        // the item's heading, or its message if it has no heading.
        const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.textContent?.trim()) return node.textContent.trim();
        }
        // An item without text still yields an entry, so the array keeps one string per item and
        // an unexpected blank item breaks the comparison.
        return '';
      }),
    );

/**
 * Takes one snapshot right after one scroll, so callers poll it; each retry scrolls to the end as
 * it stands by then. The expected arrays start with the top card, so items already built must stay
 * in the DOM after the scroll.
 */
const allTitles = async (page: Page) => {
  const list = page.getByTestId('entry-tabs-demo').last().getByTestId('scroll-list');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  return titles(page);
};

test('the usage tab in light and dark mode', async ({ page }) => {
  for (const scheme of ['light', 'dark'] as const) {
    // The scheme is set before the page loads, so the first render already uses it. The
    // screenshots are saved for looking at and are not compared with a baseline.
    await page.emulateMedia({ colorScheme: scheme });
    await open(page, 'take');
    await expect(page.getByTestId('definition-usage-legend').first()).toBeVisible();
    await page.screenshot({ path: `test-results/used-tab-${scheme}.png` });
  }
});

test.describe('the usage tab', () => {
  test('shows its cards in order: meanings and chart, inflections, good examples, related words, notes', async ({
    page,
  }) => {
    await open(page, 'run');
    // "run" has no study notes at any level, so the notes block is left out.
    await expect.poll(() => allTitles(page)).toEqual(['v.', '词形变化', '优质例句', '近义词', '反义词']);
    await open(page, 'computer');
    await expect.poll(() => allTitles(page)).toEqual(['n.', '词形变化', '优质例句', '缩略词']);
    await open(page, 'apple');
    // Just the last two items are compared: the notes heading for the default level and the
    // message that this level has no notes for the word.
    await expect.poll(async () => (await allTitles(page)).slice(-2)).toEqual(['四级', '四级中暂无该词条信息']);
  });

  test('the chart shows a slice per meaning and a legend line with each share', async ({ page }) => {
    await open(page, 'run');
    // An array makes `toHaveText` demand exactly these three lines in this order; the shares add
    // up to 100.
    await expect(page.getByTestId('definition-usage-legend')).toHaveText(['跑 55%', '经营 30%', '运行 15%']);
    const pie = page.getByTestId('definition-usage-pie');
    await expect(pie).toHaveCSS('width', '154px');
    // The first slice (55 %) is drawn at the full diameter, the others shrunk: probe the canvas.
    const colourAt = (x: number, y: number) =>
      pie.evaluate(
        (canvas, [px, py]) => {
          const c = canvas as HTMLCanvasElement;
          // Canvas pixels can be denser than CSS pixels. With a backing width of 308 for the 154
          // px box the scale is 2, and the probe at x 150 reads canvas column 300. The coordinates
          // come in as an argument because this callback runs in the browser and can't see the
          // test's variables.
          const scale = c.width / c.getBoundingClientRect().width;
          const d = c.getContext('2d')!.getImageData(px! * scale, py! * scale, 1, 1).data;
          return [d[0], d[1], d[2]];
        },
        [x, y],
      );
    // Straight right of the centre, near the rim: inside the first slice's full circle.
    await expect.poll(() => colourAt(150, 77)).toEqual([0x1e, 0x8e, 0xfa]);
    // Straight left near the rim: the second slice, drawn smaller, does not reach it.
    expect(await colourAt(4, 77)).not.toEqual([0x57, 0xcd, 0xf9]);
    // The centre is at 77, so x 4 lies 73 px out and misses the second slice, while x 20 lies 57
    // px out and hits it: its radius is between the two, against 77 for the full circle. The
    // probes fit slices running clockwise from the top, where straight left is 75 % of the way
    // round, inside the second slice's 55 to 85 %.
    expect(await colourAt(20, 77)).toEqual([0x57, 0xcd, 0xf9]);
  });

  test('a chip switches the good examples; the last chip opens the good-examples page', async ({ page }) => {
    await open(page, 'run');
    const chips = page.getByTestId('good-example-item-button');
    await expect(chips).toHaveText(['v. (动词)', 'n. (名词)', '其他例句']);
    await expect(page.getByText('The children ran across the playground.')).toBeVisible();
    await chips.nth(1).click();
    await expect(page.getByText('He goes for a run after work.')).toBeVisible();
    // A count of 0 means the verb sentences have left the DOM, not merely been hidden.
    await expect(page.getByText('The children ran across the playground.')).toHaveCount(0);
    // The selected state sits on an element inside the chip, not on the button that is clicked.
    await expect(chips.nth(1).locator('[aria-selected]')).toHaveAttribute('aria-selected', 'true');
    await chips.nth(2).click();
    const examples = page.getByTestId('good-examples-page');
    await expect(examples.getByRole('tab')).toHaveText(['v. (动词)', 'n. (名词)', '其他例句']);
    await expect(examples.getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true');
    // The sentence must be on screen, which shows that the third tab's own content was brought
    // into view, not just that its tab is marked.
    await expect(examples.getByText('every twenty minutes', { exact: false })).toBeInViewport();
  });

  test('tapping an inflection opens the entry page of that form', async ({ page }) => {
    await open(page, 'run');
    // The exact match keeps example sentences that merely contain the word from matching too.
    await page.getByText('running', { exact: true }).click();
    // Locators are resolved anew at each retry, so `.last()` moves on to the pushed page once it
    // exists.
    const top = page.getByTestId('entry-tabs-demo').last();
    await expect(top).toHaveAttribute('data-word', 'running');
  });

  test('the level button opens the preference page and the notes follow the level chosen there', async ({ page }) => {
    await open(page, 'apple', 5);
    const head = page.locator('[data-widget="NotesHead"]');
    const list = page.getByTestId('scroll-list');
    await expect
      .poll(async () => {
        // Scrolling is part of the polled step: one scroll could stop short if the list grows
        // afterwards.
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return head.count();
      })
      .toBe(1);
    await expect(head).toContainText('四级');
    // "apple" has notes for primary and middle school only: at CET-4 the empty view names those two.
    const empty = page.locator('[data-widget="LevelStudyEmpty"]');
    await expect(empty).toContainText('四级中暂无该词条信息');
    await expect(empty).toContainText('该词条收录于：小学， 初中');
    await page.screenshot({ path: 'test-results/used-tab-notes-empty.png' });
    await head.getByTestId('level-study-button').click();
    await page.getByTestId('level-3').click();
    // Choosing a level closes the preference page without a further click. Waiting for that puts
    // the checks below back on the entry page, where the same `head` and `empty` locators must now
    // show level 3.
    await expect(page.getByTestId('dictionary-preference')).toHaveCount(0);
    await expect(head).toContainText('初中');
    await expect(empty).toHaveCount(0);
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return page.locator('[data-widget="NotesChildGroup"]').count();
      })
      .toBeGreaterThan(2);
    await page.screenshot({ path: 'test-results/used-tab-notes-middle.png' });
  });

  test("a sample word's exam statistics: the headline, then each question type's share with its bar", async ({
    page,
  }) => {
    // "develop" has high-school notes with statistics.
    await open(page, 'develop', 4);
    const list = page.getByTestId('scroll-list');
    const stats = page.locator('[data-widget="ExamStats"]');
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return stats.count();
      })
      .toBe(1);
    await stats.scrollIntoViewIfNeeded();
    await expect(stats.getByTestId('exam-stats-headline')).toHaveText('在高中考试中，该词的考频统计如下：');
    const lines = stats.getByTestId('exam-stats-line');
    await expect(lines).toHaveText(['阅读60.5%', '完形23.7%', '翻译10.5%', '短文5.3%', '拼写0.0%']);
    // Each bar is its share of its column; a share of 0 draws none.
    const bars = await stats.getByTestId('exam-stats-bar').evaluateAll((els) =>
      els.map((el) => ({
        share: el.getBoundingClientRect().width / el.parentElement!.getBoundingClientRect().width,
        colour: getComputedStyle(el).backgroundColor,
      })),
    );
    // Rounding to three decimals absorbs fractions of a pixel, so 60.5 % compares as 0.605. The
    // fifth element fills its whole column, ratio 1, although its share is 0.0 %; its transparent
    // background is what leaves nothing to see.
    expect(bars.map((b) => Math.round(b.share * 1000) / 1000)).toEqual([0.605, 0.237, 0.105, 0.053, 1]);
    expect(bars.slice(0, 4).every((b) => b.colour === 'rgb(0, 200, 180)')).toBe(true);
    expect(bars[4]!.colour).toBe('rgba(0, 0, 0, 0)');
    await page.screenshot({ path: 'test-results/used-tab-exam-stats.png' });
  });

  test('numbered rows show their number once: abbreviations and quotations', async ({ page }) => {
    await open(page, 'computer');
    const abbreviations = page.locator('[data-tab-item]').filter({ hasText: '缩略词' });
    await expect(abbreviations).toContainText('1.PC');
    await expect(abbreviations).toContainText('2.CPU');
    // Catches a number printed twice, such as "1.1.PC" or "1. 1.PC", which the two checks above
    // would let through.
    await expect(abbreviations).not.toContainText(/\d\.\s*\d\./);
    // `open` is bypassed here because it is tied to the usage tab.
    await page.goto('dev/entry_tabs.html?tab=examples&word=apple');
    const list = page.getByTestId('scroll-list');
    const quotations = page.locator('[data-tab-item]').filter({ hasText: '经典引文' });
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return quotations.count();
      })
      .toBe(1);
    await expect(quotations).toContainText('1.The apple never falls far from the tree.');
    await expect(quotations).not.toContainText(/\d\.\s*\d\./);
  });
});
