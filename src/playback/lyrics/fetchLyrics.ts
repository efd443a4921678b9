/*
 * Resolves a track's lyrics from the cheapest source to the broadest, stopping at the first that
 * answers. A request that throws leaves the function before the cache write, so the next call
 * tries again.
 */
import { getCachedLyrics, putCachedLyrics } from './cache';
import { lrclibGet, type LrclibDeps } from './lrclib';
import { lyricsQuery, pickBestLyricsMatch } from './query';
import { toLyricsRecord, type LyricsRecord } from './record';

export interface LyricsTrack {
  id: string;
  title?: string | null;
}

export interface FetchLyricsDeps extends LrclibDeps {
  now?: () => number;
}

/**
 * The lyrics of a track: the cache, then an exact lookup per candidate artist, then a scored search.
 * The outcome, found or not, is remembered; a failure is not.
 */
export async function fetchLyrics(
  track: LyricsTrack,
  artistName: string,
  duration: number,
  signal?: AbortSignal,
  deps: FetchLyricsDeps = {},
): Promise<LyricsRecord | null> {
  const now = deps.now ?? Date.now;
  const cached = getCachedLyrics(artistName, track.id, now());
  // The entry is tested, not its value: a remembered miss returns null here without a request.
  if (cached) return cached.v;
  const { title, artists } = lyricsQuery(track, artistName);
  if (!title) return null;

  let record: LyricsRecord | null = null;
  for (const artist of artists) {
    const query = new URLSearchParams({ artist_name: artist, track_name: title });
    record = toLyricsRecord(await lrclibGet(`/get?${query}`, signal, deps));
    if (record) break;
  }
  if (!record) {
    const q = `${artists[0] ?? ''} ${title}`.trim();
    const results = await lrclibGet(`/search?${new URLSearchParams({ q })}`, signal, deps);
    // An answer that is not a list, such as the null of a 404, is treated as no results and
    // remembered as a miss.
    if (Array.isArray(results)) {
      const best = pickBestLyricsMatch(results, title, artists, duration);
      if (best) record = toLyricsRecord(best);
    }
  }
  // Has to come before the write, or a lookup cancelled after its last reply would still be
  // cached.
  signal?.throwIfAborted();
  putCachedLyrics(artistName, track.id, { at: now(), v: record });
  return record;
}
