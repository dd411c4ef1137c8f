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

/**
 * Runs in the page before the app: every text a canvas draws is kept on the
 * canvas with how far its ink reaches as the browser draws it (its advance,
 * trailing spaces left out, in the canvas's own font and kerning); a
 * canvas cleared whole starts its list again.
 */
function drawnTextProbe() {
  type Drawn = { text: string; left: number; right: number };
  const proto = CanvasRenderingContext2D.prototype;
  const fillText = proto.fillText;
  const clearRect = proto.clearRect;
  proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number) {
    const drawn = ((this.canvas as unknown as { __drawn?: Drawn[] }).__drawn ??= []);
    drawn.push({ text, left: x, right: x + this.measureText(text.trimEnd()).width });
    return fillText.call(this, text, x, y);
  };
  proto.clearRect = function (this: CanvasRenderingContext2D, x: number, y: number, w: number, h: number) {
    if (x === 0 && y === 0 && w >= this.canvas.width && h >= this.canvas.height) {
      (this.canvas as unknown as { __drawn?: Drawn[] }).__drawn = [];
    }
    return clearRect.call(this, x, y, w, h);
  };
}

/** What the canvas of content page `page` drew, as the probe kept it. */
const drawnTexts = (page: Page, item: number) =>
  page
    .locator(`[data-testid="chapter-page"][data-item="${item}"] canvas`)
    .evaluate((c) => (c as unknown as { __drawn?: { text: string; left: number; right: number }[] }).__drawn ?? []);

type Word = { text: string; left: number; top: number; right: number; bottom: number };
type ShownPage = { page: number; item: number; width: number; height: number; lines: Word[][]; complete: boolean };
const shownPage = (page: Page) =>
  page.evaluate(() => (window as unknown as { __chapterPage?: ShownPage }).__chapterPage ?? null);

for (const name of fixtures) {
  test(`${name} in page mode: every word once, in order, inside the page; headings larger than the body`, async ({
    page,
  }, testInfo) => {
    await serveFixtures(page);
    await page.addInitScript(drawnTextProbe);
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
      // As the browser draws it in the real font, no text reaches past the page.
      const drawn = await drawnTexts(page, p.item);
      expect(drawn.length).toBeGreaterThan(0);
      for (const d of drawn) {
        expect(d.right, `"${d.text}" drawn inside the page`).toBeLessThanOrEqual(p.width + 0.5);
        expect(d.left).toBeGreaterThanOrEqual(0);
      }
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
  // The same runs laid out by the browser: a page word is as wide, to within a pixel (kerning, which pages leave out).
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
      .filter(({ paged, drawn }) => !(Math.abs(paged - drawn) <= 1));
  };
  await expect.poll(off).toEqual([]);
});

// Chapters as some books hold them: nested deeper than any call stack, text straight in the body,
// and numbered and bulleted lists.
const shapedChapters: Record<string, string> = {
  'deep.xhtml': `<html><body>${'<div>'.repeat(5000)}<h1>Deep Title</h1><p>The text under five thousand divisions.</p>${'</div>'.repeat(5000)}</body></html>`,
  'plain.xhtml': '<html><body>第一章 少年<br/>天色渐晚，街上的行人渐渐少了。</body></html>',
  'loose.xhtml': '<html><body>Plain text straight in the body, <b>Bold</b> after it.<p>A paragraph.</p></body></html>',
  'lists.xhtml': `<html><body><p>The steps:</p><ol>
    <li>Put the kettle on and wait until the water boils, which takes a few minutes on most stoves.</li>
    <li>Warm the pot.</li>
    <li>Add the tea<ul><li>one spoon for each cup</li><li>and one for the pot</li></ul></li>
  </ol><ol start="7" type="i"><li>seventh</li></ol></body></html>`,
};

async function openShaped(page: Page, name: string, mode: 'paged' | 'scroll'): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.route(
    (url) => url.pathname.startsWith('/e2e-shaped/'),
    (route) =>
      route.fulfill({ contentType: 'text/html', body: shapedChapters[route.request().url().split('/').pop()!]! }),
  );
  await page.goto(`dev/chapter.html?src=/e2e-shaped/${name}&mode=${mode}`);
  return errors;
}

