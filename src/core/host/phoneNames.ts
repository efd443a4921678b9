/** How the phone bridge names what it keeps in the app's data directory. */

export const AUDIO_DIR = 'audio';
export const CLOUD_CATALOG_DIR = 'cloud-catalog';
export const PART_SUFFIX = '.part';

export const AUDIO_EXTENSIONS = [
  'mp3',
  'm4a',
  'mp4',
  'aac',
  'wav',
  'flac',
  'ogg',
  'oga',
  'opus',
  'webm',
  'weba',
  'mov',
  'm4v',
  'aif',
  'aiff',
] as const;

const AUDIO_EXT_SET: ReadonlySet<string> = new Set(AUDIO_EXTENSIONS);

/** 32 lower-case hex characters (a Pillows id), or "igg-"/"dl-" and 2 to 160 lower-case letters and digits. */
export const DOWNLOAD_KEY_RE = /^(?:[0-9a-f]{32}|(?:igg|dl)-[a-z0-9]{2,160})$/;

export function isDownloadKey(key: unknown): key is string {
  return typeof key === 'string' && DOWNLOAD_KEY_RE.test(key);
}

export function isAudioExtension(ext: string): boolean {
  return AUDIO_EXT_SET.has(ext.toLowerCase());
}

/** The key of an audio file: its name without the last extension, lower-cased. */
export function localFileKey(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(0, dot)).toLowerCase();
}

/**
 * The key of an offline audio file (its name without the extension), or null when the file does not
 * count: only a download key, a dot and an audio extension (any case) count; imported audio and
 * leftovers stay invisible.
 */
export function countedAudioKey(name: string): string | null {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return null;
  const base = name.slice(0, dot);
  if (!isAudioExtension(name.slice(dot + 1))) return null;
  return DOWNLOAD_KEY_RE.test(base) ? base : null;
}

/** The extension a download is stored with: the item's own when it is an audio one, else "mp3". */
export function downloadExtension(ext: unknown): string {
  return typeof ext === 'string' && isAudioExtension(ext) ? ext.toLowerCase() : 'mp3';
}

const SLUG_RE = /^[a-z0-9](?:[a-z0-9-]{0,38}[a-z0-9])?$/;

/** The folder of an artist's cloud catalog; slugs that are not plain fall back to the shared folder. */
export function artistCatalogDir(slug: unknown): string {
  return typeof slug === 'string' && SLUG_RE.test(slug) ? `${CLOUD_CATALOG_DIR}/${slug}` : CLOUD_CATALOG_DIR;
}

/** The file name of a content key: no final ".gz", and every run of other signs as one "_". */
export function catalogFileName(contentKey: string): string {
  const name = contentKey.replace(/\.gz$/i, '').replace(/[^A-Za-z0-9.-]+/g, '_');
  // "", "." and ".." would name the folder itself or its parent, never a file in it.
  return /^\.*$/.test(name) ? name.replace(/\./g, '_') || '_' : name;
}

export type ImportKind = 'profile' | 'cover' | 'audio' | 'video' | 'image';

export function importFolder(kind: string): string {
  switch (kind) {
    case 'profile':
      return 'profile';
    case 'cover':
      return 'covers';
    case 'audio':
      return 'audio';
    case 'video':
      return 'video';
    default:
      return 'images';
  }
}

/** A picked file's name on the device: the time of the pick, six random base-36 signs, its own extension. */
export function importedMediaName(picked: string, now: number, random: () => number = Math.random): string {
  let tag = '';
  for (let i = 0; i < 6; i++) tag += Math.floor(random() * 36).toString(36);
  const ext = /\.[A-Za-z0-9]+$/.exec(picked)?.[0].toLowerCase() ?? '';
  return `${now}-${tag}${ext}`;
}

/** "Móvil (model)" from the web view's user agent, "Móvil Android" when it names none. */
export function phoneDeviceName(userAgent: string): string {
  const model = /Android [\d.]+; (.*?)(?: Build|\))/.exec(userAgent)?.[1]?.trim();
  return model ? `Móvil (${model})` : 'Móvil Android';
}
