// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { motionMs, prefersReducedMotion, useDelayedUnmount } from './motion';

let reduce = false;
beforeEach(() => {
  reduce = false;
  // Reads `reduce` on each call, so a test can flip the setting without installing the stub again.
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce') && reduce,
  })) as typeof window.matchMedia;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Takes the stub off the window again. A test may already have deleted it, and a second delete
  // does no harm.
  delete (window as { matchMedia?: unknown }).matchMedia;
});

test('motionMs is 0 under reduced motion; without media queries motion is allowed', () => {
  expect(motionMs(350)).toBe(350);
  reduce = true;
  expect(prefersReducedMotion()).toBe(true);
  expect(motionMs(350)).toBe(0);
  // With the function gone, the `typeof` check answers false before any query is made, although
  // `reduce` is still true.
  delete (window as { matchMedia?: unknown }).matchMedia;
  expect(prefersReducedMotion()).toBe(false);
});

describe('useDelayedUnmount', () => {
  test('stays mounted and closing for the tail, and reopening cancels it', () => {
    const { result, rerender } = renderHook(({ open }) => useDelayedUnmount(open, 150), {
      initialProps: { open: true },
    });
    expect(result.current).toEqual({ mounted: true, closing: false });
    rerender({ open: false });
    expect(result.current).toEqual({ mounted: true, closing: true });
    act(() => void vi.advanceTimersByTime(100));
    // Reopening 100 ms into the tail makes the effect's clean-up clear the timer that had 50 ms
    // left.
    rerender({ open: true });
    expect(result.current).toEqual({ mounted: true, closing: false });
    // Now 200 ms after the first close, past the point where the old timer would have unmounted
    // the element.
    act(() => void vi.advanceTimersByTime(100));
    expect(result.current).toEqual({ mounted: true, closing: false });
    rerender({ open: false });
    // The second close starts a full tail of 150 ms, not the remainder of the first, so the
    // element is still there at 149.
    act(() => void vi.advanceTimersByTime(149));
    expect(result.current.mounted).toBe(true);
    act(() => void vi.advanceTimersByTime(1));
    expect(result.current).toEqual({ mounted: false, closing: false });
  });

  test('starts unmounted when closed, and has no tail under reduced motion', () => {
    reduce = true;
    const { result, rerender } = renderHook(({ open }) => useDelayedUnmount(open, 150), {
      initialProps: { open: false },
    });
    expect(result.current).toEqual({ mounted: false, closing: false });
    rerender({ open: true });
    expect(result.current).toEqual({ mounted: true, closing: false });
    // The tail is 0, so the state is corrected during render and no timer is started: the closing
    // phase never appears, and the clock need not move.
    rerender({ open: false });
    expect(result.current).toEqual({ mounted: false, closing: false });
  });
});
