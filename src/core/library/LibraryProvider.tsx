import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useOptionalArtist } from '../account';
import {
  type CatalogBundle,
  checkCloudCatalog,
  loadStoredCloudCatalog,
  localState as trackLocalState,
  playbackItems as trackPlaybackItems,
  scheduleExtrasLoad,
  shouldSeedOverlay,
  type Track,
} from '../catalog';
import { getCatalogArtist } from '../cloud';
import { findHost } from '../host';
import { createStore } from '../util';
import { artworkKeyFor, coverOf, coverVideoOf, eraColorOf, thumbOf } from './covers';
import { mergeOverlay } from './design';
import {
  ArtistColorContext,
  DownloadProgressContext,
  LibraryContext,
  LibrarySelectorContext,
  librarySelectorStore,
  type LibraryValue,
  MixesContext,
} from './library-value';
import { flushLibraryStores, loadLibraryStore } from './persistence';
import { libraryModeOf } from './released-mode';
import { libraryBackup } from './seams';
import { useLibraryLists } from './useLibraryLists';
import { useOfflineAudio } from './useOfflineAudio';
import { useOfflineUpkeep } from './useOfflineUpkeep';
import { usePersonalStore } from './usePersonalStore';
import { hostCatalogOf, usePublishedCatalog } from './usePublishedCatalog';
import { useStoreOperations } from './useStoreOperations';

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

const has = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/**
 * The library of one artist, made of three concerns with one state each: the published catalog
 * (`usePublishedCatalog`), the personal store with its operations (`usePersonalStore`,
 * `useStoreOperations`) and the offline audio (`useOfflineAudio`, `useOfflineUpkeep`). This component
 * loads them, derives the lists from them and offers them as one value.
 */
