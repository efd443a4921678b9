/*
 * Times the way from a published manifest to the derived lists with two keepers, each against
 * parsing the same four texts. The manifest and the files are answered from memory, so no network
 * time enters the figures. Each timed run makes its own keeper, fetches a bundle through it and
 * derives the lists from that bundle. After the timings, one more bundle and its lists are held
 * between two heap readings to show their memory.
 */
import { compare, goal, heapUsedMiB } from './harness';
import { generateTracker } from '../devcloud/demo';
import type { Session } from '../src/core/cloud';
import {
  type CatalogBundle,
  buildTrackMap,
  effectiveManualAudio,
  fetchCloudCatalogWith,
  libraryEras,
  libraryTracks,
  mergeTracks,
  normalizeExtras,
  pendingTracksOf,
  type PublishedCatalogDeps,
} from '../src/core/catalog';
import { createCloudCatalogMemory, type HostCloudCatalog } from '../src/core/host';

// Applying a freshly published 20,000-track catalog (download of every file, parse, checks, keeping,
// the provider's derived lists) against JSON.parse of the same bytes, on both paths: the phone keeps the
// files as texts, the browser keeps them parsed in memory for the page.
const demo = generateTracker({ seed: 7, tracks: 20_000 });
/**
 * These keys must match the ones the manifest lists under files, since file looks the texts up by
 * them.
 */
const texts: Record<string, string> = {
  'k-catalog': JSON.stringify(demo.catalog),
  'k-pending': JSON.stringify(demo.pending),
  'k-extras': JSON.stringify(demo.extras),
  'k-overlay': JSON.stringify(demo.overlay),
};
const all = Object.values(texts);
const bytes = all.reduce((n, t) => n + t.length, 0);
console.log(
  `published files: ${demo.catalog.tracks.length + demo.pending.tracks.length} tracks, ${(bytes / 1e6).toFixed(1)} MB`,
);

/** Like the phone: the texts go to files as they are. */
function textKeeper(): HostCloudCatalog {
  let kept: Record<string, string> = {};
  return {
    load: async () => null,
    save: async (_meta, given) => {
      // A text given again replaces the one under its key, and keys not given stay. A first save
      // with no texts answers false.
      kept = { ...kept, ...given };
      return Object.keys(kept).length > 0;
    },
  };
}

let version = 0;
const deps = (keeper: HostCloudCatalog): PublishedCatalogDeps => ({
  session: () => ({ api: 'x', token: 't', deviceId: 'd', user: {} }) as Session,
  keeper: () => keeper,
  artist: () => 'demo',
  // The counter is shared by all keepers, so no two calls answer the same version. It rises while
  // ver is built, before publishedAt reads it: the first call gives v1 and 1, the second v2 and 2.
  manifest: async () => ({
    ver: `v${++version}`,
    schema: 8,
    files: { catalog: 'k-catalog', pending: 'k-pending', extras: 'k-extras', overlay: 'k-overlay' },
    publishedAt: version,
  }),
  file: async (key) => texts[key]!,
  markUpdateNeeded: () => {},
  warn: () => {},
  reportMended: () => {},
});

function lists(bundle: CatalogBundle) {
  // Without extras, the track map and the library get null and the eras get undefined.
  const extras = bundle.extras ? normalizeExtras(bundle.extras) : null;
  const store = { customSongs: [], names: {}, manualAudio: {} };
  const tracks = mergeTracks({
    catalog: bundle.catalog.tracks,
    pending: bundle.pending.tracks,
    overlay: bundle.overlay,
    store,
    canDesign: false,
  });
  const manual = effectiveManualAudio({ overlay: bundle.overlay, store, canDesign: false });
  const trackMap = buildTrackMap(tracks, extras);
  const library = libraryTracks(tracks, manual, 'unreleased', extras);
  const eras = libraryEras(library, 'unreleased', bundle.catalog.eras, extras?.releasedEras);
  return { extras, tracks, trackMap, library, eras, pending: pendingTracksOf(tracks, manual) };
}

const derive = (bundle: CatalogBundle) => {
  const l = lists(bundle);
  return l.trackMap.size + l.eras.length + l.pending.length;
};

const PHONE = "the phone's path: download, parse, check, keep as text files and derive";
const BROWSER = "the browser's path: the same, kept parsed in memory";
const ratios = await compare(
  'applying a published catalog at 20,000 tracks (goal: each path at most 4× JSON.parse)',
  { name: 'JSON.parse of the same texts', fn: () => all.map((t) => JSON.parse(t)).length },
  [
    { name: PHONE, fn: async () => derive((await fetchCloudCatalogWith(deps(textKeeper()), null))!) },
    {
      name: BROWSER,
      // Were the fetch to answer null, lists would throw on reading its extras, and the run would
      // stop instead of timing an empty derivation.
      fn: async () => derive((await fetchCloudCatalogWith(deps(createCloudCatalogMemory()), null))!),
    },
  ],
);
goal("the phone's path against JSON.parse", ratios[PHONE] ?? Number.POSITIVE_INFINITY, 4);
goal("the browser's path against JSON.parse", ratios[BROWSER] ?? Number.POSITIVE_INFINITY, 4);

/**
 * Without --expose-gc no collection is forced before either reading, so garbage from the timed
 * runs can blur the difference.
 */
const before = heapUsedMiB();
const held: unknown[] = [];
const bundle = (await fetchCloudCatalogWith(deps(textKeeper()), null))!;
// The array keeps a reference to the lists, which no variable names, so that they still count in
// the second reading.
held.push(bundle, lists(bundle));
console.log(
  `  memory held by one applied catalog and its derived lists: ${(heapUsedMiB() - before).toFixed(1)} MiB`,
);
