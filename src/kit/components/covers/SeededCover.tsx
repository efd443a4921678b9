import { safeColor, textHue } from '../artwork';
import './covers.css';

export interface SeededCoverProps {
  src?: string | null;
  seed: string;
  label?: string;
  /** Colour at the gradient's far end. */
  accent?: string;
  className?: string;
  /** Corner class; default medium rounding. */
  rounded?: string;
}

/** An image when there is one, else a gradient tinted by the seed's hue with the label on it. */
export function SeededCover({
  src,
  seed,
  label,
  accent,
  className,
  rounded = 'qz-round-md',
}: SeededCoverProps) {
  const text = label || seed;
  const cls = (extra: string) => ['qz-seeded', extra, rounded, className ?? ''].filter(Boolean).join(' ');
  if (src) return <img className={cls('is-img')} src={src} alt={text} draggable={false} />;
  const h = textHue(seed);
  const end = safeColor(accent) ?? `hsl(${h} 38% 16%)`;
  return (
    <div
      className={cls('qz-dark-zone')}
      style={{
        background: `linear-gradient(150deg, var(--cover-base, #0e0e10) 0%, hsl(${h} 24% 8%) 55%, ${end} 140%)`,
      }}
    >
      <span className="qz-seeded-label">{text}</span>
    </div>
  );
}
