/**
 * What the sync reads and writes of a library store, and the records it exchanges with the cloud. The
 * store records themselves live with the store; these are the fields of them that the merge relies on,
 * so that the merge stays a pure function of plain data.
 */

import type { HistoryEntry, MonthBucket, Playlist } from '../store-records';

// The store's own records, under the names the merge uses.
export type SyncMonthBucket = MonthBucket;
export type SyncPlaylist = Playlist;
export type SyncHistoryEntry = HistoryEntry;

/** The state last agreed with the cloud. */
export interface SyncBase {
  ver: number;
  plays: Record<string, number>;
  listenTime: Record<string, number>;
  monthly: Record<string, SyncMonthBucket>;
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
}

export interface SyncDelta {
  v: 2;
  syncId: string;
  since: number;
  plays: Record<string, number>;
  listenTime: Record<string, number>;
  monthly: Record<string, SyncMonthBucket>;
  likesAdded: Record<string, number>;
  likesRemoved: string[];
  playlists: { p: SyncPlaylist; base: string }[];
  playlistsRemoved: { id: string; base: string }[];
  history: SyncHistoryEntry[];
  manualSet: Record<string, string>;
  manualRemoved: string[];
  namesSet?: Record<string, string>;
  namesRemoved?: string[];
  profileName?: string;
  moves?: IdMoves;
  moveMonths?: string[];
  artist?: string;
}

/** Each part present is the cloud's whole current state of that part. */
export interface SyncParts {
  counters?: { plays: Record<string, number>; listenTime: Record<string, number> };
  likes?: Record<string, number>;
  playlists?: SyncPlaylist[];
  history?: SyncHistoryEntry[];
  manual?: Record<string, string>;
  names?: Record<string, string>;
  /** One month's whole bucket, keyed "m:" + month key. */
  [month: `m:${string}`]: SyncMonthBucket | undefined;
}

export interface SyncReply {
  ver: number;
  parts: SyncParts;
  profile?: { name: string; avatar: string };
}

/** The fields of a library store that the sync touches. */
export interface SyncableStore {
  profile: { name: string; avatar: string };
  playlists: SyncPlaylist[];
  likes: Record<string, number>;
  plays: Record<string, number>;
  listenTime: Record<string, number>;
  monthly: Record<string, SyncMonthBucket>;
  history: SyncHistoryEntry[];
  manualAudio: Record<string, string>;
  names: Record<string, string>;
  cloud?: StoreCloud;
}
