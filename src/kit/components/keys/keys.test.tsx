// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { isTextEntry, useEscapeToClose } from './keys';

// Unmounting removes the hook's window listener. Emptying the body matters as much, because a
// dialog left over from one test would count as another open modal in the next and keep its panel
// from closing.
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

/**
 * Parses one element from markup and attaches it to the page, so that events fired at it bubble up
 * to window and document queries find it.
 */
function element(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  document.body.append(host);
  return host.firstElementChild as HTMLElement;
}

describe('isTextEntry', () => {
  test.each([
    ['<input>', true],
    ['<textarea></textarea>', true],
    ['<div contenteditable="true"></div>', true],
    ['<button>Ir</button>', false],
    ['<select><option>a</option></select>', false],
    ['<div></div>', false],
  ])('%s: %s', (html, typing) => {
    const el = element(html);
    // jsdom does not compute isContentEditable.
    if (el.getAttribute('contenteditable')) Object.defineProperty(el, 'isContentEditable', { value: true });
    expect(isTextEntry(el)).toBe(typing);
  });

  test('what is not an element is never typed into', () => {
    expect(isTextEntry(null)).toBe(false);
    expect(isTextEntry(window)).toBe(false);
  });
});

describe('useEscapeToClose', () => {
  // The event must bubble to reach the window listener, and must be cancelable, or preventDefault
  // would leave defaultPrevented false and the handled case would test nothing.
  const press = (target: EventTarget, key = 'Escape', handled = false) => {
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    if (handled) e.preventDefault();
    target.dispatchEvent(e);
  };

  test.each([
    ['Escape on the page', () => press(document.body), 1],
    ['another key', () => press(document.body, 'Enter'), 0],
    ['an Escape already handled', () => press(document.body, 'Escape', true), 0],
    ['Escape typed into a field', () => press(element('<input>')), 0],
    [
      'Escape under another modal dialog',
      () => {
        // The hook gets no own element here, so this dialog counts as one above the panel.
        element('<div role="dialog" aria-modal="true"></div>');
        press(document.body);
      },
      0,
    ],
  ])('%s closes the panel %s time(s)', (_name, act, times) => {
    const onClose = vi.fn();
    renderHook(() => useEscapeToClose(onClose));
    act();
    expect(onClose).toHaveBeenCalledTimes(times);
  });

  test('a panel that is itself a modal dialog closes; the newest onClose runs, and none after unmounting', () => {
    // Created once, outside the render callback, so the hook's effect sees the same ref on each
    // render and keeps its listener.
    const own = { current: element('<div role="dialog" aria-modal="true"></div>') };
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = renderHook(({ onClose }) => useEscapeToClose(onClose, own), {
      initialProps: { onClose: first },
    });
    // The listener stays in place across this rerender, yet the next key press must reach the
    // second callback.
    rerender({ onClose: second });
    press(document.body);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    unmount();
    press(document.body);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
