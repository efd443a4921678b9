import type { ReactNode } from 'react';
import './chip.css';

export interface ChipProps {
  on?: boolean;
  onClick?: () => void;
  children?: ReactNode;
  count?: number | string;
  size?: 'sm' | 'lg';
  title?: string;
  /** With a role (e.g. "tab") it reports itself selected instead of pressed. */
  role?: string;
  className?: string;
}

/** A toggle chip; one whose count is 0 is not drawn unless it is on. */
export function Chip({ on = false, onClick, children, count, size, title, role, className }: ChipProps) {
  const zero = count === 0 || count === '0';
  if (zero && !on) return null;
  const cls = ['qz-chip', size ? `is-${size}` : '', className ?? ''].filter(Boolean).join(' ');
  const state = role ? { role, 'aria-selected': on } : { 'aria-pressed': on };
  return (
    <button type="button" className={cls} title={title} onClick={onClick} {...state}>
      {children}
      {count !== undefined && count !== null && count !== '' && <span className="qz-chip-n">{count}</span>}
    </button>
  );
}
