import { relativeLuminance } from '../../theme';

const HEX_RE = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/;
const RGB_RE = /^rgba?\(\s*([^\s,]+)[\s,]+([^\s,]+)[\s,]+([^\s,)]+)/;

/** Black or white text for a background colour ("#rrggbb" or an rgb()/rgba() text); null for other forms. */
export function contrastTextColor(colour: string): '#000' | '#fff' | null {
  const t = typeof colour === 'string' ? colour.trim() : '';
  const hex = HEX_RE.exec(t);
  const rgb = hex ? null : RGB_RE.exec(t);
  const parts = hex ? hex.slice(1, 4).map((h) => parseInt(h, 16)) : rgb ? rgb.slice(1, 4).map(Number) : null;
  if (!parts || parts.some((n) => !Number.isFinite(n))) return null;
  const lum = relativeLuminance(parts.map((n) => Math.min(255, Math.max(0, n))) as [number, number, number]);
  // Black when it contrasts at least as well as white would.
  return (lum + 0.05) / 0.05 >= 1.05 / (lum + 0.05) ? '#000' : '#fff';
}
