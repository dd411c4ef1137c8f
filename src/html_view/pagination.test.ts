/*
 * Exercises page mode from parsed HTML to the page a reader lands on, with a fake measurer in
 * place of a browser so that every width and height is known by arithmetic. Most tests parse a
 * snippet into a chapter, make its font tables, lay its blocks out as lines or cut them into
 * pages, and compare text slices or offsets. Font tables are kept per measurer, so a test that
 * counts measurements holds on to one measurer, while the others take a fresh one. The last group
 * needs no text: it checks the arithmetic between stored progress, content pages and page-view
 * items.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FakeTextMeasurer, type MeasureStyle } from '../toolkit/text_measure';
import { setLogSilenced } from '../platform/logger';
import { parseChapter } from './chapter_parse';
import type { ChapterText } from './chapter_text';
import { layoutBlock, type LaidLine } from './line_layout';
import {
  chapterFonts,
  contentIndexOfProgress,
  fontTableFor,
  initialItemIndex,
  itemCountOf,
  itemIndexOf,
  layoutPage,
  pageChangeOf,
  pageOfOffset,
  paginateChapter,
  Paginator,
  prepareFontTable,
} from './pagination';
import type { RunStyle } from './run_style';
import { markBreaks } from './text_breaks';

// A Paginator logs when it is made and again when it finishes, so the log is silenced around each
// test and switched back on after it.
beforeEach(() => setLogSilenced(true));
afterEach(() => setLogSilenced(false));

/**
 * The size of 16 is what the expected indents rest on: a paragraph's first line and one list step
 * are both 2 × 16 = 32.
 */
const ambient = { color: 0xff000000, fontSize: 16, fontWeight: 400, fontStyle: 'normal', decoration: 'none' } as const;

/** Every character 10 wide, every line 20 high. */
const tens = () => new FakeTextMeasurer((text: string) => ({ width: [...text].length * 10, height: 20 }));

function read(html: string): ChapterText {
  return parseChapter(html, { context: ambient }).chapter;
}

/** The lines of every block of a chapter at `width`. */
function linesOf(chapter: ChapterText, width: number, measurer = tens()): LaidLine[] {
  // Scale and line spacing of 1 leave the styles at the sizes they were parsed with. The tables
  // belong to the measurer passed in, so a caller that shares its own measurer also shares the
  // widths already measured.
  const fonts = chapterFonts(chapter, 1, 1, measurer);
  const lines: LaidLine[] = [];
  // Each block is laid out from its own start, so its first line takes the first-line inset.
  // Layout stops early only when the callback answers false; `void` makes it answer undefined, and
  // every line is collected.
  chapter.blocks.forEach((b, i) =>
    layoutBlock(
      chapter,
      i,
      b.start,
      (s) => fonts[s]!,
      width,
      (l) => void lines.push(l),
    ),
  );
  return lines;
}

/**
 * The slices keep trailing spaces and line feeds, which is why expected lines read 'ab ' or 'a\n'.
 */
const texts = (chapter: ChapterText, lines: readonly LaidLine[]) =>
  lines.map((l) => chapter.text.slice(l.start, l.end));

