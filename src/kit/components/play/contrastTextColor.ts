import { isHexColour, parseHexColour } from '../../../core/util';
import { textOn } from '../../theme';

const RGB_RE = /^rgba?\(\s*([^\s,]+)[\s,]+([^\s,]+)[\s,]+([^\s,)]+)/;

/** Black or white text for a background colour ("#rrggbb" or an rgb()/rgba() text); null for other forms. */
export function contrastTextColor(colour: string): '#000' | '#fff' | null {
  const t = typeof colour === 'string' ? colour.trim() : '';
  if (isHexColour(t)) return textOn(parseHexColour(t)!);
  const rgb = RGB_RE.exec(t);
  const parts = rgb ? rgb.slice(1, 4).map(Number) : null;
  if (!parts || parts.some((n) => !Number.isFinite(n))) return null;
  const [r, g, b] = parts.map((n) => Math.min(255, Math.max(0, n))) as [number, number, number];
  return textOn([r, g, b]);
}
