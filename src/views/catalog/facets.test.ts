/*
 * Pins how tracks are sorted, searched, filtered and counted for the catalog. Small hand-made
 * tracks spell out the rules with exact results: a facet's counts ignore that facet's own choice
 * but respect all the others. The last suite checks the same rules at scale, comparing facetPass
 * over a reused index with a slow, direct reading of them on generated records. Those records come
 * from one generator whose draws run in sequence, so adding or moving a draw changes the data that
 * follows.
 */
import { describe, expect, test } from 'vitest';
import { type LocalState, readTrack, type Track } from '../../core/catalog';
import { createRng } from '../../../devcloud/demo/random';
import {
  CATALOG_FACETS,
  NO_FILTERS,
  catalogRows,
  facetIndex,
  facetPass,
  matchesFacet,
  orderedSet,
  qualityLevel,
  qualityOptions,
  type CatalogFilters,
} from './facets';

// Eight tracks over two eras, with every facet represented.
const T = (id: string, fields: Partial<Track>): Track => ({ id, title: id, ...fields });
const a = T('a', {
  era: 'Uno',
  availRank: 0,
  quality: 'Lossless',
  sources: [{ host: 'pillows', id: '1' }],
  tags: ['best'],
});
/**
 * Two sources on the same host: b has to add 1, not 2, to the pillows count.
 */
const b = T('b', {
  era: 'Uno',
  availRank: 2,
  quality: 'High Quality',
  sources: [
    { host: 'pillows', id: '2' },
    { host: 'pillows', id: '3' },
    { host: 'mega', id: '4' },
  ],
});
/**
 * The repeated tag has to count once.
 */
const c = T('c', {
  era: 'Uno',
  availRank: 3,
  quality: 'Low Quality',
  sources: [{ host: 'imgurgg', id: '5' }],
  tags: ['grail', 'grail'],
});
const d = T('d', {
  era: 'Dos',
  availRank: 0,
  quality: 'Lossless',
  origin: 'released',
  sources: [{ host: 'mega', id: '6' }],
  tags: ['best', 'ai'],
});
const e = T('e', { era: 'Dos', availRank: 5, quality: 'Lossless', sources: [{ host: 'pillows', id: '7' }] });
/**
 * Has no availRank, so it counts under other, and its video puts it under video as well. That is
 * why completeness counts can add up to more than the number of tracks. Its empty quality keeps it
 * out of the quality counts.
 */
const f = T('f', { era: 'Dos', quality: '', videos: [{ id: 'v', url: 'https://youtu.be/v' }] });
const g = T('g', {
  era: 'Dos',
  availRank: 6,
  sources: [{ host: 'direct', id: 'https://x/y.mp3' }],
  tags: ['worst'],
});
const h = T('h', {
  era: 'Uno',
  availRank: 1,
  quality: 'High Quality',
  sources: [{ host: 'exoshare', id: '8' }],
});
const ALL = [a, b, c, d, e, f, g, h];

const filters = (over: Partial<CatalogFilters>): CatalogFilters => ({ ...NO_FILTERS, ...over });
/**
 * Joins the ids into one string, so a single comparison checks both which tracks came back and
 * their order.
 */
const ids = (tracks: readonly Track[]) => tracks.map((t) => t.id).join('');
/**
 * Turns a count map into a plain object, which drops its order from the comparison. The last suite
 * compares entries as arrays, where order does matter.
 */
const obj = (m: ReadonlyMap<string, number>) => Object.fromEntries(m);

