/*
 * Drives `runCloudSync` and `requestCloudSync` with test devices and scripted sends, then looks at
 * both ends: the delta that went out and the store, base and status left behind. `device.edit`
 * plays the user changing the library between runs or while a request is out, which is where most
 * of the merge rules show. The session, the mounted controller, the catalog artist and the sync
 * status are module state shared by the tests, so they are reset around them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { memoryCloud, storeOf, testDevice } from '../../../../test/librarySync';
import { CloudError, setCatalogArtist, setSessionMemory } from '../../cloud';
import { getCloudSyncController, setCloudSyncController } from './controller';
import { emptySyncBase, isEmptySyncDelta } from './delta';
import { applyIdMoves } from './moves';
import { hasUnsyncedChanges, isCloudFileUrl, requestCloudSync, runCloudSync } from './runner';
import { cloudSyncStatus } from './status';
import type { SyncDelta, SyncReply, SyncableStore } from './types';

const user = { id: 'u1', name: 'Ana', role: 'guest', avatar: '' };
/**
 * A new array on every call, so no two buckets share their hours.
 */
const h = () => new Array<number>(24).fill(0);
let n = 0;
/**
 * The counter is not reset between tests, so two deltas with the same `syncId` must be one delta
 * reused, not two built alike.
 */
const ids = () => `id${++n}`;

// The status outlives a run, so an error left by one test would show up in the next.
beforeEach(() => cloudSyncStatus.set({ busy: false, error: '', at: 0 }));
afterEach(() => {
  setSessionMemory(null);
  setCloudSyncController(null);
  setCatalogArtist('');
});

/** A send that records what it got and answers the given replies in turn. */
function answering(...replies: (Partial<SyncReply> | Error)[]) {
  const sent: SyncDelta[] = [];
  const send = vi.fn(async (delta: SyncDelta) => {
    // A snapshot, so that later changes to the delta object cannot alter what the test compares.
    sent.push(structuredClone(delta));
    // Once the scripted replies run out, a bare answer of version 1 with no parts is given.
    const next = replies.shift() ?? {};
    if (next instanceof Error) throw next;
    return { ver: 1, parts: {}, ...next };
  });
  return { sent, send };
}

/**
 * Linked to the same account as `user`, so no adoption takes place. The base is empty apart from
 * its version, so whatever `fields` holds counts as not yet sent.
 */
const linked = (fields: Partial<SyncableStore> = {}, ver = 1) =>
  storeOf({ ...fields, cloud: { userId: 'u1', base: { ...emptySyncBase(), ver }, at: 5 } });

describe('adoption', () => {
  // The link names `u2` while the session is `u1`. Personal data has to go before the delta is
  // built, or one account's plays would be added to another's.
  test("another account's library loses its personal data; covers and settings stay", async () => {
    const other = {
      ...storeOf({
        plays: { a: 3 },
        likes: { a: 1 },
        playlists: [{ id: 'p', name: 'P', trackIds: ['a'], createdAt: 1 }],
        history: [{ id: 'a', t: 1 }],
        names: { a: 'X' },
        profile: { name: 'Otro', avatar: 'https://n/f/x' },
        cloud: { userId: 'u2', base: { ...emptySyncBase(), ver: 9 } },
      }),
      covers: { 'playlist:p': 'data:x' },
      settings: { autoplay: false },
      syncPeers: ['old'],
    };
    const device = testDevice(user, other);
    device.use();
    const { sent, send } = answering({ ver: 1 });
    expect(await runCloudSync({ send, newId: ids })).toBe(true);
    // `since` is 0 and not the 9 of the old link: that version belonged to the other account's
    // base.
    expect(sent[0]).toMatchObject({ since: 0, plays: {}, likesAdded: {}, playlists: [], history: [] });
    const s = device.store as typeof other;
    expect(s).toMatchObject({ plays: {}, likes: {}, playlists: [], history: [], names: {} });
    expect(s.covers).toEqual({ 'playlist:p': 'data:x' });
    expect(s.settings).toEqual({ autoplay: false });
    expect(s).not.toHaveProperty('syncPeers');
    expect(s.cloud?.userId).toBe('u1');
  });

  test('a store that was never synced keeps its data and sends it all against version 0', async () => {
    const device = testDevice(
      user,
      storeOf({
        plays: { a: 2 },
        likes: { a: 7 },
        history: [{ id: 'a', t: 3 }],
        playlists: [{ id: 'p', name: 'P', trackIds: ['a'], createdAt: 1 }],
        profile: { name: 'Ana', avatar: 'data:image/png;base64,x' },
      }),
    );
    device.use();
    setCatalogArtist('luna');
    const uploadAvatar = vi.fn(async () => {});
    const { sent, send } = answering({ ver: 1 });
    await runCloudSync({ send, newId: ids, uploadAvatar });
    expect(uploadAvatar).toHaveBeenCalledWith('data:image/png;base64,x');
    // The playlist's `base` is an empty string because there is no earlier signature of it to
    // compare with.
    expect(sent[0]).toMatchObject({
      since: 0,
      artist: 'luna',
      plays: { a: 2 },
      likesAdded: { a: 7 },
      history: [{ id: 'a', t: 3 }],
      playlists: [{ p: { id: 'p' }, base: '' }],
    });
    // The reply has no counters, so the store's stay as they are and the base moves on by the 2
    // that were sent.
    expect(device.store.plays).toEqual({ a: 2 });
  });
});

