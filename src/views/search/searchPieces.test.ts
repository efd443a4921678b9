/*
 * Checks three parts of the search page on small hand-made data: the index of people, the search
 * of the archive extras, and the choice of result tabs. People are first gathered from tracks into
 * an index and then searched, so the expected counts and order of the index carry over into the
 * search results. The archive tests share one set of extras and one set of released ids, and
 * differ in the query and in the callback that says whether an item has audio. The tab tests need
 * nothing but a record of counts.
 */
import { describe, expect, test } from 'vitest';
import type { Extras, Track } from '../../core/catalog';
import { searchArchive } from './archiveSearch';
import { buildPeopleIndex, searchPeople, trackPeople } from './people';
import { nothingFound, offeredTabs, shownTab, type SearchCounts } from './resultTabs';

/**
 * The given fields are spread last, so a test can override the default rank.
 */
const t = (id: string, fields: Partial<Track> = {}): Track => ({ id, availRank: 0, ...fields });

describe('people', () => {
  const tracks = [
    t('1', { producer: 'DJ Nube & Karo', feat: 'Lía' }),
    t('2', { producer: 'dj nube', feat: 'Lia, Otro' }),
    t('3', { producer: 'DJ Nube x Mar' }),
    t('4', { producer: 'Mar', feat: 'Mar' }),
  ];

  test('producer and featured artists split into names', () => {
    // The ampersand splits the producer text, and the featured names follow the producers.
    expect(trackPeople(tracks[0]!)).toEqual(['DJ Nube', 'Karo', 'Lía']);
    expect(trackPeople(t('x'))).toEqual([]);
  });

  test('forms of one name are one person shown by the most frequent form, mentions counted', () => {
    const index = buildPeopleIndex(tracks);
    // Entries stand in first-met order. 'DJ Nube' is written so twice and 'dj nube' once, so the
    // first form is shown with count 3. 'Lía' and 'Lia' occur once each and the form met first is
    // shown. Mar reaches 3 from two tracks, because track 4 names him as producer and as featured
    // artist.
    expect(index).toEqual([
      { key: 'dj nube', name: 'DJ Nube', count: 3 },
      { key: 'karo', name: 'Karo', count: 1 },
      { key: 'lia', name: 'Lía', count: 2 },
      { key: 'otro', name: 'Otro', count: 1 },
      { key: 'mar', name: 'Mar', count: 3 },
    ]);
  });

  test('every query word must be in the name; most mentioned first, ties in first-met order', () => {
    const index = buildPeopleIndex(tracks);
    expect(searchPeople(index, 'nube').map((p) => p.name)).toEqual(['DJ Nube']);
    // A query word may sit inside a name: 'ar' is found in both Mar and Karo, and Mar leads with 3
    // mentions against 1.
    expect(searchPeople(index, 'ar').map((p) => p.name)).toEqual(['Mar', 'Karo']);
    // A lone sign rules nobody out, so the whole index comes back by count: 3, 3, 2, 1, 1, with DJ
    // Nube before Mar because he was met first.
    expect(searchPeople(index, '-').map((p) => p.name)).toEqual(['DJ Nube', 'Mar', 'Lía', 'Karo', 'Otro']);
  });

  test('at most 16', () => {
    const many = Array.from({ length: 30 }, (_, i) => t(`m${i}`, { producer: `Name ${i}` }));
    expect(searchPeople(buildPeopleIndex(many), 'name')).toHaveLength(16);
  });
});

