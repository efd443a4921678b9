/*
 * Feeds partial, damaged and sound stores to the normaliser and checks what comes out. The first
 * group covers content: which values survive, which are repaired, and which defaults fill the
 * gaps. The second covers identity: maps and id lists already in shape must come back as the same
 * objects, because a kept library is read whole at every start and copying it would be wasted
 * work.
 */
import { describe, expect, test } from 'vitest';
import { normalizeLibraryStore } from './normalize';
import { emptyLibraryStore } from './store-records';

describe('normalizeLibraryStore', () => {
  test('nothing, or something that is not an object, gives the empty store', () => {
    // A text has to be swapped for an empty object before the store is spread, or its characters
    // would become fields such as "0".
    for (const raw of [undefined, null, 'x', [], 3])
      expect(normalizeLibraryStore(raw)).toEqual(emptyLibraryStore());
  });

  test('a store of an older build without home or settings gets every default', () => {
    const s = normalizeLibraryStore({ plays: { a: 2 } });
    expect(s.home).toEqual({ tagline: '', lyric: { text: '', trackId: '', time: '' }, slots: {} });
    expect(s.settings).toEqual({});
    expect(s.plays).toEqual({ a: 2 });
  });

  // Checks go value by value, so one bad entry does not cost its neighbours: a name of 7 becomes
  // empty while the avatar stays. A cover video needs both its texts, and a valid colour comes out
  // in lower case.
  test.each([
    ['likes', { likes: { a: 5, b: '5', c: null } }, { likes: { a: 5 } }],
    ['plays', { plays: { a: 1, b: -1, c: Infinity, d: '2' } }, { plays: { a: 1 } }],
    ['listen time', { listenTime: { a: 1.5, b: NaN } }, { listenTime: { a: 1.5 } }],
    ['names', { names: { a: 'Otra', b: 4 } }, { names: { a: 'Otra' } }],
    [
      'manual audio',
      { manualAudio: { a: 'https://x.test/a.mp3', b: {} } },
      { manualAudio: { a: 'https://x.test/a.mp3' } },
    ],
    ['era colours', { eraColors: { A: '#A1B2C3', B: 'red', C: '#12345' } }, { eraColors: { A: '#a1b2c3' } }],
    [
      'cover videos',
      { coverVideos: { 'era:A': { video: 'v', cover: 'c' }, 'era:B': { video: 'v' } } },
      { coverVideos: { 'era:A': { video: 'v', cover: 'c' } } },
    ],
    [
      'custom songs',
      { customSongs: [{ id: 'c1', title: 'x' }, { title: 'sin id' }, 'x'] },
      { customSongs: [{ id: 'c1', title: 'x' }] },
    ],
    [
      'profile',
      { profile: { name: 7, avatar: 'https://x.test/a.png' } },
      { profile: { name: '', avatar: 'https://x.test/a.png' } },
    ],
    ['playlists', { playlists: 'x' }, { playlists: [] }],
  ])('bad %s are dropped', (_, raw, want) => {
    expect(normalizeLibraryStore(raw)).toMatchObject(want);
  });

  test('playlists keep their fields, lose repeats and bad ids, and the first of two with one id wins', () => {
    // Entries without a usable id go first, then repeats of an id. For p2 the other wrong types
    // fall back instead of costing the playlist: the name to an empty text, the ids to an empty
    // list, the date to 0.
    const s = normalizeLibraryStore({
      playlists: [
        { id: 'p1', name: 'Uno', trackIds: ['a', 'b', 'a', 3], createdAt: 10, description: 'd', cover: 'c' },
        { id: 'p1', name: 'Otra' },
        { name: 'sin id' },
        { id: 'p2', name: 5, trackIds: 'a', createdAt: 'ayer' },
      ],
    });
    expect(s.playlists).toEqual([
      { id: 'p1', name: 'Uno', trackIds: ['a', 'b'], createdAt: 10, description: 'd', cover: 'c' },
      { id: 'p2', name: '', trackIds: [], createdAt: 0 },
    ]);
  });

  test('history keeps good entries in order, the newest 500', () => {
    const history = Array.from({ length: 600 }, (_, i) => ({ id: `t${i}`, t: i }));
    // Bad entries must go before the cut to 500. Of these 602, the 600 good ones leave t100 to
    // t599; cutting first would keep t101 to t599 and the last bad entry, just 499 good ones.
    const s = normalizeLibraryStore({ history: [{ id: 'x' }, ...history, { id: 3, t: 1 }] });
    expect(s.history).toHaveLength(500);
    expect(s.history[0]).toEqual({ id: 't100', t: 100 });
    expect(s.history.at(-1)).toEqual({ id: 't599', t: 599 });
  });

  test('a fragment with only months is completed; buckets keep their figures and get 24 hours', () => {
    // A bad hour becomes 0 in its place rather than being removed, since the index is the hour:
    // [1, 'x', 3] gives 1, 0, 3 and 21 zeros. A key that is not a month, or a month that is not an
    // object, is left out.
    const s = normalizeLibraryStore({
      monthly: {
        '2026-03': { s: { a: 12.5, b: 'x' }, p: { a: 2 }, d: { '4': 12.5 } },
        '2026-04': { s: {}, p: {}, d: {}, h: [1, 'x', 3] },
        marzo: { s: { a: 1 } },
        '2026-05': 'x',
      },
    });
    expect(s.monthly).toEqual({
      '2026-03': { s: { a: 12.5 }, p: { a: 2 }, d: { '4': 12.5 }, h: new Array(24).fill(0) },
      '2026-04': { s: {}, p: {}, d: {}, h: [1, 0, 3, ...new Array(21).fill(0)] },
    });
    expect(s.playlists).toEqual([]);
  });

  test('settings keep known fields of the right type and fields this build does not know', () => {
    // A known setting of the wrong type is deleted, not replaced by a default, so it reads as
    // never set. The status display takes only 0, 1 or 2.
    const s = normalizeLibraryStore({
      settings: {
        autoplay: false,
        closeToTray: 'yes',
        discordStatusDisplay: 4,
        releasedMode: ['a', 'a', 2],
        spotifyClientId: 'x',
      },
    });
    expect(s.settings).toEqual({ autoplay: false, releasedMode: ['a'], spotifyClientId: 'x' });
  });

  test('optional parts: kept when sound, dropped when not', () => {
    const cloud = { userId: 'u', base: { ver: 3 } };
    // The meta is checked field by field, so a bad changedAt leaves the other two standing,
    // whereas the cloud link passes whole as long as it is an object. Download keys come out
    // sorted as well as unique.
    const s = normalizeLibraryStore({
      meta: { dirty: true, changedAt: 'x', publishedAt: 9 },
      cloud,
      dlKeys: ['b', 'a', 'b', 1],
      playerSeparated: 'mark',
      syncPeers: { old: 1 },
    });
    expect(s.meta).toEqual({ dirty: true, publishedAt: 9 });
    expect(s.cloud).toEqual(cloud);
    expect(s.dlKeys).toEqual(['a', 'b']);
    expect(s.playerSeparated).toBe('mark');
    // Older fields are left for the backup import and the sync to drop.
    expect(s.syncPeers).toEqual({ old: 1 });
    const bad = normalizeLibraryStore({ meta: 'x', cloud: 'x', dlKeys: 'x', playerSeparated: 1 });
    // Looks for the keys themselves, because a field must be deleted rather than left as
    // undefined, a difference toEqual would not show.
    expect(['meta', 'cloud', 'dlKeys', 'playerSeparated'].filter((k) => k in bad)).toEqual([]);
  });
});

