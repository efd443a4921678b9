/*
 * Pins down what `buildSyncDelta` sends for a given store and base. Most tests start from one
 * store and a matching base that together give an empty delta, then change a single thing, so
 * whatever appears in the delta comes from that change. The base passed as an argument is the one
 * compared against; the link inside the store only supplies the time of the last answer, the
 * queued moves and the cleared history.
 */
import { describe, expect, test } from 'vitest';
import { storeOf } from '../../../../test/librarySync';
import { buildSyncDelta, emptySyncBase, isEmptySyncDelta } from './delta';
import { historyKey, playlistSignatures } from './lists';
import type { SyncBase } from './types';

/**
 * A month bucket of 24 hours with `h9` at index 9 and 0 elsewhere.
 */
const month = (s: Record<string, number>, d: Record<string, number> = {}, h9 = 0) => ({
  s,
  p: {},
  d,
  h: Array.from({ length: 24 }, (_, i) => (i === 9 ? h9 : 0)),
});

const list = {
  id: 'p1',
  name: 'Noche',
  trackIds: ['a', 'b'],
  createdAt: 1,
  cover: 'data:image/png;base64,x',
};

/**
 * Holds two things the base lacks on purpose, the playlist's cover and the `file:` audio of `b`:
 * neither may count as a change.
 */
const synced = storeOf({
  profile: { name: 'Ana', avatar: '' },
  plays: { a: 3 },
  listenTime: { a: 10.3 },
  monthly: { '2026-11': month({ a: 10.3 }, { '4': 10.3 }, 10.3) },
  likes: { a: 100 },
  playlists: [list],
  history: [{ id: 'a', t: 50 }],
  manualAudio: { a: 'https://x.test/a.mp3', b: 'file:///sd/b.mp3' },
  names: { a: 'Otra' },
});

/**
 * 10.1 + 0.2 comes out slightly below 10.3 in floating point. The difference from the store's 10.3
 * rounds to 0 at a tenth, so it must not read as growth.
 */
const baseOf = (ver: number): SyncBase => ({
  ver,
  plays: { a: 3 },
  listenTime: { a: 10.1 + 0.2 },
  monthly: { '2026-11': month({ a: 10.1 + 0.2 }, { '4': 10.3 }, 10.3) },
  likes: { a: 100 },
  playlists: playlistSignatures([list]),
  historyT: 50,
  historyKeys: [historyKey({ id: 'a', t: 50 })],
  manual: { a: 'https://x.test/a.mp3' },
  profileName: 'Ana',
  names: { a: 'Otra' },
});

