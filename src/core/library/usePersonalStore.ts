import { useCallback, useEffect, useRef, useState } from 'react';
import { markOverlayDirty } from './design';
import { flushLibraryStore, onLibraryStoreChange, saveLibraryStore } from './persistence';
import { emptyLibraryStore, type LibraryStore } from './store-records';

/** The personal library of the provider's artist: its one state, and the steps every change goes by. */
export interface PersonalStore {
  store: LibraryStore;
  /** The latest store, also between a change and the render that shows it. */
  latest(): LibraryStore;
  /** The update step: the change runs on the latest store, is marked for the design and saved. */
  update(fn: (store: LibraryStore) => LibraryStore): void;
  /** Takes a store as it is, without the design mark (loading, seeding), and saves it. */
  take(next: LibraryStore): void;
  /** The kept library was read: the changes asked for before are run again on it. */
  begin(loaded: LibraryStore): void;
  /** A change applied, saved and written at once; the latest store answers it at once. */
  syncStore<R>(change: (store: LibraryStore) => [LibraryStore, R]): R;
}

export function usePersonalStore(slug: string, canDesign: boolean): PersonalStore {
  const [store, setStore] = useState<LibraryStore>(emptyLibraryStore);
  const storeRef = useRef(store);
  /** Changes asked for before the kept library was read: replayed on it, never saved over it. */
  const early = useRef<((s: LibraryStore) => LibraryStore)[]>([]);
  const ready = useRef(false);

  const show = useCallback((next: LibraryStore) => {
    storeRef.current = next;
    setStore(next);
  }, []);

  const take = useCallback(
    (next: LibraryStore) => {
      show(next);
      saveLibraryStore(next, slug);
    },
    [show, slug],
  );

  const update = useCallback(
    (fn: (s: LibraryStore) => LibraryStore) => {
      if (!ready.current) early.current.push(fn);
      const old = storeRef.current;
      const next = fn(old);
      if (next === old) return;
      const marked = markOverlayDirty(old, next, canDesign);
      if (ready.current) take(marked);
      else show(marked);
    },
    [take, show, canDesign],
  );

  const begin = useCallback(
    (loaded: LibraryStore) => {
      let first = loaded;
      for (const fn of early.current.splice(0)) first = markOverlayDirty(first, fn(first), canDesign);
      ready.current = true;
      if (first !== loaded) saveLibraryStore(first, slug);
      show(first);
    },
    [show, slug, canDesign],
  );

  const syncStore = useCallback(
    <R>(change: (s: LibraryStore) => [LibraryStore, R]): R => {
      const old = storeRef.current;
      const [next, result] = change(old);
      if (next === old) return result;
      show(markOverlayDirty(old, next, canDesign));
      saveLibraryStore(storeRef.current, slug);
      void flushLibraryStore();
      return result;
    },
    [show, slug, canDesign],
  );

  // Another tab saved this artist's library while this page has no unsaved change of it: take it in.
  useEffect(
    () =>
      onLibraryStoreChange((artist, next) => {
        if (artist === slug && ready.current) show(next);
      }),
    [slug, show],
  );

  const latest = useCallback(() => storeRef.current, []);

  return { store, latest, update, take, begin, syncStore };
}
