/*
 * Feeds wrongly typed values to the readers of published records, and compares both what comes
 * back and which field paths are noted as mended. One table of track rows runs through the
 * catalog, pending, extras and overlay files, because all four read tracks by the same rules;
 * later tables cover the fields particular to a file. The last group turns to valid data and
 * expects the very same objects back with no mends noted.
 */
import { describe, expect, test } from 'vitest';
import { demoArtists, generateTracker } from '../../../devcloud/demo';
import {
  publishedFiles,
  realShapedFiles,
  TRACK_NULLABLE_FIELDS,
  TRACK_TEXT_FIELDS,
} from '../../../test/publishedFixtures';
import { makeCatalogBundle } from './published';
import {
  type Mends,
  readCatalog,
  readExtrasFile,
  readOverlay,
  readPendingCatalog,
  readTrack,
} from './reader';

const meta = { ver: 'v', schema: 8, generatedAt: '', publishedAt: 1, keys: {}, counts: {} };

/** [field, published value, value read (undefined: absent)] */
type Row = [string, unknown, unknown];

/**
 * Damage costs only the smallest part that cannot do without the bad value. In the mixed sources
 * row, { host: 'direct' } is dropped for lack of an id, while { host: 5, id: 9, label: { x: 1 } }
 * survives as { host: '5', id: '9' } because a label is optional. A nullable field keeps null,
 * where a plain text field loses it.
 */
const trackRows: Row[] = [
  ...TRACK_TEXT_FIELDS.flatMap((f): Row[] => [
    [f, 2019, '2019'],
    [f, { es: 'x' }, undefined],
    [f, ['x'], undefined],
    [f, true, undefined],
    [f, null, undefined],
  ]),
  ...TRACK_NULLABLE_FIELDS.flatMap((f): Row[] => [
    [f, 20190312, '20190312'],
    [f, null, null],
    [f, { y: 2019 }, undefined],
  ]),
  ['aka', 'Otra', undefined],
  ['aka', ['Otra', 7, null, { t: 'x' }], ['Otra', '7']],
  ['tags', 'best', undefined],
  ['tags', ['best', 3, ['grail']], ['best', '3']],
  ['availRank', '3', undefined],
  ['availRank', 3, 3],
  ['playable', 'true', undefined],
  ['custom', 1, undefined],
  ['sources', { host: 'pillows', id: 'a' }, undefined],
  ['sources', 'pillows', undefined],
  [
    'sources',
    [{ host: 'pillows', id: 'a' }, 'b', { host: 'direct' }, { host: 5, id: 9, label: { x: 1 } }],
    [
      { host: 'pillows', id: 'a' },
      { host: '5', id: '9' },
    ],
  ],
  ['videos', [{ id: 'abcdefghijk', url: 'u', start: '12' }, { url: 'u' }], [{ id: 'abcdefghijk', url: 'u' }]],
  ['links', [{ host: 'sc', url: 'u', label: 4 }, 'u'], [{ host: 'sc', url: 'u', label: '4' }]],
  ['snippets', [{ hash: 'h', label: null }, { label: 'x' }], [{ hash: 'h' }]],
];

/** The track as read after setting one field of a valid track. */
function withField(read: (raw: unknown, mends: Mends) => unknown, field: string, value: unknown) {
  const mends: Mends = new Set();
  // The tested field is spread in last, so a row for title replaces 'Uno'. The extraColumn entry
  // has no reader and shows that unnamed fields survive the copy made when another field is
  // mended.
  const got = read({ id: 't1', title: 'Uno', extraColumn: { kept: true }, [field]: value }, mends) as Record<
    string,
    unknown
  >;
  return { got, mends };
}

/**
 * The raw track is wrapped in a minimal file of each kind, so the noted paths carry that file's
 * prefix, such as "catalog.tracks[]".
 */
const viaCatalog = (raw: unknown, mends: Mends) =>
  readCatalog({ schema: 8, eras: ['E'], tracks: [raw] }, mends).tracks[0];
const viaPending = (raw: unknown, mends: Mends) =>
  readPendingCatalog({ schema: 8, tracks: [raw] }, mends).tracks[0];
const viaExtras = (raw: unknown, mends: Mends) => readExtrasFile({ edits: [raw] }, mends)?.edits?.[0];
const viaOverlay = (raw: unknown, mends: Mends) =>
  readOverlay({ customSongs: [raw] }, mends)?.customSongs?.[0];

