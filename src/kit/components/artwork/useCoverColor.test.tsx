// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { expect, test, vi } from 'vitest';

/**
 * Resolvers by address, so the test can answer each request when it chooses.
 */
const pending = new Map<string, (c: string | null) => void>();
const cached = new Map<string, string | null>();
vi.mock('./coverColors', () => ({
  NOT_CACHED: Symbol.for('nc'),
  // `Symbol.for` returns the same registered symbol each time, so this answer equals the mocked
  // `NOT_CACHED`.
  readCachedCoverColor: (a: string) => (cached.has(a) ? cached.get(a) : Symbol.for('nc')),
  coverColorOf: (a: string) => new Promise((r) => pending.set(a, r)),
}));
const { useCoverColor } = await import('./useCoverColor');

test('computing, then the colour; an answer for an address left behind is dropped', async () => {
  const { result, rerender } = renderHook(({ a }) => useCoverColor(a), {
    initialProps: { a: 'one' as string | null },
  });
  expect(result.current).toBeUndefined();
  rerender({ a: 'two' });
  // The effect for "one" was cleaned up on the rerender, so its late answer must not show under
  // "two".
  await act(async () => pending.get('one')?.('#111111'));
  expect(result.current).toBeUndefined();
  await act(async () => pending.get('two')?.('#222222'));
  expect(result.current).toBe('#222222');
  rerender({ a: null });
  expect(result.current).toBeNull();
  // Cached before the rerender, so the colour shows in that same render with no request.
  cached.set('three', '#333333');
  rerender({ a: 'three' });
  expect(result.current).toBe('#333333');
});
