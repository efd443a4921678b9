/*
 * Checks the cloud's library in three layers: `parseDelta` accepts or refuses what a device sends,
 * `applyDelta` merges a parsed delta into a library, and `sync` does both for a user and answers
 * the parts the device lacks. The tests of the middle layer run several deltas in order against
 * one library, and each new delta needs its own syncId, because a known one is taken for a resend
 * and skipped. Playlists also carry the signature of the version the device last saw, which
 * decides between replacing, merging and ignoring.
 */
import { describe, expect, it } from 'vitest';
import { createUser } from './accounts';
import { fakeCloud, refusal } from './fake';
import { applyDelta, emptyLibrary, HISTORY_MAX, parseDelta, playlistSignature, sync } from './library';

/**
 * The smallest delta that parses. `extra` is spread last, so a test can replace any field, even
 * `syncId` or `since`.
 */
const delta = (extra: Record<string, unknown> = {}) => ({ v: 2, syncId: 's1', since: 0, ...extra });

/**
 * For the tests that bring their own library: the fake cloud behind this user is not used again.
 */
function user() {
  return createUser(fakeCloud(), { name: 'Ana' });
}

describe('parseDelta', () => {
  // Each body breaks one rule. The `__proto__` case comes from JSON.parse because an object
  // literal would set the prototype, while JSON.parse makes it an ordinary own key, as in a body
  // off the wire.
  it.for([
    ['no version', { syncId: 's', since: 0 }],
    ['an empty syncId', delta({ syncId: '' })],
    ['a negative count', delta({ plays: { a: -1 } })],
    ['a text count', delta({ plays: { a: '3' } })],
    ['a prototype key', JSON.parse('{"v":2,"syncId":"s","since":0,"likesAdded":{"__proto__":5}}')],
    ['a month that is not YYYY-MM', delta({ monthly: { '2024-13': { s: {}, p: {}, d: {}, h: [] } } })],
    ['a day outside 1..31', delta({ monthly: { '2024-02': { s: {}, p: {}, d: { '32': 1 }, h: [] } } })],
    ['25 hours', delta({ monthly: { '2024-02': { s: {}, p: {}, d: {}, h: Array(25).fill(0) } } })],
    ['a playlist without id', delta({ playlists: [{ p: { name: 'x', trackIds: [] }, base: '' }] })],
    ['manual audio that is not a web address', delta({ manualSet: { a: 'file:///x.mp3' } })],
    ['a history entry without time', delta({ history: [{ id: 'a' }] })],
    ['a cleared entry without track', delta({ historyCleared: [{ t: 5 }] })],
    ['cleared entries as a map', delta({ historyCleared: { a: 5 } })],
    ['a list for a map', delta({ plays: [1, 2] })],
  ] as const)('refuses %s', ([, body]) => {
    // `refusal` gives the status and code of what was thrown as one text, or 'ok' when nothing
    // was.
    expect(refusal(() => parseDelta(body as Record<string, unknown>))).toBe('400 bad_delta');
  });

  // Large but valid input has to pass, since a refused delta would be refused again at each
  // resend. The first two playlists also come without a `base`, which is allowed.
  it.for([
    ['a long playlist name', delta({ playlists: [{ p: { id: 'p', name: 'n'.repeat(600), trackIds: [] } }] })],
    [
      'a playlist of a whole big catalog',
      delta({
        playlists: [
          { p: { id: 'p', name: 'Todo', trackIds: Array.from({ length: 25000 }, (_, i) => `t${i}`) } },
        ],
      }),
    ],
    [
      'many playlists',
      delta({
        playlists: Array.from({ length: 1500 }, (_, i) => ({
          p: { id: `p${i}`, name: 'x', trackIds: [] },
          base: '',
        })),
      }),
    ],
    ['a web address with a blank in it', delta({ manualSet: { a: 'https://x.org/mi canción.mp3' } })],
    ['a long rename', delta({ namesSet: { a: 'Título '.repeat(80) } })],
    ['a long track id', delta({ plays: { ['id'.repeat(300)]: 1 } })],
    ['a long profile name', delta({ profileName: 'N'.repeat(90) })],
  ] as const)('accepts what the app may send: %s', ([, body]) => {
    expect(refusal(() => parseDelta(body as Record<string, unknown>))).toBe('ok');
  });

  it('fills missing parts with empty ones', () => {
    const d = parseDelta(delta());
    expect(d).toMatchObject({ plays: {}, likesRemoved: [], playlists: [], history: [] });
    // The profile name is not filled in: it stays undefined when the device sent none.
    expect(d.profileName).toBeUndefined();
  });
});

