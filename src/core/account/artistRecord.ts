import { isWebAddress, deviceStorage, hexColourOf, isRecord, KEYS } from '../util';

/** The ways the eras overview can draw a group. */
export const ERA_LAYOUTS = [
  'solo-left',
  'solo-right',
  'solo-center',
  'rows',
  'photo-left',
  'photo-right',
] as const;

export type EraGroupLayout = (typeof ERA_LAYOUTS)[number];

export function isEraLayout(value: unknown): value is EraGroupLayout {
  return typeof value === 'string' && (ERA_LAYOUTS as readonly string[]).includes(value);
}

/** An artist-defined group of the eras overview. */
export interface EraGroupSpec {
  name: string;
  eras: string[];
  kicker?: string;
  sub?: string;
  layout?: EraGroupLayout;
}

/** An artist the account may open, as checked from the service's list. */
export interface Artist {
  slug: string;
  name: string;
  /** "#rrggbb" or empty. */
  color: string;
  /** Picture address or empty. */
  cover: string;
  counts: { tracks: number; released: number };
  released: boolean;
  /** Raw theme; the theme engine sanitises it. */
  theme: unknown;
  bg: string;
  texts: Record<string, string>;
  eraGroups: EraGroupSpec[];
}

const SLUG = /^[a-z0-9-]+$/;

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0);

function eraGroup(value: unknown): EraGroupSpec | null {
  if (!isRecord(value) || typeof value.name !== 'string' || !Array.isArray(value.eras)) return null;
  const group: EraGroupSpec = {
    name: value.name,
    eras: value.eras.filter((e): e is string => typeof e === 'string'),
  };
  if (typeof value.kicker === 'string') group.kicker = value.kicker;
  if (typeof value.sub === 'string') group.sub = value.sub;
  if (isEraLayout(value.layout)) group.layout = value.layout;
  return group;
}

/** One entry of the list, or null when it has no usable slug. */
export function readArtist(value: unknown): Artist | null {
  if (!isRecord(value) || typeof value.slug !== 'string' || !SLUG.test(value.slug)) return null;
  const counts = isRecord(value.counts) ? value.counts : {};
  const texts: Record<string, string> = {};
  if (isRecord(value.texts))
    for (const [k, v] of Object.entries(value.texts)) if (typeof v === 'string') texts[k] = v;
  const color = text(value.color);
  const bg = text(value.bg);
  const cover = text(value.cover);
  return {
    slug: value.slug,
    name: text(value.name) || value.slug,
    color: hexColourOf(color) ?? '',
    cover: isWebAddress(cover) ? cover : '',
    counts: { tracks: count(counts.tracks), released: count(counts.released) },
    released: value.released === true,
    theme: isRecord(value.theme) ? value.theme : {},
    bg: hexColourOf(bg) ?? '',
    texts,
    eraGroups: Array.isArray(value.eraGroups)
      ? value.eraGroups.map(eraGroup).filter((g): g is EraGroupSpec => g !== null)
      : [],
  };
}

/** The usable entries of a list, first of each slug kept. */
export function readArtistList(value: unknown): Artist[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const out: Artist[] = [];
  for (const item of value) {
    const artist = readArtist(item);
    if (!artist || seen.has(artist.slug)) continue;
    seen.add(artist.slug);
    out.push(artist);
  }
  return out;
}

/** The last list the service gave; empty when missing or unreadable. */
export function readCachedArtists(): Artist[] {
  return readArtistList(deviceStorage.getJSON(KEYS.artists));
}

/** Slug of the last chosen artist; empty when none. */
export function readLastArtistSlug(): string {
  return deviceStorage.get(KEYS.artist) ?? '';
}