describe('a published track is read with the types of its fields', () => {
  test.each([
    ['catalog', viaCatalog, 'catalog.tracks[]'],
    ['pending', viaPending, 'pending.tracks[]'],
    ['extras', viaExtras, 'extras.edits[]'],
    ['overlay', viaOverlay, 'overlay.customSongs[]'],
  ] as const)('in the %s file', (_, read, at) => {
    for (const [field, value, expected] of trackRows) {
      const { got, mends } = withField(read, field, value);
      const where = `${field} = ${JSON.stringify(value)}`;
      expect(got[field], where).toEqual(expected);
      // A matching undefined above could also be a key that is present with the value undefined;
      // this tells a removed key from that.
      expect(field in got, where).toBe(expected !== undefined);
      // Named and unnamed neighbours stay as they were.
      expect(got.title === 'Uno' || field === 'title', where).toBe(true);
      expect(got.extraColumn, where).toEqual({ kept: true });
      // A null is the file's way of saying nothing: not a mend to report.
      const mended = value !== null && JSON.stringify(value) !== JSON.stringify(expected);
      // A prefix is matched because the repair may lie deeper: a source without an id is noted at
      // "sources[].id", not at "sources".
      expect(
        [...mends].some((m) => m.startsWith(`${at}.${field}`)),
        where,
      ).toBe(mended);
      // Paths must not leak published values. The rows use 2019 and 20190312, so either one would
      // show up here.
      expect(JSON.stringify([...mends]), where).not.toContain('2019');
    }
  });

  test.each([
    ['missing', {}],
    ['empty', { id: '' }],
    ['blank', { id: '  ' }],
    ['an object', { id: { v: 1 } }],
    ['a list', { id: ['t1'] }],
  ])('a track whose id is %s is left out', (_, raw) => {
    const mends: Mends = new Set();
    const read = readCatalog({ schema: 8, eras: ['E'], tracks: [raw, { id: 'ok' }, 'track', 7] }, mends);
    expect(read.tracks).toEqual([{ id: 'ok' }]);
    // The path is noted by different routes: an empty or blank text fails the id reader's trim, an
    // object or list fails as a wrong type, and a missing key is caught by the check of required
    // fields.
    expect(mends.has('catalog.tracks[].id')).toBe(true);
  });

  test('a numeric id becomes its decimal text', () => {
    expect(readTrack({ id: 42, title: 'x' })).toEqual({ id: '42', title: 'x' });
  });
});

describe('the rest of the catalog', () => {
  const base = { schema: 8, generatedAt: 'g', eras: ['E'], tracks: [{ id: 't1' }] };
  const read = (patch: Record<string, unknown>) => {
    const mends: Mends = new Set();
    return { got: readCatalog({ ...base, ...patch }, mends) as unknown as Record<string, unknown>, mends };
  };

  // In the large changes row, 't1' is not taken as a one-member list, so added disappears, while
  // more keeps 't1', turns 2 into '2' and drops false. The lost entry without a title goes
  // entirely, but the one with a null why loses only that key. An artist without a name is absent
  // as a whole, since the name is required.
  test.each([
    ['generatedAt', 20260101, '20260101'],
    ['eras', ['E', 2, null, {}], ['E', '2']],
    ['artist', 'Nombre', undefined],
    ['artist', { name: 7 }, { name: '7' }],
    ['artist', {}, undefined],
    ['recent', { id: 'x' }, undefined],
    ['recent', [{ id: 't1', date: 20260101 }, { date: 'x' }, 'x'], [{ id: 't1', date: '20260101' }]],
    ['aliases', { a: 'b', c: 4, d: {} }, { a: 'b', c: '4' }],
    ['aliases', ['a'], undefined],
    [
      'eraInfo',
      { E: { description: 5, timeline: [{ date: 2019 }, { date: {} }, '2020'] }, F: 'texto' },
      { E: { description: '5', timeline: [{ date: '2019' }] } },
    ],
    ['eraInfo', { E: { description: ['x'], timeline: 'x' } }, { E: {} }],
    ['changes', null, null],
    ['changes', 'x', undefined],
    [
      'changes',
      {
        at: 1767225600,
        from: {},
        added: 't1',
        upgraded: [{ id: 't1', from: 1, to: 'CD' }, { from: 'a' }],
        quality: { id: 't1' },
        more: ['t1', 2, false],
        lost: [{ title: 3, why: null }, { version: 'V1' }],
      },
      {
        at: '1767225600',
        upgraded: [{ id: 't1', from: '1', to: 'CD' }],
        more: ['t1', '2'],
        lost: [{ title: '3' }],
      },
    ],
  ] as [string, unknown, unknown][])('%s = %j', (field, value, expected) => {
    const { got, mends } = read({ [field]: value });
    expect(got[field]).toEqual(expected);
    expect(field in got).toBe(expected !== undefined);
    // With no paths this holds trivially, so the next line also requires that a non-null value
    // left at least one.
    if (value !== null) expect([...mends].every((m) => m.startsWith(`catalog.${field}`))).toBe(true);
    expect(mends.size > 0).toBe(value !== null);
  });

  test('the albums map, unused by the app, and unnamed fields pass untouched', () => {
    const albums = { A: 5, B: ['x'] };
    // Neither key has a reader in the catalog record, so the number and list inside albums are not
    // judged.
    const got = read({ albums, futuro: { x: 1 } }).got;
    expect(got.albums).toBe(albums);
    expect(got.futuro).toEqual({ x: 1 });
  });

  test('a key that would change the prototype stays a plain entry', () => {
    // JSON.parse creates an own "__proto__" key, where an object literal would set the prototype
    // instead. Its value 5 must become '5', which forces the map to copy itself and write that key
    // back.
    const raw = JSON.parse('{"aliases": {"__proto__": 5, "a": "b"}}') as Record<string, unknown>;
    const aliases = read(raw).got.aliases as Record<string, unknown>;
    expect(Object.getPrototypeOf(aliases)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(aliases, '__proto__')).toBe(true);
    expect(aliases.a).toBe('b');
  });
});

