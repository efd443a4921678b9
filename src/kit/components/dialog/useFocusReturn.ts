import { useLayoutEffect, type RefObject } from 'react';

/**
 * Moves focus into `ref` at mount (unless it is already inside) and gives it back at unmount to
 * the element that had it, when that element is still in the page and is not the body.
 */
export function useFocusReturn(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const el = ref.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      if (opener && opener !== document.body && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [ref]);
}
