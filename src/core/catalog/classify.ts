/*
 * Turns pasted text into a source, a video or a plain link without any request. The text is
 * trimmed and parsed, Google redirects are opened by recursion, and then the checks run from the
 * most specific host to the general file extensions, the first match winning. A host whose pattern
 * fails simply falls through, and the host table names what is left. That order carries meaning: a
 * generic extension check placed earlier would turn an imgurgg audio file into a direct source and
 * lose its id.
 */
import {
  DRIVE_DOWNLOAD,
  DRIVE_HOST,
  EXOSHARE_DOMAIN,
  IMGURGG_DOMAIN,
  IMGURGG_FILES,
  MEGA_DOMAINS,
  PILLOWS_API_DOMAINS,
  PILLOWS_DOMAINS,
  PIXELDRAIN_DOMAINS,
  bareHost,
  onDomain,
} from '../util';
import { AUDIO_EXT_RE, IMAGE_EXT_RE, mimeOfPath } from './media';

/** What a pasted address is: an audio source, a video, or any other link. */
export type ClassifiedLink =
  | { kind: 'source'; host: string; id: string; url: string; src?: string; mime?: string }
  | { kind: 'video'; host: 'youtube'; id: string; url: string; start?: number }
  | { kind: 'link'; host: string; url: string };

/**
 * Unescaped, the dot of a domain would match any character in the patterns built below.
 */
const escapeDots = (d: string) => d.replace(/\./g, '\\.');
/**
 * The lookahead refuses a run of more than 64 hex digits; without it the first 64 would pass as an
 * id.
 */
const PILLOWS_PAGE_RE = new RegExp(
  `(?:${PILLOWS_DOMAINS.map(escapeDots).join('|')})/f/([0-9a-f]{16,64})(?![0-9a-f])`,
  'i',
);
const PILLOWS_API_RE = new RegExp(
  `api\\.(?:${PILLOWS_API_DOMAINS.map(escapeDots).join('|')})/api/(?:download|get)/([0-9a-f]{16,64})(?![0-9a-f])`,
  'i',
);
const YOUTUBE_ID_RE = /^[A-Za-z0-9_-]{11}$/;
/**
 * The closing parenthesis is left out because it may belong to the address; trimTrailing removes
 * it only when unbalanced.
 */
const TRAILING = new Set(['.', ',', ';', ':', '!', '?', "'", '"', ']']);

/** Drops the punctuation that a sentence leaves after a pasted address; keeps balanced parentheses. */
function trimTrailing(text: string): string {
  let s = text.trim();
  // One character goes per pass, so mixed endings such as `).` unwind in any order. Empty text has
  // no last character and leaves at the return.
  for (;;) {
    const last = s[s.length - 1];
    if (last && TRAILING.has(last)) {
      s = s.slice(0, -1);
      continue;
    }
    if (last === ')' && count(s, ')') > count(s, '(')) {
      s = s.slice(0, -1);
      continue;
    }
    return s;
  }
}

function count(s: string, ch: string): number {
  let n = 0;
  for (let i = s.indexOf(ch); i >= 0; i = s.indexOf(ch, i + 1)) n++;
  return n;
}

