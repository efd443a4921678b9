import { readFile, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompress, constants, gzip } from 'node:zlib';
import {
  DRIVE_HOST,
  EXOSHARE_DOMAIN,
  IMGURGG_DOMAIN,
  PILLOWS_DOMAINS,
  PIXELDRAIN_DOMAINS,
} from '../src/core/util/file-hosts';
import { sendError } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Kinds worth compressing: text. Pictures, fonts and audio are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.wasm']);

export const CACHE_HASHED = 'public, max-age=31536000, immutable';
/** The page itself is never kept: a new build must reach the next visit. */
export const CACHE_PAGE = 'no-store';
export const CACHE_OTHER = 'no-cache';

function fileIn(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = normalize(join(root, decoded));
  // Never leave the folder, whatever the address says.
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    return statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

/** The file hosts the app asks for a track's address, and the ones it may download a track from. */
const FILE_HOSTS = [...PILLOWS_DOMAINS, IMGURGG_DOMAIN, ...PIXELDRAIN_DOMAINS, EXOSHARE_DOMAIN, DRIVE_HOST];

/**
 * Where the page may connect: itself, the cloud and the lyrics service (each also by its socket scheme),
 * and the file hosts. `bases` are web addresses; anything else is left out.
 */
export function connectSources(bases: readonly string[]): string[] {
  const out = new Set(["'self'"]);
  for (const base of bases) {
    let origin: string;
    try {
      origin = new URL(base).origin;
    } catch {
      continue;
    }
    // A source can't name an IPv6 address; a page served from one is covered by 'self'.
    if (!/^https?:/.test(origin) || origin.includes('[')) continue;
    out.add(origin);
    out.add(origin.replace(/^http/, 'ws'));
  }
  for (const host of FILE_HOSTS) out.add(`https://${host}`).add(`https://*.${host}`);
  return [...out];
}

/**
 * The page's own content-security rule (its meta tag) as a header, with what a meta tag cannot carry
 * (`frame-ancestors`) and `connect-src` narrowed to `connect`.
 */
export function pagePolicy(html: string, connect: readonly string[]): string {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1];
  const parts = (meta ?? "default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'self'")
    .split(';')
    .map((p) => p.trim())
    .filter((p) => p && !/^(connect-src|frame-ancestors)\b/i.test(p));
  parts.push(`connect-src ${connect.join(' ')}`, "frame-ancestors 'none'");
  return parts.join('; ');
}

const policies = new Map<string, string>();

function policyOf(file: string, connect: readonly string[]): string {
  const { mtimeMs, size } = statSync(file);
  const key = `${file}|${mtimeMs}|${size}`;
  let policy = policies.get(key);
  if (policy === undefined) {
    policy = pagePolicy(readFileSync(file, 'utf8'), connect);
    policies.clear();
    policies.set(key, policy);
  }
  return policy;
}

type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the request accepts (brotli first); a q of 0 refuses one. */
export function chooseEncoding(header: string | string[] | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return 'identity';
}

// Compressed copies by file, change time, size and encoding; a rebuilt file gets a new entry.
const compressed = new Map<string, Promise<Buffer>>();
const COMPRESSED_MAX = 200;

function read(file: string): Promise<Buffer> {
  return new Promise((ok, fail) => readFile(file, (e, b) => (e ? fail(e) : ok(b))));
}

function encoded(file: string, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'identity') return read(file);
  const { mtimeMs, size } = statSync(file);
  const key = `${file}|${mtimeMs}|${size}|${encoding}`;
  let p = compressed.get(key);
  if (!p) {
    // Runs off the event loop (zlib's thread pool).
    p = read(file).then(
      (raw) =>
        new Promise<Buffer>((ok, fail) => {
          const done = (e: Error | null, out: Buffer) => (e ? fail(e) : ok(out));
          if (encoding === 'br')
            brotliCompress(
              raw,
              {
                params: {
                  [constants.BROTLI_PARAM_QUALITY]: 9,
                  [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
                },
              },
              done,
            );
          else gzip(raw, { level: 9 }, done);
        }),
    );
    p.catch(() => compressed.delete(key));
    if (compressed.size >= COMPRESSED_MAX) compressed.delete(compressed.keys().next().value!);
    compressed.set(key, p);
  }
  return p;
}

/**
 * Serves the built app from `dir`: files as they are (compressed when the browser accepts it), and
 * index.html for any other page address (the app routes inside itself). Answers false when the
 * request is not a GET or HEAD.
 */
export function serveApp(
  dir: string,
  req: IncomingMessage,
  res: ServerResponse,
  connect: readonly string[] = connectSources([]),
): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const root = resolve(dir);
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  const direct = fileIn(root, path);
  const file = direct ?? (extname(path) ? null : fileIn(root, '/index.html'));
  if (!file) {
    sendError(res, 404, 'not_found');
    return true;
  }
  const ext = extname(file);
  const isPage = file === join(root, 'index.html');
  // The bundler names every file of assets/ by its content: a name never changes its bytes.
  const hashed = file.startsWith(join(root, 'assets') + sep);
  const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
  let policy: string | undefined;
  try {
    if (isPage) policy = policyOf(file, connect);
  } catch {}
  encoded(file, encoding).then(
    (body) => {
      const headers: Record<string, string | number> = {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'cache-control': isPage ? CACHE_PAGE : hashed ? CACHE_HASHED : CACHE_OTHER,
        'content-length': body.length,
        'x-content-type-options': 'nosniff',
      };
      if (policy) headers['content-security-policy'] = policy;
      if (COMPRESSIBLE.has(ext)) headers.vary = 'accept-encoding';
      if (encoding !== 'identity') headers['content-encoding'] = encoding;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    },
    // A file that cannot be read after all ends this answer only, never the process.
    () => (res.headersSent ? res.destroy() : sendError(res, 500, 'server')),
  );
  return true;
}
