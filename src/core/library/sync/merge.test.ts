/*
 * Checks how a cloud reply is merged into a device library, one part at a time, from literal
 * stores, bases and deltas. The base records what the cloud was last known to hold and the delta
 * what the request carried; what the store has beyond those two was changed while the request was
 * out. All cases go through the `merge` helper and look at the returned store, the returned base
 * or both. Some feed these back into buildSyncDelta or a second merge to see what the next run
 * would do.
 */
import { describe, expect, test } from 'vitest';
import { storeOf } from '../../../../test/librarySync';
import { buildSyncDelta, emptySyncBase } from './delta';
import { playlistSignature, playlistSignatures } from './lists';
import { mergeSyncReply } from './merge';
import type { SyncBase, SyncDelta, SyncPlaylist, SyncReply, SyncableStore } from './types';

/**
 * Starts at version 3, so cases are past the first answer unless they set `ver` to 0.
 */
const base = (fields: Partial<SyncBase> = {}): SyncBase => ({ ...emptySyncBase(), ver: 3, ...fields });
/**
 * Built from a default store against an empty base, so that a case only has to name the fields it
 * is about.
 */
const sent = (fields: Partial<SyncDelta> = {}): SyncDelta => ({
  ...buildSyncDelta(storeOf(), emptySyncBase(), 's1'),
  ...fields,
});
/**
 * The default reply is one version above the base and has no parts, which stands for a cloud with
 * nothing to send back.
 */
const merge = (store: SyncableStore, b: SyncBase, d: SyncDelta, reply: Partial<SyncReply>) =>
  mergeSyncReply(store, b, d, { ver: 4, parts: {}, ...reply });

const pl = (id: string, trackIds: string[], name = id, extra: Partial<SyncPlaylist> = {}): SyncPlaylist => ({
  id,
  name,
  trackIds,
  createdAt: 1,
  ...extra,
});

describe('counters and months', () => {
  test('the cloud count plus what grew here after sending', () => {
    const { store, base: next } = merge(
      storeOf({ plays: { a: 7 }, listenTime: { a: 20.2 } }),
      base({ plays: { a: 4 }, listenTime: { a: 10.1 } }),
      sent({ plays: { a: 2 }, listenTime: { a: 5 } }),
      { parts: { counters: { plays: { a: 10, b: 1 }, listenTime: { a: 30.3 } } } },
    );
    // The cloud was told 4 + 2 = 6 plays of a, and the store has 7, so 1 came after sending: 10 +
    // 1 = 11. Listening time goes the same way: 20.2 - 15.1 = 5.1, and 30.3 + 5.1 = 35.4.
    expect(store.plays).toEqual({ a: 11, b: 1 });
    expect(store.listenTime).toEqual({ a: 35.4 });
    // The base takes the cloud's 10 and not the merged 11, so the one play that is still untold
    // goes out with the next delta.
    expect(next).toMatchObject({ ver: 4, plays: { a: 10, b: 1 }, listenTime: { a: 30.3 } });
  });

  test('a month sent back is the cloud bucket plus the local growth; other months stay', () => {
    // Twenty-four slots with a value in slot 3 only, enough to show that the array is merged slot
    // by slot.
    const h = (v: number) => Array.from({ length: 24 }, (_, i) => (i === 3 ? v : 0));
    const local = {
      '2026-10': { s: { a: 5 }, p: {}, d: {}, h: h(0) },
      '2026-11': { s: { a: 9 }, p: { a: 2 }, d: { '1': 9 }, h: h(9) },
    };
    const { store, base: next } = merge(
      storeOf({ monthly: local }),
      base({ monthly: { '2026-11': { s: { a: 4 }, p: { a: 1 }, d: { '1': 4 }, h: h(4) } } }),
      sent({ monthly: { '2026-11': { s: { a: 3 }, p: {}, d: { '1': 3 }, h: h(3) } } }),
      { parts: { 'm:2026-11': { s: { a: 7, b: 1 }, p: { a: 1 }, d: { '1': 8 }, h: h(8) } } },
    );
    // Compared by identity: a month the reply does not mention keeps its very object, not an equal
    // copy.
    expect(store.monthly['2026-10']).toBe(local['2026-10']);
    // Growth is counted for each number on its own. For `s.a` it is 9 - (4 + 3) = 2, giving 7 + 2
    // = 9; for `p.a` it is 2 - 1 = 1, giving 2; for day 1 and slot 3 it is 2, giving 8 + 2 = 10.
    expect(store.monthly['2026-11']).toEqual({ s: { a: 9, b: 1 }, p: { a: 2 }, d: { '1': 10 }, h: h(10) });
    expect(next.monthly['2026-11']!.s).toEqual({ a: 7, b: 1 });
  });
});

