/*
 * Runs the whole grouping on small libraries and compares ids, titles, kickers, sub lines and
 * layouts. `dated` builds tracks that carry just the year and album a case needs, and `summary`
 * leaves out the layout fields so that grouping cases do not depend on them. The cases go from
 * years to albums and then to the artist's own groups, which also bring in photo slots and the
 * suffix for repeated ids.
 */
import { describe, expect, test } from 'vitest';
import type { EraGroupSpec } from '../../core/account';
import type { EraInfo, Track } from '../../core/catalog';
import { dominantAlbum, groupEras } from './groupEras';

let n = 0;
const track = (era: string, o: Partial<Track> = {}): Track =>
  ({ id: `t${n++}`, title: 't', era, ...o }) as Track;

/** One released track per era and year; null leaves the era without a date. */
function dated(list: [string, number | null, string?][]): Track[] {
  // A falsy year or album leaves the field out altogether, which is how an undated era or one
  // without an album is made.
  return list.map(([era, year, album]) =>
    track(era, { ...(year ? { releaseDate: `${year}-05-01` } : {}), ...(album ? { album } : {}) }),
  );
}

const summary = (input: Parameters<typeof groupEras>[0]) =>
  groupEras(input).map((g) => ({
    id: g.id,
    kind: g.kind,
    title: g.title,
    kicker: g.kicker,
    sub: g.sub,
    eras: g.eras,
  }));

describe('dominantAlbum', () => {
  // The winner needs half of all tracks, albumless ones included: one of two passes, one of three
  // does not. With three albums at two tracks each, 2 * 2 < 6 gives null; with two albums tied,
  // the first met wins.
  test.each([
    [[], null],
    [[null, null], null],
    [['A', null], 'A'],
    [['A', null, null], null],
    [['A', 'B', 'B', 'A'], 'A'],
    [['B', 'A', 'A', 'B', 'C', 'C'], null],
    [['B', 'A', 'A', 'B'], 'B'],
  ])('%j → %s', (albums, album) =>
    expect(dominantAlbum(albums.map((a) => track('e', { album: a })))).toBe(album),
  );
});

