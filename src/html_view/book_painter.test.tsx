import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { FakeTextMeasurer } from '../toolkit/text_measure';
import { createRecordingContext, installRecordingCanvas } from '../widget/test_support/recording_canvas';
import { installFaceList, LOADED_CHINESE_FACE, removeFaceList } from '../widget/test_support/font_faces';
import { BookPainter, type LineBox, type PageContent, type Rect, type WordData } from './book_painter';
import { parseChapter } from './chapter_parse';
import { BookViewWidget } from './html_page_view';
import { chapterParseSettings } from './html_parser';
import { chapterFonts, paginateChapter } from './pagination';

const ambient = { color: 0xff112233, fontSize: 16, fontWeight: 400, fontStyle: 'normal', decoration: 'none' } as const;
/** Every character 10 wide, every line 20 high. */
const tens = new FakeTextMeasurer((text: string) => ({ width: [...text].length * 10, height: 20 }));

/** The first page of a chapter on pages `width` wide. */
function pageOf(html: string, width = 100, fontScale = 1): PageContent {
  const { chapter } = parseChapter(html, { context: ambient });
  const fonts = chapterFonts(chapter, fontScale, 1, tens);
  const range = paginateChapter(chapter, (i) => fonts[i]!, width, 1000)[0]!;
  return { chapter, fonts: (i) => fonts[i]!, range, baseColor: chapter.baseColor };
}

type Box = [string, number, number, number, number];

/** Paints a chapter on a page `width` wide; answers the word lines as [text, left, top, right, bottom]. */
function paintWords(html: string, width = 100): Box[][] {
  let reported: WordData[][] = [];
  const painter = new BookPainter({ page: pageOf(html, width), wordRectListCallback: (lines) => (reported = lines) });
  painter.paint(createRecordingContext().ctx, { width, height: 1000 });
  return reported.map((line) =>
    line.map((w) => [w.text, w.wordRect.left, w.wordRect.top, w.wordRect.right, w.wordRect.bottom]),
  );
}

