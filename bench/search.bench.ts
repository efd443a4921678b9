import Fuse from 'fuse.js';
import { generateTracker } from '../devcloud/demo';
import type { Track } from '../src/core/catalog';
// By file: the views' index pulls in style sheets, which Node cannot load.
import { peopleIndexOf } from '../src/views/search/people';
import { searchTracks } from '../src/views/search/ranking';
import { warmSearch } from '../src/views/search/searchWarmup';
import { goal } from './harness';

// Ranking per keystroke: each query is typed letter by letter and every prefix is searched, as the
// search box does. The baseline is a general fuzzy-search library with its default options over title,
// artists (producer and featured) and era, on the same tracks and keystrokes, in the same run.
const QUERIES = [
  // exact, 1 to 3 words
  'midnight',
  'neon dreams',
  'velvet heart v2',
  'goro beats',
  'satellite',
  'ember tapes',
  'hana',
  // a typo in one word
  'midnigth',
  'satelite',
  'lantren road',
  'velvte hart',
  // three words without any exact hit: the fuzzy pass on every late keystroke
  'glas ribon feathr',
  'mirorr canyn lulaby',
  'thundr skeis wintr',
];

const keystrokes = QUERIES.flatMap((q) => Array.from({ length: q.length }, (_, i) => q.slice(0, i + 1)));

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))] ?? 0;
}

/** Runs every keystroke `rounds` times (after a warm-up round unless told not to) and answers the per-keystroke times. */
function perKeystroke(
  search: (q: string) => unknown,
  rounds: number,
  warm = true,
): { median: number; p95: number; hits: number } {
  let hits = 0;
  if (warm) for (const q of keystrokes) search(q);
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    for (const q of keystrokes) {
      const t = performance.now();
      const found = search(q) as unknown[];
      samples.push(performance.now() - t);
      if (r === 0) hits += found.length;
    }
  }
  samples.sort((a, b) => a - b);
  return { median: percentile(samples, 0.5), p95: percentile(samples, 0.95), hits };
}

const ms = (v: number) => (v >= 10 ? v.toFixed(1) : v.toFixed(3));

console.log(
  `\nsearch ranking per keystroke (${QUERIES.length} queries, ${keystrokes.length} keystrokes; target at 20,000 tracks: p95 ≤ 8 ms and ≥ 20× faster than the baseline)`,
);
let failed = false;
for (const size of [1_000, 10_000, 20_000]) {
  const demo = generateTracker({ seed: 11, tracks: size });
  const tracks = JSON.parse(JSON.stringify([...demo.catalog.tracks, ...demo.pending.tracks])) as Track[];

  const cold = performance.now();
  searchTracks(tracks, 'a');
  const build = performance.now() - cold;

  const fuse = new Fuse(tracks, { keys: ['title', 'producer', 'feat', 'era'] });
  const base = perKeystroke((q) => fuse.search(q), 1, size < 20_000);
  const ours = perKeystroke((q) => searchTracks(tracks, q), 5);
  const ratio = ours.median > 0 ? base.median / ours.median : Number.POSITIVE_INFINITY;
  const ratioP95 = ours.p95 > 0 ? base.p95 / ours.p95 : Number.POSITIVE_INFINITY;
  console.log(`  ${tracks.length.toLocaleString('en')} tracks (texts built on first use in ${ms(build)} ms)`);
  console.log(`    baseline fuse.js: median ${ms(base.median)} ms, p95 ${ms(base.p95)} ms per keystroke`);
  console.log(
    `    searchTracks: median ${ms(ours.median)} ms, p95 ${ms(ours.p95)} ms per keystroke, ` +
      `${ratio.toFixed(1)}× faster at the median, ${ratioP95.toFixed(1)}× at p95`,
  );
  if (size === 20_000 && (ours.p95 > 8 || ratio < 20)) failed = true;
}
if (failed) {
  console.log('  target missed');
  process.exitCode = 1;
}

// The first keystroke at 20,000 tracks: what the search page computes for it (ranked songs and the people
// index), once after the idle warm-up that follows the catalog's arrival, and once on demand (no idle time).
{
  const demo = generateTracker({ seed: 12, tracks: 20_000 });
  const fresh = () => JSON.parse(JSON.stringify([...demo.catalog.tracks, ...demo.pending.tracks])) as Track[];
  const firstKeystroke = (list: Track[]) => {
    const t = performance.now();
    searchTracks(list, 'm');
    peopleIndexOf(list);
    return performance.now() - t;
  };
  const cold = firstKeystroke(fresh());
  const warmed = fresh();
  const queue: ((more: () => boolean) => void)[] = [];
  // Idle slices run back to back here, each given the 50 ms a browser's idle period grants at most.
  warmSearch(warmed, { request: (run) => queue.push(run), cancel: () => {} });
  let slices = 0;
  let longest = 0;
  for (let run = queue.shift(); run; run = queue.shift()) {
    slices++;
    const t = performance.now();
    run(() => performance.now() - t < 45);
    longest = Math.max(longest, performance.now() - t);
  }
  const warm = firstKeystroke(warmed);
  console.log(`
first keystroke at 20,000 tracks`);
  console.log(
    `  on demand: ${ms(cold)} ms; after the idle warm-up (${slices} slices, longest ${ms(longest)} ms): ${ms(warm)} ms`,
  );
  goal('first keystroke after the warm-up', warm, 100, 'ms');
}
