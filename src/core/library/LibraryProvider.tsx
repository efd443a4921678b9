import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import {
  buildTrackMap,
  type Catalog,
  type CatalogBundle,
  checkCloudCatalog,
  type CloudMeta,
  createExtrasLoader,
  EMPTY_CATALOG,
  effectiveManualAudio,
  type Extras,
  type ExtrasLoader,
  hasAudio as trackHasAudio,
  libraryEras,
  libraryTracks,
  loadStoredCloudCatalog,
  localState as trackLocalState,
  mergeTracks,
  normalizeExtras,
  type Overlay,
  pendingTracksOf,
  playbackItems as trackPlaybackItems,
  resolveSource,
  scheduleExtrasLoad,
  shouldApplyBundle,
  shouldSeedOverlay,
  sourceStreamUrl,
  type Track,
} from '../catalog';
import { useOptionalArtist } from '../account';
import { getCatalogArtist } from '../cloud';
import { type DownloadProgress, findHost } from '../host';
import { localFileKey } from '../host';
import { newId, pulse, upgradedChanges } from '../util';
import {
  albumErasOf,
  artworkKeyFor,
  type CoverSources,
  coverOf,
  coverVideoOf,
  eraColorOf,
  thumbOf,
} from './covers';
import { buildCustomSong } from './custom-song';
import { markOverlayDirty, mergeOverlay } from './design';
import { downloadKeysOf, planDownloads } from './downloads';
import {
  ArtistColorContext,
  DownloadProgressContext,
  LibraryContext,
  librarySelectorStore,
  type LibraryValue,
  MixesContext,
  noteRenderedLibrary,
} from './library-value';
import { addListenTime, recordHistory, recordPlay } from './listening';
import { playableMixes, publishMixSnapshots } from './mixes';
import * as op from './operations';
import { flushLibraryStore, flushLibraryStores, loadLibraryStore, saveLibraryStore } from './persistence';
import { libraryModeOf, releasedModePatch } from './released-mode';
import { libraryBackup, readableAccent } from './seams';
import { emptyHomeDesign, emptyLibraryStore, type LibraryStore } from './store-records';
import { useOfflineUpkeep } from './useOfflineUpkeep';
import { useOverlaySeparation } from './useOverlaySeparation';

/** What the provider needs to know of the open artist (from the artist gate). */
export interface LibraryArtist {
  slug?: string;
  /** The artist has a released catalog. */
  released?: boolean;
  /** "#rrggbb" or empty. */
  color?: string;
}

export interface LibraryProviderProps {
  children: ReactNode;
  /** The open artist; the artist gate's by default. */
  artist?: LibraryArtist | null;
}

type Loose = Record<string, unknown>;

/** The host's own catalog files, or the empty catalog when they are not usable. */
function hostCatalogOf(files: { catalog?: unknown; pending?: unknown } | null): [Catalog, Track[]] {
  const c = files?.catalog as Loose | undefined;
  const p = files?.pending as Loose | undefined;
  const catalog =
    c && Array.isArray(c.tracks) && Array.isArray(c.eras) ? (c as unknown as Catalog) : EMPTY_CATALOG;
  return [catalog, p && Array.isArray(p.tracks) ? (p.tracks as Track[]) : []];
}

function localFilesOf(init: { files?: unknown; hashes?: unknown } | null): Record<string, string> {
  const out: Record<string, string> = {};
  if (!init) return out;
  if (Array.isArray(init.files)) {
    for (const f of init.files) if (typeof f === 'string' && f) out[localFileKey(f)] = f;
  } else if (Array.isArray(init.hashes)) {
    for (const k of init.hashes) if (typeof k === 'string' && k) out[k] = `${k}.mp3`;
  }
  return out;
}