describe('words and their rectangles', () => {
  test.each<[string, string, number, Box[][]]>([
    [
      'two words',
      '<dt>a b</dt>',
      100,
      [
        [
          ['a', 0, 0, 10, 20],
          ['b', 20, 0, 30, 20],
        ],
      ],
    ],
    ['a word that does not fit wraps', '<dt>ab cd</dt>', 40, [[['ab', 0, 0, 20, 20]], [['cd', 0, 20, 20, 40]]]],
    [
      'a word wider than the page breaks across lines, each piece a word of its line',
      '<dt>abcdefghijk x</dt>',
      50,
      [
        [['abcde', 0, 0, 50, 20]],
        [['fghij', 0, 20, 50, 40]],
        [
          ['k', 0, 40, 10, 60],
          ['x', 20, 40, 30, 60],
        ],
      ],
    ],
    [
      'a paragraph starts indented by two font sizes, on a line of its own',
      '<p>a</p><p>b</p>',
      100,
      [[['a', 32, 0, 42, 20]], [['b', 32, 20, 42, 40]]],
    ],
    [
      'two line breaks leave an empty line',
      '<dt>a<br><br>b</dt>',
      100,
      [[['a', 0, 0, 10, 20]], [], [['b', 0, 40, 10, 60]]],
    ],
    [
      'each Chinese character is a word of its own, punctuation with its character',
      '<dt>我家，门</dt>',
      100,
      [
        [
          ['我', 0, 0, 10, 20],
          ['家，', 10, 0, 30, 20],
          ['门', 30, 0, 40, 20],
        ],
      ],
    ],
    [
      'table cells are words apart',
      '<table><tr><td>Word</td><td>Meaning</td></tr></table>',
      200,
      [
        [
          ['Word', 0, 0, 40, 20],
          ['Meaning', 50, 0, 120, 20],
        ],
      ],
    ],
    ['a heading is centred', '<h2>T</h2>', 100, [[['T', 45, 0, 55, 20]]]],
  ])('%s', (_name, html, width, lines) => {
    expect(paintWords(html, width)).toEqual(lines);
  });

  test('each run of one style on a line is drawn with one call, at its measured offset, kerning off', () => {
    const rec = createRecordingContext();
    const page = pageOf('<dt>ab <i>c</i> <b>d</b> e <b>f</b></dt>', 60);
    new BookPainter({ page }).paint(rec.ctx, { width: 60, height: 100 });
    expect(rec.ops('fillText').map((c) => [c.args[0], c.args[1], c.args[2], c.state.font])).toEqual([
      ['ab ', 0, 14.8, page.fonts(0).font],
      ['c', 30, 14.8, expect.stringContaining('italic 400')],
      ['d', 50, 14.8, expect.stringContaining('normal 700')],
      // The next line: spaces alone are not drawn.
      ['e ', 0, 34.8, page.fonts(0).font],
      ['f', 20, 34.8, expect.stringContaining('normal 700')],
    ]);
    expect(rec.ops('fillText')[0]!.state.fillStyle).toBe('rgba(17, 34, 51, 1)');
    expect(rec.ops('set:fontKerning').map((c) => c.args[0])).toEqual(['none']);
  });

  test('a list item’s marker is drawn before its text, reported with its line, and no word', () => {
    const rec = createRecordingContext();
    let boxes: readonly LineBox[] = [];
    let lines: WordData[][] = [];
    new BookPainter({
      page: pageOf('<ol><li>ab</li></ol>'),
      wordRectListCallback: (l, b) => {
        lines = l;
        boxes = b;
      },
    }).paint(rec.ctx, { width: 100, height: 100 });
    expect(rec.ops('fillText').map((c) => [c.args[0], c.args[1]])).toEqual([
      ['1. ', 2],
      ['ab', 32],
    ]);
    expect(lines.map((l) => l.map((w) => w.text))).toEqual([['ab']]);
    expect(boxes[0]!.marker).toEqual({ text: '1.', left: 2, right: 22 });
  });

  test.each([
    ['in its faces, each run of a style with one call', true, [['ab cd', 0]]],
    [
      'before its faces came, each character where its width puts it, spaces left out',
      false,
      [
        ['a', 0],
        ['b', 10],
        ['c', 30],
        ['d', 40],
      ],
    ],
  ])('a page drawn %s', (_name, facesLoaded, calls) => {
    const rec = createRecordingContext();
    new BookPainter({ page: { ...pageOf('<dt>ab cd</dt>'), facesLoaded } }).paint(rec.ctx, { width: 100, height: 100 });
    expect(rec.ops('fillText').map((c) => [c.args[0], c.args[1]])).toEqual(calls);
  });

  test('before its faces came, a character whose face is still coming is drawn without the app face that holds it', () => {
    // Only the Latin letters' faces are in.
    const known = new FakeTextMeasurer((text: string) => ({ width: [...text].length * 10, height: 20 }));
    const measurer = Object.assign(known, { loaded: (text: string) => /^[a-z]+$/.test(text) });
    const { chapter } = parseChapter('<dt>a秋b夜</dt>', { context: ambient });
    const fonts = chapterFonts(chapter, 1, 1, measurer);
    const range = paginateChapter(chapter, (i) => fonts[i]!, 100, 1000)[0]!;
    const rec = createRecordingContext();
    const page = { chapter, fonts: (i: number) => fonts[i]!, range, baseColor: chapter.baseColor, facesLoaded: false };
    new BookPainter({ page }).paint(rec.ctx, { width: 100, height: 100 });
    const font = fonts[0]!.font;
    const standIn = font.replace("'Noto Sans SC', ", "'Noto Sans CJK SC', ");
    expect(standIn).not.toBe(font);
    expect(rec.ops('fillText').map((c) => [c.args[0], c.args[1], c.state.font])).toEqual([
      ['a', 0, font],
      ['秋', 10, standIn],
      ['b', 20, font],
      ['夜', 30, standIn],
    ]);
  });

  test('a page is painted again once its faces came', () => {
    const page = pageOf('<dt>ab</dt>');
    const early = new BookPainter({ page: { ...page, facesLoaded: false } });
    expect(new BookPainter({ page: { ...page, facesLoaded: true } }).shouldRepaint(early)).toBe(true);
    expect(new BookPainter({ page: { ...page, facesLoaded: false } }).shouldRepaint(early)).toBe(false);
  });

  test('a run that ends its line with a line break is drawn without it', () => {
    const rec = createRecordingContext();
    new BookPainter({ page: pageOf('<dt>ab<br>cd</dt>') }).paint(rec.ctx, { width: 100, height: 100 });
    expect(rec.ops('fillText').map((c) => c.args[0])).toEqual(['ab', 'cd']);
  });

  test('text of no colour of its own takes the page colour; a link keeps its own and is underlined', () => {
    const rec = createRecordingContext();
    new BookPainter({ page: pageOf('<dt>a <a href="#n">b</a></dt>'), systemColor: 0xffffffff }).paint(rec.ctx, {
      width: 100,
      height: 100,
    });
    expect(rec.ops('fillText').map((c) => [c.args[0], c.state.fillStyle])).toEqual([
      ['a ', 'rgba(255, 255, 255, 1)'],
      ['b', 'rgba(25, 101, 181, 1)'],
    ]);
    expect(rec.ops('fillRect')).toHaveLength(1);
  });

  test('an emoji or a character outside the first plane is drawn whole, with its run', () => {
    const rec = createRecordingContext();
    new BookPainter({ page: pageOf('<dt>𠀀👍🏽</dt>') }).paint(rec.ctx, { width: 100, height: 100 });
    expect(rec.ops('fillText').map((c) => c.args[0])).toEqual(['𠀀👍🏽']);
  });

  test('the word lines are one list, refilled by every paint', () => {
    const seen: WordData[][][] = [];
    const painter = new BookPainter({ page: pageOf('<dt>a b</dt>'), wordRectListCallback: (l) => seen.push(l) });
    painter.paint(createRecordingContext().ctx, { width: 100, height: 100 });
    painter.paint(createRecordingContext().ctx, { width: 100, height: 100 });
    expect(seen[0]).toBe(seen[1]);
    expect(seen[1]).toHaveLength(1);
    expect(String(seen[1]![0]![1])).toBe('单词: b, 位置信息: l : 20, t : 0, w : 10, h : 20');
  });
});

