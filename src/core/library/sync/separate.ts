import type { Overlay } from '../../catalog';
import { KEYS } from '../../util';
import type { SyncableStore } from './types';

interface SeparableStore extends SyncableStore {
  customSongs: { id: string }[];
  playerSeparated?: string;
}

/** The mark of a store separated for this account of this cloud. */
export function playerSeparationMark(api: string, userId: string): string {
  return `${KEYS.playerSeparated}${api}:${userId}`;
}

/**
 * The owner's personal library once per account and device, outside the administration variant: once
 * it has synced for that account and a published overlay is applied, the overlay's design leaves it.
 * The same store when that is not due.
 */
export function separateWhenDue<S extends SeparableStore>(
  store: S,
  overlay: Overlay | null,
  session: { api: string; user: { id: string; role: string } } | null,
): S {
  if (!overlay || !session || session.user.role !== 'owner') return store;
  const link = store.cloud;
  if (!link || link.userId !== session.user.id || !link.at) return store;
  const mark = playerSeparationMark(session.api, session.user.id);
  if (store.playerSeparated === mark) return store;
  return { ...separatePlayerStore(store, overlay), playerSeparated: mark };
}

/**
 * Takes the published design out of the owner's personal library: overlay songs leave `customSongs`, and
 * manual audio equal to the overlay's leaves `manualAudio` and is marked in the base as the cloud's, so
 * the next delta removes it from the cloud copy too.
 */
export function separatePlayerStore<S extends SeparableStore>(store: S, overlay: Overlay): S {
  const overlaySongs = new Set((overlay.customSongs ?? []).map((t) => t.id));
  const overlayAudio = overlay.manualAudio ?? {};
  const removed: Record<string, string> = {};
  const manualAudio: Record<string, string> = {};
  for (const [id, value] of Object.entries(store.manualAudio)) {
    if (Object.hasOwn(overlayAudio, id) && overlayAudio[id] === value) removed[id] = value;
    else manualAudio[id] = value;
  }
  const next: S = {
    ...store,
    customSongs: store.customSongs.filter((t) => !overlaySongs.has(t.id)),
    manualAudio,
  };
  if (store.cloud && Object.keys(removed).length)
    next.cloud = {
      ...store.cloud,
      base: { ...store.cloud.base, manual: { ...removed, ...store.cloud.base.manual } },
    };
  return next;
}
