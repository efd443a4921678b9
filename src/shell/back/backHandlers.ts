import { useEffect, useLayoutEffect } from 'react';
import { useLatest } from '../../core/util';
import { getPhonePlatform, isNativePhone, type PhoneApp } from '../../core/host';
import { closeTopOverlay, pushOverlay } from '../../kit/components';

/** One handler of the phone's back button. */
export interface BackEntry {
  run(): void;
}

/**
 * The handlers registered through `useBackHandler`, newest last. Each one also sits on the kit's
 * overlay stack (as an entry that Escape passes by), so that sheets, dialogs, menus and these
 * handlers share one order: a press always goes to the newest of them all.
 */
export const BACK_HANDLERS: BackEntry[] = [];

/** What counts as an open dialog or menu that is not on the overlay stack. */
export const OPEN_DIALOG_SELECTOR = '[aria-modal="true"], [role="dialog"], [role="menu"]';

/** Removes the last occurrence of `entry`, wherever it stands, keeping the others in order. */
export function removeBackEntry(entry: BackEntry): void {
  const at = BACK_HANDLERS.lastIndexOf(entry);
  if (at >= 0) BACK_HANDLERS.splice(at, 1);
}

/**
 * While `active`, the component's handler is on the back-button stack. The entry always calls the
 * latest handler, so a new handler on every render keeps its place.
 */
export function useBackHandler(active: boolean, handler: () => void): void {
  const latest = useLatest(handler);
  // A layout effect, like the kit's overlays, so that one opened inside another stays above it.
  useLayoutEffect(() => {
    if (!active) return;
    const entry: BackEntry = { run: () => latest.current() };
    BACK_HANDLERS.push(entry);
    const removeOverlay = pushOverlay(() => entry.run(), { escape: false });
    return () => {
      removeOverlay();
      removeBackEntry(entry);
    };
  }, [active, latest]);
}

const NEVER = () => false;
let fallback: () => boolean = NEVER;
/** The apps whose back button is already heard: one listener for the life of the app. */
const heard = new WeakSet<PhoneApp>();

/** Closes what is on top, else navigates back, else sends the app to the background. */
export function pressBack(app: PhoneApp | undefined = getPhonePlatform()?.app): void {
  if (closeTopOverlay()) return;
  if (typeof document !== 'undefined' && document.querySelector(OPEN_DIALOG_SELECTOR)) {
    const focused = document.activeElement;
    const target = focused instanceof HTMLElement && document.contains(focused) ? focused : document.body;
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    return;
  }
  if (!fallback()) void app?.minimize?.().catch(() => {});
}

/**
 * Takes the phone's back button from the platform, once; from then on every press goes through
 * `pressBack`. Off the native phone it does nothing.
 */
export function listenForBackButton(): void {
  if (!isNativePhone()) return;
  const app = getPhonePlatform()?.app;
  if (!app?.onBackButton || heard.has(app)) return;
  heard.add(app);
  app.onBackButton(() => pressBack(app));
}

/**
 * Makes `next` what a press does when nothing is open (it answers whether it handled the press);
 * answers a remover that restores the do-nothing fallback, unless a newer one was set since.
 * Off the native phone it does nothing.
 */
export function installBackButton(next: () => boolean): (() => void) | undefined {
  if (!isNativePhone()) return undefined;
  fallback = next;
  listenForBackButton();
  return () => {
    if (fallback === next) fallback = NEVER;
  };
}

/**
 * Hears the phone's back button while mounted, with `next` as the fallback while given (the phone
 * shell's navigation); without one, presses with nothing open minimise the app.
 */
export function useBackButton(next?: (() => boolean) | null): void {
  useEffect(() => {
    if (!next) return listenForBackButton();
    return installBackButton(next);
  }, [next]);
}
