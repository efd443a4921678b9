/** Names and addresses of theme images, kept under the cloud's media path. */

export const THEME_IMAGE_RE = /^[0-9a-f]{16,64}\.(?:jpg|png|webp)$/;

export function isThemeImageName(value: unknown): value is string {
  return typeof value === 'string' && THEME_IMAGE_RE.test(value);
}

let baseSource: () => string = defaultBase;

function defaultBase(): string {
  try {
    const origin = globalThis.location?.origin;
    return origin && origin !== 'null' ? origin : '';
  } catch {
    return '';
  }
}

/** Lets the cloud client supply its base address (the page's origin until it does). */
export function setThemeImageBase(source: () => string): void {
  baseSource = source;
}

/** The address of a theme image; the same address serves the chooser's thumbnails. */
export function themeImageUrl(name: string, base: string = baseSource()): string {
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
