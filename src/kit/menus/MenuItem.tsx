/*
 * Builds the contents of a menu from stateless pieces: clickable rows, a header and a divider. The
 * rows carry the menuitem role, which is what the keyboard handling in PopoverMenu searches for.
 * Clicking a row just runs the caller's onClick, so closing the menu is up to that handler.
 */
import type { ReactNode } from 'react';

export interface MenuItemProps {
  icon?: ReactNode;
  children?: ReactNode;
  onClick?: () => void;
  danger?: boolean;
  /** Trailing content. */
  right?: ReactNode;
  /**
   * A disabled item is also left out of the arrow-key cycle, since the selector there skips
   * disabled elements.
   */
  disabled?: boolean;
}

export function MenuItem({ icon, children, onClick, danger, right, disabled }: MenuItemProps) {
  // Optional slots are tested against null and undefined only, so passing false or an empty string
  // still renders the empty wrapper span.
  return (
    <button
      type="button"
      role="menuitem"
      className={`qz-item${danger ? ' is-danger' : ''}`}
      disabled={disabled}
      onClick={onClick}
    >
      {icon != null && <span className="qz-item-icon">{icon}</span>}
      <span className="qz-item-label">{children}</span>
      {right != null && <span className="qz-item-right">{right}</span>}
    </button>
  );
}

export interface MenuRowProps {
  icon?: ReactNode;
  children?: ReactNode;
  onClick?: () => void;
  /** At the far right end (a name, a key cap). */
  right?: ReactNode;
}

export function MenuRow({ icon, children, onClick, right }: MenuRowProps) {
  return (
    <button type="button" role="menuitem" className="qz-item qz-menurow" onClick={onClick}>
      {icon != null && <span className="qz-item-icon">{icon}</span>}
      <span className="qz-item-label">{children}</span>
      {right != null && <span className="qz-menurow-right">{right}</span>}
    </button>
  );
}

export interface MenuHeaderProps {
  art?: ReactNode;
  title?: ReactNode;
  sub?: ReactNode;
}

export function MenuHeader({ art, title, sub }: MenuHeaderProps) {
  return (
    <div className="qz-menuhead">
      <div className="qz-menuhead-art">{art}</div>
      <div className="qz-menuhead-text">
        <div className="qz-menuhead-title">{title}</div>
        {sub != null && <div className="qz-menuhead-sub">{sub}</div>}
      </div>
    </div>
  );
}

export function MenuDivider() {
  return <div className="qz-menu-divider" role="separator" />;
}
