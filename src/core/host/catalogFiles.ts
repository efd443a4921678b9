import type { HostCatalogFile, HostCatalogFiles, HostJsonFile, HostPendingFile } from './contract';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export function emptyHostCatalog(): HostCatalogFile {
  return { schema: 0, generatedAt: '', eras: [], tracks: [], albums: {} };
}

export function emptyHostPending(): HostPendingFile {
  return { schema: 0, generatedAt: '', tracks: [] };
}

function isJsonObject(value: unknown): value is HostJsonFile {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * One of the app's own catalog files, revalidated with the server on every read so that a new
 * publication shows at the next start. null on any failure: status, network or unreadable text.
 */
export async function fetchOwnJson(name: string, fetchFn: FetchLike): Promise<HostJsonFile | null> {
  try {
    const res = await fetchFn(name, { cache: 'no-cache' });
    if (!res.ok) return null;
    const parsed: unknown = JSON.parse(await res.text());
    return isJsonObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** `getCatalog` and `getExtras` over the app's own files; both bridges serve them the same way. */
export function ownCatalogFiles(fetchFn: FetchLike): {
  getCatalog(): Promise<HostCatalogFiles>;
  getExtras(): Promise<HostJsonFile | null>;
} {
  return {
    async getCatalog() {
      const [catalog, pending] = await Promise.all([
        fetchOwnJson('catalog.json', fetchFn),
        fetchOwnJson('pending.json', fetchFn),
      ]);
      return {
        catalog: (catalog as HostCatalogFile | null) ?? emptyHostCatalog(),
        pending: (pending as HostPendingFile | null) ?? emptyHostPending(),
      };
    },
    getExtras: () => fetchOwnJson('extras.json', fetchFn),
  };
}
