/*
 * Checks the pure drag arithmetic with plain numbers and no DOM: target slots, row shifts,
 * carrying out, the copy's limits and the autoscroll speed.
 */
import { describe, expect, test } from 'vitest';
import { autoscrollStep, floatTop, isCarry, sortShift, sortTarget } from './sortMath';

describe('sort drag maths', () => {
  // Travel rounds to whole rows: -28 / 54 is about -0.52 and moves one row up, while 20 / 54 stays
  // put. Ten rows either way stop at 0 or 9.
  test.each([
    // start, offset, → target (rows of 54 px, indexes 0..9)
    [0, 2.6 * 54, 3],
    [0, 2.4 * 54, 2],
    [5, -54 * 10, 0],
    [5, 54 * 10, 9],
    [5, 20, 5],
    [5, -28, 4],
  ])('from %i after %f px: %i', (start, offset, target) =>
    expect(sortTarget(start, offset, 54, 0, 9)).toBe(target),
  );

  test('rows between the start and the target make room', () => {
    const shifts = (start: number, target: number) =>
      Array.from({ length: 6 }, (_, i) => sortShift(i, start, target, 10));
    expect(shifts(1, 3)).toEqual([0, 20, -10, -10, 0, 0]);
    // The lifted row moves up three rows, -30, and the rows it passes each move down 10.
    expect(shifts(4, 1)).toEqual([0, 10, 10, 10, -30, 0]);
    expect(shifts(2, 2)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  // With 24 px of margin the limits are 176 and 824.
  test.each([
    [100, 200, 800, true],
    [300, 200, 800, false],
    [175, 200, 800, true],
    [177, 200, 800, false],
    [825, 200, 800, true],
  ])('pointer at x %i beside a list %i-%i carries: %s', (x, l, r, carry) =>
    expect(isCarry(x, l, r)).toBe(carry),
  );

  test('the copy stays within half a row of the list', () => {
    expect(floatTop(0, 100, 600, 54)).toBe(73);
    expect(floatTop(700, 100, 600, 54)).toBe(573);
    expect(floatTop(300, 100, 600, 54)).toBe(300);
  });

  // At y 150 the pointer is 6 px into the 56 px zone, and 6 / 3 gives 2; at 101 the depth of 55
  // would give 19 and is capped at 18.
  test.each([
    [300, 100, 700, 0],
    [150, 100, 700, -2],
    [101, 100, 700, -18],
    [699, 100, 700, 18],
    [650, 100, 700, 2],
    // A scroller reaching above the window counts its zone from the window's top.
    [30, -400, 700, -9],
  ])('pointer at y %i over %i-%i scrolls %i', (y, top, bottom, step) =>
    expect(autoscrollStep(y, top, bottom)).toBe(step),
  );
});
