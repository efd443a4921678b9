import { createContext, useContext } from 'react';

/** What artwork needs of a track record. */
export interface ArtworkTrack {
  id: string;
  era?: string;
  album?: string | null;
}

/** The library's cover lookups that artwork reads (addresses, or nothing). */
export interface CoverLookup {
  getCover(key: string): string | null | undefined;
  getThumb(key: string): string | null | undefined;
  artworkFor(track: ArtworkTrack): string | null | undefined;
  thumbFor(track: ArtworkTrack): string | null | undefined;
  getEraColor(era: string): string | null | undefined;
}

const NO_COVERS: CoverLookup = {
  getCover: () => null,
  getThumb: () => null,
  artworkFor: () => null,
  thumbFor: () => null,
  getEraColor: () => null,
};

/** Filled by the per-artist tree from the library; without it artwork draws placeholders. */
export const CoverLookupContext = createContext<CoverLookup>(NO_COVERS);

export function useCoverLookup(): CoverLookup {
  return useContext(CoverLookupContext);
}
