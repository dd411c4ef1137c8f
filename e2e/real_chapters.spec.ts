import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from './fixtures';
import { readingWords, shownPieces, wordsMismatch } from '../tests/chapter_words';

// Chapters of real public-domain books, as e-books hold them: Moby-Dick's
// first chapter (hgroup heading, italics, curly quotes, a footnote link,
// verse), Lu Xun's 秋夜 (Chinese without spaces), Strunk's rules of usage
// (lists, a table, br). Each is read through the page engine in page mode
// and in scroll mode, and its words are checked against the browser's own
// reading of the same chapter.
const fixtures = ['moby_dick_loomings.xhtml', 'lu_xun_autumn_night.xhtml', 'strunk_rules_of_usage.xhtml'];
const fixture = (name: string) => readFileSync(new URL(`../tests/fixtures/chapters/${name}`, import.meta.url), 'utf8');

test.use({ hasTouch: true });

async function serveFixtures(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith('/e2e-real/'),
    (route) => route.fulfill({ contentType: 'text/html', body: fixture(route.request().url().split('/').pop()!) }),
  );
}

/** The chapter's words as the browser itself renders the chapter. */
async function browserWords(page: Page, name: string): Promise<string[]> {
  await page.goto(`e2e-real/${name}`);
  return readingWords(await page.evaluate(() => document.body.innerText));
}

type Word = { text: string; left: number; top: number; right: number; bottom: number };
type ShownPage = { page: number; width: number; height: number; lines: Word[][]; complete: boolean };
const shownPage = (page: Page) =>
  page.evaluate(() => (window as unknown as { __chapterPage?: ShownPage }).__chapterPage ?? null);

for (const name of fixtures) {
  test(`${name} in page mode: every word once, in order, inside the page; headings larger than the body`, async ({
    page,
  }, testInfo) => {
    await serveFixtures(page);
    const expected = await browserWords(page, name);
    await page.goto(`dev/chapter.html?src=/e2e-real/${name}&mode=paged`);
    const number = page.getByTestId('page-number');
    await expect(number).not.toHaveAttribute('data-pages', '0');
    const count = Number(await number.getAttribute('data-pages'));
    const shown: { text: string; endsLine: boolean }[] = [];
    const heights = new Set<number>();
    for (let i = 0; i < count; i++) {
      await expect.poll(async () => (await shownPage(page))?.page).toBe(i);
      await expect.poll(async () => (await shownPage(page))?.lines.length ?? 0).toBeGreaterThan(0);
      const p = (await shownPage(page))!;
      if (i === 0) await page.screenshot({ path: testInfo.outputPath(`${name}-paged.png`) });
      for (const line of p.lines) {
        line.forEach((w, j) => {
          expect(w.right, `"${w.text}" inside the page`).toBeLessThanOrEqual(p.width + 0.5);
          expect(w.bottom, `"${w.text}" inside the page`).toBeLessThanOrEqual(p.height);
          heights.add(Math.round(w.bottom - w.top));
          shown.push({ text: w.text, endsLine: j === line.length - 1 });
        });
      }
      if (i < count - 1) await page.getByTestId('page-on').tap();
    }
    expect(wordsMismatch(expected, shownPieces(shown))).toBeNull();
    // Body lines at the reader's size (16 with line height 1.5), the heading's taller.
    expect(Math.min(...heights)).toBe(24);
    expect(Math.max(...heights)).toBeGreaterThanOrEqual(36);
  });

  test(`${name} in scroll mode: the same words, indent and heading alignment as page mode`, async ({
    page,
  }, testInfo) => {
    await serveFixtures(page);
    const expected = await browserWords(page, name);
    await page.goto(`dev/chapter.html?src=/e2e-real/${name}&mode=scroll`);
    const blocks = page.locator('[data-testid="chapter-views"] [data-widget="HtmlText"]');
    await expect(blocks.first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`${name}-scroll.png`) });
    const read = await blocks.evaluateAll((els) =>
      els.map((e) => ({
        text: e.textContent ?? '',
        indent: getComputedStyle(e).textIndent,
        align: getComputedStyle(e).textAlign,
        fits: e.scrollWidth <= e.clientWidth + 1,
      })),
    );
    expect(wordsMismatch(expected, shownPieces(read.map((b) => ({ text: b.text, endsLine: false }))))).toBeNull();
    expect(read.every((b) => b.fits)).toBe(true);
    // The first block is the heading, centred; the first body paragraph is indented two font sizes.
    expect(read[0]!.align).toBe('center');
    const body = read.find((b) => b.indent !== '0px')!;
    expect(body.indent).toBe('32px');

    // Page mode indents the same paragraph by as much and centres the same heading.
    await page.goto(`dev/chapter.html?src=/e2e-real/${name}&mode=paged`);
    await expect.poll(async () => (await shownPage(page))?.lines.length ?? 0).toBeGreaterThan(2);
    const first = (await shownPage(page))!;
    const heading = first.lines[0]!;
    const centre = (heading[0]!.left + heading.at(-1)!.right) / 2;
    expect(Math.abs(centre - first.width / 2)).toBeLessThan(1.5);
    const firstWord = readingWords(body.text)[0]!;
    const line = first.lines.find((l) => l[0] && readingWords(l[0].text)[0] === firstWord)!;
    expect(line[0]!.left).toBe(32);
  });
}

