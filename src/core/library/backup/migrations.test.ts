/*
 * Exercises the two store rewrites as plain functions: moving track ids along catalog aliases, and
 * taking out ids that start with "spotify:". A test lays a few fields over an empty store, runs
 * one migration and compares the parts that should change. Where nothing applies, the tests demand
 * the very same object back, because the calling hook compares references to decide whether to
 * write.
 */
import { describe, expect, test } from 'vitest';
import { emptyLibraryStore, type LibraryStore } from '../store-records';
import { emptySyncBase } from '../sync/delta';
import { migrateTrackAliases, purgeSpotifyIds } from './migrations';

const store = (fields: Partial<LibraryStore> = {}): LibraryStore => ({ ...emptyLibraryStore(), ...fields });
const h = () => new Array<number>(24).fill(0);
const tracks = new Set(['new', 'kept']);
/**
 * An alias applies here if its source is outside this set and its target inside it, so 'old1' to
 * 'new' passes while 'kept' to 'new' does not.
 */
const isTrack = (id: string) => tracks.has(id);

describe('alias migration', () => {
  test('two old ids into one new id: one playlist entry, summed plays, the later like', () => {
    const s = store({
      playlists: [{ id: 'p', name: 'P', trackIds: ['old1', 'kept', 'old2'], createdAt: 1 }],
      plays: { old1: 2, old2: 3, new: 1 },
      likes: { old1: 5, old2: 9 },
      history: [{ id: 'old2', t: 1 }],
      monthly: { '2026-01': { s: { old1: 1.5, old2: 2 }, p: { old1: 1 }, d: { '1': 3.5 }, h: h() } },
      names: { old1: 'Nombre' },
      home: { tagline: '', lyric: { text: 'x', trackId: 'old1', time: '0:10' }, slots: {} },
    });
    const out = migrateTrackAliases(s, { old1: 'new', old2: 'new' }, isTrack);
    // Mapping gives new, kept, new; the first occurrence stays, so the song keeps its earlier
    // place in the list.
    expect(out.playlists[0]!.trackIds).toEqual(['new', 'kept']);
    // The entries are folded in order: 2, then 2 + 3 = 5, then 5 + 1 = 6 with the count 'new'
    // already had.
    expect(out.plays).toEqual({ new: 6 });
    expect(out.likes).toEqual({ new: 9 });
    expect(out.history).toEqual([{ id: 'new', t: 1 }]);
    // Seconds add up to 1.5 + 2 = 3.5, while the day total stays as it was because a rename adds
    // no listening.
    expect(out.monthly['2026-01']).toMatchObject({ s: { new: 3.5 }, p: { new: 1 }, d: { '1': 3.5 } });
    expect(out.names).toEqual({ new: 'Nombre' });
    expect(out.home.lyric.trackId).toBe('new');
  });

  test.each([
    ['the old id is still a catalog track', { kept: 'new' }],
    ['the target is not in the catalog', { old1: 'missing' }],
    ['no alias names an id of the store', { other: 'new' }],
  ])('not applied when %s', (_, aliases) => {
    const s = store({ plays: { kept: 1, old1: 2 } });
    // The first two aliases are filtered out before any mapping. The third is a valid move, but no
    // id in the store matches it and there is no cloud base to look in.
    expect(migrateTrackAliases(s, aliases, isTrack)).toBe(s);
  });

  test('a linked store moves the cloud base too and queues the moves', () => {
    const s = store({
      plays: { old1: 2 },
      cloud: { userId: 'u', base: { ...emptySyncBase(), plays: { old1: 2 } } },
    });
    const out = migrateTrackAliases(s, { old1: 'new' }, isTrack);
    expect(out.plays).toEqual({ new: 2 });
    // Store and base end with the same count under the same id, so the rename does not show up as
    // a difference in plays.
    expect(out.cloud).toMatchObject({ base: { plays: { new: 2 } }, moves: { old1: 'new' } });
  });
});

describe('removal of the retired ids', () => {
  test('a store without such ids nor the old setting is left as it is', () => {
    const s = store({ plays: { a: 1 }, settings: { autoplay: true } });
    expect(purgeSpotifyIds(s)).toBe(s);
  });

  test('the ids leave every list, counter and month, here and in the base, and the drops travel', () => {
    const sp = 'spotify:track:1';
    const s = store({
      plays: { [sp]: 2, a: 1 },
      listenTime: { [sp]: 30, a: 30 },
      likes: { [sp]: 1, a: 1 },
      playlists: [{ id: 'p', name: 'P', trackIds: ['a', sp], createdAt: 1 }],
      history: [
        { id: sp, t: 1 },
        { id: 'a', t: 2 },
      ],
      monthly: { '2026-01': { s: { [sp]: 30, a: 30 }, p: { [sp]: 1 }, d: { '1': 60 }, h: h() } },
      settings: { spotifyClientId: 'x', autoplay: false },
      home: { tagline: '', lyric: { text: '', trackId: sp, time: '' }, slots: {} },
      cloud: { userId: 'u', base: { ...emptySyncBase(), plays: { [sp]: 2 }, likes: { [sp]: 1 } } },
    });
    const out = purgeSpotifyIds(s);
    expect(out).toMatchObject({
      plays: { a: 1 },
      listenTime: { a: 30 },
      likes: { a: 1 },
      history: [{ id: 'a', t: 2 }],
      settings: { autoplay: false },
    });
    expect(out.settings).not.toHaveProperty('spotifyClientId');
    expect(out.playlists[0]!.trackIds).toEqual(['a']);
    // The day falls from 60 to 30 because the dropped id accounted for 30 of it.
    expect(out.monthly['2026-01']).toMatchObject({ s: { a: 30 }, p: {}, d: { '1': 30 } });
    expect(out.home.lyric.trackId).toBe('');
    // An empty target in the moves means the id is dropped. The base still holds the like that the
    // store has lost, so that difference remains visible to a later comparison.
    expect(out.cloud).toMatchObject({ base: { plays: {}, likes: { [sp]: 1 } }, moves: { [sp]: '' } });
  });

  test('only the old setting: it goes, nothing else moves', () => {
    const out = purgeSpotifyIds(store({ settings: { spotifyClientId: 'x' }, plays: { a: 1 } }));
    expect(out.settings).toEqual({});
    expect(out.plays).toEqual({ a: 1 });
  });
});
