// Stand-in for the social side's pending-open record until that side lands: one intent carried over an
// artist switch, in memory and in the page session.
import { getCatalogArtist, isRecord, SESSION_KEYS, sessionStorageArea } from '../../../core';

const MAX_AGE_MS = 120_000;

interface Pending {
  artist: string;
  at: number;
  i: { k: string } & Record<string, unknown>;
}

let memory: Pending | null = null;

function read(): Pending | null {
  if (memory) return memory;
  const stored = sessionStorageArea.getJSON<unknown>(SESSION_KEYS.abrir);
  if (!isRecord(stored) || typeof stored.artist !== 'string' || typeof stored.at !== 'number') return null;
  if (!isRecord(stored.i) || typeof stored.i.k !== 'string') return null;
  return stored as unknown as Pending;
}

export function setPendingOpen(
  artist: string,
  item: { k: string } & Record<string, unknown>,
  now = Date.now(),
): void {
  memory = { artist, at: now, i: item };
  sessionStorageArea.setJSON(SESSION_KEYS.abrir, memory);
}

export function takePendingOpen(kinds: string[], now = Date.now()): unknown {
  const p = read();
  if (!p || !kinds.includes(p.i.k)) return null;
  memory = null;
  sessionStorageArea.remove(SESSION_KEYS.abrir);
  return p.artist === getCatalogArtist() && now - p.at >= 0 && now - p.at <= MAX_AGE_MS ? p.i : null;
}