describe('likes', () => {
  test('likes and unlikes made while the request was out survive; an untold like the cloud dropped goes', () => {
    const { store, base: next } = merge(
      storeOf({ likes: { kept: 1, later: 9, cloudGone: 2 } }),
      base({ likes: { kept: 1, cloudGone: 2, unliked: 3 } }),
      sent(),
      { parts: { likes: { kept: 1, unliked: 3, other: 5 } } },
    );
    // `later` is missing from the base, so it was liked here since; `cloudGone` is in the base but
    // not in the reply, so it was dropped elsewhere; `unliked` is in the base but not in the
    // store, so it was removed here.
    expect(store.likes).toEqual({ kept: 1, later: 9, other: 5 });
    // The base copies the reply as it is. It still lists `unliked` and lacks `later`, and those
    // differences are what the next run has to tell.
    expect(next.likes).toEqual({ kept: 1, unliked: 3, other: 5 });
  });
});

describe('playlists', () => {
  // All four playlists are signed in the base, but p3 and p4 appear in neither the store nor the
  // reply of any row, so they must not turn up in a result.
  const told = [pl('p1', ['a']), pl('p2', ['b']), pl('p3', ['c']), pl('p4', ['d'])];
  const b = base({ playlists: playlistSignatures(told) });

  // Row columns are title, store, reply, expected. In the row with both edits, p2 was told as b;
  // x,b here and b,y in the cloud give x,b,y, and the cloud's name is taken because the name was
  // not touched here.
  test.each([
    [
      'renamed here after sending: the local version, where the reply has it',
      [pl('p2', ['b'], 'Nuevo nombre'), pl('p1', ['a'])],
      [pl('p1', ['a']), pl('p2', ['b'])],
      [pl('p1', ['a']), pl('p2', ['b'], 'Nuevo nombre')],
    ],
    [
      'created here after sending: appended',
      [pl('p1', ['a']), pl('p2', ['b']), pl('nueva', ['x'])],
      [pl('p2', ['b']), pl('p1', ['a'])],
      [pl('p2', ['b']), pl('p1', ['a']), pl('nueva', ['x'])],
    ],
    [
      'deleted here after sending: not brought back',
      [pl('p1', ['a'])],
      [pl('p1', ['a']), pl('p2', ['b'])],
      [pl('p1', ['a'])],
    ],
    [
      'deleted on another device and unchanged here: gone',
      [pl('p1', ['a']), pl('p2', ['b'])],
      [pl('p1', ['a'])],
      [pl('p1', ['a'])],
    ],
    [
      'changed here after sending and in the cloud: both edits',
      [pl('p1', ['a']), pl('p2', ['x', 'b'])],
      [pl('p1', ['a']), pl('p2', ['b', 'y'], 'Otro')],
      [pl('p1', ['a']), pl('p2', ['x', 'b', 'y'], 'Otro')],
    ],
    [
      'deleted elsewhere but edited here: kept',
      [pl('p1', ['a']), pl('p2', ['b', 'z'])],
      [pl('p1', ['a'])],
      [pl('p1', ['a']), pl('p2', ['b', 'z'])],
    ],
  ])('%s', (_, local, reply, expected) => {
    const { store, base: next } = merge(storeOf({ playlists: local }), b, sent(), {
      parts: { playlists: reply },
    });
    expect(store.playlists).toEqual(expected);
    // Signs the reply's playlists and not the merged ones, so an edit kept in the store still
    // differs from the base and stays due for sending.
    expect(next.playlists).toEqual(playlistSignatures(reply));
  });

  test('the cloud copy keeps the local cover', () => {
    // The signature leaves the cover out, so a local cover does not make the playlist look edited
    // here. The cloud copy is taken, as its createdAt of 7 shows, and the cover is put back on it.
    const local = [pl('p1', ['a'], 'p1', { cover: 'data:x' })];
    const reply = [pl('p1', ['a'], 'p1', { createdAt: 7 })];
    const { store } = merge(
      storeOf({ playlists: local }),
      base({ playlists: playlistSignatures(local) }),
      sent(),
      {
        parts: { playlists: reply },
      },
    );
    expect(store.playlists).toEqual([{ ...reply[0], cover: 'data:x' }]);
  });

  test('a playlist sent in the delta and unchanged since takes the cloud copy', () => {
    const mine = pl('p9', ['a', 'b']);
    // The base has no signature for p9; only the delta shows which version was told. Compared with
    // that one the playlist is unchanged, so the cloud's createdAt of 5 is accepted.
    const { store } = merge(
      storeOf({ playlists: [mine] }),
      base(),
      sent({ playlists: [{ p: mine, base: '' }] }),
      { parts: { playlists: [{ ...mine, createdAt: 5 }] } },
    );
    expect(store.playlists).toEqual([{ ...mine, createdAt: 5 }]);
    expect(playlistSignature(store.playlists[0]!)).toBe(playlistSignature(mine));
  });
});

