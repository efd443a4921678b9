import { searchKey } from '../util';
import {
  type DateEstimate,
  type ParsedDate,
  parseTrackDate,
  recordedDateFromNotes,
  trackDateText,
  versionNumber,
} from './dates';
import type { Track } from './records';
import { trackerTitleOf } from './track-names';

/** An era bounds the years of its undated tracks only with at least this many dated ones. */
export const ERA_BOUND_MIN_DATES = 5;
/** A range is worth showing only when it spans at most this many years. */
export const RANGE_MAX_YEARS = 2;

interface EraStats {
  lo: number;
  hi: number;
  mid: number;
  bounded: boolean;
}

interface Dated {
  n: number;
  date: ParsedDate;
}

const yearOf = (ts: number) => new Date(ts).getUTCFullYear();

function eraStatistics(tracks: readonly Track[], dates: (ParsedDate | null)[], eraOrder: readonly string[]) {
  const times = new Map<string, number[]>();
  const seen = new Set<string>(eraOrder);
  const order = [...eraOrder];
  tracks.forEach((t, i) => {
    const era = t.era ?? '';
    if (!seen.has(era)) {
      seen.add(era);
      order.push(era);
    }
    const d = dates[i];
    if (!d) return;
    const list = times.get(era);
    if (list) list.push(d.ts);
    else times.set(era, [d.ts]);
  });
  const stats = new Map<string, EraStats>();
  for (const [era, list] of times) {
    list.sort((a, b) => a - b);
    stats.set(era, {
      lo: list[0]!,
      hi: list[list.length - 1]!,
      mid: list[list.length >> 1]!,
      bounded: list.length >= ERA_BOUND_MIN_DATES,
    });
  }
  // An era without dated tracks lies between its neighbours: the latest of the era before, the earliest after.
  for (let i = 0; i < order.length; i++) {
    const era = order[i]!;
    if (stats.has(era)) continue;
    let before: EraStats | undefined;
    for (let j = i - 1; j >= 0 && !before; j--) before = stats.get(order[j]!);
    let after: EraStats | undefined;
    for (let j = i + 1; j < order.length && !after; j++)
      after = times.has(order[j]!) ? stats.get(order[j]!) : undefined;
    if (!before && !after) continue;
    const a = before ? before.hi : after!.lo;
    const b = after ? after.lo : before!.hi;
    const lo = Math.min(a, b);
    const hi = Math.max(a, b);
    stats.set(era, { lo, hi, mid: Math.round((lo + hi) / 2), bounded: false });
  }
  return stats;
}

/** For each versioned track of an ordered version group: the nearest dated versions below and above it. */
function versionNeighbours(tracks: readonly Track[], dates: (ParsedDate | null)[]) {
  const groups = new Map<string, { n: number; i: number }[]>();
  tracks.forEach((t, i) => {
    const n = versionNumber(t.version);
    if (n === null) return;
    const key = searchKey(trackerTitleOf(t));
    const list = groups.get(key);
    if (list) list.push({ n, i });
    else groups.set(key, [{ n, i }]);
  });
  const out = new Map<number, { prev?: Dated; next?: Dated }>();
  for (const members of groups.values()) {
    if (members.length < 2) continue;
    const dated: Dated[] = members
      .filter((m) => dates[m.i])
      .map((m) => ({ n: m.n, date: dates[m.i]! }))
      .sort((a, b) => a.n - b.n);
    if (dated.length === 0) continue;
    // Versions whose dates go backwards say nothing reliable about the ones in between.
    if (dated.some((d, k) => k > 0 && d.date.ts < dated[k - 1]!.date.ts)) continue;
    for (const m of members) {
      if (dates[m.i]) continue;
      let prev: Dated | undefined;
      let next: Dated | undefined;
      for (const d of dated) {
        if (d.n < m.n) prev = d;
        else if (d.n > m.n && !next) next = d;
      }
      if (prev || next) out.set(m.i, { ...(prev ? { prev } : {}), ...(next ? { next } : {}) });
    }
  }
  return out;
}

function estimateOne(
  track: Track,
  era: EraStats | undefined,
  near: { prev?: Dated; next?: Dated } | undefined,
): DateEstimate {
  let lower = -Infinity;
  let upper = Infinity;
  if (era?.bounded) {
    lower = yearOf(era.lo);
    upper = yearOf(era.hi);
  }
  const prev = near?.prev?.date;
  const next = near?.next?.date;
  if (prev) lower = Math.max(lower, prev.year);
  if (next) upper = Math.min(upper, next.year);
  const leak = parseTrackDate(track.leakDate);
  if (leak) upper = Math.min(upper, leak.year);
  const consistent = lower <= upper;

  const noted = recordedDateFromNotes(track.notes);
  if (noted && (!consistent || (noted.year >= lower && noted.year <= upper))) {
    return { year: noted.year, ts: noted.ts, estimated: true, from: 'notes' };
  }

  let year: number | null = null;
  let range: [number, number] | undefined;
  if (consistent && Number.isFinite(lower) && Number.isFinite(upper)) {
    if (lower === upper) year = lower;
    else if (upper - lower <= RANGE_MAX_YEARS) range = [lower, upper];
  }
  let ts: number | null = prev ? prev.ts + 1 : next ? next.ts - 1 : era ? era.mid : null;
  if (ts !== null && era) ts = Math.min(era.hi, Math.max(era.lo, ts));
  if (ts !== null && leak) ts = Math.min(ts, leak.ts);
  return {
    year,
    ts,
    estimated: year !== null,
    ...(range ? { range } : {}),
    from: year !== null || range ? 'bounds' : null,
  };
}

/** Estimates of every track by id: tracker dates as they are, the rest deduced. */
export function computeDateEstimates(
  tracks: readonly Track[],
  eraOrder: readonly string[],
): Map<string, DateEstimate> {
  const dates = tracks.map((t) => parseTrackDate(trackDateText(t)));
  const stats = eraStatistics(tracks, dates, eraOrder);
  const near = versionNeighbours(tracks, dates);
  const out = new Map<string, DateEstimate>();
  tracks.forEach((t, i) => {
    const d = dates[i];
    out.set(
      t.id,
      d
        ? { year: d.year, ts: d.ts, estimated: false, from: 'tracker' }
        : estimateOne(t, stats.get(t.era ?? ''), near.get(i)),
    );
  });
  return out;
}

let estimates = new Map<string, DateEstimate>();
let estimatedFor: readonly Track[] | null = null;

/** Recomputes the shared estimates, unless this very list was the last one estimated. */
export function estimateRecordingDates(
  tracks: readonly Track[],
  eraOrder: readonly string[],
): Map<string, DateEstimate> {
  if (tracks !== estimatedFor) {
    estimates = computeDateEstimates(tracks, eraOrder);
    estimatedFor = tracks;
  }
  return estimates;
}

const UNKNOWN: DateEstimate = Object.freeze({ year: null, ts: null, estimated: false, from: null });

/** The estimate of one track: from the last run, else its own date text, else nothing. */
export function dateEstimateOf(track: Track): DateEstimate {
  const known = estimates.get(track.id);
  if (known) return known;
  const d = parseTrackDate(trackDateText(track));
  return d ? { year: d.year, ts: d.ts, estimated: false, from: 'tracker' } : UNKNOWN;
}
