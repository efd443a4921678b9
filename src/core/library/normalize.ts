/**
 * Stored libraries come from older builds, other devices (through the sync and backups) and hand-edited
 * files: every field is checked, wrong types are dropped, and every missing field gets its default.
 * What the sync sends must also be what the cloud accepts (non-blank ids, months 01 to 12, finite
 * non-negative numbers), since a refused delta is refused again on every run: values outside that are
 * repaired where their meaning survives (a negative time becomes 0) and dropped otherwise.
 */
import { readTrack, type Track } from '../catalog';
import {
  type CoverVideo,
  type CustomMix,
  emptyHomeDesign,
  HISTORY_MAX,
  type HistoryEntry,
  type HomeDesign,
  type LibrarySettings,
  type LibraryStore,
  type MonthBucket,
  type Playlist,
  type StoreMeta,
} from './store-records';
import { hexColourOf, isRecord } from '../util';

type Loose = Record<string, unknown>;

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);

/** The longest id and the largest number the cloud takes. */
export const SYNC_ID_MAX = 1000;
export const SYNC_NUMBER_MAX = 1e13;

/** An id the cloud takes: a text that is not blank, not too long, and not "__proto__". */
export function isSyncId(v: unknown): v is string {
  // Assigning "__proto__" would swap a map's prototype instead of adding an entry.
  if (typeof v !== 'string' || v.length === 0 || v.length > SYNC_ID_MAX || v === '__proto__') return false;
  // Most ids begin with a visible ASCII character: no need to trim them to know they are not blank.
  const c = v.charCodeAt(0);
  return (c > 32 && c < 127) || v.trim() !== '';
}

/**
 * A plain map already in shape (every key an id, every value kept as it is) is answered itself: a kept
 * library is read whole at every start, and copying its large maps would double that work. Stores are
 * never changed in place, so sharing the map is safe.
 */
function inShape(raw: Record<string, unknown>, keep: (v: unknown) => unknown): boolean {
  if (Object.getPrototypeOf(raw) !== Object.prototype) return false;
  // A plain object inherits nothing enumerable: `for…in` walks its own keys without the array of them
  // that `Object.keys` would build for a map of thousands.
  for (const k in raw) {
    if (!isSyncId(k)) return false;
    const v = raw[k];
    if (keep(v) !== v) return false;
  }
  return true;
}

/**
 * A map of counts or times (both kept as they are when 0 to the largest number the cloud takes): the
 * largest maps of a library, checked in one loop without a call per value.
 */
function numbersOf(raw: unknown, keep: (v: unknown) => number | undefined): Record<string, number> {
  if (!isRecord(raw) || Object.getPrototypeOf(raw) !== Object.prototype) return mapOf(raw, keep);
  for (const k in raw) {
    const v = raw[k];
    if (!(typeof v === 'number' && v >= 0 && v <= SYNC_NUMBER_MAX) || !isSyncId(k)) return mapOf(raw, keep);
  }
  return raw as Record<string, number>;
}

/** Maps are keyed by ids: blank keys are dropped with the rest of what the cloud would refuse. */
function mapOf<T>(raw: unknown, keep: (v: unknown) => T | undefined): Record<string, T> {
  const out: Record<string, T> = {};
  if (!isRecord(raw)) return out;
  if (inShape(raw, keep)) return raw as Record<string, T>;
  for (const k of Object.keys(raw)) {
    if (!isSyncId(k)) continue;
    const kept = keep(raw[k]);
    if (kept !== undefined) out[k] = kept;
  }
  return out;
}

/** A count, a number of seconds or a time the cloud takes. */
export const isSyncNumber = (v: unknown): v is number => isFiniteNumber(v) && v >= 0 && v <= SYNC_NUMBER_MAX;
/** Seconds of one hour of a month bucket. */
export const isHourSeconds = (v: unknown): v is number => isFiniteNumber(v) && v >= 0 && v <= 1e9;
export const isMonthKey = (k: string) => MONTH_RE.test(k);
export const isDayKey = (k: string) => DAY_RE.test(k);

