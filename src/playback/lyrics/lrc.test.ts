/*
 * Runs LRC texts through the parser, then looks up playback times in a parsed list. The lookup
 * cases get their list from the parser too, so a change to parsing can fail both groups.
 */
import { describe, expect, test } from 'vitest';
import { currentLineIndex, parseLrc } from './lrc';

describe('parseLrc', () => {
  // In the first row [01:02:05] gives 1 × 60 + 2 + 0.05 = 62.05, as the last part is a decimal
  // fraction.
  test.each([
    [
      'one tag per tag, ":" as decimal mark',
      '[00:12.50][01:02:05] Hola',
      [
        { t: 12.5, text: 'Hola' },
        { t: 62.05, text: 'Hola' },
      ],
    ],
    ['carriage returns and metadata', '[ar: Foo]\r\n[ti:Bar]\r\n[00:01.00]Uno\r\n', [{ t: 1, text: 'Uno' }]],
    [
      'empty text kept',
      '[00:03]\n[00:01.5]a',
      [
        { t: 1.5, text: 'a' },
        { t: 3, text: '' },
      ],
    ],
    ['three-digit minutes and fraction', '[100:00.123]x', [{ t: 6000.123, text: 'x' }]],
    [
      'sorted, equal times in order',
      '[00:02]b\n[00:01]a\n[00:02]c',
      [
        { t: 1, text: 'a' },
        { t: 2, text: 'b' },
        { t: 2, text: 'c' },
      ],
    ],
    ['other bracketed text removed', '[00:04.00] dice [coro] ya', [{ t: 4, text: 'dice  ya' }]],
    ['no tags', 'plain line\n[xx:yy] no', []],
    ['nothing', '', []],
  ])('%s', (_name, text, lines) => expect(parseLrc(text)).toEqual(lines));
});

describe('currentLineIndex', () => {
  // Lines start at 1, 5 and 12 s, so 4.99 still finds index 0.
  const lines = parseLrc('[00:01]a\n[00:05]b\n[00:12]c');
  test.each([
    [0.5, -1],
    [1, 0],
    [4.99, 0],
    [12, 2],
    [999, 2],
  ])('at %s s → %s', (time, index) => expect(currentLineIndex(lines, time)).toBe(index));
  test('an empty list has no line', () => expect(currentLineIndex([], 3)).toBe(-1));
});
