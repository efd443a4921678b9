// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setPhonePlatform } from '../../core/host';
import { useOverlay } from '../../kit/components';
import { createFakePhonePlatform, type FakePhonePlatform } from '../../../test/fakePhonePlatform';
import { installBackButton, useBackButton, useBackHandler } from '.';

let phone: FakePhonePlatform;
/**
 * Collects what closed, in order, from the three helpers below. It is emptied in place before each
 * test because they all hold this same array.
 */
const closed: string[] = [];

/** A kit overlay (sheet, dialog) that closes itself. */
function KitOverlay({ name }: { name: string }) {
  const [open, setOpen] = useState(true);
  useOverlay(open, () => {
    closed.push(name);
    // Closing has to turn the overlay inactive, or the next press would reach the same one again.
    setOpen(false);
  });
  return null;
}
/** An overlay known only to the back-button stack (the drawer). */
function BackOnly({ name }: { name: string }) {
  const [open, setOpen] = useState(true);
  useBackHandler(open, () => {
    closed.push(name);
    setOpen(false);
  });
  return null;
}
/** A menu on no stack that closes on Escape by itself. */
function LooseMenu() {
  const [open, setOpen] = useState(true);
  useEffect(() => {
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      // Records how the Escape arrived, since the back button reaches this menu only through a key
      // event that `pressBack` builds itself.
      closed.push(`menu (${e.cancelable ? 'cancelable' : 'fixed'}) at ${(e.target as Element).tagName}`);
      setOpen(false);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);
  return open ? <div role="menu" /> : null;
}

/**
 * `act` applies the state changes and effects of one press before the next, so a closed overlay
 * has left the stack by then.
 */
const press = () => act(() => phone.control.back());

beforeEach(() => {
  closed.length = 0;
  phone = createFakePhonePlatform();
  // Must come before the render: the back-button hook looks up the platform when its effect runs.
  setPhonePlatform(phone);
});
afterEach(() => setPhonePlatform(null));

describe('the phone back button', () => {
  test('closes the innermost overlay first, then any loose menu, then goes back, then minimises', () => {
    let depth = 2;
    // Starting from 2, it answers true twice and then false, and that false is what lets a press
    // minimise the app.
    const pageBack = vi.fn(() => (depth > 0 ? (depth--, true) : false));
    function Shell({ layers }: { layers: boolean }) {
      useBackButton(pageBack);
      return layers ? (
        <>
          <LooseMenu />
          <BackOnly name="drawer" />
          <KitOverlay name="sheet" />
        </>
      ) : null;
    }
    const { rerender } = render(<Shell layers={false} />);
    // The layers mount in the order they are written, so the sheet is the newest and closes first.
    rerender(<Shell layers />);
    press();
    press();
    expect(closed).toEqual(['sheet', 'drawer']);
    press();
    // Both stacked overlays are gone, so the menu is found by its role. Nothing is focused, hence
    // the event goes to the body.
    expect(closed[2]).toBe('menu (cancelable) at BODY');
    expect(pageBack).not.toHaveBeenCalled();
    press();
    press();
    // Presses four and five were both handled by `pageBack`, so the app has not been minimised
    // yet.
    expect([pageBack.mock.calls.length, phone.control.minimized]).toEqual([2, 0]);
    press();
    expect(phone.control.minimized).toBe(1);
  });

  test('an overlay closed by its own button leaves the others in order', () => {
    function Layers({ middle }: { middle: boolean }) {
      useBackButton();
      return (
        <>
          <BackOnly name="drawer" />
          {middle && <KitOverlay name="dialog" />}
          <KitOverlay name="menu" />
        </>
      );
    }
    const { rerender } = render(<Layers middle />);
    rerender(<Layers middle={false} />);
    press();
    press();
    // The dialog is missing from the list because unmounting takes its entry away without calling
    // its close handler.
    expect(closed).toEqual(['menu', 'drawer']);
  });

  test('a back-only entry lets Escape pass to what it covers', () => {
    render(<BackOnly name="drawer" />);
    // The drawer is on the kit's stack too, but was pushed with `escape: false`, so the key does
    // not close it.
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    expect(closed).toEqual([]);
  });

  test('with the phone layout gone, the app is minimised; an older remover does not undo a newer fallback', () => {
    const first = vi.fn(() => true);
    const second = vi.fn(() => true);
    const removeFirst = installBackButton(first);
    const removeSecond = installBackButton(second);
    // The remover resets the fallback only while it is still `first`. Here `second` has replaced
    // it, so the next press goes there.
    removeFirst?.();
    press();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    removeSecond?.();
    press();
    expect(phone.control.minimized).toBe(1);
  });

  test('outside the phone app nothing is installed', () => {
    setPhonePlatform(null);
    // It returns before storing the callback, so there is nothing to remove either.
    expect(installBackButton(() => true)).toBeUndefined();
  });
});
