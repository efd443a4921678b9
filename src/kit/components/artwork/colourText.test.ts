/*
 * Pins the text and colour helpers with tables of inputs and exact results, including texts that
 * must be refused. The rows share no state, so their order does not matter.
 */
import { expect, test } from 'vitest';
import { eraInitials, hexToRgba, parseHexColor, safeColor, textHue, textHueColor } from './colourText';

// Bracketed parts go before words are counted. "(Unreleased)" then leaves no word, so the raw name
// is cut to five characters, parenthesis included.
test.each([
  ['Night Tapes [Deluxe]', 'NT'],
  ['Blue Hour Sessions', 'BHS'],
  ['Sessions', 'SESSI'],
  ['(Unreleased)', '(UNRE'],
  ['  one  two three four ', 'OTT'],
  ['', ''],
])('eraInitials(%j) = %j', (era, initials) => expect(eraInitials(era)).toBe(initials));

// For "ab": 97 × 31 + 98 = 3105, and 3105 mod 360 = 225.
test('textHue folds UTF-16 code units modulo 360', () => {
  expect(textHue('')).toBe(0);
  expect(textHue('a')).toBe(97);
  expect(textHue('ab')).toBe((97 * 31 + 98) % 360);
  expect(textHueColor('a')).toBe('hsl(97 55% 45%)');
});

test.each([
  ['#abc', 0.5, 'rgba(170,187,204,0.5)'],
  [' A1B2C3 ', 1, 'rgba(161,178,195,1)'],
  ['var(--accent)', 0.3, 'var(--accent)'],
  ['rgb(10, 20, 30)', 0.3, 'rgb(10, 20, 30)'],
  ['red', 0.3, 'red'],
  // Text that could break out of a style never passes through.
  ['red;background:url(x)', 0.3, 'transparent'],
  ['#12345', 0.3, 'transparent'],
])('hexToRgba(%j, %s) = %j', (colour, alpha, out) => expect(hexToRgba(colour, alpha)).toBe(out));

test('parseHexColor takes three or six digits with or without #', () => {
  expect(parseHexColor('#fff')).toEqual([255, 255, 255]);
  expect(parseHexColor('00ff80')).toEqual([0, 255, 128]);
  expect(parseHexColor('#ffff')).toBeNull();
  expect(parseHexColor('var(--x)')).toBeNull();
});

// Hex input is normalised to six lowercase digits, while other accepted forms keep their text. A
// refusal is null here, where `hexToRgba` gives "transparent".
test.each([
  ['abc', '#aabbcc'],
  [' #A1B2C3 ', '#a1b2c3'],
  ['var(--accent)', 'var(--accent)'],
  ['hsl(200 40% 20%)', 'hsl(200 40% 20%)'],
  ['url(https://elsewhere/t.gif)', null],
  ['var(--a);color:red', null],
  [undefined, null],
])('safeColor(%j) = %j', (colour, out) => expect(safeColor(colour)).toBe(out));
