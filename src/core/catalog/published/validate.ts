import { CATALOG_MAX_SCHEMA } from '../records';

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const present = (v: unknown) => v !== undefined && v !== null;

/** Why a set of published files cannot be used, or the empty text when it can. First failing rule wins. */
export function validateCatalogFiles(files: Record<string, unknown>): string {
  const { catalog, pending, extras, overlay } = files;
  if (!isObject(catalog) || !Array.isArray(catalog.tracks) || !Array.isArray(catalog.eras))
    return 'el catálogo no se puede leer';
  if (typeof catalog.schema !== 'number' || !(catalog.schema <= CATALOG_MAX_SCHEMA))
    return 'versión del catálogo desconocida';
  if (catalog.tracks.length === 0 || catalog.eras.length === 0) return 'el catálogo viene vacío';
  if (!isObject(pending) || !Array.isArray(pending.tracks)) return 'faltan las pistas pendientes';
  if (present(extras) && !isObject(extras)) return 'el archivo no se puede leer';
  if (present(overlay) && !isObject(overlay)) return 'los retoques no se pueden leer';
  return '';
}
