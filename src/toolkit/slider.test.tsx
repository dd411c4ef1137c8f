/*
 * Checks how a track fraction becomes a slider value: clamped to the track, then snapped when
 * divisions are given.
 */
import { describe, expect, test } from 'vitest';
import { sliderValueAt } from './slider';

describe('slider values', () => {
  // With 2 divisions, 0.3 * 2 = 0.6 rounds to stop 1, half of 0 to 10, hence 5.
  test.each([
    ['the start', 0, 0, 100, null, 0],
    ['the end', 1, 0, 100, null, 100],
    ['a continuous middle', 0.333, 0, 100, null, 33.3],
    ['snapped to the nearest step', 0.734, 0, 100, 100, 73],
    ['snapped to a coarse step', 0.3, 0, 10, 2, 5],
    ['before the track', -0.5, 0, 100, 100, 0],
    ['past the track', 1.5, 0, 100, 100, 100],
  ])('at %s', (_name, fraction, min, max, divisions, value) => {
    expect(sliderValueAt(fraction, min, max, divisions)).toBeCloseTo(value, 6);
  });
});
