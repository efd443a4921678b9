import type { DownloadItem, DownloadProgress, DownloadSummary } from './contract';
import { AUDIO_DIR, downloadExtension, isDownloadKey, PART_SUFFIX } from './phoneNames';
import { PHONE_MEGA_HOST, PHONE_MEGA_ID_RE, pillowsDownloadUrl } from './phoneSources';
import type { PhoneFiles, PhoneNative } from './platform';
import { isWebAddress } from '../util';

/** File hosts refuse the web view's own agent; downloads present themselves as the phone's browser. */
export const DOWNLOAD_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';

export const MEGA_FAILED = 'No se pudo bajar de mega';
export const MEGA_BAD_ID = 'El enlace de mega no es válido';

interface NormalItem {
  key: string;
  url: string;
  ext: string;
}

/**
 * The items of a run in order: a bare text is a Pillows id; items with a bad key, an address that
 * is not http(s) or a key seen earlier are dropped, and so are keys already on the device.
 */
export function normaliseItems(
  items: readonly (DownloadItem | string)[],
  stored: ReadonlySet<string>,
): NormalItem[] {
  const seen = new Set<string>();
  const out: NormalItem[] = [];
  for (const raw of items) {
    const item: Partial<DownloadItem> | null =
      typeof raw === 'string'
        ? { key: raw.toLowerCase(), url: pillowsDownloadUrl(raw), ext: 'mp3' }
        : raw !== null && typeof raw === 'object'
          ? raw
          : null;
    if (!item || !isDownloadKey(item.key) || !isWebAddress(item.url) || seen.has(item.key)) continue;
    seen.add(item.key);
    if (!stored.has(item.key)) out.push({ key: item.key, url: item.url, ext: downloadExtension(item.ext) });
  }
  return out;
}

const megaPrefix = `https://${PHONE_MEGA_HOST}/`;

export interface DownloadRunner {
  downloadAll(items: readonly (DownloadItem | string)[]): Promise<DownloadSummary>;
  cancel(): Promise<true>;
  isRunning(): boolean;
  onProgress(listener: (progress: DownloadProgress) => void): () => void;
}

/** One run at a time, one item after the other; a cancel takes effect before the next item. */
export function createDownloadRunner(
  files: PhoneFiles,
  native: PhoneNative,
  storedKeys: () => Promise<ReadonlySet<string>>,
): DownloadRunner {
  const listeners = new Set<(progress: DownloadProgress) => void>();
  let running = false;
  let cancelRequested = false;

  const send = (progress: DownloadProgress) => {
    for (const listener of [...listeners]) {
      try {
        listener(progress);
      } catch {}
    }
  };

  /** Stores one item; answers the stored file name or rejects with the reason. */
  async function fetchOne(item: NormalItem): Promise<string> {
    if (item.url.toLowerCase().startsWith(megaPrefix)) {
      const id = item.url.slice(megaPrefix.length);
      // Only a well-formed handle and key reach the native side.
      if (!PHONE_MEGA_ID_RE.test(id)) throw new Error(MEGA_BAD_ID);
      const answer = await native.megaDownload({ id, key: item.key, ext: item.ext });
      if (!answer?.ok || !answer.file) throw new Error(answer?.error || MEGA_FAILED);
      return answer.file;
    }
    const name = `${item.key}.${item.ext}`;
    const part = `${AUDIO_DIR}/${name}${PART_SUFFIX}`;
    try {
      await files.download(item.url, part, { 'User-Agent': DOWNLOAD_USER_AGENT });
      await files.rename(part, `${AUDIO_DIR}/${name}`);
    } catch (err) {
      await files.remove(part).catch(() => {});
      throw err;
    }
    return name;
  }

  return {
    isRunning: () => running,
    onProgress(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    async cancel() {
      cancelRequested = true;
      await native.megaCancel({ value: true }).catch(() => {});
      return true;
    },
    async downloadAll(items) {
      if (running) return { done: 0, total: 0, errors: 0, cancelled: false, error: 'already_running' };
      running = true;
      cancelRequested = false;
      try {
        void native.megaCancel({ value: false }).catch(() => {});
        await files.mkdir(AUDIO_DIR).catch(() => {});
        const todo = normaliseItems(Array.isArray(items) ? items : [], await storedKeys());
        const total = todo.length;
        let done = 0;
        let errors = 0;
        send({ done, total, errors });
        for (const item of todo) {
          if (cancelRequested) break;
          try {
            const file = await fetchOne(item);
            done++;
            send({ done, total, errors, downloaded: item.key, file });
          } catch {
            errors++;
            send({ done, total, errors, failed: item.key });
          }
        }
        send({ done, total, errors, finished: true, cancelled: cancelRequested });
        return { done, total, errors, cancelled: cancelRequested };
      } finally {
        running = false;
      }
    },
  };
}