describe('one run', () => {
  test('nothing changed: an empty delta, nothing pending, and an empty reply writes nothing', async () => {
    const device = testDevice(user, linked());
    device.use();
    const syncStore = vi.spyOn(device.controller, 'syncStore');
    const before = device.store;
    const { send } = answering({ ver: 1, parts: {} });
    expect(await runCloudSync({ send, newId: ids })).toBe(true);
    // Checked by call as well as by identity, since a needless write could itself start another
    // run.
    expect(syncStore).not.toHaveBeenCalled();
    expect(device.store).toBe(before);
    expect(cloudSyncStatus.get()).toMatchObject({ busy: false, error: '' });
  });

  // The local `data:` picture is not a web address, so the merge keeps it over the cloud's older
  // one. Name and picture then equal what the store has, and there is nothing to write.
  test('a picture still on its way up does not make every quiet run write the store', () => {
    const device = testDevice(user, linked({ profile: { name: '', avatar: 'data:x' } }));
    device.use();
    const syncStore = vi.spyOn(device.controller, 'syncStore');
    const { send } = answering({ ver: 1, parts: {}, profile: { name: '', avatar: 'https://n/f/old' } });
    return runCloudSync({ send, newId: ids }).then(() => {
      expect(syncStore).not.toHaveBeenCalled();
      expect(device.store.profile.avatar).toBe('data:x');
    });
  });

  // The first delta carries 1 play and is kept when the send fails. The edit to 2 must not enter
  // the resend, because a `syncId` stands for one fixed content. The reply counts 1, and the play
  // made since is laid on top: 1 + (2 - 0 - 1) = 2.
  test('a failed run keeps its delta and the next run resends it with the same syncId', async () => {
    const device = testDevice(user, linked({ plays: { a: 1 } }));
    device.use();
    const { sent, send } = answering(new CloudError(0, 'offline'), {
      ver: 2,
      parts: { counters: { plays: { a: 1 }, listenTime: {} } },
    });
    expect(await runCloudSync({ send, newId: ids })).toBe(false);
    expect(cloudSyncStatus.get().error).toBe(
      'No hay conexión con QUORVANE. Mira tu internet y vuelve a intentarlo.',
    );
    expect(device.store.cloud?.pending?.syncId).toBe(sent[0]!.syncId);
    device.edit((s) => ({ ...s, plays: { a: 2 } }));
    expect(await runCloudSync({ send, newId: ids })).toBe(true);
    expect(sent[1]).toEqual(sent[0]);
    expect(device.store.plays).toEqual({ a: 2 });
    // The base holds 1 while the store holds 2, so the remaining play is left for the next delta.
    // The pending delta is gone.
    expect(device.store.cloud).toEqual({
      userId: 'u1',
      base: expect.objectContaining({ ver: 2, plays: { a: 1 } }),
      at: expect.any(Number),
    });
  });

  // A 400 says the content itself was turned down, so keeping the delta for good would block every
  // later change.
  test('a delta refused as malformed is resent only while the store stays as it was', async () => {
    const device = testDevice(user, linked({ plays: { a: 1 }, likes: { x: 4 } }));
    device.use();
    const refused = () => new CloudError(400, 'bad_delta');
    const { sent, send } = answering(refused(), refused(), { ver: 2 });
    expect(await runCloudSync({ send, newId: ids })).toBe(false);
    // Nothing changed here: the same delta again, and no write that would start another run.
    const store = device.store;
    expect(await runCloudSync({ send, newId: ids })).toBe(false);
    expect(sent[1]).toEqual(sent[0]);
    expect(device.store).toBe(store);
    // Refused, so never applied: once the store changed, a new delta carries all of it.
    device.edit((s) => ({ ...s, plays: { a: 3 } }));
    expect(await runCloudSync({ send, newId: ids })).toBe(true);
    // A new `syncId` goes with the new content; the plays are now 3 in full, not 2 on top of a
    // refused 1.
    expect(sent[2]!.syncId).not.toBe(sent[0]!.syncId);
    expect(sent[2]).toMatchObject({ plays: { a: 3 }, likesAdded: { x: 4 } });
    expect(device.store.cloud?.pending).toBeUndefined();
  });

  // The 400-character name is what gets refused. With it removed the store equals its base again,
  // so the rebuilt delta is empty and the old one must not linger as pending.
  test('a refused delta whose changes were undone leaves nothing pending', async () => {
    const device = testDevice(user, linked({ names: { a: 'x'.repeat(400) } }));
    device.use();
    const { sent, send } = answering(new CloudError(400, 'bad_delta'), { ver: 1 });
    expect(await runCloudSync({ send, newId: ids })).toBe(false);
    device.edit((s) => ({ ...s, names: {} }));
    expect(await runCloudSync({ send, newId: ids })).toBe(true);
    expect(isEmptySyncDelta(sent[1]!)).toBe(true);
    expect(device.store.cloud?.pending).toBeUndefined();
    expect(hasUnsyncedChanges(device.store)).toBe(false);
  });

  // Unlike the 400 refusal, these answers do not lead to a rebuilt delta: the second send still
  // carries 1 play although the store has 3 by then.
  test.each([
    [500, 'server'],
    [401, 'signed_out'],
  ])('a delta answered %i %s is resent as it is, even after more edits', async (status, code) => {
    const device = testDevice(user, linked({ plays: { a: 1 } }));
    device.use();
    const { sent, send } = answering(new CloudError(status, code), { ver: 2 });
    expect(await runCloudSync({ send, newId: ids })).toBe(false);
    device.edit((s) => ({ ...s, plays: { a: 3 } }));
    expect(await runCloudSync({ send, newId: ids })).toBe(true);
    expect(sent[1]).toEqual(sent[0]);
  });

  test('a reply that is not one fails the run with the generic message and keeps the delta', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const device = testDevice(user, linked({ plays: { a: 1 } }));
    device.use();
    // The answer lacks `ver`, which a reply must have, so it is rejected before anything is
    // merged.
    const send = vi.fn(async () => ({ parts: {} }));
    expect(await runCloudSync({ send, newId: ids })).toBe(false);
    expect(log.mock.calls[0]?.[0]).toBe('Sincronización con la nube');
    expect(cloudSyncStatus.get().error).toBe('Algo ha fallado en el servidor. Vuelve a intentarlo.');
    expect(device.store.cloud?.pending).toBeDefined();
  });

  // The base has a version and no maps. Missing maps are read as empty, so both plays count as
  // unsent, while `since` still starts from version 3.
  test('a link kept by an older build is read checked, and its data still goes out', async () => {
    const device = testDevice(
      user,
      storeOf({ plays: { a: 2 }, cloud: { userId: 'u1', base: { ver: 3 } as never } }),
    );
    device.use();
    const { sent, send } = answering({ ver: 4 });
    expect(await runCloudSync({ send, newId: ids })).toBe(true);
    expect(sent[0]).toMatchObject({ since: 3, plays: { a: 2 } });
    expect(device.store.cloud?.base).toMatchObject({ ver: 4, plays: { a: 2 }, monthly: {} });
  });

  test("the cloud's profile reaches the session user", async () => {
    const device = testDevice(user, linked());
    device.use();
    const { send } = answering({ ver: 1, profile: { name: 'Ana B', avatar: 'https://n/f/a' } });
    await runCloudSync({ send, newId: ids });
    // A single update reaches the session user, with the id and role kept and the name and picture
    // replaced.
    expect(device.users).toEqual([{ ...user, name: 'Ana B', avatar: 'https://n/f/a' }]);
    expect(device.store.profile).toEqual({ name: 'Ana B', avatar: 'https://n/f/a' });
  });

  // The first run leaves 4 in the cloud and the second sends the 2 new plays under `old`. The move
  // lands after the cloud has answered but before the run merges, so the reply speaks of `old`
  // while the store and base already say `new`. Merged without moving the reply, the 6 would
  // appear under `old` next to `new`.
  test('ids moved while the request was out are not counted twice and still travel next time', async () => {
    const nube = memoryCloud();
    const device = testDevice(user, storeOf({ plays: { old: 4 } }));
    device.use();
    await runCloudSync({ send: nube.send, newId: ids });
    device.edit((s) => ({ ...s, plays: { old: 6 } }));
    const send = async (delta: SyncDelta) => {
      const reply = await nube.send(delta);
      device.edit((s) => applyIdMoves(s, { old: 'new' }));
      return reply;
    };
    await runCloudSync({ send, newId: ids });
    expect(device.store.plays).toEqual({ new: 6 });
    // The move was queued after this delta was built, so a successful run must not clear it; the
    // third run carries it and then drops it.
    expect(device.store.cloud?.moves).toEqual({ old: 'new' });
    await runCloudSync({ send: nube.send, newId: ids });
    expect((nube.state().counters as { plays: unknown }).plays).toEqual({ new: 6 });
    expect(device.store.plays).toEqual({ new: 6 });
    expect(device.store.cloud?.moves).toBeUndefined();
  });
});

