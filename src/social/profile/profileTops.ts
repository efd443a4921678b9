/*
 * Turns a friend's listening figures into ranked tracks and eras within the user's catalog, and
 * words an amount as minutes, plays or seconds. The all-time ranking checks raw counters value by
 * value, while the month ranking hands its bucket to `normalizeStore` and `summarizeMonth`. Both
 * return a `ProfileTop`; the empty one is a shared object, so callers must not change it.
 */
import type { Track } from '../../core/catalog';
import { normalizeStore, type MonthBucket } from '../../core/library';
import { plural } from '../../core/util';
import { summarizeMonth } from '../../views';

export const PROFILE_TOP_TRACKS = 8;
export const PROFILE_TOP_ERAS = 5;

export interface TopEntry {
  t: Track;
  secs: number;
  plays: number;
}

export interface TopEra {
  era: string;
  secs: number;
  plays: number;
  sample: Track;
}

export interface ProfileTop {
  tracks: TopEntry[];
  eras: TopEra[];
}

const NUMBER = new Intl.NumberFormat('es-ES');
const EMPTY: ProfileTop = { tracks: [], eras: [] };
/**
 * Anything but a finite number above zero becomes 0, so NaN or text can't upset the sums or the
 * sort.
 */
const amount = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0);
const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
/**
 * An id such as `constructor` would otherwise read a value inherited from `Object.prototype`.
 */
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** "3 min" from a minute on, else the plays, else the seconds; empty for nothing. */
export function listenAmountText(secs: number, plays: number): string {
  if (secs >= 60) return `${NUMBER.format(Math.round(secs / 60))} min`;
  if (plays > 0) return plural(plays, 'escucha', 'escuchas');
  if (secs >= 1) return `${NUMBER.format(Math.round(secs))} s`;
  return '';
}

const byFigures = (a: { secs: number; plays: number }, b: { secs: number; plays: number }) =>
  b.secs - a.secs || b.plays - a.plays;

/** What the friend has listened to most, ever, among the tracks of the user's catalog. */
export function allTimeTop(counters: unknown, trackMap: ReadonlyMap<string, Track>): ProfileTop {
  const c = record(counters);
  const plays = record(c.plays);
  const secs = record(c.listenTime);
  const rows: TopEntry[] = [];
  // Ids come from both records, so a track with plays but no time still counts; `seen` stops an id
  // found in both from making two rows.
  const seen = new Set<string>();
  for (const id of [...Object.keys(secs), ...Object.keys(plays)]) {
    if (seen.has(id)) continue;
    seen.add(id);
    const t = trackMap.get(id);
    const s = own(secs, id) ? amount(secs[id]) : 0;
    const p = own(plays, id) ? amount(plays[id]) : 0;
    if (t && (s > 0 || p > 0)) rows.push({ t, secs: s, plays: p });
  }
  if (rows.length === 0) return EMPTY;
  const eras = new Map<string, TopEra & { best: number }>();
  for (const row of rows) {
    // The sum serves only to choose the era's sample, not its rank. A tie keeps the earlier track.
    const score = row.secs + row.plays;
    const name = row.t.era ?? '';
    const era = eras.get(name);
    if (!era) eras.set(name, { era: name, secs: row.secs, plays: row.plays, sample: row.t, best: score });
    else {
      era.secs += row.secs;
      era.plays += row.plays;
      if (score > era.best) {
        era.best = score;
        era.sample = row.t;
      }
    }
  }
  return {
    tracks: [...rows].sort(byFigures).slice(0, PROFILE_TOP_TRACKS),
    eras: [...eras.values()]
      .sort(byFigures)
      .slice(0, PROFILE_TOP_ERAS)
      .map(({ era, secs: s, plays: p, sample }) => ({ era, secs: s, plays: p, sample })),
  };
}

/** The friend's month, summarised as the user's own months are. */
export function monthTop(
  mes: MonthBucket | undefined | null,
  mesClave: string,
  trackMap: ReadonlyMap<string, Track>,
): ProfileTop {
  if (!mes) return EMPTY;
  // `summarizeMonth` takes a store and a key, so the bucket is wrapped as a store holding that one
  // month.
  const store = normalizeStore({ monthly: { [mesClave]: mes } });
  const summary = summarizeMonth(store, trackMap, mesClave);
  const tracks = summary.topTracks
    .slice(0, PROFILE_TOP_TRACKS)
    .map(({ t, secs, plays }) => ({ t, secs, plays }));
  // Month eras get 0 plays, so `listenAmountText` words them by time alone.
  const eras = summary.topEras.map(({ era, secs, sample }) => ({ era, secs, plays: 0, sample }));
  return tracks.length === 0 && eras.length === 0 ? EMPTY : { tracks, eras };
}
