/*
 * Checks that a raw theme of any shape is reduced to the fields that pass validation. Bad fields
 * are dropped one by one instead of rejecting the whole theme, and colours come out in lower case.
 * Image lists and albums are capped in size, and a light block or album map with nothing valid
 * left disappears. Expected results are compared as whole objects, so a field that wrongly
 * survives fails the case too.
 */
import { describe, expect, test } from 'vitest';
import { sanitizeTheme } from './sanitize';

/**
 * The number is written in hex and padded to 16 digits, the shortest name accepted, so IMG(1) is
 * "0000000000000001.jpg" and different numbers give different names.
 */
const IMG = (n: number, ext = 'jpg') => `${n.toString(16).padStart(16, '0')}.${ext}`;

describe('sanitizeTheme', () => {
  test.each([
    ['a text', 'tema'],
    ['null', null],
    ['a list', [{ bg: '#112233' }]],
    ['a number', 7],
  ])('%s gives an empty theme', (_label, raw) => {
    expect(sanitizeTheme(raw)).toEqual({});
  });

  // Matching is exact: "Light" is not a mode, true is not "on", and "nunito" passes as a body font
  // but not as a display font. Only colours are normalised, by lower-casing. In an image list a
  // repeated name keeps its first position, so 2, bad, 1, 2 becomes 2, 1.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['upper-case colour stored in lower case', { bg: '#AbCdEf' }, { bg: '#abcdef' }],
    ['six digits without "#" dropped', { bg: 'abcdef' }, {}],
    ['short colour dropped', { text: '#fff' }, {}],
    ['colour name dropped', { color: 'red' }, {}],
    [
      'every colour key',
      { bg2: '#000001', bg3: '#000002', surface: '#000003', text: '#000004', color: '#000005' },
      { bg2: '#000001', bg3: '#000002', surface: '#000003', text: '#000004', color: '#000005' },
    ],
    ['gradient id', { gradient: 'aura' }, { gradient: 'aura' }],
    ['unknown gradient', { gradient: 'radial' }, {}],
    ['mode with a capital letter dropped', { mode: 'Light' }, {}],
    ['mode', { mode: 'light' }, { mode: 'light' }],
    [
      'font ids of their own table only',
      { fontDisplay: 'nunito', fontBody: 'nunito', fontHand: 'gaegu' },
      { fontBody: 'nunito', fontHand: 'gaegu' },
    ],
    [
      'enums',
      { buttons: 'glass', primary: 'artist', radius: 'pill', texture: 'linen', stitches: 'on', marks: 'off' },
      { buttons: 'glass', primary: 'artist', radius: 'pill', texture: 'linen', stitches: 'on', marks: 'off' },
    ],
    ['enum of the wrong type', { radius: 1, marks: true }, {}],
    ['exactColor "on"', { exactColor: 'on' }, { exactColor: 'on' }],
    ['exactColor other texts dropped', { exactColor: 'yes' }, {}],
    ['exactColor true dropped', { exactColor: true }, {}],
    ['unknown fields dropped', { sparkle: 'on', bg: '#000000' }, { bg: '#000000' }],
    [
      'good image',
      { bgImage: IMG(1), bgImagePc: IMG(2, 'webp') },
      { bgImage: IMG(1), bgImagePc: IMG(2, 'webp') },
    ],
    ['image with upper-case hex dropped', { bgImage: 'ABCDEF0123456789.jpg' }, {}],
    ['image ending jpeg dropped', { bgImage: `${'a'.repeat(16)}.jpeg` }, {}],
    ['image name too short', { bgImage: `${'a'.repeat(15)}.png` }, {}],
    ['image name too long', { bgImage: `${'a'.repeat(65)}.png` }, {}],
    ['image with a path dropped', { bgImage: `../${'a'.repeat(16)}.png` }, {}],
    ['image list that is not a list', { bgImages: IMG(1) }, {}],
    ['image list with no valid name', { bgImages: ['x.jpg', 3] }, {}],
    [
      'image list keeps valid names in order, first occurrence',
      { bgImagesPc: [IMG(2), 'bad', IMG(1), IMG(2)] },
      { bgImagesPc: [IMG(2), IMG(1)] },
    ],
  ])('%s', (_label, raw, clean) => {
    expect(sanitizeTheme(raw)).toEqual(clean);
  });

  test('an image list of 13 distinct names keeps the first 12', () => {
    // The names must be distinct, since repeats are removed and would leave the list short of the
    // limit. IMG(0) to IMG(11) stay and IMG(12) is cut.
    const names = Array.from({ length: 13 }, (_, i) => IMG(i));
    expect(sanitizeTheme({ bgImages: names }).bgImages).toEqual(names.slice(0, 12));
  });

  describe('light block', () => {
    // The block takes only colour and background fields, so a font or mode inside it is dropped.
    // When no field passes, the block is left out instead of being kept empty.
    test.each<[string, unknown, unknown]>([
      [
        'kept with its valid keys, in lower case',
        { bg: '#FAFAFA', text: 'black', gradient: 'top' },
        { bg: '#fafafa', gradient: 'top' },
      ],
      ['dropped when only a colour in words', { bg: 'white' }, undefined],
      ['dropped when a list', [{ bg: '#ffffff' }], undefined],
      ['dropped when a text', '#ffffff', undefined],
      ['look fields are not light fields', { fontBody: 'inter', mode: 'light' }, undefined],
    ])('%s', (_label, light, expected) => {
      expect(sanitizeTheme({ light }).light).toEqual(expected);
    });
  });

  describe('albums', () => {
    test('keeps the first 30 entries looked at, in lower case', () => {
      // Text keys keep their insertion order, so the entries looked at are "disco 0" to "disco
      // 29".
      const raw = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`disco ${i}`, '#ABCDEF']));
      const albums = sanitizeTheme({ albums: raw }).albums ?? {};
      expect(Object.keys(albums)).toHaveLength(30);
      expect(albums['disco 29']).toBe('#abcdef');
      expect(albums['disco 30']).toBeUndefined();
    });

    test('bad entries count toward the 30 looked at', () => {
      // The bad entry goes in first and uses one of the 30 places, so only d0 to d28 are reached,
      // which makes 29. The limit bounds the entries examined, not the ones kept.
      const raw: Record<string, string> = { malo: 'rojo' };
      for (let i = 0; i < 30; i++) raw[`d${i}`] = '#000000';
      expect(Object.keys(sanitizeTheme({ albums: raw }).albums ?? {})).toHaveLength(29);
    });

    test('key lengths: 120 kept, 121 and empty dropped', () => {
      const albums = sanitizeTheme({
        albums: { ['a'.repeat(120)]: '#000000', ['b'.repeat(121)]: '#000000', '': '#000000' },
      }).albums;
      expect(Object.keys(albums ?? {})).toEqual(['a'.repeat(120)]);
    });

    test('"__proto__" is kept as an ordinary album', () => {
      const albums = sanitizeTheme(
        JSON.parse('{"albums":{"__proto__":"#123456","toString":"#654321"}}'),
      ).albums;
      expect(albums && Object.keys(albums)).toEqual(['__proto__', 'toString']);
      expect(albums?.['__proto__']).toBe('#123456');
      // Without a prototype, looking up an album called "toString" or "__proto__" can only find a
      // stored entry, not an inherited member.
      expect(Object.getPrototypeOf(albums)).toBeNull();
    });

    // The outer array of each row holds the arguments, so the values are a list, a text and an
    // object whose only colour is invalid.
    test.each([[['#000000']], ['#000000'], [{ x: 'nope' }]])('%j leaves no albums', (value) => {
      expect(sanitizeTheme({ albums: value })).toEqual({});
    });
  });
});
