// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { Catalog, Track } from '../../catalog';
import { setSessionMemory } from '../../cloud';
import { deviceStorage, KEYS } from '../../util';
import { LibraryContext, type LibraryValue } from '../library-value';
import { emptyLibraryStore, type LibraryStore } from '../store-records';
import { emptySyncBase } from '../sync/delta';
import { playerSeparatedMark, useLibraryMigrations } from './useLibraryMigrations';

const account = vi.hoisted(() => ({ isOwner: false }));
vi.mock('../../account', () => ({ useAccount: () => account }));

const owner = { id: 'o1', name: 'Dueño', role: 'owner', avatar: '' };
beforeEach(() => {
  account.isOwner = false;
  setSessionMemory({ api: 'https://n.test', token: 't', deviceId: 'd', user: owner });
});
afterEach(() => setSessionMemory(null));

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

test("the owner's player library loses the published design once per account and device", () => {
  account.isOwner = true;
  const store: LibraryStore = {
    ...emptyLibraryStore(),
    customSongs: [{ id: 'c1' } as Track],
    manualAudio: { a: 'https://x/a' },
    cloud: { userId: 'o1', base: { ...emptySyncBase() }, at: 5 },
  };
  const overlay = { customSongs: [{ id: 'c1' } as Track], manualAudio: { a: 'https://x/a' } };
  const m = mount({ overlay, cloudMeta: {} as LibraryValue['cloudMeta'] }, store);
  expect(m.store()).toMatchObject({
    customSongs: [],
    manualAudio: {},
    playerSeparated: playerSeparatedMark('https://n.test', 'o1'),
  });
  m.rerender({ overlay: { ...overlay } });
  expect(m.syncStore).toHaveBeenCalledTimes(1);
});

test('a guest, the administration variant or a never-synced library is left alone', () => {
  const store: LibraryStore = { ...emptyLibraryStore(), customSongs: [{ id: 'c1' } as Track] };
  const overlay = { customSongs: [{ id: 'c1' } as Track] };
  const meta = {} as LibraryValue['cloudMeta'];
  expect(mount({ overlay, cloudMeta: meta }, store).syncStore).not.toHaveBeenCalled();
  account.isOwner = true;
  expect(mount({ overlay, cloudMeta: meta }, store).syncStore).not.toHaveBeenCalled();
  const linked = { ...store, cloud: { userId: 'o1', base: { ...emptySyncBase() }, at: 1 } };
  expect(mount({ overlay, cloudMeta: meta, canDesign: true }, linked).syncStore).not.toHaveBeenCalled();
});
