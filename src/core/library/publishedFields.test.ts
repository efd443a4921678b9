/*
 * Property tests that feed damaged published files through the reading and deriving code. The
 * first test takes well-shaped files and overwrites random slots with random JSON; the second
 * fills valid containers with records of random shape. Both end in `deriveAll`, which chains the
 * derivations the way their results depend on one another and passes the merged tracks to
 * `expectTyped`. A run fails when anything throws or when a merged track carries a field of the
 * wrong type.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { realShapedFiles, TRACK_FIELDS, TRACK_TEXT_FIELDS } from '../../../test/publishedFixtures';
import {
  buildTrackMap,
  changesInCatalog,
  computeDateEstimates,
  countChanges,
  effectiveManualAudio,
  libraryEras,
  libraryTracks,
  localState,
  makeCatalogBundle,
  type Mends,
  mergeTracks,
  normalizeExtras,
  pendingTracksOf,
  playbackItems,
  trackTitleChoices,
  type Track,
  upgradedChanges,
  applyTrackName,
} from '../catalog';
import { albumErasOf, coverOf, coverVideoOf, eraColorOf, thumbOf, type CoverSources } from './covers';
import { downloadKeysOf, keysInUse } from './downloads';
import { mergeOverlay } from './design';
import { playableMixes } from './mixes';
import { normalizeLibraryStore } from './normalize';
import { hostCatalogOf } from './usePublishedCatalog';

type Loose = Record<string, unknown>;
type Files = ReturnType<typeof realShapedFiles>;

/** The places a value can be put: every key and list slot of the files, and every track field. */
function slotsOf(files: Files): string[][] {
  const out: string[][] = [];
  // `inTracks` holds only for the value directly under a track list key. Each element there gets a
  // slot for every known track field, so fields the sample lacks are tried too. A field it already
  // has is listed twice, which only makes it likelier to be drawn.
  const walk = (value: unknown, path: string[], inTracks: boolean) => {
    if (Array.isArray(value)) {
      value.forEach((v, i) => {
        // The element itself is a slot, so a whole record can become null, a number or a list.
        out.push([...path, String(i)]);
        walk(v, [...path, String(i)], false);
        if (inTracks) for (const f of TRACK_FIELDS) out.push([...path, String(i), f]);
      });
      return;
    }
    if (value === null || typeof value !== 'object') return;
    for (const [k, v] of Object.entries(value)) {
      out.push([...path, k]);
      const tracks = ['tracks', 'released', 'performances', 'remixes', 'edits', 'stems', 'customSongs'];
      walk(v, [...path, k], tracks.includes(k));
    }
  };
  // Paths start with the file's key: ['catalog', 'tracks'] is filtered out below, while
  // ['catalog', 'tracks', '0'] stays.
  walk(files, [], false);
  // The files' top-level keys hold records the checks already require.
  return out.filter(
    (p) =>
      p.length > 1 &&
      !(p.length === 2 && p[0] === 'catalog' && ['tracks', 'eras', 'schema'].includes(p[1]!)) &&
      !(p.length === 2 && p[0] === 'pending' && p[1] === 'tracks'),
  );
}

/**
 * Writes in place. Slots come from undamaged files, so an earlier edit of the same run may have
 * removed the way to a later one: once ['catalog', 'tracks', '0'] is 5, an edit of its 'era' is
 * dropped without an error.
 */
function put(target: unknown, path: string[], value: unknown): void {
  let at = target as Loose;
  for (const k of path.slice(0, -1)) {
    const next = at[k];
    if (next === null || typeof next !== 'object') return;
    at = next as Loose;
  }
  at[path[path.length - 1]!] = value;
}

const SLOTS = slotsOf(realShapedFiles());

/**
 * Slots are drawn by index, so a failing case shrinks to fewer edits and simpler values. Edits
 * apply in order, and a later one may write into the value an earlier one put.
 */
const edits = fc.array(
  fc.tuple(fc.integer({ min: 0, max: SLOTS.length - 1 }), fc.jsonValue({ maxDepth: 3 })),
  {
    minLength: 1,
    maxLength: 12,
  },
);

/** What every reader of a track may rely on. */
function expectTyped(t: Track): void {
  expect(typeof t.id).toBe('string');
  // Tested with `in`, so a field that is present but undefined fails: an unusable value has to be
  // left out, not set to undefined.
  for (const f of TRACK_TEXT_FIELDS) if (f in t) expect(typeof (t as unknown as Loose)[f]).toBe('string');
  for (const f of ['aka', 'tags'] as const)
    if (f in t) expect(t[f]!.every((v) => typeof v === 'string')).toBe(true);
  for (const s of t.sources ?? []) {
    expect(typeof s.host).toBe('string');
    expect(typeof s.id).toBe('string');
  }
  // NaN and the infinities are numbers to `typeof`, hence the finite check.
  if ('availRank' in t) expect(Number.isFinite(t.availRank)).toBe(true);
}

