import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useOptionalArtist } from '../account';
import {
  type Catalog,
  type CatalogBundle,
  checkCloudCatalog,
  type CloudMeta,
  createExtrasLoader,
  EMPTY_CATALOG,
  type Extras,
  type ExtrasLoader,
  loadStoredCloudCatalog,
  localState as trackLocalState,
  normalizeExtras,
  type Overlay,
  playbackItems as trackPlaybackItems,
  scheduleExtrasLoad,
  shouldApplyBundle,
  shouldSeedOverlay,
  type Track,
} from '../catalog';
import { getCatalogArtist } from '../cloud';
import { type DownloadProgress, findHost, localFileKey } from '../host';
import { artworkKeyFor, coverOf, coverVideoOf, eraColorOf, thumbOf } from './covers';
import { markOverlayDirty, mergeOverlay } from './design';
import {
  ArtistColorContext,
  DownloadProgressContext,
  LibraryContext,
  librarySelectorStore,
  type ExtrasStatus,
  type LibraryValue,
  MixesContext,
  noteRenderedLibrary,
} from './library-value';
import { flushLibraryStores, loadLibraryStore, onLibraryStoreChange, saveLibraryStore } from './persistence';
import { libraryModeOf } from './released-mode';
import { libraryBackup } from './seams';
import { emptyLibraryStore, type LibraryStore } from './store-records';
import { useLibraryLists } from './useLibraryLists';
import { useOfflineUpkeep } from './useOfflineUpkeep';
import { useStoreOperations } from './useStoreOperations';

/**
 * Marks the start of the effects of each commit of the provider's tree. Rendered before the children,
 * its effects run before theirs; the provider's own effects, which run after every child's, clear the
 * mark (a microtask clears it too, should an effect have thrown in between).
 */
function CommitMark({ mark }: { mark: () => void }) {
  useLayoutEffect(mark);
  useEffect(mark);
  return null;
}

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
  const [extrasStatus, setExtrasStatus] = useState<ExtrasStatus>('idle');
  const [bundleOverlay, setBundleOverlay] = useState<Overlay | null>(null);
  const [cloudMeta, setCloudMeta] = useState<CloudMeta | null>(null);

  const storeRef = useRef(store);
  const inCommit = useRef(false);
  const markCommit = useCallback(() => {
    inCommit.current = true;
    queueMicrotask(() => {
      inCommit.current = false;
    });
  }, []);

  const loadedRef = useRef(false);
  const bundleRef = useRef<CatalogBundle | null>(null);
  const extrasRef = useRef<ExtrasLoader | null>(null);
  extrasRef.current ??= createExtrasLoader(
    host?.getExtras
      ? () => {
          setExtrasStatus('loading');
          return host.getExtras!().catch((error: unknown) => {
            setExtrasStatus('failed');
            throw error;
          });
        }
      : undefined,
    (x) => {
      setExtras(x);
      setExtrasLoaded(true);
      setExtrasStatus(x ? 'ready' : 'none');
    },
  );
  const extrasLoader = extrasRef.current;
  // One function for the provider's whole life, so that effects keyed on it run once.
  const loadExtras = useCallback(() => void extrasLoader.load(), [extrasLoader]);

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

  // Another tab saved this artist's library while this page has no unsaved change of it: take it in.
  useEffect(
    () =>
      onLibraryStoreChange((artist, next) => {
        if (artist !== slug || !storeReady.current) return;
        storeRef.current = next;
        setStoreState(next);
      }),
    [slug],
  );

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

  const overlay = canDesign ? null : bundleOverlay;
  const {
    manualAudio,
    tracks,
    trackMap,
    library,
    eras,
    pendingTracks,
    env,
    coverSources,
    likedTracks,
    newIds,
    heard,
    customMixes,
    home,
    accent,
    hasAudioOf,
    mixes,
  } = useLibraryLists({
    catalog,
    pending,
    store,
    overlay,
    extras,
    canDesign,
    mode,
    urlPrefix,
    localFiles,
    color: artist?.color,
  });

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

  // Operations: stable for the provider's life; they read the latest state through refs.
  const ops = useStoreOperations({
    update,
    canDesign,
    slug,
    host,
    storeRef,
    latest,
    setStoreState,
    setLocalFiles,
    setProgress,
    inCommit,
  });

  const value = useMemo((): LibraryValue => {
    const getCover = (key: string) => coverOf(key, coverSources);
    const getThumb = (key: string) => thumbOf(key, coverSources);
    return {
      loading,
      catalog,
      extras,
      loadExtras,
      extrasStatus,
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
    loadExtras,
    extrasStatus,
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

  // The provider's effects run after all of its children's, these last: the commit's effects are over.
  useLayoutEffect(() => {
    inCommit.current = false;
  });
  useEffect(() => {
    inCommit.current = false;
  });

  return (
    <LibraryContext.Provider value={value}>
      <DownloadProgressContext.Provider value={progress}>
        <ArtistColorContext.Provider value={accent}>
          <MixesContext.Provider value={mixes}>
            <CommitMark mark={markCommit} />
            {children}
          </MixesContext.Provider>
        </ArtistColorContext.Provider>
      </DownloadProgressContext.Provider>
    </LibraryContext.Provider>
  );
}
