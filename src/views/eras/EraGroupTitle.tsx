/*
 * Draws a group's heading, with kicker and sub line only when they hold text, and sizes the name
 * by its length and, on mobile, by the viewport width too.
 */
import { useIsMobile } from '../../kit/components';
import { HandKicker } from './HandKicker';
import './eras.css';

export interface EraGroupTitleProps {
  title: string;
  kicker: string;
  sub: string;
  align?: 'left' | 'right' | 'center';
  /** px of a short title. */
  base: number;
}

/** Long titles shrink so that a group's name stays within a few lines. */
export function titleScale(title: string): number {
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once, not twice.
  const n = [...title].length;
  if (n > 34) return 0.6;
  if (n > 24) return 0.75;
  if (n > 16) return 0.9;
  return 1;
}

export function EraGroupTitle({ title, kicker, sub, align = 'left', base }: EraGroupTitleProps) {
  const mobile = useIsMobile();
  const factor = titleScale(title);
  const px = Math.round(base * factor);
  // With base 40 and a 20-character title the factor is 0.9: 36px, or min(36px, 12.15vw) on
  // mobile.
  const fontSize = mobile ? `min(${px}px, ${+(13.5 * factor).toFixed(3)}vw)` : px;
  return (
    <div className={`era-group-title is-${align}`}>
      {kicker && <HandKicker>{kicker}</HandKicker>}
      <h3 className="era-group-name" style={{ fontSize }}>
        {title}
      </h3>
      {sub && <div className="era-group-sub">{sub}</div>}
    </div>
  );
}
