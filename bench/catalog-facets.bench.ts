import { goal, measure } from './harness';
import { generateTracker } from '../devcloud/demo';
import type { Track } from '../src/core/catalog';
// By file: the views' index pulls in style sheets, which Node cannot load.
import {
  NO_FILTERS,
  facetIndex,
  facetPass,
  orderedSet,
  type CatalogFilters,
} from '../src/views/catalog/facets';

// One facet toggle on the catalog page over 20,000 tracks: the rows and every facet's counts worked
// out again. The baseline is one plain pass over the same tracks (counting them by era).
const TRACKS = 20_000;
const demo = generateTracker({ seed: 11, tracks: 24_000 });
const tracks = JSON.parse(JSON.stringify(demo.catalog.tracks.slice(0, TRACKS))) as Track[];
if (tracks.length < TRACKS) throw new Error(`only ${tracks.length} tracks generated`);
const eras = [...new Set(tracks.map((t) => t.era ?? ''))];
const qualities = [...new Set(tracks.map((t) => t.quality ?? ''))].filter(Boolean);
console.log(
  `\ncatalog facets: ${tracks.length} tracks, ${eras.length} eras, ${qualities.length} qualities (goal: a toggle p95 ≤ 16 ms)`,
);

const ms = (v: number) => (v >= 10 ? v.toFixed(1) : v.toFixed(3));

// The first pass also learns each record's facts; later passes reuse them.
{
  const fresh = JSON.parse(JSON.stringify(tracks)) as Track[];
  const t = performance.now();
  facetPass(fresh, NO_FILTERS);
  console.log(`  first pass over fresh records: ${ms(performance.now() - t)} ms`);
}

const localState = (t: Track) => (t.id.length % 3 === 0 ? 'full' : 'none') as 'full' | 'none';

/**
 * Alternates an era on and off over a base of other filters, as repeated clicks on one era would. The
 * page lays out a list's facets once per order, so that is done once here too (timed on its own below).
 */
function toggler(base: CatalogFilters, list: readonly Track[]) {
  let on = false;
  const era = eras[1] ?? '';
  const index = facetIndex(list);
  return () => {
    on = !on;
    const chosen = new Set(base.eras);
    if (on) chosen.add(era);
    return facetPass(index, { ...base, eras: chosen }, { localState }).results.length;
  };
}

const busy: CatalogFilters = {
  completeness: 'full',
  eras: new Set([eras[0] ?? '']),
  qualities: new Set(qualities.slice(0, 2)),
  hosts: new Set(['pillows', 'mega']),
  tags: new Set(['best', 'grail']),
  downloaded: true,
};

const byRecent = orderedSet(tracks, 'recent', false, (t) => Date.parse(t.leakDate ?? '') || null);

const base = await measure({
  name: 'one pass counting by era',
  fn: () => {
    const m = new Map<string, number>();
    for (const t of tracks) {
      const e = t.era ?? '';
      m.set(e, (m.get(e) ?? 0) + 1);
    }
    return m.size;
  },
});

console.log(
  `  baseline ${base.name}: median ${ms(base.median)} ms, p95 ${ms(base.p95)} ms (${base.runs} runs)`,
);
const cases = [
  { name: 'toggle an era, no other filter', fn: toggler(NO_FILTERS, tracks) },
  {
    name: 'toggle an era, completeness chosen',
    fn: toggler({ ...NO_FILTERS, completeness: 'full' }, tracks),
  },
  { name: 'toggle an era, every facet in use', fn: toggler(busy, tracks) },
  { name: 'toggle an era, sorted by date', fn: toggler(NO_FILTERS, byRecent) },
];
// What a change of sort costs on top of ordering, paid once and not per toggle.
{
  const r = await measure({ name: 'lay out a sorted list', fn: () => facetIndex(byRecent).tracks.length });
  console.log(`  per sort, ${r.name}: median ${ms(r.median)} ms, p95 ${ms(r.p95)} ms (${r.runs} runs)`);
}
let worst = 0;
for (const c of cases) {
  const r = await measure(c);
  worst = Math.max(worst, r.p95);
  console.log(
    `  ${r.name}: median ${ms(r.median)} ms, p95 ${ms(r.p95)} ms (${r.runs} runs), ratio ${(r.median / base.median).toFixed(2)}× baseline`,
  );
}
goal('worst p95 of a toggle', worst, 16, 'ms');
