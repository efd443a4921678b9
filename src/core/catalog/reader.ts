/**
 * The one reader of published records (catalog, pending list, extras, overlay) wherever they enter the
 * app: the cloud's answer, the kept copy, the host's own files. Each named field is taken only with its
 * type, so that views, search, derivations and upkeep can rely on the records' types:
 * - a number where a text is expected becomes its decimal text;
 * - any other wrong type counts as absent (null too, except where a field may be null);
 * - a list keeps only its members of the right type, and a text is never taken as a list;
 * - a record without a usable id (a track, a tour, a source without host or id...) is left out.
 * Fields the records do not name pass through untouched. A record that needs no mending is handed back
 * as the same object, so a valid catalog reads exactly as before.
 */
import type {
  Art,
  Catalog,
  CatalogChanges,
  EraCover,
  EraInfo,
  LostTrack,
  Overlay,
  PendingCatalog,
  Source,
  Tour,
  Track,
  TrackLink,
  TrackVideo,
} from './records';
import { isRecord } from '../util';

/** The paths of the fields that had to be mended ("catalog.tracks[].title"); never their values. */
export type Mends = Set<string>;

const ABSENT: unique symbol = Symbol('absent');
type Read<T> = T | typeof ABSENT;
/** Reads one value found at `at`; notes `at` in `mends` when the value had to change. */
type Reader<T> = (value: unknown, at: string, mends: Mends) => Read<T>;

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

// A JSON null spells "nothing": it counts as absent without being a mend worth reporting.
const wrong = (value: unknown, at: string, mends: Mends): typeof ABSENT => {
  if (value !== null) mends.add(at);
  return ABSENT;
};

/** An own property even for a key such as "__proto__", whose assignment would change the prototype. */
function put(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

const text: Reader<string> = (v, at, mends) => {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) {
    mends.add(at);
    return String(v);
  }
  return wrong(v, at, mends);
};

const orNull =
  <T>(read: Reader<T>): Reader<T | null> =>
  (v, at, mends) =>
    v === null ? null : read(v, at, mends);

/** An identity: a text that is not blank. */
const id: Reader<string> = (v, at, mends) => {
  const t = text(v, at, mends);
  if (t === ABSENT || t.trim()) return t;
  mends.add(at);
  return ABSENT;
};

const number: Reader<number> = (v, at, mends) =>
  typeof v === 'number' && Number.isFinite(v) ? v : wrong(v, at, mends);

const bool: Reader<boolean> = (v, at, mends) => (typeof v === 'boolean' ? v : wrong(v, at, mends));

const numberOrText: Reader<number | string> = (v, at, mends) =>
  typeof v === 'string' ? v : number(v, at, mends);

function list<T>(member: Reader<T>): Reader<T[]> {
  return (v, at, mends) => {
    if (!Array.isArray(v)) return wrong(v, at, mends);
    const where = `${at}[]`;
    let out: T[] | null = null;
    for (let i = 0; i < v.length; i++) {
      const raw: unknown = v[i];
      const got = member(raw, where, mends);
      if (got === raw && !out) continue;
      out ??= v.slice(0, i) as T[];
      if (got !== ABSENT) out.push(got);
    }
    return out ?? (v as T[]);
  };
}

/** A map from names the file chooses (eras, ids) to values; the keys are not reported, being values. */
function map<T>(value: Reader<T>): Reader<Record<string, T>> {
  return (v, at, mends) => {
    if (!isRecord(v)) return wrong(v, at, mends);
    const where = `${at}{}`;
    let out: Record<string, unknown> | null = null;
    for (const [k, raw] of Object.entries(v)) {
      const got = value(raw, where, mends);
      if (got === raw) continue;
      out ??= { ...v };
      if (got === ABSENT) delete out[k];
      else put(out, k, got);
    }
    return (out ?? v) as Record<string, T>;
  };
}

type Fields<T> = { [K in keyof T]-?: Reader<T[K]> };

/** A record whose named fields are read; one that lacks a required field is left out. */
function record<T extends object>(
  fields: Partial<Fields<T>>,
  required: (keyof T & string)[] = [],
): Reader<T> {
  const named = Object.entries(fields) as [string, Reader<unknown>][];
  return (v, at, mends) => {
    if (!isRecord(v)) return wrong(v, at, mends);
    let out: Record<string, unknown> | null = null;
    for (const [k, read] of named) {
      if (!hasOwn(v, k)) continue;
      const raw = v[k];
      const got = read(raw, `${at}.${k}`, mends);
      if (got === raw) continue;
      out ??= { ...v };
      if (got === ABSENT) delete out[k];
      else put(out, k, got);
    }
    for (const k of required) {
      if (hasOwn(out ?? v, k)) continue;
      mends.add(`${at}.${k}`);
      return ABSENT;
    }
    return (out ?? v) as T;
  };
}

const texts = list(text);

const source = record<Source>({ host: text, id: text, label: text, src: text, mime: text }, ['host', 'id']);
const video = record<TrackVideo>({ id: text, url: text, label: text, start: number }, ['id', 'url']);
const link = record<TrackLink>({ host: text, url: text, label: text }, ['host', 'url']);
const snippet = record<{ hash: string; label?: string }>({ hash: text, label: text }, ['hash']);

