import { createContext, useContext } from 'react';
import type { Track } from '../../../core/catalog';
import { LibraryContext } from '../../../core/library';

/** What artwork needs of a track record. */
export type ArtworkTrack = Pick<Track, 'id' | 'era' | 'album'>;

/** The library's cover lookups that artwork reads (addresses, or nothing). */
export interface CoverLookup {
  getCover(key: string): string | null | undefined;
  getThumb(key: string): string | null | undefined;
  artworkFor(track: Track): string | null | undefined;
  thumbFor(track: Track): string | null | undefined;
  getEraColor(era: string): string | null | undefined;
}

const NO_COVERS: CoverLookup = {
  getCover: () => null,
  getThumb: () => null,
  artworkFor: () => null,
  thumbFor: () => null,
  getEraColor: () => null,
};

/** Lookups given explicitly (tests, galleries); otherwise the library's are used. */
export const CoverLookupContext = createContext<CoverLookup | null>(null);

/** The given lookups, else the library's, else none (placeholders everywhere). */
export function useCoverLookup(): CoverLookup {
  const given = useContext(CoverLookupContext);
  const library = useContext(LibraryContext);
  return given ?? library ?? NO_COVERS;
}