describe('a kept library already in shape is not copied', () => {
  // The last column says whether the very same map is expected back. One bad value or key forces a
  // copy: -5 as a time is repaired to 0, while -1 as a count is dropped.
  test.each([
    ['counts', { plays: { x: 1, y: 0 } }, 'plays', true],
    ['times', { likes: { x: 1_700_000_000_000 } }, 'likes', true],
    ['a negative count', { plays: { x: 1, y: -1 } }, 'plays', false],
    ['a negative time, repaired', { likes: { x: -5 } }, 'likes', false],
    ['a blank id', { listenTime: { ' ': 3, x: 1 } }, 'listenTime', false],
    ['a text count', { plays: { x: '2' } }, 'plays', false],
    ['covers', { covers: { 'era:a': 'https://a/b.png' } }, 'covers', true],
    ['a cover that is not a text', { covers: { 'era:a': 3 } }, 'covers', false],
  ] as const)('%s', (_, raw, field, same) => {
    const out = normalizeLibraryStore(raw);
    expect(out[field] === raw[field as keyof typeof raw]).toBe(same);
    if (!same) expect(out[field]).not.toEqual(raw[field as keyof typeof raw]);
  });

  test('playlist ids are answered as they are unless a repeat or a blank is dropped', () => {
    const ids = ['a', 'b'];
    const [kept, cleaned] = normalizeLibraryStore({
      playlists: [
        { id: 'p', name: 'P', trackIds: ids, createdAt: 1 },
        { id: 'q', name: 'Q', trackIds: ['a', 'a', ' ', 'b'], createdAt: 1 },
      ],
    }).playlists;
    // The playlist object is built anew either way; only its id list can be shared.
    expect(kept!.trackIds).toBe(ids);
    expect(cleaned!.trackIds).toEqual(['a', 'b']);
  });
});
