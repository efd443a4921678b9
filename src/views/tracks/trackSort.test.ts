import { describe, expect, test } from 'vitest';
import type { Track } from '../../core/catalog';
import { nextSort, sortTip, sortTracks, type SortKey } from './trackSort';

const ids = (list: Track[]) => list.map((t) => t.id).join(' ');

const tracks: Track[] = [
  { id: 'a', title: 'Ñu', era: 'B', lengthRaw: '3:10', recordedDate: '2019-01-01' },
  { id: 'b', title: 'alba', era: 'A', lengthRaw: '3:10\n2:45' },
  { id: 'c', title: 'Zeta', era: 'X', lengthRaw: '1:05', recordedDate: '2017-06-01' },
  { id: 'd', title: 'Álamo', era: 'A', lengthRaw: '', recordedDate: '2019-01-01' },
  { id: 'e', title: 'zeta', era: 'B', lengthRaw: '12:00' },
];
const eras = ['A', 'B'];

describe('sorting a table', () => {
  test.each<[SortKey, string, string]>([
    // Title by its search form: accents fold, "ñ" becomes "n"; equal titles keep the caller's order.
    ['title', 'd b a c e', 'c e a b d'],
    // An era missing from the order counts as 999; ties keep their order both ways.
    ['era', 'b d a e c', 'c a e b d'],
    // Tracks without a date go last in both directions.
    ['recorded', 'c a d b e', 'a d c b e'],
    // Several parts or no length have no value: last both ways.
    ['length', 'c a e b d', 'e a c b d'],
  ])('by %s: ascending %s, descending %s', (key, up, down) => {
    expect(ids(sortTracks(tracks, { key, dir: 1 }, eras))).toBe(up);
    expect(ids(sortTracks(tracks, { key, dir: -1 }, eras))).toBe(down);
  });

  test('the third click returns the caller order', () => {
    const first = nextSort(null, 'title');
    const second = nextSort(first, 'title');
    expect([first, second, nextSort(second, 'title')]).toEqual([
      { key: 'title', dir: 1 },
      { key: 'title', dir: -1 },
      null,
    ]);
    expect(nextSort(second, 'era')).toEqual({ key: 'era', dir: 1 });
    expect([
      sortTip(null, 'era'),
      sortTip(first, 'title'),
      sortTip(second, 'title'),
      sortTip(second, 'era'),
    ]).toEqual(['Ordenar', 'Orden descendente', 'Orden original', 'Ordenar']);
  });
});
