import type { HostCloudMeta } from '../../host';
import type { Catalog, Extras, Overlay, PendingCatalog } from '../records';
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
  extras: Extras | null;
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

/** The bundle of a checked file map (see `validateCatalogFiles`). */
export function makeCatalogBundle(meta: CloudMeta, files: Record<string, unknown>): CatalogBundle {
  const pending = files.pending as Partial<PendingCatalog> | undefined;
  return {
    meta,
    catalog: files.catalog as Catalog,
    pending:
      pending && Array.isArray(pending.tracks)
        ? (pending as PendingCatalog)
        : { schema: 0, generatedAt: '', tracks: [] },
    extras: isRecord(files.extras) ? (files.extras as unknown as Extras) : null,
    overlay: isRecord(files.overlay) ? (files.overlay as Overlay) : null,
  };
}
