/*
 * Pins down the two notions of page identity that the navigation relies on, and which views count
 * as phone tabs. `viewKey` gives a string per page, while `sameView` compares records field by
 * field; they agree except on the friends hub, whose tab only the second one counts.
 */
import { describe, expect, test } from 'vitest';
import { rootTabOf, sameView, viewKey, type View } from './view';

describe('viewKey', () => {
  // The type leads each key, so equal ids of different types cannot collide; a friend's playlist
  // also carries its owner, as in `friendPlaylist:u1:p2`.
  test.each<[View, string]>([
    [{ type: 'home' }, 'home'],
    [{ type: 'era', era: 'Tapes' }, 'era:Tapes'],
    [{ type: 'archive', tab: 'live' }, 'archive:live'],
    [{ type: 'friends', tab: 'chats' }, 'friends'],
    [{ type: 'chat', id: 'u1' }, 'chat:u1'],
    [{ type: 'friendPlaylist', owner: 'u1', id: 'p2' }, 'friendPlaylist:u1:p2'],
  ])('%j → %s', (view, key) => expect(viewKey(view)).toBe(key));
});

describe('sameView', () => {
  // Rows that share an id but differ in type or owner must come out false, or navigating between
  // them would be taken for staying put.
  test.each<[View, View, boolean]>([
    [{ type: 'home' }, { type: 'home' }, true],
    [{ type: 'home' }, { type: 'search' }, false],
    [{ type: 'era', era: 'A' }, { type: 'era', era: 'B' }, false],
    // The hub's key ignores its tab, but another tab is another page to go to.
    [{ type: 'friends', tab: 'chats' }, { type: 'friends', tab: 'solicitudes' }, false],
    [{ type: 'friendPlaylist', owner: 'a', id: '1' }, { type: 'friendPlaylist', owner: 'b', id: '1' }, false],
    [{ type: 'playlist', id: '1' }, { type: 'mix', id: '1' }, false],
  ])('%j vs %j → %s', (a, b, same) => expect(sameView(a, b)).toBe(same));
});

test('only the four tab views name a phone tab', () => {
  expect(rootTabOf({ type: 'library' })).toBe('library');
  expect(rootTabOf({ type: 'liked' })).toBeUndefined();
});
