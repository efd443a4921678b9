// Addresses of the files the demo names, shared by the generator and the file server.

/** A generated tone, public: `/f/tone/<n>.wav`. */
export function tonePath(n: number): string {
  return `/f/tone/${n}.wav`;
}

/** A generated cover image: `/f/cover/<rrggbb>-<n>.png`; `thumb` gives the small one. */
export function coverPath(color: string, n: number, thumb = false): string {
  return `/f/${thumb ? 'thumb' : 'cover'}/${color.replace('#', '')}-${n}.png`;
}

/** Key of an own-cloud file: "<slug>/<track id>-<n>.wav"; n picks its tone. */
export function cloudKey(slug: string, trackId: string, n: number): string {
  return `${slug}/${trackId}-${n}.wav`;
}

/** Name of a generated theme background image (16 hexadecimal digits, ".png"), served at /f/media/. */
export function mediaName(color: string, n: number): string {
  return `${color.replace('#', '')}${n.toString(16).padStart(10, '0')}.png`;
}

export const TONE_RE = /^\/f\/tone\/(\d{1,4})\.wav$/;
export const COVER_RE = /^\/f\/(cover|thumb)\/([0-9a-f]{6})-(\d{1,4})\.png$/;
export const CLOUD_KEY_RE = /^[a-z0-9-]{1,40}\/[A-Za-z0-9_-]{1,60}-(\d{1,4})\.wav$/;
export const MEDIA_RE = /^\/f\/media\/([0-9a-f]{6})([0-9a-f]{10})\.png$/;