type Marker = { text: string; left: number; right: number; top: number };
const shownMarkers = (page: Page) =>
  page.evaluate(() => (window as unknown as { __chapterPage?: { markers: Marker[] } }).__chapterPage?.markers ?? []);

const scrollBlocks = (page: Page) =>
  page.locator('[data-testid="chapter-views"] [data-widget="HtmlText"]').evaluateAll((els) =>
    els.map((e) => ({
      text: e.textContent ?? '',
      marker: e.getAttribute('data-list-marker'),
      left: e.getBoundingClientRect().left,
    })),
  );

for (const [name, words] of [
  ['deep.xhtml', 'Deep Title The text under five thousand divisions.'],
  ['plain.xhtml', '第一章 少年 天色渐晚，街上的行人渐渐少了。'],
  ['loose.xhtml', 'Plain text straight in the body, Bold after it. A paragraph.'],
] as const) {
  test(`${name}: every word shown in page mode and in scroll mode, without an error`, async ({ page }, testInfo) => {
    const errors = await openShaped(page, name, 'paged');
    await expect.poll(async () => (await shownPage(page))?.complete).toBe(true);
    await expect.poll(async () => (await shownPage(page))?.lines.length ?? 0).toBeGreaterThan(0);
    await page.screenshot({ path: testInfo.outputPath(`${name}-paged.png`) });
    const paged = (await shownPage(page))!.lines.flatMap((l, i, all) =>
      l.map((w, j) => ({ text: w.text, endsLine: j === l.length - 1 && i < all.length - 1 })),
    );
    expect(wordsMismatch(readingWords(words), shownPieces(paged))).toBeNull();

    await page.goto('about:blank');
    await openShaped(page, name, 'scroll');
    const blocks = page.locator('[data-testid="chapter-views"] [data-widget="HtmlText"]');
    await expect(blocks.first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`${name}-scroll.png`) });
    const texts = await blocks.allTextContents();
    expect(
      wordsMismatch(readingWords(words), shownPieces(texts.map((text) => ({ text, endsLine: false })))),
    ).toBeNull();
    expect(errors).toEqual([]);
  });
}

test('lists show their numbers and bullets, set in by depth, in page mode and in scroll mode', async ({
  page,
}, testInfo) => {
  await openShaped(page, 'lists.xhtml', 'paged');
  await expect.poll(async () => (await shownPage(page))?.complete).toBe(true);
  await expect.poll(async () => (await shownMarkers(page)).length).toBe(6);
  await page.screenshot({ path: testInfo.outputPath('lists-paged.png') });
  const markers = await shownMarkers(page);
  expect(markers.map((m) => m.text)).toEqual(['1.', '2.', '3.', '\u25e6', '\u25e6', 'vii.']);
  const lines = (await shownPage(page))!.lines;
  const lineAt = (top: number) => lines.find((l) => l[0] && Math.abs(l[0].top - top) < 0.5)!;
  // Each marker stands before its item's first word; the item's next line starts under that word.
  for (const m of markers) expect(lineAt(m.top)[0]!.left).toBeGreaterThan(m.right);
  const first = lineAt(markers[0]!.top)[0]!;
  const second = lines[lines.indexOf(lineAt(markers[0]!.top)) + 1]![0]!;
  expect(second.text).not.toBe('Warm');
  expect(second.left).toBeCloseTo(first.left, 1);
  // The nested bullets stand one step further in than the numbers.
  expect(markers[3]!.left).toBeGreaterThan(first.left);
  expect(lineAt(markers[3]!.top)[0]!.left - first.left).toBeCloseTo(32, 0);

  await page.goto('about:blank');
  await openShaped(page, 'lists.xhtml', 'scroll');
  await expect(page.locator('[data-widget="HtmlText"][data-list-marker]').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('lists-scroll.png') });
  const blocks = await scrollBlocks(page);
  expect(blocks.map((b) => b.marker)).toEqual([null, '1. ', '2. ', '3. ', '\u25e6 ', '\u25e6 ', 'vii. ']);
  expect(blocks[4]!.left - blocks[1]!.left).toBeCloseTo(32, 0);
  // The markers are drawn by the list, not part of the text.
  expect(blocks[1]!.text.startsWith('Put the kettle')).toBe(true);
});