describe('facet counts count over the tracks that pass every other facet', () => {
  test('with no filter every facet counts the whole set', () => {
    // By availRank, a, b, d and h are full, c is partial and e is a snippet, while f and g fall
    // under other. Video and released are counted on top of those groups, for f and d.
    const { results, counts } = facetPass(ALL, NO_FILTERS);
    expect(ids(results)).toBe('abcdefgh');
    expect(counts.completeness).toEqual({ full: 4, partial: 1, snippet: 1, other: 2, video: 1, released: 1 });
    expect(obj(counts.eras)).toEqual({ Uno: 4, Dos: 4 });
    // Tracks without a quality are not counted.
    expect(obj(counts.qualities)).toEqual({ Lossless: 3, 'High Quality': 2, 'Low Quality': 1 });
    // Each track once per distinct host and tag.
    expect(obj(counts.hosts)).toEqual({ pillows: 3, mega: 2, imgurgg: 1, direct: 1, exoshare: 1 });
    expect(obj(counts.tags)).toEqual({ best: 2, grail: 1, ai: 1, worst: 1 });
  });

  test.each([
    {
      name: '"Completas" then an era: eras show complete tracks; completeness still counts within the era',
      f: filters({ completeness: 'full', eras: new Set(['Uno']) }),
      results: 'abh',
      completeness: { full: 3, partial: 1, snippet: 0, other: 0, video: 0, released: 0 },
      eras: { Uno: 3, Dos: 1 },
      hosts: { pillows: 2, mega: 1, exoshare: 1 },
    },
    {
      name: 'two eras are alternatives',
      f: filters({ eras: new Set(['Uno', 'Dos']) }),
      results: 'abcdefgh',
      completeness: { full: 4, partial: 1, snippet: 1, other: 2, video: 1, released: 1 },
      eras: { Uno: 4, Dos: 4 },
      hosts: { pillows: 3, mega: 2, imgurgg: 1, direct: 1, exoshare: 1 },
    },
    {
      name: 'a host passes a track when any of its sources is there',
      f: filters({ hosts: new Set(['mega']) }),
      results: 'bd',
      completeness: { full: 2, partial: 0, snippet: 0, other: 0, video: 0, released: 1 },
      eras: { Uno: 1, Dos: 1 },
      hosts: { pillows: 3, mega: 2, imgurgg: 1, direct: 1, exoshare: 1 },
    },
    {
      name: 'a chosen era whose tracks all fail another facet counts 0',
      f: filters({ eras: new Set(['Dos']), qualities: new Set(['High Quality']) }),
      results: '',
      completeness: { full: 0, partial: 0, snippet: 0, other: 0, video: 0, released: 0 },
      eras: { Uno: 2 },
      hosts: {},
    },
    {
      name: '"Publicadas" cuts across the availability groups',
      f: filters({ completeness: 'released', tags: new Set(['best']) }),
      results: 'd',
      completeness: { full: 2, partial: 0, snippet: 0, other: 0, video: 0, released: 1 },
      eras: { Dos: 1 },
      hosts: { mega: 1 },
    },
  ])('$name', ({ f, results, completeness, eras, hosts }) => {
    // Take the first case. Full tracks are a, b, d and h, so the eras read Uno 3 and Dos 1
    // although only Uno is chosen. Within Uno, completeness still sees c and reports partial 1.
    // The hosts are counted over the results a, b and h: pillows 2, mega 1, exoshare 1.
    const pass = facetPass(ALL, f);
    expect(ids(pass.results)).toBe(results);
    expect(pass.counts.completeness).toEqual(completeness);
    expect(obj(pass.counts.eras)).toEqual(eras);
    expect(obj(pass.counts.hosts)).toEqual(hosts);
  });

  test('tags count once per track, and their own facet ignores the chosen tags', () => {
    // The tag counts run over all of Uno: a gives best 1, and c gives grail 1 despite carrying it
    // twice. The era counts run over the grail tracks, which is c alone.
    const { results, counts } = facetPass(ALL, filters({ tags: new Set(['grail']), eras: new Set(['Uno']) }));
    expect(ids(results)).toBe('c');
    expect(obj(counts.tags)).toEqual({ best: 1, grail: 1 });
    expect(obj(counts.eras)).toEqual({ Uno: 1 });
  });

  test('downloaded only asks the device state, and only while it is on', () => {
    const asked: string[] = [];
    // Records each track it is asked about, so the first pass can prove that it asked about none.
    // b is only partial, which is not enough to pass the downloaded filter.
    const localState = (t: Track): LocalState => {
      asked.push(t.id);
      return t.id === 'a' || t.id === 'c' ? 'full' : t.id === 'b' ? 'partial' : 'none';
    };
    facetPass(ALL, NO_FILTERS, { localState });
    expect(asked).toEqual([]);
    const { results, counts } = facetPass(ALL, filters({ downloaded: true }), { localState });
    expect(ids(results)).toBe('ac');
    expect(obj(counts.eras)).toEqual({ Uno: 2 });
    // Without a way to ask, nothing is downloaded.
    expect(facetPass(ALL, filters({ downloaded: true })).results).toEqual([]);
  });

  test('loose records, as read, neither fail nor count where they carry nothing', () => {
    // readTrack makes the loose record usable: the numeric era 3 is counted under the text '3',
    // while the null sources and the tags given as a bare string add nothing to their counts.
    const odd = readTrack({ id: 'x', sources: null, tags: 'best', era: 3 })!;
    const { results, counts } = facetPass([odd], NO_FILTERS);
    expect(results).toEqual([odd]);
    expect(counts.completeness.other).toBe(1);
    expect(obj(counts.hosts)).toEqual({});
    expect(obj(counts.tags)).toEqual({});
    expect(obj(counts.eras)).toEqual({ '3': 1 });
  });
});

