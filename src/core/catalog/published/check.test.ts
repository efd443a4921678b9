/*
 * Drives the download, the checker and the apply rules against a cloud held in plain objects, so
 * no request leaves the test. `fakeCloud` returns a record `f` and the `deps` that read from it on
 * every call: a test changes `f` (manifest, texts, kept copy, save answer) before calling, then
 * reads from it what was fetched, saved or warned. The first group calls the download functions
 * directly, the second puts `createCatalogChecker` on top of them to test sharing and queueing,
 * and the third needs no cloud because it compares ready-made bundles.
 */
import { describe, expect, test } from 'vitest';
import { publishedFiles } from '../../../../test/publishedFixtures';
import type { Session } from '../../cloud';
import type { HostCloudMeta, StoredCloudCatalog } from '../../host';
import { shouldApplyBundle, shouldSeedOverlay } from './apply';
import { type CatalogBundle, cloudMetaOf, makeCatalogBundle } from './bundle';
import { type CatalogCheckState, INITIAL_CATALOG_CHECK_STATE } from './check-state';
import { createCatalogChecker } from './check';
import { fetchCloudCatalogWith, loadStoredCloudCatalogWith, type PublishedCatalogDeps } from './download';

/**
 * Only its presence counts here: the download tests the session for null and reads no field of it.
 */
const SESSION = { api: 'https://nube.test', token: 't', deviceId: 'd', user: {} } as Session;
/**
 * The content keys double as the keys of `texts` in `fakeCloud`, so a key named in the manifest
 * leads straight to the text served for it.
 */
const KEYS = { catalog: 'k-cat', pending: 'k-pen', extras: 'k-ext', overlay: 'k-ovl' };

/** A cloud whose answers a test opens one at a time, and a keeper that records what it is given. */
function fakeCloud(files = publishedFiles(1)) {
  const texts: Record<string, string> = {
    'k-cat': JSON.stringify(files.catalog),
    'k-pen': JSON.stringify(files.pending),
    'k-ext': JSON.stringify(files.extras),
    'k-ovl': JSON.stringify(files.overlay),
  };
  // Each held manifest request leaves its resolver here and stays pending until `release` calls
  // it.
  const gates: (() => void)[] = [];
  const f = {
    manifest: { ver: 'v1', schema: 8, files: KEYS, generatedAt: 'g', publishedAt: 10, counts: {} } as Record<
      string,
      unknown
    >,
    manifests: 0,
    fetched: [] as string[],
    kept: null as StoredCloudCatalog | null,
    saves: [] as Record<string, string>[],
    saveAnswer: true as boolean | 'throw',
    warnings: [] as string[],
    mended: [] as [string, string[]][],
    hold: false,
    // Emptying the list with `splice` means one release opens only the requests already waiting; a
    // request made later, while `hold` is still on, needs another release.
    release: () => gates.splice(0).forEach((g) => g()),
    texts,
  };
  const deps: PublishedCatalogDeps = {
    session: () => SESSION,
    artist: () => 'a',
    // `save` records what it is handed but does not change `kept`, so a test that wants a copy to
    // be reused must set `f.kept` itself.
    keeper: () => ({
      load: async () => f.kept,
      save: async (meta: HostCloudMeta, given: Record<string, string>) => {
        f.saves.push(given);
        if (f.saveAnswer === 'throw') throw new Error('disco lleno');
        return f.saveAnswer;
      },
    }),
    manifest: async () => {
      f.manifests++;
      if (f.hold) await new Promise<void>((ok) => gates.push(ok));
      return f.manifest;
    },
    // Reads `texts` at call time, and `f.texts` is the same object, so a test can damage or repair
    // a file between two checks.
    file: async (key) => {
      f.fetched.push(key);
      return texts[key]!;
    },
    markUpdateNeeded: () => f.warnings.push('updateNeeded'),
    warn: (m) => f.warnings.push(m),
    reportMended: (version, mends) => f.mended.push([version, [...mends]]),
  };
  return { f, deps };
}

/**
 * With the default keys every kept file matches the manifest and can be reused. The older version
 * "v0" does not prevent that, because reuse compares content keys and not versions.
 */
function keptCopy(files: Record<string, unknown>, keys: Record<string, string> = KEYS): StoredCloudCatalog {
  return { meta: { ver: 'v0', keys, publishedAt: 5 }, files };
}

