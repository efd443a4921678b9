/**
 * What the sync reads and writes of a library store, and the records it exchanges with the cloud. The
 * store records themselves live with the store; these are the fields of them that the merge relies on,
 * so that the merge stays a pure function of plain data.
 */

import type { HistoryEntry, MonthBucket, Playlist, StoreCloud } from '../store-records';

// The store's own records, under the names the merge uses.
export type SyncMonthBucket = MonthBucket;
export type SyncPlaylist = Playlist;
export type SyncHistoryEntry = HistoryEntry;
export type { IdMoves, StoreCloud, SyncBase, SyncDelta } from '../store-records';

/** Each part present is the cloud's whole current state of that part. */
export interface SyncParts {
  counters?: { plays: Record<string, number>; listenTime: Record<string, number> };
  likes?: Record<string, number>;
  playlists?: SyncPlaylist[];
  history?: SyncHistoryEntry[];
  /** Entries cleared on any device: dropped here too. */
  historyCleared?: SyncHistoryEntry[];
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
