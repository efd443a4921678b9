/*
 * Renders its children in a div sized by `size`, where a `fontSize` given in `style` wins because
 * it is spread last.
 */
import type { CSSProperties, ReactNode } from 'react';
import './eras.css';

export interface HandKickerProps {
  children: ReactNode;
  /** px; default 18. */
  size?: number;
  className?: string;
  style?: CSSProperties;
}

/** The handwritten red line above a title. */
export function HandKicker({ children, size = 18, className, style }: HandKickerProps) {
  return (
    <div
      className={['hand-kicker', className ?? ''].filter(Boolean).join(' ')}
      style={{ fontSize: size, ...style }}
    >
      {children}
    </div>
  );
}