describe('fetchCloudCatalog', () => {
  test('a schema newer than this build marks the update and keeps the current catalog', async () => {
    const { f, deps } = fakeCloud();
    // One above the schema 8 that the other tests load without trouble. The refusal comes before
    // the kept copy or any file is read, hence the empty `fetched`.
    f.manifest.schema = 9;
    expect(await fetchCloudCatalogWith(deps, null)).toBeNull();
    expect(f.warnings).toEqual(['updateNeeded']);
    expect(f.fetched).toEqual([]);
  });

  // Both cases stop right after the manifest: an empty version means nothing is published, and
  // "v1" equals the version passed as `current`.
  test.each([
    ['no version', { ver: '' }],
    ['the current version', { ver: 'v1' }],
  ])('a manifest with %s downloads nothing', async (_, patch) => {
    const { f, deps } = fakeCloud();
    Object.assign(f.manifest, patch);
    expect(await fetchCloudCatalogWith(deps, cloudMetaOf({ ver: 'v1', files: KEYS }))).toBeNull();
    expect(f.fetched).toEqual([]);
  });

  test('only the changed files are fetched and handed to the keeper', async () => {
    const { f, deps } = fakeCloud();
    const files = publishedFiles(1);
    // Three keys match the manifest and their files are reused; "k-old" differs from "k-ovl", so
    // the overlay is the one file downloaded.
    f.kept = keptCopy(
      { catalog: files.catalog, pending: files.pending, extras: files.extras, overlay: {} },
      {
        ...KEYS,
        overlay: 'k-old',
      },
    );
    const bundle = await fetchCloudCatalogWith(deps, null);
    expect(f.fetched).toEqual(['k-ovl']);
    // The keeper receives the downloaded texts alone, by content key. Reused files are not sent
    // again, so a keeper has to combine them with what it already holds.
    expect(f.saves).toEqual([{ 'k-ovl': f.texts['k-ovl'] }]);
    expect(bundle?.overlay).toEqual(files.overlay);
    expect(bundle?.meta).toEqual({
      ver: 'v1',
      schema: 8,
      generatedAt: 'g',
      publishedAt: 10,
      keys: KEYS,
      counts: {},
    });
  });

  test('a kept copy that fails its checks is neither used at start nor reused for a download', async () => {
    const { f, deps } = fakeCloud();
    const files = publishedFiles(1);
    // Same content keys, but the kept catalog is damaged: reusing it would fail every later check.
    f.kept = keptCopy({ ...files, catalog: { ...files.catalog, tracks: 'x' } });
    expect(await loadStoredCloudCatalogWith(deps)).toBeNull();
    expect(f.warnings).toEqual(['La copia local del catálogo no vale: el catálogo no se puede leer']);
    const bundle = await fetchCloudCatalogWith(deps, null);
    expect(f.fetched).toEqual(['k-cat', 'k-pen', 'k-ext', 'k-ovl']);
    expect(bundle?.catalog.tracks).toHaveLength(2);
  });

  test('wrongly typed fields are read with their types, and the version that needed it is reported', async () => {
    const files = publishedFiles(1);
    // A deep clone keeps `files` intact, as the expected values below are built from it.
    const bad = structuredClone(files);
    Object.assign(bad.catalog.tracks[0]!, { title: 2019, tags: 'best' });
    Object.assign(bad.pending.tracks[0]!, { title: { es: 'x' } });
    const { f, deps } = fakeCloud(bad);
    const bundle = await fetchCloudCatalogWith(deps, null);
    // The number 2019 becomes the text "2019", while the unusable `tags` is dropped instead of
    // failing the catalog.
    expect(bundle?.catalog.tracks[0]).toEqual({ ...files.catalog.tracks[0], title: '2019' });
    expect(bundle?.pending.tracks).toEqual([{ id: 'p1' }]);
    // What is kept is the text as published: the next start reads it again the same way.
    expect(f.saves[0]!['k-cat']).toBe(JSON.stringify(bad.catalog));
    expect(f.mended).toEqual([
      ['v1', ['catalog.tracks[].title', 'catalog.tracks[].tags', 'pending.tracks[].title']],
    ]);
  });

  test('a valid catalog reports nothing', async () => {
    const { f, deps } = fakeCloud();
    await fetchCloudCatalogWith(deps, null);
    // The report is made for every bundle, even with no mends; an empty list is how a clean
    // reading shows.
    expect(f.mended).toEqual([['v1', []]]);
  });

  test('a keeper that fails to save only warns; the bundle is still used', async () => {
    // The two ways to fail take different paths: `false` is an answer that gets checked, a throw
    // is caught. Both must end in the same single warning.
    for (const answer of [false, 'throw'] as const) {
      const { f, deps } = fakeCloud();
      f.saveAnswer = answer;
      expect(await fetchCloudCatalogWith(deps, null)).not.toBeNull();
      expect(f.warnings).toEqual(['No se pudo guardar la copia local del catálogo']);
    }
  });

  test('published files that fail their checks are refused with the reason and never kept', async () => {
    const { f, deps } = fakeCloud();
    // Valid JSON of the wrong shape, so it passes the parse that detects cut files and is refused
    // by validation, which runs before `save`.
    f.texts['k-ext'] = '[]';
    await expect(fetchCloudCatalogWith(deps, null)).rejects.toThrow(
      'El catálogo publicado no vale: el archivo no se puede leer',
    );
    expect(f.saves).toEqual([]);
  });

  test('a pending file that is missing from the manifest fails the checks', async () => {
    const { f, deps } = fakeCloud();
    // Only the files named in the manifest are downloaded, so the checked set has no `pending`
    // entry at all.
    f.manifest.files = { catalog: 'k-cat' };
    await expect(fetchCloudCatalogWith(deps, null)).rejects.toThrow('faltan las pistas pendientes');
  });
});

