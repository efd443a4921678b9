/*
 * Checks what the library sidebar lists for a scope and filter, which empty-state text it gives,
 * and how dropped tracks are filtered and reported. The list tests share small fixtures and run
 * them through the real word matcher from views, so accent and case handling are covered as well.
 * The drop tests need no fixtures beyond a set of known ids.
 */
import { describe, expect, test } from 'vitest';
import { matchesAllWords } from '../../views';
import {
  catalogDropIds,
  libraryList,
  likedDropToast,
  playlistDropToast,
  type LibraryScope,
} from './libraryFilter';

/**
 * "Gira de verano" and "Giras viejas" both match "gira" with "Noche" between them, so a position
 * counted after filtering differs from one in the source list.
 */
const playlists = [
  { id: 'p1', name: 'Gira de verano', trackIds: ['a'] },
  { id: 'p2', name: 'Noche', trackIds: [] },
  { id: 'p3', name: 'Giras viejas', trackIds: ['b', 'c'] },
];
/**
 * The owner's name shares no word with the playlist's, so a match on "lucia" can only come from
 * the owner.
 */
const followed = [{ owner: 'u1', playlist: 'f1', name: 'Favoritas', ownerName: 'Lucía', trackIds: [] }];
const eras = ['Gira Mundial', 'Época Azul', 'Regreso'];

/**
 * Fills in the fixtures; over is spread last, so a case can replace any input, such as emptying
 * the playlists.
 */
const list = (scope: LibraryScope, filter: string, over: Partial<Parameters<typeof libraryList>[0]> = {}) =>
  libraryList({ scope, filter, playlists, followed, eras, matches: matchesAllWords, ...over });

describe('the library list', () => {
  test.each([
    ['all, no filter', 'all', '', true, ['p1', 'p2', 'p3'], ['f1'], eras],
    ['playlists only: no liked songs, no eras', 'playlists', '', false, ['p1', 'p2', 'p3'], ['f1'], []],
    ['eras only', 'eras', '', false, [], [], eras],
    ['"gira" in eras', 'eras', 'gira', false, [], [], ['Gira Mundial']],
    ['accents ignored', 'all', 'epoca', false, [], [], ['Época Azul']],
    ['followed playlists match by owner', 'all', 'lucia', false, [], ['f1'], []],
    ['"tus" keeps the liked songs', 'all', 'tus', true, [], [], []],
  ] as const)('%s', (_name, scope, filter, liked, pl, fo, er) => {
    const out = list(scope, filter);
    expect(out.liked).toBe(liked);
    expect(out.playlists.map((p) => p.playlist.id)).toEqual(pl);
    expect(out.followed.map((f) => f.playlist)).toEqual(fo);
    expect(out.eras).toEqual(er);
    // Every case above lists at least one thing, so no empty state may appear.
    expect(out.empty).toBeNull();
  });

  test('a playlist without a cover takes its position among the matching playlists', () => {
    // The third playlist gets 1, not its source index 2, because numbering follows filtering.
    expect(list('playlists', 'gira').playlists.map((p) => [p.playlist.id, p.idx])).toEqual([
      ['p1', 0],
      ['p3', 1],
    ]);
  });

  // The filter " zzz " is quoted trimmed. The playlists case empties the followed list too, since
  // one followed playlist would already prevent the empty state.
  test.each([
    ['eras', ' zzz ', 'nada coincide ✦', 'Nada coincide con «zzz» en las eras.', {}],
    ['all', 'zzz', 'nada coincide ✦', 'Nada coincide con «zzz» en tu biblioteca.', {}],
    [
      'playlists',
      '',
      'nada por aquí ✦',
      'Aún no tienes playlists. Crea una con el botón +.',
      { playlists: [], followed: [] },
    ],
    ['eras', '', 'nada por aquí ✦', 'No hay nada aquí todavía.', { eras: [] }],
  ] as const)('empty %s with %j', (scope, filter, kicker, text, over) =>
    expect(list(scope, filter, over).empty).toEqual({ kicker, text }),
  );
});

describe('drops', () => {
  // The size is passed apart from this set, so a case can cap the result at 2 while three ids are
  // known: a and b are kept and the loop stops before c.
  const catalog = new Set(['a', 'b', 'c']);
  test.each([
    ['unknown and foreign ids are dropped, each id once', ['a', 'zz', 'a', 'b', '../x'], 3, ['a', 'b']],
    ['no more than the catalog holds', ['a', 'b', 'c', 'a', 'b', 'c'], 2, ['a', 'b']],
    ['nothing known', ['x', 'y'], 3, []],
  ])('%s', (_name, ids, size, kept) =>
    expect(catalogDropIds(ids, (id) => catalog.has(id), size)).toEqual(kept),
  );

  test.each([
    [1, { text: 'Añadida a «Noche»', kind: 'ok' }],
    [2, { text: '2 pistas añadidas a «Noche»', kind: 'ok' }],
    [0, { text: 'Ya estaba en «Noche»', kind: 'info' }],
  ])('a playlist drop adding %s', (n, toast) => expect(playlistDropToast(n, 'Noche')).toEqual(toast));

  test.each([
    [1, { text: 'Añadida a Tus me gusta', kind: 'ok' }],
    [3, { text: '3 pistas añadidas a Tus me gusta', kind: 'ok' }],
    [0, { text: 'Ya estaba en Tus me gusta', kind: 'info' }],
  ])('a liked drop adding %s', (n, toast) => expect(likedDropToast(n)).toEqual(toast));
});
