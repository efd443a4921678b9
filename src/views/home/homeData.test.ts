/*
 * Pins down the pure functions behind the home page: greeting, shelves, quick tiles, section
 * visibility, lyric times and collection blocks. Most cases share one small library, its id map
 * and an audio check, and compare ids instead of whole tracks, so a failure shows the order at
 * once. The small builders fill in required fields so that a case states only what it is about.
 * Nothing is rendered or mocked.
 */
import { describe, expect, test } from 'vitest';
import type { Track } from '../../core/catalog';
import type { HomeDesign, Playlist } from '../../core/library';
import {
  collectionBlocks,
  freshTracks,
  greetingText,
  homeSections,
  labelLines,
  lyricStart,
  playsText,
  quickTiles,
  recentTracks,
  topTracks,
} from './homeData';

// A small library: three eras, one track of era B without audio.
const T = (id: string, era: string, extra: Partial<Track> = {}): Track => ({
  id,
  title: id,
  era,
  sources: [{ host: 'qz', id }],
  ...extra,
});
/**
 * The dates are chosen for freshTracks: a2 and b1 share a day but b1 has no sources, b2 has only a
 * month, c1 has text after its date and d1 has no date. The order matters too, since ties and tag
 * filters keep it.
 */
const lib: Track[] = [
  T('a1', 'A', { leakDate: '2024-03-01', availRank: 2, tags: ['best'] }),
  T('a2', 'A', { leakDate: '2024-05-10', availRank: 0, tags: ['wanted'] }),
  T('b1', 'B', { leakDate: '2024-05-10', sources: [] }),
  T('b2', 'B', { leakDate: '2024-05', tags: ['best', 'ai'] }),
  T('c1', 'C', { leakDate: '2024-05-10 (snippet)' }),
  T('c2', 'C', { leakDate: '2023-12-31', tags: ['best'] }),
  T('d1', 'D'),
];
const map = new Map(lib.map((t) => [t.id, t]));
/**
 * Missing sources and an empty list both count as no audio.
 */
const hasAudio = (t: Track) => (t.sources?.length ?? 0) > 0;
const ids = (tracks: readonly Track[]) => tracks.map((t) => t.id);
/**
 * The last id listed is the newest. recentTracks goes by array position from the end and does not
 * read `t`, which here merely rises with it.
 */
const hist = (...list: string[]) => list.map((id, t) => ({ id, t }));
const pl = (id: string, trackIds: string[] = []): Playlist => ({
  id,
  name: `Lista ${id}`,
  description: '',
  trackIds,
  createdAt: 0,
});

describe('greetingText', () => {
  // Each row sits on an edge of an hour range, because greetingText looks at the hour alone: 12:59
  // is still morning and 13:00 is afternoon.
  test.each([
    [0, 0, 'Buenas noches'],
    [5, 59, 'Buenas noches'],
    [6, 0, 'Buenos días'],
    [12, 59, 'Buenos días'],
    [13, 0, 'Buenas tardes'],
    [20, 59, 'Buenas tardes'],
    [21, 0, 'Buenas noches'],
  ])('at %i:%i it reads %s', (h, m, text) => {
    // The date is built from local parts and read back with getHours, so the result does not hang
    // on the machine's time zone. Month 0 is January.
    expect(greetingText(new Date(2026, 0, 15, h, m))).toBe(text);
  });
});

