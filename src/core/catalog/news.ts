import { useSyncExternalStore } from 'react';
import { getCatalogArtist } from '../cloud';
import { artistKey, createStore, deviceStorage, KEYS } from '../util';
import type { CatalogChanges } from './records';

/** What the news marks read of a catalog's change set. */
export interface NewsChanges {
  at?: string | null;
  added?: readonly unknown[] | null;
  upgraded?: readonly { from?: unknown; to?: unknown }[] | null;
  quality?: readonly unknown[] | null;
  more?: readonly unknown[] | null;
}

function keyFor(base: string): string {
  const slug = getCatalogArtist();
  return slug ? artistKey(base, slug) : base;
}

function read(base: string): string | null {
  return deviceStorage.get(keyFor(base));
}

// Grows on every change of a seen mark, so that readers know to read it again.
const seenChanges = createStore(0);

export function newsSeenMark(): string | null {
  return read(KEYS.newsSeen);
}

/** The news view was opened on this change set. */
export function markNewsSeen(at: string | null | undefined): void {
  if (!at || at === newsSeenMark()) return;
  deviceStorage.set(keyFor(KEYS.newsSeen), at);
  seenChanges.set((n) => n + 1);
}

/** True once per change set that has been neither announced nor seen. */
export function shouldToastNews(at: string | null | undefined): boolean {
  if (!at || at === read(KEYS.newsToast) || at === newsSeenMark()) return false;
  deviceStorage.set(keyFor(KEYS.newsToast), at);
  return true;
}

export function upgradedChanges<T extends { from?: unknown; to?: unknown }>(
  changes: { upgraded?: readonly T[] | null } | null | undefined,
): T[] {
  return (changes?.upgraded ?? []).filter((u) => u.from !== u.to);
}

export function countChanges(changes: NewsChanges | null | undefined): number {
  if (!changes) return 0;
  return (
    (changes.added?.length ?? 0) +
    upgradedChanges(changes).length +
    (changes.quality?.length ?? 0) +
    (changes.more?.length ?? 0)
  );
}

/** Whether there is news the user has not opened yet (the dot on the news entries). */
export function useNewsUnseen(changes: NewsChanges | null | undefined): boolean {
  const seen = useSyncExternalStore(seenChanges.subscribe, newsSeenMark, newsSeenMark);
  return !!changes && countChanges(changes) > 0 && seen !== (changes.at ?? null);
}

const knownCache = new WeakMap<
  CatalogChanges,
  { known: ReadonlyMap<string, unknown>; result: CatalogChanges }
>();

/**
 * The change set as far as the track map knows its tracks, so that the announcement, the red dots and
 * the news page count the same tracks. The same change set and map give the same object back.
 */
export function changesInCatalog(
  changes: CatalogChanges | null | undefined,
  known: ReadonlyMap<string, unknown>,
): CatalogChanges | null {
  if (!changes) return null;
  const kept = knownCache.get(changes);
  if (kept && kept.known === known) return kept.result;
  const has = (id: string) => known.has(id);
  const result: CatalogChanges = {
    ...changes,
    added: changes.added?.filter(has),
    upgraded: changes.upgraded?.filter((s) => has(s.id)),
    quality: changes.quality?.filter((s) => has(s.id)),
    more: changes.more?.filter(has),
  };
  knownCache.set(changes, { known, result });
  return result;
}