describe('history', () => {
  test('the reply and newer local entries merge without repeats, oldest first', () => {
    const { store, base: next } = merge(
      storeOf({
        history: [
          { id: 'a', t: 10 },
          { id: 'b', t: 20 },
          { id: 'c', t: 30 },
        ],
      }),
      base({ historyT: 10 }),
      sent({ history: [{ id: 'b', t: 20 }] }),
      {
        parts: {
          history: [
            { id: 'a', t: 10 },
            { id: 'x', t: 15 },
            { id: 'b', t: 20 },
          ],
        },
      },
    );
    // b at time 20 is on both sides and appears once, x slots in by its time, and c, recorded
    // after sending, stays last.
    expect(store.history.map((e) => e.id)).toEqual(['a', 'x', 'b', 'c']);
    // The time comes from the reply's newest entry, 20; c at 30 is still unknown to the cloud and
    // must not count.
    expect(next.historyT).toBe(20);
  });

  test('a local entry older than the cloud newest stays, and is acknowledged only once the cloud holds it', () => {
    // Recorded here with a clock behind the other device's, while the request was out.
    const late = { id: 'late', t: 5 };
    // Keys are the time, a line break and the id. Judged by time alone, `late` at 5 would pass for
    // told, since the cloud is already at 10; only its missing key shows that it is not.
    const { store, base: next } = merge(
      storeOf({ history: [{ id: 'a', t: 10 }, late] }),
      base({ historyT: 10, historyKeys: ['10\na'] }),
      sent(),
      {
        parts: {
          history: [
            { id: 'a', t: 10 },
            { id: 'x', t: 40 },
          ],
        },
      },
    );
    expect(store.history).toEqual([late, { id: 'a', t: 10 }, { id: 'x', t: 40 }]);
    expect(next.historyKeys).toEqual(['10\na', '40\nx']);
    // `late` is still sent by the next delta, because a newest time of 40 in the cloud does not
    // acknowledge it.
    expect(buildSyncDelta(store, next, 's2').history).toEqual([late]);
  });

  test('without a history part, what was sent counts as held', () => {
    const entry = { id: 'b', t: 3 };
    const { base: next } = merge(storeOf({ history: [entry] }), base(), sent({ history: [entry] }), {});
    // With no history in the reply there is nothing to compare with, so the base moves on by the
    // entries in the delta.
    expect(next.historyKeys).toEqual(['3\nb']);
  });

  test('the result keeps the newest 500', () => {
    const reply = Array.from({ length: 500 }, (_, i) => ({ id: `r${i}`, t: i + 1 }));
    const { store } = merge(storeOf({ history: [{ id: 'new', t: 1000 }] }), base(), sent(), {
      parts: { history: reply },
    });
    expect(store.history).toHaveLength(500);
    // 500 entries from the reply and one from here make 501, so the oldest, r0 at time 1, falls
    // out and r1 at time 2 comes first.
    expect(store.history[0]).toEqual({ id: 'r1', t: 2 });
    expect(store.history.at(-1)).toEqual({ id: 'new', t: 1000 });
  });
});

