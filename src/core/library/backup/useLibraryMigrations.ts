import { useEffect, useRef } from 'react';
import { useLatest } from '../../util';
import { getSession } from '../../cloud';
import { useLibrary } from '../library-value';
import { separateWhenDue } from '../sync/separate';
import type { LibraryStore } from '../store-records';
import { forgetSpotifyAlbums, migrateTrackAliases, purgeSpotifyIds } from './migrations';

type Change = (store: LibraryStore) => LibraryStore;

/**
 * The library's migrations after its first load: catalog aliases once per catalog version, the
 * retired ids once per mount, and the owner's separation from the published design once per account.
 */
export function useLibraryMigrations(): void {
  const library = useLibrary();
  const { loading, syncStore, catalog, trackMap, store, canDesign, overlay, cloudMeta } = library;
  // A migration with nothing to do writes nothing.
  const apply = (change: Change) => {
    if (change(store) === store) return;
    syncStore((s) => [change(s), undefined]);
  };
  const applyRef = useLatest(apply);

  const handledCatalog = useRef<string | null>(null);
  useEffect(() => {
    if (loading || handledCatalog.current === catalog.generatedAt) return;
    handledCatalog.current = catalog.generatedAt;
    const aliases = catalog.aliases;
    if (!aliases || !Object.keys(aliases).length) return;
    applyRef.current((s) => migrateTrackAliases(s, aliases, (id) => trackMap.has(id)));
  }, [loading, catalog, trackMap, applyRef]);

  const purged = useRef(false);
  useEffect(() => {
    if (loading || purged.current) return;
    purged.current = true;
    forgetSpotifyAlbums();
    applyRef.current(purgeSpotifyIds);
  }, [applyRef, loading]);

  // Outside the administration variant, once the published overlay and its meta are applied.
  const link = store.cloud;
  useEffect(() => {
    if (loading || canDesign || !overlay || !cloudMeta) return;
    applyRef.current((s) => separateWhenDue(s, overlay, getSession()));
  }, [loading, canDesign, overlay, cloudMeta, link?.userId, link?.at, store.playerSeparated, applyRef]);
}
