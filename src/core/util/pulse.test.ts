// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import {
  installFakeAnimations,
  removeFakeAnimations,
  type FakeAnimation,
} from '../../../test/fakeAnimations';
import { pulse } from './pulse';

let animate: FakeAnimation[];
beforeEach(() => {
  vi.useFakeTimers();
  animate = installFakeAnimations();
  document.body.innerHTML =
    '<button data-pulse="playlist:a&quot;b"></button><i data-pulse="liked"></i><b data-pulse="playlist:a&quot;b"></b>';
});
afterEach(() => {
  removeFakeAnimations();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.documentElement.style.removeProperty('--accent-glow');
  document.body.innerHTML = '';
});

function reducedMotion(matches: boolean) {
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: matches && q.includes('reduce') }));
}

test('on the next tick, every element with the key swells once in the accent glow', () => {
  reducedMotion(false);
  document.documentElement.style.setProperty('--accent-glow', ' #ff000080 ');
  pulse('playlist:a"b');
  expect(animate).toHaveLength(0);
  vi.advanceTimersByTime(0);
  expect(animate).toHaveLength(2);
  const { keyframes: frames, options: timing } = animate[0]!;
  expect(frames).toEqual([
    { transform: 'scale(1)', boxShadow: '0 0 0 0px #ff000080' },
    { transform: 'scale(1.12)', boxShadow: '0 0 0 6px #ff000080', offset: 0.3 },
    { transform: 'scale(1)', boxShadow: '0 0 0 12px transparent' },
  ]);
  expect(timing).toEqual({ duration: 560, easing: 'cubic-bezier(0.22, 1, 0.36, 1)' });
});

test('without a glow variable the default ring colour is used', () => {
  reducedMotion(false);
  pulse('liked');
  vi.advanceTimersByTime(0);
  expect(animate[0]!.keyframes[0]!.boxShadow).toBe('0 0 0 0px rgba(255,255,255,0.35)');
});

test('nothing moves under reduced motion', () => {
  reducedMotion(true);
  pulse('liked');
  vi.advanceTimersByTime(0);
  expect(animate).toHaveLength(0);
});
