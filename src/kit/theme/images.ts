/** Names and addresses of theme images, kept under the cloud's media path. */
import { apiBase } from '../../core/cloud';

export const THEME_IMAGE_RE = /^[0-9a-f]{16,64}\.(?:jpg|png|webp)$/;

export function isThemeImageName(value: unknown): value is string {
  return typeof value === 'string' && THEME_IMAGE_RE.test(value);
}

/** The address of a theme image; the same address serves the chooser's thumbnails. */
export function themeImageUrl(name: string, base: string = apiBase()): string {
  return `${base.replace(/\/+$/, '')}/f/media/${name}`;
}

/**
 * A CSS url() of an address. The base address comes from device settings, so quotes, backslashes and line
 * breaks are escaped rather than trusted to be absent.
 */
export function cssUrl(address: string): string {
  const escaped = address
    .replace(/[\\"]/g, (c) => `\\${c}`)
    .replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}