describe('highlight and handles', () => {
  const r = (left: number, top: number, right: number, bottom: number): Rect => ({ left, top, right, bottom });

  test('one rectangle: its top shortened by 6, both handles in select mode', () => {
    const rec = createRecordingContext();
    new BookPainter({ lightRectList: [r(10, 0, 50, 20)], isSelectedMode: true }).paint(rec.ctx, {
      width: 100,
      height: 100,
    });
    expect(rec.ops('fillRect').map((c) => c.args)).toEqual([[10, 6, 40, 14]]);
    expect(rec.ops('arc').map((c) => c.args.slice(0, 3))).toEqual([
      [10, 6, 6],
      [50, 14, 6],
    ]);
    expect(rec.ops('moveTo').map((c) => c.args)).toEqual([
      [10, 12],
      [50, 0],
    ]);
  });

  test('an absent entry is skipped but still counts as the first or the last', () => {
    const rec = createRecordingContext();
    new BookPainter({ lightRectList: [null, r(0, 20, 90, 40), undefined] }).paint(rec.ctx, { width: 100, height: 100 });
    // The middle entry is neither first nor last: drawn whole, no handles outside select mode.
    expect(rec.ops('fillRect').map((c) => c.args)).toEqual([[0, 20, 90, 20]]);
    expect(rec.ops('arc')).toEqual([]);
  });
});

describe('repainting', () => {
  const page = pageOf('<dt>a b</dt>');
  const base = { page, systemColor: 1, lightRectList: null };
  test.each<[string, object, boolean]>([
    ['nothing changed', {}, false],
    ['the page', { page: pageOf('<dt>a c</dt>') }, true],
    ['the fonts', { page: { ...page, fonts: pageOf('<dt>a b</dt>', 100, 2).fonts } }, true],
    ['the text colour', { systemColor: 2 }, true],
    ['the highlight', { lightRectList: [] }, true],
    ['the select mode', { isSelectedMode: true }, true],
  ])('%s: repaint %s', (_name, change, repaint) => {
    expect(new BookPainter({ ...base, ...change }).shouldRepaint(new BookPainter({ ...base }))).toBe(repaint);
  });
});

