import { describe, expect, test } from 'vitest';
import { formatListenTotal, formatPlayTime, parseLength, totalLength } from './playTime';

describe('formatPlayTime', () => {
  test.each([
    [0, '0:00'],
    [59.9, '0:59'],
    [61, '1:01'],
    [3599.99, '59:59'],
    [3600, '1:00:00'],
    [36061, '10:01:01'],
    [-1, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%s s → %s', (s, text) => expect(formatPlayTime(s)).toBe(text));
});

describe('formatListenTotal', () => {
  test.each([
    [20, '20 s'],
    [29, '29 s'],
    [30, '1 min'],
    [89, '1 min'],
    [3600, '1 h'],
    [3690, '1 h 2 min'],
    [3569, '59 min'],
    [3570, '1 h'],
    [90000, '25 h'],
    [0, '0 min'],
    [-5, '0 min'],
    [Number.NaN, '0 min'],
  ])('%s s → %s', (s, text) => expect(formatListenTotal(s)).toBe(text));
});

describe('lengths', () => {
  test.each([
    ['3:07', 187],
    ['0:59', 59],
    ['123:00', 7380],
    ['1:02:03', 3723],
    [' 4:20 ', 260],
    ['3:7', null],
    ['1234:00', null],
    ['3:075', null],
    ['3.07', null],
    ['', null],
    [undefined, null],
  ])('parseLength(%j) = %j', (text, seconds) => expect(parseLength(text)).toBe(seconds));

  test('totalLength counts unreadable lengths as 0', () => {
    expect(totalLength([{ lengthRaw: '1:00' }, { lengthRaw: '?' }, {}, { lengthRaw: '1:00:01' }])).toBe(3661);
  });
});