describe('one run per page', () => {
  test('triggers during a run join it; a library mounted meanwhile gets its own run, the old reply is dropped', async () => {
    const first = testDevice(user, linked({ plays: { a: 1 } }));
    const second = testDevice(user, linked({ plays: { b: 1 } }));
    first.use();
    // Assigned inside the first send, so it can be called only after the wait below has seen that
    // send start.
    let release!: () => void;
    const sent: SyncDelta[] = [];
    const send = vi.fn(async (delta: SyncDelta) => {
      sent.push(delta);
      if (sent.length === 1) await new Promise<void>((r) => (release = r));
      return { ver: 2, parts: { counters: { plays: delta.plays, listenTime: {} } } };
    });
    const run = requestCloudSync({ send, newId: ids });
    // The same promise comes back, so the second trigger sends nothing of its own.
    expect(requestCloudSync({ send, newId: ids })).toBe(run);
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // Swapped while the first request is held open, so its reply arrives for a library that is no
    // longer mounted.
    setCloudSyncController(second.controller);
    release();
    expect(await run).toBe(false);
    // The delta stays pending and the base stays at version 1, so the first library can resend it
    // when it is mounted again.
    expect(first.store.cloud?.pending).toBeDefined();
    expect(first.store.cloud?.base.ver).toBe(1);
    // The test does not start the second library's run or hold its promise, so it waits for the
    // result to appear.
    await vi.waitFor(() => expect(second.store.cloud?.base.ver).toBe(2));
    expect(sent[1]?.plays).toEqual({ b: 1 });
    expect(getCloudSyncController()).toBe(second.controller);
  });

  // The first call has neither a session nor a library; the second has a library but no session.
  test('without a session or a library there is nothing to run', async () => {
    const send = vi.fn();
    expect(await runCloudSync({ send })).toBe(false);
    testDevice(user).use();
    setSessionMemory(null);
    expect(await runCloudSync({ send })).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });
});

