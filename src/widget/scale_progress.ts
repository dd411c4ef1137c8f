/**
 * The collapse progress of a scaling title, clamped to 0…1: 1 or more counts
 * as 1, anything not above 0 (not-a-number included) as 0.
 */
export function clampProgress(progress: number): number {
  if (progress >= 1) return 1;
  if (progress > 0) return progress;
  return 0;
}
