/*
 * Checks the font fitting in two layers: the pure loop in `fitTextFontSize`, then the widget that
 * runs it once after mounting. A fake measurer replaces real text layout, so line counts and
 * heights are exact and its recorded calls show how many sizes were tried. The loop tests hand the
 * measurer over as an argument, whereas the widget fetches the globally set one, which therefore
 * has to be set before rendering and is cleared after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { act, render } from '@testing-library/react';
import { FakeTextMeasurer, setTextMeasurer, type MeasureStyle } from '../toolkit/text_measure';
import { getTextStyle } from '../utils/style_utils';
import { AutoTextFontWidget, fitTextFontSize, minAutoTextFontSize } from './auto_text_font_widget';
import { Alignment } from './alignment';

const base = getTextStyle(20, true, { color: 0xffffffff });
const box = { width: 100, height: 26 };

/** A measurer whose one-line width at the base size is `ratio` box widths and that scales with the size. */
function widthRatio(ratio: number, lineHeight: (s: MeasureStyle) => number = () => 10): FakeTextMeasurer {
  // Width shrinks in proportion to the font size while the height stays 10 by default, so only the
  // line count changes the estimate. With ratio 2.5 the width is 250 at size 20 and 243.75 at
  // 19.5.
  return new FakeTextMeasurer((_text, style) => ({
    width: (ratio * box.width * style.fontSize) / base.fontSize,
    height: lineHeight(style),
  }));
}

afterEach(() => setTextMeasurer(null));

describe('fitTextFontSize', () => {
  // With lines of 10: one line counts 10, two 25.5, three 41.
  test.each([
    ['under half a box width counts as 0 lines, so even a tiny box keeps the base size', 0.4, 1, 20],
    ['2.4 box widths count as 2 lines and fit 26', 2.4, 26, 20],
    ['2.5 box widths count as 3 lines: shrink until 2 lines', 2.5, 26, 19.5],
    ['one line of 10 in a box of 11 fits', 1.2, 11, 20],
  ])('%s', (_name, ratio, height, expected) => {
    // For 0.4 the count rounds to 0 and the estimate is 0 − 5.5, below even a box of 1. For 2.5
    // the count is 3 at size 20, giving 41; at 19.5 it is round(2.4375) = 2, giving 25.5, which is
    // under 26.
    expect(fitTextFontSize('text', { width: box.width, height }, base, widthRatio(ratio))).toBe(expected);
  });

  test('the estimate is compared strictly: equal to the box height shrinks once more', () => {
    // Line height is half the size, rounded up: 10 at 20 (equal to the box),
    // still 10 at 19.5, 19 and 18.5, and 9 at 18.
    const measurer = widthRatio(1, (s) => s.fontSize / 2);
    // The widths run from 100 down to 90, so the count stays at one line and the height alone
    // decides.
    expect(fitTextFontSize('text', { width: 100, height: 10 }, base, measurer)).toBe(18);
    // One layout at the base size, then one for each step of 0.5.
    expect(measurer.calls.map((c) => c.style.fontSize)).toEqual([20, 19.5, 19, 18.5, 18]);
  });

  test('the text is laid out in the base style with only the size changed', () => {
    const measurer = widthRatio(2.5);
    fitTextFontSize('hello', box, base, measurer);
    for (const call of measurer.calls) {
      expect(call.text).toBe('hello');
      // Zeroing the size on both sides leaves the other style fields to be compared.
      expect({ ...call.style, fontSize: 0 }).toEqual({ ...base, fontSize: 0 });
    }
  });

  test.each([
    ['height 0', { width: 100, height: 0 }],
    ['negative height', { width: 100, height: -5 }],
    ['width 0', { width: 0, height: 30 }],
    ['NaN height', { width: 100, height: Number.NaN }],
  ])('a box with %s keeps the base size at once (regression: the fit loop never ended)', (_name, size) => {
    // Ratio 3 would call for shrinking in a usable box, so a result of 20 shows that the size
    // guard answered first. With a NaN height no estimate compares as smaller, and without the
    // guard the size would sink to the floor.
    const measurer = widthRatio(3);
    expect(fitTextFontSize('text', size, base, measurer)).toBe(20);
    expect(measurer.calls.length).toBeLessThanOrEqual(1);
  });

  test('a text that never fits stops at the smallest size after a bounded number of layouts', () => {
    const measurer = new FakeTextMeasurer(() => ({ width: 1e6, height: 50 }));
    expect(fitTextFontSize('text', { width: 10, height: 5 }, base, measurer)).toBe(minAutoTextFontSize);
    // From 20 down to 1 there are 38 steps of 0.5, plus the first layout: 39 calls. At size 1
    // another step would go below the floor, so the loop returns.
    expect(measurer.calls).toHaveLength(1 + (20 - minAutoTextFontSize) / 0.5);
  });

  test('a measurer answering NaN ends at the smallest size too', () => {
    // A NaN estimate is never less than the box height, so only the floor ends this loop.
    const measurer = new FakeTextMeasurer(() => ({ width: Number.NaN, height: Number.NaN }));
    expect(fitTextFontSize('text', box, base, measurer)).toBe(minAutoTextFontSize);
  });
});

