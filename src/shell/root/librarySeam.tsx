import type { ReactNode } from 'react';
import type { NewsChanges } from '../../core/util';

// SEAM(library): the per-artist library is not in the tree yet. Once `LibraryProvider` lands, it takes
// the place of `LibrarySeam` and these readers read it through `useLibrarySelector`.

export function LibrarySeam({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** Whether the library has finished loading. */
export function useLibraryLoaded(): boolean {
  return true;
}

/** The loaded catalog's change set, once known. */
export function useCatalogChanges(): NewsChanges | null {
  return null;
}
