import { cloud } from '../cloud';
import { getPhonePlatform, hostKind } from '../host';
import { deviceStorage, hostLabel } from '../util';
import { type NativeGet, getJsonWith } from './get-json';
import type { JsonAnswer } from './host-lookups';
import { createSourceResolver } from './resolver';

/** The phone platform's native HTTP GET, when the platform layer offers one. */
function nativeGet(): NativeGet | null {
  if (hostKind() !== 'phone') return null;
  const platform = getPhonePlatform() as { httpGet?: NativeGet } | null;
  return platform?.httpGet ?? null;
}

/** GET a JSON document: native HTTP on the phone (15 s time-outs), fetch elsewhere (gives up after 15 s). */
export function getJson(address: string): Promise<JsonAnswer> {
  return getJsonWith(address, { nativeGet: nativeGet() });
}

/** The app's one resolver: its caches are shared by the player, the downloads and the track lists. */
const shared = createSourceResolver({
  audioUrls: (keys) => cloud.audioUrls(keys),
  getJson,
  hostKind,
  hostLabel,
  storage: deviceStorage,
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
});

export const sourceStreamUrl = shared.sourceStreamUrl;
export const resolveSource = shared.resolveSource;
export const cloudAudioUrl = shared.cloudAudioUrl;
export const lookupImgurgg = shared.lookupImgurgg;
export const lookupExoshare = shared.lookupExoshare;
export const prefetchSources = shared.prefetchSources;