describe('shelves', () => {
  // In the second row the walk starts at the end: gone is skipped, c2 and b1 are taken, gone is
  // skipped again and a1 comes last.
  test.each([
    ['a track heard five times stands once', hist('a1', 'a1', 'a1', 'a1', 'a1'), ['a1']],
    ['newest first, unknown ids skipped', hist('a1', 'gone', 'b1', 'c2', 'gone'), ['c2', 'b1', 'a1']],
    ['an empty history', [], []],
  ])('recent: %s', (_, history, expected) => {
    expect(ids(recentTracks(history, map))).toEqual(expected);
  });

  test('recent keeps up to 14 known tracks past the unknown ones', () => {
    const many = new Map(Array.from({ length: 20 }, (_, i) => [`t${i}`, T(`t${i}`, 'A')] as const));
    // The two unknown ids are the newest entries. The limit counts tracks found, not entries read,
    // so the shelf still fills with t19 down to t6.
    const history = hist(...Array.from({ length: 20 }, (_, i) => `t${i}`), 'gone', 'gone2');
    const shelf = recentTracks(history, many);
    expect(shelf).toHaveLength(14);
    expect(shelf[0]!.id).toBe('t19');
  });

  test('fresh: full dates with audio only, newest first, equal dates in library order', () => {
    // b1 has no audio, b2 only a month, c1 a date with a note.
    expect(ids(freshTracks(lib, hasAudio))).toEqual(['a2', 'a1', 'c2']);
    // Equal dates make the comparator return 0, and the stable sort then leaves x before y.
    const same = [T('x', 'A', { leakDate: '2024-01-01' }), T('y', 'A', { leakDate: '2024-01-01' })];
    expect(ids(freshTracks(same, hasAudio))).toEqual(['x', 'y']);
  });

  // The first row still returns both tracks: topTracks does not apply the `TOP_MIN` threshold. In
  // the second, a1 and d1 tie at 3 and keep the order in which the record lists them.
  test.each([
    ['two entries: too few to show', { a1: 4, b1: 2 }, ['a1', 'b1']],
    ['highest first, ties in record order', { c2: 1, a1: 3, d1: 3, b2: 7 }, ['b2', 'a1', 'd1', 'c2']],
    ['unknown ids and empty counts dropped', { gone: 9, a1: 1, d1: 0, b1: 2 }, ['b1', 'a1']],
  ])('top: %s', (_, plays, expected) => {
    expect(topTracks(plays, map).map((e) => e.track.id)).toEqual(expected);
  });

  test.each([
    [1, '1 escucha'],
    [2, '2 escuchas'],
    [1200, '1200 escuchas'],
  ])('%i plays read %s', (n, text) => expect(playsText(n)).toBe(text));
});

describe('quick tiles', () => {
  // A new user's state by default: a library but no likes, history or playlists. `over` is spread
  // last, so a case replaces just the fields it names.
  const input = (over: Partial<Parameters<typeof quickTiles>[0]> = {}) => ({
    likedTracks: [] as Track[],
    recent: [] as Track[],
    library: lib,
    hasAudio,
    playlists: [] as Playlist[],
    trackMap: map,
    ...over,
  });

  test('none for a new user', () => expect(quickTiles(input())).toEqual([]));

  // 1 + 3 + 4 tiles reach the maximum of 8 exactly. The reversed history makes E the latest era
  // heard, and playlists run from the last back to the third.
  test('likes, five eras and six playlists give liked, three eras and the four newest playlists', () => {
    const five = ['A', 'B', 'C', 'D', 'E'].map((era) => T(`${era}x`, era));
    const library = [...lib, ...five];
    const tiles = quickTiles(
      input({
        likedTracks: [lib[0]!],
        recent: [...five].reverse(),
        library,
        playlists: ['1', '2', '3', '4', '5', '6'].map((id) => pl(id)),
      }),
    );
    expect(tiles.map((t) => t.key)).toEqual([
      'liked',
      'era:E',
      'era:D',
      'era:C',
      'playlist:6',
      'playlist:5',
      'playlist:4',
      'playlist:3',
    ]);
    // `idx` is the zero-based place among all six playlists, not the place among the tiles.
    expect(tiles.find((t) => t.key === 'playlist:3')!.idx).toBe(2);
  });

  test('an era whose tracks lost their audio gets no tile and the next takes its place', () => {
    const deaf = T('z1', 'Z', { sources: [] });
    // Z has no playable track, so it is passed over without using up one of the three era places.
    const tiles = quickTiles(
      input({ library: [...lib, deaf], recent: [deaf, map.get('b1')!, map.get('a1')!, map.get('c2')!] }),
    );
    expect(tiles.map((t) => t.key)).toEqual(['era:B', 'era:A', 'era:C']);
    // Era B plays its tracks with audio only; era A by availability; the art is the latest heard.
    expect(ids(tiles[0]!.tracks)).toEqual(['b2']);
    // The artwork comes from the track heard, even though b1 itself cannot be played.
    expect(tiles[0]!.artTrack!.id).toBe('b1');
    // Rank 0 goes before rank 2, which reverses the library order of a1 and a2.
    expect(ids(tiles[1]!.tracks)).toEqual(['a2', 'a1']);
  });

  test('a playlist tile plays its known tracks in order', () => {
    const [tile] = quickTiles(input({ playlists: [pl('p', ['c2', 'gone', 'a1'])] }));
    expect(ids(tile!.tracks)).toEqual(['c2', 'a1']);
    expect(tile!.label).toBe('Lista p');
  });
});

