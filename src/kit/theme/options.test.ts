/*
 * Checks how a theme's light variant is derived, how an artist's background colour merges under
 * the theme's own fields, and how font rows are found and loaded. The light variant depends on
 * whether the look fields keep their defaults: a default look starts from the built-in palette, a
 * custom one has only its own block. Font loads are remembered by id across tests, so each loading
 * test uses an id of its own.
 */
import { describe, expect, test, vi } from 'vitest';
import { BODY_FONTS, DISPLAY_FONTS, HAND_FONTS, findFont, loadFont, type FontRow } from './fonts';
import {
  DEFAULT_LIGHT_PALETTE,
  artistTheme,
  hasLightVariant,
  keepsDefaultLook,
  lightVariant,
} from './options';

describe('light variant', () => {
  // The look decides first. With radius "pill" the theme departs from "normal", so only its own
  // block counts, and an empty block, a text or a list gives undefined. Without look fields the
  // palette is the base and the block is spread over it, so bg "#fafafa" replaces "#eceae6" while
  // surface and text stay.
  test.each<[string, unknown, unknown]>([
    ['no look field: the default light palette', {}, DEFAULT_LIGHT_PALETTE],
    [
      'look fields at their defaults still count as the default look',
      { fontDisplay: 'anton', marks: 'on' },
      DEFAULT_LIGHT_PALETTE,
    ],
    ['stitches and colours do not count', { stitches: 'on', bg: '#101010' }, DEFAULT_LIGHT_PALETTE],
    [
      'default look overlaid by its block',
      { light: { bg: '#fafafa' } },
      { ...DEFAULT_LIGHT_PALETTE, bg: '#fafafa' },
    ],
    ['custom font without a block: none', { fontBody: 'nunito' }, undefined],
    ['custom look with an empty block: none', { radius: 'pill', light: {} }, undefined],
    [
      'custom look with a block: the block alone',
      { radius: 'pill', light: { bg: '#fafafa' } },
      { bg: '#fafafa' },
    ],
    ['custom look with a text for a block: none', { radius: 'pill', light: 'claro' }, undefined],
    ['custom look with a list for a block: none', { radius: 'pill', light: ['#ffffff'] }, undefined],
  ])('%s', (_label, theme, variant) => {
    expect(lightVariant(theme)).toEqual(variant);
    // Both functions must agree, as a tone is offered only where a variant exists.
    expect(hasLightVariant(theme)).toBe(variant !== undefined);
  });

  test('a default-look theme whose light block is a text gets the plain default palette', () => {
    // Spreading the text itself would add keys "0" to "4", one for each letter, so it has to be
    // rejected before the merge.
    expect(lightVariant({ light: 'claro' })).toEqual(DEFAULT_LIGHT_PALETTE);
  });

  // A field equal to its default counts the same as an absent one, and a theme that is not an
  // object has nothing that departs.
  test.each([
    [{ texture: 'none' }, true],
    [{ texture: 'grain' }, false],
    [{ marks: 'off' }, false],
    [{ primary: 'artist' }, false],
    [null, true],
  ])('keepsDefaultLook(%j) = %s', (theme, keeps) => {
    expect(keepsDefaultLook(theme)).toBe(keeps);
  });
});

describe('artistTheme', () => {
  // The theme's fields are spread last, so "#202020" replaces the artist's "#101010". A theme that
  // is not an object adds no fields.
  test.each<[string, { bg?: string; theme?: unknown }, unknown]>([
    [
      'the artist bg under the theme',
      { bg: '#101010', theme: { radius: 'pill' } },
      { bg: '#101010', radius: 'pill' },
    ],
    ['a bg inside the theme wins', { bg: '#101010', theme: { bg: '#202020' } }, { bg: '#202020' }],
    ['no artist bg', { theme: { marks: 'off' } }, { marks: 'off' }],
    ['a theme that is not an object', { bg: '#101010', theme: 'x' }, { bg: '#101010' }],
  ])('%s', (_label, artist, theme) => {
    expect(artistTheme(artist)).toEqual(theme);
  });
});

describe('fonts', () => {
  test.each([
    [DISPLAY_FONTS, 'anton'],
    [HAND_FONTS, 'caveat'],
    [BODY_FONTS, 'space-grotesk'],
  ])('an unknown id finds the first row (%#)', (table, first) => {
    expect(findFont(table, 'comic-sans').id).toBe(first);
    expect(findFont(table, undefined).id).toBe(first);
  });

  test('the tables have their rows, the defaults without a loader and the rest with one', () => {
    expect([DISPLAY_FONTS.length, HAND_FONTS.length, BODY_FONTS.length]).toEqual([9, 6, 6]);
    for (const table of [DISPLAY_FONTS, HAND_FONTS, BODY_FONTS]) {
      // The first row is also the fallback for unknown ids, so a fallback never has to wait for a
      // load.
      expect(table[0]?.load).toBeUndefined();
      expect(table.slice(1).every((row) => typeof row.load === 'function')).toBe(true);
    }
    expect(findFont(DISPLAY_FONTS, 'syne')).toMatchObject({ weight: 700, tracking: '-0.01em' });
  });

  test('asking twice for the same font id starts one load', async () => {
    const load = vi.fn(() => Promise.resolve());
    const row: FontRow = { id: 'once-only', label: '', family: '', load };
    const first = loadFont(row);
    // The copy is a different object with the same id, so getting the same promise shows that
    // loads are matched by id and shared while still pending.
    expect(loadFont({ ...row })).toBe(first);
    await first;
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load settles normally and is not retried', async () => {
    // The rejection must not reach the caller, and the second call must reuse the settled result
    // instead of calling the loader again.
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const row: FontRow = { id: 'broken-font', label: '', family: '', load };
    await expect(loadFont(row)).resolves.toBeUndefined();
    await expect(loadFont(row)).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a row that throws while starting its load still settles', async () => {
    const row: FontRow = {
      id: 'throws-font',
      label: '',
      family: '',
      // This throws before any promise exists, so catching rejections alone would not cover it.
      load: () => {
        throw new Error('no');
      },
    };
    await expect(loadFont(row)).resolves.toBeUndefined();
  });

  test('every on-demand face stylesheet resolves to a bundled file', async () => {
    const rows = [...DISPLAY_FONTS, ...HAND_FONTS, ...BODY_FONTS].filter((row) => row.load);
    // The loaders are called directly because loadFont turns a failure into a normal result, which
    // would hide a stylesheet that cannot be found.
    await Promise.all(rows.map((row) => (row.load as () => Promise<unknown>)()));
  });
});