describe('sorts', () => {
  // Has ties on purpose: a and d share 300, c and h share 100, and b and f are undated. The
  // expected 'eadgchbf' keeps each pair in its original order, so the sort has to be stable.
  const dates: Record<string, number | null> = {
    a: 300,
    b: null,
    c: 100,
    d: 300,
    e: 500,
    f: null,
    g: 200,
    h: 100,
  };
  const dateOf = (t: Track) => dates[t.id];

  test.each([
    ['tracker', 'abcdefgh'],
    // Newest first, ties and undated tracks in the given order, undated last.
    ['recent', 'eadgchbf'],
  ] as const)('%s', (sort, order) => {
    expect(ids(orderedSet(ALL, sort, false, dateOf))).toBe(order);
  });

  test('A – Z follows Spanish collation, not code units', () => {
    // By code units 'Árbol' and 'Ñu' would land after 'Zorro'. Spanish collation treats an accent
    // as a minor difference but ñ as a letter of its own after n, so 'Ñu' follows 'nube' although
    // "nu" alone would come before it.
    const named = ['Zorro', 'ángel', 'Ñu', 'nube', 'Árbol', 'abeja'].map((title, i) => T(`${i}`, { title }));
    expect(orderedSet(named, 'az', false).map((t) => t.title)).toEqual([
      'abeja',
      'ángel',
      'Árbol',
      'nube',
      'Ñu',
      'Zorro',
    ]);
  });

  test('a query keeps the search order whatever the sort', () => {
    const shuffled = [h, a, c];
    // The same array, not an equal copy: with a query the given order passes through untouched,
    // even though 'az' was asked for.
    expect(orderedSet(shuffled, 'az', true)).toBe(shuffled);
  });

  test('filters after a sort give the sorted rows filtered', () => {
    // The recent order of all eight is e, a, d, g, c, h, b, f; dropping the Uno tracks leaves e,
    // d, g, f. With an empty query, searched is the very array passed in.
    const rows = catalogRows(ALL, '', filters({ eras: new Set(['Dos']) }), 'recent', { dateOf });
    expect(ids(rows.results)).toBe('edgf');
    expect(rows.searched).toBe(ALL);
  });

  test('a query ranks the library and the facets count within what it found', () => {
    const tracks = [
      T('1', { title: 'Neon Lights', era: 'Uno' }),
      T('2', { title: 'Azul', era: 'Dos' }),
      T('3', { title: 'Neon', era: 'Dos' }),
    ];
    const rows = catalogRows(tracks, '  neon ', NO_FILTERS, 'az');
    // Sorted before comparing, so this pins which tracks match but not how they rank. The query
    // matches despite its spaces and lower case, and a query of only spaces counts as no query.
    expect(rows.searched.map((t) => t.id).sort()).toEqual(['1', '3']);
    expect(obj(rows.counts.eras)).toEqual({ Uno: 1, Dos: 1 });
    expect(catalogRows(tracks, '   ', NO_FILTERS, 'tracker').results).toEqual(tracks);
  });
});