const trackFields: Fields<Track> = {
  id,
  title: text,
  trackerTitle: text,
  aka: texts,
  version: text,
  feat: text,
  producer: text,
  editBy: text,
  era: text,
  album: orNull(text),
  group: text,
  type: text,
  category: text,
  quality: text,
  availability: text,
  availRank: number,
  recordedDate: orNull(text),
  leakDate: orNull(text),
  releaseDate: orNull(text),
  origin: text,
  lengthRaw: text,
  notes: text,
  tags: texts,
  sources: list(source),
  videos: list(video),
  links: list(link),
  snippets: list(snippet),
  // Songs added by hand keep a null here when they have no Pillows file.
  pillowsHash: orNull(text),
  playable: bool,
  custom: bool,
  project: text,
  recEra: text,
  streaming: text,
};

const track = record<Track>(trackFields, ['id']);
const tracks = list(track);

const step = record<{ id: string; from: string; to: string }>({ id, from: text, to: text }, ['id']);
const changes = orNull(
  record<CatalogChanges>({
    at: text,
    from: text,
    added: texts,
    upgraded: list(step),
    quality: list(step),
    more: texts,
    lost: list(record<LostTrack>({ title: text, version: text, era: text, why: text }, ['title'])),
  }),
);

const eraInfo = record<EraInfo>({
  description: text,
  timeline: list(record<{ date: string }>({ date: text }, ['date'])),
});

const catalog = record<Catalog>({
  schema: number,
  generatedAt: text,
  eras: texts,
  tracks,
  artist: record<{ name: string }>({ name: text }, ['name']),
  changes,
  recent: list(record<{ id: string; date: string }>({ id, date: text }, ['id', 'date'])),
  aliases: map(text),
  eraInfo: map(eraInfo),
});

const pending = record<PendingCatalog>({ schema: number, generatedAt: text, tracks });

const tour = record<Tour>(
  {
    id,
    name: text,
    era: text,
    img: text,
    with: text,
    start: text,
    end: text,
    shows: numberOrText,
    status: text,
    dates: texts,
  },
  ['id'],
);

const artLink: Reader<TrackLink | string> = (v, at, mends) =>
  typeof v === 'string' ? v : link(v, at, mends);

const art = record<Art>(
  {
    id,
    title: text,
    era: text,
    type: text,
    img: text,
    used: text,
    notes: text,
    links: list(artLink) as Reader<Art['links']>,
  },
  ['id'],
);

/** The extras file as published: the lists and maps before `normalizeExtras` fills them in. */
export interface ExtrasFile {
  released?: Track[];
  performances?: Track[];
  remixes?: Track[];
  stems?: Track[];
  edits?: Track[];
  tours?: Tour[];
  art?: Art[];
  eraCovers?: Record<string, EraCover>;
  releasedEras?: Record<string, string>;
}

const extras = record<ExtrasFile>({
  released: tracks,
  performances: tracks,
  remixes: tracks,
  stems: tracks,
  edits: tracks,
  tours: list(tour),
  art: list(art),
  eraCovers: map(record<EraCover>({ img: text, thumb: text, color: text })),
  releasedEras: map(text),
});

type Mix = NonNullable<Overlay['mixes']>[number];
type Home = NonNullable<Overlay['home']>;

const overlay = record<Overlay>({
  customSongs: tracks,
  manualAudio: map(text),
  covers: map(text),
  eraColors: map(text),
  coverVideos: map(
    record<{ video: string; cover: string }>({ video: text, cover: text }, ['video', 'cover']),
  ),
  mixes: list(record<Mix>({ id, name: text, sub: text, trackIds: texts }, ['id'])),
  home: record<Home>({
    tagline: text,
    lyric: record<NonNullable<Home['lyric']>>({ text, trackId: text, time: text }),
    slots: map(text),
  }),
});

function readWith<T>(read: Reader<T>, value: unknown, at: string, mends: Mends): T | undefined {
  const got = read(value, at, mends);
  return got === ABSENT ? undefined : got;
}

/** One track of any published list; undefined when it has no usable id. */
export function readTrack(value: unknown, mends: Mends = new Set(), at = 'track'): Track | undefined {
  return readWith(track, value, at, mends);
}

/** A list of tracks (custom songs of a store, say): tracks without a usable id are left out. */
export function readTrackList(value: unknown, mends: Mends = new Set(), at = 'tracks'): Track[] {
  return readWith(tracks, value, at, mends) ?? [];
}

/** The catalog file; the caller has checked that it is a record with lists of tracks and eras. */
export function readCatalog(value: Record<string, unknown>, mends: Mends = new Set()): Catalog {
  return readWith(catalog, value, 'catalog', mends) ?? (value as unknown as Catalog);
}

/** The pending file; the caller has checked that it is a record with a list of tracks. */
export function readPendingCatalog(value: Record<string, unknown>, mends: Mends = new Set()): PendingCatalog {
  return readWith(pending, value, 'pending', mends) ?? (value as unknown as PendingCatalog);
}

/** The extras file; null when it is not a record. */
export function readExtrasFile(value: unknown, mends: Mends = new Set()): ExtrasFile | null {
  return readWith(extras, value, 'extras', mends) ?? null;
}

/** The owner's published design; null when it is not a record. */
export function readOverlay(value: unknown, mends: Mends = new Set()): Overlay | null {
  return readWith(overlay, value, 'overlay', mends) ?? null;
}
