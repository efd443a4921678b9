import { isWebAddress } from '../../util';
import { HISTORY_MAX } from '../store-records';
import type { SyncHistoryEntry, SyncPlaylist } from './types';

/** What the cloud compares playlists by: name, description and tracks (never the cover). */
export function playlistSignature(playlist: SyncPlaylist): string {
  return JSON.stringify([playlist.name, playlist.description ?? '', playlist.trackIds]);
}

export function playlistSignatures(list: SyncPlaylist[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of list) out[p.id] = playlistSignature(p);
  return out;
}

export function withoutCover<P extends SyncPlaylist>(playlist: P): Omit<P, 'cover'> {
  if (!('cover' in playlist)) return playlist;
  const { cover: _cover, ...rest } = playlist;
  return rest;
}

/** The manual audio the cloud keeps: web addresses only; local files stay on the device. */
export function syncedManualAudio(map: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [id, value] of Object.entries(map)) if (isWebAddress(value)) out[id] = value;
  return out;
}

export function newestHistoryTime(list: SyncHistoryEntry[]): number {
  let newest = 0;
  for (const e of list) if (e.t > newest) newest = e.t;
  return newest;
}

/** What tells one history entry from another: its time and its track. */
export const historyKey = (e: SyncHistoryEntry) => `${e.t}\n${e.id}`;

/** `a` then `b` without repeated (id, t) pairs, oldest first, the newest 500 kept. */
export function mergeHistory(a: SyncHistoryEntry[], b: SyncHistoryEntry[]): SyncHistoryEntry[] {
  const seen = new Set<string>();
  const out: SyncHistoryEntry[] = [];
  for (const e of [...a, ...b]) {
    const key = historyKey(e);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(e);
  }
  out.sort((x, y) => x.t - y.t);
  return out.length > HISTORY_MAX ? out.slice(out.length - HISTORY_MAX) : out;
}

/** The name, description and tracks a signature was made of; null when it is not one. */
function fromSignature(signature: string): { name: string; description: string; trackIds: string[] } | null {
  try {
    const v: unknown = JSON.parse(signature);
    if (!Array.isArray(v) || typeof v[0] !== 'string' || typeof v[1] !== 'string' || !Array.isArray(v[2]))
      return null;
    return {
      name: v[0],
      description: v[1],
      trackIds: v[2].filter((x): x is string => typeof x === 'string'),
    };
  } catch {
    return null;
  }
}

const sameOrder = (a: string[], b: string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * Track lists edited on both sides since `base`: what either side added stays, what either side removed
 * from the base goes. The side that reordered the common tracks gives the order (this side when both
 * did); the other side's additions follow the track they follow there, or go at the end when they
 * came after every kept track.
 */
export function mergeTrackIds(base: string[], mine: string[], theirs: string[]): string[] {
  const inBase = new Set(base);
  const inMine = new Set(mine);
  const inTheirs = new Set(theirs);
  const gone = (id: string) => inBase.has(id) && (!inMine.has(id) || !inTheirs.has(id));
  const common = (list: string[]) => list.filter((id) => inBase.has(id) && !gone(id));
  const reordered = (list: string[]) => !sameOrder(common(list), common(base));
  const [spine, other] = !reordered(mine) && reordered(theirs) ? [theirs, mine] : [mine, theirs];
  const kept = spine.filter((id) => !gone(id));
  const inKept = new Set(kept);
  const after = new Map<string, string[]>();
  let anchor = '';
  let tail: string[] = [];
  for (const id of other) {
    if (inKept.has(id)) {
      anchor = id;
      tail = [];
    } else if (!gone(id)) {
      tail.push(id);
      if (tail.length === 1) after.set(anchor, tail);
    }
  }
  // What the other side added after its last kept track stays at the end.
  if (tail.length) after.delete(anchor);
  const out = [...(after.get('') ?? [])];
  for (const id of kept) out.push(id, ...(after.get(id) ?? []));
  out.push(...tail);
  return out;
}

/**
 * A playlist changed here and in the cloud since the version `told` signs: each field takes this side's
 * change, else the cloud's; the tracks merge three ways. An unreadable `told` counts as an empty list,
 * so that nothing either side holds is lost.
 */
export function mergePlaylistEdits<P extends SyncPlaylist>(told: string, mine: P, theirs: SyncPlaylist): P {
  const was = fromSignature(told) ?? { name: '', description: '', trackIds: [] };
  const out: P = {
    ...mine,
    name: mine.name !== was.name ? mine.name : theirs.name,
    trackIds: mergeTrackIds(was.trackIds, mine.trackIds, theirs.trackIds),
  };
  const side = (mine.description ?? '') !== was.description ? mine : theirs;
  if (side.description === undefined) delete out.description;
  else out.description = side.description;
  return out;
}
