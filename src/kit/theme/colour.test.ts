/*
 * Pins the colour maths to exact results: parsing, luminance, contrast and mixing first, then the
 * functions that push a colour until it reads. Mixing rounds at every step, so the expected hex
 * values depend on step size and direction as well as on the target ratio. Changing a step can
 * therefore fail a test even where the ratio is still met.
 */
import { describe, expect, test } from 'vitest';
import {
  BLACK,
  WHITE,
  contrastRatio,
  darkBackground,
  ensureContrast,
  gradientAlpha,
  hexOf,
  inkColour,
  lightBackground,
  mix,
  parseHexColour,
  relativeLuminance,
  type Rgb,
} from './colour';
import { accentPalette, DEFAULT_ACCENT } from './accent';

const rgb = (hex: string) => parseHexColour(hex) as Rgb;

describe('primitives', () => {
  test.each<[unknown, Rgb | undefined]>([
    ['#0a0B0c', [10, 11, 12]],
    ['ff8000', [255, 128, 0]],
    ['#fff', undefined],
    ['#ff80001', undefined],
    [' #ff8000', undefined],
    ['#gg0000', undefined],
    [undefined, undefined],
    [0xff8000, undefined],
  ])('parseHexColour(%j)', (text, channels) => {
    // The # is optional and case does not matter, but there must be exactly six hex digits; spaces
    // are not trimmed and a number is refused.
    expect(parseHexColour(text)).toEqual(channels);
  });

  test('WCAG luminance and contrast', () => {
    expect(relativeLuminance(WHITE)).toBe(1);
    expect(relativeLuminance(BLACK)).toBe(0);
    expect(contrastRatio(WHITE, BLACK)).toBe(21);
    expect(contrastRatio(BLACK, WHITE)).toBe(21);
    // #777777 is the classic 4.48:1 grey on white; #767676 the first to pass AA.
    expect(contrastRatio(rgb('#777777'), WHITE)).toBeCloseTo(4.48, 2);
    expect(contrastRatio(rgb('#767676'), WHITE)).toBeGreaterThanOrEqual(4.5);
  });

  test('mixing rounds each channel', () => {
    // 127.5 rounds up to 128, which is 80 in hex.
    expect(hexOf(mix(BLACK, WHITE, 0.5))).toBe('#808080');
    expect(hexOf(mix([10, 20, 30], [11, 21, 31], 0.5))).toBe('#0b151f');
    expect(hexOf(mix([200, 0, 0], BLACK, 0.12))).toBe('#b00000');
  });
});

