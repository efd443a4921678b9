import { safeColor } from '../../kit/components';
import './mixArt.css';

export interface MixArtProps {
  title: string;
  color: string;
  large?: boolean;
  image?: string | null;
}

/** A mix's cover: its colour, or its image under a darkened top and bottom, with the label and title. */
export function MixArt({ title, color, large = false, image }: MixArtProps) {
  return (
    <span
      className={`qz-mix-art qz-dark-zone${large ? ' is-large' : ''}${image ? ' has-image' : ''}`}
      style={image ? undefined : { background: mixGradient(color) }}
    >
      {image && <img className="qz-mix-art-img" src={image} alt="" loading="lazy" draggable={false} />}
      <span className="qz-mix-art-label">quorvane mix</span>
      <span className="qz-mix-art-title">{title}</span>
    </span>
  );
}

/** The mix colour fading into the cover base; the top is darkened by the stylesheet. */
export const mixGradient = (color: string) =>
  `linear-gradient(150deg, ${safeColor(color) ?? 'var(--accent)'} 0%, var(--cover-base, #0e0e10) 85%)`;
