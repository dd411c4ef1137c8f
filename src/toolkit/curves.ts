/**
 * Easing curves, and the display-frame scheduler that animations and scroll
 * simulations step on.
 */

/** Maps the linear progress 0…1 to the eased progress. */
export interface Curve {
  transform(t: number): number;
}

/** A cubic Bézier easing curve from (0, 0) to (1, 1) with the control points (a, b) and (c, d). */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static at(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (!(t > 0)) return 0;
    if (t >= 1) return 1;
    // Bisection on x, a bounded number of times: the curve is monotonic in x
    // for control points inside 0…1, and 60 halvings exhaust a double.
    let start = 0;
    let end = 1;
    for (let i = 0; i < 60; i++) {
      const m = (start + end) / 2;
      const x = Cubic.at(this.a, this.c, m);
      if (Math.abs(t - x) < 1e-6) return Cubic.at(this.b, this.d, m);
      if (x < t) start = m;
      else end = m;
    }
    return Cubic.at(this.b, this.d, (start + end) / 2);
  }
}

export const Curves = {
  linear: { transform: (t: number) => t } as Curve,
  /** Slow start, quick end. */
  easeInCubic: new Cubic(0.55, 0.055, 0.675, 0.19) as Curve,
  /** Quick start, gentle end. */
  easeOut: new Cubic(0.0, 0.0, 0.58, 1.0) as Curve,
  /** Quick start, long gentle landing; the toolkit's curve for moving things. */
  fastOutSlowIn: new Cubic(0.4, 0.0, 0.2, 1.0) as Curve,
  /** Slow start, quick end, for things leaving. */
  easeIn: new Cubic(0.42, 0.0, 1.0, 1.0) as Curve,
  /** Quick start and a long, smooth landing: the iOS page slide. */
  linearToEaseOut: new Cubic(0.35, 0.91, 0.33, 0.97) as Curve,
  /** The iOS page slide's way back. */
  easeInToLinear: new Cubic(0.67, 0.03, 0.65, 0.09) as Curve,
  /** Fades of dialogs and barriers. */
  easeInOut: new Cubic(0.42, 0.0, 0.58, 1.0) as Curve,
  /** Slow start, steep middle, gentle end: a sheet rising. */
  decelerate: new Cubic(0.0, 0.0, 0.2, 1.0) as Curve,
};

/** Calls back at the next display frame (a 16 ms timer where there are no frames, as in jsdom). */
export function requestFrame(callback: (timestamp: number) => void): number {
  return typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(callback)
    : (setTimeout(() => callback(performance.now()), 16) as unknown as number);
}

export function cancelFrame(id: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
}

/** Calls back in a task after the next display frame, once it is painted; returns what cancels the call. */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestFrame(() => (timer = setTimeout(callback, 0)));
  return () => {
    cancelFrame(frame);
    clearTimeout(timer);
  };
}

/** The curve reversed in time: `flipped.transform(t)` is `1 - curve.transform(1 - t)`. */
export function flippedCurve(curve: Curve): Curve {
  return { transform: (t) => 1 - curve.transform(1 - t) };
}

/** A curve that runs `curve` inside the interval `begin`…`end` of the progress and stands still outside it. */
export function intervalCurve(begin: number, end: number, curve: Curve = Curves.linear): Curve {
  return {
    transform: (t) => {
      if (t <= begin) return 0;
      if (t >= end) return 1;
      return curve.transform((t - begin) / (end - begin));
    },
  };
}
