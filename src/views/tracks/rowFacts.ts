import { dateEstimateLabel, dateEstimateNote, dateEstimateOf, type Track } from '../../core/catalog';
import { formatDate, hasAlternativeSources } from '../../core/util';

/** 0 when the sources are copies of one recording, else how many parts there are. */
export function fragmentCount(track: Pick<Track, 'sources' | 'availability'>): number {
  if (hasAlternativeSources(track)) return 0;
  return track.sources?.length ?? 0;
}

/** The host a row names: the first that is not the default one. */
export function taggedHost(track: Pick<Track, 'sources'>): string | null {
  return track.sources?.find((s) => s.host !== 'pillows')?.host ?? null;
}

export interface VideoFacts {
  videoOnly: boolean;
  unavailable: boolean;
  hasVideoSource: boolean;
}

export function videoFacts(track: Pick<Track, 'videos' | 'sources'>, hasAudio: boolean): VideoFacts {
  const hasVideos = (track.videos?.length ?? 0) > 0;
  const videoOnly = !hasAudio && hasVideos;
  return {
    videoOnly,
    unavailable: !hasAudio && !hasVideos,
    hasVideoSource: !videoOnly && !!track.sources?.some((s) => (s.mime ?? '').startsWith('video/')),
  };
}

export interface YearCell {
  text: string;
  /** Where the year comes from; empty for dates the tracker gives. */
  tip: string;
}

// Release days repeat across a catalog, and formatting a date is slow: each text is formatted once.
const releaseDays = new Map<string, string>();
function releaseDayText(day: string): string {
  let text = releaseDays.get(day);
  if (text === undefined) {
    text = formatDate(day);
    if (releaseDays.size > 5000) releaseDays.clear();
    releaseDays.set(day, text);
  }
  return text;
}

/** The year column: the release day of a released track, else the year its date estimate tells. */
export function yearCell(track: Track): YearCell {
  const estimate = dateEstimateOf(track);
  const tip = dateEstimateNote(estimate) ?? '';
  if (track.origin === 'released' && track.releaseDate)
    return { text: releaseDayText(track.releaseDate), tip };
  return { text: dateEstimateLabel(estimate), tip };
}

export interface LengthCell {
  text: string;
  /** Every part, for a length of several lines. */
  tip: string;
}

export function lengthCell(lengthRaw: string | null | undefined): LengthCell {
  const lines = String(lengthRaw ?? '')
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter(Boolean);
  if (lines.length === 0) return { text: '—', tip: '' };
  if (lines.length === 1) return { text: lines[0]!, tip: '' };
  return { text: `${lines[0]} +`, tip: lines.join(' · ') };
}

/** The second line's chip: the category, else the type. */
export function categoryText(track: Pick<Track, 'category' | 'type'>): string {
  return (track.category || track.type || '').trim();
}
