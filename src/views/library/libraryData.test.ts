/*
 * Checks the pure functions behind the library tab without rendering anything. Tables of cases run
 * one set of playlists, followed playlists and eras through libraryEntries with varying kinds and
 * queries, and compare the rows and the empty state. The chip functions are tested apart, as they
 * depend on the filter alone.
 */
import { describe, expect, test } from 'vitest';
import { libraryEntries, nextFilter, shownFilterChips, type LibraryFilter } from './libraryData';

/**
 * Two names share "Noche" with another between them, so a query can close the gap and shift a
 * position.
 */
const playlists = [
  { id: 'p1', name: 'Noche larga', trackIds: ['a', 'b'] },
  { id: 'p2', name: 'Mañanas', trackIds: [] },
  { id: 'p3', name: 'Noche corta', trackIds: ['c'] },
];
/**
 * The owner's name shares no word with the playlist's, so a match on "lucia" can only come through
 * the owner.
 */
const followed = [{ owner: 'u7', playlist: 'x', name: 'Verano', ownerName: 'Lucía Pérez', trackIds: [] }];
const eras = ['Hollow Sun', 'Glass Era', 'Noche'];

const list = (filter: LibraryFilter, query = '', over: { eras?: string[] } = {}) =>
  libraryEntries({ filter, query, playlists, followed, eras: over.eras ?? eras });
/**
 * Flattens the result into strings in display order, so one comparison covers membership, order
 * and position: "p3#1" is playlist p3 at position 1.
 */
const shown = (l: ReturnType<typeof list>) => [
  ...(l.liked ? ['liked'] : []),
  ...l.playlists.map((p) => `${p.playlist.id}#${p.idx}`),
  ...l.followed.map((f) => `f:${f.playlist}`),
  ...l.eras.map((e) => `era:${e}`),
];

describe('libraryEntries', () => {
  // In "NOCHE  cort" both words must be found: "Noche larga" lacks "cort", so only p3 stays and
  // takes position 0.
  test.each<[string, LibraryFilter, string, string[]]>([
    [
      'everything in order',
      'all',
      '',
      ['liked', 'p1#0', 'p2#1', 'p3#2', 'f:x', 'era:Hollow Sun', 'era:Glass Era', 'era:Noche'],
    ],
    ['playlists keep the liked songs', 'playlists', '', ['liked', 'p1#0', 'p2#1', 'p3#2', 'f:x']],
    ['eras only', 'eras', '', ['era:Hollow Sun', 'era:Glass Era', 'era:Noche']],
    // The pattern follows the position among the listed playlists: p3 moves up to 1.
    [
      'a query hides the first match, the next takes its pattern',
      'all',
      'noche',
      ['p1#0', 'p3#1', 'era:Noche'],
    ],
    ['every word must match, accents aside', 'playlists', 'NOCHE  cort', ['p3#0']],
    ['an owner name lists their followed playlists', 'all', 'lucia', ['f:x']],
    ['the liked songs match their own title', 'playlists', 'me gusta', ['liked']],
    ['spaces are no query', 'eras', '   ', ['era:Hollow Sun', 'era:Glass Era', 'era:Noche']],
  ])('%s', (_, filter, query, expected) => {
    expect(shown(list(filter, query))).toEqual(expected);
  });

  test.each<[string, LibraryFilter, string, string[], { kicker: string; text: string } | null]>([
    [
      'nothing matches the query',
      'all',
      '  zzz ',
      eras,
      { kicker: 'nada coincide ✦', text: 'Nada coincide con «zzz».' },
    ],
    [
      'eras of a library without eras',
      'eras',
      '',
      [],
      { kicker: 'nada por aquí ✦', text: 'No hay nada aquí todavía.' },
    ],
    ['the liked entry alone is not empty', 'playlists', '', [], null],
  ])('empty state: %s', (_, filter, query, someEras, empty) => {
    // Only the eras vary between these cases. The message quotes the query trimmed, so "  zzz "
    // appears as «zzz».
    expect(list(filter, query, { eras: someEras }).empty).toEqual(empty);
  });
});

describe('kind chips', () => {
  test.each<[LibraryFilter, string[]]>([
    ['all', ['playlists', 'eras']],
    ['playlists', ['playlists']],
    ['eras', ['eras']],
  ])('with %s the row shows %j', (filter, keys) => {
    expect(shownFilterChips(filter).map((c) => c.key)).toEqual(keys);
  });

  // Covers choosing a kind from none, clearing it by pressing it again, and switching straight
  // from one to the other.
  test.each<[LibraryFilter, 'playlists' | 'eras', LibraryFilter]>([
    ['all', 'eras', 'eras'],
    ['eras', 'eras', 'all'],
    ['playlists', 'eras', 'eras'],
  ])('from %s, pressing %s gives %s', (from, pressed, to) => expect(nextFilter(from, pressed)).toBe(to));
});