describe('applyDelta', () => {
  it('counts a resent delta once', () => {
    const lib = emptyLibrary();
    const u = user();
    const d = parseDelta(delta({ plays: { a: 2 }, listenTime: { a: 61.25 } }));
    expect(applyDelta(lib, d, u)).toBe(true);
    // False means the syncId was known and nothing was done, so `ver` is still 1 below.
    expect(applyDelta(lib, d, u)).toBe(false);
    expect(lib.plays).toEqual({ a: 2 });
    // Listening time is kept to one decimal: 61.25 becomes 61.3.
    expect(lib.listenTime).toEqual({ a: 61.3 });
    expect(lib.ver).toBe(1);
    // A track id may be the name of something plain objects inherit. `constructor` has to start
    // from 0 like any other id and not from the inherited function.
    applyDelta(lib, parseDelta(delta({ syncId: 's2', plays: { a: 1, constructor: 1 } })), u);
    expect(lib.plays).toEqual({ a: 3, constructor: 1 });
  });

  it('knows a resent delta even after many deltas of other devices', () => {
    const lib = emptyLibrary();
    const u = user();
    const phone = parseDelta(delta({ syncId: 'movil', plays: { a: 1 } }));
    applyDelta(lib, phone, u);
    for (let i = 0; i < 1000; i++)
      applyDelta(lib, parseDelta(delta({ syncId: `pc-${i}`, plays: { b: 1 } })), u);
    // A thousand other syncIds have passed since, so a short list of recent ones would have
    // forgotten this one and counted a twice.
    expect(applyDelta(lib, phone, u)).toBe(false);
    expect(lib.plays).toEqual({ a: 1, b: 1000 });
  });

  it('adds month buckets field by field', () => {
    const lib = emptyLibrary();
    const h = Array(24).fill(0);
    h[20] = 30;
    const month = { s: { a: 30 }, p: { a: 1 }, d: { '5': 30 }, h };
    applyDelta(lib, parseDelta(delta({ monthly: { '2025-03': month } })), user());
    // The same month under a new syncId is new listening, so every field doubles: 30 becomes 60 in
    // the track, the day and the hour slot, and the play count becomes 2.
    applyDelta(lib, parseDelta(delta({ syncId: 's2', monthly: { '2025-03': month } })), user());
    expect(lib.monthly['2025-03']).toMatchObject({ s: { a: 60 }, p: { a: 2 }, d: { '5': 60 } });
    expect(lib.monthly['2025-03']!.h[20]).toBe(60);
  });

  it('merges history without repeats and keeps the newest entries', () => {
    const lib = emptyLibrary();
    const entries = Array.from({ length: HISTORY_MAX + 10 }, (_, i) => ({ id: `t${i}`, t: 1000 + i }));
    applyDelta(lib, parseDelta(delta({ history: entries.slice(0, 300) })), user());
    // Entries 250 to 299 are in both batches. Merged without repeats there are HISTORY_MAX + 10,
    // and the ten oldest go, so the first one left is entries[10]. Had the 50 repeats stayed, it
    // would be entries[60].
    applyDelta(lib, parseDelta(delta({ syncId: 's2', history: entries.slice(250) })), user());
    expect(lib.history).toHaveLength(HISTORY_MAX);
    expect(lib.history.at(-1)).toEqual(entries.at(-1));
    expect(lib.history[0]).toEqual(entries[10]);
  });

  it('drops cleared entries for good, whoever sends them again', () => {
    const lib = emptyLibrary();
    const u = user();
    const a = { id: 'a', t: 10 };
    const b = { id: 'b', t: 20 };
    const later = { id: 'a', t: 30 };
    applyDelta(lib, parseDelta(delta({ history: [a, b] })), u);
    // An entry is known by its id and time together, so clearing a at 10 says nothing about a at
    // 30. The clear counts as a change of its own, hence true.
    expect(applyDelta(lib, parseDelta(delta({ syncId: 's2', historyCleared: [a, b] })), u)).toBe(true);
    expect(lib.history).toEqual([]);
    // A device that has not heard of the clear resends them; a new play of the same track is new.
    applyDelta(lib, parseDelta(delta({ syncId: 's3', history: [a, later, b] })), u);
    expect(lib.history).toEqual([later]);
    // The library remembers the cleared entries; without that list the resent ones could not be
    // told from new plays.
    expect(lib.historyCleared).toEqual([a, b]);
  });

  it('removes a playlist only in the version the device saw', () => {
    const lib = emptyLibrary();
    const u = user();
    const p = { id: 'p1', name: 'Viaje', trackIds: ['a', 'b'], createdAt: 1 };
    applyDelta(lib, parseDelta(delta({ playlists: [{ p, base: '' }] })), u);
    const edited = { ...p, name: 'Viaje largo' };
    // `base` matches what the cloud holds, so the edit replaces it. From here on the signature of
    // `p` is out of date.
    applyDelta(
      lib,
      parseDelta(delta({ syncId: 's2', playlists: [{ p: edited, base: playlistSignature(p) }] })),
      u,
    );
    // Another device deletes the version before the edit: the edit stays.
    applyDelta(
      lib,
      parseDelta(delta({ syncId: 's3', playlistsRemoved: [{ id: 'p1', base: playlistSignature(p) }] })),
      u,
    );
    expect(lib.playlists.map((x) => x.name)).toEqual(['Viaje largo']);
    applyDelta(
      lib,
      parseDelta(delta({ syncId: 's4', playlistsRemoved: [{ id: 'p1', base: playlistSignature(edited) }] })),
      u,
    );
    // This removal names the edited version, the one the cloud holds, and therefore takes effect.
    expect(lib.playlists).toEqual([]);
  });

  describe('a playlist edited on two devices since the version one of them saw', () => {
    // The common starting point: both edits below are made to this version and name its signature
    // as their `base`.
    const told = { id: 'p1', name: 'Viaje', trackIds: ['a', 'b', 'c'], createdAt: 1 };
    // Title, the cloud's edit, the device's edit, the expected result. Take the first: from a b c
    // the cloud has added x and the device y. The device's order leads, giving a b c y, and the
    // cloud's x follows. In the second, b is still in the device's list but gone from the cloud's,
    // so it was removed there and stays out.
    const cases: [string, object, object, object][] = [
      [
        "both added: both kept, the cloud's addition last",
        { trackIds: ['a', 'b', 'c', 'x'] },
        { trackIds: ['a', 'b', 'c', 'y'] },
        { name: 'Viaje', trackIds: ['a', 'b', 'c', 'y', 'x'] },
      ],
      [
        'removed there, added here: the removal holds',
        { trackIds: ['a', 'c'] },
        { trackIds: ['a', 'b', 'c', 'y'] },
        { trackIds: ['a', 'c', 'y'] },
      ],
      [
        'removed here, added there',
        { trackIds: ['a', 'b', 'c', 'y'] },
        { trackIds: ['b', 'c'] },
        { trackIds: ['b', 'c', 'y'] },
      ],
      [
        'reordered here, added there: this order',
        { trackIds: ['a', 'b', 'c', 'x'] },
        { trackIds: ['c', 'b', 'a'] },
        { trackIds: ['c', 'b', 'a', 'x'] },
      ],
      [
        'renamed there, tracks here: both',
        { name: 'Viaje largo' },
        { trackIds: ['a', 'b', 'c', 'y'] },
        { name: 'Viaje largo', trackIds: ['a', 'b', 'c', 'y'] },
      ],
      [
        "renamed on both: the device's name",
        { name: 'Ruta' },
        { name: 'Viaje 2' },
        { name: 'Viaje 2', trackIds: ['a', 'b', 'c'] },
      ],
    ];
    it.for(cases)('%s', ([, cloudEdit, deviceEdit, expected]) => {
      const lib = emptyLibrary();
      const u = user();
      applyDelta(lib, parseDelta(delta({ playlists: [{ p: told, base: '' }] })), u);
      // The other device's edit reached the cloud first.
      const other = { ...told, ...cloudEdit };
      applyDelta(
        lib,
        parseDelta(delta({ syncId: 's2', playlists: [{ p: other, base: playlistSignature(told) }] })),
        u,
      );
      const mine = { ...told, ...deviceEdit };
      // The cloud now holds `other`, so this `base` no longer matches its copy and the two have to
      // be merged.
      applyDelta(
        lib,
        parseDelta(delta({ syncId: 's3', playlists: [{ p: mine, base: playlistSignature(told) }] })),
        u,
      );
      // Fields a case does not name must come out as they were in `told`, `createdAt` included.
      expect(lib.playlists).toEqual([{ ...told, ...expected }]);
    });

    it('without a version to compare with, keeps the tracks of both copies', () => {
      const lib = emptyLibrary();
      const u = user();
      applyDelta(lib, parseDelta(delta({ playlists: [{ p: told, base: '' }] })), u);
      const imported = { ...told, trackIds: ['z', 'a'] };
      applyDelta(lib, parseDelta(delta({ syncId: 's2', playlists: [{ p: imported, base: '' }] })), u);
      // With no version seen, a track missing from one copy cannot be taken for a removal. The
      // device's z a come first, then b and c, which only the cloud had.
      expect(lib.playlists[0]!.trackIds).toEqual(['z', 'a', 'b', 'c']);
    });

    it("the device's copy as it is when the cloud still holds the version it saw", () => {
      const lib = emptyLibrary();
      const u = user();
      applyDelta(lib, parseDelta(delta({ playlists: [{ p: told, base: '' }] })), u);
      const mine = { ...told, trackIds: ['c', 'a'], createdAt: 9 };
      applyDelta(
        lib,
        parseDelta(delta({ syncId: 's2', playlists: [{ p: mine, base: playlistSignature(told) }] })),
        u,
      );
      // No merge is needed here: the device's copy replaces the cloud's whole, with b gone, the
      // new order and its own `createdAt`.
      expect(lib.playlists).toEqual([mine]);
    });
  });

  it('moves counters to renamed ids and scales a month when an id is dropped', () => {
    const lib = emptyLibrary();
    const u = user();
    const h = Array(24).fill(0);
    // The hour slot and day 1 hold 60 in all, 30 from each track, without saying which track they
    // came from.
    h[3] = 60;
    applyDelta(
      lib,
      parseDelta(
        delta({
          plays: { old: 2, gone: 1 },
          monthly: { '2025-01': { s: { old: 30, gone: 30 }, p: {}, d: { '1': 60 }, h } },
        }),
      ),
      u,
    );
    applyDelta(
      lib,
      parseDelta(delta({ syncId: 's2', plays: { new: 1 }, moves: { old: 'new', gone: '' } })),
      u,
    );
    // The 2 plays of `old` join the 1 that `new` brings in the same delta, and the play of `gone`
    // disappears.
    expect(lib.plays).toEqual({ new: 3 });
    // Of the month's 60, 30 belonged to the dropped id, so half is left and the day and hour
    // totals are scaled by 30/60. A mere rename changes no totals.
    expect(lib.monthly['2025-01']).toMatchObject({ s: { new: 30 }, d: { '1': 30 } });
    expect(lib.monthly['2025-01']!.h[3]).toBe(30);
  });

  it('keeps likes, manual audio and renames in step with the device', () => {
    const lib = emptyLibrary();
    const u = user();
    applyDelta(
      lib,
      parseDelta(
        delta({
          likesAdded: { a: 5, b: 6 },
          manualSet: { a: 'https://x.org/a.mp3' },
          namesSet: { a: 'Otro' },
        }),
      ),
      u,
    );
    // Additions come as maps from id to value, removals as plain lists of ids. Only b is not named
    // here, so its like stays.
    applyDelta(
      lib,
      parseDelta(delta({ syncId: 's2', likesRemoved: ['a'], manualRemoved: ['a'], namesRemoved: ['a'] })),
      u,
    );
    expect(lib).toMatchObject({ likes: { b: 6 }, manual: {}, names: {} });
  });
});

