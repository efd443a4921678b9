import { mergeHistory } from '../sync/lists';
import { normalizeLibraryStore } from '../normalize';
import type { LibraryStore, MonthBucket } from '../store-records';

/** Fields merged one by one, and fields that belong to this device and never come from a backup. */
const MERGED = new Set([
  'profile',
  'plays',
  'listenTime',
  'monthly',
  'likes',
  'manualAudio',
  'names',
  'playlists',
  'history',
]);
const DEVICE_ONLY = new Set(['cloud', 'dlKeys', 'playerSeparated', 'syncPeers', 'syncApplied']);

function larger(a: Record<string, number>, b: Record<string, number>): Record<string, number> {
  const out = { ...a };
  for (const [id, v] of Object.entries(b))
    if (Number.isFinite(v) && (!Object.hasOwn(out, id) || v > out[id]!)) out[id] = v;
  return out;
}

function largerMonth(a: MonthBucket, b: MonthBucket): MonthBucket {
  return {
    s: larger(a.s, b.s),
    p: larger(a.p, b.p),
    d: larger(a.d, b.d),
    h: Array.from({ length: 24 }, (_, i) => Math.max(a.h[i] ?? 0, b.h[i] ?? 0)),
  };
}

/**
 * Merges an imported library into this one: counters take the larger value, lists and maps the union
 * (this device wins a clash), and every other field the backup's, when the backup has it.
 */
export function mergeBackupStore(current: LibraryStore, imported: Record<string, unknown>): LibraryStore {
  const i = normalizeLibraryStore(imported);
  const monthly = { ...current.monthly };
  for (const [m, bucket] of Object.entries(i.monthly))
    monthly[m] = Object.hasOwn(monthly, m) ? largerMonth(monthly[m]!, bucket) : bucket;
  const haveIds = new Set(current.playlists.map((p) => p.id));

  const merged: LibraryStore = { ...current };
  for (const key of Object.keys(imported))
    if (!MERGED.has(key) && !DEVICE_ONLY.has(key) && Object.hasOwn(i, key)) merged[key] = i[key];
  delete merged.syncPeers;
  delete merged.syncApplied;
  Object.assign(merged, {
    plays: larger(current.plays, i.plays),
    listenTime: larger(current.listenTime, i.listenTime),
    monthly,
    likes: { ...i.likes, ...current.likes },
    manualAudio: { ...i.manualAudio, ...current.manualAudio },
    names: { ...i.names, ...current.names },
    playlists: [...current.playlists, ...i.playlists.filter((p) => !haveIds.has(p.id))],
    // Entries the cloud was never told of travel with the next delta, whatever their time.
    history: mergeHistory(current.history, i.history),
  });

  return merged;
}
