/*
 * Holds the client's stored library and the cloud's own delta parser to the same rules. Raw
 * libraries go through the normaliser and `buildSyncDelta`, and the result is handed to
 * `parseDelta` or to an in-memory cloud, so a value one side lets through and the other refuses
 * shows up here. Later tests cover a refused delta already kept as pending, and what the sync
 * status says after a refusal.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { parseDelta } from '../../../../devcloud/library';
import { memoryCloud, testDevice } from '../../../../test/librarySync';
import { setSessionMemory } from '../../cloud';
import { normalizeLibraryStore } from '../normalize';
import { setCloudSyncController } from './controller';
import { buildSyncDelta, emptySyncBase } from './delta';
import { normalizeStoreCloud } from './link';
import { runCloudSync } from './runner';
import { cloudSyncStatus } from './status';
import type { SyncDelta, SyncableStore } from './types';

const user = { id: 'u1', name: 'Ana', role: 'guest', avatar: '' };
const h = () => new Array<number>(24).fill(0);

afterEach(() => {
  setSessionMemory(null);
  setCloudSyncController(null);
});

/** What the cloud's own checks make of the delta a stored library gives, as it travels. */
const onTheWire = (raw: object) => {
  // The cast is needed because the normaliser's type is wider or other than the one the sync works
  // on; the delta is then built against an empty base, so all of the store counts as growth.
  const store = normalizeLibraryStore(raw) as unknown as SyncableStore;
  const delta = buildSyncDelta(store, emptySyncBase(), 's1');
  // The trip through JSON drops undefined fields as sending would. Parsing is left to a function
  // so that a test can expect it not to throw.
  return { store, parsed: () => parseDelta(JSON.parse(JSON.stringify(delta)) as Record<string, unknown>) };
};

describe('a stored library gives only deltas the cloud takes', () => {
  // Each row is a title, a raw library and the part of the normalised store expected from it. Some
  // bad values go with their key, such as a play count of 1e14, while others are raised to the
  // nearest allowed one: a like time of -20 becomes 0.
  test.each([
    [
      'an empty track id in a playlist',
      { playlists: [{ id: 'p', name: 'P', trackIds: ['', 'a', ' '] }] },
      { playlists: [{ id: 'p', trackIds: ['a'] }] },
    ],
    [
      'a playlist with a blank id',
      { playlists: [{ id: ' ', name: 'P', trackIds: ['a'] }] },
      { playlists: [] },
    ],
    [
      'a negative playlist creation time',
      { playlists: [{ id: 'p', name: 'P', trackIds: [], createdAt: -5 }] },
      { playlists: [{ id: 'p', createdAt: 0 }] },
    ],
    [
      'month 13',
      {
        monthly: {
          '2024-13': { s: { a: 1 }, p: {}, d: {}, h: h() },
          '2024-12': { s: { a: 1 }, p: {}, d: { '0': 3, '31': 2 }, h: h() },
        },
      },
      { monthly: { '2024-12': { d: { '31': 2 } } } },
    ],
    ['a negative like time', { likes: { a: -20, b: 5 } }, { likes: { a: 0, b: 5 } }],
    ['an empty liked id', { likes: { '': 5 } }, { likes: {} }],
    [
      'a history entry without a track or with a time before 1970',
      {
        history: [
          { id: '', t: 4 },
          { id: 'a', t: -1 },
        ],
      },
      { history: [{ id: 'a', t: 0 }] },
    ],
    [
      'counts of an empty id or out of range',
      { plays: { '': 2, a: 1e14, b: 3 }, listenTime: { c: -1 } },
      { plays: { b: 3 }, listenTime: {} },
    ],
    [
      'hours of a month out of range',
      { monthly: { '2024-01': { s: {}, p: {}, d: {}, h: [...h().slice(1), 2e9] } } },
      { monthly: { '2024-01': { h: h() } } },
    ],
    [
      'renames and manual audio of an empty id',
      { names: { '': 'x' }, manualAudio: { '': 'https://x.test/a' } },
      { names: {}, manualAudio: {} },
    ],
  ])('%s', (_, raw, kept) => {
    const { store, parsed } = onTheWire(raw);
    // Arrays must agree in length, so `playlists: []` shows that the playlist with the blank id is
    // gone.
    expect(store).toMatchObject(kept);
    expect(parsed).not.toThrow();
  });
});