export function LibraryProvider({ children, artist: given }: LibraryProviderProps) {
  const gate = useOptionalArtist();
  const artist: LibraryArtist | null = given ?? gate?.artist ?? null;
  const [slug] = useState(() => artist?.slug || getCatalogArtist());
  const [host] = useState(findHost);
  const canDesign = host?.variant === 'admin';
  const releasedEnabled = !!artist?.released;
  const [loading, setLoading] = useState(true);

  const published = usePublishedCatalog(host);
  const personal = usePersonalStore(slug, canDesign);
  // The lists as last drawn, for the operations, which stay the same for the provider's life.
  const drawn = useRef<{
    trackMap: ReadonlyMap<string, Track>;
    manualAudio: Readonly<Record<string, string>>;
  }>({ trackMap: new Map(), manualAudio: {} });
  const [lastDrawn] = useState(() => ({
    trackMap: () => drawn.current.trackMap,
    manualAudio: () => drawn.current.manualAudio,
  }));
  const audio = useOfflineAudio(host, lastDrawn.manualAudio);

  // Whether the first load has finished: a catalog that comes later seeds the design overlay itself.
  // A cell, not state: callers that hold an older `applyCloudCatalog` read it too.
  const [loaded] = useState(() => createStore(false));
  const { applyBundle } = published;
  const { take, latest } = personal;
  const applyCloudCatalog = useCallback(
    (bundle: CatalogBundle) => {
      if (!applyBundle(bundle)) return;
      if (canDesign && loaded.get() && shouldSeedOverlay(latest().meta, bundle))
        take(mergeOverlay(latest(), bundle.overlay!));
    },
    [applyBundle, canDesign, take, latest, loaded],
  );

  // First load.
  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        const [files, kept, listed, stored] = await Promise.all([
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
        personal.begin(kept);
        audio.takeListed(listed);
        const [hostCatalog, hostPending] = hostCatalogOf(files);
        let bundle = stored;
        if (!bundle && hostCatalog.tracks.length === 0) bundle = await checkCloudCatalog(null);
        if (!alive) return;
        if (bundle) applyCloudCatalog(bundle);
        else published.takeHostCatalog(hostCatalog, hostPending);
        if (canDesign && bundle?.overlay && shouldSeedOverlay(latest().meta, bundle))
          take(mergeOverlay(latest(), bundle.overlay));
      } catch (err) {
        console.error('Error cargando datos', err);
      } finally {
        if (alive) {
          loaded.set(true);
          setLoading(false);
        }
      }
    })();
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Pending writes land before the page goes away.
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const onHide = () => void flushLibraryStores();
    window.addEventListener('pagehide', onHide);
    return () => window.removeEventListener('pagehide', onHide);
  }, []);

  const { store } = personal;
  const { extrasLoader, extrasStatus, loadExtras } = published;
  const mode = libraryModeOf(store.settings, slug, releasedEnabled);
  useEffect(() => {
    if (loading) return;
    return scheduleExtrasLoad(() => extrasLoader.load(), mode === 'released');
  }, [loading, mode, extrasLoader]);

  const overlay = canDesign ? null : published.bundleOverlay;
  const { catalog, extras, cloudMeta } = published;
  const { localFiles } = audio;
  const lists = useLibraryLists({
    catalog,
    pending: published.pending,
    store,
    overlay,
    extras,
    canDesign,
    mode,
    urlPrefix: audio.urlPrefix,
    localFiles,
    color: artist?.color,
  });
  const { trackMap, manualAudio, coverSources, newIds, heard, home, env } = lists;
  useLayoutEffect(() => {
    drawn.current = { trackMap, manualAudio };
  }, [trackMap, manualAudio]);

  useOfflineUpkeep({
    host,
    artist: slug,
    canDesign,
    loading,
    cloudVer: cloudMeta?.ver ?? null,
    extrasLoaded: published.extrasLoaded,
    tracks: lists.tracks,
    trackMap,
    manualAudio,
    localFiles,
    progress: audio.progress,
    store,
    update: personal.update,
    addLocalFiles: audio.addLocalFiles,
    dropLocalFiles: audio.dropLocalFiles,
  });

  const ops = useStoreOperations({
    update: personal.update,
    canDesign,
    slug,
    latest,
    trackMap: lastDrawn.trackMap,
  });
  const downloads = audio.ops;
  const { syncStore } = personal;

  const value = useMemo((): LibraryValue => {
    const getCover = (key: string) => coverOf(key, coverSources);
    const getThumb = (key: string) => thumbOf(key, coverSources);
    return {
      loading,
      catalog,
      extras,
      loadExtras,
      extrasStatus,
      isNew: (id) => newIds.has(id) && !heard.has(id) && !has(store.plays, id),
      store,
      overlay,
      home,
      cloudMeta,
      applyCloudCatalog,
      tracks: lists.tracks,
      trackMap,
      library: lists.library,
      eras: lists.eras,
      pendingTracks: lists.pendingTracks,
      hasAudio: lists.hasAudioOf,
      playbackItems: (t) => trackPlaybackItems(t, env),
      localState: (t) => trackLocalState(t, env),
      getCover,
      artworkFor: (t) => artworkKeyFor(t, getCover),
      getThumb,
      thumbFor: (t) => artworkKeyFor(t, getThumb),
      ...ops,
      // Read from the latest store: a caller of `syncStore` reads its change back at once.
      isLiked: (id) => has(latest().likes, id),
      likedTracks: lists.likedTracks,
      getEraColor: (era) => eraColorOf(era, coverSources),
      getCoverVideo: (key) => coverVideoOf(key, coverSources),
      customMixes: lists.customMixes,
      canDesign,
      getSlot: (slot) => (has(home.slots, slot) ? home.slots[slot] : undefined),
      getPlays: (id) => (has(latest().plays, id) ? latest().plays[id]! : 0),
      localFiles,
      ...downloads,
      mode,
      releasedEnabled,
      exportBackup: () => libraryBackup().exportBackup(latest(), slug, new Date()),
      syncStore,
      importBackup: (text) => libraryBackup().importBackup(text, { artist: slug, syncStore }),
    };
  }, [
    loading,
    catalog,
    extras,
    extrasStatus,
    loadExtras,
    newIds,
    heard,
    store,
    latest,
    overlay,
    home,
    cloudMeta,
    applyCloudCatalog,
    lists,
    trackMap,
    env,
    coverSources,
    ops,
    downloads,
    syncStore,
    canDesign,
    localFiles,
    mode,
    releasedEnabled,
    slug,
  ]);

  // Readers of one piece: this provider's store, which they read from their first render on; the
  // page-wide one mirrors it for readers outside the tree.
  const [pieces] = useState(() => createStore<LibraryValue | null>(value));
  useLayoutEffect(() => {
    pieces.set(value);
    librarySelectorStore.set(value);
  }, [pieces, value]);
  useLayoutEffect(
    () => () => librarySelectorStore.set((current) => (current === pieces.get() ? null : current)),
    [pieces],
  );

  return (
    <LibraryContext.Provider value={value}>
      <LibrarySelectorContext.Provider value={pieces}>
        <DownloadProgressContext.Provider value={audio.progress}>
          <ArtistColorContext.Provider value={lists.accent}>
            <MixesContext.Provider value={lists.mixes}>{children}</MixesContext.Provider>
          </ArtistColorContext.Provider>
        </DownloadProgressContext.Provider>
      </LibrarySelectorContext.Provider>
    </LibraryContext.Provider>
  );
}
