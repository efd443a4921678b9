import { findHost } from '../../core';

const CACHE_MAX = 40;
const COVER_TIMEOUT_MS = 4000;
const cache = new Map<string, Promise<string | null>>();

/** A loaded image; fails with "img". */
export function loadImage(address: string, crossOrigin: boolean): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    if (crossOrigin) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('img'));
    img.src = address;
  });
}

const isWeb = (u: URL) => u.protocol === 'http:' || u.protocol === 'https:';

/** The centred square of a cover drawn at size × size, as a JPEG data address; null without a 2D context. */
export async function coverToSquareJpeg(address: string, size: number): Promise<string | null> {
  let url: URL;
  try {
    url = new URL(address, location.href);
  } catch {
    return null;
  }
  const sameOrigin = isWeb(url) && url.origin === location.origin;
  let src = url.href;
  const local = src.startsWith('data:') || src.startsWith('blob:');
  const host = findHost();
  if (!sameOrigin && !local && host?.readImage) {
    try {
      const read = await host.readImage(src);
      if (typeof read === 'string' && read.startsWith('data:')) src = read;
    } catch {}
  }
  const img = await loadImage(src, !sameOrigin && !src.startsWith('data:') && isWeb(url));
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const side = Math.min(img.naturalWidth, img.naturalHeight);
  ctx.drawImage(
    img,
    (img.naturalWidth - side) / 2,
    (img.naturalHeight - side) / 2,
    side,
    side,
    0,
    0,
    size,
    size,
  );
  return canvas.toDataURL('image/jpeg', 0.86);
}

/** A cover as a square JPEG, converted once per size and address (40 kept); null after 4 s or a failure. */
export function cachedSquareCover(address: string | null | undefined, size = 256): Promise<string | null> {
  if (!address) return Promise.resolve(null);
  const key = `${size}:${address}`;
  const known = cache.get(key);
  if (known) return known;
  const entry = Promise.race([
    coverToSquareJpeg(address, size).catch(() => null),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), COVER_TIMEOUT_MS)),
  ]);
  cache.set(key, entry);
  if (cache.size > CACHE_MAX) cache.delete(cache.keys().next().value!);
  void entry.then((value) => {
    // A failed or slow cover is tried again next time.
    if (value === null && cache.get(key) === entry) cache.delete(key);
  });
  return entry;
}
