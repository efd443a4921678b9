/*
 * Derives what the library shows from the catalog, the pending tracks, the published overlay and
 * the personal store. Manual audio and merged tracks come first; the track map, the playable
 * library, its eras, the likes and the mixes build on them, so a new identity early in the chain
 * recomputes what follows. `canDesign` decides whether mixes and home design come from the store
 * or the overlay.
 */
import { useCallback, useEffect, useMemo } from 'react';
import {
  buildTrackMap,
  type Catalog,
  effectiveManualAudio,
  estimateRecordingDates,
  type Extras,
  hasAudio as trackHasAudio,
  type LibraryMode,
  libraryEras,
  libraryTracks,
  mergeTracks,
  type Overlay,
  pendingTracksOf,
  type Track,
  upgradedChanges,
} from '../catalog';
import { albumErasOf, type CoverSources } from './covers';
import { playableMixes, publishMixSnapshots } from './mixes';
import { likedTracksOf } from './operations';
import { readableAccent } from './seams';
import { emptyHomeDesign, type LibraryStore } from './store-records';

export interface LibraryListsInput {
  catalog: Catalog;
  pending: Track[];
  store: LibraryStore;
  /** The published overlay; null in the administration variant. */
  overlay: Overlay | null;
  extras: Extras | null;
  canDesign: boolean;
  mode: LibraryMode;
  urlPrefix: string | null;
  localFiles: Record<string, string>;
  color: string | undefined;
}

/** The provider's derived lists: each recomputed only when its own inputs change, never per reader. */
export function useLibraryLists(input: LibraryListsInput) {
  const { catalog, pending, store, overlay, extras, canDesign, mode, urlPrefix, localFiles } = input;
  // Depends on the one store field it reads; with the whole store as input, each play or like
  // would rebuild the lists below.
  const manualAudio = useMemo(
    () => effectiveManualAudio({ overlay, store: { manualAudio: store.manualAudio }, canDesign }),
    [overlay, store.manualAudio, canDesign],
  );
  const tracks = useMemo(
    () =>
      mergeTracks({
        catalog: catalog.tracks,
        pending,
        overlay,
        store: { customSongs: store.customSongs, names: store.names },
        canDesign,
      }),
    [catalog.tracks, pending, overlay, store.customSongs, store.names, canDesign],
  );
  // The recording years rows show (`dateEstimateOf`): estimated before any row of this render reads
  // them. The same list is not estimated twice (the estimate keeps the list it was made for).
  estimateRecordingDates(tracks, catalog.eras);
  // Built from all merged tracks, not from `library`, which depends on `mode`; a liked track that
  // the mode leaves out can still be found.
  const trackMap = useMemo(() => buildTrackMap(tracks, extras), [tracks, extras]);
  const library = useMemo(
    () => libraryTracks(tracks, manualAudio, mode, extras),
    [tracks, manualAudio, mode, extras],
  );
  const eras = useMemo(
    () => libraryEras(library, mode, catalog.eras, extras?.releasedEras),
    [library, mode, catalog.eras, extras],
  );
  const pendingTracks = useMemo(() => pendingTracksOf(tracks, manualAudio), [tracks, manualAudio]);
  const env = useMemo(() => ({ manualAudio, urlPrefix, localFiles }), [manualAudio, urlPrefix, localFiles]);
  const albumEras = useMemo(() => albumErasOf(library), [library]);
  const coverSources: CoverSources = useMemo(
    () => ({
      store: { covers: store.covers, eraColors: store.eraColors, coverVideos: store.coverVideos },
      overlay,
      extras,
      canDesign,
      albumEras,
    }),
    [store.covers, store.eraColors, store.coverVideos, overlay, extras, canDesign, albumEras],
  );
  const likedTracks = useMemo(() => likedTracksOf(store.likes, trackMap), [store.likes, trackMap]);
  // An id that is both added and upgraded is held once: added a, b and upgraded b, c give a, b, c.
  // A catalog without changes adds nothing here.
  const newIds = useMemo(() => {
    const changes = catalog.changes;
    return new Set([...(changes?.added ?? []), ...upgradedChanges(changes ?? null).map((c) => c.id)]);
  }, [catalog.changes]);
  const heard = useMemo(() => new Set(store.history.map((h) => h.id)), [store.history]);
  // The empty list is made inside the memo so that it keeps its identity while there is no
  // overlay; made on each render, it would rebuild the mixes every time.
  const customMixes = useMemo(
    () => (canDesign ? store.mixes : (overlay?.mixes ?? [])),
    [canDesign, store.mixes, overlay],
  );
  // Readers keep their own home fields except these three, which come from the overlay or fall
  // back to an empty tagline, the default lyric and no slots.
  const home = useMemo(
    () =>
      canDesign
        ? store.home
        : {
            ...store.home,
            tagline: overlay?.home?.tagline ?? '',
            lyric: overlay?.home?.lyric ?? emptyHomeDesign().lyric,
            slots: overlay?.home?.slots ?? {},
          },
    [canDesign, store.home, overlay],
  );
  const accent = readableAccent(input.color);
  // Kept stable because it is an input of `mixes`; it changes only with the manual audio.
  const hasAudioOf = useCallback((t: Track) => trackHasAudio(t, manualAudio), [manualAudio]);
  const mixes = useMemo(
    () => playableMixes(customMixes, trackMap, hasAudioOf, accent),
    [customMixes, trackMap, hasAudioOf, accent],
  );
  // Publishing reaches outside this hook, so it waits for the commit. It runs for each new `mixes`
  // list, even when the four published fields are unchanged.
  useEffect(() => {
    publishMixSnapshots(mixes.map(({ id, title, sub, color }) => ({ id, title, sub, color })));
  }, [mixes]);

  return {
    manualAudio,
    tracks,
    trackMap,
    library,
    eras,
    pendingTracks,
    env,
    coverSources,
    likedTracks,
    newIds,
    heard,
    customMixes,
    home,
    accent,
    hasAudioOf,
    mixes,
  };
}