describe('archive search', () => {
  // Each entry covers one case: r1 has a source, r2 only a link, r3 neither; p1 has a video and p2
  // nothing; a2 has no image.
  const extras: Extras = {
    released: [
      t('r1', { title: 'Luna Llena', sources: [{ host: 'x', id: '1' }] }),
      t('r2', { title: 'Luna Nueva', links: [{ host: 'spotify', url: 'https://x' }] }),
      t('r3', { title: 'Luna Muda' }),
      t('r4', { title: 'Luna Doble', sources: [{ host: 'x', id: '4' }] }),
    ],
    performances: [
      t('p1', { title: 'Luna (Live)', videos: [{ id: 'abcdefghijk', url: 'u' }] }),
      t('p2', { title: 'Luna muda live' }),
    ],
    remixes: [],
    stems: [],
    tours: [
      { id: 't1', name: 'Luna Tour', era: 'Uno' },
      { id: 't2', name: 'Sol Tour', with: 'Luna' },
      { id: 't3', name: 'Otra', era: 'Dos' },
    ],
    art: [
      { id: 'a1', title: 'Luna cover', img: '/f/a1.jpg' },
      { id: 'a2', title: 'Luna sin imagen' },
      { id: 'a3', title: 'Sol', era: 'Luna', img: '/f/a3.jpg' },
    ],
    eraCovers: {},
  };
  // r4 has a source and a matching title, so only this set keeps it out of the results.
  const released = new Set(['r4']);

  test('items that can be played, watched or opened, not already songs; tours and art by words', () => {
    const r = searchArchive(extras, 'luna', released, () => false);
    // Kinds without a hit, here remixes and stems, get no group at all.
    expect(r.groups.map((g) => [g.kind, g.items.map((i) => i.id)])).toEqual([
      ['released', ['r1', 'r2']],
      ['live', ['p1']],
    ]);
    expect(r.top.map((i) => i.id)).toEqual(['r1', 'r2', 'p1']);
    expect(r.kind.get('p1')).toBe('live');
    // t2 matches through its 'with' text, though its name lacks the word; a3 below matches through
    // its era in the same way.
    expect(r.tours.map((x) => x.id)).toEqual(['t1', 't2']);
    expect(r.art.map((x) => x.id)).toEqual(['a1', 'a3']);
    // Three items, two tours and two artworks add up to 7.
    expect(r.total).toBe(7);
  });

  test('a manual audio counts as audio for released items', () => {
    // The callback grants audio to r3 alone, which has no source or link. p2 also has 'muda' in
    // its title but stays out.
    const r = searchArchive(extras, 'muda', released, (x) => x.id === 'r3');
    expect(r.groups.map((g) => g.items.map((i) => i.id))).toEqual([['r3']]);
  });

  test('a query of signs lists every tour and every artwork with an image, and no item', () => {
    const r = searchArchive(extras, '-', released, () => false);
    expect(r.groups).toEqual([]);
    expect(r.tours).toHaveLength(3);
    expect(r.art).toHaveLength(2);
  });

  test('no extras or an empty query give nothing', () => {
    expect(searchArchive(null, 'luna', released, () => false).total).toBe(0);
    expect(searchArchive(extras, '  ', released, () => false).total).toBe(0);
  });
});

describe('result tabs', () => {
  // Starts from zero for every tab, so each test names only the counts it is about.
  const counts = (c: Partial<SearchCounts>): SearchCounts => ({
    songs: 0,
    eras: 0,
    playlists: 0,
    people: 0,
    archive: 0,
    ...c,
  });

  test('"Todo" always, the others only with results and their counts', () => {
    expect(offeredTabs(counts({ songs: 3, archive: 2 }))).toEqual([
      { key: 'all', label: 'Todo' },
      { key: 'songs', label: 'Canciones', count: 3 },
      { key: 'archive', label: 'Archivo', count: 2 },
    ]);
    expect(offeredTabs(counts({}))).toEqual([{ key: 'all', label: 'Todo' }]);
  });

  test('a chosen tab without results shows "Todo"', () => {
    expect(shownTab('eras', counts({ eras: 2 }))).toBe('eras');
    // The songs count does not help here: the chosen tab's own count is 0, so the answer falls
    // back to 'all'.
    expect(shownTab('eras', counts({ songs: 2 }))).toBe('all');
    expect(nothingFound(counts({}))).toBe(true);
    expect(nothingFound(counts({ people: 1 }))).toBe(false);
  });
});
