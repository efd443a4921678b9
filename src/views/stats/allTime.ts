import type { Track } from '../../core/catalog';
import type { LibraryStore } from '../../core/library';
import { splitPeople } from '../../core/util';

export interface HeardTrack {
  t: Track;
  plays: number;
  secs: number;
}

export interface HeardEra {
  era: string;
  plays: number;
  secs: number;
  /** The first heard track met of the era. */
  sample: Track;
}

export interface HeardProducer {
  name: string;
  secs: number;
}

/** The all-time figures of the stats page. */
export interface AllTimeStats {
  /** Heard tracks (plays or seconds above 0) that the track map knows. */
  heard: number;
  /** Heard tracks that the current library lists: the part of the catalog explored. */
  heardInLibrary: number;
  totalPlays: number;
  totalSecs: number;
  topTracks: HeardTrack[];
  topEras: HeardEra[];
  topProducers: HeardProducer[];
  /** Started tracks by local hour, 0 to 23. */
  hours: number[];
  /** Started tracks by local day, 13 days ago first and today last. */
  days: number[];
  streak: number;
  /** heardInLibrary of the library size, as a whole percentage; never above 100. */
  percent: number;
  /** Nothing was ever played, listened to or started. */
  empty: boolean;
}

const DAY = 86_400_000;
const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);
const amount = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function localMidnight(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

const bySecsThenPlays = (a: { secs: number; plays: number }, b: { secs: number; plays: number }) =>
  b.secs - a.secs || b.plays - a.plays;

/** Every all-time figure in one pass over plays, listening time and history. */
export function allTimeStats(
  store: Pick<LibraryStore, 'plays' | 'listenTime' | 'history'>,
  trackMap: ReadonlyMap<string, Track>,
  library: readonly Track[],
  now: number = Date.now(),
): AllTimeStats {
  const plays = store.plays ?? {};
  const listenTime = store.listenTime ?? {};
  const history = Array.isArray(store.history) ? store.history : [];

  let totalPlays = 0;
  let totalSecs = 0;
  const heard: HeardTrack[] = [];
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    const p = own(plays, id) ? amount(plays[id]) : 0;
    const s = own(listenTime, id) ? amount(listenTime[id]) : 0;
    if (p <= 0 && s <= 0) return;
    const t = trackMap.get(id);
    if (t) heard.push({ t, plays: p, secs: s });
  };
  for (const id in plays) {
    if (!own(plays, id)) continue;
    totalPlays += amount(plays[id]);
    visit(id);
  }
  for (const id in listenTime) {
    if (!own(listenTime, id)) continue;
    totalSecs += amount(listenTime[id]);
    visit(id);
  }

  const eras = new Map<string, HeardEra>();
  const producers = new Map<string, HeardProducer>();
  // Credits repeat across many tracks: split each text once.
  const credits = new Map<string, string[]>();
  for (const h of heard) {
    const era = h.t.era;
    if (era) {
      const e = eras.get(era);
      if (e) {
        e.plays += h.plays;
        e.secs += h.secs;
      } else eras.set(era, { era, plays: h.plays, secs: h.secs, sample: h.t });
    }
    const text = h.t.producer ?? '';
    let names = credits.get(text);
    if (!names) credits.set(text, (names = splitPeople(text)));
    for (const name of names) {
      const p = producers.get(name);
      if (p) p.secs += h.secs;
      else producers.set(name, { name, secs: h.secs });
    }
  }

  const libraryIds = new Set<string>();
  for (const t of library) libraryIds.add(t.id);
  let heardInLibrary = 0;
  for (const h of heard) if (libraryIds.has(h.t.id)) heardInLibrary++;

  const hours = new Array<number>(24).fill(0);
  const days = new Array<number>(14).fill(0);
  const today = localMidnight(now);
  // Day offsets (0 today, 1 yesterday) that have a started track; rounding keeps 23- and 25-hour days whole.
  const active = new Set<number>();
  for (const entry of history) {
    const t = amount(entry?.t);
    if (!t) continue;
    hours[new Date(t).getHours()]!++;
    const back = Math.round((today - localMidnight(t)) / DAY);
    active.add(back);
    if (back >= 0 && back <= 13) days[13 - back]!++;
  }
  let streak = 0;
  for (let day = active.has(0) ? 0 : 1; active.has(day); day++) streak++;

  return {
    heard: heard.length,
    heardInLibrary,
    totalPlays,
    totalSecs,
    topTracks: [...heard].sort(bySecsThenPlays).slice(0, 10),
    topEras: [...eras.values()].sort(bySecsThenPlays).slice(0, 8),
    topProducers: [...producers.values()].sort((a, b) => b.secs - a.secs).slice(0, 8),
    hours,
    days,
    streak,
    percent: library.length > 0 ? Math.round((heardInLibrary / library.length) * 100) : 0,
    empty: totalPlays === 0 && totalSecs === 0 && history.length === 0,
  };
}
