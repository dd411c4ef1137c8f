/*
 * Checks that cubic easing always ends with a finite value, even for unusable input.
 */
import { describe, expect, test } from 'vitest';
import { Cubic, Curves } from './curves';

describe('cubic curves', () => {
  test.each([NaN, Infinity, -Infinity, -0.5, 1.5])('progress %s gives an end value without hanging', (t) => {
    // NaN, -Infinity and -0.5 give 0; Infinity and 1.5 give 1.
    const value = Curves.fastOutSlowIn.transform(t);
    expect(value === 0 || value === 1).toBe(true);
  });

  test('a curve whose x never meets the target still ends', () => {
    // Control points outside 0…1 make x non-monotonic; the bisection is bounded.
    expect(Number.isFinite(new Cubic(2, 0, -1, 1).transform(0.5))).toBe(true);
  });
});
