import { isRecord } from '../../core/util';
import { parseLrc, type LyricsLine } from './lrc';

/** What the lyrics service matched for a track, mapped to what the panel shows. */
export interface LyricsRecord {
  synced: LyricsLine[] | null;
  plain: string | null;
  instrumental: boolean;
  /** What the service matched; empty texts and 0 when absent. */
  match: { title: string; artist: string; duration: number };
}

/** One result of the service's "/get" or "/search", with the fields read; anything else may be missing. */
export interface LrclibResult {
  trackName?: unknown;
  artistName?: unknown;
  duration?: unknown;
  instrumental?: unknown;
  plainLyrics?: unknown;
  syncedLyrics?: unknown;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function secondsOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** A service result as a record; null when it has no lyrics and is not instrumental. */
export function toLyricsRecord(result: unknown): LyricsRecord | null {
  if (!isRecord(result)) return null;
  const r = result as LrclibResult;
  const lines = typeof r.syncedLyrics === 'string' ? parseLrc(r.syncedLyrics) : [];
  const synced = lines.length > 0 ? lines : null;
  const plainText = textOf(r.plainLyrics).trim();
  const plain = plainText ? plainText : null;
  const instrumental = r.instrumental === true;
  if (!instrumental && !plain && !synced) return null;
  return {
    synced,
    plain,
    instrumental,
    match: { title: textOf(r.trackName), artist: textOf(r.artistName), duration: secondsOf(r.duration) },
  };
}

/** A record read back from storage, or undefined when it is not one. */
export function readLyricsRecord(value: unknown): LyricsRecord | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  const { synced, plain, instrumental, match } = value;
  if (synced !== null && !Array.isArray(synced)) return undefined;
  if (plain !== null && typeof plain !== 'string') return undefined;
  if (typeof instrumental !== 'boolean' || !isRecord(match)) return undefined;
  let lines: LyricsLine[] | null = null;
  if (synced) {
    lines = [];
    for (const line of synced) {
      if (
        !isRecord(line) ||
        typeof line.t !== 'number' ||
        !Number.isFinite(line.t) ||
        typeof line.text !== 'string'
      )
        return undefined;
      lines.push({ t: line.t, text: line.text });
    }
  }
  return {
    synced: lines,
    plain,
    instrumental,
    match: { title: textOf(match.title), artist: textOf(match.artist), duration: secondsOf(match.duration) },
  };
}
