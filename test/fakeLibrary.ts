import type { LibraryStore, LibraryValue, Track } from '../src/core';
import { emptyLibraryStore } from '../src/core/library';

export type FakeLibraryOverrides = Omit<Partial<LibraryValue>, 'store' | 'catalog'> & {
  /** Merged over an empty store. */
  store?: Partial<LibraryStore>;
  /** Merged over a catalog of the tracks. */
  catalog?: Partial<LibraryValue['catalog']>;
};

/**
 * A library value with what the player and the shell's bars read; every track with sources has audio.
 * Operations answer as on an empty library unless overridden.
 */
export function fakeLibraryValue(tracks: Track[] = [], overrides: FakeLibraryOverrides = {}): LibraryValue {
  const { store, catalog, ...rest } = overrides;
  return {
    loading: false,
    cloudMeta: null,
    applyCloudCatalog: () => {},
    hasAudio: (t: Track) => (t.sources?.length ?? 0) > 0,
    localState: () => 'na',
    isNew: () => false,
    getPlays: () => 0,
    playbackItems: (t: Track) =>
      (t.sources ?? []).map((s) => ({ source: s, label: s.label ?? '', url: s.src, local: false })),
    recordHistory: () => {},
    recordPlay: () => {},
    addListenTime: () => {},
    tracks,
    trackMap: new Map(tracks.map((t) => [t.id, t])),
    library: tracks,
    likedTracks: [],
    eras: [],
    home: { tagline: '', lyric: { text: '', trackId: '', time: '' }, slots: {} },
    canDesign: false,
    getSlot: () => undefined,
    setSlot: () => {},
    clearSlot: () => {},
    overlay: null,
    extras: null,
    getEraColor: () => undefined,
    getCover: () => undefined,
    getThumb: () => undefined,
    artworkFor: () => undefined,
    thumbFor: () => undefined,
    createPlaylist: () => 'nueva',
    addToPlaylist: () => 0,
    isLiked: () => false,
    toggleLike: () => false,
    releasedEnabled: false,
    mode: 'unreleased',
    setMode: () => {},
    ...rest,
    catalog: {
      schema: 1,
      generatedAt: '',
      eras: rest.eras ?? [],
      tracks,
      albums: {},
      changes: null,
      ...catalog,
    },
    store: { ...emptyLibraryStore(), ...store },
  } as unknown as LibraryValue;
}
