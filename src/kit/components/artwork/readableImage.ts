import { findHost } from '../../../core/host';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** Loads an image element; with `anonymous` as a cross-origin "anonymous" request. Rejects with "img". */
export function loadImageElement(address: string, anonymous: boolean): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    if (anonymous) img.crossOrigin = 'anonymous';
    img.decoding = 'async';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('img'));
    img.src = address;
  });
}

export interface ReadableImageDeps {
  pageHref?: string;
  readImage?: ((address: string) => Promise<string | null>) | undefined;
  load?: typeof loadImageElement;
}

/**
 * An image whose pixels the page can read: same-origin and local data load as they are; other
 * web addresses go through the host's `readImage` (the desktop shell) when it offers one, and
 * otherwise load as anonymous cross-origin requests.
 */
export async function loadReadableImage(
  address: string,
  deps: ReadableImageDeps = {},
): Promise<HTMLImageElement> {
  const pageHref = deps.pageHref ?? globalThis.location?.href ?? 'http://localhost/';
  const host = findHost();
  const readImage = 'readImage' in deps ? deps.readImage : host?.readImage?.bind(host);
  const load = deps.load ?? loadImageElement;
  let url: URL;
  try {
    url = new URL(address, pageHref);
  } catch {
    return load(address, false);
  }
  const page = new URL(pageHref);
  const web = WEB_SCHEMES.has(url.protocol);
  const sameOrigin = web && url.origin === page.origin;
  const local = url.protocol === 'data:' || url.protocol === 'blob:';
  let loaded = url.href;
  // The host is asked only about web addresses, and only an image data address is taken from it.
  if (!sameOrigin && !local && web && readImage) {
    try {
      const answer = await readImage(url.href);
      if (typeof answer === 'string' && answer.startsWith('data:image/')) loaded = answer;
    } catch {}
  }
  return load(loaded, !sameOrigin && !loaded.startsWith('data:') && web);
}
