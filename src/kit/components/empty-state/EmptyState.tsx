import type { ReactNode } from 'react';
import './empty-state.css';

export interface EmptyStateProps {
  /** The hand-written line above the title. */
  kicker?: ReactNode;
  title?: ReactNode;
  /** The explanatory text. */
  children?: ReactNode;
  action?: ReactNode;
  compact?: boolean;
  /** Aligned to the left, without side padding. */
  left?: boolean;
}

/** The one look of an empty list or view. */
export function EmptyState({
  kicker = 'nada por aquí ✦',
  title,
  children,
  action,
  compact,
  left,
}: EmptyStateProps) {
  const className = ['qz-empty', compact && 'is-compact', left && 'is-left'].filter(Boolean).join(' ');
  const has = (node: ReactNode) => node !== undefined && node !== null && node !== false && node !== '';
  return (
    <div className={className}>
      <p className="qz-empty-kicker">{kicker}</p>
      {has(title) && <h2 className="qz-empty-title">{title}</h2>}
      {has(children) && <div className="qz-empty-text">{children}</div>}
      {has(action) && <div className="qz-empty-action">{action}</div>}
    </div>
  );
}
