/*
 * Computes the CSS variables and root attributes of a theme and returns them as data, without
 * writing to the document. The raw theme is sanitized, then colours and background come from the
 * light variant or the theme itself, while fonts, radius, buttons, texture and marks come from the
 * theme in both tones. Order matters: the page colour is settled first, the ink is fitted to it,
 * and the neutrals, gradient, veil and accent are derived from those. Values that match the
 * default look are mostly left out.
 */
import {
  BLACK,
  channelsOf,
  contrastRatio,
  darkBackground,
  ensureContrast,
  gradientAlpha,
  hexOf,
  inkColour,
  lightBackground,
  mix,
  parseHexColour,
  textOn,
  type Rgb,
} from './colour';
import { BODY_FONTS, DISPLAY_FONTS, HAND_FONTS, findFont } from './fonts';
import { cssUrl, isThemeImageName, themeImageUrl } from './images';
import { lightVariant, type ThemeColours, type ThemeTone } from './options';
import { sanitizeTheme } from './sanitize';

export interface ThemeStyle {
  vars: Record<string, string>;
  attrs: Record<string, string>;
  /** The page background chosen, as a colour text. */
  bg: string;
}

/** Step and grey level, from ink-like to background-like. */
export const NEUTRAL_SCALE: readonly (readonly [number, number])[] = [
  [50, 250],
  [100, 245],
  [200, 229],
  [300, 212],
  [400, 163],
  [500, 124],
  [600, 82],
  [700, 64],
  [800, 38],
  [900, 23],
  [950, 10],
];

/**
 * Covers each variable that computeThemeStyle can write. Since it omits defaults, an earlier
 * theme's variables must be removed before a new result is applied; a name missing here would
 * survive a clean-up that goes by this list.
 */
export const MANAGED_STYLE_VARS: readonly string[] = [
  '--bg',
  '--bg-rgb',
  '--bg-image',
  '--bg-size',
  '--bg-pos',
  '--bg-repeat',
  '--g-mix',
  '--ink-rgb',
  '--ink',
  '--on-ink',
  '--red',
  '--red-rgb',
  '--red-bg',
  '--red-border',
  '--red-glow',
  '--on-red',
  '--logo',
  '--font-display',
  '--font-display-weight',
  '--font-display-tracking',
  '--font-hand',
  '--font-body',
  '--r-k',
  '--r-btn',
  '--r-panel',
  '--r-card',
  '--r-input',
  '--r-m',
  '--btn-primary-rgb',
  '--btn-primary-fg',
  '--stitch',
  '--glass-sm',
  '--glass-thick',
  '--a-b',
  '--a-min',
  '--tag-mix',
  ...NEUTRAL_SCALE.map(([step]) => `--n-${step}`),
];

export const MANAGED_STYLE_ATTRS: readonly string[] = [
  'data-buttons',
  'data-marks',
  'data-stitches',
  'data-tone',
];

type RadiusRow = { k: number; btn: string; panel: string; card: string; input: string; m: string };

/**
 * The normal row is not written out by computeThemeStyle, which treats that radius as the default.
 */
export const RADIUS_PRESETS: Readonly<Record<'sharp' | 'normal' | 'round' | 'pill', RadiusRow>> = {
  sharp: { k: 0.35, btn: '3px', panel: '4px', card: '4px', input: '3px', m: '4px' },
  normal: { k: 1, btn: '8px', panel: '12px', card: '10px', input: '8px', m: '10px' },
  round: { k: 1.6, btn: '14px', panel: '20px', card: '16px', input: '14px', m: '16px' },
  pill: { k: 2.1, btn: '9999px', panel: '26px', card: '20px', input: '9999px', m: '22px' },
};

/**
 * Single quotes let the markup sit inside the double-quoted url(), and %23 stands for the # of the
 * filter reference, because a bare # would start a fragment and cut the data address short.
 */
const GRAIN_SVG =
  "<svg xmlns='http://www.w3.org/2000/svg' width='180' height='180' viewBox='0 0 180 180'>" +
  "<filter id='g'><feTurbulence type='fractalNoise' baseFrequency='0.85' numOctaves='2' stitchTiles='stitch'/>" +
  "<feColorMatrix values='0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 0.07 0'/></filter>" +
  "<rect width='100%' height='100%' filter='url(%23g)'/></svg>";

/** Fractal-noise grain, white at 7 % of the noise's alpha, repeating across the page. */
export const GRAIN_TEXTURE = `url("data:image/svg+xml;utf8,${GRAIN_SVG.replace(/</g, '%3C').replace(/>/g, '%3E')}")`;

const rgba = (c: Rgb, a: string | number) => `rgba(${c[0]}, ${c[1]}, ${c[2]}, ${a})`;
/**
 * Channels parted by spaces, as in "250 220 188", the form of the --n-* variables; the variables
 * ending in -rgb use commas.
 */
const spaced = (c: Rgb) => `${c[0]} ${c[1]} ${c[2]}`;

