import { sourcePageUrl, type Track } from '../../core/catalog';
import type { LocalState } from '../../core/catalog';

export type TrackMenuEntry =
  | 'play'
  | 'queue'
  | 'next'
  | 'videoTop'
  | 'divider'
  | 'like'
  | 'playlist'
  | 'send'
  | 'era'
  | 'video'
  | 'info'
  | 'names'
  | 'removeDownload'
  | 'download'
  | 'link'
  | 'customAudio'
  | 'removeFromPlaylist';

export interface TrackMenuFacts {
  playable: boolean;
  hasVideos: boolean;
  social: boolean;
  hasInfo: boolean;
  nameChoices: number;
  canDownload: boolean;
  local: LocalState;
  link: string | null;
  design: boolean;
  removable: boolean;
}

/** The entries of a track's menu, top to bottom, for the track's state. */
export function trackMenuEntries(f: TrackMenuFacts): TrackMenuEntry[] {
  const out: TrackMenuEntry[] = [];
  if (f.playable) out.push('play', 'queue', 'next');
  else if (f.hasVideos) out.push('videoTop');
  out.push('divider', 'like', 'playlist', 'divider');
  if (f.social) out.push('send');
  out.push('era');
  if (f.playable && f.hasVideos) out.push('video');
  if (f.hasInfo) out.push('info');
  if (f.nameChoices > 1) out.push('names');
  if (f.canDownload || f.link) out.push('divider');
  if (f.canDownload && f.local === 'full') out.push('removeDownload');
  if (f.canDownload && (f.local === 'partial' || f.local === 'none')) out.push('download');
  if (f.link) out.push('link');
  if (f.design || f.removable) out.push('divider');
  if (f.design) out.push('customAudio');
  if (f.removable) out.push('removeFromPlaylist');
  return out;
}

const LOCAL_ID = /^(media|blob|data):/i;

/** Where "Abrir enlace original" leads: the first source's page, else the first video or link. */
export function trackExternalLink(track: Track): string | null {
  const first = track.sources?.[0];
  if (first && !LOCAL_ID.test(first.id)) return sourcePageUrl(first) || null;
  return track.videos?.[0]?.url || track.links?.[0]?.url || null;
}

/** Downloads exist outside the browser, for tracks with something to download that is not a foreign manual audio. */
export function canDownloadTrack(hostIsBrowser: boolean, local: LocalState, manualAudio: string): boolean {
  if (hostIsBrowser || local === 'na') return false;
  return !manualAudio || manualAudio.startsWith('quorvane:');
}
