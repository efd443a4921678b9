// An intent carried across a change of artist: the per-artist tree is rebuilt when the artist changes,
// so whoever must switch artist to show or play something records it here, switches, and the rebuilt
// tree takes it once. Held in memory and in the page session, so a reload within the tab keeps it.
import { getCatalogArtist } from '../cloud';
import { isRecord, SESSION_KEYS, sessionStorageArea } from '../util';

/** How long a recorded intent stays good. */
export const PENDING_OPEN_MS = 120_000;

/** An intent: its kind `k` and the fields of that kind. */
export type PendingIntent = { k: string } & Record<string, unknown>;

export interface PendingOpen {
  /** Slug of the artist the intent is for. */
  artist: string;
  /** Epoch ms when it was recorded. */
  at: number;
  i: PendingIntent;
}

let memory: PendingOpen | null = null;

function stored(): PendingOpen | null {
  const v = sessionStorageArea.getJSON<unknown>(SESSION_KEYS.abrir);
  if (!isRecord(v) || typeof v.artist !== 'string' || typeof v.at !== 'number') return null;
  if (!Number.isFinite(v.at) || !isRecord(v.i) || typeof v.i.k !== 'string') return null;
  return { artist: v.artist, at: v.at, i: v.i as PendingIntent };
}

export function setPendingOpen(artist: string, intent: PendingIntent, now = Date.now()): void {
  memory = { artist, at: now, i: intent };
  sessionStorageArea.setJSON(SESSION_KEYS.abrir, memory);
}

/**
 * The recorded intent when its kind is one of `kinds`: it is taken (gone for everyone) and answered
 * only while it is for the current artist and fresh; a stale or foreign one is dropped. An intent of
 * another kind stays for the consumer of that kind.
 */
export function takePendingOpen(kinds: readonly string[], now = Date.now()): PendingIntent | null {
  const p = memory ?? stored();
  if (!p || !kinds.includes(p.i.k)) return null;
  memory = null;
  sessionStorageArea.remove(SESSION_KEYS.abrir);
  const age = now - p.at;
  return p.artist === getCatalogArtist() && age >= 0 && age <= PENDING_OPEN_MS ? p.i : null;
}
