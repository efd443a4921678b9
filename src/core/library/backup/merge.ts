import { mergeHistory } from '../sync/lists';
import { normalizeStoreCloud } from '../sync/link';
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
  const heard = new Set(current.history.map((e) => `${e.t}\n${e.id}`));
  const added = i.history.filter((e) => !heard.has(`${e.t}\n${e.id}`));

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
    history: mergeHistory(current.history, added),
  });

  // Entries older than what the cloud was last told would never be sent, and the next merge would
  // drop them: told time moves back so they travel (the cloud keeps one of each id and time).
  const link = normalizeStoreCloud(current.cloud);
  const oldest = Math.min(...merged.history.filter((e) => added.includes(e)).map((e) => e.t));
  if (current.cloud && link && Number.isFinite(oldest) && oldest <= link.base.historyT)
    merged.cloud = { ...current.cloud, base: { ...link.base, historyT: Math.max(0, oldest - 1) } };
  return merged;
}
