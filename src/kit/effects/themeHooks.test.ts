// @vitest-environment jsdom
import { expect, test, vi } from 'vitest';
import { setThemeEffects, themeEffects } from '../theme';
import { themeEffectHooks } from './index';

// Registration comes before the test body because the test calls the effects only through
// `themeEffects()`, never through the hooks object itself.
setThemeEffects(themeEffectHooks);

test('the theme reaches the lens pause and the tone cross-fade through its registered effects', () => {
  vi.useFakeTimers();
  themeEffects().suspendLenses(900);
  expect(document.documentElement.classList.contains('qz-lens-off')).toBe(true);
  vi.advanceTimersByTime(900);
  expect(document.documentElement.classList.contains('qz-lens-off')).toBe(false);
  vi.useRealTimers();

  // `finished` never settles, so nothing that waits for the transition to end can run before the
  // attribute is checked below. The other two promises are already resolved.
  const start = vi.fn(() => ({
    finished: new Promise(() => {}),
    ready: Promise.resolve(),
    updateCallbackDone: Promise.resolve(),
    skipTransition() {},
  }));
  (document as unknown as { startViewTransition: unknown }).startViewTransition = start;
  themeEffects().withToneFade(() => {});
  expect(start).toHaveBeenCalledTimes(1);
  expect(document.documentElement.hasAttribute('data-tone-fade')).toBe(true);
});
