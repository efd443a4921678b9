import { isWebAddress } from '../../host';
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

/** `a` then `b` without repeated (id, t) pairs, oldest first, the newest 500 kept. */
export function mergeHistory(a: SyncHistoryEntry[], b: SyncHistoryEntry[]): SyncHistoryEntry[] {
  const seen = new Set<string>();
  const out: SyncHistoryEntry[] = [];
  for (const e of [...a, ...b]) {
    const key = `${e.t}\n${e.id}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(e);
  }
  out.sort((x, y) => x.t - y.t);
  return out.length > HISTORY_MAX ? out.slice(out.length - HISTORY_MAX) : out;
}