function parseWebUrl(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

function decodedPath(url: URL): string {
  try {
    return decodeURIComponent(url.pathname);
  } catch {
    // A malformed escape such as "%A/" makes decoding throw; the raw path still lets the patterns
    // and extension checks work.
    return url.pathname;
  }
}

/** Seconds of a YouTube start: "90", or "1h2m3s"; undefined for zero or unreadable. */
function youtubeStart(value: string | null): number | undefined {
  if (!value) return undefined;
  let seconds: number;
  if (/^\d+$/.test(value)) seconds = Number(value);
  else {
    // Each part is optional but the order is fixed: "2m" gives 120, "1h2m3s" gives 3723, and
    // "soon" does not match.
    const m = /^(?:(\d+)h)?(?:(\d+)m)?(?:(\d+)s)?$/.exec(value);
    if (!m) return undefined;
    seconds = Number(m[1] ?? 0) * 3600 + Number(m[2] ?? 0) * 60 + Number(m[3] ?? 0);
  }
  // A digit string too long for a number becomes Infinity and is dropped here along with zero.
  return Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}

/**
 * Returns only a candidate, which may be empty or of any length; callers must pass it through
 * isYoutubeVideoId before using it.
 */
function youtubeId(host: string, url: URL, path: string): string | null {
  if (host === 'youtu.be') return path.split('/')[1] ?? null;
  if (!onDomain(host, 'youtube.com') && !onDomain(host, 'youtube-nocookie.com')) return null;
  if (path === '/watch') return url.searchParams.get('v');
  const m = /^\/(?:embed|shorts|live)\/([^/]+)/.exec(path);
  return m?.[1] ?? null;
}

/** An id that YouTube's embedded player and thumbnails take as they are: 11 letters, digits, "_" or "-". */
export function isYoutubeVideoId(id: unknown): id is string {
  return typeof id === 'string' && YOUTUBE_ID_RE.test(id);
}

/** The video id of a YouTube watch, embed, shorts, live or short-link address; null for anything else. */
export function youtubeVideoId(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const url = parseWebUrl(address.trim());
  if (!url) return null;
  const id = youtubeId(bareHost(url.hostname), url, decodedPath(url));
  return isYoutubeVideoId(id) ? id : null;
}

/** Handle and key of a MEGA file address, or null (folders, files without a key). */
export function parseMegaLink(url: URL): { handle: string; key: string } | null {
  const fragment = url.hash.startsWith('#') ? url.hash.slice(1) : url.hash;
  const file = /^(?:\/embed)?\/file\/([A-Za-z0-9_-]{8})\/?$/.exec(url.pathname);
  if (file) {
    // Whatever follows the key after a separator is dropped, then the length must be exactly 43. A
    // file path with a bad key gives null without trying the old form.
    const key = fragment.split(/[!/?&]/)[0] ?? '';
    return /^[A-Za-z0-9_-]{43}$/.test(key) ? { handle: file[1]!, key } : null;
  }
  // Old addresses hold both parts in the fragment, "#!handle!key"; the lookahead rejects a longer
  // key instead of shortening it.
  const old = /^!([A-Za-z0-9_-]{8})!([A-Za-z0-9_-]{43})(?![A-Za-z0-9_-])/.exec(fragment);
  return old ? { handle: old[1]!, key: old[2]! } : null;
}

/**
 * Key, domains, and a flag for exact match. Without the flag sub-domains count too. The first
 * matching row wins.
 */
const LINK_HOSTS: [string, string[], boolean?][] = [
  ['soundcloud', ['soundcloud.com']],
  ['gofile', ['gofile.io']],
  ['x', ['x.com', 'twitter.com']],
  ['instagram', ['instagram.com']],
  ['tiktok', ['tiktok.com']],
  ['imgur', ['imgur.com']],
  ['reddit', ['reddit.com', 'redd.it']],
  ['genius', ['genius.com']],
  ['discord', ['discord.gg', 'discord.com']],
  ['spotify', ['spotify.com']],
  ['apple', ['music.apple.com']],
  ['pixeldrain', [...PIXELDRAIN_DOMAINS], true],
  ['exoshare', [EXOSHARE_DOMAIN], true],
  ['froste', ['froste.net']],
  ['mega', [...MEGA_DOMAINS]],
  ['krakenfiles', ['krakenfiles.com']],
];

/** The link host key of a host name; "web" for any site without a key of its own. */
export function classifyLinkHost(hostname: string): string {
  const host = bareHost(hostname);
  for (const [key, domains, exact] of LINK_HOSTS) {
    if (domains.some((d) => (exact ? host === d : onDomain(host, d)))) return key;
  }
  return 'web';
}

const source = (
  host: string,
  id: string,
  url: string,
  extra: { src?: string; mime?: string } = {},
): ClassifiedLink => ({
  kind: 'source',
  host,
  id,
  url,
  ...(extra.src ? { src: extra.src } : {}),
  ...(extra.mime ? { mime: extra.mime } : {}),
});

/** Reads a pasted address as an audio source, a video or a link; null when it is not a web address. */
export function classifyLink(text: string): ClassifiedLink | null {
  return classify(text, 0);
}

function classify(text: string, depth: number): ClassifiedLink | null {
  if (typeof text !== 'string') return null;
  const cleaned = trimTrailing(text);
  const url = parseWebUrl(cleaned);
  if (!url) return null;
  const host = bareHost(url.hostname);

  // Depth starts at 0, so three nested redirects are opened and a fourth is not, which bounds the
  // recursion.
  if (depth < 3 && /^google\.[a-z.]+$/.test(host) && url.pathname === '/url') {
    const target = url.searchParams.get('q');
    // The target is checked first; otherwise a redirect to a non-web address would give null
    // instead of a link.
    if (target && parseWebUrl(target)) return classify(target, depth + 1);
  }

  const path = decodedPath(url);

  const page = PILLOWS_PAGE_RE.exec(cleaned) ?? PILLOWS_API_RE.exec(cleaned);
  // Lower case gives one id for the same file however its address was typed.
  if (page) return source('pillows', page[1]!.toLowerCase(), cleaned);

  if ((PIXELDRAIN_DOMAINS as readonly string[]).includes(host)) {
    // The id must fill its whole path segment, so "/u/Ab12-x" is no match rather than a source
    // "Ab12".
    const m = /^\/(?:u|api\/file)\/([A-Za-z0-9]+)(?:\/|$)/.exec(path);
    if (m) return source('pixeldrain', m[1]!, cleaned);
  }

  if (host === EXOSHARE_DOMAIN) {
    const file = /^\/api\/shares\/([A-Za-z0-9_-]+)\/files\/([A-Za-z0-9-]+)(?:\/|$)/.exec(path);
    if (file) return source('exoshare', `${file[1]}/${file[2]}`, cleaned);
    const share = /^\/(?:share|s)\/([A-Za-z0-9_-]+)(?:\/|$)/.exec(path);
    if (share) return source('exoshare', share[1]!, cleaned);
  }

  if (MEGA_DOMAINS.some((d) => onDomain(host, d))) {
    const mega = parseMegaLink(url);
    if (mega) return source('mega', `${mega.handle}!${mega.key}`, cleaned);
  }

  if (host === IMGURGG_DOMAIN) {
    const m = /^\/f\/([A-Za-z0-9_-]+)(?:\/|$)/.exec(path);
    if (m) return source('imgurgg', m[1]!, cleaned);
  }

  if (host === IMGURGG_FILES) {
    // Direct files are named "<id>-<file name>"; ids of this kind hold no "-".
    const m = /^\/([A-Za-z0-9_]+)-./.exec(path);
    if (m) {
      // The src is kept because the id alone leads to the page, not to the audio file.
      if (AUDIO_EXT_RE.test(path))
        return source('imgurgg', m[1]!, cleaned, { src: cleaned, mime: mimeOfPath(path) });
      return { kind: 'link', host: 'image', url: cleaned };
    }
  }

  const video = youtubeId(host, url, path);
  if (isYoutubeVideoId(video)) {
    // "t" wins over "start" whenever it is present, even when it is unreadable.
    const start = youtubeStart(url.searchParams.get('t') ?? url.searchParams.get('start'));
    return { kind: 'video', host: 'youtube', id: video, url: cleaned, ...(start ? { start } : {}) };
  }

  if (onDomain(host, 'dropbox.com') && AUDIO_EXT_RE.test(path)) {
    // The id becomes the raw file address, while the reported url stays as pasted.
    const direct = new URL(url.href);
    direct.searchParams.delete('dl');
    direct.searchParams.set('raw', '1');
    return source('direct', direct.href, cleaned, { mime: mimeOfPath(path) });
  }

  if (host === DRIVE_HOST) {
    const m = /\/file\/d\/([A-Za-z0-9_-]+)/.exec(path);
    if (m) return source('direct', `${DRIVE_DOWNLOAD}?export=download&id=${m[1]}`, cleaned);
  }

  // Only the path is tested, so an extension inside the query does not make an address audio.
  if (AUDIO_EXT_RE.test(path)) return source('direct', cleaned, cleaned, { mime: mimeOfPath(path) });
  if (IMAGE_EXT_RE.test(path)) return { kind: 'link', host: 'image', url: cleaned };
  return { kind: 'link', host: classifyLinkHost(host), url: cleaned };
}
