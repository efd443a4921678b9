import { createStore, useStore } from '../../util';

export interface CloudSyncStatus {
  busy: boolean;
  /** Message of the last failed run or avatar upload; empty when none. */
  error: string;
  /** Ms of the last successful run; 0 before the first. */
  at: number;
}

export const cloudSyncStatus = createStore<CloudSyncStatus>({ busy: false, error: '', at: 0 });

export function setCloudSyncStatus(patch: Partial<CloudSyncStatus>): void {
  cloudSyncStatus.set((current) => ({ ...current, ...patch }));
}

export function useCloudSyncStatus(): CloudSyncStatus {
  return useStore(cloudSyncStatus);
}
