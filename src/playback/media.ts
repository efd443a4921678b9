/** A 1x1 transparent GIF: the poster of the player's element and of decorative videos. */
export const BLANK_GIF = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const HOLDER_ID = 'velmora-media-holder';

/** The app's one media element: a video element, so video sources show as well as sound. */
export function createMediaElement(doc: Document = document): HTMLVideoElement {
  const el = doc.createElement('video');
  el.playsInline = true;
  el.setAttribute('playsinline', '');
  el.preload = 'auto';
  el.poster = BLANK_GIF;
  return el;
}

/** Puts the element back into its hidden holder (made on first use), out of sight and reach. */
export function parkMediaElement(el: HTMLMediaElement, doc: Document = document): void {
  let holder = doc.getElementById(HOLDER_ID);
  if (!holder) {
    holder = doc.createElement('div');
    holder.id = HOLDER_ID;
    holder.setAttribute('aria-hidden', 'true');
    Object.assign(holder.style, {
      position: 'fixed',
      width: '1px',
      height: '1px',
      top: '-10px',
      left: '-10px',
      overflow: 'hidden',
      opacity: '0',
      pointerEvents: 'none',
    });
    doc.body.appendChild(holder);
  }
  if (el.parentNode !== holder) holder.appendChild(el);
}

/** The whole body at an address, abandoned past `cap` bytes by its declared length or by what arrives. */
export async function downloadCapped(
  address: string,
  cap: number,
  fetcher: typeof fetch = fetch,
): Promise<Uint8Array> {
  const abort = new AbortController();
  const res = await fetcher(address, { signal: abort.signal });
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const declared = Number(res.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > cap) {
    abort.abort();
    throw new Error('too large');
  }
  if (!res.body) {
    const whole = new Uint8Array(await res.arrayBuffer());
    if (whole.length > cap) throw new Error('too large');
    return whole;
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > cap) {
      abort.abort();
      void reader.cancel().catch(() => {});
      throw new Error('too large');
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** The "hqdefault" thumbnail of a video on YouTube's image host; empty for an id of another shape. */
export function youtubeThumbUrl(videoId: string): string {
  return /^[A-Za-z0-9_-]{6,20}$/.test(videoId) ? `https://i.ytimg.com/vi/${videoId}/hqdefault.jpg` : '';
}
