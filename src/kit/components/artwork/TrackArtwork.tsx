/*
 * Settles on an image address first and then renders one of three forms: the image, an empty box
 * when there is no track, or a gradient with the era's initials. The era's colour and cover are
 * looked up only when no address was found, and a tint extracted from that cover can arrive in a
 * later render.
 */
import type { CSSProperties } from 'react';
import { accentPalette } from '../../theme';
import { eraInitials, textHue } from './colourText';
import type { Track } from '../../../core/catalog';
import { useCoverLookup } from './coverLookup';
import { useCoverColor } from './useCoverColor';
import './artwork.css';

export interface TrackArtworkProps {
  track?: Track | null;
  /** px; at most 96 asks for thumbnails. */
  size?: number;
  className?: string;
  /** Corner radius in px; default 4. */
  rounded?: number;
  style?: CSSProperties;
  /** Marks the element as the artwork of a morph. */
  morphArt?: boolean;
  preferAlbum?: boolean;
}

const THUMB_MAX = 96;

/** A track's cover, else a placeholder tinted by its era with the era's initials. */
export function TrackArtwork({
  track,
  size,
  className,
  rounded = 4,
  style,
  morphArt,
  preferAlbum,
}: TrackArtworkProps) {
  const covers = useCoverLookup();
  const thumb = size !== undefined && size <= THUMB_MAX;
  let src: string | null | undefined = null;
  if (track) {
    // The album cover is only a first try: when its lookup gives null, undefined or an empty
    // string, `||=` goes on to the track's own artwork.
    if (preferAlbum && track.album) {
      const key = `album:${track.album}`;
      src = thumb ? covers.getThumb(key) : covers.getCover(key);
    }
    src ||= thumb ? covers.thumbFor(track) : covers.artworkFor(track);
  }
  const era = track?.era ?? '';
  // A known era colour keeps `eraCover` null, which spares the pixel extraction; the hook below
  // still runs, with null, so the hook order stays fixed.
  const eraColour = track && !src && era ? covers.getEraColor(era) : null;
  const eraCover = track && !src && era && !eraColour ? covers.getCover(`era:${era}`) : null;
  const extracted = useCoverColor(eraCover);

  // `style` is spread last, so a caller's width, height or radius wins over `size` and `rounded`.
  const box: CSSProperties = {
    ...(size !== undefined ? { width: size, height: size } : {}),
    borderRadius: rounded,
    ...style,
  };
  const cls = (extra: string) => ['qz-art', extra, className ?? ''].filter(Boolean).join(' ');
  const morph = morphArt ? { 'data-morph-art': '' } : {};

  if (src) {
    return (
      <img
        {...morph}
        className={cls('is-img')}
        src={src}
        alt=""
        draggable={false}
        loading="lazy"
        decoding="async"
        style={box}
      />
    );
  }
  if (!track) return <div {...morph} className={cls('is-empty')} style={box} />;

  const accent = accentPalette(eraColour ?? extracted ?? undefined).accent;
  const h = textHue(era);
  const initials = eraInitials(era);
  const long = initials.length > 3;
  // At size 60, three initials get 60 / 3 = 20px and a five-letter word 60 / 4.2 ≈ 14.3px, never
  // less than 9px.
  const fontSize =
    size !== undefined ? `${Math.max(9, size / (long ? 4.2 : 3))}px` : long ? '22cqw' : '32cqw';
  return (
    <div
      {...morph}
      className={cls('is-era')}
      style={{
        ...box,
        background: `radial-gradient(130% 130% at 20% 15%, ${accent}40 0%, hsl(${h} 30% 10%) 55%, var(--cover-base, #0b0b0c) 100%)`,
      }}
    >
      <span className="qz-art-initials" style={{ fontSize }}>
        {initials}
      </span>
    </div>
  );
}
