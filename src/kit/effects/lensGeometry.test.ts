/*
 * Checks the sizing rules as plain numbers: how sides snap to steps of 4, how size and radius form
 * the shared key, and how the edge band is clamped.
 */
import { describe, expect, test } from 'vitest';
import { lensBandAndAmplitude, lensSize, roundLensSize } from './lensGeometry';

describe('lens size keys', () => {
  // 42 / 4 is 10.5 and rounds up to 11 steps, so 44; 0 gives no step and is lifted to one.
  test.each([
    [38, 40],
    [41, 40],
    [42, 44],
    [2, 4],
    [0, 4],
  ])('a side of %s px rounds to %s', (px, rounded) => expect(roundLensSize(px)).toBe(rounded));

  test.each([
    ['close sizes with the same radius share a key', [38, 41, '8px'], '40x40r8'],
    ['a pill radius is cut to half the smaller side', [120, 36, '9999px'], '120x36r18'],
    ['a radius that is not a number counts as 0', [60, 40, 'auto'], '60x40r0'],
    ['an empty radius counts as 0', [60, 40, ''], '60x40r0'],
    ['fractional radii round', [60, 40, '6.5px'], '60x40r7'],
    ['a negative radius counts as 0', [60, 40, -3], '60x40r0'],
  ] as const)('%s', (_, [w, h, r], key) => expect(lensSize(w, h, r)?.key).toBe(key));

  // 7.9 would round to 8, so the limit has to be tested before rounding. NaN fails the comparison
  // and is refused too.
  test.each([
    [7, 40],
    [40, 7.9],
    [Number.NaN, 40],
  ])('an element of %s by %s px gets no lens', (w, h) => expect(lensSize(w, h, '4px')).toBeNull());

  test('the smallest element with a lens rounds from 8 px', () => {
    expect(lensSize(8, 8, '0px')).toEqual({ w: 8, h: 8, r: 0, key: '8x8r0' });
  });
});

describe('band and amplitude', () => {
  // 0.4 of 10 is 4, raised to 6; 0.4 of 200 is 80, cut to 42.
  test.each([
    ['a 10 px high chip takes the minimum band', 80, 10, 6],
    ['a 200 by 300 panel takes the maximum band', 200, 300, 42],
    ['in between, the band is 0.4 of the smaller side', 50, 120, 20],
  ])('%s', (_, w, h, band) => {
    const got = lensBandAndAmplitude(w, h);
    expect(got.band).toBeCloseTo(band, 10);
    expect(got.amplitude).toBeCloseTo(0.54 * band, 10);
  });
});
