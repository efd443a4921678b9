/*
 * Drives the menu store through its open and close functions and reads the result back from the
 * store. The open menu and the open track information live in one shared state, so the cases check
 * that changing one leaves the other alone. The last two tests cover how a pointer event becomes
 * an anchor.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  closeMenu,
  closeTrackInfo,
  menuAnchor,
  menuStore,
  openEntityMenu,
  openTrackInfo,
  openTrackMenu,
  trackMenuHandler,
} from './menuState';

const a = { id: 'a', title: 'A' };
const b = { id: 'b', title: 'B' };
const point = { left: 10, bottom: 20 };

// The store is shared by the whole module, so each test starts from an empty one. The opening
// counter is not reset by this, which is why the tests compare seq with an earlier value and not
// with a fixed number.
beforeEach(() => {
  menuStore.set({ menu: null, info: null });
});

describe('one menu at a time', () => {
  test('each opening has a new seq, shared by both kinds, and replaces the open menu', () => {
    openTrackMenu(a, point);
    const first = menuStore.get().menu!;
    openTrackMenu(a, point);
    const second = menuStore.get().menu!;
    expect(second.seq).toBe(first.seq + 1);
    openEntityMenu('liked', point);
    expect(menuStore.get().menu).toEqual({ kind: 'entity', seq: first.seq + 2, key: 'liked', anchor: point });
  });

  test('closing with nothing open tells no listener', () => {
    const heard = vi.fn();
    const stop = menuStore.subscribe(heard);
    // Both functions return before writing when their part is already null, so subscribers are not
    // woken for nothing.
    closeMenu();
    closeTrackInfo();
    expect(heard).not.toHaveBeenCalled();
    stop();
  });

  test('the information stays open while menus open and close', () => {
    openTrackInfo(b);
    openTrackMenu(a, point, { onRemoveFromPlaylist: () => {} });
    expect(menuStore.get().menu).toMatchObject({ kind: 'track', track: a });
    expect(menuStore.get().menu).toHaveProperty('onRemoveFromPlaylist');
    closeMenu();
    expect(menuStore.get()).toEqual({ menu: null, info: b });
    closeTrackInfo();
    expect(menuStore.get().info).toBeNull();
  });
});

test('a context-menu handler cancels the platform menu and opens at the pointer', () => {
  const e = { preventDefault: vi.fn(), stopPropagation: vi.fn(), clientX: 5, clientY: 7 };
  trackMenuHandler(b)(e);
  expect(e.preventDefault).toHaveBeenCalled();
  expect(e.stopPropagation).toHaveBeenCalled();
  expect(menuStore.get().menu).toMatchObject({ track: b, anchor: { left: 5, bottom: 7 } });
  // The callback is copied onto the record only when it was given, so the key is absent here, not
  // present as undefined.
  expect(menuStore.get().menu).not.toHaveProperty('onRemoveFromPlaylist');
});

test('an anchor is the pointer point unless the element box is asked for', () => {
  expect(menuAnchor({ clientX: 9, clientY: 8, currentTarget: null })).toEqual({ left: 9, bottom: 8 });
  // Asking for the box still needs a real element; with a null target the pointer point is the
  // fallback.
  expect(menuAnchor({ clientX: 9, clientY: 8, currentTarget: null }, true)).toEqual({ left: 9, bottom: 8 });
});
