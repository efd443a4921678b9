// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { Catalog, CloudMeta, Overlay, Track } from '../../catalog';
import { setSessionMemory } from '../../cloud';
import { buildSyncDelta, emptySyncBase } from '../sync/delta';
import type { SyncBase } from '../sync/types';
import { deviceStorage, KEYS } from '../../util';
import { LibraryContext, type LibraryValue } from '../library-value';
import { emptyLibraryStore, type LibraryStore } from '../store-records';
import { useLibraryMigrations } from './useLibraryMigrations';

/**
 * Renders the hook against a hand-made library value and keeps the store in a local variable, so a
 * test can read what was written and render again with other fields.
 */
function mount(fields: Partial<LibraryValue>, store: LibraryStore) {
  let current = store;
  // Applies the change at once and returns the second element of the pair. It triggers no render,
  // so the hook sees the new store only after a rerender.
  const syncStore = vi.fn(<R,>(change: (s: LibraryStore) => [LibraryStore, R]): R => {
    const [next, result] = change(current);
    current = next;
    return result;
  });
  // The current store is spread in last and wins over both sets of fields. Extras do not
  // accumulate: a rerender starts again from the first fields, so it must repeat any extra it
  // still needs.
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
    // A function, because the variable is reassigned with every write and a plain property would
    // keep the first store.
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
  // The copied catalog is a new object, so the effect runs again, but its generatedAt is still
  // 'g1' and the hook stops before migrating.
  m.rerender({ catalog: { ...catalog } as Catalog, trackMap: tracks });
  expect(m.syncStore).toHaveBeenCalledTimes(1);
});

describe("the owner's separation from the published design", () => {
  const overlay = {
    customSongs: [{ id: 'pub' } as Track],
    manualAudio: { a: 'https://x.test/a.mp3', b: 'https://x.test/b.mp3' },
  } as unknown as Overlay;
  // One song and one audio link equal the overlay's and should go; 'mine' and the different link
  // for 'b' are the owner's and should stay.
  const owned = (cloud: Record<string, unknown> = { userId: 'u1', base: emptySyncBase(), at: 5 }) => ({
    ...emptyLibraryStore(),
    customSongs: [{ id: 'pub' } as Track, { id: 'mine' } as Track],
    manualAudio: { a: 'https://x.test/a.mp3', b: 'https://x.test/otra.mp3' },
    cloud: cloud as unknown as LibraryStore['cloud'],
  });
  const session = (role: string) => ({
    api: 'https://nube.test',
    token: 't',
    deviceId: 'd',
    user: { id: 'u1', name: 'Ana', role, avatar: '' },
  });
  const meta = { ver: 'v1' } as unknown as CloudMeta;
  // The session lives outside the component, so without this reset it would leak into the next
  // test.
  afterEach(() => setSessionMemory(null));

  test('runs once per account, after the first sync, once the overlay is applied', () => {
    setSessionMemory(session('owner'));
    // With neither overlay nor meta the effect returns before it looks at the account.
    const m = mount({ overlay: null, cloudMeta: null }, owned());
    expect(m.syncStore).not.toHaveBeenCalled();
    m.rerender({ overlay, cloudMeta: meta });
    const s = m.store();
    expect(s.customSongs.map((t) => t.id)).toEqual(['mine']);
    expect(s.manualAudio).toEqual({ b: 'https://x.test/otra.mp3' });
    // The cloud copy loses the overlay's audio with the next delta.
    expect(
      buildSyncDelta(s as never, (s.cloud as unknown as { base: SyncBase }).base, 'x').manualRemoved,
    ).toEqual(['a']);
    // The mark contains both the service address and the user id, so it stands for one account on
    // one service.
    expect(s.playerSeparated).toBe('velmora.playerSeparated:https://nube.test:u1');
    m.rerender({ overlay, cloudMeta: meta });
    // The mark is among the effect's dependencies, so the effect does run again here; it gets the
    // same store back and writes nothing.
    expect(m.syncStore).toHaveBeenCalledTimes(1);
  });

  // The first three rows pass the hook's own conditions and are turned down by the separation
  // step: wrong role, no sync time, or a user id 'u2' against the session's 'u1'. The last row
  // stops earlier, in the hook, because canDesign is true.
  test.each([
    ['a guest', 'guest', owned(), false],
    ['a library not synced yet', 'owner', owned({ userId: 'u1', base: emptySyncBase() }), false],
    ["another account's library", 'owner', owned({ userId: 'u2', base: emptySyncBase(), at: 5 }), false],
    ['the administration variant', 'owner', owned(), true],
  ])('leaves alone %s', (_, role, store, canDesign) => {
    setSessionMemory(session(role));
    const m = mount({ overlay, cloudMeta: meta, canDesign }, store);
    expect(m.syncStore).not.toHaveBeenCalled();
  });
});
