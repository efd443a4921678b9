/*
 * Checks how the loose records of the files become the lists the app shows. Tracks from several
 * places are merged by id, renamed and given sources, then split into those that can be played and
 * those still pending, with their eras put in order. Inputs are small literals and the functions
 * are called directly, so each expected list shows one rule about precedence, order or a missing
 * field. `canDesign` matters throughout: it decides whether the store or the published overlay
 * supplies the design.
 */
import { describe, expect, test } from 'vitest';
import { normalizeExtras } from './extras';
import { readCatalog } from './reader';
import type { Extras, Overlay, Track } from './records';
import {
  buildTrackMap,
  effectiveManualAudio,
  hasAudio,
  libraryEras,
  libraryTracks,
  mergeTracks,
  pendingTracksOf,
  releasedEraOrder,
  trackSources,
} from './track-lists';
import { applyTrackName, ogFileName, trackTitleChoices } from './track-names';

const src = (id: string) => ({ host: 'pillows', id });
/**
 * A track made here has audio unless told otherwise. `more` is spread last, so `sources: []` makes
 * a silent track and `sources: undefined` one whose list is missing, which the merge treats
 * differently.
 */
const t = (id: string, more: Partial<Track> = {}): Track => ({
  id,
  title: id,
  sources: [src(`h${id}`)],
  ...more,
});

describe('trackSources', () => {
  // The rows give the order of preference: a filled `sources`, then `snippets`, then
  // `pillowsHash`. An empty source list does not stop the search here, and an empty label does not
  // come through.
  test.each<[Partial<Track>, ReturnType<typeof trackSources>]>([
    [{ sources: [{ host: 'imgurgg', id: 'x' }], pillowsHash: 'p' }, [{ host: 'imgurgg', id: 'x' }]],
    [
      {
        snippets: [
          { hash: 'a', label: 'Intro' },
          { hash: 'b', label: '' },
        ],
        pillowsHash: 'p',
      },
      [
        { host: 'pillows', id: 'a', label: 'Intro' },
        { host: 'pillows', id: 'b' },
      ],
    ],
    [{ sources: [], pillowsHash: 'p' }, [{ host: 'pillows', id: 'p' }]],
    [{ pillowsHash: null }, []],
  ])('%j', (fields, sources) => expect(trackSources({ id: 'x', ...fields })).toEqual(sources));
});

describe('mergeTracks', () => {
  const overlay: Overlay = { customSongs: [t('c1'), t('shared', { title: 'overlay copy' })] };

  // `shared` is offered by the catalog, the pending list and the overlay, and `a` by the catalog
  // and the store. The titles tell the copies apart and show that the earliest place in that order
  // wins.
  test('first id wins across catalog, pending, overlay songs and own songs; order is kept', () => {
    const merged = mergeTracks({
      catalog: [t('a'), t('shared')],
      pending: [t('shared', { title: 'pending copy' }), t('p', { sources: undefined })],
      overlay,
      store: { customSongs: [t('own'), t('a', { title: 'own copy' })] },
      canDesign: false,
    });
    expect(merged.map((x) => [x.id, x.title])).toEqual([
      ['a', 'a'],
      ['shared', 'shared'],
      ['p', 'p'],
      ['c1', 'c1'],
      ['own', 'own'],
    ]);
  });

  // The same overlay as above now adds neither `c1` nor `shared`; only the store's own song is
  // left.
  test('the administration variant ignores the overlay songs (the store holds the design itself)', () => {
    const merged = mergeTracks({ catalog: [], overlay, store: { customSongs: [t('own')] }, canDesign: true });
    expect(merged.map((x) => x.id)).toEqual(['own']);
  });

  // `empty` keeps its empty list even though it has a `pillowsHash` that `trackSources` would have
  // used: the merge fills in only a list that is absent. `toBe` on the first track shows that it
  // is passed on, not copied.
  test('a missing source list is filled in; a present one, even empty, stays; untouched tracks keep their identity', () => {
    const kept = t('kept');
    const empty = { id: 'empty', sources: [], pillowsHash: 'p' };
    const legacy = { id: 'legacy', snippets: [{ hash: 'a' }, { hash: 'b' }] };
    const [a, b, c] = mergeTracks({ catalog: [kept, empty, legacy], canDesign: false });
    expect(a).toBe(kept);
    expect(b!.sources).toEqual([]);
    expect(c!.sources).toEqual([src('a'), src('b')]);
  });

  // The numeric id 5 is kept as the string `5`, while null and the entry without an id disappear.
  // This happens in `readCatalog`, so the merge can count on each track having an id.
  test('merges the tracks as read: entries without a usable id are left out on reading', () => {
    const catalog = readCatalog({
      schema: 8,
      eras: [],
      tracks: [null, { title: 'no id' }, { id: 5 }, t('ok')],
    });
    expect(mergeTracks({ catalog: catalog.tracks, canDesign: false }).map((x) => x.id)).toEqual(['5', 'ok']);
  });
});

