import type { CSSProperties } from 'react';

/**
 * Where a child sits in a box: x and y run from −1 (left, top) over 0
 * (centre) to 1 (right, bottom).
 */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
  lerp(a: Alignment, b: Alignment, t: number): Alignment {
    return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
  },
} as const;

function flexPlace(v: number): 'flex-start' | 'center' | 'flex-end' {
  return v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center';
}

/**
 * Flex styles that place one child at a box's alignment (the nine standard
 * places; values between them round to the nearest side or the centre).
 */
export function alignChildStyle(alignment: Alignment): CSSProperties {
  return {
    display: 'flex',
    justifyContent: flexPlace(Math.round(alignment.x)),
    alignItems: flexPlace(Math.round(alignment.y)),
  };
}

/** Linear interpolation from a (t = 0) to b (t = 1). */
export function lerpDouble(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
