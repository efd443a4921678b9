/*
 * Checks splitRows and assignEraLayouts on plain data, without rendering. The first two tests fix
 * how an era count breaks into rows. The others run lists of drafts through assignEraLayouts and
 * compare layouts, slots, ids and rows by position, so the order of the drafts is part of what is
 * expected.
 */
import { describe, expect, test } from 'vitest';
import { assignEraLayouts, isTidyCount, splitRows, type EraGroupDraft } from './layouts';

test.each([
  [0, [0]],
  [1, [1]],
  [2, [2]],
  [3, [3]],
  [4, [4]],
  [5, [3, 2]],
  [6, [6]],
  [7, [4, 3]],
  [8, [8]],
  [9, [9]],
  [10, [6, 4]],
  [11, [8, 3]],
  [12, [12]],
  [13, [9, 4]],
  [14, [8, 6]],
  [15, [15]],
  [17, [9, 8]],
])('splitRows(%i) = %j', (n, rows) => expect(splitRows(n)).toEqual(rows));

test('every split of up to 60 eras adds up and leaves only tidy rows or one row', () => {
  for (let n = 1; n <= 60; n++) {
    const rows = splitRows(n);
    expect(rows.reduce((a, b) => a + b, 0)).toBe(n);
    // Only two-row results are checked for tidiness, since a single row may hold an untidy count
    // such as 1.
    if (rows.length === 2) expect(rows.every(isTidyCount)).toBe(true);
  }
});

/**
 * Era names are the id plus an index, so 'x' with 5 eras gives x0 to x4 and rows can be checked by
 * name.
 */
const draft = (id: string, count: number, preferred?: EraGroupDraft['preferred']): EraGroupDraft => ({
  id,
  kind: 'years',
  title: id,
  kicker: '',
  sub: '',
  eras: Array.from({ length: count }, (_, i) => `${id}${i}`),
  preferred,
});

describe('assignEraLayouts', () => {
  test('single eras turn left, right, centre; big groups of threes alternate photos; the rest are rows', () => {
    const groups = assignEraLayouts([
      draft('a', 1),
      draft('b', 6),
      draft('c', 1),
      draft('d', 4),
      draft('e', 9),
      draft('f', 1),
      draft('g', 12),
      draft('h', 1),
      draft('i', 3),
    ]);
    expect(groups.map((g) => g.layout)).toEqual([
      'solo-left',
      'photo-left',
      'solo-right',
      'rows',
      'photo-right',
      'solo-center',
      'photo-left',
      'solo-left',
      'rows',
    ]);
    expect(groups.map((g) => g.featuredSlot ?? null)).toEqual([
      null,
      'eragroup:b',
      null,
      null,
      'eragroup:e',
      null,
      'eragroup:g',
      null,
      null,
    ]);
  });

  test('a fitting preference is used without moving the turns; one that does not fit is ignored', () => {
    // The preference of a leaves the solo turn at 0, so c still gets solo-left; e has one era, too
    // few for photo-left, and takes the next turn, solo-right.
    const groups = assignEraLayouts([
      draft('a', 1, 'solo-center'),
      draft('b', 3, 'solo-left'),
      draft('c', 1),
      draft('d', 2, 'photo-right'),
      draft('e', 1, 'photo-left'),
      draft('f', 6),
      draft('g', 1, 'rows'),
    ]);
    expect(groups.map((g) => g.layout)).toEqual([
      'solo-center',
      'rows',
      'solo-left',
      'photo-right',
      'solo-right',
      'photo-left',
      'rows',
    ]);
    expect(groups[3]!.featuredSlot).toBe('eragroup:d');
  });

  test('repeated ids take the first free number; rows follow splitRows in era order', () => {
    // The second x becomes x-2, which pushes the draft already named x-2 to x-2-2, and the last x
    // moves on to x-3.
    const groups = assignEraLayouts([draft('x', 5), draft('x', 1), draft('x-2', 1), draft('x', 1)]);
    expect(groups.map((g) => g.id)).toEqual(['x', 'x-2', 'x-2-2', 'x-3']);
    expect(groups[0]!.rows).toEqual([
      ['x0', 'x1', 'x2'],
      ['x3', 'x4'],
    ]);
    expect(groups[1]!.rows).toEqual([['x0']]);
  });
});