describe('groupEras by years', () => {
  test('no eras, no groups', () => expect(groupEras({ eras: [], library: [] })).toEqual([]));

  test('a close neighbour joins a single era; a gap of three starts a new group', () => {
    // B follows A by one year. C is measured from B, the last era of the group: 2019 - 2016 = 3,
    // over `MAX_YEAR_GAP`.
    const library = dated([
      ['A', 2015],
      ['B', 2016],
      ['C', 2019],
    ]);
    expect(summary({ eras: ['A', 'B', 'C'], library })).toEqual([
      {
        id: 'years-a',
        kind: 'years',
        title: '2015 – 2016',
        kicker: 'época',
        sub: '2 eras',
        eras: ['A', 'B'],
      },
      { id: 'era-c', kind: 'years', title: 'C', kicker: '2019', sub: '', eras: ['C'] },
    ]);
  });

  test('merging stops at four eras', () => {
    const eras = ['E0', 'E1', 'E2', 'E3', 'E4'];
    const library = dated(eras.map((e, i) => [e, 2010 + i]));
    const groups = groupEras({ eras, library });
    expect(groups.map((g) => [g.title, g.kicker, g.sub])).toEqual([
      ['2010 – 2013', 'época', '4 eras'],
      ['E4', '2014', ''],
    ]);
  });

  test('two runs of two never merge', () => {
    // The gap of one year and the total of four would both allow a merge; what forbids it is that
    // neither run is a single era.
    const library = dated([
      ['A', 2015],
      ['B', 2015],
      ['C', 2016],
      ['D', 2016],
    ]);
    expect(groupEras({ eras: ['A', 'B', 'C', 'D'], library }).map((g) => g.title)).toEqual(['2015', '2016']);
  });

  test('undated eras form one "Más eras" group; a lone undated era stands as itself', () => {
    // All five share the year null and so form one run from the start; `MAX_MERGED_GROUP` limits
    // merges, not a run.
    expect(summary({ eras: ['A', 'B', 'C', 'D', 'E'], library: [] })).toEqual([
      {
        id: 'rest-a',
        kind: 'rest',
        title: 'Más eras',
        kicker: 'sin fecha',
        sub: '5 eras',
        eras: ['A', 'B', 'C', 'D', 'E'],
      },
    ]);
    expect(summary({ eras: ['Sola'], library: [] })).toEqual([
      { id: 'era-sola', kind: 'rest', title: 'Sola', kicker: 'era', sub: '', eras: ['Sola'] },
    ]);
  });

  test('one dated era lends its year to all the others', () => {
    const eras = ['A', 'B', 'C'];
    // C takes 2018 from B before it and A takes it from B after it, so all three make one run of
    // that year.
    const groups = groupEras({ eras, library: dated([['B', 2018]]) });
    expect(groups.some((g) => g.kind === 'rest')).toBe(false);
    expect(groups.map((g) => g.title)).toEqual(['2018']);
  });

  test('years come from the name ("pre") when the tracks have none', () => {
    // `pre-2015` counts as 2014; the gap of six years to 2020 keeps the eras apart, and a single
    // era shows its year as kicker.
    const groups = groupEras({ eras: ['pre-2015', 'Lejos 2020'], library: [] });
    expect(groups.map((g) => g.kicker)).toEqual(['2014', '2020']);
  });

  test('a single era takes the first sentence of its description as sub line', () => {
    const eraInfo: Record<string, EraInfo> = {
      Solo: { description: 'Grabada en Lisboa con amigos.[3] Después vino la gira.' },
    };
    expect(groupEras({ eras: ['Solo'], library: dated([['Solo', 2012]]), eraInfo })[0]!.sub).toBe(
      'Grabada en Lisboa con amigos.',
    );
  });
});

describe('groupEras by albums', () => {
  test('an album gathers its eras where its first one stands; the era between them follows', () => {
    // E2 waits until the end: E3 belongs to an album already placed, so it does not flush the
    // waiting eras.
    const library = dated([
      ['E1', 2015, 'Disco'],
      ['E2', 2016],
      ['E3', 2017, 'Disco'],
    ]);
    expect(summary({ eras: ['E1', 'E2', 'E3'], library })).toEqual([
      {
        id: 'album-disco',
        kind: 'album',
        title: 'Disco',
        kicker: 'álbum',
        sub: '2015 – 2017 · 2 eras',
        eras: ['E1', 'E3'],
      },
      { id: 'era-e2', kind: 'years', title: 'E2', kicker: '2016', sub: '', eras: ['E2'] },
    ]);
  });

  test('a single-era album names its year, and the era when its name differs', () => {
    // Día has no date of its own and borrows 2014 from Noche; its sub line is empty because era
    // and album have the same name.
    const library = [...dated([['Noche', 2014, 'Noche (Deluxe)']]), ...dated([['Día', null, 'Día']])];
    expect(summary({ eras: ['Noche', 'Día'], library })).toEqual([
      {
        id: 'album-noche-deluxe',
        kind: 'album',
        title: 'Noche (Deluxe)',
        kicker: '2014 · álbum',
        sub: 'Noche',
        eras: ['Noche'],
      },
      { id: 'album-dia', kind: 'album', title: 'Día', kicker: '2014 · álbum', sub: '', eras: ['Día'] },
    ]);
  });

  test('an album held by exactly half of the tracks counts; by fewer it does not', () => {
    const half = [track('A', { album: 'X' }), track('A')];
    // One of three tracks is too few, so B is grouped by years and, with no year to borrow from A,
    // ends up as `rest`.
    const fewer = [track('B', { album: 'Y' }), track('B'), track('B')];
    const groups = groupEras({ eras: ['A', 'B'], library: [...half, ...fewer] });
    expect(groups.map((g) => g.kind)).toEqual(['album', 'rest']);
  });
});