describe('breaking blocks into lines', () => {
  // At 10 a character, 'ab ' advances 30 but shows only 20, so it fits a line of 20; 'cd' would
  // then end at 50 and moves down. In the long word's case, 'toolongword ' shows 110 and fits on
  // no line of 50, so it is cut after five characters, twice; the 'd ' left over is an ordinary
  // piece again, and 'b' joins it.
  test.each<[string, string, number, string[]]>([
    ['a word that fits exactly stays on the line', '<dt>ab cd</dt>', 20, ['ab ', 'cd']],
    ['trailing spaces hang past the end of the line', '<dt>ab cd</dt>', 50, ['ab cd']],
    [
      'a word wider than the line breaks at any character',
      '<dt>a toolongword b</dt>',
      50,
      ['a ', 'toolo', 'ngwor', 'd b'],
    ],
    [
      'a long address breaks too',
      '<dt>see https://example.org/a/very/long/path</dt>',
      100,
      ['see ', 'https://', 'example.or', 'g/a/very/', 'long/path'],
    ],
    [
      'Chinese breaks between characters, never before closing punctuation',
      '<dt>一二三四。五六</dt>',
      40,
      ['一二三', '四。五六'],
    ],
    ['never after opening punctuation', '<dt>一二三「四」</dt>', 40, ['一二三', '「四」']],
    ['Chinese without any opportunity breaks at any character', '<dt>。。。。。。</dt>', 40, ['。。。。', '。。']],
    ['a line break ends a line', '<dt>a<br>b</dt>', 100, ['a\n', 'b']],
    ['each block starts a new line', '<dt>a</dt><dt>b</dt>', 100, ['a', 'b']],
    ['a hyphen may end a line', '<dt>well-known</dt>', 60, ['well-', 'known']],
  ])('%s', (_name, html, width, expected) => {
    const chapter = read(html);
    const lines = linesOf(chapter, width);
    expect(texts(chapter, lines)).toEqual(expected);
    // This holds even where the slice is wider than the line, because a line's width leaves its
    // trailing spaces out.
    for (const line of lines) expect(line.width).toBeLessThanOrEqual(width);
  });

  test("a body paragraph's first line is indented two font sizes, a heading's lines are centred", () => {
    const chapter = read('<p>aaaa bbbb cccc</p><h2>T</h2>');
    const lines = linesOf(chapter, 100);
    expect(texts(chapter, lines)).toEqual(['aaaa ', 'bbbb cccc', 'T']);
    // The first line starts at 32 and 'aaaa ' advances it to 82, so 'bbbb' would end at 122, past
    // 100, and starts the next line at 0. The heading's single letter is 10 wide: (100 - 10) / 2 =
    // 45.
    expect(lines.map((l) => l.x)).toEqual([32, 0, 45]);
  });

  test('a line is as high as the tallest style on it, with one baseline', () => {
    // The chapter is built by hand to put two font sizes into one block at known offsets. The
    // flags have one entry more than the text because layout looks at the entry after each
    // character, the last one included.
    const text = 'small BIG';
    const flags = new Uint8Array(text.length + 1);
    markBreaks(text, 0, text.length, flags);
    const style = (fontSize: number): RunStyle => ({ ...ambient, fontSize });
    const chapter: ChapterText = {
      text,
      styles: [style(10), style(30)],
      blocks: [
        {
          start: 0,
          end: text.length,
          indent: false,
          centred: false,
          runs: [
            { start: 0, end: 6, style: 0 },
            { start: 6, end: 9, style: 1 },
          ],
        },
      ],
      flags,
      baseColor: ambient.color,
    };
    const measurer = new FakeTextMeasurer((t: string, s: MeasureStyle) => ({
      width: t.length * s.fontSize,
      height: s.fontSize * 1.5,
    }));
    const [wide] = linesOf(chapter, 1000, measurer);
    expect(wide!.height).toBe(45);
    const [first, second] = linesOf(chapter, 100, measurer);
    expect([first!.height, second!.height]).toEqual([15, 45]);
  });
});

