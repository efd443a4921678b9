import { getCatalogArtist, getSession, recordReport } from '../cloud';
import { artistKey, deviceStorage, KEYS } from '../util';
import type { Mends } from './reader';

/** How many reported versions are remembered per artist (published, kept and the host's own files). */
const REMEMBERED = 8;

/**
 * One problem report per catalog version that needed mending: it names the fields, never their values,
 * so the owner learns what to correct. The same version read again (at every start, by the kept copy
 * and the download alike) is not reported twice.
 */
export function reportMendedFields(version: string, mends: Mends, slug: string = getCatalogArtist()): void {
  if (mends.size === 0 || !getSession()) return;
  const key = slug ? artistKey(KEYS.catalogMended, slug) : KEYS.catalogMended;
  const stored = deviceStorage.getJSON<unknown>(key);
  const seen = Array.isArray(stored) ? stored.filter((v): v is string => typeof v === 'string') : [];
  if (seen.includes(version)) return;
  deviceStorage.setJSON(key, [...seen, version].slice(-REMEMBERED));
  recordReport('catalog', `Catálogo con campos de otro tipo${slug ? ` (${slug})` : ''}`, {
    detail: `${version}: ${[...mends].sort().join(', ')}`,
  });
}