/** Reads the files and runs every derivation the views and the upkeep build on them. */
function deriveAll(files: Loose): void {
  const mends: Mends = new Set();
  const bundle = makeCatalogBundle(
    { ver: 'v', schema: 8, generatedAt: '', publishedAt: 1, keys: {}, counts: {} },
    files,
    mends,
  );
  // A second reader takes the same raw files; its tracks are merged further down without overlay
  // or store.
  const [hostCatalog, hostPending] = hostCatalogOf(files);
  const store = normalizeLibraryStore({ customSongs: (files.overlay as Loose | undefined)?.customSongs });
  // The owner's store has the overlay merged in; without an overlay it is the plain store.
  const owner = bundle.overlay ? mergeOverlay(store, bundle.overlay) : store;
  const extras = bundle.extras ? normalizeExtras(bundle.extras) : null;
  // Runs once as a reader, with the overlay beside the plain store, and once as the owner, whose
  // store already contains it. That is why the overlay is null in the owner's pass.
  for (const canDesign of [false, true]) {
    const overlay = canDesign ? null : bundle.overlay;
    const design = canDesign ? owner : store;
    const tracks = mergeTracks({
      catalog: bundle.catalog.tracks,
      pending: bundle.pending.tracks,
      overlay,
      store: { customSongs: design.customSongs, names: { bt0001: 'Salty', gh0001: 'x' } },
      canDesign,
    });
    // The result is dropped: this call only has to finish without throwing.
    mergeTracks({ catalog: hostCatalog.tracks, pending: hostPending, canDesign });
    tracks.forEach(expectTyped);
    const manualAudio = effectiveManualAudio({
      overlay,
      store: { manualAudio: design.manualAudio },
      canDesign,
    });
    const trackMap = buildTrackMap(tracks, extras);
    // Checked again because the map is built from the extras as well, which `mergeTracks` never
    // received.
    [...trackMap.values()].forEach(expectTyped);
    computeDateEstimates(tracks, bundle.catalog.eras);
    const env = { manualAudio, urlPrefix: 'file:///audio/', localFiles: {}, streamUrl: () => null };
    for (const t of trackMap.values()) {
      trackTitleChoices(t);
      // With fewer than two choices the second is undefined, so that case is covered too.
      applyTrackName(t, trackTitleChoices(t)[1]);
      playbackItems(t, env);
      localState(t, env);
    }
    downloadKeysOf(trackMap.values(), manualAudio);
    keysInUse(tracks, manualAudio);
    for (const mode of ['released', 'unreleased'] as const) {
      const library = libraryTracks(tracks, manualAudio, mode, extras);
      const eras = libraryEras(library, mode, bundle.catalog.eras, extras?.releasedEras);
      const sources: CoverSources = {
        store: design,
        overlay,
        extras,
        canDesign,
        albumEras: albumErasOf(library),
      };
      for (const era of eras) {
        // Both key forms are looked up for every era, whether or not a cover exists for them.
        for (const key of [`era:${era}`, `album:${era}`]) {
          coverOf(key, sources);
          thumbOf(key, sources);
          coverVideoOf(key, sources);
        }
        eraColorOf(era, sources);
      }
      pendingTracksOf(tracks, manualAudio);
    }
    playableMixes(canDesign ? design.mixes : (overlay?.mixes ?? []), trackMap, () => true, '#ffffff');
  }
  const changes = bundle.catalog.changes;
  countChanges(changes);
  upgradedChanges(changes);
  changesInCatalog(changes, new Map(bundle.catalog.tracks.map((t) => [t.id, t])));
}

describe('random values in any field of the published files', () => {
  test('never make the reader or the derivations throw, and the records read keep their types', () => {
    fc.assert(
      fc.property(edits, (changes) => {
        // Built anew for each run, since `put` changes the files in place and edits would
        // otherwise pile up across runs.
        const files = realShapedFiles();
        for (const [slot, value] of changes) put(files, SLOTS[slot]!, value);
        deriveAll(files as unknown as Loose);
      }),
      { numRuns: 400 },
    );
  });

  test('whole files of random shape inside valid containers', () => {
    // Keys are random as well, so most records lack an id and every other known field.
    const loose = fc.dictionary(fc.string({ maxLength: 12 }), fc.jsonValue({ maxDepth: 3 }));
    fc.assert(
      fc.property(fc.array(loose, { maxLength: 6 }), loose, loose, (tracks, extras, overlay) => {
        // The pending list holds the same records as the catalog in reverse order, so whatever id
        // a record has occurs in both. `changes` and `eraInfo` are undefined unless the random
        // extras happen to have those keys.
        const files = {
          catalog: { schema: 8, eras: ['E'], tracks, changes: extras.changes, eraInfo: extras.eraInfo },
          pending: { schema: 8, tracks: tracks.slice().reverse() },
          extras,
          overlay,
        };
        deriveAll(files);
      }),
      { numRuns: 300 },
    );
  });
});