// A pending delta counts even when it is an empty object, so its presence is enough. A store
// without a cloud link answers false despite its plays, and a month of zeros that the base lacks
// is no change.
test.each([
  ['an empty delta against the base', linked(), false],
  ['a grown counter', linked({ plays: { a: 1 } }), true],
  [
    'a kept pending delta',
    storeOf({ cloud: { userId: 'u', base: emptySyncBase(), pending: {} as SyncDelta } }),
    true,
  ],
  ['no cloud link yet', storeOf({ plays: { a: 1 } }), false],
  [
    'a link of an older build without months in its base',
    storeOf({ plays: { a: 1 }, cloud: { userId: 'u', base: { ver: 1 } as never } }),
    true,
  ],
  [
    'a month grown by float noise only',
    linked({ monthly: { '2026-01': { s: {}, p: {}, d: {}, h: h() } } }),
    false,
  ],
])('hasUnsyncedChanges: %s', (_, store, expected) => {
  expect(hasUnsyncedChanges(store)).toBe(expected);
});

// An address counts when it is under the session's `api` and its `/f/` path; either one alone is
// not enough.
test('isCloudFileUrl needs a session and its own files', () => {
  expect(isCloudFileUrl('https://n.test/f/avatar/1.webp')).toBe(false);
  setSessionMemory({ api: 'https://n.test', token: 't', deviceId: 'd', user });
  expect(isCloudFileUrl('https://n.test/f/avatar/1.webp')).toBe(true);
  expect(isCloudFileUrl('https://n.test/v1/me')).toBe(false);
  expect(isCloudFileUrl('https://otra.test/f/x')).toBe(false);
});