test('a kept delta the cloud would refuse is dropped; what it carried goes in a new one', () => {
  const bad: SyncDelta = {
    ...buildSyncDelta(normalizeLibraryStore({}) as unknown as SyncableStore, emptySyncBase(), 'old'),
    playlists: [{ p: { id: 'p', name: 'P', trackIds: [''], createdAt: 1 }, base: '' }],
  };
  // The same delta with its one refused part, the empty track id, taken out. That this one is kept
  // shows the bad id is what had the other dropped.
  const good = { ...bad, syncId: 'ok', playlists: [] };
  expect(normalizeStoreCloud({ userId: 'u1', base: {}, pending: bad })?.pending).toBeUndefined();
  // One merely kept in another shape may have been applied already: it is resent as it is.
  expect(normalizeStoreCloud({ userId: 'u1', base: {}, pending: good })?.pending).toEqual(good);
});

test('a library kept with a refused value and a refused pending delta syncs again at the first run', async () => {
  const nube = memoryCloud();
  const badDelta = {
    ...buildSyncDelta(normalizeLibraryStore({}) as unknown as SyncableStore, emptySyncBase(), 'old'),
    monthly: { '2024-13': { s: { a: 1 }, p: {}, d: {}, h: h() } },
  };
  // Makes sure first that this cloud does refuse the delta; otherwise the sync below could pass
  // without having recovered from anything.
  await expect(nube.send(badDelta)).rejects.toMatchObject({ status: 400 });
  // The raw library holds the same bad month as its pending delta. After normalising, the plays
  // stay, the track id '' goes and the creation time -1 becomes 0. The base is empty, so what is
  // left can be built into a fresh delta.
  const kept = normalizeLibraryStore({
    plays: { a: 2 },
    playlists: [{ id: 'p', name: 'Noche', trackIds: ['a', ''], createdAt: -1 }],
    monthly: { '2024-13': { s: { a: 1 }, p: {}, d: {}, h: h() } },
    cloud: { userId: 'u1', base: emptySyncBase(), pending: badDelta, at: 1 },
  }) as unknown as SyncableStore;
  const device = testDevice(user, kept);
  device.use();
  const send = (d: SyncDelta) => nube.send(d);
  // One run must be enough: the refused delta is not sent again, and the new one gets the id
  // 'new'.
  expect(await runCloudSync({ send, newId: () => 'new' })).toBe(true);
  expect(cloudSyncStatus.get().error).toBe('');
  expect(nube.state()).toMatchObject({
    counters: { plays: { a: 2 } },
    playlists: [{ id: 'p', trackIds: ['a'], createdAt: 0 }],
  });
  expect(device.store.cloud?.pending).toBeUndefined();
});

test("a refused delta's status says the cloud refused it, with the cloud's code", async () => {
  const nube = memoryCloud();
  const device = testDevice(user, normalizeLibraryStore({ plays: { a: 1 } }) as unknown as SyncableStore);
  device.use();
  // A value this build's normaliser lets through but the cloud does not: a name too long to keep.
  device.edit((s) => ({ ...s, names: { a: 'x'.repeat(30_000) } }));
  // A refusal is answered with false and a status message, not with a rejected promise.
  expect(await runCloudSync({ send: (d) => nube.send(d), newId: () => 'n1' })).toBe(false);
  expect(cloudSyncStatus.get().error).toBe(
    'La nube no ha aceptado los cambios de la biblioteca de este equipo (bad_delta).',
  );
});
