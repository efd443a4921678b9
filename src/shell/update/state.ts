import type { HostUpdateState } from '../../core/host';
import { createStore, useStore } from '../../core/util';
import type { AndroidRelease, WebRelease } from './manifest';

export type UpdateKind = 'web' | 'apk';

/** What the badge, the releases panel, the watcher and the install step share. */
export interface UpdateState {
  /** "unsupported" at first (browser, or a desktop without updater); the desktop updater's own states pass through. */
  status: HostUpdateState['status'];
  version?: string;
  /** Phone: the release being downloaded or ready. */
  release?: WebRelease | AndroidRelease;
  kind?: UpdateKind;
  /** Desktop updater figures. */
  percent?: number;
  transferred?: number;
  total?: number;
  bytesPerSecond?: number;
  error?: string;
}

export const updateState = createStore<UpdateState>({ status: 'unsupported' });

export function setUpdateState(next: UpdateState): void {
  updateState.set(next);
}

export function useUpdateState(): UpdateState {
  return useStore(updateState);
}
