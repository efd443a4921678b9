/*
 * Checks the pure rules behind a select list with plain numbers and strings, so nothing is
 * rendered. The placement cases feed a made-up trigger box and a fixed window into placeSelectList
 * and compare side, position and size. The key cases cover stepping through options, type-ahead
 * and accent-blind filtering. Several expected numbers sit exactly at a threshold, so changing a
 * margin or cap in the logic will move them.
 */
import { describe, expect, test } from 'vitest';
import { filterOptions, isTypeAheadKey, movedIndex, placeSelectList, typeAheadIndex } from './selectLogic';

const box = (top: number, bottom: number, left = 100, width = 160) => ({
  top,
  bottom,
  left,
  right: left + width,
  width,
});
const VIEW = { width: 1280, height: 800 };

// With 5 options and no filter the wanted height is 5·34 + 12 = 182. The last row leaves 18 px on
// both sides, and since above must be strictly larger to flip, the list stays down.
describe('select list placement', () => {
  test.each([
    // trigger top/bottom, options, filterable, up, maxHeight
    [100, 140, 5, false, false, 360], // plenty below
    [700, 740, 5, false, true, 360], // 48 px below < min(182, 220) and more above
    [600, 640, 5, false, true, 360], // 148 px below < 182 wanted, 588 above
    [560, 600, 5, false, false, 188], // 188 px below is enough for 182
    [400, 440, 20, true, false, 348], // 348 below >= min(360, 220)
    [30, 770, 5, false, false, 140], // no room on either side: never under 140
  ])(
    'a trigger at %s-%s with %s options (filter %s) opens up: %s, max height %s',
    (top, bottom, n, filterable, up, maxHeight) => {
      const p = placeSelectList(box(top, bottom), n, filterable, 220, VIEW);
      expect(p.up).toBe(up);
      expect(p.maxHeight).toBe(maxHeight);
    },
  );

  // Upwards the distance is measured from the window's bottom: 800 − (700 − 6) = 106, and top
  // stays unset.
  test('downwards it sits 6 px under the trigger, upwards its bottom edge 6 px above it', () => {
    expect(placeSelectList(box(100, 140), 3, false, 220, VIEW).top).toBe(146);
    const up = placeSelectList(box(700, 740), 3, false, 220, VIEW);
    expect(up.bottom).toBe(800 - 694);
    expect(up.top).toBeUndefined();
  });

  // In the third row the left edge is capped at 1280 − 220 − 8 = 1052.
  test.each([
    // trigger left, trigger width, menu width, → left, width
    [100, 160, 220, 100, 220],
    [100, 300, 220, 100, 300], // never narrower than the trigger
    [1200, 60, 220, 1052, 220], // pushed inside the right edge
    [2, 60, 220, 8, 220], // and the left one
  ])('left %s, width %s, menu %s → at %s, %s wide', (left, width, menuWidth, atLeft, atWidth) => {
    const p = placeSelectList(box(100, 140, left, width), 3, false, menuWidth, VIEW);
    expect([p.left, p.width]).toEqual([atLeft, atWidth]);
  });

  test('the wanted height counts the filter row and is capped at 360', () => {
    // 4 options, filter: 4·34 + 48 + 12 = 196; 190 px below → 190 < 196 and above is larger → up
    expect(placeSelectList(box(598, 598), 4, true, 220, VIEW).up).toBe(true);
    // Without the filter row only 148 px are wanted, so the same 190 px below suffice.
    expect(placeSelectList(box(598, 598), 4, false, 220, VIEW).up).toBe(false);
  });
});

describe('select keys', () => {
  test.each([
    ['ArrowDown', 2, 3, 2],
    ['ArrowDown', 0, 3, 1],
    ['ArrowUp', 0, 3, 0],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['a', 0, 3, null],
  ])('%s from %s of %s → %s (no wrapping)', (key, i, n, to) => expect(movedIndex(key, i, n)).toBe(to));

  // The search starts one past the active index and wraps, so from Bold at 3 it reaches Blue at 0;
  // with no match for z it ends on the active index 2.
  test('type-ahead finds the next label after the active one, then from the top, else stays', () => {
    const labels = ['Blue', 'Bright', 'Cold', 'Bold'];
    expect(typeAheadIndex(labels, 0, 'b')).toBe(1);
    expect(typeAheadIndex(labels, 1, 'B')).toBe(3);
    expect(typeAheadIndex(labels, 3, 'b')).toBe(0);
    expect(typeAheadIndex(labels, 2, 'z')).toBe(2);
    expect([isTypeAheadKey('a'), isTypeAheadKey(' '), isTypeAheadKey('Enter'), isTypeAheadKey('ñ')]).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });

  // Both label and filter are folded, so 'ÓN b' becomes 'on b', which only 'cancion b' contains.
  test('the filter ignores case and accents on both sides', () => {
    const options = ['Canción', 'CANCIÓN B', 'Otra'].map((label) => ({ value: label, label }));
    expect(filterOptions(options, 'cancion').map((o) => o.label)).toEqual(['Canción', 'CANCIÓN B']);
    expect(filterOptions(options, 'ÓN b').map((o) => o.label)).toEqual(['CANCIÓN B']);
    expect(filterOptions(options, '')).toHaveLength(3);
  });
});
