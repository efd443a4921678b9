// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { catalogFile, mountLibrary } from '../../../../test/libraryHarness';
import { memoryCloud } from '../../../../test/librarySync';
import { setSessionMemory } from '../../cloud';
import { useLibrary } from '../library-value';
import { setCloudSyncController } from './controller';
import { requestCloudSync } from './runner';
import { useCloudSyncWith, type CloudSyncOptions } from './useCloudSync';

const user = { id: 'u1', name: 'Ana', role: 'guest', avatar: '' };
afterEach(() => {
  // Session and controller live in module variables, so one left behind would reach the next test.
  setSessionMemory(null);
  setCloudSyncController(null);
  vi.unstubAllGlobals();
});

test('inside the real library: a first sync at load, local changes merged, and a backup imported through it', async () => {
  setSessionMemory({ api: 'https://n.test', token: 't', deviceId: 'd', user });
  const nube = memoryCloud();
  let n = 0;
  // One object serves both the hook's requests and the direct ones, so all syncs share the same
  // cloud and the counter that gives each delta its own id.
  const deps = { send: nube.send, newId: () => `s${++n}`, uploadAvatar: async () => {} };
  const options: CloudSyncOptions = { request: () => requestCloudSync(deps), flush: async () => true };
  const setUser = vi.fn();
  // Run as a probe inside the mounted library, so the sync works on the real store and its real
  // `syncStore`.
  function useSyncedLibrary() {
    const lib = useLibrary();
    useCloudSyncWith({ loaded: !lib.loading, store: lib.store, syncStore: lib.syncStore, setUser }, options);
  }
  const mounted = await mountLibrary({
    catalog: catalogFile([{ id: 't1', title: 'Uno', era: 'E' }], ['E']),
    probe: useSyncedLibrary,
  });
  // The link's `at` stays unset until a sync was answered, so waiting for it lets the first sync
  // end before anything is edited.
  await act(() => vi.waitFor(() => expect(mounted.lib().store.cloud?.at).toBeTruthy()));

  act(() => {
    mounted.lib().toggleLike('t1');
    mounted.lib().createPlaylist('Noche', ['t1']);
  });
  await act(() => requestCloudSync(deps));
  expect(nube.state()).toMatchObject({ likes: { t1: expect.any(Number) }, playlists: [{ name: 'Noche' }] });
  // The answered delta must not stay in the link, or it would be sent again.
  expect(mounted.lib().store.cloud?.pending).toBeUndefined();

  const backup = JSON.stringify({
    app: 'quorvane',
    artist: mounted.slug,
    store: { playlists: [], plays: { t1: 4 } },
  });
  let answer: unknown;
  act(() => {
    answer = mounted.lib().importBackup(backup);
  });
  expect(answer).toEqual({ ok: true });
  // The track had no plays before, so the 4 of the backup is the whole count.
  expect(mounted.lib().store.plays).toEqual({ t1: 4 });
  expect(mounted.lib().importBackup('{')).toEqual({
    ok: false,
    error: 'No se pudo leer el archivo (JSON inválido).',
  });
  await act(() => requestCloudSync(deps));
  // The cloud receives growth, here 4 - 0; a total of 4 shows that the import was counted once.
  expect((nube.state().counters as { plays: unknown }).plays).toEqual({ t1: 4 });
  mounted.unmount();
});
