import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { createRecordingContext, installRecordingCanvas } from './test_support/recording_canvas';
import { cssColor } from '../utils/color_utils';
import { CircleProgressBar, CircularProgressPainter, ringStartAngle } from './circle_progress_bar';

const full = 2 * Math.PI;

/** The arcs a painter drew: [start, end, stroke style]. */
function arcs(options: ConstructorParameters<typeof CircularProgressPainter>[0]) {
  const rec = createRecordingContext();
  new CircularProgressPainter(options).paint(rec.ctx, { width: 2 * options.radius, height: 2 * options.radius });
  const strokes = rec.ops('stroke');
  return {
    rec,
    arcs: rec.ops('arc').map((a, i) => ({
      cx: a.args[0] as number,
      r: a.args[2] as number,
      start: a.args[3] as number,
      end: a.args[4] as number,
      style: strokes[i]!.state.strokeStyle,
      cap: strokes[i]!.state.lineCap,
      width: strokes[i]!.state.lineWidth,
    })),
  };
}

const ring = { stokeWidth: 2, radius: 20, backgroundColor: 0xffeeeeee, colors: [0xffffffff, 0xffffffff] };

describe('CircularProgressPainter', () => {
  test.each([
    ['none', null, [full]],
    ['0', 0, [full]],
    ['a negative fraction paints as 0', -0.5, [full]],
    ['a quarter', 0.25, [full, full / 4]],
    ['above 1 paints a full ring', 1.7, [full, full]],
    ['NaN paints as 0', Number.NaN, [full]],
  ])('fraction %s', (_name, value, sweeps) => {
    const got = arcs({ ...ring, value }).arcs;
    expect(got.map((a) => a.end - a.start)).toEqual(sweeps.map((s) => expect.closeTo(s, 9)));
  });

  test('a transparent background draws no background ring', () => {
    const got = arcs({ ...ring, backgroundColor: 0x00000000, value: 0.5 }).arcs;
    expect(got).toHaveLength(1);
    expect(got[0]!.end - got[0]!.start).toBeCloseTo(Math.PI);
  });

  test('the ring runs on the centre line of the stroke inside the 2r square', () => {
    const [bg] = arcs({ ...ring, value: 0 }).arcs;
    expect(bg).toMatchObject({ cx: 20, r: 19, width: 2, style: cssColor(0xffeeeeee), cap: 'butt' });
  });

  test('with round caps both arcs start asin(w / (2r − w)) after the top; without, exactly at it', () => {
    const round = arcs({ ...ring, value: 0.5, strokeCapRound: true }).arcs;
    const start = Math.asin(2 / 38);
    expect(round.map((a) => a.start)).toEqual([start, start]);
    expect(round[0]!.cap).toBe('round');
    expect(round[1]!.end - round[1]!.start).toBeCloseTo(Math.PI);
    expect(arcs({ ...ring, value: 0.5 }).arcs.map((a) => a.start)).toEqual([0, 0]);
  });

  test('a stroke wider than the radius starts at 0 instead of no angle at all', () => {
    expect(ringStartAngle(30, 20, true)).toBe(0);
  });

  test('the progress arc is stroked with a sweep gradient from angle 0 over the sweep only', () => {
    const { rec, arcs: got } = arcs({ ...ring, value: 0.25, colors: [0xffff0000, 0xff0000ff] });
    const gradient = got[1]!.style as { kind: string; args: number[]; stops: [number, string][] };
    expect(gradient.kind).toBe('createConicGradient');
    expect(gradient.args).toEqual([0, 20, 20]);
    expect(gradient.stops).toEqual([
      [0, cssColor(0xffff0000)],
      [0.25, cssColor(0xff0000ff)],
    ]);
    expect(rec.ops('createConicGradient')).toHaveLength(1);
  });

  test('always asks to repaint', () => {
    const p = new CircularProgressPainter({ ...ring });
    expect(p.shouldRepaint()).toBe(true);
  });
});

describe('CircleProgressBar', () => {
  let canvas: ReturnType<typeof installRecordingCanvas>;
  beforeEach(() => {
    canvas = installRecordingCanvas();
  });
  afterEach(() => canvas.restore());

  const props = {
    angleOffset: 0.3,
    strokeWidth: 2,
    radius: 25,
    backgroundColor: 0x00000000,
    progressColor: 0xffffffff,
    initialValue: 0.5,
    strokeCapRound: true,
  };

  function progressSweep(container: HTMLElement): number {
    const rec = canvas.contextOf(container.querySelector('canvas')!)!;
    const last = rec.ops('arc').at(-1)!;
    return (last.args[4] as number) - (last.args[3] as number);
  }

  test('is 2r square, turned so that painting starts at the top before the offset', () => {
    const { container } = render(<CircleProgressBar {...props} />);
    const box = container.querySelector('[data-widget="CircleProgressBar"]') as HTMLElement;
    expect(box.style.width).toBe('50px');
    expect(box.style.transform).toBe(`rotate(${-Math.PI / 2 - 0.3}rad)`);
    expect(progressSweep(container)).toBeCloseTo(Math.PI);
  });

  test('only updateProgress changes the fraction; new props do not', () => {
    const ref = createRef<CircleProgressBar>();
    const { container, rerender } = render(<CircleProgressBar ref={ref} {...props} />);
    rerender(<CircleProgressBar ref={ref} {...props} initialValue={0.9} />);
    expect(progressSweep(container)).toBeCloseTo(Math.PI);
    act(() => ref.current!.updateProgress(0.25));
    expect(progressSweep(container)).toBeCloseTo(Math.PI / 2);
  });
});
