import { createStore, useStore } from '../../core/util';
import type { ActivityRecord } from '../api/socialTypes';
import { useNow } from './clock';

/** What a friend plays, as the store keeps it. */
export interface FriendActivity {
  /** The friend's user id. */
  id: string;
  /** Null for an audio of the friend's own. */
  trackId: string | null;
  /** Artist slug; empty when the record named none. */
  artist: string;
  propio: boolean;
  /** "android" for the phone app. */
  platform: string;
  playing: boolean;
  /** Seconds, as of `at`. */
  pos: number;
  /** Seconds; 0 when unknown. */
  dur: number;
  /** Local epoch ms at which `pos` held. */
  at: number;
  /** The record's server time: orders the records of one friend. */
  srv: number;
}

export type ActivityMap = ReadonlyMap<string, FriendActivity>;

/** The fields the time rules read. */
export type ActivityClock = Pick<FriendActivity, 'playing' | 'pos' | 'dur' | 'at'>;

/** A bulk answer keeps a friend it leaves out only while their live record is this fresh. */
export const BULK_KEEP_MS = 5000;
/** A record of known length still counts as playing this long past its end. */
export const PAST_END_S = 8;
/** A record of unknown length counts as playing this long after it was sent. */
export const OPEN_ENDED_MS = 600_000;
/** How often a live record is looked at again, so that one that stopped counting drops out. */
export const LIVE_RECHECK_MS = 30_000;

const EMPTY: ActivityMap = new Map();
const store = createStore<ActivityMap>(EMPTY);

function toActivity(id: string, r: ActivityRecord, at: number): FriendActivity {
  return {
    id,
    trackId: r.propio ? null : r.track_id,
    artist: r.artist ?? '',
    propio: r.propio,
    platform: r.platform,
    playing: r.playing,
    pos: r.pos,
    dur: r.dur,
    at,
    srv: r.at,
  };
}

/** A live record, arrived now; one older than the stored record of that friend is ignored. */
export function updateActivity(friendId: string, record: ActivityRecord, now: number = Date.now()): void {
  if (!friendId) return;
  const map = store.get();
  const stored = map.get(friendId);
  if (stored && stored.srv > record.at) return;
  const next = new Map(map);
  next.set(friendId, toActivity(friendId, record, now));
  store.set(next);
}

/**
 * The whole picture as the server answers it. A newer stored record wins over the answer; a friend the
 * answer leaves out keeps only a record that arrived moments ago (the answer may predate it).
 */
export function mergeActivities(records: readonly ActivityRecord[], now: number = Date.now()): void {
  const map = store.get();
  const next = new Map<string, FriendActivity>();
  for (const r of records) {
    if (!r.id) continue;
    const known = next.get(r.id) ?? map.get(r.id);
    next.set(r.id, known && known.srv >= r.at ? known : toActivity(r.id, r, Math.min(r.at, now)));
  }
  for (const [id, stored] of map) if (!next.has(id) && now - stored.at < BULK_KEEP_MS) next.set(id, stored);
  store.set(next);
}

/** One friend's record, or every record when no friend is named. */
export function clearActivity(friendId?: string): void {
  const map = store.get();
  if (friendId === undefined) {
    if (map.size > 0) store.set(EMPTY);
    return;
  }
  if (!map.has(friendId)) return;
  const next = new Map(map);
  next.delete(friendId);
  store.set(next);
}

/** The store itself, for the engine's tests and for readers outside React. */
export const activityStore = store;

export function useActivityMap(): ActivityMap {
  return useStore(store);
}

const elapsedSeconds = (r: ActivityClock, now: number) => Math.max(0, (now - r.at) / 1000);

/** Where in the track the friend is now: the position runs on only while playing, and stops at the end. */
export function estimatedPosition(r: ActivityClock, now: number = Date.now()): number {
  const pos = r.pos + (r.playing ? elapsedSeconds(r, now) : 0);
  return r.dur > 0 ? Math.min(pos, r.dur) : pos;
}

/** Whether the friend still plays it: a record past its end (with some slack) or too old is over. */
export function isPlayingNow(r: ActivityClock, now: number = Date.now()): boolean {
  if (!r.playing) return false;
  if (r.dur > 0) return r.pos + elapsedSeconds(r, now) <= r.dur + PAST_END_S;
  return now - r.at < OPEN_ENDED_MS;
}

/**
 * Where playing the friend's track once starts: the estimated position, short of the very end of a
 * track of known length; undefined (from the top) when that is within the first second.
 */
export function sameAsFriendStart(r: ActivityClock, now: number = Date.now()): number | undefined {
  let start = estimatedPosition(r, now);
  if (r.dur > 1) start = Math.min(start, r.dur - 1);
  return start > 1 ? start : undefined;
}

/** The friend's record while it counts as playing now, else null; looked at again every 30 s. */
export function useLiveActivity(friendId: string | null | undefined): FriendActivity | null {
  const now = useNow(LIVE_RECHECK_MS);
  const record = useStore(store, (map) => (friendId ? map.get(friendId) : undefined));
  return record && isPlayingNow(record, now) ? record : null;
}