test('a tap on an English word looks up the word, curly quotes and all, not its neighbours', async ({ page }) => {
  await serveFixtures(page);
  await page.goto('dev/chapter.html?src=/e2e-real/moby_dick_loomings.xhtml&mode=paged');
  // On the page that holds it (the first on a phone, the second on a small one).
  let word: Word | undefined;
  for (let i = 0; !word; i++) {
    await expect.poll(async () => (await shownPage(page))?.page).toBe(i);
    await expect.poll(async () => (await shownPage(page))?.lines.length ?? 0).toBeGreaterThan(2);
    word = (await shownPage(page))!.lines.flat().find((w) => w.text === 'people’s');
    if (!word) await page.getByTestId('page-on').tap();
  }
  const shown = (await shownPage(page))!;
  const box = (await page.locator(`[data-testid="chapter-page"][data-item="${shown.page}"]`).boundingBox())!;
  await page.touchscreen.tap(box.x + (word.left + word.right) / 2, box.y + (word.top + word.bottom) / 2);
  await expect(page.getByTestId('looked-up')).toHaveAttribute('data-word', 'people’s');
  // The apostrophe at Latin width: the word about as wide as with a straight one, not a font size wider.
  const widths = await page.evaluate(async () => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    const measure = (font: string, text: string) => {
      ctx.font = font;
      return ctx.measureText(text).width;
    };
    await document.fonts.load("16px 'App Latin Punctuation'", '’');
    return {
      mark: measure("16px 'App Latin Punctuation', 'Noto Sans SC'", '’'),
      straight: measure("16px 'Noto Sans SC'", "people's"),
    };
  });
  expect(widths.mark).toBeLessThan(7);
  expect(word.right - word.left).toBeLessThan(widths.straight + 9);
});

// Lu Xun's 孔乙己 beside a line of Moby-Dick: the same code points, set by the letters around them.
const mixedChapter = `<?xml version="1.0" encoding="utf-8"?>
<html xmlns="http://www.w3.org/1999/xhtml"><head><title>孔乙己</title></head><body>
<p>孔乙己一到店，所有喝酒的人便都看着他笑，有的叫道，“孔乙己，你脸上又添上新伤疤了！”他不回答，对柜里说，“温两碗酒，要一碟茴香豆。”便排出九文大钱。</p>
<p>“And what,” said I, “is the <b>Pequod</b>?” Her old hull’s complexion was darkened like a French grenadier’s.</p>
</body></html>`;

