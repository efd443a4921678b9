/*
 * Times the steps that turn a catalog into the lists a page needs, one by one and then chained,
 * each as a ratio to JSON.parse of the catalog text. The inputs are prepared once and shared by
 * the cases: merged tracks feed the lists, and the library among those lists feeds the playback
 * items. The single-step cases work on results computed before the timing starts, so the last case
 * alone pays for the whole chain, and its ratio is the one held to a goal.
 */
import { compare, goal } from './harness';
import { generateTracker } from '../devcloud/demo';
import {
  type Catalog,
  type Overlay,
  type PendingCatalog,
  buildTrackMap,
  computeDateEstimates,
  effectiveManualAudio,
  libraryEras,
  libraryTracks,
  mergeTracks,
  normalizeExtras,
  pendingTracksOf,
  playbackItems,
} from '../src/core/catalog';

// What the library provider derives from a freshly read catalog, against reading that catalog's text.
const demo = generateTracker({ seed: 7, tracks: 20_000 });
/**
 * The baseline parses this text, which holds the catalog and pending tracks but not the extras or
 * the overlay.
 */
const text = JSON.stringify({ catalog: demo.catalog, pending: demo.pending });
const { catalog, pending } = JSON.parse(text) as { catalog: Catalog; pending: PendingCatalog };
const extras = normalizeExtras(JSON.parse(JSON.stringify(demo.extras)));
const overlay = JSON.parse(JSON.stringify(demo.overlay)) as Overlay;
const store = { customSongs: [], names: {}, manualAudio: {} };
const env = {
  manualAudio: effectiveManualAudio({ overlay, store, canDesign: false }),
  urlPrefix: '',
  localFiles: {},
};
console.log(
  `catalog: ${catalog.tracks.length + pending.tracks.length} tracks, ${(text.length / 1e6).toFixed(1)} MB of text`,
);

const merge = () =>
  mergeTracks({ catalog: catalog.tracks, pending: pending.tracks, overlay, store, canDesign: false });
const merged = merge();

function lists(tracks: typeof merged) {
  const trackMap = buildTrackMap(tracks, extras);
  const library = libraryTracks(tracks, env.manualAudio, 'unreleased', extras);
  const eras = libraryEras(library, 'unreleased', catalog.eras, extras.releasedEras);
  return { size: trackMap.size + eras.length + pendingTracksOf(tracks, env.manualAudio).length, library };
}

function items(library: readonly (typeof merged)[number][]) {
  let n = 0;
  for (const t of library) n += playbackItems(t, env).length;
  return n;
}

const { library } = lists(merged);
/**
 * Also the key of this case's ratio: compare files ratios by case name.
 */
const ALL = 'all of them, as the provider runs them';
const ratios = await compare(
  'catalog derivations at 20,000 tracks (goal: all of them at most 3× JSON.parse)',
  { name: 'JSON.parse of the catalog text', fn: () => JSON.parse(text) },
  [
    { name: 'merged tracks', fn: merge },
    { name: 'track map, library, eras, pending', fn: () => lists(merged).size },
    { name: 'playback items of the library', fn: () => items(library) },
    { name: 'date estimates', fn: () => computeDateEstimates(merged, catalog.eras).size },
    {
      name: ALL,
      fn: () => {
        const tracks = merge();
        const derived = lists(tracks);
        return derived.size + items(derived.library) + computeDateEstimates(tracks, catalog.eras).size;
      },
    },
  ],
);
// A missing ratio counts as infinite, so the goal is missed rather than passed by accident.
goal('all of them against JSON.parse', ratios[ALL] ?? Number.POSITIVE_INFINITY, 3);
