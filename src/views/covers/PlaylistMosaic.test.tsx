// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import type { Track } from '../../core/catalog';
import { mosaicTracks, PlaylistMosaic } from './PlaylistMosaic';

/**
 * The title repeats the id, and a track made without an era leaves that field undefined.
 */
const t = (id: string, era?: string): Track => ({ id, title: id, era });

describe('mosaic rules', () => {
  // In the first case b is dropped for repeating era 1, and f is not reached because picking stops
  // at four. Fewer than four eras give a shorter list; nothing is filled up with repeats.
  test.each<[string, Track[], string]>([
    [
      'the first track of each of four eras',
      [t('a', '1'), t('b', '1'), t('c', '2'), t('d', '3'), t('e', '4'), t('f', '5')],
      'a c d e',
    ],
    [
      'five tracks, four of one era: two picked',
      [t('a', '1'), t('b', '1'), t('c', '1'), t('d', '1'), t('e', '2')],
      'a e',
    ],
    ['tracks without an era count as one era', [t('a'), t('b'), t('c', '2')], 'a c'],
    ['nothing', [], ''],
  ])('%s', (_name, tracks, picked) =>
    expect(
      mosaicTracks(tracks)
        .map((x) => x.id)
        .join(' '),
    ).toBe(picked),
  );

  /** What the cover draws: a grid of n pieces, one artwork, or a pattern. */
  const drawn = (tracks: Track[], soft: boolean) => {
    // Every case passes the same idx, since these tests check which kind of cover appears and not
    // which pattern.
    const { container } = render(<PlaylistMosaic tracks={tracks} idx={3} soft={soft} />);
    const grid = container.querySelector('.qz-mosaic');
    if (grid) return `grid ${grid.children.length}`;
    if (container.querySelector('.qz-pattern')) return 'pattern';
    // Whatever is neither grid nor pattern counts as the single artwork.
    return container.firstElementChild ? 'one' : 'nothing';
  };
  const fourEras = [t('a', '1'), t('b', '2'), t('c', '3'), t('d', '4')];
  const threeEras = [t('a', '1'), t('b', '2'), t('c', '3')];

  // The soft flag matters only below four eras. An empty playlist has no first track to show, so
  // even soft falls back to the pattern.
  test.each<[string, Track[], boolean, string]>([
    ['four eras', fourEras, false, 'grid 4'],
    ['four eras, soft', fourEras, true, 'grid 4'],
    ['three eras on the playlist page: a pattern', threeEras, false, 'pattern'],
    ['three eras in lists: the first artwork', threeEras, true, 'one'],
    ['an empty playlist, soft: a pattern', [], true, 'pattern'],
  ])('%s', (_name, tracks, soft, look) => expect(drawn(tracks, soft)).toBe(look));
});
