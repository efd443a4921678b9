// @vitest-environment jsdom
import { render, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { SubmenuFlyout } from './SubmenuFlyout';

// The spies sit on HTMLElement.prototype, so left in place they would give false sizes to later
// tests.
afterEach(() => vi.restoreAllMocks());

function rect(left: number, top: number, width: number, height: number): DOMRect {
  return {
    left,
    top,
    width,
    height,
    right: left + width,
    bottom: top + height,
    x: left,
    y: top,
    toJSON: () => ({}),
  };
}

/**
 * The host is mounted in the same render as its flyout, which exercises the retry on the next
 * frame. The data attributes let the mock tell this menu from the flyout, which has the menu role
 * as well.
 */
function Menu({ left }: { left: number }) {
  const host = useRef<HTMLDivElement>(null);
  return (
    <div role="menu" data-left={left}>
      <div ref={host} data-host="">
        <SubmenuFlyout host={host}>
          <button role="menuitem">Lista</button>
        </SubmenuFlyout>
      </div>
    </div>
  );
}

// With a 280 px menu and a 250 px flyout, the first case gives 300 + 280 - 4 = 576. In the second,
// the right side would end at 1526, past the 1280 px window, so the left is used: 1000 - 250 + 4 =
// 754.
test.each([
  [300, 576, 'to the right of its menu, overlapping it by 4 px'],
  [1000, 754, 'on the left of a menu at the right edge, overlapping it by 4 px'],
])('a menu at %s gets its flyout at %s: %s', async (menuLeft, left) => {
  Object.defineProperty(window, 'innerWidth', { value: 1280, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.getAttribute('role') === 'menu' && this.hasAttribute('data-left'))
      return rect(menuLeft, 50, 280, 400);
    if (this.hasAttribute('data-host')) return rect(menuLeft, 120, 280, 36);
    return rect(0, 0, 0, 0);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(250);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
  render(<Menu left={menuLeft} />);
  const flyout = document.querySelector('.qz-flyout') as HTMLElement;
  // Mounted with its host, it is measured once the host's reference is set (the next frame).
  await waitFor(() => expect(flyout.style.visibility).toBe(''));
  // The top is 114 in both cases, 6 px above the host's top of 120.
  expect([flyout.style.left, flyout.style.top]).toEqual([`${left}px`, '114px']);
});
