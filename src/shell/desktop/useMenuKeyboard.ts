/*
 * Gives a menu its keyboard behaviour through two key handlers and one effect. The trigger's
 * handler notes which end of the menu to focus and opens it; the effect then moves focus once the
 * panel is in the DOM, and hands it back to the trigger on closing. While the menu is open, the
 * panel's handler finds the focused item and asks a pure function for the next index.
 */
import {
  useEffect,
  useRef,
  type Dispatch,
  type KeyboardEvent,
  type RefObject,
  type SetStateAction,
} from 'react';

export const MENU_ITEM_SELECTOR = '[role=menuitem]:not(:disabled)';

type Target = 'first' | 'last' | null;

/** The item to focus for a key among `count` items, or null when the key does not move the focus. */
export function menuKeyTarget(key: string, focused: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    case 'ArrowDown':
      // Wraps at the end, and a focus outside the items (-1) starts at the first: with 3 items, -1
      // gives 0, 1 gives 2, and 2 gives 0.
      return focused < 0 || focused >= count - 1 ? 0 : focused + 1;
    case 'ArrowUp':
      return focused <= 0 ? count - 1 : focused - 1;
    default:
      return null;
  }
}

/** A trigger button and its menu panel: arrows, Home and End move, Escape and Tab close, focus returns. */
export function useMenuKeyboard(
  open: boolean,
  setOpen: Dispatch<SetStateAction<boolean>>,
  panel: RefObject<HTMLElement | null>,
  trigger: RefObject<HTMLElement | null>,
) {
  // Kept from the key press until the effect runs; null means the menu was opened some other way,
  // and then the panel itself takes the focus.
  const pending = useRef<Target>(null);
  const wasOpen = useRef(open);

  useEffect(() => {
    const el = panel.current;
    if (open && !wasOpen.current && el) {
      const items = el.querySelectorAll<HTMLElement>(MENU_ITEM_SELECTOR);
      const target =
        pending.current === 'first' ? items[0] : pending.current === 'last' ? items[items.length - 1] : el;
      (target ?? el).focus({ preventScroll: true });
      pending.current = null;
    }
    if (!open && wasOpen.current) {
      const active = document.activeElement;
      // Focus goes back only if it was in the panel or fell to the body, as it does when the
      // focused item is removed. A control the user has moved to meanwhile keeps it.
      if (!active || active === document.body || (el && el.contains(active)))
        trigger.current?.focus({ preventScroll: true });
    }
    wasOpen.current = open;
  }, [open, panel, trigger]);

  const onPanelKeyDown = (e: KeyboardEvent) => {
    const { key } = e;
    if (key === 'ArrowLeft' || key === 'ArrowRight') {
      e.stopPropagation();
      return;
    }
    if (key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      setOpen(false);
      return;
    }
    // The default is left alone, so the browser still moves the focus on.
    if (key === 'Tab') {
      setOpen(false);
      return;
    }
    const el = panel.current;
    if (!el) return;
    const items = Array.from(el.querySelectorAll<HTMLElement>(MENU_ITEM_SELECTOR));
    const focused = items.indexOf(document.activeElement as HTMLElement);
    const target = menuKeyTarget(key, focused, items.length);
    if (target === null) return;
    e.preventDefault();
    e.stopPropagation();
    items[target]!.focus();
  };

  const onTriggerKeyDown = (e: KeyboardEvent) => {
    if (open || (e.key !== 'ArrowDown' && e.key !== 'ArrowUp')) return;
    e.preventDefault();
    e.stopPropagation();
    pending.current = e.key === 'ArrowDown' ? 'first' : 'last';
    setOpen(true);
  };

  return { onPanelKeyDown, onTriggerKeyDown };
}
