/*
 * Checks the rail's arithmetic without a DOM: first the thumb's size and place, then the way back
 * from pointer and wheel movement to a scroll offset. The expected numbers take 4 px off each end
 * of the rail, so a rail of 508 px leaves a track of 500.
 */
import { describe, expect, test } from 'vitest';
import { railDragOffset, railGeometry, railJumpOffset, wheelPixels } from './railMath';

describe('railGeometry', () => {
  // Half way, the thumb is 500 * 500 / 2000 = 125, which leaves 375 px free, so offset 750 of 1500
  // adds 187.5 to the pad. In the long list 500 * 500 / 200000 rounds to 1 and is raised to 32.
  test.each([
    // content, visible, offset, rail -> range, track, thumb, top
    ['content that fits', 500, 500, 0, 508, { range: 0, track: 500, thumb: 0, top: 0 }],
    ['a range of exactly 1 px shows nothing', 501, 500, 0, 508, { range: 1, track: 500, thumb: 0, top: 0 }],
    ['a rail with no room shows nothing', 2000, 500, 0, 8, { range: 1500, track: 0, thumb: 0, top: 0 }],
    ['at the top', 2000, 500, 0, 508, { range: 1500, track: 500, thumb: 125, top: 4 }],
    ['half way', 2000, 500, 750, 508, { range: 1500, track: 500, thumb: 125, top: 4 + 187.5 }],
    ['at the end', 2000, 500, 1500, 508, { range: 1500, track: 500, thumb: 125, top: 379 }],
    ['overscrolled past the end', 2000, 500, 1800, 508, { range: 1500, track: 500, thumb: 125, top: 379 }],
    [
      'a very long list keeps a 32 px thumb',
      200000,
      500,
      0,
      508,
      { range: 199500, track: 500, thumb: 32, top: 4 },
    ],
    [
      'a short rail caps the thumb at the track',
      1000,
      500,
      0,
      28,
      { range: 500, track: 20, thumb: 20, top: 4 },
    ],
  ])('%s', (_what, content, visible, offset, rail, expected) => {
    expect(railGeometry(content, visible, offset, rail)).toEqual(expected);
  });
});

describe('pointer and wheel offsets', () => {
  const g = railGeometry(2000, 500, 0, 508); // track 500, thumb 125, range 1500

  // A press at 216.5 less the pad of 4 and half the thumb is 150, and 150 / 375 * 1500 = 600.
  test.each([
    ['centres the thumb under the press', 4 + 62.5 + 150, 600],
    ['clamps above the rail', 0, 0],
    ['clamps below the rail', 10000, 1500],
  ])('a jump %s', (_what, y, offset) => {
    expect(railJumpOffset(y, g)).toBeCloseTo(offset, 9);
  });

  test('dragging moves the content by the range per free track length', () => {
    // 75 px of the 375 free px stand for 300 px of content, added to the starting 300.
    expect(railDragOffset(300, 75, g)).toBeCloseTo(600, 9);
    expect(railDragOffset(300, -75, g)).toBeCloseTo(0, 9);
    const full = railGeometry(1000, 500, 0, 28); // thumb fills the track: no division by 0
    expect(Number.isFinite(railDragOffset(0, 10, full))).toBe(true);
  });

  test.each([
    [1, 0, 1],
    [1, 1, 40],
    [-2, 1, -80],
    [1, 2, 500],
  ])('wheel delta %s in mode %s scrolls %s px', (delta, mode, px) => {
    expect(wheelPixels(delta, mode, 500)).toBe(px);
  });
});
