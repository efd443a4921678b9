import type { CatalogBundle, CloudMeta } from './bundle';
import { appCatalogDeps, fetchCloudCatalogWith, loadStoredCloudCatalogWith } from './download';

/** The host's kept copy of the current artist's published catalog; null when none is usable. Never rejects. */
export function loadStoredCloudCatalog(): Promise<CatalogBundle | null> {
  return loadStoredCloudCatalogWith(appCatalogDeps);
}

/** Downloads the published catalog when it differs from `current`; rejects with a message for the user. */
export function fetchCloudCatalog(
  current: CloudMeta | null,
  artist: string = appCatalogDeps.artist(),
): Promise<CatalogBundle | null> {
  return fetchCloudCatalogWith(appCatalogDeps, current, artist);
}
