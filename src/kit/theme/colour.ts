/** Colour maths: WCAG luminance and contrast, mixing, and the pushes that make a colour readable. */
import { parseHexColour, type Rgb } from '../../core/util';

// The one colour parser is core's, so that core and the kit check colours alike.
export { parseHexColour, type Rgb };

export const BLACK: Rgb = [0, 0, 0];
export const WHITE: Rgb = [255, 255, 255];

/**
 * The background luminance at which black and white text give the same contrast: sqrt(1.05 · 0.05) − 0.05,
 * about 0.179. Above it black reads better, below it white does.
 */
export const EQUAL_CONTRAST_LUMINANCE = Math.sqrt(1.05 * 0.05) - 0.05;

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance([r, g, b]: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

export function hexOf([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** "r, g, b" */
export function channelsOf([r, g, b]: Rgb): string {
  return `${r}, ${g}, ${b}`;
}

/** Mixes the colour toward `toward` in steps until it reaches the ratio against `against`, at most 40 times. */
export function pushToContrast(colour: Rgb, toward: Rgb, against: Rgb, ratio: number, step = 0.12): Rgb {
  let c = colour;
  for (let i = 0; i < 40 && contrastRatio(c, against) < ratio; i++) c = mix(c, toward, step);
  return c;
}

/** Black or white text for a fill: black when it gives at least as much contrast. */
export function textOn(fill: Rgb): '#000' | '#fff' {
  return contrastRatio(fill, BLACK) >= contrastRatio(fill, WHITE) ? '#000' : '#fff';
}

/**
 * The colour made readable on the background: pushed toward black on backgrounds where black gives more
 * contrast than white, else toward white. A colour that does not parse gives undefined.
 */
export function ensureContrast(colour: string, background = '#000000', ratio = 4.5): string | undefined {
  const c = parseHexColour(colour);
  if (!c) return undefined;
  const bg = parseHexColour(background) ?? BLACK;
  const toward = relativeLuminance(bg) > EQUAL_CONTRAST_LUMINANCE ? BLACK : WHITE;
  return hexOf(pushToContrast(c, toward, bg, ratio));
}

/** The dark page background: the theme's bg darkened until white text reaches 7:1; black without one. */
export function darkBackground(bg: string | undefined): Rgb {
  const c = parseHexColour(bg);
  return c ? pushToContrast(c, BLACK, WHITE, 7, 0.1) : BLACK;
}

const LIGHT_INK: Rgb = [26, 26, 26];

/** The light page background: the theme's bg (or 247 grey) lightened until 26 grey text reaches 7:1. */
export function lightBackground(bg: string | undefined): Rgb {
  return pushToContrast(parseHexColour(bg) ?? [247, 247, 247], WHITE, LIGHT_INK, 7, 0.1);
}

/** The text colour on the page background, pushed to 7:1. */
export function inkColour(text: string | undefined, background: Rgb, tone: 'dark' | 'light'): Rgb {
  const start = parseHexColour(text) ?? (tone === 'dark' ? WHITE : mix(background, BLACK, 0.86));
  return pushToContrast(start, tone === 'dark' ? WHITE : BLACK, background, 7, 0.15);
}

/** The strongest tint alpha, from `start` down in 0.03 steps, that keeps the ink at 5.5:1 over the tinted page. */
export function gradientAlpha(background: Rgb, tint: Rgb, ink: Rgb, start: number): number {
  let a = start;
  while (a > 0.04 && contrastRatio(mix(background, tint, a), ink) < 5.5) a -= 0.03;
  return Math.max(0, a);
}
