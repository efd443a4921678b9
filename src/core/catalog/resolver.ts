import {
  type DeviceStorage,
  KEYS,
  EXOSHARE_API,
  EXOSHARE_SHARE_RE,
  IMGURGG_ID_RE,
  PILLOWS_API,
  isWebUrl,
  splitExoshareId,
} from '../util';
import { type HostKind } from '../host';
import {
  exoshareFileUrl,
  isLocalMediaUrl,
  megaStreamUrl,
  pillowsStreamUrl,
  pixeldrainStreamUrl,
} from './addresses';
import { type AudioUrlsRequest, createCloudAudio } from './cloud-audio';
import {
  type GetJson,
  type LookupCache,
  type ResolvedAudio,
  createLookupCache,
  lookupExoshareWith,
  lookupImgurggWith,
} from './host-lookups';
import { mimeOfPath } from './media';
import type { Source } from './records';

/** Device keys of the host lookup caches, by host. */
export const HOST_LOOKUP_KEYS = { imgurgg: KEYS.imgurgg, exoshare: KEYS.exoshare } as const;

export const AUDIO_OPEN_FAILED = 'No se ha podido abrir el audio (¿sin conexión o sesión cerrada?)';
export const MEGA_BROWSER_ONLY =
  'mega solo suena en la app de PC o en la del móvil: abre el enlace en su página';
/** A MEGA id without its handle and key shape (the phone bridge says the same). */
export const MEGA_ID_INVALID = 'El enlace de mega no es válido';
/** A source whose id does not have its host's shape. */
export const SOURCE_ID_INVALID = 'El enlace del audio no es válido';

export interface SourceResolverDeps {
  /** The cloud's batched address request (POST /v1/audio/urls). */
  audioUrls: AudioUrlsRequest;
  getJson: GetJson;
  hostKind: () => HostKind;
  /** Shown name of a host key. */
  hostLabel: (key: string) => string;
  storage: DeviceStorage;
  now: () => number;
  setTimeout: (fn: () => void, ms: number) => unknown;
}

export interface SourceResolver {
  sourceStreamUrl(source: Source): string | null;
  resolveSource(source: Source): Promise<ResolvedAudio>;
  cloudAudioUrl(key: string): Promise<string>;
  lookupImgurgg(id: string): Promise<ResolvedAudio>;
  lookupExoshare(share: string): Promise<ResolvedAudio>;
  /**
   * Asks ahead, in one batch, for the signed addresses of own-cloud sources not yet known, so that a
   * later play finds them cached and starts at once. Nothing shows; a failure is forgotten (the play
   * asks again). Other hosts are left alone: their lookups go to other services.
   */
  prefetchSources(sources: readonly Source[]): void;
}

/** At most this many addresses asked ahead at once. */
export const PREFETCH_MAX = 50;

const webOnly = (src: string | undefined): string | null => (isWebUrl(src) ? src : null);
/** A media address as a catalog or a manual audio writes it: on the web or on this device, nothing else. */
const mediaOnly = (id: string): string | null => (isWebUrl(id) || isLocalMediaUrl(id) ? id : null);

/** Turns sources into playable addresses; the network, storage and clock come from `deps`. */
export function createSourceResolver(deps: SourceResolverDeps): SourceResolver {
  const cloud = createCloudAudio(deps);
  let caches: { imgurgg: LookupCache; exoshare: LookupCache } | null = null;
  // Loaded on first use: most sessions never touch these hosts.
  const cache = (host: 'imgurgg' | 'exoshare') =>
    (caches ??= {
      imgurgg: createLookupCache(HOST_LOOKUP_KEYS.imgurgg, deps.storage, deps.now),
      exoshare: createLookupCache(HOST_LOOKUP_KEYS.exoshare, deps.storage, deps.now),
    })[host];
  const inFlight = new Map<string, Promise<ResolvedAudio>>();

  // Ids go into the lookup path only in their host's shape: ".." would climb out of the file API.
  const lookupImgurgg = async (id: string) => {
    if (!IMGURGG_ID_RE.test(id)) throw new Error(SOURCE_ID_INVALID);
    return lookupImgurggWith(id, deps.getJson, cache('imgurgg'), deps.hostLabel('imgurgg'));
  };
  const lookupExoshare = async (share: string) => {
    if (!EXOSHARE_SHARE_RE.test(share)) throw new Error(SOURCE_ID_INVALID);
    return lookupExoshareWith(share, deps.getJson, cache('exoshare'));
  };

  function sourceStreamUrl(source: Source): string | null {
    const { host, id } = source;
    switch (host) {
      case 'mega':
        return megaStreamUrl(id, deps.hostKind());
      case 'quorvane':
        return cloud.cachedCloudAudioUrl(id);
      case 'pillows':
        return pillowsStreamUrl(id, PILLOWS_API);
      case 'imgurgg':
        return webOnly(source.src) ?? cache('imgurgg').get(id)?.src ?? null;
      case 'pixeldrain':
        return pixeldrainStreamUrl(id);
      case 'exoshare': {
        const { share, file } = splitExoshareId(id);
        if (file !== undefined) return exoshareFileUrl(EXOSHARE_API, share, file);
        return webOnly(source.src) ?? cache('exoshare').get(share)?.src ?? null;
      }
      default:
        return mediaOnly(id);
    }
  }

  /** One lookup per host and id at a time, shared by every caller. */
  function shared(host: 'imgurgg' | 'exoshare', id: string): Promise<ResolvedAudio> {
    const key = `${host}:${id}`;
    const running = inFlight.get(key);
    if (running) return running;
    const started = (host === 'exoshare' ? lookupExoshare(id) : lookupImgurgg(id)).finally(() =>
      inFlight.delete(key),
    );
    inFlight.set(key, started);
    return started;
  }

  async function resolveSource(source: Source): Promise<ResolvedAudio> {
    const { host, id } = source;
    if (host === 'quorvane') {
      let src: string;
      try {
        src = await cloud.cloudAudioUrl(id);
      } catch {
        throw new Error(AUDIO_OPEN_FAILED);
      }
      const mime = source.mime || mimeOfPath(id);
      return { src, ...(mime ? { mime } : {}) };
    }
    if (host === 'mega') {
      const src = megaStreamUrl(id, deps.hostKind());
      if (!src) throw new Error(deps.hostKind() === 'browser' ? MEGA_BROWSER_ONLY : MEGA_ID_INVALID);
      return { src, ...(source.mime ? { mime: source.mime } : {}) };
    }
    const known = sourceStreamUrl(source);
    if (known) {
      const looked =
        host === 'imgurgg'
          ? cache('imgurgg').get(id)
          : host === 'exoshare'
            ? cache('exoshare').get(splitExoshareId(id).share)
            : undefined;
      const mime = source.mime || looked?.mime;
      return { src: known, ...(mime ? { mime } : {}) };
    }
    if (host === 'imgurgg' || (host === 'exoshare' && !id.includes('/'))) return shared(host, id);
    throw new Error(SOURCE_ID_INVALID);
  }

  function prefetchSources(sources: readonly Source[]): void {
    let asked = 0;
    for (const { host, id } of sources) {
      if (asked >= PREFETCH_MAX) break;
      if (host !== 'quorvane' || cloud.cachedCloudAudioUrl(id)) continue;
      asked++;
      // Asked once however often: the cloud audio shares an unanswered key's request.
      void cloud.cloudAudioUrl(id).catch(() => undefined);
    }
  }

  return {
    sourceStreamUrl,
    resolveSource,
    prefetchSources,
    cloudAudioUrl: cloud.cloudAudioUrl,
    lookupImgurgg,
    lookupExoshare,
  };
}