describe('lists', () => {
  // Characters 10 wide at the ambient 16 px: a list steps in 2 × 16 = 32 per level.
  const placed = (html: string, width: number) => {
    const chapter = read(html);
    return linesOf(chapter, width).map((l) => [chapter.text.slice(l.start, l.end), l.x]);
  };

  // The marker is part of the block's text, and x is where it starts: '1. ' is 30 wide and the
  // text stands at 32, so x is 2. '10. ' is 40 wide, more than one step, so the text moves to 40
  // and the marker starts at 0. Eight levels would ask for 256, but half of 100 caps the text at
  // 50, and a bullet 20 wide starts at 30.
  test.each<[string, string, number, [string, number][]]>([
    [
      "an item's marker hangs before its first line; its later lines start where its text does",
      '<ol><li>ab cd ef</li></ol>',
      100,
      [
        ['1. ab cd ', 2],
        ['ef', 32],
      ],
    ],
    [
      'numbers go on from start, or from a value; bullets by depth; nested lists stand further in',
      '<ol start="9"><li>a</li><li>b<ul><li>c<ul><li>d</li></ul></li></ul></li><li value="20">e</li></ol>',
      200,
      [
        ['9. a', 2],
        ['10. b', 0],
        ['\u25e6 c', 44],
        ['\u25aa d', 76],
        ['20. e', 0],
      ],
    ],
    [
      'letters and roman numerals, and no marker at all',
      '<ol type="a"><li>x</li></ol><ol type="I" start="4"><li>y</li></ol><ul style="list-style-type: none"><li>z</li></ul>',
      200,
      [
        ['a. x', 2],
        // A marker wider than a step pushes its text on.
        ['IV. y', 0],
        ['z', 32],
      ],
    ],
    [
      'a paragraph inside an item stands at the item’s text, its first with the marker',
      '<ul><li><p>one</p><p>two</p></li></ul>',
      200,
      [
        ['\u2022 one', 12],
        ['two', 32],
      ],
    ],
    ['deep lists never start past half the line', `${'<ul><li>'.repeat(8)}x`, 100, [['\u25aa x', 30]]],
  ])('%s', (_name, html, width, expected) => {
    const lines = placed(html, width);
    // Only the last lines are compared, so a case need not list what the outer items of a deep
    // nest lay out before them.
    expect(lines.slice(-expected.length)).toEqual(expected);
  });
});

describe('cutting a chapter into pages', () => {
  function pagesOf(html: string, width: number, height: number): string[] {
    const chapter = read(html);
    const fonts = chapterFonts(chapter, 1, 1, tens());
    // Neighbouring blocks adjoin in the chapter's text, so a page that spans blocks is still one
    // slice, as in 'ab'.
    return paginateChapter(chapter, (s) => fonts[s]!, width, height).map((p) => chapter.text.slice(p.start, p.end));
  }
  // A page is cut only when it already holds a line, so a page of 10 still takes a line of 20. A
  // chapter that yields no lines never opens a page, and the list stays empty.
  test.each<[string, string, number, number, string[]]>([
    // Two one-letter words a line of 40; a page of 95 with lines of 20 holds 4 lines.
    [
      'a page of 95 with lines of 20 holds 4 lines',
      '<dt>a b c d e f g h i j</dt>',
      40,
      95,
      ['a b c d e f g h ', 'i j'],
    ],
    ['a page lower than a line still holds one', '<dt>a b c</dt>', 40, 10, ['a b ', 'c']],
    ['pages run on across blocks', '<dt>a</dt><dt>b</dt><dt>c</dt>', 40, 40, ['ab', 'c']],
    ['a chapter without text has no pages', '<p> </p><img src="x.png">', 40, 40, []],
  ])('%s', (_name, html, width, height, pages) => {
    expect(pagesOf(html, width, height)).toEqual(pages);
  });

  test('a page laid out alone takes the lines it had in the chapter', () => {
    // `repeat` binds tighter than `+`, so the heading is repeated with the Chinese paragraph, five
    // times each. The long English paragraph fills many pages of five lines, so pages also start
    // in the middle of a block, where no indent may be applied again.
    const chapter = read(
      '<p>' +
        'the quick brown fox jumps over the lazy dog '.repeat(20) +
        '</p><h1>Two</h1><p>一二三四五六七八九十。'.repeat(5) +
        '</p>',
    );
    const fonts = chapterFonts(chapter, 1, 1, tens());
    const all = linesOf(chapter, 120).map((l) => [l.start, l.end]);
    const pages = paginateChapter(chapter, (s) => fonts[s]!, 120, 100);
    const again: number[][] = [];
    for (const page of pages)
      layoutPage(
        chapter,
        (s) => fonts[s]!,
        page,
        120,
        (l) => void again.push([l.start, l.end]),
      );
    // Equal lists mean that the pages together give each line once, in order, with none lost or
    // doubled where one page ends and the next starts.
    expect(again).toEqual(all);
  });

  test('pages are cut in slices that stop between blocks, to the same pages', () => {
    const chapter = read('<p>one two three</p>'.repeat(50));
    const fonts = chapterFonts(chapter, 1, 1, tens());
    const whole = paginateChapter(chapter, (s) => fonts[s]!, 60, 100);
    const sliced = new Paginator(chapter, (s) => fonts[s]!, 60, 100);
    let slices = 0;
    // `run` asks whether to stop only while allowed blocks remain. With an answer of true it
    // returns false after each of the first 49 blocks, and the fiftieth call finishes.
    while (!sliced.run(() => true)) slices++;
    expect(slices).toBe(49);
    // Each paragraph takes three lines and a page holds five, so pages end inside blocks while
    // slices end between them; the half-filled page has to carry over from one `run` to the next.
    expect(sliced.pages).toEqual(whole);
    expect(pageOfOffset(whole, whole[3]!.start + 1)).toBe(3);
    expect(pageOfOffset(whole, 0)).toBe(0);
  });
});

