/*
 * Checks the text helpers behind group ids, sub lines and titles with tables of input and expected
 * output, plus worked cases for the hash of a slug and for cutting a long sentence. The helpers
 * are pure, so the cases share no state and may run in any order.
 */
import { describe, expect, test } from 'vitest';
import { eraCountText, firstSentence, slugify, yearSpanText } from './eraText';

describe('slugify', () => {
  test.each([
    ['Hollow Sun', 'hollow-sun'],
    ['  Época Dorada (2016)! ', 'epoca-dorada-2016'],
    ['Ñandú — Señal', 'nandu-senal'],
    ['--A__B--', 'a-b'],
    ['MAYÚSCULAS', 'mayusculas'],
  ])('%s → %s', (text, slug) => expect(slugify(text)).toBe(slug));

  test('a name with nothing to keep gets a hash of its code units, so two such names differ', () => {
    // h = 0 * 31 + 0x2605 (★) = 9733 → base 36 "7id"; then 9733 * 31 + 9733 = 311456.
    expect(slugify('★')).toBe('x7id');
    expect(slugify('★★')).toBe(`x${(311456).toString(36)}`);
    // The hash stays within 32 bits however long the name.
    expect(parseInt(slugify('★'.repeat(40)).slice(1), 36)).toBeLessThan(2 ** 32);
    expect(slugify('')).toBe('x0');
    // Neither name has a letter from a to z left after cleaning, so only the hash tells them
    // apart.
    expect(slugify('日本')).not.toBe(slugify('中国'));
    expect(slugify('日本')).toMatch(/^x[0-9a-z]+$/);
  });
});

describe('firstSentence', () => {
  test.each([
    [undefined, ''],
    ['', ''],
    ['Una sola frase sin punto', 'Una sola frase sin punto'],
    ['Grabada en Madrid.[3] Luego salió en vinilo.', 'Grabada en Madrid.'],
    ['Primera   frase\n con saltos. Segunda.', 'Primera frase con saltos.'],
    ['Frase con v1.2 dentro. Otra.', 'Frase con v1.2 dentro.'],
    ['Acaba aquí. ¿Y ahora?', 'Acaba aquí.'],
    ['Acaba aquí! "Cita" final.', 'Acaba aquí!'],
    ['Acaba aquí? “Cita” final.', 'Acaba aquí?'],
    ['Sigue igual. minúscula no corta.', 'Sigue igual. minúscula no corta.'],
  ])('%j → %j', (text, sentence) => expect(firstSentence(text)).toBe(sentence));

  test('a long sentence is cut at a word past half its length, without trailing punctuation', () => {
    // The first 30 characters end in "palabr"; the last space, at 23, lies past 15, so the cut
    // falls back to three whole words.
    const long = `${'palabra '.repeat(20)}fin.`;
    const cut = firstSentence(long, 30);
    expect(cut).toBe('palabra palabra palabra…');
    // Within the first 20 characters the last space is at 11, just past half; the comma left at
    // the end is then stripped before the "…".
    expect(firstSentence('abcdefghij, abcdefghijklmnopqrstuvwxyz', 20)).toBe('abcdefghij…');
    // No space beyond half: a hard cut.
    expect(firstSentence('ab abcdefghijklmnopqrstuvwxyz', 10)).toBe('ab abcdefg…');
  });
});

test.each([
  [2015, 2017, '2015 – 2017'],
  [2015, 2015, '2015'],
  [null, 2015, ''],
  [2015, undefined, ''],
])('yearSpanText(%s, %s) = %j', (from, to, text) => expect(yearSpanText(from, to)).toBe(text));

test('eraCountText', () => {
  // `map` also passes an index, which `eraCountText` ignores as it takes one parameter.
  expect([0, 1, 2, 12].map(eraCountText)).toEqual(['0 eras', '1 era', '2 eras', '12 eras']);
});
