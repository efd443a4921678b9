/*
 * Exercises the library store operations and the custom song builder as plain function calls, with
 * no host or timer involved. Each case builds a store on top of the empty one, passes it to an
 * operation and inspects the returned store, or the pair of store and answer. Times and id makers
 * are passed in as arguments, so expected records can be written out exactly. Where an operation
 * has nothing to do, several tests demand the very same store object with toBe, which is stricter
 * than an equal copy.
 */
import { describe, expect, test } from 'vitest';
import type { Track } from '../catalog';
import { CUSTOM_SONG_NO_LINK, buildCustomSong } from './custom-song';
import * as op from './operations';
import { emptySyncBase } from './sync/delta';
import { emptyLibraryStore, type LibraryStore, type Playlist } from './store-records';

/**
 * The patch is spread shallowly: a field given here replaces the empty store's field whole.
 */
const store = (patch: Partial<LibraryStore> = {}): LibraryStore => ({ ...emptyLibraryStore(), ...patch });
/**
 * The name falls back to the id, and createdAt is fixed at 1 so that it differs from the times the
 * tests pass in.
 */
const pl = (id: string, trackIds: string[] = [], name = id): Playlist => ({
  id,
  name,
  trackIds,
  createdAt: 1,
});
const ids = (s: LibraryStore) => s.playlists.map((p) => p.id);
/**
 * The counter is shared by the whole file, so a made id depends on which tests ran before; compare
 * with the answered id, not with a literal.
 */
let n = 0;
const makeId = () => `n${++n}`;

describe('playlists', () => {
  test.each([
    [
      'a trimmed name and unique tracks',
      '  Noche ',
      ['a', 'b', 'a'],
      undefined,
      { name: 'Noche', trackIds: ['a', 'b'] },
    ],
    ['a blank name', '   ', [], undefined, { name: 'Nueva playlist', trackIds: [] }],
    ['a given id', 'X', [], 'mine', { id: 'mine', name: 'X' }],
  ])('create with %s', (_, name, trackIds, id, want) => {
    // The stored id is compared with the answered one. For the blank name, '   ' trims to an empty
    // string and the default name takes its place.
    const [s, made] = op.createPlaylist(store(), name, trackIds, id, 50, makeId);
    expect(s.playlists).toEqual([expect.objectContaining({ ...want, id: made, createdAt: 50 })]);
  });

  test('create with the id of an existing playlist answers it and creates nothing', () => {
    const s = store({ playlists: [pl('p1')] });
    // The name 'Otra' is ignored here: the existing playlist keeps its own name and tracks, and
    // its id is the answer.
    expect(op.createPlaylist(s, 'Otra', [], 'p1', 5, makeId)).toEqual([s, 'p1']);
  });

  test('rename, delete and restore at a clamped place', () => {
    let s = store({ playlists: [pl('a'), pl('b'), pl('c')] });
    // The cast lets the patch carry a foreign id; updatePlaylist writes the playlist's own id
    // after the patch, so 'hack' is lost.
    s = op.updatePlaylist(s, 'b', { name: 'Bee', id: 'hack' } as Partial<Playlist>);
    expect(s.playlists[1]).toMatchObject({ id: 'b', name: 'Bee' });
    // The whole record is taken before the deletion, because restoring needs the playlist itself
    // and not just its id.
    const removed = s.playlists[1]!;
    s = op.deletePlaylist(s, 'b');
    expect(ids(s)).toEqual(['a', 'c']);
    // Two playlists are left, so 99 is clamped to 2, the end, and -3 to 0, the start.
    expect(ids(op.restorePlaylist(s, removed, 99))).toEqual(['a', 'c', 'b']);
    expect(ids(op.restorePlaylist(s, removed, -3))).toEqual(['b', 'a', 'c']);
    // 'a' is still in the store, so restoring it must not produce a second playlist with that id.
    expect(op.restorePlaylist(s, pl('a'), 0)).toBe(s);
    expect(op.deletePlaylist(s, 'nope')).toBe(s);
  });

  test('duplicate copies the tracks and the cover under a new id', () => {
    // Covers are kept apart from the playlists under 'playlist:' plus the id, so the copy needs an
    // entry of its own.
    const s = store({ playlists: [pl('a', ['x'], 'Mía')], covers: { 'playlist:a': 'img' } });
    const [next, copy] = op.duplicatePlaylist(s, 'a', 9, () => 'z');
    expect(copy).toBe('z');
    expect(next.playlists[1]).toEqual({ id: 'z', name: 'Mía (copia)', trackIds: ['x'], createdAt: 9 });
    expect(next.covers['playlist:z']).toBe('img');
    expect(op.duplicatePlaylist(s, 'nope', 9, makeId)).toEqual([s, null]);
  });

  test('add counts only new ids, in order; remove takes every occurrence', () => {
    const s = store({ playlists: [pl('a', ['x'])] });
    // 'y' is added, 'x' is already held, 'z' is added, and the second 'y' is skipped because the
    // first one was noted on the way: two new ids.
    const [added, count] = op.addToPlaylist(s, 'a', ['y', 'x', 'z', 'y']);
    expect(count).toBe(2);
    expect(added.playlists[0]!.trackIds).toEqual(['x', 'y', 'z']);
    expect(op.addToPlaylist(s, 'a', 'x')).toEqual([s, 0]);
    expect(op.addToPlaylist(s, 'nope', 'x')).toEqual([s, 0]);
    // The repeated 'x' is put in by hand, since creating and adding both drop duplicates.
    const twice = store({ playlists: [pl('a', ['x', 'y', 'x'])] });
    expect(op.removeFromPlaylist(twice, 'a', 'x').playlists[0]!.trackIds).toEqual(['y']);
  });

  // 'gone' plays a track the catalog does not have: it stays in the raw list but takes up no
  // visible position.
  const known = (id: string) => id !== 'gone';
  test.each([
    [
      'moves by visible positions, the missing entry staying',
      ['a', 'gone', 'b', 'c'],
      0,
      1,
      ['gone', 'b', 'a', 'c'],
    ],
    ['moves up', ['a', 'gone', 'b', 'c'], 2, 0, ['c', 'a', 'gone', 'b']],
    ['to the last visible position', ['a', 'b', 'c'], 0, 2, ['b', 'c', 'a']],
    ['ignores the same position', ['a', 'b'], 1, 1, ['a', 'b']],
    ['ignores a negative position', ['a', 'b'], -1, 0, ['a', 'b']],
    ['ignores a position past the visible entries', ['a', 'gone', 'b'], 0, 2, ['a', 'gone', 'b']],
  ])('reorder %s', (_, trackIds, from, to, want) => {
    // In the first row the visible entries sit at raw indexes 0, 2 and 3. Moving 0 to 1 takes 'a'
    // out of raw 0, leaving gone, b, c, and puts it in at raw 2, which gives gone, b, a, c.
    const s = store({ playlists: [pl('p', trackIds)] });
    expect(op.reorderPlaylist(s, 'p', from, to, known).playlists[0]!.trackIds).toEqual(want);
  });
});

