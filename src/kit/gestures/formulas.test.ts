/*
 * Pins the two pure gesture formulas with worked numbers, including their limits and what they
 * return for NaN.
 */
import { describe, expect, test } from 'vitest';
import { rubberBand, settleDuration } from './formulas';

describe('settleDuration', () => {
  // The floor on speed decides 240 px at 0.1 px/ms: 240 / 0.6 = 400 ms.
  test.each([
    [0, 5, 180],
    [1000, 0, 420],
    [300, 1, 300],
    [-300, -1, 300],
    [240, 0.1, 400],
    [150, 0.5, 250],
    [5000, 20, 250],
    [Number.NaN, 1, 180],
  ])('settleDuration(%s, %s) = %s', (distance, velocity, ms) => {
    expect(settleDuration(distance, velocity)).toBe(ms);
  });
});

describe('rubberBand', () => {
  test.each([
    [0, 24, 0],
    [-50, 24, 0],
    [Number.NaN, 24, 0],
    [38.4, 24, 24 * (1 - Math.exp(-1))],
  ])('rubberBand(%s, %s) = %s', (x, limit, out) => {
    expect(rubberBand(x, limit)).toBeCloseTo(out, 9);
  });

  test('defaults to a limit of 80 and grows towards the limit without reaching it', () => {
    expect(rubberBand(128)).toBeCloseTo(80 * (1 - Math.exp(-1)), 9);
    let last = 0;
    // At 1e5 the exponential underflows to 0 and the curve would equal 24; the final clamp keeps
    // the result strictly below it.
    for (const x of [1, 10, 100, 1000, 1e5]) {
      const y = rubberBand(x, 24);
      expect(y).toBeGreaterThan(last);
      expect(y).toBeLessThan(24);
      last = y;
    }
  });
});
