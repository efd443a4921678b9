import type { JsonAnswer } from './host-lookups';

/** Lookups give up after this long, so a stalled host never holds a shared lookup forever. */
export const LOOKUP_TIMEOUT_MS = 15_000;

/** The phone's native HTTP GET, as the phone platform layer offers it. */
export type NativeGet = (request: {
  url: string;
  headers: Record<string, string>;
  connectTimeout: number;
  readTimeout: number;
}) => Promise<{ status: number; data: unknown }>;

const HEADERS = { Accept: 'application/json' };

function parseText(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  try {
    return JSON.parse(data);
  } catch {
    return null;
  }
}

/**
 * GET a JSON document: through the phone's native HTTP when given (no page origin rules apply there),
 * else with fetch. The body is read only for a success status.
 */
export async function getJsonWith(
  address: string,
  deps: {
    nativeGet?: NativeGet | null;
    fetch?: typeof fetch;
    setTimeout?: (fn: () => void, ms: number) => unknown;
    clearTimeout?: (handle: unknown) => void;
  } = {},
): Promise<JsonAnswer> {
  if (deps.nativeGet) {
    const answer = await deps.nativeGet({
      url: address,
      headers: HEADERS,
      connectTimeout: LOOKUP_TIMEOUT_MS,
      readTimeout: LOOKUP_TIMEOUT_MS,
    });
    return { status: answer.status, data: parseText(answer.data) };
  }
  const doFetch = deps.fetch ?? globalThis.fetch.bind(globalThis);
  const setTimer = deps.setTimeout ?? ((fn, ms) => globalThis.setTimeout(fn, ms));
  const clearTimer =
    deps.clearTimeout ?? ((h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>));
  const abort = new AbortController();
  const timer = setTimer(() => abort.abort(), LOOKUP_TIMEOUT_MS);
  try {
    const response = await doFetch(address, { headers: HEADERS, signal: abort.signal });
    if (!response.ok) return { status: response.status, data: null };
    let data: unknown = null;
    try {
      data = await response.json();
    } catch {}
    return { status: response.status, data };
  } finally {
    clearTimer(timer);
  }
}
