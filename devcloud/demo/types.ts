// The published catalog files as the demo writes them. Loose on purpose: the app reads them with its
// own records; these only keep the generator honest about field names.

export interface DemoSource {
  host: string;
  id: string;
  label?: string;
  src?: string;
  mime?: string;
}

export interface DemoVideo {
  id: string;
  url: string;
  label?: string;
  start?: number;
}

export interface DemoLink {
  host: string;
  url: string;
  label?: string;
}

/**
 * One shape serves the catalog, the pending list, five lists of DemoExtras and the overlay's
 * customSongs. Only `id`, `title` and `era` are required, so a list can leave out what does not
 * apply to its entries.
 */
export interface DemoTrack {
  id: string;
  title: string;
  aka?: string[];
  version?: string;
  feat?: string;
  producer?: string;
  editBy?: string;
  era: string;
  /**
   * `album` and the three dates are the only fields here that accept null as well as being left
   * out, so a reader has to handle both null and undefined for them.
   */
  album?: string | null;
  group?: string;
  type?: string;
  category?: string;
  quality?: string;
  availability?: string;
  availRank?: number;
  recordedDate?: string | null;
  leakDate?: string | null;
  releaseDate?: string | null;
  origin?: string;
  lengthRaw?: string;
  notes?: string;
  tags?: string[];
  sources?: DemoSource[];
  videos?: DemoVideo[];
  links?: DemoLink[];
  snippets?: { hash: string; label: string }[];
  pillowsHash?: string;
  playable?: boolean;
  custom?: boolean;
  project?: string;
  recEra?: string;
  streaming?: string;
}

export interface DemoCatalog {
  schema: number;
  generatedAt: string;
  eras: string[];
  tracks: DemoTrack[];
  /**
   * The values are `unknown`: the compiler catches no misspelt field inside an album, and reading
   * one needs a check or a cast first.
   */
  albums: Record<string, unknown>;
  artist: { name: string };
  changes: {
    at: string;
    added: string[];
    /**
     * These entries point at a track by `id`, whereas those in `lost` carry their own title,
     * version and era and no id to look up.
     */
    upgraded: { id: string; from: string; to: string }[];
    quality: { id: string; from: string; to: string }[];
    more: string[];
    lost: { title: string; version: string; era: string; why: string }[];
  };
  recent: { id: string; date: string }[];
  aliases: Record<string, string>;
  eraInfo: Record<string, { description: string; timeline: { date: string }[] }>;
}

export interface DemoPending {
  schema: number;
  generatedAt: string;
  tracks: DemoTrack[];
}

export interface DemoTour {
  id: string;
  name: string;
  era: string;
  img: string;
  with: string;
  start: string;
  end: string;
  shows: number;
  status: string;
  dates: string[];
}

export interface DemoArt {
  id: string;
  title: string;
  era: string;
  type: string;
  img: string;
  used: string;
  notes: string;
  links: DemoLink[];
}

export interface DemoExtras {
  released: DemoTrack[];
  performances: DemoTrack[];
  remixes: DemoTrack[];
  edits: DemoTrack[];
  stems: DemoTrack[];
  tours: DemoTour[];
  art: DemoArt[];
  eraCovers: Record<string, { img: string; thumb: string; color: string }>;
  releasedEras: Record<string, string>;
}

export interface DemoOverlay {
  customSongs: DemoTrack[];
  manualAudio: Record<string, string>;
  covers: Record<string, string>;
  eraColors: Record<string, string>;
  coverVideos: Record<string, { video: string; cover: string }>;
  /**
   * The one optional part of the overlay, so readers must allow for its absence. `trackIds` are
   * plain strings; no type ties them to a DemoTrack.
   */
  mixes?: { id: string; name: string; sub?: string; trackIds: string[] }[];
  home: {
    tagline: string;
    lyric: { text: string; trackId: string; time: string };
    slots: Record<string, string>;
  };
}

/**
 * Holds the four parts as nested objects. Both `catalog` and `pending` have their own `schema` and
 * `generatedAt`, which the types do not force to agree.
 */
export interface DemoTracker {
  slug: string;
  name: string;
  /** The artist's accent, #rrggbb. */
  color: string;
  /** Address of the artist's cover. */
  cover: string;
  catalog: DemoCatalog;
  pending: DemoPending;
  extras: DemoExtras;
  overlay: DemoOverlay;
}
