import { createStore, findHost, useStore, type DiscordAppInfo } from '../../core';
import { isDiscordAppId } from './presence';

interface Cached {
  info: DiscordAppInfo | null;
  id: string;
}

// Shared by the presence and the settings preview for the life of the page.
const cache = createStore<Cached>({ info: null, id: '' });

/** Asks the host for a Discord application's name, icon and assets and keeps the answer. */
export async function refreshDiscordAppInfo(id: string): Promise<DiscordAppInfo | null> {
  const discord = findHost()?.discord;
  if (!discord?.appInfo || !isDiscordAppId(id)) {
    cache.set({ info: null, id: '' });
    return null;
  }
  if (id !== cache.get().id) cache.set({ info: null, id });
  let answer: DiscordAppInfo;
  try {
    answer = await discord.appInfo(id);
  } catch {
    answer = { ok: false, error: 'network' };
  }
  // A newer id asked meanwhile: this answer belongs to the old one.
  if (cache.get().id !== id) return cache.get().info;
  cache.set({ info: answer, id });
  return answer;
}

/** The cached application information, or null. */
export function useDiscordAppInfo(): DiscordAppInfo | null {
  return useStore(cache, (value) => value.info);
}

/** The application's asset names, or null when they are not known. */
export function discordAssetSet(info: DiscordAppInfo | null): ReadonlySet<string> | null {
  if (!info?.ok || !Array.isArray(info.assets)) return null;
  return new Set(info.assets);
}

/** Forgets the cached information; for tests. */
export function resetDiscordAppInfo(): void {
  cache.set({ info: null, id: '' });
}