test('toggling a like twice leaves none and answers true, then false', () => {
  // The like stores the time 5. The second call removes the entry, so its time 6 is not stored
  // anywhere.
  const [liked, first] = op.toggleLike(store(), 'a', 5);
  expect([first, liked.likes]).toEqual([true, { a: 5 }]);
  const [unliked, second] = op.toggleLike(liked, 'a', 6);
  expect([second, unliked.likes]).toEqual([false, {}]);
});

describe('design operations', () => {
  // Five digits are refused just like a colour name, and an accepted colour is stored in lower
  // case.
  test.each([
    ['red', {}],
    ['#12345', {}],
    ['#A1B2C3', { E: '#a1b2c3' }],
  ])('setEraColor(%s)', (colour, want) => {
    expect(op.setEraColor(store(), 'E', colour, true).eraColors).toEqual(want);
  });

  // The same era key is tried with and without design rights; the playlist and liked keys are open
  // to everyone, so they are tried without.
  test.each([
    ['era:E', false, {}],
    ['era:E', true, { 'era:E': 'img' }],
    ['playlist:p', false, { 'playlist:p': 'img' }],
    ['liked', false, { liked: 'img' }],
  ])('setCover(%s) with design %s', (key, canDesign, want) => {
    expect(op.setCover(store(), key, 'img', canDesign).covers).toEqual(want);
  });

  test('a new cover drops the key cover video; cover videos take era and album keys only', () => {
    // The entry pairs a video with the cover 'old', so it must go once the key gets another cover.
    const s = store({ coverVideos: { 'era:E': { video: 'v', cover: 'old' } } });
    expect(op.setCover(s, 'era:E', 'new', true).coverVideos).toEqual({});
    // A mix key is refused although design is allowed; the album key on the next line has the
    // right form but lacks the design right.
    expect(op.setCoverVideo(store(), 'mix:m', { video: 'v', cover: 'c' }, true).coverVideos).toEqual({});
    expect(op.setCoverVideo(store(), 'album:A', { video: 'v', cover: 'c' }, false).coverVideos).toEqual({});
    expect(op.setCoverVideo(s, 'era:E', null, true).coverVideos).toEqual({});
  });

  // Each row fixes every argument but the design flag, so the flag alone decides the outcome.
  test.each([
    [
      'setMixes',
      (s: LibraryStore, d: boolean) => op.setMixes(s, [{ id: 'm', name: 'M', trackIds: ['a'] }], d),
    ],
    [
      'setManualAudio',
      (s: LibraryStore, d: boolean) => op.setManualAudio(s, 't', ' https://x.test/a.mp3 ', d),
    ],
    ['setHome', (s: LibraryStore, d: boolean) => op.setHome(s, { tagline: 'hola' }, d)],
    ['setSlot', (s: LibraryStore, d: boolean) => op.setSlot(s, 'hero', 'img', d)],
    ['setEraColor', (s: LibraryStore, d: boolean) => op.setEraColor(s, 'E', '#000000', d)],
  ])('%s acts only in the administration variant', (_, run) => {
    const s = store();
    // A refusal hands back the same object. The second check needs arguments that really alter an
    // empty store, or it would fail for an operation that works.
    expect(run(s, false)).toBe(s);
    expect(run(s, true)).not.toEqual(s);
  });

  test('manual audio is stored trimmed', () => {
    expect(op.setManualAudio(store(), 't', ' https://x.test/a.mp3 ', true).manualAudio).toEqual({
      t: 'https://x.test/a.mp3',
    });
  });
});

