import { searchKey } from '../../core/util';
import type { LrclibResult } from './record';
import { secondsOf, textOf } from './record';

export interface LyricsQuery {
  title: string;
  artists: string[];
}

// "Lil Foo & Bar - Song": the first hyphen with white space on both sides.
const ARTIST_PREFIX = /^(.*?)\s+-\s+(.*)$/s;
const ARTIST_CUT = /\s*(?:&|,|\sx\s|\sand\s)\s*/i;
const BRACKETED = /\s*[([][^)\]]*[)\]]/g;

/** The title and candidate artists to ask the lyrics service for a catalog track. */
export function lyricsQuery(
  track: { title?: string | null },
  artistName: string | null | undefined,
): LyricsQuery {
  let title = track.title ?? '';
  const artists: string[] = [];
  const prefix = ARTIST_PREFIX.exec(title);
  if (prefix) {
    artists.push(prefix[1]!.split(ARTIST_CUT)[0]!.trim());
    title = prefix[2]!;
  }
  if (artistName && artistName.trim()) artists.push(artistName.trim());
  title = title.replace(BRACKETED, '').replace(/[*†]/g, '').replace(/\s+/g, ' ').trim();
  const seen = new Set<string>();
  const unique = artists.filter((a) => {
    if (!a || seen.has(a)) return false;
    seen.add(a);
    return true;
  });
  return { title, artists: unique };
}

/** The score of one search result for the query, or null when it is no candidate. */
export function lyricsMatchScore(
  result: LrclibResult,
  title: string,
  artists: readonly string[],
  duration: number,
): number | null {
  const want = searchKey(title);
  const got = searchKey(textOf(result.trackName));
  const equal = got === want;
  if (!equal && !got.startsWith(`${want} `) && !want.startsWith(`${got} `)) return null;
  const artist = searchKey(textOf(result.artistName));
  const byArtist = artists.some((a) => {
    const k = searchKey(a);
    return artist.includes(k) || k.includes(artist);
  });
  if (!byArtist) return null;
  let score = equal ? 10 : 6;
  if (typeof result.syncedLyrics === 'string' && result.syncedLyrics.trim()) score += 3;
  const theirs = secondsOf(result.duration);
  const ours = secondsOf(duration);
  if (theirs && ours) score += Math.max(0, 3 - Math.abs(theirs - ours) / 10);
  return score;
}

/** The best-scoring candidate among search results; the earlier one on equal scores. */
export function pickBestLyricsMatch(
  results: readonly unknown[],
  title: string,
  artists: readonly string[],
  duration: number,
): LrclibResult | undefined {
  let best: LrclibResult | undefined;
  let bestScore = -Infinity;
  for (const r of results) {
    if (typeof r !== 'object' || r === null || Array.isArray(r)) continue;
    const score = lyricsMatchScore(r as LrclibResult, title, artists, duration);
    if (score !== null && score > bestScore) {
      best = r as LrclibResult;
      bestScore = score;
    }
  }
  return best;
}
