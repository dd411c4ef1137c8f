/*
 * Runs the four canvas painters against a recording context and checks the calls they make and the
 * drawing state at each stroke or fill, not pixels. The helpers `dashes` and `wedges` paint once
 * and pair recorded calls by index, which works because the painters issue the same calls for
 * every dash or slice. Tests that paint get a fresh recording, so calls never mix. Values that
 * went through angle or ratio arithmetic are compared with `toBeCloseTo`, exact ones with
 * `toEqual`.
 */
import { describe, expect, test } from 'vitest';
import { createRecordingContext } from '../test_support/recording_canvas';
import type { ValueListenable } from '../../toolkit/custom_paint';
import { AnimationController } from '../../toolkit/animation_controller';
import { cssColor } from '../../utils/color_utils';
import { LinePainter } from './line_painter';
import { PieChartPainter } from './pie_chart_painter';
import { RadioPainter } from './radio_painter';
import { PieSpeechPainter } from './pie_speech_painter';

/** The [from, to] x ranges of the dashes a line painter drew. */
function dashes(width: number, dash: number): [number, number][] {
  const rec = createRecordingContext();
  new LinePainter(0xffe8ecee, 2, dash).paint(rec.ctx, { width, height: 1 });
  const moves = rec.ops('moveTo');
  const lines = rec.ops('lineTo');
  // One stroke per `moveTo` shows that each dash is a path of its own, which the pairing by index
  // below relies on.
  expect(rec.ops('stroke')).toHaveLength(moves.length);
  // Both ends of every dash must lie at y = 0, the top edge of the area.
  for (const m of [...moves, ...lines]) expect(m.args[1]).toBe(0);
  return moves.map((m, i) => [m.args[0] as number, lines[i]!.args[0] as number]);
}

describe('LinePainter', () => {
  // round(100 ÷ 5) gives 20 dashes, and dash k starts at 2 × k × 5, so the last one (k = 19) runs
  // from 190 to 195, far past the width of 100.
  test('w = 100, d = 5: twenty dashes reaching past the right edge', () => {
    const got = dashes(100, 5);
    expect(got).toHaveLength(20);
    expect(got[0]).toEqual([0, 5]);
    expect(got[1]).toEqual([10, 15]);
    expect(got[19]).toEqual([190, 195]);
  });

  // The count is rounded, not cut off: 12 ÷ 5 = 2.4 gives two dashes, while 2 ÷ 5 = 0.4 gives
  // none.
  test.each([
    [
      12,
      5,
      [
        [0, 5],
        [10, 15],
      ],
    ],
    [
      12.5,
      5,
      [
        [0, 5],
        [10, 15],
        [20, 25],
      ],
    ], // 2.5 rounds up
    [2, 5, []],
  ])('w = %s, d = %s', (w, d, expected) => {
    expect(dashes(w, d)).toEqual(expected);
  });

  // With 0 the count would be 100 ÷ 0 = Infinity and the loop would never end. NaN fails the `d >
  // 0` comparison as well, so all three values return before the first drawing call.
  test.each([0, -1, Number.NaN])('a dash length of %s paints nothing instead of looping', (d) => {
    const rec = createRecordingContext();
    new LinePainter(0xff000000, 2, d).paint(rec.ctx, { width: 100, height: 1 });
    expect(rec.names()).toEqual([]);
  });

  // Half the stroke lies above the edge, rounded up to whole pixels: 1 wide gives 0.5 and so 1, 3
  // wide gives 1.5 and so 2.
  test.each([
    [2, 1],
    [1, 1],
    [3, 2],
  ])('a stroke %s wide on the top edge may paint %s px past the area, so it is drawn whole', (stroke, inset) => {
    expect(new LinePainter(0xff000000, stroke, 5).overflowInset).toBe(inset);
  });

  test('strokes in its colour and width', () => {
    const rec = createRecordingContext();
    new LinePainter(0xffe8ecee, 2, 5).paint(rec.ctx, { width: 10, height: 1 });
    expect(rec.ops('stroke')[0]!.state).toMatchObject({ strokeStyle: cssColor(0xffe8ecee), lineWidth: 2 });
  });
});

/**
 * One painted slice as read back from the recording; `start` and `end` are in radians, although
 * the painter's input is in degrees.
 */
interface Wedge {
  cx: number;
  cy: number;
  r: number;
  start: number;
  end: number;
  fill: unknown;
}

/**
 * Pairs the i-th ellipse with the i-th fill, since `drawPie` issues one of each per slice. The
 * default area of 154 gives the emphasised slice a radius of 77.
 */
function wedges(painter: PieChartPainter, size = { width: 154, height: 154 }): Wedge[] {
  const rec = createRecordingContext();
  painter.paint(rec.ctx, size);
  const fills = rec.ops('fill');
  return rec.ops('ellipse').map((e, i) => {
    // The two skipped arguments are the vertical radius and the rotation.
    const [cx, cy, r, , , start, end] = e.args as number[];
    return { cx: cx!, cy: cy!, r: r!, start: start!, end: end!, fill: fills[i]!.state.fillStyle };
  });
}

