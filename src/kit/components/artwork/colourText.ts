import { parseHexColour } from '../../theme';

/** A hue 0..359 for a text: h = (h × 31 + code unit) mod 360 over its UTF-16 code units. */
export function textHue(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) % 360;
  return h;
}

export function textHueColor(text: string): string {
  return `hsl(${textHue(text)} 55% 45%)`;
}

/** Up to three initials of an era's name, or its first five letters when it is one word. */
export function eraInitials(era: string): string {
  const words = era
    .replace(/\[[^\]]*\]/g, ' ')
    .replace(/\([^)]*\)/g, ' ')
    .split(/\s+/)
    .filter(Boolean);
  if (words.length <= 1) return [...(words[0] ?? era)].slice(0, 5).join('').toUpperCase();
  return words
    .slice(0, 3)
    .map((w) => [...w][0])
    .join('')
    .toUpperCase();
}

const HEX3_RE = /^#?([0-9a-fA-F])([0-9a-fA-F])([0-9a-fA-F])$/;

/** Three or six hexadecimal digits, with or without "#" → channels; else null. */
export function parseHexColor(text: string): [number, number, number] | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  const short = HEX3_RE.exec(t);
  const rgb = parseHexColour(
    short ? `${short[1]!.repeat(2)}${short[2]!.repeat(2)}${short[3]!.repeat(2)}` : t,
  );
  return rgb ? [rgb[0], rgb[1], rgb[2]] : null;
}

// Colour texts that may pass through unchanged: a style variable, a colour function or a keyword.
const PASS_RE = /^(var\(--[\w-]+\)|(rgb|rgba|hsl|hsla)\([\d\s.,%/+-]*\)|[a-zA-Z]+)$/;

/**
 * A colour text fit for a style: a hex colour (as "#rrggbb"), a style variable, a colour function
 * of plain numbers or a keyword; null for anything else (which could break out of a style or load
 * an address).
 */
export function safeColor(colour: unknown): string | null {
  if (typeof colour !== 'string') return null;
  const rgb = parseHexColor(colour);
  if (rgb) return `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  const t = colour.trim();
  return PASS_RE.test(t) ? t : null;
}

/**
 * "rgba(r,g,b,alpha)" for a hex colour; a style variable or another plain colour text comes back
 * unchanged; anything else (which could break out of a style) gives "transparent".
 */
export function hexToRgba(colour: string, alpha: number): string {
  const rgb = parseHexColor(colour);
  if (rgb) return `rgba(${rgb[0]},${rgb[1]},${rgb[2]},${Number.isFinite(alpha) ? alpha : 1})`;
  return safeColor(colour) === null ? 'transparent' : colour;
}
