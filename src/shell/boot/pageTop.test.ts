// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  SCRIPT_POLICY,
  addScriptPolicy,
  routePreloadErrors,
  updateAnimPaused,
  watchAnimPaused,
} from './pageTop';

// The functions under test write to the one document jsdom shares between tests, so the head and
// the root's classes are emptied each time.
afterEach(() => {
  document.head.innerHTML = '';
  document.documentElement.className = '';
});

test('the script adds its content-security rule to the head', () => {
  addScriptPolicy();
  const meta = document.head.querySelector('meta[http-equiv="Content-Security-Policy"]');
  expect(meta?.getAttribute('content')).toBe(SCRIPT_POLICY);
  expect(SCRIPT_POLICY).toBe("script-src 'self'; object-src 'none'; base-uri 'self'");
});

describe('anim-paused', () => {
  // Either cause is enough to pause: only a page both visible and focused keeps its animations
  // running.
  test.each([
    ['visible', true, false],
    ['visible', false, true],
    ['hidden', true, true],
  ] as const)('%s and focused %s → paused %s', (visibility, focused, paused) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
    vi.spyOn(document, 'hasFocus').mockReturnValue(focused);
    updateAnimPaused();
    expect(document.documentElement.classList.contains('anim-paused')).toBe(paused);
  });

  test('follows the window losing and getting the focus', () => {
    const focus = vi.spyOn(document, 'hasFocus').mockReturnValue(true);
    watchAnimPaused();
    // Changing the mock alone updates nothing; the event sent next makes the listener read
    // hasFocus again.
    focus.mockReturnValue(false);
    window.dispatchEvent(new Event('blur'));
    expect(document.documentElement.classList.contains('anim-paused')).toBe(true);
    focus.mockReturnValue(true);
    window.dispatchEvent(new Event('focus'));
    expect(document.documentElement.classList.contains('anim-paused')).toBe(false);
  });
});

test('a preload error is handed over, and its default is kept only when no reload started', () => {
  // A bare EventTarget will do, because routePreloadErrors only calls addEventListener on its
  // window.
  const target = new EventTarget() as Window;
  const reload = vi.fn((payload: unknown) => payload === 'stale');
  routePreloadErrors(target, reload);
  const fire = (payload: unknown) => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false even for 'stale'.
    const e = Object.assign(new Event('vite:preloadError', { cancelable: true }), { payload });
    target.dispatchEvent(e);
    return e.defaultPrevented;
  };
  // The fake reload returns true for 'stale', which cancels the default, and false for 'other',
  // which leaves it alone.
  expect([fire('stale'), fire('other')]).toEqual([true, false]);
  expect(reload.mock.calls.map((c) => c[0])).toEqual(['stale', 'other']);
});
