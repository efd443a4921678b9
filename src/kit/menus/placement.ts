/** Where a menu opens: an element's box, or a pointer point ({left: x, bottom: y}). */
export type MenuAnchor =
  | { left: number; top: number; right: number; bottom: number }
  | { left: number; bottom: number; top?: undefined; right?: undefined };

export const MENU_GAP = 6;
export const MENU_MARGIN = 8;
export const MENU_WIDTH = 280;
export const FLYOUT_WIDTH = 250;
const FLYOUT_OVERLAP = 4;

export interface Viewport {
  width: number;
  height: number;
}

export interface MenuPlacement {
  left: number;
  top: number;
  up: boolean;
  /** Pushed to end at the anchor's right edge. */
  pushed: boolean;
}

/** Whether a menu of height h opens upwards; decided once, at the first measurement. */
export function menuOpensUp(anchor: MenuAnchor, h: number, viewport: Viewport): boolean {
  const topEdge = anchor.top ?? anchor.bottom;
  const below = viewport.height - MENU_MARGIN - (anchor.bottom + MENU_GAP);
  const above = topEdge - MENU_GAP - MENU_MARGIN;
  return !(h <= below || below >= above);
}

/** The menu's position for its size, in the direction already chosen, kept 8 px inside the window. */
export function placeMenu(
  anchor: MenuAnchor,
  size: { width: number; height: number },
  viewport: Viewport,
  up: boolean,
): MenuPlacement {
  const topEdge = anchor.top ?? anchor.bottom;
  const rightEdge = anchor.right ?? anchor.left;
  let top = up ? topEdge - MENU_GAP - size.height : anchor.bottom + MENU_GAP;
  let left = anchor.left;
  const pushed = left + size.width > viewport.width - MENU_MARGIN;
  if (pushed) left = rightEdge - size.width;
  left = Math.max(MENU_MARGIN, Math.min(left, viewport.width - size.width - MENU_MARGIN));
  top = Math.max(MENU_MARGIN, Math.min(top, viewport.height - size.height - MENU_MARGIN));
  return { left, top, up, pushed };
}

interface Rect {
  left: number;
  top: number;
  right: number;
}

/**
 * A flyout beside the menu that holds its host, overlapping it by 4 px: to the right, or to the
 * left when it would pass the window's edge; its top at the host's less 6 px, kept inside.
 */
export function placeFlyout(
  host: Rect,
  menu: Rect,
  size: { width: number; height: number },
  viewport: Viewport,
): { left: number; top: number } {
  let left = menu.right - FLYOUT_OVERLAP;
  if (left + size.width > viewport.width - MENU_MARGIN) left = menu.left - size.width + FLYOUT_OVERLAP;
  const top = Math.max(
    MENU_MARGIN,
    Math.min(host.top - MENU_GAP, viewport.height - size.height - MENU_MARGIN),
  );
  return { left, top };
}

/** The item that ArrowDown, ArrowUp, Home or End moves focus to among n items; i = -1 when none has it. */
export function menuFocusIndex(key: string, i: number, n: number): number | null {
  if (n === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return (i + 1) % n;
    case 'ArrowUp':
      return i <= 0 ? n - 1 : i - 1;
    case 'Home':
      return 0;
    case 'End':
      return n - 1;
    default:
      return null;
  }
}
