/** A library value for screens under test that read a few members through `useLibrarySelector`. */
import { emptyLibraryStore, type LibraryStore, type LibraryValue } from '../src/core/library';

export type FakeLibraryPatch = Omit<Partial<LibraryValue>, 'store' | 'catalog'> & {
  store?: Partial<LibraryStore>;
  catalog?: Partial<LibraryValue['catalog']>;
};

export function fakeLibraryValue(patch: FakeLibraryPatch = {}): LibraryValue {
  const { store, catalog, ...rest } = patch;
  const library = rest.library ?? [];
  return {
    loading: false,
    cloudMeta: null,
    applyCloudCatalog: () => {},
    tracks: library,
    library,
    trackMap: new Map(library.map((t) => [t.id, t])),
    eras: [],
    likedTracks: [],
    getCover: () => undefined,
    getThumb: () => undefined,
    createPlaylist: () => 'nueva',
    addToPlaylist: () => 0,
    isLiked: () => false,
    toggleLike: () => false,
    releasedEnabled: false,
    mode: 'unreleased',
    setMode: () => {},
    ...rest,
    catalog: { tracks: library, eras: rest.eras ?? [], changes: null, ...catalog },
    store: { ...emptyLibraryStore(), ...store },
  } as unknown as LibraryValue;
}