export function LibraryProvider({ children, artist: given }: LibraryProviderProps) {
  const gate = useOptionalArtist();
  const artist: LibraryArtist | null = given ?? gate?.artist ?? null;
  const [slug] = useState(() => artist?.slug || getCatalogArtist());
  const [host] = useState(findHost);
  const canDesign = host?.variant === 'admin';
  const releasedEnabled = !!artist?.released;

  const [loading, setLoading] = useState(true);
  const [catalog, setCatalog] = useState<Catalog>(EMPTY_CATALOG);
  const [pending, setPending] = useState<Track[]>([]);
  const [store, setStoreState] = useState<LibraryStore>(emptyLibraryStore);
  const [localFiles, setLocalFiles] = useState<Record<string, string>>({});
  const [urlPrefix, setUrlPrefix] = useState<string | null>(null);
  const [progress, setProgress] = useState<DownloadProgress | null>(null);
  const [extras, setExtras] = useState<Extras | null>(null);
  const [extrasLoaded, setExtrasLoaded] = useState(false);
  const [bundleOverlay, setBundleOverlay] = useState<Overlay | null>(null);
  const [cloudMeta, setCloudMeta] = useState<CloudMeta | null>(null);

  const storeRef = useRef(store);
  const loadedRef = useRef(false);
  const bundleRef = useRef<CatalogBundle | null>(null);
  const extrasRef = useRef<ExtrasLoader | null>(null);
  extrasRef.current ??= createExtrasLoader(host?.getExtras ? () => host.getExtras!() : undefined, (x) => {
    setExtras(x);
    setExtrasLoaded(true);
  });
  const extrasLoader = extrasRef.current;

  /** Takes a store as the provider's and saves it, without the design mark (seeding, loading). */
  const take = useCallback(
    (next: LibraryStore) => {
      storeRef.current = next;
      setStoreState(next);
      saveLibraryStore(next, slug);
    },
    [slug],
  );

  /** Changes asked for before the kept library was read: replayed on it, never saved over it. */
  const early = useRef<((s: LibraryStore) => LibraryStore)[]>([]);
  const storeReady = useRef(false);

  /** The update step of every store operation: latest store in, design mark, taken and saved. */
  const update = useCallback(
    (fn: (s: LibraryStore) => LibraryStore) => {
      if (!storeReady.current) early.current.push(fn);
      const old = storeRef.current;
      const next = fn(old);
      if (next === old) return;
      const marked = markOverlayDirty(old, next, canDesign);
      if (!storeReady.current) {
        storeRef.current = marked;
        setStoreState(marked);
        return;
      }
      take(marked);
    },
    [take, canDesign],
  );

  const applyCloudCatalog = useCallback(
    (bundle: CatalogBundle) => {
      if (!shouldApplyBundle(bundleRef.current, bundle)) return;
      bundleRef.current = bundle;
      setCatalog(bundle.catalog);
      setPending(bundle.pending.tracks ?? []);
      setBundleOverlay(bundle.overlay);
      setCloudMeta(bundle.meta);
      if (canDesign && loadedRef.current && shouldSeedOverlay(storeRef.current.meta, bundle))
        take(mergeOverlay(storeRef.current, bundle.overlay!));
      if (bundle.extras) extrasLoader.set(normalizeExtras(bundle.extras));
    },
    [canDesign, take, extrasLoader],
  );

  // First load.
  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        const [files, loaded, audio, kept] = await Promise.all([
          host
            ? host.getCatalog().catch((err: unknown) => {
                console.error('Error cargando el catálogo local', err);
                return null;
              })
            : null,
          loadLibraryStore(slug),
          host
            ? host.audio.init().catch((err: unknown) => {
                console.error('Error cargando el audio descargado', err);
                return null;
              })
            : null,
          loadStoredCloudCatalog().catch(() => null),
        ]);
        if (!alive) return;
        // The kept library first: whatever fails below, later changes land on it and never on an empty one.
        let first = loaded;
        for (const fn of early.current.splice(0)) first = markOverlayDirty(first, fn(first), canDesign);
        storeRef.current = first;
        storeReady.current = true;
        if (first !== loaded) saveLibraryStore(first, slug);
        setStoreState(first);
        setUrlPrefix(audio?.urlPrefix || null);
        setLocalFiles(localFilesOf(audio));
        const [hostCatalog, hostPending] = hostCatalogOf(files);
        let bundle = kept;
        if (!bundle && hostCatalog.tracks.length === 0) bundle = await checkCloudCatalog(null);
        if (!alive) return;
        if (bundle) applyCloudCatalog(bundle);
        else {
          setCatalog(hostCatalog);
          setPending(hostPending);
        }
        if (canDesign && bundle?.overlay && shouldSeedOverlay(storeRef.current.meta, bundle))
          take(mergeOverlay(storeRef.current, bundle.overlay));
      } catch (err) {
        console.error('Error cargando datos', err);
      } finally {
        if (alive) {
          loadedRef.current = true;
          setLoading(false);
        }
      }
    })();
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The host's download progress, for the provider's life.
  useEffect(() => {
    if (!host?.audio?.onProgress) return;
    return host.audio.onProgress((event) => {
      setProgress(event);
      if (event.downloaded) {
        const key = event.downloaded;
        setLocalFiles((files) => ({ ...files, [key]: event.file || `${key}.mp3` }));
      }
    });
  }, [host]);

  // Pending writes land before the page goes away.
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const onHide = () => void flushLibraryStores();
    window.addEventListener('pagehide', onHide);
    return () => window.removeEventListener('pagehide', onHide);
  }, []);

  const mode = libraryModeOf(store.settings, slug, releasedEnabled);
  useEffect(() => {
    if (loading) return;
    return scheduleExtrasLoad(() => extrasLoader.load(), mode === 'released');
  }, [loading, mode, extrasLoader]);

  // Derived lists: each recomputed only when its own inputs change.
  const overlay = canDesign ? null : bundleOverlay;
  const manualAudio = useMemo(
    () => effectiveManualAudio({ overlay, store: { manualAudio: store.manualAudio }, canDesign }),
    [overlay, store.manualAudio, canDesign],
  );
  const tracks = useMemo(
    () =>
      mergeTracks({
        catalog: catalog.tracks,
        pending,
        overlay,
        store: { customSongs: store.customSongs, names: store.names },
        canDesign,
      }),
    [catalog.tracks, pending, overlay, store.customSongs, store.names, canDesign],
  );
  const trackMap = useMemo(() => buildTrackMap(tracks, extras), [tracks, extras]);
  const library = useMemo(
    () => libraryTracks(tracks, manualAudio, mode, extras),
    [tracks, manualAudio, mode, extras],
  );
  const eras = useMemo(
    () => libraryEras(library, mode, catalog.eras, extras?.releasedEras),
    [library, mode, catalog.eras, extras],
  );
  const pendingTracks = useMemo(() => pendingTracksOf(tracks, manualAudio), [tracks, manualAudio]);
  const env = useMemo(() => ({ manualAudio, urlPrefix, localFiles }), [manualAudio, urlPrefix, localFiles]);
  const albumEras = useMemo(() => albumErasOf(library), [library]);
  const coverSources: CoverSources = useMemo(
    () => ({
      store: { covers: store.covers, eraColors: store.eraColors, coverVideos: store.coverVideos },
      overlay,
      extras,
      canDesign,
      albumEras,
    }),
    [store.covers, store.eraColors, store.coverVideos, overlay, extras, canDesign, albumEras],
  );
  const likedTracks = useMemo(() => op.likedTracksOf(store.likes, trackMap), [store.likes, trackMap]);
  const newIds = useMemo(() => {
    const changes = catalog.changes;
    return new Set([...(changes?.added ?? []), ...upgradedChanges(changes ?? null).map((c) => c.id)]);
  }, [catalog.changes]);
  const heard = useMemo(() => new Set(store.history.map((h) => h.id)), [store.history]);
  const customMixes = useMemo(
    () => (canDesign ? store.mixes : (overlay?.mixes ?? [])),
    [canDesign, store.mixes, overlay],
  );
  const home = useMemo(
    () =>
      canDesign
        ? store.home
        : {
            ...store.home,
            tagline: overlay?.home?.tagline ?? '',
            lyric: overlay?.home?.lyric ?? emptyHomeDesign().lyric,
            slots: overlay?.home?.slots ?? {},
          },
    [canDesign, store.home, overlay],
  );
  const accent = readableAccent(artist?.color);
  const hasAudioOf = useCallback((t: Track) => trackHasAudio(t, manualAudio), [manualAudio]);
  const mixes = useMemo(
    () => playableMixes(customMixes, trackMap, hasAudioOf, accent),
    [customMixes, trackMap, hasAudioOf, accent],
  );
  useEffect(() => {
    publishMixSnapshots(mixes.map(({ id, title, sub, color }) => ({ id, title, sub, color })));
  }, [mixes]);

  const latest = useRef({ trackMap, localFiles, manualAudio });
  latest.current = { trackMap, localFiles, manualAudio };

  useOfflineUpkeep({
    host,
    artist: slug,
    canDesign,
    loading,
    cloudVer: cloudMeta?.ver ?? null,
    extrasLoaded,
    tracks,
    trackMap,
    manualAudio,
    localFiles,
    progress,
    store,
    update,
    addLocalFiles: (pairs) =>
      setLocalFiles((files) => ({ ...files, ...Object.fromEntries(pairs.map((p) => [p.key, p.file])) })),
    dropLocalFiles: (keys) =>
      setLocalFiles((files) => {
        const next = { ...files };
        for (const k of keys) delete next[k];
        return next;
      }),
  });

  useOverlaySeparation({ loading, canDesign, overlay, cloudVer: cloudMeta?.ver ?? null, store, take });

  // Operations: stable for the provider's life; they read the latest state through refs.
  const ops = useMemo(() => {
    const now = () => Date.now();
    const makeId = () => newId();
    const run = <R,>(fn: (s: LibraryStore) => [LibraryStore, R]): R => {
      let result!: R;
      update((s) => {
        const [next, r] = fn(s);
        result = r;
        return next;
      });
      return result;
    };
    return {
      createPlaylist: (name: string, trackIds: readonly string[] = [], id?: string) =>
        run((s) => op.createPlaylist(s, name, trackIds, id, now(), makeId)),
      updatePlaylist: (id: string, patch: Parameters<typeof op.updatePlaylist>[2]) =>
        update((s) => op.updatePlaylist(s, id, patch)),
      deletePlaylist: (id: string) => update((s) => op.deletePlaylist(s, id)),
      restorePlaylist: (p: Parameters<typeof op.restorePlaylist>[1], index: number) =>
        update((s) => op.restorePlaylist(s, p, index)),
      duplicatePlaylist: (id: string) => run((s) => op.duplicatePlaylist(s, id, now(), makeId)),
      addToPlaylist: (id: string, ids: string | readonly string[]) => {
        const n = run((s) => op.addToPlaylist(s, id, ids));
        if (n > 0) pulse(`playlist:${id}`);
        return n;
      },
      removeFromPlaylist: (id: string, trackId: string) =>
        update((s) => op.removeFromPlaylist(s, id, trackId)),
      reorderPlaylist: (id: string, from: number, to: number) =>
        update((s) => op.reorderPlaylist(s, id, from, to, (t) => latest.current.trackMap.has(t))),
      toggleLike: (id: string) => {
        const liked = run((s) => op.toggleLike(s, id, now()));
        if (liked) pulse('liked');
        return liked;
      },
      setProfile: (patch: Parameters<typeof op.setProfile>[1]) => update((s) => op.setProfile(s, patch)),
      setCover: (key: string, address: string) => update((s) => op.setCover(s, key, address, canDesign)),
      removeCover: (key: string) => update((s) => op.removeCover(s, key, canDesign)),
      setCoverVideo: (key: string, v: Parameters<typeof op.setCoverVideo>[2]) =>
        update((s) => op.setCoverVideo(s, key, v, canDesign)),
      setMixes: (list: Parameters<typeof op.setMixes>[1]) => update((s) => op.setMixes(s, list, canDesign)),
      setEraColor: (era: string, colour: string) => update((s) => op.setEraColor(s, era, colour, canDesign)),
      clearEraColor: (era: string) => update((s) => op.clearEraColor(s, era, canDesign)),
      addCustomSong: (input: Parameters<typeof buildCustomSong>[0]) => {
        const result = buildCustomSong(input, storeRef.current.customSongs, makeId);
        if (result.ok) update((s) => ({ ...s, customSongs: [...s.customSongs, result.track] }));
        return result;
      },
      setManualAudio: (id: string, value: string) =>
        update((s) => op.setManualAudio(s, id, value, canDesign)),
      setTrackName: (id: string, name: string | null) =>
        update((s) => op.setTrackName(s, id, name, latest.current.trackMap.get(id))),
      removeManualAudio: (id: string) => update((s) => op.removeManualAudio(s, id, canDesign)),
      setHome: (patch: Parameters<typeof op.setHome>[1]) => update((s) => op.setHome(s, patch, canDesign)),
      setSlot: (slot: string, address: string) => update((s) => op.setSlot(s, slot, address, canDesign)),
      clearSlot: (slot: string) => update((s) => op.clearSlot(s, slot, canDesign)),
      recordPlay: (id: string) => update((s) => recordPlay(s, id, new Date())),
      recordHistory: (id: string) => update((s) => recordHistory(s, id, now())),
      addListenTime: (id: string, seconds: number) =>
        update((s) => addListenTime(s, id, seconds, new Date())),
      clearHistory: () => update(op.clearHistory),
      setSettings: (patch: Parameters<typeof op.setSettings>[1]) => update((s) => op.setSettings(s, patch)),
      setMode: (m: LibraryValue['mode']) =>
        update((s) => op.setSettings(s, releasedModePatch(s.settings, slug, m))),
      downloadTracks: async (list: readonly Track[]) => {
        const items = await planDownloads(list, {
          manualAudio: latest.current.manualAudio,
          localFiles: latest.current.localFiles,
          streamUrl: sourceStreamUrl,
          resolve: resolveSource,
        });
        if (items.length === 0 || !host) return { done: 0, total: 0, errors: 0, cancelled: false };
        return host.audio.downloadAll(items);
      },
      cancelAudioDownload: () => void host?.audio.cancelDownload().catch(() => {}),
      removeDownloads: async (list: readonly Track[]) => {
        const keys = downloadKeysOf(list, latest.current.manualAudio);
        if (keys.length === 0 || !host?.audio?.remove) return 0;
        const count = await host.audio.remove(keys);
        setLocalFiles((files) => {
          const next = { ...files };
          for (const k of keys) delete next[k];
          return next;
        });
        return count;
      },
      wipeLocalAudio: async () => {
        const count = host ? await host.audio.wipeAll() : 0;
        setLocalFiles({});
        setProgress(null);
        return count;
      },
      syncStore: <R,>(change: (s: LibraryStore) => [LibraryStore, R]): R => {
        const old = storeRef.current;
        const [next, result] = change(old);
        const marked = markOverlayDirty(old, next, canDesign);
        storeRef.current = marked;
        flushSync(() => setStoreState(marked));
        saveLibraryStore(marked, slug);
        void flushLibraryStore();
        return result;
      },
    };
  }, [update, canDesign, slug, host]);

  const value = useMemo((): LibraryValue => {
    const getCover = (key: string) => coverOf(key, coverSources);
    const getThumb = (key: string) => thumbOf(key, coverSources);
    return {
      loading,
      catalog,
      extras,
      loadExtras: () => void extrasLoader.load(),
      isNew: (id) =>
        newIds.has(id) && !heard.has(id) && !Object.prototype.hasOwnProperty.call(store.plays, id),
      store,
      overlay,
      home,
      cloudMeta,
      applyCloudCatalog,
      tracks,
      trackMap,
      library,
      eras,
      pendingTracks,
      hasAudio: hasAudioOf,
      playbackItems: (t) => trackPlaybackItems(t, env),
      localState: (t) => trackLocalState(t, env),
      getCover,
      artworkFor: (t) => artworkKeyFor(t, getCover),
      getThumb,
      thumbFor: (t) => artworkKeyFor(t, getThumb),
      createPlaylist: ops.createPlaylist,
      updatePlaylist: ops.updatePlaylist,
      deletePlaylist: ops.deletePlaylist,
      restorePlaylist: ops.restorePlaylist,
      duplicatePlaylist: ops.duplicatePlaylist,
      addToPlaylist: ops.addToPlaylist,
      removeFromPlaylist: ops.removeFromPlaylist,
      reorderPlaylist: ops.reorderPlaylist,
      isLiked: (id) => Object.prototype.hasOwnProperty.call(store.likes, id),
      toggleLike: ops.toggleLike,
      likedTracks,
      setProfile: ops.setProfile,
      setCover: ops.setCover,
      removeCover: ops.removeCover,
      getEraColor: (era) => eraColorOf(era, coverSources),
      getCoverVideo: (key) => coverVideoOf(key, coverSources),
      setCoverVideo: ops.setCoverVideo,
      customMixes,
      setMixes: ops.setMixes,
      setEraColor: ops.setEraColor,
      clearEraColor: ops.clearEraColor,
      addCustomSong: ops.addCustomSong,
      setManualAudio: ops.setManualAudio,
      setTrackName: ops.setTrackName,
      removeManualAudio: ops.removeManualAudio,
      setHome: ops.setHome,
      canDesign,
      getSlot: (slot) =>
        Object.prototype.hasOwnProperty.call(home.slots, slot) ? home.slots[slot] : undefined,
      setSlot: ops.setSlot,
      clearSlot: ops.clearSlot,
      recordPlay: ops.recordPlay,
      recordHistory: ops.recordHistory,
      addListenTime: ops.addListenTime,
      getPlays: (id) => (Object.prototype.hasOwnProperty.call(store.plays, id) ? store.plays[id]! : 0),
      clearHistory: ops.clearHistory,
      localFiles,
      downloadTracks: ops.downloadTracks,
      cancelAudioDownload: ops.cancelAudioDownload,
      removeDownloads: ops.removeDownloads,
      wipeLocalAudio: ops.wipeLocalAudio,
      setSettings: ops.setSettings,
      mode,
      releasedEnabled,
      setMode: ops.setMode,
      exportBackup: () => libraryBackup().exportBackup(storeRef.current, slug, new Date()),
      syncStore: ops.syncStore,
      importBackup: (text) => libraryBackup().importBackup(text, { artist: slug, syncStore: ops.syncStore }),
    };
  }, [
    loading,
    catalog,
    extras,
    extrasLoader,
    newIds,
    heard,
    store,
    overlay,
    home,
    cloudMeta,
    applyCloudCatalog,
    tracks,
    trackMap,
    library,
    eras,
    pendingTracks,
    hasAudioOf,
    env,
    coverSources,
    ops,
    likedTracks,
    customMixes,
    canDesign,
    localFiles,
    mode,
    releasedEnabled,
    slug,
  ]);

  noteRenderedLibrary(value);
  const valueRef = useRef(value);
  useLayoutEffect(() => {
    valueRef.current = value;
    librarySelectorStore.set(value);
  }, [value]);
  useLayoutEffect(
    () => () => {
      librarySelectorStore.set((current) => (current === valueRef.current ? null : current));
      noteRenderedLibrary(null);
    },
    [],
  );

  return (
    <LibraryContext.Provider value={value}>
      <DownloadProgressContext.Provider value={progress}>
        <ArtistColorContext.Provider value={accent}>
          <MixesContext.Provider value={mixes}>{children}</MixesContext.Provider>
        </ArtistColorContext.Provider>
      </DownloadProgressContext.Provider>
    </LibraryContext.Provider>
  );
}
