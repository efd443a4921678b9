import { CATALOG_MAX_SCHEMA } from '../records';
import { isRecord } from '../../util';

const present = (v: unknown) => v !== undefined && v !== null;

/** Why a set of published files cannot be used, or the empty text when it can. First failing rule wins. */
export function validateCatalogFiles(files: Record<string, unknown>): string {
  const { catalog, pending, extras, overlay } = files;
  if (!isRecord(catalog) || !Array.isArray(catalog.tracks) || !Array.isArray(catalog.eras))
    return 'el catálogo no se puede leer';
  if (typeof catalog.schema !== 'number' || !(catalog.schema <= CATALOG_MAX_SCHEMA))
    return 'versión del catálogo desconocida';
  if (catalog.tracks.length === 0 || catalog.eras.length === 0) return 'el catálogo viene vacío';
  if (!isRecord(pending) || !Array.isArray(pending.tracks)) return 'faltan las pistas pendientes';
  if (present(extras) && !isRecord(extras)) return 'el archivo no se puede leer';
  if (present(overlay) && !isRecord(overlay)) return 'los retoques no se pueden leer';
  return '';
}
