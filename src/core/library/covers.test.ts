/*
 * Pins down which source wins when a cover, thumbnail, colour or cover video is looked up. One
 * fixture puts competing values in the store, the overlay and the extras, and the tests switch
 * canDesign to change which of them counts.
 */
import { describe, expect, test } from 'vitest';
import { type Extras } from '../catalog';
import { type CoverSources, coverOf, coverVideoOf, eraColorOf, thumbOf } from './covers';

const extras = {
  eraCovers: {
    Uno: { img: 'uno.png', thumb: 'uno-t.png', color: '#AA0000' },
    Disco: { img: 'disco.png' },
    Dos: { img: 'dos.png', color: 'rojo' },
  },
} as unknown as Extras;

/**
 * Overrides replace whole top-level entries; a test that passes its own store gets none of the
 * default covers.
 */
const sources = (over: Partial<CoverSources> = {}): CoverSources => ({
  store: {
    covers: { 'era:Uno': 'own-era.png', 'playlist:p': 'own-p.png' },
    eraColors: { Uno: '#00ff00' },
    coverVideos: {},
  },
  overlay: { covers: { 'era:Dos': 'ovl-dos.png' }, eraColors: {}, coverVideos: {} },
  extras,
  canDesign: false,
  albumEras: new Map([
    ['Disco', 'Uno'],
    ['Suelto', 'Uno'],
  ]),
  ...over,
});

describe('covers', () => {
  test.each([
    ['a personal key from the store', 'playlist:p', false, 'own-p.png'],
    ['a design key from the overlay outside the administration variant', 'era:Dos', false, 'ovl-dos.png'],
    ['a design key from the extras when the overlay has none', 'era:Uno', false, 'uno.png'],
    ['a design key from the store in the administration variant', 'era:Uno', true, 'own-era.png'],
    ['an album from its own era cover', 'album:Disco', false, 'disco.png'],
    ['an album from its era', 'album:Suelto', false, 'uno.png'],
    ['an unknown key', 'mix:m', false, undefined],
  ])('%s', (_, key, canDesign, want) => {
    // For 'era:Uno' outside the administration variant, the store's own-era.png is ignored, the
    // overlay has no entry, and the extras supply uno.png.
    expect(coverOf(key, sources({ canDesign }))).toBe(want);
  });

  test('thumbnails prefer the era cover thumb; an album with its own entry keeps to it', () => {
    expect(thumbOf('era:Uno', sources())).toBe('uno-t.png');
    // Disco has an entry without a thumb, so its full image is used rather than the thumb of its
    // era Uno.
    expect(thumbOf('album:Disco', sources())).toBe('disco.png');
    expect(thumbOf('album:Suelto', sources())).toBe('uno-t.png');
  });

  test.each([
    ['the design colour in the administration variant', 'Uno', true, '#00ff00'],
    ['none for an era with a design cover', 'Dos', false, undefined],
    ['the extras colour otherwise, lower case', 'Uno', false, '#aa0000'],
    ['none for an extras colour that is not #rrggbb', 'Dos', true, undefined],
  ])('era colour: %s', (_, era, canDesign, want) => {
    // Dos yields nothing in two ways: outside the administration variant its overlay cover
    // suppresses the extras colour, and inside it 'rojo' fails the hex check.
    expect(eraColorOf(era, sources({ canDesign }))).toBe(want);
  });

  test('a cover video shows only while its cover is the current one', () => {
    const s = sources({
      canDesign: true,
      store: {
        covers: { 'era:Uno': 'own-era.png' },
        eraColors: {},
        coverVideos: { 'era:Uno': { video: 'v.mp4', cover: 'own-era.png' } },
      },
    });
    expect(coverVideoOf('era:Uno', s)).toBe('v.mp4');
    // The video was made for own-era.png, so changing the cover to otra.png hides it without
    // removing its entry.
    expect(
      coverVideoOf('era:Uno', { ...s, store: { ...s.store, covers: { 'era:Uno': 'otra.png' } } }),
    ).toBeUndefined();
  });
});
