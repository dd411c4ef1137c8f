import { afterEach, describe, expect, test, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { FakeTextMeasurer } from '../toolkit/text_measure';
import { createRecordingContext, installRecordingCanvas } from '../widget/test_support/recording_canvas';
import { BookPainter, type Rect, type WordData } from './book_painter';
import type { RunStyle } from './html_text';
import { BookViewWidget } from './html_page_view';
import { CharWidthTable } from './pagination';

const style: RunStyle = { color: 0xff112233, fontSize: 16, fontWeight: 400, fontStyle: 'normal', decoration: 'none' };
const widths = new CharWidthTable(
  { fontSize: 16 },
  new FakeTextMeasurer((text: string) => ({ width: text.length * 10, height: 20 })),
);

/** Paints `text` on a page `width` wide; answers the word lines as [text, left, top, right, bottom]. */
function paintWords(text: string, width = 100): [string, number, number, number, number][][] {
  let reported: WordData[][] = [];
  const painter = new BookPainter({
    text,
    textStyle: style,
    painterWithMap: widths,
    textHeight: 20,
    wordRectListCallback: (lines) => (reported = lines),
  });
  painter.paint(createRecordingContext().ctx, { width, height: 200 });
  return reported.map((line) =>
    line.map((w) => [w.text, w.wordRect.left, w.wordRect.top, w.wordRect.right, w.wordRect.bottom]),
  );
}

describe('words and their rectangles', () => {
  test.each<[string, string, number, [string, number, number, number, number][][]]>([
    [
      'two words',
      'a b',
      100,
      [
        [
          ['a', 0, 0, 10, 20],
          ['b', 20, 0, 30, 20],
        ],
      ],
    ],
    [
      'two spaces give an empty word of no width',
      'a  b',
      100,
      [
        [
          ['a', 0, 0, 10, 20],
          ['', 20, 0, 20, 20],
          ['b', 30, 0, 40, 20],
        ],
      ],
    ],
    [
      'a word that fits exactly stays',
      'ab cd',
      60,
      [
        [
          ['ab', 0, 0, 20, 20],
          ['cd', 30, 0, 50, 20],
        ],
      ],
    ],
    ['a word that does not fit wraps', 'ab cd', 50, [[['ab', 0, 0, 20, 20]], [['cd', 0, 20, 20, 40]]]],
    [
      'an oversized word leaves no empty line',
      'abcdefghijk x',
      50,
      [[['abcdefghijk', 0, 0, 110, 20]], [['x', 0, 20, 10, 40]]],
    ],
    [
      'a paragraph line feed starts a line indented by two spaces',
      'a \n  b',
      100,
      [
        [['a', 0, 0, 10, 20]],
        [
          ['', 0, 20, 0, 40],
          ['', 10, 20, 10, 40],
          ['b', 20, 20, 30, 40],
        ],
      ],
    ],
    ['two line feeds leave an empty line', 'a\n\nb', 100, [[['a', 0, 0, 10, 20]], [], [['b', 0, 40, 10, 60]]]],
  ])('%s', (_name, text, width, lines) => {
    expect(paintWords(text, width)).toEqual(lines);
  });

  test('each character is drawn at the table widths, in the font the widths were measured in', () => {
    const rec = createRecordingContext();
    new BookPainter({ text: 'ab c', textStyle: style, painterWithMap: widths, textHeight: 20 }).paint(rec.ctx, {
      width: 100,
      height: 100,
    });
    expect(rec.ops('fillText').map((c) => [c.args[0], c.args[1]])).toEqual([
      ['a', 0],
      ['b', 10],
      ['c', 30],
    ]);
    expect(rec.ops('fillText')[0]!.state.fillStyle).toBe('rgba(17, 34, 51, 1)');
    expect(rec.calls.find((c) => c.op === 'set:font')?.args[0]).toBe(widths.font);
  });

  test('the word lines are one list, refilled by every paint', () => {
    const seen: WordData[][][] = [];
    const painter = new BookPainter({
      text: 'a b',
      painterWithMap: widths,
      textHeight: 20,
      wordRectListCallback: (l) => seen.push(l),
    });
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
  const base = {
    text: 'a b',
    textStyle: style,
    painterWithMap: widths,
    textHeight: 20,
    systemColor: 1,
    lightRectList: null,
  };
  const other = new CharWidthTable({ fontSize: 16 }, new FakeTextMeasurer(() => ({ width: 10, height: 20 })));
  test.each<[string, object, boolean]>([
    ['nothing changed', {}, false],
    ['the text', { text: 'a c' }, true],
    ['the style', { textStyle: { ...style, fontWeight: 700 } }, true],
    ['the widths', { painterWithMap: other }, true],
    ['the line height', { textHeight: 24 }, true],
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
        displayText: 'a b',
        displayTextStyle: style,
        fontHeightMap: widths,
        textHeight: 20,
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
