/*
 * Pins down the rules behind the archive page: which tabs exist and how the intro names them, how
 * eras are ordered and counted, and how released items are grouped and filtered. The functions are
 * called directly with small hand-made lists, with no rendering. Where order matters, the inputs
 * are deliberately out of order, so that a result that merely kept the input order would fail.
 */
import { describe, expect, test } from 'vitest';
import type { Extras, Track } from '../../core/catalog';
import {
  archiveEraOrder,
  artTypeCounts,
  availableTabs,
  eraCounts,
  filterReleased,
  introSentence,
  performanceGroups,
  releasedGroups,
  shownArchiveTab,
} from './archiveData';

/**
 * Tests spread this and fill in the one list they are about. It has no edits field, so it also
 * covers extras that lack one.
 */
const empty: Extras = {
  released: [],
  performances: [],
  remixes: [],
  stems: [],
  tours: [],
  art: [],
  eraCovers: {},
};
const t = (id: string, fields: Partial<Track> = {}): Track => ({ id, ...fields });

describe('archive tabs and intro', () => {
  test('every tab counts while the extras load', () => {
    // null means not loaded yet, which differs from loaded but empty: the latter gives no tabs.
    expect(availableTabs(null)).toEqual(['released', 'live', 'edits', 'art']);
    expect(introSentence(['released', 'live', 'edits', 'art'])).toBe(
      'Lanzamientos oficiales, directos y giras, remasters y el arte de cada era, sacados del Excel.',
    );
  });

  test('only art: one tab, its blurb capitalised, and it is shown whatever tab is asked for', () => {
    // The second artwork has no image; the first has one, and that is enough for the tab to count.
    const tabs = availableTabs({ ...empty, art: [{ id: 'a', img: '/f/a.png' }, { id: 'b' }] });
    expect(tabs).toEqual(['art']);
    expect(introSentence(tabs)).toBe('El arte de cada era, sacados del Excel.');
    expect(shownArchiveTab('released', tabs)).toBe('art');
  });

  test('tours alone make the live tab; nothing makes no tab', () => {
    expect(availableTabs({ ...empty, tours: [{ id: 't', name: 'T' }] })).toEqual(['live']);
    expect(availableTabs(empty)).toEqual([]);
    expect(introSentence([])).toBe('Lo que el tracker trae además de las pistas.');
    // With no tabs to fall back on, 'released' is returned whatever was asked for.
    expect(shownArchiveTab('edits', [])).toBe('released');
    // Two parts are joined by "y" alone; the comma comes before the closing words.
    expect(introSentence(['released', 'edits'])).toBe(
      'Lanzamientos oficiales y remasters, sacados del Excel.',
    );
  });
});

describe('era order and counts', () => {
  test('released eras follow the catalog era they name; the others come last', () => {
    // 'A Live' names A and lands right after it, ahead of B. 'Suelta' names Z, which the catalog
    // does not have, so it goes to the end.
    expect(archiveEraOrder(['A', 'B', 'C'], { 'B Deluxe': 'B', Suelta: 'Z', 'A Live': 'A' })).toEqual([
      'A',
      'A Live',
      'B',
      'B Deluxe',
      'C',
      'Suelta',
    ]);
  });

  test('counts by era rank, unknown eras after, ties in order of first appearance', () => {
    // The last item has no era and is not counted: six items, but the counts add up to five. X and
    // Y are both unknown and keep the order in which they appear.
    const items = [{ era: 'X' }, { era: 'B' }, { era: 'Y' }, { era: 'A' }, { era: 'B' }, {}];
    expect(eraCounts(items, ['A', 'B'])).toEqual([
      ['A', 1],
      ['B', 2],
      ['X', 1],
      ['Y', 1],
    ]);
  });

  test('live performances are listed by era, and those without one in a group of their own, last', () => {
    const items = [
      t('1'),
      t('2', { era: 'B' }),
      t('3', { era: '' }),
      t('4', { era: 'A' }),
      t('5', { era: 'B' }),
    ];
    // A missing era and an empty one end up in the same group, in their original order.
    expect(performanceGroups(items, ['A', 'B']).map((g) => [g.title, g.tracks.map((x) => x.id)])).toEqual([
      ['A', ['4']],
      ['B', ['2', '5']],
      ['Sin era', ['1', '3']],
    ]);
    // An era absent from the given order still gets a group under its own name, and no "Sin era"
    // group is made when nothing needs it.
    expect(performanceGroups(items.slice(1, 2), ['A']).map((g) => g.title)).toEqual(['B']);
  });
});

describe('released items', () => {
  // The first two share a project text of two lines, and the other two have no project, so both
  // ways of grouping are exercised.
  const items = [
    t('1', { type: 'Single', project: 'Disco Uno\nEdición 2', sources: [{ host: 'x', id: '1' }] }),
    t('2', { type: 'Album Track', project: 'Disco Uno\nEdición 2' }),
    t('3', { type: 'Mixtape Track', era: 'Era B', videos: [{ id: 'abcdefghijk', url: 'u' }] }),
    t('4', { type: 'Music Video', era: 'Era B' }),
  ];
  // Plays the part of the library's hasAudio, counting any source as audio.
  const audio = (x: Track) => (x.sources?.length ?? 0) > 0;

  test('grouped by the whole project text, titled by its first line, else by era', () => {
    expect(releasedGroups(items).map((g) => [g.title, g.items.map((i) => i.id)])).toEqual([
      ['Disco Uno', ['1', '2']],
      ['Era B', ['3', '4']],
    ]);
  });

  test('type filters and "only what plays here"', () => {
    // 'album' takes in 'Mixtape Track' as well as 'Album Track'.
    expect(filterReleased(items, 'album', false, audio).map((i) => i.id)).toEqual(['2', '3']);
    expect(filterReleased(items, 'video', false, audio).map((i) => i.id)).toEqual(['4']);
    // Item 3 passes through its video although it has no audio. Item 4 is a music video by type
    // but has no videos entry, so it is left out, which is also why the next combination is empty.
    expect(filterReleased(items, null, true, audio).map((i) => i.id)).toEqual(['1', '3']);
    expect(filterReleased(items, 'video', true, audio)).toEqual([]);
  });
});

test('art type counts, the most frequent first', () => {
  // Two raw types merge into 'Portadas', giving it 2 and the first place. An artwork without a
  // type is counted as 'Sin clasificar' instead of being skipped.
  expect(
    artTypeCounts([
      { id: '1', type: 'Logo' },
      { id: '2', type: 'Front Cover' },
      { id: '3', type: 'Album Cover' },
      { id: '4' },
    ]),
  ).toEqual([
    ['Portadas', 2],
    ['Logos', 1],
    ['Sin clasificar', 1],
  ]);
});
