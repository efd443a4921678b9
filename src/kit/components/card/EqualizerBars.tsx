import type { CSSProperties } from 'react';
import './card.css';

export interface EqualizerBarsProps {
  playing?: boolean;
  /** In a small round dark badge. */
  badge?: boolean;
  className?: string;
  /** Applies to the badge only. */
  style?: CSSProperties;
}

/** The now-playing mark: three accent bars that swing while playing. */
export function EqualizerBars({ playing, badge, className, style }: EqualizerBarsProps) {
  const mark = (
    <span
      className={['qz-eq', badge ? 'is-in-badge' : '', !badge && className ? className : '']
        .filter(Boolean)
        .join(' ')}
      aria-hidden="true"
      data-playing={playing ? '' : undefined}
    >
      <i />
      <i />
      <i />
    </span>
  );
  if (!badge) return mark;
  return (
    <span
      className={['qz-eq-badge', className ?? ''].filter(Boolean).join(' ')}
      style={style}
      aria-hidden="true"
    >
      {mark}
    </span>
  );
}
