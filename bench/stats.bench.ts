/*
 * Fills a made-up library in memory, adding each simulated play to both the lifetime totals and a
 * month's bucket, then times the stats functions and a plain read loop over it. All the setup runs
 * before compare is called. The timed functions share one store and one track map, so they have to
 * leave both unchanged for the ratios to stay comparable. compare gives back a ratio per case
 * name, and goal holds only the combined case to a limit.
 */
import { compare, goal } from './harness';
import type { Track } from '../src/core/catalog';
// By file: the folders' indexes also load style sheets, which Node cannot.
import { monthKey } from '../src/core/library/month';
import { emptyLibraryStore, type LibraryStore, type MonthBucket } from '../src/core/library/store-records';
import { allTimeStats } from '../src/views/stats/allTime';
import { activeMonths, summarizeMonth } from '../src/views/stats/monthStats';

// What the stats page computes (the months offered, the month card and the all-time figures) over a
// library of 20,000 tracks and 100,000 plays across 24 months, against one pass that only reads the
// same data once.
const TRACKS = 20_000;
const PLAYS = 100_000;
const MONTHS = 24;
const ERAS = 12;

let seed = 7;
/**
 * A linear congruential generator: Math.imul keeps the product within 32 bits, and >>> 0 makes the
 * new seed unsigned, so the division gives a value from 0 up to but not including 1. The fixed
 * start repeats the same plays on every run, as long as the order of the calls below stays the
 * same.
 */
const random = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32;

const tracks: Track[] = Array.from({ length: TRACKS }, (_, i) => ({
  id: `t${i}`,
  title: `Track ${i}`,
  era: `Era ${i % ERAS}`,
  producer: `Prod ${i % 40} & Co ${i % 7}`,
}));
const trackMap = new Map(tracks.map((t) => [t.id, t]));
const store: LibraryStore = emptyLibraryStore();
const now = new Date();
/**
 * Day 1 exists in every month, and Date turns a negative month into one of an earlier year: in
 * March (2), m = 3 gives -1, the December before. keys[0] is thus the current month.
 */
const keys = Array.from({ length: MONTHS }, (_, m) =>
  monthKey(new Date(now.getFullYear(), now.getMonth() - m, 1)),
);
for (const key of keys) {
  const bucket: MonthBucket = { s: {}, p: {}, d: {}, h: new Array<number>(24).fill(0) };
  store.monthly[key] = bucket;
}
// Cubing pulls the draw towards 0: 0.5 becomes 0.125, which is track 2,500, so about half the
// plays fall on the first eighth of the catalog.
for (let i = 0; i < PLAYS; i++) {
  // Skewed towards a few favourites, as real listening is.
  const id = `t${Math.floor(random() ** 3 * TRACKS)}`;
  const key = keys[Math.floor(random() * MONTHS)]!;
  const bucket = store.monthly[key]!;
  const secs = 60 + Math.floor(random() * 180);
  // Days stop at 28, so each one exists in whichever month was drawn.
  const day = String(1 + Math.floor(random() * 28));
  store.plays[id] = (store.plays[id] ?? 0) + 1;
  store.listenTime[id] = (store.listenTime[id] ?? 0) + secs;
  bucket.p[id] = (bucket.p[id] ?? 0) + 1;
  bucket.s[id] = (bucket.s[id] ?? 0) + secs;
  bucket.d[day] = (bucket.d[day] ?? 0) + secs;
  bucket.h[Math.floor(random() * 24)]! += secs;
}
// Oldest first and an hour apart: entry 0 lies 500 hours back, entry 499 one hour.
store.history = Array.from({ length: 500 }, (_, i) => ({
  id: `t${i * 7}`,
  t: now.getTime() - (500 - i) * 3_600_000,
}));
const current = keys[0]!;

function onePass(): number {
  let total = 0;
  for (const id in store.plays) total += store.plays[id]!;
  for (const id in store.listenTime) total += store.listenTime[id]! + (trackMap.has(id) ? 1 : 0);
  for (const key in store.monthly) {
    const b = store.monthly[key]!;
    for (const id in b.s) total += b.s[id]!;
    for (const id in b.p) total += b.p[id]!;
    for (const d in b.d) total += b.d[d]!;
  }
  for (const h of store.history) total += h.t;
  return total;
}

console.log(
  `stats: ${TRACKS.toLocaleString('en')} tracks, ${PLAYS.toLocaleString('en')} plays over ${MONTHS} months, ` +
    `${Object.keys(store.plays).length.toLocaleString('en')} tracks heard`,
);
const ratios = await compare(
  'stats page figures (target: all of them at most 3× one pass over the data)',
  { name: 'one pass over plays, listening time, every month and the history', fn: onePass },
  [
    { name: 'months offered', fn: () => activeMonths(store).length },
    { name: 'month summary', fn: () => summarizeMonth(store, trackMap, current).distinct },
    { name: 'all-time figures', fn: () => allTimeStats(store, trackMap, tracks).heard },
    {
      name: 'all of them, as the page computes them',
      fn: () =>
        activeMonths(store).length +
        summarizeMonth(store, trackMap, current).distinct +
        allTimeStats(store, trackMap, tracks).heard,
    },
  ],
);
// The key must match the case name above letter for letter, or the lookup gives undefined.
goal('all of them against one pass', ratios['all of them, as the page computes them']!, 3);