async function openMixed(page: Page, mode: 'paged' | 'scroll' | 'runs'): Promise<void> {
  await page.route(
    (url) => url.pathname === '/e2e-real/mixed.xhtml',
    (route) => route.fulfill({ contentType: 'text/html', body: mixedChapter }),
  );
  await page.goto(`dev/chapter.html?src=/e2e-real/mixed.xhtml&mode=${mode}`);
}

/**
 * The widths the browser draws stretches of an element's text at: each of
 * `words` looked for in turn, from where the one before it ended.
 */
function drawnWidths(root: Locator, words: readonly string[]): Promise<number[]> {
  return root.evaluate(async (el, words) => {
    await document.fonts.ready;
    const nodes: { node: Text; at: number }[] = [];
    let text = '';
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      nodes.push({ node: walker.currentNode as Text, at: text.length });
      text += (walker.currentNode as Text).data;
    }
    const point = (i: number): [Text, number] => {
      let k = nodes.length - 1;
      while (k > 0 && nodes[k]!.at > i) k--;
      const n = nodes[k]!;
      return [n.node, i - n.at];
    };
    let from = 0;
    return words.map((word) => {
      const start = text.indexOf(word, from);
      if (start < 0) return NaN;
      from = start + word.length;
      const range = document.createRange();
      range.setStart(...point(start));
      range.setEnd(...point(from - 1));
      range.setEnd(range.endContainer, range.endOffset + 1);
      // A word may cross runs, each drawn as a box of its own: its pieces' widths add up.
      return [...range.getClientRects()].reduce((w, r) => w + r.width, 0);
    });
  }, words);
}

const mixedMarks = [...Array<string>(4).fill('full'), ...Array<string>(6).fill('narrow')];

for (const { mode, testId } of [
  { mode: 'runs', testId: 'chapter-runs' },
  { mode: 'scroll', testId: 'chapter-views' },
] as const) {
  test(`${mode} mode sets quotation marks beside Chinese letters full width and English ones narrow`, async ({
    page,
  }) => {
    await openMixed(page, mode);
    const root = page.getByTestId(testId);
    await expect(root).toContainText('茴香豆');
    // Each mark in reading order, as wide as drawn in font sizes: a full-width mark is one.
    const marks = () =>
      root.evaluate(async (el) => {
        await document.fonts.ready;
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        const widths: string[] = [];
        while (walker.nextNode()) {
          const node = walker.currentNode as Text;
          for (const m of node.data.matchAll(/[\u2018\u2019\u201c\u201d]/g)) {
            const range = document.createRange();
            range.setStart(node, m.index);
            range.setEnd(node, m.index + 1);
            const em = range.getBoundingClientRect().width / parseFloat(getComputedStyle(node.parentElement!).fontSize);
            widths.push(em > 0.9 ? 'full' : em < 0.7 ? 'narrow' : `${em.toFixed(2)} em`);
          }
        }
        return widths;
      });
    await expect.poll(marks).toEqual(mixedMarks);
  });
}

test('page mode places each word of Chinese and English text as wide as the browser draws it', async ({
  page,
}, testInfo) => {
  await openMixed(page, 'paged');
  await expect.poll(async () => (await shownPage(page))?.lines.length ?? 0).toBeGreaterThan(3);
  await expect.poll(async () => (await shownPage(page))?.complete).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('mixed-paged.png') });
  const words = (await shownPage(page))!.lines.flat();
  expect(words.map((w) => w.text).join('')).toContain('grenadier’s.');
  // The same runs drawn by the browser: a page word is measured in whole pixels a character.
  await page.goto('dev/chapter.html?src=/e2e-real/mixed.xhtml&mode=runs');
  const runs = page.getByTestId('chapter-runs');
  await expect(runs).toContainText('grenadier’s.');
  const off = async () => {
    const drawn = await drawnWidths(
      runs,
      words.map((w) => w.text),
    );
    return words
      .map((w, i) => ({ word: w.text, paged: w.right - w.left, drawn: drawn[i]! }))
      .filter(({ word, paged, drawn }) => !(paged >= drawn - 0.5 && paged <= drawn + [...word].length + 0.5));
  };
  await expect.poll(off).toEqual([]);
});
