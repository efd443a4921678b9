import { useEffect, useRef } from 'react';
import { useAccount } from '../../account';
import { getSession } from '../../cloud';
import { KEYS } from '../../util';
import { useLibrary } from '../library-value';
import type { LibraryStore } from '../store-records';
import { separatePlayerStore } from '../sync/separate';
import type { SyncableStore } from '../sync/types';
import { forgetSpotifyAlbums, migrateTrackAliases, purgeSpotifyIds } from './migrations';

type Change = (store: LibraryStore) => LibraryStore;

/** The mark of a done separation, per cloud and account. */
export function playerSeparatedMark(api: string, userId: string): string {
  return `${KEYS.playerSeparated}${api}:${userId}`;
}

/**
 * The library's migrations after its first load: catalog aliases once per catalog version, the retired
 * ids once per mount, and, for the owner outside the administration variant, taking the published
 * design out of the personal library once per account and device.
 */
export function useLibraryMigrations(): void {
  const library = useLibrary();
  const { isOwner } = useAccount();
  const { loading, syncStore, catalog, trackMap, canDesign, overlay, cloudMeta, store } = library;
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

  const cloudUser = (store.cloud as { userId?: unknown } | undefined)?.userId;
  const syncedAt = (store.cloud as { at?: unknown } | undefined)?.at;
  useEffect(() => {
    const session = getSession();
    if (loading || canDesign || !isOwner || !overlay || !cloudMeta || !session) return;
    if (session.user.id !== cloudUser || !syncedAt) return;
    const mark = playerSeparatedMark(session.api, session.user.id);
    applyRef.current((s) =>
      s.playerSeparated === mark
        ? s
        : {
            ...(separatePlayerStore(s as unknown as SyncableStore & LibraryStore, overlay) as LibraryStore),
            playerSeparated: mark,
          },
    );
  }, [loading, canDesign, isOwner, overlay, cloudMeta, cloudUser, syncedAt]);
}
