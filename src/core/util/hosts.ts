export interface HostInfo {
  label: string;
  color: string;
}

/** File and link hosts, keyed by the `host` of a source or a classified link. */
export const HOSTS = {
  local: { label: 'Local', color: '#34d399' },
  pillows: { label: 'Pillows', color: '#8fc8ff' },
  imgurgg: { label: 'imgur.gg', color: '#4ade80' },
  pixeldrain: { label: 'pixeldrain', color: '#6fd3ff' },
  exoshare: { label: 'ExoShare', color: '#c084fc' },
  direct: { label: 'Directo', color: '#d4d4d8' },
  youtube: { label: 'YouTube', color: '#ff4e45' },
  soundcloud: { label: 'SoundCloud', color: '#ff8a1f' },
  gofile: { label: 'Gofile', color: '#7aa2ff' },
  x: { label: 'X', color: '#e5e5e5' },
  instagram: { label: 'Instagram', color: '#f472b6' },
  tiktok: { label: 'TikTok', color: '#67e8f9' },
  imgur: { label: 'Imgur', color: '#a3e635' },
  image: { label: 'Imagen', color: '#a1a1aa' },
  reddit: { label: 'Reddit', color: '#ff7a45' },
  genius: { label: 'Genius', color: '#fde047' },
  discord: { label: 'Discord', color: '#8b9cff' },
  spotify: { label: 'Spotify', color: '#1ed760' },
  apple: { label: 'Apple Music', color: '#fb7185' },
  froste: { label: 'froste', color: '#93c5fd' },
  mega: { label: 'MEGA', color: '#d9272e' },
  lumbrevoxapi: { label: 'lumbrevoxapi.com', color: '#c084fc' },
  quorvane: { label: 'QUORVANE', color: '#f5d0fe' },
  krakenfiles: { label: 'KrakenFiles', color: '#fbbf24' },
  web: { label: 'Web', color: '#a1a1aa' },
} as const satisfies Record<string, HostInfo>;

export type HostKey = keyof typeof HOSTS;

/** Name of the app's own logo among the Discord application's assets. */
export const BRAND_KEY = 'quorvane';

export function isHostKey(key: string): key is HostKey {
  return Object.hasOwn(HOSTS, key);
}

export function hostLabel(key: string): string {
  return isHostKey(key) ? HOSTS[key].label : key;
}

interface SourcedTrack {
  sources?: readonly { host: string }[] | null;
  availability?: string | null;
}

/** Several copies of one recording on different hosts, tried in turn; parts of a snippet or a cut are not. */
export function hasAlternativeSources(track: SourcedTrack): boolean {
  const sources = track.sources ?? [];
  if (sources.length < 2) return false;
  if (new Set(sources.map((s) => s.host)).size < 2) return false;
  return !/snippet|partial|cut/i.test(track.availability ?? '');
}

export function isVideoMime(type: string | null | undefined): boolean {
  return (type ?? '').startsWith('video/');
}
