import { cloud, cloudMessage, CloudError, getCatalogArtist, getSession, type Session } from '../../cloud';
import { findHost, type HostCloudCatalog, type StoredCloudCatalog } from '../../host';
import { reportMendedFields } from '../mend-report';
import type { Mends } from '../reader';
import { CATALOG_MAX_SCHEMA } from '../records';
import {
  type CatalogBundle,
  type CatalogManifestAnswer,
  type CloudMeta,
  cloudMetaOf,
  makeCatalogBundle,
} from './bundle';
import { setCatalogCheckState } from './check-state';
import { validateCatalogFiles } from './validate';

export const CATALOG_CUT = 'El catálogo ha llegado cortado';
export const CATALOG_INVALID = 'El catálogo publicado no vale: ';
export const CATALOG_SAVE_FAILED = 'No se pudo guardar la copia local del catálogo';

/** What the download reaches outside itself; the app's own by default, fakes in tests. */
export interface PublishedCatalogDeps {
  session(): Session | null;
  /** The host's keeper of downloaded catalogs, when it has one. */
  keeper(): HostCloudCatalog | null | undefined;
  manifest(artist: string): Promise<CatalogManifestAnswer>;
  /** A published file's text by its content key. */
  file(key: string): Promise<string>;
  artist(): string;
  markUpdateNeeded(): void;
  warn(message: string, detail?: unknown): void;
  /** The fields of a catalog version that had to be mended on reading, for the problem report. */
  reportMended(version: string, mends: Mends, artist: string): void;
}

export const appCatalogDeps: PublishedCatalogDeps = {
  session: getSession,
  keeper: () => findHost()?.cloudCatalog,
  manifest: (artist) => cloud.catalogManifest(artist),
  file: (key) => cloud.catalogFile(key),
  artist: getCatalogArtist,
  markUpdateNeeded: () => setCatalogCheckState({ updateNeeded: true }),
  warn: (message, detail) => console.warn(message, detail ?? ''),
  reportMended: reportMendedFields,
};

/** The bundle of checked files, reporting what its reading had to mend. */
function bundleOf(
  deps: PublishedCatalogDeps,
  meta: CloudMeta,
  files: Record<string, unknown>,
  artist: string,
): CatalogBundle {
  const mends: Mends = new Set();
  const bundle = makeCatalogBundle(meta, files, mends);
  deps.reportMended(meta.ver, mends, artist);
  return bundle;
}

/** The kept copy of an artist, checked: a copy whose files fail the checks counts as none. */
export async function readKeptCatalog(
  deps: PublishedCatalogDeps,
  artist: string,
): Promise<{ stored: StoredCloudCatalog; bundle: CatalogBundle } | null> {
  const keeper = deps.keeper();
  if (!keeper) return null;
  let stored: StoredCloudCatalog | null;
  try {
    stored = await keeper.load(artist);
  } catch (err) {
    deps.warn('No se pudo leer la copia local del catálogo', err);
    return null;
  }
  if (!stored || typeof stored !== 'object' || !stored.meta || !stored.files) return null;
  const reason = validateCatalogFiles(stored.files);
  if (reason) {
    deps.warn(`La copia local del catálogo no vale: ${reason}`);
    return null;
  }
  return { stored, bundle: bundleOf(deps, cloudMetaOf(stored.meta), stored.files, artist) };
}

/** The host's kept copy of the current artist's catalog, or null. */
export async function loadStoredCloudCatalogWith(deps: PublishedCatalogDeps): Promise<CatalogBundle | null> {
  return (await readKeptCatalog(deps, deps.artist()))?.bundle ?? null;
}

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/**
 * Downloads the artist's published catalog when it differs from `current`, reusing the files the kept
 * copy already holds. Null when there is nothing new; rejects with a message for the user. Nothing is
 * kept unless every file arrived whole and the set passed its checks.
 */
export async function fetchCloudCatalogWith(
  deps: PublishedCatalogDeps,
  current: CloudMeta | null,
  artist: string = deps.artist(),
): Promise<CatalogBundle | null> {
  const keeper = deps.keeper();
  if (!deps.session() || !keeper) return null;
  const manifest = await deps.manifest(artist);
  const meta = cloudMetaOf(manifest);
  if (!meta.ver || (current && current.ver === meta.ver)) return null;
  if (meta.schema > CATALOG_MAX_SCHEMA) {
    deps.markUpdateNeeded();
    return null;
  }
  // A kept copy that fails its checks is not reused: its files would fail this download for good.
  const kept = (await readKeptCatalog(deps, artist))?.stored ?? null;
  const files: Record<string, unknown> = {};
  const texts: Record<string, string> = {};
  for (const [name, key] of Object.entries(meta.keys)) {
    if (kept && kept.meta.keys?.[name] === key && has(kept.files, name)) {
      files[name] = kept.files[name];
      continue;
    }
    const text = await deps.file(key);
    try {
      files[name] = JSON.parse(text);
    } catch {
      throw new Error(CATALOG_CUT);
    }
    texts[key] = text;
  }
  const reason = validateCatalogFiles(files);
  if (reason) throw new Error(CATALOG_INVALID + reason);
  try {
    if (!(await keeper.save(meta, texts, artist))) deps.warn(CATALOG_SAVE_FAILED);
  } catch (err) {
    deps.warn(CATALOG_SAVE_FAILED, err);
  }
  return bundleOf(deps, meta, files, artist);
}

/** The text a failed check shows. */
export function checkErrorText(err: unknown): string {
  if (err instanceof CloudError) return err.message;
  if (err instanceof Error && err.message) return err.message;
  return cloudMessage('');
}
