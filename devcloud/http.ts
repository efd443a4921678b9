import type { IncomingMessage, ServerResponse } from 'node:http';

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

// CORS lets a dev server on another port use this cloud; tokens travel in a header, never cookies.
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, content-type, x-velmora-version, x-velmora-formato',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-max-age': '600',
};

export function corsPreflight(res: ServerResponse): void {
  res.writeHead(204, CORS);
  res.end();
}

export function send(res: ServerResponse, reply: Reply, head = false): void {
  if (reply.kind === 'none' || res.headersSent) return;
  if (reply.kind === 'json') {
    const text = JSON.stringify(reply.body);
    res.writeHead(reply.status, {
      ...CORS,
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
      'content-length': Buffer.byteLength(text),
    });
    res.end(head ? undefined : text);
    return;
  }
  res.writeHead(reply.status, {
    ...CORS,
    'content-type': reply.type,
    'cache-control': reply.cache ?? 'no-store',
    'content-length': reply.body.length,
  });
  res.end(head ? undefined : reply.body);
}

export function sendError(res: ServerResponse, status: number, code: string): void {
  send(res, json({ error: code }, status));
}

/** Reads the whole body, refusing more than `limit` bytes with 413 "too_large". */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) fail(413, 'too_large');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) {
      req.resume();
      fail(413, 'too_large');
    }
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** The JSON body as a plain object; anything else is 400 "bad_json". */
export async function readJson(req: IncomingMessage, limit = 1 << 20): Promise<Record<string, unknown>> {
  const buf = await readBody(req, limit);
  let value: unknown;
  try {
    value = JSON.parse(buf.toString('utf8'));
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