describe('a cleared history', () => {
  const played = [
    { id: 'a', t: 10 },
    { id: 'b', t: 20 },
  ];

  // Both replies still list `a` and `b`. After the first run their keys stay in the base as
  // cleared, which keeps them hidden without sending the clear again, so the second reply adds
  // just `c`.
  test('a cloud that ignores the clear keeps answering the entries: they stay gone, and are told once', async () => {
    const device = testDevice(user, linked({ history: [] }));
    device.edit((s) => ({ ...s, cloud: { ...s.cloud!, historyCleared: played } }));
    device.use();
    const { sent, send } = answering(
      { ver: 2, parts: { history: played } },
      { ver: 3, parts: { history: [...played, { id: 'c', t: 30 }] } },
    );
    expect(await runCloudSync({ send, newId: ids })).toBe(true);
    expect(sent[0]!.historyCleared).toEqual(played);
    expect(device.store.history).toEqual([]);
    expect(device.store.cloud).not.toHaveProperty('historyCleared');
    // Entries hidden this way are not waiting to be sent, so they must not keep the library marked
    // as unsynced.
    expect(hasUnsyncedChanges(device.store)).toBe(false);
    device.edit((s) => ({ ...s, plays: { c: 1 } }));
    expect(await runCloudSync({ send, newId: ids })).toBe(true);
    expect(sent[1]).not.toHaveProperty('historyCleared');
    expect(device.store.history).toEqual([{ id: 'c', t: 30 }]);
  });

  // The delta went out with both entries and no clear, and the reply echoes them. The clear queued
  // in the store hides them during the merge, and it stays queued because this delta did not tell
  // the cloud about it.
  test('a clear made while the request was out is told by the next run', async () => {
    const device = testDevice(user, linked({ history: played }));
    device.use();
    const send = vi.fn(async (delta: SyncDelta) => {
      device.edit((s) => ({ ...s, history: [], cloud: { ...s.cloud!, historyCleared: played } }));
      return { ver: 2, parts: { history: delta.history } };
    });
    expect(await runCloudSync({ send, newId: ids })).toBe(true);
    expect(device.store.history).toEqual([]);
    expect(device.store.cloud?.historyCleared).toEqual(played);
    expect(hasUnsyncedChanges(device.store)).toBe(true);
  });
});
