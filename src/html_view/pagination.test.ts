import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FakeTextMeasurer, type MeasureStyle } from '../toolkit/text_measure';
import { setLogSilenced } from '../platform/logger';
import { HtmlViewParser } from './html_parser';
import type { RunStyle, StyledRun } from './html_text';
import { seededRandom } from '../../tests/seeded_random';
import { layoutLines } from './line_layout';
import {
  charWidthsFor,
  contentIndexOfProgress,
  initialItemIndex,
  itemCountOf,
  itemIndexOf,
  joinRuns,
  pageChangeOf,
  paginateChapter,
} from './pagination';

beforeEach(() => setLogSilenced(true));
afterEach(() => setLogSilenced(false));

const style: RunStyle = { color: 0xff000000, fontSize: 16, fontWeight: 400, fontStyle: 'normal', decoration: 'none' };

/** Every character 10 wide, every line 20 high. */
const tens = () => new FakeTextMeasurer((text: string) => ({ width: text.length * 10, height: 20 }));

const runs = (...texts: string[]): StyledRun[] => texts.map((text) => ({ text, style }));

function pagesOf(texts: string[], width: number, height: number): string[] {
  return [...paginateChapter(runs(...texts), width, height, tens()).pages];
}

describe('cutting a chapter into pages', () => {
  test.each<[string, string[], number, number, string[]]>([
    // 10 one-letter words of 20 (letter and space) on lines of 50: two words a line, 4 lines a page of 95.
    ['a page of 95 with lines of 20 holds 4 lines', ['a b c d e f g h i j'], 50, 95, ['a b c d e f g h', 'i j']],
    ['a page lower than a line still holds one', ['a b c'], 50, 10, ['a b', 'c']],
    ['a word that fits exactly stays on the line', ['ab cd'], 30, 20, ['ab', 'cd']],
    ['an oversized word stands on a line of its own', ['a toolongword b'], 50, 40, ['a toolongword', 'b']],
    ['an oversized word at a page start takes one line', ['a b toolongword c'], 50, 20, ['a b', 'toolongword', 'c']],
    ['each paragraph starts on a new line', ['a', 'b'], 100, 20, ['a', '  b']],
    ['a line feed at the page end leaves a last empty page', ['a\n'], 100, 20, ['a', '']],
    ['two spaces make an empty word', ['a  b'], 40, 20, ['a ', 'b']],
  ])('%s', (_name, texts, width, height, pages) => {
    expect(pagesOf(texts, width, height)).toEqual(pages);
  });

  test('the runs of one element make one paragraph; each element starts a new one', () => {
    const parsed: StyledRun[] = [];
    new HtmlViewParser({ isPageMode: true, fontScale: 1 }).parseHTML(
      '<p>Every <b>bridge</b> fights</p><p>two <i>forces</i></p>',
      null,
      parsed,
    );
    expect(joinRuns(parsed)).toBe('Every bridge fights \n  two forces');
    expect(paginateChapter(parsed, 400, 100, tens()).pages).toEqual(['Every bridge fights \n  two forces']);
  });

  test('a chapter without runs has no pages and measures nothing', () => {
    const measurer = tens();
    expect(paginateChapter([], 343, 780, measurer)).toMatchObject({ pages: [], style: null, textHeight: 0 });
    expect(measurer.calls).toEqual([]);
  });

  test('widths are measured once per font, rounded up; the line height from one letter', () => {
    const measurer = new FakeTextMeasurer((text: string, s: MeasureStyle) => ({
      width: text.length * 7.2,
      height: s.fontSize * 1.5 + 0.25,
    }));
    const first = paginateChapter(runs('hello world'), 343, 780, measurer);
    expect(first.textHeight).toBe(25);
    expect(first.charWidths!.width('a'.charCodeAt(0))).toBe(8);
    const calls = measurer.calls.length;
    // 52 letters, the line height and the space.
    expect(calls).toBe(54);
    paginateChapter(runs('world hello'), 343, 780, measurer);
    expect(measurer.calls.length).toBe(calls);
    expect(charWidthsFor({ ...style, fontWeight: 700 }, measurer)).not.toBe(first.charWidths);
    expect(measurer.calls.length).toBeGreaterThan(calls);
  });
});

describe('the page a progress opens at', () => {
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
    expect(initialItemIndex(progress, count, 600, neighbours)).toBe(item);
  });

  test('a content index is always a content page', () => {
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

function generatedChapter(rand: () => number): string[] {
  const paragraphs: string[] = [];
  const count = 1 + Math.floor(rand() * 8);
  for (let p = 0; p < count; p++) {
    let text = '';
    const words = Math.floor(rand() * 60);
    for (let w = 0; w < words; w++) {
      const r = rand();
      // Mostly short words; some wider than any page; spaces doubled and line feeds inside now and then.
      const length = r < 0.05 ? 30 + Math.floor(rand() * 30) : Math.floor(rand() * 10);
      let word = '';
      for (let i = 0; i < length; i++) word += String.fromCharCode(97 + Math.floor(rand() * 26));
      text += word + (rand() < 0.05 ? '  ' : rand() < 0.04 ? '\n' : ' ');
    }
    paragraphs.push(rand() < 0.1 ? '' : text);
  }
  return paragraphs;
}

describe('every page fits the lines it has', () => {
  test('generated chapters: a page laid out alone needs no more lines than fit, and no word is lost', () => {
    // Each letter its own width, so words of one length differ.
    const measurer = new FakeTextMeasurer((text: string) => ({
      width: [...text].reduce((w, c) => w + 4 + (c.charCodeAt(0) % 9), 0),
      height: 20,
    }));
    for (let seed = 1; seed <= 400; seed++) {
      const rand = seededRandom(seed);
      const chapter = runs(...generatedChapter(rand));
      const width = 40 + Math.floor(rand() * 300);
      const height = 10 + Math.floor(rand() * 200);
      const laid = paginateChapter(chapter, width, height, measurer);
      for (const page of laid.pages) {
        const lines = layoutLines(page, laid.charWidths!, width);
        if (lines > laid.linesPerPage)
          throw new Error(`seed ${seed}: a page takes ${lines} of ${laid.linesPerPage} lines`);
      }
      const wordsOf = (text: string) => text.split(/\s+/).filter(Boolean);
      expect(laid.pages.flatMap(wordsOf), `seed ${seed}`).toEqual(wordsOf(joinRuns(chapter)));
    }
  });
});