describe('sync', () => {
  it('answers no parts when the device is up to date, and every part otherwise', () => {
    const cloud = fakeCloud();
    const u = createUser(cloud, { name: 'Ana' });
    // `since` is the version the device knows. It says 0 and the cloud is at 1 after this delta,
    // so it gets every part; no month is among them because none was sent.
    const first = sync(cloud, u, delta({ plays: { a: 1 } }));
    expect(first.ver).toBe(1);
    expect(Object.keys(first.parts).sort()).toEqual([
      'counters',
      'history',
      'likes',
      'manual',
      'names',
      'playlists',
    ]);
    // This delta holds no change, so the version stays at 1, which the device already has.
    expect(sync(cloud, u, delta({ syncId: 's2', since: 1 })).parts).toEqual({});
    expect(sync(cloud, u, delta({ syncId: 's3', since: 0 })).parts).toHaveProperty('counters');
  });

  it('tells every device which entries were cleared', () => {
    const cloud = fakeCloud();
    const u = createUser(cloud, { name: 'Ana' });
    sync(cloud, u, delta({ history: [{ id: 'a', t: 1 }] }));
    const reply = sync(cloud, u, delta({ syncId: 's2', since: 1, historyCleared: [{ id: 'a', t: 1 }] }));
    // The cleared entries travel next to the history that is left, so a device can drop its own
    // copies of them.
    expect(reply.parts).toMatchObject({ history: [], historyCleared: [{ id: 'a', t: 1 }] });
  });

  it('answers a resent delta with the whole state, counted once', () => {
    const cloud = fakeCloud();
    const u = createUser(cloud, { name: 'Ana' });
    sync(cloud, u, delta({ plays: { a: 1 } }));
    // The device still says `since: 0`, as one that never got the first reply would, and so
    // receives the full counters although nothing is added.
    const again = sync(cloud, u, delta({ plays: { a: 1 } }));
    expect(again.ver).toBe(1);
    expect(again.parts.counters).toEqual({ plays: { a: 1 }, listenTime: {} });
  });

  it('takes a new profile name and answers the profile', () => {
    const cloud = fakeCloud();
    const u = createUser(cloud, { name: 'Ana' });
    expect(sync(cloud, u, delta({ profileName: '  Ana B ' })).profile).toEqual({ name: 'Ana B', avatar: '' });
    // A name of blanks only is ignored and the old one stays.
    expect(sync(cloud, u, delta({ syncId: 's2', profileName: '   ' })).profile.name).toBe('Ana B');
    // Longer than the name field allows (an old backup, say): kept cut, never split inside a character.
    const long = sync(cloud, u, delta({ syncId: 's3', profileName: '🎵'.repeat(50) })).profile.name;
    // Each note takes two UTF-16 units, so 40 of them are 80 units long: the limit counts whole
    // characters. Counting units would have kept 20.
    expect(long).toBe('🎵'.repeat(40));
    // Cleaned as every name is, before it is cut.
    const hidden = `\u2067${'\u200B'.repeat(45)}Ana C\u2069`;
    // Cut first, the 46 invisible characters in front would have used up all 40 places and left
    // nothing of the name.
    expect(sync(cloud, u, delta({ syncId: 's4', profileName: hidden })).profile.name).toBe('Ana C');
  });

  it('checks the artist before touching anything', () => {
    const cloud = fakeCloud();
    const u = createUser(cloud, { name: 'Ana' });
    // A slug of the wrong form is 400, a well-formed one that no artist has is 404. Neither leaves
    // a library behind, so the check has to come before one is created.
    expect(refusal(() => sync(cloud, u, delta({ artist: 'Bad Slug' })))).toBe('400 bad_artist');
    expect(refusal(() => sync(cloud, u, delta({ artist: 'nadie' })))).toBe('404 no_artist');
    expect(cloud.state.libraries.size).toBe(0);
  });
});
