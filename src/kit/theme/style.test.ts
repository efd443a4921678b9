/*
 * Checks computeThemeStyle by comparing the variables, attributes and page colour it returns with
 * worked-out values. The cases go through the style helper, which fills in the dark tone and the
 * desktop layout unless a test overrides them. Comparisons with toEqual also prove that nothing
 * else was written, while those with toMatchObject leave the other variables open. The groups
 * cover the dark tone, the light tone and the stacked background layers.
 */
import { describe, expect, test } from 'vitest';
import { contrastRatio, parseHexColour, type Rgb } from './colour';
import { GRAIN_TEXTURE, MANAGED_STYLE_VARS, NEUTRAL_SCALE, computeThemeStyle } from './style';

const IMG = '0123456789abcdef.jpg';
const IMG_PC = 'fedcba9876543210.webp';
/**
 * With mobile given outright, the function does not look for a root class, so these tests need no
 * DOM.
 */
const DESKTOP = { mobile: false, imageBase: 'https://nube.example' };
const PHONE = { ...DESKTOP, mobile: true };
const rgb = (hex: string) => parseHexColour(hex) as Rgb;
const style = (artist: string, theme: unknown, tone: 'dark' | 'light' = 'dark', options = DESKTOP) =>
  computeThemeStyle(artist, theme, tone, options);

/**
 * The six variables derived from one accent. The channels are passed in separately from the hex
 * text, so a wrong conversion shows up as a mismatch.
 */
const RED_SET = (hex: string, r: string, onRed: '#000' | '#fff') => ({
  '--red': hex,
  '--red-rgb': r,
  '--red-bg': `rgba(${r}, 0.18)`,
  '--red-border': `rgba(${r}, 0.55)`,
  '--red-glow': `rgba(${r}, 0.45)`,
  '--on-red': onRed,
});

describe('computeThemeStyle, dark tone', () => {
  test('the managed list holds 47 variables', () => {
    // 36 names are written out in the list and 11 come from the neutral scale. Adding a variable
    // means changing this number too.
    expect(MANAGED_STYLE_VARS).toHaveLength(47);
    // A name listed twice would keep the length right but shrink the set.
    expect(new Set(MANAGED_STYLE_VARS).size).toBe(47);
  });

  test('the empty theme with an artist colour writes only the accent and the logo', () => {
    // #3050a0 has about 2.8:1 against black, so both values are lightened, but to different
    // targets: 4.5:1 for the accent and 3:1 for the logo.
    expect(style('#3050a0', {})).toEqual({
      vars: { ...RED_SET('#5f77b5', '95, 119, 181', '#000'), '--logo': '#4965ab' },
      attrs: {},
      bg: '#000000',
    });
  });

  test.each([[''], ['no es color']])(
    'the empty theme without a usable artist colour (%j) writes nothing',
    (artist) => {
      expect(style(artist, {})).toEqual({ vars: {}, attrs: {}, bg: '#000000' });
    },
  );

  test('a white text and black bg count as the default ink and page', () => {
    // The capitals matter: sanitizing lowers them first, and the comparison with the default white
    // is made on lower-case text.
    expect(Object.keys(style('', { text: '#FFFFFF', bg: '#000000', surface: '#ffffff' }).vars)).toEqual([]);
  });

  test('a custom ink colours the neutral scale from page to ink', () => {
    const { vars } = style('', { text: '#ffe0c0' });
    expect(vars['--ink']).toBe('#ffe0c0');
    expect(vars['--ink-rgb']).toBe('255, 224, 192');
    // Step 50 takes 250/255 of the ink over black: 224 becomes 219.6, rounded to 220, and 192
    // becomes 188.2, rounded to 188.
    expect(vars['--n-50']).toBe('250 220 188');
    expect(vars['--n-950']).toBe('10 9 8');
    // The page is still black, and a custom ink alone does not cause the page variables to be
    // written.
    expect(vars['--bg']).toBeUndefined();
  });

  test('a bg too light for white text is darkened and written', () => {
    const { vars, bg } = style('', { bg: '#8a8a8a' });
    expect(bg).toBe('#525252');
    expect(vars['--bg']).toBe('#525252');
    expect(vars['--bg-rgb']).toBe('82, 82, 82');
  });

  test('exactColor writes the colour unchanged; the logo is still corrected to 3:1', () => {
    const { vars } = style('#202020', { exactColor: 'on' });
    // #202020 has only about 1.3:1 against black. The exact setting lowers the accent's target to
    // 1:1, which any colour meets, but leaves the logo's target alone.
    expect(vars).toMatchObject({ ...RED_SET('#202020', '32, 32, 32', '#fff'), '--logo': '#686868' });
    expect(contrastRatio(rgb(vars['--logo'] as string), rgb('#000000'))).toBeGreaterThanOrEqual(3);
  });

  test('the theme colour wins over the artist colour', () => {
    // Pure red has 5.25:1 against black, above the 4.5:1 target, so it comes through unchanged and
    // shows plainly which source was used.
    expect(style('#3050a0', { color: '#ff0000' }).vars['--red']).toBe('#ff0000');
  });

  test('surface other than white becomes --g-mix', () => {
    expect(style('', { surface: '#FFCC00' }).vars['--g-mix']).toBe('#ffcc00');
  });
});