describe('a cleared history', () => {
  const a = { id: 'a', t: 10 };
  const b = { id: 'b', t: 20 };
  // Same track as `a` at a later time, so its key differs and clearing `a` must not touch it.
  const after = { id: 'a', t: 30 };
  // Adds `historyCleared` only when it is passed, so a store without an untold clear lacks the key
  // altogether.
  const cleared = (history: SyncableStore['history'], historyCleared?: SyncableStore['history']) =>
    storeOf({ history, cloud: { userId: 'u1', base: base(), ...(historyCleared && { historyCleared }) } });

  // Row columns are title, store, base, delta. The clear of a and b is known from a different
  // place in each row: the delta just sent, the keys kept in the base, or the store's own list
  // when it has not been told yet.
  test.each([
    ['told, from a cloud that ignores the clear', cleared([after]), base(), sent({ historyCleared: [a, b] })],
    ['told in an earlier run', cleared([after]), base({ historyClearedKeys: ['10\na', '20\nb'] }), sent()],
    ['cleared while the request was out', cleared([after], [a, b]), base(), sent({ history: [a, b] })],
  ])('no cleared entry comes back: %s', (_, store, b0, d) => {
    const { store: merged, base: next } = merge(store, b0, d, { parts: { history: [a, b] } });
    expect(merged.history).toEqual([after]);
    // The hidden entries must not be sent back either, or the device would restore on the cloud
    // what it had cleared.
    expect(buildSyncDelta(merged, next, 's2').history).toEqual([after]);
    // Hidden for as long as the cloud holds them, whatever it answers next.
    const again = merge(merged, next, sent(), { parts: { history: [a, b, after] } });
    expect(again.store.history).toEqual([after]);
  });

  test('a cloud that dropped the cleared entries ends the hiding; one that kept them does not', () => {
    const told = sent({ historyCleared: [a, b] });
    // Once no key is left to hide, the field itself is dropped instead of staying as an empty
    // list.
    expect(merge(cleared([]), base(), told, { parts: { history: [] } }).base).not.toHaveProperty(
      'historyClearedKeys',
    );
    expect(merge(cleared([]), base(), told, { parts: { history: [b] } }).base.historyClearedKeys).toEqual([
      '20\nb',
    ]);
    // A reply without a history part says nothing about what the cloud holds, so both keys stay;
    // an empty history part, as above, is an answer and ends the hiding.
    expect(merge(cleared([]), base(), told, {}).base.historyClearedKeys).toEqual(['10\na', '20\nb']);
  });

  test('entries cleared on another device go here too, acknowledged or not; later ones stay', () => {
    // Only a's key is acknowledged. Without the reply's list of cleared entries, b would look like
    // one recorded here and not yet told, and would be kept.
    const { store } = merge(storeOf({ history: [a, b, after] }), base({ historyKeys: ['10\na'] }), sent(), {
      parts: { history: [after], historyCleared: [a, b] },
    });
    expect(store.history).toEqual([after]);
  });
});

describe('manual audio and renames', () => {
  test('a local file survives any reply; a web address follows the three-way rule', () => {
    const { store } = merge(
      storeOf({
        manualAudio: { f: 'file:///sd/f.mp3', w: 'https://x.test/w2', gone: 'https://x.test/g' },
      }),
      base({ manual: { w: 'https://x.test/w1', gone: 'https://x.test/g', untold: 'https://x.test/u' } }),
      sent(),
      {
        parts: { manual: { f: 'https://x.test/cloud-f', w: 'https://x.test/w1', other: 'https://x.test/o' } },
      },
    );
    // w differs here from its base value, so this device's edit wins. `gone` is unchanged here and
    // missing from the reply, so it was removed elsewhere. `untold` is in the base alone and does
    // not come back.
    expect(store.manualAudio).toEqual({
      f: 'file:///sd/f.mp3',
      w: 'https://x.test/w2',
      other: 'https://x.test/o',
    });
  });

  test('a rename made after sending wins; one removed after sending is removed', () => {
    const { store } = merge(
      storeOf({ names: { a: 'Nuevo' } }),
      base({ names: { a: 'Viejo', b: 'B' } }),
      sent(),
      { parts: { names: { a: 'Viejo', b: 'B', c: 'C' } } },
    );
    // a was renamed here since the base and b's rename was removed here, so both local changes
    // beat the reply; c is known only to the cloud and is added.
    expect(store.names).toEqual({ a: 'Nuevo', c: 'C' });
  });
});

