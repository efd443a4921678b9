import { useMemo } from 'react';
import type { Track } from '../../core/catalog';
import { PatternCover, TrackArtwork } from '../../kit/components';
import './mosaic.css';

export interface PlaylistMosaicProps {
  tracks: readonly Track[];
  /** The pattern cover shown without enough artwork. */
  idx: number;
  /** With fewer than four eras, the first track's artwork instead of the pattern. */
  soft?: boolean;
}

/** The first tracks of four distinct eras, one quarter each. */
export function mosaicTracks(tracks: readonly Track[]): Track[] {
  const eras = new Set<string>();
  const out: Track[] = [];
  for (const t of tracks) {
    const era = t.era ?? '';
    if (eras.has(era)) continue;
    eras.add(era);
    out.push(t);
    if (out.length === 4) break;
  }
  return out;
}

/**
 * A playlist's cover: a 2 × 2 grid of artwork of four eras, else one artwork or a pattern. The
 * pieces take no fixed size, so they fill whatever box holds the cover.
 */
export function PlaylistMosaic({ tracks, idx, soft = false }: PlaylistMosaicProps) {
  const four = useMemo(() => mosaicTracks(tracks), [tracks]);
  if (four.length === 4) {
    return (
      <span className="qz-mosaic" aria-hidden="true">
        {four.map((t) => (
          <TrackArtwork key={t.id} track={t} rounded={0} />
        ))}
      </span>
    );
  }
  if (soft && tracks[0]) return <TrackArtwork track={tracks[0]} rounded={0} className="qz-mosaic-one" />;
  return <PatternCover idx={idx} />;
}