export interface ThemeStyleOptions {
  /** The phone layout prefers the phone image; defaults to the root element's "is-mobile" class. */
  mobile?: boolean;
  /** Base address of theme images. */
  imageBase?: string;
}

function isPhoneLayout(): boolean {
  // The first test keeps this callable where there is no DOM, in which case the layout counts as
  // desktop.
  return typeof document !== 'undefined' && document.documentElement.classList.contains('is-mobile');
}

/** Derives the style variables and root attributes of a theme for the artist colour and tone. */
export function computeThemeStyle(
  artistColour: string,
  rawTheme: unknown,
  tone: ThemeTone = 'dark',
  options: ThemeStyleOptions = {},
): ThemeStyle {
  const theme = sanitizeTheme(rawTheme);
  // A theme without a light variant gives undefined here, so a request for the light tone then
  // yields the dark result, without data-tone.
  const variant = tone === 'light' ? lightVariant(theme) : undefined;
  const light = variant !== undefined;
  const v: ThemeColours = variant ?? theme;
  const vars: Record<string, string> = {};
  const attrs: Record<string, string> = {};

  const page = light ? lightBackground(v.bg) : darkBackground(v.bg);
  const pageHex = hexOf(page);
  const ink = inkColour(v.text, page, light ? 'light' : 'dark');
  // Comparing with lower-case white is enough because sanitizing has already lowered the case.
  const customText = v.text !== undefined && v.text !== '#ffffff';

  if (light || pageHex !== '#000000') {
    vars['--bg'] = pageHex;
    vars['--bg-rgb'] = channelsOf(page);
  }
  if (light || customText) {
    vars['--ink-rgb'] = channelsOf(ink);
    vars['--ink'] = hexOf(ink);
  }

  if (light) {
    const inkContrast = contrastRatio(ink, page);
    for (const [step, grey] of NEUTRAL_SCALE) {
      // Each step keeps the contrast its grey has on black, but no more than the ink itself has on
      // this page; without that cap the search below could run to the end without reaching its
      // target.
      const target = Math.min(contrastRatio([grey, grey, grey], BLACK), inkContrast);
      let a = 0;
      // Adds ink in steps of 1 % until the target is met. With ink #111111 on page #eceae6, step
      // 500 needs about 5.03:1: 62 % ink gives about 4.9, 63 % gives about 5.2, so 98 97 96 is
      // written.
      while (a < 1 && contrastRatio(mix(page, ink, a), page) < target) a += 0.01;
      // Repeated additions of 0.01 can end slightly above 1, which would carry the mix past the
      // ink.
      vars[`--n-${step}`] = spaced(mix(page, ink, Math.min(1, a)));
    }
    vars['--a-b'] = '0.22';
    vars['--a-min'] = '0.64';
    // The tag colours are pale (made for the dark page): at 35 % the palest still reads at 4.5:1 on its fill.
    vars['--tag-mix'] = '35%';
    vars['--on-ink'] = pageHex;
    attrs['data-tone'] = 'light';
  } else if (customText) {
    // On a dark page the grey level itself is the share of ink, so white ink on black would give
    // back the plain greys.
    for (const [step, grey] of NEUTRAL_SCALE) vars[`--n-${step}`] = spaced(mix(page, ink, grey / 255));
  }

  const artist = parseHexColour(artistColour) ? artistColour : undefined;
  const layers: string[] = [];
  if (v.gradient && v.gradient !== 'none') {
    // The first tint that parses wins: bg2, then the theme colour, then the artist colour, then a
    // mid grey. The second tint falls back to the first.
    const t =
      parseHexColour(v.bg2) ?? parseHexColour(v.color) ?? parseHexColour(artist) ?? ([138, 138, 138] as Rgb);
    const u = parseHexColour(v.bg3) ?? t;
    const at = (c: Rgb, a: number) => rgba(c, a.toFixed(3));
    if (v.gradient === 'aura') {
      const a = gradientAlpha(page, t, ink, 0.34);
      const b = gradientAlpha(page, u, ink, 0.3);
      layers.push(`radial-gradient(55% 60% at 100% 0%, ${at(t, a)}, transparent 72%)`);
      layers.push(`radial-gradient(45% 55% at 0% 100%, ${at(u, b)}, transparent 70%)`);
    } else if (v.gradient === 'top') {
      const a = gradientAlpha(page, t, ink, 0.3);
      layers.push(`linear-gradient(180deg, ${at(t, a)} 0%, ${at(t, 0.35 * a)} 32%, transparent 62%)`);
    } else {
      const a = gradientAlpha(page, t, ink, 0.26);
      layers.push(`linear-gradient(135deg, ${at(t, a)} 0%, transparent 48%, ${at(u, 0.6 * a)} 100%)`);
    }
  }

  // CSS paints the first layer on top, so grain goes to the front of the list, while linen is
  // appended behind the gradient.
  if (theme.texture === 'grain') layers.unshift(GRAIN_TEXTURE);
  if (theme.texture === 'linen' && light) {
    layers.push('repeating-linear-gradient(0deg, rgba(255, 255, 255, 0.06) 0 1px, transparent 1px 3px)');
    layers.push(`repeating-linear-gradient(90deg, ${rgba(ink, 0.022)} 0 1px, transparent 1px 4px)`);
  }

  const mobile = options.mobile ?? isPhoneLayout();
  // Each layout prefers its own image and falls back to the other's. The image lists are not
  // consulted, so a picked image must already be in one of these two keys.
  const image = mobile ? (v.bgImage ?? v.bgImagePc) : (v.bgImagePc ?? v.bgImage);
  const withImage = isThemeImageName(image);
  if (withImage) {
    // Counted before the veil and the image are added, because the list helper appends their two
    // entries itself.
    const n = layers.length;
    const veil = rgba(page, light ? 0.7 : 0.66);
    vars['--a-b'] = light ? '0.5' : '0.45';
    // Over an image, muted text moves close to the ink: with white on black, step 500 goes from
    // 124 to 235. This must follow the neutral loops above, whose values it replaces.
    for (const [step, a] of [
      [300, 0.97],
      [400, 0.95],
      [500, 0.92],
      [600, 0.86],
    ] as const) {
      vars[`--n-${step}`] = spaced(mix(page, ink, a));
    }
    vars['--tag-mix'] = light ? '15%' : '62%';
    // Two equal stops make a flat colour, since a plain colour cannot be stacked above an image in
    // a background list.
    layers.push(`linear-gradient(${veil}, ${veil})`);
    layers.push(cssUrl(themeImageUrl(image, options.imageBase)));
    const list = (each: string, veilValue: string, imageValue: string) =>
      [...Array<string>(n).fill(each), veilValue, imageValue].join(', ');
    vars['--bg-size'] = list('auto', 'auto', 'cover');
    vars['--bg-pos'] = list('0 0', '0 0', 'center');
    vars['--bg-repeat'] = list('repeat', 'repeat', 'no-repeat');
  }
  if (layers.length > 0) vars['--bg-image'] = layers.join(', ');

  if (v.surface && v.surface !== '#ffffff') vars['--g-mix'] = v.surface;

  const own = v.color ?? artist;
  // A ratio of 1 is met by any colour, so exactColor keeps the accent as given and outranks the
  // stricter 7:1 used over an image.
  const ratio = theme.exactColor === 'on' ? 1 : withImage ? 7 : 4.5;
  const accentHex = own ? ensureContrast(own, pageHex, ratio) : undefined;
  const accent = parseHexColour(accentHex);
  if (accentHex && accent) {
    vars['--red'] = accentHex;
    vars['--red-rgb'] = channelsOf(accent);
    vars['--red-bg'] = rgba(accent, 0.18);
    vars['--red-border'] = rgba(accent, 0.55);
    vars['--red-glow'] = rgba(accent, 0.45);
    vars['--on-red'] = textOn(accent);
  }
  // Starts from the original colour, not the corrected accent, so the logo moves just as far as
  // 3:1 needs and ignores exactColor.
  const logo = own ? ensureContrast(own, pageHex, 3) : undefined;
  if (logo) vars['--logo'] = logo;

  const display = findFont(DISPLAY_FONTS, theme.fontDisplay);
  // A missing font id resolves to the default row, so an unset font writes nothing; the same holds
  // for the two below.
  if (display.id !== 'anton') {
    vars['--font-display'] = display.family;
    vars['--font-display-weight'] = String(display.weight ?? 400);
    vars['--font-display-tracking'] = display.tracking ?? '0';
  }
  const hand = findFont(HAND_FONTS, theme.fontHand);
  if (hand.id !== 'caveat') vars['--font-hand'] = hand.family;
  const body = findFont(BODY_FONTS, theme.fontBody);
  if (body.id !== 'space-grotesk') vars['--font-body'] = body.family;

  if (theme.radius && theme.radius !== 'normal') {
    const r = RADIUS_PRESETS[theme.radius];
    vars['--r-k'] = String(r.k);
    vars['--r-btn'] = r.btn;
    vars['--r-panel'] = r.panel;
    vars['--r-card'] = r.card;
    vars['--r-input'] = r.input;
    vars['--r-m'] = r.m;
  }

  // Without a usable accent this choice falls through to the light default, or to nothing in the
  // dark tone.
  if (theme.primary === 'artist' && accent) {
    vars['--btn-primary-rgb'] = channelsOf(accent);
    vars['--btn-primary-fg'] = textOn(accent);
  } else if (light) {
    vars['--btn-primary-fg'] = pageHex;
  }

  if (theme.buttons === 'glass') {
    attrs['data-buttons'] = 'glass';
    vars['--glass-sm'] = 'blur(1px) saturate(160%)';
    vars['--glass-thick'] = `blur(3px) saturate(160%) contrast(0.6) brightness(${light ? '1.5' : '0.78'})`;
  }
  if (theme.marks === 'off') attrs['data-marks'] = 'off';

  return { vars, attrs, bg: pageHex };
}
