import type { IncomingMessage, ServerResponse } from 'node:http';
import { PARSE_SLICE, parseJsonSteps, runSliced } from './slices';

/** A refusal with the status and short code the app maps to its message. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
  }
}

export const fail = (status: number, code: string): never => {
  throw new HttpError(status, code);
};

export interface Request {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The peer's address, for counting wrong codes. */
  remote: string;
  /** Where this device reaches the cloud: addresses handed to it begin with it. */
  origin: string;
  raw: IncomingMessage;
}

export type Reply =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'bytes'; status: number; type: string; body: Buffer; cache?: string }
  | { kind: 'none' };

export const json = (body: unknown, status = 200): Reply => ({ kind: 'json', status, body });

/** A JSON answer already written out. */
export const jsonText = (text: string, status = 200): Reply => ({
  kind: 'bytes',
  status,
  type: 'application/json; charset=utf-8',
  body: Buffer.from(text),
});

// Asked of pages of the app's own origins only (the server checks the origin first); tokens travel in
// a header, never in cookies.
const PREFLIGHT = {
  'access-control-allow-headers': 'authorization, content-type, x-velmora-version, x-velmora-formato',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-max-age': '600',
};

export function corsPreflight(res: ServerResponse): void {
  res.writeHead(204, PREFLIGHT);
  res.end();
}

export function send(res: ServerResponse, reply: Reply, head = false): void {
  if (reply.kind === 'none' || res.headersSent) return;
  if (reply.kind === 'json') {
    const text = JSON.stringify(reply.body);
    res.writeHead(reply.status, {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
      'content-length': Buffer.byteLength(text),
    });
    res.end(head ? undefined : text);
    return;
  }
  res.writeHead(reply.status, {
    'content-type': reply.type,
    'cache-control': reply.cache ?? 'no-store',
    'content-length': reply.body.length,
  });
  res.end(head ? undefined : reply.body);
}

export function sendError(res: ServerResponse, status: number, code: string): void {
  send(res, json({ error: code }, status));
}

/** Past this much more than a limit, an over-limit body is cut off instead of read to its end. */
const DRAIN_MAX = 64 << 20;

/**
 * Reads the whole body, refusing more than `limit` bytes with 413 "too_large". The rest of a refused
 * body is still read (and thrown away), so the sender gets the answer instead of a reset connection.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((ok, refuse) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const declared = Number(req.headers['content-length']);
    let over = Number.isFinite(declared) && declared > limit;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (!over && size > limit) {
        over = true;
        chunks.length = 0;
      }
      if (!over) chunks.push(chunk);
      else if (size > limit + DRAIN_MAX) req.destroy();
    });
    req.on('end', () => (over ? refuse(new HttpError(413, 'too_large')) : ok(Buffer.concat(chunks))));
    req.on('error', () => refuse(new HttpError(over ? 413 : 400, over ? 'too_large' : 'bad_request')));
    req.on('close', () => {
      if (!req.complete) refuse(new HttpError(over ? 413 : 400, over ? 'too_large' : 'bad_request'));
    });
  });
}

/** The JSON body as a plain object; anything else is 400 "bad_json". */
export async function readJson(req: IncomingMessage, limit = 1 << 20): Promise<Record<string, unknown>> {
  const text = (await readBody(req, limit)).toString('utf8');
  let value: unknown;
  try {
    // A big body is read in slices so that other requests are answered meanwhile.
    value = text.length > PARSE_SLICE ? await runSliced(parseJsonSteps(text)) : JSON.parse(text);
  } catch {
    return fail(400, 'bad_json');
  }
  if (!isRecord(value)) fail(400, 'bad_json');
  return value as Record<string, unknown>;
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const HOST_RE = /^(?:[a-z0-9.-]{1,253}|\[[0-9a-f:.]{2,45}\])(?::\d{1,5})?$/i;

/**
 * The origin a device used to reach this cloud, from its Host header; `fallback` when it names none
 * that could be one. A device that opened "localhost" then gets addresses it counts as its cloud's own.
 */
export function hostOrigin(host: string | undefined, fallback: string): string {
  return host && HOST_RE.test(host) ? `http://${host.toLowerCase()}` : fallback;
}

export function bearer(req: Request): string {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return '';
  const m = /^Bearer\s+(\S{1,200})$/i.exec(h.trim());
  return m ? m[1]! : '';
}

export type Handler = (req: Request) => Reply | Promise<Reply>;

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: (req: Request, params: Record<string, string>) => Reply | Promise<Reply>;
}

/** A tiny router: paths like "/v1/me/devices/:id"; a known path with another method is 405. */
export class Router {
  private routes: Route[] = [];

  on(method: string, path: string, handler: Route['handler']): this {
    const keys: string[] = [];
    const pattern = new RegExp(
      '^' +
        path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_, k: string) => {
          keys.push(k);
          return '([^/]+)';
        }) +
        '$',
    );
    this.routes.push({ method, pattern, keys, handler });
    return this;
  }

  /** The reply of the matching route, or null when no route knows the path. */
  async handle(req: Request): Promise<Reply | null> {
    let pathKnown = false;
    for (const r of this.routes) {
      const m = r.pattern.exec(req.path);
      if (!m) continue;
      pathKnown = true;
      const method = req.method === 'HEAD' ? 'GET' : req.method;
      if (r.method !== method) continue;
      const params: Record<string, string> = {};
      try {
        r.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1]!)));
      } catch {
        fail(400, 'bad_path');
      }
      return r.handler(req, params);
    }
    return pathKnown ? fail(405, 'method_not_allowed') : null;
  }
}
