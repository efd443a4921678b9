export type {
  IdMoves,
  SyncBase,
  SyncDelta,
  SyncHistoryEntry,
  SyncMonthBucket,
  SyncParts,
  SyncPlaylist,
  SyncReply,
  SyncableStore,
  StoreCloud as SyncLink,
} from './types';
export { addCounters, addMonthBucket, monthBucketDelta, positiveDelta } from './counters';
export {
  mergeHistory,
  newestHistoryTime,
  playlistSignature,
  playlistSignatures,
  syncedManualAudio,
  withoutCover,
} from './lists';
export { buildSyncDelta, emptySyncBase, isEmptySyncDelta } from './delta';
export { mergeSyncReply } from './merge';
export { applyIdMoves, moveCounterKeys, moveMonthBucket, moveMonthlyIds } from './moves';
export { playerSeparationMark, separatePlayerStore, separateWhenDue } from './separate';
export { BadSyncReply, parseSyncReply } from './reply';
export { normalizeStoreCloud } from './link';
export { clearPersonalData } from './personal';
export { cloudSyncStatus, setCloudSyncStatus, useCloudSyncStatus, type CloudSyncStatus } from './status';
export {
  cloudSyncController,
  getCloudSyncController,
  setCloudSyncController,
  type CloudSyncController,
  type StoreChange,
} from './controller';
export { removeProfileAvatar, uploadProfileAvatar, type AvatarCloud } from './avatar';
export {
  CLOUD_SYNC_DEBOUNCE_MS,
  CLOUD_SYNC_FOCUS_MS,
  CLOUD_SYNC_INTERVAL_MS,
  hasUnsyncedChanges,
  isCloudFileUrl,
  requestCloudSync,
  runCloudSync,
  type SyncRunDeps,
} from './runner';
export { createChangeDebounce, pageScheduleEnv, startSyncSchedule, type ScheduleEnv } from './schedule';
export { useCloudSync, useCloudSyncWith, type CloudSyncLink, type CloudSyncOptions } from './useCloudSync';
export { LibrarySyncEffects } from './LibrarySyncEffects';
