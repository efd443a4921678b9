import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { cleanName } from './names';

describe('cleanName', () => {
  test.each([
    ['a right-to-left override', 'gnp\u202E.exe', 'gnp.exe'],
    ['the other embeddings and overrides', '\u202AAna\u202B \u202DLuz\u202C', 'Ana Luz'],
    ['isolates', '\u2067Ana\u2069 \u2066Luz\u2069 \u2068x\u2069', 'Ana Luz x'],
    ['direction marks', 'Ana\u200F\u200E\u061C', 'Ana'],
    ['zero-width spaces, word joiner, byte-order mark, soft hyphen', 'A\u200Bn\u2060a\uFEFF\u00AD', 'Ana'],
    ['NUL, bell, delete and C1 controls', 'A\u0000n\u0007a\u007F\u0080', 'Ana'],
    ['a colour escape sequence', '\u001b[1;31mAna\u001b[0m', 'Ana'],
    ['a title escape (OSC) and a reset', '\u001b]0;hola\u0007Ana\u001bc', 'Ana'],
    ['an escape cut short', 'Ana\u001b[', 'Ana'],
    ['line breaks and tabs, as one space', ' Ana\n\tMaría\r\n ', 'Ana María'],
    ['joiners at the edges of a word', '\u200DAna\u200C Luz\u200D', 'Ana Luz'],
    ['a lone surrogate', 'Ana\uD800', 'Ana'],
    ['nothing but controls', '\u202E\u200B\u0000', ''],
  ])('strips %s', (_what, name, clean) => {
    expect(cleanName(name)).toBe(clean);
  });

  test.each([
    ['a right-to-left name', 'مريم Núñez'],
    ['Hebrew with points', 'שָׁלוֹם'],
    ['Persian with its non-joiner', 'می‌خواهم'],
    ['an emoji family (joiners)', 'Ana 👩‍👩‍👧'],
    ['a flag of tag characters', 'Ana 🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
    ['a heart with its presentation selector', 'Ana ❤️'],
    ['Devanagari, Thai and CJK', 'अनु สมชาย 李小龍'],
  ])('leaves %s as it is', (_what, name) => {
    expect(cleanName(name)).toBe(name);
  });

  test('a clean name stays clean and has no control left', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (name) => {
        const clean = cleanName(name);
        expect(cleanName(clean)).toBe(clean);
        expect(clean).not.toMatch(/[\p{Cc}\u202A-\u202E\u2066-\u2069\u200B\u200E\u200F\uFEFF]/u);
      }),
    );
  });
});
