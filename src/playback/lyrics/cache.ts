import { deviceStorage, isRecord, KEYS } from '../../core/util';
import { readLyricsRecord, type LyricsRecord } from './record';

/** One remembered lookup: when it finished and what it found (null: no lyrics). */
export interface LyricsCacheEntry {
  at: number;
  v: LyricsRecord | null;
}

export const LYRICS_CACHE_SIZE = 120;
const DAY_MS = 86_400_000;
export const FOUND_DAYS = 60;
export const NOT_FOUND_DAYS = 7;

// A track id is only unique within one artist's catalog: the artist is part of the key.
export function lyricsCacheKey(artist: string, trackId: string): string {
  return `${artist.trim().toLowerCase()}|${trackId}`;
}

const memory = new Map<string, LyricsCacheEntry>();

function readEntry(value: unknown): LyricsCacheEntry | undefined {
  if (!isRecord(value) || typeof value.at !== 'number' || !Number.isFinite(value.at)) return undefined;
  const v = readLyricsRecord(value.v);
  return v === undefined ? undefined : { at: value.at, v };
}

function readStored(): Record<string, unknown> {
  const stored = deviceStorage.getJSON<unknown>(KEYS.letras);
  return isRecord(stored) ? stored : {};
}

function isValid(entry: LyricsCacheEntry, now: number): boolean {
  const days = (now - entry.at) / DAY_MS;
  return days < (entry.v ? FOUND_DAYS : NOT_FOUND_DAYS);
}

/** A still-valid remembered lookup of this artist's track, from memory first, then the device. */
export function getCachedLyrics(
  artist: string,
  trackId: string,
  now: number = Date.now(),
): LyricsCacheEntry | undefined {
  const key = lyricsCacheKey(artist, trackId);
  const entry = memory.get(key) ?? readEntry(readStored()[key]);
  return entry && isValid(entry, now) ? entry : undefined;
}

/** Remembers a lookup in memory and on the device, which keeps the 120 newest. */
export function putCachedLyrics(artist: string, trackId: string, entry: LyricsCacheEntry): void {
  const key = lyricsCacheKey(artist, trackId);
  memory.set(key, entry);
  const stored = readStored();
  stored[key] = entry;
  const at = (k: string) => {
    const e = stored[k];
    return isRecord(e) && typeof e.at === 'number' && Number.isFinite(e.at) ? e.at : -Infinity;
  };
  const keep = Object.keys(stored).sort((a, b) => at(b) - at(a));
  const next: Record<string, unknown> = {};
  for (const k of keep.slice(0, LYRICS_CACHE_SIZE)) next[k] = stored[k];
  deviceStorage.setJSON(KEYS.letras, next);
}

/** Forgets the page's copy; for tests. */
export function clearLyricsMemory(): void {
  memory.clear();
}
