// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import {
  closeTopOverlay,
  createOverlayEntry,
  overlayCount,
  pushOverlay,
  pushOverlayEntry,
} from './overlayStack';

/**
 * Dispatched on body, so the event passes window in the capture phase, where the stack listens,
 * before it bubbles to document.
 */
const escape = () =>
  document.body.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
  );

describe('overlay stack', () => {
  test('Escape closes only the innermost overlay, and nothing listening earlier on the page hears it', () => {
    const page = vi.fn();
    // A page shortcut that was listening before any overlay opened.
    document.addEventListener('keydown', page);
    const closed: string[] = [];
    // These callbacks only record a name and take nothing off the stack, so all three entries stay
    // open until their removers run.
    const removers = ['sheet', 'dialog', 'menu'].map((name) => pushOverlay(() => closed.push(name)));
    escape();
    expect(closed).toEqual(['menu']);
    expect(page).not.toHaveBeenCalled();
    // The stack is module state shared by the tests, so an entry left behind would swallow the
    // next Escape here and in later tests.
    removers.forEach((r) => r());
    escape();
    expect(page).toHaveBeenCalledTimes(1);
    document.removeEventListener('keydown', page);
  });

  test('removing an entry that is not on top keeps the order of the others', () => {
    const closed: string[] = [];
    const a = pushOverlay(() => closed.push('a'));
    const b = pushOverlay(() => closed.push('b'));
    const c = pushOverlay(() => closed.push('c'));
    // Takes b out of the middle, leaving a, c. Closing the top calls c's callback but leaves c in
    // place, so c() has to run before a becomes the top.
    b();
    expect(closeTopOverlay()).toBe(true);
    c();
    expect(closeTopOverlay()).toBe(true);
    a();
    expect(closed).toEqual(['c', 'a']);
    expect(closeTopOverlay()).toBe(false);
  });

  test('an entry that only the back button closes lets Escape pass but is closed by the back button', () => {
    const drawer = vi.fn();
    // With escape false the key handler returns before calling close; closeTopOverlay never looks
    // at that flag.
    const remove = pushOverlay(drawer, { escape: false });
    escape();
    expect(drawer).not.toHaveBeenCalled();
    closeTopOverlay();
    expect(drawer).toHaveBeenCalledTimes(1);
    remove();
  });

  test('a parent pushed after its child (same render) still goes below it', () => {
    const closed: string[] = [];
    const parent = createOverlayEntry(() => closed.push('dialog'));
    const child = createOverlayEntry(() => closed.push('select'), {}, parent);
    const removeChild = pushOverlayEntry(child);
    // The stack holds only the child here. Its parent link is found at index 0, so the parent is
    // inserted there and the child stays on top.
    const removeParent = pushOverlayEntry(parent);
    escape();
    expect(closed).toEqual(['select']);
    removeChild();
    removeParent();
    expect(overlayCount()).toBe(0);
  });

  test('Escape during text composition is left to the input method', () => {
    const close = vi.fn();
    const remove = pushOverlay(close);
    // The composing flag is checked before the stack is read, so the open entry does not matter.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', isComposing: true }));
    expect(close).not.toHaveBeenCalled();
    remove();
  });
});

test('an overlay is drawn above every overlay under it, never below its own layer', () => {
  const sheet = createOverlayEntry(() => {}, { z: 86 });
  const dialog = createOverlayEntry(() => {}, { z: 68 });
  const menu = createOverlayEntry(() => {}, { z: 85 });
  const placed: number[] = [];
  const removers = [sheet, dialog, menu].map((e) => pushOverlayEntry(e, (z) => placed.push(z)));
  // Each z is the larger of its own base and one more than those below: 86, then max(68, 87) = 87,
  // then max(85, 88) = 88.
  expect([sheet.z, dialog.z, menu.z]).toEqual([86, 87, 88]);
  expect(placed).toEqual([86, 87, 88]);
  removers.forEach((r) => r());
  const plainDialog = createOverlayEntry(() => {}, { z: 68 });
  const itsMenu = createOverlayEntry(() => {}, { z: 85 });
  const again = [plainDialog, itsMenu].map((e) => pushOverlayEntry(e));
  // Without the sheet nothing is raised: 68, then max(85, 69) = 85.
  expect([plainDialog.z, itsMenu.z]).toEqual([68, 85]);
  again.forEach((r) => r());
});
