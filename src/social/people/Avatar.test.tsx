// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { clearActivity, updateActivity } from '../activity/activityStore';
import { Avatar, FriendAvatar } from './Avatar';

test.each([
  ['https://cdn.example/a.png', true],
  ['HTTP://127.0.0.1:8080/f/avatar/1.png', true],
  ['javascript:alert(1)', false],
  ['data:image/svg+xml,<svg onload=alert(1)>', false],
  ['/f/avatar/1.png', false],
  ['https://', false],
  ['', false],
])('a picture from %j is shown: %s', (src, shown) => {
  const { container } = render(<Avatar name="ana" src={src} />);
  expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(shown ? src : null);
  if (!shown) expect(container.textContent).toBe('A');
});

test('without a name or a picture it draws the person icon', () => {
  const { container } = render(<Avatar name="  " />);
  expect([container.textContent, !!container.querySelector('svg')]).toEqual(['', true]);
});

const T = 1_800_000_000_000;
// The date and intervals are faked while `setTimeout` stays real. The activity store outlives a
// single test, so it is emptied before each one.
beforeEach(() => {
  vi.useFakeTimers({ now: T, toFake: ['Date', 'setInterval', 'clearInterval'] });
  clearActivity();
});
afterEach(() => vi.useRealTimers());

test('a friend is marked while playing now, and the mark goes once the track has long ended', () => {
  const amigo = { id: 'ana', name: 'Ana', avatar: '', enLinea: true };
  const { container } = render(<FriendAvatar amigo={amigo} size={44} />);
  const ava = container.querySelector('.sx-ava')!;
  expect(ava.hasAttribute('data-suena')).toBe(false);
  expect(container.querySelector('[aria-label="En línea"]')).not.toBeNull();
  // `act` lets React apply the store's change before the mark is checked.
  act(() =>
    updateActivity(
      'ana',
      { track_id: 't1', artist: '', propio: false, platform: 'web', playing: true, pos: 0, dur: 10, at: T },
      T,
    ),
  );
  expect(ava.hasAttribute('data-suena')).toBe(true);
  // Thirty seconds go well past the track's 10, and the intervals due in that time run inside
  // `act`.
  act(() => void vi.advanceTimersByTime(30_000));
  expect(ava.hasAttribute('data-suena')).toBe(false);
});
