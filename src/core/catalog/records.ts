/**
 * The records of an artist's published files (catalog, pending, extras, overlay) as the app reads them.
 * Every field that comes from a file is optional unless said: the files are loose JSON.
 */

/** A catalog whose schema is above this cannot be read by this version. */
export const CATALOG_MAX_SCHEMA = 8;

/** One audio file of a track. `id` is the host's file id, or the address itself for direct sources. */
export interface Source {
  host: string;
  id: string;
  label?: string;
  /** A known media address. */
  src?: string;
  mime?: string;
}

export interface TrackVideo {
  /** 11-character YouTube id. */
  id: string;
  url: string;
  label?: string;
  /** Seconds. */
  start?: number;
}

export interface TrackLink {
  host: string;
  url: string;
  label?: string;
}

export interface Track {
  id: string;
  title?: string;
  /** Set only by a user rename: the tracker's own title. */
  trackerTitle?: string;
  aka?: string[];
  version?: string;
  feat?: string;
  producer?: string;
  editBy?: string;
  era?: string;
  album?: string | null;
  group?: string;
  type?: string;
  category?: string;
  quality?: string;
  availability?: string;
  /** 0..7; missing counts as 8 (last). */
  availRank?: number;
  recordedDate?: string | null;
  leakDate?: string | null;
  releaseDate?: string | null;
  origin?: string;
  lengthRaw?: string;
  notes?: string;
  tags?: string[];
  sources?: Source[];
  videos?: TrackVideo[];
  links?: TrackLink[];
  /** Older files: Pillows parts. */
  snippets?: { hash: string; label?: string }[];
  /** Older files: one Pillows file. */
  pillowsHash?: string | null;
  playable?: boolean;
  custom?: boolean;
  project?: string;
  recEra?: string;
  streaming?: string;
}

export interface ChangeStep {
  id: string;
  from: string;
  to: string;
}

/** What a catalog changed against the previous one; any of its lists may be missing from the file. */
export interface CatalogChanges {
  /** Identity of this change set (the news marks store it). */
  at?: string;
  /** When the previous catalog was made. */
  from?: string;
  added?: string[];
  upgraded?: ChangeStep[];
  quality?: ChangeStep[];
  more?: string[];
  lost?: LostTrack[];
}

/** A track the new catalog no longer lists. */
export interface LostTrack {
  title: string;
  version?: string;
  era?: string;
  why?: string;
}

export interface EraInfo {
  description?: string;
  timeline?: { date: string }[];
}

export interface Catalog {
  schema: number;
  generatedAt: string;
  eras: string[];
  tracks: Track[];
  /** Present in the file; unused by the app. */
  albums: Record<string, unknown>;
  artist?: { name: string };
  changes?: CatalogChanges | null;
  recent?: { id: string; date: string }[];
  /** Old track id → new track id. */
  aliases?: Record<string, string>;
  eraInfo?: Record<string, EraInfo>;
}

export interface PendingCatalog {
  schema: number;
  generatedAt: string;
  tracks: Track[];
}

export interface Tour {
  id: string;
  name?: string;
  era?: string;
  img?: string;
  with?: string;
  start?: string;
  end?: string;
  shows?: number | string;
  /** "Yes", "Tour Cancelled", "Postponed" or other. */
  status?: string;
  dates?: string[];
}

export interface Art {
  id: string;
  title?: string;
  era?: string;
  type?: string;
  img?: string;
  used?: string;
  notes?: string;
  links?: TrackLink[] | string[];
}

export interface EraCover {
  img?: string;
  thumb?: string;
  color?: string;
}

export interface Extras {
  released: Track[];
  performances: Track[];
  remixes: Track[];
  stems: Track[];
  edits?: Track[];
  tours: Tour[];
  art: Art[];
  eraCovers: Record<string, EraCover>;
  /** Released-only era → the catalog era it belongs to. */
  releasedEras?: Record<string, string>;
}

/**
 * The owner's published design. The nested records are spelled out here (not imported from the library
 * store) so that the catalog layer stands on its own; they match the store's records field for field.
 */
export interface Overlay {
  customSongs?: Track[];
  /** Track id → audio value. */
  manualAudio?: Record<string, string>;
  covers?: Record<string, string>;
  eraColors?: Record<string, string>;
  coverVideos?: Record<string, { video: string; cover: string }>;
  mixes?: { id: string; name: string; sub?: string; trackIds: string[] }[];
  home?: {
    tagline?: string;
    lyric?: { text: string; trackId: string; time: string };
    slots?: Record<string, string>;
  };
}

/** One playable item of a track, as the player queues it. */
export interface PlaybackItem {
  source: Source;
  label: string;
  url?: string;
  /** The address is a file on this device. */
  local: boolean;
}

/** The provider's catalog before loading and whenever nothing could be read. */
// Frozen all the way down: it is shared by every provider, so nobody may fill it in place.
export const EMPTY_CATALOG: Catalog = Object.freeze({
  schema: 0,
  generatedAt: '',
  eras: Object.freeze([]) as unknown as string[],
  tracks: Object.freeze([]) as unknown as Track[],
  albums: Object.freeze({}),
});

export const EMPTY_PENDING: PendingCatalog = Object.freeze({
  schema: 0,
  generatedAt: '',
  tracks: Object.freeze([]) as unknown as Track[],
});
