/*
 * Answers requests for generated tones and images, signed audio and stored profile pictures.
 * serveFile decodes the path and tries each kind in turn; the first match picks the bytes, type
 * and cache header, and sendBytes writes the full or partial answer. Generated files go through
 * one in-memory cache shared by all requests, while profile pictures come straight from the
 * cloud's state.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isCloudKey, checkAudioSignature } from './catalog';
import type { Cloud } from './context';
import { CLOUD_KEY_RE, COVER_RE, MEDIA_RE, TONE_RE } from './demo/paths';
import { sendError } from './http';
import { coverPng } from './media/png';
import { toneWav } from './media/wav';

const cache = new Map<string, Buffer>();
/**
 * Limits the number of entries, not their bytes: a ten-minute tone counts the same as a thumbnail.
 */
const CACHE_MAX = 300;

/**
 * The key must cover everything that shapes the bytes, since a hit never calls make.
 */
function cached(key: string, make: () => Buffer): Buffer {
  let b = cache.get(key);
  if (!b) {
    b = make();
    // A Map iterates in insertion order, so this drops the oldest entry made, even if it was used
    // a moment ago.
    if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value!);
    cache.set(key, b);
  }
  return b;
}

/** Sends bytes, answering a single byte range when asked (media elements seek with it). */
export function sendBytes(
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  type: string,
  cacheControl: string,
): void {
  const head = req.method === 'HEAD';
  const base = {
    'content-type': type,
    'cache-control': cacheControl,
    'accept-ranges': 'bytes',
    'access-control-allow-origin': '*',
  };
  // Several ranges or a malformed header do not match, and the whole body is sent with 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  if (range && (range[1] || range[2])) {
    // For 1000 bytes, "bytes=900-" gives 900 to 999 and "bytes=-200" gives 800 to 999. A suffix
    // longer than the body goes negative and is raised to 0 below.
    let start = range[1] ? Number(range[1]) : body.length - Number(range[2]);
    let end = range[1] && range[2] ? Number(range[2]) : body.length - 1;
    start = Math.max(0, start);
    end = Math.min(end, body.length - 1);
    // An empty body always lands here when a range is asked, as end becomes -1.
    if (start > end || start >= body.length) {
      const text = JSON.stringify({ error: 'bad_range' });
      res.writeHead(416, {
        ...base,
        'content-type': 'application/json; charset=utf-8',
        'content-range': `bytes */${body.length}`,
        'content-length': Buffer.byteLength(text),
      });
      res.end(head ? undefined : text);
      return;
    }
    res.writeHead(206, {
      ...base,
      'content-range': `bytes ${start}-${end}/${body.length}`,
      'content-length': end - start + 1,
    });
    // The header's end is inclusive while subarray's is exclusive, hence the 1.
    res.end(head ? undefined : body.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { ...base, 'content-length': body.length });
  res.end(head ? undefined : body);
}

const PUBLIC = 'public, max-age=86400';

/** Serves /f/ files: generated tones, covers and theme images, signed own-cloud audio, profile pictures. */
export function serveFile(cloud: Cloud, req: IncomingMessage, res: ServerResponse, url: URL): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendError(res, 405, 'method_not_allowed');
  let path: string;
  try {
    // Throws on broken percent escapes such as "%zz".
    path = decodeURIComponent(url.pathname);
  } catch {
    return sendError(res, 400, 'bad_path');
  }
  const tone = TONE_RE.exec(path);
  if (tone) {
    const n = Number(tone[1]);
    // "?s=" asks for a longer tone (up to 10 minutes), for tests that need a song to last.
    const asked = Number(url.searchParams.get('s'));
    // Zero means the default length; a missing, fractional or too large value, such as 601, falls
    // back to it.
    const seconds = Number.isInteger(asked) && asked > 0 && asked <= 600 ? asked : 0;
    return sendBytes(
      req,
      res,
      seconds ? cached(`t${n}s${seconds}`, () => toneWav(n, seconds)) : cached(`t${n}`, () => toneWav(n)),
      'audio/wav',
      PUBLIC,
    );
  }
  const cover = COVER_RE.exec(path);
  if (cover) {
    const [, kind, hex, n] = cover;
    const size = kind === 'thumb' ? 96 : 384;
    return sendBytes(
      req,
      res,
      cached(path, () => coverPng(hex!, Number(n), size)),
      'image/png',
      PUBLIC,
    );
  }
  const media = MEDIA_RE.exec(path);
  if (media) {
    const [, hex, n] = media;
    return sendBytes(
      req,
      res,
      cached(path, () => coverPng(hex!, parseInt(n!, 16), 640)),
      'image/png',
      PUBLIC,
    );
  }
  if (path.startsWith('/f/c/')) {
    const key = path.slice('/f/c/'.length);
    // Unknown keys get 404 before the signature is looked at.
    if (!isCloudKey(cloud, key)) return sendError(res, 404, 'not_found');
    if (!checkAudioSignature(cloud, key, url.searchParams.get('exp'), url.searchParams.get('sig')))
      return sendError(res, 403, 'expired');
    // Every own-cloud file is a tone: the demo's keys name theirs, others get one by their letters.
    const m = CLOUD_KEY_RE.exec(key);
    // The fallback stays within 0 to 47: for the key "a", (7 * 31 + 97) % 48 is 26.
    const n = m ? Number(m[1]) : [...key].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 48, 7);
    return sendBytes(
      req,
      res,
      cached(`t${n}`, () => toneWav(n)),
      'audio/wav',
      'private, max-age=3600',
    );
  }
  if (path.startsWith('/f/avatar/')) {
    const avatar = cloud.state.avatars.get(path.slice('/f/avatar/'.length));
    if (!avatar) return sendError(res, 404, 'not_found');
    // Clients may keep this for a year without asking again, so a changed picture needs a new
    // path.
    return sendBytes(req, res, avatar.body, avatar.type, 'public, max-age=31536000, immutable');
  }
  sendError(res, 404, 'not_found');
}
