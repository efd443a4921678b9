import type { Track } from '../../core/catalog';
import type { LibraryStore, MonthBucket } from '../../core/library';

/** One track of a month with what it got that month. */
export interface MonthTrackRow {
  t: Track;
  secs: number;
  plays: number;
}

export interface MonthEraRow {
  era: string;
  secs: number;
  /** The era's part of the month's seconds, 0 to 1. */
  share: number;
  /** The era's track with the most seconds that month. */
  sample: Track;
}

/** One month of the user's listening. Seconds keep the store's tenths. */
export interface MonthSummary {
  month: string;
  year: number;
  secs: number;
  plays: number;
  distinct: number;
  days: number;
  dayCount: number;
  streak: number;
  perDay: number[];
  topTracks: MonthTrackRow[];
  mostPlayed: MonthTrackRow | null;
  topEras: MonthEraRow[];
}

const MONTH_NAMES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

const MONTH_KEY = /^(\d{4})-(0[1-9]|1[0-2])$/;
const NUMBER = new Intl.NumberFormat('es-ES');

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);
const amount = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function sum(record: Readonly<Record<string, number>> | undefined): number {
  let total = 0;
  if (record) for (const key in record) if (own(record, key)) total += amount(record[key]);
  return total;
}

/** The Spanish name of the key's month ("2024-03" is "marzo"); the key itself when its month is not 01 to 12. */
export function monthName(key: string): string {
  const m = /-(\d{2})/.exec(key);
  const n = m ? Number(m[1]) : 0;
  return n >= 1 && n <= 12 ? MONTH_NAMES[n - 1]! : key;
}

/** The months with at least one second or one play, oldest first; keys that are not a YYYY-MM month are left out. */
export function activeMonths(store: Pick<LibraryStore, 'monthly'>): string[] {
  const keys: string[] = [];
  for (const key of Object.keys(store.monthly ?? {})) {
    if (!MONTH_KEY.test(key)) continue;
    const bucket = store.monthly[key];
    if (bucket && (sum(bucket.s) >= 1 || sum(bucket.p) > 0)) keys.push(key);
  }
  return keys.sort();
}

/** Minutes of the seconds, rounded, in the es-ES number format, without a unit. */
export function minutesText(secs: number): string {
  return NUMBER.format(Math.round(amount(secs) / 60));
}

function emptyDays(n: number): number[] {
  return new Array<number>(n).fill(0);
}

/**
 * The summary of one month of the store. A month without a bucket gives zeros over the month's real
 * length; a key that is not a YYYY-MM month gives zeros over no days.
 */
export function summarizeMonth(
  store: Pick<LibraryStore, 'monthly'>,
  trackMap: ReadonlyMap<string, Track>,
  key: string,
): MonthSummary {
  const valid = MONTH_KEY.exec(key);
  const year = valid ? Number(valid[1]) : Number(key.slice(0, 4)) || 0;
  const dayCount = valid ? new Date(year, Number(valid[2]), 0).getDate() : 0;
  const bucket: Partial<MonthBucket> | undefined =
    valid && store.monthly && own(store.monthly, key) ? store.monthly[key] : undefined;
  const s = bucket?.s ?? {};
  const p = bucket?.p ?? {};
  const d = bucket?.d ?? {};

  const rows: MonthTrackRow[] = [];
  const taken = new Set<string>();
  const take = (id: string) => {
    if (taken.has(id)) return;
    taken.add(id);
    const t = trackMap.get(id);
    if (t) rows.push({ t, secs: own(s, id) ? amount(s[id]) : 0, plays: own(p, id) ? amount(p[id]) : 0 });
  };
  for (const id in s) if (own(s, id)) take(id);
  for (const id in p) if (own(p, id)) take(id);

  const perDay = emptyDays(dayCount);
  let days = 0;
  let run = 0;
  let streak = 0;
  for (let i = 0; i < dayCount; i++) {
    const v = own(d, String(i + 1)) ? amount(d[String(i + 1)]) : 0;
    perDay[i] = v;
    if (v > 0) {
      days++;
      run++;
      if (run > streak) streak = run;
    } else run = 0;
  }

  const topTracks = [...rows].sort((a, b) => b.secs - a.secs || b.plays - a.plays).slice(0, 5);
  const top = [...rows].sort((a, b) => b.plays - a.plays || b.secs - a.secs)[0];
  const mostPlayed = top && (top.plays > 0 || top.secs > 0) ? top : null;

  const secs = sum(s);
  const eras = new Map<string, { era: string; secs: number; best: number; sample: Track }>();
  for (const row of rows) {
    const era = row.t.era;
    if (!era) continue;
    const entry = eras.get(era);
    if (!entry) eras.set(era, { era, secs: row.secs, best: row.secs, sample: row.t });
    else {
      entry.secs += row.secs;
      if (row.secs > entry.best) {
        entry.best = row.secs;
        entry.sample = row.t;
      }
    }
  }
  const topEras = [...eras.values()]
    .sort((a, b) => b.secs - a.secs)
    .slice(0, 5)
    .map(({ era, secs: eraSecs, sample }) => ({
      era,
      secs: eraSecs,
      share: secs > 0 ? eraSecs / secs : 0,
      sample,
    }));

  return {
    month: monthName(key),
    year,
    secs,
    plays: sum(p),
    distinct: rows.length,
    days,
    dayCount,
    streak,
    perDay,
    topTracks,
    mostPlayed,
    topEras,
  };
}
