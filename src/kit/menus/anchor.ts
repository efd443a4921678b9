import type { MenuAnchor } from './placement';

/** The box of the element a menu hangs from (a pressed button, say), as the menu's anchor. */
export function anchorOf(el: Element): MenuAnchor {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}
