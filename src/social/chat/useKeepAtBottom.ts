import { useLayoutEffect, type RefObject } from 'react';

/**
 * While the conversation is stuck to its bottom, keeps it there when the list itself changes size (the
 * listen-along strip or the keyboard comes and goes) or any of its rows does (a card that grows once it
 * has loaded, a picture that arrives); once the user has scrolled up, nothing moves.
 */
export function useKeepAtBottom(
  list: RefObject<HTMLElement | null>,
  stuck: RefObject<boolean>,
  active: boolean,
): void {
  useLayoutEffect(() => {
    const el = list.current;
    if (!active || !el || typeof ResizeObserver === 'undefined') return;
    const sizes = new ResizeObserver(() => {
      if (stuck.current) el.scrollTop = el.scrollHeight;
    });
    sizes.observe(el);
    for (const row of el.children) sizes.observe(row);
    // Rows come and go with the conversation: each one is watched while it is there.
    const rows = new MutationObserver((changes) => {
      for (const change of changes) {
        for (const gone of change.removedNodes) if (gone instanceof Element) sizes.unobserve(gone);
        for (const added of change.addedNodes) if (added instanceof Element) sizes.observe(added);
      }
    });
    rows.observe(el, { childList: true });
    return () => {
      rows.disconnect();
      sizes.disconnect();
    };
  }, [list, stuck, active]);
}