describe('ensureContrast', () => {
  test.each<[string, string | undefined, number | undefined, string | undefined]>([
    ['#000000', undefined, undefined, '#797979'],
    ['#333333', '#000000', 4.5, '#858585'],
    ['#ff0000', '#ffffff', 4.5, '#e00000'],
    ['#ffff00', '#ffffff', 4.5, '#767600'],
    ['#FF0000', '#000000', 1, '#ff0000'],
    ['#ff0000', 'not a colour', 4.5, '#ff0000'],
    ['rojo', '#000000', 4.5, undefined],
    // Out of reach: stops after 40 steps with the last colour.
    ['#808080', '#808080', 21, '#040404'],
  ])('%s on %s at %s → %s', (colour, bg, ratio, out) => {
    // Black on black climbs 0 → 31 → 58 → 82 → 103 → 121 and stops at #797979. In the last row
    // rounding holds the colour at 4, since 4 × 0.88 = 3.52 rounds back to 4.
    expect(ensureContrast(colour, bg, ratio)).toBe(out);
  });

  test('the result reaches the ratio', () => {
    for (const [colour, bg] of [
      ['#333333', '#000000'],
      ['#ff0000', '#ffffff'],
      ['#4060ff', '#101820'],
    ] as const) {
      const out = rgb(ensureContrast(colour, bg) as string);
      // 4.5 is within reach on these pages, as the better of black and white gives at least about
      // 4.58:1 on any background.
      expect(contrastRatio(out, rgb(bg))).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('a light page between luminance 0.18 and 0.4 turns the colour toward black', () => {
    // A light-tone page built from a dark bg lands here (luminance ≈ 0.397).
    const page = hexOf(lightBackground('#202020'));
    expect(page).toBe('#a9a9a9');
    expect(relativeLuminance(rgb(page))).toBeLessThan(0.4);
    // White on this page gives only about 2.35:1, so pushing toward it could never reach 4.5.
    const out = ensureContrast('#ffff00', page) as string;
    expect(out).toBe('#3e3e00');
    expect(contrastRatio(rgb(out), rgb(page))).toBeGreaterThanOrEqual(4.5);
  });

  test('below the turning point the colour still goes toward white', () => {
    // #767676 ≈ luminance 0.18: white gives more contrast just below it.
    const out = rgb(ensureContrast('#707070', '#737373', 2) as string);
    // The two greys start almost equal, far below 2:1, so the colour has to move; only its
    // direction is checked.
    expect(out[0]).toBeGreaterThan(0x70);
  });
});

describe('page and ink', () => {
  test.each<[string, string | undefined, string]>([
    ['dark keeps a dark enough bg', '#404040', '#404040'],
    ['dark pushes grey down to 7:1 under white', '#8a8a8a', '#525252'],
    ['dark pushes red down', '#ff0000', '#a70000'],
    ['dark without a bg is black', undefined, '#000000'],
    ['dark with a bad bg is black', 'bad', '#000000'],
  ])('%s', (_label, bg, page) => {
    // #8a8a8a loses a tenth per step: 138 → 124 → 112 → 101 → 91 → 82, which is 52 in hex.
    expect(hexOf(darkBackground(bg))).toBe(page);
  });

  test.each<[string, string | undefined, string]>([
    ['light without a bg starts at 247 grey', undefined, '#f7f7f7'],
    ['light keeps the default palette', '#eceae6', '#eceae6'],
    ['light lifts a dark bg until 26 grey reads at 7:1', '#202020', '#a9a9a9'],
    ['light lifts red', '#ff0000', '#ff8686'],
  ])('%s', (_label, bg, page) => {
    // In #ff0000 the red channel is already full, so only green and blue rise, from 0 to 134 in
    // seven steps.
    expect(hexOf(lightBackground(bg))).toBe(page);
  });

  test.each<[string | undefined, string, 'dark' | 'light', string]>([
    [undefined, '#000000', 'dark', '#ffffff'],
    ['#444444', '#000000', 'dark', '#9d9d9d'],
    [undefined, '#eceae6', 'light', '#212120'],
    ['#111111', '#eceae6', 'light', '#111111'],
    ['#aaaaaa', '#f7f7f7', 'light', '#4c4c4c'],
  ])('ink from %s on %s (%s) = %s', (text, page, tone, ink) => {
    // Without a text colour, light ink is the page mixed 86 % toward black: 236, 234, 230 become
    // 33, 33, 32. That already passes 7:1, so no push follows.
    expect(hexOf(inkColour(text, rgb(page), tone))).toBe(ink);
  });

  test.each<[string, string, string, string, number, number]>([
    ['keeps the start when the ink reads', '#000000', '#ff0000', '#ffffff', 0.34, 0.34],
    ['steps down by 0.03, stopping at 0.04 or below', '#000000', '#ffffff', '#777777', 0.3, 0.03],
    ['light page with a strong tint', '#eceae6', '#ff0000', '#111111', 0.34, 0.34],
  ])('gradientAlpha: %s', (_label, page, tint, ink, start, alpha) => {
    // #777777 on plain black is only about 4.7:1, so no alpha tried reaches 5.5 and the loop runs
    // to its end: nine steps from 0.3 to 0.03. Repeated subtraction is inexact, hence the close
    // comparison.
    expect(gradientAlpha(rgb(page), rgb(tint), rgb(ink), start)).toBeCloseTo(alpha, 10);
  });
});

describe('accentPalette', () => {
  test.each<[string | undefined, string, string, string]>([
    ['#000000', '#636363', 'rgba(99,99,99,0.14)', 'rgba(99,99,99,0.45)'],
    ['#3050a0', '#4f6aae', 'rgba(79,106,174,0.14)', 'rgba(79,106,174,0.45)'],
    ['#ffffff', '#ffffff', 'rgba(255,255,255,0.14)', 'rgba(255,255,255,0.45)'],
  ])('%s → %s', (colour, accent, soft, glow) => {
    // Black needs three lifts, 0 → 38 → 71 → 99: 71 / 255 is about 0.28, under the 0.35 limit, and
    // 99 / 255 is about 0.39.
    expect(accentPalette(colour)).toEqual({ accent, soft, glow });
  });

  test.each([[undefined], [''], ['azul']])('%j gives the default accent', (colour) => {
    expect(accentPalette(colour)).toEqual(DEFAULT_ACCENT);
  });
});
