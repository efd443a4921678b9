/*
 * Runs each text through the lenient parser and the strict check, whose two functions must agree
 * with each other.
 */
import { expect, test } from 'vitest';
import { hexColourOf, isHexColour, parseHexColour } from './colour';

// Without "#" the digits still parse (a0 is 160) but fail the check.
test.each([
  ['#A0b1C2', [160, 177, 194], '#a0b1c2'],
  ['a0b1c2', [160, 177, 194], undefined],
  ['#abc', undefined, undefined],
  ['##a0b1c2', undefined, undefined],
  [' #a0b1c2', undefined, undefined],
  ['#a0b1c2;x', undefined, undefined],
  [null, undefined, undefined],
])('%j parses to %j and checks as %j', (text, channels, checked) => {
  expect(parseHexColour(text)).toEqual(channels);
  expect(hexColourOf(text)).toBe(checked);
  expect(isHexColour(text)).toBe(checked !== undefined);
});
