import { historyKey } from './lists';
import type { StoreCloud, SyncDelta, SyncHistoryEntry } from './types';

/**
 * The link once `entries` are cleared: they join the entries the next delta tells the cloud of.
 * Entries are named by track and time, so the clear means the same on every device whatever its clock.
 */
export function clearedOnLink(link: StoreCloud, entries: SyncHistoryEntry[]): StoreCloud {
  const all = new Map<string, SyncHistoryEntry>();
  for (const e of [...(link.historyCleared ?? []), ...entries]) all.set(historyKey(e), { id: e.id, t: e.t });
  return { ...link, historyCleared: [...all.values()] };
}

/** What is left to tell the cloud once `sent` was answered: the entries cleared after it was built. */
export function clearedAfter(
  cleared: SyncHistoryEntry[] | undefined,
  sent: SyncDelta,
): SyncHistoryEntry[] | undefined {
  if (!cleared?.length) return undefined;
  const told = new Set((sent.historyCleared ?? []).map(historyKey));
  const left = cleared.filter((e) => !told.has(historyKey(e)));
  return left.length ? left : undefined;
}
