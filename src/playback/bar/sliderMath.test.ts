/*
 * Checks the slider arithmetic on plain numbers, without rendering: each table row is an input
 * with the value expected from it.
 */
import { describe, expect, test } from 'vitest';
import { bufferedEnd, keyValue, pointerValue, snapTo, wheelValue } from './sliderMath';

describe('slider maths', () => {
  test.each([
    // key, value, max, keyStep, result
    ['ArrowRight', 60, 200, 5, 65],
    ['ArrowUp', 198, 200, 5, 200],
    ['ArrowLeft', 2, 200, 5, 0],
    ['PageUp', 60.05, 200, 5, 70.05],
    ['PageDown', 60, 200, 5, 50],
    ['Home', 60, 200, 5, 0],
    ['End', 60, 200, 5, 200],
    ['a', 60, 200, 5, null],
  ])('key %s from %s (max %s, step %s) gives %s', (key, value, max, step, result) => {
    expect(keyValue(key, value, max, step)).toBe(result);
  });

  // At 163 the pointer is 63 / 200 along, so 3.15 of 10, which snaps to 3. Positions 50 and 400
  // lie outside the track and clamp to its ends; step 0 keeps 0.1665 as it is.
  test.each([
    // x over a 200 px track at 100 px, max 10, step, value
    [150, 10, 0.1, 2.5],
    [163, 10, 1, 3],
    [50, 10, 0.1, 0],
    [400, 10, 0.1, 10],
    [133.3, 1, 0.01, 0.17],
    [133.3, 1, 0, 0.1665],
  ])('pointer at %s (max %s, step %s) gives %s', (x, max, step, v) => {
    expect(pointerValue(x, 100, 200, max, step)).toBeCloseTo(v, 6);
  });

  test('snapping leaves no binary noise', () => {
    // 3 * 0.1 gives 0.30000000000000004, so exact equality holds only because the result is
    // rounded to a few decimals.
    expect(snapTo(0.3, 0.1)).toBe(0.3);
    expect(snapTo(12.34, 0.1)).toBe(12.3);
  });

  // Only the sign of the delta counts. A dx of -30 is negated when dy is 0, so it lowers the
  // value.
  test.each([
    [-100, 0, 0.5, 0.55],
    [100, 0, 0.5, 0.45],
    [0, -30, 0.5, 0.45],
    [0, 0, 0.5, null],
    [-100, 0, 0.98, 1],
    [100, 0, 0.02, 0],
  ])('wheel dy %s dx %s from %s gives %s', (dy, dx, value, result) => {
    const v = wheelValue(dy, dx, value, 1, 0.05);
    if (result === null) expect(v).toBeNull();
    else expect(v).toBeCloseTo(result, 9);
  });

  test('without a wheel step the wheel does nothing', () => {
    expect(wheelValue(-100, 0, 0.5, 1, undefined)).toBeNull();
  });

  test('the buffered end is that of the range holding the time', () => {
    const ranges = (list: [number, number][]) => ({
      buffered: { length: list.length, start: (i: number) => list[i]![0], end: (i: number) => list[i]![1] },
    });
    expect(
      bufferedEnd(
        ranges([
          [0, 10],
          [20, 40],
        ]),
        25,
      ),
    ).toBe(40);
    // A range may start up to 0.5 s late: 20.4 is within 20.5.
    expect(bufferedEnd(ranges([[20.4, 40]]), 20)).toBe(40);
    expect(bufferedEnd(ranges([[0, 10]]), 15)).toBe(0);
    expect(bufferedEnd(null, 1)).toBe(0);
  });
});