describe('profile', () => {
  const local = storeOf({ profile: { name: 'Local', avatar: 'https://n/f/old.webp' } });
  const cloudProfile = { name: 'Nube', avatar: 'https://n/f/a.webp' };
  // Row columns are title, base version, delta fields, expected name. The name in the delta is
  // what was told: 'Antes' differs from the local name, so that was changed later, while 'Local'
  // matches it and gives way to the reply.
  test.each([
    ['before the first version the reply name wins', 0, {}, 'Nube'],
    ['a name changed after sending stays', 3, { profileName: 'Antes' }, 'Local'],
    ['the name sent is the local one: the reply wins', 3, { profileName: 'Local' }, 'Nube'],
  ])('%s; the picture is the cloud one', (_, ver, delta, name) => {
    const { store, base: next } = merge(local, base({ ver, profileName: 'Antes' }), sent(delta), {
      profile: cloudProfile,
    });
    expect(store.profile).toEqual({ name, avatar: 'https://n/f/a.webp' });
    // The base notes the cloud's name even in the row where the local one stays, so that name
    // still counts as a change to tell.
    expect(next.profileName).toBe('Nube');
  });

  test.each([
    ['answered before, at version 0: a name changed after sending stays', 5, 'Local'],
    ['never answered: the reply name wins', undefined, 'Nube'],
  ])('%s', (_, at, name) => {
    // Both rows have version 0 in the base and in the reply, so the version cannot show whether
    // the cloud has answered before; only `at` differs between them.
    const linked = storeOf({
      profile: { name: 'Local', avatar: '' },
      cloud: { userId: 'u', base: base({ ver: 0 }), at },
    });
    const { store } = merge(linked, base({ ver: 0, profileName: 'Antes' }), sent(), {
      ver: 0,
      profile: cloudProfile,
    });
    expect(store.profile.name).toBe(name);
  });

  test('a reply whose profile has no picture clears an uploaded one', () => {
    const { store } = merge(local, base(), sent(), { profile: { name: 'Local', avatar: '' } });
    expect(store.profile.avatar).toBe('');
  });

  test('a picture chosen here and not uploaded yet stays until its upload', () => {
    // A data: picture exists only on this device, so the cloud's address may not replace it. The
    // name is decided separately and, at version 0, still comes from the reply.
    const choosing = storeOf({ profile: { name: 'Local', avatar: 'data:image/webp;base64,x' } });
    const { store } = merge(choosing, base({ ver: 0 }), sent(), { profile: cloudProfile });
    expect(store.profile).toEqual({ name: 'Nube', avatar: 'data:image/webp;base64,x' });
  });

  test('a reply without a profile keeps the local name and picture', () => {
    const { store } = merge(local, base(), sent(), {});
    // Identity again: with nothing to merge the same store object comes back, so callers can tell
    // by reference that nothing changed.
    expect(store).toBe(local);
  });
});

test('parts the reply lacks leave the store alone and move the base on by what was sent', () => {
  const local = storeOf({ plays: { a: 5 }, likes: { a: 1 }, history: [{ id: 'a', t: 9 }] });
  // Built by the real function, so the delta holds the growth over the base: 5 - 2 = 3 plays of a.
  const d = buildSyncDelta(local, base({ plays: { a: 2 } }), 's');
  const { store, base: next } = merge(local, base({ plays: { a: 2 } }), d, { parts: {} });
  expect(store).toBe(local);
  // Without counters in the reply the base adds up what was told, 2 + 3 = 5, and takes on the like
  // and the newest history time in the same way.
  expect(next).toMatchObject({ ver: 4, plays: { a: 5 }, likes: { a: 1 }, historyT: 9 });
  // With the base at 5 there is no growth left; a base still at 2 would send the same 3 plays
  // again.
  expect(buildSyncDelta(store, next, 't').plays).toEqual({});
});
