import { createStore, useStore } from '../util';
import type { EraGroupSpec } from './artistRecord';

/** The chosen artist's grouping of the eras overview; null when it has none. */
export const eraGroupsStore = createStore<EraGroupSpec[] | null>(null);

export function setEraGroups(list: EraGroupSpec[] | null | undefined): void {
  const next = Array.isArray(list) && list.length > 0 ? list : null;
  // The same groups again (every choice of the same artist) must not wake the eras overview.
  if (JSON.stringify(next) === JSON.stringify(eraGroupsStore.get())) return;
  eraGroupsStore.set(next);
}

export function useEraGroups(): EraGroupSpec[] | null {
  return useStore(eraGroupsStore);
}
