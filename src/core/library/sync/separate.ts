import type { Overlay } from '../../catalog';
import type { SyncableStore } from './types';

interface SeparableStore extends SyncableStore {
  customSongs: { id: string }[];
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
