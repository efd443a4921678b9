/** File endings and MIME types of the media the player handles. */

export const AUDIO_EXT_RE = /\.(mp3|m4a|aac|wav|flac|ogg|oga|opus|weba|webm|mp4|m4v|mov|aif|aiff)$/i;
export const IMAGE_EXT_RE = /\.(png|jpg|jpeg|webp|gif|bmp|avif|heic)$/i;

export const MIME_BY_EXT: Readonly<Record<string, string>> = Object.freeze({
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  flac: 'audio/flac',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/opus',
  weba: 'audio/webm',
  webm: 'video/webm',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  aif: 'audio/aiff',
  aiff: 'audio/aiff',
});

export const EXT_BY_MIME: Readonly<Record<string, string>> = Object.freeze({
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/flac': 'flac',
  'audio/x-flac': 'flac',
  'audio/ogg': 'ogg',
  'audio/opus': 'opus',
  'audio/webm': 'weba',
  'video/webm': 'webm',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'audio/aiff': 'aiff',
});

const own = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The address without its query and fragment. */
export function withoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : address.slice(0, cut);
}

/** MIME type of an address by the letters after its last dot; undefined when the ending is not known. */
export function mimeOfPath(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  const path = withoutQuery(address);
  const dot = path.lastIndexOf('.');
  if (dot < 0) return undefined;
  return own(MIME_BY_EXT, path.slice(dot + 1).toLowerCase());
}

/** File ending of a MIME type ("audio/mp4; codecs=…" counts as "audio/mp4"); undefined when unknown. */
export function extOfMime(mime: string | null | undefined): string | undefined {
  if (!mime) return undefined;
  return own(EXT_BY_MIME, mime.split(';')[0]!.trim().toLowerCase());
}
