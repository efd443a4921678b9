// @vitest-environment jsdom
import { beforeEach, describe, expect, test } from 'vitest';
import {
  readRecentSearches,
  recordRecentSearch,
  removeRecentSearch,
  writeRecentSearches,
} from './recentSearches';

const KEY_A = 'velmora.recentSearches.artista-a';

// The tests write to one shared localStorage, so without this reset a list stored for artista-a
// would still be there when the next test records to it.
beforeEach(() => localStorage.clear());

describe('recent searches', () => {
  test('each artist keeps its own list under its own key', () => {
    recordRecentSearch('artista-a', 'noche');
    recordRecentSearch('artista-b', 'día');
    expect(JSON.parse(localStorage.getItem(KEY_A)!)).toEqual(['noche']);
    expect(readRecentSearches('artista-b')).toEqual(['día']);
  });

  test('recording puts the new form first and drops the same query in another case', () => {
    writeRecentSearches('artista-a', ['uno', 'night', 'dos']);
    // Both forms lower to 'night', so the old entry leaves the middle, the new spelling leads, and
    // 'uno' and 'dos' keep their order.
    expect(recordRecentSearch('artista-a', 'Night')).toEqual(['Night', 'uno', 'dos']);
  });

  test('at most ten are kept, the oldest going', () => {
    // Records q0 to q11. Each goes in front and the cut takes from the end, so q0 and q1 fall out
    // and q2 is left last.
    for (let i = 0; i < 12; i++) recordRecentSearch('artista-a', `q${i}`);
    const list = readRecentSearches('artista-a');
    expect(list).toHaveLength(10);
    expect(list[0]).toBe('q11');
    expect(list[9]).toBe('q2');
    writeRecentSearches(
      'artista-a',
      Array.from({ length: 15 }, (_, i) => `w${i}`),
    );
    expect(readRecentSearches('artista-a')).toHaveLength(10);
  });

  test('removing drops only the entry written exactly so', () => {
    writeRecentSearches('artista-a', ['Night', 'night', 'otra']);
    // Removal compares the exact text, unlike recording, which ignores case, so 'Night' stays.
    expect(removeRecentSearch('artista-a', 'night')).toEqual(['Night', 'otra']);
    expect(readRecentSearches('artista-a')).toEqual(['Night', 'otra']);
  });

  test.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
    ['a number', '7'],
  ])('a stored value that is %s reads as none', (_, raw) => {
    localStorage.setItem(KEY_A, raw);
    expect(readRecentSearches('artista-a')).toEqual([]);
  });

  test('entries that are not texts are dropped', () => {
    localStorage.setItem(KEY_A, JSON.stringify(['a', 3, null, { q: 1 }, 'b']));
    expect(readRecentSearches('artista-a')).toEqual(['a', 'b']);
  });

  test('a storage that refuses writes still answers the new list', () => {
    const setItem = Storage.prototype.setItem;
    // Replaced on the prototype, where localStorage finds its setItem. The list is built before
    // the write, so it is still returned; the finally block restores the method for later tests.
    Storage.prototype.setItem = () => {
      throw new Error('quota');
    };
    try {
      expect(recordRecentSearch('artista-a', 'noche')).toEqual(['noche']);
    } finally {
      Storage.prototype.setItem = setItem;
    }
  });
});
