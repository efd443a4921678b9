/*
 * Checks the gesture decisions of the mini player and the now-playing sheet as plain functions of
 * distance, velocity and size. Distances are signed: negative is left or up, positive is right or
 * down. Many rows sit just on either side of a threshold, because the comparisons are strict and a
 * value equal to the limit does not count.
 */
import { describe, expect, test } from 'vitest';
import {
  artworkSkip,
  hasNext,
  miniAxis,
  miniLift,
  miniOpens,
  miniPlayerBackground,
  miniSkip,
  sheetAxis,
  sheetDismisses,
  swipeOffset,
} from './playerGestures';

const W = 360;

describe('the mini player', () => {
  // An upward start gives the vertical axis and a downward one is refused. An exact diagonal is
  // not sideways, so (10, 10) falls through to the downward case and gives null.
  test.each([
    [20, 5, 'horizontal'],
    [-20, 19, 'horizontal'],
    [5, -20, 'vertical'],
    [5, 20, null],
    [10, 10, null],
  ])('a move of (%i, %i) is %s', (dx, dy, axis) => {
    expect(miniAxis(dx, dy)).toBe(axis);
  });

  test.each([
    [-25, false],
    [-35, true],
    [-30, false],
  ])('a pull of %i px opens now playing: %s', (dy, opens) => {
    expect(miniOpens(dy)).toBe(opens);
  });

  test('the lift springs up to 30 px and never past it', () => {
    expect(miniLift(-10)).toBeGreaterThan(0);
    expect(miniLift(-10)).toBeLessThan(10);
    expect(miniLift(-1000)).toBeLessThan(30);
    expect(miniLift(20)).toBe(0);
  });

  // With a width of 360 the distance limit is 0.28 * 360 = 100.8 px. A share of 0.3 is 108 px and
  // skips; 0.27 is 97.2 px and needs a flick above 0.45 px/ms, which 0.44 misses. Only a leftward
  // skip needs something queued.
  test.each([
    // dx share of the width, velocity, something queued → skip
    [-0.3, 0, true, 'next'],
    [-0.3, 0, false, null],
    [-0.1, -0.5, true, 'next'],
    [0.3, 0, false, 'prev'],
    [0.1, 0.5, false, 'prev'],
    [0.2, 0.2, true, null],
    [-0.27, -0.44, true, null],
  ])('released at %f at %f px/ms with a queue %s: %s', (share, v, queued, skip) => {
    expect(miniSkip(share * W, v, W, queued)).toBe(skip);
  });

  test('with nothing queued a leftward pull resists; rightward follows the finger', () => {
    expect(swipeOffset(-100, true)).toBe(-100);
    expect(swipeOffset(-100, false)).toBeGreaterThan(-40);
    expect(swipeOffset(-100, false)).toBeLessThan(0);
    expect(swipeOffset(100, false)).toBe(100);
  });

  test('the queue counts as not empty only with something after the current track', () => {
    expect(hasNext([1])).toBe(false);
    expect(hasNext([1, 2])).toBe(true);
  });

  test.each([
    ['#1a2b3c', 'color-mix(in srgb, #1a2b3c 46%, var(--g-10))'],
    [null, 'var(--g-1c)'],
    [undefined, 'var(--g-1c)'],
    ['red;background:url(x)', 'var(--g-1c)'],
  ])('the ground for %s is %s', (colour, bg) => {
    expect(miniPlayerBackground(colour)).toBe(bg);
  });
});

describe('the now-playing sheet', () => {
  const H = 844;
  // The height limit is 0.22 * 844 = 185.68 px. The last row lands exactly on both limits, and
  // neither is passed.
  test.each([
    [0.2, 0.1, false],
    [0.25, 0.1, true],
    [0.05, 0.61, true],
    [0.22, 0.6, false],
  ])('a drag of %f of the height at %f px/ms closes it: %s', (share, v, closes) => {
    expect(sheetDismisses(share * H, v, H)).toBe(closes);
  });

  test.each([
    [5, 20, true, 'vertical'],
    [5, 20, false, 'vertical'],
    [20, 5, true, 'horizontal'],
    [20, 5, false, null],
    [5, -20, true, null],
  ])('a move of (%i, %i), artwork swipes %s: %s', (dx, dy, art, axis) => {
    expect(sheetAxis(dx, dy, art)).toBe(axis);
  });

  // The artwork limit is 0.3 * 400 = 120 px: 124 px skips and 116 px does not.
  test.each([
    [-0.31, 0, true, 'next'],
    [-0.29, 0, true, null],
    [-0.5, -1, false, null],
    [0.31, 0, false, 'prev'],
    [0.05, 0.46, false, 'prev'],
  ])('an artwork swipe of %f at %f px/ms with a queue %s: %s', (share, v, queued, skip) => {
    expect(artworkSkip(share * 400, v, 400, queued)).toBe(skip);
  });
});
