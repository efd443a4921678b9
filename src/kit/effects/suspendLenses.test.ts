// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { suspendLenses } from './suspendLenses';

afterEach(() => {
  vi.useRealTimers();
});

test('a later suspension restarts the shared wait', () => {
  vi.useFakeTimers();
  const root = document.documentElement;
  suspendLenses(900);
  expect(root.classList.contains('qz-lens-off')).toBe(true);
  vi.advanceTimersByTime(500);
  suspendLenses(900);
  // The second call cleared the first timer, which would have fired at 900 ms, and set one for 500
  // + 900 = 1400 ms. This step stops at 1399, one short.
  vi.advanceTimersByTime(899);
  expect(root.classList.contains('qz-lens-off')).toBe(true);
  vi.advanceTimersByTime(1);
  expect(root.classList.contains('qz-lens-off')).toBe(false);
});
