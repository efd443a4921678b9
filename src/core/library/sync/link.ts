import { normalizeMonthBucket } from '../normalize';
import type { StoreCloud, SyncBase, SyncDelta, SyncMonthBucket } from './types';
import { isRecord } from '../../util';

const finite = (v: unknown, fallback = 0) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

function numbers(raw: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (isRecord(raw))
    for (const [k, v] of Object.entries(raw)) if (typeof v === 'number' && Number.isFinite(v)) out[k] = v;
  return out;
}

function texts(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (isRecord(raw)) for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') out[k] = v;
  return out;
}

function months(raw: unknown): Record<string, SyncMonthBucket> {
  const out: Record<string, SyncMonthBucket> = {};
  if (isRecord(raw))
    for (const [k, v] of Object.entries(raw)) {
      const b = /^\d{4}-\d{2}$/.test(k) ? normalizeMonthBucket(v) : undefined;
      if (b) out[k] = b;
    }
  return out;
}

function baseOf(raw: unknown): SyncBase {
  const b = isRecord(raw) ? raw : {};
  const base: SyncBase = {
    ver: finite(b.ver),
    plays: numbers(b.plays),
    listenTime: numbers(b.listenTime),
    monthly: months(b.monthly),
    likes: numbers(b.likes),
    playlists: texts(b.playlists),
    historyT: finite(b.historyT),
    manual: texts(b.manual),
    profileName: typeof b.profileName === 'string' ? b.profileName : '',
  };
  if (isRecord(b.names)) base.names = texts(b.names);
  if (Array.isArray(b.historyKeys))
    base.historyKeys = b.historyKeys.filter((k): k is string => typeof k === 'string');
  return base;
}

/** A pending delta kept by this or an older build; one that cannot be resent as it is is dropped. */
function pendingOf(raw: unknown): SyncDelta | undefined {
  if (!isRecord(raw) || raw.v !== 2 || typeof raw.syncId !== 'string' || !raw.syncId) return undefined;
  const lists = ['likesRemoved', 'playlists', 'playlistsRemoved', 'history', 'manualRemoved'];
  const maps = ['plays', 'listenTime', 'monthly', 'likesAdded', 'manualSet'];
  if (!lists.every((k) => Array.isArray(raw[k])) || !maps.every((k) => isRecord(raw[k]))) return undefined;
  if (typeof raw.since !== 'number') return undefined;
  return raw as unknown as SyncDelta;
}

/** The store's cloud link with every part checked; none when it is not an object with a user id. */
export function normalizeStoreCloud(raw: unknown): StoreCloud | undefined {
  if (!isRecord(raw) || typeof raw.userId !== 'string') return undefined;
  const link: StoreCloud = { userId: raw.userId, base: baseOf(raw.base) };
  const pending = pendingOf(raw.pending);
  if (pending) link.pending = pending;
  if (typeof raw.at === 'number' && Number.isFinite(raw.at)) link.at = raw.at;
  const moves = texts(raw.moves);
  if (Object.keys(moves).length) link.moves = moves;
  if (Array.isArray(raw.moveMonths))
    link.moveMonths = raw.moveMonths.filter((m): m is string => typeof m === 'string');
  return link;
}
