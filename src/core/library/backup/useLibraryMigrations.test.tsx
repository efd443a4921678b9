// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, test, vi } from 'vitest';
import type { Catalog, Track } from '../../catalog';
import { deviceStorage, KEYS } from '../../util';
import { LibraryContext, type LibraryValue } from '../library-value';
import { emptyLibraryStore, type LibraryStore } from '../store-records';
import { useLibraryMigrations } from './useLibraryMigrations';

function mount(fields: Partial<LibraryValue>, store: LibraryStore) {
  let current = store;
  const syncStore = vi.fn(<R,>(change: (s: LibraryStore) => [LibraryStore, R]): R => {
    const [next, result] = change(current);
    current = next;
    return result;
  });
  const value = (extra: Partial<LibraryValue> = {}) =>
    ({
      loading: false,
      catalog: { generatedAt: 'g1', aliases: {} } as unknown as Catalog,
      trackMap: new Map<string, Track>(),
      canDesign: false,
      overlay: null,
      cloudMeta: null,
      syncStore,
      ...fields,
      ...extra,
      store: current,
    }) as LibraryValue;
  let props = value();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LibraryContext.Provider value={props}>{children}</LibraryContext.Provider>
  );
  const hook = renderHook(() => useLibraryMigrations(), { wrapper });
  return {
    syncStore,
    store: () => current,
    rerender(extra: Partial<LibraryValue>) {
      props = value(extra);
      hook.rerender();
    },
  };
}

test('a library without old ids is not written, and the retired album cache is removed', () => {
  deviceStorage.set(KEYS.spotifyAlbums, '{}');
  const { syncStore } = mount({}, { ...emptyLibraryStore(), plays: { a: 1 } });
  expect(syncStore).not.toHaveBeenCalled();
  expect(deviceStorage.get(KEYS.spotifyAlbums)).toBeNull();
});

test('catalog aliases move ids once per catalog version', () => {
  const tracks = new Map([['new', {} as Track]]);
  const catalog = { generatedAt: 'g1', aliases: { old: 'new' } } as unknown as Catalog;
  const m = mount({ catalog, trackMap: tracks }, { ...emptyLibraryStore(), plays: { old: 2 } });
  expect(m.store().plays).toEqual({ new: 2 });
  m.rerender({ catalog: { ...catalog } as Catalog, trackMap: tracks });
  expect(m.syncStore).toHaveBeenCalledTimes(1);
});
