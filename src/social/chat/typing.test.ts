// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { clearAllTyping, clearTyping, isTyping, markTyping, typingSender, useTyping } from './typing';

beforeEach(() => {
  vi.useFakeTimers();
  // Marks and their timers are module state, so a mark left by one test would show in the next.
  clearAllTyping();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('typing marks received', () => {
  test('a refresh 4 s later tells nobody, and the mark ends 5 s after the last event', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useTyping('ana');
    });
    expect(result.current).toBe(false);
    act(() => markTyping('ana'));
    expect(result.current).toBe(true);
    const afterMark = renders;
    act(() => vi.advanceTimersByTime(4000));
    act(() => markTyping('ana'));
    // A refresh only swaps the timer and publishes nothing, so the hook's reader does not render
    // again.
    expect(renders).toBe(afterMark);
    // The refresh at 4000 ms moved the end from 5000 to 9000 ms: at 8999 the mark still holds.
    act(() => vi.advanceTimersByTime(4999));
    expect(result.current).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(false);
  });

  test("clearing ends one friend's mark at once, clearing all ends every mark", () => {
    markTyping('ana');
    markTyping('beto');
    clearTyping('ana');
    expect([isTyping('ana'), isTyping('beto')]).toEqual([false, true]);
    // Clearing a friend without a mark does nothing.
    clearTyping('nadie');
    clearAllTyping();
    expect(isTyping('beto')).toBe(false);
    // Runs past the 5 s life of a mark, so a timer left alive would fire here.
    vi.advanceTimersByTime(10000);
    expect(isTyping('beto')).toBe(false);
  });

  test("another friend's mark does not re-render a reader of the first", () => {
    let renders = 0;
    renderHook(() => {
      renders++;
      return useTyping('ana');
    });
    act(() => markTyping('beto'));
    expect(renders).toBe(1);
  });
});

// Each row gives the steps as [ms, draft] and the times a mark is expected. Exactly 3000 ms after
// the last mark is still too soon, and blank drafts neither send nor start the gap.
test.each([
  [
    'h, ho, hol within a second',
    [
      [0, 'h'],
      [400, 'ho'],
      [900, 'hol'],
    ],
    [0],
  ],
  [
    'again 3.5 s after the first mark',
    [
      [0, 'h'],
      [1000, 'ho'],
      [3500, 'hol'],
    ],
    [0, 3500],
  ],
  [
    'at exactly 3 s',
    [
      [0, 'h'],
      [3000, 'ho'],
    ],
    [0],
  ],
  [
    'clearing the field',
    [
      [0, ''],
      [5000, '   '],
    ],
    [],
  ],
  [
    'the first change after an empty one',
    [
      [0, ''],
      [100, 'a'],
    ],
    [100],
  ],
] as const)('typing marks sent: %s', (_name, steps, sentAt) => {
  // A hand-moved clock passed to typingSender, so no timers are involved.
  let now = 0;
  const sent: number[] = [];
  const onDraft = typingSender(
    () => sent.push(now),
    () => now,
  );
  for (const [t, draft] of steps) {
    now = t;
    onDraft(draft);
  }
  expect(sent).toEqual(sentAt);
});