describe("groupEras with the artist's groups", () => {
  const eras = ['A', 'B', 'C', 'D', 'E'];
  // The years run 2010, 2012 and so on up to 2018: each gap equals `MAX_YEAR_GAP`, so neighbours
  // left over can still merge.
  const library = dated(eras.map((e, i) => [e, 2010 + i * 2]));

  test('unknown eras are dropped, an era belongs to its first group, empty groups go', () => {
    // Z is not among the eras, the second B is a repeat and A belongs to the first group. That
    // leaves C alone in the second group, which then takes the era's name, and nothing in the
    // third.
    const specs: EraGroupSpec[] = [
      { name: ' Primeros ', eras: ['Z', 'B', 'A', 'B'], kicker: ' el principio ' },
      { name: '', eras: ['A', 'C'] },
      { name: 'Vacío', eras: ['Z', 'A'] },
    ];
    expect(summary({ eras, library, eraGroups: specs })).toEqual([
      {
        id: 'custom-primeros',
        kind: 'custom',
        title: 'Primeros',
        kicker: 'el principio',
        sub: '2 eras',
        eras: ['B', 'A'],
      },
      { id: 'custom-c', kind: 'custom', title: 'C', kicker: 'era', sub: '', eras: ['C'] },
      {
        id: 'years-d',
        kind: 'years',
        title: '2016 – 2018',
        kicker: 'época',
        sub: '2 eras',
        eras: ['D', 'E'],
      },
    ]);
  });

  test('release years after next year do not count', () => {
    // B's only year is one past `LATEST_ERA_YEAR`, so it is dropped and B borrows 2020 from A.
    const late = dated([
      ['A', 2020],
      ['B', new Date().getFullYear() + 2],
    ]);
    expect(groupEras({ eras: ['A', 'B'], library: late }).map((g) => g.title)).toEqual(['2020']);
  });

  test('a nameless group of several eras is named after its first; equal slugs get "-2"', () => {
    const groups = groupEras({
      eras,
      library,
      eraGroups: [
        { name: '', eras: ['A', 'B'] },
        { name: 'A y más', eras: ['C'] },
      ],
    });
    // Both titles give the slug `a-y-mas`; `customGroups` leaves the ids equal, and the suffix is
    // added by `assignEraLayouts`.
    expect(groups.slice(0, 2).map((g) => [g.id, g.title, g.kicker])).toEqual([
      ['custom-a-y-mas', 'A y más', 'grupo'],
      ['custom-a-y-mas-2', 'A y más', 'era'],
    ]);
  });

  test('a preferred layout that does not fit is ignored; the turns run across both kinds of group', () => {
    const groups = groupEras({
      eras,
      library,
      eraGroups: [
        { name: 'Tres', eras: ['A', 'B', 'C'], layout: 'solo-left' },
        { name: 'Uno', eras: ['D'] },
      ],
    });
    // D and E are both single eras, one from the artist's groups and one by years, yet they take
    // left and right in turn.
    expect(groups.map((g) => g.layout)).toEqual(['rows', 'solo-left', 'solo-right']);
  });

  test('groups of 6, 9 and 12 eras alternate photo layouts with their slots', () => {
    const many = Array.from({ length: 27 }, (_, i) => `M${i}`);
    const groups = groupEras({
      eras: many,
      library: [],
      eraGroups: [
        { name: 'Seis', eras: many.slice(0, 6) },
        { name: 'Nueve', eras: many.slice(6, 15) },
        { name: 'Doce', eras: many.slice(15) },
      ],
    });
    expect(groups.map((g) => [g.layout, g.featuredSlot, g.rows.map((r) => r.length)])).toEqual([
      ['photo-left', 'eragroup:custom-seis', [6]],
      ['photo-right', 'eragroup:custom-nueve', [9]],
      ['photo-left', 'eragroup:custom-doce', [12]],
    ]);
  });
});
