/**
 * The personal library of one person for one artist, as it is kept on the device and synchronised.
 * Every map is keyed by track id unless said.
 */
import type { Track } from '../catalog';

export interface LibraryProfile {
  name: string;
  /** Image address, or empty. */
  avatar: string;
}

export interface Playlist {
  id: string;
  name: string;
  /** No repeats, in the user's order; ids missing from the catalog are kept. */
  trackIds: string[];
  createdAt: number;
  description?: string;
  /** Never sent by the sync; the local one is kept. */
  cover?: string;
}

export interface HistoryEntry {
  id: string;
  /** When it started playing (ms). */
  t: number;
}

/** One month of listening; seconds kept to 0.1 s. */
export interface MonthBucket {
  /** Track id → seconds. */
  s: Record<string, number>;
  /** Track id → plays. */
  p: Record<string, number>;
  /** Day of the month ("1" to "31") → seconds. */
  d: Record<string, number>;
  /** Seconds by hour of the day, 24 of them. */
  h: number[];
}

export interface LibrarySettings {
  autoplay?: boolean;
  autoSkipErrors?: boolean;
  closeToTray?: boolean;
  homeAnimations?: boolean;
  discordEnabled?: boolean;
  /** 0, 1 or 2. */
  discordStatusDisplay?: number;
  discordLinks?: boolean;
  discordShowPaused?: boolean;
  /** Artist slugs whose library is shown in released mode. */
  releasedMode?: string[];
  [field: string]: unknown;
}

export interface CustomMix {
  id: string;
  name: string;
  sub?: string;
  trackIds: string[];
}

/** An animated cover, shown only while the key's cover is still `cover`. */
export interface CoverVideo {
  video: string;
  cover: string;
}

export interface HomeLyric {
  text: string;
  trackId: string;
  /** m:ss */
  time: string;
}

export interface HomeDesign {
  tagline: string;
  lyric: HomeLyric;
  /** Slot id → address of an image, a video or a video page. */
  slots: Record<string, string>;
}

/** The owner's design state (administration variant). */
export interface StoreMeta {
  dirty?: boolean;
  changedAt?: number;
  seeded?: boolean;
  /** The publication the design corresponds to. */
  publishedAt?: number;
}

// The link to the cloud copy and the records the sync exchanges. A store keeps its link as found (fields
// of other builds included); the sync checks it (`normalizeStoreCloud`) before it relies on its parts.
/** The state last agreed with the cloud. */
export interface SyncBase {
  ver: number;
  plays: Record<string, number>;
  listenTime: Record<string, number>;
  monthly: Record<string, MonthBucket>;
  likes: Record<string, number>;
  /** Playlist id → `playlistSignature`. */
  playlists: Record<string, string>;
  /** Time of the newest history entry the cloud had; kept for stores of older builds. */
  historyT: number;
  /**
   * `historyKey` of every local entry the cloud is known to hold. Entries are told apart by track and
   * time, never by a time mark: devices' clocks differ. Absent in bases of older builds, whose entries
   * are then all sent once (the cloud keeps one of each track and time).
   */
  historyKeys?: string[];
  /**
   * `historyKey` of entries cleared here and told to the cloud, hidden from every reply while the
   * cloud's history still holds them: a cloud that ignores the clear keeps sending them.
   */
  historyClearedKeys?: string[];
  /** Web addresses only. */
  manual: Record<string, string>;
  profileName: string;
  names?: Record<string, string>;
}

/** Old track id → new track id, or the empty text to drop the id. */
export type IdMoves = Record<string, string>;

/** The store's link to its cloud copy. */
export interface StoreCloud {
  userId: string;
  base: SyncBase;
  /** Sent and not yet acknowledged: resent as it is, with its syncId. */
  pending?: SyncDelta;
  at?: number;
  moves?: IdMoves;
  moveMonths?: string[];
  /** History entries cleared here that the cloud has not been told of yet. */
  historyCleared?: HistoryEntry[];
}

export interface SyncDelta {
  v: 2;
  syncId: string;
  since: number;
  plays: Record<string, number>;
  listenTime: Record<string, number>;
  monthly: Record<string, MonthBucket>;
  likesAdded: Record<string, number>;
  likesRemoved: string[];
  playlists: { p: Playlist; base: string }[];
  playlistsRemoved: { id: string; base: string }[];
  history: HistoryEntry[];
  /** Only when non-empty: entries cleared here, which the cloud drops and never takes back. */
  historyCleared?: HistoryEntry[];
  manualSet: Record<string, string>;
  manualRemoved: string[];
  namesSet?: Record<string, string>;
  namesRemoved?: string[];
  profileName?: string;
  moves?: IdMoves;
  moveMonths?: string[];
  artist?: string;
}

export interface LibraryStore {
  profile: LibraryProfile;
  playlists: Playlist[];
  /** Liked tracks with the time of the like (ms). */
  likes: Record<string, number>;
  /** Completed plays. */
  plays: Record<string, number>;
  /** Listened seconds, to 0.1 s. */
  listenTime: Record<string, number>;
  /** Month key (YYYY-MM, local time) → bucket. */
  monthly: Record<string, MonthBucket>;
  /** Oldest first, at most `HISTORY_MAX`. */
  history: HistoryEntry[];
  settings: LibrarySettings;
  /** Entity key (and "album:" keys) → image address. */
  covers: Record<string, string>;
  /** Era → #rrggbb, lower case. */
  eraColors: Record<string, string>;
  coverVideos: Record<string, CoverVideo>;
  mixes: CustomMix[];
  customSongs: Track[];
  /** Track id → audio value. */
  manualAudio: Record<string, string>;
  /** Track id → the user's chosen name. */
  names: Record<string, string>;
  home: HomeDesign;
  meta?: StoreMeta;
  cloud?: StoreCloud;
  /** Download keys of this artist's tracks on the device, sorted. */
  dlKeys?: string[];
  playerSeparated?: string;
  [field: string]: unknown;
}

export const HISTORY_MAX = 500;

export function emptyHomeDesign(): HomeDesign {
  return { tagline: '', lyric: { text: '', trackId: '', time: '' }, slots: {} };
}

/** A complete store with every default. */
export function emptyLibraryStore(): LibraryStore {
  return {
    profile: { name: '', avatar: '' },
    playlists: [],
    likes: {},
    plays: {},
    listenTime: {},
    monthly: {},
    history: [],
    settings: {},
    covers: {},
    eraColors: {},
    coverVideos: {},
    mixes: [],
    customSongs: [],
    manualAudio: {},
    names: {},
    home: emptyHomeDesign(),
  };
}