describe('measuring', () => {
  test('widths are measured once per font and character, fractions kept; the line height from one letter, whole', () => {
    const measurer = new FakeTextMeasurer((text: string, s: MeasureStyle) => ({
      width: [...text].length * 7.2,
      height: s.fontSize * 1.5 + 0.25,
    }));
    const style: RunStyle = { ...ambient };
    const table = fontTableFor(style, measurer);
    // The fake height is 16 × 1.5 + 0.25 = 24.25, which counts as a whole 25.
    expect(table.lineHeight).toBe(25);
    expect(table.unitWidth('a'.charCodeAt(0))).toBe(7.2);
    const calls = measurer.calls.length;
    // The line height and 52 letters.
    expect(calls).toBe(53);
    table.unitWidth('a'.charCodeAt(0));
    expect(fontTableFor(style, measurer)).toBe(table);
    expect(measurer.calls.length).toBe(calls);
    // The weight is part of the CSS font that keys the tables, so bold text gets a table of its
    // own.
    expect(fontTableFor({ ...style, fontWeight: 700 }, measurer)).not.toBe(table);
  });

  test.each<[string, string, number, number]>([
    // A Chinese character a hair over 16 px: 21 of them fit in 343 px (rounded up to 17, only 20 would).
    ['Chinese', '一'.repeat(30), 16.00003, 21],
    // Letters of 7.2 px: 47 fit in 343 px (at 8 px, only 42).
    ['Latin', 'a'.repeat(60), 7.2, 47],
  ])('%s: a line holds as many characters as their fractional widths add up to', (_name, text, width, fit) => {
    const measurer = new FakeTextMeasurer((t: string) => ({ width: [...t].length * width, height: 24 }));
    const chapter = read(`<dt>${text}</dt>`);
    const lines = linesOf(chapter, 343, measurer);
    // The two cases take different paths: Chinese is placed piece by piece, while the unbroken
    // Latin word, 60 × 7.2 = 432 wide, goes through the cut for pieces wider than a line.
    expect(lines[0]!.end - lines[0]!.start).toBe(fit);
    expect(lines[0]!.width).toBeLessThanOrEqual(343);
  });

  test('a mark drawn wider beside letters than alone counts at its widest; letters are measured alone', () => {
    // An em dash 14 wide alone and 16 between letters, as Noto Sans SC draws it.
    const measurer = new FakeTextMeasurer((t: string) => {
      const dashes = [...t].filter((c) => c === '—').length;
      const alone = t === '—';
      return { width: (t.length - dashes) * 10 + dashes * (alone ? 14 : 16), height: 20 };
    });
    const table = fontTableFor({ ...ambient, fontSize: 15 }, measurer);
    // Between two letters the dash measures 36, less 2 × 10 for the letters, which gives 16; the
    // larger of that and the 14 it has alone is kept.
    expect(table.unitWidth('—'.charCodeAt(0))).toBe(16);
    const before = measurer.calls.length;
    expect(table.unitWidth('7'.charCodeAt(0))).toBe(10);
    expect(measurer.calls.length - before).toBe(1);
  });

  test('a table made ahead is the one the text takes, and its letters, digits and marks need no more measuring', () => {
    const measurer = tens();
    const table = prepareFontTable({ ...ambient }, undefined, measurer);
    const before = measurer.calls.length;
    const chapter = read(
      "<p>“It was 1893,” she said — ‘quite (as I recall) the coldest year!’ Wasn't it? Yes; 42-odd: cold.</p>",
    );
    const lines = linesOf(chapter, 200, measurer);
    // More than one line shows that text was really laid out; an empty chapter would also have
    // measured nothing.
    expect(lines.length).toBeGreaterThan(1);
    expect(chapterFonts(chapter, 1, 1, measurer)[0]).toBe(table);
    expect(measurer.calls.slice(before)).toEqual([]);
  });

  test('a character outside the first plane, or with marks, is measured whole, never by its halves', () => {
    const measurer = tens();
    const chapter = read('<dt>𠀀e\u0301👍🏽</dt>'.replace('\\u0301', '\u0301'));
    // Counted by code units the three characters would be 2 + 2 + 4, or 80 wide, so a width of 50
    // shows that each was measured as one cluster.
    const lines = linesOf(chapter, 1000, measurer);
    // The fake measurer counts code points: 1 + 2 + 2.
    expect(lines[0]!.width).toBe(50);
    expect(measurer.calls.map((c) => c.text)).toEqual(expect.arrayContaining(['𠀀', 'e\u0301', '👍🏽']));
  });
});

