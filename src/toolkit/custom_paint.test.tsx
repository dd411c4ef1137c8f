/*
 * Renders CustomPaint onto a recording canvas and checks when it repaints and how it scales its
 * bitmap. The test painters add their label and the size they were given to one static list, so a
 * test reads the number and order of paints from it, while the transforms come from the recorded
 * context. The canvas is installed and the list emptied before each test, since the list would
 * otherwise carry paints over from the test before.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { installRecordingCanvas } from '../widget/test_support/recording_canvas';
import { BuildContextScope, defaultBuildContext, defaultMediaQuery } from './build_context';
import { CustomPaint, type CustomPainter, type Listenable, type Size } from './custom_paint';

class Painter implements CustomPainter {
  static painted: { label: string; size: Size }[] = [];
  constructor(
    readonly label: string,
    readonly repaintAnswer = false,
    readonly repaint: Listenable | null = null,
  ) {}
  paint(_ctx: CanvasRenderingContext2D, size: Size): void {
    Painter.painted.push({ label: this.label, size });
  }
  shouldRepaint(): boolean {
    return this.repaintAnswer;
  }
}

/**
 * An empty subclass is enough: CustomPaint compares constructors, and a different one repaints
 * without asking shouldRepaint.
 */
class OtherPainter extends Painter {}

class Notifier implements Listenable {
  readonly listeners = new Set<() => void>();
  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  notify(): void {
    for (const l of this.listeners) l();
  }
}

let canvas: ReturnType<typeof installRecordingCanvas>;
beforeEach(() => {
  canvas = installRecordingCanvas();
  Painter.painted = [];
});
afterEach(() => canvas.restore());

function withRatio(ratio: number, node: ReactNode) {
  const context = { ...defaultBuildContext, mediaQuery: { ...defaultMediaQuery, devicePixelRatio: ratio } };
  return <BuildContextScope.Provider value={context}>{node}</BuildContextScope.Provider>;
}

const size = { width: 20, height: 10 };

describe('CustomPaint', () => {
  test('draws at the device pixel ratio in logical pixels', () => {
    const { container } = render(withRatio(2, <CustomPaint painter={new Painter('a')} size={size} />));
    const el = container.querySelector('canvas')!;
    expect([el.width, el.height]).toEqual([40, 20]);
    expect(el.style.width).toBe('20px');
    const rec = canvas.contextOf(el)!;
    // The last call counts, because each paint first sets the identity transform to clear the
    // whole bitmap.
    expect(rec.ops('setTransform').at(-1)!.args).toEqual([2, 0, 0, 2, 0, 0]);
    expect(Painter.painted).toEqual([{ label: 'a', size }]);
  });

  test.each([
    ['same class that says no: keeps the old picture', new Painter('b', false), []],
    ['same class that says yes: repaints', new Painter('b', true), ['b']],
    ['another class: repaints whatever it says', new OtherPainter('b', false), ['b']],
  ])('a new painter of the %s', (_name, next, repainted) => {
    const { rerender } = render(<CustomPaint painter={new Painter('a')} size={size} />);
    // Drops the paint made on mounting, so that only those caused by the new painter are left.
    Painter.painted = [];
    rerender(<CustomPaint painter={next} size={size} />);
    expect(Painter.painted.map((p) => p.label)).toEqual(repainted);
  });

  test('a new size repaints even when the painter says no', () => {
    const painter = new Painter('a');
    const { rerender } = render(<CustomPaint painter={painter} size={size} />);
    // The painter's no covers only the change of painter; the width going from 20 to 30 still
    // forces a paint.
    rerender(<CustomPaint painter={new Painter('b')} size={{ width: 30, height: 10 }} />);
    expect(Painter.painted.map((p) => [p.label, p.size.width])).toEqual([
      ['a', 20],
      ['b', 30],
    ]);
  });

  test('repaints when the repaint listenable notifies, and stops listening when removed', () => {
    const notifier = new Notifier();
    const { unmount } = render(<CustomPaint painter={new Painter('a', false, notifier)} size={size} />);
    act(() => notifier.notify());
    // One paint comes from mounting and one from the notification.
    expect(Painter.painted).toHaveLength(2);
    unmount();
    expect(notifier.listeners.size).toBe(0);
  });

  test('an overflow inset grows the canvas on every side and keeps the origin at the area corner', () => {
    class Overflowing extends Painter {
      readonly overflowInset = 1;
    }
    const { container } = render(withRatio(2, <CustomPaint painter={new Overflowing('a')} size={size} />));
    const el = container.querySelector('canvas')!;
    // The inset of 1 counts on both sides before scaling: (20 + 2) × 2 = 44 and (10 + 2) × 2 = 24.
    expect([el.width, el.height]).toEqual([44, 24]);
    expect([el.style.width, el.style.height, el.style.margin]).toEqual(['22px', '12px', '-1px']);
    // The origin moves by inset × ratio, 1 × 2 = 2 bitmap pixels, which the margin of -1px makes
    // up for on the page.
    expect(canvas.contextOf(el)!.ops('setTransform').at(-1)!.args).toEqual([2, 0, 0, 2, 2, 2]);
    expect(Painter.painted).toEqual([{ label: 'a', size }]);
  });

  test('an empty area paints nothing', () => {
    // One zero side is enough for the component to return before it calls the painter.
    render(<CustomPaint painter={new Painter('a')} size={{ width: 0, height: 10 }} />);
    expect(Painter.painted).toEqual([]);
  });
});