describe('computeThemeStyle, light tone', () => {
  test('a theme with the default look gets the default light palette', () => {
    const { vars, attrs, bg } = style('#3050a0', {}, 'light');
    expect(bg).toBe('#eceae6');
    expect(attrs).toEqual({ 'data-tone': 'light' });
    // Grey 250 on black has about 20:1, more than this ink can reach on this page, so --n-50 stops
    // at the ink itself. Grey 124 has about 5:1, and the first mix to reach that is 63 % ink: 98
    // 97 96.
    expect(vars).toMatchObject({
      '--bg': '#eceae6',
      '--bg-rgb': '236, 234, 230',
      '--ink': '#111111',
      '--ink-rgb': '17, 17, 17',
      '--on-ink': '#eceae6',
      '--a-b': '0.22',
      '--a-min': '0.64',
      '--tag-mix': '35%',
      '--btn-primary-fg': '#eceae6',
      '--n-50': '17 17 17',
      '--n-300': '28 28 28',
      '--n-500': '98 97 96',
      '--n-950': '229 227 224',
    });
    // The same blue that needs lightening on black already has about 6.3:1 on this page, so it is
    // kept.
    expect(vars['--red']).toBe('#3050a0');
  });

  test('every neutral row reaches its grey’s contrast with black, capped at the ink’s', () => {
    const { vars } = style('', { light: { bg: '#fdf6e3', text: '#073642' } }, 'light');
    const page = rgb(vars['--bg'] as string);
    const inkContrast = contrastRatio(rgb(vars['--ink'] as string), page);
    for (const [step, grey] of NEUTRAL_SCALE) {
      const [r, g, b] = (vars[`--n-${step}`] as string).split(' ').map(Number) as [number, number, number];
      // The channels are read back from the written text, so the check covers the final rounded
      // values. The tiny allowance absorbs floating-point noise and no real loss of contrast.
      const target = Math.min(contrastRatio([grey, grey, grey], [0, 0, 0]), inkContrast);
      expect(contrastRatio([r, g, b], page)).toBeGreaterThanOrEqual(target - 1e-9);
    }
  });

  test('a theme with custom fonts and no light block stays dark', () => {
    // Asking for the light tone is not enough: this theme differs from the default look and brings
    // no light block, so the dark result is returned, with its font still applied.
    const { attrs, vars } = style('', { fontBody: 'nunito' }, 'light');
    expect(attrs['data-tone']).toBeUndefined();
    expect(vars['--bg']).toBeUndefined();
    expect(vars['--font-body']).toBe("'Nunito', 'Segoe UI', Helvetica, Arial, sans-serif");
  });

  test('look fields come from the theme, colours from the light block', () => {
    // The outer bg must not appear in the light result, while the outer radius, fonts and buttons
    // must. The light block gives no text colour, so the expected ink is a derived one.
    const theme = {
      bg: '#101010',
      primary: 'artist',
      buttons: 'glass',
      marks: 'off',
      radius: 'pill',
      fontDisplay: 'syne',
      fontHand: 'pacifico',
      fontBody: 'inter',
      light: { bg: '#fafafa' },
    };
    const { vars, attrs } = style('#3050a0', theme, 'light');
    expect(attrs).toEqual({ 'data-tone': 'light', 'data-buttons': 'glass', 'data-marks': 'off' });
    expect(vars).toMatchObject({
      '--bg': '#fafafa',
      '--ink': '#232323',
      '--font-display': "'Syne', 'Anton', sans-serif",
      '--font-display-weight': '700',
      '--font-display-tracking': '-0.01em',
      '--font-hand': "'Pacifico', 'Caveat', cursive",
      '--r-k': '2.1',
      '--r-btn': '9999px',
      '--r-m': '22px',
      '--btn-primary-rgb': '48, 80, 160',
      '--btn-primary-fg': '#fff',
      '--glass-sm': 'blur(1px) saturate(160%)',
      '--glass-thick': 'blur(3px) saturate(160%) contrast(0.6) brightness(1.5)',
    });
    // The same theme in the dark tone changes the brightness step of the thick glass, from 1.5 to
    // 0.78.
    expect(style('#3050a0', theme, 'dark').vars['--glass-thick']).toBe(
      'blur(3px) saturate(160%) contrast(0.6) brightness(0.78)',
    );
  });
});

