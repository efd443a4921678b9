// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { EVENTS, KEYS } from '../../core/util';
import {
  bgImageOptions,
  getArtistBgChoice,
  getArtistTone,
  isArtistBgImageOn,
  saveArtistBgChoice,
  saveArtistBgImageOn,
  saveArtistTone,
  stripBgImages,
  themeHasBgImage,
  withBgImage,
} from './preferences';

/**
 * Sixteen hex digits and an allowed extension are the shortest form the name pattern accepts.
 * Other names would be dropped when the theme is sanitised, before any option is built.
 */
const A = 'a'.repeat(16) + '.jpg';
const B = 'b'.repeat(16) + '.jpg';
const C = 'c'.repeat(16) + '.png';
const D = 'd'.repeat(16) + '.webp';

/**
 * Call this before the save, since the listener only sees later events. Listeners stay on the
 * window after a test, but each one reports to its own spy, so counts do not mix.
 */
function caught(name: string) {
  const seen = vi.fn();
  window.addEventListener(name, (e) => seen((e as CustomEvent).detail));
  return seen;
}

// Preferences are read from storage on each call, so clearing it is enough to start from no
// choices.
beforeEach(() => localStorage.clear());

describe('tone', () => {
  // The light variant is checked before storage. With fontBody "nunito" and no light block there
  // is none, so a stored "light" still gives "dark". When there is a variant, a stored value
  // counts only if it is exactly "light" or "dark"; "Claro" falls through to the theme's mode.
  test.each<[string, unknown, string | null, 'dark' | 'light']>([
    ['default look, nothing stored', {}, null, 'dark'],
    ['default look, mode light', { mode: 'light' }, null, 'light'],
    ['stored choice wins over the mode', { mode: 'light' }, '{"luz":"dark"}', 'dark'],
    ['stored light', {}, '{"luz":"light"}', 'light'],
    ['custom fonts and no light block stay dark', { fontBody: 'nunito' }, '{"luz":"light"}', 'dark'],
    ['a stored value that is not a tone is ignored', { mode: 'light' }, '{"luz":"Claro"}', 'light'],
    ['unreadable text reads as empty', {}, '{luz', 'dark'],
    ['a stored list reads as empty', {}, '["light"]', 'dark'],
    ['a stored text reads as empty', { mode: 'light' }, '"dark"', 'light'],
  ])('%s', (_label, theme, stored, tone) => {
    if (stored !== null) localStorage.setItem(KEYS.apariencia, stored);
    expect(getArtistTone('luz', theme)).toBe(tone);
  });

  test('saving keeps other artists and fires the event', () => {
    // Saving rewrites the whole map under one key, so another artist's entry survives only if the
    // old map is read first.
    localStorage.setItem(KEYS.apariencia, '{"otro":"light"}');
    const seen = caught(EVENTS.tone);
    saveArtistTone('luz', 'light');
    expect(JSON.parse(localStorage.getItem(KEYS.apariencia) ?? '')).toEqual({ otro: 'light', luz: 'light' });
    expect(seen).toHaveBeenCalledWith({ slug: 'luz', tone: 'light' });
  });

  test('a failed write still fires the event', () => {
    const seen = caught(EVENTS.tone);
    // The write fails as it would with full storage. The event is raised after the write, so an
    // error that escaped from the write would keep listeners from learning the new tone.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    saveArtistTone('luz', 'dark');
    // Restored before the assertion, so that a failing expectation does not leave storage broken
    // for later tests.
    spy.mockRestore();
    expect(seen).toHaveBeenCalledWith({ slug: 'luz', tone: 'dark' });
  });

  test('a "__proto__" slug is stored as its own entry', () => {
    // A plain assignment of a text to this key would be ignored by the prototype setter and
    // nothing would be stored. The entry is defined as an own property, and the lookup for "otro"
    // shows that it does not leak to other slugs.
    saveArtistTone('__proto__', 'light');
    expect(getArtistTone('__proto__', {})).toBe('light');
    expect(getArtistTone('otro', {})).toBe('dark');
  });
});

describe('background image on or off', () => {
  // Only a stored boolean false turns the image off. The text "false", the number 0 and unreadable
  // data leave it on.
  test.each<[string | null, boolean]>([
    [null, true],
    ['{"luz":false}', false],
    ['{"luz":"false"}', true],
    ['{"luz":0}', true],
    ['[false]', true],
    ['nope', true],
  ])('stored %s → %s', (stored, on) => {
    if (stored !== null) localStorage.setItem(KEYS.fondoImagen, stored);
    expect(isArtistBgImageOn('luz')).toBe(on);
  });

  test('saving fires the event with the value', () => {
    const seen = caught(EVENTS.bgImage);
    saveArtistBgImageOn('luz', false);
    expect(isArtistBgImageOn('luz')).toBe(false);
    expect(seen).toHaveBeenCalledWith({ slug: 'luz', on: false });
  });
});