describe('renames', () => {
  // Each aka tests one rule: the title again with other spacing and punctuation, a blank, a name,
  // the same name in lower case, the original file name from the notes, and a second name. Only
  // `Highway` and `Late Ride` remain as choices.
  const track = t('r', {
    title: 'Night Drive',
    aka: [' Night  Drive! ', '  ', 'Highway', 'highway', 'track_07.wav', 'Late Ride'],
    notes: 'Some text\nOG File name (?): track_07.wav   (from a forum)\nOG File Name: other',
  });

  // A single blank belongs to the name and two or more end it, so `a b  c` gives `a b`. The colon
  // is optional and the result stops at 80 characters. The last case has the label's letters
  // inside `Catalog`, which must not count.
  test('ogFileName reads the first labelled line, cut at a run of blanks', () => {
    expect(ogFileName(track.notes)).toBe('track_07.wav');
    expect(ogFileName('ogfilename?: a b  c')).toBe('a b');
    expect(ogFileName(`OG Filename ${'x'.repeat(100)}`)).toBe('x'.repeat(80));
    expect(ogFileName('no label here')).toBe('');
    expect(ogFileName('Catalog file name: not this one')).toBe('');
  });

  test('title choices: the tracker title, then distinct akas without blanks or the OG file name', () => {
    expect(trackTitleChoices(track)).toEqual(['Night Drive', 'Highway', 'Late Ride']);
  });

  // Renaming puts the tracker's title in front of the akas, so it stays among the choices and the
  // user can go back. The file name is an aka but not a choice, so it is refused, and a refused
  // name returns the same object.
  test('a chosen aka renames; anything else leaves the track as it is', () => {
    const renamed = applyTrackName(track, 'Late Ride');
    expect(renamed).toMatchObject({ title: 'Late Ride', trackerTitle: 'Night Drive' });
    expect(renamed.aka).toEqual(['Night Drive', ...track.aka!]);
    expect(trackTitleChoices(renamed)[0]).toBe('Night Drive');
    for (const name of ['Something else', '', 'Night Drive', 'track_07.wav'])
      expect(applyTrackName(track, name)).toBe(track);
  });

  // `names` maps a track id to the chosen title. A stored name that is no longer among the track's
  // akas is simply ignored.
  test('the merge applies the store renames', () => {
    const [renamed, other] = mergeTracks({
      catalog: [track, t('o')],
      store: { names: { r: 'Highway', o: 'not an aka' } },
      canDesign: false,
    });
    expect(renamed!.title).toBe('Highway');
    expect(other!.title).toBe('o');
  });
});

describe('track map and audio', () => {
  // `a` takes the remix's value but keeps its first place, because setting an existing Map key
  // does not move it. Edits enter before released items, whatever order the extras were written
  // in.
  test('extras items win over merged tracks with the same id', () => {
    const extras = normalizeExtras({
      remixes: [t('a', { title: 'remix' })],
      released: [t('r')],
      edits: [t('e')],
    });
    const map = buildTrackMap([t('a'), t('b')], extras);
    expect([...map.keys()]).toEqual(['a', 'b', 'e', 'r']);
    expect(map.get('a')!.title).toBe('remix');
  });

  // The track is silent by itself, so the result depends on manual audio alone. The second and
  // third lines are the two working pairs: the store with `canDesign`, the overlay without it. The
  // last shows that a track's own sources need no manual entry.
  test('manual audio counts only from the store in the administration variant, only from the overlay elsewhere', () => {
    const silent = t('s', { sources: [] });
    const store = { manualAudio: { s: 'quorvane:own.mp3' } };
    const overlay = { manualAudio: { s: 'https://cdn.test/x.mp3' } };
    expect(hasAudio(silent, effectiveManualAudio({ store, overlay: null, canDesign: false }))).toBe(false);
    expect(hasAudio(silent, effectiveManualAudio({ store, overlay: null, canDesign: true }))).toBe(true);
    expect(hasAudio(silent, effectiveManualAudio({ store: {}, overlay, canDesign: false }))).toBe(true);
    expect(hasAudio(silent, effectiveManualAudio({ store: {}, overlay, canDesign: true }))).toBe(false);
    expect(hasAudio(t('x'), {})).toBe(true);
  });

  // A video is enough to put `v` in the library without any source. `B` and `C` follow the
  // catalog's order, `Z` is not a catalog era and goes last, and `A` is absent because its only
  // track is pending.
  test('library, pending and their eras', () => {
    const video = t('v', { era: 'B', sources: [], videos: [{ id: 'abcdefghijk', url: 'u' }] });
    const tracks = [t('1', { era: 'C' }), video, t('n', { era: 'A', sources: [] }), t('2', { era: 'Z' })];
    const library = libraryTracks(tracks, {}, 'unreleased', null);
    expect(library.map((x) => x.id)).toEqual(['1', 'v', '2']);
    expect(pendingTracksOf(tracks, {}).map((x) => x.id)).toEqual(['n']);
    expect(libraryEras(library, 'unreleased', ['A', 'B', 'C'], undefined)).toEqual(['B', 'C', 'Z']);
  });

  // In released mode the eras come in the order their tracks appear: `r1` brings `Y` first,
  // although the era list starts with `X`. `r2` has no audio and is left out.
  test('released mode lists the released items with audio, and nothing before the extras are loaded', () => {
    expect(libraryTracks([t('a')], {}, 'released', null)).toEqual([]);
    expect(libraryEras([], 'released', ['A'], undefined)).toEqual([]);
    const extras = normalizeExtras({
      released: [t('r1', { era: 'Y' }), t('r2', { era: 'X', sources: [] }), t('r3', { era: 'X' })],
    });
    const library = libraryTracks([], {}, 'released', extras);
    expect(library.map((x) => x.id)).toEqual(['r1', 'r3']);
    expect(libraryEras(library, 'released', ['X', 'Y'], undefined)).toEqual(['Y', 'X']);
  });
});