describe('page sections', () => {
  const design = (slots: Record<string, string>, text = ''): HomeDesign => ({
    tagline: '',
    lyric: { text, trackId: '', time: '' },
    slots,
  });

  // Slot numbers start at 0, so `cf:5` is the sixth. Keys must match a drawn slot exactly:
  // `cyl:01` is not `cyl:1`, and `cyl:10` lies past the last one.
  test.each([
    ['nothing designed', design({}), false, []],
    ['the designer sees every frame', design({}), true, ['hero', 'cylinder', 'lyric', 'coverflow', 'live']],
    ['only the sixth coverflow slot', design({ 'cf:5': 'https://x/p.jpg' }), false, ['coverflow']],
    ['an emptied slot counts as none', design({ hero: '', 'cyl:2': 'https://x/c.jpg' }), false, ['cylinder']],
    [
      'an address no slot would show counts as none',
      design({ hero: 'javascript:alert(1)', 'cf:1': '   ', live: 'data:text/html,x', 'cyl:0': 'blob:x' }),
      false,
      ['cylinder'],
    ],
    [
      'slots past those the reels draw count as none',
      design({
        'cyl:10': 'https://x/a.jpg',
        'cyl:01': 'https://x/b.jpg',
        'cf:8': 'https://x/c.jpg',
        'cf:': 'https://x/d.jpg',
      }),
      false,
      [],
    ],
    [
      'the last slot of each reel',
      design({ 'cyl:9': 'https://x/a.jpg', 'cf:7': 'https://x/c.jpg' }),
      false,
      ['cylinder', 'coverflow'],
    ],
    ['a lyric and a live video', design({ live: 'https://x/v.mp4' }, 'una letra'), false, ['lyric', 'live']],
  ])('%s', (_, home, canDesign, shown) => {
    const s = homeSections(home, canDesign);
    // The names come out in the key order of the object homeSections returns, so the expected
    // lists must follow that order.
    expect(Object.keys(s).filter((k) => s[k as keyof typeof s])).toEqual(shown);
  });

  // Seconds may have a single digit: 2:3 gives 2 × 60 + 3 = 123.
  test.each([
    ['1:05', 65],
    ['', 0],
    ['  2:3 ', 123],
    ['en 0:42 aprox', 42],
    ['sin hora', 0],
  ])('the lyric time %j starts at %i s', (time, at) => expect(lyricStart(time)).toBe(at));

  test('collections: blocks in tag order, alternating sides, tracks in era order; ai has none', () => {
    // The eras are passed in reverse to show that they, not the library, order the tracks. The
    // side counts the blocks already made, so the second one shown stands right.
    const blocks = collectionBlocks(lib, ['C', 'B', 'A']);
    expect(blocks.map((b) => [b.tag, b.side, ids(b.tracks)])).toEqual([
      ['best', 'left', ['c2', 'b2', 'a1']],
      ['wanted', 'right', ['a2']],
    ]);
  });

  // The double space must not produce an empty line.
  test('label lines', () => expect(labelLines('Best  Of')).toEqual(['BEST', 'OF']));
});
