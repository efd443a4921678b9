export const SALA_MAX_BACKOFF_MS = 30000;

/**
 * Delay before the next attempt: 1, 2, 4, 8, 16 s, then 30 s, each scaled by a factor in
 * [0.7, 1.3) so that devices dropped together do not come back together.
 */
export function salaBackoffDelay(attempts: number, random: () => number): number {
  const base = Math.min(SALA_MAX_BACKOFF_MS, 1000 * 2 ** Math.min(Math.max(0, attempts), 5));
  return base * (0.7 + 0.6 * random());
}
