/*
 * Exercises the ranking of `similarTracks` through `pick`, which returns only ids so that order
 * can be compared directly. Its random term is 0 by default, so scores come from the weights alone
 * and equal scores keep candidate order. Candidates from `t` share nothing with the seed unless a
 * test overrides a field.
 */
import { describe, expect, test } from 'vitest';
import type { Track } from '../../core';
import { similarTracks } from './similar';

const t = (id: string, extra: Partial<Track> = {}): Track => ({
  id,
  title: id,
  era: 'Z',
  sources: [{ host: 'd', id }],
  ...extra,
});
const pick = (seed: Track, n: number, candidates: Track[], history: string[] = [], random = () => 0) =>
  similarTracks(seed, n, {
    candidates,
    hasAudio: (x) => (x.sources?.length ?? 0) > 0,
    history: history.map((id) => ({ id })),
    random,
  }).map((x) => x.id);

describe('similarTracks', () => {
  const seed = t('seed', { era: 'A', album: 'LP', tags: ['x'], producer: 'P', title: 'Song' });

  test('weights order the candidates: era 3, album 2, tag 1.5, producer 1, availability 0.5', () => {
    const list = [
      t('none'),
      t('avail', { availRank: 1 }),
      t('producer', { producer: 'P' }),
      t('tag', { tags: ['x'] }),
      t('album', { album: 'LP' }),
      t('era', { era: 'A' }),
    ];
    // The seed is passed as a candidate too and drops out by id; the others come back in exactly
    // the reverse of their input order.
    expect(pick(seed, 10, [seed, ...list])).toEqual(['era', 'album', 'tag', 'producer', 'avail', 'none']);
  });

  test('one per title, never the seed title, nor tracks without audio', () => {
    const list = [
      t('v2', { title: 'song', era: 'A' }),
      t('other1', { title: 'Other', era: 'A' }),
      t('other2', { title: 'OTHER', era: 'A', version: 'V2' }),
      t('silent', { sources: [], era: 'A' }),
    ];
    // `other1` and `other2` tie at 3, so the earlier one takes the title.
    expect(pick(seed, 10, list)).toEqual(['other1']);
  });

  test('recent tracks drop by 2.5 but still fill the list; fewer candidates give fewer tracks', () => {
    const list = [t('r1'), t('r2'), t('fresh')];
    // None matches the seed's era: `fresh` scores 0, the two recent ones -2.5 each.
    expect(pick(seed, 5, list, ['r1', 'r2'])).toEqual(['fresh', 'r1', 'r2']);
    expect(pick(seed, 2, list, ['r1', 'r2'])).toEqual(['fresh', 'r1']);
  });

  test('a seed without an album gives no album weight to candidates without one', () => {
    const bare = t('bare', { era: 'Q', album: null });
    const list = [
      t('x1', { album: 'LP' }),
      t('x2', { album: null }),
      t('x3', { album: 'LP', producer: 'P' }),
    ];
    // All three score 0 and keep their order; if null matched null, `x2` would gain 2 and lead.
    expect(pick(bare, 3, list)).toEqual(['x1', 'x2', 'x3']);
  });

  test('the random term reorders within its range', () => {
    const list = [t('first', { era: 'A' }), t('second', { era: 'A' })];
    let i = 0;
    const random = () => [0, 0.99][i++ % 2]!;
    // One draw per candidate: `second` gets 3 + 0.99 × 2.2 = 5.178 against 3.
    expect(pick(seed, 2, list, [], random)).toEqual(['second', 'first']);
  });
});
