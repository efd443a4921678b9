/*
 * Shows a menu in a portal on the page body, over a full layer that catches clicks outside it. The
 * first render uses a simple position under the anchor; a layout effect then measures the panel
 * and stores the computed placement before the browser paints. Closing goes through the caller's
 * onClose, whether it comes from the overlay hook or from the layer. The key handler is shared
 * with the submenu flyout and works on whichever panel it is given.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { useLatest } from '../../core/util';
import { MOTION_DURATIONS } from '../gestures';
import { isTextEntry, OverlayScope, useExitClone, useFocusReturn, useOverlay } from '../components';
import {
  MENU_GAP,
  MENU_WIDTH,
  menuFocusIndex,
  menuOpensUp,
  placeMenu,
  type MenuAnchor,
  type MenuPlacement,
} from './placement';
import './menus.css';

export interface PopoverMenuProps {
  anchor: MenuAnchor;
  onClose: () => void;
  /** px; default 280. */
  width?: number;
  /** Accessible name. */
  label?: string;
  children?: ReactNode;
}

/** The popover's overlay layer; its flyouts sit one above. */
export const MENU_Z = 85;

const ITEM_SELECTOR = '[role="menuitem"]:not([disabled]):not([aria-disabled="true"])';

/** Moves focus among the enabled items of a menu for the arrow, Home and End keys. */
export function handleMenuKeys(panel: HTMLElement, e: ReactKeyboardEvent | KeyboardEvent): void {
  // Left and right are stopped even when typed in a text field, but their default action is kept,
  // so the caret still moves.
  if (e.key === 'ArrowLeft' || e.key === 'ArrowRight') {
    e.stopPropagation();
    return;
  }
  if (!['ArrowDown', 'ArrowUp', 'Home', 'End'].includes(e.key) || isTextEntry(e.target)) return;
  // Read afresh on each key, so items that were added, removed or disabled meanwhile are counted
  // correctly. The index is -1 while the panel itself has focus.
  const items = [...panel.querySelectorAll<HTMLElement>(ITEM_SELECTOR)];
  const next = menuFocusIndex(e.key, items.indexOf(document.activeElement as HTMLElement), items.length);
  if (next === null) return;
  e.preventDefault();
  e.stopPropagation();
  items[next]?.focus();
}

/** The desktop's anchored menu, over a transparent layer that closes it on any click outside. */
export function PopoverMenu({ anchor, onClose, width = MENU_WIDTH, label, children }: PopoverMenuProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  // Keeps handlers calling the current onClose even if the caller passes a new function on each
  // render.
  const onCloseRef = useLatest(onClose);
  const { entry, z } = useOverlay(true, () => onCloseRef.current(), { z: MENU_Z });
  useExitClone(panelRef, 'pop-out', MOTION_DURATIONS.quick);
  useFocusReturn(panelRef);
  const [place, setPlace] = useState<MenuPlacement | null>(null);
  // Up or down is chosen at the first measurement and then kept, so the panel does not flip sides
  // when its content grows or the anchor changes.
  const direction = useRef<boolean | null>(null);

  useLayoutEffect(() => {
    const panel = panelRef.current;
    if (!panel) return;
    const measure = () => {
      const size = { width: panel.offsetWidth || width, height: panel.offsetHeight };
      const viewport = { width: window.innerWidth, height: window.innerHeight };
      if (direction.current === null) direction.current = menuOpensUp(anchor, size.height, viewport);
      setPlace(placeMenu(anchor, size, viewport, direction.current));
    };
    measure();
    // Without ResizeObserver the menu is still placed, but it is not placed again when its size
    // changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(panel);
    return () => observer.disconnect();
  }, [anchor, width]);

  const style: React.CSSProperties = place
    ? {
        left: place.left,
        top: place.top,
        width,
        transformOrigin: `${place.pushed ? 'right' : 'left'} ${place.up ? 'bottom' : 'top'}`,
      }
    : { left: anchor.left, top: anchor.bottom + MENU_GAP, width };
  return createPortal(
    <OverlayScope entry={entry} z={z}>
      <div
        className="qz-menu-layer"
        style={{ zIndex: z }}
        onClick={(e) => {
          // Compares targets because clicks on descendants can bubble here too; only one on the
          // bare layer closes the menu.
          if (e.target === e.currentTarget) onCloseRef.current();
        }}
        onContextMenu={(e) => {
          // Only a right click on the overlay closes the menu; inside the panel the system menu stays
          // (a text field in a menu keeps its paste).
          if (e.target !== e.currentTarget) return;
          e.preventDefault();
          onCloseRef.current();
        }}
      >
        <div
          ref={panelRef}
          role="menu"
          aria-label={label}
          tabIndex={-1}
          className={`qz-panel qz-menu ${place?.up ? 'pop-in-up' : 'pop-in'}`}
          style={style}
          onClick={(e) => e.stopPropagation()}
          onKeyDown={(e) => {
            if (panelRef.current) handleMenuKeys(panelRef.current, e);
          }}
        >
          {children}
        </div>
      </div>
    </OverlayScope>,
    document.body,
  );
}
