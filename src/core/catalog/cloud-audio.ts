import { isWebUrl } from '../util';

/** An answered own-cloud address is trusted until its expiry less this margin. */
export const CLOUD_AUDIO_MARGIN_MS = 3_600_000;

export type AudioUrlsRequest = (keys: string[]) => Promise<unknown>;

interface Waiter {
  resolve(url: string): void;
  reject(error: unknown): void;
}

export interface CloudAudio {
  /** The signed address of an own-cloud file; keys asked in the same tick share one request. */
  cloudAudioUrl(key: string): Promise<string>;
  /** The cached address while it is valid, else null; never asks. */
  cachedCloudAudioUrl(key: string): string | null;
}

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

export function createCloudAudio(deps: {
  audioUrls: AudioUrlsRequest;
  now: () => number;
  setTimeout: (fn: () => void, ms: number) => unknown;
}): CloudAudio {
  const cache = new Map<string, { url: string; until: number }>();
  let batch: Map<string, Waiter[]> | null = null;

  function cachedCloudAudioUrl(key: string): string | null {
    const e = cache.get(key);
    return e && e.until > deps.now() ? e.url : null;
  }

  async function flush(waiting: Map<string, Waiter[]>): Promise<void> {
    let answer: unknown;
    try {
      answer = await deps.audioUrls([...waiting.keys()]);
    } catch (error) {
      for (const list of waiting.values()) for (const w of list) w.reject(error);
      return;
    }
    const { urls, expires } = (answer ?? {}) as { urls?: unknown; expires?: unknown };
    const until = typeof expires === 'number' ? expires - CLOUD_AUDIO_MARGIN_MS : Number.NaN;
    for (const [key, list] of waiting) {
      const url =
        urls && typeof urls === 'object' && has(urls, key)
          ? (urls as Record<string, unknown>)[key]
          : undefined;
      if (isWebUrl(url)) {
        if (Number.isFinite(until)) cache.set(key, { url, until });
        for (const w of list) w.resolve(url);
      } else {
        const error = new Error('No se ha podido pedir el enlace del audio');
        for (const w of list) w.reject(error);
      }
    }
  }

  // Keys asked and not yet answered: a later caller (a play after an early ask) shares the answer.
  const asking = new Map<string, Promise<string>>();

  function cloudAudioUrl(key: string): Promise<string> {
    const hit = cachedCloudAudioUrl(key);
    if (hit) return Promise.resolve(hit);
    const running = asking.get(key);
    if (running) return running;
    const asked = ask(key);
    asking.set(key, asked);
    const forget = () => void (asking.get(key) === asked && asking.delete(key));
    asked.then(forget, forget);
    return asked;
  }

  function ask(key: string): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      if (!batch) {
        const opened = new Map<string, Waiter[]>();
        batch = opened;
        deps.setTimeout(() => {
          batch = null;
          void flush(opened);
        }, 0);
      }
      batch.set(key, [{ resolve, reject }]);
    });
  }

  return { cloudAudioUrl, cachedCloudAudioUrl };
}
