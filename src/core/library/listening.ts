import { getMonthBucket, roundTenth } from './month';
import { HISTORY_MAX, type LibraryStore } from './store-records';

/** Starting the same track again within this time adds no history entry. */
export const HISTORY_REPEAT_MS = 60_000;

const num = (map: Record<string, number>, key: string) =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key]! : 0;

/** One completed play: the track's count and the current month's. Only the touched maps are copied. */
export function recordPlay(store: LibraryStore, id: string, now: Date = new Date()): LibraryStore {
  const [key, bucket] = getMonthBucket(store, now);
  return {
    ...store,
    plays: { ...store.plays, [id]: num(store.plays, id) + 1 },
    monthly: { ...store.monthly, [key]: { ...bucket, p: { ...bucket.p, [id]: num(bucket.p, id) + 1 } } },
  };
}

/** A history entry, unless the newest one is the same track started less than a minute ago. */
export function recordHistory(store: LibraryStore, id: string, now: number = Date.now()): LibraryStore {
  const last = store.history[store.history.length - 1];
  if (last && last.id === id && now - last.t < HISTORY_REPEAT_MS) return store;
  const history = [...store.history, { id, t: now }];
  return { ...store, history: history.length > HISTORY_MAX ? history.slice(-HISTORY_MAX) : history };
}

/** Listened seconds for a track: its total, and the month's track, day and hour. */
export function addListenTime(
  store: LibraryStore,
  id: string,
  seconds: number,
  now: Date = new Date(),
): LibraryStore {
  if (!Number.isFinite(seconds) || seconds <= 0) return store;
  const [key, bucket] = getMonthBucket(store, now);
  const day = String(now.getDate());
  const hour = now.getHours();
  const h = bucket.h.slice();
  h[hour] = roundTenth((h[hour] ?? 0) + seconds);
  return {
    ...store,
    listenTime: { ...store.listenTime, [id]: roundTenth(num(store.listenTime, id) + seconds) },
    monthly: {
      ...store.monthly,
      [key]: {
        ...bucket,
        s: { ...bucket.s, [id]: roundTenth(num(bucket.s, id) + seconds) },
        d: { ...bucket.d, [day]: roundTenth(num(bucket.d, day) + seconds) },
        h,
      },
    },
  };
}