describe('the page a progress opens at', () => {
  // `isLastChapter` adds an item before the content and shifts every content page by one;
  // `isNextChapter` adds one after it and shifts nothing.
  const none = { isLastChapter: false, isNextChapter: false };
  const both = { isLastChapter: true, isNextChapter: true };
  const next = { isLastChapter: false, isNextChapter: true };
  test.each<[string, number, number, { isLastChapter: boolean; isNextChapter: boolean }, number]>([
    ['0.0 opens the first page', 0, 5, none, 0],
    ['1.0 opens the last page', 1, 5, none, 4],
    ['0.5 of 3 pages rounds up to page 2', 0.5, 3, none, 2],
    ['0.96 of 10 with a next chapter opens the last page, not the placeholder', 0.96, 10, next, 9],
    ['0.96 of 10 without a next chapter opens the last page, not one past it', 0.96, 10, none, 9],
    ['an offset of 1800 at 600 a page opens page 3', 1800, 10, none, 3],
    ['an offset past the end opens the last page', 1800, 2, none, 1],
    ['with a previous chapter content page 0 is item 1', 0, 5, both, 1],
    ['with both neighbours 1.0 opens the last content item', 1, 5, both, 5],
  ])('%s', (_name, progress, count, neighbours, item) => {
    // The page height of 600 matters only above 1.0, where progress is a pixel offset: 1800 / 600
    // = 3. Below that, 0.96 × 10 rounds to 10 and is held to the last page, 9.
    expect(initialItemIndex(progress, count, 600, neighbours)).toBe(item);
  });

  test('a content index is always a content page', () => {
    // The values lie on both sides of 1.0, where the meaning changes: 0.999 opens the last page,
    // but 1.0001 is an offset of about one pixel and opens the first.
    for (const p of [0, 0.04, 0.5, 0.95, 0.999, 1, 1.0001, 5e6]) {
      const i = contentIndexOfProgress(p, 10, 600);
      expect(i).toBeGreaterThanOrEqual(0);
      expect(i).toBeLessThan(10);
    }
  });

  test('items: placeholders before and after, content mapped past the first', () => {
    expect(itemCountOf(7, both)).toBe(9);
    expect(itemIndexOf(4, both)).toBe(5);
    expect(itemIndexOf(4, next)).toBe(4);
  });

  // Seven pages with both neighbours make nine items, so 0 and 8 are the placeholders and item 4
  // is content page 3. The progress saved, 3 / 7, leads back to the same page, since 7 × 3 / 7
  // rounds to 3.
  test.each([
    [0, both, { kind: 'toLastChapter' }],
    [8, both, { kind: 'toNextChapter' }],
    [1, both, { kind: 'savePage', contentIndex: 0, progress: 0 }],
    [4, both, { kind: 'savePage', contentIndex: 3, progress: 3 / 7 }],
    [0, none, { kind: 'savePage', contentIndex: 0, progress: 0 }],
  ])('reaching item %i asks for %j', (item, neighbours, change) => {
    expect(pageChangeOf(item, 7, neighbours)).toEqual(change);
  });
});
