import type { LibraryValue, Track } from '../src/core';

/** A library value with just what the player reads; every track with sources has audio. */
export function fakeLibraryValue(tracks: Track[], overrides: Partial<LibraryValue> = {}): LibraryValue {
  return {
    hasAudio: (t: Track) => (t.sources?.length ?? 0) > 0,
    playbackItems: (t: Track) =>
      (t.sources ?? []).map((s) => ({ source: s, label: s.label ?? '', url: s.src, local: false })),
    recordHistory: () => {},
    recordPlay: () => {},
    addListenTime: () => {},
    trackMap: new Map(tracks.map((t) => [t.id, t])),
    library: tracks,
    likedTracks: [],
    eras: [],
    catalog: { schema: 1, generatedAt: '', eras: [], tracks, albums: {} },
    overlay: null,
    extras: null,
    store: { settings: {}, history: [], playlists: [] },
    getEraColor: () => undefined,
    getCover: () => undefined,
    getThumb: () => undefined,
    artworkFor: () => undefined,
    thumbFor: () => undefined,
    ...overrides,
  } as unknown as LibraryValue;
}
