import { createContext, useContext } from 'react';
import type {
  Catalog,
  CatalogBundle,
  CloudMeta,
  Extras,
  LibraryMode,
  LocalState,
  Overlay,
  PlaybackItem,
  Track,
} from '../catalog';
import type { DownloadProgress, DownloadSummary } from '../host';
import { createStore, type Store, useStore } from '../util';
import type { CustomSongInput, CustomSongResult } from './custom-song';
import type { PlayableMix } from './entity-keys';
import type { BackupImportResult } from './seams';
import type {
  CoverVideo,
  CustomMix,
  HomeDesign,
  LibraryProfile,
  LibrarySettings,
  LibraryStore,
  Playlist,
} from './store-records';

export type ExtrasStatus = 'idle' | 'loading' | 'ready' | 'none' | 'failed';

/** Everything `useLibrary` offers, in this order. */
export interface LibraryValue {
  loading: boolean;
  catalog: Catalog;
  extras: Extras | null;
  loadExtras(): void;
  /** Where the extras stand: not asked for, loading, loaded, none offered by the host, or the last load failed. */
  extrasStatus?: ExtrasStatus;
  isNew(id: string): boolean;
  store: LibraryStore;
  overlay: Overlay | null;
  home: HomeDesign;
  cloudMeta: CloudMeta | null;
  applyCloudCatalog(bundle: CatalogBundle): void;
  tracks: Track[];
  trackMap: ReadonlyMap<string, Track>;
  library: Track[];
  eras: string[];
  pendingTracks: Track[];
  hasAudio(track: Track): boolean;
  playbackItems(track: Track): PlaybackItem[];
  localState(track: Track): LocalState;
  getCover(key: string): string | undefined;
  artworkFor(track: Track): string | undefined;
  getThumb(key: string): string | undefined;
  thumbFor(track: Track): string | undefined;
  createPlaylist(name: string, trackIds?: readonly string[], id?: string): string;
  updatePlaylist(id: string, patch: Partial<Playlist>): void;
  deletePlaylist(id: string): void;
  restorePlaylist(playlist: Playlist, index: number): void;
  duplicatePlaylist(id: string): string | null;
  addToPlaylist(id: string, ids: string | readonly string[]): number;
  removeFromPlaylist(id: string, trackId: string): void;
  reorderPlaylist(id: string, from: number, to: number): void;
  isLiked(id: string): boolean;
  toggleLike(id: string): boolean;
  likedTracks: Track[];
  setProfile(patch: Partial<LibraryProfile>): void;
  setCover(key: string, address: string): void;
  removeCover(key: string): void;
  getEraColor(era: string): string | undefined;
  getCoverVideo(key: string): string | undefined;
  setCoverVideo(key: string, video: CoverVideo | null): void;
  customMixes: CustomMix[];
  setMixes(mixes: CustomMix[]): void;
  setEraColor(era: string, colour: string): void;
  clearEraColor(era: string): void;
  addCustomSong(input: CustomSongInput): CustomSongResult;
  setManualAudio(id: string, value: string): void;
  setTrackName(id: string, name: string | null): void;
  removeManualAudio(id: string): void;
  setHome(patch: Partial<HomeDesign>): void;
  canDesign: boolean;
  getSlot(slot: string): string | undefined;
  setSlot(slot: string, address: string): void;
  clearSlot(slot: string): void;
  recordPlay(id: string): void;
  recordHistory(id: string): void;
  addListenTime(id: string, seconds: number): void;
  getPlays(id: string): number;
  clearHistory(): void;
  localFiles: Readonly<Record<string, string>>;
  downloadTracks(tracks: readonly Track[]): Promise<DownloadSummary>;
  cancelAudioDownload(): void;
  removeDownloads(tracks: readonly Track[]): Promise<number>;
  wipeLocalAudio(): Promise<number>;
  setSettings(patch: Partial<LibrarySettings>): void;
  mode: LibraryMode;
  releasedEnabled: boolean;
  setMode(mode: LibraryMode): void;
  exportBackup(): string;
  syncStore<R>(change: (store: LibraryStore) => [LibraryStore, R]): R;
  importBackup(text: string): BackupImportResult;
}

export const LibraryContext = createContext<LibraryValue | null>(null);
export const DownloadProgressContext = createContext<DownloadProgress | null>(null);
/** The playable mixes, computed once by the provider for every reader. */
export const MixesContext = createContext<PlayableMix[]>([]);
/** The open artist's colour as the provider was given it. */
export const ArtistColorContext = createContext<string>('');

export function useLibrary(): LibraryValue {
  const value = useContext(LibraryContext);
  if (!value) throw new Error('useLibrary fuera de LibraryProvider');
  return value;
}

export function useDownloadProgress(): DownloadProgress | null {
  return useContext(DownloadProgressContext);
}

/**
 * The mounted provider's latest value, for readers outside its tree that want one piece of it; the
 * provider replaces it after layout and empties it when it goes.
 */
export const librarySelectorStore = createStore<LibraryValue | null>(null);

/** The provider's own store of its value, holding its first value from the first render on. */
export const LibrarySelectorContext = createContext<Store<LibraryValue | null> | null>(null);

/** One derived piece of the library; re-renders only when that piece changes. */
export function useLibrarySelector<S>(selector: (value: LibraryValue) => S): S {
  const own = useContext(LibrarySelectorContext);
  return useStore(own ?? librarySelectorStore, (value) => {
    if (!value) throw new Error('useLibrarySelector fuera de LibraryProvider');
    return selector(value);
  });
}
