import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { displayTitle } from './displayTitle';
import { splitPeople } from './people';
import { plural } from './plural';
import { searchKey } from './searchKey';

describe('searchKey', () => {
  test.each([
    ["Canción d'Amor!", 'cancion damor'],
    ['ÀÉÎÕÜ ñ ç', 'aeiou n c'],
    ['Rock’n‘Roll `x´', 'rocknroll x'],
    ['  hello---world  (V2) ', 'hello world v2'],
    ['A$AP Rocky *Remix*', 'a$ap rocky *remix*'],
    ['fuego 🔥 ya', 'fuego 🔥 ya'],
    ['Ⅻ ２０２４', 'ⅻ ２０２４'],
    ['Мир, 世界', 'мир 世界'],
    ['...', ''],
    [undefined, ''],
  ])('%j → %j', (text, key) => expect(searchKey(text)).toBe(key));

  test('a key is its own key, with no doubled or edge blanks', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const key = searchKey(text);
        expect(searchKey(key)).toBe(key);
        expect(key).not.toMatch(/^\s|\s$|\s\s/);
      }),
    );
  });
});

describe('splitPeople', () => {
  test.each([
    ['Ana x Bea & Carla', ['Ana', 'Bea', 'Carla']],
    ['Ana, Bea / Carla + Dani and Eva', ['Ana', 'Bea', 'Carla', 'Dani', 'Eva']],
    ['Ana AND Bea X Carla', ['Ana', 'Bea', 'Carla']],
    ['Maxi, Sandy', ['Maxi', 'Sandy']],
    ['Ana & B', ['Ana']],
    ['Ana, ' + 'n'.repeat(40), ['Ana']],
    ['Ana, ' + 'n'.repeat(39), ['Ana', 'n'.repeat(39)]],
    ['Ana, 世界, 42', ['Ana', '42']],
    ['Élodie & Ñu', ['Élodie', 'Ñu']],
    ['X-Ray x Rock-and-Roll', ['X-Ray', 'Rock-and-Roll']],
    ["Ana x'Bea", ["Ana x'Bea"]],
    ['', []],
    [null, []],
  ])('%j → %j', (text, names) => expect(splitPeople(text)).toEqual(names));
});

describe('displayTitle', () => {
  test.each([
    [{ title: 'Luz' }, 'Luz'],
    [{ title: 'Luz', feat: 'Ana, Bea' }, 'Luz (feat. Ana, Bea)'],
    [{ title: 'Luz', version: 'V2' }, 'Luz [V2]'],
    [{ title: 'Luz', feat: 'Ana', version: 'Demo' }, 'Luz (feat. Ana) [Demo]'],
    [{ title: 'Luz', feat: '', version: null }, 'Luz'],
    [{}, ''],
  ])('%j → %j', (track, text) => expect(displayTitle(track)).toBe(text));
});

describe('plural', () => {
  test.each([
    [1, '1 archivo'],
    [0, '0 archivos'],
    [2, '2 archivos'],
    [1234, '1234 archivos'],
    [12345, '12.345 archivos'],
    [1.5, '1,5 archivos'],
  ])('%s', (n, text) => expect(plural(n, 'archivo', 'archivos')).toBe(text));
});