describe('computeThemeStyle, layers', () => {
  // The weaker stops are fractions of the main alpha: 0.35 × 0.300 gives 0.105 for the top
  // gradient, and 0.6 × 0.260 gives 0.156 for the diagonal. The first row names no tint, so it
  // also covers the fallback to the artist colour.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'top',
      { gradient: 'top' },
      'linear-gradient(180deg, rgba(48, 80, 160, 0.300) 0%, rgba(48, 80, 160, 0.105) 32%, transparent 62%)',
    ],
    [
      'diagonal with both tints',
      { gradient: 'diagonal', bg2: '#ff00ff', bg3: '#00ffff' },
      'linear-gradient(135deg, rgba(255, 0, 255, 0.260) 0%, transparent 48%, rgba(0, 255, 255, 0.156) 100%)',
    ],
    [
      'aura with the theme colour',
      { gradient: 'aura', color: '#ff0000' },
      'radial-gradient(55% 60% at 100% 0%, rgba(255, 0, 0, 0.340), transparent 72%), radial-gradient(45% 55% at 0% 100%, rgba(255, 0, 0, 0.300), transparent 70%)',
    ],
  ])('gradient %s', (_label, theme, image) => {
    expect(style('#3050a0', theme).vars['--bg-image']).toBe(image);
  });

  test('a gradient without any colour uses grey 138', () => {
    expect(style('', { gradient: 'top' }).vars['--bg-image']).toContain('rgba(138, 138, 138,');
  });

  test('linen only in the light tone; grain in front of everything', () => {
    const linen = { texture: 'linen', light: { bg: '#eceae6', text: '#111111' } };
    expect(style('', linen).vars['--bg-image']).toBeUndefined();
    const light = style('', linen, 'light').vars['--bg-image'];
    expect(light).toBe(
      'repeating-linear-gradient(0deg, rgba(255, 255, 255, 0.06) 0 1px, transparent 1px 3px), repeating-linear-gradient(90deg, rgba(17, 17, 17, 0.022) 0 1px, transparent 1px 4px)',
    );
    // The first CSS background layer is painted on top, so grain has to open the list. If the
    // variable were missing, the optional call would give undefined and fail against true.
    expect(
      style('', { texture: 'grain', gradient: 'top' }).vars['--bg-image']?.startsWith(
        `${GRAIN_TEXTURE}, linear-gradient(180deg`,
      ),
    ).toBe(true);
  });

  test('without an image the accent needs 4.5:1, with one 7:1', () => {
    const plain = style('#3050a0', {}).vars;
    const withImage = style('#3050a0', { bgImagePc: IMG }).vars;
    expect(plain['--red']).toBe('#5f77b5');
    expect(withImage['--red']).toBe('#8395c6');
    expect(contrastRatio(rgb(withImage['--red'] as string), [0, 0, 0])).toBeGreaterThanOrEqual(7);
  });

  test('a dark image veils the page and tunes muted text', () => {
    // With no gradient or texture, each list holds just the veil and the image. The muted steps
    // are shares of white over black: 0.97 × 255 is 247.35, written as 247, and 0.92 × 255 is
    // 234.6, written as 235.
    expect(style('', { bgImagePc: IMG }).vars).toEqual({
      '--a-b': '0.45',
      '--n-300': '247 247 247',
      '--n-400': '242 242 242',
      '--n-500': '235 235 235',
      '--n-600': '219 219 219',
      '--tag-mix': '62%',
      '--bg-size': 'auto, cover',
      '--bg-pos': '0 0, center',
      '--bg-repeat': 'repeat, no-repeat',
      '--bg-image': `linear-gradient(rgba(0, 0, 0, 0.66), rgba(0, 0, 0, 0.66)), url("https://nube.example/f/media/${IMG}")`,
    });
  });

  test('a light image has its own veil and figures', () => {
    // The image sits inside the light block because the light tone reads its background from
    // there. The veil's 236, 234, 230 is the page colour #eceae6.
    const { vars } = style('', { light: { bg: '#eceae6', bgImage: IMG } }, 'light');
    expect(vars['--a-b']).toBe('0.5');
    expect(vars['--tag-mix']).toBe('15%');
    expect(vars['--bg-image']).toContain('rgba(236, 234, 230, 0.7)');
  });

  test('grain, aura and an image give five layers in each list', () => {
    const { vars } = style('#3050a0', { gradient: 'aura', texture: 'grain', bgImage: IMG });
    // Grain is one layer, aura two, then the veil and the image. The image is last and is the
    // single layer that covers the page without repeating.
    expect(vars['--bg-size']).toBe('auto, auto, auto, auto, cover');
    expect(vars['--bg-pos']).toBe('0 0, 0 0, 0 0, 0 0, center');
    expect(vars['--bg-repeat']).toBe('repeat, repeat, repeat, repeat, no-repeat');
    expect(vars['--bg-image']?.endsWith(`url("https://nube.example/f/media/${IMG}")`)).toBe(true);
  });

  // In the last row the names sit in the list key, which is not read when choosing an image: a
  // choice must first be placed in bgImage or bgImagePc.
  test.each<[string, Record<string, unknown>, typeof DESKTOP, string | undefined]>([
    ['desktop prefers the desktop image', { bgImage: IMG, bgImagePc: IMG_PC }, DESKTOP, IMG_PC],
    ['phone prefers the phone image', { bgImage: IMG, bgImagePc: IMG_PC }, PHONE, IMG],
    ['desktop falls back to the phone image', { bgImage: IMG }, DESKTOP, IMG],
    ['phone falls back to the desktop image', { bgImagePc: IMG_PC }, PHONE, IMG_PC],
    ['a list alone shows nothing', { bgImages: [IMG] }, PHONE, undefined],
  ])('%s', (_label, theme, options, image) => {
    const layers = style('', theme, 'dark', options).vars['--bg-image'];
    if (image) expect(layers).toContain(`/f/media/${image}")`);
    else expect(layers).toBeUndefined();
  });

  test('the image address is escaped inside url()', () => {
    // The base holds a double quote and ends in one backslash. Unescaped, the quote would close
    // the string inside url() and the rest would be read as a further layer.
    const { vars } = style('', { bgImagePc: IMG }, 'dark', {
      mobile: false,
      imageBase: 'https://x.example/a"),url(b\\',
    });
    expect(vars['--bg-image']).toContain(`url("https://x.example/a\\"),url(b\\\\/f/media/${IMG}")`);
  });
});
