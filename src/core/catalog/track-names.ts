import { searchKey } from '../util';
import type { Track } from './records';

/** The tracker's own title of a track, whatever the user renamed it to. */
export function trackerTitleOf(track: Track): string {
  return track.trackerTitle || track.title || '';
}

const OG_RE = /(?<![\p{L}\p{N}])og\s*file\s*name\s*(?:\(?\s*\?\s*\)?)?\s*:?/iu;

/** The "OG File name" that a track's notes give, on the first line that has the label; else empty. */
export function ogFileName(notes: string | null | undefined): string {
  if (!notes) return '';
  for (const line of notes.split(/\r\n|\r|\n/)) {
    const m = OG_RE.exec(line);
    if (!m) continue;
    const rest = line.slice(m.index + m[0].length).trim();
    return rest.split(/\s{2,}/)[0]!.slice(0, 80);
  }
  return '';
}

/** The names a user may choose for a track: its tracker title, then its distinct alternative titles. */
export function trackTitleChoices(track: Track): string[] {
  const first = trackerTitleOf(track);
  const out = [first];
  const taken = new Set([searchKey(first)]);
  const og = ogFileName(track.notes);
  for (const raw of track.aka ?? []) {
    if (typeof raw !== 'string') continue;
    const aka = raw.trim();
    if (!aka || aka === og) continue;
    const key = searchKey(aka);
    if (!key || taken.has(key)) continue;
    taken.add(key);
    out.push(aka);
  }
  return out;
}

/** The track as the user named it; an unknown name leaves it unchanged. */
export function applyTrackName(track: Track, name: string | null | undefined): Track {
  if (!name || name === track.title || !trackTitleChoices(track).includes(name)) return track;
  return {
    ...track,
    title: name,
    trackerTitle: track.title ?? '',
    aka: [track.title ?? '', ...(track.aka ?? [])],
  };
}
