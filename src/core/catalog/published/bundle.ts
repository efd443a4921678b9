import type { HostCloudMeta } from '../../host';
import type { Catalog, Overlay, PendingCatalog } from '../records';
import {
  type ExtrasFile,
  type Mends,
  readCatalog,
  readExtrasFile,
  readOverlay,
  readPendingCatalog,
} from '../reader';
import { isRecord } from '../../util';

/** What the cloud answers for an artist's published catalog; fields are checked where they are read. */
export interface CatalogManifestAnswer {
  ver?: unknown;
  schema?: unknown;
  files?: unknown;
  generatedAt?: unknown;
  publishedAt?: unknown;
  counts?: unknown;
}

/** The description of a downloaded catalog, kept beside its files. */
export type CloudMeta = {
  /** Identity of the published version; empty means nothing is published. */
  ver: string;
  schema: number;
  generatedAt: string;
  /** Newer publications have larger numbers. */
  publishedAt: number;
  /** File name ("catalog", "pending", "extras", "overlay") → content key. */
  keys: Record<string, string>;
  counts: Record<string, unknown>;
};

/** A catalog as applied. */
export interface CatalogBundle {
  meta: CloudMeta;
  catalog: Catalog;
  pending: PendingCatalog;
  /** As published; `normalizeExtras` fills it in when it is applied. */
  extras: ExtrasFile | null;
  overlay: Overlay | null;
}

const finiteOr = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

/** The file map of a manifest or a kept meta: only names whose key is a non-empty text. */
export function fileKeysOf(files: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRecord(files)) return out;
  for (const [name, key] of Object.entries(files)) if (typeof key === 'string' && key) out[name] = key;
  return out;
}

/** The version identity as text, whatever the service sent (text or number); empty when missing. */
export function verOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A `CloudMeta` from a manifest answer or from the meta a host kept. */
export function cloudMetaOf(raw: CatalogManifestAnswer | HostCloudMeta, keys?: unknown): CloudMeta {
  return {
    ver: verOf(raw.ver),
    schema: finiteOr(raw.schema, 0),
    generatedAt: typeof raw.generatedAt === 'string' ? raw.generatedAt : '',
    publishedAt: finiteOr(raw.publishedAt, 0),
    keys: fileKeysOf(keys ?? ('keys' in raw ? raw.keys : (raw as CatalogManifestAnswer).files)),
    counts: isRecord(raw.counts) ? raw.counts : {},
  };
}

/**
 * The bundle of a checked file map (see `validateCatalogFiles`), every record read with its types.
 * `mends` gathers the fields that had to be mended, for the problem report.
 */
export function makeCatalogBundle(
  meta: CloudMeta,
  files: Record<string, unknown>,
  mends: Mends = new Set(),
): CatalogBundle {
  const pending = files.pending;
  return {
    meta,
    catalog: readCatalog(files.catalog as Record<string, unknown>, mends),
    pending:
      isRecord(pending) && Array.isArray(pending.tracks)
        ? readPendingCatalog(pending, mends)
        : { schema: 0, generatedAt: '', tracks: [] },
    extras: readExtrasFile(files.extras, mends),
    overlay: readOverlay(files.overlay, mends),
  };
}
