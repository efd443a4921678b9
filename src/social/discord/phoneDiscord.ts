/*
 * Looks up a Discord application's public details through the phone's HTTP, and builds the phone's
 * Discord member. The lookup asks two endpoints at once, checks the loosely typed answers and
 * turns failures into an error code instead of throwing. The member hands account and activity
 * calls to a single client, and application queries to the lookup.
 */
import { isRecord, type DiscordAppInfo, type HostDiscord, type PhonePlatform } from '../../core';
import { DiscordClient, type DiscordClientDeps } from './client';
import { DISCORD_API_BASE, DISCORD_CDN_BASE } from './hosts';
import { isDiscordAppId } from './presence';

const LOOKUP_AGENT =
  'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
const LOOKUP_TIMEOUT_MS = 10_000;

/**
 * Keeps the status code on the error, so that the lookup can tell a 404 from a failed connection
 * or a body that does not parse.
 */
class HttpStatus extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

export interface AppInfoLookup {
  httpGet?: PhonePlatform['httpGet'];
  apiBase?: string;
  cdnBase?: string;
}

/** A Discord application's public name, icon and image assets, asked through the phone's own HTTP. */
export async function lookupDiscordAppInfo(id: string, options: AppInfoLookup): Promise<DiscordAppInfo> {
  // The id goes into the request paths and the icon address unescaped, so it must be all digits
  // before anything is built from it.
  if (!isDiscordAppId(id)) return { ok: false, error: 'invalid-id' };
  const { httpGet, apiBase = DISCORD_API_BASE, cdnBase = DISCORD_CDN_BASE } = options;
  if (!httpGet) return { ok: false, error: 'network' };
  const get = async (path: string): Promise<unknown> => {
    const answer = await httpGet({
      url: `${apiBase}${path}`,
      headers: { 'User-Agent': LOOKUP_AGENT },
      connectTimeout: LOOKUP_TIMEOUT_MS,
      readTimeout: LOOKUP_TIMEOUT_MS,
    });
    if (!(answer.status >= 200 && answer.status <= 299)) throw new HttpStatus(answer.status);
    // Text that is not valid JSON throws here, which rejects this request and ends as "network".
    return typeof answer.data === 'string' ? JSON.parse(answer.data) : answer.data;
  };
  // Waits for both requests even when one fails early. With Promise.all, a quick network error on
  // one would hide a 404 from the other.
  const [rpc, assets] = await Promise.allSettled([
    get(`/api/v9/applications/${id}/rpc`),
    get(`/api/v9/oauth2/applications/${id}/assets`),
  ]);
  if (rpc.status === 'rejected' || assets.status === 'rejected') {
    // A 404 on either request wins over another kind of failure on the other one.
    const notFound = [rpc, assets].some(
      (r) => r.status === 'rejected' && r.reason instanceof HttpStatus && r.reason.status === 404,
    );
    return { ok: false, error: notFound ? 'not-found' : 'network' };
  }
  // A body of an unexpected shape does not fail the lookup: the name becomes empty, the icon is
  // left out and bad asset entries are dropped.
  const app = isRecord(rpc.value) ? rpc.value : {};
  const info: DiscordAppInfo = {
    ok: true,
    name: typeof app.name === 'string' ? app.name : '',
    assets: Array.isArray(assets.value)
      ? assets.value.flatMap((entry) =>
          isRecord(entry) && typeof entry.name === 'string' ? [entry.name] : [],
        )
      : [],
  };
  // The icon is a hash; anything else would choose its own path on the image host.
  if (typeof app.icon === 'string' && /^[A-Za-z0-9_]+$/.test(app.icon))
    info.icon = `${cdnBase}/app-icons/${id}/${app.icon}.png?size=64`;
  return info;
}

/** The host object's `discord` member on the phone, over one client for the life of the page. */
export function createPhoneDiscord(
  platform: PhonePlatform,
  options: Omit<DiscordClientDeps, 'plugin' | 'secure'> & AppInfoLookup = {},
): HostDiscord {
  const client = new DiscordClient({
    plugin: platform.discord ?? null,
    secure: platform.securePreferences ?? null,
    now: options.now,
  });
  // The options are spread last, so an httpGet given there replaces the platform's.
  const lookup: AppInfoLookup = { httpGet: platform.httpGet, ...options };
  return {
    configure: (o) => client.configure(o),
    appInfo: (id) => lookupDiscordAppInfo(id, lookup),
    exportAssets: async () => ({ dir: '', count: 0 }),
    getStatus: async () => {
      // The status is read only after the session call has settled; if that call rejects, so does
      // getStatus.
      await client.getSession();
      return client.status();
    },
    setActivity: async (activity) => client.setActivity(activity),
    link: () => client.link(),
    accessToken: () => client.accessToken(),
    cancelLink: () => client.cancelLink(),
    unlink: () => client.unlink(),
    onStatus: (listener) => client.onStatus(listener),
  };
}
