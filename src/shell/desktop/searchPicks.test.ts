/*
 * Tests the drawing of explore picks, the producer ranking, the flat suggestion list with its
 * arrow-key stepping, and the placeholder texts. Random draws take a seeded generator, so
 * assertions can be exact where the order is fixed and loose only where a shuffle decides.
 */
import { describe, expect, test } from 'vitest';
import {
  buildSuggestions,
  drawExplorePicks,
  producerRanking,
  searchPlaceholders,
  stepSuggestion,
} from './searchPicks';

// A seeded generator, so that every shuffle is the same on every run.
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The state stays below 2^32, so the product stays under 2^53 and is exact in a double; the
    // shift then reduces it modulo 2^32.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, the range of Math.random.
    return s / 2 ** 32;
  };
}

const ERAS = ['Uno', 'Dos', 'Tres', 'Cuatro', 'Cinco'];

describe('explore picks', () => {
  test.each([
    ['two covered eras of five: all five are the pool', ['Uno', 'Dos'], ERAS],
    ['three covered eras: only those', ['Uno', 'Tres', 'Cinco'], ['Uno', 'Tres', 'Cinco']],
  ])('%s', (_name, covered, pool) => {
    // Tries 29 seeds, as a single draw could stay inside the pool by luck.
    for (let seed = 1; seed < 30; seed++) {
      const { eras } = drawExplorePicks(ERAS, (e) => covered.includes(e), [], seeded(seed));
      expect(eras).toHaveLength(3);
      expect(new Set(eras).size).toBe(3);
      for (const e of eras) expect(pool).toContain(e);
    }
  });

  test('the same seed draws the same picks; producers come from the twelve busiest', () => {
    // Track i credits P0 to P13 in turn, each name written 14 - i times: P0 fourteen times, P13
    // once. The top twelve are therefore P0 to P11.
    const tracks = Array.from({ length: 14 }, (_, i) => ({
      producer: Array(14 - i)
        .fill(`P${i}`)
        .join(' & '),
    }));
    const a = drawExplorePicks(ERAS, () => false, tracks, seeded(7));
    expect(drawExplorePicks(ERAS, () => false, tracks, seeded(7))).toEqual(a);
    expect(a.producers).toHaveLength(3);
    // P12 and P13 rank below the twelfth place and must never be drawn.
    for (const p of a.producers) expect(['P12', 'P13']).not.toContain(p);
  });

  test.each([
    ['three names by ampersand and a lone x', [{ producer: 'Ana & Beto x Cira' }], ['Ana', 'Beto', 'Cira']],
    ['a single letter counts none', [{ producer: 'A' }], []],
    [
      'counted over tracks, ties in order of first appearance',
      [{ producer: 'Beto, Ana' }, { producer: 'Ana' }, { producer: 'Cira' }],
      ['Ana', 'Beto', 'Cira'],
    ],
  ])('producer ranking: %s', (_name, tracks, names) => expect(producerRanking(tracks)).toEqual(names));
});

describe('suggestions', () => {
  const picks = { eras: ['Uno', 'Dos'], producers: ['Ana', 'Beto'] };
  // Six recent searches go in and "f" is cut, leaving 5 + 2 + 2 + 2 = 11 options; the stepping
  // cases below wrap between 0 and 10.
  const list = buildSuggestions(['a', 'b', 'c', 'd', 'e', 'f'], picks);
  test('five recent searches, the eras, grail and best, then the producers', () =>
    expect(list.map((s) => s.id)).toEqual([
      'r:a',
      'r:b',
      'r:c',
      'r:d',
      'r:e',
      'e:Uno',
      'e:Dos',
      't:grail',
      't:best',
      'p:Ana',
      'p:Beto',
    ]));
  test.each([
    [-1, 'ArrowDown', 0],
    [-1, 'ArrowUp', 10],
    [0, 'ArrowUp', 10],
    [10, 'ArrowDown', 0],
    [4, 'ArrowDown', 5],
    [5, 'ArrowUp', 4],
  ] as const)('from %s, %s goes to %s', (from, key, to) =>
    expect(stepSuggestion(from, list.length, key)).toBe(to),
  );
  test('no options, no active one', () => expect(stepSuggestion(-1, 0, 'ArrowDown')).toBe(-1));
});

describe('searchPlaceholders', () => {
  // Only the first two can give a title, and they differ just in case. The third has 31
  // characters, over the limit of 22, and the fourth has no tag.
  const tracks = [
    { title: 'Corta', tags: ['grail'], producer: 'Ana' },
    { title: 'CORTA', tags: ['best'], producer: 'Ana' },
    { title: 'Un título que pasa de veintidós', tags: ['grail'] },
    { title: 'Sin etiqueta', tags: [], producer: 'Beto' },
  ];
  test('titles are short grail or best ones without case duplicates, mixed with producers and eras by rounds', () => {
    const out = searchPlaceholders(tracks, ['Uno'], seeded(3));
    expect(out.filter((t) => t.startsWith('«'))).toHaveLength(1);
    // The shuffle decides which spelling survives, so the comparison ignores case.
    expect(out[0]!.toLowerCase()).toBe('«corta»');
    // The first round gives title, producer and era; the second has only the other producer left.
    expect(out.slice(1)).toEqual([
      expect.stringMatching(/^prod\. (Ana|Beto)$/),
      'Uno',
      expect.stringMatching(/^prod\. (Ana|Beto)$/),
    ]);
  });
  test('at most twelve texts', () => {
    // More than enough of everything: six rounds give 6 titles, and the first three add 3
    // producers and 3 eras, 12 in all.
    const many = Array.from({ length: 20 }, (_, i) => ({
      title: `T${i}`,
      tags: ['best'],
      producer: `P${i}`,
    }));
    const out = searchPlaceholders(
      many,
      Array.from({ length: 8 }, (_, i) => `E${i}`),
      seeded(1),
    );
    expect(out).toHaveLength(12);
  });
  test('an empty library gives none', () => expect(searchPlaceholders([], [])).toEqual([]));
});
