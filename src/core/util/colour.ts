/** The one form of a checked colour text: "#" and six hexadecimal digits, either case. */
export const HEX_COLOUR_RE = /^#[0-9a-fA-F]{6}$/;

export type Rgb = readonly [number, number, number];

export function isHexColour(value: unknown): value is string {
  return typeof value === 'string' && HEX_COLOUR_RE.test(value);
}

/** A "#rrggbb" colour in lower case, or undefined for anything else. */
export function hexColourOf(value: unknown): string | undefined {
  return isHexColour(value) ? value.toLowerCase() : undefined;
}

/** Six hexadecimal digits, with or without "#", either case → channels; anything else → undefined. */
export function parseHexColour(text: unknown): Rgb | undefined {
  if (typeof text !== 'string') return undefined;
  const hex = text.startsWith('#') ? text : `#${text}`;
  if (!HEX_COLOUR_RE.test(hex)) return undefined;
  return [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16)];
}
