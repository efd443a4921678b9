/*
 * Ties the cloud sync to a mounted library. Once the library has loaded, a schedule requests syncs
 * and a controller gives code outside React access to the store; a linked store also gets a
 * debounce that requests a sync after changes go quiet, and an upload of a picture that is not yet
 * a cloud file. Sign-out gets a step that sends what is left. The callbacks read the link through
 * `latest`, so a new link on each render does not restart the effects.
 */
import { useEffect, useRef } from 'react';
import { useLatest } from '../../util';
import { useAccount } from '../../account';
import { isCloudError, type SessionUser } from '../../cloud';
import { useLibrary } from '../library-value';
import { flushLibraryStores } from '../persistence';
import type { LibraryStore } from '../store-records';
import { uploadProfileAvatar } from './avatar';
import { getCloudSyncController, setCloudSyncController, type CloudSyncController } from './controller';
import { hasUnsyncedChanges, isCloudFileUrl, requestCloudSync } from './runner';
import { createChangeDebounce, pageScheduleEnv, startSyncSchedule, type ScheduleEnv } from './schedule';
import { cloudSyncStatus, setCloudSyncStatus } from './status';

/** What the sync needs of the mounted library and the account. */
export interface CloudSyncLink {
  loaded: boolean;
  store: LibraryStore;
  syncStore<R>(change: (store: LibraryStore) => [LibraryStore, R]): R;
  setUser(user: SessionUser): void;
  setBeforeSignOut?(step: (() => Promise<void>) | null): void;
}

export interface CloudSyncOptions {
  env?: ScheduleEnv;
  request?: () => Promise<unknown>;
  upload?: (address: string) => Promise<unknown>;
  flush?: () => Promise<unknown>;
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The sync's schedule, controller, sign-out step and picture upload for one mounted library. */
export function useCloudSyncWith(link: CloudSyncLink, options: CloudSyncOptions = {}): void {
  // These are effect inputs and must keep their identity between renders: a `request` written
  // inline by the caller would restart the schedule on every render.
  const { env = pageScheduleEnv, request = requestCloudSync, upload = uploadProfileAvatar } = options;
  const flush = options.flush ?? flushLibraryStores;
  const latest = useLatest(link);
  const { loaded, setBeforeSignOut } = link;
  const linked = !!link.store.cloud;
  const avatar = link.store.profile.avatar;

  useEffect(() => {
    if (!setBeforeSignOut) return;
    setBeforeSignOut(async () => {
      await flush();
      // `latest` holds the store as last rendered, so pending renders get a turn before it is
      // checked for unsent changes.
      await tick();
      if (hasUnsyncedChanges(latest.current.store)) await request();
    });
    return () => setBeforeSignOut(null);
  }, [setBeforeSignOut, flush, request, latest]);

  useEffect(() => {
    if (!loaded) return;
    const controller: CloudSyncController = {
      syncStore: (change) => latest.current.syncStore(change as never),
      // The latest store, also between a change and the render that shows it.
      getStore: () => latest.current.syncStore((s) => [s, s]),
      setUser: (user) => latest.current.setUser(user),
    };
    setCloudSyncController(controller);
    const stop = startSyncSchedule(
      () => void request(),
      () => cloudSyncStatus.get().at,
      env,
    );
    return () => {
      stop();
      // Another library may have registered its controller before this cleanup runs; that one must
      // stay.
      if (getCloudSyncController() === controller) setCloudSyncController(null);
    };
  }, [loaded, env, request, latest]);

  const debounce = useRef<ReturnType<typeof createChangeDebounce> | null>(null);
  // Depends on `linked` as a boolean, so the new `cloud` record that a sync writes does not
  // rebuild the debounce and lose a running wait.
  useEffect(() => {
    if (!loaded || !linked) return;
    const d = createChangeDebounce(
      () => void request(),
      () => hasUnsyncedChanges(latest.current.store),
      env,
    );
    debounce.current = d;
    return () => {
      d.stop();
      debounce.current = null;
    };
  }, [loaded, linked, env, request, latest]);
  // Must stay below the effect that creates the debounce: effects run in order, so on mount the
  // debounce already exists here. Before loading or linking there is none, and the change is
  // passed over.
  useEffect(() => {
    debounce.current?.changed();
  }, [link.store]);

  // Tried again when the picture changes, not on every sync: the link changes with each run.
  useEffect(() => {
    if (!loaded || !linked || !avatar || isCloudFileUrl(avatar)) return;
    // Nothing awaits the upload, so a failure ends up in the sync status: a cloud error with its
    // own message, any other with the general one.
    upload(avatar).catch((err: unknown) => {
      setCloudSyncStatus({ error: isCloudError(err) ? err.message : 'No se pudo subir la foto.' });
    });
  }, [loaded, linked, avatar, upload]);
}

/** Mounted once inside the library: keeps the library and the cloud in step. */
export function useCloudSync(): void {
  const library = useLibrary();
  const account = useAccount();
  useCloudSyncWith({
    loaded: !library.loading,
    store: library.store,
    syncStore: library.syncStore,
    setUser: account.setUser,
    setBeforeSignOut: account.setBeforeSignOut,
  });
}
