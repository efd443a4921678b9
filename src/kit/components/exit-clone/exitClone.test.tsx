// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setReducedMotion } from '../../../../test/touch';
import { nearestZIndex, useExitClone } from './exitClone';

/**
 * Undoes the motion setting of the current test; it is replaced each time that setting is made.
 */
let restore = () => {};
beforeEach(() => {
  // The copy is removed by `setTimeout`, so a fake clock lets the test step over the exit time at
  // once.
  vi.useFakeTimers();
  restore = setReducedMotion(false);
  // jsdom does no layout and reports boxes of 0 × 0, for which `leaveExitClone` makes no copy.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 10,
    top: 20,
    width: 100,
    height: 50,
    right: 110,
    bottom: 70,
    x: 10,
    y: 20,
    toJSON: () => ({}),
  });
});
afterEach(() => {
  vi.useRealTimers();
  restore();
});

/**
 * Has an id and a role on both the root and its child, so that stripping can be checked at both
 * levels.
 */
function Panel() {
  const ref = useRef<HTMLDivElement>(null);
  useExitClone(ref, 'pop-out', 150);
  return (
    <div ref={ref} id="menu" role="menu" style={{ zIndex: 85 }}>
      <div role="menuitem" id="first" className="list">
        uno
      </div>
    </div>
  );
}

test('an unmounted panel leaves a lifeless copy in place for its exit, then it goes', () => {
  const { container, unmount } = render(<Panel />);
  // Cloning a node does not copy its scroll position, so a value other than 0 shows that it was
  // carried over separately.
  (container.querySelector('.list') as HTMLElement).scrollTop = 40;
  unmount();
  const clone = document.body.querySelector('.pop-out') as HTMLElement;
  expect(clone).not.toBeNull();
  expect(clone.querySelector('[id], [role]')).toBeNull();
  // `querySelector` searches only below the clone, so the root needs this check of its own.
  expect(clone.hasAttribute('id') || clone.hasAttribute('role')).toBe(false);
  expect(clone.getAttribute('aria-hidden')).toBe('true');
  expect([clone.style.position, clone.style.left, clone.style.top, clone.style.zIndex]).toEqual([
    'fixed',
    '10px',
    '20px',
    '85',
  ]);
  expect((clone.querySelector('.list') as HTMLElement).scrollTop).toBe(40);
  // The same 150 ms that `Panel` passes to the hook.
  vi.advanceTimersByTime(150);
  expect(document.body.querySelector('.pop-out')).toBeNull();
});

test('under reduced motion nothing is left behind', () => {
  // Undoes the setting from `beforeEach` first, so that the new `restore` leads back to the
  // original state.
  restore();
  restore = setReducedMotion(true);
  const { unmount } = render(<Panel />);
  unmount();
  expect(document.body.querySelector('.pop-out')).toBeNull();
});

test('nearestZIndex climbs to the first ancestor that sets one, else "50"', () => {
  const outer = document.createElement('div');
  outer.style.zIndex = '68';
  const inner = document.createElement('span');
  outer.append(inner);
  document.body.append(outer);
  // The span sets no z-index, so the climb goes one step up to the div.
  expect(nearestZIndex(inner)).toBe('68');
  const loose = document.createElement('i');
  document.body.append(loose);
  // The climb ends before the body, with nothing found on the way.
  expect(nearestZIndex(loose)).toBe('50');
});
