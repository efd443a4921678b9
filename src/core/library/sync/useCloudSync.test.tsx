// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { setSessionMemory } from '../../cloud';
import { emptyLibraryStore, type LibraryStore } from '../store-records';
import { getCloudSyncController } from './controller';
import { emptySyncBase } from './delta';
import { pageScheduleEnv } from './schedule';
import { cloudSyncStatus } from './status';
import { useCloudSyncWith, type CloudSyncLink, type CloudSyncOptions } from './useCloudSync';

const user = { id: 'u1', name: 'Ana', role: 'guest', avatar: '' };
/**
 * The base is empty apart from its version, so plays or likes passed in `fields` count as unsent.
 * A higher `ver` alone stands for a sync that has just finished.
 */
const linkedStore = (fields: Partial<LibraryStore> = {}, ver = 1): LibraryStore => ({
  ...emptyLibraryStore(),
  ...fields,
  cloud: { userId: 'u1', base: { ...emptySyncBase(), ver }, at: 1 },
});

// The session and the status live in modules, outside any one hook, so each test sets them afresh;
// otherwise an upload error from one test would still show in the next.
beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  setSessionMemory({ api: 'https://n.test', token: 't', deviceId: 'd', user });
  cloudSyncStatus.set({ busy: false, error: '', at: 0 });
});
afterEach(() => {
  vi.useRealTimers();
  setSessionMemory(null);
});

/**
 * Mounts the hook with a new link on each render but one shared `options` object, so a test can
 * swap a member of it before calling `rerender`.
 */
function setup(store: LibraryStore, loaded = true) {
  let beforeSignOut: (() => Promise<void>) | null = null;
  const options: CloudSyncOptions = {
    env: pageScheduleEnv,
    request: vi.fn(async () => true),
    upload: vi.fn(async () => {}),
    flush: vi.fn(async () => true),
  };
  const link = (s: LibraryStore, isLoaded: boolean): CloudSyncLink => ({
    loaded: isLoaded,
    store: s,
    // Hands back only the change's result and drops the changed store; a test shows a new store by
    // rerendering with it.
    syncStore: (change) => change(s)[1],
    setUser: () => {},
    setBeforeSignOut: (step) => void (beforeSignOut = step),
  });
  const hook = renderHook(({ s, l }) => useCloudSyncWith(link(s, l), options), {
    initialProps: { s: store, l: loaded },
  });
  return {
    hook,
    options,
    // A function, so that it reads the step registered at the time of the call, not the one held
    // when `setup` returned.
    beforeSignOut: () => beforeSignOut,
    rerender: (s: LibraryStore, l = true) => hook.rerender({ s, l }),
  };
}

test('nothing runs before the library has loaded; once loaded it registers and syncs at once', () => {
  const { options, rerender, hook } = setup(linkedStore(), false);
  expect(getCloudSyncController()).toBeNull();
  expect(options.request).not.toHaveBeenCalled();
  rerender(linkedStore());
  expect(getCloudSyncController()).not.toBeNull();
  expect(options.request).toHaveBeenCalledTimes(1);
  hook.unmount();
  expect(getCloudSyncController()).toBeNull();
});

test('8 s after the last change, a sync when something is unsent', () => {
  const { options, rerender } = setup(linkedStore());
  // The mount counts as a change too, but after its 8 s nothing is unsent, so the only request is
  // the schedule's first one.
  vi.advanceTimersByTime(8000);
  expect(options.request).toHaveBeenCalledTimes(1);
  rerender(linkedStore({ plays: { a: 1 } }));
  vi.advanceTimersByTime(5000);
  // Restarts the wait: changes at 8 s and 13 s give one sync at 21 s, not one at 16 s.
  rerender(linkedStore({ plays: { a: 2 } }));
  vi.advanceTimersByTime(7999);
  expect(options.request).toHaveBeenCalledTimes(1);
  vi.advanceTimersByTime(1);
  expect(options.request).toHaveBeenCalledTimes(2);
});

test('before sign-out: pending writes are flushed and unsent changes synced', async () => {
  const { options, beforeSignOut, rerender } = setup(linkedStore());
  const step = beforeSignOut()!;
  const quiet = step();
  // The step waits on a zero timer, which fake timers hold back; awaiting `quiet` without
  // advancing them would hang.
  await act(() => vi.advanceTimersByTimeAsync(1));
  await quiet;
  expect(options.flush).toHaveBeenCalledTimes(1);
  // This one request is the mount's own; a sign-out with nothing unsent adds none.
  expect(options.request).toHaveBeenCalledTimes(1);
  rerender(linkedStore({ likes: { a: 1 } }));
  const busy = beforeSignOut()!();
  await act(() => vi.advanceTimersByTimeAsync(1));
  await busy;
  expect(options.request).toHaveBeenCalledTimes(2);
});

test('a picture chosen on the device is uploaded once; a new sync does not retry it, a new picture does', async () => {
  const upload = vi.fn(async () => {
    throw new Error('sin red');
  });
  const { options, rerender } = setup(emptyLibraryStore());
  // Set before the store is linked, so the first upload already meets the failing one.
  options.upload = upload;
  rerender(linkedStore({ profile: { name: 'Ana', avatar: 'data:a' } }));
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(upload).toHaveBeenCalledTimes(1);
  expect(cloudSyncStatus.get().error).toBe('No se pudo subir la foto.');
  // Same picture under a newer version: the effect's inputs are equal, so it does not run. The
  // cloud address after it does run the effect, which returns early.
  rerender(linkedStore({ profile: { name: 'Ana', avatar: 'data:a' } }, 2));
  rerender(linkedStore({ profile: { name: 'Ana', avatar: 'https://n.test/f/avatar/1.webp' } }, 3));
  expect(upload).toHaveBeenCalledTimes(1);
  rerender(linkedStore({ profile: { name: 'Ana', avatar: 'data:b' } }, 4));
  expect(upload).toHaveBeenLastCalledWith('data:b');
});
