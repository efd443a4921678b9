/**
 * Time for a released element to cover its remaining distance at the release speed, in whole ms:
 * never below 180 or above 420, and 0.6 px/ms is the slowest speed assumed.
 */
export function settleDuration(distance: number, velocity: number): number {
  const speed = Math.max(Math.abs(velocity) || 0, 0.6);
  const ms = (Math.abs(distance) || 0) / speed;
  return Math.round(Math.min(420, Math.max(180, ms)));
}

/** Overshoot past an edge: grows with x, approaches `limit` and never reaches it. */
export function rubberBand(x: number, limit = 80): number {
  if (!(x > 0)) return 0;
  const y = limit * (1 - Math.exp(-x / (1.6 * limit)));
  // Far out the curve rounds to the limit itself; keep it strictly below.
  return Math.min(y, limit * (1 - Number.EPSILON));
}
