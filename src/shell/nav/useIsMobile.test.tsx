// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { useIsMobile } from '.';

/**
 * Redefining the property fires no event by itself, so a mounted hook hears of a new width only
 * when the test dispatches `resize`. `configurable` lets later calls redefine it again.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
}

// The root class and the width outlive a test's render; a leftover `is-mobile` would turn the 900
// px row's result true whatever its limit.
afterEach(() => {
  document.documentElement.className = '';
  setWidth(1024);
});

describe('the phone layout', () => {
  // The limit is inclusive: 720 passes and 721 fails by default, and 900 passes once the limit is
  // 900. The host class wins over width, hence 1280 giving true.
  test.each<[number, boolean, number | undefined, boolean]>([
    [720, false, undefined, true],
    [721, false, undefined, false],
    [1280, true, undefined, true],
    [900, false, 900, true],
  ])('at %i px (phone host: %s, widest %s) the phone layout is %s', (width, phone, max, expected) => {
    setWidth(width);
    if (phone) document.documentElement.classList.add('is-mobile');
    const { result } = renderHook(() => useIsMobile(max));
    expect(result.current).toBe(expected);
  });

  test('crossing 720 px is noticed on the resize', () => {
    setWidth(1280);
    const { result } = renderHook(() => useIsMobile());
    act(() => {
      setWidth(720);
      window.dispatchEvent(new Event('resize'));
    });
    expect(result.current).toBe(true);
  });
});