describe('checkCloudCatalog', () => {
  function checker() {
    const { f, deps } = fakeCloud();
    let state: CatalogCheckState = { ...INITIAL_CATALOG_CHECK_STATE };
    // Patches are merged as the real store does, but into a local variable, and the clock is fixed
    // at 99 so that `at` can be compared exactly.
    const c = createCatalogChecker(
      deps,
      (p) => (state = { ...state, ...p }),
      () => 99,
    );
    return { f, c, state: () => state };
  }

  test('two checks started together share one download', async () => {
    const { f, c, state } = checker();
    f.hold = true;
    const a = c.check(null);
    const b = c.check(null);
    expect(state().checking).toBe(true);
    // The gate already exists at this point, because the check runs synchronously up to the
    // manifest request. `hold` stays on, so a second request would hang instead of passing
    // unnoticed.
    f.release();
    const [x, y] = await Promise.all([a, b]);
    expect(x).toBe(y);
    expect(f.manifests).toBe(1);
    expect(state()).toMatchObject({ checking: false, at: 99 });
  });

  test('a forced check waits for the running one and then runs its own; forced checks queue together', async () => {
    const { f, c } = checker();
    f.hold = true;
    const first = c.check(null);
    const forced = c.check(null, true);
    const forcedToo = c.check(null, true);
    f.release();
    expect(f.manifests).toBe(1);
    await first;
    // Gives the queued check a turn to start and reach its own gate; the release below would
    // otherwise find nothing to open.
    await new Promise((ok) => setTimeout(ok, 0));
    // One new check for both forced callers, started once the first had ended.
    expect(f.manifests).toBe(2);
    f.release();
    const [a, b] = await Promise.all([forced, forcedToo]);
    expect(a).toBe(b);
    expect(f.manifests).toBe(2);
  });

  test('a failure resolves with null and reports the message; the next check runs anew', async () => {
    const { f, c, state } = checker();
    // Cut in the middle of an object, so `JSON.parse` throws and the error becomes the "cortado"
    // message.
    f.texts['k-cat'] = '{"schema":8,';
    expect(await c.check(null)).toBeNull();
    expect(state()).toMatchObject({ checking: false, error: 'El catálogo ha llegado cortado', at: 99 });
    f.texts['k-cat'] = JSON.stringify(publishedFiles(1).catalog);
    expect(await c.check(null)).not.toBeNull();
    expect(state().error).toBe('');
    // The failed check removed itself from the running ones, so the second call made its own
    // request instead of receiving the old null.
    expect(f.manifests).toBe(2);
  });
});

describe('applying bundles', () => {
  // A null overlay gives a bundle without one, whereas `{}` is read as an overlay that is present
  // though empty.
  const bundle = (publishedAt: number, overlay: object | null = {}): CatalogBundle =>
    makeCatalogBundle(cloudMetaOf({ ver: 'v', publishedAt, files: KEYS }), { ...publishedFiles(1), overlay });

  test.each([
    [null, 5, true],
    [5, 4, false],
    [5, 5, true],
    [5, 6, true],
  ])('applied %s, then %s → %s', (before, next, applied) => {
    expect(shouldApplyBundle(before === null ? null : bundle(before), bundle(next))).toBe(applied);
  });

  // The bundle is always publication 10: a store at 11 is newer and refuses it, one at 10 takes it
  // again. Unpublished changes refuse it before any numbers are compared.
  test.each([
    ['a fresh store', undefined, {}, true],
    ['unpublished design changes', { dirty: true }, {}, false],
    ['a store of a newer publication', { publishedAt: 11 }, {}, false],
    ['a store of the same publication', { publishedAt: 10 }, {}, true],
    ['a bundle without overlay', undefined, null, false],
  ])('the owner store takes the overlay with %s: %s', (_, meta, overlay, seeds) => {
    expect(shouldSeedOverlay(meta, bundle(10, overlay))).toBe(seeds);
  });

  test('a bundle without pending tracks gets an empty list', () => {
    const b = makeCatalogBundle(cloudMetaOf({ ver: 'v' }), { catalog: publishedFiles(1).catalog });
    expect(b.pending.tracks).toEqual([]);
    expect(b.extras).toBeNull();
  });
});
