/** Per-artist tone and background-image choices kept on the device. */
import { isRecord } from './record';
import { EVENTS, KEYS, deviceStorage, raiseEvent } from '../../core/util';
import {
  hasLightVariant,
  lightVariant,
  type ArtistTheme,
  type ThemeColours,
  type ThemeTone,
} from './options';
import { sanitizeTheme } from './sanitize';

export const APPEARANCE_KEY = KEYS.apariencia;
export const BG_IMAGE_ON_KEY = KEYS.fondoImagen;
export const BG_IMAGE_CHOICE_KEY = KEYS.fondoElegido;

export interface ToneEventDetail {
  slug: string;
  tone: ThemeTone;
}
export interface BgImageEventDetail {
  slug: string;
  on: boolean;
}

/** A stored preference map; unreadable text, lists and other non-objects read as empty. */
function readMap(key: string): Record<string, unknown> {
  const value = deviceStorage.getJSON(key);
  return isRecord(value) ? value : {};
}

function entry(map: Record<string, unknown>, slug: string): unknown {
  return Object.hasOwn(map, slug) ? map[slug] : undefined;
}

function writeEntry(key: string, slug: string, value: unknown): void {
  const map = readMap(key);
  // A defined property, so that a slug can never reach the map's prototype.
  Object.defineProperty(map, slug, { value, enumerable: true, configurable: true, writable: true });
  deviceStorage.setJSON(key, map);
}

/** The artist's tone: the stored choice when the theme has a light variant, else the theme's mode, else dark. */
export function getArtistTone(slug: string, theme: unknown): ThemeTone {
  if (!hasLightVariant(theme)) return 'dark';
  const stored = entry(readMap(APPEARANCE_KEY), slug);
  if (stored === 'light' || stored === 'dark') return stored;
  return isRecord(theme) && theme.mode === 'light' ? 'light' : 'dark';
}

export function saveArtistTone(slug: string, tone: ThemeTone): void {
  writeEntry(APPEARANCE_KEY, slug, tone);
  raiseEvent<ToneEventDetail>(EVENTS.tone, { slug, tone });
}

export function isArtistBgImageOn(slug: string): boolean {
  return entry(readMap(BG_IMAGE_ON_KEY), slug) !== false;
}

export function saveArtistBgImageOn(slug: string, on: boolean): void {
  writeEntry(BG_IMAGE_ON_KEY, slug, on);
  raiseEvent<BgImageEventDetail>(EVENTS.bgImage, { slug, on });
}

function variantFor(theme: unknown, tone: ThemeTone): ThemeColours {
  const clean = sanitizeTheme(theme);
  return (tone === 'light' ? lightVariant(clean) : undefined) ?? clean;
}

export function themeHasBgImage(theme: unknown, tone: ThemeTone): boolean {
  const v = variantFor(theme, tone);
  return Boolean(v.bgImage || v.bgImagePc || v.bgImages?.length || v.bgImagesPc?.length);
}

function phoneLayout(): boolean {
  return typeof document !== 'undefined' && document.documentElement.classList.contains('is-mobile');
}

/** The background images offered for the tone: the layout's list, else its single image. */
export function bgImageOptions(theme: unknown, tone: ThemeTone, mobile: boolean = phoneLayout()): string[] {
  const v = variantFor(theme, tone);
  const list = mobile ? v.bgImages : v.bgImagesPc;
  if (list && list.length > 0) return [...list];
  const single = mobile ? (v.bgImage ?? v.bgImagePc) : (v.bgImagePc ?? v.bgImage);
  return single ? [single] : [];
}

export function getArtistBgChoice(
  slug: string,
  theme: unknown,
  tone: ThemeTone,
  mobile: boolean = phoneLayout(),
): string | undefined {
  const options = bgImageOptions(theme, tone, mobile);
  const byTone = entry(readMap(BG_IMAGE_CHOICE_KEY), slug);
  const stored = isRecord(byTone) ? entry(byTone, tone) : undefined;
  return typeof stored === 'string' && options.includes(stored) ? stored : options[0];
}

export function saveArtistBgChoice(slug: string, tone: ThemeTone, name: string): void {
  const byTone = entry(readMap(BG_IMAGE_CHOICE_KEY), slug);
  writeEntry(BG_IMAGE_CHOICE_KEY, slug, { ...(isRecord(byTone) ? byTone : {}), [tone]: name });
  raiseEvent<BgImageEventDetail>(EVENTS.bgImage, { slug, on: isArtistBgImageOn(slug) });
}

/** A copy of the theme showing the named image in the tone (in its light variant when that is in force). */
export function withBgImage<T extends object>(theme: T, tone: ThemeTone, name: string | undefined): T {
  const copy = { ...theme } as T & ArtistTheme;
  if (!name) return copy;
  const variant = tone === 'light' ? lightVariant(copy) : undefined;
  if (variant) copy.light = { ...variant, bgImage: name, bgImagePc: name };
  else {
    copy.bgImage = name;
    copy.bgImagePc = name;
  }
  return copy;
}

/** A copy of the theme without any background image, in its light block too. */
export function stripBgImages<T extends object>(theme: T): T {
  const { bgImage: _a, bgImagePc: _b, bgImages: _c, bgImagesPc: _d, ...rest } = theme as ArtistTheme;
  const light = (theme as { light?: unknown }).light;
  if (isRecord(light)) {
    const { bgImage: _e, bgImagePc: _f, bgImages: _g, bgImagesPc: _h, ...lightRest } = light;
    return { ...rest, light: lightRest } as T;
  }
  return rest as T;
}
