import { isPhoneFileUrl, isYoutubeVideoId, youtubeVideoId } from '../../../core/catalog';
import { isWebAddress } from '../../../core/util';

// Pictures and videos only: a data address of another type (text/html, …) is never put in the page.
const LOCAL_MEDIA = /^(?:media:|blob:|data:(?:image|video)\/[a-z0-9.+-]+[;,])/i;

/** The slot's address when it can be shown: a web address, an imported file, or a picture or video as data. */
export function usableSlotAddress(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  return isWebAddress(value) || LOCAL_MEDIA.test(value) || isPhoneFileUrl(value) ? value : null;
}

/** YouTube's privacy-enhanced player looping one muted video without controls; empty for a bad id. */
export function youtubeEmbedUrl(videoId: string): string {
  if (!isYoutubeVideoId(videoId)) return '';
  const query = new URLSearchParams({
    autoplay: '1',
    mute: '1',
    loop: '1',
    // A single video loops only as a playlist of itself.
    playlist: videoId,
    controls: '0',
    modestbranding: '1',
    showinfo: '0',
    playsinline: '1',
  });
  return `https://www.youtube-nocookie.com/embed/${videoId}?${query}`;
}

export type SlotMedia =
  { kind: 'photo'; src: string } | { kind: 'youtube'; id: string } | { kind: 'video'; src: string };

/** What a slot of a kind shows for its value; null for an empty or unusable one. */
export function slotMedia(kind: 'photo' | 'video', value: unknown): SlotMedia | null {
  const src = usableSlotAddress(value);
  if (!src) return null;
  if (kind === 'photo') return { kind: 'photo', src };
  const id = youtubeVideoId(src);
  return id ? { kind: 'youtube', id } : { kind: 'video', src };
}
