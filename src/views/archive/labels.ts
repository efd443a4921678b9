import { isLocalMediaUrl, type Art, type Tour } from '../../core/catalog';
import { isWebAddress, plural } from '../../core/util';

/** The archive's tabs in order, with the words of the intro sentence. */
export const ARCHIVE_TABS = [
  { key: 'released', label: 'Lanzamientos' },
  { key: 'live', label: 'Directos' },
  { key: 'edits', label: 'Remasters' },
  { key: 'art', label: 'Arte' },
] as const;

export const ARCHIVE_TAB_BLURBS = {
  released: 'lanzamientos oficiales',
  live: 'directos y giras',
  edits: 'remasters',
  art: 'el arte de cada era',
} as const;

export const RELEASE_TYPE_FILTERS: readonly {
  key: string;
  label: string;
  test: (type: string) => boolean;
}[] = [
  { key: 'single', label: 'Singles', test: (t) => t.includes('single') },
  { key: 'album', label: 'Álbumes y mixtapes', test: (t) => t.includes('album') || t.includes('mixtape') },
  { key: 'feature', label: 'Colaboraciones', test: (t) => t.includes('feature') },
  { key: 'video', label: 'Vídeos', test: (t) => t.includes('video') },
];

export const TRACK_TYPE_LABELS: Readonly<Record<string, string>> = {
  Single: 'single',
  'Album Track': 'álbum',
  'Mixtape Track': 'mixtape',
  Feature: 'colaboración',
  'Music Video': 'vídeo',
  Other: 'otro',
  Remix: 'remix',
  Throwaway: 'descarte',
};

export const STREAMING_LABELS: Readonly<Record<string, string>> = {
  Yes: 'en plataformas',
  No: 'fuera de plataformas',
  Exclusive: 'exclusiva',
};

export const LINK_SITE_NAMES: Readonly<Record<string, string>> = {
  soundcloud: 'SoundCloud',
  spotify: 'Spotify',
  apple: 'Apple Music',
  youtube: 'YouTube',
  instagram: 'Instagram',
  x: 'X',
  tiktok: 'TikTok',
  genius: 'Genius',
  gofile: 'Gofile',
  imgur: 'Imgur',
  reddit: 'Reddit',
  discord: 'Discord',
};

export const TOUR_STATUS_LABELS: Readonly<Record<string, string>> = {
  Yes: 'completa',
  'Tour Cancelled': 'cancelada',
  Postponed: 'pospuesta',
};

export const ART_TYPE_LABELS: Readonly<Record<string, string>> = {
  'Album Cover': 'Portadas',
  'Front Cover': 'Portadas',
  'Single Art': 'Singles',
  Feature: 'Colaboraciones',
  Logo: 'Logos',
  Poster: 'Carteles',
  Other: 'Otros',
  Unknown: 'Sin clasificar',
  'Back Cover': 'Contraportadas',
  'Promo Art': 'Promoción',
  'Physical Packaging': 'Ediciones físicas',
  Booklet: 'Libretos',
  'Concept Art': 'Bocetos',
  Alternate: 'Alternativas',
  Extra: 'Extras',
};

export const ART_USE_LABELS: Readonly<Record<string, string>> = {
  no: 'No se llegó a usar',
  unused: 'No se llegó a usar',
  yes: 'Usada',
  used: 'Usada',
  alternate: 'Versión alternativa',
  'concept art': 'Boceto',
  draft: 'Borrador',
  exclusive: 'Exclusiva',
  promotional: 'Promocional',
  other: 'Otro uso',
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);
/** A field from the extras file as text: anything that is not a text reads as empty. */
export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');
const text = textOf;

export function trackTypeLabel(type: unknown): string {
  const t = text(type);
  return own(TRACK_TYPE_LABELS, t) ? TRACK_TYPE_LABELS[t]! : t;
}

export function streamingLabel(value: unknown): string {
  const v = text(value);
  return own(STREAMING_LABELS, v) ? STREAMING_LABELS[v]! : '';
}

export function openLinkLabel(host: unknown): string {
  const h = text(host);
  return own(LINK_SITE_NAMES, h) ? `Abrir en ${LINK_SITE_NAMES[h]}` : 'Abrir el enlace';
}

export function tourStatusLabel(status: unknown): string {
  const s = text(status);
  return own(TOUR_STATUS_LABELS, s) ? TOUR_STATUS_LABELS[s]! : '';
}

export function artTypeLabel(type: unknown): string {
  const t = text(type);
  if (own(ART_TYPE_LABELS, t)) return ART_TYPE_LABELS[t]!;
  return t || 'Sin clasificar';
}

export function artUseLabel(used: unknown): string {
  const u = text(used);
  const key = u.trim().toLowerCase();
  return own(ART_USE_LABELS, key) ? ART_USE_LABELS[key]! : u;
}

export function isUnusedArt(used: unknown): boolean {
  const key = text(used).trim().toLowerCase();
  return key === 'no' || key === 'unused';
}

/**
 * An image address from the extras file that may reach an <img>: a web address, a file of this
 * device, or a path on the cloud's own origin; anything else is no image.
 */
export function archiveImage(value: unknown): string | undefined {
  const v = text(value).trim();
  if (!v) return undefined;
  if (isLocalMediaUrl(v) || (v.startsWith('/') && !v.startsWith('//'))) return v;
  return isWebAddress(v) ? v : undefined;
}

/** The show count as the cards read it ("12 conciertos"), or none for a missing or n/a count. */
export function tourShowsText(shows: unknown): string {
  if (typeof shows === 'number')
    return Number.isFinite(shows) ? plural(shows, 'concierto', 'conciertos') : '';
  const s = text(shows).trim();
  if (!s || /^n\/?a$/i.test(s)) return '';
  return s.replace(/\bshows?\b/i, (w) => (w.toLowerCase() === 'show' ? 'concierto' : 'conciertos'));
}

/** The year and the show count (else the number of dates) of a tour card, joined by " · ". */
export function tourCardLine(tour: Tour): string {
  const year = text(tour.start).slice(0, 4);
  const dates = tour.dates?.length ?? 0;
  const count = tourShowsText(tour.shows) || (dates > 0 ? plural(dates, 'fecha', 'fechas') : '');
  return [year, count].filter(Boolean).join(' · ');
}

/** Name, era and start year of a tour in the search's cards, joined by " · ". */
export function tourSearchLine(tour: Tour): string {
  return [text(tour.era), text(tour.start).slice(0, 4)].filter(Boolean).join(' · ');
}

/** The art records that can be shown: those with a usable image. */
export function artWithImages(art: readonly Art[]): Art[] {
  return art.filter((a) => !!archiveImage(a.img));
}
