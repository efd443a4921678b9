import { useEffect, useRef } from 'react';
import { type Track } from '../catalog';
import type { DownloadProgress, VelmoraHost } from '../host';
import { addFromVelmora, useLatest } from '../util';
import { artistDownloadKeys, downloadRunning, keysInUse, planCleanup, sameKeys } from './downloads';
import { allLibraryStores, libraryStoresRead } from './persistence';
import type { LibraryStore } from './store-records';

export interface UpkeepInput {
  host: VelmoraHost | null;
  artist: string;
  canDesign: boolean;
  loading: boolean;
  cloudVer: string | null;
  extrasLoaded: boolean;
  tracks: readonly Track[];
  trackMap: ReadonlyMap<string, Track>;
  manualAudio: Readonly<Record<string, string>>;
  localFiles: Readonly<Record<string, string>>;
  progress: DownloadProgress | null;
  store: LibraryStore;
  update(fn: (store: LibraryStore) => LibraryStore): void;
  addLocalFiles(pairs: { key: string; file: string }[]): void;
  dropLocalFiles(keys: string[]): void;
}

/** The least number of tracks a catalog must have before unused downloads are cleaned up. */
export const CLEANUP_MIN_TRACKS = 100;

/** Keeps the offline audio tidy once the library has loaded. */
export function useOfflineUpkeep(u: UpkeepInput): void {
  const { host, artist, canDesign, loading, cloudVer, trackMap, manualAudio, localFiles, update } = u;

  // This artist's downloaded keys, so that other artists' clean-ups keep them. Only once the extras
  // are known: before, their tracks are missing and their files would look unused to other artists.
  const { extrasLoaded } = u;
  useEffect(() => {
    if (loading || canDesign || !cloudVer || !extrasLoaded) return;
    const keys = artistDownloadKeys(trackMap.values(), manualAudio, localFiles);
    update((store) => (sameKeys(store.dlKeys, keys) ? store : { ...store, dlKeys: keys }));
  }, [loading, canDesign, cloudVer, extrasLoaded, trackMap, manualAudio, localFiles, update]);

  // Files the older desktop app downloaded, taken over once per published version.
  const tookOver = useRef<string | null>(null);
  const latestFiles = useLatest(localFiles);
  useEffect(() => {
    const take = host?.audio?.fromVelmora;
    if (loading || canDesign || !cloudVer || !take || tookOver.current === cloudVer) return;
    tookOver.current = cloudVer;
    const keys = keysInUse(trackMap.values(), manualAudio).filter((k) => !(k in latestFiles.current));
    if (keys.length === 0) return;
    take
      .call(host.audio, keys)
      .then((pairs) => {
        const found = Array.isArray(pairs)
          ? pairs.filter((p) => p && typeof p.key === 'string' && typeof p.file === 'string')
          : [];
        if (found.length === 0) return;
        u.addLocalFiles(found);
        addFromVelmora(found.length);
      })
      .catch(() => {});
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading, canDesign, cloudVer, trackMap, manualAudio, host]);

  // Downloads that no library uses any more, at most once per provider.
  const cleaned = useRef(false);
  useEffect(() => {
    const remove = host?.audio?.remove;
    if (cleaned.current || loading || !u.extrasLoaded || !cloudVer || !remove) return;
    if (
      Object.keys(localFiles).length === 0 ||
      u.tracks.length < CLEANUP_MIN_TRACKS ||
      downloadRunning(u.progress)
    )
      return;
    cleaned.current = true;
    const plan = planCleanup({
      artist,
      localFiles,
      inUse: keysInUse(trackMap.values(), manualAudio),
      stores: { ...allLibraryStores(), [artist]: u.store },
      canDesign,
      storesRead: libraryStoresRead(),
    });
    if ('skip' in plan) {
      if (plan.skip === 'too-many')
        console.warn(`Descargas sin usar: ${plan.unused} de ${plan.total}; demasiadas, no se borra nada`);
      return;
    }
    if (plan.remove.length === 0) return;
    remove
      .call(host.audio, plan.remove)
      .then(() => u.dropLocalFiles(plan.remove))
      .catch(() => {});
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading, u.extrasLoaded, cloudVer, localFiles, u.tracks, u.progress, host]);
}
