/*
 * Checks the map's size and single pixels read from the raw RGBA data, with no canvas involved.
 * The expected colours are worked-out numbers, so a change to the lens constants or the falloff
 * shows up here. A last case walks a whole map for the two channels that never vary.
 */
import { describe, expect, test } from 'vitest';
import { displacementMapSize, displacementPixels } from './displacementMap';

function pixel(map: ReturnType<typeof displacementPixels>, x: number, y: number): number[] {
  const i = (y * map.width + x) * 4;
  return Array.from(map.data.slice(i, i + 4));
}

describe('displacement map', () => {
  // For 400 by 100 the factor is 192 / 400 = 0.48, giving 192 by 48; a 1 by 1 lens is raised to
  // the minimum of 2.
  test.each([
    [100, 50, 100, 50],
    [400, 100, 192, 48],
    [100, 384, 50, 192],
    [1, 1, 2, 2],
  ])('a %s by %s lens gets a %s by %s map', (w, h, mw, mh) => {
    expect(displacementMapSize(w, h)).toEqual({ width: mw, height: mh });
  });

  // Red and green carry the push along x and y around 128; edges push inward, the middle stays put.
  test.each([
    ['the centre is neutral', [100, 100, 0], [50, 50], [128, 128]],
    ['the left edge pushes right', [100, 100, 0], [0, 50], [246, 128]],
    ['the right edge pushes left by as much', [100, 100, 0], [99, 50], [9, 128]],
    ['the top edge pushes down', [100, 100, 0], [50, 0], [128, 246]],
    ['the push fades inside the band', [100, 100, 0], [10, 50], [200, 128]],
    ['beyond the band nothing moves', [100, 100, 0], [40, 50], [128, 128]],
    ['a rounded corner pushes along the diagonal', [100, 100, 20], [2, 2], [213, 213]],
    ['the opposite corner mirrors it', [100, 100, 20], [97, 97], [42, 42]],
    ['a wide lens is sampled on the reduced map', [400, 100, 0], [0, 24], [244, 128]],
    ['a pill bends at its round ends', [120, 36, 18], [0, 18], [242, 124]],
  ] as const)('%s', (_, [w, h, r], [x, y], [red, green]) => {
    const map = displacementPixels(w, h, r);
    // Opposite edges mirror around 127.5, not 128: 246 and 9 add up to 255, and no push rounds up
    // to 128.
    expect(pixel(map, x, y)).toEqual([red, green, 128, 255]);
  });

  test('every pixel is opaque with a neutral blue', () => {
    const map = displacementPixels(37, 21, 6);
    expect(map.data.length).toBe(map.width * map.height * 4);
    for (let i = 0; i < map.data.length; i += 4) {
      expect(map.data[i + 2]).toBe(128);
      expect(map.data[i + 3]).toBe(255);
    }
  });
});
