import type { ActivityRecord } from '../api/socialTypes';

// Stand-ins for the friend activity store, until it is built: the records go nowhere yet.

/** A live record of one friend. */
export function updateActivity(_friendId: string, _record: ActivityRecord): void {}

/** The whole picture, as the server answers it. */
export function mergeActivities(_records: readonly ActivityRecord[]): void {}

/** One friend's record, or every record when no friend is named. */
export function clearActivity(_friendId?: string): void {}

/** Whether a friend is playing something now; nobody is until the activity store exists. */
export function useHasLiveActivity(_friendId: string): boolean {
  return false;
}
