/*
 * Runs validateCatalogFiles over small file sets that each spoil one part of a valid pair, and
 * compares the exact Spanish reason returned. The empty text means the set is usable, so the rows
 * ending in it mark what is tolerated: absent optional files and an older schema. A final case
 * breaks several rules at once to pin their order.
 */
import { describe, expect, test } from 'vitest';
import { validateCatalogFiles } from './validate';

const catalog = { schema: 8, generatedAt: 'g', eras: ['E'], tracks: [{ id: 't1' }], albums: {} };
const pending = { schema: 8, generatedAt: 'g', tracks: [] };
const good = { catalog, pending };

describe('validateCatalogFiles', () => {
  // NaN passes a typeof check for numbers, and is refused only because the rule negates "schema <=
  // maximum"; written as "schema > maximum", it would let NaN through.
  test.each([
    ['a catalog that is a list', { ...good, catalog: [] }, 'el catálogo no se puede leer'],
    [
      'a catalog without eras',
      { ...good, catalog: { ...catalog, eras: null } },
      'el catálogo no se puede leer',
    ],
    [
      'a schema given as text',
      { ...good, catalog: { ...catalog, schema: '8' } },
      'versión del catálogo desconocida',
    ],
    ['a schema above 8', { ...good, catalog: { ...catalog, schema: 9 } }, 'versión del catálogo desconocida'],
    [
      'a schema that is not a number',
      { ...good, catalog: { ...catalog, schema: NaN } },
      'versión del catálogo desconocida',
    ],
    ['no tracks', { ...good, catalog: { ...catalog, tracks: [] } }, 'el catálogo viene vacío'],
    ['no eras', { ...good, catalog: { ...catalog, eras: [] } }, 'el catálogo viene vacío'],
    ['no pending file', { catalog }, 'faltan las pistas pendientes'],
    ['pending tracks as a map', { ...good, pending: { tracks: {} } }, 'faltan las pistas pendientes'],
    ['extras as a list', { ...good, extras: [] }, 'el archivo no se puede leer'],
    ['an overlay as text', { ...good, overlay: 'x' }, 'los retoques no se pueden leer'],
    ['absent extras and overlay', { ...good, extras: null, overlay: undefined }, ''],
    ['a schema of an older build', { ...good, catalog: { ...catalog, schema: 2 } }, ''],
  ])('%s', (_, files, reason) => {
    expect(validateCatalogFiles(files as Record<string, unknown>)).toBe(reason);
  });

  test('the first failing rule wins', () => {
    // Four rules fail here: schema 9, no tracks, no pending file and extras given as a list. The
    // schema is tested before the others, so its reason is the one returned.
    expect(validateCatalogFiles({ catalog: { ...catalog, schema: 9, tracks: [] }, extras: [] })).toBe(
      'versión del catálogo desconocida',
    );
  });
});
