import { apiBase } from '../../core/cloud';

/** The public lyrics service's API root, used when the build names no other. */
export const PUBLIC_LYRICS_API = 'https://lrclib.net/api';

/** A failure of the lyrics service: "cancelada", or "LRCLIB " and the HTTP status. */
export class LyricsFetchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LyricsFetchError';
  }
}

const built = typeof __LYRICS_API__ === 'string' ? __LYRICS_API__.trim() : '';

/**
 * The lyrics API base: the build setting, else the public service. A path ("/v1/lyrics") is taken
 * under the cloud's own address, so a local cloud can stand in for the service.
 */
export function lyricsApiBase(setting: string = built): string {
  const base = setting || PUBLIC_LYRICS_API;
  const absolute = base.startsWith('/') ? apiBase() + base : base;
  return absolute.replace(/\/+$/, '');
}

export const RETRY_DELAY_MS = 1500;

export interface LrclibDeps {
  fetch?: typeof fetch;
  base?: string;
  sleep?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * One GET of the lyrics API: the parsed JSON body, or null for 404. A 429 or 503 is retried once
 * after 1500 ms; any other failing status is a `LyricsFetchError`.
 */
export async function lrclibGet(path: string, signal?: AbortSignal, deps: LrclibDeps = {}): Promise<unknown> {
  const doFetch = deps.fetch ?? globalThis.fetch.bind(globalThis);
  const sleep = deps.sleep ?? wait;
  const url = (deps.base ?? lyricsApiBase()) + path;
  for (let attempt = 0; ; attempt++) {
    const res = await doFetch(url, { signal });
    if (res.status === 404) return null;
    if ((res.status === 429 || res.status === 503) && attempt === 0) {
      await sleep(RETRY_DELAY_MS);
      if (signal?.aborted) throw new LyricsFetchError('cancelada');
      continue;
    }
    if (!res.ok) throw new LyricsFetchError(`LRCLIB ${res.status}`);
    return (await res.json()) as unknown;
  }
}
