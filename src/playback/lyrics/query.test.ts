/*
 * Follows a track from catalog title to lyrics record: the query made from the title, the score
 * that chooses among search results, and the mapping of a result to what is shown. The cases pass
 * literal values straight to the functions, so they need neither a network nor a set order.
 */
import { describe, expect, test } from 'vitest';
import { lyricsMatchScore, lyricsQuery, pickBestLyricsMatch } from './query';
import { toLyricsRecord } from './record';

describe('lyricsQuery', () => {
  // In the first row the text before " - " is cut at "&" to 'Lil Foo', the catalog artist follows,
  // and dropping the brackets and "*" leaves 'Song'. A hyphen without spaces splits nothing, and
  // an artist found both ways is listed once.
  test.each([
    ['Lil Foo & Bar - Song (prod. Baz) [V2] *', 'Foo', { title: 'Song', artists: ['Lil Foo', 'Foo'] }],
    ['A, B - Title', 'C', { title: 'Title', artists: ['A', 'C'] }],
    ['Dos X Tres - Canción', '', { title: 'Canción', artists: ['Dos'] }],
    ['Foo and Bar - Night (feat. Baz)', 'Foo', { title: 'Night', artists: ['Foo'] }],
    ['Uno - Dos - Tres', 'X', { title: 'Dos - Tres', artists: ['Uno', 'X'] }],
    ['Xavier-Song', 'Foo', { title: 'Xavier-Song', artists: ['Foo'] }],
    ['Heart †   of   Glass', 'Foo', { title: 'Heart of Glass', artists: ['Foo'] }],
    ['(Intro) [Snippet]', 'Foo', { title: '', artists: ['Foo'] }],
  ])('%s with %s', (title, artist, query) => expect(lyricsQuery({ title }, artist)).toEqual(query));
});

describe('match scoring', () => {
  const lrc = '[00:01]x';
  // An equal title gives 10 and a prefix 6, synced text adds 3, and a close duration up to 3. The
  // second row is 6 + 3 + (3 − 5/10) = 11.5. 'Songbird' fails because a prefix must end at a
  // space.
  test.each([
    ['exact title, no lyrics timing, no duration', { trackName: 'Song', artistName: 'Foo' }, 10],
    [
      'prefix title, synced, 5 s off',
      { trackName: 'Song Remix', artistName: 'Foo', syncedLyrics: lrc, duration: 205 },
      11.5,
    ],
    ['query longer than the title', { trackName: 'So', artistName: 'Foo' }, null],
    ['30 s off adds nothing', { trackName: 'Song', artistName: 'Foo', duration: 230 }, 10],
    ['empty artist matches any', { trackName: 'Song', artistName: '' }, 10],
    ['accents and case ignored', { trackName: 'SÓNG', artistName: 'the foo band' }, 10],
    ['another artist', { trackName: 'Song', artistName: 'Bar' }, null],
    ['another title', { trackName: 'Songbird', artistName: 'Foo' }, null],
  ])('%s', (_name, result, score) => expect(lyricsMatchScore(result, 'Song', ['Foo'], 200)).toBe(score));

  // Here b beats a by 11.5 to 10 despite its longer title. Since a and c have equal contents, only
  // the identity check of toBe can tell which one was returned.
  test('the highest score wins, the earlier one on a tie, junk skipped', () => {
    const a = { trackName: 'Song', artistName: 'Foo' };
    const b = { trackName: 'Song Remix', artistName: 'Foo', syncedLyrics: lrc, duration: 205 };
    const c = { trackName: 'Song', artistName: 'Foo' };
    expect(pickBestLyricsMatch([null, 'x', a, b], 'Song', ['Foo'], 200)).toBe(b);
    expect(pickBestLyricsMatch([a, c], 'Song', ['Foo'], 200)).toBe(a);
    expect(pickBestLyricsMatch([{ trackName: 'Other' }], 'Song', ['Foo'], 200)).toBeUndefined();
  });
});

describe('toLyricsRecord', () => {
  // Plain text is trimmed at its ends only, and white space alone counts as no lyrics.
  test.each([
    [
      'synced and plain',
      { trackName: 'T', artistName: 'A', duration: 90, plainLyrics: ' a\nb ', syncedLyrics: '[00:01]a' },
      {
        synced: [{ t: 1, text: 'a' }],
        plain: 'a\nb',
        instrumental: false,
        match: { title: 'T', artist: 'A', duration: 90 },
      },
    ],
    [
      'synced text without lines is dropped',
      { plainLyrics: 'p', syncedLyrics: 'no tags' },
      { synced: null, plain: 'p', instrumental: false, match: { title: '', artist: '', duration: 0 } },
    ],
    [
      'instrumental without lyrics',
      { instrumental: true, trackName: 'T' },
      { synced: null, plain: null, instrumental: true, match: { title: 'T', artist: '', duration: 0 } },
    ],
    ['no lyrics at all', { trackName: 'T', plainLyrics: '  ', syncedLyrics: null }, null],
    [
      'markup stays text',
      { plainLyrics: '<img src=x onerror=alert(1)>' },
      {
        synced: null,
        plain: '<img src=x onerror=alert(1)>',
        instrumental: false,
        match: { title: '', artist: '', duration: 0 },
      },
    ],
    ['not an object', 'nope', null],
  ])('%s', (_name, result, record) => expect(toLyricsRecord(result)).toEqual(record));
});
