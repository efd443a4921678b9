/*
 * Checks which entries a collection's menu offers and in what order, the wording of the queue
 * toasts, and what is handed over when a collection is sent. The menu cases give only the facts
 * that differ from a shared default and compare the whole menu as one string. The sending cases
 * build small entities around a prefixed key and follow it through sharedItemOf to the resulting
 * item or null.
 */
import { describe, expect, test } from 'vitest';
import type { Track } from '../../core/catalog';
import type { ResolvedEntity } from '../../core/library';
import {
  collectionMenuEntries,
  nextText,
  queuedText,
  sharedItemOf,
  type CollectionMenuFacts,
} from './collectionMenuEntries';

/**
 * The overrides are spread last, so a case replaces just the facts it names. Joining with spaces
 * makes one comparison cover presence, order and dividers: {} gives "play shuffle queue next
 * divider open".
 */
const line = (f: Partial<CollectionMenuFacts>) =>
  collectionMenuEntries({ kind: 'era', playable: 3, canSend: false, ...f }).join(' ');

describe('entries by collection', () => {
  test.each<[string, Partial<CollectionMenuFacts>, string]>([
    ['an era', {}, 'play shuffle queue next divider open'],
    ['an era that can be sent', { canSend: true }, 'play shuffle queue next divider send open'],
    ['one playable track: no shuffle', { playable: 1 }, 'play queue next divider open'],
    ['nothing playable: the note, still open', { playable: 0 }, 'nothing divider open'],
    [
      'an own playlist with nothing playable keeps send, duplicate and delete',
      { kind: 'playlist', playable: 0, canSend: true },
      'nothing divider send open duplicate delete',
    ],
    ['the liked songs', { kind: 'liked' }, 'play shuffle queue next divider open'],
    ['a mix', { kind: 'mix', canSend: true }, 'play shuffle queue next divider send open'],
    ['a friend playlist not found here', { kind: 'friendPlaylist' }, 'play shuffle queue next divider open'],
    [
      'a friend playlist found here can be followed, even with nothing playable',
      { kind: 'friendPlaylist', playable: 0, canFollow: true },
      'nothing divider open follow',
    ],
    [
      'only a friend playlist is followed',
      { kind: 'era', canFollow: true },
      'play shuffle queue next divider open',
    ],
  ])('%s', (_name, facts, entries) => expect(line(facts)).toBe(entries));

  // Only 1 takes the singular wording. The 1500 case pins that the count is printed without a
  // thousands separator.
  test.each([
    [1, '1 pista añadida a la cola', 'Sonará a continuación'],
    [2, '2 pistas añadidas a la cola', '2 pistas sonarán a continuación'],
    [1500, '1500 pistas añadidas a la cola', '1500 pistas sonarán a continuación'],
  ])('queue toasts for %i', (n, queued, next) => {
    expect(queuedText(n)).toBe(queued);
    expect(nextText(n)).toBe(next);
  });
});

describe('what is sent', () => {
  const tracks = (n: number): Track[] =>
    Array.from({ length: n }, (_, i) => ({ id: `t${i}`, title: `${i}` }));
  // The default of three tracks is for cases where the track list plays no part in the result.
  const entity = (key: string, kind: ResolvedEntity['kind'], all = tracks(3)) => ({
    key,
    kind,
    title: 'Título',
    tracks: all,
  });

  // Only the prefix is cut from the key, so "era:Vol: 2" gives the id "Vol: 2" with its second
  // colon intact. A known user is passed throughout, which shows that the two nulls come from the
  // kind and not from a missing user.
  test.each([
    ['an era by name, colons kept', entity('era:Vol: 2', 'era'), { kind: 'era', id: 'Vol: 2' }],
    ['a collection by tag', entity('collection:grail', 'collection'), { kind: 'collection', id: 'grail' }],
    ['the liked songs: nothing', entity('liked', 'liked'), null],
    ['a friend playlist: nothing', entity('friendPlaylist:u2:p1', 'friendPlaylist'), null],
  ])('%s', (_name, e, item) => expect(sharedItemOf(e, e.tracks, 'u1')).toEqual(item));

  test('a mix of 250 playable tracks goes with its first 200 ids', () => {
    const all = tracks(250);
    const item = sharedItemOf(entity('mix:m1', 'mix', all), all, 'u1');
    expect(item).toMatchObject({ kind: 'mix', name: 'Título' });
    // The kind check narrows the union so that trackIds can be read; for another kind it yields
    // false, which fails the comparison. Ids t0 to t199 are expected, in list order.
    expect(item?.kind === 'mix' && item.trackIds).toEqual(all.slice(0, 200).map((t) => t.id));
  });

  test('an own playlist counts all its tracks, with audio or not, and needs a known user', () => {
    const all = tracks(5);
    const e = entity('playlist:p1', 'playlist', all);
    // Two tracks are passed as playable, yet n is 5, because the count is taken from the entity's
    // own tracks.
    expect(sharedItemOf(e, all.slice(0, 2), 'u1')).toEqual({
      kind: 'playlist',
      owner: 'u1',
      id: 'p1',
      name: 'Título',
      n: 5,
    });
    // The user id becomes the item's owner, so without one there is no item at all.
    expect(sharedItemOf(e, all, null)).toBeNull();
  });
});
