import {
  BRAND_KEY,
  coverFileName,
  HOSTS,
  isHostKey,
  isLocalMediaUrl,
  sourcePageUrl,
  type LibrarySettings,
  type PlaybackItem,
  type Track,
} from '../../core';

export { BRAND_KEY };

const built = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The service's Discord application, fixed when the interface is built; empty keeps Discord off. */
export const DISCORD_CLIENT_ID: string = built(
  typeof __DISCORD_CLIENT_ID__ === 'string' ? __DISCORD_CLIENT_ID__ : '',
);

/** Discord application ids are 17 to 21 digits. */
export const isDiscordAppId = (id: unknown): id is string => typeof id === 'string' && /^\d{17,21}$/.test(id);

export interface DiscordButton {
  label: string;
  url: string;
}

/** Discord's listening activity, with the fields this app sets. */
export interface DiscordActivity {
  type: 2;
  status_display_type: number;
  details: string;
  state: string;
  assets: { large_text: string; large_image?: string; large_url?: string };
  instance: false;
  timestamps?: { start: number; end?: number };
  details_url?: string;
  buttons?: DiscordButton[];
}

/** Fits a text to Discord's limits: white space folded, long texts cut with "…", short ones padded. */
export function clampPresenceText(text: string, max: number): string {
  const folded = text.replace(/\s+/g, ' ').trim();
  if (folded.length > max) return `${folded.slice(0, max - 1).trimEnd()}…`;
  if (folded.length >= 2) return folded;
  return `${folded} ♪`.trim().padEnd(2, '♪');
}

/** The name under which a cover is expected among the Discord application's image assets. */
export const presenceAssetName = coverFileName;

export interface PresenceImage {
  image?: string;
  /** The cover address the image stands for. */
  preview?: string;
}

/** The activity's image: the era's cover, then the album's, then the brand image. */
export function pickPresenceImage(
  track: Pick<Track, 'era' | 'album'>,
  getCover: (key: string) => string | undefined,
  assets: ReadonlySet<string> | null,
): PresenceImage {
  const keys = [`era:${track.era ?? ''}`];
  if (track.album) keys.push(`album:${track.album}`);
  for (const key of keys) {
    const cover = getCover(key);
    if (!cover) continue;
    if (cover.startsWith('https://') && cover.length <= 300) return { image: cover, preview: cover };
    const name = presenceAssetName(cover);
    if (!assets || assets.has(name)) return { image: name, preview: cover };
  }
  return assets?.has(BRAND_KEY) ? { image: BRAND_KEY } : {};
}

export type PresenceSettings = Pick<
  LibrarySettings,
  'discordStatusDisplay' | 'discordLinks' | 'discordShowPaused'
>;

export interface ActivityInput {
  track: Track;
  item?: PlaybackItem | null;
  image?: string;
  playing: boolean;
  /** Seconds. */
  position: number;
  duration: number;
  settings: PresenceSettings;
  /** The artist's name. */
  artist: string;
  /** Epoch milliseconds. */
  now?: number;
}

function sourceButton(item: PlaybackItem | null | undefined): DiscordButton | null {
  if (!item || isLocalMediaUrl(item.source.id)) return null;
  const page = sourcePageUrl(item.source);
  if (!page.startsWith('https://') || page.length > 256) return null;
  const host = item.source.host;
  const label = host === 'direct' ? 'Escuchar' : `Escuchar en ${isHostKey(host) ? HOSTS[host].label : host}`;
  return { label, url: page };
}

/** The listening activity for the playing track. */
export function buildDiscordActivity(input: ActivityInput): DiscordActivity {
  const { track, playing, settings, now = Date.now() } = input;
  const artists = [input.artist, track.feat ?? ''].filter((part) => part.trim() !== '').join(', ');
  const producer = track.producer ? ` · prod. ${track.producer}` : '';
  const title = (track.title ?? '') + (track.version ? ` [${track.version}]` : '');
  const era = track.era ?? '';
  const album = track.album && track.album !== era ? ` · ${track.album}` : '';
  const activity: DiscordActivity = {
    type: 2,
    status_display_type: settings.discordStatusDisplay ?? 0,
    details: clampPresenceText(title, 128),
    state: clampPresenceText(`${playing ? '' : 'En pausa · '}${artists}${producer}`, 128),
    assets: { large_text: clampPresenceText(era + album, 128) },
    instance: false,
  };
  if (input.image) activity.assets.large_image = input.image;
  if (playing) {
    const start = Math.round(now - Math.max(0, input.position) * 1000);
    activity.timestamps =
      input.duration > 0 ? { start, end: Math.round(start + input.duration * 1000) } : { start };
  }
  if (settings.discordLinks !== false) {
    const buttons: DiscordButton[] = [];
    const source = sourceButton(input.item);
    if (source) {
      activity.details_url = source.url;
      activity.assets.large_url = source.url;
      buttons.push(source);
    }
    const video = track.videos?.[0];
    if (video && video.url.length <= 512) buttons.push({ label: 'Ver en YouTube', url: video.url });
    if (buttons.length > 0) activity.buttons = buttons.slice(0, 2);
  }
  return activity;
}
