import { isYoutubeVideoId } from '../../core';

/** The video service's privacy-mode player, framed in the modal. */
export const VIDEO_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';
/** The video service's own site, for "Abrir en YouTube". */
export const VIDEO_WATCH_ORIGIN = 'https://www.youtube.com';

/** Whole seconds to start at: 0 for anything that is not a finite positive number. */
export function videoStart(start: unknown): number {
  if (typeof start !== 'number' || !Number.isFinite(start)) return 0;
  return Math.max(0, Math.floor(start));
}

/**
 * The embed address of a video, or null when the id is not of the service's exact shape: nothing
 * else may reach the frame's address.
 */
export function videoEmbedAddress(videoId: unknown, start: unknown): string | null {
  if (!isYoutubeVideoId(videoId)) return null;
  const at = videoStart(start);
  return `${VIDEO_EMBED_ORIGIN}/embed/${videoId}?autoplay=1&rel=0&modestbranding=1${at > 0 ? `&start=${at}` : ''}`;
}

/** The video's page on the service, or null for an id of another shape. */
export function videoWatchAddress(videoId: unknown, start: unknown): string | null {
  if (!isYoutubeVideoId(videoId)) return null;
  const at = videoStart(start);
  return `${VIDEO_WATCH_ORIGIN}/watch?v=${videoId}${at > 0 ? `&t=${at}s` : ''}`;
}