describe('BookViewWidget', () => {
  afterEach(() => vi.restoreAllMocks());

  test('paints its page at its size and changes the highlight only through setLightRect', () => {
    const canvas = installRecordingCanvas();
    try {
      const ref = createRef<BookViewWidget>();
      const onWords = vi.fn();
      const props = {
        pageWidth: 100,
        pageHeight: 60,
        page: pageOf('<dt>a b</dt>'),
        wordRectListCallback: onWords,
      };
      const { getByTestId, rerender } = render(<BookViewWidget ref={ref} {...props} />);
      const element = getByTestId('book-page') as HTMLCanvasElement;
      expect(element.style.width).toBe('100px');
      expect(onWords).toHaveBeenCalledTimes(1);
      const rec = canvas.contextOf(element)!;
      rec.clear();
      rerender(
        <BookViewWidget
          ref={ref}
          {...props}
          isSelectMode
          lightRectList={[{ left: 0, top: 0, right: 10, bottom: 20 }]}
        />,
      );
      expect(rec.ops('fillRect')).toEqual([]);
      act(() => ref.current!.setLightRect([{ left: 0, top: 0, right: 10, bottom: 20 }], true));
      expect(rec.ops('fillRect')).toHaveLength(1);
      expect(rec.ops('arc')).toHaveLength(2);
    } finally {
      canvas.restore();
    }
  });
});

describe('a page of Chinese drawn before its faces came', () => {
  beforeEach(() => {
    // The app's Chinese faces cover the letters and the marks; only the one-em reference is loaded.
    installFaceList([LOADED_CHINESE_FACE]);
  });
  afterEach(() => {
    removeFaceList();
  });

  // Chinese letters one em wide, others half of it; only the Latin letters' faces are in.
  const measurer = Object.assign(
    new FakeTextMeasurer((text, style) => {
      let width = 0;
      for (const c of text) width += (c.charCodeAt(0) > 0x2e80 ? 1 : 0.5) * style.fontSize;
      return { width, height: 20 };
    }),
    { ready: () => Promise.resolve(), loaded: (text: string) => /^[a-z]+$/.test(text) },
  );

  test.each<[string, string, number, [string, number, boolean][]]>([
    [
      'a stretch of letters all still coming is drawn with one call where the stand-in font sets it as wide',
      '秋夜后园',
      1,
      [['秋夜后园', 0, true]],
    ],
    [
      'where the stand-in font sets it at another width, a letter at a time',
      '秋夜后园',
      0.9,
      [
        ['秋', 0, true],
        ['夜', 16, true],
        ['后', 32, true],
        ['园', 48, true],
      ],
    ],
    [
      'beside a letter whose face is in, that one in its face and the stretch after it with one call',
      'a秋夜',
      1,
      [
        ['a', 0, false],
        ['秋夜', 8, true],
      ],
    ],
    [
      'the stretches on either side of letters whose faces are in, each with one call',
      '秋夜ab后园a雨',
      1,
      [
        ['秋夜', 0, true],
        ['a', 32, false],
        ['b', 40, false],
        ['后园', 48, true],
        ['a', 80, false],
        ['雨', 88, true],
      ],
    ],
    [
      'where the stand-in font sets a stretch beside them at another width, its letters one at a time',
      'a秋夜',
      0.9,
      [
        ['a', 0, false],
        ['秋', 8, true],
        ['夜', 24, true],
      ],
    ],
  ])('%s', (_name, text, standInEm, calls) => {
    const { chapter } = parseChapter(`<dt>${text}</dt>`, chapterParseSettings(ambient, undefined));
    const fonts = chapterFonts(chapter, 1, 1, measurer);
    const font = fonts[0]!;
    const range = paginateChapter(chapter, (i) => fonts[i]!, 200, 1000)[0]!;
    // The stand-in font sets Chinese letters `standInEm` font sizes wide.
    const rec = createRecordingContext({
      textWidth: (shown, drawnIn) => (drawnIn === font.standInFont ? [...shown].length * 16 * standInEm : 0),
    });
    const page = { chapter, fonts: (i: number) => fonts[i]!, range, baseColor: chapter.baseColor, facesLoaded: false };
    new BookPainter({ page }).paint(rec.ctx, { width: 200, height: 100 });
    expect(font.standInFont).not.toBe(font.font);
    expect(rec.ops('fillText').map((c) => [c.args[0], c.args[1], c.state.font === font.standInFont])).toEqual(calls);
  });
});
