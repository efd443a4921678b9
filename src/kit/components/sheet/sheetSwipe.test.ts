import { describe, expect, test } from 'vitest';
import {
  decideSheetSwipe,
  sheetBackdropOpacity,
  sheetOffset,
  sheetRelease,
  swipeVelocity,
  trimSwipeSamples,
} from './sheetSwipe';

describe('sheet swipe', () => {
  test.each([
    // dx, dy, in body, body scrollTop, decision
    [2, 3, false, 0, 'undecided'],
    [0, 4, false, 0, 'drag'],
    [1, 10, true, 0, 'drag'],
    [1, 10, true, 120, 'content'], // a scrolled body scrolls itself
    [0, 10, false, 120, 'drag'], // the grab bar and header always drag
    [12, 10, false, 0, 'content'], // more across than down
    [0, -10, false, 0, 'content'], // upwards belongs to the content
  ] as const)('a first move of (%s, %s), in body %s at %s → %s', (dx, dy, inBody, top, decision) => {
    expect(decideSheetSwipe(dx, dy, inBody, top)).toBe(decision);
  });

  test('pulled upwards it moves by less than 24 px however far the finger goes', () => {
    for (const dy of [-10, -100, -5000]) {
      expect(sheetOffset(dy)).toBeLessThan(0);
      expect(sheetOffset(dy)).toBeGreaterThan(-24);
    }
    expect(sheetOffset(50)).toBe(50);
    expect(sheetBackdropOpacity(100, 400)).toBe(0.75);
    expect(sheetBackdropOpacity(-10, 400)).toBe(1);
  });

  test.each([
    // last dy, height, velocity px/ms, dismissed
    [121, 400, 0, true], // just past 30 %
    [120, 400, 0.5, false], // at the line, at the speed limit: neither
    [40, 400, 0.8, true], // short fast flick
    [40, 400, 0.2, false],
  ])('released at %s of %s moving %s px/ms → dismissed %s', (dy, h, v, dismissed) => {
    const r = sheetRelease(dy, h, v);
    expect(r.dismiss).toBe(dismissed);
    if (r.dismiss) {
      expect(r.duration).toBeGreaterThanOrEqual(180);
      expect(r.duration).toBeLessThanOrEqual(420);
    } else expect(r.duration).toBe(320);
  });

  test('velocity comes from the last 80 ms of samples, keeping at least two', () => {
    const samples = [
      { y: 0, time: 0 },
      { y: 5, time: 100 },
      { y: 40, time: 150 },
      { y: 100, time: 200 },
    ];
    trimSwipeSamples(samples);
    expect(samples.map((s) => s.time)).toEqual([150, 200]);
    expect(swipeVelocity(samples)).toBeCloseTo(1.2);
    const two = [
      { y: 0, time: 0 },
      { y: 10, time: 500 },
    ];
    trimSwipeSamples(two);
    expect(two).toHaveLength(2);
    expect(swipeVelocity([{ y: 3, time: 7 }])).toBe(0);
  });
});
