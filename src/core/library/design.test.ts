/*
 * Covers the round trip of the owner's design: extracting the publishable part of a store,
 * comparing two designs, marking a store as changed, and merging a published overlay back in. The
 * pieces depend on each other, since merging a design that was just extracted must not count as a
 * change. Personal data such as plays and playlist covers has to pass through untouched.
 */
import { describe, expect, test } from 'vitest';
import { cleanMixes, designJson, dropCoverVideo, markOverlayDirty, mergeOverlay, overlayOf } from './design';
import { emptyLibraryStore, type LibraryStore } from './store-records';

const store = (patch: Partial<LibraryStore> = {}): LibraryStore => ({ ...emptyLibraryStore(), ...patch });

describe('overlayOf', () => {
  test('publishes only design covers, valid colours and complete cover videos', () => {
    const o = overlayOf(
      store({
        covers: {
          'era:A': 'a',
          'album:B': 'b',
          'collection:best': 'c',
          'mix:m': 'd',
          'playlist:p': 'e',
          liked: 'f',
        },
        eraColors: { A: '#A1b2C3', B: 'red' },
        coverVideos: {
          'era:A': { video: 'v', cover: 'a' },
          'mix:m': { video: 'v', cover: 'd' },
          'album:B': { video: '', cover: 'b' },
        },
        mixes: [],
      }),
    );
    // 'playlist:p' and 'liked' lack a design prefix, so they stay out of the published covers.
    expect(o.covers).toEqual({ 'era:A': 'a', 'album:B': 'b', 'collection:best': 'c', 'mix:m': 'd' });
    // The valid colour keeps its mixed case here; merging is where it becomes lower case.
    expect(o.eraColors).toEqual({ A: '#A1b2C3' });
    // 'album:B' falls out for its empty video. The 'mix:m' entry is complete and matches its
    // cover, yet it is not published either.
    expect(o.coverVideos).toEqual({ 'era:A': { video: 'v', cover: 'a' } });
    // Checked with "in" because toEqual would treat a key set to undefined as absent.
    expect('mixes' in o).toBe(false);
    expect(o.home).toEqual({ tagline: '', lyric: { text: '', trackId: '', time: '' }, slots: {} });
  });

  test('cleanMixes keeps named mixes with tracks, trimmed', () => {
    // The last three are rejected for a name that is blank once trimmed, an empty track list and
    // an empty id. A blank sub is dropped without rejecting its mix.
    expect(
      cleanMixes([
        { id: 'm1', name: '  Noche ', sub: '  ', trackIds: ['a'] },
        { id: 'm2', name: 'Día', sub: ' sol ', trackIds: ['b'] },
        { id: 'm3', name: '   ', trackIds: ['a'] },
        { id: 'm4', name: 'Vacío', trackIds: [] },
        { id: '', name: 'Sin id', trackIds: ['a'] },
      ]),
    ).toEqual([
      { id: 'm1', name: 'Noche', trackIds: ['a'] },
      { id: 'm2', name: 'Día', sub: 'sol', trackIds: ['b'] },
    ]);
  });
});

test('designJson ignores key order and every "schema" key', () => {
  // Keys are shuffled at both levels and "schema" appears at both, while the array keeps its
  // order.
  expect(designJson({ b: 1, a: { d: [1, { y: 1, x: 2 }], c: 2, schema: 3 }, schema: 8 })).toBe(
    designJson({ a: { c: 2, d: [1, { x: 2, y: 1 }] }, b: 1 }),
  );
  // Without this, a function that returned the same text for any design would pass.
  expect(designJson({ a: 1 })).not.toBe(designJson({ a: 2 }));
});

describe('markOverlayDirty', () => {
  // Starts clean and seeded, so a dirty result can come only from the patch, and losing the seeded
  // flag would show.
  const base = store({ covers: { 'era:A': 'a' }, meta: { dirty: false, seeded: true } });

  test.each([
    ['a playlist change', { playlists: [{ id: 'p', name: 'x', trackIds: [], createdAt: 1 }] }, false],
    ['a personal cover', { covers: { 'era:A': 'a', 'playlist:p': 'x' } }, false],
    ['the same design in a new object', { covers: { 'era:A': 'a' } }, false],
    ['a design cover', { covers: { 'era:A': 'b' } }, true],
    ['an era colour', { eraColors: { A: '#000000' } }, true],
    ['a home tagline', { home: { ...base.home, tagline: 'hola' } }, true],
  ])('%s in the administration variant: dirty %s', (_, patch, dirty) => {
    const next = markOverlayDirty(base, { ...base, ...patch }, true, 77);
    // The design is compared by content: a new covers object with equal entries stays clean, and
    // so does an added playlist cover.
    expect(next.meta?.dirty).toBe(dirty);
    // The given time 77 is recorded as changedAt, and the rest of the meta survives.
    if (dirty) expect(next.meta).toEqual({ dirty: true, changedAt: 77, seeded: true });
  });

  test('outside the administration variant nothing is marked', () => {
    const next = { ...base, covers: { 'era:A': 'b' } };
    // The next store comes back as the same object, although a design cover differs.
    expect(markOverlayDirty(base, next, false)).toBe(next);
  });
});

describe('mergeOverlay', () => {
  test('the overlay replaces the design, home field by field, and marks the store seeded and clean', () => {
    const s = store({
      covers: { 'playlist:p': 'mine', 'era:B': 'old' },
      home: { tagline: 'vieja', lyric: { text: 'l', trackId: 't', time: '0:10' }, slots: { a: 'x' } },
      meta: { dirty: true, publishedAt: 3 },
      plays: { a: 4 },
    });
    // This overlay is partial: its home has just a tagline, so the lyric and slots must come from
    // the store.
    const merged = mergeOverlay(s, {
      covers: { 'era:A': 'a' },
      eraColors: { A: '#ABCDEF' },
      home: { tagline: 'nueva' },
    });
    // Design covers are the overlay's; the owner's own playlist cover is not part of the design.
    expect(merged.covers).toEqual({ 'playlist:p': 'mine', 'era:A': 'a' });
    expect(merged.eraColors).toEqual({ A: '#abcdef' });
    expect(merged.home).toEqual({
      tagline: 'nueva',
      lyric: { text: 'l', trackId: 't', time: '0:10' },
      slots: { a: 'x' },
    });
    // The store was dirty before; the merge clears that but keeps publishedAt.
    expect(merged.meta).toEqual({ dirty: false, seeded: true, publishedAt: 3 });
    expect(merged.plays).toEqual({ a: 4 });
    // A re-published overlay of the same design is not a change.
    expect(markOverlayDirty(merged, mergeOverlay(merged, overlayOf(merged)), true).meta?.dirty).toBe(false);
  });
});

test('dropCoverVideo answers the same store when there is nothing to drop', () => {
  const s = store({ coverVideos: { 'era:A': { video: 'v', cover: 'c' } } });
  // Returning the same reference lets a caller see that nothing changed.
  expect(dropCoverVideo(s, 'era:B')).toBe(s);
  expect(dropCoverVideo(s, 'era:A').coverVideos).toEqual({});
});
