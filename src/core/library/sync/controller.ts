import type { SessionUser } from '../../cloud';
import type { SyncableStore } from './types';

/** A change of the latest store: the new store and what to answer. */
export type StoreChange<R> = <S extends SyncableStore>(store: S) => [S, R];

/** The mounted library, as the sync reaches it. */
export interface CloudSyncController {
  /** Applies the change to the latest store at once, saves and flushes it, and answers the result. */
  syncStore<R>(change: StoreChange<R>): R;
  getStore(): SyncableStore;
  /** Replaces the session's user, in memory and in the host. */
  setUser(user: SessionUser): void;
}

/** The mounted library (null when none); a live binding, changed only through `setCloudSyncController`. */
export let cloudSyncController: CloudSyncController | null = null;

export function getCloudSyncController(): CloudSyncController | null {
  return cloudSyncController;
}

export function setCloudSyncController(next: CloudSyncController | null): void {
  cloudSyncController = next;
}