const countOrNone = (v: unknown) => (isSyncNumber(v) ? v : undefined);
/** A time in ms: one before 1970 is repaired to 0, so the like or entry it dates is kept. */
const timeOrNone = (v: unknown) => (isFiniteNumber(v) && v <= SYNC_NUMBER_MAX ? Math.max(0, v) : undefined);
const textOrNone = (v: unknown) => (typeof v === 'string' ? v : undefined);

function uniqueTexts(raw: unknown): string[] {
  if (!Array.isArray(raw)) return [];
  return [...new Set(raw.filter((v): v is string => typeof v === 'string'))];
}

/** Track ids of a list: texts the cloud takes as ids, without repeats; a list already so is answered itself. */
function uniqueIds(raw: unknown): string[] {
  if (Array.isArray(raw) && raw.every(isSyncId) && new Set(raw).size === raw.length) return raw;
  return uniqueTexts(raw).filter(isSyncId);
}

function playlistOf(raw: unknown): Playlist | undefined {
  if (!isRecord(raw) || !isSyncId(raw.id)) return undefined;
  const p: Playlist = {
    id: raw.id,
    name: text(raw.name),
    trackIds: uniqueIds(raw.trackIds),
    createdAt: timeOrNone(raw.createdAt) ?? 0,
  };
  if (typeof raw.description === 'string') p.description = raw.description;
  if (typeof raw.cover === 'string' && raw.cover) p.cover = raw.cover;
  return p;
}

function historyOf(raw: unknown): HistoryEntry[] {
  if (!Array.isArray(raw)) return [];
  const out: HistoryEntry[] = [];
  for (const e of raw) {
    const t = isRecord(e) && isSyncId(e.id) ? timeOrNone(e.t) : undefined;
    if (t !== undefined) out.push({ id: (e as { id: string }).id, t });
  }
  return out.length > HISTORY_MAX ? out.slice(-HISTORY_MAX) : out;
}

function hoursOf(raw: unknown): number[] {
  const h = new Array<number>(24).fill(0);
  if (Array.isArray(raw)) for (let i = 0; i < 24; i++) if (isHourSeconds(raw[i])) h[i] = raw[i];
  return h;
}

const DAY_RE = /^([1-9]|[12]\d|3[01])$/;

/** A month bucket; one kept without its hour list keeps its other figures and gets 24 zeros. */
export function normalizeMonthBucket(raw: unknown): MonthBucket | undefined {
  if (!isRecord(raw)) return undefined;
  return {
    s: numbersOf(raw.s, countOrNone),
    p: numbersOf(raw.p, countOrNone),
    d: Object.fromEntries(Object.entries(mapOf(raw.d, countOrNone)).filter(([k]) => isDayKey(k))),
    h: hoursOf(raw.h),
  };
}

const MONTH_RE = /^\d{4}-(0[1-9]|1[0-2])$/;

function monthlyOf(raw: unknown): Record<string, MonthBucket> {
  const out: Record<string, MonthBucket> = {};
  if (!isRecord(raw)) return out;
  for (const [k, v] of Object.entries(raw)) {
    const bucket = isMonthKey(k) ? normalizeMonthBucket(v) : undefined;
    if (bucket) out[k] = bucket;
  }
  return out;
}

const BOOLEAN_SETTINGS = [
  'autoplay',
  'autoSkipErrors',
  'closeToTray',
  'homeAnimations',
  'discordEnabled',
  'discordLinks',
  'discordShowPaused',
] as const;

function settingsOf(raw: unknown): LibrarySettings {
  if (!isRecord(raw)) return {};
  const out: LibrarySettings = { ...raw };
  for (const f of BOOLEAN_SETTINGS) if (f in out && typeof out[f] !== 'boolean') delete out[f];
  const display = out.discordStatusDisplay;
  if ('discordStatusDisplay' in out && !(display === 0 || display === 1 || display === 2))
    delete out.discordStatusDisplay;
  if ('releasedMode' in out) out.releasedMode = uniqueTexts(out.releasedMode);
  return out;
}

function coverVideoOf(raw: unknown): CoverVideo | undefined {
  if (!isRecord(raw) || typeof raw.video !== 'string' || typeof raw.cover !== 'string') return undefined;
  return { video: raw.video, cover: raw.cover };
}

