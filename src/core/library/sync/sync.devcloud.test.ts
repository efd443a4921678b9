/*
 * Runs two in-memory devices of one account against a local cloud over HTTP and checks that both
 * libraries end equal to what the cloud holds. The first test is a fixed story with a lost reply
 * and a lost request; the second lets fast-check generate edits, syncs and faults in any order.
 * Both devices share one process, and a run reads the current session and controller from module
 * state, so a device has to be made current before each of its runs.
 */
import fc from 'fast-check';
import { withDevcloudForClient } from '../../../../test/devcloudClient';
import { afterEach, expect, test, vi } from 'vitest';
import {
  cloudView,
  Editor,
  libraryView,
  syncStep,
  type Edit,
  type SyncStep,
} from '../../../../test/libraryArbitraries';
import { storeOf, testDevice, type TestDevice } from '../../../../test/librarySync';
import { cloud, setCatalogArtist } from '../../cloud';
import { setCloudSyncController } from './controller';
import { runCloudSync } from './runner';
import type { SyncDelta } from './types';

const dc = withDevcloudForClient();
afterEach(() => {
  setCloudSyncController(null);
});

/** A device signed in with the guest's code, its library in memory. */
async function device(): Promise<TestDevice> {
  // Both devices redeem the same code, which is why one user id is enough later to read the
  // cloud's copy for the two of them.
  const session = await cloud.redeem(dc.running.codes.guest);
  const d = testDevice(session.user, storeOf(), session.api);
  d.session = session;
  return d;
}

/**
 * Without `send` the deps stay empty: an explicit undefined would overwrite the real sender when
 * the runner spreads them over its defaults.
 */
async function sync(d: TestDevice, send?: (delta: SyncDelta) => Promise<unknown>) {
  d.use();
  return runCloudSync(send ? { send } : {});
}

/**
 * Reads the stored parts straight from the cloud's test route, so the comparison does not rest on
 * what either device merged.
 */
async function cloudState(userId: string, artist: string) {
  const res = await fetch(`${dc.running.url}/v1/test/library?user=${userId}&artist=${artist}`, {
    headers: { 'x-velmora-test': '1' },
  });
  const { parts } = (await res.json()) as { parts: Record<string, unknown> };
  return parts;
}

test('two devices edit apart, lose a reply and a request, and end with one library in the cloud', async () => {
  const a = await device();
  const b = await device();
  a.use();
  const artist = ((await cloud.artists()).artists?.[0] as { slug: string }).slug;
  setCatalogArtist(artist);
  const clock = { t: 0 };
  const onA = new Editor('a', clock);
  const onB = new Editor('b', clock);
  const edit = (d: TestDevice, editor: Editor, edits: Edit[]) => {
    for (const e of edits) d.edit((s) => editor.apply(s, e));
  };

  edit(a, onA, [
    { k: 'play', id: 't1', secs: 12.3, month: 0 },
    { k: 'like', id: 't1' },
    { k: 'newList', name: 'Noche', ids: ['t1'] },
    { k: 'hear', id: 't1' },
  ]);
  expect(await sync(a)).toBe(true);
  // B starts empty and pulls A's playlist here, so list 0 means the same playlist on both devices
  // in the edits below.
  expect(await sync(b)).toBe(true);
  expect(b.store.playlists.map((p) => p.name)).toEqual(['Noche']);

  // Offline on both: edits pile up.
  edit(a, onA, [
    { k: 'play', id: 't2', secs: 30, month: 1 },
    { k: 'append', list: 0, id: 't2' },
    { k: 'rename', id: 't2', name: 'Otra' },
  ]);
  edit(b, onB, [
    { k: 'play', id: 't1', secs: 5, month: 0 },
    { k: 'unlike', id: 't1' },
    // The same playlist as on A: neither device's track may be lost.
    { k: 'append', list: 0, id: 't4' },
    { k: 'newList', name: 'Gym', ids: ['t3'] },
    { k: 'hear', id: 't3' },
  ]);
  // A's reply is lost on the way back: the cloud applied it, the device keeps the delta.
  const lost = async (delta: SyncDelta) => {
    // Waiting for the cloud before throwing is what makes this a lost reply and not a lost
    // request.
    await cloud.sync(delta);
    throw new Error('cortado');
  };
  // The runner logs errors that are not cloud errors, such as the one thrown above.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(await sync(a, lost)).toBe(false);
  // The delta was saved as pending before it was sent, so it outlives the failed run and goes out
  // again under the same syncId.
  const resent = a.store.cloud?.pending?.syncId;
  expect(resent).toBeTruthy();
  // B's request never arrives.
  dc.running.test!.fault({ path: '/v1/library/sync', count: 1, status: 0 });
  expect(await sync(b)).toBe(false);

  for (const d of [a, b, a, b, a]) expect(await sync(d)).toBe(true);

  const parts = await cloudState(a.session.user.id, artist);
  const shared = cloudView(parts);
  expect(libraryView(a.store)).toEqual(shared);
  expect(libraryView(b.store)).toEqual(shared);
  // The resent delta counted once: two plays of t1, one of t2.
  expect(shared.plays).toEqual({ t1: 2, t2: 1 });
  // A's like had already synced when B removed it, so the removal holds on both devices.
  expect(shared.likes).toEqual({});
  expect(shared.playlists.map((p) => [p.name, p.trackIds])).toEqual([
    ['Noche', ['t1', 't4', 't2']],
    ['Gym', ['t3']],
  ]);
  expect(shared.names).toEqual({ t2: 'Otra' });
  expect(shared.history.map((e) => e.id)).toEqual(['t1', 't3']);
});

