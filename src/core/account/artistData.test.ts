/*
 * Pins the rules for artist data: how texts are filled, when era groups notify, what survives from
 * the service's records, and how the list state moves after an answer or a failure. The text,
 * record and list functions are called directly with plain values. The override and era group
 * tests go through shared stores, which keep their value between tests, so each of them ends by
 * emptying its store.
 */
import { describe, expect, test, vi } from 'vitest';
import { initialArtistList, listAfterAnswer, listAfterFailure } from './artistList';
import { readArtist, readArtistList, type Artist } from './artistRecord';
import { artistText, artistTextsStore, setArtistTexts } from './artistTexts';
import { eraGroupsStore, setEraGroups } from './eraGroups';
import { CloudError } from '../cloud';

describe('artist texts', () => {
  // Columns: title, key, vars, artist name, overrides, expected text. In the collapsing row the
  // blanks left by `{x}` and `{y}` join the spaces around them into one run, which shrinks to a
  // single space and is then trimmed from the end.
  test.each([
    [
      'an override wins',
      'collection.best.desc',
      {},
      'Luz',
      { 'collection.best.desc': 'Lo de {artista}' },
      'Lo de Luz',
    ],
    [
      'the default fills the name',
      'collection.grail.desc',
      {},
      'Luz',
      {},
      'Las más buscadas de Luz, según la comunidad.',
    ],
    [
      'an empty name leaves no double space',
      'collection.grail.desc',
      {},
      '',
      {},
      'Las más buscadas de , según la comunidad.',
    ],
    ['an unknown key is itself', 'otra.clave', {}, 'Luz', {}, 'otra.clave'],
    [
      'vars fill, missing and null give nothing, runs collapse',
      'k',
      { n: 3, x: null },
      'Luz',
      { k: ' {n}  pistas\t\tde {artista} {x} {y} ' },
      '3 pistas de Luz',
    ],
    ['a var cannot replace the name', 'k', { artista: 'Otro' }, 'Luz', { k: '{artista}' }, 'Luz'],
    ['words of the prototype are not vars', 'k', {}, 'Luz', { k: '{constructor}{toString}' }, ''],
  ])('%s', (_, key, vars, name, overrides, shown) => {
    expect(artistText(key, vars, name, overrides)).toBe(shown);
  });

  test('only non-blank texts are kept as overrides', () => {
    // The blank, numeric and empty values fall away, leaving only `a`; a missing object then
    // clears what was kept.
    setArtistTexts({ a: 'uno', b: '   ', c: 7, d: '' });
    expect(artistTextsStore.get()).toEqual({ a: 'uno' });
    setArtistTexts(undefined);
    expect(artistTextsStore.get()).toEqual({});
  });
});

describe('era groups', () => {
  test('setting the same groups again wakes nobody; empty or missing stores none', () => {
    const heard = vi.fn();
    const off = eraGroupsStore.subscribe(heard);
    setEraGroups([{ name: 'G', eras: ['A', 'B'] }]);
    setEraGroups([{ name: 'G', eras: ['A', 'B'] }]);
    // The second call builds a new but equal array, so this count shows that groups are compared
    // by content, not by identity.
    expect(heard).toHaveBeenCalledTimes(1);
    setEraGroups([]);
    expect(eraGroupsStore.get()).toBeNull();
    setEraGroups(undefined);
    // Only the empty list added a call: it stored null, and undefined also comes down to null,
    // which equals what is there.
    expect(heard).toHaveBeenCalledTimes(2);
    off();
  });
});

describe('artist records from the wire', () => {
  test('unusable entries are dropped and fields checked', () => {
    // The first three entries fail on the slug pattern or on not being a record, and the last
    // repeats a slug already taken, so one artist is left.
    const list = readArtistList([
      { slug: 'Mayúsculas' },
      { slug: '../x' },
      'luz',
      {
        slug: 'luz',
        name: 'Luz',
        color: '#AABBCC',
        bg: 'red',
        cover: 'javascript:alert(1)',
        counts: { tracks: 10, released: -4 },
        released: 'yes',
        texts: { a: 'b', n: 3 },
        eraGroups: [
          { name: 'G', eras: ['A', 2], layout: 'rows' },
          { eras: [] },
          { name: 'H', eras: [], layout: 'mal' },
        ],
      },
      { slug: 'luz', name: 'Duplicada' },
    ]);
    // A bad field costs only itself: -4 becomes 0, "yes" is not `true`, and the unknown layout is
    // removed while its group H stays. The group without a name is dropped whole.
    expect(list).toEqual<Artist[]>([
      {
        slug: 'luz',
        name: 'Luz',
        color: '#aabbcc',
        cover: '',
        counts: { tracks: 10, released: 0 },
        released: false,
        theme: {},
        bg: '',
        texts: { a: 'b' },
        eraGroups: [
          { name: 'G', eras: ['A'], layout: 'rows' },
          { name: 'H', eras: [] },
        ],
      },
    ]);
    expect(readArtist({ slug: 'sin-nombre' })?.name).toBe('sin-nombre');
    expect(readArtistList({ not: 'a list' })).toEqual([]);
  });
});

describe('artist list state', () => {
  const luz = readArtist({ slug: 'luz', name: 'Luz' })!;
  const sombra = readArtist({ slug: 'sombra', name: 'Sombra' })!;
  const start = initialArtistList([luz, sombra]);

  // Columns: title, last slug, answered artists, earlier loss, expected loss. For `sombra` the
  // answer holds only Luz, so the name is found in the cached pair; `nadie` is in neither, so
  // "Antes" stays.
  test.each([
    ['the last artist still there', 'luz', [luz], '', ''],
    ['the last artist gone: named from the cache before', 'sombra', [luz], '', 'Sombra'],
    ['gone and unknown to the cache: the earlier loss stays', 'nadie', [luz], 'Antes', 'Antes'],
    ['never chose: nothing lost', '', [], '', ''],
  ])('%s', (_, last, artists, earlier, lost) => {
    // Starts from an offline state to show that a good answer clears the flag.
    const next = listAfterAnswer({ ...start, lost: earlier, offline: true }, artists, true, last, [
      luz,
      sombra,
    ]);
    expect(next).toEqual({ artists, offline: false, error: '', loading: false, restricted: true, lost });
  });

  // Both error classes give their own message; a thrown string has none and gets the fixed text.
  test.each([
    [new CloudError(0, 'offline'), 'No hay conexión con QUORVANE. Mira tu internet y vuelve a intentarlo.'],
    [new Error('roto'), 'roto'],
    ['texto', 'Sin conexión'],
  ])('a failed reload keeps the list and says why (%s)', (err, error) => {
    expect(listAfterFailure(start, err)).toEqual({ ...start, loading: false, offline: true, error });
  });
});
