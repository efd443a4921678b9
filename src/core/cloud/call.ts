import { EVENTS, raiseEvent } from '../util';
import { apiBase, sessionApi } from './apiBase';
import { CloudError } from './errors';
import { getSession, reportSessionLost } from './session';
import { APP_VERSION } from './version';

/** Raised on the window when the service refuses the current artist. */
export const ARTIST_FORBIDDEN_EVENT = EVENTS.artistForbidden;

export interface CallOptions {
  method?: string;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, with its own type. */
  raw?: Blob;
  /** true (default): a session is required; "optional": sent with the token when there is one. */
  auth?: boolean | 'optional';
  /** Milliseconds until the request, body included, is given up. */
  timeout?: number;
  /** A base address that replaces the session's. */
  base?: string;
}

export type CloudAnswer = Record<string, unknown>;

const DEFAULT_TIMEOUT = 20000;
const GUEST_PATHS = ['/v1/admin/users', '/v1/admin/devices'];

function sameBase(a: string, b: string): boolean {
  return a.replace(/\/+$/, '') === b.replace(/\/+$/, '');
}

function parseBody(text: string): CloudAnswer {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? (value as CloudAnswer) : {};
  } catch {
    return {};
  }
}

/**
 * One request read whole as text. The timer covers the body as well: a body that stalls after the
 * headers is given up too. No answer at all, or an answer cut off, is `CloudError(0, "offline")`.
 */
export async function fetchText(
  url: string,
  init: RequestInit,
  timeout: number,
): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    const res = await fetch(url, { ...init, signal: controller.signal });
    return { status: res.status, text: await res.text() };
  } catch {
    throw new CloudError(0, 'offline');
  } finally {
    clearTimeout(timer);
  }
}

/**
 * One request to the cloud. Resolves to the parsed JSON answer ({} when it is not JSON) and rejects
 * with a CloudError for every failure.
 */
export async function call<T = CloudAnswer>(path: string, options: CallOptions = {}): Promise<T> {
  const auth = options.auth ?? true;
  const session = getSession();
  if (auth === true && !session) throw new CloudError(401, 'signed_out');

  const own = session ? sessionApi(session) : apiBase();
  const base = options.base ?? own;
  // The token belongs to the service that issued it; another base never sees it.
  const token =
    auth !== false && session && (options.base === undefined || sameBase(options.base, own))
      ? session.token
      : null;

  const headers: Record<string, string> = { 'x-velmora-version': APP_VERSION, 'x-velmora-formato': '2' };
  if (token) headers.authorization = `Bearer ${token}`;
  let body: BodyInit | undefined;
  if (options.raw) {
    body = options.raw;
    headers['content-type'] = options.raw.type || 'application/octet-stream';
  } else if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    headers['content-type'] = 'application/json';
  }
  const method = options.method ?? 'GET';

  const { status, text } = await fetchText(
    base + path,
    { method, headers, body },
    options.timeout ?? DEFAULT_TIMEOUT,
  );

  const data = parseBody(text);
  if (status < 200 || status > 299) {
    const code = typeof data.error === 'string' && data.error ? data.error : `http_${status}`;
    // Only an answer to the token still in use may end the session: a late answer to an older
    // session's token must not sign out the person who signed in since.
    if (auth !== false && token && getSession()?.token === token) {
      if (status === 401 && code === 'signed_out') reportSessionLost('signed_out');
      else if (status === 403 && code === 'disabled') reportSessionLost('disabled');
    }
    if (status === 403 && code === 'artist_forbidden') raiseEvent(ARTIST_FORBIDDEN_EVENT);
    throw new CloudError(status, code);
  }
  if (options.method !== undefined && method !== 'GET' && GUEST_PATHS.some((p) => path.startsWith(p))) {
    raiseEvent(EVENTS.guestsChanged);
  }
  return data as T;
}
