/*
 * Pins the Spanish wording of agoText around its unit boundaries, with a fixed clock passed as the
 * second argument.
 */
import { expect, test } from 'vitest';
import { agoText } from './agoText';

const NOW = 1_800_000_000_000;
const S = 1000;

// Rounding follows the choice of unit: 90 s is 1.5 min and gives 2.
test.each([
  [undefined, 'nunca'],
  [0, 'nunca'],
  [NOW + 60 * S, 'ahora mismo'],
  [NOW - 59 * S, 'ahora mismo'],
  [NOW - 60 * S, 'hace 1 min'],
  [NOW - 90 * S, 'hace 2 min'],
  [NOW - 3599 * S, 'hace 60 min'],
  [NOW - 3600 * S, 'hace 1 h'],
  [NOW - 86399 * S, 'hace 24 h'],
  [NOW - 86400 * S, 'ayer'],
  [NOW - 1.4 * 86400 * S, 'ayer'],
  [NOW - 1.5 * 86400 * S, 'hace 2 días'],
  [NOW - 30 * 86400 * S, 'hace 30 días'],
])('agoText(%s)', (ms, text) => expect(agoText(ms, NOW)).toBe(text));
