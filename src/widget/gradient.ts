import { cssColor, type ColorList } from '../utils/color_utils';

/**
 * A CSS background running from a box's top-left to its bottom-right corner
 * with the colour lines square to that diagonal, as a painted gradient does.
 * CSS's own "to bottom right" keeps its middle line on the other diagonal
 * instead, so the angle comes from the box's shape: atan2(w, −h), read from
 * the container-query units of the nearest size container (the caller marks
 * the box with `container-type: size`).
 */
export function diagonalGradientCss(colors: ColorList): string {
  const stops = colors.length === 0 ? ['transparent', 'transparent'] : colors.map(cssColor);
  if (stops.length === 1) stops.push(stops[0]!);
  return `linear-gradient(atan2(100cqw, -100cqh), ${stops.join(', ')})`;
}

/** A CSS background running from a box's left edge to its right (top left to top right). */
export function horizontalGradientCss(colors: ColorList): string {
  const stops = colors.length === 0 ? ['transparent', 'transparent'] : colors.map(cssColor);
  if (stops.length === 1) stops.push(stops[0]!);
  return `linear-gradient(to right, ${stops.join(', ')})`;
}