describe('AutoTextFontWidget', () => {
  function fontSizeOf(container: HTMLElement): string {
    return (container.querySelector('[data-widget="AutoTextFontWidget"] > div') as HTMLElement).style.fontSize;
  }

  test('shows the base size first and the fitted size after the result arrives', async () => {
    setTextMeasurer(widthRatio(2.5));
    const { container } = render(
      <AutoTextFontWidget text="hello" size={box} style={base} alignment={Alignment.centerLeft} />,
    );
    // Fitting starts in `componentDidMount` and answers through a promise, so straight after the
    // render the base size still shows.
    expect(fontSizeOf(container)).toBe('20px');
    // The empty async `act` lets the pending promises run and the resulting state update reach the
    // DOM.
    await act(async () => undefined);
    expect(fontSizeOf(container)).toBe('19.5px');
    const outer = container.querySelector('[data-widget="AutoTextFontWidget"]') as HTMLElement;
    expect(outer.style).toMatchObject({
      width: '100px',
      height: '26px',
      justifyContent: 'flex-start',
      alignItems: 'center',
    });
  });

  test('keeps the first fitted size when rebuilt with another text; a new key fits again', async () => {
    setTextMeasurer(widthRatio(2.5));
    const { container, rerender } = render(<AutoTextFontWidget key="a" text="hello" size={box} style={base} />);
    await act(async () => undefined);
    // The new measurer would yield 20, since 0.1 box widths count as 0 lines; staying at 19.5
    // therefore proves that no second fit took place.
    setTextMeasurer(widthRatio(0.1));
    rerender(<AutoTextFontWidget key="a" text="hi" size={box} style={base} />);
    await act(async () => undefined);
    expect(fontSizeOf(container)).toBe('19.5px');
    // A changed key makes React mount a fresh instance, whose `componentDidMount` measures with
    // the current measurer.
    rerender(<AutoTextFontWidget key="b" text="hi" size={box} style={base} />);
    await act(async () => undefined);
    expect(fontSizeOf(container)).toBe('20px');
  });

  test('measures only once the measurer is ready (a web font still loading)', async () => {
    const measurer = widthRatio(2.5);
    let fontLoaded!: () => void;
    // `ready` is optional on a measurer. This one hands its resolver to `fontLoaded`, which is
    // assigned only when the widget calls `ready` on mounting, so `fontLoaded` must not be used
    // before the render.
    Object.assign(measurer, { ready: () => new Promise<void>((resolve) => (fontLoaded = resolve)) });
    setTextMeasurer(measurer);
    const { container } = render(<AutoTextFontWidget text="hello" size={box} style={base} />);
    await act(async () => undefined);
    // No calls yet: the widget awaits `ready` before it enters the fitting loop.
    expect(measurer.calls).toHaveLength(0);
    expect(fontSizeOf(container)).toBe('20px');
    await act(async () => fontLoaded());
    expect(fontSizeOf(container)).toBe('19.5px');
  });
});
