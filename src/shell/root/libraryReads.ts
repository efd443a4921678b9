import { useStore } from '../../core/util';
import { librarySelectorStore, type LibraryValue } from '../../core/library';
import { changesInCatalog, type CatalogChanges } from '../../core/catalog';

/**
 * One piece of the library, read through the selector store so that only that piece wakes the reader.
 * The store is filled by the provider after its first drawing; until then the fallback stands.
 */
export function useLibraryPiece<S>(selector: (value: LibraryValue) => S, fallback: S): S {
  return useStore(librarySelectorStore, (value) => (value ? selector(value) : fallback));
}

const loadedOf = (v: LibraryValue) => !v.loading;
// Only tracks the catalog knows count, as on the news page.
const changesOf = (v: LibraryValue): CatalogChanges | null =>
  v.loading ? null : changesInCatalog(v.catalog.changes, v.trackMap);

/** Whether the library has finished loading. */
export function useLibraryLoaded(): boolean {
  return useLibraryPiece(loadedOf, false);
}

/** The loaded catalog's change set, once known. */
export function useCatalogChanges(): CatalogChanges | null {
  return useLibraryPiece(changesOf, null);
}