function mixOf(raw: unknown): CustomMix | undefined {
  if (!isRecord(raw) || typeof raw.id !== 'string' || !raw.id) return undefined;
  const m: CustomMix = { id: raw.id, name: text(raw.name), trackIds: uniqueTexts(raw.trackIds) };
  if (typeof raw.sub === 'string') m.sub = raw.sub;
  return m;
}

function homeOf(raw: unknown): HomeDesign {
  const home = emptyHomeDesign();
  if (!isRecord(raw)) return home;
  home.tagline = text(raw.tagline);
  if (isRecord(raw.lyric))
    home.lyric = { text: text(raw.lyric.text), trackId: text(raw.lyric.trackId), time: text(raw.lyric.time) };
  home.slots = mapOf(raw.slots, textOrNone);
  return home;
}

function metaOf(raw: Loose): StoreMeta {
  const meta: StoreMeta = {};
  if (typeof raw.dirty === 'boolean') meta.dirty = raw.dirty;
  if (isFiniteNumber(raw.changedAt)) meta.changedAt = raw.changedAt;
  if (typeof raw.seeded === 'boolean') meta.seeded = raw.seeded;
  if (isFiniteNumber(raw.publishedAt)) meta.publishedAt = raw.publishedAt;
  return meta;
}

function listOf<T>(raw: unknown, keep: (v: unknown) => T | undefined): T[] {
  if (!Array.isArray(raw)) return [];
  const out: T[] = [];
  for (const v of raw) {
    const kept = keep(v);
    if (kept !== undefined) out.push(kept);
  }
  return out;
}

/** Playlists keep the first of two with the same id. */
function playlistsOf(raw: unknown): Playlist[] {
  const seen = new Set<string>();
  return listOf(raw, playlistOf).filter((p) => !seen.has(p.id) && !!seen.add(p.id));
}

// Songs added by hand are tracks like the catalog's: read with the same types (other devices and the
// published overlay hand them over).
const songOf = (v: unknown): Track | undefined => readTrack(v);

/**
 * A complete store from a partial one (an older build's, a fragment such as `{monthly}`). Fields this
 * build does not know are kept as they are, so that nothing another build relies on is lost.
 */
export function normalizeLibraryStore(raw: unknown): LibraryStore {
  const r: Loose = isRecord(raw) ? raw : {};
  const profile = isRecord(r.profile) ? r.profile : {};
  const store: LibraryStore = {
    ...r,
    profile: { name: text(profile.name), avatar: text(profile.avatar) },
    playlists: playlistsOf(r.playlists),
    likes: numbersOf(r.likes, timeOrNone),
    plays: numbersOf(r.plays, countOrNone),
    listenTime: numbersOf(r.listenTime, countOrNone),
    monthly: monthlyOf(r.monthly),
    history: historyOf(r.history),
    settings: settingsOf(r.settings),
    covers: mapOf(r.covers, textOrNone),
    eraColors: mapOf(r.eraColors, hexColourOf),
    coverVideos: mapOf(r.coverVideos, coverVideoOf),
    mixes: listOf(r.mixes, mixOf),
    customSongs: listOf(r.customSongs, songOf),
    manualAudio: mapOf(r.manualAudio, textOrNone),
    names: mapOf(r.names, textOrNone),
    home: homeOf(r.home),
  };
  if ('meta' in r) {
    if (isRecord(r.meta)) store.meta = metaOf(r.meta);
    else delete store.meta;
  }
  // The sync owns the link's parts; only a link that is not an object at all is dropped.
  if ('cloud' in r && !isRecord(r.cloud)) delete store.cloud;
  if ('dlKeys' in r) {
    if (Array.isArray(r.dlKeys)) store.dlKeys = uniqueTexts(r.dlKeys).sort();
    else delete store.dlKeys;
  }
  if ('playerSeparated' in r && typeof r.playerSeparated !== 'string') delete store.playerSeparated;
  return store;
}

/** The name the views know the normaliser by. */
export const normalizeStore = normalizeLibraryStore;
