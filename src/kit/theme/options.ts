/** Theme fields, their allowed ids and defaults, and the light variant of a theme. */
import { isRecord } from './record';

export type ThemeTone = 'dark' | 'light';
export type ThemeGradient = 'none' | 'aura' | 'top' | 'diagonal';

/** The colour and background fields, shared by a theme and its light block. */
export interface ThemeColours {
  bg?: string;
  bg2?: string;
  bg3?: string;
  gradient?: ThemeGradient;
  surface?: string;
  text?: string;
  color?: string;
  bgImage?: string;
  bgImagePc?: string;
  bgImages?: string[];
  bgImagesPc?: string[];
}

/** An artist's sanitised theme: only the fields that passed are present. */
export interface ArtistTheme extends ThemeColours {
  light?: ThemeColours;
  mode?: ThemeTone;
  fontDisplay?: string;
  fontHand?: string;
  fontBody?: string;
  buttons?: 'solid' | 'glass';
  primary?: 'white' | 'artist';
  radius?: 'sharp' | 'normal' | 'round' | 'pill';
  texture?: 'none' | 'grain' | 'linen';
  stitches?: 'on' | 'off';
  marks?: 'on' | 'off';
  exactColor?: 'on';
  /** Album key → colour; prototype-less so that keys such as "__proto__" are plain entries. */
  albums?: Record<string, string>;
}

export interface ThemeOption<Id extends string = string> {
  id: Id;
  label: string;
}

export const GRADIENT_OPTIONS: readonly ThemeOption<ThemeGradient>[] = [
  { id: 'none', label: 'Liso' },
  { id: 'aura', label: 'Aura' },
  { id: 'top', label: 'Desde arriba' },
  { id: 'diagonal', label: 'En diagonal' },
];
export const BUTTON_OPTIONS: readonly ThemeOption<'solid' | 'glass'>[] = [
  { id: 'solid', label: 'Sólidos' },
  { id: 'glass', label: 'Liquid glass' },
];
export const PRIMARY_OPTIONS: readonly ThemeOption<'white' | 'artist'>[] = [
  { id: 'white', label: 'Como el texto' },
  { id: 'artist', label: 'Color del artista' },
];
export const RADIUS_OPTIONS: readonly ThemeOption<'sharp' | 'normal' | 'round' | 'pill'>[] = [
  { id: 'sharp', label: 'Rectas' },
  { id: 'normal', label: 'Normales' },
  { id: 'round', label: 'Redondas' },
  { id: 'pill', label: 'Muy redondas' },
];
export const TEXTURE_OPTIONS: readonly ThemeOption<'none' | 'grain' | 'linen'>[] = [
  { id: 'none', label: 'Sin textura' },
  { id: 'grain', label: 'Grano' },
  { id: 'linen', label: 'Tela' },
];
export const ON_OFF_OPTIONS: readonly ThemeOption<'on' | 'off'>[] = [
  { id: 'on', label: 'Sí' },
  { id: 'off', label: 'No' },
];
export const TONE_OPTIONS: readonly ThemeOption<ThemeTone>[] = [
  { id: 'dark', label: 'Oscuro' },
  { id: 'light', label: 'Claro' },
];

export const THEME_DEFAULTS = {
  bg: '#000000',
  gradient: 'none',
  surface: '#ffffff',
  text: '#ffffff',
  mode: 'dark',
  fontDisplay: 'anton',
  fontHand: 'caveat',
  fontBody: 'space-grotesk',
  buttons: 'solid',
  primary: 'white',
  radius: 'normal',
  texture: 'none',
  stitches: 'off',
  marks: 'on',
} as const;

export const DEFAULT_LIGHT_PALETTE: Readonly<ThemeColours> = {
  bg: '#eceae6',
  surface: '#ffffff',
  text: '#111111',
};

export const THEME_LOOK_KEYS = [
  'fontDisplay',
  'fontHand',
  'fontBody',
  'buttons',
  'primary',
  'radius',
  'texture',
  'marks',
] as const;

/** True when none of the look fields departs from its default (colours, images and stitches don't count). */
export function keepsDefaultLook(theme: unknown): boolean {
  if (!isRecord(theme)) return true;
  return THEME_LOOK_KEYS.every((key) => theme[key] === undefined || theme[key] === THEME_DEFAULTS[key]);
}

/** The light block of a raw theme, when it is an object with at least one key. */
function lightBlock(theme: Record<string, unknown>): ThemeColours | undefined {
  const light = theme.light;
  return isRecord(light) && Object.keys(light).length > 0 ? (light as ThemeColours) : undefined;
}

/**
 * Colours of the light tone, worked on the theme exactly as passed. A theme with the default look always
 * has one (the default palette under its own block).
 */
export function lightVariant(theme: unknown): ThemeColours | undefined {
  const record = isRecord(theme) ? theme : {};
  const light = lightBlock(record);
  if (keepsDefaultLook(record)) return { ...DEFAULT_LIGHT_PALETTE, ...light };
  return light;
}

export function hasLightVariant(theme: unknown): boolean {
  return lightVariant(theme) !== undefined;
}

/** The part of an artist record the theme engine reads. */
export interface ThemedArtist {
  slug: string;
  color?: string;
  bg?: string;
  theme?: unknown;
}

/** The theme handed to the engine for an artist (raw): the artist's `bg` under the theme's own fields. */
export function artistTheme(artist: Pick<ThemedArtist, 'bg' | 'theme'>): Record<string, unknown> {
  const own = isRecord(artist.theme) ? artist.theme : {};
  const base: Record<string, unknown> = artist.bg ? { bg: artist.bg } : {};
  return { ...base, ...own };
}