describe('buildSyncDelta', () => {
  test('a store equal to its base gives an empty delta, float noise and local files included', () => {
    const delta = buildSyncDelta(synced, baseOf(4), 'id1');
    expect(delta).toMatchObject({ v: 2, syncId: 'id1', since: 4 });
    expect(isEmptySyncDelta(delta)).toBe(true);
  });

  test('a never-synced store sends everything as growth against version 0, without its name', () => {
    const delta = buildSyncDelta(synced, emptySyncBase(), 'id1');
    expect(delta).toMatchObject({
      since: 0,
      plays: { a: 3 },
      listenTime: { a: 10.3 },
      monthly: { '2026-11': { s: { a: 10.3 }, d: { '4': 10.3 } } },
      likesAdded: { a: 100 },
      history: [{ id: 'a', t: 50 }],
      manualSet: { a: 'https://x.test/a.mp3' },
      namesSet: { a: 'Otra' },
    });
    // An empty `base` says the device knows of no earlier form of this playlist. The cover is left
    // out of what travels.
    expect(delta.playlists).toEqual([
      { p: { id: 'p1', name: 'Noche', trackIds: ['a', 'b'], createdAt: 1 }, base: '' },
    ]);
    // At version 0 and with no answer yet, the device can't tell whether the cloud has another
    // name, so it doesn't claim its own.
    expect(delta).not.toHaveProperty('profileName');
    expect(delta.monthly['2026-11']!.h[9]).toBe(10.3);
  });

  test('removals and renames are told with what the device saw', () => {
    const store = storeOf({
      ...synced,
      likes: {},
      playlists: [],
      manualAudio: {},
      names: {},
      profile: { name: 'Ana B', avatar: '' },
    });
    const delta = buildSyncDelta(store, baseOf(4), 'id1');
    // A removed playlist carries the signature it had in the base, not just its id: name, an empty
    // second field and the track ids, as JSON.
    expect(delta).toMatchObject({
      likesRemoved: ['a'],
      playlistsRemoved: [{ id: 'p1', base: JSON.stringify(['Noche', '', ['a', 'b']]) }],
      manualRemoved: ['a'],
      namesRemoved: ['a'],
      profileName: 'Ana B',
    });
    // Optional parts are left out altogether when there is nothing to tell, rather than sent
    // empty.
    expect(delta).not.toHaveProperty('namesSet');
  });

  test('a name changed on a library the cloud holds empty (version 0) is sent once the cloud has answered', () => {
    const renamed = { ...synced, profile: { name: 'Ana B', avatar: '' } };
    // `at: 7` is the only difference from `never` below. Either a version above 0 or an answer
    // time above 0 makes the base's name count as the cloud's.
    const answered = storeOf({ ...renamed, cloud: { userId: 'u', base: baseOf(0), at: 7 } });
    expect(buildSyncDelta(answered, baseOf(0), 'x').profileName).toBe('Ana B');
    const never = storeOf({ ...renamed, cloud: { userId: 'u', base: baseOf(0) } });
    expect(buildSyncDelta(never, baseOf(0), 'x')).not.toHaveProperty('profileName');
  });

  test('a file on the device in place of an address is not a removal', () => {
    // The id is gone from the synced addresses but still in `manualAudio`, and that second look is
    // what keeps it out of `manualRemoved`.
    const store = storeOf({ ...synced, manualAudio: { a: 'file:///sd/a.mp3' } });
    expect(buildSyncDelta(store, baseOf(4), 'x')).toMatchObject({ manualSet: {}, manualRemoved: [] });
  });

  test('a playlist whose cover alone changed is not sent', () => {
    const store = storeOf({ ...synced, playlists: [{ ...list, cover: 'otra' }] });
    expect(buildSyncDelta(store, baseOf(4), 'x').playlists).toEqual([]);
  });

  test.each([
    ['an entry older than the newest the cloud holds, recorded with a late clock', [{ id: 'b', t: 20 }]],
    ['an entry at the very time of one the cloud holds, of another track', [{ id: 'b', t: 50 }]],
    ['an entry newer than every one the cloud holds', [{ id: 'b', t: 90 }]],
  ])('history the cloud has not acknowledged is sent: %s', (_, extra) => {
    // The base holds only the key of `a` at 50. Entries are compared by key, so 20, 50 and 90 are
    // all sent for `b`; comparing with `historyT` would lose the first two.
    const store = storeOf({ ...synced, history: [...synced.history, ...extra] });
    expect(buildSyncDelta(store, baseOf(4), 'x').history).toEqual(extra);
  });

  test('a base kept by an older build, which knows only a time, has every entry sent once', () => {
    // With `historyKeys` absent there is nothing to compare with, so the whole history goes,
    // including the entry at 50 that the cloud may hold already.
    const { historyKeys: _keys, ...old } = baseOf(4);
    const store = storeOf({ ...synced, history: [{ id: 'b', t: 20 }, ...synced.history] });
    expect(buildSyncDelta(store, old, 'x').history).toEqual(store.history);
  });

  test('queued id moves travel with their months', () => {
    const store = storeOf({ ...synced, cloud: { userId: 'u', base: baseOf(4), moves: { a: 'z' } } });
    const delta = buildSyncDelta(store, baseOf(4), 'x');
    // The link queues no months, so an empty list is sent with the moves; without moves neither
    // field would be there.
    expect(delta).toMatchObject({ moves: { a: 'z' }, moveMonths: [] });
    expect(isEmptySyncDelta(delta)).toBe(false);
  });
});

describe('a cleared history', () => {
  test('the link entries cleared here go out until told, and alone make the delta non-empty', () => {
    const cleared = [{ id: 'a', t: 50 }];
    const store = storeOf({
      ...synced,
      history: [],
      cloud: { userId: 'u1', base: baseOf(4), historyCleared: cleared },
    });
    // An entry merely missing from the local history is not told as a removal; the clear travels
    // only through the link's `historyCleared`.
    const delta = buildSyncDelta(store, baseOf(4), 'id1');
    expect(delta.historyCleared).toEqual(cleared);
    expect(delta.history).toEqual([]);
    expect(isEmptySyncDelta(delta)).toBe(false);
    // The same store with the cleared entries gone from its link, as it stands once they were
    // told.
    const told = buildSyncDelta({ ...store, cloud: { userId: 'u1', base: baseOf(4) } }, baseOf(4), 'id2');
    expect(told).not.toHaveProperty('historyCleared');
    expect(isEmptySyncDelta(told)).toBe(true);
  });
});
