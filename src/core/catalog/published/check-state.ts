import { createStore, useStore } from '../../util';

export interface CatalogCheckState {
  /** A check is running. */
  checking: boolean;
  /** Message of the last failed check; empty after a successful one. */
  error: string;
  /** A published schema newer than this build can read was seen; stays set for the page's life. */
  updateNeeded: boolean;
  /** When the last check ended (ms), success or failure; 0 before the first. */
  at: number;
}

export const INITIAL_CATALOG_CHECK_STATE: CatalogCheckState = Object.freeze({
  checking: false,
  error: '',
  updateNeeded: false,
  at: 0,
});

export const catalogCheckStore = createStore<CatalogCheckState>(INITIAL_CATALOG_CHECK_STATE);

export function getCatalogCheckState(): CatalogCheckState {
  return catalogCheckStore.get();
}

/** Merges the patch and tells the readers. */
export function setCatalogCheckState(patch: Partial<CatalogCheckState>): void {
  catalogCheckStore.set((current) => ({ ...current, ...patch }));
}

export function useCatalogCheckState(): CatalogCheckState {
  return useStore(catalogCheckStore);
}
