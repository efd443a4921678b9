import type { DeviceStorage } from '../util';
import { exoshareFileUrl } from './addresses';
import { EXOSHARE_API, IMGURGG_API, isWebUrl } from '../util';
import { AUDIO_EXT_RE, mimeOfPath } from './media';

/** A lookup result: the file's own address and, when known, its MIME type. */
export interface ResolvedAudio {
  src: string;
  mime?: string;
}

export interface JsonAnswer {
  status: number;
  data: unknown;
}

export type GetJson = (address: string) => Promise<JsonAnswer>;

/** How long a host's answer about a file is trusted: 14 days. */
export const HOST_LOOKUP_TTL_MS = 1_209_600_000;

interface CacheEntry extends ResolvedAudio {
  at: number;
}

export interface LookupCache {
  get(id: string): ResolvedAudio | undefined;
  set(id: string, value: ResolvedAudio): void;
}

/**
 * One host's answers by file id, read from the device on first use and written back on every new answer.
 * Expired entries are dropped whenever the map is read or written, so the stored text cannot grow forever.
 */
export function createLookupCache(key: string, storage: DeviceStorage, now: () => number): LookupCache {
  let entries: Map<string, CacheEntry> | null = null;
  const fresh = (e: CacheEntry) => now() - e.at < HOST_LOOKUP_TTL_MS;

  function load(): Map<string, CacheEntry> {
    if (entries) return entries;
    entries = new Map();
    const stored = storage.getJSON<Record<string, unknown>>(key);
    if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
      for (const [id, raw] of Object.entries(stored)) {
        const e = raw as Partial<CacheEntry> | null;
        if (!e || !isWebUrl(e.src) || typeof e.at !== 'number' || !Number.isFinite(e.at)) continue;
        const entry: CacheEntry = {
          src: e.src,
          at: e.at,
          ...(typeof e.mime === 'string' && e.mime ? { mime: e.mime } : {}),
        };
        if (fresh(entry)) entries.set(id, entry);
      }
    }
    return entries;
  }

  return {
    get(id) {
      const map = load();
      const e = map.get(id);
      if (!e) return undefined;
      if (!fresh(e)) {
        map.delete(id);
        return undefined;
      }
      return e.mime ? { src: e.src, mime: e.mime } : { src: e.src };
    },
    set(id, value) {
      const map = load();
      for (const [k, e] of map) if (!fresh(e)) map.delete(k);
      map.set(id, { ...value, at: now() });
      storage.setJSON(key, Object.fromEntries(map)); // a failed write only costs a later lookup
    },
  };
}

const ok = (status: number) => status >= 200 && status <= 299;

/** imgurgg's file API: the file's CDN address. `label` is the host's shown name. */
export async function lookupImgurggWith(
  id: string,
  getJson: GetJson,
  cache: LookupCache,
  label: string,
): Promise<ResolvedAudio> {
  let answer: JsonAnswer;
  try {
    answer = await getJson(IMGURGG_API + encodeURIComponent(id));
  } catch {
    throw new Error(`No se pudo consultar ${label}`);
  }
  if (answer.status === 404) throw new Error(`El archivo ya no existe en ${label}`);
  if (!ok(answer.status)) throw new Error(`${label} respondió ${answer.status}`);
  const data = (answer.data ?? {}) as { cdnUrl?: unknown; type?: unknown; name?: unknown };
  // Only a web address may reach the media element or the downloader.
  if (!isWebUrl(data.cdnUrl)) throw new Error(`${label} no devolvió la URL del archivo`);
  const type = typeof data.type === 'string' ? data.type : '';
  if (type.startsWith('image/')) throw new Error('El enlace es una imagen, no audio');
  const mime = type || mimeOfPath(typeof data.name === 'string' ? data.name : '');
  const result: ResolvedAudio = { src: data.cdnUrl, ...(mime ? { mime } : {}) };
  cache.set(id, result);
  return result;
}

interface ShareFile {
  id?: unknown;
  name?: unknown;
  order?: unknown;
}

/** exoshare's share API: the first audio file of the share, by its order. */
export async function lookupExoshareWith(
  share: string,
  getJson: GetJson,
  cache: LookupCache,
): Promise<ResolvedAudio> {
  let answer: JsonAnswer;
  try {
    answer = await getJson(EXOSHARE_API + encodeURIComponent(share));
  } catch {
    throw new Error('No se pudo consultar exoshare');
  }
  if (answer.status === 404) throw new Error('El enlace ya no existe en exoshare');
  if (answer.status === 429) throw new Error('exoshare pide esperar un momento: vuelve a intentarlo');
  if (!ok(answer.status)) throw new Error(`exoshare respondió ${answer.status}`);
  const files = (answer.data as { files?: unknown } | null)?.files;
  const audio = (Array.isArray(files) ? (files as ShareFile[]) : [])
    .map((f) => ({
      url:
        f && (typeof f.id === 'string' || typeof f.id === 'number')
          ? exoshareFileUrl(EXOSHARE_API, share, String(f.id))
          : null,
      name: typeof f?.name === 'string' ? f.name : '',
      order: typeof f?.order === 'number' && Number.isFinite(f.order) ? f.order : 0,
    }))
    .filter(
      (f): f is { url: string; name: string; order: number } => f.url !== null && AUDIO_EXT_RE.test(f.name),
    )
    .sort((a, b) => a.order - b.order);
  const first = audio[0];
  if (!first) throw new Error('El enlace de exoshare no tiene audio');
  const mime = mimeOfPath(first.name);
  const result: ResolvedAudio = { src: first.url, ...(mime ? { mime } : {}) };
  cache.set(share, result);
  return result;
}
