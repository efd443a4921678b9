import { monthBucketDelta, positiveDelta } from './counters';
import { historyKey, playlistSignature, syncedManualAudio, withoutCover } from './lists';
import type {
  SyncBase,
  SyncDelta,
  SyncHistoryEntry,
  SyncMonthBucket,
  SyncPlaylist,
  SyncableStore,
} from './types';

export function emptySyncBase(): SyncBase {
  return {
    ver: 0,
    plays: {},
    listenTime: {},
    monthly: {},
    likes: {},
    playlists: {},
    historyT: 0,
    historyKeys: [],
    manual: {},
    profileName: '',
  };
}

function changedEntries(now: Record<string, string>, base: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [id, value] of Object.entries(now))
    if (!Object.hasOwn(base, id) || base[id] !== value) out[id] = value;
  return out;
}

function missingKeys(base: Record<string, unknown>, now: Record<string, unknown>): string[] {
  return Object.keys(base).filter((id) => !Object.hasOwn(now, id));
}

/** The local history entries the cloud is not known to hold, whatever their time says. */
export function unacknowledgedHistory(history: SyncHistoryEntry[], base: SyncBase): SyncHistoryEntry[] {
  if (!base.historyKeys) return history;
  const held = new Set(base.historyKeys);
  return history.filter((e) => !held.has(historyKey(e)));
}

/**
 * The base holds the name the cloud has once the cloud has answered: it has a version, or this link
 * was answered at least once (a library still empty in the cloud stays at version 0).
 */
export function knowsCloudName(store: SyncableStore, base: SyncBase): boolean {
  return base.ver > 0 || (store.cloud?.at ?? 0) > 0;
}

/** What the store grew or changed by since the base; `artist` is added by the runner. */
export function buildSyncDelta(store: SyncableStore, base: SyncBase, syncId: string): SyncDelta {
  const monthly: Record<string, SyncMonthBucket> = {};
  for (const [month, bucket] of Object.entries(store.monthly)) {
    const grown = monthBucketDelta(bucket, base.monthly[month]);
    if (grown) monthly[month] = grown;
  }
  const likesAdded: Record<string, number> = {};
  for (const [id, t] of Object.entries(store.likes)) if (!Object.hasOwn(base.likes, id)) likesAdded[id] = t;

  const playlists: { p: SyncPlaylist; base: string }[] = [];
  const present = new Set<string>();
  for (const p of store.playlists) {
    present.add(p.id);
    const was = Object.hasOwn(base.playlists, p.id) ? base.playlists[p.id]! : '';
    if (playlistSignature(p) !== was) playlists.push({ p: withoutCover(p), base: was });
  }
  const playlistsRemoved = Object.entries(base.playlists)
    .filter(([id]) => !present.has(id))
    .map(([id, sig]) => ({ id, base: sig }));

  const manual = syncedManualAudio(store.manualAudio);
  const baseNames = base.names ?? {};
  const delta: SyncDelta = {
    v: 2,
    syncId,
    since: base.ver,
    plays: positiveDelta(store.plays, base.plays),
    listenTime: positiveDelta(store.listenTime, base.listenTime),
    monthly,
    likesAdded,
    likesRemoved: missingKeys(base.likes, store.likes),
    playlists,
    playlistsRemoved,
    history: unacknowledgedHistory(store.history, base),
    manualSet: changedEntries(manual, base.manual),
    // A track whose audio is now a file on this device was not removed: the cloud keeps its address.
    manualRemoved: missingKeys(base.manual, manual).filter((id) => !Object.hasOwn(store.manualAudio, id)),
  };
  const cleared = store.cloud?.historyCleared;
  if (cleared?.length) delta.historyCleared = cleared;
  const namesSet = changedEntries(store.names, baseNames);
  if (Object.keys(namesSet).length) delta.namesSet = namesSet;
  const namesRemoved = missingKeys(baseNames, store.names);
  if (namesRemoved.length) delta.namesRemoved = namesRemoved;
  // Before the first answer the cloud's name is not known yet: the reply's name wins then.
  if (knowsCloudName(store, base) && store.profile.name !== base.profileName)
    delta.profileName = store.profile.name;
  const moves = store.cloud?.moves;
  if (moves && Object.keys(moves).length) {
    delta.moves = moves;
    delta.moveMonths = store.cloud?.moveMonths ?? [];
  }
  return delta;
}

const none = (map: object | undefined) => !map || Object.keys(map).length === 0;

export function isEmptySyncDelta(delta: SyncDelta): boolean {
  return (
    none(delta.moves) &&
    none(delta.plays) &&
    none(delta.listenTime) &&
    none(delta.monthly) &&
    none(delta.likesAdded) &&
    !delta.likesRemoved.length &&
    !delta.playlists.length &&
    !delta.playlistsRemoved.length &&
    !delta.history.length &&
    !delta.historyCleared?.length &&
    none(delta.manualSet) &&
    !delta.manualRemoved.length &&
    none(delta.namesSet) &&
    !delta.namesRemoved?.length &&
    delta.profileName === undefined
  );
}