// In the last row the title is 'Otra' and the tracker's title 'Original', which shows that the
// name is compared with the tracker's title.
test.each([
  ['a name', 'Otra', undefined, { t: 'Otra' }],
  ['an empty name', '', undefined, {}],
  ['null', null, undefined, {}],
  ['the tracker title', 'Original', { id: 't', title: 'Otra', trackerTitle: 'Original' }, {}],
])('setTrackName with %s', (_, name, track, want) => {
  // The store starts with a rename, so an empty result proves that the entry was removed and not
  // merely left unwritten.
  const s = store({ names: { t: 'Vieja' } });
  expect(op.setTrackName(s, 't', name, track as Track | undefined).names).toEqual(want);
});

describe('custom songs', () => {
  // The second text does contain a link, but to a page that is no recognised audio source.
  test.each([
    ['no text', ''],
    ['no known link', 'mira https://example.com/pagina y ya'],
  ])('%s is refused with the list of hosts', (_, links) => {
    expect(buildCustomSong({ title: 'x', links }, [], makeId)).toEqual({
      ok: false,
      error: CUSTOM_SONG_NO_LINK,
    });
    // The check above compares the constant with itself, so the wording shown to the user is
    // pinned here.
    expect(CUSTOM_SONG_NO_LINK).toBe(
      'No se reconoce ningún enlace de audio (Pillows, imgur.gg, YouTube o archivo directo).',
    );
  });

  test('a Pillows link gives the song its id; the defaults fill the rest', () => {
    // Repeating 'ab' 16 times gives 32 hexadecimal characters for the link.
    const hash = 'ab'.repeat(16);
    const r = buildCustomSong(
      { title: '  ', era: '', album: ' ', links: `https://pillows.su/f/${hash}` },
      [],
      () => 'new',
    );
    expect(r).toEqual({
      ok: true,
      track: expect.objectContaining({
        id: hash,
        title: 'Sin título',
        era: 'Otras',
        album: null,
        type: 'Manual',
        pillowsHash: hash,
        playable: true,
        custom: true,
        tags: [],
      }),
    });
    // With the hash already taken by an existing song, the id comes from the id maker instead. A
    // refusal would make the expression false and fail the check.
    const again = buildCustomSong({ links: `https://pillows.su/f/${hash}` }, [{ id: hash }], () => 'new');
    expect(again.ok && again.track.id).toBe('new');
  });

  test('a song with only a video is kept, without audio', () => {
    const r = buildCustomSong(
      { title: 'Vídeo', links: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ' },
      [],
      () => 'v1',
    );
    // Testing r.ok first narrows the type, and a refused song would yield false instead of the
    // list.
    expect(r.ok && [r.track.id, r.track.playable, r.track.sources, r.track.videos?.length]).toEqual([
      'v1',
      false,
      undefined,
      1,
    ]);
  });
});

describe('clearHistory', () => {
  const played = [
    { id: 'a', t: 10 },
    { id: 'b', t: 20 },
  ];

  test('a linked store empties its history and names the cleared entries for the cloud', () => {
    // The first entry is already noted as cleared while both are in the history; the expected
    // result holds each one once.
    const store: LibraryStore = {
      ...emptyLibraryStore(),
      history: played,
      cloud: { userId: 'u1', base: emptySyncBase(), historyCleared: [played[0]!] },
    };
    const next = op.clearHistory(store);
    expect(next.history).toEqual([]);
    expect(next.cloud?.historyCleared).toEqual(played);
  });

  test('a store never synced just empties; an empty history is left as it is', () => {
    // With no cloud link there is nobody to tell, so the history is the one field that changes.
    const store = { ...emptyLibraryStore(), history: played };
    expect(op.clearHistory(store)).toEqual({ ...store, history: [] });
    const empty = emptyLibraryStore();
    expect(op.clearHistory(empty)).toBe(empty);
  });
});