describe('qualities', () => {
  test.each([
    ['Lossless', 3],
    ['CD Quality', 3],
    ['High Quality', 2],
    ['Low-High', 2],
    ['Inaudible', 0],
    ['Low Quality', 1],
    ['Mid', 1],
    ['', 1],
  ])('qualityLevel(%j) = %i', (q, level) => expect(qualityLevel(q)).toBe(level));

  test('offered best level first, then by count, chosen ones kept at 0', () => {
    // Lossless and CD Quality share level 3, so their counts of 4 and 1 decide. Mid comes before
    // Low Quality at level 1 with 12 against 9. Inaudible has no count and is listed only because
    // it is chosen.
    const counts = new Map([
      ['Low Quality', 9],
      ['High Quality', 2],
      ['CD Quality', 1],
      ['Lossless', 4],
      ['Mid', 12],
    ]);
    expect(qualityOptions(counts, new Set(['Inaudible']))).toEqual([
      'Lossless',
      'CD Quality',
      'High Quality',
      'Mid',
      'Low Quality',
      'Inaudible',
    ]);
  });
});

describe('a laid-out list filtered again and again', () => {
  // The rules read plainly: a facet passes when nothing is chosen in it; each facet counts the tracks
  // that pass every other facet. Counted in list order, so the maps keep first-counted order.
  const KEYS = ['completeness', 'era', 'quality', 'host', 'tag', 'downloaded'] as const;
  type Key = (typeof KEYS)[number];
  // Trimmed, so ' Lossless ' and 'Lossless' are one quality, and a text of only spaces is the same
  // as none.
  const quality = (t: Track) => t.quality?.trim() ?? '';
  // The Set removes repeats, and the filter drops empty names, so such a source neither counts nor
  // matches.
  const hostsOf = (t: Track) => [...new Set((t.sources ?? []).map((s) => s.host).filter(Boolean))];
  const tagsOf = (t: Track) => [...new Set((t.tags ?? []).filter(Boolean))];
  // Whether a track passes one facet by itself. The first half of each test lets every track
  // through when nothing is chosen; without it an empty set would reject them all. Values within a
  // facet are alternatives, so one match is enough.
  const passes = (t: Track, key: Key, f: CatalogFilters, state: (t: Track) => LocalState): boolean => {
    switch (key) {
      case 'completeness':
        return !f.completeness || matchesFacet(t, f.completeness);
      case 'era':
        // A track without an era is treated as having the era '', which can be chosen and counted
        // like any other.
        return !f.eras.size || f.eras.has(t.era ?? '');
      case 'quality':
        return !f.qualities.size || f.qualities.has(quality(t));
      case 'host':
        return !f.hosts.size || hostsOf(t).some((h) => f.hosts.has(h));
      case 'tag':
        return !f.tags.size || tagsOf(t).some((g) => f.tags.has(g));
      case 'downloaded':
        return !f.downloaded || state(t) === 'full';
    }
  };
  // The answer worked out directly: it filters the whole list again for each facet, with no index
  // and nothing shared with facetPass except matchesFacet and the facet keys. Slow, but easy to
  // check by eye.
  function expected(list: readonly Track[], f: CatalogFilters, state: (t: Track) => LocalState) {
    // Tracks that pass every facet but the named one, still in list order, which the order of the
    // tallies depends on.
    const without = (key: Key) => list.filter((t) => KEYS.every((k) => k === key || passes(t, k, f, state)));
    const tally = (tracks: Track[], of: (t: Track) => string[]) => {
      const m = new Map<string, number>();
      for (const t of tracks) for (const v of of(t)) m.set(v, (m.get(v) ?? 0) + 1);
      // Entries rather than a Map, so that toEqual compares first-counted order as well as the
      // numbers.
      return [...m];
    };
    const inCompleteness = without('completeness');
    return {
      results: ids(without('downloaded').filter((t) => passes(t, 'downloaded', f, state))),
      completeness: Object.fromEntries(
        CATALOG_FACETS.map(({ key }) => [key, inCompleteness.filter((t) => matchesFacet(t, key)).length]),
      ),
      eras: tally(without('era'), (t) => [t.era ?? '']),
      qualities: tally(without('quality'), (t) => (quality(t) ? [quality(t)] : [])),
      hosts: tally(without('host'), hostsOf),
      tags: tally(without('tag'), tagsOf),
    };
  }

  // Loose, mixed records: missing and odd fields, repeated hosts and tags, padded quality texts.
  const rng = createRng(71);
  // Empty and padded values are part of the pool, so the generated tracks reach the trimming and
  // skipping paths as well as the ordinary ones.
  const pool = {
    eras: ['Uno', 'Dos', 'Tres', ''],
    qualities: ['Lossless', ' Lossless ', 'High Quality', 'Low Quality', '', '  '],
    hosts: ['pillows', 'mega', 'imgurgg', 'direct', ''],
    tags: ['best', 'grail', 'ai', 'worst', ''],
  };
  // Picks with repetition and may return an empty list. Repeats matter for sources and tags, where
  // a track has to count once per distinct value.
  const some = <T>(values: readonly T[], most: number) =>
    Array.from({ length: rng.int(0, most) }, () => rng.pick(values));
  const fixture = Array.from({ length: 300 }, (_, i) =>
    T(`t${i}`, {
      title: rng.pick(['Ánfora', 'azul', 'Zeta', 'ñandú', 'Eco']),
      era: rng.chance(0.1) ? undefined : rng.pick(pool.eras),
      availRank: rng.chance(0.15) ? undefined : rng.int(0, 8),
      quality: rng.chance(0.2) ? undefined : rng.pick(pool.qualities),
      origin: rng.chance(0.2) ? 'released' : undefined,
      sources: rng.chance(0.1)
        ? undefined
        : some(pool.hosts, 3).map((host, k) => ({ host, id: `${i}.${k}` })),
      videos: rng.chance(0.2) ? [{ id: `v${i}`, url: `https://youtu.be/v${i}` }] : undefined,
      tags: rng.chance(0.3) ? undefined : some(pool.tags, 3),
    }),
  );
  // Drawn once and keyed by the track object, so each sort sees the same dates. With values this
  // close together many tracks tie, which puts the stable order to the test.
  const dates = new Map(fixture.map((t) => [t, rng.chance(0.2) ? null : rng.int(0, 50)]));
  // Fixed by the number in the id: t0 is full, t1 partial, t2 none, t3 full again. The index and
  // the direct reading therefore get the same answer for a track whenever they ask.
  const state = (t: Track): LocalState => (['full', 'partial', 'none'] as const)[Number(t.id.slice(1)) % 3]!;
  // Up to two values per facet, so the draws mix facets with nothing chosen, single choices and
  // alternatives.
  const filterDraws = Array.from({ length: 60 }, (): CatalogFilters => ({
    completeness: rng.chance(0.4) ? rng.pick(CATALOG_FACETS).key : null,
    // "Cuatro" is in no record: chosen, it leaves nothing and still counts the other eras.
    eras: new Set(some([...pool.eras, 'Cuatro'], 2)),
    qualities: new Set(some(['Lossless', 'High Quality', 'Low Quality'], 2)),
    hosts: new Set(some(pool.hosts.filter(Boolean), 2)),
    tags: new Set(some(pool.tags.filter(Boolean), 2)),
    downloaded: rng.chance(0.25),
  }));

  test.each(['tracker', 'recent', 'az'] as const)(
    'sorted %s: every toggle gives the rows and counts',
    (sort) => {
      const list = orderedSet(fixture, sort, false, (t) => dates.get(t));
      // Built once per sort and reused for every filter below, so a pass that left marks in the
      // index would spoil the ones after it.
      const index = facetIndex(list);
      // A list laid out later, with texts of its own, leaves the first one's answers alone.
      facetIndex([
        T('late', { era: 'Cinco', quality: 'CD Quality', sources: [{ host: 'exoshare', id: '1' }] }),
      ]);
      // 61 filters for each of the three sorts, starting with none chosen, which gives 183
      // comparisons.
      for (const f of [NO_FILTERS, ...filterDraws]) {
        const pass = facetPass(index, f, { localState: state });
        const want = expected(list, f, state);
        expect({
          results: ids(pass.results),
          completeness: pass.counts.completeness,
          eras: [...pass.counts.eras],
          qualities: [...pass.counts.qualities],
          hosts: [...pass.counts.hosts],
          tags: [...pass.counts.tags],
        }).toEqual(want);
      }
    },
  );
});