test('two devices that edit and sync in any order through the local cloud converge', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await fc.assert(
    fc.asyncProperty(fc.array(syncStep, { maxLength: 16 }), async (steps: SyncStep[]) => {
      // fast-check runs many cases and repeats failing ones to shrink them, so each must start
      // from a reset cloud and new devices.
      dc.running.test!.reset();
      const devices = [await device(), await device()] as const;
      devices[0].use();
      const artist = ((await cloud.artists()).artists?.[0] as { slug: string }).slug;
      setCatalogArtist(artist);
      const clock = { t: 0 };
      const editors = [new Editor('a', clock), new Editor('b', clock)] as const;
      for (const s of steps) {
        const d = devices[s.on];
        if (s.k === 'edit') {
          d.edit((store) => editors[s.on].apply(store, s.edit));
          continue;
        }
        if (s.fault === 'offline') dc.running.test!.fault({ path: '/v1/library/sync', count: 1, status: 0 });
        // The result is not checked here, because a step with a fault may rightly answer false.
        await sync(d, async (delta) => {
          const reply = cloud.sync(delta);
          // Waits until the request has settled, whether or not it failed, so the edits below land
          // after the delta was built and before the runner merges the reply. The merge must keep
          // them although the delta lacks them.
          await reply.catch(() => {});
          for (const e of s.during) d.edit((store) => editors[s.on].apply(store, e));
          if (s.fault === 'lostReply') throw new Error('cortado');
          // The same promise again, so a failure swallowed above still reaches the runner.
          return reply;
        });
        // A fault that no request used up must not hit a later step or the closing runs.
        dc.running.test!.clearFaults();
      }
      // A kept delta is sent as it was, so edits made after it need a second run. Device 0
      // therefore sends in runs 1 and 3, device 1 in runs 2 and 4, and run 5 brings device 1's
      // last changes to device 0.
      for (const i of [0, 1, 0, 1, 0]) expect(await sync(devices[i as 0 | 1])).toBe(true);
      const parts = await cloudState(devices[0].session.user.id, artist);
      for (const d of devices) expect(libraryView(d.store)).toEqual(cloudView(parts, d.store));
    }),
    { numRuns: 50 },
  );
  // Fifty two-device runs over real HTTP: give a loaded machine room.
}, 60_000);
