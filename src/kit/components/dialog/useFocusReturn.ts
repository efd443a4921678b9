import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Moves focus into `ref` at mount (unless it is already inside) and gives it back at unmount to
 * the element that had it, when that element is still in the page and is not the body.
 */
export function useFocusReturn(ref: RefObject<HTMLElement | null>): void {
  // Read while rendering: by the time this layout effect runs, a child with autoFocus already
  // holds focus, and giving focus back to that child would drop it on the body.
  const [opener] = useState(() =>
    typeof document !== 'undefined' && document.activeElement instanceof HTMLElement
      ? document.activeElement
      : null,
  );
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    return () => {
      if (opener && opener !== document.body && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [ref, opener]);
}