describe('releasedEraOrder', () => {
  // Each pair in the second column is a released-only era and its anchor. Such an era goes right
  // after its anchor, in the order given, so `A2` and `A3` both precede `B`. A name that is
  // already a catalog era, as in the second row, does not move.
  test.each<[string[], Record<string, string> | undefined, string[]]>([
    [['A', 'B'], undefined, ['A', 'B']],
    [['A', 'B'], { A: 'B' }, ['A', 'B']],
    [['A', 'B', 'C'], { A2: 'A', C2: 'C', A3: 'A' }, ['A', 'A2', 'A3', 'B', 'C', 'C2']],
    // Anchors that are not catalog eras come last, grouped by anchor.
    [['A'], { X1: 'X', Y1: 'Y', X2: 'X', A1: 'A' }, ['A', 'A1', 'X1', 'X2', 'Y1']],
  ])('%j with %j', (eras, released, order) => expect(releasedEraOrder(eras, released)).toEqual(order));

  // The full order would be A, A2, B, C, C2. `C` and `C2` have no tracks and drop out, and `Lost`,
  // which is in neither list, goes to the end.
  test('library eras follow it and keep only eras that have tracks', () => {
    const library = [
      t('1', { era: 'Lost' }),
      t('2', { era: 'B' }),
      t('3', { era: 'A2' }),
      t('4', { era: 'A' }),
    ];
    expect(libraryEras(library, 'unreleased', ['A', 'B', 'C'], { A2: 'A', C2: 'C' })).toEqual([
      'A',
      'A2',
      'B',
      'Lost',
    ]);
  });
});

describe('normalizeExtras', () => {
  // A missing rank and a rank of 9 both become 0, while 3 stays. `A2` borrows the cover of `A`,
  // `B2` keeps its own, and `C2` gets none because its anchor `C` has no cover. `edits` is the one
  // list left undefined when the file lacks it.
  test('fills every list, ranks released items first and lends anchor covers to released-only eras', () => {
    const extras: Extras = normalizeExtras({
      released: [
        { id: 'r1', pillowsHash: 'p' },
        { id: 'r2', availRank: 3, sources: [] },
        { id: 'r3', availRank: 9 },
      ],
      performances: [{ id: 'p1' }, 'junk'],
      eraCovers: { A: { img: 'a.jpg' }, B2: { img: 'own.jpg' } },
      releasedEras: { A2: 'A', B2: 'B', C2: 'C' },
    });
    expect(extras.released).toEqual([
      { id: 'r1', pillowsHash: 'p', sources: [src('p')], availRank: 0 },
      { id: 'r2', availRank: 3, sources: [] },
      { id: 'r3', availRank: 0, sources: [] },
    ]);
    expect(extras.performances).toEqual([{ id: 'p1', sources: [] }]);
    expect(extras).toMatchObject({ remixes: [], stems: [], tours: [], art: [] });
    expect(extras.edits).toBeUndefined();
    expect(extras.eraCovers).toEqual({ A: { img: 'a.jpg' }, A2: { img: 'a.jpg' }, B2: { img: 'own.jpg' } });
  });

  // Input that is not a record gives the same shape as an empty file, so callers can loop over
  // these lists without checking them first.
  test.each([null, 'text', [], 42])('%j gives empty extras', (raw) =>
    expect(normalizeExtras(raw)).toEqual({
      released: [],
      performances: [],
      remixes: [],
      stems: [],
      tours: [],
      art: [],
      eraCovers: {},
    }),
  );
});
