/*
 * Runs the checker with the app's own session, manifest and file functions against a cloud started
 * for these tests. Each test builds a `rig` with its own in-memory keeper and state, while the
 * cloud, the session and the current artist are shared by the whole module and prepared again or
 * restored by the hooks. A typical test checks once to fill the keeper, publishes something else,
 * and checks again with the first bundle's meta as `current`.
 */
import { signInClient } from '../../../../test/devcloudClient';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startCloud, type RunningCloud } from '../../../../devcloud';
import { publishedFiles } from '../../../../test/publishedFixtures';
import { cloudMessage, setCatalogArtist, setSessionMemory } from '../../cloud';
import { createCloudCatalogMemory, type HostCloudCatalog } from '../../host';
import type { CloudMeta } from './bundle';
import { type CatalogCheckState, INITIAL_CATALOG_CHECK_STATE } from './check-state';
import { createCatalogChecker } from './check';
import { appCatalogDeps, loadStoredCloudCatalogWith, type PublishedCatalogDeps } from './download';

// The check and download flow against the local cloud, with the kept copy in memory as the browser keeps it.
let running: RunningCloud;
const SLUG = 'prueba';

beforeAll(async () => {
  running = await startCloud({ port: 0, testMode: true, tracks: 20 });
  setCatalogArtist(SLUG);
});

afterAll(async () => {
  setSessionMemory(null);
  setCatalogArtist('');
  await running.close();
});

interface Rig {
  keeper: HostCloudCatalog;
  fetched: string[];
  warnings: string[];
  state: CatalogCheckState;
  deps: PublishedCatalogDeps;
  check(current: CloudMeta | null): ReturnType<ReturnType<typeof createCatalogChecker>['check']>;
}

/**
 * `cut` picks, by content key, the files that arrive truncated; by default none does. The cast to
 * `Rig` is needed because `deps` and `check` are filled in afterwards, as both refer to `r`
 * itself.
 */
function rig(cut: (key: string) => boolean = () => false): Rig {
  const r = {
    keeper: createCloudCatalogMemory(),
    fetched: [] as string[],
    warnings: [] as string[],
    state: { ...INITIAL_CATALOG_CHECK_STATE },
  } as Rig;
  // Session, manifest and artist stay the app's own. The overrides keep warnings and state inside
  // the rig, so the app's check store is not touched.
  r.deps = {
    ...appCatalogDeps,
    keeper: () => r.keeper,
    warn: (m) => r.warnings.push(m),
    markUpdateNeeded: () => (r.state = { ...r.state, updateNeeded: true }),
    reportMended: () => {},
    file: async (key) => {
      r.fetched.push(key);
      const text = await appCatalogDeps.file(key);
      // Keeps the first half, rounded down: 101 characters become 50. Half of a JSON object cannot
      // be parsed, which is what the download reports as cut.
      return cut(key) ? text.slice(0, text.length >> 1) : text;
    },
  };
  const checker = createCatalogChecker(
    r.deps,
    (patch) => (r.state = { ...r.state, ...patch }),
    () => 42,
  );
  r.check = (current) => checker.check(current);
  return r;
}

const publish = (files: ReturnType<typeof publishedFiles>) =>
  running.test!.publish({ slug: SLUG, name: 'Prueba', ...files });

// Resetting before publishing gives every test the same starting point, with `publishedFiles(1)`
// as the current publication.
beforeEach(async () => {
  running.test!.reset();
  publish(publishedFiles(1));
  await signInClient(running);
});

describe('checking the published catalog', () => {
  test('a first check downloads every file and keeps them; the same version downloads nothing', async () => {
    const r = rig();
    const bundle = await r.check(null);
    expect(bundle?.catalog.tracks.map((t) => t.id)).toEqual(['t1', 't2']);
    expect(bundle?.pending.tracks.map((t) => t.id)).toEqual(['p1']);
    expect(bundle?.overlay?.home?.tagline).toBe('lema 1');
    expect(Object.keys(bundle!.meta.keys)).toEqual(['catalog', 'pending', 'extras', 'overlay']);
    expect(r.fetched).toHaveLength(4);
    expect(r.state).toMatchObject({ checking: false, error: '', at: 42 });
    // Reads back through the keeper, which proves that the meta survives being stored and read
    // again unchanged.
    expect((await loadStoredCloudCatalogWith(r.deps))?.meta).toEqual(bundle!.meta);

    // Emptied in place, since `deps.file` goes on pushing to this same array.
    r.fetched.length = 0;
    expect(await r.check(bundle!.meta)).toBeNull();
    expect(r.fetched).toEqual([]);
    expect(r.state.error).toBe('');
  });

  test('a changed content key fetches that file only and reuses the kept ones', async () => {
    const r = rig();
    const first = (await r.check(null))!;
    // The same content as the first publication except for the tagline, so the other three content
    // keys stay equal and their files come from the keeper.
    const next = publishedFiles(1);
    next.overlay.home.tagline = 'otro lema';
    publish(next);
    r.fetched.length = 0;
    const second = (await r.check(first.meta))!;
    expect(r.fetched).toEqual([second.meta.keys.overlay]);
    expect(second.meta.ver).not.toBe(first.meta.ver);
    expect(second.overlay?.home?.tagline).toBe('otro lema');
    expect(second.catalog).toEqual(first.catalog);
    expect(second.meta.publishedAt).toBeGreaterThan(first.meta.publishedAt);
  });

  test('a file that arrives cut keeps the last good catalog and reports why', async () => {
    // Empty during the first check, so nothing is cut: `fileKeysOf` drops empty keys, and no
    // requested key can equal it.
    let cutKey = '';
    const r = rig((key) => key === cutKey);
    const first = (await r.check(null))!;
    publish(publishedFiles(2));
    // Asks the cloud directly for the new catalog's key, which is known only after publishing. The
    // content must differ from the first publication, or the kept file would be reused and never
    // cut.
    cutKey = ((await appCatalogDeps.manifest(SLUG)).files as Record<string, string>).catalog!;
    expect(await r.check(first.meta)).toBeNull();
    expect(r.state).toMatchObject({ checking: false, error: 'El catálogo ha llegado cortado', at: 42 });
    expect((await loadStoredCloudCatalogWith(r.deps))?.meta).toEqual(first.meta);
  });

  test('a failed download keeps the last good catalog and reports the cloud message', async () => {
    const r = rig();
    const first = (await r.check(null))!;
    // New content is needed for the fault to matter; with the same version the check would end
    // before requesting a file.
    publish(publishedFiles(2));
    running.test!.fault({ path: '/v1/catalog/file', count: 5, status: 500 });
    expect(await r.check(first.meta)).toBeNull();
    expect(r.state.error).toBe(cloudMessage('server'));
    expect((await loadStoredCloudCatalogWith(r.deps))?.meta).toEqual(first.meta);
    running.test!.clearFaults();
    // The next check recovers on its own.
    expect((await r.check(first.meta))?.meta.ver).not.toBe(first.meta.ver);
    expect(r.state.error).toBe('');
  });

  test('a signed-out device checks nothing', async () => {
    const r = rig();
    setSessionMemory(null);
    try {
      expect(await r.check(null)).toBeNull();
      expect(r.fetched).toEqual([]);
      // Without a session the download resolves with null before asking for the manifest, and the
      // checker counts that as a success, not an error.
      expect(r.state.error).toBe('');
    } finally {
      // In `finally`, so the shared session comes back even when an expectation above fails.
      await signInClient(running);
    }
  });
});
