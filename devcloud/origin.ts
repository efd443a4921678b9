import { existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

// The catalog files a browser host reads from the page's origin. This cloud publishes every artist
// through /v1/catalog, so the origin's own files are empty: the library then waits for the published
// catalog of the chosen artist instead of showing another artist's tracks first.
const EMPTY: Record<string, unknown> = {
  '/catalog.json': { schema: 0, generatedAt: '', eras: [], tracks: [], albums: {} },
  '/pending.json': { schema: 0, generatedAt: '', tracks: [] },
  '/extras.json': null,
};

/** Answers the origin catalog files, unless the built app brings its own. */
export function serveOriginCatalog(
  appDir: string,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): boolean {
  if (!(path in EMPTY) || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  if (existsSync(join(appDir, path))) return false;
  const text = JSON.stringify(EMPTY[path]);
  res.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-cache',
    'content-length': Buffer.byteLength(text),
  });
  res.end(req.method === 'HEAD' ? undefined : text);
  return true;
}
