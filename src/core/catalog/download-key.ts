import { MIME_BY_EXT, extOfMime, withoutQuery } from './media';
import type { Source } from './records';

/**
 * Two 32-bit FNV-style hashes over the UTF-16 units, each written in base 36. Short, stable and the same
 * on every device, so a file downloaded on one run is found again on the next.
 */
export function downloadKeyHash(text: string): string {
  let a = 2166136261;
  let b = 16777619;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 16777619) >>> 0;
    b = Math.imul(b ^ c, 1540483477) >>> 0;
  }
  return a.toString(36) + b.toString(36);
}

/** The same hash under the name the presence and asset code use. */
export const keyHash = downloadKeyHash;

const HASHED_WITH_HOST = new Set(['pixeldrain', 'exoshare', 'mega', 'quorvane']);

/** The name (without ending) under which a source's file is kept on the device. */
export function downloadKey(source: Source): string {
  const { host, id } = source;
  // File names are compared in lower case (the host lists them that way), and Pillows ids are lower-case hex.
  if (host === 'pillows') return id.toLowerCase();
  if (host === 'imgurgg') {
    let hex = '';
    for (let i = 0; i < id.length; i++) hex += id.charCodeAt(i).toString(16).padStart(2, '0');
    return `igg-${hex}`;
  }
  if (HASHED_WITH_HOST.has(host)) return `dl-${downloadKeyHash(`${host}:${id}`)}`;
  return `dl-${downloadKeyHash(id)}`;
}

/** The file ending for a downloaded source: by MIME type, else by its address, else "mp3". */
export function downloadExt(source: Source, mime?: string | null): string {
  const byMime = extOfMime(mime) ?? extOfMime(source.mime);
  if (byMime) return byMime;
  if (source.host === 'mega') return 'mp3';
  const path = withoutQuery(source.src || source.id);
  const m = /\.([A-Za-z0-9]{2,4})$/.exec(path);
  const ext = m?.[1]?.toLowerCase();
  if (ext && Object.prototype.hasOwnProperty.call(MIME_BY_EXT, ext)) return ext;
  return 'mp3';
}
