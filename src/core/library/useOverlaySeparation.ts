import { useEffect } from 'react';
import type { Overlay } from '../catalog';
import { getSession } from '../cloud';
import { KEYS } from '../util';
import type { LibraryStore } from './store-records';
import { separatePlayerStore } from './sync/separate';
import type { SyncableStore } from './sync/types';

/** The mark that the owner's personal library on this device no longer holds the published design. */
export function separationMark(api: string, userId: string): string {
  return `${KEYS.playerSeparated}${api}:${userId}`;
}

/**
 * Once per account and device, outside the administration variant: the owner's personal library loses
 * the design that the overlay publishes, so the cloud copy loses it too with the next delta.
 */
export function useOverlaySeparation(input: {
  loading: boolean;
  canDesign: boolean;
  overlay: Overlay | null;
  cloudVer: string | null;
  store: LibraryStore;
  take(store: LibraryStore): void;
}): void {
  const { loading, canDesign, overlay, cloudVer, store, take } = input;
  useEffect(() => {
    const session = getSession();
    if (loading || canDesign || !overlay || !cloudVer || !session || session.user?.role !== 'owner') return;
    const cloud = store.cloud;
    if (!cloud || cloud.userId !== session.user.id || !cloud.at) return;
    const mark = separationMark(session.api, session.user.id);
    if (store.playerSeparated === mark) return;
    // The sync reads the link through its own record; the separation touches no field it does not check.
    const separated = separatePlayerStore(
      store as unknown as SyncableStore & { customSongs: { id: string }[] },
      overlay,
    );
    take({ ...(separated as unknown as LibraryStore), playerSeparated: mark });
  }, [loading, canDesign, overlay, cloudVer, store, take]);
}
