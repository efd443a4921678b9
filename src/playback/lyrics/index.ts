export { parseLrc, currentLineIndex, type LyricsLine } from './lrc';
export { toLyricsRecord, type LyricsRecord, type LrclibResult } from './record';
export { lyricsQuery, pickBestLyricsMatch, lyricsMatchScore, type LyricsQuery } from './query';
export { lrclibGet, lyricsApiBase, LyricsFetchError, PUBLIC_LYRICS_API } from './lrclib';
export { getCachedLyrics, putCachedLyrics, lyricsCacheKey, type LyricsCacheEntry } from './cache';
export { fetchLyrics, type LyricsTrack } from './fetchLyrics';
export { LyricsPanel } from './LyricsPanel';
export { SyncedLyrics } from './SyncedLyrics';