describe('image options and choice', () => {
  // No look field is set, so this theme has the default look; the cases that add radius "pill"
  // make it custom, and then the light block stands alone.
  const theme = { bgImage: A, bgImages: [A, B], bgImagePc: C, light: { bgImagePc: D } };

  // A list for the layout comes first, then that layout's single image, then the other layout's.
  // Light on the phone finds no bgImages and no bgImage in the block, so it ends at bgImagePc, D.
  test.each<[string, unknown, 'dark' | 'light', boolean, string[]]>([
    ['phone list', theme, 'dark', true, [A, B]],
    ['desktop single image', theme, 'dark', false, [C]],
    ['light on the desktop: the light block', { ...theme, radius: 'pill' }, 'light', false, [D]],
    ['light on the phone: desktop image of the block', { ...theme, radius: 'pill' }, 'light', true, [D]],
    ['desktop falls back to the phone image', { bgImage: A }, 'dark', false, [A]],
    ['bad names are not options', { bgImage: 'x.jpg', bgImages: ['../a.jpg'] }, 'dark', true, []],
    [
      'light with the default look: the light block over the palette',
      { light: { bgImage: B } },
      'light',
      true,
      [B],
    ],
  ])('%s', (_label, t, tone, mobile, options) => {
    expect(bgImageOptions(t, tone, mobile)).toEqual(options);
    expect(themeHasBgImage(t, tone)).toBe(options.length > 0);
  });

  // With a custom look, the block has only a colour, so the light tone reports no image even
  // though the dark tone has A. A desktop list alone also counts as having one.
  test('themeHasBgImage looks at the variant in force', () => {
    expect(themeHasBgImage({ bgImage: A, radius: 'pill', light: { bg: '#ffffff' } }, 'light')).toBe(false);
    expect(themeHasBgImage({ bgImage: A, radius: 'pill', light: { bg: '#ffffff' } }, 'dark')).toBe(true);
    expect(themeHasBgImage({ bgImagesPc: [C] }, 'dark')).toBe(true);
    expect(themeHasBgImage({}, 'dark')).toBe(false);
  });

  test('the stored choice when it is an option, else the first option', () => {
    expect(getArtistBgChoice('luz', theme, 'dark', true)).toBe(A);
    saveArtistBgChoice('luz', 'dark', B);
    expect(getArtistBgChoice('luz', theme, 'dark', true)).toBe(B);
    // D is a valid name but not among A and B, the dark phone options, so the stored choice is
    // passed over and the first option is used.
    saveArtistBgChoice('luz', 'dark', D);
    expect(getArtistBgChoice('luz', theme, 'dark', true)).toBe(A);
    expect(getArtistBgChoice('luz', {}, 'dark', true)).toBeUndefined();
  });

  test('saving a choice keeps the other tone and reports the on value', () => {
    // Choosing an image does not switch images back on: the event repeats the stored false.
    localStorage.setItem(KEYS.fondoImagen, '{"luz":false}');
    const seen = caught(EVENTS.bgImage);
    saveArtistBgChoice('luz', 'light', C);
    saveArtistBgChoice('luz', 'dark', A);
    expect(JSON.parse(localStorage.getItem(KEYS.fondoElegido) ?? '')).toEqual({ luz: { light: C, dark: A } });
    expect(seen).toHaveBeenLastCalledWith({ slug: 'luz', on: false });
  });

  test('a stored choice that is not an object per tone is ignored', () => {
    // A text where the per-tone object belongs is discarded on saving. Spreading it would store
    // its characters as numbered keys beside the new choice.
    localStorage.setItem(KEYS.fondoElegido, '{"luz":"' + B + '"}');
    expect(getArtistBgChoice('luz', theme, 'dark', true)).toBe(A);
    saveArtistBgChoice('luz', 'dark', B);
    expect(JSON.parse(localStorage.getItem(KEYS.fondoElegido) ?? '')).toEqual({ luz: { dark: B } });
  });
});

describe('withBgImage and stripBgImages', () => {
  // The light tone writes to the light variant when there is one. For an empty theme that variant
  // is the default palette, so it is written out in full as the light block together with the
  // image. A custom look without a block has no variant, and the image goes on the theme itself.
  test.each<[string, Record<string, unknown>, 'dark' | 'light', Record<string, unknown>]>([
    ['dark: the theme itself', { bgImages: [A, B] }, 'dark', { bgImages: [A, B], bgImage: B, bgImagePc: B }],
    [
      'light with a block: the block',
      { radius: 'pill', light: { bg: '#ffffff' } },
      'light',
      { radius: 'pill', light: { bg: '#ffffff', bgImage: B, bgImagePc: B } },
    ],
    [
      'light with the default look: the default palette becomes the block',
      {},
      'light',
      { light: { bg: '#eceae6', surface: '#ffffff', text: '#111111', bgImage: B, bgImagePc: B } },
    ],
    [
      'light without a variant: the theme itself',
      { radius: 'pill' },
      'light',
      { radius: 'pill', bgImage: B, bgImagePc: B },
    ],
  ])('%s', (_label, theme, tone, out) => {
    // A deep copy is needed here, as a shallow one would share the light block and miss a change
    // made inside it.
    const before = structuredClone(theme);
    expect(withBgImage(theme, tone, B)).toEqual(out);
    expect(theme).toEqual(before);
  });

  test('without a name the copy is unchanged', () => {
    const theme = { bgImage: A };
    const copy = withBgImage(theme, 'dark', undefined);
    expect(copy).toEqual(theme);
    // The caller gets a new object even when there is nothing to change.
    expect(copy).not.toBe(theme);
  });

  test('strips every image, in the light block too, without touching the original', () => {
    const theme = {
      bg: '#101010',
      bgImage: A,
      bgImagePc: C,
      bgImages: [A],
      bgImagesPc: [C],
      light: { bgImage: B, bg: '#ffffff' },
    };
    expect(stripBgImages(theme)).toEqual({ bg: '#101010', light: { bg: '#ffffff' } });
    // The original is checked at both levels, because copying only the outer object would leave
    // the light block shared.
    expect(theme.bgImage).toBe(A);
    expect(theme.light.bgImage).toBe(B);
  });
});
