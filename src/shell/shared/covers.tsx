import { Heart } from '../../kit/icons';
import './shared.css';

/** The cover of the liked songs in lists. */
export function LikedCover({ className = '' }: { className?: string }) {
  return (
    <span className={`qz-liked-cover ${className}`.trim()} aria-hidden="true">
      <Heart size={18} color="#fff" fill="#fff" />
    </span>
  );
}

/** The cover of an era without artwork. */
export function EraPlaceholder({ era, small = false }: { era: string; small?: boolean }) {
  return (
    <span className={small ? 'qz-era-placeholder is-small' : 'qz-era-placeholder'} aria-hidden="true">
      <span className="qz-era-placeholder-name">{era}</span>
    </span>
  );
}
