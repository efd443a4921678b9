/*
 * Checks the pure list functions with literal inputs: the three-way merge of track ids, and the
 * playlist merge built on it, which reads its common ancestor back out of a signature string.
 * Arrays are compared with toEqual, so order counts as much as membership. No store, clock or
 * network takes part.
 */
import { describe, expect, test } from 'vitest';
import { mergePlaylistEdits, mergeTrackIds, playlistSignature } from './lists';
import type { SyncPlaylist } from './types';

describe('mergeTrackIds', () => {
  // Row columns are title, base, mine, theirs, expected. With base a,b,c, mine a,c and theirs
  // a,b,c,y, b is gone because one side lacks it, and y goes to the end because it follows the
  // last kept track.
  test.each([
    ['both sides appended', ['a', 'b'], ['a', 'b', 'x'], ['a', 'b', 'y'], ['a', 'b', 'x', 'y']],
    ['the same track added on both sides once', ['a'], ['a', 'x'], ['a', 'x'], ['a', 'x']],
    ['an addition elsewhere follows its track', ['a', 'b'], ['a', 'b'], ['a', 'y', 'b'], ['a', 'y', 'b']],
    [
      'an addition at the start elsewhere',
      ['a', 'b'],
      ['a', 'b', 'x'],
      ['y', 'a', 'b'],
      ['y', 'a', 'b', 'x'],
    ],
    ['removed here, added there', ['a', 'b', 'c'], ['a', 'c'], ['a', 'b', 'c', 'y'], ['a', 'c', 'y']],
    ['removed there, added here', ['a', 'b', 'c'], ['a', 'b', 'c', 'x'], ['b', 'c'], ['b', 'c', 'x']],
    ['removed on both sides', ['a', 'b'], ['b'], ['b'], ['b']],
    [
      'reordered here: this order',
      ['a', 'b', 'c'],
      ['c', 'a', 'b'],
      ['a', 'b', 'c', 'y'],
      ['c', 'a', 'b', 'y'],
    ],
    [
      'reordered there: that order',
      ['a', 'b', 'c'],
      ['a', 'b', 'c', 'x'],
      ['c', 'b', 'a'],
      ['c', 'b', 'a', 'x'],
    ],
    ['reordered on both sides: this order', ['a', 'b'], ['b', 'a'], ['b', 'a'], ['b', 'a']],
    [
      'a track removed and its neighbour moved there',
      ['a', 'b', 'c'],
      ['a', 'b', 'c', 'x'],
      ['c', 'a'],
      ['c', 'a', 'x'],
    ],
    ['no base: the union', [], ['a', 'x'], ['y', 'a'], ['y', 'a', 'x']],
  ])('%s', (_, base, mine, theirs, expected) => {
    expect(mergeTrackIds(base, mine, theirs)).toEqual(expected);
  });
});

describe('mergePlaylistEdits', () => {
  const told: SyncPlaylist = { id: 'p', name: 'Noche', trackIds: ['a'], createdAt: 1, description: 'd' };
  const sig = playlistSignature(told);

  test('each field takes this side’s change, else the cloud’s; the local cover stays', () => {
    const mine = { ...told, name: 'Noche larga', trackIds: ['a', 'x'], cover: 'data:c' };
    const theirs = { ...told, description: 'otra', trackIds: ['a', 'y'] };
    expect(mergePlaylistEdits(sig, mine, theirs)).toEqual({
      ...mine,
      description: 'otra',
      trackIds: ['a', 'x', 'y'],
    });
  });

  test('a description removed here stays removed', () => {
    // Taking the key out, rather than setting it to undefined, gives a side without a description;
    // it differs from the signed 'd', so the removal counts as this side's change.
    const { description: _d, ...mine } = told;
    expect(mergePlaylistEdits(sig, mine, { ...told, trackIds: ['a', 'y'] })).not.toHaveProperty(
      'description',
    );
  });

  test.each([[''], ['no es una firma'], ['[1,2,3]']])(
    'an unreadable told version %j keeps both sides',
    (t) => {
      // An unreadable signature gives an empty base, so no id can count as removed. '[1,2,3]'
      // parses as JSON but fails the check that its first item is a string.
      const merged = mergePlaylistEdits(t, { ...told, trackIds: ['a', 'x'] }, { ...told, trackIds: ['b'] });
      expect(merged.trackIds).toEqual(['a', 'x', 'b']);
    },
  );
});
