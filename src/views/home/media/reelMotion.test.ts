// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createReelControl, foldedTime, reelKeyStep } from './reelMotion';

describe('foldedTime', () => {
  // The fourth row: -262 of 2096 is an eighth of a cycle, 3500 of 28000 ms, so 1000 becomes 4500.
  // The fifth goes two whole cycles further: 27000 + 56000 + 3500 = 86500, which wraps to 2500.
  test.each([
    // time, duration, offset, period → time
    [0, 36000, 0, 360, 0],
    // Moving back by one face of ten is a tenth of a turn earlier, wrapped into the cycle.
    [0, 36000, 36, 360, 32400],
    [5000, 36000, -36, 360, 8600],
    [1000, 28000, -262, 2096, 4500],
    [27000, 28000, -2096 * 2 - 262, 2096, 2500],
    // Nothing to fold into: the time stays.
    [1234, 0, 50, 360, 1234],
    [1234, 1000, 50, 0, 1234],
  ])('foldedTime(%d, %d, %d, %d) = %d', (time, duration, offset, period, folded) =>
    expect(foldedTime(time, duration, offset, period)).toBeCloseTo(folded, 6),
  );
});

test('the arrows step forward and back; other keys do nothing', () => {
  expect(['ArrowRight', 'ArrowLeft', 'ArrowUp', 'Enter'].map(reelKeyStep)).toEqual([1, -1, 0, 0]);
});

describe('createReelControl', () => {
  afterEach(() => vi.useRealTimers());

  // Builds a control for a reel of ten faces, 36 degrees each. `getAnimations` is replaced so that
  // the control finds the given object as its animation, or none for null.
  function parts(anim: Partial<Animation> | null) {
    const shift = document.createElement('div');
    const stage = document.createElement('div');
    stage.getAnimations = () => (anim ? [anim as Animation] : []);
    const control = createReelControl({
      shift,
      stage,
      period: 360,
      step: 36,
      perPx: 0.5,
      transform: (deg) => `rotateY(${deg}deg)`,
    });
    return { shift, control };
  }

  test('a step moves the offset smoothly, then folds it into the animation without a jump', () => {
    vi.useFakeTimers();
    const anim = {
      currentTime: 1000,
      effect: { getComputedTiming: () => ({ duration: 36000 }) } as AnimationEffect,
    };
    const { shift, control } = parts(anim);
    control.stepBy(1);
    expect(shift.style.transform).toBe('rotateY(-36deg)');
    expect(shift.style.transition).toMatch(/^transform 400ms/);
    // The fold is scheduled 420 ms after the step, just past the 400 ms transition, so 500 ms is
    // enough to reach it.
    vi.advanceTimersByTime(500);
    expect(control.offset()).toBe(0);
    expect(shift.style.transform).toBe('rotateY(0deg)');
    expect(shift.style.transition).toBe('none');
    // One face of ten forward is a tenth of the turn's time later.
    expect(anim.currentTime).toBe(4600);
  });

  test('a drag follows the pointer from where the reel stood and keeps its offset without an animation', () => {
    const { shift, control } = parts(null);
    // One item back adds 36 to the offset. `settle` finds no animation to fold into and leaves it
    // there.
    control.stepBy(-1);
    control.settle();
    expect(control.offset()).toBe(36);
    control.drag(10);
    // `dx` counts from the start of the drag, so the earlier 10 is replaced and not added: 36 + 40
    // × 0.5 = 56.
    control.drag(40);
    expect(shift.style.transform).toBe('rotateY(56deg)');
    control.settle();
    // Settling ended the first drag, so this one starts from 56: 56 − 20 × 0.5 = 46.
    control.drag(-20);
    expect(control.offset()).toBe(46);
  });
});
