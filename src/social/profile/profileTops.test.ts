/*
 * Checks the wording of a listening amount and the all-time and month rankings against a catalog
 * of ten made-up tracks. There are more tracks and eras than the rankings allow, so both limits
 * can be reached.
 */
import { describe, expect, test } from 'vitest';
import type { Track } from '../../core/catalog';
import { allTimeTop, listenAmountText, monthTop } from './profileTops';

const track = (id: string, era: string) => ({ id, era, name: id }) as unknown as Track;
/**
 * Eras repeat after seven: `a` and `h` share era0, `b` and `i` era1, `c` and `j` era2, while era3
 * to era6 hold one track each.
 */
const tracks = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'].map((id, i) => track(id, `era${i % 7}`));
const map = new Map(tracks.map((t) => [t.id, t]));
const ids = (top: { tracks: { t: Track }[] }) => top.tracks.map((r) => r.t.id);

describe('listenAmountText', () => {
  // Minutes win over plays and plays over seconds; 90 s is 1.5 minutes and rounds to 2.
  test.each([
    [30, 2, '2 escuchas'],
    [90, 0, '2 min'],
    [90, 7, '2 min'],
    [30, 0, '30 s'],
    [30, 1, '1 escucha'],
    [0.4, 0, ''],
    [0, 0, ''],
    [600_000, 0, '10.000 min'],
  ])('%s s and %s plays give "%s"', (secs, plays, text) => {
    expect(listenAmountText(secs, plays)).toBe(text);
  });
});

describe('all-time top', () => {
  test.each([
    ['no counters', undefined, [], []],
    ['tracks outside the catalog are left out', { plays: { zz: 9 }, listenTime: { zz: 900 } }, [], []],
    [
      'seconds first, then plays; zero figures left out',
      { plays: { a: 5, b: 1, c: 0, d: 3 }, listenTime: { a: 10, b: 10, c: 0, d: 40 } },
      ['d', 'a', 'b'],
      ['era3', 'era0', 'era1'],
    ],
    [
      'at most 8 tracks and 5 eras',
      { listenTime: Object.fromEntries(tracks.map((t, i) => [t.id, 100 - i])) },
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
      ['era0', 'era1', 'era2', 'era3', 'era4'],
    ],
  ])('%s', (_name, counters, topIds, eraNames) => {
    const top = allTimeTop(counters, map);
    expect(ids(top)).toEqual(topIds);
    expect(top.eras.map((e) => e.era)).toEqual(eraNames);
  });

  test('an era sums its tracks and is shown by its strongest one', () => {
    // `h` scores 30 + 4 = 34 against 21 for `a`, so it becomes the sample although `a` comes
    // first.
    const top = allTimeTop({ plays: { a: 1, h: 4 }, listenTime: { a: 20, h: 30 } }, map);
    expect(top.eras).toEqual([{ era: 'era0', secs: 50, plays: 5, sample: map.get('h') }]);
  });
});

describe('month top', () => {
  const bucket = (s: Record<string, number>) => ({ s, p: {}, d: {}, h: [] });
  test.each([
    ['no month', undefined, [], 0],
    ['nothing in the catalog', bucket({ zz: 50 }), [], 0],
    [
      'at most 5 tracks and 5 eras',
      bucket(Object.fromEntries(tracks.map((t, i) => [t.id, 100 - i]))),
      ['a', 'b', 'c', 'd', 'e'],
      5,
    ],
  ])('%s', (_name, mes, topIds, eraCount) => {
    // Five tracks come back although `monthTop` itself lets eight through, so the lower limit
    // comes from the summary.
    const top = monthTop(mes, '2026-12', map);
    expect(ids(top)).toEqual(topIds);
    expect(top.eras).toHaveLength(eraCount);
    expect(top.eras.every((e) => e.plays === 0)).toBe(true);
  });
});
