import { useEffect, useRef } from 'react';
import { useLibrary } from '../library-value';
import type { LibraryStore } from '../store-records';
import { forgetSpotifyAlbums, migrateTrackAliases, purgeSpotifyIds } from './migrations';

type Change = (store: LibraryStore) => LibraryStore;

/**
 * The library's id migrations after its first load: catalog aliases once per catalog version, the
 * retired ids once per mount.
 */
export function useLibraryMigrations(): void {
  const library = useLibrary();
  const { loading, syncStore, catalog, trackMap, store } = library;
  // A migration with nothing to do writes nothing.
  const apply = (change: Change) => {
    if (change(store) === store) return;
    syncStore((s) => [change(s), undefined]);
  };
  const applyRef = useRef(apply);
  useEffect(() => {
    applyRef.current = apply;
  });

  const handledCatalog = useRef<string | null>(null);
  useEffect(() => {
    if (loading || handledCatalog.current === catalog.generatedAt) return;
    handledCatalog.current = catalog.generatedAt;
    const aliases = catalog.aliases;
    if (!aliases || !Object.keys(aliases).length) return;
    applyRef.current((s) => migrateTrackAliases(s, aliases, (id) => trackMap.has(id)));
  }, [loading, catalog, trackMap]);

  const purged = useRef(false);
  useEffect(() => {
    if (loading || purged.current) return;
    purged.current = true;
    forgetSpotifyAlbums();
    applyRef.current(purgeSpotifyIds);
  }, [loading]);
}
