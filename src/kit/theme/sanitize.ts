/*
 * Turns a theme of unknown shape into one whose fields have each passed a check. The colour and
 * background keys go through one function, which runs first on the theme itself and then on its
 * nested light block; the fields picked from fixed option lists follow, then the exact-colour
 * switch and the album colours. A field that fails is absent from the result instead of being set
 * to a default, so callers supply their own fallbacks.
 */
import { hexColourOf } from '../../core/util';
import { isRecord } from './record';
import { DISPLAY_FONTS, HAND_FONTS, BODY_FONTS, type FontRow } from './fonts';
import { isThemeImageName } from './images';
import {
  BUTTON_OPTIONS,
  GRADIENT_OPTIONS,
  ON_OFF_OPTIONS,
  PRIMARY_OPTIONS,
  RADIUS_OPTIONS,
  TEXTURE_OPTIONS,
  TONE_OPTIONS,
  type ArtistTheme,
  type ThemeColours,
  type ThemeOption,
} from './options';

const COLOUR_KEYS = ['bg', 'bg2', 'bg3', 'surface', 'text', 'color'] as const;
const MAX_IMAGES = 12;
const MAX_ALBUMS = 30;
const MAX_ALBUM_KEY = 120;

/** A "#rrggbb" colour in lower case, or undefined. */
export const sanitizeColour = hexColourOf;

function pickId<Id extends string>(value: unknown, ids: readonly { id: Id }[]): Id | undefined {
  return typeof value === 'string' ? ids.find((option) => option.id === value)?.id : undefined;
}

function imageList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // Duplicates go before the cut, so a name repeated twenty times takes one of the 12 places.
  const kept = [...new Set(value.filter(isThemeImageName))].slice(0, MAX_IMAGES);
  return kept.length > 0 ? kept : undefined;
}

/** The colour and background keys of a theme or of its light block; failed keys are left out. */
export function sanitizeThemeColours(raw: Record<string, unknown>): ThemeColours {
  const out: ThemeColours = {};
  for (const key of COLOUR_KEYS) {
    const colour = sanitizeColour(raw[key]);
    if (colour) out[key] = colour;
  }
  const gradient = pickId(raw.gradient, GRADIENT_OPTIONS);
  if (gradient) out.gradient = gradient;
  if (isThemeImageName(raw.bgImage)) out.bgImage = raw.bgImage;
  if (isThemeImageName(raw.bgImagePc)) out.bgImagePc = raw.bgImagePc;
  const images = imageList(raw.bgImages);
  if (images) out.bgImages = images;
  const imagesPc = imageList(raw.bgImagesPc);
  if (imagesPc) out.bgImagesPc = imagesPc;
  return out;
}

function albums(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  // Without a prototype, a key such as "__proto__" is stored as an ordinary entry and a lookup
  // finds no inherited members.
  const out = Object.create(null) as Record<string, string>;
  let kept = 0;
  // The cut comes before the checks: a rejected entry among the first 30 still uses up a place,
  // and a valid 31st is not reached.
  for (const [key, colour] of Object.entries(value).slice(0, MAX_ALBUMS)) {
    const clean = sanitizeColour(colour);
    if (key.length === 0 || key.length > MAX_ALBUM_KEY || !clean) continue;
    out[key] = clean;
    kept++;
  }
  return kept > 0 ? out : undefined;
}

const fontIds = (rows: readonly FontRow[]): readonly ThemeOption[] => rows;

const CHOICES: readonly [keyof ArtistTheme, readonly ThemeOption[]][] = [
  ['mode', TONE_OPTIONS],
  ['fontDisplay', fontIds(DISPLAY_FONTS)],
  ['fontHand', fontIds(HAND_FONTS)],
  ['fontBody', fontIds(BODY_FONTS)],
  ['buttons', BUTTON_OPTIONS],
  ['primary', PRIMARY_OPTIONS],
  ['radius', RADIUS_OPTIONS],
  ['texture', TEXTURE_OPTIONS],
  ['stitches', ON_OFF_OPTIONS],
  ['marks', ON_OFF_OPTIONS],
];

/** Any received value → a clean theme. Never fails; what does not pass is dropped field by field. */
export function sanitizeTheme(raw: unknown): ArtistTheme {
  if (!isRecord(raw)) return {};
  const theme: ArtistTheme = sanitizeThemeColours(raw);
  if (isRecord(raw.light)) {
    const light = sanitizeThemeColours(raw.light);
    // An empty light block is dropped, so when light is present at least one of its keys passed.
    if (Object.keys(light).length > 0) theme.light = light;
  }
  // The compiler cannot match a key to its option list here; the pairs in CHOICES must be right,
  // or a field gets an id that its type does not allow.
  const loose = theme as Record<string, unknown>;
  for (const [key, options] of CHOICES) {
    const id = pickId(raw[key], options);
    if (id) loose[key] = id;
  }
  if (raw.exactColor === 'on') theme.exactColor = 'on';
  const albumColours = albums(raw.albums);
  if (albumColours) theme.albums = albumColours;
  return theme;
}