describe('PieChartPainter', () => {
  const halves = {
    list: [
      { sweepAngle: 180, color: 0xff1e8efa },
      { sweepAngle: 180, color: 0xff57cdf9 },
    ],
  };

  // The shrunk slice is 154 × 0.85 = 130.9 across. Angles start at -90° and add up: the first half
  // ends at 90°, where the second begins, and that one ends at 270°, which is 3π/2.
  test("two halves: the first at full size from twelve o'clock, the second shrunk, both centred", () => {
    const [first, second] = wedges(new PieChartPainter(0, 0.85, halves));
    expect(first!.r).toBeCloseTo(77);
    expect(first!.start).toBeCloseTo(-Math.PI / 2);
    expect(first!.end).toBeCloseTo(Math.PI / 2);
    expect(second!.r).toBeCloseTo(130.9 / 2);
    expect(second!.start).toBeCloseTo(Math.PI / 2);
    expect(second!.end).toBeCloseTo((3 * Math.PI) / 2);
    for (const w of [first!, second!]) {
      expect(w.cx).toBeCloseTo(77);
      expect(w.cy).toBeCloseTo(77);
    }
    expect(first!.fill).toBe(cssColor(0xff1e8efa));
    expect(second!.fill).toBe(cssColor(0xff57cdf9));
  });

  // The order of calls is checked because the shape could not tell: the chord of a half slice
  // already runs through the centre. For other sweeps, leaving out `moveTo` would fill only the
  // segment between arc and chord.
  test('each wedge is closed through the centre', () => {
    const rec = createRecordingContext();
    new PieChartPainter(0, 0.85, halves).paint(rec.ctx, { width: 154, height: 154 });
    expect(rec.names()).toEqual([
      'beginPath',
      'moveTo',
      'ellipse',
      'closePath',
      'fill',
      'beginPath',
      'moveTo',
      'ellipse',
      'closePath',
      'fill',
    ]);
    expect(rec.ops('moveTo')[0]!.args).toEqual([77, 77]);
  });

  test('an emphasised index beyond the last slice draws every slice shrunk', () => {
    const radii = wedges(new PieChartPainter(5, 0.85, halves)).map((w) => w.r);
    expect(radii[0]).toBeCloseTo(65.45);
    expect(radii[1]).toBeCloseTo(65.45);
  });

  // All four forms of missing data reach the same early return, because `data?.list` is null or
  // undefined in each.
  test.each([[null], [undefined], [{}], [{ list: null }]])('no slice list (%j) paints nothing', (data) => {
    const rec = createRecordingContext();
    new PieChartPainter(0, 0.85, data).paint(rec.ctx, { width: 154, height: 154 });
    expect(rec.calls).toEqual([]);
  });
});

describe('RadioPainter', () => {
  // The ring's radius is (20 - 2 × 3) ÷ 2 = 7 around (10, 10), hence the corners at 3 and 17.
  test('unchecked: a grey ring from (3, 3) to (17, 17) and no dot', () => {
    const rec = createRecordingContext();
    new RadioPainter(false, 3).paint(rec.ctx, { width: 20, height: 20 });
    expect(rec.ops('ellipse').map((c) => c.args.slice(0, 4))).toEqual([[10, 10, 7, 7]]);
    expect(rec.ops('stroke')[0]!.state).toMatchObject({ strokeStyle: cssColor(0xff8a8a8f), lineWidth: 1 });
    expect(rec.ops('fill')).toEqual([]);
  });

  // The dot's radius is (20 ÷ 2 - 3) ÷ 2 = 3.5, half that of the ring.
  test('checked: a blue ring and a blue dot of radius 3.5 at the centre', () => {
    const rec = createRecordingContext();
    new RadioPainter(true, 3).paint(rec.ctx, { width: 20, height: 20 });
    expect(rec.ops('ellipse').map((c) => c.args.slice(0, 4))).toEqual([
      [10, 10, 7, 7],
      [10, 10, 3.5, 3.5],
    ]);
    expect(rec.ops('stroke')[0]!.state.strokeStyle).toBe(cssColor(0xff1f8efa));
    expect(rec.ops('fill')[0]!.state.fillStyle).toBe(cssColor(0xff1f8efa));
  });
});

/**
 * A listenable with a fixed value: it accepts listeners but never notifies them, and its
 * unsubscribe function does nothing.
 */
function level(value: number): ValueListenable<number> {
  return { value, addListener: () => () => undefined };
}

describe('PieSpeechPainter', () => {
  // The radii are 43 + v and 30 less than that, so v = 39 gives 82 and 52. The larger disc has to
  // come first, or it would cover the smaller one.
  test.each([
    [0, 43, 13],
    [39, 82, 52],
  ])('v = %s: outer radius %s, then inner %s, centred', (v, outer, inner) => {
    const rec = createRecordingContext();
    new PieSpeechPainter(level(v)).paint(rec.ctx, { width: 165, height: 165 });
    const arcs = rec.ops('arc');
    expect(arcs.map((a) => a.args.slice(0, 3))).toEqual([
      [82.5, 82.5, outer],
      [82.5, 82.5, inner],
    ]);
    expect(rec.ops('fill').map((f) => f.state.fillStyle)).toEqual([cssColor(0xfff5f5f5), cssColor(0xffebebeb)]);
  });

  test('repaints from its animation, never from a new painter', () => {
    const animation = level(0);
    const painter = new PieSpeechPainter(animation);
    // It must be the same object, not a copy of its value, for a listener on `repaint` to hear the
    // level change.
    expect(painter.repaint).toBe(animation);
    expect(painter.shouldRepaint()).toBe(false);
  });

  test("follows an animation controller, the voice panel's level source", () => {
    const controller = new AnimationController({ duration: 100, upperBound: 39 });
    controller.value = 10;
    const rec = createRecordingContext();
    new PieSpeechPainter(controller).paint(rec.ctx, { width: 165, height: 165 });
    expect(rec.ops('arc').map((a) => a.args[2])).toEqual([53, 23]);
  });

  // At v = -20 the outer radius is still 23, but the inner one would be -7, so a single arc is
  // left.
  test('a level below the range skips the disc rather than throwing', () => {
    const rec = createRecordingContext();
    new PieSpeechPainter(level(-20)).paint(rec.ctx, { width: 165, height: 165 });
    expect(rec.ops('arc').map((a) => a.args[2])).toEqual([23]);
  });
});