describe('the extras and the overlay', () => {
  // A tour's shows may be a number or a text, so both '12' and 12 stay as they are, whereas status
  // 1 becomes '1'. Art links accept plain texts beside link records; 4 and { url: 'z' } fit
  // neither form and are dropped.
  test.each([
    ['tours', 'gira', undefined],
    [
      'tours',
      [
        { id: 'g1', name: 2024, shows: '12', dates: 'Madrid', status: 1, img: {} },
        { name: 'sin id' },
        { id: 'g2', shows: 12, dates: ['Madrid', 3, null], with: ['x'] },
      ],
      [
        { id: 'g1', name: '2024', shows: '12', status: '1' },
        { id: 'g2', shows: 12, dates: ['Madrid', '3'] },
      ],
    ],
    [
      'art',
      [
        { id: 'a1', title: 5, links: 'https://x.test', notes: [] },
        { title: 'sin id' },
        { id: 'a2', links: ['https://x.test', { host: 'ig', url: 'https://y.test' }, 4, { url: 'z' }] },
      ],
      [
        { id: 'a1', title: '5' },
        { id: 'a2', links: ['https://x.test', { host: 'ig', url: 'https://y.test' }] },
      ],
    ],
    ['eraCovers', { E: { img: 4, color: {} }, F: 'x' }, { E: { img: '4' } }],
    ['releasedEras', { R: 'E', S: 9, T: null }, { R: 'E', S: '9' }],
    ['released', { id: 'r1' }, undefined],
  ] as [string, unknown, unknown][])('extras %s = %j', (field, value, expected) => {
    const mends: Mends = new Set();
    const got = readExtrasFile({ [field]: value }, mends) as Record<string, unknown>;
    expect(got[field]).toEqual(expected);
    expect(field in got).toBe(expected !== undefined);
    // A null alone would leave no mend, so the releasedEras row passes because of S, whose 9
    // becomes '9', and not because of T.
    expect(mends.size).toBeGreaterThan(0);
  });

  // A cover video needs both video and cover, so 'era:E' is dropped whole. In home each field
  // stands alone: the lyric given as text disappears, while the tagline and the slots are still
  // mended and kept.
  test.each([
    ['manualAudio', { t1: 'quorvane:k', t2: 3, t3: {} }, { t1: 'quorvane:k', t2: '3' }],
    [
      'coverVideos',
      { 'era:E': { video: 'v' }, 'era:F': { video: 'v', cover: 'c' } },
      { 'era:F': { video: 'v', cover: 'c' } },
    ],
    ['mixes', [{ id: 'm1', name: 4, trackIds: 't1' }, { name: 'x' }], [{ id: 'm1', name: '4' }]],
    ['home', { tagline: 3, lyric: 'x', slots: { a: 1, b: [] } }, { tagline: '3', slots: { a: '1' } }],
    ['covers', 'x', undefined],
  ] as [string, unknown, unknown][])('overlay %s = %j', (field, value, expected) => {
    const got = readOverlay({ [field]: value }) as Record<string, unknown>;
    expect(got[field]).toEqual(expected);
  });

  test('files that are not records are none', () => {
    // A list is not a record, so the outcome is null, unlike readTrackList, which answers an empty
    // list for unusable input.
    expect(readExtrasFile([])).toBeNull();
    expect(readOverlay('x')).toBeNull();
  });
});

describe('valid catalogs read exactly as before', () => {
  // The generated tracker has a fixed seed and asks for 600 tracks in 20 eras, adding a larger
  // input to the demo artists.
  const trackers = [...demoArtists(), generateTracker({ seed: 7, tracks: 600, eras: 20 })];
  const fixtures = [
    ...trackers.map((t) => [`the demo tracker ${t.slug}`, t] as const),
    ['the stored real-shaped catalog', realShapedFiles()] as const,
    ['the small published files', publishedFiles(1)] as const,
  ];

  test.each(fixtures)('%s', (_, files) => {
    // The identity checks below would still pass if a reader changed a record in place; comparing
    // the text taken before and after rules that out.
    const before = JSON.stringify(files);
    const mends: Mends = new Set();
    const bundle = makeCatalogBundle(meta, files as unknown as Record<string, unknown>, mends);
    // Spreading the set into a list makes a failure print the paths that were mended.
    expect([...mends]).toEqual([]);
    // The very same records: nothing copied, nothing reordered, nothing dropped.
    expect(bundle.catalog).toBe(files.catalog);
    expect(bundle.pending).toBe(files.pending);
    expect(bundle.extras).toBe(files.extras);
    expect(bundle.overlay).toBe(files.overlay);
    expect(JSON.stringify(files)).toBe(before);
  });
});
